// The enrolment records ("报名记录") of an enrolment task: who enrolled through which promoter, and,
// once they have, their sign-in and the confirmation of the deal.
import { lines, TaskRecords, type RecordColumns, type RecordRow } from '../../../../components/promo_task/task_records';

export default class EnrolmentRecords extends TaskRecords {
  readonly action = 'c=Task&a=task_enter';

  columns(row: RecordRow): RecordColumns {
    const signed = Number(row.sign_time) > 0;
    const confirmed = Number(row.confirm_time) > 0;
    return [
      lines(row, ['username', 'bm_status', ...(signed ? ['qd_status'] : []), ...(confirmed ? ['kd_status'] : [])]),
      lines(row, ['tui_username', 'bm_time', ...(signed ? ['qd_time'] : []), ...(confirmed ? ['kd_time'] : [])]),
    ];
  }
}
