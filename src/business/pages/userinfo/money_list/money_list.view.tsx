// The balance log: the balance head with its two buttons over the paged rows.
import type { AccountLogRow } from '../../../../components/account_log/account_log';
import { LogRow } from '../../../../components/account_log/account_log.view';
import { PagedList } from '../../../../components/paged_list/paged_list';
import type MoneyLogPage from './money_list';
import type { MoneyLogData } from './money_list';
import '../books.css';

/**
 * Shows the balance and the total spent, then the two buttons, then the paged log. The buttons
 * only call `withdraw` and `recharge`, which open other screens; no amount changes here. The sums
 * and the rows are read from page data, so a reload by the pager is what brings new figures to
 * this view.
 */
export default function MoneyLogView({ page, data }: { page: MoneyLogPage; data: MoneyLogData }) {
  // Row keys are positions: after a reload the row at place 0 keeps the key "0" even when a newer
  // entry now stands there.
  return (
    <div class="bk">
      <div class="bk-head">
        <div class="bk-sums">
          <div>
            <span>账户余额</span>
            <b>{data.money}</b>
          </div>
          <div>
            <span>累计支出</span>
            <b>{data.z_money}</b>
          </div>
        </div>
        <div class="bk-buttons">
          <button type="button" onClick={() => page.withdraw()}>
            提现
          </button>
          <button type="button" onClick={() => page.recharge()}>
            充值
          </button>
        </div>
      </div>
      <PagedList<AccountLogRow> pager={page.pager} rows={data.list} rowKey={(_r, i) => String(i)} renderRow={(row) => <LogRow row={row} />} />
    </div>
  );
}
