// @vitest-environment node
/// <reference types="node" />
// The demo's after-sales area: a request filed on a goods line, listed, withdrawn once; the
// checks of a filing; the handled request of every member; the invoice's answers; a review
// posted once on a received order; reviews by tab and page; nearby stores; a waybill trace; the
// rider's steps toward the customer.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { memberOrders } from './fixtures/Order/data/orders.ts';
import { riderOnTheWay, STEPS } from './fixtures/Order/data/rider_moves.ts';
import { seedMember } from './fixtures/Order/data/seed.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Exercises what happens after a purchase by awaiting fixture handlers, so synchronous and
 * promise-returning ones are called alike. A signed-in state is built by writing a session
 * straight into the state and seeding that member's orders, and one seeded order line serves as
 * the subject of the filing and review tests. Calls made on the same state build on each other: a
 * request must be filed before it can be withdrawn, and an order received before it can be
 * reviewed. The rider test skips the handlers and calls the movement function itself.
 */
async function call(key: string, fields: Record<string, string>, state: DemoState): Promise<DemoReply> {
  const req: DemoRequest = { method: 'GET', controller: '', action: '', query: fields, body: {}, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state);
}

/**
 * Skips the login call by putting the token in the session map. The seeding must use the same
 * member id as the session, because the handlers find orders through the member behind the token;
 * a session without seeding is how a second member gets none of these orders.
 */
function signedIn(): DemoState {
  const state = createDemoState();
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
  seedMember(state, 'm1', Date.now());
  return state;
}

/** The seeded order on its way with the store's rider (one line, 45.80), and its line id. */
function mango(state: DemoState) {
  const o = memberOrders(state, 'm1').find((x) => x.lines[0]!.name.startsWith('台芒'))!;
  return { order_id: o.id, goods_id: String(Number(o.id) * 10), order: o };
}

/**
 * A filing that passes the checks, for the full price of the single piece. Tests spread their own
 * fields after it, so a later value replaces the one here. Photos travel as a JSON list in text,
 * and reason 12 reads back as 商品质量问题.
 */
const FILE = { tui_number: '1', tui_money: '45.80', content: '', photo: '[]', g_stautsid: '1', g_refundid: '12' };

describe('after-sales requests', () => {
  it('a filed request is listed first as waiting, is withdrawn once, and the handled one stays', async () => {
    const state = signedIn();
    const line = mango(state);
    // The offer is read before filing; its money is the upper limit that the refusal table tests
    // with 45.81.
    const offer = await call('Member/tui_huo', { QVtoken: 'tok', order_id: line.order_id, goods_id: line.goods_id }, state);
    expect(offer).toMatchObject({ status: 1, data: { money: '45.80', order_goods: { goods_name: '台芒 2.5kg', goods_number: 1 } } });
    expect(await call('Member/check_tui', { QVtoken: 'tok', order_id: line.order_id, goods_id: line.goods_id, ...FILE, photo: '["/demo-uploads/a.png"]' }, state)).toMatchObject({ status: 1 });
    const list = await call('Member/refund_order_list', { QVtoken: 'tok', page: '1' }, state);
    const rows = list.data as Array<Record<string, unknown>>;
    // The new request stands ahead of the seeded, already refunded one, so rows[0] below is the
    // one just filed.
    expect(rows.map((r) => r.order_status)).toEqual(['待审核', '退款成功']);
    const id = String(rows[0]!.id);
    expect((await call('Member/refund_order_info', { QVtoken: 'tok', id }, state)).data).toMatchObject({ status: 0, g_refund: '商品质量问题', t_img: ['/demo-uploads/a.png'] });
    expect(await call('Order/cancel_refund', { QVtoken: 'tok', id }, state)).toMatchObject({ status: 1 });
    // Withdrawing needs a request that is still waiting. The first call moved it from status 0 to
    // -1, so the same call now gets a refusal instead of a second success.
    expect(await call('Order/cancel_refund', { QVtoken: 'tok', id }, state)).toMatchObject({ status: 0, msg: '该申请已处理，不能撤回' });
    expect((await call('Member/refund_order_info', { QVtoken: 'tok', id }, state)).data).toMatchObject({ status: -1 });
    expect(await call('Member/refund_order_list', { QVtoken: 'tok', type: '9', page: '2' }, state)).toMatchObject({ status: 2 });
  });

  it('the handled request: refunds on several channels, points and five photos', async () => {
    const state = signedIn();
    const rows = (await call('Member/refund_order_list', { QVtoken: 'tok', page: '1' }, state)).data as Array<Record<string, unknown>>;
    const info = (await call('Member/refund_order_info', { QVtoken: 'tok', id: String(rows[0]!.id) }, state)).data as Record<string, unknown>;
    // Each money channel is text with two decimals, and an unused one is 0.00 rather than absent;
    // points are a plain number.
    expect(info).toMatchObject({ status: 2, refund_money: '50.00', refund_web: '69.80', refund_cash: '0.00', refund_giftcard: '20.00', refund_scores: 120 });
    expect(info.t_img).toHaveLength(5);
  });

  // Each row spoils one field of an otherwise valid filing, so the message can be traced to that
  // field. Several values sit just past the limit: 45.81 against 45.80, quantity 2 on a line of 1,
  // and 201 characters against 200.
  it.each([
    { name: 'an amount above the line', fields: { tui_money: '45.81' }, msg: '退款金额不正确' },
    { name: 'an amount of 0', fields: { tui_money: '0' }, msg: '退款金额不正确' },
    { name: 'a quantity above the line', fields: { tui_number: '2' }, msg: '售后数量不正确' },
    { name: 'an unknown reason', fields: { g_refundid: '99' }, msg: '请选择商品状态和退款原因' },
    { name: 'ten photos', fields: { photo: JSON.stringify(Array.from({ length: 10 }, (_, i) => `/p${i}`)) }, msg: '凭证图片不正确' },
    { name: 'a description over 200 characters', fields: { content: '坏'.repeat(201) }, msg: '问题描述最多200字' },
  ])('refuses $name', async ({ fields, msg }) => {
    const state = signedIn();
    const line = mango(state);
    expect(await call('Member/check_tui', { QVtoken: 'tok', order_id: line.order_id, goods_id: line.goods_id, ...FILE, ...fields }, state)).toMatchObject({ status: 0, msg });
  });

  it('one waiting request per line; another member finds no such order', async () => {
    const state = signedIn();
    state.sessions.set('tok2', { memberId: 'm2', createdAt: 0 });
    const line = mango(state);
    // The same fields go out twice, so the second refusal comes from the request already waiting
    // on the line and not from a bad value.
    const fields = { order_id: line.order_id, goods_id: line.goods_id, ...FILE };
    expect(await call('Member/check_tui', { QVtoken: 'tok', ...fields }, state)).toMatchObject({ status: 1 });
    expect(await call('Member/check_tui', { QVtoken: 'tok', ...fields }, state)).toMatchObject({ status: 0, msg: '该商品已提交售后申请，请等待审核' });
    // The order exists, but under m1. Looking it up through m2's token must fail, otherwise
    // knowing an order id would be enough to open it.
    expect(await call('Member/tui_huo', { QVtoken: 'tok2', order_id: line.order_id, goods_id: line.goods_id }, state)).toMatchObject({ status: 0 });
  });
});

