// The withdrawal form and its pay-password popup.
import { ev } from '../../../app/page';
import { num, text } from '../../../components/wallet/wallet';
import type WithdrawalsPage from './withdrawals';
import { feeText, type WithdrawData, type WithdrawForm } from './withdrawals';
import './withdrawals.css';

/**
 * Draws the withdrawal form from the page data and hands each change back to the page's methods.
 * Field wraps Input in a labelled row, and Input passes every keystroke to page.input, whose new
 * data comes back as the value shown. The main button calls submit, which may set is_pwd; that
 * brings up Popup, whose own button calls sub_ti to send the form.
 */
type Props = { page: WithdrawalsPage; data: WithdrawData };

/** One input of the form, writing into its field; passwords and codes are not offered for saving. */
function Input({ page, data, field, placeholder, type = 'text', cls = 'wd-input' }: Props & { field: keyof WithdrawForm; placeholder: string; type?: string; cls?: string }) {
  // These are the same two fields that the page lists in SECRETS, so a further secret field has to
  // be added in both places.
  const secret = field === 'paypassword' || field === 'mobilecode';
  return (
    <input
      class={cls}
      type={type}
      inputMode={field === 'mobilecode' ? 'numeric' : undefined}
      autoComplete={secret ? 'off' : undefined}
      placeholder={placeholder}
      value={data.form[field]}
      onInput={(e) => page.input(ev({ field }, { value: (e.currentTarget as HTMLInputElement).value }))}
    />
  );
}

/**
 * The label element around the input names it without needing an id. The props are spread through,
 * so Input falls back to its defaults for type and cls.
 */
function Field(p: Props & { field: keyof WithdrawForm; label: string; placeholder: string }) {
  return (
    <label class="wd-row">
      <span class="wd-label">{p.label}</span>
      <Input {...p} />
    </label>
  );
}

/**
 * The mask and the dialog are siblings, so a click inside the dialog does not bubble to the mask
 * and close the popup. The password lives in the page's form and not here, so the field shows
 * empty as soon as the page clears it.
 */
function Popup({ page, data }: Props) {
  return (
    <>
      <div class="wd-mask" onClick={() => page.closePopup()} />
      <div class="wd-pop" role="dialog" aria-label="请输入交易密码">
        <p class="wd-pop-title">请输入交易密码</p>
        <Input page={page} data={data} field="paypassword" type="password" cls="wd-pop-input" placeholder="请输入交易密码" />
        <button type="button" class="wd-submit" onClick={() => page.sub_ti()}>
          提交
        </button>
      </div>
    </>
  );
}

/**
 * The chosen method drives the account, bank and fee rows, while the offer itself drives the SMS
 * row and the note on working days. The select works with positions and not ids, because
 * bindPickerChange looks a method up by index: with ids 0, 1 and 4 and banks at 4, chosen is 2 and
 * the value is "2". When no entry matches, as before the offer arrives, the value is empty and a
 * disabled option shows banks_name.
 */
export default function WithdrawalsView({ page, data }: Props) {
  const m = data.member_info;
  const offer = data.info;
  const p = { page, data };
  // The method shown: the chosen one, or the prompt entry (id 0) before a choice.
  const chosen = data.bank_info.findIndex((b) => String(b.id) === String(data.banks));
  return (
    <div class="wd">
      <div class="wd-head">
        <p>账户可提现金额</p>
        <b>￥{text(m.comm_money)}</b>
        {num(m.zhangqi_money) > 0 ? (
          <p class="wd-due">
            未到账期金额 ￥{text(m.zhangqi_money)}
          </p>
        ) : null}
      </div>
      <div class="wd-box">
        <div class="wd-row">
          <span class="wd-label">真实姓名</span>
          <span class="wd-value">{text(m.real_name)}</span>
        </div>
        <label class="wd-row">
          <span class="wd-label">提现方式</span>
          <select
            class="wd-select"
            aria-label="提现方式"
            value={chosen >= 0 ? String(chosen) : ''}
            onChange={(e) => page.bindPickerChange(ev({}, { value: Number((e.currentTarget as HTMLSelectElement).value) }))}
          >
            {chosen < 0 ? (
              <option value="" disabled>
                {data.banks_name}
              </option>
            ) : null}
            {data.bank_info.map((b, i) => (
              <option key={`${text(b.id)}:${i}`} value={String(i)}>
                {b.name}
              </option>
            ))}
          </select>
        </label>
        <Field {...p} field="comm_money" label="提现金额" placeholder="请输入提现金额" />
        {data.is_show ? <Field {...p} field="tx_code" label="提现账号" placeholder={data.msg} /> : null}
        {data.is_bank ? (
          <>
            <Field {...p} field="bankname" label="提现银行" placeholder="请输入提现银行" />
            <Field {...p} field="bankkai" label="开户行" placeholder="请输入开户行" />
          </>
        ) : null}
        {num(offer.sms_tx_verify) > 0 ? (
          <div class="wd-row">
            <span class="wd-label">短信验证码</span>
            <Input {...p} field="mobilecode" placeholder="请输入手机验证码" />
            <button type="button" class="wd-code" onClick={() => page.getCode()}>
              获取验证码
            </button>
          </div>
        ) : null}
        {data.is_show_fee ? (
          <div class="wd-row wd-fee">
            <span class="wd-label">手续费:</span>
            <span class="wd-fee-note">提现费用将从您的账户余额中扣除</span>
            <span class="wd-value">{feeText(offer, data.is_money)}</span>
          </div>
        ) : null}
      </div>
      {num(offer.user_account_date) > 1 ? <p class="wd-days">{text(offer.user_account_date)}个工作日到账</p> : null}
      <button type="button" class="wd-submit wd-main" onClick={() => page.submit()}>
        提交
      </button>
      {data.is_pwd ? <Popup {...p} /> : null}
    </div>
  );
}
