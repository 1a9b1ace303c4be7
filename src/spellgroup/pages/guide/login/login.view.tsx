// The guide staff sign-in: the background, the call to join, the account and password, "登录".
import type StaffLoginPage from './login';
import type { StaffLoginData } from './login';
import '../../../../components/leader/leader.css';

/**
 * Reads the input the handler is bound to; the cast is needed because Event types currentTarget as
 * a plain EventTarget.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * Both inputs are driven by data: a keystroke goes through page.set and comes back as value. The
 * picture address passes through encodeURI, which turns a double quote into %22, so it cannot end
 * the quoted url() early. No background style is set while bg_img is ''.
 */
export default function StaffLoginView({ page, data }: { page: StaffLoginPage; data: StaffLoginData }) {
  return (
    <div class="ld ld-reg" style={data.bg_img ? { backgroundImage: `url("${encodeURI(data.bg_img)}")` } : undefined}>
      <div class="ld-reg-call">
        <h2>年薪百万不是梦</h2>
        <p>快来加入我们吧</p>
      </div>
      <form
        class="ld-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new document before
          // the request could finish.
          e.preventDefault();
          page.formSubmit();
        }}
      >
        <input class="ld-input" name="login_name" autoComplete="username" placeholder="请输入员工账号" value={data.login_name} onInput={(e) => page.set('login_name', value(e))} />
        <input class="ld-input" name="password" type="password" autoComplete="current-password" placeholder="请输入密码" value={data.password} onInput={(e) => page.set('password', value(e))} />
        <button type="submit" class="ld-submit">
          登录
        </button>
      </form>
    </div>
  );
}
