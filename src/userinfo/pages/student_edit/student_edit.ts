// Adds or edits one student: picture, name and mobile, then the rows of the field list the
// service sends (grade, sex, birthday, region, four texts). The form checks nothing itself;
// "保存" sends the whole record, once at a time, and goes back to the list.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { blank, detailValue, homeShare, idText, isRecord, OneAtATime, text, toastRefusal, withMember } from '../../../components/learning/learning';
import { readFields, type StudentField, type TextField } from '../../../components/learning/student_rows';
import {
  init_area,
  NO_NODE,
  openRegionOf,
  pickerColumnChange,
  pickerConfirm,
  readRegionTree,
  type RegionPickerData,
} from '../../../components/region_picker/region_picker';

// ------------------------------------------------------------------ the record and the screen

/** The student record as the form sends it back. */
export interface StudentRecord {
  id: string;
  header_img: string;
  name: string;
  mobile: string;
  sex: number | string;
  grade: number | string;
  age: unknown;
  province: number | string;
  city_id: number | string;
  district: number | string;
  address: string;
  wxid: string;
  id_number: string;
  birthday: number | string;
  school: string;
}

export interface StudentFormData extends RegionPickerData {
  id: string;
  param: StudentRecord;
  /** The picture shown. */
  header_img: string;
  student_fields: StudentField[];
  grades: string[];
  page_is_show: boolean;
}

export const DEFAULT_HEADER = '/static/images/header_1.jpg';
export const REGION_PROMPT = '请选择地区';

const RECORD_KEYS: ReadonlyArray<keyof StudentRecord> = ['id', 'header_img', 'name', 'mobile', 'sex', 'grade', 'age', 'province', 'city_id', 'district', 'address', 'wxid', 'id_number', 'birthday', 'school'];

export function emptyStudent(): StudentRecord {
  return { id: '', header_img: '', name: '', mobile: '', sex: 0, grade: 0, age: 0, province: 0, city_id: 0, district: 0, address: '', wxid: '', id_number: '', birthday: 0, school: '' };
}

/** The record after the details: every field the service gave (the picture only when set). */
export function mergeStudent(param: StudentRecord, info: Record<string, unknown>): StudentRecord {
  const out: Record<string, unknown> = { ...param };
  for (const k of RECORD_KEYS) {
    if (!(k in info) || (k === 'header_img' && blank(info.header_img))) continue;
    out[k] = info[k];
  }
  return out as unknown as StudentRecord;
}

/** The record as the form posts it: every field, `age` just as it came. */
export function studentFields(param: StudentRecord): Record<string, unknown> {
  return Object.fromEntries(RECORD_KEYS.map((k) => [k, param[k] ?? '']));
}

export default class StudentFormPage extends Page<StudentFormData> {
  data: StudentFormData = {
    id: '',
    param: emptyStudent(),
    header_img: DEFAULT_HEADER,
    student_fields: [],
    grades: [],
    page_is_show: false,
    province_infos: [],
    area: {},
    multiIndex: [0, 0, 0],
    region: [],
    province: NO_NODE,
    city: NO_NODE,
    district: NO_NODE,
    curtitle: REGION_PROMPT,
  };
  private readonly saving = new OneAtATime();

  onShareAppMessage() {
    return homeShare();
  }

  onLoad(query: Record<string, string>): void {
    app.QVsetNavigationBarTitle(text(query.title));
    const id = idText(query.id);
    if (id) this.setData({ id, 'param.id': id });
    withMember(this, (member) => this.load(member));
  }

  private load(member: Record<string, any>): void {
    app.showLoading('加载中...');
    app.call('c=Member&a=student_details', 'GET', { id: this.data.id }, { needLogin: true, read: (r) => r }, (a) => {
      if (this.unloaded) return;
      if (a.kind !== 'accepted') return toastRefusal(a);
      const r = a.record;
      const info = isRecord(r.info) ? r.info : undefined;
      let param = info ? mergeStudent(this.data.param, info) : this.data.param;
      if (blank(param.mobile)) param = { ...param, mobile: text(member.mobile) };
      const patch: Partial<StudentFormData> = {
        param,
        page_is_show: true,
        grades: Array.isArray(r.grades) ? r.grades.map(text) : [],
        student_fields: readFields(r.student_info),
      };
      if (info && !blank(info.header_img)) patch.header_img = text(info.header_img);
      if (info && !blank(info.curtitle)) patch.curtitle = text(info.curtitle);
      if (r.region !== undefined) {
        const tree = readRegionTree(r);
        Object.assign(patch, tree, init_area(tree, this.data.multiIndex));
      }
      this.setData(patch);
    });
  }

  /** "学员头像": one picture from the album or camera, uploaded at once. */
  chooseHeader(): void {
    app.QVaddimg((reply: unknown) => {
      if (this.unloaded || !isRecord(reply) || Number(reply.status) !== 1 || blank(reply.data)) return;
      this.setData({ 'param.header_img': text(reply.data), header_img: text(reply.data) });
    });
  }

  /** A typed text: name, mobile or one of the four text rows. */
  input(e: PageEvent): void {
    const field = e.currentTarget.dataset.field as 'name' | 'mobile' | TextField;
    if (!['name', 'mobile', 'address', 'id_number', 'school', 'wxid'].includes(String(field))) return;
    this.setAt(`param.${field}`, detailValue(e.detail));
  }

  /** The grade picker: the position chosen, counted from 1. */
  gradeChange(e: PageEvent): void {
    const at = Number(detailValue(e.detail));
    if (Number.isInteger(at) && at >= 0 && at < this.data.grades.length) this.setData({ 'param.grade': at + 1 });
  }

  sexChange(e: PageEvent): void {
    const v = Number(detailValue(e.detail));
    if (v === 0 || v === 1 || v === 2) this.setData({ 'param.sex': v });
  }

  bindDateChange(e: PageEvent): void {
    const v = detailValue(e.detail);
    if (v) this.setData({ 'param.birthday': v });
  }

  openRegion(): void {
    openRegionOf(this);
  }

  bindMultiPickerColumnChange(e: PageEvent<{ column: number; value: number }>): void {
    const { column, value } = e.detail ?? { column: 0, value: 0 };
    this.setData(pickerColumnChange(this.data, column, value));
  }

  bindMultiPickerChange(e: PageEvent<{ value: number[] }>): void {
    const chosen = pickerConfirm(this.data, e.detail?.value ?? []);
    this.setData({ ...chosen, 'param.province': chosen.province.i, 'param.city_id': chosen.city.i, 'param.district': chosen.district.i });
  }

  save(): void {
    this.saving.run((done) => {
      app.showLoading('加载中...');
      app.call('c=Member&a=student_add', 'POST', studentFields(this.data.param), { needLogin: true, read: () => true }, (a) => {
        done();
        if (a.kind === 'accepted') app.QVnavigateBack();
        else toastRefusal(a);
      });
    });
  }
}
