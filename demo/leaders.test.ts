// @vitest-environment node
/// <reference types="node" />
// The group leaders' demo endpoints: a confirmed arrival makes an order ready to hand over, a
// hand-over finishes it, the pick-up codes find one order, several, a cycle period, nothing, and
// the order that asks twice; the write-off checks its quantities; the staff library pages and
// sorts; the registration waits for review; the map stand-in geocodes an address text.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { newMember, startSession } from './fixtures/session_state.ts';
import { createDemoState } from './middleware.ts';
import { addressPoint } from './maps.ts';
import type { DemoHandler, DemoReply, DemoRequest } from './types.ts';

const req = (fields: Record<string, string>): DemoRequest => ({ method: 'POST', controller: '', action: '', query: {}, body: fields, fields, files: {}, headers: {} });

/**
 * Builds a state with one newly created, signed-in member and returns two helpers bound to it.
 * Each test calls this anew, so orders finished in one test are still open in the next.
 */
function leader() {
  const state = createDemoState();
  const token = startSession(state, newMember(state, '13700000050'));
  // The token is spread last, so a QVtoken among the given fields cannot replace the leader's own.
  const as = (name: string, fields: Record<string, string> = {}) => (fixtures[name] as DemoHandler)(req({ ...fields, QVtoken: token }), state) as DemoReply;
  const rows = (type: string) => {
    const out: Array<Record<string, any>> = [];
    // Fetches page 1, then raises p before each further request and gathers rows until a reply has
    // a status other than 1. The order list must therefore refuse a page past its end; an empty
    // page with status 1 would keep this loop running.
    for (let p = 1, r = as('PickupPoint/order_list', { page: '1', type, ordertype: '14' }); r.status === 1; r = as('PickupPoint/order_list', { page: String(++p), type, ordertype: '14' })) out.push(...(r.data as Array<Record<string, any>>));
    return out;
  };
  return { as, rows };
}

