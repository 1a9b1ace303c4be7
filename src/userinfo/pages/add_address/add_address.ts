// The address editor ("收货地址"): adds, edits or deletes one delivery address. Its region comes
// from the three-column region picker and its point from the map point picker; "保存" checks the
// form in order and sends it; both a save and a delete hand an empty value back beneath.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import {
  NO_NODE,
  init_area,
  openRegionOf,
  pickerColumnChange,
  pickerConfirm,
  readRegionTree,
  type RegionPickerData,
} from '../../../components/region_picker/region_picker';
import { blank, homeShare, isRecord, text } from '../../../components/wallet/wallet';

/** The request record of `c=Member&a=address`. */
export interface AddressParam {
  types: number;
  car_name: string;
  mileage: number;
  status: number | string;
  sex: number | string;
  tag?: number | string;
  province?: unknown;
  city?: unknown;
  district?: unknown;
  address?: string;
  [k: string]: unknown;
}

export interface AddAddressData extends RegionPickerData {
  id: string;
  address_info: Record<string, any>;
  tag_check: string;
  /** The "收货地址" row: the prompt, the loaded address, then the picked point's name. */
  address: string;
  city_name: string;
  xpoint: number;
  ypoint: number;
  lng: number;
  lat: number;
  param: AddressParam;
  /** What the three inputs hold now. */
  form: { consignee: string; mobile: string; house_no: string };
  /** True once the region picker was confirmed on this visit. */
  picked: boolean;
  /** "保存" is inert from the tap until a refusal (or no reply). */
  saving: boolean;
}

export const ADDRESS_PROMPT = '点击选择收货地址';
const REGION_PROMPT = '请选择省市县';

const point = (v: unknown) => {
  const n = Number(v);
  return v !== '' && v !== null && v !== undefined && Number.isFinite(n) && n !== 0 ? n : undefined;
};

export interface AddressReply extends Pick<RegionPickerData, 'province_infos' | 'area'> {
  init_list?: Record<string, any>;
  hasTree: boolean;
}

export function readAddressReply(r: Record<string, unknown>): AddressReply {
  const data = isRecord(r.data) ? r.data : {};
  return { ...(isRecord(data.init_list) ? { init_list: data.init_list } : {}), hasTree: data.region !== undefined, ...readRegionTree(data) };
}

export default class AddAddressPage extends Page<AddAddressData> {
  data: AddAddressData = {
    id: '',
    address_info: {},
    tag_check: '',
    address: ADDRESS_PROMPT,
    city_name: '',
    xpoint: 0,
    ypoint: 0,
    lng: 0,
    lat: 0,
    param: { types: 1, car_name: '', mileage: 0, status: 0, sex: 0 },
    form: { consignee: '', mobile: '', house_no: '' },
    picked: false,
    saving: false,
    province_infos: [],
    area: {},
    multiIndex: [0, 0, 0],
    region: [],
    province: NO_NODE,
    city: NO_NODE,
    district: NO_NODE,
    curtitle: REGION_PROMPT,
  };

  onLoad(query: Record<string, string>): void {
    this.setData({ id: text(query.id) });
  }

