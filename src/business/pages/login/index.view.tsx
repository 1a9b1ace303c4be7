// The console sign-in form: account and password, or phone and SMS code.
import { toPageEvent } from '../../../app/page';
import type ConsoleLoginPage from './index';
import type { ConsoleLoginData } from './index';
import './login.css';

/**
 * Draws the sign-in card from the page's data and hands input and presses back to the page,
 * keeping no state of its own. The login type picks one of two shapes that share the name field
 * and the submit button: name with SMS code, or name with password and a reset link. A typed value
 * goes through `valueOf` and `toPageEvent` to the page's input method, and shows again when the
 * page's data is drawn.
 */
const valueOf = (e: Event) => ({ value: (e.currentTarget as HTMLInputElement).value });

export default function ConsoleLoginView({ page, data }: { page: ConsoleLoginPage; data: ConsoleLoginData }) {
  // The test is strict: the number 1 gives the SMS form, while any other value, the string "1"
  // included, gives the password form.
  const sms = data.login_type === 1;
  // The buttons other than "登录" carry type="button", because a button inside a form submits by
  // default: without it, clearing the name or switching the form would also sign in. In the SMS
  // form `is_send` 1 offers the send button; any other value shows the seconds in `times` instead.
  return (
    <div class="cl">
      <div class="cl-head" style={{ backgroundImage: `url("${data.img_path}bg_business.png")` }}>
        <h1 class="ov-visually-hidden">商家登录</h1>
      </div>
      <form
        class="cl-card"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself, reload the document and, as the
          // form names no method, put the typed fields in the address.
          e.preventDefault();
          page.sub();
        }}
      >
        <div class="cl-row">
          <input
            class="cl-input"
            name="username"
            type={sms ? 'tel' : 'text'}
            inputMode={sms ? 'numeric' : 'text'}
            autoComplete={sms ? 'tel' : 'username'}
            aria-label={sms ? '手机号' : '账号'}
            placeholder={sms ? '请输入手机号' : '请输入账号'}
            value={data.username}
            onInput={(e) => page.inputName(toPageEvent(e, valueOf(e)))}
          />
          {data.username ? (
            <button type="button" class="cl-clear" aria-label="清除" onClick={() => page.clean_name()}>
              ×
            </button>
          ) : null}
        </div>
        {sms ? (
          <div class="cl-row">
            <input
              class="cl-input"
              name="mobilecode"
              type="tel"
              inputMode="numeric"
              autoComplete="one-time-code"
              aria-label="验证码"
              placeholder="请输入验证码"
              value={data.mobilecode}
              onInput={(e) => page.inputCode(toPageEvent(e, valueOf(e)))}
            />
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
        ) : (
          <>
            <div class="cl-row">
              <input
                class="cl-input"
                name="password"
                type="password"
                autoComplete="current-password"
                aria-label="密码"
                placeholder="请输入密码"
                value={data.password}
                onInput={(e) => page.inputPassword(toPageEvent(e, valueOf(e)))}
              />
            </div>
            <div class="cl-links cl-links-end">
              <button type="button" class="cl-link" onClick={() => page.goReset()}>
                忘记密码
              </button>
            </div>
          </>
        )}
        <button type="submit" class="cl-submit">
          登录
        </button>
        <div class="cl-links">
          <button type="button" class="cl-link" onClick={() => page.goRegister()}>
            商家申请
          </button>
          <button type="button" class="cl-link" onClick={() => page.change_type()}>
            {sms ? '密码登录' : '短信登录'}
          </button>
        </div>
      </form>
    </div>
  );
}
