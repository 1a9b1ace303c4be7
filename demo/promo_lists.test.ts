// @vitest-environment node
/// <reference types="node" />
// The demo's promotion lists: the coupon centre's filters over their pages and its claims, the
// coupon's goods with a live group buy, the group buys by category over three pages, the group
// orders of both tabs changed by cancel and receipt (each with its group page), and the points
// mall's goods.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoState } from './middleware.ts';
import { walletOf } from './model/wallet.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Runs one fixture handler directly, with no server between. The key alone picks the handler, so
 * controller and action stay empty, and the same fields serve as query and as merged fields. The
 * cast expects a synchronous reply: from a promise, `status` would read as undefined.
 */
function call(key: string, fields: Record<string, string>, state: DemoState): DemoReply {
  const req: DemoRequest = { method: 'GET', controller: '', action: '', query: fields, body: {}, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state) as DemoReply;
}

/**
 * Puts a session for member 'm1' under the token 'tok', so a request counts as that member only
 * when it sends QVtoken 'tok'. Each call builds its own state, which keeps one test's claims and
 * cancels out of the next.
 */
function signedIn(): DemoState {
  const state = createDemoState();
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
  return state;
}

type Rows = Array<Record<string, unknown>>;
/** Every page of a list until status 2, as the rows of each page. */
function allPages(key: string, fields: Record<string, string>, state: DemoState, rowsOf: (r: DemoReply) => Rows = (r) => r.data as Rows): Rows[] {
  const pages: Rows[] = [];
  // Pages 1 to 19 are asked at most. A list that never answers status 2 then reaches the throw
  // below instead of looping for good.
  for (let page = 1; page < 20; page++) {
    const r = call(key, { ...fields, page: String(page) }, state);
    // The end has to be tested before the expectation of status 1, because the closing reply is
    // itself not a 1. It adds no entry, so the length of the result is the number of filled pages.
    if (r.status === 2) return pages;
    expect(r.status).toBe(1);
    pages.push(rowsOf(r));
  }
  throw new Error('no end');
}

