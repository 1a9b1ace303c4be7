// The store page ("/pages/shop/cont/cont"): the current store with its header, four tabs (home,
// goods, reviews, information) and footer. It keeps its own store id and makes it current on
// every show, loads the store record for the tab shown, pages the goods and reviews, and hands
// the goods taps and the popup to this file's handlers, the coupons, favourite, sharing and
// poster to StoreActions. The logic only; the view draws it.
import { app } from '../../../app';
import { readMirror } from '../../../app/cart_mirror';
import { linkId } from '../../../app/links';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { SpecPopup, popupHandlers, type SpecPopupHandlers } from '../../../components/attr_popup/attr_popup';
import { goodsRoute, stockFigure, type GoodsCard } from '../../../components/goods_card/goods_card';
import { createPager, is_empty, type Pager } from '../../../js/util';
import { StoreActions } from './cont.actions';
import { detailOnly, figure, initialData, isRecord, listOf, text, type ShopCont, type StoreData, type StoreParam, type Tab } from './cont.data';

export type { StoreData } from './cont.data';

/** Room (px) the footer and the tab bar take from the window: the least height of a tab's content is the rest. */
export const TAB_ROOM_PX = 90;
/** The goods column of the side-category layout is this much lower again (its sort bar). */
export const SORT_BAR_PX = 50;
/** An introduction lower than this (px) shows whole, without the toggle. */
export const INTRO_WHOLE_BELOW = 250;

const STORE = '/pages/shop/cont/cont';
const memberIn = (): boolean => !is_empty(app.userInfo);
const SORTS = { all: '', sell: 'sell_count' } as const;

export default class StorePage extends Page<StoreData> implements SpecPopupHandlers {
  data: StoreData = initialData(app.color_icon);
  readonly actions = new StoreActions(this);
  /** The theme colour of the popup's chosen options and button. */
  readonly themeColour = app.getColor() ?? '#ff9300';
  readonly spec = new SpecPopup(this, { stockTest: false, clearOnClose: true, mirror: 'page', onAdded: (r) => this.tookCart(r) });
  private readonly popup = popupHandlers(this.spec);
  // The popup's taps.
  readonly setoptions = this.popup.setoptions;
  readonly change_goods_spec = this.popup.change_goods_spec;
  readonly inputspecnum = this.popup.inputspecnum;
  readonly hidespec = this.popup.hidespec;
  /** Goods whose add is out: a second tap on the same add control waits for it. */
  private adding = new Set<string>();

