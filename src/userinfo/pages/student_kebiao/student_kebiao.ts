// A student's timetable ("课程表"): a month calendar over the student's classes of the chosen
// day, with "签到" on a class that is on and "评价" on an attended one. Every show asks again, so
// a return from the review shows the new state; the chosen day is kept.
import { app } from '../../../app';
import type { PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { ClassDayPage, emptyClassDay, type ClassDayData } from '../../../components/class_day/class_day';
import { idText } from '../../../components/learning/learning';

export default class TimetablePage extends ClassDayPage {
  protected readonly action = 'c=Member&a=course_log';
  data: ClassDayData = emptyClassDay({ id: '', clue_id: '' });

  onLoad(query: Record<string, string>): void {
    this.setData({ 'param.id': idText(query.id), 'param.clue_id': idText(query.clue_id) });
    this.startToday(false);
  }

  onShow(): void {
    this.ask('is_load');
  }

  /** "签到", after the member's word. */
  sign(e: PageEvent): void {
    const row = this.rowAt(e);
    if (!row || row.is_appoint !== 'on' || this.acting.busy) return;
    app.QVerror('温馨提示', '是否确认签到？', true, (res) => {
      if (res.confirm && !this.unloaded) this.actOn('c=Member&a=student_course_sign', 'GET', this.classIds(row));
    });
  }

  /** "评价": the review of the class. */
  review(e: PageEvent): void {
    const row = this.rowAt(e);
    if (!row || row.is_appoint !== 'go_dianping') return;
    app.QVnavigateTo(routeUrl('/userinfo/pages/dianping/dianping', this.classIds(row)));
  }
}
