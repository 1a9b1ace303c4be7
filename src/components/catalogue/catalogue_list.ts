// One template for the console's catalogue lists (goods, enrolment items, offline and online
// courses): keyword search, top-level categories with a strip and a popup of children, the paged
// rows of `c=Offline&a=index`, and the management controls a head account gets. Each list screen
// is this template with its `ListKind`.
import { app } from '../../app';
import { Page, type PageEvent } from '../../app/page';
import { routeUrl, type RouteUrl } from '../../app/routes';
import { host } from '../../app/runtime';
import { scanCode } from '../../app/scan';
import { createPager, type Pager } from '../../js/util';
import { accountKind, categoryOrder, childrenOf, getQuery, isRecord, present, sameId, text, toastNote, toastRefusal, type Category } from './console';

/** One row of a console list (`catalogue_row`). */
export interface CatalogueRow {
  id: number | string;
  img?: string;
  goods_name?: string;
  shop_price?: string | number;
  publish_wait?: number | string;
  gid?: number | string;
  curr_type?: number | string;
}

export interface ListParam {
  goods_type: number;
  keyword: string;
  page: number;
  current_catid: number | string;
  current_childcatid: number | string;
}

export interface CatalogueListData {
  param: ListParam;
  /** The search box, copied into the keyword only by "搜索". */
  searchText: string;
  /** The categories of the last accepted reply, as they show. */
  cates: Category[];
  list: CatalogueRow[];
  hasMore: boolean;
  dataNull: boolean;
  /** A head account: the management controls show. */
  is_action: boolean;
  page_is_show: boolean;
  popup: boolean;
  /** The chosen category has children: the strip shows above the rows. */
  strip: boolean;
  stripLeft: number;
  listHeight: number;
}

/** A control of the bottom bar. */
export type BarControl = { text: string; does: 'cate' | 'add' };

/** What sets one list apart from the others. */
export interface ListKind {
  goods_type: number;
  /** Tabs by `goods_type` (the goods list's two). */
  tabs?: ReadonlyArray<{ name: string; goods_type: number }>;
  categories: boolean;
  scan: boolean;
  /** The console gate runs on every show (no session: the sign-in replaces the screen). */
  gate: boolean;
  bar: readonly BarControl[];
  /** The editor of a new item, and of a row, for the `goods_type` shown. */
  addRoute(goodsType: number): RouteUrl;
  rowRoute(row: CatalogueRow, goodsType: number): RouteUrl;
  /** Editors replace the list instead of opening over it. */
  replaces?: boolean;
  /** The online-course list's row buttons. */
  courseButtons?: boolean;
  share?: boolean;
}

export const CATE_MANAGER: RouteUrl = '/business/pages/cate/index/index';

/** How far the strip scrolls to bring item k to its middle: W the strip's width, the left edges of items 0 and k, item k's width. */
export function stripOffset(width: number, firstLeft: number, left: number, itemWidth: number): number {
  return left - firstLeft - width / 2 + itemWidth / 2;
}

/**
 * Measures the child strip (`#cl-strip`, its items `#cl-strip-<i>`) to bring item k to its
 * middle: the strip's width (kept from `lastWidth` when it measures 0) and the scroll offset, none
 * when the first item's left edge measures 0 or nothing.
 */
export async function centreStrip(k: number, lastWidth: number): Promise<{ width: number; offset?: number }> {
  const ui = host().ui;
  const box = await ui.measure('#cl-strip');
  const width = box.ok && box.value.width !== 0 ? box.value.width : lastWidth;
  const first = await ui.measure('#cl-strip-0');
  if (!first.ok || first.value.left === 0) return { width };
  const item = await ui.measure(`#cl-strip-${k}`);
  if (!item.ok) return { width };
  return { width, offset: Math.max(0, stripOffset(width, first.value.left, item.value.left, item.value.width)) };
}

