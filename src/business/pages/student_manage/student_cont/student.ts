// The member's students ("查看学员"): each with hours left and expiry, opening its timetable and
// study records. It loads once, when it opens.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { isRecord, recordsOf, text, toastRefusal } from '../../../../components/members/members';

export interface StudentRow {
  id?: number | string;
  name?: string;
  mobile?: string;
  sum_keshi?: number | string;
  kecheng_end_time?: string;
}

export interface MemberStudentsData {
  param: { id: number | string; is_business: 1 };
  list: StudentRow[];
}

export const TIMETABLE = '/userinfo/pages/student_kebiao/student_kebiao';
export const STUDY_RECORDS = '/userinfo/pages/student_xuexi/student_xuexi';

export default class MemberStudentsPage extends Page<MemberStudentsData> {
  data: MemberStudentsData = { param: { id: 0, is_business: 1 }, list: [] };

  onLoad(query: Record<string, string> = {}): void {
    this.setData({ 'param.id': query.id ?? 0 });
    app.ajaxRequest(
      'c=Member&a=my_students',
      'POST',
      { ...this.data.param },
      (reply: unknown) => {
        if (this.unloaded) return;
        if (isRecord(reply) && Number(reply.status) === 1) this.setData({ list: recordsOf(reply.list) });
        else toastRefusal(reply);
      },
      true,
    );
  }

  /** Pull-down loads nothing here. */
  onPullDownRefresh(): void {
    app.QVstopPullDownRefresh();
  }

  timetable(row: StudentRow): void {
    app.QVnavigateTo(routeUrl(TIMETABLE, { clue_id: text(row.id) }));
  }

  /** The study records read the student from `id`; `clue_id` goes beside it. */
  records(row: StudentRow): void {
    app.QVnavigateTo(routeUrl(STUDY_RECORDS, { clue_id: text(row.id), id: text(row.id) }));
  }
}
