// The site's logo and name, and the way on to sign-in by SMS code.
import type LoginAccreditPage from './login_accredit';
import type { LoginAccreditData } from './login_accredit';
import './login_accredit.css';

export default function LoginAccreditView({ page, data }: { page: LoginAccreditPage; data: LoginAccreditData }) {
  return (
    <div class="accredit">
      <div class="accredit-site">
        {data.logo ? <img class="accredit-logo" src={data.logo} alt="" /> : <div class="accredit-logo" />}
        <div class="accredit-name">{data.name}</div>
      </div>
      <button type="button" class="accredit-sms" onClick={() => page.toLogin()}>
        手机验证码登录
      </button>
    </div>
  );
}
