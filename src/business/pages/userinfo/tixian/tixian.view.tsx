// The merchant withdrawal form: the withdrawable income, the business, the method, the rows the
// method shows, the amount, the SMS code when asked, the fee and "提交".
import { ev } from '../../../../app/page';
import { num, text } from '../../../../components/wallet/wallet';
import { feeText } from '../../../../components/wallet/withdraw';
import type TixianPage from './tixian';
import type { TixianData } from './tixian';
import '../books.css';

/**
 * Draws the withdrawal form from page data, with `Field` as the shared row for typed values.
 * Picking a method calls `bindPickerChange`, and the page then updates the flags that decide which
 * account rows appear. Typed text goes through `input` into page data, which is also where
 * `submit` reads it, not from the inputs.
 */
type Props = { page: TixianPage; data: TixianData };

/**
 * One labelled input bound to `data[field]`. The field's name travels in the event's dataset, and
 * `page.input` ignores names outside its own list, so a new field must be added there too. The
 * code row alone gets the request button.
 */
function Field({ page, data, field, label, placeholder, mode }: Props & { field: 'account_val' | 'bankname' | 'comm_money' | 'mobilecode'; label: string; placeholder: string; mode?: 'decimal' | 'numeric' }) {
  return (
    <label class="bk-line">
      <span>{label}</span>
      <input
        type="text"
        inputMode={mode}
        autoComplete="off"
        placeholder={placeholder}
        value={data[field]}
        onInput={(e) => page.input(ev({ field }, { value: (e.currentTarget as HTMLInputElement).value }))}
      />
      {field === 'mobilecode' ? (
        <button type="button" class="bk-code" onClick={() => page.getCode()}>
          获取验证码
        </button>
      ) : null}
    </label>
  );
}

export default function TixianView({ page, data }: Props) {
  const b = data.business_info;
  const offer = data.info;
  const p = { page, data };
  // Compared as text, since an id may be the number 3 on one side and "3" on the other. With
  // offered ids 1 and 4 and `banks` 0 the result is -1, and the picker then adds an option showing
  // `banks_name`.
  const chosen = data.bank_info.findIndex((m) => String(m.id) === String(data.banks));
  // The picker's values are positions, not ids: choosing the second method sends 1, and the page
  // looks up `bank_info[1]`. The conditions on `is_bank`, `is_show` and `sms_tx_verify` match
  // those in `page.fields`, so a row that is hidden is not sent either; change both together. The
  // arrival note needs more than 1 working day: 2 shows it, 1 does not.
  return (
    <div class="bk">
      <div class="bk-total">
        <p>账户可提现金额</p>
        <b>￥{text(b.total_revenues)}</b>
      </div>
      <div class="bk-form">
        <div class="bk-line">
          <span>企业名称</span>
          <span>{text(b.name)}</span>
        </div>
        <label class="bk-line">
          <span>提现方式</span>
          <select aria-label="提现方式" value={chosen >= 0 ? String(chosen) : ''} onChange={(e) => page.bindPickerChange(ev({}, { value: Number((e.currentTarget as HTMLSelectElement).value) }))}>
            {chosen < 0 ? <option value="">{data.banks_name}</option> : null}
            {data.bank_info.map((m, i) => (
              <option key={String(m.id)} value={String(i)}>
                {m.name}
              </option>
            ))}
          </select>
        </label>
        {data.is_bank ? <Field {...p} field="bankname" label="开户银行" placeholder="请输入开户行" /> : null}
        {data.is_show ? <Field {...p} field="account_val" label="提现账号" placeholder={data.msg} /> : null}
        <Field {...p} field="comm_money" label="提现金额" placeholder="请输入提现金额" mode="decimal" />
        {num(offer.sms_tx_verify) > 0 ? <Field {...p} field="mobilecode" label="短信验证码" placeholder="请输入手机验证码" mode="numeric" /> : null}
      </div>
      {data.is_show_fee ? (
        <div class="bk-note">
          <p>
            手续费: <span class="bk-fee">{feeText(offer, data.is_money)}</span>
          </p>
          <p>提现费用将从您的账户余额中扣除</p>
        </div>
      ) : null}
      {num(offer.user_account_date) > 1 ? <p class="bk-note">{text(offer.user_account_date)}个工作日到账</p> : null}
      <button type="button" class="bk-submit" onClick={() => page.submit()}>
        提交
      </button>
    </div>
  );
}
