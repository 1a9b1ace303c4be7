// The tweet task list ("爆文推广"): the task list template for tweet tasks.
import { TaskList } from '../../../../components/promo_task/task_list';
import { TASK_KINDS } from '../../../../components/promo_task/task_record';

export default class TweetTaskList extends TaskList {
  kind = TASK_KINDS[1];
}
