// The view of the task list template: search bar with the filter icon, tabs, the paged rows with
// their buttons, the floating "发布任务" and the filter panel of start and end date and time.
import { PagedList } from '../paged_list/paged_list';
import { SearchBar } from '../search_bar/search_bar';
import { TabStrip } from '../tab_strip/tab_strip';
import { text } from '../catalogue/console';
import { TASK_TABS, type RowTarget, type TaskList, type TaskListData, type TaskRow } from './task_list';
import './task_list.css';

/**
 * `page` takes the actions and carries the pager and the kind; `data` is the state being drawn.
 */
type P = { page: TaskList; data: TaskListData };
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

function Row({ page, row }: { page: TaskList; row: TaskRow }) {
  // The enrolment button is spliced in before "编辑" when the kind has enrolments, so those rows
  // have four buttons and the others three. The array's order is the order on screen. The cast
  // keeps the spread typed as target and label pairs, since a bare literal would widen to string.
  const buttons: Array<[RowTarget, string]> = [
    ['task_log', '领取记录'],
    ['task_hb', '奖励记录'],
    ...(page.kind.enrolments ? ([['task_enter', '报名记录']] as Array<[RowTarget, string]>) : []),
    ['edit', '编辑'],
  ];
  return (
    <div class="tl-row">
      <div class="tl-line">
        <b>{text(row.title)}</b>
        <span>{text(row.addtime)}</span>
      </div>
      <p>{text(row.show_time)}</p>
      <p>{text(row.show_name)}</p>
      <div class="tl-btns">
        {buttons.map(([target, name]) => (
          <button type="button" class={target === 'edit' ? 'tl-edit' : undefined} onClick={() => page.open(target, row)}>
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * One line of the panel, for either end of the window. `date` and `time` are keys of param, used
 * both to read the value and to tell pickWhen what to write. A change lands in param at once,
 * which is why closing the panel does not undo it.
 */
function When({ page, data, label, date, time }: P & { label: string; date: 'start_date' | 'end_date'; time: 'start_time' | 'end_time' }) {
  return (
    <div class="tl-when">
      <span>{label}</span>
      <input type="date" aria-label={label + '日期'} value={data.param[date]} onChange={(e) => page.pickWhen(date, value(e))} />
      <input type="time" aria-label={label + '时刻'} min="00:00" max="23:59" value={data.param[time]} onChange={(e) => page.pickWhen(time, value(e))} />
    </div>
  );
}

export function TaskListView({ page, data }: P) {
  // The search bar and "确定" both call page.search, which closes the panel and reloads, while the
  // mask and "取消" just close it. A tab's index is also its show_status, so the order of TASK_TABS
  // matters. The row key joins id and position, "3:2" for id 3 in third place, so a task repeated
  // across two pages still has a key of its own.
  return (
    <div class="tl">
      <div class="tl-top">
        <div class="tl-search">
          <SearchBar value={text(data.param.keyword)} placeholder="请输入搜索内容" onInput={(v) => page.onSearchInput(v)} onSearch={() => page.search()} class="tl-sbar" />
          <button type="button" class="tl-filter" aria-label="筛选" onClick={() => page.openPanel()} />
        </div>
        <TabStrip names={TASK_TABS} current={data.tab} onPick={(i) => page.pickTab(i)} />
      </div>
      <PagedList<TaskRow> pager={page.pager} rows={data.list} empty="暂无任务" rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Row page={page} row={row} />} />
      <button type="button" class="tl-publish" onClick={() => page.publish()}>
        发布任务
      </button>
      {data.panel ? (
        <>
          <div class="tl-mask" onClick={() => page.closePanel()} />
          <div class="tl-panel" role="dialog" aria-label="起止时间">
            <h2>起止时间</h2>
            <When page={page} data={data} label="开始时间" date="start_date" time="start_time" />
            <When page={page} data={data} label="结束时间" date="end_date" time="end_time" />
            <div class="tl-panel-btns">
              <button type="button" onClick={() => page.closePanel()}>
                取消
              </button>
              <button type="button" class="tl-ok" onClick={() => page.search()}>
                确定
              </button>
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}
