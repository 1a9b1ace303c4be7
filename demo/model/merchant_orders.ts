// The console's view of the demo world's orders: a store account sees and runs the orders placed
// in its store (a head account those of all its stores), the same records the members' order
// screens read, so a shipment, a remark, a refund or a cancellation made here is what the member
// then sees. Besides the members' own orders, each store starts with a few orders of walk-in
// customers that show the console's cases: express and channel shipments, a rider on the way, a
// point-of-sale payment awaiting its query, a refund request and prints that fail.
import type { DemoReply, DemoRequest, DemoState } from '../types.ts';
import { isCycleOrder, orderInfo, stateText } from '../fixtures/Order/data/member_orders.ts';
import { PAID, STATUS, isUnpaid, ordersOf, timeText, type DemoOrder } from '../fixtures/Order/data/orders.ts';
import { RIDER, line, order, seedMember } from '../fixtures/Order/data/seed.ts';
import { perState } from '../fixtures/per_state.ts';
import { isSigned, needMerchant, perMerchant, type SignedMerchant } from './merchants.ts';
import { storeById } from './stores.ts';

/** Couriers an express shipment is handed to. */
export const COURIERS = [
  { name: '顺丰速运', code: 'shunfeng' },
  { name: '中通快递', code: 'zhongtong' },
  { name: '圆通速递', code: 'yuantong' },
];
/** Same-city channels a delivery is handed to (no waybill). */
export const CHANNELS = [
  { name: '达达快送', code: 'dada' },
  { name: '顺丰同城', code: 'sfcity' },
  { name: '商家自配送', code: 'self' },
];

export const POS = { pay_code: 'FUYOU', assist_code: 'VORNICK_POS' } as const;

/** The stores whose orders a session works on: its current store, else all of its stores. */
export function storesOf(m: SignedMerchant): number[] {
  return m.session.shopId === '' ? [...m.account.shops] : [m.session.shopId];
}

const seeded = perState(() => ({ done: false }));

/** Walk-in customers of a store, one per case, so no member's own list shows them. */
const walkIn = (shop: number, n: number): string => `walkin-${shop}-${n}`;

function storeCases(shop: number, nowS: number): DemoOrder[] {
  const h = 3600;
  const name = storeById(shop)?.name ?? '';
  const at = { shopId: shop, shopName: name };
  const img = shop === 102 ? 'goods-milktea.svg' : shop === 104 ? 'goods-art.svg' : 'goods-cake.svg';
  const goods = shop === 102 ? '芝士奶盖红茶' : shop === 104 ? '少儿美术体验课 4 节' : '草莓奶油蛋糕 6 寸';
  const l = (price: number, n = 1, attr = '') => [line(shop, goods, img, price, n, attr)];
  return [
    // Express, paid, awaiting its waybill.
    order(walkIn(shop, 1), 1.5, nowS, { ...at, type: 14, lines: l(36, 2, '大杯/少冰'), sendType: 3, sendName: '快递配送', consignee: '周女士', mobile: '13700000021', address: '苏州市工业园区星湖街328号', stockedAt: nowS - h, info: { dis_type: 'kuaidi', temp: '请尽快发货' } }),
    // Same-city delivery handed to a channel, no waybill.
    order(walkIn(shop, 2), 0.8, nowS, { ...at, type: 14, lines: l(18), sendType: 2, sendName: '同城配送', consignee: '陈先生', mobile: '13700000022', address: '苏州市姑苏区十全街66号', info: { dis_type: 'tongcheng', best_time: '今天 18:30' } }),
    // On the way with the store's own rider.
    order(walkIn(shop, 3), 0.6, nowS, {
      ...at,
      type: 14,
      lines: l(16, 3),
      sendType: 2,
      sendName: '同城配送',
      consignee: '李先生',
      shippingStatus: 2,
      stockedAt: nowS - 0.5 * h,
      shippedAt: nowS - 0.3 * h,
      info: { dis_type: 'tongcheng' },
      extras: {
        distribute: 1,
        distribut_name: '商家自配送',
        local_order: { show_qu: '骑手配送中', qu_status: 2, qs_xpoint: String(RIDER.rider.x), qs_ypoint: String(RIDER.rider.y), q_xpoint: RIDER.store.x, q_ypoint: RIDER.store.y, xpoint: RIDER.customer.x, ypoint: RIDER.customer.y },
        reqstatus: { status: 1, info: { statusMsg: '骑手已取货', transporterName: '王师傅', transporterPhone: '13900001111', acceptTime: '今天 ' + timeText(nowS - 1200).slice(11, 16), finishTime: '' } },
      },
    }),
    // Paid at the counter's POS terminal; the service learns of it on a payment query. Its prints fail twice first.
    order(walkIn(shop, 4), 0.3, nowS, { ...at, type: 14, lines: l(24), sendType: 1, sendName: '到店自提', consignee: '吴女士', payStatus: 1, deadline: nowS + 26 * h + 5 * 60 + 9, info: { ...POS, pay_amount: '24.00', pos_paid: 1, print_fails: 2, ztd_name: name, ztd_phone: '0512-66881111' } }),
    // A refund the customer asked for; its printer never answers.
    order(walkIn(shop, 5), 30, nowS, { ...at, type: 14, lines: l(45, 1), sendType: 2, sendName: '快递配送', shippingStatus: 4, stockedAt: nowS - 29 * h, shippedAt: nowS - 28 * h, finishedAt: nowS - 20 * h, info: { dis_type: 'kuaidi', return_asked: 1, print_fails: 'always' } }),
  ];
}

