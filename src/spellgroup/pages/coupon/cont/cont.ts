// A coupon of the coupon centre ("领券中心"): its card with the claim or use button, the
// instructions and validity, a share to a chat, and the goods it applies to, page by page. The
// coupon and its goods are asked at once; their replies may come in either order.
import { app } from '../../../../app';
import { linkId } from '../../../../app/links';
import { Page } from '../../../../app/page';
import { isAccepted, replyText } from '../../../../app/reply';
import { routeUrl } from '../../../../app/routes';
import { useCoupon, type CouponRow } from '../../../../components/coupon_card/coupon_card';
import { CouponClaim } from '../../../../components/coupon_card/coupon_claim';
import { openGoods, type GoodsCard } from '../../../../components/goods_card/goods_card';
import { isRecord, text } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

type Id = number | string;

const ROUTE = '/spellgroup/pages/coupon/cont/cont';

export interface CouponDetailData {
  /** `id` the coupon (0 when the query held no positive whole number); `page` the goods page shown. */
  param: { id: number; page: number };
  /** The coupon; empty until its reply came. */
  data: CouponRow;
  /** The goods the coupon applies to. */
  list: GoodsCard[];
  rank_type: unknown;
  hasMore: boolean;
  dataNull: boolean;
  claiming: Id | '';
}

export default class CouponDetailPage extends Page<CouponDetailData> {
  data: CouponDetailData = { param: { id: 0, page: 1 }, data: {}, list: [], rank_type: 0, hasMore: false, dataNull: true, claiming: '' };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getGoods(page, done) });
  readonly claim = new CouponClaim({ mark: (id) => this.setData({ claiming: id }) });
  /** The goods cards' handlers, one object for all of them so unchanged cards skip their render. */
  readonly goodsHandlers = { openGoods: (row: GoodsCard) => this.gotoDetial(row) };

  onLoad(query: Record<string, string> = {}): void {
    this.setData({ 'param.id': linkId(query.id) ?? 0 });
    app.extend_param(query);
    if (app.userInfo) {
      app.getUserInfo((member: unknown) => {
        if (!this.unloaded && isRecord(member)) this.setData({ rank_type: member.rank_type ?? 0 });
      });
    }
    this.getCoupon();
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  /** The share menu's card. */
  onShareAppMessage() {
    return {
      title: text(this.data.data.title) + '快来领取优惠券吧!',
      desc: '',
      path: routeUrl(ROUTE, { invite_key: text(app.init_invite_key), id: this.data.param.id, bind_site_id: text(app.QVsiteid) }),
    };
  }

  /** The share button: a chat share of the coupon, carrying "s=1" while this run came by a shared link. */
  appShare(): void {
    const query = { invite_key: text(app.init_invite_key), id: this.data.param.id, ...(app.cache_s === 1 ? { s: 1 } : {}) };
    app.appWeixinShare(text(this.data.data.title) + '快来领取优惠券吧!', '', undefined, routeUrl(ROUTE, query).replace(/^\/+/, ''));
  }

  goToGet(row: CouponRow): void {
    this.claim.goToGet(row);
  }

  goToUse(row: CouponRow): void {
    useCoupon(row);
  }

  /** A goods opens in its own store: the group-buy detail while its group buy is live, else the goods detail. */
  gotoDetial(row: GoodsCard): void {
    openGoods(row);
  }

  private getCoupon(): void {
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Coupon&a=countop_count',
      'GET',
      { id: this.data.param.id },
      (reply: unknown) => {
        if (isAccepted(reply)) {
          const data = (reply as Record<string, unknown>).data;
          this.setData({ data: isRecord(data) ? (data as CouponRow) : {} });
        } else app.QVerror('提示', replyText(reply), true);
      },
      false,
    );
  }

  private getGoods(page: number, done: (reply?: unknown) => void): void {
    app.ajaxRequest('c=Coupon&a=get_goods_list', 'GET', { id: this.data.param.id, page }, (reply: unknown) => done(reply), true, () => done(undefined));
  }
}
