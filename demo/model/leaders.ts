// The group leaders' part of the demo world: every signed-in member runs a pick-up point (its
// profile, its application, the orders delivered to it in every state of the receipt and
// hand-over rules, the pick-up codes that find them and their write-off), and the figures of the
// leaders' and the guides' sales by period. The orders are orders of the world (`ordersOf`), so
// a confirmation or a write-off changes what every screen reads next. Amounts in fen.
import type { DemoState } from '../types.ts';
import { PAID, STATUS, ordersOf, timeText, type DemoOrder } from '../fixtures/Order/data/orders.ts';
import { line, order } from '../fixtures/Order/data/seed.ts';
import { customerOrders, commissionFen, yuan } from './promoters.ts';

export const POINT_NAME = '观前社区团购点';
/** A leader's id and point id, from the member id. */
export const leaderIdOf = (memberId: string): number => 500000 + (Number(memberId) || 0);

/** Shipping states of a leader's order: sent to the point, at the point ready to be picked up. */
export const SENT = 3;
export const AT_POINT = 10;
export const FINISHED = 4;

export interface Application {
  name: string;
  address: string;
  province: string;
  city: string;
  district: string;
  xpoint: string;
  ypoint: string;
  /** 0 waiting, 3 rejected. */
  review_status: number;
  refund_cont: string;
}

export interface Profile {
  id: number;
  name: string;
  contacts: string;
  logo: string;
  address: string;
  province: string;
  city: string;
  district: string;
  xpoint: string;
  ypoint: string;
}

/** A period of a cycle purchase handed over at the point. */
export interface Period {
  zqg_id: number;
  orderId: string;
  ranking: number;
  pei_time: string;
  done: boolean;
}

export interface Leader {
  id: number;
  application?: Application;
  profile: Profile;
  /** The orders of the point, newest first. */
  orderIds: string[];
  /** When the leader confirmed each order's arrival (Unix seconds). */
  arrived: Map<string, number>;
  /** What is left to hand over of each line of an order at the point. */
  left: Map<string, number[]>;
  /** Pick-up codes and telephone numbers: the orders (or the period) each finds. */
  codes: Map<string, string[]>;
  periods: Period[];
  /** Orders whose write-off needs the leader's second confirmation, until it is given. */
  askTwice: Set<string>;
}

const BUYERS = [
  { name: '林晓', mobile: '13900000001' },
  { name: '周婷', mobile: '13900000002' },
  { name: '陈一鸣', mobile: '13900000003' },
  { name: '王可', mobile: '13900000004' },
];

const seeded = new WeakMap<DemoState, Map<string, Leader>>();

/** The leader record of a member, with the point's orders seeded into the world on first use. */
export function leaderOf(state: DemoState, memberId: string, nowMs = Date.now()): Leader {
  let all = seeded.get(state);
  if (!all) seeded.set(state, (all = new Map()));
  let l = all.get(memberId);
  if (!l) all.set(memberId, (l = seedLeader(state, memberId, Math.floor(nowMs / 1000))));
  return l;
}

/** The leader record of a member that has opened a leader screen already, else undefined. */
export function knownLeader(state: DemoState, memberId: string): Leader | undefined {
  return seeded.get(state)?.get(memberId);
}