describe('group leader demo endpoints', () => {
  it('an arrival confirmed moves the order to the hand-over; the hand-over finishes it; "一键收货" takes the rest', () => {
    const { as, rows } = leader();
    expect(rows('0').length).toBeGreaterThan(10);
    // Keeps the orders that belong to a pick-up point and have no arrival time yet.
    const sent = rows('4').filter((r) => r.point_id > 0 && r.point_shipping_time === 0);
    // At least two are needed: the first is confirmed alone, and another must remain for
    // zt_allconfirm to have work to do.
    expect(sent.length).toBeGreaterThan(1);
    expect(as('Order/zt_confirm', { order_id: String(sent[0]!.id) })).toMatchObject({ status: 1, msg: '收货成功' });
    // Confirming the same arrival again must fail, since the order has already moved on.
    expect(as('Order/zt_confirm', { order_id: String(sent[0]!.id) })).toMatchObject({ status: 0 });
    const now = rows('10').find((r) => r.id === sent[0]!.id)!;
    expect(now).toMatchObject({ shipping_status: 10, status: 2 });
    expect(now.point_shipping_time).toBeGreaterThan(0);
    expect(as('Order/confirm_order', { order_id: String(now.id) })).toMatchObject({ status: 1, msg: '代提成功' });
    // A handed-over order stays in list 10; only its shipping_status changes, from 10 to 4.
    expect(rows('10').find((r) => r.id === now.id)).toMatchObject({ shipping_status: 4 });
    expect(as('Order/zt_allconfirm')).toMatchObject({ status: 1 });
    expect(rows('4').filter((r) => r.point_id > 0)).toEqual([]);
    // With no arrival left to confirm, the bulk call reports status 0 instead of an empty success.
    expect(as('Order/zt_allconfirm')).toMatchObject({ status: 0 });
  });

  it('codes find one order, several, a period, nothing; a bad quantity is refused; one asks twice', () => {
    const { as } = leader();
    const found = (code: string) => as('Order/hexiao_list', { code });
    expect((found('880001').data as unknown[]).length).toBe(1);
    expect((found('13900000001').data as unknown[]).length).toBe(2);
    const period = (found('880002').data as Array<Record<string, any>>)[0]!;
    // A cycle period is identified by zqg_id, and the write-off further down sends that id in
    // place of orderid.
    expect(period).toMatchObject({ ranking: 2 });
    expect(period.zqg_id).toBeGreaterThan(0);
    // An unknown code answers status 0. A code whose goods are all written off answers status 1
    // with an empty list, as 880003 does later in this test.
    expect(found('000000')).toMatchObject({ status: 0 });
    const twice = (found('880003').data as Array<Record<string, any>>)[0]!;
    // Pairs quantities with goods by position and keys them by id: for goods 5 and 6, ['1', '2']
    // becomes {"goods_5":"1","goods_6":"2"}.
    const goods = (n: string[]) => JSON.stringify(Object.fromEntries(twice.goods.map((g: { id: number }, i: number) => ['goods_' + g.id, n[i]])));
    // The refused attempt must leave the quantities untouched, because the next calls write off 1
    // and 2 of the same goods.
    expect(as('Order/dohexiao', { orderid: String(twice.id), goods: goods(['9', '0']) })).toMatchObject({ status: 0, msg: expect.stringContaining('核销数量错误') });
    // Status 3 asks for confirmation and writes nothing off. Repeating the same request with
    // true_cy set to 1 carries it out.
    expect(as('Order/dohexiao', { orderid: String(twice.id), goods: goods(['1', '2']) })).toMatchObject({ status: 3 });
    expect(as('Order/dohexiao', { orderid: String(twice.id), goods: goods(['1', '2']), true_cy: '1' })).toMatchObject({ status: 1 });
    expect(found('880003')).toMatchObject({ status: 1, data: [] });
    expect(as('Order/dohexiao', { zqg_id: String(period.zqg_id), goods: JSON.stringify({ ['goods_' + period.goods[0].id]: '1' }) })).toMatchObject({ status: 1 });
    expect(found('880002')).toMatchObject({ status: 1, data: [] });
  });

  it('the registration waits for review; the profile saves for its own leader only', () => {
    const { as } = leader();
    // Before registering, the member has no record to return, which is answered with status 0.
    expect(as('LittleShop/get_info')).toMatchObject({ status: 0 });
    const form = { name: '平江路社区店', address: '江苏省苏州市姑苏区平江路历史街区', tiaokuan: '1', xpoint: '120.6', ypoint: '31.3' };
    // The form is otherwise complete, so this refusal can come only from the unticked terms.
    expect(as('LittleShop/tuanzhang', { ...form, tiaokuan: '' })).toMatchObject({ status: 0, msg: '请勾选团长申请条款' });
    expect(as('LittleShop/tuanzhang', form)).toMatchObject({ status: 1 });
    const info = as('LittleShop/get_info');
    expect(info).toMatchObject({ status: 1, info: { review_status: 0 } });
    // Without save the call only reads the profile, whose fields then form the base of the saving
    // call below.
    const profile = as('LittleShop/save_tuanzhang', { tuanzhang_id: String(info.id) }).data as Record<string, string>;
    expect(as('LittleShop/save_tuanzhang', { tuanzhang_id: '1' })).toMatchObject({ status: 0 });
    // The id is turned into text after the spread because request fields are strings, and contacts
    // replaces the value that was read.
    expect(as('LittleShop/save_tuanzhang', { ...profile, id: String(profile.id), contacts: '林', save: '1' })).toMatchObject({ status: 1 });
  });

  it('the sales of a period and a custom range', () => {
    const { as } = leader();
    const today = as('PickupPoint/yeji', { type: '1' }).data as Record<string, any>;
    const month = as('PickupPoint/yeji', { type: '30' }).data as Record<string, any>;
    expect(Number(month.order_count)).toBeGreaterThanOrEqual(Number(today.order_count));
    // Feeds the 30-day reply's own start and end back as a custom range. The same days must give
    // the same order count, and times must join the two dates with 至.
    expect(as('PickupPoint/yeji', { type: '0', begin_date: month.start_date, end_date: month.show_times }).data).toMatchObject({ order_count: month.order_count, times: `${month.start_date} 至 ${month.show_times}` });
    expect(as('Shopgo/sales', { time_type: '0', time_form: '', time_to: '' })).toMatchObject({ status: 1 });
  });

  it('the staff library pages and sorts; a wrong password is refused', () => {
    const { as } = leader();
    expect(as('Shopgo/login', { login_name: 'daogou01', password: 'wrong1' })).toMatchObject({ status: 0 });
    const id = (as('Shopgo/login', { login_name: 'daogou01', password: 'demo1234' }).data as { id: string }).id;
    const first = as('Shopgo/shopdata', { id, order: 'shop_price desc' });
    expect(Number(first.totalPages)).toBeGreaterThan(1);
    // Prices come as text and are compared as numbers, since as text 9.00 would rank above 10.00.
    const prices = (first.data as Array<{ shop_price: string }>).map((r) => Number(r.shop_price));
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and always pass.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // Sort text that is not a plain column and direction is refused, not ignored.
    expect(as('Shopgo/shopdata', { id, order: 'shop_price; drop' })).toMatchObject({ status: 0 });
    expect(as('Shopgo/shopdata', { id: '' })).toMatchObject({ status: 0 });
    // Here id is that of a goods row, not the staff id used by shopdata.
    expect(as('Shopgo/shopshare', { id: String((first.data as Array<{ id: number }>)[0]!.id) })).toMatchObject({ status: 1, url: expect.any(String) });
  });
});

describe('the map stand-in', () => {
  // The first text holds both a district and a title. The title must win: by district alone 姑苏区
  // would give its first place, at latitude 31.3109, not 31.3153.
  it.each([
    ['江苏省苏州市姑苏区平江路历史街区', '姑苏区', 31.3153],
    ['苏州市工业园区星港街 金鸡湖西岸', '工业园区', 31.3187],
  ])('geocodes %s', (address, district, lat) => {
    expect(addressPoint(address)).toMatchObject({ status: 0, result: { address_components: { district }, location: { lat } } });
  });
  it('answers 347 for an address it cannot place', () => {
    expect(addressPoint('火星基地')).toMatchObject({ status: 347 });
  });
});
