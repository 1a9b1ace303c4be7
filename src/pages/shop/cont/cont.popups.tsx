// The store page's coupon panel ("领取优惠券"); the share sheet and the poster are the shared ones.
import type StorePage from './cont';
import { figure, text, type StoreData } from './cont.data';

/** A row colour's style name as a class: letters, digits, "-" and "_" only. */
const colourClass = (v: unknown): string => (/^[A-Za-z0-9_-]{1,20}$/.test(text(v)) ? ` sp-cpop-${text(v)}` : '');

/**
 * Draws nothing unless is_show is exactly 1. The panel keeps no state: the mask, the coupon body
 * and the coupon button each hand their tap to page.actions, and the result shows when data
 * changes.
 */
export function CouponPopup({ page, data }: { page: StorePage; data: StoreData }) {
  if (data.is_show !== 1) return null;
  const a = page.actions;
  return (
    <div class="sp-layer">
      <div class="sp-mask" onClick={() => a.hideCoupons()} />
      <div class="sp-panel-pop" role="dialog" aria-modal="true" aria-label="领取优惠券">
        <h2 class="sp-pop-title">领取优惠券</h2>
        <div class="sp-cpop-list">
          {data.youhqlist.map((c, i) => {
            // True for a coupon paid with points. With buy_type 1, buy_money 200 and status_type
            // 11 the button reads "200积分" before status_cont; at another status only the "所需积分"
            // line stays.
            const points = figure(c.buy_type) === 1;
            // While claiming is not empty every coupon's button is marked aria-disabled, but a tap
            // still reaches couponButton, so the one-claim-at-a-time rule has to be kept there.
            // The key falls back to the index when the id has no text.
            return (
              <div class={'sp-cpop' + colourClass(c.color)} key={text(c.id) || i}>
                <button type="button" class="sp-cpop-main" onClick={() => a.openCoupon(c)}>
                  <span class="sp-cpop-money">
                    <b>{text(c.money)}</b>满{text(c.least_cost)}元可用
                  </span>
                  <span class="sp-cpop-text">
                    <span>{text(c.shop_name)}</span>
                    <span>{text(c.title)}</span>
                    <span>
                      {text(c.start_time)}
                      {text(c.end_time)}
                    </span>
                    {points ? <span>所需积分:{text(c.buy_money)}</span> : null}
                  </span>
                </button>
                <button type="button" class="sp-cpop-btn" aria-disabled={data.claiming !== '' ? 'true' : undefined} onClick={() => a.couponButton(c)}>
                  {points && figure(c.status_type) === 11 ? <small>{text(c.buy_money)}积分</small> : null}
                  {text(c.status_cont)}
                </button>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
