// The rows of a student's form that the service's field list decides: each entry becomes the row
// of the first rule that fits its type and name (or no row at all for the age). The member's own
// student form and the console's member profile editor draw the same rows.
/** One entry of the field list: the name picks the control, `m_must` 1 marks it required. */
export interface StudentField {
  name: string;
  type: string;
  m_must?: number | string;
}

export type TextField = 'address' | 'id_number' | 'school' | 'wxid';

export type FormRow =
  | { kind: 'grade'; label: string; index: number; shown: string }
  | { kind: 'sex'; label: string }
  | { kind: 'date'; label: string; shown: string }
  | { kind: 'area'; label: string }
  | { kind: 'text'; label: string; field: TextField; placeholder: string }
  | { kind: 'label'; label: string };

const TEXT_FIELDS: Readonly<Record<string, TextField>> = { 联系地址: 'address', 身份证号: 'id_number', 就读学校: 'school', 微信号: 'wxid' };

export const GRADE_PROMPT = '请选择学员年级';
export const BIRTHDAY_PROMPT = '请选择生日';

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The entries of a reply's field list that have a name. */
export function readFields(v: unknown): StudentField[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((e) => (e && typeof e === 'object' && str((e as StudentField).name) !== '' ? [{ name: str(e.name), type: str(e.type), m_must: e.m_must }] : []));
}

/** The grade picker: where it opens and what it shows; a grade of 0 or past the list is none. */
export function gradeChoice(grade: unknown, grades: readonly string[]): { index: number; shown: string } {
  const g = Number(grade);
  const known = Number.isInteger(g) && g >= 1 && g <= grades.length;
  return known ? { index: g - 1, shown: grades[g - 1]! } : { index: 0, shown: GRADE_PROMPT };
}

/** The birthday shown: the date, or the prompt while it is 0 or empty. */
export function birthdayText(birthday: unknown): string {
  const b = str(birthday).trim();
  return b === '' || b === '0' ? BIRTHDAY_PROMPT : b;
}

export function formRows(fields: readonly StudentField[], state: { grade: unknown; birthday: unknown }, grades: readonly string[]): FormRow[] {
  const rows: FormRow[] = [];
  for (const f of fields) {
    const label = Number(f.m_must) === 1 ? `* ${f.name}` : f.name;
    if (f.name === '学员年龄') continue;
    if (f.type === 'radio' && f.name === '学员年级') rows.push({ kind: 'grade', label, ...gradeChoice(state.grade, grades) });
    else if (f.type === 'radio' && f.name === '学员性别') rows.push({ kind: 'sex', label });
    else if (f.type === 'date') rows.push({ kind: 'date', label, shown: birthdayText(state.birthday) });
    else if (f.type === 'area') rows.push({ kind: 'area', label });
    else if (f.type === 'text' && TEXT_FIELDS[f.name]) rows.push({ kind: 'text', label, field: TEXT_FIELDS[f.name]!, placeholder: '请输入' + f.name });
    else rows.push({ kind: 'label', label });
  }
  return rows;
}
