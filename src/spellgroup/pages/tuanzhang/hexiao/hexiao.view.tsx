// The write-off entry: "提货码/手机号", the input and "查询".
import type WriteOffEntryPage from './hexiao';
import type { EntryData } from './hexiao';
import '../../../../components/leader/leader.css';

/**
 * The input is controlled: typing goes to page.setCode and data.input comes back as the value, so
 * the text shown follows the page's data.
 */
export default function WriteOffEntryView({ page, data }: { page: WriteOffEntryPage; data: EntryData }) {
  return (
    <form
      class="ld ld-form ld-entry"
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would navigate away. Enter and the button
        // both arrive here.
        e.preventDefault();
        page.formSubmit();
      }}
    >
      <label class="ld-field">
        <span>提货码/手机号</span>
        <input name="code" inputMode="numeric" placeholder="请输入提货码或手机号" value={data.input} onInput={(e) => page.setCode((e.currentTarget as HTMLInputElement).value)} />
      </label>
      <button type="submit" class="ld-submit">
        查询
      </button>
    </form>
  );
}
