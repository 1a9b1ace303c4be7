// One form for the goods editor and the enrolment-item editor: the record, what each kind of
// account may change, the checks in the screen's order, the album and main picture, the
// category and specification hand-backs, and one save that is inert while out and keeps
// everything typed on a refusal.
import { app } from '../../app';
import { pickAlbumPictures } from '../../app/album';
import { Page } from '../../app/page';
import { routeUrl } from '../../app/routes';
import { accountKind, consoleImage, getQuery, isRecord, present, text, toastNote, toastRefusal } from './console';
import type { SpecRow } from './sku_rows';

export type FormKind = 'goods' | 'zhao';

/** One album entry. */
export interface AlbumEntry {
  goods_img: string;
  img_desc: string;
  img_sort: number | string;
}

export type GoodsRecord = Record<string, unknown>;

/** A new goods record, fields in the order they travel. */
export function newGoods(service: boolean): GoodsRecord {
  return {
    goods_sn: '',
    goods_name: '',
    cat_id: '',
    img: '',
    show_img: consoleImage('add_img_icon.png'),
    shop_price: '',
    market_price: '',
    status: 1,
    is_offline: 0,
    is_internet: 1,
    is_integral: 0,
    is_shipping: service ? 1 : 0,
    is_referral: 0,
    commission: '',
    staff_comm: 0,
    money: '',
    service_tostore: 0,
    service_tohome: 0,
    xu_begin_time: '',
    xu_end_time: '',
    goods_type: 5,
    type: service ? 1 : 0,
    goods_number: '',
  };
}

/** A new enrolment item, fields in the order they travel. */
export function newZhao(): GoodsRecord {
  return { goods_name: '', img: '', show_img: consoleImage('add_img_icon.png'), shop_price: '', status: 1, is_shipping: 1, is_referral: 0, commission: '', goods_type: 10, type: 0 };
}

/** Fields a load copies whatever they hold, and those it copies only when non-empty. */
const ALWAYS: Record<FormKind, string[]> = {
  goods: ['goods_sn', 'goods_name', 'cat_id', 'img', 'shop_price', 'market_price', 'status', 'is_offline', 'is_internet', 'is_integral', 'is_shipping', 'is_referral', 'commission', 'staff_comm', 'money', 'service_tostore', 'service_tohome'],
  zhao: ['goods_name', 'img', 'shop_price', 'status', 'is_referral', 'commission'],
};
const WHEN_SET: Record<FormKind, string[]> = { goods: ['xu_begin_time', 'xu_end_time', 'goods_number'], zhao: [] };

/** The rows of the form. */
export type FormRow = 'goods_sn' | 'goods_name' | 'img' | 'cat_id' | 'shop_price' | 'market_price' | 'goods_number' | 'service' | 'status' | 'validity' | 'spec' | 'is_integral' | 'is_shipping' | 'commission' | 'album';
export type RowState = 'hidden' | 'readonly' | 'enabled';

/**
 * What a row is for a kind of form, account and record: hidden, read-only or enabled. A store
 * account changes only the specification rows (and the stock of goods while `show_me` is set);
 * the goods price is typed only while `is_custom` is 1.
 */
export function rowState(row: FormRow, o: { kind: FormKind; store: boolean; service: boolean; is_custom: unknown; show_me: unknown }): RowState {
  const own = o.store ? 'readonly' : 'enabled';
  if (o.kind === 'zhao') {
    if (['goods_name', 'img', 'shop_price', 'status', 'commission', 'album'].includes(row)) return own;
    return row === 'spec' ? 'enabled' : 'hidden';
  }
  switch (row) {
    case 'goods_sn':
    case 'status':
      return o.store ? 'hidden' : 'enabled';
    case 'shop_price':
      return Number(o.is_custom) === 1 ? 'enabled' : 'readonly';
    case 'goods_number':
      return o.store && !o.service ? (present(o.show_me) && String(o.show_me) !== '0' ? 'enabled' : 'readonly') : 'hidden';
    case 'service':
    case 'validity':
      return o.service ? own : 'hidden';
    case 'is_shipping':
      return o.service ? 'hidden' : own;
    case 'spec':
      return 'enabled';
    default:
      return own;
  }
}

