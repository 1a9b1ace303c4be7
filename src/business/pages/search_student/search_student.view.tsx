// The member search: a number box with a scan icon, and "下一步".
import { ev } from '../../../app/page';
import type MemberSearchPage from './search_student';
import type { MemberSearchData } from './search_student';
import './search_student.css';

export const SCAN_ICON = '/static/business/images/saoma.png';

/**
 * Enter in the box and the button below both lead to next(). The scan button sits inside the form
 * but has type "button", so tapping it scans without also submitting what is typed.
 */
export default function MemberSearchView({ page, data }: { page: MemberSearchPage; data: MemberSearchData }) {
  return (
    <div class="ss">
      <form
        class="ss-box"
        onSubmit={(e) => {
          // Stops the browser's own form submit, which would leave the screen before the search
          // could answer.
          e.preventDefault();
          page.next();
        }}
      >
        <input class="ss-input" type="tel" inputMode="numeric" placeholder="请输入手机号" aria-label="请输入手机号" value={data.info.mobile} onInput={(e) => page.input(ev({}, { value: (e.currentTarget as HTMLInputElement).value }, 'input'))} />
        <button type="button" class="ss-scan" aria-label="扫码" onClick={() => page.scan()}>
          <img src={SCAN_ICON} alt="" />
        </button>
      </form>
      <button type="button" class="ss-go" onClick={() => page.next()}>
        下一步
      </button>
    </div>
  );
}
