// The take records ("领取记录") of a task: who took it, its state, when, and how far they got.
import { lines, TaskRecords, type RecordColumns, type RecordRow } from '../../../../components/promo_task/task_records';
import { text } from '../../../../components/catalogue/console';

export default class TakeRecords extends TaskRecords {
  readonly action = 'c=Task&a=task_log';

  columns(row: RecordRow): RecordColumns {
    return [lines(row, ['username', 'show_status']), [text(row.change_time), `${text(row.now_num)}/${text(row.task_num)}`]];
  }
}