export class CatalogueList extends Page<CatalogueListData> {
  kind!: ListKind;
  data: CatalogueListData = {
    param: { goods_type: 5, keyword: '', page: 1, current_catid: 0, current_childcatid: 0 },
    searchText: '',
    cates: [],
    list: [],
    hasMore: false,
    dataNull: true,
    is_action: false,
    page_is_show: false,
    popup: false,
    strip: false,
    stripLeft: 0,
    listHeight: 0,
  };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.askList(page, done), rows: (r) => r.list });

  /** The strip's last measured width (0 until one was measured). */
  private stripWidth = 0;
  private deleting = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    this.setData({ 'param.goods_type': this.kind.goods_type, listHeight: host().system.info().windowHeight });
    app.showLoading('加载中...');
    // Decided once: a change of session counts from the next screen on.
    this.setData({ is_action: accountKind() === 'business' });
  }

  onShow(): void {
    if (this.kind.gate && !app.consoleGate('replace')) {
      // No call goes out to take the mask down: the sign-in must not open under it.
      app.hideLoading();
      return;
    }
    this.toTop();
    if (this.kind.categories) this.askCategories();
    else this.pager.reload();
  }

  onReachBottom(): void {
    if (this.data.page_is_show) this.pager.next();
  }

  onShareAppMessage() {
    if (!this.kind.share) return undefined;
    return { title: '商品', desc: '选择您心仪的宝贝!', path: routeUrl('/pages/index/index', { invite_key: text(app.init_invite_key) }) };
  }

  private toTop(): void {
    host().nav.pageScrollTo(0, 0);
  }

  private askCategories(): void {
    app.ajaxRequest(
      'c=Business&a=cate_list',
      'GET',
      '',
      (reply: unknown) => {
        if (this.unloaded) return;
        if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
        this.setData({ page_is_show: true, cates: categoryOrder(reply.list) });
        this.pager.reload();
      },
      true,
    );
  }

  private askList(page: number, done: (reply?: unknown) => void): void {
    const t = this.ticket('list');
    const param = { ...this.data.param, page };
    app.ajaxRequest(
      'c=Offline&a=index',
      'POST',
      { ...param },
      (reply: unknown) => {
        if (!t.current) return done(reply);
        if (isRecord(reply) && Number(reply.status) === 1) {
          if (!this.kind.categories) this.setData({ page_is_show: true });
          return done(reply);
        }
        toastRefusal(reply);
        done(undefined);
      },
      true,
      () => done(undefined),
    );
  }

  /** A fresh first page with the mask up (search, tab, category, child). */
  private restart(patch: Partial<Record<string, unknown>>): void {
    this.setData({ ...patch, 'param.page': 1, hasMore: false, dataNull: true, popup: false } as never);
    this.toTop();
    app.showLoading('加载中...');
    this.pager.reload();
  }

  onSearchInput(value: string): void {
    this.setData({ searchText: value });
  }

  search(): void {
    this.restart({ 'param.keyword': this.data.searchText });
  }

  /** The scanner: a code lists at once, unmasked; an empty result says so; a cancel does nothing. */
  scan(): void {
    void scanCode().then((a) => {
      if (this.unloaded || a.kind !== 'scanned') return;
      if (!a.result) return toastNote('扫码失败');
      this.setData({ 'param.page': 1, 'param.keyword': a.result });
      this.pager.reload();
    });
  }

  pickTab(e: PageEvent): void {
    const goods_type = Number(e.currentTarget.dataset.goods_type);
    if (!Number.isFinite(goods_type) || goods_type === this.data.param.goods_type) return;
    this.restart({ 'param.goods_type': goods_type, 'param.keyword': '', searchText: '', 'param.current_catid': 0, 'param.current_childcatid': 0, strip: false });
  }

  pickCategory(e: PageEvent): void {
    const id = e.currentTarget.dataset.id;
    if (sameId(id, this.data.param.current_catid)) return;
    const cat = this.data.cates.find((c) => sameId(c.id, id));
    this.restart({ 'param.keyword': '', searchText: '', 'param.current_catid': id as number, 'param.current_childcatid': 0, strip: present(cat?.is_child), stripLeft: 0 });
  }

  /** A child of the strip or the popup; `index` is its place in the whole child list. */
  pickChild(e: PageEvent): void {
    const { id, index } = e.currentTarget.dataset;
    if (sameId(id, this.data.param.current_childcatid)) return;
    this.restart({ 'param.keyword': '', searchText: '', 'param.current_childcatid': id as number });
    this.centreStrip(Number(index));
  }

  togglePopup(): void {
    this.setData({ popup: !this.data.popup });
  }

  closePopup(): void {
    this.setData({ popup: false });
  }

  /** The chosen category's children. */
  children() {
    return childrenOf(this.data.cates.find((c) => sameId(c.id, this.data.param.current_catid)));
  }

  private centreStrip(k: number): void {
    void centreStrip(k, this.stripWidth).then(({ width, offset }) => {
      this.stripWidth = width;
      if (offset !== undefined && !this.unloaded) this.setData({ stripLeft: offset });
    });
  }

  openAdd(): void {
    this.go(this.kind.addRoute(this.data.param.goods_type));
  }

  openCategories(): void {
    app.QVnavigateTo(CATE_MANAGER);
  }

  openRow(row: CatalogueRow): void {
    this.go(this.kind.rowRoute(row, this.data.param.goods_type));
  }

  sendToStore(row: CatalogueRow): void {
    app.QVnavigateTo(routeUrl('/business/pages/send_shop/send_shop', { goods_id: text(row.id) }));
  }

  openChapters(row: CatalogueRow): void {
    app.QVredirectTo(routeUrl('/business/pages/online_courses/mulu_list/index', { id: text(row.id) }));
  }

  openContents(row: CatalogueRow): void {
    app.QVredirectTo(routeUrl('/business/pages/online_courses/neirong_list/neirong_list', { id: text(row.id) }));
  }

  /** Deleting an online course: asks first, then lists again from page 1. */
  deleteCourse(row: CatalogueRow): void {
    if (this.deleting) return;
    app.QVerror('温馨提示', '是否确认删除当前课程', true, (m) => {
      if (!m.confirm || this.unloaded || this.deleting) return;
      this.deleting = true;
      app.showLoading('加载中...');
      app.ajaxRequest(
        'c=OnlineCourses&a=recycling',
        'GET',
        getQuery({ id: text(row.id), is_delete: 1 }),
        (reply: unknown) => {
          this.deleting = false;
          if (this.unloaded) return;
          if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
          app.showLoading('加载中...');
          this.setData({ 'param.page': 1, hasMore: false, dataNull: true });
          this.pager.reload();
        },
        true,
        () => (this.deleting = false),
      );
    });
  }

  private go(url: RouteUrl): void {
    if (this.kind.replaces) app.QVredirectTo(url);
    else app.QVnavigateTo(url);
  }
}