describe('the coupon centre', () => {
  // The columns are the case name, discount_num, receive_num, the expected number of pages (not of
  // coupons) and a test that every row must pass. Where that test is always true, the page count
  // alone checks the filter.
  it.each([
    ['all', '0', '0', 4, () => true],
    ['free', '0', '1', 3, (r: Record<string, unknown>) => r['buy_type'] === 0],
    ['for points', '0', '3', 2, (r: Record<string, unknown>) => r['buy_type'] === 1],
    ['amount off', '1', '0', 3, () => true],
    ['discount rate, for points', '2', '3', 1, (r: Record<string, unknown>) => r['buy_type'] === 1],
  ])('%s lists over its pages', (_name, discount, receive, count, fits) => {
    const pages = allPages('Coupon/index', { discount_num: discount, receive_num: receive }, createDemoState());
    expect(pages).toHaveLength(count);
    expect(pages.flat().every(fits)).toBe(true);
  });

  it('shows free, points, held and expired coupons', () => {
    const rows = allPages('Coupon/index', { discount_num: '0', receive_num: '0' }, createDemoState()).flat();
    // The set folds repeated labels together, and equality then asks for exactly these five: a
    // label that disappears fails the test, and so does a new one.
    expect(new Set(rows.map((r) => r['status_cont']))).toEqual(new Set(['立即领取', '兑换', '去使用', '已过期', '已领完']));
  });

  it('a claimable coupon is claimed once into the wallet; a points one takes its points; a held or expired one is no claim', () => {
    // One state runs through the whole test, so the order of the claims matters: each request
    // meets the wallet as the earlier ones left it.
    const state = signedIn();
    expect(call('Coupon/get_coupon_wx', { QVtoken: 'tok', id: '601', type: '0', money: '0' }, state)).toMatchObject({ status: 1 });
    // The same request as before; only the claim already made changes the answer.
    expect(call('Coupon/get_coupon_wx', { QVtoken: 'tok', id: '601', type: '0', money: '0' }, state)).toMatchObject({ status: 0, msg: '您已领取过该券' });
    // Read after the free claim and before the points claim, so the difference checked below is
    // the cost of coupon 609 alone, whatever balance the member started with.
    const before = walletOf(state, 'm1').points;
    expect(call('Coupon/get_coupon_wx', { QVtoken: 'tok', id: '609', type: '1', money: '50' }, state)).toMatchObject({ status: 1 });
    expect(walletOf(state, 'm1').points).toBe(before - 50);
    expect(call('Coupon/get_coupon_wx', { QVtoken: 'tok', id: '614', type: '1', money: '300' }, state)).toMatchObject({ status: 0, msg: expect.stringContaining('积分不足') });
    for (const id of ['604', '606', '610']) expect(call('Coupon/get_coupon_wx', { QVtoken: 'tok', id }, state)).toMatchObject({ status: 0 });
    // Two successful claims leave two entries, so the refused repeat of 601 added nothing.
    // String() makes the comparison work for numeric and text ids alike.
    expect(walletOf(state, 'm1').coupons.filter((c) => ['601', '609'].includes(String(c.row['coupons_id'])))).toHaveLength(2);
  });

  it('a coupon with its instructions, and goods that include a live group buy; an unknown one is refused', () => {
    const state = createDemoState();
    expect(call('Coupon/countop_count', { id: '603' }, state)).toMatchObject({ status: 1, data: { title: '茶饮9折券', description: expect.any(String) } });
    expect(call('Coupon/countop_count', { id: '0' }, state)).toMatchObject({ status: 0 });
    const goods = call('Coupon/get_goods_list', { id: '603', page: '1' }, state).data as Rows;
    // Were goods 7 not in the list, `find` would give undefined and the match would fail, so this
    // also checks that the goods is listed.
    expect(goods.find((g) => g['id'] === 7)).toMatchObject({ pt_id: 7, is_ptdue: 0, shop_id: 102 });
    expect(call('Coupon/get_goods_list', { id: '603', page: '2' }, state)).toMatchObject({ status: 2 });
  });
});

describe('the group-buy list', () => {
  it('two categories over three pages in all, each reply with the bar', () => {
    const state = createDemoState();
    // Here the rows sit under `data.list`, because `data` also carries the category bar, so the
    // default reader of allPages does not fit.
    const rowsOf = (r: DemoReply) => (r.data as { list: Rows }).list;
    const all = allPages('Index/get_fight_group', { catid: '0', id: '0', is_shop_id: '0' }, state, rowsOf);
    expect(all).toHaveLength(3);
    const one = allPages('Index/get_fight_group', { catid: '1' }, state, rowsOf).flat();
    const two = allPages('Index/get_fight_group', { catid: '2' }, state, rowsOf).flat();
    // With catid '0' nothing is filtered out: the two categories must add up to the full list, and
    // a row found in both or in neither would upset the sum.
    expect(one.length + two.length).toBe(all.flat().length);
    expect(one.map((r) => r['goods_name'])).toContain('杨枝甘露');
    expect(two.find((r) => r['id'] === 9)).toMatchObject({ stock: { goods_number: 0 } });
    // A page past the end still brings the bar. Arrays in toMatchObject must agree in length, so
    // this also fixes the number of categories at two.
    expect(call('Index/get_fight_group', { catid: '1', page: '9' }, state)).toMatchObject({ status: 2, data: { cat_list: [{ id: 1 }, { id: 2 }] } });
  });
});