describe('invoice', () => {
  it('covers the cart lines named, by store, and nothing when none is named', async () => {
    const state = signedIn();
    const named = await call('Order/order_invoice', { QVtoken: 'tok', cart_ids: '1,3', type: '14', id: '0' }, state);
    const groups = (named.data as { shop_goodsinfo: Array<Array<{ goods_img: string }>> }).shop_goodsinfo;
    expect(groups.map((g) => g.map((r) => r.goods_img))).toEqual([['/static/demo/goods-croissant.svg', '/static/demo/goods-mango.svg']]);
    expect(await call('Order/order_invoice', { QVtoken: 'tok', is_invoice: '1' }, state)).toMatchObject({ status: 1, data: { shop_goodsinfo: [] } });
  });

  // Title 2 passes with a blank name and email, but an email that is filled in must be well
  // formed, so x is refused. Title 3 is refused when con_name is empty. An invoice_type of 3 is
  // refused as well, while 0 passes with no title at all.
  it.each([
    [{ invoice_type: '1', invotce_title: '2', name: '', email: '', con_tip: '' }, 1],
    [{ invoice_type: '0', invotce_title: '' }, 1],
    [{ invoice_type: '1', invotce_title: '3', con_name: 'A&B=C', con_email: 'a@b.cn' }, 1],
    [{ invoice_type: '1', invotce_title: '3', con_name: '' }, 0],
    [{ invoice_type: '1', invotce_title: '2', email: 'x' }, 0],
    [{ invoice_type: '3', invotce_title: '2' }, 0],
  ])('%o answers status %s', async (fields, status) => {
    expect((await call('Order/sub_invoice', { QVtoken: 'tok', ...fields }, signedIn())).status).toBe(status);
  });
});

