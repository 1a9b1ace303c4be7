// One of the member's coupons ("卡券详情"): its card, instructions and validity, and the goods it
// can be used on; shared as the coupon centre's page of the same coupon, where it can be claimed.
import { app } from '../../../../app';
import { linkId } from '../../../../app/links';
import { Page } from '../../../../app/page';
import { isAccepted, replyText, statusOf } from '../../../../app/reply';
import { routeUrl } from '../../../../app/routes';
import { useCoupon, type CouponRow } from '../../../../components/coupon_card/coupon_card';
import { liveGroupBuy, type GoodsCard } from '../../../../components/goods_card/goods_card';
import { isRecord, text, withMember } from '../../../../components/wallet/wallet';
import { init_page_empty_list, init_page_list } from '../../../../js/util';

export interface CouponContData {
  /** The member's coupon asked for; 0 when the query held no usable id. */
  id: number;
  data: CouponRow | '';
  /** The goods the coupon applies to; "" until their reply has come. */
  list: GoodsCard[] | '';
  param: { page: number };
  hasMore: boolean;
  dataNull: boolean;
  rank_type: unknown;
}

export const EXPIRED = '已过期';

export default class CouponContPage extends Page<CouponContData> {
  data: CouponContData = { id: 0, data: '', list: '', param: { page: 1 }, hasMore: false, dataNull: true, rank_type: 0 };

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    this.setData({ id: linkId(query.id) ?? 0 });
  }

  onReady(): void {
    withMember(this, (member) => {
      this.setData({ rank_type: member.rank_type ?? 0 });
      this.load();
    });
  }

  /** A friend gets the coupon centre's page of the coupon, where it can be claimed. */
  onShareAppMessage() {
    const c = this.data.data || {};
    return {
      title: text(c.title) + '快来领取优惠券吧!',
      desc: '快来领取优惠券吧!',
      path: routeUrl('/spellgroup/pages/coupon/cont/cont', { invite_key: text(app.init_invite_key), id: text(c.coupons_id), bind_site_id: text(app.QVsiteid) }),
    };
  }

  use(row: CouponRow): void {
    useCoupon(row);
  }

  /** The goods cards' handlers, one object for all of them so unchanged cards skip their render. */
  readonly goodsHandlers = { openGoods: (row: GoodsCard) => this.openGoods(row) };

  /** A goods opens in its own store: the group-buy detail while its group buy is live. */
  openGoods(row: GoodsCard): void {
    const shop = linkId(row.shop_id);
    app.QVshopid = shop ?? 0;
    const query = { id: text(row.id), ...(app.cache_s === 1 ? { s: 1 } : {}) };
    app.QVnavigateTo(liveGroupBuy(row) ? routeUrl('/spellgroup/pages/fightgroup/cont/cont', query) : routeUrl('/pages/takeout/cont/cont', query));
  }

  private load(): void {
    if (!this.data.id) return;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=mycoupon_cont',
      'GET',
      { id: this.data.id },
      (reply: unknown) => {
        if (!isAccepted(reply)) {
          app.QVerror('提示', replyText(reply), true);
          return;
        }
        const coupon = isRecord((reply as Record<string, unknown>).data) ? ((reply as Record<string, unknown>).data as CouponRow) : {};
        this.setData({ data: coupon });
        if (text(coupon.status_cont) !== EXPIRED) this.loadGoods(coupon);
      },
      true,
    );
  }

  /** Only the first page of goods is shown. */
  private loadGoods(coupon: CouponRow): void {
    app.ajaxRequest(
      'c=Coupon&a=get_goods_list',
      'GET',
      { id: text(coupon.coupons_id), page: 1 },
      (reply: unknown) => {
        const status = statusOf(reply);
        if (status === 1) init_page_list(this, (reply as Record<string, unknown>).data);
        else if (status === 2) init_page_empty_list(this);
        // A first page with no goods still shows the section.
        if ((status === 1 || status === 2) && this.data.list === '') this.setData({ list: [] });
      },
      true,
    );
  }
}
