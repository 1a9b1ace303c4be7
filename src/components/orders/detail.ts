// What the order detail shows, worked out from the order reply: the payment countdown, the fee
// and total lines, the order facts, the status timeline and the delivery schedule. Pure reads of
// the records, so each rule is tested on a fixture without a screen.
import type { CountdownRecord } from '../../js/util';
import { KIND, carried, happened, isCycle, isOnline, isRecord, num, shipsByChannel, text, type OrderInfo, type RiderStatus, type Schedule, type ShippingInfo } from './records';

// ------------------------------------------------------------------ countdown

/** The time left as shown: the hours (days counted in) with "小时" when above 0, then minutes and seconds. */
export function countdownText(c: CountdownRecord | undefined): string {
  if (!c || !c.status) return '';
  const hours = num(c.Hour) * 24 + num(c.Minute);
  const pad = (n: number) => (n < 10 ? '0' + n : String(n));
  return (hours > 0 ? pad(hours) + '小时' : '') + pad(num(c.Second)) + '分钟' + pad(num(c.dSecs)) + '秒';
}

// ------------------------------------------------------------------ fees and total

export interface Line {
  label: string;
  value: string;
}

/** The fee lines under the goods. */
export function feeLines(o: OrderInfo, sMoney: unknown): Line[] {
  const out: Line[] = [];
  if (carried(o.delivery_fee) && num(o.type) !== KIND.voucher) {
    out.push({ label: '配送费', value: '￥' + text(o.delivery_fee) }, { label: '包装费', value: '￥' + text(o.lunch_box_price) });
  }
  if (num(sMoney) > 0) out.push({ label: '总优惠', value: '￥' + text(sMoney) });
  if (num(o.tui_money) > 0) out.push({ label: '退货金额', value: '￥' + text(o.tui_money) });
  return out;
}

/** The amount after "合计:": points for a points order, money otherwise. */
export function totalText(o: OrderInfo): string {
  if (num(o.type) === KIND.points) {
    return num(o.order_amount) > 0 ? `${text(o.used_score)}积分 + ￥${text(o.order_amount)}` : `${text(o.used_score)}积分`;
  }
  return '￥' + text(o.order_amount);
}

// ------------------------------------------------------------------ order facts

/** The order-number label: its three characters apart, by non-breaking spaces. */
export const ORDER_SN_LABEL = '订\u00a0单\u00a0号：';

export interface Fact extends Line {
  /** "sn": the value is followed by "复制". */
  kind?: 'sn';
  /** Lines under the value (the service address). */
  more?: string[];
}

/** The order facts, in order; none when the order has no delivery mode (`send_type` 0). */
export function orderFacts(o: OrderInfo): Fact[] {
  const send = num(o.send_type);
  if (send === 0) return [];
  const kind = num(o.type);
  const noStudent = num(o.student_id) === 0;
  const out: Fact[] = [];
  if (text(o.send_name) !== '' && kind !== KIND.voucher) out.push({ label: '配送方式：', value: text(o.send_name) });
  if (kind === KIND.voucher && noStudent && num(o.service_type) === 1) out.push({ label: '服务方式：', value: '到店服务' });
  if (kind === KIND.voucher && noStudent && num(o.service_type) === 2) {
    out.push({ label: '服务方式：', value: '上门服务', more: ['服务地址：' + [text(o.consignee), text(o.mobile), text(o.address)].join(' ')] });
  }
  if (send === 1 && text(o.ztd_name) !== '') out.push({ label: '自提点：', value: text(o.ztd_name) });
  if (send === 1 && text(o.ztd_phone) !== '') out.push({ label: '联系方式：', value: text(o.ztd_phone) });
  if (num(o.student_id) > 0) out.push({ label: '学员姓名：', value: text(o.student_name) });
  if (send === 1 && text(o.address_desc) !== '') out.push({ label: '收货地址：', value: text(o.address_desc) });
  if (send > 1) out.push({ label: '收货地址：', value: [text(o.consignee), text(o.mobile), text(o.member_address)].join(' ') });
  out.push({ label: ORDER_SN_LABEL, value: text(o.order_sn), kind: 'sn' });
  out.push({ label: '下单时间：', value: text(o.addtime) });
  if (!isOnline(o) && noStudent && text(o.best_time) !== '') out.push({ label: '预计送达：', value: text(o.best_time) });
  out.push({ label: '支付方式：', value: text(o.payment_code) });
  if (num(o.bonus_id) > 0) out.push({ label: '优惠券：', value: text(o.bonus_money) });
  if (num(o.used_score) > 0) {
    out.push({ label: '使用积分：', value: kind === KIND.points ? `${text(o.used_score)}积分` : `${text(o.used_score)}分, 抵${text(o.used_score_money)}元` });
  }
  return out;
}

/** Goods lines carry their after-sales button: not for online courses nor student orders. */
export const linesOfferAfterSales = (o: OrderInfo): boolean => !isOnline(o) && num(o.student_id) === 0 && num(o.is_tui) >= 1;

/** The voucher codes show: a voucher order not placed for a student. */
export const showsVoucherCodes = (o: OrderInfo): boolean => num(o.type) === KIND.voucher && num(o.student_id) === 0;