function seedLeader(state: DemoState, memberId: string, nowS: number): Leader {
  const id = leaderIdOf(memberId);
  const l: Leader = {
    id,
    profile: { id, name: POINT_NAME, contacts: '林团长', logo: '', address: '江苏省苏州市姑苏区观前街', province: '江苏省', city: '苏州市', district: '姑苏区', xpoint: '120.6283', ypoint: '31.3109' },
    orderIds: [],
    arrived: new Map(),
    left: new Map(),
    codes: new Map(),
    periods: [],
    askTwice: new Set(),
  };
  const orders = ordersOf(state);
  const add = (hoursAgo: number, buyer: number, o: Partial<DemoOrder> & Pick<DemoOrder, 'lines'>, arrivedHoursAgo = 0): DemoOrder => {
    const b = BUYERS[buyer]!;
    const made = order(`buyer-${id}-${buyer}`, hoursAgo, nowS, { type: 14, sendType: 1, sendName: '团长自提', pointId: id, shippingStatus: SENT, consignee: b.name, mobile: b.mobile, ...o });
    orders.set(made.id, made);
    l.orderIds.unshift(made.id);
    if (arrivedHoursAgo > 0) l.arrived.set(made.id, nowS - arrivedHoursAgo * 3600);
    l.left.set(made.id, made.lines.map((x) => x.number));
    return made;
  };
  const bread = (n = 1) => line(101, '法式黄油可颂', 'goods-croissant.svg', 12.8, n, '原味');
  const cake = line(101, '草莓奶油蛋糕 6 寸', 'goods-cake.svg', 128, 1, '6寸/草莓');
  const fruit = (n = 1) => line(103, '丹东红颜草莓 500g', 'goods-strawberry.svg', 39.9, n);
  // Older, finished orders first (they page the list), then the open ones.
  for (let i = 0; i < 8; i++) add(30 * 24 - i * 24, i % 4, { lines: [fruit(1 + (i % 2))], shippingStatus: FINISHED, finishedAt: nowS - (29 - i) * 86400 }, 30 * 24 - i * 24 - 5);
  add(50, 2, { lines: [bread(2)], status: STATUS.cancelled, payStatus: 0, paidAt: 0, paymentId: '', cancelledAt: nowS - 49 * 3600 });
  add(40, 3, { lines: [fruit()], pointId: 0, sendType: 2, sendName: '商家配送' });
  add(30, 1, { lines: [bread()], shippingStatus: AT_POINT });
  const cycle = add(28, 2, { lines: [line(103, '每周鲜果箱(周期购)', 'goods-watermelon.svg', 59, 1, '4 人份')], shippingStatus: AT_POINT, info: { is_cycle: { status: 1, delay_nums: 2 } } }, 20);
  const partial = add(26, 3, { lines: [cake, bread(2)], shippingStatus: AT_POINT }, 22);
  const many1 = add(24, 0, { lines: [fruit(2)], shippingStatus: AT_POINT }, 20);
  const many2 = add(20, 0, { lines: [bread(3), line(102, '杨枝甘露', 'goods-mango-drink.svg', 18, 1, '大杯/少冰')], shippingStatus: AT_POINT }, 18);
  const one = add(16, 1, { lines: [cake, fruit()], shippingStatus: AT_POINT }, 12);
  add(10, 2, { lines: [bread()], shippingStatus: 1 });
  add(6, 3, { lines: [fruit()] });
  add(3, 1, { lines: [cake, bread(4)] });
  const period: Period = { zqg_id: 90000 + (id % 10000), orderId: cycle.id, ranking: 2, pei_time: timeText(nowS).slice(0, 10), done: false };
  l.periods.push(period);
  l.codes.set('880001', [one.id]);
  l.codes.set('880002', ['zqg:' + period.zqg_id]);
  l.codes.set('880003', [partial.id]);
  l.codes.set(BUYERS[0]!.mobile, [many1.id, many2.id]);
  l.askTwice.add(partial.id);
  return l;
}

/** The point's orders, newest first. */
export function pointOrders(state: DemoState, l: Leader): DemoOrder[] {
  const all = ordersOf(state);
  return l.orderIds.map((id) => all.get(id)).filter((o): o is DemoOrder => !!o);
}

export const arrivedAt = (l: Leader, o: DemoOrder): number => l.arrived.get(o.id) ?? 0;

/** The receipt rule: delivered to the point, sent, not yet confirmed, paid. */
export const canArrive = (l: Leader, o: DemoOrder): boolean => o.pointId > 0 && o.shippingStatus === SENT && arrivedAt(l, o) === 0 && o.status === STATUS.paid;
/** The hand-over rule: at the point, arrival confirmed, paid. */
export const canHandOver = (l: Leader, o: DemoOrder): boolean => o.pointId > 0 && o.shippingStatus === AT_POINT && arrivedAt(l, o) > 0 && o.status === STATUS.paid;

