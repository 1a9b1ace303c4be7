// The promoted-goods chooser ("/spellgroup/pages/homepage/goods/add_goods/index"): the goods on
// offer to a promoter, guide or group leader, with the reward each sale brings; two tabs, a
// search, categories with children in a sliding drop list, three sorts and a filter; "添加" puts
// a goods on the member's promoted list, and any goods is passed on through the share panel,
// the poster and the material circle. The logic; the view draws it.
import { app } from '../../../../../app';
import { Page } from '../../../../../app/page';
import type { Fields } from '../../../../../app/request';
import { routeUrl } from '../../../../../app/routes';
import { goodsRoute } from '../../../../../components/goods_card/goods_card';
import { tuiInfo } from '../../../../../components/promo/promo';
import { PromotedShare, promotedShareData, yjTypeOf, type PromotedGoods, type PromotedShareData } from '../../../../../components/promoted_goods/promoted_goods';
import { isRecord, text } from '../../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../../js/util';

const LIST_ROUTE = '/spellgroup/pages/homepage/goods/index/index';

/**
 * Ids are strings here because the view compares them with === against the ids kept in the page
 * data; a number would never match.
 */
export interface Category {
  id: string;
  name: string;
  son_cate: Array<{ id: string; name: string }>;
}

export interface ScreenRow {
  screen_order: string;
  name: string;
  checks: boolean;
}

/** The promoted-list map of a reply: goods id -> {id, status}. */
export type CheckMap = Record<string, { id?: unknown; status?: unknown }>;

type Sort = 'Hyj' | 'Hsell' | 'Hprice';
/**
 * The first entry is the order of the first tap, the second that of the next. "Hyj" and "Hprice"
 * hold the same pair, so the query alone doesn't tell which of the two was tapped.
 */
const SORTS: Record<Sort, [string, string]> = { Hyj: ['money_desc', 'money_asc'], Hsell: ['sell_count_desc', 'sell_count_asc'], Hprice: ['money_desc', 'money_asc'] };

export interface ChooserData extends PromotedShareData {
  /**
   * The goods query as it is sent: get_list copies the whole object into the request, so any key
   * added here reaches the server.
   */
  param: Record<string, string | number | boolean>;
  cate_list: Category[];
  list: PromotedGoods[];
  hasMore: boolean;
  dataNull: boolean;
  checkobj: CheckMap;
  catename: string;
  /**
   * Comes from the list reply and marks the category name in the drop list, while qu_cate_one_id
   * is set by the tap and helps mark the child.
   */
  current_catid: string;
  qu_cate_one_id: string;
  qu_cate_two_id: string;
  screen_list: ScreenRow[];
  /**
   * The ticks as they stand in the drop list. They reach param only through confirmScreen.
   */
  current_screen: string[];
  /**
   * For each of the three sorts, 0 means the next tap asks for descending and 1 means it asks for
   * ascending.
   */
  Hyj: number;
  Hsell: number;
  Hprice: number;
  /** 0 none, 3 categories, 2 filter. */
  menuType: number;
  isVisible: boolean;
  /** The child texts of the categories are folded. */
  folded: boolean;
  /**
   * 1 shows the bar of sorts and menus; 0, set by a search, shows the clear control in its place.
   */
  is_keyword: number;
  keyword: string;
  tab: number;
  rank_type: unknown;
  yj_type: number;
  /**
   * The store the page last loaded for; onShow compares it with the current one.
   */
  is_shop_id: string;
}

export function readCategories(r: Record<string, unknown>): Category[] {
  // The rows may come as an array or as an object keyed by anything, such as {"7": {...}}; both
  // give a list. Other shapes give an empty one, and entries that aren't records are dropped.
  const rows = Array.isArray(r.data) ? r.data : isRecord(r.data) ? Object.values(r.data) : [];
  return rows.filter(isRecord).map((c) => ({
    id: text(c.id),
    name: text(c.name),
    son_cate: (Array.isArray(c.son_cate) ? c.son_cate : []).filter(isRecord).map((s) => ({ id: text(s.id), name: text(s.name) })),
  }));
}

