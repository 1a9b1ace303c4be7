// The member profile editor ("会员管理"): a new member (no query) or the member of the query, with
// one student in the same form. The field list the service sends decides the student's rows; the
// attribute values it holds go back unchanged. "提交" sends the record with the attribute values and
// the student as compact JSON, once at a time, and goes back 2000 ms after it was accepted.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { pickOne } from '../../../../components/catalogue/console';
import { OneAtATime, detailValue } from '../../../../components/learning/learning';
import type { StudentRowsForm } from '../../../../components/learning/student_rows.view';
import { isRecord, text, toastRefusal } from '../../../../components/members/members';
import { init_area, NO_NODE, openRegionOf, pickerColumnChange, pickerConfirm, readRegionTree, type RegionNode, type RegionPickerData } from '../../../../components/region_picker/region_picker';

/** The member's profile as loaded (`member_profile`); fields the screen does not know go back as they came. */
export type MemberProfile = Record<string, unknown> & { id?: unknown; mobile?: unknown; real_name?: unknown; sex?: unknown; six_array?: unknown; birthday?: unknown; guide?: unknown; daogou?: unknown };

/** One row of the student form's field list (`attr_list`). */
export interface AttrRow {
  id?: number | string;
  name: string;
  type: string;
  value?: string;
  province?: unknown;
  city_id?: unknown;
  district?: unknown;
}

/** The student of the form (`student_info`), its fields in the order they travel. */
export interface StudentInfo {
  header_img: string;
  name: string;
  mobile: string;
  sex: number | string;
  grade: number;
  age: string;
  province: number | string;
  city_id: number | string;
  district: number | string;
  address: string;
  wxid: string;
  id_number: string;
  birthday: number | string;
  school: string;
}

export const STUDENT_KEYS: ReadonlyArray<keyof StudentInfo> = ['header_img', 'name', 'mobile', 'sex', 'grade', 'age', 'province', 'city_id', 'district', 'address', 'wxid', 'id_number', 'birthday', 'school'];

export function emptyStudentInfo(): StudentInfo {
  return { header_img: '', name: '', mobile: '', sex: 0, grade: 0, age: '', province: 0, city_id: 0, district: 0, address: '', wxid: '', id_number: '', birthday: 0, school: '' };
}

export interface ProfileData extends RegionPickerData {
  /** The member id of the query; 0 for a new member. */
  memberId: number | string;
  user: MemberProfile;
  /** The loaded record had a mobile number: it shows read-only. */
  fixedMobile: boolean;
  attr_list: AttrRow[];
  /** The attribute value map, attribute id -> value, in list order. */
  attrValues: Array<[string, string]>;
  student_info: StudentInfo;
  grades: string[];
  guides: Array<{ id: string; name: string }>;
  /** Position of the chosen guide, -1 for none. */
  guideIndex: number;
}

export const BACK_MS = 2000;
export const REGION_HEADING = '请选择';
const STUDENT_TEXTS = ['name', 'address', 'wxid', 'id_number', 'school'] as const;

/** A compact JSON text of pairs in their order (an object would put whole-number keys first). */
export function pairsJson(pairs: ReadonlyArray<readonly [string, string]>): string {
  return '{' + pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',') + '}';
}

/** The student as compact JSON, its fields in their order. */
export function studentJson(s: StudentInfo): string {
  return JSON.stringify(Object.fromEntries(STUDENT_KEYS.map((k) => [k, s[k]])));
}

/** The sexes of the record: each entry's value (its position) and label. */
export function sexOptions(sixArray: unknown): Array<{ value: string; label: string }> {
  if (Array.isArray(sixArray)) return sixArray.map((label, i) => ({ value: String(i), label: text(label) }));
  return isRecord(sixArray) ? Object.keys(sixArray).map((k) => ({ value: k, label: text(sixArray[k]) })) : [];
}

/** A node of a row's region entry, when it is one. */
function nodeOf(v: unknown): RegionNode | undefined {
  return isRecord(v) && text(v.i) !== '' ? { i: v.i as string | number, n: text(v.n) } : undefined;
}

/** The record as it is sent: nested records as JSON text (lists go as the form encoding writes them). */
export function wireRecord(user: MemberProfile, memberId: number | string, attrs: string, student: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(user)) out[k] = isRecord(v) ? JSON.stringify(v) : v;
  if (text(out.id) === '') out.id = memberId;
  out.name = attrs;
  out.student_info = student;
  return out;
}

export default class ProfileEditorPage extends Page<ProfileData> implements StudentRowsForm {
  data: ProfileData = {
    memberId: 0,
    user: {},
    fixedMobile: false,
    attr_list: [],
    attrValues: [],
    student_info: emptyStudentInfo(),
    grades: [],
    guides: [],
    guideIndex: -1,
    province_infos: [],
    area: {},
    multiIndex: [0, 0, 0],
    region: [],
    province: NO_NODE,
    city: NO_NODE,
    district: NO_NODE,
    curtitle: REGION_HEADING,
  };
  private readonly saving = new OneAtATime();

  onLoad(query: Record<string, string> = {}): void {
    if (query.id !== undefined && query.id !== '') this.setData({ memberId: query.id });
    app.ajaxRequest('c=Member&a=get_memberinfo', 'POST', { id: this.data.memberId }, (reply: unknown) => this.loaded(reply), true);
  }

