// The console's order detail: one order of the merchant's store read through the member's order
// detail request with `is_manage` 1: the payment banner or the tabs, goods, charges and total,
// pick-up and voucher codes, the store, purchase notes and facts; the state view with the
// rider's map, waybill and timeline, or a cycle order's schedule. The footer runs the
// operations the service lists (order_infor.ops.ts), a remark, the payment query and printing.
import { app } from '../../../../app';
import { copyText } from '../../../../app/order_device';
import type { PageEvent } from '../../../../app/page';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { loadNote } from '../../../../components/load_failed/load_failed';
import { showsVoucherCodes } from '../../../../components/orders/detail';
import { isCycle, isRecord, isUnpaid, num, orderIdOf, text, type GoodsNotes, type LocalOrder, type OrderGoods, type OrderInfo, type RiderStatus, type Schedule, type ShippingInfo, type ShopInfo } from '../../../../components/orders/records';
import { ORDER_MAP_DEFAULT, defaultMarkers, get_juli, type MapFit, type OrderMarker } from '../../../../components/orders/rider';
import { Countdown, type CountdownRecord } from '../../../../js/util';
import { OperationsState, emptyOperations, type Operations } from './order_infor.ops';

export interface ManageDetailData extends Operations {
  user: Record<string, unknown> | '';
  param: { is_manage: 1; type: 14; id: string; lat: number; lng: number };
  order_info: OrderInfo;
  order_goods: OrderGoods[];
  s_money: unknown;
  distribute: unknown;
  buy_shop_count: unknown;
  shop_info: ShopInfo;
  g_info: GoodsNotes;
  paiqi_list: Schedule;
  reqstatus: RiderStatus;
  shipping_info: ShippingInfo;
  local_order: LocalOrder;
  tabTxt: [string, string];
  tabTxt1: [string, string];
  /** Per tab, whether it is not the selected one. */
  tab: [boolean, boolean];
  is_showinfo: boolean;
  is_showstatus: boolean;
  is_showpeis: boolean;
  Countdowndata: CountdownRecord | undefined;
  is_map: number;
  show_qu: string;
  distance: string;
  markers: OrderMarker[];
  xpoint: number;
  ypoint: number;
  map_fit: MapFit | undefined;
  own_position: { latitude: number; longitude: number } | undefined;
  isshowIcon: boolean;
  allIcon: boolean;
  is_showMore: number;
  /** Why the order could not be shown ("" while it is out or once it is there). */
  load_failed: string;
}

const COUNTDOWN = 'countdown';
const MEASURE = 'measureCodes';
/** How long after ready the voucher codes are measured (they have drawn by then). */
export const MEASURE_AFTER_MS = 1100;

export default class ManageOrderDetailPage extends Page<ManageDetailData> {
  data: ManageDetailData = {
    user: '',
    param: { is_manage: 1, type: 14, id: '', lat: 0, lng: 0 },
    order_info: {},
    order_goods: [],
    s_money: '',
    distribute: '',
    buy_shop_count: 0,
    shop_info: {},
    g_info: {},
    paiqi_list: {},
    reqstatus: {},
    shipping_info: {},
    local_order: {},
    tabTxt: ['订单详情', '订单状态'],
    tabTxt1: ['订单详情', '配送排期'],
    tab: [false, true],
    is_showinfo: true,
    is_showstatus: false,
    is_showpeis: false,
    Countdowndata: undefined,
    is_map: 0,
    show_qu: '',
    distance: '',
    markers: [],
    xpoint: ORDER_MAP_DEFAULT.longitude,
    ypoint: ORDER_MAP_DEFAULT.latitude,
    map_fit: undefined,
    own_position: undefined,
    isshowIcon: true,
    allIcon: false,
    is_showMore: 0,
    load_failed: '',
    ...emptyOperations(),
  };

  readonly ops = new OperationsState(this);

  onLoad(query: Record<string, string> = {}): void {
    const id = orderIdOf(query.id);
    this.setData({ tab: text(query.type) === '11' ? [false, false] : [false, true], 'param.id': id, markers: defaultMarkers(app.domain) });
    app.extend_param(query);
    app.getAdminInfo((admin: unknown) => this.ops.start(isRecord(admin) ? admin : {}, id));
  }

  onReady(): void {
    app.getUserInfo((user: unknown) => {
      if (this.unloaded) return;
      this.setData({ user: isRecord(user) ? user : {} });
      this.getData();
    });
    this.timer(MEASURE, () => this.measureCodes(), MEASURE_AFTER_MS);
  }

  onPullDownRefresh(): void {
    this.getData();
  }

