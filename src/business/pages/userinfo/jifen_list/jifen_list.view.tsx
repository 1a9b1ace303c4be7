// The points log: the three sums over the paged rows.
import type { AccountLogRow } from '../../../../components/account_log/account_log';
import { LogRow } from '../../../../components/account_log/account_log.view';
import { PagedList } from '../../../../components/paged_list/paged_list';
import type PointsLogPage from './jifen_list';
import type { PointsLogData } from './jifen_list';
import '../books.css';

/**
 * Puts the three points totals above the log. The totals come ready as text in page data, while
 * `PagedList` gets the page's own pager along with the rows.
 */
export default function PointsLogView({ page, data }: { page: PointsLogPage; data: PointsLogData }) {
  // Label and value in the order shown. The label is also the element's key, so two entries must
  // not share one.
  const sums: Array<[string, string]> = [
    ['当前积分', data.money_yue],
    ['累计收入', data.money_shou],
    ['累计支出', data.money_zhi],
  ];
  // Rows are keyed by their position in the list, so a row's key says nothing about its content.
  return (
    <div class="bk">
      <div class="bk-head">
        <div class="bk-sums">
          {sums.map(([label, value]) => (
            <div key={label}>
              <span>{label}</span>
              <b>{value}</b>
            </div>
          ))}
        </div>
      </div>
      <PagedList<AccountLogRow> pager={page.pager} rows={data.list} rowKey={(_r, i) => String(i)} renderRow={(row) => <LogRow row={row} />} />
    </div>
  );
}
