// The profile editor ("修改资料"): the picture, the basic fields the service lists, and the
// member attributes it defines (text, date, one choice, several choices, a region). "保存" sends
// the whole profile record back with the attributes as one JSON text.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { isAccepted } from '../../../app/reply';
import {
  NO_NODE,
  init_area,
  openRegionOf,
  pickerColumnChange,
  pickerConfirm,
  readRegionTree,
  type RegionNode,
  type RegionPickerData,
} from '../../../components/region_picker/region_picker';
import { loadNote } from '../../../components/load_failed/load_failed';
import { homeShare, isRecord, text } from '../../../components/wallet/wallet';

/** A basic field of the profile: one of "birthday", "sex", "real_name", "idcard". */
export interface BasicField {
  field: string;
  name: string;
}
export interface CheckOption {
  name: string;
  is_have: boolean;
}
/** A member attribute the service defines. */
export interface MemberAttr {
  id: string;
  name: string;
  type: string;
  value: unknown;
  /** Options: texts for "radio", {name, is_have} for "checkbox". */
  data: unknown[];
  province: unknown;
  city_id: unknown;
  district: unknown;
}

export interface EditData extends RegionPickerData {
  user: Record<string, any>;
  jiben_data: BasicField[];
  attr_list: MemberAttr[];
  /** The attribute map: attribute id to value. */
  name: Record<string, unknown>;
  /** The sex radio the member checked ("" = as loaded). */
  six: string;
  /** "保存" is inert from the tap until a refusal (or no reply). */
  saving: boolean;
  /** Why the profile could not be shown ("" while it is out or once it is there). */
  load_failed: string;
}

/** The attribute whose region the profile holds as chosen. */
export const AREA_ATTR_ID = '103';
export const DEFAULT_HEADER = '/static/images/header_1.jpg';

/** True for a value the form shows as a text (the view draws the form only with the member's mobile). */
const shown = (v: unknown) => v !== undefined && v !== null && typeof v !== 'object' && String(v) !== '';
const filled = (v: unknown) => !(v === undefined || v === null || v === '' || (Array.isArray(v) && !v.length));

function readAttr(v: unknown): MemberAttr[] {
  if (!isRecord(v)) return [];
  return [
    {
      id: text(v.id) || String(v.id ?? ''),
      name: text(v.name),
      type: text(v.type),
      value: v.value,
      data: Array.isArray(v.data) ? v.data : [],
      province: v.province,
      city_id: v.city_id,
      district: v.district,
    },
  ];
}

export interface ProfileReply extends Pick<RegionPickerData, 'province_infos' | 'area'> {
  user: Record<string, any>;
  jiben_data?: BasicField[];
  attr_list?: MemberAttr[];
}

/** The profile reply, read once. */
export function readProfile(r: Record<string, unknown>): ProfileReply {
  const data = isRecord(r.data) ? r.data : {};
  const out: ProfileReply = { user: isRecord(data.user) ? { ...data.user } : {}, ...readRegionTree(data) };
  if (Array.isArray(data.jiben_data)) out.jiben_data = data.jiben_data.flatMap((f) => (isRecord(f) ? [{ field: text(f.field), name: text(f.name) }] : []));
  if (Array.isArray(data.attr_list)) out.attr_list = data.attr_list.flatMap(readAttr);
  return out;
}

/** The attribute map as JSON text, its keys in ascending order of the ids. */
export function attrJson(map: Record<string, unknown>): string {
  const keys = Object.keys(map).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  return '{' + keys.map((k) => `${JSON.stringify(k)}:${JSON.stringify(map[k] ?? '')}`).join(',') + '}';
}

/** A loaded region of the profile as a shown node: a node as it came, or an id without a name. */
function idNode(v: unknown, was: RegionNode): RegionNode {
  if (isRecord(v)) return filled(v.i) ? { i: v.i as string | number, n: text(v.n) } : was;
  return filled(v) ? { i: v as string | number, n: '' } : was;
}

export default class EditPage extends Page<EditData> {
  data: EditData = {
    user: { header_img: DEFAULT_HEADER },
    jiben_data: [],
    attr_list: [],
    name: {},
    six: '',
    saving: false,
    load_failed: '',
    province_infos: [],
    area: {},
    multiIndex: [0, 0, 0],
    region: [],
    province: NO_NODE,
    city: NO_NODE,
    district: NO_NODE,
    curtitle: '当前选择',
  };

