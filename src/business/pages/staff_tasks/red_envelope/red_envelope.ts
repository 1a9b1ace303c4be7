// The red-envelope task list ("裂变红包"): the task list template for fission red envelopes.
import { TaskList } from '../../../../components/promo_task/task_list';
import { TASK_KINDS } from '../../../../components/promo_task/task_record';

export default class RedEnvelopeList extends TaskList {
  kind = TASK_KINDS[3];
}
