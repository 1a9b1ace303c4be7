// The member's coupons ("我的卡券") in three tabs, unused, used and expired; a row opens its
// detail, and the button of a held coupon leads to where it can be used.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { useCoupon, type CouponRow } from '../../../../components/coupon_card/coupon_card';
import { homeShare, isRecord, num, text, withMember } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

export const COUPON_TABS = ['未使用', '已使用', '已过期'] as const;

export interface CouponListData {
  /** The tab shown: 0 unused, 1 used, 2 expired. */
  type: number;
  param: { type: number; page: number };
  /** Pages the last reply counted; 0 once the end was reached. */
  total_page: number;
  list: CouponRow[];
  hasMore: boolean;
  dataNull: boolean;
  user: Record<string, unknown> | '';
}

export default class CouponListPage extends Page<CouponListData> {
  data: CouponListData = { type: 0, param: { type: 0, page: 1 }, total_page: 1, list: [], hasMore: false, dataNull: true, user: '' };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.mycoupon_list(page, done) });

  onLoad(query: Record<string, string>): void {
    app.QVsetNavigationBarTitle('我的卡券');
    app.extend_param(query);
  }

  onReady(): void {
    withMember(this, (member) => {
      this.setData({ user: member });
      this.pager.reload();
    });
  }

  /** Nothing is asked before the gate has let the list in (page 1 never came). */
  onReachBottom(): void {
    if (this.data.user) this.pager.next();
  }

  onPullDownRefresh(): void {
    this.setData({ type: 0, list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** "加载更多" shows while the last reply counted pages beyond the one shown. */
  get showsMore(): boolean {
    return this.data.param.page < this.data.total_page && this.data.hasMore !== true;
  }

  loadMore(): void {
    if (this.data.user) this.pager.next();
  }

  tabs(e: PageEvent): void {
    const type = Math.trunc(num(e.currentTarget.dataset.index));
    if (type === this.data.type || type < 0 || type >= COUPON_TABS.length) return;
    this.setData({ type, hasMore: false, dataNull: true });
    if (this.data.user) this.pager.reload();
  }

  open(row: CouponRow): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/coupon/cont/cont', { id: text(row.id) }));
  }

  use(row: CouponRow): void {
    useCoupon(row);
  }

  private mycoupon_list(page: number, done: (reply?: unknown) => void): void {
    const type = this.data.type;
    this.setData({ 'param.type': type });
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=mycoupon_list',
      'GET',
      { type, page },
      (reply: unknown) => {
        if (!isRecord(reply)) return done(undefined);
        const status = num(reply.status);
        // The pager answers only the newest request, so the page count follows that one too.
        if (type === this.data.type) {
          if (status === 1) this.setData({ total_page: num(reply.totalpage) });
          else if (status === 2) this.setData({ total_page: 0 });
        }
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }
}