describe('reviews', () => {
  it('a received order is reviewed once; its review shows first on its goods', async () => {
    const state = signedIn();
    const { order } = mango(state);
    expect(await call('Dp/index', { QVtoken: 'tok', order_id: order.id }, state)).toMatchObject({ status: 0, msg: '订单完成后才能评价' });
    // Confirming receipt is what opens the order for review; the same Dp/index call was refused
    // just before it.
    expect(await call('Order/confirm_order', { QVtoken: 'tok', order_id: order.id }, state)).toMatchObject({ status: 1 });
    const items = (await call('Dp/index', { QVtoken: 'tok', order_id: order.id }, state)).data as { list: Array<{ id: number; goods_type: number }> };
    expect(items.list.map((i) => i.goods_type)).toEqual([5]);
    const key = String(items.list[0]!.id);
    // Scores, texts and goods ids are JSON maps in text, keyed by the id Dp/index gave for the
    // line, so one post can cover several lines. The goods id 3002 is what ties the review to the
    // list read below.
    const post = { QVtoken: 'tok', order_id: order.id, scores: `{"${key}":4}`, delivery: '{}', content: `{"${key}":"好吃"}`, dp_img: '', dp_group: '{}', goods_id: `{"${key}":3002}` };
    expect(await call('Dp/add_dp', post, state)).toMatchObject({ status: 1 });
    expect(await call('Dp/add_dp', post, state)).toMatchObject({ status: 0, msg: '该订单已评价，请勿重复评价' });
    const first = (await call('Member/comment_list', { id: '3002' }, state)).data as { dp_list: Array<Record<string, unknown>> };
    expect(first.dp_list[0]).toMatchObject({ content: '好吃', dp_point: 4 });
  });

  it('pages of five by tab, with the counts of every tab; status 2 past the end', async () => {
    const state = createDemoState();
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => call('Member/comment_list', { id: '7', page }, state)));
    // Takes the row count when there is a list and the status otherwise. The result mixes both: 5,
    // 5 and 2 are rows, 12 in total, and the last 2 is the status of the page past the end.
    expect(pages.map((p) => (p.data as { dp_list?: unknown[] }).dp_list?.length ?? p.status)).toEqual([5, 5, 2, 2]);
    const photos = await call('Member/comment_list', { id: '7', tabname: '有图' }, state);
    // The counts ignore the chosen tab. 好评 and 中差评 split the 12 reviews into 10 and 2, while the 4
    // with photos overlap them.
    expect((photos.data as { dp_list: unknown[]; dp_group: unknown[] }).dp_group).toEqual([
      { tag_name: '全部', tag_count: 12 },
      { tag_name: '有图', tag_count: 4 },
      { tag_name: '好评', tag_count: 10 },
      { tag_name: '中差评', tag_count: 2 },
    ]);
  });
});

describe('nearby stores and the waybill', () => {
  it('lists every store nearest first from the position, and refuses without one', async () => {
    const state = createDemoState();
    const near = await call('Nearby/nearby', { lng: '120.6042', lat: '31.3136', goods_id: '', order_id: '', business_id: '' }, state);
    expect((near.data as { true_list: Array<{ id: number }> }).true_list.map((s) => s.id)).toEqual([103, 101, 102, 104]);
    // Blank coordinates need their own check, because Number turns an empty string into 0, which
    // is a valid coordinate.
    expect(await call('Nearby/nearby', { lng: '', lat: '' }, state)).toMatchObject({ status: 0 });
  });

  // A waybill with no trace still succeeds and names its carrier; its entry list is empty rather
  // than missing.
  it.each([
    { sn: 'SF1400220818866', code: 'shunfeng', entries: 4, name: '顺丰速运' },
    { sn: 'YT1', code: 'yuantong', entries: 0, name: '圆通速递' },
  ])('the trace of $sn has $entries entries', async ({ sn, code, entries, name }) => {
    const r = await call('Member/doexpress', { QVtoken: 'tok', id: '3', code, sn }, signedIn());
    expect((r.data as { data: unknown[] }).data).toHaveLength(entries);
    expect(r.ship_info).toEqual({ name });
  });
});

describe('the rider on the way', () => {
  it('moves one step toward the customer on each read, then waits at the door', () => {
    const state = createDemoState();
    // The ride starts at q_xpoint, q_ypoint and ends at xpoint, ypoint; the zero qs_ values are
    // replaced by the computed position.
    const local = { q_xpoint: 120, q_ypoint: 31, xpoint: 120.2, ypoint: 31.2, qs_xpoint: '0', qs_ypoint: '0', show_qu: '骑手配送中' };
    // Two reads more than the route has steps, so the last one shows that the rider stays at 120.2
    // and does not run past it.
    const seen = Array.from({ length: STEPS + 2 }, () => riderOnTheWay(state, '7', local));
    expect(seen[0]).toMatchObject({ qs_xpoint: '120.010000', qs_ypoint: '31.010000', show_qu: '骑手配送中' });
    expect(seen[1]).toMatchObject({ qs_xpoint: '120.020000' });
    expect(seen.at(-1)).toMatchObject({ qs_xpoint: '120.200000', qs_ypoint: '31.200000' });
    // Progress is kept per order id: order 8 starts at its own first step although order 7 has
    // already arrived.
    expect(riderOnTheWay(state, '8', local)).toMatchObject({ qs_xpoint: '120.010000' });
  });
});
