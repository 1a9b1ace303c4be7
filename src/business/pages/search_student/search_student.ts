// The member search: a member found by mobile or card number, typed or scanned. Opened from the
// member list (type 1) it opens the member's detail; from the cashier (type 2) it stores the
// member for the bill and goes back.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { scanCode } from '../../../app/scan';
import { routeUrl } from '../../../app/routes';
import { COUPON_KEY, isRecord, MEMBER_KEY, TOAST_MS } from '../../../components/cashier/cashier';

export const MEMBER_DETAIL = '/business/pages/student_manage/student_cont/student_cont';
/** How long after storing the member the search goes back. */
export const BACK_MS = 500;

export interface MemberSearchData {
  type: number;
  info: { mobile: string };
}

const toast = (text: unknown) => app.QVtoast(text, TOAST_MS, 'none');

export default class MemberSearchPage extends Page<MemberSearchData> {
  data: MemberSearchData = { type: 1, info: { mobile: '' } };
  private searching = false;

  onLoad(query: Record<string, string> = {}): void {
    this.setData({ type: String(query.type) === '2' ? 2 : 1 });
  }

  input(e: PageEvent<{ value: string }>): void {
    this.setData({ 'info.mobile': String(e.detail?.value ?? '') });
  }

  scan(): void {
    void scanCode().then((a) => {
      if (this.unloaded || a.kind === 'cancelled') return;
      if (a.kind === 'failed' || !a.result) return toast('扫码失败');
      this.setData({ 'info.mobile': a.result });
      this.next();
    });
  }

  next(): void {
    const mobile = this.data.info.mobile;
    if (!mobile.trim()) return toast('手机号/卡号不能为空');
    if (this.searching) return;
    this.searching = true;
    const cashier = this.data.type === 2;
    const fields = { mobile, type: 0, ...(cashier ? { is_coupon: 1 } : {}) };
    const read = (r: Record<string, unknown>) => ({ data: isRecord(r.data) ? r.data : {}, coupons: r.coupons });
    app.call('c=Member&a=member_discount', 'POST', fields, { needLogin: true, read }, (a) => {
      this.searching = false;
      if (a.kind === 'refused') return toast(a.msg);
      if (a.kind !== 'accepted') return;
      if (!cashier) return app.QVnavigateTo(routeUrl(MEMBER_DETAIL, { id: String(a.record.data.id ?? '') }));
      app.QVsetStorage(MEMBER_KEY, a.record.data);
      if (a.record.coupons !== undefined) app.QVsetStorage(COUPON_KEY, a.record.coupons);
      this.timer('back', () => app.QVnavigateBack(), BACK_MS);
    });
  }
}