  onReady(): void {
    app.getUserInfo(() => {
      if (!this.unloaded) this.load();
    });
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** A new address has no id above 0. */
  get isNew(): boolean {
    return !(Number(this.data.id) > 0);
  }

  private load(): void {
    app.showLoading('加载中...');
    const fields: Record<string, unknown> = { ...this.data.param };
    if (this.data.id !== '') fields.id = this.data.id;
    app.call('c=Member&a=address', 'POST', fields, { read: readAddressReply, needLogin: true }, (a) => {
      if (a.kind === 'accepted') this.take(a.record);
      else if (a.kind === 'refused' && a.msg) app.QVerror('提示', a.msg, false);
    });
  }

  /** A load reply (or a save reply without "success"): the record into the form, then the tree. */
  private take(r: AddressReply): void {
    const R = r.init_list;
    if (R) {
      const sex = blank(R.sex) ? '0' : text(R.sex) || String(R.sex);
      const patch: Partial<AddAddressData> = {
        address_info: { ...R, sex },
        tag_check: text(R.tag) || String(R.tag ?? ''),
        form: { consignee: text(R.consignee), mobile: text(R.mobile), house_no: text(R.house_no) },
        param: { ...this.data.param, province: R.province, city: R.city, district: R.district, address: text(R.address), sex, tag: R.tag, status: R.status },
      };
      if (!blank(R.region)) patch.curtitle = text(R.region);
      if (!blank(R.address)) patch.address = text(R.address);
      if (!blank(R.city_name)) patch.city_name = text(R.city_name);
      const x = point(R.xpoint);
      const y = point(R.ypoint);
      if (x !== undefined) Object.assign(patch, { xpoint: x, lng: x });
      if (y !== undefined) Object.assign(patch, { ypoint: y, lat: y });
      this.setData(patch);
    }
    if (r.hasTree) {
      const tree = { province_infos: r.province_infos, area: r.area };
      this.setData({ ...tree, ...init_area(tree, this.data.multiIndex) });
    }
  }

  // ------------------------------------------------------------------ form

  bindInput(e: PageEvent<{ value: string }>): void {
    const field = text(e.currentTarget.dataset.field);
    if (field === 'consignee' || field === 'mobile' || field === 'house_no') this.setData({ form: { ...this.data.form, [field]: text(e.detail?.value) } });
  }

  radioChange(e: PageEvent<{ value: string }>): void {
    this.setData({ 'param.sex': text(e.detail?.value) });
  }

  tagTap(e: PageEvent): void {
    const tag = text(e.currentTarget.dataset.tag);
    if (tag) this.setData({ 'param.tag': tag, tag_check: tag });
  }

  /** "设置默认地址": "1" when ticked, empty when not. */
  checkboxChange(e: PageEvent<{ value: string[] }>): void {
    const on = Array.isArray(e.detail?.value) && e.detail!.value.includes('1');
    this.setData({ 'param.status': on ? '1' : '' });
  }

  // ------------------------------------------------------------------ region and point

  openRegion(): void {
    openRegionOf(this);
  }

  bindMultiPickerColumnChange(e: PageEvent<{ column: number; value: number }>): void {
    const { column, value } = e.detail ?? { column: 0, value: 0 };
    this.setData(pickerColumnChange(this.data, column, value));
  }

  bindMultiPickerChange(e: PageEvent<{ value: number[] }>): void {
    this.setData({ ...pickerConfirm(this.data, e.detail?.value ?? []), picked: true });
  }

  /** The "收货地址" row: the map point picker in the chosen (or loaded) city. */
  chooseLocation(): void {
    const city = this.data.city.n || this.data.city_name;
    if (blank(city)) return app.QVerror('提示', '请先选择省市', false);
    const { xpoint, ypoint } = this.data;
    app.QVnavigateTo(
      routeUrl('/pages/address/address', {
        id: text(this.data.address_info.id) || String(this.data.address_info.id ?? ''),
        city,
        ypoint: ypoint > 0 ? ypoint : 0,
        xpoint: xpoint > 0 ? xpoint : 0,
      }),
    );
  }

  /** The map point picker's hand-back: the row text, the id and the point to send. */
  changeData(v: unknown): void {
    if (!isRecord(v)) return;
    const strloc = text(v.strloc);
    const lng = Number(v.lng);
    const lat = Number(v.lat);
    this.setData({
      address: strloc,
      'param.address': strloc,
      id: text(v.id) || String(v.id ?? ''),
      lng: Number.isFinite(lng) ? lng : 0,
      lat: Number.isFinite(lat) ? lat : 0,
    });
  }

  // ------------------------------------------------------------------ save and delete

  /** The first check the form fails, or "" when it passes. */
  check(): string {
    const { form, param } = this.data;
    if (form.consignee === '') return '收货人不能为空';
    if (form.mobile === '') return '手机号不能为空';
    if (form.house_no === '') return '门牌号不能为空';
    if (blank(param.tag) || Number(param.tag) === 0) return '标签不能为空';
    // A new address needs a region from the picker and a picked point.
    if (this.isNew && (!this.data.picked || this.data.address === ADDRESS_PROMPT || blank(this.data.address))) return '地址不能为空';
    return '';
  }

  formSubmit(): void {
    if (this.data.saving) return;
    const fault = this.check();
    if (fault) return app.QVerror('提示', fault, false);
    const { form, province, city, district } = this.data;
    const param: AddressParam = { ...this.data.param };
    if (this.data.picked && Number(province.i) > 0) {
      Object.assign(param, { province: province.i, city: city.i, district: district.i });
      if (this.data.address !== ADDRESS_PROMPT) param.address = this.data.address;
    }
    Object.assign(param, { types: 4, consignee: form.consignee, mobile: form.mobile, house_no: form.house_no, xpoint: this.data.lng, ypoint: this.data.lat, id: this.data.id });
    this.setData({ saving: true, param });
    app.showLoading('加载中...');
    app.call('c=Member&a=address', 'POST', param, { read: readAddressReply, needLogin: true }, (a) => {
      if (a.kind === 'accepted' && a.reply.code === 'success') {
        app.QVtoast('操作成功！', 1000, 'success');
        this.timer('back', () => {
          app.QVchangeData(1, '');
          app.QVnavigateBack();
        }, 2000);
        return;
      }
      this.setData({ saving: false });
      if (a.kind === 'accepted') this.take(a.record);
      else if (a.kind === 'refused' && a.msg) app.QVerror('提示', a.msg, false);
    });
  }

  /** True from "删除" until its dialog is cancelled or its call has failed: one dialog, one call. */
  private deleting = false;

  del(): void {
    const id = this.data.address_info.id;
    if (blank(id) || this.deleting) return;
    this.deleting = true;
    app.QVerror('温馨提示', '确定删除此记录？', true, (res) => {
      if (!res.confirm || this.unloaded) {
        this.deleting = false;
        return;
      }
      app.showLoading('加载中...');
      app.call('c=Member&a=deladdress', 'GET', { id }, { read: () => true, needLogin: true }, (a) => {
        if (a.kind === 'accepted') {
          app.QVtoast('操作成功！', 1000, 'success');
          app.QVchangeData(1, '');
          app.QVnavigateBack();
          return;
        }
        this.deleting = false;
        if (a.kind === 'refused' && a.msg) app.QVerror('提示', a.msg, false);
      });
    });
  }
}
