// The group page ("/spellgroup/pages/fightgroup/cont_group/cont_group"): one group of a group
// buy, its goods and saving, the leader and members, the places and the time left, and one
// action button from the group's state and the viewer's place in it (share, join through the
// specification popup, or start a new group). Signed-in members only. The logic; the view draws it.
import { app } from '../../../../app';
import { locateAndBind } from '../../../../app/locate_store';
import { Page, type PageEvent } from '../../../../app/page';
import type { Fields } from '../../../../app/request';
import { routeUrl, type QueryValue } from '../../../../app/routes';
import { GoodsShare, goodsShareData, type GoodsShareData } from '../../../../components/goods_share/goods_share';
import { PromoSpec, promoSpecData, readPromoSpec, type PromoSpecData } from '../../../../components/promo_options/promo_options';
import { linkId } from '../../../../app/links';

type Id = number | string;
/**
 * Arrays are turned away because typeof reports them as 'object' too, and a list where fields are
 * expected must count as no record.
 */
const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Strings pass unchanged and finite numbers become decimal text; null, booleans, NaN and objects
 * give ''. So 0 becomes '0', which is not empty, and that is why take() tests shop_id against
 * both.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/** A figure as a number; NaN counts 0. */
const num = (v: unknown): number => Number(text(v)) || 0;

const ROUTE = '/spellgroup/pages/fightgroup/cont_group/cont_group';
const DETAIL = '/spellgroup/pages/fightgroup/cont/cont';
const HOME = '/pages/index/index';

/** The goods of the group as the page reads it. */
export interface JoinGoods {
  goodsid: Id;
  goods_name: string;
  adv_words: string;
  shop_price: Id;
  group_number: Id;
  min_price: Id;
  shop_id: Id;
  pt_id: Id;
  goods_type: number;
  type: number;
}

/** The load reply as the page keeps it. */
export interface GroupJoin {
  goods_info: JoinGoods;
  goods_img: string[];
  groupprice: string;
  center: string;
  /**
   * Above 0 the group is open. The view prints 9999 as a completed group that still takes members,
   * and other positive values as the places left.
   */
  number: number;
  end_time: number;
  main_img: string;
  /**
   * Picture paths, despite the name. A member without a picture keeps an '' entry so that the view
   * can put the default avatar in that place.
   */
  team_ids: string[];
  team_num: number;
  /**
   * When it equals a non-empty uid, the viewer counts as the leader. The share link carries it as
   * eid.
   */
  tid: string;
  uid: string;
  /**
   * Read only once number is 0 or less: 1 means expired, anything else completed.
   */
  pass: number;
  have_insert: number;
  share_name: string;
  share_img: string;
  /**
   * Kept exactly as it came and handed to the share component's drawCard; no type is enforced
   * here.
   */
  shareimg: unknown;
  spec: ReturnType<typeof readPromoSpec>;
}

/**
 * Text and figures that are missing or of the wrong type become '' or 0, and missing lists become
 * empty, so later code needs no checks on them. Goods pictures without a path are dropped, so
 * goods_img[0] is a usable path whenever it exists.
 */
export function readGroupJoin(r: Record<string, unknown>): GroupJoin {
  const g = isRecord(r.goods_info) ? r.goods_info : {};
  const pics = Array.isArray(r.goods_img) ? r.goods_img : [];
  const team = Array.isArray(r.team_ids) ? r.team_ids : [];
  return {
    goods_info: {
      goodsid: text(g.goodsid),
      goods_name: text(g.goods_name),
      adv_words: text(g.adv_words),
      shop_price: text(g.shop_price),
      group_number: text(g.group_number),
      min_price: text(g.min_price),
      shop_id: text(g.shop_id),
      pt_id: text(g.pt_id),
      goods_type: num(g.goods_type),
      type: num(g.type),
    },
    goods_img: pics.map((p) => (isRecord(p) ? text(p.goods_img) : '')).filter((p) => p !== ''),
    groupprice: text(r.groupprice),
    center: text(r.center),
    number: num(r.number),
    end_time: num(r.end_time),
    main_img: text(r.main_img),
    team_ids: team.map((m) => (isRecord(m) ? text(m.imgs) : '')),
    team_num: num(r.team_num),
    tid: text(r.tid),
    uid: text(r.uid),
    pass: num(r.pass),
    have_insert: num(r.have_insert),
    share_name: text(r.share_name),
    share_img: text(r.share_img),
    shareimg: r.shareimg,
    spec: readPromoSpec(r.goods_attrs),
  };
}

/**
 * Label and tap are tied together in each case, so a button text cannot be returned with another
 * button's action.
 */
export type GroupAction = { label: '分享'; tap: 'share' } | { label: '一键参团'; tap: 'join' } | { label: '已过期,重新发起' | '已成团,重新发起'; tap: 'restart' };

