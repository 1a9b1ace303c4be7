// Billing: the counter's first screen. The merchant finds the store's items by tab, category, text
// or a scanned code, fills one cart per tab (specification rows are lines of their own, goods lines
// keep to their stock) and hands the current tab's cart to the cashier detail.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { scanCode } from '../../../app/scan';
import { createPager, getLength, type Pager } from '../../../js/util';
import {
  CART_KEY,
  CLEAR_KEY,
  copyCart,
  countTotal,
  isRecord,
  MEMBER_KEY,
  memberPriceText,
  storedMember,
  STUDENT_KEY,
  TOAST_MS,
  type Cart,
  type CashierLine,
  type CashierMember,
} from '../../../components/cashier/cashier';

/**
 * The position in this list is the tab's number everywhere: filterTab sends it as search_type,
 * sub_cart stores it as small_ordertype, and stockRules treats position 0 as the goods tab.
 * Reordering the names would therefore change what is requested and which lines obey stock.
 */
export const TABS = ['商品', '本地优惠', '线上课', '线下课'];
export const DETAIL_ROUTE = '/business/pages/collection/collection_detail/collection_detail';

export interface Category {
  id: number | string;
  name: string;
  is_child?: unknown;
  cate_list?: Array<{ id: number | string; name: string }>;
}

export interface GoodsRow extends Record<string, unknown> {
  index?: unknown;
  goods_name?: unknown;
  shop_price?: unknown;
  promote_price?: unknown;
  is_promote?: unknown;
  attr_price?: unknown;
  stock?: unknown;
  goods_type?: unknown;
  member_price?: unknown;
  goods_attrs?: unknown;
}

export interface SearchRecord {
  search_type: number;
  shop_id: number | string;
  cate_id: number | string;
  childcatid?: number | string;
  sn?: string;
  page: number;
  p: number;
}

export interface DrawBillData {
  tabIndex: number;
  tabTxt: string[];
  param: SearchRecord;
  keyword: string;
  cate_list: Record<string, Category>;
  current_catid: number | string;
  current_childcatid: number | string | undefined;
  /** The expanded panel of the child categories. */
  showchild: boolean;
  list: GoodsRow[];
  hasMore: boolean;
  dataNull: boolean;
  cart_list: Cart;
  /**
   * Carts of the tabs left behind, keyed 'cache' plus the tab number, such as 'cache0'. The
   * current tab's live cart is in cart_list, and its entry here can be older.
   */
  cart_list_cache: Record<string, Cart>;
  cart_num: number;
  cart_total_price: string | number;
  member_list: CashierMember | '';
  showspec: boolean;
  speclist: GoodsRow[];
  current_attr: unknown;
  color_icon: string;
}

/**
 * Missing, unreadable and infinite values all count as 0, so comparisons on loosely typed reply
 * fields never meet NaN.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Zero counts as unset in both its number and text forms, because an id of 0 means that none is
 * chosen.
 */
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
const toast = (text: unknown) => app.QVtoast(text, TOAST_MS, 'none');
/**
 * The row's index is its cart key, for goods and specifications alike. A row without one gets the
 * empty key.
 */
const keyOf = (row: GoodsRow): string => String(row.index ?? '');

export default class DrawBillPage extends Page<DrawBillData> {
  data: DrawBillData = {
    tabIndex: 0,
    tabTxt: TABS,
    param: { search_type: 0, shop_id: 0, cate_id: 0, page: 1, p: 1 },
    keyword: '',
    cate_list: {},
    current_catid: 0,
    current_childcatid: undefined,
    showchild: false,
    list: [],
    hasMore: false,
    dataNull: true,
    cart_list: {},
    cart_list_cache: {},
    cart_num: 0,
    cart_total_price: 0,
    member_list: '',
    showspec: false,
    speclist: [],
    current_attr: 0,
    color_icon: app.color_icon,
  };

