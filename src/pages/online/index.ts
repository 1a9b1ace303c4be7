// The online-course list ("网课"): online courses across stores, page by page, searchable and
// narrowed by course category ("推荐" is category 0). Nothing shows before the first accepted
// reply. A course opens its goods detail with its store made current.
import { app } from '../../app';
import { linkId } from '../../app/links';
import { Page, type PageEvent } from '../../app/page';
import { replyText } from '../../app/reply';
import { routeUrl } from '../../app/routes';
import { createPager, type Pager } from '../../js/util';

export type Id = number | string;

export interface CourseRow {
  id: Id;
  shop_id?: Id;
  img?: string;
  goods_name?: string;
  business_logo?: string;
  business_name?: string;
  format_end_price?: string;
  market_price?: Id;
  format_market_price?: string;
}

export interface CourseCategory {
  id: Id;
  name?: string;
}

export interface OnlineData {
  param: { keyword: string; page: number; cate_id: Id };
  cate_list: CourseCategory[];
  list: CourseRow[];
  hasMore: boolean;
  dataNull: boolean;
  /** False until the first accepted reply: the page shows nothing before it. */
  page_is_show: boolean;
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A market price shows when it is set: a non-empty text, or a number other than 0. */
export function hasMarketPrice(v: unknown): boolean {
  return typeof v === 'string' ? v !== '' : typeof v === 'number' ? v !== 0 && !Number.isNaN(v) : false;
}

export default class OnlinePage extends Page<OnlineData> {
  data: OnlineData = {
    param: { keyword: '', page: 1, cate_id: 0 },
    cate_list: [],
    list: [],
    hasMore: false,
    dataNull: true,
    page_is_show: false,
  };

  /** Pages the courses: one page request at a time, nothing past the end, a reload from page 1. */
  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.getList(page, done),
    rows: (reply) => reply.list,
  });

  onLoad(): void {
    app.showLoading('加载中...');
    this.pager.reload();
  }

  onReachBottom(): void {
    if (this.data.page_is_show) this.pager.next();
  }

  onPullDownRefresh(): void {
    this.restart({});
  }

  /** One page of courses; `done` hands the reply to the pager. */
  private getList(page: number, done: (reply?: unknown) => void): void {
    const { keyword, cate_id } = this.data.param;
    app.ajaxRequest(
      'c=Index&a=get_online',
      'POST',
      { keyword, page, cate_id },
      (reply: unknown) => {
        const r = isRecord(reply) ? reply : {};
        if (Number(r.status) === 1) this.setData({ page_is_show: true, ...(Array.isArray(r.cate_list) ? { cate_list: r.cate_list.filter(isRecord) as CourseCategory[] } : {}) });
        done(reply);
        if (Number(r.status) !== 1) app.QVtoast(replyText(r), 1500, 'none');
      },
      false,
      () => done(undefined),
    );
  }

  /** Page 1 for the given choices, with the paging flags reset. */
  private restart(param: Partial<OnlineData['param']>, mask = false): void {
    this.setData({ param: { ...this.data.param, ...param, page: 1 }, hasMore: false, dataNull: true });
    if (mask) app.showLoading('加载中...');
    this.pager.reload();
  }

  bindinput(e: PageEvent<{ value?: unknown }>): void {
    this.setData({ 'param.keyword': text(e.detail?.value) });
  }

  /** A category other than the current one: page 1 of it, without a search word. */
  clickCate(e: PageEvent): void {
    const id = e.currentTarget.dataset.id ?? 0;
    if (text(id) === text(this.data.param.cate_id)) return;
    const cate = text(id) === '0' ? 0 : this.data.cate_list.find((c) => text(c.id) === text(id))?.id;
    if (cate === undefined) return;
    this.restart({ keyword: '', cate_id: cate }, true);
  }

  /** "搜索": page 1 for the typed word in the current category (an empty box lists without one). */
  goSearch(): void {
    this.restart({}, true);
  }

  goDetails(e: PageEvent): void {
    const row = this.data.list.find((c) => text(c.id) === text(e.currentTarget.dataset.id));
    if (!row) return;
    const shop = linkId(row.shop_id);
    if (shop !== undefined) app.QVshopid = shop;
    app.QVnavigateTo(routeUrl('/pages/takeout/cont/cont', { id: text(row.id) }));
  }
}
