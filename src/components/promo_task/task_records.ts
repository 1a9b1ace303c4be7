// One template for the three task record screens (take, enrolment and reward records): the task
// of the query, page 1 once the screen is ready and the gate has handed back a record, the next
// page at the bottom, page 1 again on a pull-down, each page under the loading mask. The screens
// differ only in the action they ask and the two columns a row shows; a row takes no taps.
import { app } from '../../app';
import { Page } from '../../app/page';
import { createPager, is_empty, ObjectToStr, type Pager } from '../../js/util';
import { text } from '../catalogue/console';

export type RecordRow = Record<string, unknown>;

/** The request, fields in the order they travel; `id` only when the query has one. */
export interface RecordsParam {
  page: number;
  id?: string;
}

export interface TaskRecordsData {
  param: RecordsParam;
  list: RecordRow[];
  hasMore: boolean;
  dataNull: boolean;
  /** The record the gate handed back; '' until it has. */
  user: Record<string, unknown> | '';
}

/** A row's left and right column, lines top to bottom. */
export type RecordColumns = readonly [left: string[], right: string[]];

export abstract class TaskRecords extends Page<TaskRecordsData> {
  /** `c=Task&a=task_log` and the like. */
  abstract readonly action: string;
  /** What a row shows. */
  abstract columns(row: RecordRow): RecordColumns;

  data: TaskRecordsData = { param: { page: 1 }, list: [], hasMore: false, dataNull: true, user: '' };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getList(page, done), rows: (r) => r.data });

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
    if (query.id !== undefined && query.id !== '') this.setData({ 'param.id': query.id });
  }

  onReady(): void {
    app.getUserInfo((user: unknown) => {
      if (this.unloaded || is_empty(user) || typeof user !== 'object') return;
      this.setData({ user: user as Record<string, unknown> });
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (this.data.user) this.pager.next();
  }

  /** The pull-down asks page 1 again; before the gate has answered there is nothing to reload. */
  onPullDownRefresh(): void {
    if (this.data.user) this.pager.reload();
    else app.QVstopPullDownRefresh();
  }

  private getList(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    app.ajaxRequest(this.action, 'GET', ObjectToStr({ ...this.data.param, page }), (reply: unknown) => done(reply), true, () => done(undefined));
  }
}

/** The lines of a row's fields as they come. */
export const lines = (row: RecordRow, fields: readonly string[]): string[] => fields.map((f) => text(row[f]));
