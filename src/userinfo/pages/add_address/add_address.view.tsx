// The address editor's form: receiver, sex, mobile, region, point, door number, tag, default,
// then "保存" and (for a saved address) "删除".
import { ev } from '../../../app/page';
import { regionText } from '../../../components/region_picker/region_picker';
import type AddAddressPage from './add_address';
import type { AddAddressData } from './add_address';
import './add_address.css';

type Props = { page: AddAddressPage; data: AddAddressData };

/**
 * Each pair is the value handed to `tagTap` and the label on the button. The values are strings
 * because the view compares them with `tag_check` by `===`: '2' lights 公司, while a number 2 would
 * light no button at all.
 */
const TAGS: Array<[string, string]> = [
  ['1', '家'],
  ['2', '公司'],
  ['3', '学校'],
];
/**
 * Reads `currentTarget`, the input the handler is bound to, which the browser clears once the
 * event has been dispatched. It therefore has to run inside the handler, not in a later callback.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * The star is only a visual mark. Nothing here stops an empty field, and "保存" calls `formSubmit`
 * whatever the fields hold.
 */
function Required({ label }: { label: string }) {
  return (
    <span class="aa-label">
      <i class="aa-star">*</i>
      {label}
    </span>
  );
}

/**
 * Keeps no state of its own: every value shown comes from `data`, and every change goes to a page
 * method as an `ev`, whose first argument names the field or tag and whose second carries the
 * input's value.
 */
export default function AddAddressView({ page, data }: Props) {
  const info = data.address_info;
  // Compared as a string, so 1 and '1' both check 女士. A missing or null sex falls back to '0',
  // which checks 先生.
  const sex = String(data.param.sex ?? '0');
  // Both 1 and '1' tick the default box; a missing status becomes the text 'undefined' and leaves
  // it clear.
  const on = String(data.param.status) === '1';
  // Only undefined, null and the empty string count as not yet saved, and these hide "删除".
  const hasId = info.id !== undefined && info.id !== null && info.id !== '';
  return (
    <div class="aa-page">
      <div class="aa-form">
        <label class="aa-row">
          <span class="aa-label">收货人姓名</span>
          <input class="aa-input" value={data.form.consignee} placeholder="请输入收货人姓名" onInput={(e) => page.bindInput(ev({ field: 'consignee' }, { value: value(e) }))} />
        </label>
        <div class="aa-row aa-sexes" role="radiogroup">
          {[
            ['0', '先生'],
            ['1', '女士'],
          ].map(([v, label]) => (
            <label key={v} class="aa-choice">
              <input type="radio" name="sex" value={v} checked={sex === v} onChange={() => page.radioChange(ev({}, { value: v! }))} />
              {label}
            </label>
          ))}
        </div>
        <label class="aa-row">
          <span class="aa-label">手机号</span>
          <input class="aa-input" type="tel" inputMode="numeric" value={data.form.mobile} placeholder="请输入手机号" onInput={(e) => page.bindInput(ev({ field: 'mobile' }, { value: value(e) }))} />
        </label>
        <div class="aa-row">
          <span class="aa-label">送至:</span>
          <button type="button" class="aa-pick" onClick={() => page.openRegion()}>
            {regionText(data)}
          </button>
        </div>
        <div class="aa-row">
          <Required label="收货地址" />
          <button type="button" class="aa-pick aa-point" onClick={() => page.chooseLocation()}>
            {data.address}
          </button>
        </div>
        <label class="aa-row">
          <Required label="门牌号" />
          <input class="aa-input" value={data.form.house_no} placeholder="详细地址，例如3号楼二单元301" onInput={(e) => page.bindInput(ev({ field: 'house_no' }, { value: value(e) }))} />
        </label>
        <div class="aa-row">
          <Required label="标签" />
          <span class="aa-tags">
            {TAGS.map(([v, label]) => (
              <button type="button" key={v} class={'aa-tag' + (data.tag_check === v ? ' aa-on' : '')} aria-pressed={data.tag_check === v} onClick={() => page.tagTap(ev({ tag: v }))}>
                {label}
              </button>
            ))}
          </span>
        </div>
        <label class="aa-row aa-default">
          <input type="checkbox" value="1" checked={on} onChange={(e) => page.checkboxChange(ev({}, { value: (e.currentTarget as HTMLInputElement).checked ? ['1'] : [] }))} />
          设置默认地址
        </label>
      </div>
      <div class="aa-foot">
        <button type="button" class="aa-save" disabled={data.saving} onClick={() => page.formSubmit()}>
          保存
        </button>
        {hasId ? (
          <button type="button" class="aa-del" onClick={() => page.del()}>
            删除
          </button>
        ) : null}
      </div>
    </div>
  );
}
