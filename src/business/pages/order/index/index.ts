// The console's orders home ("订单"): one tile per kind of business order with the number of
// orders waiting for the merchant; a school account has its enrolment orders only. The counts are
// asked once, on load, behind the console gate.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { isRecord, num, text } from '../../../../components/orders/records';

export interface OrderCounts {
  goods_num: unknown;
  class_num: unknown;
  pintuan_num: unknown;
  hexiao_num: unknown;
  zhaosheng_num: unknown;
}

export interface OrdersHomeData {
  /** The stored `login_type`; 1 shows the console footer. */
  is_tabbar: number;
  /** `type` of the merchant session; 2 = school account. */
  admin_type: number;
  info: OrderCounts;
}

export interface OrderTile {
  name: string;
  picture: string;
  bus_type: number;
  count: keyof OrderCounts;
}

const TILES: readonly OrderTile[] = [
  { name: '商品订单', picture: 'order_goods.svg', bus_type: 0, count: 'goods_num' },
  { name: '拼团订单', picture: 'order_group.svg', bus_type: 2, count: 'pintuan_num' },
  { name: '核销订单', picture: 'order_hexiao.svg', bus_type: 3, count: 'hexiao_num' },
  { name: '招生订单', picture: 'order_zhaosheng.svg', bus_type: 4, count: 'zhaosheng_num' },
];

/** The tiles an account sees: a school account only "招生订单", any other the three others. */
export const tilesFor = (adminType: number): OrderTile[] => TILES.filter((t) => (adminType === 2) === (t.bus_type === 4));

export default class OrdersHomePage extends Page<OrdersHomeData> {
  data: OrdersHomeData = { is_tabbar: 0, admin_type: 0, info: { goods_num: 0, class_num: 0, pintuan_num: 0, hexiao_num: 0, zhaosheng_num: 0 } };

  onLoad(): void {
    const loginType = num(app.QVgetStorage('login_type'));
    if (loginType) this.setData({ is_tabbar: loginType });
    if (!app.consoleGate('replace')) return;
    const admin = app.QVgetStorage('admin_info');
    this.setData({ admin_type: num(isRecord(admin) ? admin.type : 0) });
    app.call('c=OrderInfo&a=count_total', 'GET', {}, { needLogin: true, read: (r) => r.data }, (a) => {
      if (a.kind === 'accepted') this.setData({ info: (isRecord(a.record) ? a.record : {}) as unknown as OrderCounts });
      else if (a.kind === 'refused' && a.msg !== '') app.QVtoast(a.msg, 1500, 'none');
    });
  }

  get tiles(): OrderTile[] {
    return tilesFor(this.data.admin_type);
  }

  /** A tile (`data-bus_type`) opens the order list of its kind. */
  goList(e: PageEvent): void {
    const bus = text(e.currentTarget.dataset.bus_type);
    if (!this.tiles.some((t) => String(t.bus_type) === bus)) return;
    app.QVnavigateTo(routeUrl('/business/pages/order/goods_order/goods_order', { bus_type: bus }));
  }
}