/** Confirms an order's arrival at the point. */
export function arrive(l: Leader, o: DemoOrder, nowS: number): void {
  l.arrived.set(o.id, nowS);
  o.shippingStatus = AT_POINT;
}

/** Hands the rest of an order over: it is finished. */
export function finish(l: Leader, o: DemoOrder, nowS: number): void {
  o.shippingStatus = FINISHED;
  o.finishedAt = nowS;
  l.left.set(o.id, o.lines.map(() => 0));
}

/** The list tabs' filters: 0 all, 3 not yet sent, 4 sent and awaiting arrival, 10 at the point or finished. */
export function onLeaderTab(o: DemoOrder, type: number): boolean {
  if (type === 3) return o.status === STATUS.paid && o.shippingStatus < SENT;
  if (type === 4) return o.status === STATUS.paid && o.shippingStatus === SENT;
  if (type === 10) return o.shippingStatus === AT_POINT || o.shippingStatus === FINISHED;
  return true;
}

export function leaderStateText(o: DemoOrder): string {
  if (o.status === STATUS.cancelled) return '已取消';
  if (o.payStatus !== PAID) return '待付款';
  if (o.shippingStatus === FINISHED) return '已完成';
  if (o.shippingStatus === AT_POINT) return '待提货';
  if (o.shippingStatus === SENT) return '待收货';
  return '待发货';
}

// ------------------------------------------------------------------ sales by period

const DAY = 86400;
/** Midnight (Beijing time) of the day of Unix seconds. */
export const dayStart = (s: number): number => Math.floor((s + 8 * 3600) / DAY) * DAY - 8 * 3600;
export const dateText = (s: number): string => timeText(s).slice(0, 10);
/** A "YYYY-MM-DD" text as Unix seconds of its midnight, or undefined. */
function dateOf(t: unknown): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(t ?? '').trim());
  if (!m) return undefined;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isFinite(ms) ? ms / 1000 - 8 * 3600 : undefined;
}

/** The bounds of a period (1 today, 2 yesterday, 7 or 30 days, 0 custom from `from` to `to`), as [start, end) in Unix seconds. */
export function periodOf(kind: number, nowS: number, from?: unknown, to?: unknown): { start: number; end: number } {
  const today = dayStart(nowS);
  if (kind === 1) return { start: today, end: today + DAY };
  if (kind === 2) return { start: today - DAY, end: today };
  if (kind === 7 || kind === 30) return { start: today - (kind - 1) * DAY, end: today + DAY };
  const a = dateOf(from);
  const b = dateOf(to);
  return { start: a ?? 0, end: b !== undefined ? b + DAY : today + DAY };
}

const within = (s: number, p: { start: number; end: number }) => s >= p.start && s < p.end;
const sumFen = (orders: DemoOrder[]) => orders.reduce((n, o) => n + o.amountFen, 0);

/** The leader's figures for a period, as `c=PickupPoint&a=yeji` answers them. */
export function leaderSales(state: DemoState, l: Leader, kind: number, nowS: number, from?: unknown, to?: unknown): Record<string, unknown> {
  const p = periodOf(kind, nowS, from, to);
  const paid = pointOrders(state, l).filter((o) => o.payStatus === PAID && o.status !== STATUS.cancelled);
  const inPeriod = paid.filter((o) => within(o.addedAt, p));
  const buyers = (os: DemoOrder[]) => new Set(os.map((o) => o.memberId)).size;
  const fen = sumFen(inPeriod);
  const all = sumFen(paid);
  const start = dateText(p.start || paid.at(-1)?.addedAt || nowS);
  const end = dateText(p.end - 1);
  return {
    times: start === end ? start : `${start} 至 ${end}`,
    start_date: start,
    show_times: end,
    order_money: yuan(fen),
    order_count: inPeriod.length,
    yuji_money: yuan(Math.round(fen * 0.08)),
    huo_member: buyers(paid.filter((o) => o.addedAt >= nowS - 30 * DAY)),
    review_money: yuan(Math.round(all * 0.05)),
    daijiesuan: yuan(Math.round(sumFen(paid.filter((o) => o.shippingStatus !== FINISHED)) * 0.08)),
    review_allmoney: yuan(Math.round(all * 0.08)),
    avg_num: yuan(inPeriod.length ? Math.round(fen / inPeriod.length) : 0),
    all_money: yuan(all),
    order_num: paid.length,
    all_member: buyers(paid),
  };
}

