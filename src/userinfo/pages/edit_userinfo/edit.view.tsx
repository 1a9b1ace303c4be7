// The profile editor's form: picture, mobile, the basic fields and the member attributes, each
// drawn by its kind, and "保存". Nothing shows until the profile with its mobile is in.
import { ev } from '../../../app/page';
import { LoadFailed } from '../../../components/load_failed/load_failed';
import { RowList } from '../../../components/paged_list/paged_list';
import { regionText } from '../../../components/region_picker/region_picker';
import type EditPage from './edit';
import { DEFAULT_HEADER, type BasicField, type CheckOption, type EditData, type MemberAttr } from './edit';
import './edit.css';

type Props = { page: EditPage; data: EditData };

const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;
/**
 * Turns a loosely typed reply value into field text. Undefined, null and objects all become '', so
 * a missing value draws as a blank field, while 0 still comes out as "0".
 */
const show = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v));

/**
 * The label element wraps its control, so a click on the text reaches the input. That suits a row
 * with a single form control; rows with several controls or a button build their own div instead.
 */
function Row({ label, children }: { label: string; children: any }) {
  return (
    <label class="eu-row">
      <span class="eu-label">{label}</span>
      <span class="eu-field">{children}</span>
    </label>
  );
}

function Basic({ page, data, f }: Props & { f: BasicField }) {
  const u = data.user;
  if (f.field === 'birthday')
    return (
      <Row label={f.name}>
        <input type="date" class="eu-input" value={show(u.birthday)} onChange={(e) => page.bindDateChange(ev({}, { value: value(e) }))} />
      </Row>
    );
  if (f.field === 'sex') {
    // The labels come from the loaded user record; when six_array is not an array the row draws
    // with no radios.
    const labels: unknown[] = Array.isArray(u.six_array) ? u.six_array : [];
    // An empty six means there is no new pick, so the saved sex decides. Both are compared as
    // option positions in text form: a saved sex of 1 gives "1" and checks the second label.
    const checked = data.six !== '' ? data.six : show(u.sex);
    return (
      <div class="eu-row">
        <span class="eu-label">{f.name}</span>
        <span class="eu-field eu-radios" role="radiogroup">
          {labels.map((l, i) => (
            <label key={i} class="eu-radio">
              <input type="radio" name="six" value={String(i)} checked={checked === String(i)} onChange={() => page.bindSexChange(ev({}, { value: String(i) }))} />
              {show(l)}
            </label>
          ))}
        </span>
      </div>
    );
  }
  if (f.field === 'real_name' || f.field === 'idcard')
    return (
      <Row label={f.name}>
        <input class="eu-input" value={show(u[f.field])} placeholder={'请输入' + f.name} onInput={(e) => page.bindUserInput(ev({ field: f.field }, { value: value(e) }))} />
      </Row>
    );
  // A field name not handled above draws nothing, so a new kind of basic field needs its own
  // branch here.
  return null;
}

