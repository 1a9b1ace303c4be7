// The shopping-guide centre ("员工导购"): today's figures, the to-dos, the tiles, the shares and
// the poster, and "注销".
import { app } from '../../../../app';
import { routeUrl, type RouteUrl } from '../../../../app/routes';
import { CENTRE_DEFAULTS, CentrePage, businessSuffix, isRecord, num, posterPatch, sharePath, text, tuiInfo, type CentreData } from '../../../../components/promo/promo';
import util from '../../../../js/util';

/**
 * Every figure is typed unknown and every group is optional because getIndex casts the reply's
 * record without checking its fields. Readers have to go through num or text, as the to-do rows
 * do.
 */
export interface TodayInfo {
  share_homepage?: { share_times?: unknown; visitors_times?: unknown };
  share_goods?: { share_times?: unknown; visitors_times?: unknown };
  share_member?: { share_times?: unknown; new_member?: unknown };
  lead_radar?: { number?: unknown };
  renwu?: { count?: unknown };
}

/**
 * The two '' unions mean "nothing to show": use is '' until a load brings a non-empty user record,
 * and today_info is '' until one brings a record. The view tests both before reading them.
 */
export interface GuideData extends CentreData {
  param: { guide?: string; business_id?: string; shop_id?: string };
  use: Record<string, unknown> | '';
  order_money: string | number;
  order_count: string | number;
  user_num: string | number;
  today_info: TodayInfo | '';
  is_anchor: number;
  is_home: number;
  order_moneyz: unknown;
  order_moneynum: unknown;
}

export default class GuideCentrePage extends CentrePage<GuideData> {
  data: GuideData = { ...CENTRE_DEFAULTS, param: {}, use: '', order_money: 0, order_count: 0, user_num: 0, today_info: '', is_anchor: 0, is_home: 0, order_moneyz: undefined, order_moneynum: undefined };

  /**
   * The member may arrive after the page has been closed, so the callback checks unloaded before
   * it starts the request.
   */
  onLoad(): void {
    this.setData({ tui_info: tuiInfo() ?? '' });
    app.getUserInfo(() => {
      if (!this.unloaded) this.getIndex();
    });
  }

  /**
   * Without a member there is nothing to load, so the pull-down indicator is ended by hand here.
   */
  onPullDownRefresh(): void {
    if (app.userInfo) this.getIndex();
    else app.QVstopPullDownRefresh();
  }

  /**
   * Copies the stored identity into param, then asks for the figures. The record is read afresh on
   * each call, so a refresh picks up a changed business or shop.
   */
  getIndex(): void {
    const tui = tuiInfo();
    if (tui) {
      // The dotted keys change one entry of param at a time. An id of 0 is not written, while
      // business_id and shop_id are written whenever they are defined. The request below spreads
      // param straight afterwards, so these writes must come first.
      if (num(tui.id) > 0) this.setData({ 'param.guide': text(tui.id) });
      if (tui.business_id !== undefined) this.setData({ 'param.business_id': text(tui.business_id) });
      if (tui.shop_id !== undefined) this.setData({ 'param.shop_id': text(tui.shop_id) });
    }
    // Taken before the request goes out, so that the reply handler can ask whether this load still
    // counts.
    const load = this.ticket('ach');
    app.ajaxRequest(
      'c=Shopgo&a=ach',
      'POST',
      { ...this.data.param },
      (reply: unknown) => {
        // Number lets a status of "1" pass as well as 1. A stale, malformed or refused reply
        // leaves the figures already on screen untouched.
        if (!load.current || !isRecord(reply) || Number(reply.status) !== 1) return;
        const d = isRecord(reply.data) ? reply.data : {};
        // The money, counts, user and share picture come from reply.data, but web_name,
        // today_info, is_anchor and is_home sit on the reply itself. A user record without keys is
        // stored as '', which hides the figures and tiles. The poster patch is spread last, so its
        // keys win over the ones above.
        this.setData({
          order_money: text(d.order_money),
          order_count: text(d.order_count),
          user_num: text(d.user_num),
          use: isRecord(d.user) && Object.keys(d.user).length ? d.user : '',
          share_img: text(d.share_img),
          web_name: text(reply.web_name),
          today_info: isRecord(reply.today_info) ? (reply.today_info as TodayInfo) : '',
          is_anchor: num(reply.is_anchor),
          is_home: num(reply.is_home),
          order_moneyz: d.order_moneyz,
          order_moneynum: d.order_moneynum,
          ...posterPatch(reply, this.data.poster_draw),
        });
      },
      true,
    );
  }

