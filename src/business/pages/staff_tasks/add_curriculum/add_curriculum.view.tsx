// The enrolment task editor: name, completion condition, budget, reward, validity (dates or a
// duration), description, course, status and the submit button.
import { BudgetTaskEnd, TaskDate } from '../../../../components/promo_task/budget_task.view';
import type { TaskFormData } from '../../../../components/promo_task/task_form';
import { TaskChoice, TaskSubmit, TaskText } from '../../../../components/promo_task/task_form.view';
import type EnrolmentTaskEditor from './add_curriculum';

/**
 * Lays out the enrolment task form over the record in `data.info`. The two choices go through
 * `pickType` and `pickValidity`, which write the record through the page's `onField`; the other
 * inputs get the page and the name of their field. The validity kind then decides which inputs
 * follow it.
 */
export default function EnrolmentTaskView({ page, data }: { page: EnrolmentTaskEditor; data: TaskFormData }) {
  const t = { page, data };
  // `time_types` goes through `Number`, so 2 and "2" both show the duration input. Any other
  // value, a missing one included, shows the two dates. Switching only swaps the inputs: hours
  // typed under `task_time` stay in the record after a change back to dates.
  return (
    <div class="cf tf">
      <div class="cf-group">
        <TaskText {...t} label="任务名称" field="title" placeholder="请输入推文名称" />
        <TaskChoice<3 | 4 | 5>
          label="完成条件"
          name="type"
          options={[
            [3, '推荐报名'],
            [4, '线下签到'],
            [5, '推荐成交量'],
          ]}
          current={data.info.type}
          onPick={(v) => page.pickType(v)}
        />
        <TaskText {...t} label="最大发放金额" field="max_money" placeholder="请输入最大发放金额" />
        <TaskText {...t} label="完成任务奖励" field="reward" placeholder="每报名/签到/签到一次给予奖励" />
        <TaskChoice<1 | 2>
          label="有效期"
          name="time_types"
          options={[
            [1, '固定日期'],
            [2, '固定时长'],
          ]}
          current={data.info.time_types}
          onPick={(v) => page.pickValidity(v)}
        />
        {Number(data.info.time_types) === 2 ? (
          <TaskText {...t} label="固定时长" field="task_time" placeholder="单位 小时" />
        ) : (
          <>
            <TaskDate {...t} label="开始时间" field="start_time" />
            <TaskDate {...t} label="结束时间" field="endtime" />
          </>
        )}
        <BudgetTaskEnd {...t} />
      </div>
      <TaskSubmit page={page} />
    </div>
  );
}