/** A tick box's field: ticked when it equals 1, a list holding "1" counting as 1. */
export function ticked(v: unknown): boolean {
  return Array.isArray(v) ? v.map(String).includes('1') : Number(v) === 1;
}

export interface GoodsFormData {
  shown: boolean;
  id: string;
  record: GoodsRecord;
  store: boolean;
  show_me: unknown;
  is_custom: unknown;
  cateLabel: string;
  specLabel: string;
  attr_list: SpecRow[];
  is_attrprice: unknown;
  album: AlbumEntry[];
}

/** The texts and endpoints of each kind of form. */
const KINDS = {
  goods: { titles: ['编辑商品', '添加商品'], load: 'c=Offline&a=goods_info', add: 'c=Offline&a=add_goods', edit: 'c=Offline&a=edit_goods', checks: [['goods_name', '请输入商品名称'], ['cat_id', '请选择商品分类'], ['shop_price', '请输入价格']] },
  zhao: { titles: ['编辑招生', '添加招生'], load: 'c=Offline&a=zhao_info', add: 'c=Offline&a=add_zhaosheng', edit: 'c=Offline&a=edit_zhaosheng', checks: [['goods_name', '请输入招生名称'], ['shop_price', '请输入报名费']] },
} as const;

/** The first check that fails, in the screen's order, or "" when none does. */
export function firstProblem(kind: FormKind, record: GoodsRecord): string {
  const hit = KINDS[kind].checks.find(([field]) => text(record[field]) === '');
  return hit ? hit[1] : '';
}

/** The body of a save: the record, the album as three parallel lists, the rows as JSON text, and the id when editing. */
export function saveBody(kind: FormKind, d: Pick<GoodsFormData, 'record' | 'album' | 'attr_list' | 'is_attrprice' | 'id'>): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...d.record,
    goods_img: d.album.map((a) => a.goods_img),
    img_desc: d.album.map((a) => a.img_desc),
    img_sort: d.album.map((a) => a.img_sort),
    attr_list: JSON.stringify(d.attr_list ?? []),
  };
  if (kind === 'goods') body.is_attrprice = d.is_attrprice;
  if (d.id) body.id = d.id;
  return body;
}

/** Reads a load reply into the form's fields. */
export function readLoad(kind: FormKind, reply: Record<string, any>, d: GoodsFormData): Partial<GoodsFormData> {
  const info: Record<string, any> = reply.info;
  const record = { ...d.record };
  for (const f of ALWAYS[kind]) if (f in info) record[f] = info[f];
  for (const f of WHEN_SET[kind]) if (present(info[f])) record[f] = info[f];
  if (text(info.img) !== '') record.show_img = info.img;
  // A service goods stays one, however it was opened.
  if (kind === 'goods' && present(info.type)) record.type = Number(info.type);
  const out: Partial<GoodsFormData> = {
    record,
    cateLabel: text(info.cate_name) || d.cateLabel,
    specLabel: text(info.attr_name) || d.specLabel,
    attr_list: Array.isArray(reply.attr_list) ? reply.attr_list : d.attr_list,
    album: Array.isArray(info.img_list) ? info.img_list.filter(isRecord).map((a) => ({ goods_img: text(a.goods_img), img_desc: text(a.img_desc), img_sort: a.img_sort ?? 10 })) : [],
    shown: true,
  };
  if (kind === 'goods') {
    out.is_custom = info.is_custom ?? 0;
    if (present(info.show_me)) out.show_me = info.show_me;
    if (present(reply.is_attrprice)) out.is_attrprice = reply.is_attrprice;
  }
  return out;
}

export class GoodsForm extends Page<GoodsFormData> {
  formKind: FormKind = 'goods';
  data: GoodsFormData = { shown: false, id: '', record: {}, store: false, show_me: 0, is_custom: 1, cateLabel: '请选择分类', specLabel: '请选择规格', attr_list: [], is_attrprice: 0, album: [] };
  /** The specification list has handed rows over (they outrank the stored ones from then on). */
  private taken = false;
  private saving = false;

