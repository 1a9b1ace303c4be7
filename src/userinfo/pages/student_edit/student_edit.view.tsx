// The student form: picture, name and mobile, the rows of the field list, then "保存".
import { ev } from '../../../app/page';
import { IdCardInput } from '../../../components/learning/id_card_input';
import { text } from '../../../components/learning/learning';
import { Footer } from '../../../components/learning/learning.view';
import { regionText } from '../../../components/region_picker/region_picker';
import type StudentFormPage from './student_edit';
import { BIRTHDAY_PROMPT, formRows, GRADE_PROMPT, type FormRow, type StudentFormData } from './student_edit';
import '../../../components/learning/learning.css';
import '../../../components/learning/form.css';

type Props = { page: StudentFormPage; data: StudentFormData };

const valueOf = (e: Event) => (e.currentTarget as HTMLInputElement).value;
const SEXES: Array<[number, string]> = [
  [0, '隐藏'],
  [1, '男'],
  [2, '女'],
];

function Control({ page, data, row }: Props & { row: FormRow }) {
  const p = data.param;
  switch (row.kind) {
    case 'grade':
      return (
        <select class={row.shown === GRADE_PROMPT ? 'lf-pick lf-none' : 'lf-pick'} value={row.shown === GRADE_PROMPT ? '' : String(row.index)} onChange={(e) => page.gradeChange(ev({}, { value: valueOf(e) }, 'change'))}>
          <option value="" disabled>
            {GRADE_PROMPT}
          </option>
          {data.grades.map((g, i) => (
            <option key={i} value={String(i)}>
              {g}
            </option>
          ))}
        </select>
      );
    case 'sex':
      return (
        <span class="lf-radios" role="radiogroup">
          {SEXES.map(([v, label]) => (
            <label class="lf-radio" key={v}>
              <input type="radio" name="sex" checked={Number(p.sex) === v} onChange={() => page.sexChange(ev({}, { value: String(v) }, 'change'))} />
              {label}
            </label>
          ))}
        </span>
      );
    case 'date':
      return (
        <label class="lr-date lf-date">
          <span class={row.shown === BIRTHDAY_PROMPT ? 'lr-date-text lr-date-none' : 'lr-date-text'}>{row.shown}</span>
          <input type="date" aria-label={row.label} value={row.shown === BIRTHDAY_PROMPT ? '' : row.shown} onChange={(e) => page.bindDateChange(ev({}, { value: valueOf(e) }, 'change'))} />
        </label>
      );
    case 'area':
      return (
        <button type="button" class="lf-pick" onClick={() => page.openRegion()}>
          {regionText(data).trim() || ' '}
        </button>
      );
    case 'text': {
      const onInput = (value: string) => page.input(ev({ field: row.field }, { value }, 'input'));
      if (row.field === 'id_number') return <IdCardInput class="lf-input" value={p.id_number} placeholder={row.placeholder} onInput={onInput} />;
      return <input class="lf-input" placeholder={row.placeholder} value={text(p[row.field])} onInput={(e) => onInput(valueOf(e))} />;
    }
    default:
      return null;
  }
}

export default function StudentFormView({ page, data }: Props) {
  if (!data.page_is_show) return <div class="lr-page" />;
  const p = data.param;
  const input = (field: 'name' | 'mobile') => (e: Event) => page.input(ev({ field }, { value: valueOf(e) }, 'input'));
  return (
    <div class="lr-page">
      <div class="lf-box">
        <div class="lf-row">
          <span class="lf-label">学员头像</span>
          <button type="button" class="lf-head" aria-label="学员头像" onClick={() => page.chooseHeader()}>
            <img src={data.header_img} alt="" />
          </button>
        </div>
        <label class="lf-row">
          <span class="lf-label">* 学员姓名</span>
          <input class="lf-input" maxLength={10} placeholder="请输入学员姓名" value={p.name} onInput={input('name')} />
        </label>
        <label class="lf-row">
          <span class="lf-label">* 手机号</span>
          <input class="lf-input" type="tel" inputMode="numeric" maxLength={11} placeholder="请输入手机号" value={p.mobile} onInput={input('mobile')} />
        </label>
        {formRows(data.student_fields, p, data.grades).map((row, i) => (
          <div class="lf-row" key={i}>
            <span class="lf-label">{row.label}</span>
            <Control page={page} data={data} row={row} />
          </div>
        ))}
      </div>
      <Footer label="保存" onTap={() => page.save()} />
    </div>
  );
}
