// The category editor: adds a category or changes one (name, parent, sort, switch); goes back
// after an accepted save.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { getQuery, isRecord, pickOne, sameId, text, toastNote, toastRefusal } from '../../../../components/catalogue/console';

export interface CateRecord {
  id?: string | number;
  name: string;
  pid: string | number;
  sort: string | number;
  status: string | number;
  /**
   * Keeps whatever else the service sends with a category; `save` spreads the record, so those
   * fields go back with it.
   */
  [field: string]: unknown;
}

export interface CateEditData {
  id: string;
  /**
   * Turns true at once when adding, but only after the stored category has arrived when editing; a
   * refused load leaves it false.
   */
  shown: boolean;
  info: CateRecord;
  candidates: Array<{ id: string | number; name: string }>;
  parentName: string;
}

export default class CateEditPage extends Page<CateEditData> {
  /**
   * These `info` values are the starting form of a new category: no parent (0), sort 10, switched
   * on.
   */
  data: CateEditData = { id: '', shown: false, info: { name: '', pid: 0, sort: 10, status: 1 }, candidates: [], parentName: '' };
  /**
   * True from sending a save until its answer or failure, so a second tap sends nothing.
   */
  private saving = false;

  onLoad(query: Record<string, string>): void {
    const id = text(query.id);
    this.setData({ id });
    if (!id) {
      app.QVsetNavigationBarTitle('添加分类');
      this.setData({ shown: true });
      this.loadCandidates();
      return;
    }
    app.QVsetNavigationBarTitle('编辑分类');
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Business&a=cate_info',
      'GET',
      getQuery({ id }),
      (reply: unknown) => {
        if (this.unloaded) return;
        if (!isRecord(reply) || Number(reply.status) !== 1 || !isRecord(reply.info)) return toastRefusal(reply);
        // Must come before the candidates are asked for: `loadCandidates` finds the parent's name
        // through `info.pid`, and until this line that is still the default 0.
        this.setData({ info: { ...(reply.info as CateRecord) }, shown: true });
        this.loadCandidates();
      },
      true,
    );
  }

  /**
   * Fills the picker and names the current parent. A failed or malformed answer is dropped without
   * a message, leaving the form usable with an empty picker.
   */
  private loadCandidates(): void {
    app.ajaxRequest(
      'c=Business&a=cate_list',
      'GET',
      getQuery({ cate_type: 'dan' }),
      (reply: unknown) => {
        if (this.unloaded || !isRecord(reply) || Number(reply.status) !== 1 || !Array.isArray(reply.list)) return;
        const candidates = reply.list.filter(isRecord).map((c) => ({ id: c.id, name: text(c.name) }));
        const parent = candidates.find((c) => sameId(c.id, this.data.info.pid));
        // A `pid` that matches no candidate gives an empty name, while `info.pid` itself stays as
        // it was and is still sent on save.
        this.setData({ candidates, parentName: parent ? parent.name : '' });
      },
      true,
    );
  }

  onName(value: string): void {
    this.setData({ 'info.name': value });
  }

  onSort(value: string): void {
    this.setData({ 'info.sort': value });
  }

  onStatus(on: boolean): void {
    this.setData({ 'info.status': on ? 1 : 0 });
  }

  /** The parent picker: one column of the candidates' names. */
  chooseParent(): void {
    const at = this.data.candidates.findIndex((c) => sameId(c.id, this.data.info.pid));
    void pickOne(this.data.candidates.map((c) => c.name), at).then((i) => {
      // A negative index counts as no choice, and the page may have been left while the picker was
      // open.
      if (i >= 0 && !this.unloaded) this.onParent(i);
    });
  }

  onParent(index: number): void {
    const c = this.data.candidates[index];
    // The id and the shown name change together; an index outside the list changes neither.
    if (c) this.setData({ 'info.pid': c.id, parentName: c.name });
  }

  save(): void {
    if (this.saving) return;
    // Checked before `saving` is set, so a missing name does not block the next try.
    if (text(this.data.info.name) === '') return toastNote('请输入分类名称');
    // The page's own id comes last and wins over one in the loaded record; it is '' when adding.
    const record = { ...this.data.info, id: this.data.id };
    this.saving = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Business&a=cate_edit',
      'POST',
      record,
      (reply: unknown) => {
        // Released before the unload check and also in the failure callback; otherwise a refused
        // save could not be sent again.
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
