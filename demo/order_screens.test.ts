// @vitest-environment node
/// <reference types="node" />
// The demo's order screens: seeded orders on their tabs beside the ones a member submitted, the
// pages of a tab (the second keyed by ids), the empty tab, the detail of each kind, operations
// that change the order in memory and refuse an order in the wrong state, postponing up to the
// limit, and the map service's distance.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { distanceReply } from './map_distance.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoState } from './types.ts';

/**
 * Sends the token of member m1 unless the caller passes its own QVtoken, which wins because fields
 * is spread last. Being async, it takes handlers that reply directly and ones that return a
 * promise.
 */
async function call(key: string, fields: Record<string, string>, state: DemoState): Promise<DemoReply> {
  const all = { QVtoken: 'tok', ...fields };
  return (fixtures[key] as DemoHandler)({ method: 'GET', controller: '', action: '', query: all, body: {}, fields: all, files: {}, headers: {} }, state);
}

/**
 * Writes two sessions straight into a fresh state, so no login is run: tok belongs to m1 and tok2
 * to m2. Tests use the second to check that orders stay with their owner.
 */
function signedIn(): DemoState {
  const state = createDemoState();
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
  state.sessions.set('tok2', { memberId: 'm2', createdAt: 0 });
  return state;
}

type Row = { id: number; order_status: string; button_list: Record<string, string>; is_cycle: { status: number } };
/**
 * Object.values reads both shapes of a page, the array and the object keyed by order ids. With
 * numeric keys JavaScript lists the values by ascending id, so rows of a keyed page may not come
 * in the order the server wrote them.
 */
const rowsOf = (r: DemoReply): Row[] => Object.values(r.data as Record<string, Row>);

/**
 * Collects a whole tab by asking for pages until one answers with a status other than 1. With
 * twelve orders, pages 1 to 3 give 5, 5 and 2 rows and page 4 ends the loop. An endpoint that kept
 * answering 1 past the end would never let it finish.
 */
async function tab(state: DemoState, type: number, ordertype = 14): Promise<Row[]> {
  const out: Row[] = [];
  for (let page = 1; ; page++) {
    const r = await call('Member/myorder_list', { page: String(page), type: String(type), ordertype: String(ordertype) }, state);
    if (r.status !== 1) return out;
    out.push(...rowsOf(r));
  }
}

describe('order list', () => {
  // The lists are compared whole, so a seeded order added to or removed from one of these tabs
  // changes the expected row here. The tab of type 7 is read with ordertype 11, the others with
  // 14.
  it.each([
    { type: 2, ordertype: 14, states: ['待付款', '待付款'] },
    { type: 3, ordertype: 14, states: ['待发货'] },
    { type: 4, ordertype: 14, states: ['待收货', '待收货', '待收货'] },
    { type: 7, ordertype: 11, states: ['待使用', '待使用'] },
    { type: 5, ordertype: 14, states: ['待评价'] },
  ])('tab type $type lists the seeded orders of its state', async ({ type, ordertype, states }) => {
    expect((await tab(signedIn(), type, ordertype)).map((r) => r.order_status)).toEqual(states);
  });

  it('pages of five, the second keyed by order ids, then status 2; another member sees none of them', async () => {
    const state = signedIn();
    const p2 = await call('Member/myorder_list', { page: '2', type: '0', ordertype: '14' }, state);
    // The second page must be an object and not an array, since the screens have to cope with both
    // shapes.
    expect(Array.isArray(p2.data)).toBe(false);
    expect(Object.keys(p2.data as object)).toHaveLength(5);
    expect((await call('Member/myorder_list', { page: '4', type: '0', ordertype: '14' }, state)).status).toBe(2);
    // A set of ids counts distinct orders, so an order repeated on two pages could not make up the
    // twelve.
    const mine = new Set((await tab(state, 0)).map((r) => r.id));
    expect(mine.size).toBe(12);
    const other = (await call('Member/myorder_list', { QVtoken: 'tok2', page: '1', type: '0', ordertype: '14' }, state)).data as Row[];
    expect(other.some((r) => mine.has(r.id))).toBe(false);
  });
});

