// The member profile editor: the member's five rows, "填写学员信息", the student's name and the rows
// of the field list (not the age), then "提交".
import { ev } from '../../../../app/page';
import { DateField } from '../../../../components/learning/learning.view';
import { formRows } from '../../../../components/learning/student_rows';
import { StudentRowControl } from '../../../../components/learning/student_rows.view';
import { text } from '../../../../components/members/members';
import { regionText } from '../../../../components/region_picker/region_picker';
import type ProfileEditorPage from './student_cont';
import { sexOptions, type ProfileData } from './student_cont';
import '../../../../components/learning/form.css';
import './student_cont.css';

type Props = { page: ProfileEditorPage; data: ProfileData };
/**
 * Reads `currentTarget`, the element the handler sits on. The cast holds for inputs alone, so use
 * it just in handlers attached to one.
 */
const valueOf = (e: Event) => (e.currentTarget as HTMLInputElement).value;
/**
 * Wraps a bare value in the page's event shape, because the page's handlers read `e.detail` rather
 * than a DOM event. The dataset is empty here, so a handler that looks up `dataset.field`, such as
 * `input`, needs an event built with that field.
 */
const detail = (value: string) => ev({}, { value }, 'input');

/**
 * `must` draws the star and nothing else; no check hangs on it. The prop is renamed to `t` so that
 * it doesn't shadow the imported `text` helper.
 */
function Label({ text: t, must }: { text: string; must?: boolean }) {
  return (
    <span class="lf-label">
      {must ? <i class="pe-must">*</i> : null}
      {t}
    </span>
  );
}

/**
 * The inputs show what is in `data.user` and hand each change to the page, which writes it back
 * with `setData`. The mobile row goes by `fixedMobile`, set when the record is loaded, and not by
 * the current number; otherwise typing the first digit for a new member would turn the field
 * read-only.
 */
function MemberRows({ page, data }: Props) {
  const u = data.user;
  // With `guideIndex` at -1 this is undefined, and the button below falls back to 请选择 with its
  // "lf-none" class.
  const guide = data.guides[data.guideIndex];
  return (
    <div class="lf-box">
      <label class="lf-row">
        <Label text="手机号" must />
        {data.fixedMobile ? <span class="lf-input pe-fixed">{text(u.mobile)}</span> : <input class="lf-input" type="tel" inputMode="numeric" placeholder="请输入手机号" value={text(u.mobile)} onInput={(e) => page.mobileInput(detail(valueOf(e)))} />}
      </label>
      <label class="lf-row">
        <Label text="真实姓名" must />
        <input class="lf-input" placeholder="请输入姓名" value={text(u.real_name)} onInput={(e) => page.realNameInput(detail(valueOf(e)))} />
      </label>
      <div class="lf-row">
        <Label text="性别" must />
        <span class="lf-radios" role="radiogroup" aria-label="性别">
          {sexOptions(u.six_array).map((o) => (
            <label class="lf-radio" key={o.value}>
              <input type="radio" name="member-sex" checked={text(u.sex) === o.value} onChange={() => page.memberSex(detail(o.value))} />
              {o.label}
            </label>
          ))}
        </span>
      </div>
      <div class="lf-row">
        <Label text="生日" must />
        <DateField placeholder="请选择" value={text(u.birthday)} onPick={(date) => page.memberBirthday(detail(date))} />
      </div>
      <div class="lf-row">
        <Label text="导购员" />
        <button type="button" class={guide ? 'lf-pick' : 'lf-pick lf-none'} onClick={() => page.pickGuide()}>
          {guide ? guide.name : '请选择'}
        </button>
      </div>
    </div>
  );
}

export default function ProfileEditorView({ page, data }: Props) {
  const s = data.student_info;
  // Just name and type are passed on, so the loaded attribute values don't reach these rows; the
  // controls show `student_info` instead. The loaded values travel separately in `attrValues`.
  const rows = formRows(
    data.attr_list.map((r) => ({ name: r.name, type: r.type })),
    s,
    data.grades,
  );
  return (
    <div class="pe">
      <MemberRows page={page} data={data} />
      <h2 class="pe-title">填写学员信息</h2>
      <div class="lf-box">
        <label class="lf-row">
          <span class="lf-label">学员姓名</span>
          <input class="lf-input" maxLength={10} placeholder="请输入学员姓名" value={s.name} onInput={(e) => page.input(ev({ field: 'name' }, { value: valueOf(e) }, 'input'))} />
        </label>
        {rows.map((row, i) => (
          <div class="lf-row" key={i}>
            <span class="lf-label">{row.label}</span>
            <StudentRowControl form={page} row={row} values={s} grades={data.grades} region={regionText(data)} />
          </div>
        ))}
      </div>
      <button type="button" class="pe-submit" onClick={() => page.submit()}>
        提交
      </button>
    </div>
  );
}
