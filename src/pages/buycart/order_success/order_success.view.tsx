// The payment result screen: the success mark, the amount and how it was paid, the points and
// coupons given (lines, or cards to claim), the service picture, the two ways on, and the follow
// block with its QR popup. Nothing shows until the result has arrived.
import type { ComponentChildren } from 'preact';
import { ev } from '../../../app/page';
import { LoadFailed } from '../../../components/load_failed/load_failed';
import type OrderSuccessPage from './order_success';
import { CLAIM, type SuccessData } from './order_success';
import { num, type GivenCoupon, type GivePoints, type SuccessRecord } from './order_success.read';
import './order_success.css';

interface ViewProps {
  page: OrderSuccessPage;
  data: SuccessData;
}

/**
 * A cash coupon of 5 reads "5元优惠券" and a discount coupon of 9.5 reads "9.5折优惠券".
 */
const couponKind = (c: GivenCoupon): string => (c.cash ? c.money + '元优惠券' : c.money + '折优惠券');

/**
 * A points exchange (type 3) always shows its points and puts money in front only when some was
 * paid: 5.00 with 120 points gives "￥5.00 +120积分", 0 with 120 points gives "120积分".
 */
function Amount({ info }: { info: SuccessRecord }) {
  // The amounts are strings, and "0.00" would be truthy, so they are compared as numbers.
  const paid = num(info.order_total_price) > 0;
  if (info.type === 3) {
    return (
      <div class="os-amount">
        {paid ? '￥' + info.order_total_price + ' +' : ''}
        {info.use_score + '积分'}
      </div>
    );
  }
  // A goods order that cost nothing shows no amount line, though the success title stays.
  if (!paid) return null;
  return (
    <div class="os-amount">
      {num(info.use_money) > 0 ? <i class="os-mark">余额支付</i> : null}
      {num(info.giftcard_money) > 0 ? <i class="os-mark">礼品卡支付</i> : null}
      {'￥' + info.order_total_price}
    </div>
  );
}

/**
 * The action, when given, follows the text within the same row.
 */
function Given({ children, action }: { children: string; action?: ComponentChildren }) {
  return (
    <div class="os-row">
      <i class="os-give">赠</i>
      <span class="os-row-text">{children}</span>
      {action}
    </div>
  );
}

/**
 * Draws from points and send_type together. Any points value other than 1 or 2 draws nothing.
 */
function PointsLines({ page, give }: { page: OrderSuccessPage; give: GivePoints }) {
  const score = give.get_score;
  // Kind 2 ignores send_type: it promises the points after receipt and has no claim control, even
  // when send_type is 1.
  if (give.points === 2) return score > 0 ? <Given>{'确认收货后，您将获得' + score + '积分'}</Given> : null;
  if (give.points !== 1) return null;
  // With send_type 0 the points are promised, above 0 they are announced as given, and exactly 2
  // adds the claim button. The button is not tied to the score, so a score of 0 can leave it
  // standing alone. It stays clickable once claimed; getPoints compares the claim text again and
  // sends nothing.
  return (
    <>
      {give.send_type === 0 && score > 0 ? <Given>{'确认收货后，您将获得' + score + '积分'}</Given> : null}
      {give.send_type > 0 && score > 0 ? <Given>{'恭喜您获得' + score + '积分'}</Given> : null}
      {give.send_type === 2 ? (
        <button type="button" class={'os-claim-row' + (give.gettitle === CLAIM ? '' : ' os-off')} onClick={() => page.getPoints()}>
          <span>{give.gettitle}</span>
          <span class="os-arrow" aria-hidden="true">›</span>
        </button>
      ) : null}
    </>
  );
}

/**
 * Needs both the coupons flag at 1 and a list; a flag without a list draws nothing.
 */
