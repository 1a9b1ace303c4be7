// The student search: students found by name or mobile; one found is stored for the cashier at
// once, several are listed and the tapped one is stored; then the screen goes back.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { isRecord, STUDENT_KEY, TOAST_MS } from '../../../components/cashier/cashier';

/** How long after storing the student the search goes back. */
export const BACK_MS = 100;

export interface StudentSearchData {
  info: { mobile: string };
  student_list: Array<Record<string, unknown>>;
  /** A reply listed students: the list stands in place of the search box. */
  listed: boolean;
}

const toast = (text: unknown) => app.QVtoast(text, TOAST_MS, 'none');

export default class StudentSearchPage extends Page<StudentSearchData> {
  data: StudentSearchData = { info: { mobile: '' }, student_list: [], listed: false };
  private searching = false;

  input(e: PageEvent<{ value: string }>): void {
    this.setData({ 'info.mobile': String(e.detail?.value ?? '') });
  }

  search(): void {
    const mobile = this.data.info.mobile;
    if (!mobile.trim()) return toast('请输入学员姓名或手机号');
    if (this.searching) return;
    this.searching = true;
    const read = (r: Record<string, unknown>) => ({ count: Number(r.count), data: Array.isArray(r.data) ? r.data.filter(isRecord) : [] });
    app.call('c=Member&a=list_student', 'POST', { mobile }, { needLogin: true, read }, (a) => {
      this.searching = false;
      if (a.kind === 'refused') return toast(a.msg);
      if (a.kind !== 'accepted') return;
      const first = a.record.data[0];
      if (a.record.count === 1 && first) return this.choose(first);
      this.setData({ student_list: a.record.data, listed: true });
    });
  }

  pick(e: PageEvent): void {
    const s = this.data.student_list[Number(e.currentTarget.dataset.index)];
    if (s) this.choose(s);
  }

  private choose(student: Record<string, unknown>): void {
    app.QVsetStorage(STUDENT_KEY, student);
    this.timer('back', () => app.QVnavigateBack(), BACK_MS);
  }
}
