// What the member's promotion-task screens share: the task row of the hall and of my tasks with
// its validity line and buttons, the countdown text of a taken task, the task list screen (paged
// `task_list` / `my_task` requests with the position the app holds), the task ids a link may
// carry, and the goods row of a task.
import { app } from '../../app';
import { linkId } from '../../app/links';
import { Page } from '../../app/page';
import { routeUrl, type RouteUrl } from '../../app/routes';
import { createPager, ObjectToStr, type CountdownRecord, type Pager } from '../../js/util';
import { text, withMember } from '../wallet/wallet';

export const TASK_DETAIL = '/spellgroup/pages/homepage/task_cont/task_cont';
export const TASK_RECORDS = '/userinfo/pages/task_enter/index';
export const TWEET = '/spellgroup/pages/homepage/tweet_cont/tweet_cont';
/** The toast of a position that could not be had (the screens load with the one the app holds). */
export const NO_FIX_TOAST = '定位失败,请选择加载';

/** A task row of either list (an offer of `task_list`, a taken task of `my_task`). */
export interface TaskRow {
  id?: number | string;
  task_id?: number | string;
  show_name?: string;
  show_type?: string;
  cd?: number | string;
  show_time?: string;
  end_time?: number | string;
  task_time?: number | string;
  has_task?: number | string;
  task_status?: number | string;
  mcd?: number | string;
  now_num?: number | string;
  task_num?: number | string;
  show_task?: number | string;
  task_type?: number | string;
}

/** Codes compare by value: 1 and "1" are equal; empty, absent and odd values are no code. */
export function code(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^-?\d+$/.test(t) ? Number(t) : undefined;
}

export interface RowButton {
  label: string;
  /** Highlighted, or greyed. */
  on: boolean;
  /** What a tap does: open the task detail, or take the task. */
  act: 'detail' | 'take';
}

const share: RowButton = { label: '分享即赚', on: true, act: 'detail' };
const over: RowButton = { label: '已结束', on: false, act: 'detail' };
const done: RowButton = { label: '已完成', on: false, act: 'detail' };

/** The button of a row of the hall's tab "任务大厅". */
export function offerButton(r: TaskRow): RowButton {
  if (code(r.has_task) !== 1) return { label: '领取', on: true, act: 'take' };
  if (code(r.task_status) === 0 && code(r.mcd) === 1) return share;
  if (code(r.task_status) === 0 && code(r.mcd) === 0) return over;
  return done;
}

/** The button of a taken row (the hall's "我的任务" and my tasks). */
export function takenButton(r: TaskRow): RowButton {
  if (code(r.task_status) === 0 && code(r.cd) === 1) return share;
  if (code(r.task_status) === 0 && code(r.cd) === 0) return over;
  return done;
}

/** The records button of a taken row: by `show_task` on the hall, by `task_type` on my tasks. */
export function recordsButton(r: TaskRow, mine: boolean): string | undefined {
  if (!mine) return code(r.show_task) === 2 ? '报名记录' : undefined;
  const t = code(r.task_type);
  return t === 3 || t === 4 || t === 5 ? '领取记录' : undefined;
}

/** The validity line of a row without a running end: the hours from taking it. */
export const hoursLine = (r: TaskRow): string => '领取后' + text(r.task_time) + '小时有效';

/** The hall's validity line. */
export const validityLine = (r: TaskRow): string => (code(r.cd) === 1 ? text(r.show_time) : hoursLine(r));

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/**
 * The countdown of a taken task: all hours left (days count as 24 hours each), minutes and
 * seconds of two digits; nothing once it has ended or without an end.
 */
export function leftText(left: CountdownRecord | undefined): string {
  if (!left || !left.status) return '';
  const hours = Number(left.Hour) * 24 + Number(left.Minute);
  return `${two(hours)}时${two(Number(left.Second))}分${two(Number(left.dSecs))}秒`;
}

/** The task id of a row: an offer's `id`, a taken row's `task_id`. */
export const rowTask = (r: TaskRow, taken: boolean): string => text(taken ? r.task_id : r.id);

export const detailUrl = (id: string): RouteUrl => routeUrl(TASK_DETAIL, { id });
export const recordsUrl = (id: string): RouteUrl => routeUrl(TASK_RECORDS, { id });

/** An id from a link counts only as a positive whole number. */
export const linkedId = (v: unknown): number | undefined => linkId(v);

/** The list request of both task screens, fields in the order they travel. */
export interface TaskListParam {
  lat: unknown;
  lng: unknown;
  page: number;
  sctype: 1;
}

export interface TaskListData {
  param: Partial<TaskListParam>;
  list: TaskRow[];
  hasMore: boolean;
  dataNull: boolean;
}

export const taskListData = (): TaskListData => ({ param: {}, list: [], hasMore: false, dataNull: true });

/**
 * A screen of task rows: loads its first page once a member is known, pages on reach-bottom and
 * starts again from page 1 on pull-down. Each request carries the position the app holds then.
 */
export abstract class TaskListPage<D extends TaskListData> extends Page<D> {
  /** The list the screen shows now ("task_list" or "my_task"). */
  protected abstract get action(): 'task_list' | 'my_task';

  readonly pager: Pager = createPager(this as unknown as Page<TaskListData>, { load: (page, done) => this.ask(page, done) });

  protected started = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onReady(): void {
    withMember(this, () => {
      this.started = true;
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (this.started) this.pager.next();
  }

  onPullDownRefresh(): void {
    if (!this.started) return app.QVstopPullDownRefresh();
    this.reset();
  }

  /** The list emptied and page 1 of the current list asked. */
  protected reset(): void {
    (this as unknown as Page<TaskListData>).setData({ list: [], param: {}, hasMore: false, dataNull: true });
    this.pager.reload();
  }

  protected fields(page: number): TaskListParam {
    return { lat: app.location_ypoint, lng: app.location_xpoint, page, sctype: 1 };
  }

  private ask(page: number, done: (reply?: unknown) => void): void {
    const param = this.fields(page);
    (this as unknown as Page<TaskListData>).setData({ param });
    app.ajaxRequest(`c=HomePage&a=${this.action}`, 'GET', ObjectToStr(param), (reply: unknown) => done(reply), true, () => done(undefined));
  }

  openDetail(r: TaskRow, taken: boolean): void {
    const id = rowTask(r, taken);
    if (id) app.QVnavigateTo(detailUrl(id));
  }

  openRecords(r: TaskRow): void {
    const id = rowTask(r, true);
    if (id) app.QVnavigateTo(recordsUrl(id));
  }
}
