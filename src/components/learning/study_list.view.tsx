// The study-record screens: the date field over the paged study records.
import { ev } from '../../app/page';
import { PagedList } from '../paged_list/paged_list';
import type { DatedListData, DatedListPage } from './dated_list';
import { text } from './learning';
import { DateField, StudyRow } from './learning.view';

/**
 * Each row key joins the record's id and its position, so records with a repeated or missing id
 * still get distinct keys.
 */
export function StudyList({ page, data }: { page: DatedListPage; data: DatedListData }) {
  // Until `page_is_show` is truthy only the empty frame is drawn, so neither the date field nor
  // the pager is mounted.
  if (!data.page_is_show) return <div class="lr-page" />;
  return (
    <div class="lr-page">
      <DateField placeholder="请选择开课时间" value={data.param.date} onPick={(value) => page.pickDate(ev({}, { value }, 'change'))} />
      <PagedList<Record<string, any>> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <StudyRow row={row} />} />
    </div>
  );
}
