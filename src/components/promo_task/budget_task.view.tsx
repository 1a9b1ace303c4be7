// The rows the task editors with a budget share: a date (the record's, or the prompt until it
// holds one; the platform's picker opens on today until then), and the closing rows of the form.
import { text } from '../catalogue/console';
import { Line } from '../catalogue/goods_form.view';
import { DateField } from '../learning/learning.view';
import { FIRST_DAY, LAST_DAY, type BudgetTaskForm, type TaskDateField } from './budget_task';
import type { TaskFormData } from './task_form';
import { TaskGoodsRow, TaskStatus, TaskText } from './task_form.view';

const PROMPTS: Record<TaskDateField, string> = { start_time: '请选择开始时间', endtime: '请选择结束时间' };

export function TaskDate({ page, data, label, field }: { page: BudgetTaskForm<any>; data: TaskFormData; label: string; field: TaskDateField }) {
  return (
    <Line label={label}>
      <DateField placeholder={PROMPTS[field]} value={text(data.info[field])} min={FIRST_DAY} max={LAST_DAY} onPick={(v) => page.pickDate(field, v)} />
    </Line>
  );
}

/** Description, course and status: the last rows of both forms. */
export function BudgetTaskEnd({ page, data }: { page: BudgetTaskForm<any>; data: TaskFormData }) {
  return (
    <>
      <TaskText page={page} data={data} label="任务说明" field="remark" placeholder="请输入任务说明" multi />
      <TaskGoodsRow page={page} data={data} label="选择课程" />
      <TaskStatus page={page} data={data} />
    </>
  );
}