function CouponLines({ page, give }: { page: OrderSuccessPage; give: GivePoints }) {
  if (give.coupons !== 1 || !give.get_coupons) return null;
  // Below 2 there is nothing to claim here, so coupons are plain lines: 0 promises them after
  // receipt, 1 calls them received and links to the member's coupons.
  if (give.send_type < 2) {
    return (
      <>
        {give.get_coupons.map((c, i) =>
          give.send_type === 0 ? (
            <Given key={i}>{'确认收货后，您将获' + c.number + '张' + couponKind(c)}</Given>
          ) : (
            <Given
              key={i}
              action={
                <button type="button" class="os-link" onClick={() => page.goCoupons()}>
                  去查看
                </button>
              }
            >
              {'恭喜您已获得' + c.number + '张' + couponKind(c)}
            </Given>
          ),
        )}
      </>
    );
  }
  // Cards belong to send_type 2 alone; a higher value draws no coupons.
  if (give.send_type !== 2) return null;
  // The id travels as the event's dataset, where getCoupon reads it to find the coupon. A claim
  // replaces that coupon in place and keeps the order, so the index keys stay with their cards. A
  // claimed card is only styled as off, and getCoupon itself turns the tap away.
  return (
    <div class="os-cards">
      {give.get_coupons.map((c, i) => (
        <div key={i} class="os-card">
          <div class="os-card-money">
            <b>{c.cash ? c.money : c.money + '折'}</b>
            {num(c.least_cost) > 0 ? <span>{'满' + c.least_cost + '元可用'}</span> : null}
          </div>
          <div class="os-card-body">
            <div class="os-strong">{c.shop_name}</div>
            <div>{c.title}</div>
            <div class="os-muted">{c.time}</div>
          </div>
          <button type="button" class={'os-card-claim' + (c.gettitle === CLAIM ? '' : ' os-off')} onClick={() => page.getCoupon(ev({ id: c.id }))}>
            {c.gettitle}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Takes the record as its own prop because data.info may be undefined, while the caller has
 * already ruled that out.
 */
function Follow({ page, data, info }: ViewProps & { info: SuccessRecord }) {
  // Without a picture the popup is left out as well, whatever qr_popup says.
  if (!info.qrcode_url) return null;
  // Saving leaves the popup open; the mask is what closes it. The button passes no picture, since
  // saveimg reads the same qrcode_url from the page data.
  return (
    <>
      <section class="os-follow">
        <div class="os-follow-text">
          <div class="os-strong">关注微信公众号</div>
          <div class="os-muted">可实时了解更多优惠信息</div>
        </div>
        <button type="button" class="os-follow-btn" onClick={() => page.openQr()}>
          立即关注
        </button>
      </section>
      {data.qr_popup ? (
        <>
          <div class="os-mask" onClick={() => page.closeQr()} />
          <section class="os-qr" role="dialog" aria-label="关注微信公众号">
            <div class="os-strong">关注微信公众号</div>
            <img src={info.qrcode_url} alt="" width={180} height={180} />
            <div class="os-muted">长按识别二维码关注微信公众号</div>
            <button type="button" class="os-follow-btn" onClick={() => page.saveimg()}>
              保存到相册
            </button>
          </section>
        </>
      ) : null}
    </>
  );
}

export default function OrderSuccessView({ page, data }: ViewProps) {
  const info = data.info;
  // The note appears only while there is no record. getIndex clears the record on a refusal but
  // keeps an earlier one when a repeat load fails otherwise, so that result stays on screen.
  if (!info) return <div class="os">{data.load_failed ? <LoadFailed text={data.load_failed} onRetry={() => page.getIndex()} /> : null}</div>;
  const give = info.give_points;
  // A points exchange names the payment method only when money was paid: 5.00 by 微信支付 gives "微信支付
  // 积分兑换", while 0 gives "积分兑换" even if payment_name is filled.
  const method = info.type === 3 ? (num(info.order_total_price) > 0 ? info.payment_name + ' 积分兑换' : '积分兑换') : info.payment_name;
  return (
    <div class="os">
      <section class="os-head">
        <span class="os-tick" aria-hidden="true" />
        <h2 class="os-title">支付成功</h2>
        <Amount info={info} />
      </section>
      <section class="os-block">
        <div class="os-row">
          <span class="os-row-text">支付方式</span>
          <span>{method}</span>
        </div>
        {give ? <PointsLines page={page} give={give} /> : null}
        {give ? <CouponLines page={page} give={give} /> : null}
      </section>
      {data.kefu_img ? <img class="os-kefu" src={data.kefu_img} alt="客服" /> : null}
      <div class="os-buttons">
        <button type="button" class="os-btn" onClick={() => page.go_buy()}>
          继续购物
        </button>
        <button type="button" class="os-btn os-btn-main" onClick={() => page.look_order()}>
          查看订单
        </button>
      </div>
      <Follow page={page} data={data} info={info} />
    </div>
  );
}