/** The centre's figures: the commission to withdraw, and today's and yesterday's sales and commission. */
export function leaderCentre(state: DemoState, l: Leader, nowS: number): Record<string, string> {
  const paid = pointOrders(state, l).filter((o) => o.payStatus === PAID && o.status !== STATUS.cancelled);
  const today = paid.filter((o) => within(o.addedAt, periodOf(1, nowS)));
  const yesterday = paid.filter((o) => within(o.addedAt, periodOf(2, nowS)));
  return {
    review_money: '￥' + yuan(Math.round(sumFen(paid) * 0.05)),
    order_money: '￥' + yuan(sumFen(today)),
    jinriyongjin: '￥' + yuan(Math.round(sumFen(today) * 0.08)),
    zuoriyongjin: '￥' + yuan(Math.round(sumFen(yesterday) * 0.08)),
  };
}

/** The guide's sales orders of a period: the paid orders of the customers, each with its commission. */
export function guideOrders(state: DemoState, kind: number, nowMs: number, from?: unknown, to?: unknown) {
  const p = periodOf(kind, Math.floor(nowMs / 1000), from, to);
  return customerOrders(state, nowMs).filter((x) => within(x.order.addedAt, p));
}

/** The guide's figures of a period, as `c=Shopgo&a=sales` answers them. */
export function guideSales(state: DemoState, kind: number, nowMs: number, from?: unknown, to?: unknown): Record<string, unknown> {
  const rows = guideOrders(state, kind, nowMs, from, to);
  const all = customerOrders(state, nowMs);
  const fen = rows.reduce((n, x) => n + x.order.amountFen, 0);
  const comm = rows.reduce((n, x) => n + commissionFen(x.order), 0);
  const open = rows.filter((x) => x.order.shippingStatus !== FINISHED);
  const members = (xs: typeof rows) => new Set(xs.map((x) => x.customer.memberId)).size;
  return {
    order_num: rows.length,
    all_money: yuan(fen),
    sum_money: yuan(comm),
    order_money: yuan(all.reduce((n, x) => n + x.order.amountFen, 0)),
    online_money: yuan(fen),
    onconfirm_money: yuan(open.reduce((n, x) => n + x.order.amountFen, 0)),
    order_count: all.length,
    online_order_num: rows.length,
    onconfirm_order_num: open.length,
    time_summoney: yuan(comm),
    dai_money: yuan(open.reduce((n, x) => n + commissionFen(x.order), 0)),
    goods_money: yuan(comm),
    dai_goodsmoney: yuan(open.reduce((n, x) => n + commissionFen(x.order), 0)),
    yao_money: '20.00',
    dai_yaomoney: '5.00',
    huo_member: members(all.filter((x) => x.order.addedAt * 1000 >= nowMs - 30 * DAY * 1000)),
    all_member: members(all),
    new_member: members(rows),
  };
}

// ------------------------------------------------------------------ guide staff and the goods library

export interface Staff {
  id: string;
  name: string;
  login_name: string;
  password: string;
}

/** The store's guide staff accounts (the password is a demo one, kept only in this stand-in). */
export const STAFF: readonly Staff[] = [{ id: '301', name: '周导购', login_name: 'daogou01', password: 'demo1234' }];

/** The sort fields of the goods library. */
export const LIBRARY_SORT = /^(addtime|sell_count|shop_price) (asc|desc)$/;
export const LIBRARY_PAGE = 6;
