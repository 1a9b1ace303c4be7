// The promoter centre ("我的推广"): income and counts, the tiles that lead to the promoter's
// screens, the shares of the store and membership pages, the poster and "注销".
import { app } from '../../../../app';
import { routeUrl, type RouteUrl } from '../../../../app/routes';
import { CENTRE_DEFAULTS, CentrePage, businessSuffix, fitImages, isRecord, posterPatch, sharePath, text, tuiInfo, type CentreData } from '../../../../components/promo/promo';
import type { ShareSource } from '../../../../platform/host';

export interface PromoterData extends CentreData {
  /**
   * Holds the member record first and is then replaced whole by the reply's data, so the rules
   * text in info.content is there only after an accepted reply.
   */
  info: Record<string, unknown>;
  user: Record<string, unknown>;
  comm_money: string | number;
  aff_info: { aff_money?: unknown; order_num?: unknown };
  tui_count: string | number;
  today_count: string | number;
  is_share_txt: 0 | 1;
  affconfig: unknown;
  today_info: unknown;
}

export default class PromoterCentrePage extends CentrePage<PromoterData> {
  data: PromoterData = { ...CENTRE_DEFAULTS, info: {}, user: {}, comm_money: 0, aff_info: {}, tui_count: 0, today_count: 0, is_share_txt: 0, affconfig: undefined, today_info: undefined };

  onLoad(query: Record<string, string>): void {
    // The empty string stands for no identity; being falsy, it keeps the "注销" tile out of the
    // view.
    this.setData({ tui_info: tuiInfo() ?? '' });
    app.extend_param(query);
  }

  onShow(): void {
    app.getUserInfo((member: unknown) => {
      // The member may arrive after the screen has closed, and then neither the data nor a request
      // should follow.
      if (this.unloaded) return;
      this.setData({ info: isRecord(member) ? member : {} });
      this.getIndex();
    });
  }

  getIndex(): void {
    // Each load takes a ticket that is checked when its reply arrives, so a reply whose ticket is
    // no longer current cannot overwrite newer figures. A refused reply stops at the same check
    // and leaves the shown figures alone.
    const load = this.ticket('index');
    app.ajaxRequest(
      'c=Extension&a=index',
      'GET',
      {},
      (reply: unknown) => {
        if (!load.current || !isRecord(reply) || Number(reply.status) !== 1) return;
        const d = isRecord(reply.data) ? reply.data : {};
        const user = isRecord(d.user_info) ? d.user_info : {};
        // Only text can have its pictures fitted; other values pass through unchanged, and the
        // view turns them into text.
        const content = typeof d.content === 'string' ? fitImages(d.content) : d.content;
        this.setData({
          info: { ...d, content },
          user,
          comm_money: text(user.comm_money),
          aff_info: isRecord(d.aff_info) ? d.aff_info : {},
          tui_count: text(d.tui_count),
          today_count: text(d.today_count),
          web_name: text(reply.web_name),
          share_img: text(d.share_img),
          affconfig: d.affconfig,
          today_info: d.today_info,
          ...posterPatch(reply, this.data.poster_draw),
        });
      },
      true,
    );
  }

  open(url: RouteUrl): void {
    app.QVnavigateTo(url);
  }

  /** The figures and tiles that open another screen. */
  readonly go = {
    withdraw: () => this.open('/userinfo/pages/withdrawals/withdrawals'),
    // The id is read at the tap, not when go is built, because user is an empty object until the
    // reply has come.
    orders: () => this.open(routeUrl('/spellgroup/pages/guide/order/index', { guide_id: text(this.data.user.id) })),
    // Period 0 is used for the total count and the customers tile, 1 for today's new customers.
    customers: (period: 0 | 1) => this.open(routeUrl('/userinfo/pages/member_invite/list/list', { current_cateid: period })),
    income: () => this.open('/userinfo/pages/member_invite/invite_list_new/invite_list_new'),
    goods: () => this.open('/spellgroup/pages/homepage/goods/index/index'),
    sales: () => this.open('/spellgroup/pages/guide/sales/index'),
    guide: () => this.open(routeUrl('/pages/article/list/list', { id: 8, is_showcat: 1 })),
  };

  showRules(on: boolean): void {
    this.setData({ is_share_txt: on ? 1 : 0 });
  }

  /** "招募会员": the membership page, through the page's own share. */
  recruit(): void {
    // The event is made up to look like a tap on the plus button, so that onShareAppMessage takes
    // its membership branch.
    app.sharePage(this, { from: 'button', target: { dataset: { type: 'plus' } } });
  }

  /** The membership page for the "plus" button, else the store page (home without a business). */
  onShareAppMessage(e?: ShareSource): { title: string; path: string; imageUrl: string } {
    // For business 12 and store 5 this is "&s=1&business_id=12&bind_business_id=12&lshop_id=5"; it
    // is empty when there is neither a business nor a store.
    const s = businessSuffix(1);
    const plus = e?.from === 'button' && e.target?.dataset.type === 'plus';
    const base = { title: this.data.web_name, imageUrl: this.data.share_img };
    if (plus) return { ...base, path: sharePath('/userinfo/pages/member_rank/index', s) };
    // Reached by store shares alone, since the plus branch has already returned and leaves
    // is_share as it was.
    this.setData({ is_share: 0 });
    return { ...base, path: s ? sharePath('/pages/shop/cont/cont', s) : sharePath('/pages/index/index', '') };
  }

  /** "分享给好友". */
  toChat(): void {
    this.setData({ is_share: 0 });
    const s = businessSuffix(1);
    // Repeats the page choice of onShareAppMessage; the last argument false drops the leading
    // slash, because this path ends up behind the domain. An empty share_img is passed on as
    // undefined.
    const path = s ? sharePath('/pages/shop/cont/cont', s, false) : sharePath('/pages/index/index', '', false);
    app.appWeixinShare(this.data.web_name, '', this.data.share_img || undefined, path);
  }
}
