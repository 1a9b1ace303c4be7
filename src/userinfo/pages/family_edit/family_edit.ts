// Adds or edits one family account: its form of address ("称呼") and mobile number. A new
// account shows its empty form at once; an existing one once its details have come.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { detailValue, homeShare, idText, isRecord, OneAtATime, text, toastRefusal, withMember } from '../../../components/learning/learning';

export interface FamilyFormData {
  id: string;
  /**
   * This object is posted whole by save, so a key added here is also sent to the service. Its id
   * repeats the outer one for that reason.
   */
  param: { id: string; name: string; mobile: string };
  page_is_show: boolean;
}

export default class FamilyFormPage extends Page<FamilyFormData> {
  data: FamilyFormData = { id: '', param: { id: '', name: '', mobile: '' }, page_is_show: false };
  private readonly saving = new OneAtATime();

  onShareAppMessage() {
    return homeShare();
  }

  onLoad(query: Record<string, string>): void {
    app.QVsetNavigationBarTitle(text(query.title));
    const id = idText(query.id);
    if (!id) return this.setData({ page_is_show: true });
    this.setData({ id, 'param.id': id });
    withMember(this, () => {
      app.showLoading('加载中...');
      // An accepted reply whose info is not a record is read as an empty one, so the callback can
      // take name and mobile from it without a check.
      const read = (r: Record<string, unknown>) => (isRecord(r.info) ? r.info : {});
      app.call('c=Member&a=family_info', 'GET', { id }, { needLogin: true, read }, (a) => {
        // The reply may come after the member has left; then neither the data nor a toast is
        // touched.
        if (this.unloaded) return;
        if (a.kind !== 'accepted') return toastRefusal(a);
        this.setData({ 'param.name': text(a.record.name), 'param.mobile': text(a.record.mobile), page_is_show: true });
      });
    });
  }

  input(e: PageEvent): void {
    const field = e.currentTarget.dataset.field;
    // The field name becomes part of a data path, so only these two are let through and param.id
    // cannot be overwritten by typing.
    if (field === 'name' || field === 'mobile') this.setAt(`param.${field}`, detailValue(e.detail));
  }

  save(): void {
    this.saving.run((done) => {
      app.showLoading('加载中...');
      app.call('c=Member&a=family_edit', 'POST', { ...this.data.param }, { needLogin: true, read: () => true }, (a) => {
        // Released before the outcome is looked at, so a refused save can be sent again.
        done();
        if (a.kind === 'accepted') app.QVnavigateBack();
        else toastRefusal(a);
      });
    });
  }
}
