// The qualifications, step 3 of a new business's sign-up: the logo, the identity and licence
// images and the documents its category requires. "注册" submits them and ends the onboarding.
import { app } from '../../../../app';
import { emptyProfileData, LOADING, ProfileForm, readCerts, type ProfileFormData } from '../../../../components/business_profile/business_profile';
import { isRecord, text } from '../../../../components/wallet/wallet';

/** The request of "注册": the three images, each document's field, then the id; or the entry still without an image. */
export function qualificationFields(info: Record<string, unknown>, certs: ProfileFormData['certificateList'], id: string): { fields: Record<string, unknown> } | { missing: string } {
  const fields: Record<string, unknown> = { idcard: text(info.idcard), zhizhao: text(info.zhizhao), logo: text(info.logo) };
  for (const [p, c] of certs.entries()) {
    if (c.image === '') return { missing: c.title };
    fields[`zsname_${c.cate_id}_${p}`] = c.image;
  }
  fields.id = id;
  return { fields };
}

export default class MerchantQualificationsPage extends ProfileForm<ProfileFormData> {
  data: ProfileFormData = emptyProfileData();

  onLoad(query: Record<string, string> = {}): void {
    this.setData({ id: text(query.id) });
    this.load();
  }

  load(): void {
    app.showLoading(LOADING);
    app.call('c=Login&a=get_business_info', 'GET', { id: this.data.id }, { needLogin: true, read: (r) => r }, (a) => {
      if (this.unloaded) return;
      if (a.kind !== 'accepted') {
        if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
        return;
      }
      const info = isRecord(a.record.data) ? { ...a.record.data } : {};
      const patch: Partial<ProfileFormData> = { info, certificateList: readCerts(a.record.certificateList), page_is_show: true };
      if (text(info.logo)) patch.logo_img = text(info.logo);
      if (text(info.idcard)) patch.idcard_img = text(info.idcard);
      if (text(info.zhizhao)) patch.zhizhao_img = text(info.zhizhao);
      this.setData(patch);
    });
  }

  /** "注册": every document needs its image; the back end decides about the other three. */
  formSubmit(): void {
    if (this.data.saving) return;
    const made = qualificationFields(this.data.info, this.data.certificateList, this.data.id);
    if ('missing' in made) {
      app.QVtoast('请上传' + made.missing, 1500, 'none');
      return;
    }
    this.setData({ saving: true });
    app.showLoading(LOADING);
    app.call('c=Login&a=save_business_zizhi_sub', 'POST', made.fields, { needLogin: true, read: () => null }, (a) => {
      if (this.unloaded) return;
      if (a.kind === 'accepted') {
        app.QVtoast('资料已提交', 1000, 'success');
        this.timer('back', () => app.QVnavigateBack(), 1000);
        return;
      }
      this.setData({ saving: false });
      if (a.kind === 'refused') app.QVtoast(a.msg, 1000, 'none');
    });
  }
}
