// The leader's order list: the state tabs, the paged rows with their one button, "一键收货".
import { Chips } from '../../../../components/promo/promo.view';
import { OrderRowCard } from '../../../../components/orders/list.view';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { num, text } from '../../../../components/leader/leader';
import type LeaderOrdersPage from './index';
import { LEADER_TABS, rowAction, type LeaderOrdersData, type LeaderRow } from './index';
import '../../../../components/leader/leader.css';
import '../../../../components/orders/orders.css';

/**
 * Draws an order card with up to two extra parts: the pick-up time when send_type is 1, which
 * opens the order like the card does, and a button when rowAction names an action. A row without
 * either is a plain card.
 */
function Row({ page, row }: { page: LeaderOrdersPage; row: LeaderRow }) {
  // Worked out once, so the label and the handler below cannot disagree.
  const action = rowAction(row);
  return (
    <OrderRowCard row={row} onOpen={() => page.goToInfo(row)} variant={{ who: text(row.username), allLines: true, lineNote: (l) => '*' + text(l.goods_number), totalLabel: '  合计：' }}>
      {num(row.send_type) === 1 ? (
        <button type="button" class="ld-pick-time" onClick={() => page.goToInfo(row)}>
          自提时间：{text(row.send_time)}
        </button>
      ) : null}
      {action ? (
        <div class="ord-row-buttons">
          <button type="button" class="ord-btn ord-btn-main" onClick={() => (action === 'arrive' ? page.confirmArrival(row) : page.handOver(row))}>
            {action === 'arrive' ? '确认收货' : '确认代提'}
          </button>
        </div>
      ) : null}
    </OrderRowCard>
  );
}

/**
 * The list waits for the member, in step with the page's first load. The footer asks
 * page.showAllConfirm, which reads the page's own data rather than the data prop.
 */
export default function LeaderOrdersView({ page, data }: { page: LeaderOrdersPage; data: LeaderOrdersData }) {
  // The selected tab is the one whose flag is false: [true, true, false, true] gives 2.
  const current = LEADER_TABS.findIndex((_, i) => !data.tab[i]);
  return (
    <div class="ord ld-orders">
      <Chips class="pm-chips pm-tabs" label="订单状态" items={LEADER_TABS.map((t, i) => ({ value: i, text: t.label }))} current={current} pick={(i) => page.filterTab(i)} />
      {data.user ? <PagedList<LeaderRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r.id)}:${i}`} renderRow={(row) => <Row page={page} row={row} />} /> : null}
      {page.showAllConfirm ? (
        <footer class="ld-footer">
          <button type="button" class="ld-submit" onClick={() => page.confirmAll()}>
            一键收货
          </button>
        </footer>
      ) : null}
    </div>
  );
}
