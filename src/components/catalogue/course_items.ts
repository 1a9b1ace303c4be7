// The chapter list and the content list of a column course: one paged list of a course's items
// with a search, a delete that asks first and lists again from page 1, and the editor opened in
// the list's place (so that a save there lands on the course hub).
import { app } from '../../app';
import { Page } from '../../app/page';
import { routeUrl, type Route, type RouteUrl } from '../../app/routes';
import { createPager, type Pager } from '../../js/util';
import { getQuery, isRecord, text, toastRefusal } from './console';

/** What tells the two lists apart. */
export interface ItemKind {
  list: string;
  remove: { action: string; question: string };
  editor: Route;
}

export interface ItemRow {
  id: unknown;
  goods_id: unknown;
  name?: unknown;
  addtime?: unknown;
  [field: string]: unknown;
}

export interface ItemListData {
  param: { page: number; goods_id: string; keyword: string };
  searchText: string;
  list: ItemRow[];
  hasMore: boolean;
  dataNull: boolean;
}

export abstract class CourseItemList extends Page<ItemListData> {
  abstract readonly kind: ItemKind;
  data: ItemListData = { param: { page: 1, goods_id: '', keyword: '' }, searchText: '', list: [], hasMore: false, dataNull: true };
  readonly pager: Pager = createPager(this, { load: (page, done) => this.ask(page, done), rows: (r) => r.list });
  private deleting = false;

  onLoad(query: Record<string, string>): void {
    this.setData({ 'param.goods_id': text(query.id) });
    app.showLoading('加载中...');
    this.pager.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  private ask(page: number, done: (reply?: unknown) => void): void {
    const t = this.ticket('list');
    app.ajaxRequest(
      this.kind.list,
      'POST',
      { ...this.data.param, page },
      (reply: unknown) => {
        if (!t.current || this.unloaded) return done(reply);
        const status = isRecord(reply) ? Number(reply.status) : NaN;
        if (status === 1 || status === 2) return done(reply);
        toastRefusal(reply);
        done(undefined);
      },
      true,
      () => done(undefined),
    );
  }

  onSearchInput(value: string): void {
    this.setData({ searchText: value });
  }

  search(): void {
    this.setData({ 'param.page': 1, 'param.keyword': this.data.searchText, hasMore: false, dataNull: true });
    app.showLoading('加载中...');
    this.pager.reload();
  }

  /** Asks first; a deletion lists again from page 1, replacing the rows. */
  remove(row: ItemRow): void {
    if (this.deleting) return;
    app.QVerror('温馨提示', this.kind.remove.question, true, (m) => {
      if (!m.confirm || this.unloaded || this.deleting) return;
      this.deleting = true;
      app.showLoading('加载中...');
      app.ajaxRequest(
        this.kind.remove.action,
        'GET',
        getQuery({ id: text(row.id) }),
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

  edit(row: ItemRow): void {
    this.go(routeUrl(this.kind.editor, { id: text(row.id), goods_id: text(row.goods_id) }));
  }

  add(): void {
    this.go(routeUrl(this.kind.editor, { goods_id: this.data.param.goods_id }));
  }

  private go(url: RouteUrl): void {
    app.QVredirectTo(url);
  }
}
