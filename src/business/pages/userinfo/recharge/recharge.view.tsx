// The merchant top-up: the amount row and "立即充值".
import { ev } from '../../../../app/page';
import type TopUpPage from './recharge';
import type { TopUpData } from './recharge';
import '../books.css';

/**
 * Draws the amount field and its button. Keystrokes go to `inputMoney` unchecked, and the amount
 * is judged only in `sub_recharge`, so a half-typed "10." is not refused while the merchant is
 * still typing.
 */
export default function TopUpView({ page, data }: { page: TopUpPage; data: TopUpData }) {
  return (
    <div class="bk">
      <div class="bk-form">
        <label class="bk-line">
          <span>充值金额</span>
          <input type="text" inputMode="decimal" placeholder="请输入充值金额" value={data.money} onInput={(e) => page.inputMoney(ev({}, { value: (e.currentTarget as HTMLInputElement).value }))} />
        </label>
      </div>
      <button type="button" class="bk-submit" onClick={() => page.sub_recharge()}>
        立即充值
      </button>
    </div>
  );
}