  /** Pages the goods and reviews: one page request at a time, nothing after the end, a reload from page 1. */
  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.getData(page, done),
    rows: (reply) => reply.rows,
  });

  // ------------------------------------------------------------------ lifecycle

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    const height = Number(app.QVgetSystemInfo()?.windowHeight) || 0;
    this.setData({ now_id: app.QVshopid, list_min_height: height - TAB_ROOM_PX });
    app.showLoading('加载中...');
    const business = linkId(query.bind_business_id);
    if (business === undefined) {
      this.pager.reload();
      return;
    }
    this.setData({ 'param.bind_business_id': business });
    if (app.location_xpoint && app.location_ypoint) {
      this.pager.reload();
      return;
    }
    // A merchant's link without a known position: its store nearest to a fresh fix.
    app.QVgetlocation((fix) => {
      if (this.unloaded) return;
      if (!fix) {
        app.hideLoading();
        app.QVtoast('定位失败,请选择加载', 1500, 'none');
        return;
      }
      app.location_ypoint = fix.latitude;
      app.location_xpoint = fix.longitude;
      app.ajaxRequest('c=Login&a=get_business_mo_shop', 'POST', { business_id: business, lat: fix.latitude, lng: fix.longitude }, (reply: unknown) => {
        const shop = isRecord(reply) && Number(reply.status) === 1 ? linkId(reply.bind_shop_id) : undefined;
        if (shop !== undefined) app.lshop_id = shop;
        this.pager.reload();
      });
    }, false);
  }

  onShow(): void {
    app.QVshopid = this.data.now_id;
    if (memberIn()) this.getCartInfo();
    if (app.QVgetStorage('is_load_goods') === 'on') {
      app.QVsetStorage('is_load_goods', '');
      this.switchTab(1, true);
    }
    this.timer('measureIntro', () => this.measureIntro(), 2000);
  }

  onReachBottom(): void {
    const tab = this.data.currentTabTest;
    if (!this.data.is_suoding && (tab === 1 || tab === 2)) this.pager.next();
  }

  onPageScroll(e: { scrollTop: number }): void {
    const top = Number(e?.scrollTop) || 0;
    const { navbarTop, isTopBox } = this.data;
    // Nothing is pinned before the tab bar has been measured.
    const pinned = navbarTop > 0 && top >= navbarTop ? 1 : 0;
    if (pinned !== isTopBox) this.setData({ isTopBox: pinned });
  }

  onShareAppMessage() {
    return this.actions.shareMessage();
  }

  // ------------------------------------------------------------------ loading

  /** One store-record request; `done` hands the rows of the tab shown when it answers to the pager. */
  private getData(page: number, done: (reply?: unknown) => void): void {
    const param: StoreParam = { ...this.data.param, lat: app.location_ypoint, lng: app.location_xpoint };
    this.setData({ param });
    const read = (r: Record<string, unknown>) => (isRecord(r.shop_cont) ? (r.shop_cont as ShopCont) : {});
    app.call('c=Shop&a=shop_count', 'POST', { ...param, page }, { needLogin: true, read }, (a) => {
      if (a.kind === 'accepted') {
        const rows = this.takeRecord(a.record);
        done(rows === 'keep' ? undefined : { status: 1, rows });
      } else if (a.kind === 'refused') {
        this.setData({ page_is_show: false });
        app.QVtoast(a.msg, 1500, 'none');
        done(a.reply);
      } else done();
    });
  }

  /**
   * Applies every field group the record carries, whatever the tab, and answers the rows for the
   * tab shown now ('keep' when a reviews reply has no review summary: the list stays as it was).
   */
  private takeRecord(rec: ShopCont): unknown[] | undefined | 'keep' {
    const d = this.data;
    const patch: Partial<StoreData> = { page_is_show: true };
    if (figure(rec.smgcount) <= 0) patch.indicatorDots = false;
    if (isRecord(rec.business)) Object.assign(patch, { business: rec.business, DataSource: listOf(rec.business.dataint) });
    const id = linkId(rec.id);
    if (id !== undefined && text(id) !== text(d.now_id)) {
      patch.now_id = id;
      app.QVshopid = id;
    }
    const site = linkId(rec.site_id);
    if (linkId(app.QVsiteid) === undefined && site !== undefined) {
      app.QVsiteid = site;
      app.QVsetStorage('catch_site_id', site);
    }
    Object.assign(patch, { is_sell: rec.is_sell ?? 0, shop_cont: rec, is_collect: rec.is_collect ?? 0, business_sitt: rec.business_sitt ?? '' });
    if (Array.isArray(rec.shop_img)) patch.arr = rec.shop_img;
    const tab = d.param.is_type;
    let rows: unknown[] | undefined | 'keep' = tab === 2 ? 'keep' : undefined;
    if (isRecord(rec.commlist)) {
      const c = rec.commlist;
      Object.assign(patch, { commlist: c, quanbucount: c.quanbucount ?? 0, zuixincount: c.zuixincount ?? 0, gaofencount: c.gaofencount ?? 0, difencount: c.difencount ?? 0, shaitucount: c.shaitucount ?? 0 });
      if (tab === 2) rows = isRecord(c.dp_list) && Array.isArray(c.dp_list.list) ? c.dp_list.list : undefined;
    }
    if (Array.isArray(rec.article)) patch.article = rec.article;
    if (isRecord(rec.shouye)) {
      const s = rec.shouye;
      Object.assign(patch, {
        teacherlist: listOf(s.teacherlist),
        yhdlist: listOf(s.yhdlist),
        tuigoods: listOf(s.tuigoods),
        hot_pagesize: s.hot_pagesize ?? 0,
        youhqlist: listOf(s.youhqlist),
        like_shop: listOf(s.like_shop),
      });
    }
    if (tab === 1) rows = isRecord(rec.goods_list) && Array.isArray(rec.goods_list.goods_list) ? rec.goods_list.goods_list : undefined;
    if (Array.isArray(rec.pcategory)) patch.pcategory = rec.pcategory;
    if (isRecord(rec.cont_tgercode)) patch.template = rec.cont_tgercode;
    if (!d.is_load) {
      this.timer('measureTabs', () => this.timer('measureTabs', () => void this.measureTabs(), 100), 500);
      patch.is_load = true;
    }
    patch.is_suoding = false;
    this.setData(patch);
    app.QVsetNavigationBarTitle(text(rec.name));
    if (memberIn()) this.getCartInfo();
    if (Number(rec.shen_status) !== 1) app.QVerror('商家暂停营业', '您访问的商家暂停营业，去看看其他商家吧', false, () => app.QVnavigateBack(), '我知道了');
    return rows;
  }

  /** The cart badge and the page's copy of the cart lines; a reply without `data` changes neither. */
  getCartInfo(): void {
    const t = this.ticket('cart');
    app.call('c=Index&a=get_cart_info', 'GET', {}, { needLogin: true, read: (r) => (isRecord(r.data) ? r.data : undefined) }, (a) => {
      if (!t.current || a.kind !== 'accepted' || !a.record) return;
      this.setData({ current_goods: readMirror(a.record.cart_list), cart_num: a.record.cart_num ?? 0 });
    });
  }

  /** The tab bar's place on the page (its marker's, from the page's own top, whatever the scroll), kept 10 px above it. */
  private measureTabs(): Promise<void> {
    return Promise.all([app.measure('.sp-marker'), app.measure('.sp')]).then(([marker, root]) => {
      if (!this.unloaded && marker.ok && root.ok) this.setData({ navbarTop: marker.value.top - root.value.top - 10 });
    });
  }

  /**
   * The first introduction text at its whole height: one lower than 250 px needs no toggle. A
   * text not shown (another tab is) measures 0 and says nothing, so that the toggle of a long
   * introduction is not lost; the information tab measures again when it is chosen.
   */
  private measureIntro(): void {
    void app.measure('.sp-intro-text').then((a) => {
      if (!this.unloaded && a.ok && a.value.height > 0 && a.value.height < INTRO_WHOLE_BELOW) this.setData({ isCompanyMore: false });
    });
  }

  // ------------------------------------------------------------------ tabs and filters

  /** Switches to a tab and loads it from page 1 with no filter; the tab bar's own tap on the tab shown does nothing. */
  switchTab(n: Tab, force = false): void {
    const d = this.data;
    if (!force && n === d.currentTabTest) return;
    this.setData({ is_suoding: true });
    // A tab tapped before the first measuring of the tab bar measures it first.
    const pin = () => app.pageScrollTo(this.data.navbarTop + 1, 200);
    if (d.navbarTop > 0) pin();
    else void this.measureTabs().then(pin);
    const patch: Partial<StoreData> = { param: { is_type: n, page: 1 }, currentTabTest: n, list: [], current_cateid: '0', current_order: '', currentpinjia: 1 };
    if (n === 1) patch.rightH = d.list_min_height - SORT_BAR_PX;
    this.setData(patch);
    app.showLoading('加载中...');
    this.pager.reload();
    if (n === 3) this.timer('measureIntro', () => this.measureIntro(), 2000);
  }

  /** The tab bar: data `current` (0 to 3). */
  swichNav(e: PageEvent): void {
    const n = Number(e.currentTarget.dataset.current);
    if (n === 0 || n === 1 || n === 2 || n === 3) this.switchTab(n);
  }

  /** "查看更多" of the recommended goods. */
  moreGoods(): void {
    this.switchTab(1, true);
  }

  /** "查看更多评价". */
  moreReviews(): void {
    this.switchTab(2, true);
  }

  /** A category chip or entry: data `id` ("0" for "推荐"). */
  xzcategory(e: PageEvent): void {
    const id = e.currentTarget.dataset.id;
    const catid = typeof id === 'number' || typeof id === 'string' ? id : '0';
    this.setData({ 'param.page': 1, 'param.catid': catid, 'param.keyword': '', topNum: 0, topTurn: this.data.topTurn + 1, current_cateid: catid });
    this.reloadList();
  }

  /** A sort entry of the side-category layout: data `type` "all", "sell" or "price" (which alternates its two orders). */
  sexzcategory(e: PageEvent): void {
    const type = e.currentTarget.dataset.type;
    let order: StoreData['current_order'];
    if (type === 'all' || type === 'sell') order = SORTS[type];
    else if (type === 'price') order = this.data.current_order === 'money_desc' ? 'money_asc' : 'money_desc';
    else return;
    this.setData({ current_order: order, 'param.page': 1, 'param.order': order, topNum: 0, topTurn: this.data.topTurn + 1 });
    this.reloadList();
  }

  /** A review chip: data `index` 1 (all) to 5 (with photos). */
  clpingjia(e: PageEvent): void {
    const n = Number(e.currentTarget.dataset.index);
    if (!Number.isInteger(n) || n < 1 || n > 5) return;
    this.setData({ 'param.page': 1, 'param.pjtype': n, currentpinjia: n });
    this.reloadList();
  }

  private reloadList(): void {
    app.showLoading('加载中...');
    this.pager.reload();
  }

  /** The end of the goods column of the side-category layout. */
  bindDownLoad(): void {
    if (this.data.currentTabTest === 1) this.pager.next();
  }

  /** The introduction toggle: whole or three lines, and the first entry's arrow. */
  toggleIntro(): void {
    const d = this.data;
    const patch: Partial<StoreData> = { isCompanyAll: !d.isCompanyAll };
    if (d.DataSource.length) {
      const list = d.DataSource.slice();
      list[0] = { ...list[0], isF: !list[0]!.isF };
      patch.DataSource = list;
    }
    this.setData(patch);
  }

  // ------------------------------------------------------------------ goods

  /** A goods card or its cover: the goods in the store given (this page's, or a liked store's). */
  GotoCont(card: GoodsCard, storeId: unknown = this.data.now_id): void {
    const shop = linkId(storeId);
    if (shop !== undefined) app.QVshopid = shop;
    app.QVnavigateTo(goodsRoute(card));
  }

  /** The add control of a goods without specifications: one unit, unless the goods must be bought on its own page. */
  add_cart(card: GoodsCard): void {
    const shop = linkId(card.shop_id);
    if (shop !== undefined) app.QVshopid = shop;
    if (detailOnly(card)) {
      app.QVnavigateTo(goodsRoute(card));
      return;
    }
    const stock = stockFigure(card);
    if (stock !== undefined && 1 > stock) {
      app.QVerror('提示', '库存不足', false);
      return;
    }
    const key = text(card.id);
    if (this.adding.has(key)) return;
    this.adding.add(key);
    app.showLoading('加载中...');
    app.call('c=Takeout&a=add_carts', 'POST', { goods_id: card.id, num: 1, is_add: 1 }, { needLogin: true, read: (r) => r }, (a) => {
      this.adding.delete(key);
      if (a.kind === 'refused') app.QVerror('提示', a.reply.info, false);
      else if (a.kind === 'accepted') this.tookCart(a.reply, true);
    });
  }

  /** An accepted add: the badge, and (for the add control) the service's cart lines. */
  private tookCart(reply: Record<string, unknown>, lines = false): void {
    const cart = isRecord(reply.cart_info) ? reply.cart_info : undefined;
    if (!cart) return;
    this.setData(lines ? { cart_num: cart.cart_num ?? 0, current_goods: readMirror(cart.cart_list) } : { cart_num: cart.cart_num ?? 0 });
  }

  /** "规格": the popup, or the goods' own page for what cannot be added here (the current store stays). */
  changespec(card: GoodsCard): void {
    if (detailOnly(card)) {
      app.QVnavigateTo(goodsRoute(card));
      return;
    }
    this.spec.open(card);
  }

  // ------------------------------------------------------------------ other screens

  goCart(): void {
    app.QVnavigateTo('/pages/buycart/index/index');
  }

  goMine(): void {
    app.QVnavigateTo('/userinfo/pages/index_temp/index');
  }

  /** A news title of the information tab. */
  goArticle(id: unknown): void {
    const n = linkId(id);
    if (n !== undefined) app.QVnavigateTo(routeUrl('/pages/article/cont/cont', { id: n }));
  }

  /** "查看全部 … 家门店": the merchant's stores. */
  goStores(): void {
    const id = linkId(this.data.shop_cont?.business_id);
    if (id !== undefined) app.QVnavigateTo(routeUrl('/pages/nearby/nearby', { search_business_id: id }));
  }

  /** A store of "猜你喜欢": made current and opened on a page of its own. */
  goLikeShop(storeId: unknown): void {
    const id = linkId(storeId);
    if (id === undefined) return;
    app.QVshopid = id;
    app.QVnavigateTo(routeUrl(STORE, Number(app.cache_s) === 1 ? { id, s: 1 } : { id }));
  }

  /** The claim of the shown store: the merchant sign-up with the store and its type. No control of the page calls it. */
  goRenling(): void {
    const shop = this.data.shop_cont;
    app.QVnavigateTo(routeUrl('/spellgroup/pages/merchant/index/index', { is_renling: 1, rl_shop_id: shop?.id ?? '', rl_type: (shop as { type?: number | string } | undefined)?.type ?? '' }));
  }
}
