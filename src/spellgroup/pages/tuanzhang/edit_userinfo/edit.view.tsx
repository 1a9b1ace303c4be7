// The profile editor: store name, contact, logo, the address search and the address, "保存".
import { AddressSearch } from '../../../../components/leader/leader.view';
import type LeaderProfilePage from './edit';
import type { ProfileData } from './edit';

/**
 * Reads the field the handler is attached to, so that the page's methods receive plain text and
 * know nothing of events.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;
/**
 * The star is only a mark; the fields are tested for emptiness in the page's `check`, not by the
 * browser.
 */
const Req = () => <i class="ld-req">*</i>;

/**
 * The address field is read-only: its text comes from the loaded profile or from a tapped
 * suggestion through `backfill`. The logo button is of type `button`, since inside a form a plain
 * button would submit it.
 */
export default function LeaderProfileView({ page, data }: { page: LeaderProfilePage; data: ProfileData }) {
  const i = data.info;
  return (
    <form
      class="ld ld-form ld-edit"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would load a new document; the
        // page's `formSubmit` does the sending.
        e.preventDefault();
        page.formSubmit();
      }}
    >
      <label class="ld-field">
        <span>
          <Req />
          社区店名
        </span>
        <input name="name" placeholder="请输入社区店名" value={i.name} onInput={(e) => page.set('name', value(e))} />
      </label>
      <label class="ld-field">
        <span>
          <Req />
          联系人
        </span>
        <input name="contacts" placeholder="请输入联系人" value={i.contacts} onInput={(e) => page.set('contacts', value(e))} />
      </label>
      <div class="ld-field">
        <span>
          <Req />
          店铺LOGO
        </span>
        <button type="button" class="ld-logo" aria-label="上传店铺LOGO" onClick={() => page.uploadLogo()}>
          <img src={i.logo || '/static/images/comment-img.png'} alt="" width={64} height={64} />
        </button>
      </div>
      <div class="ld-field ld-field-col">
        <span>地址搜索</span>
        <AddressSearch keyword={data.keyword} suggestions={data.suggestions} search={(v) => page.getsuggest(v)} pick={(r) => page.backfill(r)} />
      </div>
      <label class="ld-field">
        <span>
          <Req />
          地址
        </span>
        <input name="address" readOnly value={i.address} />
      </label>
      <button type="submit" class="ld-submit">
        保存
      </button>
    </form>
  );
}
