// The member's coupon record as the coupon list and the coupon detail read it, and where its
// "use" button leads: the store of the business that issued it, or the Home tab.
import { app } from '../../app';
import { linkId } from '../../app/links';
import { routeUrl } from '../../app/routes';
import { text } from '../wallet/wallet';

type Figure = number | string;

export interface CouponRow {
  id?: Figure;
  /** Name of the card's colour style, chosen by the service. */
  color?: string;
  money?: Figure;
  least_cost?: Figure;
  shop_name?: string;
  title?: string;
  start_time?: string;
  end_time?: string;
  /** 1: the coupon costs points. */
  buy_type?: Figure;
  buy_money?: Figure;
  /** 0 held, 11 claimable, anything else a label only. */
  status_type?: Figure;
  status_cont?: string;
  business_id?: Figure;
  /** Detail only: the instructions. */
  description?: string;
  /** Detail only: the coupon the member's coupon was issued from. */
  coupons_id?: Figure;
}

/** What the right end of a card offers: the use button, the claim button, or a label. */
export type CouponAction = 'use' | 'claim' | 'label';

export function couponAction(row: CouponRow): CouponAction {
  const state = text(row.status_type).trim();
  if (state === '0') return 'use';
  if (state === '11') return 'claim';
  return 'label';
}

export const costsPoints = (row: CouponRow): boolean => text(row.buy_type).trim() === '1';

/** The class of the colour style the service names; a name of another form is not taken. */
export function colourClass(row: CouponRow): string {
  const c = text(row.color);
  return /^[A-Za-z][\w-]{0,30}$/.test(c) ? `cc-${c}` : '';
}

/**
 * Uses a held coupon: with an issuing business the current store is reset and the store page
 * picks that business's store; without one the member goes to the Home tab.
 */
export function useCoupon(row: CouponRow): void {
  const business = linkId(row.business_id);
  if (business === undefined) {
    app.QVswitchTab('/pages/index/index');
    return;
  }
  app.QVshopid = 0;
  app.QVnavigateTo(routeUrl('/pages/shop/cont/cont', { bind_business_id: business }));
}
