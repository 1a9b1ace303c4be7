// The goods list ("选择商品"): the goods of the current site page by page, narrowed by goods
// and area categories, a search word, a sort choice and filter and brand choices, with the
// cart steppers, the specification popup and the category caches. The logic only; its view
// draws the three layouts.
import { app } from '../../../app';
import { mirrorCount, recordStep, takeMirror, type CartMirror } from '../../../app/cart_mirror';
import { linkId } from '../../../app/links';
import { ev, Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { openGoods, stepperKind, stockFigure, type GoodsCard } from '../../../components/goods_card/goods_card';
import type { GoodsCardHandlers } from '../../../components/goods_card/goods_card.view';
import { SpecPopup, specPopupData, type SpecPopupHandlers } from '../../../components/attr_popup/attr_popup';
import { createPager, type Pager } from '../../../js/util';

import { GREEN, type AreaCategory, type Brand, type FilterChoice, type GoodsCategory, type GoodsListData, type GoodsListParam, type Id, type SortChoice } from './index.data';

export * from './index.data';

/** Every drop-down, panel and the child grid closed (the tab mark of a drop-down clears a little later). */
const CLOSED = { isVisible: false, is_show: 0, isshow_chima: 0, isshow_dui: 0, cate_show: false, isRuleTrue: false } as const;
/** The tab of a closed drop-down stays marked while the drop-down slides away. */
export const MENU_MARK_MS = 300;
/** The panels of the green and plain layouts, by the name the view gives them. */
const PANELS = { area: 'is_show', sort: 'isshow_chima', filter: 'isshow_dui' } as const;

const CATEGORY_CACHES: Array<[field: string, key: string]> = [
  ['qu_cate_list', 'catch_qu_cate_list'],
  ['cate_list', 'catch_cate_list'],
  ['ser_cate_list', 'catch_sercate_list'],
  ['screen_list', 'catch_screen_list'],
  ['order_list', 'catch_order_list'],
];

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => isRecord(x)) as T[]) : []);
/** A query value as a request value: a text or a number; anything else is the empty text. */
const queryText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const hasSite = (): boolean => Number(app.QVsiteid) > 0;
/** Two cart mirrors with the same entries, entry by entry and field by field. */
function sameMirror(a: CartMirror, b: CartMirror): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    const x = a[k] as Record<string, unknown>;
    const y = b[k] as Record<string, unknown>;
    const fields = Object.keys(x);
    return fields.length === Object.keys(y).length && fields.every((f) => Object.is(x[f], y[f]));
  });
}
/** The filter code, or brand id, list with `code` added when absent and removed when present. */
const toggled = (codes: Id[], code: Id): Id[] => (codes.some((c) => same(c, code)) ? codes.filter((c) => !same(c, code)) : [...codes, code]);

export default class GoodsListPage extends Page<GoodsListData> implements SpecPopupHandlers {
  data: GoodsListData = {
    param: {
      get_online: 0,
      get_shop_goods: 0,
      get_shop_goods_type: '',
      list_catid: '',
      keyword: '',
      page: 1,
      no_auto_hide_toast: true,
      qu_cate_one_id: 0,
      qu_cate_two_id: 0,
      lat: 0,
      lng: 0,
    },
    list: [],
    hasMore: false,
    dataNull: true,
    current_goods: {},
    count_total_num: 0,
    count_total: 0,
    temp_code: app.temp_idcode,
    rank_type: 0,
    is_sell: 0,
    color_icon: app.color_icon,
    cate_list: [],
    qu_cate_list: {},
    screen_list: [],
    order_list: [],
    brand_list: [],
    current_catid: 0,
    current_childcatid: 0,
    current_order: 0,
    current_screen: [],
    current_brand: [],
    qu_cate_one_id: 0,
    qu_cate_two_id: 0,
    qu_cate_sonlist: [],
    select_cate_title: '',
    child_room: false,
    add_address: false,
    stepping: {},
    menuType: 0,
    ...CLOSED,
    scroll_seq: 0,
    child_left: 0,
    ...specPopupData(),
  };

