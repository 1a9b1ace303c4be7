// The sign-in and phone-binding form.
import { toPageEvent } from '../../app/page';
import type LoginPage from './index';
import type { LoginData } from './index';
import './index.css';

/**
 * Reads currentTarget, the input the handler is bound to, and wraps its text in the detail shape
 * that toPageEvent is given. The text goes on exactly as typed: nothing is trimmed or checked for
 * digits here.
 */
const valueOf = (e: Event) => ({ value: (e.currentTarget as HTMLInputElement).value });

/**
 * Both inputs are controlled: a keystroke goes to the page's input method, and the text shown is
 * whatever data holds afterwards. The SMS slot depends on is_send: exactly 1 gives the button, any
 * other value gives the countdown text, so with times at 42 it reads "42秒" and there is nothing to
 * tap.
 */
export default function LoginView({ page, data }: { page: LoginPage; data: LoginData }) {
  // Until page_is_show is set only the empty wrapper exists, so no field can be typed in and no
  // button pressed.
  if (!data.page_is_show) return <div class="login" />;
  return (
    <div class="login">
      <form
        class="login-form"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would load a new document and drop the
          // page state. The submit button and the Enter key both arrive through this handler.
          e.preventDefault();
          page.formSubmit();
        }}
      >
        <div class="login-row">
          <label class="login-label" for="login-mobile">
            手机号
          </label>
          <input
            id="login-mobile"
            class="login-input"
            name="mobile"
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            placeholder="请输入手机号"
            value={data.mobile}
            onInput={(e) => page.inputMobile(toPageEvent(e, valueOf(e)))}
          />
        </div>
        <div class="login-row">
          <label class="login-label" for="login-code">
            验证码
          </label>
          <input
            id="login-code"
            class="login-input"
            name="mobilecode"
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="短信验证码"
            value={data.mobilecode}
            onInput={(e) => page.inputCode(toPageEvent(e, valueOf(e)))}
          />
          {data.is_send === 1 ? (
            <button type="button" class="login-sms" onClick={() => page.sendCode()}>
              短信验证码
            </button>
          ) : (
            <span class="login-sms login-sms-wait" aria-live="polite">
              {data.times}秒
            </span>
          )}
        </div>
        <button type="submit" class="login-submit" disabled={data.submitting}>
          提交
        </button>
        <div class="login-agree">
          <label class="login-agree-box">
            <input
              type="checkbox"
              name="tiaokuan"
              value="1"
              checked={data.is_check === 1}
              onChange={(e) => {
                const box = e.currentTarget as HTMLInputElement;
                // The checkbox state travels as a list of checked values: ticked gives ['1'],
                // unticked gives []. The box itself is drawn from is_check, so the page has to
                // update that for the tick to follow.
                page.checkboxChange(toPageEvent(e, { value: box.checked ? [box.value] : [] }));
              }}
            />
            <span>我已阅读并同意</span>
          </label>
          <a
            class="login-agree-link"
            href="#"
            onClick={(e) => {
              // Keeps the "#" link from changing the address or scrolling to the top; only the
              // page method decides what opens.
              e.preventDefault();
              page.openAgreement();
            }}
          >
            《商城用户协议》
          </a>
        </div>
      </form>
      {data.wxLoginShow && (
        <div class="login-third">
          <div class="login-third-title">
            <span>第三方登录</span>
          </div>
          <button type="button" class="login-wx" aria-label="微信登录" onClick={() => page.wxLogin()}>
            <img src="/static/images/we.png" alt="" />
          </button>
        </div>
      )}
    </div>
  );
}
