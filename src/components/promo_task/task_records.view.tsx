// The view of the task record template: one row per record with its two columns, then the paged
// list's footer (the end, or the empty picture with its text). The rows take no taps, so the list
// itself takes the focus: the keyboard can then scroll the screen.
import { PagedList } from '../paged_list/paged_list';
import { text } from '../catalogue/console';
import type { RecordRow, TaskRecords, TaskRecordsData } from './task_records';
import './task_records.css';

export function TaskRecordsView({ page, data }: { page: TaskRecords; data: TaskRecordsData }) {
  return (
    <div class="tr" role="region" aria-label="记录列表" tabIndex={0}>
      <PagedList<RecordRow>
        pager={page.pager}
        rows={data.list}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(row) => {
          const [left, right] = page.columns(row);
          return (
            <div class="tr-row">
              <div class="tr-left">{left.map((l, i) => (i === 0 ? <b>{l}</b> : <p>{l}</p>))}</div>
              <div class="tr-right">{right.map((l) => <p>{l}</p>)}</div>
            </div>
          );
        }}
      />
    </div>
  );
}
