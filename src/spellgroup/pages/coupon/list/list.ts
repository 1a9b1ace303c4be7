// The coupon centre ("领券中心"): the coupons merchants issue, page by page, under two drop lists
// (kind of discount, way of obtaining), each claimed or used from its row; a row opens its detail.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { useCoupon, type CouponRow } from '../../../../components/coupon_card/coupon_card';
import { CouponClaim } from '../../../../components/coupon_card/coupon_claim';
import { num, text } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

type Id = number | string;

/** The options of the two drop lists: 1 the kinds of discount, 3 the ways of obtaining. */
export const DISCOUNTS = [
  { value: 0, name: '全部' },
  { value: 1, name: '满减' },
  { value: 2, name: '满折' },
] as const;
export const RECEIVES = [
  { value: 0, name: '全部' },
  { value: 1, name: '免费领取' },
  { value: 3, name: '积分兑换' },
] as const;

/** A drop list closes this long after its own button is tapped again. */
export const MENU_CLOSE_MS = 300;

export interface CouponCentreData {
  param: { discount_num: number; receive_num: number; page: number };
  list: CouponRow[];
  hasMore: boolean;
  dataNull: boolean;
  /** The drop list shown: 0 none, 1 the kinds of discount, 3 the ways of obtaining. */
  menuType: 0 | 1 | 3;
  /** Whether the drop list is meant to be open (false while it closes). */
  isVisible: boolean;
  /** The coupon whose claim is out ('' when none). */
  claiming: Id | '';
}

export default class CouponCentrePage extends Page<CouponCentreData> {
  data: CouponCentreData = { param: { discount_num: 0, receive_num: 0, page: 1 }, list: [], hasMore: false, dataNull: true, menuType: 0, isVisible: false, claiming: '' };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getData(page, done) });
  readonly claim = new CouponClaim({ mark: (id) => this.setData({ claiming: id }) });

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
  }

  onReady(): void {
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onPullDownRefresh(): void {
    this.setData({ list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  onShareAppMessage() {
    return {
      title: '卡券中心',
      desc: '快来领取卡券吧!',
      path: routeUrl('/spellgroup/pages/coupon/list/list', { bind_site_id: text(app.QVsiteid), invite_key: text(app.init_invite_key) }),
    };
  }

  // ------------------------------------------------------------------ the drop lists

  /** A menu button (`data-type` 1 or 3): opens its list, or closes it when it is the one open. */
  menuTap(e: PageEvent): void {
    const type = num(e.currentTarget.dataset.type);
    if (type !== 1 && type !== 3) return;
    if (this.data.menuType === type && this.data.isVisible) return this.closeMenu();
    this.stopTimer('menuClose');
    this.setData({ menuType: type, isVisible: true });
  }

  private closeMenu(): void {
    this.setData({ isVisible: false });
    this.timer('menuClose', () => this.setData({ menuType: 0 }), MENU_CLOSE_MS);
  }

  /** An option of the discount list. */
  changeorder(e: PageEvent): void {
    const value = num(e.currentTarget.dataset.value);
    if (DISCOUNTS.some((o) => o.value === value)) this.filter({ 'param.discount_num': value });
  }

  /** An option of the list of ways of obtaining. */
  get_receive(e: PageEvent): void {
    const value = num(e.currentTarget.dataset.value);
    if (RECEIVES.some((o) => o.value === value)) this.filter({ 'param.receive_num': value });
  }

  /** A new filter: page 1 of it replaces the cards when it comes. */
  private filter(patch: { 'param.discount_num': number } | { 'param.receive_num': number }): void {
    this.setData({ ...patch, 'param.page': 1, hasMore: false, dataNull: true });
    this.closeMenu();
    this.pager.reload();
  }

  // ------------------------------------------------------------------ the coupons

  goToDetaile(row: CouponRow): void {
    app.QVnavigateTo(routeUrl('/spellgroup/pages/coupon/cont/cont', { id: text(row.id) }));
  }

  goToGet(row: CouponRow): void {
    this.claim.goToGet(row);
  }

  goToUse(row: CouponRow): void {
    useCoupon(row);
  }

  private getData(page: number, done: (reply?: unknown) => void): void {
    const { discount_num, receive_num } = this.data.param;
    app.showLoading('加载中...');
    app.ajaxRequest('c=Coupon&a=index', 'GET', { discount_num, receive_num, page }, (reply: unknown) => done(reply), false, () => done(undefined));
  }
}