  get service(): boolean {
    return this.formKind === 'goods' && Number(this.data.record.type) === 1;
  }

  onLoad(query: Record<string, string>): void {
    const k = KINDS[this.formKind];
    const id = text(query.id);
    const record = this.formKind === 'goods' ? newGoods(Number(query.is_server) === 1) : newZhao();
    this.setData({ id, record });
    if (id) {
      app.QVsetNavigationBarTitle(k.titles[0]);
      app.showLoading('加载中...');
      app.ajaxRequest(
        k.load,
        'GET',
        getQuery({ id }),
        (reply: unknown) => {
          if (this.unloaded) return;
          if (!isRecord(reply) || Number(reply.status) !== 1 || !isRecord(reply.info)) return toastRefusal(reply);
          this.setData(readLoad(this.formKind, reply, this.data));
        },
        true,
      );
    } else {
      app.QVsetNavigationBarTitle(k.titles[1]);
      this.setData({ shown: true });
    }
    this.setData({ store: accountKind() === 'shop' });
  }

  state(row: FormRow): RowState {
    const d = this.data;
    return rowState(row, { kind: this.formKind, store: d.store, service: this.service, is_custom: d.is_custom, show_me: d.show_me });
  }

  onField(field: string, value: unknown): void {
    this.setAt(`record.${field}`, value);
  }

  /** A service tick box: its field becomes the list of ticked values. */
  onTick(field: 'service_tostore' | 'service_tohome', on: boolean): void {
    this.setAt(`record.${field}`, on ? ['1'] : []);
  }

  pickMain(): void {
    if (this.state('img') !== 'enabled') return;
    app.QVaddimg((reply: any) => {
      if (this.unloaded || Number(reply?.status) !== 1) return;
      this.setData({ 'record.img': reply.data, 'record.show_img': reply.data });
    });
  }

  addPictures(): void {
    if (this.state('album') !== 'enabled') return;
    pickAlbumPictures((address) => {
      if (!this.unloaded) this.setData({ album: [...this.data.album, { goods_img: address, img_sort: 10, img_desc: '' }] });
    });
  }

  removePicture(index: number): void {
    if (this.state('album') !== 'enabled') return;
    this.setData({ album: this.data.album.filter((_, i) => i !== index) });
  }

  openCategories(): void {
    if (this.state('cat_id') !== 'enabled') return;
    app.QVnavigateTo(routeUrl('/business/pages/cate/index/index', { is_type: 1, cur_id: text(this.data.record.cat_id), cur_title: this.data.cateLabel }));
  }

  openSpecs(): void {
    const q = this.formKind === 'goods' ? { type_id: 0, id: this.data.id, is_yijia: text(this.data.is_attrprice) } : { type_id: 0, id: this.data.id };
    app.QVnavigateTo(routeUrl('/business/pages/specs/specs_list/specs_list', q));
  }

  /** The category picker's hand-back. */
  setCate(id: unknown, name: unknown): void {
    this.setData({ 'record.cat_id': text(id), cateLabel: text(name) });
  }

  /** The specification list's hand-back (the enrolment item keeps no price flag). */
  setAttr(names: unknown, rows: unknown, flag?: unknown): void {
    this.taken = true;
    this.setData({ specLabel: text(names), attr_list: Array.isArray(rows) ? (rows as SpecRow[]) : [] });
    if (this.formKind === 'goods') this.setData({ is_attrprice: flag });
  }

  /** What the specification list starts from. */
  specState(): { rows: SpecRow[]; flag: unknown; taken: boolean } {
    return { rows: this.data.attr_list, flag: this.data.is_attrprice, taken: this.taken };
  }

  save(): void {
    if (this.saving) return;
    const problem = firstProblem(this.formKind, this.data.record);
    if (problem) return toastNote(problem);
    const k = KINDS[this.formKind];
    this.saving = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      this.data.id ? k.edit : k.add,
      'POST',
      saveBody(this.formKind, this.data),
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