function Attr({ page, data, at }: Props & { at: MemberAttr }) {
  const current = data.name[at.id];
  if (at.type === 'text')
    return (
      <Row label={at.name}>
        <input class="eu-input" value={show(current)} placeholder={'请输入' + at.name} onInput={(e) => page.bindAttrValue(ev({ id: at.id }, { value: value(e) }))} />
      </Row>
    );
  if (at.type === 'date')
    return (
      <Row label={at.name}>
        <input type="date" class="eu-input" value={show(current)} onChange={(e) => page.bindAttrValue(ev({ id: at.id }, { value: value(e) }))} />
      </Row>
    );
  if (at.type === 'radio') {
    const options = at.data.map(show);
    // The select works by position, not by text: with options A and B and a current value of B,
    // at_ is 1 and the select holds "1". A current value that is not among the options gives -1,
    // which falls back to the 请选择 entry. bindAttrPick therefore receives an index.
    const at_ = options.indexOf(show(current));
    return (
      <Row label={at.name}>
        <select class="eu-input" value={at_ >= 0 ? String(at_) : ''} onChange={(e) => page.bindAttrPick(ev({ id: at.id }, { value: value(e) }))}>
          <option value="" disabled hidden>
            请选择
          </option>
          {options.map((o, i) => (
            <option key={i} value={String(i)}>
              {o}
            </option>
          ))}
        </select>
      </Row>
    );
  }
  if (at.type === 'checkbox') {
    // Entries that are not objects are dropped, and only a literal true in is_have counts as
    // ticked.
    const options = at.data.filter((o): o is CheckOption => !!o && typeof o === 'object').map((o) => ({ name: show(o.name), is_have: o.is_have === true }));
    // An array under data.name wins as soon as it exists, even an empty one, so unticking
    // everything does not bring the is_have defaults back.
    const checked = Array.isArray(current) ? current.map(String) : options.filter((o) => o.is_have).map((o) => o.name);
    // Sends the whole new selection in option order, not just the change. With options A, B, C and
    // A, C checked, ticking B sends A, B, C. A checked name that is no longer an option drops out.
    const toggle = (name: string, on: boolean) => page.bindAttrCheck(ev({ id: at.id }, { value: options.map((o) => o.name).filter((n) => (n === name ? on : checked.includes(n))) }));
    return (
      <div class="eu-row">
        <span class="eu-label">{at.name}</span>
        <span class="eu-field eu-checks">
          {options.map((o) => (
            <label key={o.name} class="eu-radio">
              <input type="checkbox" checked={checked.includes(o.name)} onChange={(e) => toggle(o.name, (e.currentTarget as HTMLInputElement).checked)} />
              {o.name}
            </label>
          ))}
        </span>
      </div>
    );
  }
  // The region is drawn from the page data itself, not from data.name under this attribute's id,
  // and openRegion is called without an id.
  if (at.type === 'area')
    return (
      <div class="eu-row">
        <span class="eu-label">{at.name}</span>
        <button type="button" class="eu-field eu-pick" onClick={() => page.openRegion()}>
          {regionText(data)}
        </button>
      </div>
    );
  return null;
}

export default function EditView({ page, data }: Props) {
  const u = data.user;
  // The mobile number is the sign that the profile has arrived. Without it the page stays blank,
  // or offers a retry through load when load_failed holds a text.
  if (!show(u.mobile)) return <div class="eu-page">{data.load_failed ? <LoadFailed text={data.load_failed} onRetry={() => page.load()} /> : null}</div>;
  // The reads arrays name the data that Basic and Attr draw from besides their own row, so another
  // data field used in either belongs there too. Row keys include the position because field names
  // and ids may repeat.
  return (
    <div class="eu-page">
      <div class="eu-form">
        <div class="eu-row">
          <span class="eu-label">头像</span>
          <button type="button" class="eu-field eu-head" aria-label="更换头像" onClick={() => page.changeHeader()}>
            <img src={show(u.header_img) || DEFAULT_HEADER} alt="" />
          </button>
        </div>
        <div class="eu-row">
          <span class="eu-label">手机号</span>
          <span class="eu-field">{show(u.mobile)}</span>
        </div>
        <RowList<BasicField> rows={data.jiben_data} reads={[data.user, data.six]} rowKey={(_f, i) => i} renderRow={(f) => <Basic page={page} data={data} f={f} />} />
        <RowList<MemberAttr>
          rows={data.attr_list}
          reads={[data.name, data.curtitle, data.province, data.city, data.district]}
          rowKey={(at, i) => `${show(at?.id)}:${i}`}
          renderRow={(at) => <Attr page={page} data={data} at={at} />}
        />
      </div>
      <div class="eu-foot">
        <button type="button" class="eu-save" disabled={data.saving} onClick={() => page.formSubmit()}>
          保存
        </button>
      </div>
    </div>
  );
}
