// How a leader's point orders read: the list row, the detail record, the orders a pick-up code
// or telephone number finds for the write-off, and the write-off itself with its quantities.
import type { DemoReply, DemoState } from '../types.ts';
import { listRow, orderInfo } from '../fixtures/Order/data/member_orders.ts';
import { ordersOf, timeText, type DemoOrder } from '../fixtures/Order/data/orders.ts';
import { yuan } from './promoters.ts';
import { AT_POINT, arrivedAt, canHandOver, finish, leaderStateText, pointOrders, type Leader, type Period } from './leaders.ts';

/** The fields of the receipt and hand-over rules, as the service sends them: the arrival as Unix seconds on a row, as a time text in the detail. */
function pointFields(l: Leader, o: DemoOrder, asText: boolean): Record<string, unknown> {
  const at = arrivedAt(l, o);
  return { point_id: o.pointId, shipping_status: o.shippingStatus, point_shipping_time: at ? (asText ? timeText(at) : at) : 0, status: o.status, send_type: o.sendType };
}

/** A row of the leader's order list. */
export function leaderRow(l: Leader, o: DemoOrder): Record<string, unknown> {
  const base = listRow(o);
  return {
    ...base,
    order_status: leaderStateText(o),
    username: o.consignee,
    addtime: timeText(o.addedAt),
    goods_list: o.lines.map((x) => ({ img: x.img, goods_name: x.name, attr_name: x.attr, price_desc: '￥' + x.price.toFixed(2), goods_number: x.number })),
    send_time: o.sendType === 1 ? timeText(o.addedAt + 86400).slice(0, 10) + ' 09:00-18:00' : '',
    ...pointFields(l, o, false),
  };
}

/** The order record of the leader's detail. */
export function leaderInfo(l: Leader, o: DemoOrder): Record<string, unknown> {
  return { ...orderInfo(o), ztd_name: l.profile.name, user_mobile: o.mobile, username: o.consignee, tel: o.mobile, address_desc: l.profile.address, ...pointFields(l, o, true) };
}

/** The leader's order an id or a code (its number or its pick-up code) names. */
export function leaderOrder(state: DemoState, l: Leader, id: unknown, code: unknown): DemoOrder | undefined {
  const c = String(code ?? '').trim();
  const orders = pointOrders(state, l);
  if (c) return orders.find((o) => o.order_sn === c) ?? orders.find((o) => l.codes.get(c)?.includes(o.id));
  return orders.find((o) => o.id === String(id ?? ''));
}

const lineId = (o: DemoOrder, i: number) => Number(o.id) * 10 + i;

function offRecord(l: Leader, o: DemoOrder, period?: Period): Record<string, unknown> {
  const left = l.left.get(o.id) ?? o.lines.map((x) => x.number);
  const goods = o.lines.map((x, i) => ({ id: lineId(o, i), img: x.img, goods_name: x.name, attr_name: x.attr, unit_name: '份', goods_price: x.price.toFixed(2), goods_number: period ? x.number : left[i] }));
  return {
    id: Number(o.id),
    order_sn: o.order_sn,
    mobile: o.mobile,
    pei_time: period ? period.pei_time : '',
    ranking: period ? period.ranking : '',
    ...(period ? { zqg_id: period.zqg_id } : {}),
    goods,
    goods_number: goods.reduce((n, g) => n + Number(g.goods_number), 0),
    total_price: yuan(o.amountFen),
  };
}

/** The orders (or cycle periods) a code or telephone number finds that are still to be handed over. */
export function writeOffList(state: DemoState, l: Leader, code: string): Record<string, unknown>[] {
  const all = ordersOf(state);
  return (l.codes.get(code) ?? []).flatMap((key) => {
    if (key.startsWith('zqg:')) {
      const p = l.periods.find((x) => 'zqg:' + x.zqg_id === key && !x.done);
      const o = p ? all.get(p.orderId) : undefined;
      return p && o ? [offRecord(l, o, p)] : [];
    }
    const o = all.get(key);
    return o && canHandOver(l, o) ? [offRecord(l, o)] : [];
  });
}

/** The quantities of a write-off's `goods` text for an order's lines, or the reply that refuses them. */
function quantities(o: DemoOrder, max: number[], goods: unknown): number[] | DemoReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(goods ?? ''));
  } catch {
    return { status: 0, msg: '核销商品有误' };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { status: 0, msg: '核销商品有误' };
  const rec = parsed as Record<string, unknown>;
  const out: number[] = [];
  for (let i = 0; i < o.lines.length; i++) {
    const v = rec['goods_' + lineId(o, i)];
    const t = typeof v === 'string' ? v.trim() : '';
    if (!/^\d+$/.test(t) || Number(t) > max[i]!) return { status: 0, msg: `${o.lines[i]!.name}核销数量错误` };
    out.push(Number(t));
  }
  if (out.every((n) => n === 0)) return { status: 0, msg: '请填写核销数量' };
  return out;
}

/** A write-off of an order or a period: checked, perhaps asked twice, then recorded. */
export function writeOff(state: DemoState, l: Leader, f: Record<string, string>, nowS: number): DemoReply {
  const all = ordersOf(state);
  const zqg = String(f['zqg_id'] ?? '');
  if (zqg) {
    const p = l.periods.find((x) => String(x.zqg_id) === zqg);
    const o = p ? all.get(p.orderId) : undefined;
    if (!p || !o || p.done) return { status: 0, msg: '该期已核销或不存在' };
    const q = quantities(o, o.lines.map((x) => x.number), f['goods']);
    if (!Array.isArray(q)) return q;
    p.done = true;
    return { status: 1, msg: `第${p.ranking}期核销成功` };
  }
  const o = all.get(String(f['orderid'] ?? ''));
  if (!o || !l.orderIds.includes(o.id) || o.shippingStatus !== AT_POINT) return { status: 0, msg: '该订单不可核销' };
  const left = l.left.get(o.id) ?? o.lines.map((x) => x.number);
  const q = quantities(o, left, f['goods']);
  if (!Array.isArray(q)) return q;
  if (l.askTwice.has(o.id) && f['true_cy'] !== '1') return { status: 3, msg: '该订单部分商品未到货，确定核销吗？' };
  l.askTwice.delete(o.id);
  const rest = left.map((n, i) => n - q[i]!);
  if (rest.every((n) => n === 0)) finish(l, o, nowS);
  else l.left.set(o.id, rest);
  return { status: 1, msg: '核销成功' };
}
