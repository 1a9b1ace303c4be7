// The sign-up form: step bar, mobile, code with its countdown, login name, password twice,
// "完成注册" and the terms box.
import { ev } from '../../../../app/page';
import { StepBar, STEPS } from '../../../../components/business_profile/business_profile.view';
import type MerchantSignUpPage from './index';
import type { SignUpData } from './index';
import '../../../../components/business_profile/business_profile.css';
import './index.css';

/**
 * Draws the sign-up data as a controlled form and reports what the user does to the page's
 * methods. Typing goes from `Input` through `ev` to `bindInput`, and the stored text comes back as
 * the input's `value`. The view keeps no state and checks nothing itself: `is_renling` picks the
 * steps, `is_send` chooses between the code button and the seconds, and `submitting` disables the
 * submit button.
 */
type Props = { page: MerchantSignUpPage; data: SignUpData };

/**
 * `field` is both the data key shown and the name `bindInput` writes to, so a new input must also
 * be added to the names that method accepts, or its typing is dropped. Password inputs ask the
 * browser for a new password instead of a saved one, and `one-time-code` lets a device offer the
 * code from the SMS.
 */
function Input({ page, data, label, field, placeholder, kind }: Props & { label: string; field: 'mobile' | 'mobilecode' | 'username' | 'password' | 'repassword'; placeholder: string; kind: 'tel' | 'text' | 'password' }) {
  return (
    <input
      class="bp-input"
      aria-label={label}
      type={kind}
      inputMode={kind === 'tel' ? 'numeric' : undefined}
      autoComplete={kind === 'password' ? 'new-password' : field === 'mobilecode' ? 'one-time-code' : 'off'}
      placeholder={placeholder}
      value={data[field]}
      onInput={(e) => page.bindInput(ev({ field }, { value: (e.currentTarget as HTMLInputElement).value }, 'input'))}
    />
  );
}

/**
 * A claim shows two steps; `slice` copies, so the shared `STEPS` stays whole. The code row is a
 * `div` where the others are labels, as it holds a button beside its input.
 */
export default function MerchantSignUpView({ page, data }: Props) {
  return (
    <div class="bp-page mj-page">
      <StepBar steps={data.is_renling === 1 ? STEPS.slice(0, 2) : STEPS} current={0} />
      <div class="bp-box">
        <label class="bp-row">
          <span class="bp-label">手机号</span>
          <Input page={page} data={data} label="手机号" field="mobile" placeholder="请输入手机号" kind="tel" />
        </label>
        <div class="bp-row">
          <span class="bp-label">验证码</span>
          <span class="bp-field">
            <Input page={page} data={data} label="验证码" field="mobilecode" placeholder="短信验证码" kind="tel" />
            {data.is_send === 1 ? (
              <button type="button" class="mj-sms" onClick={() => page.sendCode()}>
                短信验证码
              </button>
            ) : (
              <span class="mj-sms mj-wait" aria-live="polite">
                {data.times}秒
              </span>
            )}
          </span>
        </div>
        <label class="bp-row">
          <span class="bp-label">登录用户名</span>
          <Input page={page} data={data} label="登录用户名" field="username" placeholder="请输入登录用户名(非手机号)" kind="text" />
        </label>
        <label class="bp-row">
          <span class="bp-label">密码</span>
          <Input page={page} data={data} label="密码" field="password" placeholder="请输入登录密码" kind="password" />
        </label>
        <label class="bp-row">
          <span class="bp-label">确认密码</span>
          <Input page={page} data={data} label="确认密码" field="repassword" placeholder="请再次输入登录密码" kind="password" />
        </label>
      </div>
      <div class="mj-actions">
        <button type="button" class="bp-submit" disabled={data.submitting} onClick={() => page.formSubmit()}>
          完成注册
        </button>
        <div class="mj-terms">
          <label class="mj-terms-box">
            <input
              type="checkbox"
              value="1"
              checked={data.is_check === 1}
              onChange={(e) => {
                // Builds the event of a checkbox group: ticked gives `['1']` and unticked `[]`,
                // from which `checkboxChange` sets `is_check` to 1 or 0.
                const box = e.currentTarget as HTMLInputElement;
                page.checkboxChange(ev({}, { value: box.checked ? [box.value] : [] }, 'change'));
              }}
            />
            <span>我已阅读并同意</span>
          </label>
          <button type="button" class="mj-terms-link" onClick={() => page.openTerms()}>
            《商城用户协议》
          </button>
        </div>
      </div>
    </div>
  );
}
