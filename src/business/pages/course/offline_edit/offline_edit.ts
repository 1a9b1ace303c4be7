// The offline course editor: trial and formal courses, the rows each class and charge type
// asks for, what each kind of account may change, packages (package editor) or specification
// rows (specification list), the applicable courses, the picture and album, and one save that is
// inert while out and keeps everything on a refusal.
import { app } from '../../../../app';
import { pickAlbumPictures } from '../../../../app/album';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { accountKind, consoleImage, getQuery, isRecord, present, storeNow, text, toastNote, toastRefusal } from '../../../../components/catalogue/console';
import type { AlbumEntry } from '../../../../components/catalogue/goods_form';
import type { SpecRow } from '../../../../components/catalogue/sku_rows';
import type { PackageRow } from '../../../../components/catalogue/packages';

export type CourseRecord = Record<string, unknown>;

/** A new course, fields in the order they travel. */
export function newCourse(): CourseRecord {
  return {
    goods_sn: '',
    goods_name: '',
    cat_id: '',
    img: '',
    show_img: consoleImage('add_img_icon.png'),
    shop_price: '',
    market_price: '',
    status: 1,
    offline_class_type: 0,
    charge_type: 1,
    sale_type: 0,
    contain_service: '',
    continued_status: 0,
    continued: '',
    effect_time_status: 1,
    effect_time: '',
    curricula_time: '',
    end_curricula_time: '',
    service_ids: 0,
    user_max_bought: '',
    reg_info: 0,
    is_shipping: 1,
    max_num_people: '',
    no_attr: '',
  };
}

/** Fields a load copies from `info` whatever they hold. */
const LOADED = Object.keys(newCourse()).filter((f) => f !== 'show_img' && f !== 'no_attr' && f !== 'is_shipping');

export type CourseRowName =
  | 'places'
  | 'status'
  | 'show_status'
  | 'charge_type'
  | 'continued'
  | 'effect_time'
  | 'sale_type'
  | 'contain_service'
  | 'dates'
  | 'service_ids'
  | 'reg_info';

/** What decides which rows show. */
export interface RowFacts {
  store: boolean;
  formal: boolean;
  charge_type: number;
  continued_status: number;
  sale_type: number;
  show_me: unknown;
}

export function factsOf(d: Pick<OfflineData, 'record' | 'is_shops' | 'show_me'>): RowFacts {
  const r = d.record;
  return { store: d.is_shops, formal: Number(r.offline_class_type) === 1, charge_type: Number(r.charge_type), continued_status: Number(r.continued_status), sale_type: Number(r.sale_type), show_me: d.show_me };
}

/** Whether a row beyond the ones always shown is shown. */
export function rowShown(row: CourseRowName, f: RowFacts): boolean {
  switch (row) {
    case 'places':
      return Number(f.show_me) === 1;
    case 'status':
      return !f.store;
    case 'show_status':
      return f.store;
    case 'charge_type':
    case 'sale_type':
      return f.formal;
    case 'continued':
      return f.formal && f.charge_type === 1;
    case 'effect_time':
      return f.formal && ((f.charge_type === 1 && f.continued_status === 1) || f.charge_type === 2);
    case 'contain_service':
      return f.formal && f.sale_type === 1;
    case 'dates':
      return !f.formal || f.charge_type === 4;
    case 'service_ids':
    case 'reg_info':
      return !f.formal;
  }
}

/** The course is sold in packages (package editor) rather than specification rows. */
export const inPackages = (r: CourseRecord): boolean => Number(r.offline_class_type) === 1 && Number(r.charge_type) !== 4;

/** The places may be typed: the course lets them (`no_attr` 1) and does not lock them (`is_change_num` 0 or empty). */
export function placesTyped(record: CourseRecord, is_change_num: unknown): boolean {
  return Number(record.no_attr) === 1 && (!present(is_change_num) || text(is_change_num) === '0');
}

/** The fields a class-type change resets. */
export function classTypeReset(formal: boolean): CourseRecord {
  return {
    offline_class_type: formal ? 1 : 0,
    charge_type: formal ? 1 : 4,
    sale_type: 0,
    contain_service: '',
    continued_status: 0,
    continued: '',
    effect_time_status: 1,
    effect_time: '',
    curricula_time: '',
    end_curricula_time: '',
    service_ids: '',
    user_max_bought: '',
    reg_info: 0,
  };
}

