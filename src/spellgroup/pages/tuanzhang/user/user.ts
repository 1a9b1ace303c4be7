// The group-leader centre ("社区团长中心"): the leader's name, picture and level, the commission
// with "提现", today's figures, and the entries to the write-off, the orders, the sales, the
// commission list, the two scans and the card panel.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl, type RouteUrl } from '../../../../app/routes';
import { DEFAULT_AVATAR, isRecord, scanTo, text } from '../../../../components/leader/leader';
import { withMember } from '../../../../components/wallet/wallet';

export interface LeaderCentreData {
  header_img: string;
  name: string;
  rank: string;
  /**
   * Starts with the currency sign in it and is later replaced by the reply's text as it comes; the
   * view adds no sign.
   */
  fanyong: string;
  jinrixiaoshou: string | number;
  jinriyongjin: string | number;
  zuoriyongjin: string | number;
}

export default class LeaderCentrePage extends Page<LeaderCentreData> {
  data: LeaderCentreData = { header_img: DEFAULT_AVATAR, name: '', rank: '', fanyong: '￥0', jinrixiaoshou: 0, jinriyongjin: 0, zuoriyongjin: 0 };

  /**
   * The first load waits for withMember, so the figures are not requested before there is a
   * member.
   */
  onReady(): void {
    withMember(this, () => this.getIndex());
  }

  onPullDownRefresh(): void {
    // Without a member no request is made, so the refresh indicator has to be stopped here.
    if (app.userInfo) this.getIndex();
    else app.QVstopPullDownRefresh();
  }

  getIndex(): void {
    const load = this.ticket('index');
    app.ajaxRequest(
      'c=PickupPoint&a=index',
      'POST',
      {},
      (reply: unknown) => {
        // Number() lets a status of 1 or "1" pass. An outdated, malformed or refused reply leaves
        // the shown values untouched.
        if (!load.current || !isRecord(reply) || Number(reply.status) !== 1) return;
        // A reply without ztd_info gives an empty record here, so the name and level become empty
        // and the picture falls back to the default, while the money figures are still taken.
        const z = isRecord(reply.ztd_info) ? reply.ztd_info : {};
        this.setData({
          name: text(z.name),
          header_img: text(z.header_img) || DEFAULT_AVATAR,
          rank: text(z.rank_name),
          fanyong: text(reply.review_money),
          jinrixiaoshou: text(reply.order_money),
          jinriyongjin: text(reply.jinriyongjin),
          zuoriyongjin: text(reply.zuoriyongjin),
        });
      },
      true,
    );
  }

  private open(url: RouteUrl): void {
    app.QVnavigateTo(url);
  }

  /**
   * These are arrow functions bound to this page, so the view can hand them over directly as click
   * handlers. The two scans differ only in the route that scanTo is given.
   */
  readonly go = {
    scanPickup: () => scanTo(this, '/spellgroup/pages/tuanzhang/do_hexiao/do_hexiao'),
    scanOrder: () => scanTo(this, '/spellgroup/pages/tuanzhang/order_infor/order_infor'),
    code: () => this.open('/spellgroup/pages/tuanzhang/hexiao/hexiao'),
    orders: () => this.open('/spellgroup/pages/tuanzhang/order/index'),
    sales: () => this.open('/spellgroup/pages/tuanzhang/sales/sales'),
    commission: () => this.open('/spellgroup/pages/tuanzhang/invite_list/invite_list'),
    withdraw: () => this.open('/userinfo/pages/member_invite/invite_list_new/invite_list_new'),
    // The one entry here that carries a query, yj_type=2, which is why it goes through routeUrl.
    card: () => this.open(routeUrl('/spellgroup/pages/homepage/balance/balance', { yj_type: 2 })),
    profile: () => this.open('/spellgroup/pages/tuanzhang/edit_userinfo/edit'),
  };
}
