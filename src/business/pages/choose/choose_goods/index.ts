// The goods picker ("选择商品"): the business's goods, local offers, online and offline courses by
// tab, category and keyword; a tap on a row's radio writes the choice into the application
// object's `g_id`, `g_name`, `g_img` and `g_price`, which the editor beneath takes when it shows.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { releaseIndicators as freeIndicators, storedAdmin } from '../../../../app/request';
import { createPager, type Pager } from '../../../../js/util';
import { categoryOrder, childrenOf, isRecord, present, sameId, text, toastNote, toastRefusal, type Category, windowHeight } from '../../../../components/catalogue/console';
import { centreStrip } from '../../../../components/catalogue/catalogue_list';

export interface PickGoodsRow {
  id: number | string;
  img?: string;
  goods_name?: string;
  attr_price?: unknown;
  is_promote?: unknown;
  promote_price?: unknown;
  shop_price?: unknown;
}

/** The list filter, sent whole with every list request. */
export interface GoodsFilter {
  search_type: number;
  cate_id: number | string;
  /** Absent until the first category choice. */
  childcatid?: number | string;
  keyword: string;
  page: number;
}

export interface GoodsPickerData {
  param: GoodsFilter;
  cates: Category[];
  /** The current top category (0: all, none marked) and child (none at first). */
  topId: number | string;
  childId: number | string | undefined;
  grid: boolean;
  stripLeft: number;
  list: PickGoodsRow[];
  hasMore: boolean;
  dataNull: boolean;
  /** The row whose radio is ticked. */
  ticked: string;
  listHeight: number;
}

export const GOODS_TABS = ['商品', '本地优惠', '线上课', '线下课'] as const;

/** The price a row shows: a specification price above 0, else a promotion price, else the shop price. */
export function rowPrice(row: PickGoodsRow): string {
  if (Number(row.attr_price) > 0) return text(row.attr_price);
  if (present(row.is_promote) && String(row.is_promote) !== '0' && present(row.promote_price) && String(row.promote_price) !== '0') return text(row.promote_price);
  return text(row.shop_price);
}

/** The form fields of a list request, in their order. */
export function filterFields(f: GoodsFilter, page: number): Record<string, unknown> {
  return {
    search_type: f.search_type,
    cate_id: f.cate_id,
    ...(f.childcatid !== undefined ? { childcatid: f.childcatid } : {}),
    keyword: f.keyword,
    page,
    p: page,
    shop_id: 0,
    pid: 0,
    is_shop: 3,
    is_cashier: 1,
    is_app: 1,
    list_type: 1,
    goods_type: 5,
    no_auto_hide_toast: true,
  };
}

export default class GoodsPickerPage extends Page<GoodsPickerData> {
  data: GoodsPickerData = {
    param: { search_type: 0, cate_id: 0, keyword: '', page: 1 },
    cates: [],
    topId: 0,
    childId: undefined,
    grid: false,
    stripLeft: 0,
    list: [],
    hasMore: false,
    dataNull: true,
    ticked: '',
    listHeight: 0,
  };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.askList(page, done) });
  private stripWidth = 0;
  private leaving = false;

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
    this.setData({ ticked: text(query.g_id) });
    if (Number(storedAdmin()?.type) === 2) {
      app.showLoading('无开单功能');
      this.timer('back', () => app.QVnavigateBack(), 2000);
      return;
    }
    this.setData({ listHeight: Math.max(0, windowHeight() - 130) });
  }

  onShow(): void {
    if (!this.data.cates.length) this.askCategories();
    const catid = app.catid;
    if (present(catid) && String(catid) !== '0') {
      this.setData({ 'param.cate_id': catid as number, 'param.childcatid': 0, topId: catid as number, childId: undefined });
      app.catid = 0;
    }
    app.showLoading('加载中...');
    this.firstPage();
  }

  onPullDownRefresh(): void {
    // Nothing is reloaded without a current store; the indicator still ends.
    if (!(Number(app.QVshopid) > 0)) return app.QVstopPullDownRefresh();
    this.setData({ list: [], hasMore: false, dataNull: false });
    if (!this.data.cates.length) this.askCategories();
    this.pager.reload();
  }

  /** The bottom of the screen: the next page, masked. */
  onReachBottom(): void {
    if (this.pager.next()) app.showLoading('加载中...');
  }

  /** The list region scrolled near its end: the next page, unmasked. */
  nearEnd(): void {
    this.pager.next();
  }

  private askCategories(): void {
    app.ajaxRequest(
      'c=Business&a=cate_list',
      'GET',
      '',
      (reply: unknown) => {
        if (this.unloaded) return;
        if (isRecord(reply) && Number(reply.status) === 1) this.setData({ cates: categoryOrder(reply.list) });
        else toastRefusal(reply);
      },
      true,
    );
  }

  private askList(page: number, done: (reply?: unknown) => void): void {
    app.ajaxRequest(
      'c=Business&a=choose_goods',
      'POST',
      filterFields(this.data.param, page),
      (reply: unknown) => {
        freeIndicators();
        done(reply);
      },
      true,
      // A reply the session codes take reaches no callback: the indicators this screen keeps are freed here too.
      () => {
        freeIndicators();
        done(undefined);
      },
    );
  }

  /** Page 1 of the filter in force, the list emptied first. */
  private firstPage(): void {
    this.setData({ list: [], hasMore: false, dataNull: true, 'param.page': 1 });
    this.pager.reload();
  }

  pickTab(index: number): void {
    this.setData({ 'param.search_type': index });
    this.firstPage();
  }

  onSearchInput(value: string): void {
    this.setData({ 'param.keyword': value });
  }

  search(): void {
    if (this.data.param.keyword === '') return toastNote('请输入搜索内容');
    this.firstPage();
  }

  pickCategory(id: Category['id']): void {
    this.setData({ stripLeft: 0, 'param.keyword': '', 'param.cate_id': id, 'param.childcatid': 0, topId: id, childId: undefined, grid: false });
    this.firstPage();
  }

  pickChild(id: Category['id'], index: number): void {
    this.setData({ 'param.childcatid': id, 'param.cate_id': id, childId: id, grid: false });
    this.centreStrip(index);
    app.showLoading('加载中...');
    this.firstPage();
  }

  toggleGrid(): void {
    this.setData({ grid: !this.data.grid });
  }

  closeGrid(): void {
    this.setData({ grid: false });
  }

  children() {
    return childrenOf(this.data.cates.find((c) => sameId(c.id, this.data.topId)));
  }

  private centreStrip(k: number): void {
    void centreStrip(k, this.stripWidth).then(({ width, offset }) => {
      this.stripWidth = width;
      if (offset !== undefined && !this.unloaded) this.setData({ stripLeft: offset });
    });
  }

  /** A row's radio: the choice goes to the application object at once. */
  choose(row: PickGoodsRow): void {
    app.g_id = row.id;
    app.g_name = text(row.goods_name);
    app.g_img = text(row.img);
    app.g_price = text(row.shop_price);
    this.setData({ ticked: text(row.id) });
  }

  /** "选好了": back once, a second later, however often tapped. */
  done(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.timer('back', () => app.QVnavigateBack(), 1000);
  }
}