  /**
   * Loads the order; `quiet` keeps the loading mask off (an operation's toast stays in view). A
   * load that leaves nothing to show puts its note and a retry up.
   */
  getData(quiet = false): void {
    if (this.data.param.id === '' || !this.data.user) return;
    const t = this.ticket('load');
    if (!quiet) app.showLoading('加载中...');
    const param = { ...this.data.param, lat: num(app.location_ypoint), lng: num(app.location_xpoint) };
    this.setData({ param, own_position: param.lat && param.lng ? { latitude: param.lat, longitude: param.lng } : undefined, load_failed: '' });
    app.call('c=Member&a=myorder_info', 'GET', { ...param }, { needLogin: true, read: (r) => r }, (a) => {
      if (!t.current) return;
      const note = loadNote(a, (r) => isRecord(r.data) && isRecord(r.data.order_info) && text(r.data.order_info.id) !== '');
      if (note && text(this.data.order_info.id) === '') this.setData({ load_failed: note });
      if (a.kind === 'refused') return app.QVerror('提示', a.msg, true);
      if (a.kind === 'accepted' && !note) this.take(a.record);
    });
  }

  private take(reply: Record<string, unknown>): void {
    const d = isRecord(reply.data) ? reply.data : {};
    const info: OrderInfo = isRecord(d.order_info) ? d.order_info : {};
    this.ops.takeOrder(info);
    const patch: Record<string, unknown> = {
      order_info: info,
      order_goods: Array.isArray(d.goods_info) ? d.goods_info.filter(isRecord) : [],
      s_money: d.s_money,
      distribute: d.distribute,
      buy_shop_count: d.buy_shop_count,
      shop_info: isRecord(d.shop_info) ? d.shop_info : {},
      g_info: isRecord(d.g_info) ? d.g_info : {},
    };
    for (const key of ['paiqi_list', 'reqstatus', 'shipping_info'] as const) if (isRecord(d[key])) patch[key] = d[key];
    const local = isRecord(d.local_order) ? (d.local_order as LocalOrder) : undefined;
    if (local) Object.assign(patch, { is_map: num(info.status) === 3 ? 0 : 1, show_qu: text(local.show_qu), local_order: local });
    this.setData(patch as Partial<ManageDetailData>);
    if (local) get_juli(this, local);
    this.countdown(info);
  }

  /** The payment countdown: one ticker, replaced on each load, ended at the deadline and on unload. */
  private countdown(info: OrderInfo): void {
    const deadline = num(info.cancel_daotime);
    if (!(deadline > 0) || !isUnpaid(info)) return this.stopTimer(COUNTDOWN);
    const tick = () => {
      const c = Countdown(deadline, this.pageClock.now());
      this.setData({ Countdowndata: c });
      if (!c || !c.status) this.stopTimer(COUNTDOWN);
    };
    this.timer(COUNTDOWN, tick, 1000, true);
    tick();
  }

  /** Once, after ready: the first voucher-code list taller than 120 px offers "展开". */
  private measureCodes(): void {
    if (!showsVoucherCodes(this.data.order_info)) return;
    void app.measure('#bmi_codes').then((a) => {
      if (!this.unloaded && a.ok && a.value.height > 120) this.setData({ allIcon: true });
    });
  }

  // ------------------------------------------------------------------ tabs and hand-offs

  filterTab(e: PageEvent): void {
    if (!this.data.user) return;
    const i = num(e.currentTarget.dataset.index);
    if ((i !== 0 && i !== 1) || !this.data.tab[i]) return;
    const cycle = isCycle(this.data.order_info);
    this.setData({ tab: i === 0 ? [false, true] : [true, false], is_showinfo: i === 0, is_showstatus: i === 1 && !cycle, is_showpeis: i === 1 && cycle });
    this.getData();
  }

  goGoodsCont(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.goods_id);
    if (num(this.data.order_info.pt_id) > 0) app.QVnavigateTo(routeUrl('/spellgroup/pages/fightgroup/cont/cont', { id }));
    else app.QVnavigateTo(routeUrl('/pages/takeout/cont/cont', { id }));
  }

  shopCont(): void {
    const id = num(this.data.shop_info.id);
    if (id > 0) app.QVshopid = id;
    app.QVnavigateTo('/pages/shop/cont/cont');
  }

  gotomap(): void {
    app.QVnavigateTo(routeUrl('/pages/buycart/map_info/map_info', { id: this.data.param.id }));
  }

  call(): void {
    const phone = text(this.data.order_info.shop_phone);
    if (phone.trim() === '') return app.QVerror('提示', '暂无联系方式', false);
    app.QVmakePhoneCall(phone);
  }

  copy_wx(e: PageEvent): void {
    copyText(text(e.currentTarget.dataset.text));
  }

  exchangeCode(e: PageEvent): void {
    const img = text(e.currentTarget.dataset.img);
    if (img !== '') app.QVpreviewImage(img);
  }

  changeIcon(): void {
    this.setData({ isshowIcon: !this.data.isshowIcon });
  }

  changeShow(): void {
    this.setData({ is_showMore: 1 });
  }

}
