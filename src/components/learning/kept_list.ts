// The member's kept lists without paging (students, family accounts): the whole list on every
// show, so a return from the form shows the change, and "删除" after the member's word.
import { app } from '../../app';
import { Page, type PageEvent } from '../../app/page';
import { idText, listOf, toastRefusal, withMember } from './learning';

export interface KeptListData {
  list: Record<string, any>[];
}

export abstract class KeptListPage<D extends KeptListData> extends Page<D> {
  protected abstract readonly listAction: string;
  protected abstract readonly deleteAction: string;
  protected abstract readonly deleteText: string;

  onShow(): void {
    withMember(this, () => this.load());
  }

  protected load(): void {
    const ticket = this.ticket('list');
    app.call(this.listAction, 'GET', undefined, { needLogin: true, read: listOf }, (a) => {
      if (!ticket.current) return;
      if (a.kind === 'accepted') (this as unknown as Page<KeptListData>).setData({ list: a.record });
      else toastRefusal(a);
    });
  }

  /** The row of a control, by its index. */
  protected rowOf(e: PageEvent): Record<string, any> | undefined {
    return this.data.list[Number(e.currentTarget.dataset.index)];
  }

  remove(e: PageEvent): void {
    const id = idText(this.rowOf(e)?.id);
    if (!id) return;
    app.QVerror('温馨提示', this.deleteText, true, (res) => {
      if (!res.confirm || this.unloaded) return;
      app.showLoading('加载中...');
      app.call(this.deleteAction, 'GET', { id }, { needLogin: true, read: () => true }, (a) => {
        if (this.unloaded) return;
        if (a.kind !== 'accepted') return toastRefusal(a);
        app.showLoading('加载中...');
        this.load();
      });
    });
  }
}
