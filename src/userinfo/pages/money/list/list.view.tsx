// The balance log: the totals header and the paged log rows.
import type { AccountLogRow } from '../../../../components/account_log/account_log';
import { LogRow } from '../../../../components/account_log/account_log.view';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { num, text } from '../../../../components/wallet/wallet';
import type MoneyLogPage from './list';
import type { MoneyLogData } from './list';
import './list.css';

/**
 * Draws the balance header over the paged log rows. The header depends only on the totals in
 * `data`, while the rows go through `PagedList` with the page's pager. The top-up button and a
 * tapped row both call back into the page, which does the navigating.
 */
function Totals({ page, data }: { page: MoneyLogPage; data: MoneyLogData }) {
  const m = data.member_info;
  const g = data.grade_info;
  // An empty balance and a balance of 0 drop the whole header, so with '0' the top-up button is
  // gone too, even if top-ups are on.
  if (text(m.money) === '' || num(m.money) === 0) return null;
  // The next-level line tests the rank type for empty text before comparing it with 0, so a
  // missing rank type doesn't count as rank 0.
  return (
    <div class="mlog-head">
      <p class="mlog-label">账户余额</p>
      <p class="mlog-money">￥{text(m.money)}</p>
      <div class="mlog-sums">
        <p>
          累积充值<b>￥{text(m.recharge_points)}</b>
        </p>
        <p>
          累积消费<b>￥{text(m.points)}</b>
        </p>
      </div>
      {text(m.rank_type) !== '' && num(m.rank_type) === 0 && num(g.grade_money) > 0 ? (
        <p class="mlog-next">
          距离下一等级还需{text(g.grade_name)}
          {text(g.grade_money)}元
        </p>
      ) : null}
      {num(data.is_open_rechange) === 1 ? (
        <button type="button" class="mlog-recharge" onClick={() => page.recharge()}>
          充值
        </button>
      ) : null}
    </div>
  );
}

export default function MoneyLogView({ page, data }: { page: MoneyLogPage; data: MoneyLogData }) {
  const open = (row: AccountLogRow) => page.openEntry(row);
  return (
    <div class="mlog">
      <Totals page={page} data={data} />
      <PagedList<AccountLogRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <LogRow row={row} open={open} />} />
    </div>
  );
}
