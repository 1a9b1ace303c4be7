// The pay-password form as the pay-password screen and the retrieval screen draw it.
import { ev } from '../../app/page';
import type { PasswordForm, PayPasswordData, PayPasswordForm } from './pay_password';
import './pay_password.css';

type Props = { page: PayPasswordForm; data: PayPasswordData };

/**
 * One input bound to one entry of the form. `field` is used both to read the value and to name the
 * entry in the event, so the two cannot drift apart: a keystroke goes to page.input, which writes
 * form[field], and the new data comes back as the value. Entries are masked unless `password` is
 * false.
 */
function Row({ page, data, field, label, placeholder, password = true, required = false }: Props & { field: keyof PasswordForm; label: string; placeholder: string; password?: boolean; required?: boolean }) {
  return (
    <label class="pp-row">
      <span class="pp-label">
        {required ? <em>*</em> : null}
        {label}
      </span>
      <input
        class="pp-input"
        type={password ? 'password' : 'text'}
        autoComplete="off"
        placeholder={placeholder}
        value={data.form[field]}
        onInput={(e) => page.input(ev({ field }, { value: (e.currentTarget as HTMLInputElement).value }))}
      />
    </label>
  );
}

/**
 * Used by both forms with a label of their own; which number the code goes to is decided in
 * getCode, not here.
 */
function CodeButton({ page, label }: { page: PayPasswordForm; label: string }) {
  return (
    <button type="button" class="pp-code" onClick={() => page.getCode()}>
      {label}
    </button>
  );
}

/** The retrieval screen: phone, code, new password and its confirmation, each required. */
function Retrieval(p: Props) {
  // Spreading p hands page and data to every Row, so each one reads and writes the same form.
  return (
    <div class="pp-box">
      <Row {...p} field="mobile" label="手机号：" placeholder="请输入手机号" required />
      <div class="pp-with-code">
        <Row {...p} field="mobilecode" label="验证码：" placeholder="短信验证码" required />
        <CodeButton page={p.page} label="短信验证码" />
      </div>
      <Row {...p} field="newpaypassword" label="新密码：" placeholder="请输入新密码" required />
      <Row {...p} field="repaypassword" label="确认密码：" placeholder="请确认密码" required />
    </div>
  );
}

/**
 * The form for setting or changing a password. The old-password row depends on is_set alone; it
 * disappears in the forgotten-password mode because forget() sets is_set to 0 together with
 * find_pwd to 1. Changing one without the other would show the old-password row beside the code
 * row. The two new-password rows are always there.
 */
function Setting(p: Props) {
  const { page, data } = p;
  const find = data.find_pwd === 1;
  return (
    <>
      <div class="pp-box">
        {find ? (
          <>
            <div class="pp-row">
              <span class="pp-label">手机号</span>
              <span class="pp-value">{data.user_info ? data.user_info.mobile : ''}</span>
            </div>
            <div class="pp-with-code">
              <Row {...p} field="mobilecode" label="验证码" placeholder="请输入验证码" password={false} />
              <CodeButton page={page} label="获取验证码" />
            </div>
          </>
        ) : null}
        {data.is_set === 1 ? <Row {...p} field="paypassword" label="旧密码" placeholder="请输入旧密码" /> : null}
        <Row {...p} field="newpaypassword" label="新密码" placeholder="请输入新密码" />
        <Row {...p} field="repaypassword" label="确认密码" placeholder="请确认密码" />
      </div>
      {!find && data.user_info && data.user_info.has_password ? (
        <button type="button" class="pp-forget" onClick={() => page.forget()}>
          忘记密码
        </button>
      ) : null}
    </>
  );
}

/**
 * The form is picked by page.retrieval and not by find_pwd, since find_pwd is 1 on both screens
 * once "忘记密码" was tapped. The save button is shared, and page.save() does the checking for both.
 */
export function PayPasswordView({ page, data }: Props) {
  return (
    <div class="pp">
      {page.retrieval ? <Retrieval page={page} data={data} /> : <Setting page={page} data={data} />}
      <button type="button" class="pp-save" onClick={() => page.save()}>
        保存
      </button>
    </div>
  );
}