  onReady(): void {
    app.getUserInfo(() => {
      if (!this.unloaded) this.load();
    });
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** The profile; a load that leaves no form to show (a refusal, no reply, a record without the member's mobile) leaves its note and a retry. */
  load(): void {
    this.setData({ load_failed: '' });
    app.call('c=Member&a=head_portrait', 'GET', '', { read: readProfile, needLogin: true }, (a) => {
      const note = loadNote(a, (r) => shown(r.user.mobile));
      if (note && !shown(this.data.user.mobile)) this.setData({ load_failed: note });
      if (a.kind === 'accepted') {
        if (!note) this.take(a.record);
      } else if (a.kind === 'refused' && a.msg) app.QVerror('提示', a.msg, false);
    });
  }

  /** A profile reply (of the load, or of a save that did not save) fills the form. */
  private take(r: ProfileReply): void {
    const patch: Partial<EditData> = {};
    if (r.jiben_data) patch.jiben_data = r.jiben_data;
    if (r.attr_list) {
      patch.attr_list = r.attr_list;
      const name = { ...this.data.name };
      let { curtitle, province, city, district } = this.data;
      for (const at of r.attr_list) {
        if (filled(at.value)) name[at.id] = at.value;
        if (at.id === AREA_ATTR_ID) {
          if (filled(at.value)) curtitle = String(at.value);
          province = idNode(at.province, province);
          city = idNode(at.city_id, city);
          district = idNode(at.district, district);
        }
      }
      Object.assign(patch, { name, curtitle, province, city, district });
    }
    const tree = { province_infos: r.province_infos, area: r.area };
    this.setData({ ...patch, user: r.user, ...tree, ...init_area(tree, this.data.multiIndex) });
  }

  // ------------------------------------------------------------------ picture and basic fields

  changeHeader(): void {
    app.QVaddimg((reply: unknown) => {
      if (this.unloaded || !isAccepted(reply) || !isRecord(reply)) return;
      const addr = text(reply.data);
      if (addr) this.setData({ 'user.header_img': addr });
    });
  }

  bindDateChange(e: PageEvent<{ value: string }>): void {
    this.setData({ 'user.birthday': text(e.detail?.value) });
  }

  /** The text inputs of the basic fields: "real_name" and "idcard". */
  bindUserInput(e: PageEvent<{ value: string }>): void {
    const field = text(e.currentTarget.dataset.field);
    if (field === 'real_name' || field === 'idcard') this.setData({ user: { ...this.data.user, [field]: text(e.detail?.value) } });
  }

  bindSexChange(e: PageEvent<{ value: string }>): void {
    this.setData({ six: text(e.detail?.value) });
  }

  // ------------------------------------------------------------------ attributes

  private setAttr(id: string, value: unknown): void {
    if (id) this.setData({ name: { ...this.data.name, [id]: value } });
  }

  /** A text attribute's input, or a date attribute's pick. */
  bindAttrValue(e: PageEvent<{ value: string }>): void {
    this.setAttr(text(e.currentTarget.dataset.id), text(e.detail?.value));
  }

  /** A one-choice attribute: the chosen option's text. */
  bindAttrPick(e: PageEvent<{ value: number | string }>): void {
    const id = text(e.currentTarget.dataset.id);
    const at = this.data.attr_list.find((a) => a.id === id);
    const option = at?.data[Number(e.detail?.value)];
    if (at && option !== undefined) this.setAttr(id, text(option) || String(option));
  }

  /** A several-choice attribute: the names of the options now checked. */
  bindAttrCheck(e: PageEvent<{ value: string[] }>): void {
    const values = Array.isArray(e.detail?.value) ? e.detail!.value.map(String) : [];
    this.setAttr(text(e.currentTarget.dataset.id), values);
  }

  // ------------------------------------------------------------------ region

  openRegion(): void {
    openRegionOf(this);
  }

  bindMultiPickerColumnChange(e: PageEvent<{ column: number; value: number }>): void {
    const { column, value } = e.detail ?? { column: 0, value: 0 };
    this.setData(pickerColumnChange(this.data, column, value));
  }

  bindMultiPickerChange(e: PageEvent<{ value: number[] }>): void {
    const chosen = pickerConfirm(this.data, e.detail?.value ?? []);
    const { province, city, district } = chosen;
    this.setData({
      ...chosen,
      'user.province': province.i,
      'user.city_id': city.i,
      'user.district': district.i,
    });
  }

  // ------------------------------------------------------------------ save

  formSubmit(): void {
    if (this.data.saving) return;
    const user: Record<string, any> = { ...this.data.user };
    if (filled(this.data.six)) user.sex = this.data.six;
    user.name = attrJson(this.data.name);
    this.setData({ saving: true, user });
    app.showLoading('加载中...');
    app.call('c=Member&a=saveuser', 'POST', user, { read: readProfile, needLogin: true }, (a) => {
      if (a.kind === 'accepted' && a.reply.code === 'save') {
        app.QVtoast('操作成功！', 1000, 'success');
        this.timer('back', () => app.QVnavigateBack(), 2000);
        return;
      }
      this.setData({ saving: false });
      if (a.kind === 'accepted') this.take(a.record);
      else if (a.kind === 'refused' && a.msg) app.QVerror('提示', a.msg, false);
    });
  }
}
