// The profile page: a list of four rows (profile, pay password, version, sign-out).
import type MyinfoPage from './myinfo';
import type { MyinfoData } from './myinfo';
import './myinfo.css';

/**
 * Draws the profile page as rows built by one `Row` component, each handing its tap to a method of
 * the page. The version row appears only when there is a version to show.
 */
type Props = { page: MyinfoPage; data: MyinfoData };

/**
 * An empty `right` draws nothing, just like a missing one; the version row relies on this when the
 * device isn't Android.
 */
function Row({ title, sub, arrow, right, onTap }: { title: string; sub: string; arrow?: boolean; right?: string; onTap: () => void }) {
  return (
    <button type="button" class="mi-row" onClick={onTap}>
      <span class="mi-text">
        <span class="mi-title">{title}</span>
        <span class="mi-sub">{sub}</span>
      </span>
      {right ? <span class="mi-right">{right}</span> : null}
      {arrow ? <span class="mi-arrow" aria-hidden="true" /> : null}
    </button>
  );
}

export default function MyinfoView({ page, data }: Props) {
  // On other devices the version row stays and can be tapped, but `checkUpdate` returns at once,
  // so the arrow and the label are left out.
  const android = data.push_device_type === 'android';
  return (
    <div class="mi-page">
      <Row title="用户信息" sub="查看，修改您的基本信息" arrow onTap={() => page.userinfo()} />
      <Row title="支付密码" sub="建议您设置复杂的支付密码保护账户金额安全" arrow onTap={() => page.paypwd()} />
      {data.varsion ? <Row title="版本" sub={data.varsion} arrow={android} right={android ? '检查更新' : ''} onTap={() => page.checkUpdate()} /> : null}
      <Row title="注销登录" sub="注销登录当前用户,可重新登录" arrow onTap={() => page.loginout()} />
    </div>
  );
}
