// The group-leader registration: the call to join, the store name, the address search with its
// suggestions, the address it fills, the terms and "提交".
import { AddressSearch } from '../../../../components/leader/leader.view';
import type LeaderRegisterPage from './register';
import type { RegisterData } from './register';
import '../../../../components/leader/leader.css';

/**
 * currentTarget is the input the handler is attached to; the cast is needed because the event type
 * knows it only as a general target.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * The inputs show what the page data holds, so a keystroke must go through a page setter to stay.
 * The address input is read-only: page.backfill writes it when a suggestion is tapped, while
 * typing in the search sets the keyword.
 */
export default function LeaderRegisterView({ page, data }: { page: LeaderRegisterPage; data: RegisterData }) {
  // The background is left out while bg_img is still empty. encodeURI turns spaces and double
  // quotes into escapes, so the address cannot end the quoted url() early.
  return (
    <div class="ld ld-reg" style={data.bg_img ? { backgroundImage: `url("${encodeURI(data.bg_img)}")` } : undefined}>
      <div class="ld-reg-call">
        <h2>团长招募啦</h2>
        <p>年薪百万不是梦</p>
        <p>快来加入我们吧</p>
      </div>
      <form
        class="ld-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was entered.
          e.preventDefault();
          page.formSubmit();
        }}
      >
        <input class="ld-input" name="name" placeholder="请填写社区店名称" value={data.name} onInput={(e) => page.setName(value(e))} />
        <AddressSearch keyword={data.keyword} suggestions={data.suggestions} search={(v) => page.getsuggest(v)} pick={(r) => page.backfill(r)} />
        <input class="ld-input" name="address" readOnly placeholder="根据您的详细地址获取位置信息" value={data.address} />
        <label class="ld-terms">
          <input type="checkbox" name="tiaokuan" value="1" checked={data.tiaokuan} style={{ accentColor: '#ff6769' }} onChange={(e) => page.setTerms((e.currentTarget as HTMLInputElement).checked)} />
          我已阅读并同意
          <button type="button" class="pm-link" onClick={() => page.openTerms()}>
            《团长申请条款》
          </button>
        </label>
        <button type="submit" class="ld-submit">
          提交
        </button>
      </form>
    </div>
  );
}
