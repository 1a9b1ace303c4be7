// The member's coupons ("我的卡券"): the unused coupons of the member of the query, paged, with
// "加载更多" while pages are left; a pull-down lists them from page 1 again.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isRecord } from '../../../../components/members/members';
import type { CouponRow } from '../../../../components/coupon_card/coupon_card';
import { createPager, type Pager } from '../../../../js/util';

export interface MemberCouponsData {
  param: { type: number; uid: number | string; page: number; is_shouyin: number | string };
  list: CouponRow[];
  total_page: number;
  hasMore: boolean;
  dataNull: boolean;
}

export default class MemberCouponsPage extends Page<MemberCouponsData> {
  /**
   * `total_page` starts at 1 with `param.page` at 1, so "加载更多" stays hidden until a reply reports
   * more pages.
   */
  data: MemberCouponsData = { param: { type: 0, uid: 0, page: 1, is_shouyin: 0 }, list: [], total_page: 1, hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.load(page, done) });

  /**
   * The uid has to be in `param` before `onReady` starts the pager, because `load` copies `param`
   * into each request.
   */
  onLoad(query: Record<string, string> = {}): void {
    this.setData({ 'param.uid': query.id ?? 0 });
    if (query.is_shouyin !== undefined) this.setData({ 'param.is_shouyin': query.is_shouyin });
    app.extend_param(query);
  }

  onReady(): void {
    app.QVsetNavigationBarTitle('我的卡券');
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onPullDownRefresh(): void {
    this.setData({ 'param.page': 1, list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  /** "加载更多". */
  more(): void {
    this.pager.next();
  }

  /**
   * The pager calls this with the page it wants, which overrides `param.page` in the request body.
   */
  private load(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=mycoupon_list',
      'POST',
      { ...this.data.param, page },
      (reply: unknown) => {
        // A missing or non-numeric `totalpage` becomes 0, as does status 2, and either hides
        // "加载更多"; a refusal leaves the count as it was.
        if (isRecord(reply) && Number(reply.status) === 1) this.setData({ total_page: Number(reply.totalpage) || 0 });
        else if (isRecord(reply) && Number(reply.status) === 2) this.setData({ total_page: 0 });
        // `done` runs for a reply of any status, and without a reply on failure, so the pager
        // learns how each request ended.
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }
}
