// The enrolment task list ("招生报名任务"): the task list template for enrolment tasks.
import { TaskList } from '../../../../components/promo_task/task_list';
import { TASK_KINDS } from '../../../../components/promo_task/task_record';

export default class EnrolmentTaskList extends TaskList {
  kind = TASK_KINDS[2];
}
