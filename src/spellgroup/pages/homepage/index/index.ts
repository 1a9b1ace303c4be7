// The personal card ("/spellgroup/pages/homepage/index/index"): one member's public card with
// banner, avatar, name, role, views and introduction; the space tab with the contacts (call,
// WeChat id, address on the map) and the hot goods; the moments tab with moments and live records,
// their likes and, for the owner, publishing, editing and deleting. Loads, shares, calls and
// copies go to the behaviour log. The logic; the view draws it.
import { app } from '../../../../app';
import { do_goods_see, do_share, type LogRecord } from '../../../../app/behaviour_log';
import { copyReadBack } from '../../../../app/clipboard';
import { linkId } from '../../../../app/links';
import { livePlayerUrl } from '../../../../app/live_player';
import { Page } from '../../../../app/page';
import { routeUrl, type QueryValue } from '../../../../app/routes';
import { goodsRoute, type GoodsCard } from '../../../../components/goods_card/goods_card';
import { tuiInfo } from '../../../../components/promo/promo';
import { loadSanitizer } from '../../../../components/richtext/richtext';
import { businessFields } from '../../../../components/promoted_goods/promoted_goods';
import { isRecord, num, text } from '../../../../components/wallet/wallet';

const ROUTE = '/spellgroup/pages/homepage/index/index';
const EDITOR = '/userinfo/pages/find_dt/index';
const STORE = '/pages/shop/cont/cont';
const HOME = '/pages/index/index';
const MINE = '/pages/userinfo/index/index';
export const DEFAULT_AVATAR = '/static/images/header_1.jpg';
/** The steps of the text-folding measurement. */
export const FOLD_STEP_MS = 100;

type Rec = Record<string, unknown>;

export interface Moment {
  id: string;
  uid: string;
  status: number;
  /** 0 moment, 1 live record. */
  type: number;
  day: string;
  month: string;
  content: string;
  img_url: string[];
  goods_id: string;
  goods_info: Rec | null;
  is_zan: unknown;
  zan_count: number;
  roomnumber: string;
  zb_status: number;
  is_longText: number;
  /** The fold mark: unset while unfolded. */
  isF?: boolean;
}

export interface CardData {
  param: { uid?: number; invite_key?: string };
  share_param: LogRecord;
  user: Rec | null;
  shop: Rec;
  user_info: Rec | null;
  username: string;
  img: string;
  background_img: string;
  goods_list: GoodsCard[];
  rank_type: unknown;
  is_sell: unknown;
  dt_list: Moment[];
  is_showdt: number;
  currentTabTest: number;
  first: number;
  viewH: number;
  changeId: number;
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : []);

export function readMomentRow(r: Rec): Moment {
  return {
    id: text(r.id),
    uid: text(r.uid),
    status: num(r.status),
    type: num(r.type),
    day: text(r.day),
    month: text(r.month),
    content: text(r.content),
    img_url: list(r.img_url).map(text).filter((s) => s !== ''),
    goods_id: text(r.goods_id),
    goods_info: isRecord(r.goods_info) ? r.goods_info : null,
    is_zan: r.is_zan,
    zan_count: num(r.zan_count),
    roomnumber: text(r.roomnumber),
    zb_status: num(r.zb_status),
    is_longText: 0,
  };
}

/** The page title: the name cut to 8 characters with "..." when longer, then "的个人空间". */
export function cardTitle(name: unknown): string {
  const chars = [...text(name)];
  return (chars.length > 8 ? chars.slice(0, 8).join('') + '...' : chars.join('')) + '的个人空间';
}

/** The like after a reply that carries `is_zan`: the mark, and the count one up or down, never below 0. */
export function liked(row: Pick<Moment, 'zan_count'>, isZan: unknown): { is_zan: unknown; zan_count: number } {
  return { is_zan: isZan, zan_count: num(isZan) > 0 ? row.zan_count + 1 : Math.max(0, row.zan_count - 1) };
}

/** A live record's state label. */
export const LIVE_LABELS: Record<number, string> = { 1: '直播中', 2: '回放', 3: '预告' };

/** Whether a row shows a text box that the folding measures. */
export const hasText = (m: Moment): boolean => m.status === 1 && (m.type === 0 || LIVE_LABELS[m.zb_status] !== undefined);

export default class CardPage extends Page<CardData> {
  data: CardData = {
    param: {},
    share_param: { type: 3, share_id: 0 },
    user: null,
    shop: {},
    user_info: null,
    username: '',
    img: '',
    background_img: '',
    goods_list: [],
    rank_type: 0,
    is_sell: 0,
    dt_list: [],
    is_showdt: 0,
    currentTabTest: 0,
    first: 1,
    viewH: 0,
    changeId: 1,
  };

