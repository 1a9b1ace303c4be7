// The order detail ("订单"): the payment countdown of an unpaid order or the tabs, the goods lines,
// fees and total, pick-up and voucher codes, the store, the goods notes, the order facts and the
// footer with the order's operations; the second tab is the status timeline with the rider map,
// or the delivery schedule of a cycle purchase, where a delivery is postponed.
import { app } from '../../../app';
import { copyText, openPosition } from '../../../app/order_device';
import type { PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { Countdown, type CountdownRecord } from '../../../js/util';
import { OrderOperationsPage, emptySubparam, type OperationData } from '../../../components/orders/operations';
import { ordersChanged } from '../../../components/orders/changes';
import { showsVoucherCodes } from '../../../components/orders/detail';
import { loadNote } from '../../../components/load_failed/load_failed';
import { isCycle, isRecord, isUnpaid, num, orderIdOf, text, type GoodsNotes, type LocalOrder, type OrderGoods, type OrderInfo, type RiderStatus, type Schedule, type ShippingInfo, type ShopInfo } from '../../../components/orders/records';
import { ORDER_MAP_DEFAULT, defaultMarkers, get_juli, type MapFit, type OrderMarker } from '../../../components/orders/rider';

export interface DetailData extends OperationData {
  user: Record<string, unknown> | '';
  param: { type: 14; id: string; lat: number; lng: number };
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
  kefu_img: string;
  /** Per tab, whether it is not the current one. */
  tab: [boolean, boolean];
  /** Opened with `type` 11: both tabs current, none can be switched. */
  fixedTabs: boolean;
  tabTxt: [string, string];
  tabTxt1: [string, string];
  is_showinfo: boolean;
  is_showstatus: boolean;
  is_showpeis: boolean;
  Countdowndata: CountdownRecord | undefined;
  isshowIcon: boolean;
  allIcon: boolean;
  is_showMore: number;
  is_map: number;
  markers: OrderMarker[];
  xpoint: number;
  ypoint: number;
  show_qu: string;
  distance: string;
  map_fit: MapFit | undefined;
  /** The member's own position on the small map, when one is known. */
  own_position: { latitude: number; longitude: number } | undefined;
  /** Why the order could not be shown ("" while it is out or once it is there). */
  load_failed: string;
}

const COUNTDOWN = 'countdown';
const MEASURE = 'measureCodes';

export default class OrderDetailPage extends OrderOperationsPage<DetailData> {
  readonly where = 'detail' as const;
  data: DetailData = {
    user: '',
    param: { type: 14, id: '', lat: 0, lng: 0 },
    order_info: {},
    order_goods: [],
    s_money: 0,
    distribute: 0,
    buy_shop_count: 0,
    shop_info: {},
    g_info: {},
    paiqi_list: {},
    reqstatus: {},
    shipping_info: {},
    local_order: {},
    kefu_img: '',
    tab: [false, true],
    fixedTabs: false,
    tabTxt: ['订单详情', '订单状态'],
    tabTxt1: ['订单详情', '配送排期'],
    is_showinfo: true,
    is_showstatus: false,
    is_showpeis: false,
    Countdowndata: undefined,
    isshowIcon: true,
    allIcon: false,
    is_showMore: 0,
    is_map: 0,
    markers: [],
    xpoint: ORDER_MAP_DEFAULT.longitude,
    ypoint: ORDER_MAP_DEFAULT.latitude,
    show_qu: '',
    distance: '',
    map_fit: undefined,
    own_position: undefined,
    load_failed: '',
    o_class: '',
    subparam: emptySubparam(),
    choose_payment: false,
    is_alipay: 0,
  };

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
    const fixed = text(query.type) === '11';
    this.setData({ 'param.id': orderIdOf(query.id), tab: fixed ? [false, false] : [false, true], fixedTabs: fixed, markers: defaultMarkers(app.domain) });
  }

  onReady(): void {
    app.getUserInfo((member: unknown) => {
      if (this.unloaded) return;
      this.setData({ user: isRecord(member) ? member : {} });
      this.getData();
    });
  }

  // ------------------------------------------------------------------ loading

  /**
   * Loads the order; `quiet` keeps the loading mask off (an operation's toast stays in view). A
   * load that leaves no order to show (a refusal, no reply, a record without the order) puts its
   * note and a retry on the screen; an order already shown stays.
   */
  getData(quiet = false): void {
    if (this.data.param.id === '') return;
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
    const patch: Partial<DetailData> & Record<string, unknown> = {
      is_alipay: num(reply.is_alipay),
      order_info: info,
      order_goods: Array.isArray(d.goods_info) ? d.goods_info.filter(isRecord) : [],
      s_money: d.s_money,
      distribute: d.distribute,
      buy_shop_count: d.buy_shop_count,
      shop_info: isRecord(d.shop_info) ? d.shop_info : {},
      g_info: isRecord(d.g_info) ? d.g_info : {},
      subparam: emptySubparam(info.id ?? ''),
    };
    if (text(reply.kefu_img) !== '') patch.kefu_img = text(reply.kefu_img);
    for (const key of ['paiqi_list', 'reqstatus', 'shipping_info'] as const) if (isRecord(d[key])) patch[key] = d[key];
    const local = isRecord(d.local_order) ? (d.local_order as LocalOrder) : undefined;
    if (local) Object.assign(patch, { is_map: num(info.status) === 3 ? 0 : 1, show_qu: text(local.show_qu), local_order: local });
    this.setData(patch as Partial<DetailData>, () => this.measureCodes());
    if (local) get_juli(this, local);
    this.countdown(info);
  }

  /** The payment countdown of an unpaid order: one ticker, ended at the deadline or once paid or cancelled. */
  private countdown(info: OrderInfo): void {
    const deadline = num(info.cancel_daotime);
    if (!(deadline > 0) || !isUnpaid(info)) {
      this.stopTimer(COUNTDOWN);
      return;
    }
    const tick = () => {
      const c = Countdown(deadline, this.pageClock.now());
      this.setData({ Countdowndata: c });
      if (!c || !c.status) this.stopTimer(COUNTDOWN);
    };
    this.timer(COUNTDOWN, tick, 1000, true);
    tick();
  }

  /** Once the reply has drawn: the first voucher-code list higher than 120 px offers "展开". */
  private measureCodes(): void {
    if (!showsVoucherCodes(this.data.order_info) || this.data.allIcon) return;
    this.timer(MEASURE, () => {
      void app.measure('#ti_rows').then((a) => {
        if (!this.unloaded && a.ok && a.value.height > 120) this.setData({ allIcon: true });
      });
    }, 100);
  }

  /** Hand-back of the review and after-sales screens: the order changed above. */
  changeData(): void {
    ordersChanged();
    this.getData();
  }

  reloadOrders(): void {
    this.getData(true);
  }

  // ------------------------------------------------------------------ tabs and controls

  filterTab(e: PageEvent): void {
    if (!this.data.user || this.data.fixedTabs) return;
    const i = num(e.currentTarget.dataset.index);
    if ((i !== 0 && i !== 1) || !this.data.tab[i]) return;
    const cycle = isCycle(this.data.order_info);
    this.setData({ tab: i === 0 ? [false, true] : [true, false], is_showinfo: i === 0, is_showstatus: i === 1 && !cycle, is_showpeis: i === 1 && cycle });
    this.getData();
  }

  call(): void {
    const phone = text(this.data.order_info.shop_phone);
    if (phone.trim() === '') return app.QVerror('提示', '暂无联系方式', false);
    app.QVmakePhoneCall(phone);
  }

  goGoodsCont(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.goods_id);
    if (num(this.data.order_info.pt_id) > 0) app.QVnavigateTo(routeUrl('/spellgroup/pages/fightgroup/cont/cont', { id }));
    else app.QVnavigateTo(routeUrl('/pages/takeout/cont/cont', { id }));
  }

  exchangeCode(e: PageEvent): void {
    app.QVpreviewImage(text(e.currentTarget.dataset.img));
  }

  changeIcon(): void {
    this.setData({ isshowIcon: !this.data.isshowIcon });
  }

  shopCont(): void {
    const id = num(this.data.shop_info.id);
    if (id > 0) app.QVshopid = id;
    app.QVnavigateTo('/pages/shop/cont/cont');
  }

  goShopList(): void {
    const id = num(this.data.shop_info.id);
    if (id > 0) app.QVshopid = id;
    app.QVnavigateTo(routeUrl('/pages/nearby/nearby', { search_order_id: this.data.param.id }));
  }

  open_navigation(): void {
    const s = this.data.shop_info;
    openPosition({ latitude: num(s.ypoint), longitude: num(s.xpoint), name: text(s.name), address: text(s.address), scale: 28 });
  }

  changeShow(): void {
    this.setData({ is_showMore: 1 });
  }

  copy_wx(e: PageEvent): void {
    copyText(text(e.currentTarget.dataset.text));
  }

  goCusService(): void {
    if (this.data.kefu_img !== '') app.QVpreviewImage(this.data.kefu_img);
    else app.openServiceChat();
  }

  gotomap(): void {
    app.QVnavigateTo(routeUrl('/pages/buycart/map_info/map_info', { id: this.data.param.id }));
  }

  /** A schedule tile that may be postponed (`data-id` entry, `data-status` 0). */
  delay_pei(e: PageEvent): void {
    const ds = e.currentTarget.dataset;
    if (text(ds.status) !== '0') return;
    app.QVerror('提示', '您确定要延期吗？', true, (r) => {
      if (!r.confirm) return;
      app.showLoading('加载中...');
      app.call('c=Order&a=delay_pei', 'GET', '&id=' + encodeURIComponent(text(ds.id)), { needLogin: true, read: (x) => x }, (a) => {
        if (a.kind === 'accepted') {
          app.QVtoast('已顺延至' + text(a.reply.time), 1000, 'success');
          this.getData(true);
        } else if (a.kind === 'refused') app.QVerror('提示', a.msg, true);
      });
    });
  }
}
