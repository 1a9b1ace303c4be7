// One template for the three task lists (tweet tasks, red envelopes, enrolment tasks): tabs,
// keyword, the date-time window of the filter panel, the paged rows of `c=Task&a=index`, and the
// row buttons that open the editor and the records relative to the list's own route. Each list
// is this template with its kind.
import { app } from '../../app';
import { Page } from '../../app/page';
import { relativeRoute, routeUrl, type Route } from '../../app/routes';
import { host } from '../../app/runtime';
import { createPager, ObjectToStr, type Pager } from '../../js/util';
import { text } from '../catalogue/console';
import type { TaskKind } from './task_record';

export interface TaskRow {
  id: number | string;
  title?: string;
  addtime?: string;
  show_time?: string;
  show_name?: string;
}

/** The list's request, fields in the order they travel; `keyword` joins once something was typed. */
export interface TaskListParam {
  page: number;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  task_type: number;
  show_status: number;
  keyword?: string;
}

export interface TaskListData {
  param: TaskListParam;
  tab: number;
  panel: boolean;
  list: TaskRow[];
  hasMore: boolean;
  dataNull: boolean;
}

export const TASK_TABS = ['全部', '进行中', '已结束'] as const;
export const FIRST_DATE = '2021-01-01';

const two = (n: number) => String(n).padStart(2, '0');
/** Today on the phone's clock, "2026-12-28". */
export function today(now = host().clock.now()): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A row's button: the records screens and the editor, relative to the list. */
export type RowTarget = 'task_log' | 'task_hb' | 'task_enter' | 'edit';
const RECORDS: Record<Exclude<RowTarget, 'edit'>, string> = {
  task_log: '../task_log/task_log',
  task_hb: '../task_hb/index',
  task_enter: '../task_enter/task_enter',
};

export class TaskList extends Page<TaskListData> {
  kind!: TaskKind;
  data: TaskListData = {
    param: { page: 1, start_date: FIRST_DATE, end_date: '', start_time: '00:00', end_time: '23:59', task_type: 1, show_status: 0 },
    tab: 0,
    panel: false,
    list: [],
    hasMore: false,
    dataNull: true,
  };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.getIndex(page, done), rows: (r) => r.list });

  onLoad(): void {
    this.setData({ 'param.task_type': this.kind.task_type, 'param.start_date': FIRST_DATE, 'param.end_date': today() });
  }

  /** Every show lists page 1 again with the tab, keyword and window in force. */
  onShow(): void {
    app.getUserInfo(() => {
      if (!this.unloaded) this.pager.reload();
    });
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onPullDownRefresh(): void {
    this.setData({ list: [], hasMore: false, dataNull: true });
    this.pager.reload();
  }

  private getIndex(page: number, done: (reply?: unknown) => void): void {
    app.ajaxRequest('c=Task&a=index', 'GET', ObjectToStr({ ...this.data.param, page }), (reply: unknown) => done(reply), true, () => done(undefined));
  }

  onSearchInput(value: string): void {
    this.setData({ 'param.keyword': value });
  }

  /** "搜索" and the panel's "确定". */
  search(): void {
    this.setData({ panel: false });
    this.pager.reload();
  }

  pickTab(index: number): void {
    this.setData({ tab: index, 'param.show_status': index });
    this.pager.reload();
  }

  pickWhen(field: 'start_date' | 'start_time' | 'end_date' | 'end_time', value: string): void {
    this.setAt(`param.${field}`, value);
  }

  openPanel(): void {
    this.setData({ panel: true });
  }

  /** "取消" and the mask: closes without loading; what was picked stays. */
  closePanel(): void {
    this.setData({ panel: false });
  }

  open(target: RowTarget, row: TaskRow): void {
    this.go(target === 'edit' ? this.kind.editor : RECORDS[target], text(row.id));
  }

  /** "发布任务": the editor without a task. */
  publish(): void {
    this.go(this.kind.editor);
  }

  private go(relative: string, id?: string): void {
    const route = relativeRoute(this.route as Route, relative);
    if (route) app.QVnavigateTo(id === undefined ? route : routeUrl(route, { id }));
  }
}
