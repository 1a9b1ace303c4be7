// The guide's order list: the period chips and "自定义时间", the summary bar, the paged rows.
import { isSet } from '../../../../components/promo/promo';
import { Chips } from '../../../../components/promo/promo.view';
import { OrderRowCard } from '../../../../components/orders/list.view';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { PERIODS, text } from '../../../../components/leader/leader';
import { RangeDialog } from '../../../../components/leader/leader.view';
import type GuideOrdersPage from './index';
import type { GuideOrdersData, GuideRow } from './index';
import '../../../../components/orders/orders.css';

/**
 * The card's onOpen does nothing, so tapping a row leads nowhere. A commission that is unset, or
 * whose text is exactly "0", is replaced by "付款后显示"; one of 3.5 is shown in red.
 */
function Row({ row }: { row: GuideRow }) {
  return (
    <OrderRowCard row={row} onOpen={() => undefined} variant={{ who: '买家：' + text(row.username), beforeGoods: <p class="ld-row-time">下单时间：{text(row.addtime)}</p>, totalLabel: '订单总价：' }}>
      <p class="ld-row-aff">
        商品佣金：{isSet(row.aff_money) && text(row.aff_money) !== '0' ? <b class="pm-red">{text(row.aff_money)}</b> : '付款后显示'}
      </p>
    </OrderRowCard>
  );
}

/**
 * The chips, the custom button and the dialog only call page methods; what changes on screen comes
 * back through data. time_type 0 lights the custom button.
 */
export default function GuideOrdersView({ page, data }: { page: GuideOrdersPage; data: GuideOrdersData }) {
  // The list is held back until data.user is set in onReady. A row key joins id and position, so
  // id 7 at positions 0 and 10 gives "7:0" and "7:10" and a repeated id does not clash. The dialog
  // exists only while is_show is 1; its picks go to the page at once, and close leaves them in
  // place.
  return (
    <div class="ord ld ld-gorders">
      <div class="ld-periods">
        <Chips label="时间" items={[...PERIODS]} current={data.time_type} pick={(v) => page.xzcategory(v)} />
        <button type="button" class={'pm-chip' + (data.time_type === 0 ? ' pm-chip-on' : '')} onClick={() => page.show_time()}>
          自定义时间 ▾
        </button>
      </div>
      <p class="ld-summary">
        共<b>{text(data.order_num)}</b>笔订单{'\u3000'}获得佣金<b>{text(data.aff_money)}</b>元
      </p>
      {data.user ? <PagedList<GuideRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r.id)}:${i}`} renderRow={(row) => <Row row={row} />} /> : null}
      {data.is_show ? (
        <RangeDialog start={data.date} end={data.end_date} min="2018-01-01" max="2099-12-31" pickStart={(v) => page.bindDateChange(v)} pickEnd={(v) => page.bindDateChanges(v)} close={() => page.showtime()} search={() => page.day_search()} />
      ) : null}
    </div>
  );
}
