// The console's business information: the review state, the business rows with the documents
// of its category and, until the business is approved, the store block. While a change is under
// review the form is locked. "保存" sends the whole record and loads it again.
import { app } from '../../../../app';
import {
  emptyProfileData,
  LOADING,
  nodeOf,
  ProfileForm,
  readCerts,
  readRecord,
  type ProfileFormData,
} from '../../../../components/business_profile/business_profile';
import { blank, text } from '../../../../components/wallet/wallet';

/** The blocks of the console form for a record, by its review state and kind. */
export function consoleBlocks(info: Record<string, unknown>): { state: string; claimed: boolean; store: boolean; locked: boolean } {
  const shen = Number(info.shen_status);
  const fushen = Number(info.fushen_status);
  let state = '';
  if (shen !== 1) state = shen === 0 ? '审核中' : shen === 2 ? '审核未通过' : '';
  else if (fushen === 1) state = '资料审核中';
  else if (fushen === 3) state = '审核未通过';
  const apply = Number(info.apply_type);
  return { state, claimed: shen !== 1 && apply === 1, store: shen !== 1 && apply === 0, locked: fushen === 1 };
}

export default class BusinessInfoPage extends ProfileForm<ProfileFormData> {
  data: ProfileFormData = emptyProfileData();

  onLoad(): void {
    this.load();
  }

  load(): void {
    this.setData({ load_failed: '' });
    app.showLoading(LOADING);
    app.call('c=Business&a=get_business_info', 'GET', '', { needLogin: true, read: (r) => r }, (a) => {
      if (this.unloaded) return;
      if (a.kind !== 'accepted') return this.loadFailed(a);
      const r = a.record;
      const info = readRecord(r.data);
      const patch: Partial<ProfileFormData> = {
        info,
        id: text(info.id),
        mindate: text(info.business_week_start),
        maxdate: text(info.business_week_end),
        mintime: text(info.business_hours_start),
        maxtime: text(info.business_hours_end),
        certificateList: readCerts(r.certificateList),
        page_is_show: true,
      };
      if (!blank(info.cate_name)) patch.cate_name = text(info.cate_name);
      if (!blank(info.shangquan_name)) patch.shangquan_name = text(info.shangquan_name);
      patch.province = nodeOf(info.provinces, this.data.province);
      patch.city = nodeOf(info.citys, this.data.city);
      patch.district = nodeOf(info.districts, this.data.district);
      for (const [field, preview] of [['logo', 'logo_img'], ['kefu_img', 'kefu_img'], ['zhizhao', 'zhizhao_img'], ['idcard', 'idcard_img'], ['shop_img', 'shop_img']] as const) {
        if (!blank(info[field])) patch[preview] = text(info[field]);
      }
      this.setData(patch);
      // The two category requests go out together; neither changes the certificate list.
      if (!blank(info.cate_id) && Number(info.cate_id) !== 0) this.loadCates(info.cate_id);
      this.loadCates(0);
    });
  }

  /** A category chosen here brings its documents, whatever the reply's status. */
  protected cateReply(reply: Record<string, any>): void {
    this.setData({ certificateList: readCerts(reply.certificateList) });
  }

  /** "保存": the whole record with the document fields; on success a toast and, 1000 ms later, the record again. */
  formSubmit(): void {
    if (this.data.saving || consoleBlocks(this.data.info).locked) return;
    const fields = this.saveFields(true);
    this.setData({ saving: true });
    app.showLoading(LOADING);
    app.call('c=Business&a=save_business_info_sub', 'POST', fields, { needLogin: true, read: () => null }, (a) => {
      if (this.unloaded) return;
      this.setData({ saving: false });
      if (a.kind === 'accepted') {
        app.QVtoast('保存成功', 1000, 'success');
        this.timer('reload', () => this.load(), 1000);
      } else if (a.kind === 'refused') app.QVtoast(a.msg, 1000, 'none');
    });
  }
}
