// The reviews list: the tab header pinned at the top, then the paged reviews.
import { ev } from '../../../app/page';
import { PagedList } from '../../../components/paged_list/paged_list';
import { ReviewRowView, type ReviewRow } from '../../../components/review_row/review_row.view';
import type ReviewListPage from './list';
import type { ReviewListData } from './list';
import './list.css';

/**
 * The index put into the tap event must be the position in data.dp_group, because chooseTab looks
 * the tab's name up by that index. No header is drawn while dp_group is empty, which is also the
 * state before the first reply. A tab named 好评 with count 12 reads "好评(12)".
 */
export default function ReviewListView({ page, data }: { page: ReviewListPage; data: ReviewListData }) {
  return (
    <div class="rvl">
      {data.dp_group.length ? (
        <div class="rvl-tabs" role="tablist">
          {data.dp_group.map((t, i) => (
            <button key={i} type="button" role="tab" aria-selected={i === data.current} class={'rvl-tab' + (i === data.current ? ' rvl-on' : '')} onClick={() => page.chooseTab(ev({ index: i }))}>
              {`${t.tag_name}(${t.tag_count})`}
            </button>
          ))}
        </div>
      ) : null}
      <PagedList<ReviewRow> pager={page.pager} rows={data.list} rowKey={(_r, i) => i} renderRow={(row) => <ReviewRowView row={row} />} />
    </div>
  );
}
