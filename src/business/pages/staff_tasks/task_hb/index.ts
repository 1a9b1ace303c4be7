// The reward records ("奖励记录") of a task: who was rewarded, the amount as it comes, when, and its state.
import { lines, TaskRecords, type RecordColumns, type RecordRow } from '../../../../components/promo_task/task_records';

export default class RewardRecords extends TaskRecords {
  readonly action = 'c=Task&a=task_hb';

  columns(row: RecordRow): RecordColumns {
    return [lines(row, ['username', 'hb_money']), lines(row, ['change_time', 'show_status'])];
  }
}
