// The points log: the points total and the paged log rows.
import type { AccountLogRow } from '../../../../components/account_log/account_log';
import { LogRow } from '../../../../components/account_log/account_log.view';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { text } from '../../../../components/wallet/wallet';
import type PointsLogPage from './list';
import type { PointsLogData } from './list';
import './list.css';

/**
 * Row keys join the id and the index, so two entries with id 7 at positions 0 and 3 get the keys
 * 7:0 and 7:3 and stay distinct.
 */
export default function PointsLogView({ page, data }: { page: PointsLogPage; data: PointsLogData }) {
  // The tap goes through the page, which builds the entry's route, so the row component needs only
  // a callback.
  const open = (row: AccountLogRow) => page.openEntry(row);
  return (
    <div class="plog">
      <div class="plog-head">
        <p class="plog-label">我的积分</p>
        <p class="plog-point">{text(data.point)}</p>
      </div>
      <PagedList<AccountLogRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <LogRow row={row} open={open} />} />
    </div>
  );
}
