// The write-off: per order its number and buyer or period, the goods with a quantity field
// each, the count and total, and "确认核销".
import { text } from '../../../../components/leader/leader';
import { RowList } from '../../../../components/paged_list/paged_list';
import type WriteOffPage from './do_hexiao';
import type { OffOrder, WriteOffData } from './do_hexiao';
import '../../../../components/leader/leader.css';

/**
 * `index` is the order's place in `data.list`. The page finds the order, its quantities and its
 * sending state by that number, so it must match the row of `qty` passed in here.
 */
function Order({ page, o, index, qty }: { page: WriteOffPage; o: OffOrder; index: number; qty: string[] }) {
  // An order with a delivery time shows its period in place of the buyer's number: time 2026-12-28
  // and ranking 2 give "2026-12-28（第2期）".
  const side = text(o.pei_time) !== '' ? `${text(o.pei_time)}（第${text(o.ranking)}期）` : text(o.mobile);
  return (
    <section class="pm-card ld-off" aria-label={text(o.order_sn)}>
      <p class="ld-shop">
        <b>{text(o.order_sn)}</b>
        <span>{side}</span>
      </p>
      <ul class="ld-lines">
        {(o.goods ?? []).map((l, i) => (
          <li class="ld-line" key={text(l.id) || i}>
            <img src={text(l.img) || '/static/images/comment-img.png'} alt="" width={64} height={64} />
            <span class="ld-line-name">
              {text(l.goods_name)}
              <small>
                {text(l.attr_name)} {text(l.unit_name)}
              </small>
            </span>
            <span class="ld-line-price">￥{text(l.goods_price)}</span>
            <input class="ld-qty" inputMode="numeric" aria-label={`${text(l.goods_name)}核销数量`} value={qty[i] ?? ''} onInput={(e) => page.setQty(index, i, (e.currentTarget as HTMLInputElement).value)} />
          </li>
        ))}
      </ul>
      <p class="ld-sum">
        <span>
          共{text(o.goods_number)}件商品 ，合计：<b class="pm-red">￥{text(o.total_price)}</b>
        </span>
      </p>
      <button type="button" class="ld-submit" disabled={page.isSending(index)} onClick={() => page.formSubmit(index)}>
        确认核销
      </button>
    </section>
  );
}

export default function WriteOffView({ page, data }: { page: WriteOffPage; data: WriteOffData }) {
  // A row draws from `qty` and `out` as well as from its own order, and typing or sending changes
  // those two while `data.list` stays the same, so both are named in `reads`. The row key joins
  // period and order id just as the page's own key does, for example "900:12", or ":11" without a
  // period.
  return (
    <div class="ld ld-offs">
      <RowList<OffOrder> rows={data.list} reads={[data.qty, data.out]} rowKey={(o) => `${text(o.zqg_id)}:${text(o.id)}`} renderRow={(o, i) => <Order page={page} o={o} index={i} qty={data.qty[i] ?? []} />} />
    </div>
  );
}
