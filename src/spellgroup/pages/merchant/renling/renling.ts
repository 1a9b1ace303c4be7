// The claim of a listed store, step 2 of 2 of its sign-up: the claimed store, the names, the
// application kind and student count, the category and its second level, and the documents.
// "下一步" submits the claim and goes back to whatever opened the sign-up.
import { app } from '../../../../app';
import type { PageEvent } from '../../../../app/page';
import { emptyProfileData, LOADING, ProfileForm, readCerts, readRecord, type Option, type ProfileFormData } from '../../../../components/business_profile/business_profile';
import { isRecord, text } from '../../../../components/wallet/wallet';

export const CHAIN_TYPE_OPTIONS: readonly string[] = ['单店', '连锁'];
export const STUDENT_OPTIONS: readonly { id: number; name: string }[] = [
  { id: 1, name: '0-10人' },
  { id: 2, name: '10-100人' },
  { id: 3, name: '100-200人' },
  { id: 4, name: '200-500人' },
  { id: 5, name: '500-1000人' },
  { id: 6, name: '1000人以上' },
];

export interface ClaimData extends ProfileFormData {
  two_cate_name: string;
  student_name: string;
}

export default class MerchantClaimPage extends ProfileForm<ClaimData> {
  data: ClaimData = { ...emptyProfileData(), two_cate_name: '', student_name: '' };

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
      // The claim has no opening rows: these two values are what it sends.
      this.setData({ info: { ...a.record, business_week_start: '周一', business_week_end: '周日' }, page_is_show: true });
      this.loadCates(0, (r) => this.cateReply(r));
    });
  }

  /** Every category reply, the load's one included, brings the certificate rows, whatever its status. */
  protected cateReply(reply: Record<string, any>): void {
    this.setData({ certificateList: readCerts(reply.certificateList) });
  }

  protected cateChosen(_cate: Option): void {
    this.setData({ two_cate_name: '', 'info.two_cate_id': '', 'info.two_cate_name': '' });
  }

  bindTwoCateChange(e: PageEvent): void {
    const cate = this.data.ercateList[Number(isRecord(e.detail) ? e.detail.value : NaN)];
    if (cate) this.setData({ 'info.two_cate_id': cate.id, 'info.two_cate_name': cate.name, two_cate_name: cate.name });
  }

  /** "申请类型": the position of the ticked entry. */
  bindChainChange(e: PageEvent): void {
    const at = Number(isRecord(e.detail) ? e.detail.value : NaN);
    if (at === 0 || at === 1) this.setData({ 'info.chain_type': at });
  }

  bindStudentChange(e: PageEvent): void {
    const band = STUDENT_OPTIONS[Number(isRecord(e.detail) ? e.detail.value : NaN)];
    if (band) this.setData({ 'info.student': band.id, student_name: band.name });
  }

  /** "下一步": the record with its certificate fields; back one screen 1000 ms after success. */
  formSubmit(): void {
    if (this.data.saving) return;
    const fields = this.saveFields(true);
    this.setData({ saving: true });
    app.showLoading(LOADING);
    app.call('c=Login&a=save_renling_business', 'POST', fields, { needLogin: true, read: () => null }, (a) => {
      if (this.unloaded) return;
      if (a.kind === 'accepted') {
        // Stays inert until the screen has gone.
        app.QVtoast('资料已提交', 1000, 'success');
        this.timer('back', () => app.QVnavigateBack(), 1000);
        return;
      }
      this.setData({ saving: false });
      if (a.kind === 'refused') app.QVtoast(a.msg, 1000, 'none');
    });
  }
}
