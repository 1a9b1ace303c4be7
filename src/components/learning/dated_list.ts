// The paged learning lists with a date filter (appointments, study records): page 1 on load,
// the next page at the bottom, and a picked date that empties the list at once and asks its
// page 1. The list shows once a page (status 1 or 2) has come.
import { app } from '../../app';
import { Page, type PageEvent } from '../../app/page';
import { createPager, type Pager } from '../../js/util';
import { askPage, detailValue, listOf } from './learning';
import { normalDate } from '../month_calendar/month_calendar';

export interface DatedListData {
  /** The screen's own ids, then `page` and `date` ("" until one is picked). */
  param: Record<string, string | number> & { page: number; date: string };
  list: Record<string, any>[];
  hasMore: boolean;
  dataNull: boolean;
  page_is_show: boolean;
}

export function emptyDatedList(ids: Record<string, string>): DatedListData {
  return { param: { ...ids, page: 1, date: '' }, list: [], hasMore: false, dataNull: true, page_is_show: false };
}

export abstract class DatedListPage extends Page<DatedListData> {
  protected abstract readonly action: string;
  /** True where every page shows the loading mask; otherwise only page 1 does. */
  protected readonly maskEveryPage: boolean = false;

  readonly pager: Pager = createPager(this, { load: (page, done) => this.askPage(page, done), rows: listOf });

  private askPage(page: number, done: (reply?: unknown) => void): void {
    if (page === 1 || this.maskEveryPage) app.showLoading('加载中...');
    askPage(this.action, { ...this.data.param, page }, done, () => this.setData({ page_is_show: true }));
  }

  onReachBottom(): void {
    this.pager.next();
  }

  /** A picked date: the list empties now and page 1 of that date is asked. */
  pickDate(e: PageEvent): void {
    const date = normalDate(detailValue(e.detail));
    if (!date) return;
    this.setData({ 'param.date': date, 'param.page': 1, list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }
}