/** Seeds the console's orders once per running service: a regular customer's orders and each store's walk-in cases. */
export function seedConsole(state: DemoState, nowMs: number): void {
  const s = seeded(state);
  if (s.done) return;
  s.done = true;
  seedMember(state, 'regular', nowMs);
  const nowS = Math.floor(nowMs / 1000);
  const orders = ordersOf(state);
  for (const shop of [101, 102, 104, 105]) for (const o of storeCases(shop, nowS)) orders.set(o.id, o);
}

/** An order of the session's stores, or undefined. */
export function storeOrder(state: DemoState, m: SignedMerchant, id: unknown): DemoOrder | undefined {
  const o = ordersOf(state).get(String(id ?? '').trim());
  return o && storesOf(m).includes(o.shopId) ? o : undefined;
}

/** The session's orders, newest first. */
export function storeOrders(state: DemoState, m: SignedMerchant): DemoOrder[] {
  const shops = storesOf(m);
  return [...ordersOf(state).values()].filter((o) => shops.includes(o.shopId)).sort((a, b) => b.addedAt - a.addedAt || Number(b.id) - Number(a.id));
}

const flag = (o: DemoOrder, key: string): unknown => o.info?.[key];
const paidOrder = (o: DemoOrder): boolean => o.payStatus === PAID && o.status !== STATUS.cancelled;

/** How an order ships: "kuaidi" (waybill) for express, else a channel; '' when it ships nowhere. */
export function disTypeOf(o: DemoOrder): string {
  const set = String(flag(o, 'dis_type') ?? '');
  if (set) return set;
  if (o.sendType === 3 || o.sendName.includes('快递')) return 'kuaidi';
  return o.sendType === 2 ? 'tongcheng' : '';
}

/** The operations the service offers the merchant for an order now. */
export function manageButtons(o: DemoOrder): Record<string, string> {
  if (o.status === STATUS.cancelled) return {};
  if (isUnpaid(o)) return { cancel_order: '取消订单' };
  if (o.cancelAsked) return { agree_cancel: '同意取消' };
  if (flag(o, 'return_asked')) return { confirm_return: '同意退款' };
  if (o.type === 11 || o.shippingStatus === 4) return {};
  if (o.shippingStatus === 2) return { confirm: '确认收货' };
  if (o.sendType === 1) return o.shippingStatus === 5 ? { confirm: '确认提货', cancel: '取消订单' } : { stock_up: '备货完成', cancel: '取消订单' };
  return disTypeOf(o) === 'kuaidi' ? { ship_kuaidi: '快递发货', cancel: '取消订单' } : { ship_tongcheng: '配送发货', cancel: '取消订单' };
}