  /** The site the list last loaded for; 0 before the first load. */
  private loadedSite: Id = 0;
  /** The screen has been drawn once: its calls go out from then on (see onReady). */
  private drawn = false;

  /** The specification popup of the blue layout's "规格". */
  readonly spec = new SpecPopup(this);

  /** What the goods cards call. */
  readonly cardHandlers: GoodsCardHandlers = {
    openGoods: (card) => this.GotoCont(ev({ id: card.id })),
    stepGoods: (card, isAdd) => this.add_cart(ev({ id: card.id, is_add: isAdd ? 1 : 0 })),
    openSpec: (card) => this.changespec(ev({ id: card.id })),
  };

  /** Pages the list: one page request at a time, nothing past the end, a reload from page 1. */
  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.get_list(page, done),
    rows: (reply) => (isRecord(reply.data) ? reply.data.goods_list : undefined),
  });

  // ------------------------------------------------------------------ lifecycle

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    const param: GoodsListParam = { ...this.data.param };
    if (query.keywords !== undefined) param.keyword = queryText(query.keywords);
    if (query.get_online !== undefined) param.get_online = queryText(query.get_online);
    if (query.catid !== undefined) param.list_catid = queryText(query.catid);
    if (query.get_shop_goods_type !== undefined) {
      param.get_shop_goods_type = queryText(query.get_shop_goods_type);
      param.get_shop_goods = 1;
    }
    let area: Id = 0;
    if (query.qu_cate_one_id !== undefined) area = linkId(query.qu_cate_one_id) ?? 0;
    param.qu_cate_one_id = area;
    this.setData({ param, qu_cate_one_id: area, temp_code: app.temp_idcode });
  }

  onShow(): void {
    if (!hasSite()) {
      this.setData({ add_address: true });
      return;
    }
    this.setData({ add_address: false });
    // A goods link hands a filter code over once.
    const code = Number(app.screen_list);
    if (code) {
      this.setData({ 'param.screen_order': String(code) });
      app.screen_list = 0;
    }
    if (this.drawn) this.loadForSite();
  }

  /**
   * The first load waits until the screen has been drawn: its calls could not go out before that
   * frame anyway, and signing them and showing the loading mask would only make the frame that
   * shows the screen come later.
   */
  onReady(): void {
    this.drawn = true;
    this.loadForSite();
  }

  onPullDownRefresh(): void {
    if (!hasSite()) {
      this.setData({ add_address: true });
      app.QVstopPullDownRefresh();
      return;
    }
    this.setData({ list: [], hasMore: false, dataNull: false });
    this.loadAll();
  }

  onReachBottom(): void {
    // Nothing is listed before the first load for a site.
    if (hasSite() && this.loadedSite) this.pager.next();
  }

  /**
   * The blue layout's goods area came near its end (it scrolls by itself, not the page). The
   * next page is asked in a turn of its own: the scroll comes inside a frame, which would
   * otherwise also carry the request and the drawing of the loading state.
   */
  reachGoodsEnd(): void {
    this.timer('reachGoodsEnd', () => this.onReachBottom(), 0);
  }

  onShareAppMessage() {
    return {
      title: '商品',
      desc: '选择您心仪的宝贝!',
      path: routeUrl('/pages/index/index', { bind_site_id: queryText(app.QVsiteid), invite_key: queryText(app.init_invite_key) }),
    };
  }

  // ------------------------------------------------------------------ loading

  /** Everything again when the current site is not the one the list was loaded for. */
  private loadForSite(): void {
    if (hasSite() && !same(app.QVsiteid, this.loadedSite)) this.loadAll();
  }

  /** The category tree and page 1 of the list, both at once, for the current site. */
  private loadAll(): void {
    this.loadedSite = app.QVsiteid;
    this.get_category();
    this.pager.reload();
  }

  /** Sends one page of the list; `done` hands the reply to the pager. */
  private get_list(page: number, done: (reply?: unknown) => void): void {
    const ticket = this.ticket('list');
    const patch: Partial<GoodsListData> = {
      param: { ...this.data.param, lat: app.location_ypoint, lng: app.location_xpoint, qu_cate_one_id: this.data.qu_cate_one_id, qu_cate_two_id: this.data.qu_cate_two_id },
    };
    // Neither footer note shows while page 1 loads.
    if (page === 1) Object.assign(patch, { hasMore: false, dataNull: true });
    this.setData(patch);
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Takeout&a=index',
      'GET',
      { ...this.data.param, page },
      (reply: unknown) => {
        app.hideLoading();
        app.QVstopPullDownRefresh();
        if (!ticket.current) return done(reply);
        const r = isRecord(reply) ? reply : {};
        if (Number(r.status) === 1) {
          // A status 1 without its record is no page: the pager keeps the page to ask again.
          if (!isRecord(r.data)) return done(undefined);
          this.takeListReply(r);
        }
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  /** Everything of an accepted list reply but its rows, which the pager takes. */
  private takeListReply(r: Record<string, any>): void {
    const d = r.data as Record<string, any>;
    const patch: Partial<GoodsListData> = {};
    // The rank type counts only when the reply says so ("0" says it does not).
    if (d.get_pay_rank === true || Number(d.get_pay_rank) > 0) patch.rank_type = d.rank_type;
    // A page that brings the same cart as the one drawn keeps its record, so the rows drawn before
    // (which read it for their counts) are not drawn again for each page.
    const mirror = takeMirror(d.init_list);
    if (!sameMirror(mirror, this.data.current_goods)) patch.current_goods = mirror;
    const brands = listOf<Brand>(d.brand_list);
    if (brands.length) {
      if (!this.data.brand_list.length) patch.brand_list = brands.map((b) => ({ ...b, checks: this.data.current_brand.some((c) => same(c, b.id)) }));
      app.QVsetStorage('catch_brand_list', d.brand_list);
    }
    const cart = isRecord(r.cart_info) ? r.cart_info : undefined;
    if (cart) Object.assign(patch, { count_total_num: cart.cart_num, count_total: cart.cart_total_price });
    if (r.temp_id !== undefined && r.temp_id !== null) patch.temp_code = r.temp_id;
    patch.is_sell = d.is_sell ?? 0;
    if (d.catid !== undefined && d.catid !== null) patch.current_catid = d.catid;
    if (d.child_id !== undefined && d.child_id !== null) patch.current_childcatid = d.child_id;
    this.setData(patch);
    if (cart) app.QVget_cart(cart.cart_num);
    app.search_keyword = '';
  }

  /** The category tree: the choices' lists, the area named by the opening `catid`, and the caches. */
  get_category(): void {
    app.ajaxRequest('c=Index&a=get_category', 'GET', { no_auto_hide_toast: 1 }, (reply: unknown) => {
      if (!isRecord(reply) || Number(reply.status) !== 1 || !isRecord(reply.data)) return;
      const d = reply.data;
      const areas: Record<string, AreaCategory> = isRecord(d.qu_cate_list) ? d.qu_cate_list : {};
      const cates = listOf<GoodsCategory>(d.cate_list);
      const patch: Partial<GoodsListData> = {
        qu_cate_list: areas,
        cate_list: cates,
        // Chosen codes stay chosen, and their chips show so.
        screen_list: listOf<FilterChoice>(d.screen_list).map((s) => ({ ...s, checks: this.data.current_screen.some((c) => same(c, s.screen_order)) })),
        order_list: listOf<SortChoice>(d.order_list),
        child_room: Number(cates[0]?.child) > 0,
      };
      const named = this.data.param.list_catid;
      const area = named !== '' && Object.prototype.hasOwnProperty.call(areas, named) ? areas[named] : undefined;
      if (area) Object.assign(patch, { qu_cate_one_id: area.id, qu_cate_sonlist: listOf(area.son_cate) });
      this.setData(patch);
      for (const [field, key] of CATEGORY_CACHES) if (d[field] !== undefined) app.QVsetStorage(key, d[field]);
    });
  }

  // ------------------------------------------------------------------ goods and steppers

  private cardOf(e: PageEvent): GoodsCard | undefined {
    const id = e.currentTarget.dataset.id;
    return this.data.list.find((c) => c && same(c.id, id));
  }

  /** A card, its picture, name or cover: opens the goods. */
  GotoCont(e: PageEvent): void {
    const card = this.cardOf(e);
    if (card) openGoods(card);
  }

  /** The theme colour of the steppers, the popup and the marks of the choices. */
  get themeColor(): string | undefined {
    return app.getColor(this.data.color_icon);
  }

  /** The count the steppers of a card show (0: no remove step, no count). */
  countOf(card: GoodsCard): number {
    return mirrorCount(this.data.current_goods, card.id, card.shop_id);
  }

  /** A remove (`is_add` 0) or add (`is_add` 1) step of one unit of a goods without specification. */
  add_cart(e: PageEvent): void {
    const card = this.cardOf(e);
    if (!card || stepperKind(card) !== 'steps') return;
    const isAdd = Number(e.currentTarget.dataset.is_add ?? 1) !== 0;
    const key = String(card.id);
    if (this.data.stepping[key]) return;
    if (isAdd) {
      // Without a site the add step does nothing; only adding can run out of stock.
      if (!hasSite()) return;
      const stock = stockFigure(card);
      if (stock !== undefined && 1 > stock) {
        app.QVerror('提示', '库存不足', false);
        return;
      }
    } else if (this.countOf(card) <= 0) return;
    const shop = linkId(card.shop_id);
    if (shop !== undefined) app.QVshopid = shop;
    const step = { goodsId: card.id, shopId: card.shop_id, num: 1, isAdd };
    const free = () => this.setAt(`stepping.${key}`, false);
    this.setAt(`stepping.${key}`, true);
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Takeout&a=add_carts',
      'POST',
      { goods_id: card.id, num: 1, is_add: isAdd ? 1 : 0 },
      (reply: unknown) => {
        free();
        const r = isRecord(reply) ? reply : {};
        if (Number(r.status) !== 1) {
          // The service's text is in `info`; the quantity stays as it was.
          app.QVerror('提示', queryText(r.info) || queryText(r.msg), false);
          return;
        }
        const patch: Partial<GoodsListData> = { current_goods: recordStep(step, r) };
        const cart = isRecord(r.cart_info) ? r.cart_info : undefined;
        if (cart) Object.assign(patch, { count_total_num: cart.cart_num, count_total: cart.cart_total_price });
        this.setData(patch);
        app.QVget_cart(cart?.cart_num);
      },
      true,
      free,
    );
  }

  // ------------------------------------------------------------------ choices

  /** Page 1 of the list for the choices now made, the old rows gone and every panel closed. */
  private reloadList(param: GoodsListParam, patch: Partial<GoodsListData> = {}): void {
    this.setData({ ...patch, param, list: [], hasMore: false, dataNull: true });
    this.closeAll();
    this.pager.reload();
  }

  /** A category of the category column. */
  changecate(e: PageEvent): void {
    const id = e.currentTarget.dataset.id;
    const cate = this.data.cate_list.find((c) => same(c.id, id));
    if (!cate) return;
    const patch: Partial<GoodsListData> = { current_catid: cate.id, current_childcatid: 0, child_room: Number(cate.child) > 0, scroll_seq: this.data.scroll_seq + 1, child_left: 0 };
    // A list kept for the category shows until the reply comes.
    const kept = app.QVgetStorage('catch_goods_list_' + String(cate.id));
    this.reloadList({ ...this.data.param, catid: cate.id, childcatid: 0, keyword: '' }, patch);
    if (Array.isArray(kept) && kept.length) this.setData({ list: kept });
  }

  /** A child category of the strip or the grid. */
  changechildcate(e: PageEvent): void {
    const id = e.currentTarget.dataset.id;
    const parent = this.data.cate_list.find((c) => (c.child_cate ?? []).some((k) => same(k.id, id)));
    if (!parent) return;
    const child = parent.child_cate!.find((k) => same(k.id, id))!;
    this.reloadList({ ...this.data.param, catid: parent.id, childcatid: child.id }, { current_childcatid: child.id, scroll_seq: this.data.scroll_seq + 1 });
    this.navCenter(child.id);
  }

  /**
   * Scrolls the child-category strip so that the tapped name sits in its middle, measured after
   * the tap (nothing moves while the first name's left edge is 0).
   */
  private navCenter(id: Id): void {
    if (!/^\d+$/.test(String(id))) return;
    const ticket = this.ticket('navCenter');
    void Promise.all([app.measure(`#gl-child-${String(id)}`), app.measure('.gl-child-item'), app.measure('.gl-child-strip')]).then(([tapped, first, strip]) => {
      if (!ticket.current || !tapped.ok || !first.ok || !strip.ok || first.value.left === 0) return;
      const left = tapped.value.left - first.value.left - strip.value.width / 2 + tapped.value.width / 2;
      this.setData({ child_left: Math.max(0, Math.round(left)), scroll_seq: this.data.scroll_seq + 1 });
    });
  }

  /** A sort choice, by its index in `order_list`. */
  changeorder(e: PageEvent): void {
    const index = Number(e.currentTarget.dataset.index);
    const choice = this.data.order_list[index];
    if (!choice) return;
    this.reloadList({ ...this.data.param, order: choice.order }, { current_order: index });
  }

  /** Ticks or unticks a filter chip; nothing is sent until the filter is confirmed. */
  changescreen(e: PageEvent): void {
    const codes = toggled(this.data.current_screen, e.currentTarget.dataset.code as Id);
    this.setData({ current_screen: codes, screen_list: this.data.screen_list.map((s) => ({ ...s, checks: codes.some((c) => same(c, s.screen_order)) })) });
  }

  /** Ticks or unticks a brand chip. */
  changebrand(e: PageEvent): void {
    const ids = toggled(this.data.current_brand, e.currentTarget.dataset.id as Id);
    this.setData({ current_brand: ids, brand_list: this.data.brand_list.map((b) => ({ ...b, checks: ids.some((c) => same(c, b.id)) })) });
  }

  /** "确定" of the filter: the ticked codes and brands; a field with nothing ticked is not sent. */
  sub_screen(): void {
    const { screen_order: _s, brand_order: _b, ...rest } = this.data.param;
    const param: GoodsListParam = { ...rest };
    if (this.data.current_screen.length) param.screen_order = this.data.current_screen.join(',');
    if (this.data.current_brand.length) param.brand_order = this.data.current_brand.join(',');
    this.reloadList(param);
  }

  /** A first-level area of the green strip (id 0: "全城热卖"). */
  clickQuCate(e: PageEvent): void {
    const id = e.currentTarget.dataset.id ?? 0;
    if (same(id, this.data.qu_cate_one_id)) return this.closeAll();
    const area = Object.values(this.data.qu_cate_list).find((a) => same(a.id, id));
    const one = area ? area.id : 0;
    this.reloadList({ ...this.data.param, list_catid: '' }, { qu_cate_one_id: one, qu_cate_two_id: 0, select_cate_title: '全部', qu_cate_sonlist: listOf(area?.son_cate) });
  }

  /**
   * An entry of the area panel: a second-level area in the green layout (id 0: "全部"), a
   * first-level area in the plain layout (id 0: "全部商品").
   */
  clickQuTwoCate(e: PageEvent): void {
    const id = e.currentTarget.dataset.id ?? 0;
    const green = same(this.data.temp_code, GREEN);
    if (same(id, green ? this.data.qu_cate_two_id : this.data.qu_cate_one_id)) return this.closeAll();
    const entries = green ? this.data.qu_cate_sonlist : Object.values(this.data.qu_cate_list);
    const entry = entries.find((a) => same(a.id, id));
    const chosen = entry ? entry.id : 0;
    const title = entry ? entry.name : green ? '全部' : '全部商品';
    const patch: Partial<GoodsListData> = green ? { qu_cate_two_id: chosen } : { qu_cate_one_id: chosen };
    this.reloadList({ ...this.data.param, list_catid: '' }, { ...patch, select_cate_title: title });
  }

  // ------------------------------------------------------------------ drop-downs, panels, child grid

  /** Closes every drop-down, panel and the child grid; a drop-down's tab mark clears a little later. */
  private closeAll(): void {
    this.setData({ ...CLOSED });
    if (this.data.menuType) this.timer('menuMark', () => this.setData({ menuType: 0 }), MENU_MARK_MS);
  }

  /** A tab of the blue layout (`type` 1 sort, 2 filter): opens its drop-down, or closes it when it is the one open. */
  showMenu(e: PageEvent): void {
    const type = Number(e.currentTarget.dataset.type);
    if (type !== 1 && type !== 2) return;
    if (this.data.isVisible && this.data.menuType === type) return this.closeAll();
    this.stopTimer('menuMark');
    this.setData({ ...CLOSED, menuType: type, isVisible: true });
  }

  /** The mask behind a drop-down, "取消" of the filter drop-down and "重置" of the filter panel: the ticks stay unapplied. */
  hideMenu(): void {
    this.closeAll();
  }

  /** A chooser of the green and plain layouts (`panel` area, sort or filter): opens its panel and closes the others. */
  showPanel(e: PageEvent): void {
    const name = PANELS[String(e.currentTarget.dataset.panel) as keyof typeof PANELS];
    if (!name) return;
    const open = this.data[name] !== 1;
    this.setData({ ...CLOSED, [name]: open ? 1 : 0 });
  }

  /** The arrow of the child-category strip: the expanded grid and its mask, open or closed. */
  toggleChildGrid(): void {
    const open = !this.data.cate_show;
    this.setData({ cate_show: open, isRuleTrue: open });
  }

  /** A tap on the child grid's mask. */
  hideChildGrid(): void {
    this.setData({ cate_show: false, isRuleTrue: false });
  }

  // ------------------------------------------------------------------ specification popup

  /** "规格" of a card: opens the popup (nothing while no site is current). */
  changespec(e: PageEvent): void {
    const card = this.cardOf(e);
    if (!card || !hasSite() || stepperKind(card) !== 'spec') return;
    this.spec.open(card);
  }

  setoptions(e: PageEvent): void {
    const d = e.currentTarget.dataset;
    const position = Number(d.index);
    if (Number.isInteger(position) && position >= 0) this.spec.tapOption(position, d.id);
  }

  change_goods_spec(e: PageEvent): void {
    const how = e.currentTarget.dataset.type;
    if (how === 'add' || how === 'reduce' || how === 'cart') this.spec.step(how);
  }

  inputspecnum(e: PageEvent<{ value?: unknown }>): void {
    this.spec.typeQuantity(e.detail?.value);
  }

  hidespec(): void {
    this.spec.close();
  }

  // ------------------------------------------------------------------ other screens

  /** The location notice: the location chooser; coming back shows this page again. */
  tolocation(): void {
    app.QVnavigateTo('/pages/location/location');
  }

  /** The search box of the blue layout. */
  gotoSearch(): void {
    app.QVnavigateTo(routeUrl('/pages/search/index', { keyword: '' }));
  }
}
