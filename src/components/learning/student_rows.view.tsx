// The control of one row of a student's form (grade, sex, date, region, the four texts), bound to
// the handlers of the screen that draws it. Rows of the other kinds are their label alone.
import { ev, type PageEvent } from '../../app/page';
import { IdCardInput } from './id_card_input';
import { text } from './learning';
import { BIRTHDAY_PROMPT, GRADE_PROMPT, type FormRow, type TextField } from './student_rows';
import './learning.css';
import './form.css';

/** What a screen with these rows handles; each handler takes the control's value as `detail.value`. */
export interface StudentRowsForm {
  gradeChange(e: PageEvent): void;
  sexChange(e: PageEvent): void;
  bindDateChange(e: PageEvent): void;
  openRegion(): void;
  /** A typed text, the field in `dataset.field`. */
  input(e: PageEvent): void;
}

/** The student's values the rows show. */
export type StudentRowValues = { sex: unknown } & Record<TextField, unknown>;

const valueOf = (e: Event) => (e.currentTarget as HTMLInputElement).value;
const SEXES: Array<[number, string]> = [
  [0, '隐藏'],
  [1, '男'],
  [2, '女'],
];

export function StudentRowControl({ form, row, values, grades, region }: { form: StudentRowsForm; row: FormRow; values: StudentRowValues; grades: readonly string[]; region: string }) {
  switch (row.kind) {
    case 'grade':
      return (
        <select class={row.shown === GRADE_PROMPT ? 'lf-pick lf-none' : 'lf-pick'} aria-label={row.label} value={row.shown === GRADE_PROMPT ? '' : String(row.index)} onChange={(e) => form.gradeChange(ev({}, { value: valueOf(e) }, 'change'))}>
          <option value="" disabled>
            {GRADE_PROMPT}
          </option>
          {grades.map((g, i) => (
            <option key={i} value={String(i)}>
              {g}
            </option>
          ))}
        </select>
      );
    case 'sex':
      return (
        <span class="lf-radios" role="radiogroup" aria-label={row.label}>
          {SEXES.map(([v, label]) => (
            <label class="lf-radio" key={v}>
              <input type="radio" name="student-sex" checked={Number(values.sex) === v} onChange={() => form.sexChange(ev({}, { value: String(v) }, 'change'))} />
              {label}
            </label>
          ))}
        </span>
      );
    case 'date':
      return (
        <label class="lr-date lf-date">
          <span class={row.shown === BIRTHDAY_PROMPT ? 'lr-date-text lr-date-none' : 'lr-date-text'}>{row.shown}</span>
          <input type="date" aria-label={row.label} value={row.shown === BIRTHDAY_PROMPT ? '' : row.shown} onChange={(e) => form.bindDateChange(ev({}, { value: valueOf(e) }, 'change'))} />
        </label>
      );
    case 'area':
      return (
        <button type="button" class="lf-pick" onClick={() => form.openRegion()}>
          {region.trim() || ' '}
        </button>
      );
    case 'text': {
      const onInput = (value: string) => form.input(ev({ field: row.field }, { value }, 'input'));
      if (row.field === 'id_number') return <IdCardInput class="lf-input" value={values.id_number} placeholder={row.placeholder} onInput={onInput} />;
      return <input class="lf-input" placeholder={row.placeholder} value={text(values[row.field])} onInput={(e) => onInput(valueOf(e))} />;
    }
    default:
      return null;
  }
}