/** The one action button: from the group's state and the viewer's place in it. */
export function groupAction(g: Pick<GroupJoin, 'uid' | 'tid' | 'number' | 'have_insert' | 'pass'>): GroupAction {
  const open = g.number > 0;
  // The closed state is settled before the viewer's place is looked at, so even the leader gets a
  // restart button once number is 0.
  if (!open) return g.pass === 1 ? { label: '已过期,重新发起', tap: 'restart' } : { label: '已成团,重新发起', tap: 'restart' };
  // An absent uid and an absent tid both read as '' and would compare equal; the first test keeps
  // such a viewer from passing as the leader.
  const leader = g.uid !== '' && g.uid === g.tid;
  // With number 2 and tid '7', uid '7' gets share; uid '8' gets share if have_insert is 1 and join
  // if it is 0.
  if (leader || g.have_insert === 1) return { label: '分享', tap: 'share' };
  return { label: '一键参团', tap: 'join' };
}

export interface GroupPageData extends PromoSpecData, GoodsShareData {
  param: { id?: number; order_id: number };
  group: GroupJoin | null;
  /** The rules popup. */
  group_show: boolean;
  theme: string;
  /** Theme folder of the icon pictures. */
  color_icon: string;
}

/**
 * onLoad must store the link's ids before group_join runs, since the request is a copy of
 * data.param. An accepted reply goes through take(), which fills the data and feeds the share and
 * specification components; the button, popup and share paths then read data.group.
 */
export default class GroupPage extends Page<GroupPageData> {
  data: GroupPageData = {
    ...promoSpecData(),
    ...goodsShareData(),
    param: { order_id: 0 },
    group: null,
    group_show: false,
    theme: app.getColor() ?? '#ff9300',
    color_icon: text(app.color_icon) || 'yellow',
  };

  /**
   * The callbacks are arrow functions, so they read the group, quantity and chosen specification
   * when the purchase runs, not when the page is built.
   */
  readonly spec = new PromoSpec(this, {
    groupPage: true,
    purchase: {
      storeGate: true,
      fields: () => this.joinFields(),
      confirmQuery: (data) => this.confirmQuery(data),
      // The reply's data code picks the way out: no_shop opens the nearby page, no_mobile the
      // sign-in page, and other refusals show the message or a general text.
      refused: (a) => {
        if (a.reply.data === 'no_shop') app.QVnavigateTo('/pages/nearby/nearby');
        else if (a.reply.data === 'no_mobile') app.QVnavigateTo('/pages/login_accredit/login_accredit');
        else app.QVerror('提示', a.msg || '参数错误', false);
      },
    },
  });

  readonly share = new GoodsShare(
    { page: this, setShare: (patch) => this.setData(patch) },
    {
      keepPoster: true,
      // Evaluated per request; before the group has loaded, the goods id goes out as ''.
      posterFields: () => {
        const g = this.data.group?.goods_info;
        return { order_id: this.data.param.order_id, id: g ? g.goodsid : '', invite_key: text(app.init_invite_key), is_pt: 1 };
      },
      chat: () => ({ title: this.data.group?.share_name ?? '', summary: '', path: this.sharePath(false) }),
    },
  );

  // ------------------------------------------------------------------ lifecycle

  onLoad(query: Record<string, string>): void {
    const order = linkId(query.order_id);
    const id = linkId(query.id);
    // Without a usable order_id the id is dropped as well and order_id stays 0. The id key is
    // added only when present, so the request never carries an undefined id.
    this.setData({ param: order !== undefined ? { ...(id !== undefined ? { id } : {}), order_id: order } : { order_id: 0 } });
    app.extend_param(query);
  }

  onReady(): void {
    // The user info may arrive after the page has closed; the unloaded check stops a load for a
    // page that is gone.
    app.getUserInfo(() => !this.unloaded && this.group_join());
  }

  onShow(): void {
    // Locating is needed only while no shop is chosen and no location is known; otherwise the load
    // from onReady is enough.
    if (Number(app.QVshopid) > 0) return;
    if (app.location_n) return;
    // The same ticket is tested inside the login callback and passed to locateAndBind, so an
    // outdated round does not carry on.
    const t = this.ticket('locate');
    locateAndBind(
      () => t.current,
      () => this.group_join(),
      (go) => app.getUserInfo(() => t.current && go()),
    );
  }

  onShareAppMessage() {
    const g = this.data.group;
    return { title: g?.share_name ?? '', desc: g?.goods_info.adv_words ?? '', imageUrl: this.data.share_img, path: this.sharePath(true) };
  }

