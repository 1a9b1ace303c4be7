// The store switch: the account's stores, the current one ticked. In normal mode the choice
// becomes the session's store; in send mode (`is_send` 1) it is handed to the send-to-stores
// screen beneath.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { callBeneath } from '../../../../app/page_beneath';

/**
 * Loads the account's stores, keeps the ticked id and name in page data, and acts on the choice
 * only in `confirm`. `is_send` decides whether the session's store starts ticked and where the
 * choice goes. `onLoad` sets it before asking for the session, because the callback reads it.
 */
export interface ShopRow {
  id: string;
  name: string;
}

export interface StoreSwitchData {
  is_send: number;
  list: ShopRow[];
  cur_id: string;
  cur_name: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

function readList(r: Record<string, unknown>): ShopRow[] {
  // Accepts an array or an object of rows, such as `{"3": {...}}`, whose values are taken;
  // anything else gives an empty list.
  const rows = Array.isArray(r.list) ? r.list : r.list && typeof r.list === 'object' ? Object.values(r.list) : [];
  // Entries that are not objects are dropped, and a numeric id 5 becomes "5", so it can equal the
  // text in `cur_id`.
  return rows.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object').map((x) => ({ id: text(x.id), name: text(x.name) }));
}

export default class StoreSwitchPage extends Page<StoreSwitchData> {
  data: StoreSwitchData = { is_send: 0, list: [], cur_id: '', cur_name: '' };

  onLoad(query: Record<string, string> = {}): void {
    if (query.is_send !== undefined && query.is_send !== '') {
      // Text that is not a number gives NaN, which falls back to 0, the normal mode.
      this.setData({ is_send: Number(query.is_send) || 0 });
      app.QVsetNavigationBarTitle('选择门店');
    }
    app.showLoading('加载中...');
    app.getAdminInfo((admin: Record<string, unknown> | false) => {
      // Without a session nothing is asked: the indicator goes.
      if (!admin) return app.hideLoading();
      // In send mode no store is ticked at first; the session's store is no default there.
      if (this.data.is_send !== 1) this.setData({ cur_id: text(admin.shop_id) });
      app.call('c=Business&a=get_shop_list', 'GET', undefined, { read: readList, needLogin: true }, (a) => {
        if (a.kind === 'accepted') this.setData({ list: a.record });
        else if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
      });
    });
  }

  choose(e: PageEvent): void {
    const ds = e.currentTarget.dataset;
    this.setData({ cur_id: text(ds.id), cur_name: text(ds.name) });
  }

  /** "确定". */
  confirm(): void {
    if (this.data.is_send === 1) {
      // The choice is handed over before going back, while the receiving screen is still the one
      // beneath.
      callBeneath('setShops', this.data.cur_id, this.data.cur_name);
      app.QVnavigateBack();
      return;
    }
    // The screen closes only when the store was accepted; otherwise it stays open with the choice
    // still ticked.
    if (app.setAdminShop(this.data.cur_id)) app.QVnavigateBack();
  }
}
