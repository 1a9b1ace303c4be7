// The order list's view, shared by the order list and the Orders tab: the six tabs, the paged
// order rows with their goods, total and buttons, and the payment chooser.
import type { ComponentChildren } from 'preact';
import { ev } from '../../app/page';
import { PagedList } from '../paged_list/paged_list';
import { PayChooser } from './chooser.view';
import { rowButtons, type OrderListData, type OrderListScreen } from './list';
import { ORDER_TABS, isCycle, isRecord, num, text, type OrderRow } from './records';
import './orders.css';

interface Props {
  page: OrderListScreen;
  data: OrderListData;
}

/** What a seller's list changes on a row: the buyer in place of the shop, a line above the goods, a note after each line's price, the total's label, every line in full. */
export interface RowCardVariant {
  who?: string;
  beforeGoods?: ComponentChildren;
  lineNote?: (line: Record<string, unknown>) => string;
  totalLabel?: string;
  /** Every line in full, also when the order has several goods. */
  allLines?: boolean;
}

/** An order row: shop and state, goods, count and total (after `total`, "合计:" by default), each opening the order; `children` stand under it (its buttons). */
export function OrderRowCard({ row, onOpen, children, total = '合计:', variant = {} }: { row: OrderRow; onOpen: () => void; children?: ComponentChildren; total?: string; variant?: RowCardVariant }) {
  const cycle = isCycle(row);
  const lines = (Array.isArray(row.goods_list) ? row.goods_list : []).filter((l) => isRecord(l) && text(l.goods_name) !== '');
  const picturesOnly = !variant.allLines && num(isRecord(row.goods) ? row.goods.num : 0) > 1;
  return (
    <article class="ord-row">
      <button type="button" class="ord-row-head" onClick={onOpen}>
        <span class="ord-row-shop">{variant.who ?? text(row.shop_name)}</span>
        <span class="ord-row-state">{cycle ? text(row.is_status) : text(row.order_status)}</span>
      </button>
      {variant.beforeGoods}
      <button type="button" class={'ord-row-goods' + (picturesOnly ? ' ord-row-pics' : '')} onClick={onOpen}>
        {lines.map((l, i) =>
          picturesOnly ? (
            <img key={i} class="ord-thumb" src={text(l.img)} alt={text(l.goods_name)} />
          ) : (
            <span key={i} class="ord-line">
              <img class="ord-thumb" src={text(l.img)} alt="" />
              <span class="ord-line-body">
                <span class="ord-line-name">
                  {cycle ? <i class="ord-tag">周期购</i> : null}
                  {text(l.goods_name)}
                </span>
                {text(l.attr_name) !== '' ? <span class="ord-line-attr">{text(l.attr_name)}</span> : null}
              </span>
              <span class="ord-line-price">
                {text(l.price_desc)}
                {variant.lineNote ? <span class="ord-line-note">{variant.lineNote(l as Record<string, unknown>)}</span> : null}
              </span>
            </span>
          ),
        )}
      </button>
      {text(row.all_num_desc) !== '' ? <p class="ord-row-count">{text(row.all_num_desc)}</p> : null}
      <button type="button" class="ord-row-total" onClick={onOpen}>
        {variant.totalLabel ?? total}
        <b>{text(row.account_desc)}</b>
        {text(row.ship_desc) !== '' ? <span class="ord-row-ship">{text(row.ship_desc)}</span> : null}
      </button>
      {children}
    </article>
  );
}

function Row({ page, row, voucherTab }: { page: OrderListScreen; row: OrderRow; voucherTab: boolean }) {
  const id = text(row.id);
  const buttons = rowButtons(row, voucherTab);
  return (
    <OrderRowCard row={row} onOpen={() => page.goToInfo(ev({ id }))}>
      {buttons.length ? (
        <div class="ord-row-buttons">
          {buttons.map((b) => (
            <button
              key={b.key}
              type="button"
              class={'ord-btn' + (b.key === 'continue_pay' ? ' ord-btn-main' : '')}
              onClick={() => page.operation(ev({ opera: b.key, id: b.id, amount: text(row.account_desc), ...(b.shopid !== undefined ? { shopid: b.shopid } : {}) }))}
            >
              {b.label}
            </button>
          ))}
        </div>
      ) : null}
    </OrderRowCard>
  );
}

export default function OrderListView({ page, data }: Props) {
  const voucherTab = page.voucherTab;
  return (
    <div class="ord">
      <nav class="ord-tabs" role="tablist">
        {ORDER_TABS.map((t, i) => (
          <button key={t.label} type="button" role="tab" aria-selected={!data.tab[i]} class={'ord-tab' + (data.tab[i] ? '' : ' ord-on')} onClick={() => page.filterTab(ev({ index: i }))}>
            {t.label}
          </button>
        ))}
      </nav>
      {data.user ? (
        <PagedList<OrderRow>
          pager={page.pager}
          rows={data.list}
          reads={[voucherTab]}
          rowKey={(r, i) => `${text(r.id)}:${i}`}
          renderRow={(row) => <Row page={page} row={row} voucherTab={voucherTab} />}
        />
      ) : null}
      <PayChooser page={page} data={data} />
    </div>
  );
}
