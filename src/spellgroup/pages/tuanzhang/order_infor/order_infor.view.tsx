// The leader's order detail: the tabs; the store and point, goods, totals and delivery, or the
// steps; "确认收货" at the foot.
import { DeliveryBlock, DetailTabs } from '../../../../components/leader/leader.view';
import { leaderSteps, num, text, type DetailLine } from '../../../../components/leader/leader';
import { StepList } from '../../../../components/orders/timeline.view';
import type LeaderOrderDetailPage from './order_infor';
import type { LeaderDetailData } from './order_infor';
import '../../../../components/orders/detail.css';

/**
 * The comparisons are strict, so the number 0 counts as missing while the text "0" or "0.00"
 * counts as set and still draws its row.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/**
 * One goods row with its return mark. Status 4 or 6 shows how many pieces were returned, worked
 * out as the original count minus the present one: original_num 5 and goods_number 3 read "已退x2".
 * Status 3 shows a return in progress, and other values leave the mark out.
 */
function Line({ l }: { l: DetailLine }) {
  // The status goes through num first because the strict comparisons below would fail on a text
  // "4".
  const st = num(l.status);
  return (
    <li class="ld-line">
      <img src={text(l.img)} alt="" width={64} height={64} />
      <span class="ld-line-name">{text(l.goods_name)}</span>
      <span class="ld-line-num">x{text(l.goods_number)}</span>
      <span class="ld-line-price">{text(l.goods_price)}</span>
      {st === 4 || st === 6 ? <span class="pm-red">已退x{num(l.original_num) - num(l.goods_number)}</span> : st === 3 ? <span class="pm-red">退货中</span> : null}
    </li>
  );
}

/**
 * The info and status blocks have separate flags, and the footer depends on page.canConfirm alone,
 * so it can appear under either of them. The discount and refund rows need an amount above 0. A
 * goods row is keyed by its id and falls back to its position when the id reads as empty.
 */
export default function LeaderOrderDetailView({ page, data }: { page: LeaderOrderDetailPage; data: LeaderDetailData }) {
  const o = data.order_info;
  return (
    <div class="ld ld-detail">
      <DetailTabs tab={data.tab} pick={(i) => page.selectTab(i)} />
      {data.is_showinfo ? (
        <>
          <section class="pm-card">
            {isSet(o.shop_name) ? (
              <p class="ld-shop">
                <b>
                  {text(o.shop_name)}({text(o.ztd_name)})
                </b>
                <span>{text(o.user_mobile)}</span>
              </p>
            ) : null}
            <ul class="ld-lines">
              {data.order_goods.map((l, i) => (
                <Line key={text(l.id) || i} l={l} />
              ))}
            </ul>
            {num(data.s_money) > 0 ? <p class="ld-sum">总优惠<span>￥{data.s_money}</span></p> : null}
            {num(o.tui_money) > 0 ? <p class="ld-sum">退货金额<span>￥{text(o.tui_money)}</span></p> : null}
            {isSet(o.order_amount) ? <p class="ld-sum ld-total">总计<span>￥{text(o.order_amount)}</span></p> : null}
          </section>
          <DeliveryBlock o={o} leader />
        </>
      ) : null}
      {data.is_showstatus ? <StepList steps={leaderSteps(o)} orderSn={text(o.order_sn)} /> : null}
      {page.canConfirm ? (
        <footer class="ld-footer">
          <button type="button" class="ld-submit" onClick={() => page.confirm()}>
            确认收货
          </button>
        </footer>
      ) : null}
    </div>
  );
}
