// The enrolment task editor ("发布课程任务"): the budget task editor with what a promoter must
// bring about (an enrolment, an offline sign-in or a deal), the budget, the reward for each, the
// validity as fixed dates or a fixed duration, and the bound course. A switch of the validity
// hides the other's inputs but keeps their values in the record, so they are sent too.
import { BudgetTaskForm } from '../../../../components/promo_task/budget_task';
import type { TaskFormData } from '../../../../components/promo_task/task_form';
import { TASK_PLACEHOLDER, type TaskInfo } from '../../../../components/promo_task/task_record';

export default class EnrolmentTaskEditor extends BudgetTaskForm<TaskFormData> {
  data: TaskFormData = { id: 0, info: {}, goods: { id: '', name: '', img: '', price: '' }, goodsShown: false };
  readonly checks = [
    ['title', '请输入任务名称'],
    ['max_money', '请输入最大发放金额'],
    ['reward', '请输入任务奖励'],
    ['remark', '请输入任务说明'],
  ] as const;

  newTask(): TaskInfo {
    return { task_type: 2, type: 3, time_types: 1, status: 1, poster_img: TASK_PLACEHOLDER, poster_logo: TASK_PLACEHOLDER };
  }

  /** "推荐报名" 3, "线下签到" 4, "推荐成交量" 5. */
  pickType(type: 3 | 4 | 5): void {
    this.onField('type', type);
  }

  /** "固定日期" 1 (the two dates), "固定时长" 2 (hours). */
  pickValidity(type: 1 | 2): void {
    this.onField('time_types', type);
  }
}
