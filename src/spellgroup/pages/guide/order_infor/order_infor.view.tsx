// The guide's order detail: the tabs; the buyer and store, goods with their return marks, the
// total, the pick-up code and the delivery, or the steps.
import { DeliveryBlock, DetailTabs } from '../../../../components/leader/leader.view';
import { guideSteps, num, text, type DetailLine } from '../../../../components/leader/leader';
import { StepList } from '../../../../components/orders/timeline.view';
import type GuideOrderDetailPage from './order_infor';
import type { GuideDetailData } from './order_infor';
import '../../../../components/orders/detail.css';

/**
 * The number 0 counts as unset, but the string "0" counts as set.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/**
 * canReturn comes from the order, the status from the line. Status 3 or 4 hides the "退货" mark; 4
 * and 6 show how many went back, original_num less goods_number, so 3 and 1 give "已退x2". Status 6
 * can therefore show both.
 */
function Line({ l, canReturn }: { l: DetailLine; canReturn: boolean }) {
  // Converted once, because the comparisons below are strict and a status given as text would
  // match none of them.
  const st = num(l.status);
  return (
    <li class="ld-line">
      <span class="ld-line-name">{text(l.goods_name)}</span>
      <span class="ld-line-price">{text(l.goods_price)}</span>
      <span class="ld-line-num">x{text(l.goods_number)}</span>
      {canReturn && st !== 3 && st !== 4 ? <span class="ld-mark">退货</span> : null}
      {st === 3 ? <span class="pm-red">退货中</span> : null}
      {st === 4 || st === 6 ? <span class="pm-red">已退x{num(l.original_num) - num(l.goods_number)}</span> : null}
    </li>
  );
}

/**
 * Until the reply arrives order_info is {} and order_goods is empty, so the parts guarded by isSet
 * are left out and no line is drawn.
 */
export default function GuideOrderDetailView({ page, data }: { page: GuideOrderDetailPage; data: GuideDetailData }) {
  const o = data.order_info;
  // All four conditions must hold. With send_type 1 and code "5201", status 2 shows the block,
  // while 7 or 9 hides it though the code is still there.
  const code = num(o.send_type) === 1 && isSet(o.pickup_code) && num(o.status) !== 7 && num(o.status) !== 9;
  // The two flags come from selectTab, which turns on one at a time. The amounts are printed as
  // received, not calculated: goods_allmoney 30.00, s_money 2.00 and order_amount 28.00 must
  // already agree. A goods line without an id uses its position as key.
  return (
    <div class="ld ld-detail">
      <DetailTabs tab={data.tab} pick={(i) => page.selectTab(i)} />
      {data.is_showinfo ? (
        <>
          <section class="pm-card">
            {isSet(o.shop_name) ? (
              <div class="pm-row ld-buyer">
                <img class="pm-avatar" src={text(data.user.header_img)} alt="" />
                <div class="pm-row-body">
                  <b>{text(data.user.username)}</b>
                  <p>{text(o.shop_name)}</p>
                </div>
                <span>{text(o.user_mobile)}</span>
              </div>
            ) : null}
            <ul class="ld-lines">
              {data.order_goods.map((l, i) => (
                <Line key={text(l.id) || i} l={l} canReturn={num(o.is_tui) === 1} />
              ))}
            </ul>
            {isSet(o.goods_allmoney) ? (
              <>
                <p class="ld-sum ld-total">
                  总计<span>{text(o.order_amount)}</span>
                </p>
                <p class="ld-sum">{'订单' + text(o.goods_allmoney) + ' - 优惠￥' + data.s_money}</p>
              </>
            ) : null}
          </section>
          {code ? (
            <section class="pm-card ld-code">
              <img src={text(o.code_img)} alt="提货码" width={120} height={120} />
              <p>提货码：{text(o.pickup_code)}</p>
              <p>预约提货:{text(o.best_time)}</p>
            </section>
          ) : null}
          <DeliveryBlock o={o} leader={false} />
        </>
      ) : null}
      {data.is_showstatus ? <StepList steps={guideSteps(o)} orderSn={text(o.order_sn)} /> : null}
    </div>
  );
}