  private following = false;
  private liking = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    const shop = linkId(query.QVshopid);
    if (shop !== undefined) app.QVshopid = shop;
    const param: CardData['param'] = {};
    const uid = linkId(query.uid);
    if (uid !== undefined) param.uid = uid;
    const share: LogRecord = { type: 3, share_id: 0 };
    if (text(query.invite_key) !== '') param.invite_key = share.invite_key = text(query.invite_key);
    this.setData({ param, share_param: share });
  }

  onShow(): void {
    app.getUserInfo((member: Rec) => {
      if (this.unloaded) return;
      this.setData({ user_info: isRecord(member) ? member : null });
      app.QVgetlocation(() => !this.unloaded && this.load(), true);
    });
  }

  onPullDownRefresh(): void {
    this.load();
  }

  /** The card; the newest load wins. Only the first load shows the indicator. */
  load(): void {
    const t = this.ticket('load');
    if (this.data.first === 1) app.showLoading('加载中...');
    app.call('c=Member&a=home_info', 'POST', { ...this.data.param }, { needLogin: true, read: (r) => r }, (a) => {
      if (!t.current || a.kind !== 'accepted') return;
      this.take(a.record);
    });
  }

  private take(r: Rec): void {
    const user = isRecord(r.data) ? r.data : null;
    const patch: Partial<CardData> = {
      user,
      username: text(user?.name),
      shop: isRecord(r.shop) ? r.shop : {},
      first: this.data.first + 1,
      img: text(user?.img) || DEFAULT_AVATAR,
      background_img: text(user?.background_img) || app.domain + '/Public/images/zy_topimg.jpg',
    };
    if (isRecord(r.goods_list)) {
      const g = r.goods_list;
      if (text(g.get_pay_rank) !== '' && g.get_pay_rank !== 0) patch.rank_type = g.rank_type;
      patch.is_sell = g.is_sell;
      patch.goods_list = list(g.goods_list).filter(isRecord) as unknown as GoodsCard[];
    }
    if (r.dt_list !== undefined && r.dt_list !== null) {
      patch.dt_list = list(r.dt_list).filter(isRecord).map(readMomentRow);
      patch.is_showdt = 1;
    } else patch.is_showdt = 0;
    this.setData(patch);
    app.QVsetNavigationBarTitle(cardTitle(user?.name));
    if (user) do_goods_see(this.logRecord());
  }

  /** The page's one log record with the owner as `share_id` (and `little_type` when given). */
  private logRecord(littleType?: number): LogRecord {
    const rec: LogRecord = { ...this.data.share_param, share_id: text(this.data.user?.uid) || 0 };
    if (littleType !== undefined) rec.little_type = littleType;
    this.setData({ share_param: rec });
    return rec;
  }

  // ------------------------------------------------------------------ owner and viewer

  /** The viewer owns the card: the query's `uid` is the viewer's member id. */
  get isOwner(): boolean {
    const me = text(this.data.user_info?.id);
    return me !== '' && this.data.param.uid !== undefined && String(this.data.param.uid) === me;
  }

  /** The owner wrote this moment. */
  canEdit(m: Moment): boolean {
    return this.isOwner && m.uid === String(this.data.param.uid);
  }

  // ------------------------------------------------------------------ header

  follow(): void {
    if (this.following) return;
    this.following = true;
    app.showLoading('加载中...');
    app.call('c=Member&a=collect_user', 'POST', { ...this.data.param }, { needLogin: true, read: (r) => r }, (a) => {
      this.following = false;
      if (a.kind === 'accepted') this.load();
      else if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
    });
  }

  // ------------------------------------------------------------------ contacts

  callOwner(): void {
    const mobile = text(this.data.user?.mobile);
    if (!mobile) return app.QVtoast('暂无联系方式', 1000, 'none');
    do_share(this.logRecord(5), () => app.QVmakePhoneCall(mobile), true);
  }

  copyWeixin(): void {
    const wx = text(this.data.user?.wx_number);
    if (!wx) return app.QVtoast('暂无微信号', 1000, 'none');
    app.QVerror('复制微信号', wx, false, (m) => {
      if (!m.confirm || this.unloaded) return;
      copyReadBack(wx, () => do_share(this.logRecord(4), () => app.QVtoast('复制成功', 1000, 'none'), true));
    });
  }

  viewAddress(): void {
    app.QVviewlocation(this.data.shop);
  }

  // ------------------------------------------------------------------ goods

  openHotGoods(g: GoodsCard): void {
    app.QVnavigateTo(goodsRoute(g));
  }

  /** A moment's goods: its store becomes current first. */
  openMomentGoods(m: Moment): void {
    const g = m.goods_info ?? {};
    const shop = linkId(g.shop_id);
    if (shop !== undefined) app.QVshopid = shop;
    app.QVnavigateTo(goodsRoute({ id: m.goods_id, pt_id: g.pt_id as string, pt_price: g.pt_price as string, is_ptdue: g.is_ptdue as string }));
  }

  // ------------------------------------------------------------------ tabs and footer

  tab(which: 0 | 1): void {
    if (which === this.data.currentTabTest) return;
    this.setData({ currentTabTest: which });
    if (which === 1 && this.data.changeId === 1) this.timer('fold', () => this.measureReference(), FOLD_STEP_MS);
  }

  /**
   * The reference height (a box of three lines), then the rows one by one, 100 ms apart. The
   * moments' texts show once the sanitiser has loaded, so the measuring waits for it (and one step).
   */
  private measureReference(): void {
    if (!this.data.dt_list.some(hasText)) return;
    loadSanitizer().then(
      () => !this.unloaded && this.timer('fold', () => this.measureBoxes(), FOLD_STEP_MS),
      () => undefined,
    );
  }

  private measureBoxes(): void {
    void app.measure('.hp-ref').then((a) => {
      if (this.unloaded || !a.ok) return;
      this.setData({ viewH: a.value.height, changeId: 0 });
      this.timer('fold', () => this.measureRow(0), FOLD_STEP_MS);
    });
  }

  private measureRow(i: number): void {
    const rows = this.data.dt_list;
    while (i < rows.length && !hasText(rows[i]!)) i++;
    if (i >= rows.length) return;
    void app.measure(`.hp-text-${i}`).then((a) => {
      if (this.unloaded) return;
      if (a.ok && this.data.dt_list[i]) this.setAt(`dt_list[${i}].is_longText`, a.value.height > this.data.viewH ? 1 : 0);
      this.timer('fold', () => this.measureRow(i + 1), FOLD_STEP_MS);
    });
  }

  fold(i: number): void {
    const m = this.data.dt_list[i];
    if (m) this.setAt(`dt_list[${i}].isF`, !m.isF);
  }

  /** "主页": the business the member promotes, else the owner's business or shop, else the home tab. */
  storeButton(): void {
    const tui = tuiInfo();
    if (tui) {
      const b = linkId(tui.business_id);
      return b !== undefined ? app.QVnavigateTo(routeUrl(STORE, { bind_business_id: b })) : app.QVswitchTab(HOME);
    }
    const u = this.data.user ?? {};
    const fxy = linkId(u.fxy_business);
    const biz = fxy ?? (text(u.dg_business) !== '' ? linkId(u.dg_business) : linkId(u.business_id));
    if (biz !== undefined) return app.QVnavigateTo(routeUrl(STORE, { bind_business_id: biz }));
    const shop = linkId(text(u.user_shop) !== '' && text(u.user_shop) !== '0' ? u.user_shop : u.shop_id);
    if (shop !== undefined) {
      app.QVshopid = shop;
      return app.QVnavigateTo(STORE);
    }
    app.QVswitchTab(HOME);
  }

  mine(): void {
    app.QVswitchTab(MINE);
  }

  // ------------------------------------------------------------------ moments

  like(i: number): void {
    const m = this.data.dt_list[i];
    if (!m || this.liking) return;
    this.liking = true;
    app.showLoading('加载中...');
    app.call('c=Member&a=go_zan', 'POST', { id: m.id }, { needLogin: true, read: (r) => r }, (a) => {
      this.liking = false;
      if (a.kind !== 'accepted' && a.kind !== 'refused') return;
      if (!('is_zan' in a.reply)) return;
      const at = this.data.dt_list.findIndex((x) => x.id === m.id);
      const row = this.data.dt_list[at];
      if (row) this.setAt(`dt_list[${at}]`, { ...row, ...liked(row, a.reply.is_zan) });
    });
  }

  remove(m: Moment): void {
    app.QVerror('温馨提示', '确定要删除？', true, (r) => {
      if (!r.confirm || this.unloaded) return;
      app.call('c=Member&a=del_find', 'GET', { id: m.id }, { needLogin: true, read: (x) => x }, (a) => {
        if (a.kind === 'accepted') {
          this.setData({ dt_list: this.data.dt_list.map((x) => (x.id === m.id ? { ...x, status: 0 } : x)) });
          app.QVtoast('删除成功', 1000, 'none');
        } else if (a.kind === 'refused' && a.status === 2) app.QVtoast(a.msg, 1000, 'none');
      });
    });
  }

  edit(m: Moment): void {
    app.QVnavigateTo(routeUrl(EDITOR, { is_edit: 1, title: '动态编辑', id: m.id }));
  }

  publish(): void {
    app.QVnavigateTo(EDITOR);
  }

  preview(m: Moment): void {
    if (m.img_url.length) app.QVpreviewImage(m.img_url);
  }

  openLive(m: Moment): void {
    app.QVnavigateTo(livePlayerUrl(m.roomnumber));
  }

  // ------------------------------------------------------------------ sharing

  private shareCard(slash: boolean) {
    const title = this.data.username + '的个人空间';
    const q: Record<string, QueryValue> = { uid: text(this.data.user?.uid), ...businessFields() };
    const key = text(this.data.param.invite_key) || text(app.init_invite_key);
    if (key) q.invite_key = key;
    const path = routeUrl(ROUTE, q);
    return { title, desc: title, imageUrl: this.data.img, path: slash ? path : path.replace(/^\/+/, '') };
  }

  /** The share menu: the share is logged first (with the indicator). */
  onShareAppMessage() {
    app.showLoading('加载中...');
    do_share(this.logRecord(0));
    return this.shareCard(true);
  }

  /** "分享": to a chat, with the same card; no log record. */
  shareButton(): void {
    const c = this.shareCard(false);
    app.appWeixinShare(c.title, c.desc, c.imageUrl, c.path);
  }
}
