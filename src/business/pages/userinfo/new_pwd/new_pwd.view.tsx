// The password change form.
import { toPageEvent } from '../../../../app/page';
import type NewPasswordPage from './new_pwd';
import type { NewPasswordData } from './new_pwd';
import './new_pwd.css';

/**
 * Draws the password inputs from one table and passes each keystroke to the page, so the inputs
 * show what `param` holds. The value is read while the event is being handled, because
 * `currentTarget` is set only during dispatch.
 */
const valueOf = (e: Event) => ({ value: (e.currentTarget as HTMLInputElement).value });

/**
 * Field, label, placeholder and autocomplete hint. The field must be a key of `param`: it is used
 * both as `data-field` and to read the value.
 */
const ROWS = [
  ['paypassword', '原始密码', '请输入原始密码', 'current-password'],
  ['newpaypassword', '新密码', '请输入新密码', 'new-password'],
  ['repaypassword', '确认密码', '请确认密码', 'new-password'],
] as const;

export default function NewPasswordView({ page, data }: { page: NewPasswordPage; data: NewPasswordData }) {
  return (
    <form
      class="np"
      onSubmit={(e) => {
        // Stops the browser's own submit, which would reload the page; Enter in an input arrives
        // here too.
        e.preventDefault();
        page.save();
      }}
    >
      <div class="np-group">
        {ROWS.map(([field, label, placeholder, auto]) => (
          <label class="np-row" key={field}>
            <span class="np-label">{label}</span>
            <input class="np-input" type="password" name={field} data-field={field} autoComplete={auto} placeholder={placeholder} value={data.param[field]} onInput={(e) => page.input(toPageEvent(e, valueOf(e)))} />
          </label>
        ))}
      </div>
      <button type="submit" class="np-save">
        保存
      </button>
    </form>
  );
}