describe('the group orders', () => {
  // Fetches the tab anew on every call, so a test can call it again after a cancel or a receipt
  // and see the changed rows. Type '6' gives the groups still forming, 'group' the formed ones.
  const tab = (state: DemoState, type: string) => allPages('Member/get_order_group', { QVtoken: 'tok', type, ordertype: '6' }, state).flat();

  it('both tabs over pages, with an unpaid order, a cycle purchase, pick-up point orders and an unknown button', () => {
    const state = signedIn();
    const forming = tab(state, '6');
    const formed = tab(state, 'group');
    expect(forming.length).toBeGreaterThan(4);
    expect(formed.length).toBeGreaterThan(4);
    expect(forming.find((r) => r['status'] === 1)).toMatchObject({ button_list: { cancel_order: '取消订单', continue_pay: '去支付' } });
    expect(forming.find((r) => (r['button_list'] as Record<string, string>)['invite_friend'])).toBeTruthy();
    expect(formed.find((r) => (r['is_cycle'] as { status: number }).status === 1)).toMatchObject({ is_show_cancel: 1, is_comment: 0 });
    // toEqual compares length and order too: the formed tab has exactly two pick-up point orders,
    // first one with shipping status 3 and no shipping time, then one with status 10 and a time.
    expect(formed.filter((r) => Number(r['point_id']) > 0).map((r) => [r['shipping_status'], Number(r['point_shipping_time']) > 0])).toEqual([
      [3, false],
      [10, true],
    ]);
    // Every order shown in either tab must be able to open its group page, so no listed id may
    // lead nowhere.
    for (const r of [...forming, ...formed]) expect(call('FightGroup/group_join', { QVtoken: 'tok', order_id: String(r['id']) }, state)).toMatchObject({ status: 1 });
    expect(call('Member/get_order_group', { type: '6', page: '1' }, state)).toMatchObject({ status: 3, code: 'reLogin' });
  });

  it('a cancel, a pick-up confirmation and paying again act on the group orders', () => {
    const state = signedIn();
    const unpaid = tab(state, '6').find((r) => r['status'] === 1)!;
    // Paying again is tried while the order is still unpaid, so it has to come before the cancel.
    // The reply names the same order id, not a new one.
    expect(call('Order/continu_pay', { QVtoken: 'tok', order_id: String(unpaid['id']) }, state)).toMatchObject({ status: 1, data: unpaid['id'] });
    expect(call('Order/cancel_order', { QVtoken: 'tok', order_id: String(unpaid['id']) }, state)).toMatchObject({ status: 1 });
    // The cancelled order stays in the forming tab with a changed status text; had it left the
    // list, `find` would give undefined and fail.
    expect(tab(state, '6').find((r) => r['id'] === unpaid['id'])).toMatchObject({ order_status: '已取消', button_list: {} });
    const handed = tab(state, 'group').find((r) => r['shipping_status'] === 10)!;
    expect(call('Order/confirm_order', { QVtoken: 'tok', order_id: String(handed['id']) }, state)).toMatchObject({ status: 1 });
    expect(tab(state, 'group').find((r) => r['id'] === handed['id'])).toMatchObject({ shipping_status: 4, button_list: { go_dp: '去评价' } });
    const arrived = tab(state, 'group').find((r) => r['shipping_status'] === 3)!;
    // An order at shipping status 3 cannot be confirmed, while the one at 10 just could and moved
    // to 4.
    expect(call('Order/confirm_order', { QVtoken: 'tok', order_id: String(arrived['id']) }, state)).toMatchObject({ status: 0 });
  });
});

describe('the points mall', () => {
  it('lists the points goods of both kinds a page at a time for a member', () => {
    const state = signedIn();
    const pages = allPages('Takeout/get_integral_index', { QVtoken: 'tok', keyword: '' }, state, (r) => (r.data as { goods_data: Rows }).goods_data);
    // Five goods in all at four a page: the second page holds the one left over, and the third
    // request ends the list.
    expect(pages.map((p) => p.length)).toEqual([4, 1]);
    const rows = pages.flat();
    // Both kinds have to be present: goods with a money part above zero and goods that cost points
    // alone.
    expect(rows.some((r) => Number(r['money']) > 0) && rows.some((r) => Number(r['money']) === 0)).toBe(true);
    expect(call('Takeout/get_integral_index', { page: '1' }, state)).toMatchObject({ status: 3 });
  });
});
