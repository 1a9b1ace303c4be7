// The student form: picture, name and mobile, the rows of the field list, then "保存".
import { ev } from '../../../app/page';
import { Footer } from '../../../components/learning/learning.view';
import { formRows } from '../../../components/learning/student_rows';
import { StudentRowControl } from '../../../components/learning/student_rows.view';
import { regionText } from '../../../components/region_picker/region_picker';
import type StudentFormPage from './student_edit';
import type { StudentFormData } from './student_edit';
import '../../../components/learning/learning.css';
import '../../../components/learning/form.css';

type Props = { page: StudentFormPage; data: StudentFormData };

/**
 * Reads from currentTarget, the input the handler is bound to; the cast is needed because a plain
 * Event has no typed value.
 */
const valueOf = (e: Event) => (e.currentTarget as HTMLInputElement).value;

export default function StudentFormView({ page, data }: Props) {
  // Stays blank until the details are accepted, and after a refusal too. Fields typed into before
  // the reply could be overwritten when the loaded record is merged in.
  if (!data.page_is_show) return <div class="lr-page" />;
  const p = data.param;
  // Returns a handler for one field, wrapping the typed value in the event shape page.input reads:
  // typing "小明" in the name box writes "小明" to param.name.
  const input = (field: 'name' | 'mobile') => (e: Event) => page.input(ev({ field }, { value: valueOf(e) }, 'input'));
  // The rows are worked out again on each draw from the field list, the record and the grades, so
  // nothing derived is stored: picking the second grade sets grade 2, and the next draw shows
  // "二年级".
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
            <StudentRowControl form={page} row={row} values={p} grades={data.grades} region={regionText(data)} />
          </div>
        ))}
      </div>
      <Footer label="保存" onTap={() => page.save()} />
    </div>
  );
}
