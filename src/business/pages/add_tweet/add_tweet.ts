// The tweet editor ("发布推文"): title, category, cover picture, sort number, the body in the
// rich-text editor and the status. The body enters the editor once both the editor and the load
// are ready, sanitised; each change of the editor gives the body as HTML.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { getQuery, isRecord, pickOne, present, sameId, text, toastRefusal } from '../../../components/catalogue/console';
import { blank, TASK_PLACEHOLDER } from '../../../components/promo_task/task_record';

export interface TweetCategory {
  id: number | string;
  name: string;
}

export interface TweetEditorData {
  /** The tweet being edited; 0 for a new one. */
  id: number;
  /** The record sent on save: a loaded tweet whole, with the edits. */
  record: Record<string, unknown>;
  act_list: TweetCategory[];
  /** The category shown. */
  catName: string;
  /** The body the rich-text editor takes (sanitised there) each time `editorKey` grows. */
  editorHtml: string;
  editorKey: number;
}

export default class TweetEditorPage extends Page<TweetEditorData> {
  data: TweetEditorData = { id: 0, record: { img: TASK_PLACEHOLDER }, act_list: [], catName: '', editorHtml: '', editorKey: 0 };

  private editorReady = false;
  /** The load has answered (or none will be asked). */
  private answered = false;
  private filled = false;
  private saving = false;

  onLoad(query: Record<string, string> = {}): void {
    const id = Number(query.id) > 0 && Number(query.is_edit) === 1 ? Number(query.id) : 0;
    if (id) this.setData({ id, record: { img: TASK_PLACEHOLDER, id: query.id, is_edit: 1 } });
    app.getAdminInfo((admin: unknown) => {
      if (!admin) {
        this.answered = true;
        return;
      }
      app.ajaxRequest(
        'c=Task&a=article_cont',
        'GET',
        id ? getQuery({ id }) : '',
        (reply: unknown) => {
          if (this.unloaded) return;
          this.answered = true;
          if (isRecord(reply) && Number(reply.status) === 1 && isRecord(reply.data)) {
            const d = reply.data;
            const act_list = Array.isArray(d.act_list) ? (d.act_list.filter(isRecord) as unknown as TweetCategory[]) : [];
            this.setData({ act_list });
            if (isRecord(d.info)) this.setData({ record: { ...d.info }, catName: text(d.info.cat_name) });
          }
          this.fill();
        },
        true,
        () => {
          this.answered = true;
          this.fill();
        },
      );
    });
  }

  /** The rich-text editor is ready. */
  onEditorReady(): void {
    this.editorReady = true;
    this.fill();
  }

  /** The body goes into the editor once, when both the editor and the load are ready. */
  private fill(): void {
    if (!this.editorReady || !this.answered || this.filled) return;
    this.filled = true;
    const body = text(this.data.record.content);
    if (body) this.setData({ editorHtml: body, editorKey: this.data.editorKey + 1 });
  }

  onEditorInput(html: string): void {
    this.setData({ 'record.content': html });
  }

  onField(field: 'title' | 'sort', value: string): void {
    this.setAt(`record.${field}`, value);
  }

  /** "禁用" 0, "启用" 1. */
  pickStatus(status: 0 | 1): void {
    this.setData({ 'record.status': status });
  }

  /** The category picker, opened at the tweet's category. */
  async pickCategory(): Promise<void> {
    const list = this.data.act_list;
    const at = list.findIndex((c) => sameId(c.id, this.data.record.catid));
    const i = await pickOne(
      list.map((c) => text(c.name)),
      Math.max(0, at),
    );
    const c = list[i];
    if (!c || this.unloaded) return;
    this.setData({ 'record.catid': c.id, catName: text(c.name) });
  }

  pickPicture(): void {
    app.QVaddimg((reply: any) => {
      if (!this.unloaded && Number(reply?.status) === 1) this.setData({ 'record.img': reply.data });
    });
  }

  /** The first check that fails, in the screen's order ("" when none does). */
  problem(): string {
    const r = this.data.record;
    if (blank(r.title)) return '请输入标题';
    if (!present(r.catid) || String(r.catid) === '0') return '请选择分类';
    if (text(r.content) === '') return '请输入详细内容';
    return '';
  }

  submit(): void {
    if (this.saving) return;
    const problem = this.problem();
    if (problem) return app.QVtoast(problem, 1000, 'none');
    this.saving = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Task&a=add_article',
      'POST',
      { ...this.data.record },
      (reply: unknown) => {
        this.saving = false;
        if (this.unloaded) return;
        if (isRecord(reply) && Number(reply.status) === 1) app.QVnavigateBack();
        else toastRefusal(reply);
      },
      true,
      () => (this.saving = false),
    );
  }
}
