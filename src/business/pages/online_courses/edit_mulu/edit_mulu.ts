// The chapter editor: name, sort and state of a chapter; a save goes back to the course hub.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { getQuery, isRecord, present, text, toastNote, toastRefusal } from '../../../../components/catalogue/console';

/**
 * An empty `id` means a new chapter and decides which call a save makes. `status` is a number by
 * default, a string after a radio tap, and otherwise whatever type the load reply used.
 */
export interface ChapterRecord {
  goods_id: string;
  id: string;
  name: string;
  sort: string;
  status: string | number;
}

export interface EditMuluData {
  record: ChapterRecord;
}

export default class EditMuluPage extends Page<EditMuluData> {
  data: EditMuluData = { record: { goods_id: '', id: '', name: '', sort: '', status: 1 } };
  /**
   * True while a save is out, so a second tap sends nothing. The reply and the failure callback
   * both reset it; without the latter a failed call would block later saves.
   */
  private saving = false;

  /**
   * Only a chapter with an id is loaded; a new one keeps its defaults and sends no request.
   * `goods_id` is set before that early return because adding needs it too.
   */
  onLoad(query: Record<string, string>): void {
    if (text(query.title)) app.QVsetNavigationBarTitle(text(query.title));
    if (text(query.goods_id)) this.setAt('record.goods_id', text(query.goods_id));
    if (!text(query.id)) return;
    this.setAt('record.id', text(query.id));
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=OnlineCourses&a=mulu_edit',
      'GET',
      getQuery({ id: text(query.id), istu: 0 }),
      (reply: unknown) => {
        if (this.unloaded) return;
        if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
        const info = reply.info;
        if (!isRecord(info)) return;
        // The name is replaced even by an empty one, while an absent sort or status leaves the
        // current value alone.
        const patch: Record<string, unknown> = { name: text(info.name) };
        if (present(info.sort)) patch.sort = text(info.sort);
        // A stored 0 ("禁用") counts: it must survive a save.
        if (info.status !== undefined && info.status !== null && info.status !== '') patch.status = info.status;
        // Merges over the current record, so the `id` and `goods_id` taken from the query stay for
        // the save.
        this.setData({ record: { ...this.data.record, ...patch } });
      },
      true,
    );
  }

  onField(field: 'name' | 'sort' | 'status', value: string): void {
    this.setAt(`record.${field}`, value);
  }

  save(): void {
    if (this.saving) return;
    const r = this.data.record;
    // Only a completely empty name is refused; one made of spaces passes.
    if (r.name === '') return toastNote('请输入目录名称');
    this.saving = true;
    app.showLoading('加载中...');
    const editing = r.id !== '';
    app.ajaxRequest(
      editing ? 'c=OnlineCourses&a=mulu_edit' : 'c=OnlineCourses&a=mulu_add',
      'POST',
      editing ? { goods_id: r.goods_id, id: r.id, name: r.name, status: r.status, sort: r.sort, istu: 1 } : { goods_id: r.goods_id, id: '', name: r.name, status: r.status, sort: r.sort },
      (reply: unknown) => {
        // Reset before the `unloaded` check, so the flag never depends on whether the screen is
        // still open.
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