  open(url: RouteUrl): void {
    app.QVnavigateTo(url);
  }

  /**
   * Arrow functions in an instance field keep this bound to the page, so the view can hand
   * go.orders and the others on as bare tap handlers. Turned into ordinary methods, they would
   * lose the page when passed that way.
   */
  readonly go = {
    sales: () => this.open(routeUrl('/spellgroup/pages/guide/sales/index', { is_dg: 1 })),
    newCustomers: () => this.open(routeUrl('/spellgroup/pages/guide/recommend/index', { type: 1 })),
    customers: () => this.open('/spellgroup/pages/guide/recommend/index'),
    orders: () => this.open(routeUrl('/spellgroup/pages/guide/order/index', { is_dg: 1 })),
    goods: () => this.open(routeUrl('/spellgroup/pages/homepage/goods/index/index', { yj_type: 1 })),
    card: () => this.open(routeUrl('/spellgroup/pages/homepage/balance/balance', { yj_type: 1 })),
    moment: () => this.open('/userinfo/pages/find_dt/index'),
    guide: () => this.open(routeUrl('/pages/article/list/list', { id: 8, is_showcat: 1 })),
    tasks: () => this.open('/spellgroup/pages/homepage/task_list/task_list'),
    live: () => this.open('/spellgroup/pages/live/my_live/list'),
    rank: () => this.open(routeUrl('/userinfo/pages/rank_list/rank_list', { type: 1 })),
    leads: () => this.open(routeUrl('/userinfo/pages/lead_radar/lead_radar', { type: 1 })),
    // The choice is made at tap time from the latest load: is_home 0 opens the profile form, any
    // other value opens the card with the uid from the user record.
    shareCard: () =>
      this.open(this.data.is_home === 0 ? '/spellgroup/pages/homepage/editinfo/editinfo' : routeUrl('/spellgroup/pages/homepage/index/index', { uid: text(isRecord(this.data.use) ? this.data.use.uid : '') })),
    shareGoods: () => this.open(routeUrl('/spellgroup/pages/homepage/goods/add_goods/index', { yj_type: 1 })),
  };

  /** The share menu: the store page with the business keys, else the home page. */
  onShareAppMessage(): { title: string; path: string; imageUrl: string } {
    this.setData({ is_share: 0 });
    const s = businessSuffix(1);
    return { title: this.data.web_name, imageUrl: this.data.share_img, path: s ? sharePath('/pages/shop/cont/cont', s, false) : sharePath('/pages/index/index', '', false) };
  }

  /** "分享好友" and "分享给好友": always the home page, with the business but no binding. */
  toChat(): void {
    this.setData({ is_share: 0 });
    // An empty share picture is passed as undefined rather than as an empty address.
    app.appWeixinShare(this.data.web_name, '', this.data.share_img || undefined, sharePath('/pages/index/index', businessSuffix(), false));
  }

  /** The "注销" tile shows for an identity whose id is above 0. */
  get canLogout(): boolean {
    // This class writes tui_info in onLoad, whereas getIndex reads the stored record again for its
    // request without updating the field.
    return isRecord(this.data.tui_info) && num(this.data.tui_info.id) > 0;
  }

  /**
   * share_homepage alone decides for the whole to-do section; the other groups are not looked at.
   */
  get hasTodos(): boolean {
    return isRecord(this.data.today_info) && !util.is_empty(this.data.today_info.share_homepage);
  }
}