/** The pick-up code shows: a code, and a pick-up or cycle-purchase order. */
export const showsPickupCode = (o: OrderInfo): boolean => text(o.pickup_code) !== '' && (num(o.send_type) === 1 || isCycle(o));

/** Labels of a voucher code's state; -1 (not used yet) has the code icon instead. */
export const VOUCHER_STATE: Readonly<Record<string, string>> = { '0': '已使用', '1': '退款中', '2': '已退款' };

// ------------------------------------------------------------------ timeline

export interface Step {
  key: string;
  text: string;
  time?: string;
  /** The picture under "/static/images/"; a tracking entry has a dot instead. */
  picture?: string;
  /** Lines under the text (the shipped step's channel and rider). */
  lines?: string[];
  /** Tracking entries show no order number and may show their time above the text. */
  tracking?: boolean;
}

/** The steps of an order, newest first. */
export function timelineSteps(o: OrderInfo, shipping: ShippingInfo | undefined, rider: RiderStatus | undefined, distribute: unknown): Step[] {
  const out: Step[] = [];
  const paid = num(o.pay_status) === 3;
  const done = paid && num(o.shipping_status) === 4;
  if (num(o.status) === 4) out.push({ key: 'cancelled', text: '订单已取消', time: happened(o.cancel_time) ? text(o.cancel_time) : undefined, picture: 'step06.png' });
  if (done && num(o.is_comment) === 1) out.push({ key: 'reviewed', text: '订单已评价', time: text(o.comment_time), picture: 'step05.png' });
  if (done) out.push({ key: 'completed', text: '订单已完成', time: text(o.finish_time), picture: 'step04.png' });
  if (num(o.point_id) > 0 && happened(o.point_shipping_time)) out.push({ key: 'point', text: '社区团长已收货', time: text(o.point_shipping_time), picture: 'step08.png' });
  if (happened(o.accept_time)) out.push({ key: 'shipped', text: '订单已发货', time: text(o.accept_time), picture: 'step07.png', lines: shippedLines(o, shipping, rider, distribute) });
  const entries = isRecord(shipping) && Array.isArray(shipping.list) ? shipping.list : [];
  const stocked = happened(o.stock_time);
  entries.forEach((e, i) => {
    if (isRecord(e)) out.push({ key: 'track' + i, text: text(e.context), time: stocked ? undefined : text(e.time), tracking: true });
  });
  if (paid) out.push({ key: 'stocking', text: stocked ? '订单已备货' : '订单备货中', time: stocked ? text(o.stock_time) : undefined, picture: 'step03.png' });
  out.push({ key: 'payment', text: paid ? '订单已支付' : '订单待支付', time: paid ? text(o.pay_time) : undefined, picture: 'step02.png' });
  out.push({ key: 'submitted', text: '订单提交成功', time: text(o.addtime), picture: 'step01.png' });
  return out;
}

function shippedLines(o: OrderInfo, shipping: ShippingInfo | undefined, rider: RiderStatus | undefined, distribute: unknown): string[] {
  const out: string[] = [];
  if (shipsByChannel(o)) {
    out.push('配送方式:' + text(o.distribut_name));
    const sn = isRecord(shipping) ? text(shipping.notice_sn) : '';
    if (sn !== '') out.push('快递单号: ' + sn);
  }
  if (num(distribute) > 0 && isRecord(rider) && carried(rider.status)) {
    const info = isRecord(rider.info) ? rider.info : {};
    out.push('配送状态:' + text(info.statusMsg));
    const more: Array<[string, unknown]> = [
      ['骑手姓名：', info.transporterName],
      ['骑手电话：', info.transporterPhone],
      ['接单时间：', info.acceptTime],
      ['送达时间：', info.finishTime],
    ];
    for (const [label, v] of more) if (text(v) !== '') out.push(label + text(v));
  }
  return out;
}

/** The waybill block: its lines while the shipping goes by a channel, else empty. */
export function waybill(o: OrderInfo, shipping: ShippingInfo | undefined): { channel: string; sn: string } | undefined {
  if (!shipsByChannel(o)) return undefined;
  return { channel: text(o.distribut_name), sn: isRecord(shipping) ? text(shipping.notice_sn) : '' };
}

// ------------------------------------------------------------------ schedule

export type TileKind = 'open' | 'plain' | 'on' | 'off';
const TILE_KIND: Readonly<Record<string, TileKind>> = { '0': 'open', '1': 'plain', '5': 'plain', '2': 'on', '3': 'off' };

export interface Tile {
  id: string;
  ranking: string;
  pei_time: string;
  status_msg: string;
  /** The entry's place in the schedule, from 1, counted over every entry (shown or not). */
  position: number;
  kind: TileKind;
}

/** The schedule's tiles; entries of other states show none. */
export function scheduleTiles(s: Schedule | undefined): Tile[] {
  const entries = isRecord(s) && Array.isArray(s.data) ? s.data : [];
  const out: Tile[] = [];
  entries.forEach((e, i) => {
    const kind = isRecord(e) ? TILE_KIND[text(e.status)] : undefined;
    if (kind) out.push({ id: text(e.id), ranking: text(e.ranking), pei_time: text(e.pei_time), status_msg: text(e.status_msg), position: i + 1, kind });
  });
  return out;
}
