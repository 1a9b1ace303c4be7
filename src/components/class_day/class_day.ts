// The two calendar screens (booking a class, a student's timetable): a month calendar over the
// classes of the chosen day. The first load asks the day with "is_load" and then the month's
// marked days; a chosen day asks that day; a month switch asks the marks; a picked date asks
// its day and, 1000 ms later, its month's marks through one page timer (a second pick replaces
// it; it ends with the screen). Day and month answers keep to their own kind.
import { app } from '../../app';
import { Page, type PageEvent } from '../../app/page';
import { idText, isRecord, listOf, OneAtATime, toastRefusal } from '../learning/learning';
import { monthDate, normalDate, startDateOf } from '../month_calendar/month_calendar';

/** One class of a day, as the day requests answer it; every text is shown as it comes. */
export interface ClassRow {
  id?: number | string;
  name?: string;
  studentname?: string;
  class_time?: string;
  /** "on": book or sign in; "go_dianping": review; "off": nothing, `is_appoint_title` says why. */
  is_appoint?: string;
  is_appoint_title?: string;
  shop_name?: string;
  sy_age?: string;
  canell_msg?: string;
  student_id?: number | string;
  student_name?: string;
  courses_name?: string;
}

/** What is asked: the first load of a day, a later day, or the marked days of a month. */
export type DayKind = 'is_load' | '' | 'month_count';

export interface ClassDayData {
  /** The screen's own query ids, then `date` (the chosen day; "" until one is chosen). */
  param: Record<string, string> & { date: string };
  list: ClassRow[];
  /** The marked days of the month shown. */
  selecteds: unknown[];
  page_is_show: boolean;
  /** The day the calendar opens on. */
  today: string;
  /** The first selectable day; "" lets every day be chosen. */
  startDate: string;
}

/** The delay between a picked date and its month's marks. */
export const MONTH_MARKS_DELAY_MS = 1000;
export const MONTH_MARKS_TIMER = 'monthMarks';

const PICK_EVENT = (e: PageEvent): Record<string, unknown> => (isRecord(e.detail) ? e.detail : {});

export function emptyClassDay(param: Record<string, string>): ClassDayData {
  return { param: { ...param, date: '' }, list: [], selecteds: [], page_is_show: false, today: '', startDate: '' };
}

export abstract class ClassDayPage extends Page<ClassDayData> {
  /** The day and month request of the screen. */
  protected abstract readonly action: string;
  /** The one action of a class (booking or signing in) that is out. */
  protected readonly acting = new OneAtATime();

  /** Today's date as the calendar's first shown month. */
  protected startToday(selectableFromToday: boolean): void {
    const now = new Date(this.pageClock.now());
    const today = startDateOf(now);
    this.setData({ today: normalDate(today), startDate: selectableFromToday ? today : '' });
  }

  /** Asks the classes of the chosen day (`is_load` or the day kind), or a month's marks. */
  ask(kind: DayKind, month_date = '', loading = kind !== 'month_count'): void {
    const ticket = this.ticket(kind === 'month_count' ? 'month' : 'day');
    if (loading) app.showLoading('加载中...');
    const fields = { ...this.data.param, query_data_type: kind, month_date };
    app.call(this.action, 'POST', fields, { needLogin: true, read: listOf }, (a) => {
      if (!ticket.current) return;
      if (a.kind !== 'accepted') return toastRefusal(a);
      if (kind === 'month_count') return this.setData({ selecteds: a.record });
      this.setData({ list: a.record, page_is_show: true });
      if (kind === 'is_load') this.ask('month_count', '', false);
    });
  }

  /** A day was chosen. */
  change(e: PageEvent): void {
    const date = normalDate(PICK_EVENT(e).fulldate);
    if (!date) return;
    this.setData({ 'param.date': date });
    this.ask('');
  }

  /** The calendar shows another month: its marks, without the loading mask. */
  monthSwitch(e: PageEvent): void {
    const d = PICK_EVENT(e);
    const month = monthDate(d.year, d.month);
    if (month) this.ask('month_count', month, false);
  }

  /** A date was picked: its day now, its month's marks a little later. */
  bindDateChange(e: PageEvent): void {
    const d = PICK_EVENT(e);
    const date = normalDate(d.fulldate);
    const month = monthDate(d.year, d.month);
    if (!date) return;
    this.setData({ 'param.date': date });
    this.ask('');
    if (month) this.timer(MONTH_MARKS_TIMER, () => this.ask('month_count', month, false), MONTH_MARKS_DELAY_MS);
  }

  /** Sends a class action once at a time; its acceptance asks the day's classes again (not the marks). */
  protected actOn(action: string, method: 'GET' | 'POST', fields: Record<string, string>): void {
    this.acting.run((done) => {
      app.showLoading('加载中...');
      app.call(action, method, fields, { needLogin: true, read: () => true }, (a) => {
        done();
        if (this.unloaded) return;
        if (a.kind === 'accepted') this.ask('');
        else toastRefusal(a);
      });
    });
  }

  /** The class of a row tap, by its index. */
  protected rowAt(e: PageEvent): ClassRow | undefined {
    return this.data.list[Number(e.currentTarget.dataset.index)];
  }

  protected classIds(row: ClassRow): { edu_id: string; student_id: string } {
    return { edu_id: idText(row.id), student_id: idText(row.student_id) };
  }
}
