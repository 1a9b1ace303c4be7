// The address book ("收货地址"): the member's delivery addresses, each with an edit icon, and
// "新建" up to the service's limit. Opened with `type`=1 it chooses the delivery address of the
// order confirmation beneath; an address the cart must be confirmed again for sends the member
// back to the cart.
import { app } from '../../../app';
import { backOrOpen } from '../../../app/back_or_open';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { blank, homeShare, isRecord, num, text } from '../../../components/wallet/wallet';

export type AddressRow = Record<string, any>;

export interface AddressBookData {
  list: AddressRow[];
  /** Above 0: the book is full, and this is its limit. */
  no_add: number;
  /** False once a successful reply carried no data: the empty notice shows. */
  dataNull: boolean;
  /** 1 while choosing the delivery address. */
  order_type: number;
  param: { code: string; id?: number };
}

/** The time between the confirmed dialog and the cart. */
export const CART_DELAY_MS = 1000;

export function readBook(r: Record<string, unknown>): { list: AddressRow[]; no_add: number } | undefined {
  if (!isRecord(r.data)) return undefined;
  const list = Array.isArray(r.data.list) ? r.data.list.filter(isRecord) : [];
  return { list, no_add: num(r.no_add) };
}

export default class AddressBookPage extends Page<AddressBookData> {
  data: AddressBookData = { list: [], no_add: 0, dataNull: true, order_type: 0, param: { code: '' } };

  onLoad(query: Record<string, string>): void {
    if (text(query.type) === '1') this.setData({ order_type: 1 });
  }

  onReady(): void {
    app.getUserInfo(() => {
      if (!this.unloaded) this.load();
    });
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** An editor above saved or deleted: the list again. */
  changeData(): void {
    this.setData({ param: { code: '', id: 0 } });
    this.load();
  }

  private load(): void {
    app.showLoading('加载中...');
    app.call('c=Member&a=address_list', 'POST', { ...this.data.param }, { read: readBook, needLogin: true }, (a) => {
      if (a.kind === 'accepted') {
        if (a.record) this.setData({ list: a.record.list, no_add: a.record.no_add, dataNull: true });
        else this.setData({ list: [], dataNull: false });
      } else if (a.kind === 'refused') this.setData({ list: [] });
    });
  }

  /** The edit icon of a row (a tap on the row itself does not reach it). */
  edit(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.id) || String(e.currentTarget.dataset.id ?? '');
    app.QVnavigateTo(routeUrl('/userinfo/pages/add_address/add_address', { id }));
  }

  add(): void {
    if (this.data.no_add > 0) return app.QVerror('提示', `收货地址最多只能填${this.data.no_add}个`, false);
    app.QVnavigateTo('/userinfo/pages/add_address/add_address');
  }

  /** A row: only while choosing; an address the cart is confirmed for goes back to the confirmation. */
  choose(e: PageEvent): void {
    if (this.data.order_type !== 1) return;
    const row = this.data.list[Number(e.currentTarget.dataset.index)];
    if (!row) return;
    app.showLoading('加载中...');
    app.call('c=Member&a=distance', 'POST', { address_id: row.id }, { read: (r) => r, needLogin: true }, (a) => {
      if (a.kind === 'noReply' || a.kind === 'consumed' || this.unloaded) return;
      const reply = a.kind === 'accepted' ? a.record : a.reply;
      if (a.kind === 'refused' && a.status === 0) return this.askCart(reply);
      app.QVchangeData(1, row);
      app.QVnavigateBack();
    });
  }

  /** The address needs the cart confirmed again: on the member's word, bind the store and go to the cart. */
  private askCart(reply: Record<string, unknown>): void {
    app.QVerror('提示', '收货地址变更，需返回购物车重新确认商品', true, (res) => {
      if (!res.confirm || this.unloaded) return;
      const site = isRecord(reply.siteinfo) ? reply.siteinfo : undefined;
      if (site) {
        const name = text(site.temp_name);
        app.call('c=Login&a=setshopid', 'POST', { xpoint: site.temp_lng, ypoint: site.temp_lat, address: name }, { read: (r) => r }, (b) => {
          if (b.kind !== 'accepted' && b.kind !== 'refused') return;
          const r = b.kind === 'accepted' ? b.record : b.reply;
          if (!blank(r.bind_shop_id) && Number(r.bind_shop_id) !== 0) {
            app.location_n = name;
            app.QVshopid = r.bind_shop_id as number | string;
            app.send = (r.send as number | string) ?? 0;
          } else app.QVshopid = 0;
        });
      }
      this.timer('cart', () => backOrOpen('/pages/buycart/index/index'), CART_DELAY_MS);
    });
  }
}
