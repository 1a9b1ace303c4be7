// The after-sales list: one card per request (state, store, goods line, amount asked for).
import { PagedList } from '../../../../components/paged_list/paged_list';
import { text } from '../../../../components/orders/records';
import type RefundListPage from './list';
import type { RefundListData, RefundRow } from './list';
import './list.css';

/**
 * The row's fields are typed unknown, so each one passes through `text` before it is compared or
 * drawn.
 */
function Card({ row, open }: { row: RefundRow; open(row: RefundRow): void }) {
  const attr = text(row.attr_name);
  const n = text(row.goods_number);
  const price = text(row.price_desc);
  // Attribute, price and count lose their whole line when blank, while the amount line keeps its
  // label even without a value. A count of 2 reads "x2".
  return (
    <button type="button" class="rfl-card" onClick={() => open(row)}>
      <div class="rfl-head">
        <span class="rfl-shop">{text(row.shop_name)}</span>
        <span class="rfl-state">{text(row.order_status)}</span>
      </div>
      <div class="rfl-goods">
        <img class="rfl-img" src={text(row.img) || undefined} alt="" width={64} height={64} />
        <div class="rfl-body">
          <p class="rfl-name">{text(row.goods_name)}</p>
          {attr !== '' ? <p class="rfl-muted">{attr}</p> : null}
        </div>
        <div class="rfl-side">
          {price !== '' ? <p>{price}</p> : null}
          {n !== '' ? <p class="rfl-muted">{'x' + n}</p> : null}
        </div>
      </div>
      <p class="rfl-money">{'退款金额：' + text(row.money)}</p>
    </button>
  );
}

/**
 * The card gets a callback instead of the page, so the sign-in and id checks stay in `goCont`.
 */
export default function RefundListView({ page, data }: { page: RefundListPage; data: RefundListData }) {
  const open = (row: RefundRow) => page.goCont(row);
  // Position is part of the key, so two rows with id 9 become "9:0" and "9:1" and do not clash.
  return (
    <div class="rfl">
      <PagedList<RefundRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Card row={row} open={open} />} />
    </div>
  );
}
