// The outline of an online course ("课程大纲"): chapter tabs ("全部" first) over the contents of
// the chosen chapter. A chosen content goes to the goods detail: a column course replaces this
// screen by that content's detail; any other course hands the content back through storage.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { idText, isRecord, listOf, text, toastRefusal } from '../../../components/learning/learning';

export interface Chapter {
  id: number | string;
  name: string;
}

export interface OutlineData {
  id: string;
  is_zhuanlan: 0 | 1;
  /** The chapters; "" until the reply has come. */
  mulu_list: Chapter[] | '';
  neirong_list: Record<string, any>[];
  /** The chapter shown; 0 = all. */
  zhang_id: number | string;
  page_is_show: boolean;
}

/** The chapter tabs: "全部" (0), then one per chapter. */
export function chapterTabs(list: OutlineData['mulu_list']): Chapter[] {
  return [{ id: 0, name: '全部' }, ...(Array.isArray(list) ? list : [])];
}

const readChapters = (r: Record<string, unknown>): Chapter[] => listOf(r).map((c) => ({ id: c.id as number | string, name: text(c.name) }));

export default class OutlinePage extends Page<OutlineData> {
  data: OutlineData = { id: '', is_zhuanlan: 0, mulu_list: '', neirong_list: [], zhang_id: 0, page_is_show: false };

  onLoad(query: Record<string, string>): void {
    this.setData({ id: idText(query.id), is_zhuanlan: text(query.is_zhuanlan) === '1' ? 1 : 0 });
    app.showLoading('加载中...');
    app.call('c=Takeout&a=get_course_mulu', 'GET', { id: this.data.id }, { read: readChapters }, (a) => {
      if (this.unloaded) return;
      if (a.kind !== 'accepted') return toastRefusal(a);
      this.setData({ mulu_list: a.record, page_is_show: true });
      this.contents();
    });
  }

  /** The contents of the current chapter; a reply that fails leaves the ones shown. */
  private contents(): void {
    const ticket = this.ticket('contents');
    app.showLoading('加载中...');
    app.call('c=Takeout&a=get_goods_neirong', 'GET', { id: this.data.id, zhang_id: text(this.data.zhang_id) || '0' }, { read: listOf }, (a) => {
      if (ticket.current && a.kind === 'accepted') this.setData({ neirong_list: a.record });
    });
  }

  /** A chapter tab; the marked one does nothing. */
  tab(e: PageEvent): void {
    const id = e.currentTarget.dataset.id;
    if (String(id) === String(this.data.zhang_id)) return;
    if (!chapterTabs(this.data.mulu_list).some((c) => String(c.id) === String(id))) return;
    this.setData({ zhang_id: id as number | string });
    this.contents();
  }

  choose(e: PageEvent): void {
    const row = this.data.neirong_list[Number(e.currentTarget.dataset.index)];
    if (!isRecord(row)) return;
    const course = idText(row.course_id);
    const content = idText(row.course_content_id);
    if (!course) return;
    if (this.data.is_zhuanlan === 1) {
      app.QVredirectTo(routeUrl('/pages/takeout/cont/cont', { id: course, neirong_id: content }));
      return;
    }
    app.QVsetStorage('set_course_id', course);
    app.QVsetStorage('course_content_id', content);
    app.QVsetStorage('course_zhang_id', text(this.data.zhang_id) || '0');
    app.QVnavigateBack();
  }
}
