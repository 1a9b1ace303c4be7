// The card profile form: the avatar tile, five inputs, the banner tile, "提交" and "预览".
import type { JSX } from 'preact';
import { ev } from '../../../../app/page';
import type ProfilePage from './editinfo';
import type { ProfileData, TypedField } from './editinfo';
import './editinfo.css';

/**
 * The order here is the order on screen. What a save sends follows the info record instead, so
 * moving a row does not change the request. A new field needs an entry in TYPED_FIELDS as well,
 * because page.input ignores names that are not in that list. Rows without a type are drawn as
 * text inputs.
 */
const ROWS: ReadonlyArray<{ field: TypedField; label: string; placeholder: string; type?: string }> = [
  { field: 'real_name', label: '昵称', placeholder: '' },
  { field: 'role', label: '角色', placeholder: '如金牌销售' },
  { field: 'tip', label: '简介', placeholder: '仅限20个字' },
  { field: 'mobile', label: '手机号', placeholder: '手机号或座机号', type: 'tel' },
  { field: 'wx_number', label: '微信号', placeholder: '微信号' },
];

/**
 * The inputs show data.info and hand each change back to the page, so the page's data is what a
 * save sends. An empty picture address, as before the load, draws the add-picture icon in its
 * tile.
 */
export default function ProfileView({ page, data }: { page: ProfilePage; data: ProfileData }) {
  // Binds a row's field name first, then turns the browser event into the page's own event form:
  // the name goes into the dataset and the typed text into detail.value, the two places page.input
  // reads.
  const onInput = (field: TypedField) => (e: JSX.TargetedEvent<HTMLInputElement>) => page.input(ev({ field }, { value: e.currentTarget.value }, 'input'));
  return (
    <div class="cprof">
      <div class="cprof-row cprof-pic-row">
        <span class="cprof-label">
          头像<em>宽高 1:1</em>
        </span>
        <button type="button" class="cprof-avatar" aria-label="上传头像" onClick={() => page.upload('img')}>
          {data.img ? <img src={data.img} alt="" /> : <img src="/static/images/add_img.svg" alt="" />}
        </button>
      </div>
      {ROWS.map((r) => (
        <label class="cprof-row" key={r.field}>
          <span class="cprof-label">{r.label}</span>
          <input class="cprof-input" type={r.type ?? 'text'} value={data.info[r.field]} placeholder={r.placeholder} onInput={onInput(r.field)} />
        </label>
      ))}
      <div class="cprof-row cprof-banner-row">
        <span class="cprof-label">
          banner图<em>宽高 2:1</em>
        </span>
        <button type="button" class="cprof-banner" aria-label="上传banner图" onClick={() => page.upload('background_img')}>
          {data.background_img ? <img src={data.background_img} alt="" /> : <img src="/static/images/add_img.svg" alt="" />}
        </button>
      </div>
      <div class="cprof-actions">
        <button type="button" class="cprof-submit" onClick={() => page.submit()}>
          提交
        </button>
        <button type="button" class="cprof-preview" onClick={() => page.preview()}>
          预览
        </button>
      </div>
    </div>
  );
}
