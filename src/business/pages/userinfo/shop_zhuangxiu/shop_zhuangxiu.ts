// Store decoration ("店铺装修"): how the buyers' store page lays out its head, recommended goods,
// activity goods and goods list. The whole settings record goes back on "保存", fields this
// screen does not edit included; "预览" opens the store page of the business.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { isRecord, text } from '../../../../components/wallet/wallet';

export type Sitt = Record<string, string | number>;

/** The four rows: field, label and the options (value, label) in the order shown. */
export const ROWS: ReadonlyArray<readonly [string, string, ReadonlyArray<readonly [string, string]>]> = [
  ['head_type', '门店头部', [['0', '无循环图'], ['1', '有循环图']]],
  ['tjgoodslist_type', '推荐商品', [['0', '横向滑动'], ['1', '列表'], ['2', '三列']]],
  ['actgoodslist_type', '活动商品', [['2', '横向滑动'], ['0', '列表'], ['1', '三列']]],
  ['goodslist_type', '商品列表', [['0', '左右分栏'], ['1', '上下分栏']]],
];

export const DEFAULT_SITT: Sitt = { head_type: 0, tjgoodslist_type: 0, actgoodslist_type: 2, goodslist_type: 0 };

export interface DecorationData {
  info: Sitt;
  /** The form shows once a load has been accepted. */
  shown: boolean;
}

/** A received value checks the option it equals, as a number or as text. */
export const isChosen = (value: unknown, option: string): boolean => text(value) !== '' && text(value) === option;

export default class DecorationPage extends Page<DecorationData> {
  data: DecorationData = { info: { ...DEFAULT_SITT }, shown: false };

  /** True while a save is out. */
  saving = false;

  onLoad(): void {
    app.showLoading('加载中...');
    app.call('c=Business&a=get_info', 'GET', undefined, { needLogin: true, read: (r) => r.business_sitt }, (a) => {
      if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
      if (a.kind !== 'accepted') return;
      const sitt = a.record;
      const info: Sitt = {};
      if (isRecord(sitt) && Object.keys(sitt).length) for (const [k, v] of Object.entries(sitt)) info[k] = typeof v === 'number' ? v : text(v);
      this.setData({ info: Object.keys(info).length ? info : { ...DEFAULT_SITT }, shown: true });
    });
  }

  choose(e: PageEvent): void {
    const field = text(e.currentTarget.dataset.field);
    const value = text(e.currentTarget.dataset.value);
    const row = ROWS.find(([f]) => f === field);
    if (!row || !row[2].some(([v]) => v === value)) return;
    this.setAt(`info.${field}`, value);
  }

  save(): void {
    if (this.saving) return;
    this.saving = true;
    app.showLoading('加载中...');
    app.call('c=Business&a=set_business_sitt', 'POST', { ...this.data.info }, { needLogin: true, read: () => true }, (a) => {
      this.saving = false;
      if (a.kind === 'accepted') app.QVtoast('保存成功', 1000, 'success');
      else if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
    });
  }

  /** The store page of the business as last saved; the current store goes to 0 first. */
  preview(): void {
    app.getAdminInfo((admin: unknown) => {
      if (!isRecord(admin)) return;
      app.QVshopid = 0;
      app.QVnavigateTo(routeUrl('/pages/shop/cont/cont', { bind_business_id: text(admin.business_id) }));
    });
  }
}
