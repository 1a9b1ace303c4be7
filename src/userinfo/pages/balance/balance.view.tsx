// The wallet summary: three rows, each with its headline, explanation and value.
import { text } from '../../../components/wallet/wallet';
import type BalancePage from './balance';
import type { BalanceData, WalletRow, WalletSummary } from './balance';
import './balance.css';

/**
 * Each entry holds the name passed to `page.open`, the headline, the explanation and the summary
 * field shown. The first and last can differ: the `coupons` row shows `get_coupons`.
 */
const ROWS: Array<[WalletRow, string, string, keyof WalletSummary]> = [
  ['money', '账户余额', '预存款账户消费、充值的资金明细', 'money'],
  ['coupons', '我的卡券', '微信卡券领取、使用信息', 'get_coupons'],
  ['points', '积分', '会员积分获取及消费日志', 'allpoints'],
];

export default function BalanceView({ page, data }: { page: BalancePage; data: BalanceData }) {
  // Before the summary comes `user` is an empty string, so an empty object stands in and the three
  // rows are drawn without figures.
  const user = data.user || {};
  return (
    <div class="wal">
      {ROWS.map(([row, title, line, field]) => (
        <button type="button" key={row} class="wal-row" onClick={() => page.open(row)}>
          <span class="wal-text">
            <b>{title}</b>
            <span>{line}</span>
          </span>
          <span class="wal-value">{text(user[field])}</span>
        </button>
      ))}
    </div>
  );
}