export interface OfflineData {
  shown: boolean;
  id: string;
  is_edit: boolean;
  is_shops: boolean;
  is_custom: boolean;
  show_me: unknown;
  is_change_num: unknown;
  show_status: unknown;
  record: CourseRecord;
  specification: PackageRow[];
  attr_list: SpecRow[];
  img_list: AlbumEntry[];
  cate_name: string;
  attr_name: string;
  course_name: string;
}

const CHECKS: Array<[string, string]> = [
  ['goods_name', '请输入线下课名称'],
  ['cat_id', '请选择课程分类'],
  ['shop_price', '请输入价格'],
];

/** The body of a save: the record, six package lists, three album lists, the rows as JSON text, the id and a store's `show_status`. */
export function saveBody(d: OfflineData): Record<string, unknown> {
  const col = (f: keyof PackageRow) => d.specification.map((p) => p[f] ?? '');
  const body: Record<string, unknown> = {
    ...d.record,
    sp_name: col('sp_name'),
    sp_time_quantum: col('sp_time_quantum'),
    purchase_price: col('purchase_price'),
    max_number: col('max_number'),
    used_number: col('used_number'),
    sp_sj: col('sp_sj'),
    goods_img: d.img_list.map((a) => a.goods_img),
    img_desc: d.img_list.map((a) => a.img_desc),
    img_sort: d.img_list.map((a) => a.img_sort),
    attr_list: JSON.stringify(d.attr_list ?? []),
  };
  if (d.id) body.id = d.id;
  if (d.is_shops) body.show_status = d.show_status;
  return body;
}

/** Reads a load reply into the screen's fields. */
export function readLoad(reply: Record<string, any>, d: OfflineData): Partial<OfflineData> {
  const info: Record<string, any> = reply.info;
  const record = { ...d.record };
  for (const f of LOADED) if (f in info) record[f] = info[f];
  if (present(info.img)) record.show_img = info.show_img;
  if (present(info.no_attr)) record.no_attr = info.no_attr;
  const rows = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : []);
  return {
    record,
    specification: rows(info.specification) as PackageRow[],
    img_list: rows(info.img_list).map((a) => ({ goods_img: text(a.goods_img), img_desc: text(a.img_desc), img_sort: a.img_sort ?? 10 })),
    cate_name: present(info.cate_name) ? text(info.cate_name) : d.cate_name,
    attr_name: present(info.attr_name) ? text(info.attr_name) : d.attr_name,
    course_name: present(info.course_name) ? text(info.course_name) : d.course_name,
    show_status: present(info.show_status) ? info.show_status : d.show_status,
    attr_list: present(reply.attr_list) && Array.isArray(reply.attr_list) ? reply.attr_list : d.attr_list,
    show_me: info.show_me,
    is_change_num: info.is_change_num,
    is_custom: d.is_shops && Number(info.is_custom) !== 1,
    is_edit: true,
    shown: true,
  };
}

export default class OfflineEditPage extends Page<OfflineData> {
  data: OfflineData = {
    shown: false,
    id: '',
    is_edit: false,
    is_shops: false,
    is_custom: false,
    show_me: '',
    is_change_num: '',
    show_status: 0,
    record: newCourse(),
    specification: [],
    attr_list: [],
    img_list: [],
    cate_name: '请选择分类',
    attr_name: '请选择规格',
    course_name: '请选择课程',
  };
  private saving = false;

  onLoad(query: Record<string, string>): void {
    const id = text(query.id);
    this.setData({ id });
    app.getAdminInfo((admin: unknown) => {
      if (!admin || this.unloaded) return;
      this.setData({ is_shops: accountKind() === 'shop' });
      if (!id) {
        app.QVsetNavigationBarTitle('添加线下课');
        this.setData({ shown: true });
        return;
      }
      app.QVsetNavigationBarTitle('编辑线下课');
      app.showLoading('加载中...');
      app.ajaxRequest(
        'c=Offline&a=offline_info',
        'GET',
        getQuery({ id }),
        (reply: unknown) => {
          if (this.unloaded) return;
          if (!isRecord(reply) || Number(reply.status) !== 1 || !isRecord(reply.info)) return toastRefusal(reply);
          this.setData(readLoad(reply, this.data));
        },
        true,
      );
    });
  }

  get facts(): RowFacts {
    return factsOf(this.data);
  }