/** The order record as the console reads it: the member's record with the merchant's fields. */
export function manageInfo(o: DemoOrder): Record<string, unknown> {
  const dis = disTypeOf(o);
  const pending = !!flag(o, 'pos_paid') && o.payStatus !== PAID;
  return {
    ...orderInfo(o),
    button_list: manageButtons(o),
    is_show_cancel: isCycleOrder(o) && o.shippingStatus !== 4 && o.status !== STATUS.cancelled ? 1 : 0,
    pay_status: pending ? 1 : o.payStatus,
    pay_amount: pending ? String(flag(o, 'pay_amount') ?? '0') : '0',
    pay_code: String(flag(o, 'pay_code') ?? ''),
    assist_code: String(flag(o, 'assist_code') ?? ''),
    dis_type: o.shippingStatus === 0 || o.shippingStatus === 5 ? dis : '',
    dis_info: o.shippingStatus === 0 || o.shippingStatus === 5 ? (dis === 'kuaidi' ? COURIERS : dis ? CHANNELS : []) : [],
  };
}

/** What the operations do to an order; each answers why it cannot, or nothing. */
export function manage(o: DemoOrder, way: string, nowS: number, code = ''): string | undefined {
  const offered = manageButtons(o);
  const may = (key: string) => Object.prototype.hasOwnProperty.call(offered, key);
  switch (way) {
    case 'cancel':
      if (!may('cancel') && !may('cancel_order')) return '该订单不能取消';
      o.status = STATUS.cancelled;
      o.cancelledAt = nowS;
      return undefined;
    case 'agree_cancel':
      if (!may(way)) return '该订单没有取消申请';
      o.status = STATUS.cancelled;
      o.cancelledAt = nowS;
      o.cancelAsked = false;
      return undefined;
    case 'confirm':
      if (!may(way)) return '该订单还未发货';
      o.shippingStatus = 4;
      o.finishedAt = nowS;
      return undefined;
    case 'stock_up':
      if (!may(way)) return '该订单不能备货';
      o.shippingStatus = 5;
      o.stockedAt = nowS;
      return undefined;
    case 'wuliu': {
      const channel = CHANNELS.find((c) => c.code === code);
      if (!may('ship_tongcheng')) return '该订单不能发货';
      if (!channel) return '请选择配送渠道';
      ship(o, nowS, channel.name, '');
      return undefined;
    }
    default:
      return '该订单不能进行此操作';
  }
}

/** Ships an order: by a courier with its waybill, or by a channel without one. */
export function ship(o: DemoOrder, nowS: number, channel: string, waybill: string): void {
  o.shippingStatus = 2;
  o.shippedAt = nowS;
  o.stockedAt ??= nowS;
  const log = [{ time: timeText(nowS).slice(5, 16), context: waybill ? `商家已发货，${channel}运单号 ${waybill}` : `商家已交由${channel}配送` }];
  o.extras = { ...o.extras, distribut_name: channel, shipping_info: { ship_log: 1, notice_sn: waybill, list: log } };
}

/** The merchant's remark, shown on the member's order as the store's remark too. */
export function remark(o: DemoOrder, text: string): void {
  o.info = { ...o.info, to_buyer: text };
}

/** Agrees to a refund: the order's amount goes back and the request closes. */
export function refund(o: DemoOrder): string | undefined {
  if (!flag(o, 'return_asked')) return '该订单没有退款申请';
  o.info = { ...o.info, return_asked: 0, tui_money: (o.amountFen / 100).toFixed(2) };
  return undefined;
}

/** A payment query: a point-of-sale payment is learnt of here and marks the order paid. */
export function queryPayment(o: DemoOrder, nowMs: number): boolean {
  if (o.payStatus === PAID) return true;
  if (!flag(o, 'pos_paid') || o.status === STATUS.cancelled) return false;
  // A counter's scan payment is learnt of only after some queries.
  const left = Number(flag(o, 'pay_after_queries') ?? 0);
  if (left > 0) {
    o.info = { ...o.info, pay_after_queries: left - 1 };
    return false;
  }
  o.status = STATUS.paid;
  o.payStatus = PAID;
  o.paymentId = String(flag(o, 'pos_payment') ?? 'pos');
  o.paidAt = Math.floor(nowMs / 1000);
  o.info = { ...o.info, payment_code: String(flag(o, 'pos_payment_name') ?? 'POS刷卡支付') };
  return true;
}

const prints = perMerchant(() => new Map<string, number>());

/**
 * The demo's receipt printer, a stand-in for the store's cloud printer: it keeps a count of the
 * tries per order; an order set to fail does so the given number of times (or always) with
 * `is_dy` 1, which asks the app to send the print again.
 */
