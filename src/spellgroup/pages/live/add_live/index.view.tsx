// The room creation form: two inputs, the assistant anchor picker, the background picture, the
// start and end pickers and "提交".
import type { JSX } from 'preact';
import { ev } from '../../../../app/page';
import type AddLivePage from './index';
import type { AddLiveData, FormField } from './index';
import './index.css';

/**
 * The form is drawn wholly from the page's data, and what the member enters goes back through the
 * page's methods, so the page holds the one copy of the form. Inputs and date pickers share one
 * write path, setField; the assistant anchor and the picture have their own, since each sets
 * something other than typed text.
 */
export default function AddLiveView({ page, data }: { page: AddLivePage; data: AddLiveData }) {
  const info = data.info;
  // Takes a field and returns its handler: typing "a" into the title calls setField with
  // dataset.field "name" and detail.value "a", which writes info.name. setField drops names
  // outside FORM_FIELDS, so a new input needs its field added there too.
  const put = (field: FormField) => (e: JSX.TargetedEvent<HTMLInputElement>) => page.setField(ev({ field }, { value: e.currentTarget.value }, 'input'));
  // The page copies the service's form over its empty one, so a field may arrive as null or a
  // number; this turns it into text an input can show.
  const value = (field: FormField) => String(info[field] ?? '');
  // The options carry positions, not ids, because pickAnchor takes an index. With ids "wx_a" and
  // "wx_b" and "wx_b" stored, this gives 1 and the select shows option "1". No match gives -1,
  // which selects the hidden "请选择" entry.
  const at = data.anchor_data.findIndex((a) => String(a.id) === String(info.subAnchorWechat ?? ''));
  return (
    <div class="alive">
      <label class="alive-row">
        <span class="alive-label">直播间标题</span>
        <input class="alive-input" value={value('name')} placeholder="请输入直播间标题" onInput={put('name')} />
      </label>
      <label class="alive-row">
        <span class="alive-label">主播昵称</span>
        <input class="alive-input" value={value('anchorName')} placeholder="请输入主播昵称" onInput={put('anchorName')} />
      </label>
      <label class="alive-row">
        <span class="alive-label">主播副号</span>
        <select class={at < 0 ? 'alive-input alive-none' : 'alive-input'} value={at < 0 ? '' : String(at)} onChange={(e) => page.pickAnchor(Number(e.currentTarget.value))}>
          <option value="" disabled hidden>
            请选择
          </option>
          {data.anchor_data.map((a, i) => (
            <option key={String(a.id)} value={String(i)}>
              {String(a.nickname ?? '')}
            </option>
          ))}
        </select>
      </label>
      <div class="alive-row alive-pic-row">
        <span class="alive-label">背景图</span>
        <button type="button" class="alive-pic" aria-label="上传背景图" onClick={() => page.uploadCover()}>
          <img src={info.coverImg ? String(info.coverImg) : '/static/images/add_img.svg'} alt="" />
        </button>
      </div>
      <div class="alive-row">
        <span class="alive-label">开始时间</span>
        <input class="alive-input alive-date" type="date" min="2021-01-01" max="2050-12-31" aria-label="开始日期" value={value('start_date')} onChange={put('start_date')} />
        <input class="alive-input alive-time" type="time" min="00:00" max="23:59" aria-label="开始时刻" value={value('start_time')} onChange={put('start_time')} />
      </div>
      <div class="alive-row">
        <span class="alive-label">结束时间</span>
        <input class="alive-input alive-date" type="date" min="2021-01-01" max="2050-12-31" aria-label="结束日期" value={value('end_date')} onChange={put('end_date')} />
        <input class="alive-input alive-time" type="time" min="00:00" max="23:59" aria-label="结束时刻" value={value('end_time')} onChange={put('end_time')} />
      </div>
      <button type="button" class="alive-submit" onClick={() => page.formSubmit()}>
        提交
      </button>
    </div>
  );
}