  private loaded(reply: unknown): void {
    if (this.unloaded || !isRecord(reply) || Number(reply.status) !== 1) return;
    const d = isRecord(reply.data) ? reply.data : {};
    const user: MemberProfile = isRecord(d.user) ? { ...d.user } : {};
    const patch: Partial<ProfileData> = { user, fixedMobile: text(user.mobile) !== '' };
    if (Array.isArray(d.attr_list)) {
      const rows = d.attr_list.filter(isRecord).map((r) => ({ ...r, name: text(r.name), type: text(r.type), value: text(r.value) }) as AttrRow);
      patch.attr_list = rows;
      patch.attrValues = rows.filter((r) => r.value !== '').map((r) => [text(r.id), r.value!]);
      for (const r of rows.filter((x) => x.type === 'area')) {
        if (r.value !== '' && r.value !== ' ') patch.curtitle = r.value;
        const [p, c, t] = [nodeOf(r.province), nodeOf(r.city_id), nodeOf(r.district)];
        if (p) patch.province = p;
        if (c) patch.city = c;
        if (t) patch.district = t;
      }
    }
    const guides = isRecord(user.daogou) && isRecord(user.daogou.data) ? user.daogou.data : {};
    patch.guides = Object.keys(guides).map((id) => ({ id, name: text(guides[id]) }));
    patch.guideIndex = patch.guides.findIndex((g) => g.id === text(user.guide));
    const tree = readRegionTree(d);
    Object.assign(patch, tree, init_area(tree, this.data.multiIndex));
    patch.grades = Array.isArray(reply.grades) ? reply.grades.map(text) : [];
    this.setData(patch);
  }

  // ---------------------------------------------------------------- the member's fields

  mobileInput(e: PageEvent): void {
    this.setData({ 'user.mobile': detailValue(e.detail) });
  }

  realNameInput(e: PageEvent): void {
    this.setData({ 'user.real_name': detailValue(e.detail) });
  }

  memberSex(e: PageEvent): void {
    this.setData({ 'user.sex': detailValue(e.detail) });
  }

  memberBirthday(e: PageEvent): void {
    const v = detailValue(e.detail);
    if (v) this.setData({ 'user.birthday': v });
  }

  /** "导购员": the host's one-column picker over the guides' names. */
  pickGuide(): void {
    const guides = this.data.guides;
    void pickOne(
      guides.map((g) => g.name),
      this.data.guideIndex,
    ).then((at) => {
      if (this.unloaded || at < 0 || !guides[at]) return;
      this.setData({ guideIndex: at, 'user.guide': guides[at]!.id });
    });
  }

  // ---------------------------------------------------------------- the student's rows

  input(e: PageEvent): void {
    const field = String(e.currentTarget.dataset.field) as (typeof STUDENT_TEXTS)[number];
    if (!STUDENT_TEXTS.includes(field)) return;
    this.setAt(`student_info.${field}`, detailValue(e.detail));
  }

  /** The grade picker: the chosen position, counted from 1. */
  gradeChange(e: PageEvent): void {
    const at = Number(detailValue(e.detail));
    if (Number.isInteger(at) && at >= 0 && at < this.data.grades.length) this.setData({ 'student_info.grade': at + 1 });
  }

  /** The student's sex as the text of its radio. */
  sexChange(e: PageEvent): void {
    const v = detailValue(e.detail);
    if (v === '0' || v === '1' || v === '2') this.setData({ 'student_info.sex': v });
  }

  bindDateChange(e: PageEvent): void {
    const v = detailValue(e.detail);
    if (v) this.setData({ 'student_info.birthday': v });
  }

  openRegion(): void {
    openRegionOf(this);
  }

  /** A column moved: the later columns start again at their first entry. */
  bindMultiPickerColumnChange(e: PageEvent<{ column: number; value: number }>): void {
    const { column, value } = e.detail ?? { column: 0, value: 0 };
    this.setData(pickerColumnChange(this.data, column, value));
  }

  bindMultiPickerChange(e: PageEvent<{ value: number[] }>): void {
    const chosen = pickerConfirm(this.data, e.detail?.value ?? []);
    this.setData({ ...chosen, 'student_info.province': chosen.province.i, 'student_info.city_id': chosen.city.i, 'student_info.district': chosen.district.i });
  }

  // ---------------------------------------------------------------- "提交"

  /** Sends the form as it stands; inert while the save is out and after it was accepted. */
  submit(): void {
    this.saving.run((done) => {
      const d = this.data;
      const record = wireRecord(d.user, d.memberId, pairsJson(d.attrValues), studentJson(d.student_info));
      app.ajaxRequest(
        'c=Member&a=business_saveuser',
        'POST',
        record,
        (reply: unknown) => {
          if (this.unloaded) return done();
          if (!isRecord(reply) || Number(reply.status) !== 1) {
            done();
            return toastRefusal(reply);
          }
          app.QVtoast(text(reply.msg));
          this.timer('back', () => app.QVnavigateBack(), BACK_MS);
        },
        true,
        () => done(),
      );
    });
  }
}