export function printReceipt(state: DemoState, m: SignedMerchant, o: DemoOrder): { ok: boolean; tries: number } {
  const tries = prints(state, m.account.id);
  const n = (tries.get(o.id) ?? 0) + 1;
  tries.set(o.id, n);
  const fails = flag(o, 'print_fails');
  const ok = fails === 'always' ? false : n > Number(fails ?? 0);
  return { ok, tries: n };
}

// ------------------------------------------------------------------ the lists

/** Which orders a business kind lists. */
export function ofKind(o: DemoOrder, bus: number): boolean {
  if (bus === 1) return o.type === 101 || o.type === 102 || (o.type === 11 && !flag(o, 'student_id'));
  if (bus === 2) return o.type === 6;
  if (bus === 3) return o.type === 11 || o.sendType === 1;
  if (bus === 4) return o.type === 11 && Number(flag(o, 'student_id') ?? 0) > 0;
  return o.type === 14 || o.type === 3;
}

/** Whether an order stands on a tab of a business kind. */
export function onKindTab(o: DemoOrder, bus: number, tab: number): boolean {
  if (tab === 0) return true;
  const done = o.shippingStatus === 4;
  if (bus === 1) return tab === 1 ? o.type !== 11 : o.type === 11;
  if (bus === 3) return tab === 1 ? paidOrder(o) && !done : done;
  if (bus === 4) return tab === 1 ? paidOrder(o) && !done : tab === 2 ? done : o.status === STATUS.cancelled;
  if (tab === 1) return isUnpaid(o);
  if (tab === 2) return paidOrder(o) && (o.shippingStatus === 0 || o.shippingStatus === 5) && !o.cancelAsked;
  if (tab === 3) return paidOrder(o) && o.shippingStatus === 2;
  return paidOrder(o) && done && !o.isComment;
}

/** The delivery mode filter: 1 pick-up, 2 same-city delivery, 3 express; 0 all. */
export function bySendType(o: DemoOrder, send: number): boolean {
  if (send === 1) return o.sendType === 1;
  if (send === 2) return o.sendType === 2 && disTypeOf(o) !== 'kuaidi';
  if (send === 3) return disTypeOf(o) === 'kuaidi';
  return true;
}

/** A keyword finds an order by its number, goods, customer, phone or pick-up code. */
export function byKeyword(o: DemoOrder, keyword: string): boolean {
  const k = keyword.trim();
  if (!k) return true;
  const info = orderInfo(o);
  return [o.order_sn, o.consignee, o.mobile, String(info['pickup_code'] ?? ''), ...o.lines.map((l) => l.name)].some((t) => t.includes(k));
}

/** A date range of day texts "YYYY-MM-DD" (either end may be empty), Beijing time. */
export function byDates(o: DemoOrder, start: string, end: string): boolean {
  const day = timeText(o.addedAt).slice(0, 10);
  return (!start || day >= start) && (!end || day <= end);
}

/** Counts of orders waiting for the merchant, by kind. */
export function waitingCounts(orders: DemoOrder[]): Record<string, number> {
  const waits = (o: DemoOrder) => Object.keys(manageButtons(o)).length > 0 && !isUnpaid(o);
  const count = (bus: number) => orders.filter((o) => ofKind(o, bus) && waits(o)).length;
  return { goods_num: count(0), class_num: count(1), pintuan_num: count(2), hexiao_num: orders.filter((o) => ofKind(o, 3) && paidOrder(o) && o.shippingStatus !== 4).length, zhaosheng_num: orders.filter((o) => ofKind(o, 4) && paidOrder(o) && o.shippingStatus !== 4).length };
}

/** The state text of a list row. */
export const rowState = (o: DemoOrder): string => (flag(o, 'return_asked') ? '退款申请中' : o.info?.['tui_money'] ? '已退款' : stateText(o));

// ------------------------------------------------------------------ calls

/** The signed merchant of a console call and the order of its stores that `key` names, or the refusal. */
export function consoleOrder(req: DemoRequest, state: DemoState, key = 'order_id'): { m: SignedMerchant; o: DemoOrder } | DemoReply {
  const m = needMerchant(req, state);
  if (!isSigned(m)) return m;
  seedConsole(state, Date.now());
  const o = storeOrder(state, m, req.fields[key]);
  return o ? { m, o } : { status: 0, msg: '订单不存在' };
}

export const isFound = (v: { m: SignedMerchant; o: DemoOrder } | DemoReply): v is { m: SignedMerchant; o: DemoOrder } => 'o' in v;
