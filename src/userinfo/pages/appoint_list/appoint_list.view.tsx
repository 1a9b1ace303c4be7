// The appointments of a course: the date field, the paged rows and "去预约".
import { ev } from '../../../app/page';
import type { DatedListData } from '../../../components/learning/dated_list';
import { text } from '../../../components/learning/learning';
import { Card, DateField, Footer } from '../../../components/learning/learning.view';
import { PagedList } from '../../../components/paged_list/paged_list';
import type AppointListPage from './appoint_list';

/**
 * The page's `open` expects an event, not a row, so `ev` wraps the position as `dataset.index`. A
 * tap on the third card sends index 2, which `open` looks up in `data.list`; the cards must
 * therefore be drawn from that same list in the same order.
 */
export default function AppointListView({ page, data }: { page: AppointListPage; data: DatedListData }) {
  // Row keys join the id and the position, for example `7:0`, so two rows with the same id, or
  // with none, still get different keys.
  return (
    <div class="lr-page">
      <DateField placeholder="请选择上课时间" value={data.param.date} onPick={(value) => page.pickDate(ev({}, { value }, 'change'))} />
      <PagedList<Record<string, any>>
        pager={page.pager}
        rows={data.list}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(row, i) => (
          <Card index={i} onTap={() => page.open(ev({ index: i }))}>
            <p class="lr-title">{text(row.uname)}</p>
            <p class="lr-sub">{text(row.edu_name)}</p>
            <p class="lr-sub">{`${text(row.edu_time)} ${text(row.class_time)}`}</p>
          </Card>
        )}
      />
      <Footer label="去预约" onTap={() => page.book()} />
    </div>
  );
}
