// The members' group-buy orders (order type 6) on the two tabs of the group orders: groups still
// forming ("待成团") and groups formed ("已成团"). Every member finds the same seeded orders once,
// beside the group orders the checkout made; they live in the one order store, so cancelling,
// confirming receipt, paying again and the order detail act on them, and each has its group, which
// the group page shows by the order's id.
import { line, order, seedMember } from '../fixtures/Order/data/seed.ts';
import { listRow, stateText } from '../fixtures/Order/data/member_orders.ts';
import { isUnpaid, memberOrders, ordersOf, STATUS, type DemoOrder } from '../fixtures/Order/data/orders.ts';
import type { DemoState } from '../types.ts';
import { keepGroup } from './group_share.ts';

type Rec = Record<string, unknown>;

export const GROUP_ORDER_PAGE = 4;
/** The group-buy order type. */
const GROUP_BUY = 6;
/** The pick-up point the seeded point orders go to. */
const POINT = 5;

const seeded = new WeakMap<DemoState, Set<string>>();
const P = '/static/demo/';
const avatar = (n: string) => ({ uid: '9' + n, imgs: `${P}avatar-${n}.svg` });

/** A group order: formed or not, and what its row shows beside the order's own fields. */
function groupInfo(formed: boolean, extra: Rec = {}): Rec {
  return { pt_formed: formed ? 1 : 0, ...extra };
}

function seedGroupOrders(state: DemoState, memberId: string, nowS: number): void {
  const h = 3600;
  const g = (goods: number, formed: boolean, o: Omit<Parameters<typeof order>[3], 'type'>, hoursAgo: number, endsIn = 5 * h): DemoOrder => {
    const made = order(memberId, hoursAgo, nowS, { sendType: 2, ...o, type: GROUP_BUY, goodsIds: [goods], info: groupInfo(formed, o.info) });
    keepGroup(state, { order_id: Number(made.id), goods_id: goods, tid: '', leader: `${P}avatar-baker.svg`, members: formed ? [avatar('tea')] : [], number: formed ? 0 : 1, endsIn: formed ? -h : endsIn, pass: 0, viewer: 'leads' });
    return made;
  };
  const mango = (n = 1) => [line(102, '杨枝甘露', 'goods-mango-drink.svg', 13.9, n)];
  const lemon = [line(102, '手打香水柠檬茶', 'goods-lemon.svg', 12.9, 1, '少冰')];
  const croissant = [line(101, '法式黄油可颂', 'goods-croissant.svg', 9.9, 2)];
  const made = [
    // Forming: unpaid (cancel and pay again), paid ones, one with a button the page does not know.
    g(7, false, { lines: mango(), payStatus: 0, deadline: nowS + 15 * 60 }, 0.1),
    g(14, false, { lines: lemon, info: { button_list: { invite_friend: '邀请好友' } } }, 1),
    g(1, false, { lines: croissant }, 2),
    g(7, false, { lines: mango(2) }, 3),
    g(1, false, { lines: croissant, sendType: 1, sendName: '到店自提', info: { send_time: '12月29日 10:00-11:00', send_order_sn: '330127' } }, 4),
    // Formed: at the pick-up point (arrived; handed to the point for pick-up), a cycle purchase,
    // picked up at the store, shipped, completed.
    g(9, true, { lines: [line(103, '海南贵妃芒 2.5kg', 'goods-mango.svg', 39, 1)], sendType: 3, sendName: '团长自提', pointId: POINT, shippingStatus: 3 }, 20),
    g(9, true, { lines: [line(103, '海南贵妃芒 2.5kg', 'goods-mango.svg', 39, 1)], sendType: 3, sendName: '团长自提', pointId: POINT, shippingStatus: 10, info: { point_shipping_time: nowS - 2 * h } }, 26),
    g(18, true, { lines: [line(104, '秋季少儿美术班 报名', 'goods-art.svg', 40, 1)], info: { is_cycle: { status: 1, delay_nums: 0 }, is_show_cancel: 1, send_time: '每周六 09:00', send_order_sn: '880214' } }, 30),
    g(1, true, { lines: croissant, sendType: 1, sendName: '到店自提', info: { send_time: '12月27日 16:00', send_order_sn: '330099' } }, 40),
    g(7, true, { lines: mango(), shippingStatus: 2, shippedAt: nowS - 10 * h }, 48),
    g(14, true, { lines: lemon, shippingStatus: 4, finishedAt: nowS - 50 * h }, 72),
  ];
  const orders = ordersOf(state);
  for (const o of made) orders.set(o.id, o);
}

/** Gives a member the seeded orders and group orders once per running service. */
export function seedGroupMember(state: DemoState, memberId: string, nowMs: number): void {
  seedMember(state, memberId, nowMs);
  let members = seeded.get(state);
  if (!members) seeded.set(state, (members = new Set()));
  if (members.has(memberId)) return;
  members.add(memberId);
  seedGroupOrders(state, memberId, Math.floor(nowMs / 1000));
}

const formed = (o: DemoOrder): boolean => Number(o.info?.['pt_formed']) === 1;
const atPoint = (o: DemoOrder): boolean => o.pointId > 0 && o.status === STATUS.paid;

/** The operations a group order offers now. */
function groupButtons(o: DemoOrder): Record<string, string> {
  if (o.status === STATUS.cancelled) return {};
  if (isUnpaid(o)) return { cancel_order: '取消订单', continue_pay: '去支付' };
  const own = o.info?.['button_list'];
  if (own && typeof own === 'object') return own as Record<string, string>;
  // The pick-up point's own buttons come from the page; a forming group has nothing to do yet.
  if (!formed(o) || (atPoint(o) && o.shippingStatus !== 4)) return {};
  if (o.shippingStatus === 4) return o.isComment ? {} : { go_dp: '去评价' };
  if (o.shippingStatus === 2) return { confirm: '确认收货' };
  return {};
}

/** The state text: a group still forming, an order at its pick-up point, else the order's own. */
function stateOf(o: DemoOrder): string {
  if (isUnpaid(o) || o.status === STATUS.cancelled) return stateText(o);
  if (!formed(o)) return '拼团中';
  if (atPoint(o) && o.shippingStatus === 3) return '已到自提点';
  if (atPoint(o) && o.shippingStatus === 10) return '待提货';
  return stateText(o);
}

function groupRow(o: DemoOrder): Rec {
  const info = o.info ?? {};
  return {
    ...listRow(o),
    order_status: stateOf(o),
    is_status: info['is_cycle'] ? (o.status === STATUS.cancelled ? '已取消' : '周期配送中') : '',
    send_type: o.sendType,
    send_time: info['send_time'] ?? '',
    send_order_sn: info['send_order_sn'] ?? '',
    type: o.type,
    service_type: 0,
    is_show_cancel: o.status === STATUS.cancelled ? 0 : Number(info['is_show_cancel'] ?? 0),
    point_id: o.pointId,
    shipping_status: o.shippingStatus,
    point_shipping_time: Number(info['point_shipping_time'] ?? 0),
    button_list: groupButtons(o),
  };
}

/** The member's group orders of a tab: `type` 6 forming (the cancelled ones among them), "group" formed. */
export function groupOrderRows(state: DemoState, memberId: string, type: unknown): Rec[] {
  const wantFormed = String(type ?? '') === 'group';
  if (!wantFormed && String(type ?? '') !== String(GROUP_BUY)) return [];
  return memberOrders(state, memberId)
    .filter((o) => o.type === GROUP_BUY && formed(o) === wantFormed)
    .map(groupRow);
}
