// The password reset: the phone and its code, then the new password twice.
import { toPageEvent } from '../../../app/page';
import type ConsoleResetPage from './reset';
import type { ConsoleResetData } from './reset';
import './login.css';

/**
 * Draws the two steps of the password reset inside one form and forwards input and presses to
 * `ConsoleResetPage`. `data.step` decides both which fields are shown and what a submit does, so
 * the two have to stay in line. Step 0 takes the phone and its code, step 1 the new password
 * twice. The page can also set the step back to 0 after a refused code, and the first fields then
 * return with the phone still filled in.
 */
const valueOf = (e: Event) => ({ value: (e.currentTarget as HTMLInputElement).value });

export default function ConsoleResetView({ page, data }: { page: ConsoleResetPage; data: ConsoleResetData }) {
  // Builds one input whose `name` serves both as the key into `data` and as `data-field`. The
  // page's `input` reads that attribute to know which entry to set and ignores a name outside its
  // four, so a new field must be added there too.
  const field = (name: 'username' | 'mobilecode' | 'password' | 'repassword', label: string, placeholder: string, kind: 'tel' | 'password', auto: string) => (
    <input
      class="cl-input"
      name={name}
      data-field={name}
      type={kind}
      inputMode={kind === 'tel' ? 'numeric' : undefined}
      autoComplete={auto}
      aria-label={label}
      placeholder={placeholder}
      value={data[name]}
      onInput={(e) => page.input(toPageEvent(e, valueOf(e)))}
    />
  );
  return (
    <div class="cl">
      <div class="cl-head cl-head-low" style={{ backgroundImage: `url("${data.img_path}bg_business.png")` }} />
      <form
        class="cl-card"
        onSubmit={(e) => {
          e.preventDefault();
          // Pressing Enter takes the same path as the button. `next` only checks that phone and
          // code are filled in and sends nothing; the code first reaches the back end with the
          // passwords, in `sub`.
          if (data.step === 0) page.next();
          else page.sub();
        }}
      >
        {data.step === 0 ? (
          <>
            <div class="cl-row">
              {field('username', '手机号', '请输入手机号', 'tel', 'tel')}
              {data.username ? (
                <button type="button" class="cl-clear" aria-label="清除" onClick={() => page.clean_name()}>
                  ×
                </button>
              ) : null}
            </div>
            <div class="cl-row">
              {field('mobilecode', '验证码', '请输入验证码', 'tel', 'one-time-code')}
              {data.is_send === 1 ? (
                <button type="button" class="cl-sms" onClick={() => page.sendMessage()}>
                  获取验证码
                </button>
              ) : (
                <span class="cl-sms cl-sms-wait" aria-live="polite">
                  {data.times}秒后重发
                </span>
              )}
            </div>
            <button type="submit" class="cl-submit">
              下一步
            </button>
          </>
        ) : (
          <>
            <div class="cl-row">{field('password', '新密码', '请输入密码', 'password', 'new-password')}</div>
            <div class="cl-row">{field('repassword', '确认密码', '请输入确认密码', 'password', 'new-password')}</div>
            <button type="submit" class="cl-submit">
              登录
            </button>
          </>
        )}
        <div class="cl-links cl-links-center">
          <button type="button" class="cl-link" onClick={() => page.goBacklogin()}>
            登录
          </button>
        </div>
      </form>
    </div>
  );
}