  shown(row: CourseRowName): boolean {
    return rowShown(row, this.facts);
  }

  /** Store accounts see most inputs read-only. */
  get own(): boolean {
    return !this.data.is_shops;
  }

  onField(field: string, value: unknown): void {
    this.setAt(`record.${field}`, value);
  }

  onShowStatus(on: boolean): void {
    this.setData({ show_status: on ? 1 : 0 });
  }

  /** Another class type (only while adding) resets what the other type asked for, packages included. */
  chooseClassType(formal: boolean): void {
    if (this.data.is_edit || Number(this.data.record.offline_class_type) === (formal ? 1 : 0)) return;
    this.setData({ record: { ...this.data.record, ...classTypeReset(formal) }, specification: [], attr_name: '请选择规格', course_name: '请选择课程' });
  }

  /** Another charge type (only while adding) empties the packages, so lessons never travel as days or terms. */
  chooseChargeType(value: number): void {
    if (this.data.is_edit || Number(this.data.record.charge_type) === value) return;
    this.setData({ 'record.charge_type': value, specification: [], attr_name: '请选择规格' });
  }

  chooseSaleType(value: number): void {
    if (!this.data.is_edit) this.setAt('record.sale_type', value);
  }

  pickMain(): void {
    if (!this.own) return;
    app.QVaddimg((reply: any) => {
      if (this.unloaded || Number(reply?.status) !== 1) return;
      this.setData({ 'record.img': reply.data, 'record.show_img': reply.data });
    });
  }

  addPictures(): void {
    if (!this.own) return;
    pickAlbumPictures((address) => {
      if (!this.unloaded) this.setData({ img_list: [...this.data.img_list, { goods_img: address, img_sort: 10, img_desc: '' }] });
    });
  }

  removePicture(index: number): void {
    if (this.own) this.setData({ img_list: this.data.img_list.filter((_, i) => i !== index) });
  }

  openCategories(): void {
    if (!this.own) return;
    app.QVnavigateTo(routeUrl('/business/pages/cate/index/index', { is_type: 1, cur_id: text(this.data.record.cat_id), cur_title: this.data.cate_name }));
  }

  openSpecs(): void {
    const r = this.data.record;
    if (inPackages(r)) {
      // Stored synchronously: the package editor reads the key as soon as it opens.
      storeNow('specification', this.data.specification);
      app.QVnavigateTo(routeUrl('/business/pages/course/set_attr/index', { charge_type: text(r.charge_type), is_change_num: text(this.data.is_change_num) }));
    } else {
      app.QVnavigateTo(routeUrl('/business/pages/specs/specs_list/specs_list', { type_id: 20, id: this.data.id }));
    }
  }

  openCourses(): void {
    if (this.data.is_edit) return;
    app.QVnavigateTo(routeUrl('/business/pages/course/course/index', { is_type: 1, contain_service: text(this.data.record.contain_service) }));
  }

  setCate(id: unknown, name: unknown): void {
    this.setData({ 'record.cat_id': text(id), cate_name: text(name) });
  }

  /** The specification list's hand-back; the price flag is not kept. */
  setAttr(names: unknown, rows: unknown): void {
    this.setData({ attr_name: text(names), attr_list: Array.isArray(rows) ? (rows as SpecRow[]) : [] });
  }

  /** What the specification list starts from. */
  specState(): { rows: SpecRow[]; flag: unknown; taken: boolean } {
    return { rows: this.data.attr_list, flag: 0, taken: true };
  }

  setzAttrs(rows: unknown, names: unknown): void {
    this.setData({ specification: Array.isArray(rows) ? (rows as PackageRow[]) : [], attr_name: text(names) });
  }

  setCourse(ids: unknown, names: unknown): void {
    this.setData({ 'record.contain_service': text(ids), course_name: text(names) });
  }

  save(): void {
    if (this.saving) return;
    const hit = CHECKS.find(([f]) => !present(this.data.record[f]));
    if (hit) return toastNote(hit[1]);
    this.saving = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      this.data.id ? 'c=Offline&a=edit_offline' : 'c=Offline&a=add_offline',
      'POST',
      saveBody(this.data),
      (reply: unknown) => {
        this.saving = false;
        if (this.unloaded) return;
        if (isRecord(reply) && Number(reply.status) === 1) app.QVnavigateBack();
        else toastRefusal(reply);
      },
      true,
      () => (this.saving = false),
    );
  }
}