  /** The page's share path: the chat's without its leading "/", the menu's with the site. */
  private sharePath(menu: boolean): string {
    const q: Record<string, QueryValue> = { invite_key: text(app.init_invite_key), order_id: this.data.param.order_id, eid: this.data.group?.tid ?? '' };
    if (menu) q.bind_site_id = text(app.QVsiteid);
    if (Number(app.cache_s) === 1) q.s = 1;
    const url = routeUrl(ROUTE, q);
    return menu ? url : url.replace(/^\/+/, '');
  }

  // ------------------------------------------------------------------ loading

  /** The group; the newest load wins and replaces the countdown. A refusal leads to the home tab. */
  group_join(): void {
    const t = this.ticket('load');
    app.showLoading('加载中...');
    const fields: Fields = { ...this.data.param };
    app.call('c=FightGroup&a=group_join', 'GET', fields, { needLogin: true, read: readGroupJoin }, (a) => {
      // Tested before the outcome, so an outdated refusal neither shows its message nor sends the
      // viewer to the home tab.
      if (!t.current) return;
      if (a.kind === 'refused') return app.QVerror('提示', a.msg, false, () => app.QVswitchTab(HOME));
      if (a.kind !== 'accepted') return;
      this.take(a.record);
    });
  }

  private take(r: GroupJoin): void {
    const g = r.goods_info;
    if (g.goods_name) app.QVsetNavigationBarTitle(g.goods_name);
    // '' and '0' mean the goods name no shop, and the current one stays. The stored value may be a
    // number, hence the comparison as text. Setting it also makes onShow skip locating from then
    // on.
    if (g.shop_id !== '' && g.shop_id !== '0' && String(app.QVshopid) !== g.shop_id) app.QVshopid = g.shop_id;
    // An empty share_img is left out of the patch so that it does not wipe the picture already
    // held.
    this.setData({ group: r, ...(r.share_img ? { share_img: r.share_img } : {}) });
    this.share.drawCard(r.shareimg);
    this.spec.take(r.spec, g.min_price, g.goodsid, r.goods_img[0] ?? '');
  }

  // ------------------------------------------------------------------ the action button and the join

  /** The action button's tap, as the last reply decides it. */
  action(): void {
    const g = this.data.group;
    if (!g) return;
    // Decided again from the stored group by the function that labels the button, so tap and text
    // agree.
    const what = groupAction(g).tap;
    if (what === 'share') this.share.toChat();
    else if (what === 'join') this.changespec();
    else this.goDetail();
  }

  goDetail(): void {
    const g = this.data.group;
    if (g) app.QVnavigateTo(routeUrl(DETAIL, { id: text(g.goods_info.goodsid), order_id: this.data.param.order_id }));
  }

  private joinFields(): Fields {
    const d = this.data;
    // The assertion holds because sub_card() starts a purchase only once a group is loaded; keep
    // that check if another entry is added.
    const g = d.group!.goods_info;
    return { goods_id: g.goodsid, number: d.current_goods_num, type: 6, price: g.min_price, pid: d.param.order_id, pt_id: g.pt_id, sub_list: JSON.stringify(d.current_goods) };
  }

  private confirmQuery(data: Record<string, unknown>): Record<string, QueryValue> {
    const g = this.data.group!.goods_info;
    const q: Record<string, QueryValue> = { goods_id: text(data.goods_id), type: text(data.type), number: text(data.number), pid: text(data.pid), pt_id: text(data.pt_id), goods_attr: text(data.goods_attr) };
    // Goods type 10 sets both is_offline and is_zhaosheng, type 4 only is_offline. Type 5 gets
    // is_service only when the goods' own type field is 1.
    if (g.goods_type === 5 && g.type === 1) q.is_service = 1;
    if (g.goods_type === 9) q.is_online = 1;
    if (g.goods_type === 4 || g.goods_type === 10) q.is_offline = 1;
    if (g.goods_type === 10) q.is_zhaosheng = 1;
    return q;
  }

  changespec(): void {
    this.spec.changespec();
  }

  setoptions(e: PageEvent): void {
    // A missing index becomes NaN and fails the integer test, so the tap is ignored.
    const position = Number(e.currentTarget.dataset.index);
    if (Number.isInteger(position) && position >= 0) this.spec.setoptions(position, e.currentTarget.dataset.id);
  }

  change_goods_spec(e: PageEvent<{ value?: unknown }>): void {
    const step = e.currentTarget.dataset.type;
    // Only '+' and '-' count as steps; for anything else the input's value is passed on as typed.
    this.spec.change_goods_spec(step === '+' || step === '-' ? step : { typed: e.detail?.value });
  }

  hidespec(): void {
    this.spec.hidespec();
  }

  sub_card(): void {
    if (this.data.group) this.spec.sub_card();
  }

  // ------------------------------------------------------------------ popups

  showRules(): void {
    this.setData({ group_show: true });
  }

  hideRules(): void {
    this.setData({ group_show: false });
  }
}
