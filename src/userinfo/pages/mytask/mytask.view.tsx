// My tasks: the paged taken tasks, each countdown on the page's one clock.
import { ClockContext } from '../../../components/countdown/countdown';
import { PagedList } from '../../../components/paged_list/paged_list';
import { TaskRowView } from '../../../components/member_task/member_task.view';
import type { TaskListData, TaskRow } from '../../../components/member_task/member_task';
import type MyTasksPage from './mytask';
import './mytask.css';

/**
 * Draws the member's taken tasks as a paged list, with taps going back to the page for the detail
 * or the records. The clock provider has to wrap the list so that the rows can share
 * `page.pageClock`. A row without a task id gets a key such as `:3`, still unique through its
 * index.
 */
export default function MyTasksView({ page, data }: { page: MyTasksPage; data: TaskListData }) {
  return (
    <ClockContext.Provider value={page.pageClock}>
      <div class="myt">
        <PagedList<TaskRow>
          pager={page.pager}
          rows={data.list}
          rowKey={(r, i) => `${String(r?.task_id ?? '')}:${i}`}
          renderRow={(r) => <TaskRowView row={r} taken mine open={(x) => page.openDetail(x, true)} records={(x) => page.openRecords(x)} />}
        />
      </div>
    </ClockContext.Provider>
  );
}
