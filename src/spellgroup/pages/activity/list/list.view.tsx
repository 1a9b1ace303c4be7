// The activity list: banner, name (with "(仅支持线下)" for an offline-only activity) and time left per row.
import { ClockContext, CountdownText } from '../../../../components/countdown/countdown';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { timeLeftText } from '../../../../components/promo_goods/promo_goods';
import type ActivityListPage from './list';
import type { ActivityListData, ActivityRow } from './list';
import './list.css';

function Row({ row, page }: { row: ActivityRow; page: ActivityListPage }) {
  // Only an explicit 0 or "0" marks an activity as offline-only. The empty string needs its own
  // test because `Number('')` is 0, so it would otherwise get the label.
  const offline = Number(row.is_online) === 0 && row.is_online !== '' && row.is_online !== undefined;
  return (
    <button type="button" class="actl-row" onClick={() => page.openActivity(row)}>
      <img class="actl-pic" src={row.big_img || '/static/images/default.png'} alt="" loading="lazy" />
      <span class="actl-name">
        {String(row.act_name ?? '')}
        {offline ? <em class="actl-offline">(仅支持线下)</em> : null}
      </span>
      <CountdownText class="actl-left" end={row.end_time} render={timeLeftText} />
    </button>
  );
}

/**
 * The provider hands the page's one clock to the `CountdownText` of each row, so the rows count
 * down together rather than on timers of their own. The row key adds the index to the id, which
 * keeps rows apart when an id repeats across pages.
 */
export default function ActivityListView({ page, data }: { page: ActivityListPage; data: ActivityListData }) {
  return (
    <ClockContext.Provider value={page.pageClock}>
      <div class="actl">
        <PagedList<ActivityRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${String(r?.id ?? '')}:${i}`} renderRow={(row) => <Row row={row} page={page} />} />
      </div>
    </ClockContext.Provider>
  );
}