describe('operations', () => {
  // Here from is the tab that supplies an order in the right state for the operation, and state is
  // the label it must show afterwards.
  it.each([
    { key: 'Order/cancel_order', from: 2, state: '已取消' },
    { key: 'Order/confirm_order', from: 4, state: '待评价' },
    { key: 'Order/cancel_order_check', from: 3, state: '取消审核中' },
  ])('$key changes an order of tab $from, and refuses it the second time', async ({ key, from, state: after }) => {
    // Each case gets its own state, because the operation changes the order in memory.
    const state = signedIn();
    const order = (await tab(state, from))[0]!;
    expect((await call(key, { order_id: String(order.id) }, state)).status).toBe(1);
    // The order has left its first tab by now, so it is looked up again in tab 0, which lists
    // orders of any state.
    const all = await tab(state, 0);
    expect(all.find((r) => r.id === order.id)?.order_status).toBe(after);
    expect((await call(key, { order_id: String(order.id) }, state)).status).toBe(0);
    // By now the order is also in the wrong state, yet the other member is told that it does not
    // exist. Ownership therefore has to be checked before the state.
    expect((await call(key, { QVtoken: 'tok2', order_id: String(order.id) }, state)).msg).toBe('订单不存在');
  });

  it('postpones deliveries of the cycle purchase up to its limit', async () => {
    const state = signedIn();
    const cycle = (await tab(state, 0)).find((r) => r.is_cycle.status === 1)!;
    // Asks for the detail again on each use, so the schedule includes the postponements made so
    // far.
    const info = async () => (await call('Member/myorder_info', { id: String(cycle.id), type: '14' }, state)).data as { paiqi_list: { sum_qi: number; data: Array<{ id: number; status: number }> } };
    // Deliveries with status 0 can still be postponed. The list is read again before each call,
    // since an id taken earlier may no longer be open.
    const open = async () => (await info()).paiqi_list.data.filter((e) => e.status === 0);
    const first = await call('Order/delay_pei', { id: String((await open())[0]!.id) }, state);
    expect(first).toMatchObject({ status: 1, time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    expect((await info()).paiqi_list.sum_qi).toBe(8);
    expect((await call('Order/delay_pei', { id: String((await open())[0]!.id) }, state)).status).toBe(1);
    // Two postponements succeeded above, so the third goes past this order's limit. It still names
    // an open delivery, which leaves the limit as the reason for the refusal.
    expect((await call('Order/delay_pei', { id: String((await open())[0]!.id) }, state)).msg).toBe('本订单的顺延次数已用完');
  });
});

describe('order detail', () => {
  it('each seeded kind carries what its screen shows', async () => {
    const state = signedIn();
    // Loads the details together; Promise.all keeps them in the order of the tab.
    const details = await Promise.all((await tab(state, 0)).map(async (r) => (await call('Member/myorder_info', { id: String(r.id), type: '14' }, state)) as DemoReply & { data: Record<string, any> }));
    const find = (test: (d: Record<string, any>) => boolean) => details.find((d) => test(d.data));
    // The optional chain gives undefined when no order matches, so a missing seed fails the
    // comparison rather than throwing. The coupon statuses are compared in order, and -1 appears
    // twice on purpose of the match.
    expect(find((d) => d.order_info.type === 11 && d.order_info.student_id === 0)?.data.goods_info[0].new_send_coupon.map((c: { status: number }) => c.status)).toEqual([-1, 0, 1, 2, -1]);
    expect(find((d) => d.order_info.type === 3)?.data.order_info).toMatchObject({ used_score: 200, order_amount: '0.00' });
    expect(find((d) => !!d.local_order)?.data.local_order).toMatchObject({ qu_status: 2 });
    expect(find((d) => !!d.shipping_info)?.data.shipping_info).toMatchObject({ ship_log: 1, notice_sn: 'SF1400220818866' });
    // The deadline is in seconds while Date.now counts milliseconds, hence the division. The check
    // needs one unpaid order with more than 86400 seconds, one day, left.
    const unpaid = details.filter((d) => d.data.order_info.status === 1).map((d) => d.data.order_info.cancel_daotime - Math.floor(Date.now() / 1000));
    expect(unpaid.some((left) => left > 86400)).toBe(true);
    expect(new Set(details.map((d) => d.is_alipay))).toEqual(new Set([0, 1]));
  });
});

describe('map distance', () => {
  // The second case keeps the key and breaks the target point; the third has good points and a
  // wrong key. Each error status thus has a single cause.
  it.each([
    { q: 'from=31.3109,120.6283&to=31.3153,120.6372&key=DEMO1-MAPKY-LOCAL-00000-11111-22222', status: 0 },
    { q: 'from=31.3,120.6&to=x&key=DEMO1-MAPKY-LOCAL-00000-11111-22222', status: 310 },
    { q: 'from=31.3,120.6&to=31.3,120.6&key=bad', status: 311 },
  ])('$q -> $status', ({ q, status }) => {
    const r = distanceReply('/ws/distance/v1/?' + q);
    expect(r.status).toBe(status);
    // The points lie 0.0044 degrees of latitude and 0.0089 of longitude apart, about 490 m by 850
    // m at this latitude, or some 980 m in a straight line. A floor of 900 leaves room for the
    // exact formula.
    if (status === 0) expect((r.result as { elements: Array<{ distance: number }> }).elements[0]!.distance).toBeGreaterThan(900);
  });
});
