// The task hall: the two tabs, then the paged task rows of the tab shown.
import { PagedList } from '../../../../components/paged_list/paged_list';
import { TabStrip } from '../../../../components/tab_strip/tab_strip';
import { TaskRowView } from '../../../../components/member_task/member_task.view';
import type { TaskRow } from '../../../../components/member_task/member_task';
import type HallPage from './task_list';
import type { HallData } from './task_list';
import './task_list.css';

/**
 * The position is the tab number: index 0 or 1 is what pickTab receives and what data.tab holds.
 */
const TABS = ['任务大厅', '我的任务'] as const;

/**
 * The tab decides which field identifies a row, task_id for taken tasks and id for offers, and is
 * passed on when the detail opens. The index in the key keeps rows apart when ids repeat or are
 * absent: task 2 in first place is "2:0".
 */
export default function HallView({ page, data }: { page: HallPage; data: HallData }) {
  const taken = data.tab === 1;
  return (
    <div class="th">
      <TabStrip names={TABS} current={data.tab} onPick={(i) => page.pickTab(i)} />
      <PagedList<TaskRow>
        pager={page.pager}
        rows={data.list}
        reads={[taken]}
        rowKey={(r, i) => `${String((taken ? r?.task_id : r?.id) ?? '')}:${i}`}
        renderRow={(r) => <TaskRowView row={r} taken={taken} open={(x) => page.openDetail(x, taken)} take={(x) => page.take(x)} records={(x) => page.openRecords(x)} />}
      />
    </div>
  );
}
