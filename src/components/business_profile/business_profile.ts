// The business profile form that the console's business information, the onboarding profile and
// the store claim share: the record as loaded and sent back whole, the labels that follow the
// business type, the category, region, trade-area, day and time pickers, the image rows and the
// certificate rows. Each screen subclasses `ProfileForm` and adds its load, its save and its rows.
import { app } from '../../app';
import { Page, type PageEvent } from '../../app/page';
import { uploadedUrl } from '../../app/reply';
import type { Reply } from '../../app/types';
import { blank, isRecord, text } from '../wallet/wallet';
import { loadNote } from '../load_failed/load_failed';
import { init_area, openRegionOf, readRegionTree, type RegionNode, type RegionPickerData } from '../region_picker/region_picker';

export type ProfileRecord = Record<string, any>;

/** One document the chosen category requires: the category, the label and the uploaded address. */
export interface CertEntry {
  cate_id: string | number;
  title: string;
  image: string;
}

export interface Option {
  id: string | number;
  name: string;
}

export const ADD_IMG = '/static/images/add_img.svg';
export const LOADING = '加载中...';

/** Opening days. */
export const DATEARR: readonly string[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/** Opening times: every half hour of the day, the hour without a leading zero. */
export const TIMEARR: readonly string[] = Array.from({ length: 48 }, (_, i) => `${Math.floor(i / 2)}:${i % 2 ? '30' : '00'}`);

export const CATE_PROMPT = '请选择经营类目';
export const QUAN_PROMPT = '请选择商圈';
export const NO_PROVINCE: RegionNode = { i: 0, n: '选择省' };
export const NO_CITY: RegionNode = { i: 0, n: '选择市' };
export const NO_DISTRICT: RegionNode = { i: 0, n: '选择县' };

/** The labels of a business type; `undefined` marks a row that type does not show. */
export interface TypeLabels {
  name: string;
  jiancheng?: string;
  truename?: string;
  idcard: string;
  zhizhao: string;
  shop_name?: string;
  shop_img: string;
  shop_phone: string;
  rl_name: string;
  rl_address: string;
}

const LABELS: Readonly<Record<0 | 1 | 2, TypeLabels>> = {
  0: { name: '商家名称', jiancheng: '商家简称', truename: '法人姓名', idcard: '法人身份证', zhizhao: '营业执照', shop_name: '门店名称', shop_img: '门店主图', shop_phone: '联系电话', rl_name: '认领店铺', rl_address: '店铺地址' },
  1: { name: '真实姓名', idcard: '本人身份证', zhizhao: '个体经营许可证', shop_img: '头像', shop_phone: '联系电话', rl_name: '认领店铺', rl_address: '店铺地址' },
  2: { name: '学校名称', jiancheng: '学校简称', truename: '校长姓名', idcard: '办学许可证', zhizhao: '营业执照', shop_name: '校区名称', shop_img: '校区主图', shop_phone: '招生电话', rl_name: '认领校区', rl_address: '校区地址' },
};

/** The labels of a record's `type` (an unknown type reads as a business). */
export function labelsOf(type: unknown): TypeLabels {
  const t = Number(type);
  return LABELS[t === 1 || t === 2 ? t : 0];
}

/** Categories and trade areas of a reply: entries with an id and a name. */
export function readOptions(v: unknown): Option[] {
  const rows = Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : [];
  return rows.flatMap((r) => (isRecord(r) && text(r.id) !== '' ? [{ id: r.id as string | number, name: text(r.name) }] : []));
}

/** The certificate list of a reply; none when the reply has none. */
export function readCerts(v: unknown): CertEntry[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((e) => (isRecord(e) ? [{ cate_id: (e.cate_id ?? '') as string | number, title: text(e.title), image: text(e.image) }] : []));
}

/** The certificate fields of a save: `zsname_<cate_id>_<p>` for the entry at position p. */
export function certFields(certs: readonly CertEntry[]): Record<string, string> {
  const out: Record<string, string> = {};
  certs.forEach((c, p) => (out[`zsname_${c.cate_id}_${p}`] = c.image));
  return out;
}

/**
 * The record as a form body: flat fields as they are, nested parts (the region nodes, the claimed
 * store) as JSON text, so that none arrives as "[object Object]".
 */
export function recordFields(record: ProfileRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) out[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : v;
  return out;
}

/** A record's region node as shown, or the default name while it has none. */
export function nodeOf(v: unknown, none: RegionNode): RegionNode {
  return isRecord(v) && !blank(v.n) ? { i: (v.i ?? 0) as string | number, n: text(v.n) } : none;
}

/** The record of a reply's `data`, its opening days defaulted to "周一" and "周日" when empty. */
export function readRecord(data: unknown): ProfileRecord {
  const info: ProfileRecord = isRecord(data) ? { ...data } : {};
  if (blank(info.business_week_start)) info.business_week_start = DATEARR[0];
  if (blank(info.business_week_end)) info.business_week_end = DATEARR[6];
  return info;
}

/** The page state every variant of the form keeps. */
export interface ProfileFormData extends RegionPickerData {
  id: string;
  info: ProfileRecord;
  page_is_show: boolean;
  cateList: Option[];
  ercateList: Option[];
  certificateList: CertEntry[];
  quan_list: Option[];
  cate_name: string;
  shangquan_name: string;
  mindate: string;
  maxdate: string;
  mintime: string;
  maxtime: string;
  logo_img: string;
  kefu_img: string;
  idcard_img: string;
  zhizhao_img: string;
  shop_img: string;
  /** Why the record could not be shown ("" while it is out or once it is there). */
  load_failed: string;
  /** The save is out: its button is inert. */
  saving: boolean;
}

export function emptyProfileData(): ProfileFormData {
  return {
    id: '',
    info: {},
    page_is_show: false,
    cateList: [],
    ercateList: [],
    certificateList: [],
    quan_list: [],
    cate_name: '',
    shangquan_name: '',
    mindate: '',
    maxdate: '',
    mintime: '',
    maxtime: '',
    logo_img: ADD_IMG,
    kefu_img: ADD_IMG,
    idcard_img: ADD_IMG,
    zhizhao_img: ADD_IMG,
    shop_img: ADD_IMG,
    load_failed: '',
    saving: false,
    province_infos: [],
    area: {},
    multiIndex: [0, 0, 0],
    region: [],
    province: NO_PROVINCE,
    city: NO_CITY,
    district: NO_DISTRICT,
    curtitle: '',
  };
}

/** The text of the region row: the province, city and district names joined by single spaces. */
export function regionShown(d: Pick<RegionPickerData, 'province' | 'city' | 'district'>): string {
  return [d.province.n, d.city.n, d.district.n].join(' ');
}

/** Fields the text inputs write, by the input's `field`. */
const TEXT_FIELDS = new Set(['name', 'jiancheng', 'truename', 'shop_name', 'address', 'shop_phone']);
/** Image rows: the record field and its preview. */
export const IMAGE_ROWS = { kefu_img: 'kefu_img', logo: 'logo_img', idcard: 'idcard_img', zhizhao: 'zhizhao_img', shop_img: 'shop_img' } as const;
export type ImageField = keyof typeof IMAGE_ROWS;
/** The four opening pickers: the record field, its shown text and its option list. */
export const OPENING = {
  business_week_start: ['mindate', DATEARR],
  business_week_end: ['maxdate', DATEARR],
  business_hours_start: ['mintime', TIMEARR],
  business_hours_end: ['maxtime', TIMEARR],
} as const;
export type OpeningField = keyof typeof OPENING;

const index = (e: PageEvent) => Number(isRecord(e.detail) ? e.detail.value : NaN);

/** The uploaded address of a `QVaddimg` answer, or "" when it brought none. */
function uploaded(reply: unknown): string {
  return isRecord(reply) && Number(reply.status) === 1 ? uploadedUrl(reply.data) : '';
}

/** A screen with the business profile form. */
export class ProfileForm<D extends ProfileFormData = ProfileFormData> extends Page<D> {
  /** setData of the shared fields (and of path keys into them), typed loosely once for every variant. */
  protected put(patch: Partial<ProfileFormData> | Record<string, unknown>): void {
    this.setData(patch as never);
  }

  /** The load failed: the note and, for a refusal, the modal "提示" without cancel. */
  protected loadFailed(a: Reply<unknown>): void {
    this.put({ load_failed: loadNote(a) });
    if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
  }

  /**
   * The categories under `pid` (0: the top level, with the region tree); `after` hears every reply.
   * Of the second levels asked, only the reply of the newest category counts.
   */
  protected loadCates(pid: string | number, after?: (reply: Record<string, any>) => void): void {
    const top = String(pid) === '0';
    const newest = top ? undefined : this.ticket('cate');
    app.call('c=Login&a=getcatelist', 'POST', { pid, id: this.data.id }, { needLogin: true, read: (r) => r }, (a) => {
      if (this.unloaded || (newest && !newest.current) || (a.kind !== 'accepted' && a.kind !== 'refused')) return;
      const r = a.reply as Record<string, any>;
      if (a.kind === 'accepted') {
        if (top) {
          const data = isRecord(r.data) ? r.data : {};
          const tree = readRegionTree(data);
          this.put({ cateList: readOptions(r.cateList), ...tree, ...init_area(tree, this.data.multiIndex) });
        } else this.put({ ercateList: readOptions(r.cateList) });
      }
      after?.(r);
    });
  }

  /** A text input: its value goes into the record field of the same name. */
  bindInput(e: PageEvent): void {
    const field = text(e.currentTarget.dataset.field);
    if (TEXT_FIELDS.has(field)) this.setAt(`info.${field}`, (isRecord(e.detail) ? text(e.detail.value) : '') as never);
  }

  /** The category picker: the chosen category, a new second-level list and, for `certs`, its documents. */
  bindCateChange(e: PageEvent): void {
    const cate = this.data.cateList[index(e)];
    if (!cate) return;
    this.put({ 'info.cate_id': cate.id, 'info.cate_name': cate.name, cate_name: cate.name, ercateList: [] });
    this.cateChosen(cate);
    this.loadCates(cate.id, (r) => this.cateReply(r));
  }

  /** What else a category choice resets (the claim form's second level). */
  protected cateChosen(_cate: Option): void {}

  /** A category reply after a choice: the console and the claim take its certificate list, whatever its status. */
  protected cateReply(_reply: Record<string, any>): void {}

  // ------------------------------------------------------------------ region and trade area

  openRegion(): void {
    openRegionOf(this);
  }

  /** A column turned: its position is kept and the others stay where they are (a city past the end is the first). */
  bindMultiPickerColumnChange(e: PageEvent<{ column: number; value: number }>): void {
    const column = Number(e.detail?.column);
    if (!(column >= 0 && column <= 2)) return;
    const next = [0, 1, 2].map((k) => (k === column ? Number(e.detail?.value) || 0 : Number(this.data.multiIndex[k]) || 0));
    this.put(init_area(this.data, next));
  }

  /** A confirmed region: its ids into the record, its names shown, and the trade areas asked for it. */
  bindMultiPickerChange(e: PageEvent<{ value: number[] }>): void {
    const value = e.detail?.value ?? [];
    const at = (k: number) => this.data.region[k]?.[Number(value[k])];
    const [p, c, d] = [at(0), at(1), at(2)];
    if (!p) return;
    this.put({
      multiIndex: [0, 1, 2].map((k) => Number(value[k]) || 0),
      province: p,
      city: c ?? { i: 0, n: '' },
      district: d ?? { i: 0, n: '' },
      'info.province': p.i,
      'info.city_id': c?.i ?? 0,
      'info.district': d?.i ?? 0,
    });
    const query = { province: p.i, city_id: c?.i ?? 0, district: d?.i ?? 0 };
    const newest = this.ticket('quan');
    app.call('c=Login&a=getshangquan', 'GET', query, { needLogin: true, read: (r) => readOptions(r.quan_list) }, (a) => {
      if (a.kind === 'accepted' && newest.current) this.put({ quan_list: a.record });
    });
  }

  bindQuanChange(e: PageEvent): void {
    const quan = this.data.quan_list[index(e)];
    if (quan) this.put({ 'info.shangquan_id': quan.id, 'info.shangquan_name': quan.name, shangquan_name: quan.name });
  }

  /** One of the four opening pickers: the chosen text into the record and the row. */
  bindOpeningChange(e: PageEvent): void {
    const field = text(e.currentTarget.dataset.field) as OpeningField;
    const spec = OPENING[field];
    const chosen = spec?.[1][index(e)];
    if (spec && chosen !== undefined) this.put({ [`info.${field}`]: chosen, [spec[0]]: chosen });
  }

  // ------------------------------------------------------------------ images

  /** An image row: the uploaded address into the record field and its preview. */
  chooseImage(e: PageEvent): void {
    const field = text(e.currentTarget.dataset.field) as ImageField;
    const preview = IMAGE_ROWS[field];
    if (!preview) return;
    app.QVaddimg((reply: unknown) => {
      const address = uploaded(reply);
      if (address && !this.unloaded) this.put({ [`info.${field}`]: address, [preview]: address });
    });
  }

  /** A certificate row: the uploaded address into its entry. */
  chooseCert(e: PageEvent): void {
    const at = Number(e.currentTarget.dataset.index);
    const entry = this.data.certificateList[at];
    if (!entry) return;
    app.QVaddimg((reply: unknown) => {
      const address = uploaded(reply);
      // The list may have been replaced by another category meanwhile: only the same entry takes it.
      if (address && !this.unloaded && this.data.certificateList[at] === entry) this.setAt(`certificateList[${at}].image`, address as never);
    });
  }

  /** The record with its certificate fields, as a save sends it. */
  protected saveFields(withCerts: boolean): Record<string, unknown> {
    // Certificate fields of an earlier save go: only the documents of the category now chosen are sent.
    const info = Object.fromEntries(Object.entries(this.data.info).filter(([k]) => !k.startsWith('zsname_')));
    if (withCerts) Object.assign(info, certFields(this.data.certificateList));
    this.put({ info });
    return recordFields(info);
  }
}