/** The filter rows kept by the goods screens, each ticked when `ticked` says so. */
export function screenRows(stored: unknown, ticked: (code: string) => boolean): ScreenRow[] {
  // Storage may hold nothing yet; anything but an array gives no filter rows.
  const rows = Array.isArray(stored) ? stored : [];
  return rows.filter(isRecord).map((r) => ({ screen_order: text(r.screen_order), name: text(r.name), checks: ticked(text(r.screen_order)) }));
}

export default class ChooserPage extends Page<ChooserData> {
  data: ChooserData = {
    ...promotedShareData(),
    param: { keyword: '', page: 1, type: 1, no_auto_hide_toast: true },
    cate_list: [],
    list: [],
    hasMore: false,
    dataNull: true,
    checkobj: {},
    catename: '分类',
    current_catid: '',
    qu_cate_one_id: '',
    qu_cate_two_id: '',
    screen_list: [],
    current_screen: [],
    Hyj: 0,
    Hsell: 0,
    Hprice: 0,
    menuType: 0,
    isVisible: false,
    folded: false,
    is_keyword: 1,
    keyword: '',
    tab: 1,
    rank_type: 0,
    yj_type: 0,
    is_shop_id: '',
  };

  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.get_list(page, done),
    rows: (r) => (isRecord(r.data) ? r.data.goods_list : undefined),
  });

  /**
   * The share part gets a fresh copy of the query whenever it asks, so it sees the current filters
   * and can't change them.
   */
  readonly promoted = new PromotedShare(this, { param: () => ({ ...this.data.param }) });

  /** The member is known and the first page was asked for. */
  private started = false;
  /**
   * True while an add request is out; addGoods ignores further taps until the reply.
   */
  private adding = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    // yj_type must be in the data before the first load, because get_list copies it into the
    // query. All filter rows start unticked.
    this.setData({ yj_type: yjTypeOf(query.yj_type), screen_list: screenRows(app.QVgetStorage('catch_screen_list'), () => false) });
    app.getUserInfo((member: Record<string, unknown>) => {
      // The member may arrive after the page has closed; then nothing is loaded or set.
      if (this.unloaded) return;
      // The store is recorded before started goes up. Otherwise onShow would compare the current
      // store with the empty start value and load everything twice.
      this.setData({ rank_type: isRecord(member) ? member.rank_type : 0, is_shop_id: text(app.QVshopid) });
      this.started = true;
      this.get_category();
      this.pager.reload();
    });
  }

  onShow(): void {
    const code = Number(app.screen_list) || 0;
    if (code) {
      // Only param changes here, so the filter goes out with whatever request comes next, such as
      // a sort tap or the reload for another store below.
      this.setData({ 'param.screen_order': String(code) });
      const stored = app.QVgetStorage('catch_screen_list');
      if (stored) this.setData({ screen_list: screenRows(stored, (c) => c === String(code)) });
      // Cleared after use, so a later show doesn't apply the same code again.
      app.screen_list = 0;
    }
    // Before the member is known, onLoad still has its own first load to make, so a store change
    // is looked at only after that.
    if (this.started && text(app.QVshopid) !== this.data.is_shop_id) {
      this.setData({ is_shop_id: text(app.QVshopid) });
      this.get_category();
      this.reload();
    }
  }

  onPullDownRefresh(): void {
    this.setData({ 'param.page': 1, list: [], hasMore: false, dataNull: false });
    this.pager.reload();
  }

  onReachBottom(): void {
    if (this.started) this.pager.next();
  }

  onShareAppMessage() {
    return this.promoted.menuShare();
  }

  // ------------------------------------------------------------------ requests

  get_category(): void {
    const fields: Fields = { no_auto_hide_toast: 1 };
    const tui = tuiInfo();
    if (tui) fields.fxy_type = text(tui.fxy_type);
    app.call('c=HomePage&a=get_category', 'GET', fields, { needLogin: true, read: readCategories }, (a) => {
      // A refused or failed call leaves the categories already shown in place.
      if (a.kind === 'accepted' && !this.unloaded) this.setData({ cate_list: a.record });
    });
  }

  /** One page of goods; every reply ends the indicator and the pull-down spinner. */
  private get_list(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    // The page number goes through param because the request sends a copy of param and not the
    // argument.
    const patch: Record<string, unknown> = { 'param.page': page };
    // Page 1 starts from an empty list, so rows of the former query don't mix with the new ones;
    // later pages leave the list alone.
    if (page === 1) Object.assign(patch, { list: [], hasMore: false, dataNull: true });
    const tui = tuiInfo();
    if (tui) patch['param.fxy_business'] = text(tui.business_id);
    // Set on every load and not once, because tabs() replaces param and would lose it.
    patch['param.yj_type'] = this.data.yj_type;
    // This must come before the call below, which copies param as it stands at that moment.
    this.setData(patch as never);
    app.call('c=HomePage&a=goods_list', 'GET', { ...this.data.param }, { needLogin: true, read: (r) => r }, (a) => {
      // These two outcomes bring no reply to read, yet done must still be called so the pager can
      // finish the load.
      if (a.kind === 'consumed' || a.kind === 'noReply') return done(undefined);
      app.hideLoading();
      app.QVstopPullDownRefresh();
      const d = isRecord(a.reply.data) ? a.reply.data : undefined;
      const status = Number(a.reply.status);
      if (status === 1 && d) {
        const patch: Record<string, unknown> = {};
        if (text(d.get_pay_rank) !== '' && d.get_pay_rank !== 0) patch.rank_type = d.rank_type;
        if (isRecord(d.goods_ids)) patch.checkobj = d.goods_ids;
        // The header text follows the reply. Picking a category doesn't set it, and an empty name
        // brings back "分类".
        patch.catename = text(d.catename) || '分类';
        if (text(d.qu_cate_one_id) !== '') patch.current_catid = text(d.qu_cate_one_id);
        if (text(d.qu_cate_two_id) !== '') patch.qu_cate_two_id = text(d.qu_cate_two_id);
        this.setData(patch as never);
      } else if (status === 2 && d && text(d.catename) !== '') this.setData({ catename: text(d.catename) });
      // The whole reply goes to the pager, whose rows option takes goods_list out of it; refusals
      // are passed on the same way.
      done(a.reply);
    });
  }

  /** A new query: page 1 of it replaces the list. */
  private reload(): void {
    this.setData({ 'param.page': 1 });
    this.pager.reload();
  }

  // ------------------------------------------------------------------ sorts, filter, categories

  sort(which: Sort): void {
    // From 0, a tap on "Hsell" sends sell_count_desc and stores 1; the next sends sell_count_asc
    // and stores 0. The other two sorts keep their state, but param holds a single order, so the
    // last tap decides.
    const down = this.data[which] === 0;
    this.setData({ 'param.order': SORTS[which][down ? 0 : 1], [which]: down ? 1 : 0 } as never);
    this.reload();
  }

  /** The category header and "筛选": open their drop list, or close it when it is open. */
  openMenu(type: 2 | 3): void {
    // With the categories open, type 3 closes them while type 2 switches straight to the filter.
    if (this.data.isVisible && this.data.menuType === type) return this.closeMenu();
    this.setData({ menuType: type, isVisible: true });
  }

  closeMenu(): void {
    this.setData({ menuType: 0, isVisible: false });
  }

  toggleScreen(code: string): void {
    // Codes keep the order of ticking: "2" and then "1" is later sent as "2,1". The rows' checks
    // are rebuilt from this set, so the two can't drift apart.
    const set = this.data.current_screen.includes(code) ? this.data.current_screen.filter((c) => c !== code) : [...this.data.current_screen, code];
    this.setData({ current_screen: set, screen_list: this.data.screen_list.map((r) => ({ ...r, checks: set.includes(r.screen_order) })) });
  }

  /** "确定": the ticked codes become the filter (none: no filter). */
  confirmScreen(): void {
    this.closeMenu();
    // Works on a copy because a key has to be removed, which setting a value at a path can't do.
    // With no ticks, screen_order leaves the query altogether instead of being sent empty.
    const param = { ...this.data.param };
    if (this.data.current_screen.length) param.screen_order = this.data.current_screen.join(',');
    else delete param.screen_order;
    this.setData({ param });
    this.reload();
  }

  pickCategory(c: Category): void {
    // A whole category is asked for with child 0. The typed keyword is dropped from the query, so
    // the category is listed in full.
    this.setData({ 'param.keyword': '', 'param.qu_cate_one_id': c.id, 'param.qu_cate_two_id': 0, qu_cate_one_id: c.id, qu_cate_two_id: '0', hasMore: false, dataNull: true });
    const kept: unknown = app.QVgetStorage('catch_goods_list_' + c.id);
    if (Array.isArray(kept) && kept.length) this.setData({ list: kept.filter(isRecord) as PromotedGoods[] });
    this.reload();
    this.closeMenu();
  }

  pickChild(parent: Category, child: { id: string }): void {
    // Unlike pickCategory, this leaves the keyword in the query, so a child can narrow a search
    // text.
    this.setData({ 'param.qu_cate_one_id': parent.id, 'param.qu_cate_two_id': child.id, qu_cate_one_id: parent.id, qu_cate_two_id: child.id });
    this.reload();
    this.closeMenu();
  }

  foldChildren(): void {
    this.setData({ folded: !this.data.folded });
  }

  // ------------------------------------------------------------------ search and tabs

  input(value: string): void {
    // The text enters param on every keystroke, so a sort or filter tapped before "search" already
    // sends it.
    this.setData({ 'param.keyword': value, keyword: value });
  }

  search(): void {
    // Both copies must hold a word. After a tab change param has no keyword and the box holds a
    // blank, so a search then asks for one.
    if (this.data.keyword.trim() === '' || text(this.data.param.keyword).trim() === '') {
      app.QVerror('提示', '请输入要搜索的内容', false);
      return;
    }
    this.setData({ is_keyword: 0 });
    this.reload();
  }

  clearSearch(): void {
    this.setData({ 'param.keyword': '', keyword: '', is_keyword: 1 });
    this.reload();
  }

  /** The other tab: its query is its page 1 alone (keyword, sort, filter and categories leave). */
  tabs(type: 1 | 2): void {
    if (type === this.data.tab) return;
    // Replacing param drops each key not named here. For tab 2 the request becomes
    // page=1&type=2&yj_type=1, as get_list adds the last field.
    this.setData({ tab: type, param: { page: 1, type }, keyword: ' ' });
    this.pager.reload();
  }

  // ------------------------------------------------------------------ rows

  /** "添加" shows until the promoted-list map marks the goods. */
  canAdd(row: PromotedGoods): boolean {
    // Goods without an entry can be added. An entry hides "添加" unless its status is missing or one
    // of false, 0, "", "0" and "false"; the strings need naming because "0" and "false" are
    // truthy.
    const e = this.data.checkobj[text(row.id)];
    return !(isRecord(e) && e.status !== undefined && e.status !== false && e.status !== 0 && e.status !== '' && e.status !== '0' && e.status !== 'false');
  }

  addGoods(row: PromotedGoods): void {
    if (this.adding) return;
    this.adding = true;
    app.showLoading('加载中...');
    app.call('c=HomePage&a=add_goods', 'POST', { type: 0, id: text(row.id) }, { needLogin: true, read: (r) => r }, (a) => {
      // Released on any outcome, before the result is looked at, so a refusal doesn't lock the
      // button.
      this.adding = false;
      if (a.kind === 'accepted') {
        const d = a.record.data;
        // The reply's map replaces the old one whole, and the row just added loses its button
        // through canAdd.
        if (isRecord(d) && isRecord(d.goods_ids)) this.setData({ checkobj: d.goods_ids });
      } else if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
    });
  }

  openGoods(row: PromotedGoods): void {
    app.QVnavigateTo(goodsRoute(row));
  }

  myGoods(): void {
    app.QVnavigateTo(routeUrl(LIST_ROUTE, { yj_type: this.data.yj_type }));
  }

  shareGoods(row: PromotedGoods): void {
    this.promoted.open(row);
  }

  materialGoods(row: PromotedGoods): void {
    this.promoted.material(row);
  }
}