  /**
   * Declared after data, since field initialisers run in order and createPager is handed this
   * page.
   */
  readonly pager: Pager = createPager(this, { load: (page, done) => this.get_list(page, done) });

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
    const admin = app.QVgetStorage('admin_info');
    // Only a page opened with is_member=1 takes over the stored member. Otherwise the stored one
    // is blanked, so that a member left from an earlier bill does not carry into this one.
    if (String(query.is_member) === '1') this.setData({ member_list: storedMember(app.QVgetStorage(MEMBER_KEY)) ?? '' });
    else app.QVsetStorage(MEMBER_KEY, '');
    app.QVsetStorage(STUDENT_KEY, '');
    if (!isRecord(admin)) return;
    // Compared as text, so 102 and '102' are the same shop and cause no switch.
    if (isSet(admin.shop_id) && String(admin.shop_id) !== String(app.QVshopid)) {
      app.QVshopid = admin.shop_id as string;
      this.setData({ 'param.shop_id': admin.shop_id as string });
    }
    // An account of type 2 is told that it has no billing and is taken back after two seconds,
    // which leaves time to read the toast.
    if (num(admin.type) === 2) {
      toast('无开单功能');
      this.timer('schoolBack', () => app.QVnavigateBack(), 2000);
    }
  }

  onShow(): void {
    if (!app.consoleGate()) return;
    // A one-time request to empty the cart. The flag is put back to 0 at once, or the next show
    // would wipe a newly filled cart.
    if (String(app.QVgetStorage(CLEAR_KEY)) === '1') {
      this.clear_all();
      app.QVsetStorage(CLEAR_KEY, 0);
    }
    // Categories are fetched while none are held, so a refused or empty load is tried again on the
    // next show.
    if (!getLength(this.data.cate_list)) this.getCates();
    // A category chosen elsewhere is handed over through app.catid and used up here. It must be
    // set before the reload below, which searches with it.
    if (isSet(app.catid)) {
      this.setData({ 'param.cate_id': app.catid as string, current_catid: app.catid as string, 'param.childcatid': 0 });
      app.catid = 0;
    }
    this.reload(true);
  }

  onReachBottom(): void {
    if (this.pager.next()) app.showLoading('加载中...');
  }

  /** Page 1 again: the shown list is emptied first. */
  reload(loading = false): void {
    this.setData({ list: [], hasMore: false, dataNull: true, 'param.page': 1, 'param.p': 1 });
    if (loading) app.showLoading('加载中...');
    this.pager.reload();
  }

  /** The search record as it is sent, in its field order. */
  searchFields(page: number): Record<string, unknown> {
    const p = this.data.param;
    // childcatid and sn are left out until something sets them; after that they are sent even when
    // 0 or empty. The typed text or scanned code travels as sn, while keyword is sent empty.
    return {
      search_type: p.search_type,
      shop_id: p.shop_id,
      cate_id: p.cate_id,
      ...(p.childcatid !== undefined ? { childcatid: p.childcatid } : {}),
      ...(p.sn !== undefined ? { sn: p.sn } : {}),
      keyword: '',
      page,
      p: page,
      is_shop: 3,
      is_cashier: 1,
      pid: 0,
      is_app: 1,
      list_type: 1,
      goods_type: 5,
      no_auto_hide_toast: true,
    };
  }

  get_list(page: number, done: (reply?: unknown) => void): void {
    this.setData({ 'param.p': page });
    // done runs on both outcomes, with the reply on success and without one on failure, so the
    // pager learns that the request has ended either way.
    app.ajaxRequest(
      'c=InvoicingOrder&a=search_goods',
      'POST',
      this.searchFields(page),
      (reply: unknown) => {
        app.hideLoading();
        app.QVstopPullDownRefresh();
        done(reply);
      },
      true,
      () => done(),
    );
  }

  getCates(): void {
    app.call('c=Business&a=cate_list', 'GET', undefined, { needLogin: true, read: (r) => (isRecord(r.list) || Array.isArray(r.list) ? r.list : {}) }, (a) => {
      // Spreading turns a list sent as an array into a record keyed '0', '1' and so on, which the
      // view reads the same way as an object.
      if (a.kind === 'accepted') this.setData({ cate_list: { ...(a.record as Record<string, Category>) } });
      else if (a.kind === 'refused') toast(a.msg);
    });
  }

  // ---- categories, search and scan

  changecate(e: PageEvent): void {
    const id = e.currentTarget.dataset.id as number | string;
    // The child choice belongs to the old category, so it is dropped with it. The search text in
    // param.sn stays and still narrows the new category.
    this.setData({ 'param.cate_id': id, 'param.childcatid': 0, current_catid: id, current_childcatid: undefined, showchild: false });
    app.pageScrollTo(0, 0);
    this.reload();
  }

  changechildcate(e: PageEvent): void {
    const id = e.currentTarget.dataset.id as number | string;
    // The child's id replaces cate_id in the search too. current_catid keeps the parent, so the
    // parent stays marked and its child strip stays on screen.
    this.setData({ 'param.childcatid': id, 'param.cate_id': id, current_childcatid: id, showchild: false });
    this.reload(true);
  }

  toggleChild(): void {
    this.setData({ showchild: !this.data.showchild });
  }

  inputKeyword(e: PageEvent<{ value: string }>): void {
    const value = String(e.detail?.value ?? '');
    // keyword is what the box shows and sn is what is sent, so both follow the typing. Nothing is
    // requested until search runs.
    this.setData({ keyword: value, 'param.sn': value });
  }

  search(): void {
    if (!this.data.keyword) return toast('请输入搜索内容');
    this.reload();
  }

  scan(): void {
    void scanCode().then((a) => {
      // The scan may answer after the page is gone, and a cancelled scan is no error, so both end
      // silently.
      if (this.unloaded || a.kind === 'cancelled') return;
      if (a.kind === 'failed' || !a.result) return toast('扫码失败');
      // The scanned code goes into sn alone, and the text in the search box stays as it was.
      this.setData({ 'param.sn': a.result });
      this.reload();
    });
  }

  // ---- tabs

  filterTab(e: PageEvent): void {
    const tab = num(e.currentTarget.dataset.index);
    if (tab === this.data.tabIndex || tab < 0 || tab >= TABS.length) return;
    // The old tab's cart is saved under the old tabIndex, so this must run before setData changes
    // it. Going from tab 0 to tab 2 writes 'cache0' and restores 'cache2', or an empty cart on the
    // first visit.
    const cache = { ...this.data.cart_list_cache, ['cache' + this.data.tabIndex]: copyCart(this.data.cart_list) };
    const restored = copyCart(cache['cache' + tab] ?? {});
    this.setData({ cart_list_cache: cache, tabIndex: tab, 'param.search_type': tab });
    this.recount(restored);
    this.reload();
  }

  // ---- the cart

  /** A goods row or specification row by its key, from the list or the popup. */
  private rowOf(key: string): GoodsRow | undefined {
    // Specification rows are searched first and win when a key occurs in both lists.
    return this.data.speclist.find((r) => keyOf(r) === key) ?? this.data.list.find((r) => keyOf(r) === key);
  }

  /** Stock rules hold on the goods tab for goods rows only. */
  private stockRules(line: { goods_type?: unknown }): boolean {
    return this.data.tabIndex === 0 && num(line.goods_type) === 5;
  }

  add_cart(e: PageEvent): void {
    const key = String(e.currentTarget.dataset.index ?? '');
    const plus = String(e.currentTarget.dataset.type) !== 'minus';
    // Changes are made on a copy and reach the page through recount, which keeps the lines, the
    // count and the total in step.
    const cart = copyCart(this.data.cart_list);
    const line = cart[key];
    if (line) {
      if (plus) {
        line.number = num(line.number) + 1;
        // With a stock of 3 and 3 in the cart, a plus gives 4, shows the toast and falls back to
        // 3. With no stock left there is nothing to fall back to, so the merchant is asked to
        // remove the line.
        if (this.stockRules(line) && num(line.number) > num(line.stock)) {
          toast('库存不足');
          if (num(line.stock) > 0) line.number = num(line.stock);
          else return this.askDelete(cart, key, '该商品库存不足，确定要删除吗？');
        }
      } else if (num(line.number) <= 1) {
        return this.askDelete(cart, key, '确定要删除吗？');
      } else line.number = num(line.number) - 1;
      return this.recount(cart);
    }
    // A minus on a row that is not in the cart does nothing.
    if (!plus) return;
    const row = this.rowOf(key);
    if (!row) return;
    if (this.stockRules(row) && num(row.stock) <= 0) return toast('库存不足');
    // The line takes the whole row, including stock and goods_type, so later stock checks read the
    // line itself and work even when the list has since changed.
    const added: CashierLine = { ...row, number: 1 };
    if (row.member_price !== undefined && row.member_price !== null && row.member_price !== '') added.member_price = memberPriceText(row.member_price);
    cart[key] = added;
    this.recount(cart);
  }

  private askDelete(cart: Cart, key: string, question: string): void {
    // Cancel keeps the line as it stands now (a stock refusal keeps its raised quantity).
    this.recount(cart);
    app.QVerror('提示', question, true, (r) => {
      if (!r.confirm || this.unloaded) return;
      // Read afresh at the moment of the answer, so that cart changes made while the question was
      // open are not undone.
      const next = copyCart(this.data.cart_list);
      delete next[key];
      this.recount(next);
    });
  }

  recount(cart: Cart): void {
    const t = countTotal(cart);
    this.setData({ cart_list: t.cart, cart_num: t.cart_num, cart_total_price: t.cart_total_price });
  }

  // ---- the specification popup

  changespec(e: PageEvent): void {
    const row = this.data.list.find((r) => keyOf(r) === String(e.currentTarget.dataset.index ?? ''));
    // A row without specifications opens an empty popup. current_attr is not reset, so reopening
    // the same goods shows the last choice marked.
    const specs = Array.isArray(row?.goods_attrs) ? (row.goods_attrs as GoodsRow[]) : [];
    this.setData({ showspec: true, speclist: specs });
  }

  chooseSpec(e: PageEvent): void {
    this.setData({ current_attr: e.currentTarget.dataset.index });
  }

  closeSpec(): void {
    this.setData({ showspec: false });
  }

  // ---- hand-off and clearing

  sub_cart(): void {
    if (!getLength(this.data.cart_list)) return toast('请选择商品');
    // A cart whose total or count is not above 0 is not handed on, and no message is shown.
    if (!(num(this.data.cart_total_price) > 0 && num(this.data.cart_num) > 0)) return;
    const record: Record<string, unknown> = {
      small_ordertype: this.data.tabIndex,
      cart_list: copyCart(this.data.cart_list),
      cart_num: this.data.cart_num,
      total_price: this.data.cart_total_price,
    };
    // The field is absent from the record, not empty, when no member is set.
    if (this.data.member_list) record.member_list = this.data.member_list;
    // Stored before navigating, so the cart is in place when the detail page opens.
    app.QVsetStorage(CART_KEY, record);
    app.QVnavigateTo(DETAIL_ROUTE);
  }

  clear_all(): void {
    app.QVsetStorage(MEMBER_KEY, '');
    app.QVsetStorage(STUDENT_KEY, '');
    this.setData({ member_list: '', cart_list: {}, cart_num: 0, cart_total_price: 0 });
    this.recount({});
  }
}
