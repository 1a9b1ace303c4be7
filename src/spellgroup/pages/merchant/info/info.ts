// The onboarding profile, step 2 of a new business's sign-up: names, category and the first
// store (image, region, trade area, address, phone, opening days and hours). "下一步" saves the
// record and hands over to the qualifications.
import { app } from '../../../../app';
import { routeUrl } from '../../../../app/routes';
import { emptyProfileData, LOADING, ProfileForm, readRecord, type ProfileFormData } from '../../../../components/business_profile/business_profile';
import { text } from '../../../../components/wallet/wallet';

export default class MerchantInfoPage extends ProfileForm<ProfileFormData> {
  data: ProfileFormData = emptyProfileData();

  onLoad(query: Record<string, string> = {}): void {
    this.setData({ id: text(query.id) });
    this.load();
  }

  load(): void {
    this.setData({ load_failed: '' });
    app.showLoading(LOADING);
    app.call('c=Login&a=get_business_info', 'GET', { id: this.data.id }, { needLogin: true, read: (r) => readRecord(r.data) }, (a) => {
      if (this.unloaded) return;
      if (a.kind !== 'accepted') return this.loadFailed(a);
      const info = a.record;
      this.setData({
        info,
        mindate: text(info.business_week_start),
        maxdate: text(info.business_week_end),
        mintime: text(info.business_hours_start),
        maxtime: text(info.business_hours_end),
        page_is_show: true,
      });
      this.loadCates(0);
    });
  }

  /** "下一步": the whole record; on to the qualifications with the record's id. */
  formSubmit(): void {
    if (this.data.saving) return;
    const fields = this.saveFields(false);
    this.setData({ saving: true });
    app.showLoading(LOADING);
    app.call('c=Login&a=save_business_info_sub', 'POST', fields, { needLogin: true, read: () => null }, (a) => {
      if (this.unloaded) return;
      this.setData({ saving: false });
      if (a.kind === 'accepted') app.QVredirectTo(routeUrl('/spellgroup/pages/merchant/register/register', { id: text(this.data.info.id) || this.data.id }));
      else if (a.kind === 'refused') app.QVtoast(a.msg, 1000, 'none');
    });
  }
}
