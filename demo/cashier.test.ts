// @vitest-environment node
/// <reference types="node" />
// The counter of the demo world: the store's goods with specifications and member prices, the
// customers as members with their balances, a collection read back from its wire form and checked,
// kept as a real order, the balance moved once through the wallet, a scan payment paid after some
// queries, and the bakery's printer that misses its first try.
import { describe, expect, it } from 'vitest';
import { ObjectToparamStr } from '../src/js/util.ts';
import { fixtures } from './fixtures/index.ts';
import { ordersOf } from './fixtures/Order/data/orders.ts';
import { createDemoState } from './middleware.ts';
import { MERCHANTS, startMerchantSession } from './model/merchants.ts';
import { walletOf } from './model/wallet.ts';
import type { DemoHandler, DemoReply } from './types.ts';

/**
 * Plays a cashier at the counter: goods are searched, a cart line is built from a found row, and
 * the collection is encoded and posted like the real till does. The handlers then answer from the
 * same state the tests inspect, so orders and wallets can be checked behind the replies. The
 * helpers supply a merchant session, a priced line and a complete set of payment fields, leaving
 * each test to state what differs. Refusals are checked for what they leave untouched as much as
 * for their message.
 */
type Rec = Record<string, any>;

/**
 * Starts a merchant session directly, without the login call, and returns the state with a caller
 * bound to it. Each use builds a new state, so orders and wallets are not shared between two
 * counters.
 */
function counter(username = 'chayu') {
  const state = createDemoState();
  const session = startMerchantSession(state, MERCHANTS.find((m) => m.username === username)!);
  const call = (endpoint: string, fields: Record<string, string> = {}): Rec => {
    // The caller's fields come last and could replace the session's ids; the ids are turned into
    // text because request fields are strings.
    const all = { admin_id: String(session.id), model_type: String(session.model_type), ...fields };
    return (fixtures[endpoint] as DemoHandler)({ method: 'POST', controller: '', action: '', query: {}, body: all, fields: all, files: {}, headers: {} }, state) as DemoReply as Rec;
  };
  return { state, call };
}

/**
 * The line total is rounded to whole cents before formatting, so 4 at 10.75 gives 43.00 and
 * floating-point remainders do not reach the cart. Extra fields come last and may override the
 * row's own, such as its name.
 */
const line = (row: Rec, number: number, unit: string, extra: Rec = {}) => ({ ...row, number, attr_price: unit, all_money: (Math.round(Number(unit) * number * 100) / 100).toFixed(2), ...extra });

/**
 * The payment fields start at zero or blank, so a test names just the ones its payment uses. The
 * cart is encoded by the application's own function, which ties the handler's decoding to the
 * format the till really sends.
 */
function collection(cart: Rec, over: Record<string, string>): Record<string, string> {
  return { auth_code: 'cashier_addorder', source: '2', is_app: '1', small_ordertype: '0', cart_list: ObjectToparamStr(cart)!, uid: '0', student_id: '0', card_sn: '', cashier_id: '0', is_mix: '0', scan_money: '0', cash_money: '0', money: '0', back_money: '0', cash_receivable: '0', number: '', paypassword: '', ...over };
}

describe('the counter of the demo world', () => {
  it("lists the store's goods with specifications, stock and member prices; a console call without a session is sent to sign in", () => {
    const { call, state } = counter();
    const rows = call('InvoicingOrder/search_goods', { search_type: '0', cate_id: '0', page: '1' }).data as Rec[];
    expect(rows.map((r) => r.goods_name)).toEqual(['招牌珍珠奶茶 大杯', '冰镇柠檬红茶', '杨枝甘露', '手打香水柠檬茶']);
    const tea = rows[0]!.goods_attrs as Rec[];
    // A specification that is sold out stays in the list with stock 0; it is not dropped.
    expect(tea.find((r) => r.name === '杯型:大杯 甜度:少糖')).toMatchObject({ stock: 0, shop_price: 18 });
    expect(rows[1]).toMatchObject({ index: '6', shop_price: 12, member_price: { 2: '10.80' } });
    expect(call('InvoicingOrder/search_goods', { search_type: '0', cate_id: '21', page: '1' }).data.map((r: Rec) => r.index)).toEqual(['5']);
    expect(call('InvoicingOrder/search_goods', { search_type: '3', page: '1' }).data.map((r: Rec) => r.goods_name)).toEqual(['调饮体验课', '试饮小课']);
    expect(call('InvoicingOrder/search_goods', { search_type: '0', page: '2' }).status).toBe(2);
    // The helper adds the session to its calls, so the handler is called directly here with empty
    // fields.
    expect((fixtures['InvoicingOrder/search_goods'] as DemoHandler)({ method: 'POST', controller: '', action: '', query: {}, body: {}, fields: {}, files: {}, headers: {} }, state)).toMatchObject({ status: 3, code: 'adminReLogins' });
  });

  it('finds a customer by mobile or card as a member of the demo world, and students by name', () => {
    const { call, state } = counter();
    // The card number goes in the mobile field: one search box serves both.
    const byCard = call('Member/member_discount', { mobile: 'VIP20260001', type: '0', is_coupon: '1' });
    expect(byCard.data).toMatchObject({ username: '王小美', member_discount: 95, rank_type: 2, rank_id: 2, money: '60.00', member_zhe: 9.5, has_pay: 0 });
    expect(Array.isArray(byCard.coupons)).toBe(true);
    expect(call('Member/member_discount', { mobile: '13900000002', type: '0' }).data).toMatchObject({ money: '0.00', rank_type: 1 });
    expect(call('Member/member_discount', { mobile: '13700000000', type: '0' })).toMatchObject({ status: 0 });
    const one = call('Member/list_student', { mobile: '陈小雨' });
    expect(one).toMatchObject({ status: 1, count: 1, data: [{ name: '陈小雨', guide: 3, guwen_name: '周婷' }] });
    // The 60.00 shown at the till and the 6000 fen in the wallet are the same balance, so the
    // counter keeps no copy of its own.
    expect(walletOf(state, String(byCard.data.id)).balanceFen).toBe(6000);
  });

  it('reads a hostile goods name back from the wire form and keeps the order; cash gives change', () => {
    const { call, state } = counter();
    const [, lemon] = call('InvoicingOrder/search_goods', { search_type: '0', page: '1' }).data as Rec[];
    // The name is filled with symbols that could upset the encoding, and the cart key 6 is the
    // goods' index. The order kept below has the plain name, not the text sent.
    const cart = { 6: line(lemon!, 4, '10.75', { goods_name: '冰镇^柠檬@红茶/=/___', is_redit: 1 }) };
    // The total is at shop price, 4 times 12 or 48.00, while the payable uses the changed unit
    // price, 4 times 10.75 or 43.00. Cash of 50 therefore gives 7.00 change.
    const reply = call('PaymentReceived/add_order', collection(cart, { total_price: '48.00', pay_type: '1', cash_money: '50', back_money: '7.00', cash_receivable: '43.00' }));
    expect(reply).toMatchObject({ status: 1, is_success: 1 });
    const order = ordersOf(state).get(String(reply.order_id))!;
    // Amounts are kept in fen, with what was paid (4300) apart from the goods at shop price
    // (4800), while the line's price stays in yuan.
    expect([order.shopId, order.amountFen, order.goodsFen, order.lines.map((l) => [l.name, l.number, l.price])]).toEqual([102, 4300, 4800, [['冰镇柠檬红茶', 4, 10.75]]]);
  });

  // The cart is worth 48.00 in each row. The rows claim a total of 47.00, pay 40, give no change
  // on 50 where 2.00 is due, or send a three-digit code.
  it.each<[string, Record<string, string>, Rec]>([
    ['a total that is not the shop prices', { total_price: '47.00', pay_type: '1', cash_money: '48', back_money: '0.00', cash_receivable: '48.00' }, { status: 0, msg: '商品总额有误，请重新开单' }],
    ['less than the payable', { total_price: '48.00', pay_type: '3', scan_money: '40', number: '134567890123456789' }, { status: 0, msg: '支付总金额不能小于应收金额' }],
    ['change that is not the cash over the payable', { total_price: '48.00', pay_type: '1', cash_money: '50', back_money: '0.00', cash_receivable: '50.00' }, { status: 0, msg: '找零金额有误' }],
    ['a payment code that is too short', { total_price: '48.00', pay_type: '3', scan_money: '48.00', number: '123' }, { status: 0 }],
  ])('refuses %s', (_n, over, want) => {
    const { call, state } = counter();
    const [, lemon] = call('InvoicingOrder/search_goods', { search_type: '0', page: '1' }).data as Rec[];
    const before = ordersOf(state).size;
    expect(call('PaymentReceived/add_order', collection({ 6: line(lemon!, 4, '12') }, over))).toMatchObject(want);
    // A refusal must come before the order is stored, or each failed attempt would leave an unpaid
    // order behind.
    expect(ordersOf(state).size).toBe(before);
  });

  it("the balance moves once through the member's wallet; a member with a pay password is asked for it", () => {
    const { call, state } = counter();
    const chen = call('Member/member_discount', { mobile: '13900000003', type: '0' }).data as Rec;
    const [, lemon] = call('InvoicingOrder/search_goods', { search_type: '0', page: '1' }).data as Rec[];
    const f = collection({ 6: line(lemon!, 1, '12') }, { total_price: '12.00', pay_type: '2', money: '12.00', uid: String(chen.id) });
    // Status 0 together with is_pay 1 means the till should ask for the password and send the same
    // collection again, as the next two calls do.
    expect(call('PaymentReceived/add_order', f)).toMatchObject({ status: 0, is_pay: 1 });
    expect(call('PaymentReceived/add_order', { ...f, paypassword: '000000' })).toMatchObject({ status: 0, is_pay: 1, msg: '支付密码错误' });
    expect(call('PaymentReceived/add_order', { ...f, paypassword: '123456' })).toMatchObject({ status: 1, is_success: 1 });
    expect(walletOf(state, String(chen.id)).balanceFen).toBe(20000 - 1200);
    // One row after three attempts: neither the missing nor the wrong password touched the wallet.
    expect(walletOf(state, String(chen.id)).balanceRows).toHaveLength(1);
  });

  it('a scan payment is pending until the second query; the bakery printer asks once to print again', () => {
    const { call, state } = counter('maixiang105');
    const toast = (call('InvoicingOrder/search_goods', { search_type: '0', page: '1' }).data as Rec[]).find((r) => r.goods_name.startsWith('全麦'))!;
    const reply = call('PaymentReceived/add_order', collection({ 3: line(toast, 1, '18') }, { total_price: '18.00', pay_type: '3', scan_money: '18.00', number: '134567890123456789' }));
    // The order is already kept at this point; is_success 0 tells the till to go on asking for the
    // payment.
    expect(reply).toMatchObject({ status: 1, is_success: 0 });
    const ask = () => call('PaymentReceived/check_mm_paysuccess', { order_id: String(reply.order_id) }).data.info;
    // Asking is what moves the payment on. The first query finds it unpaid, the second pays it,
    // and a further one repeats the success without changing it.
    expect([ask(), ask(), ask()]).toEqual(['订单尚未支付', '支付成功', '支付成功']);
    const order = ordersOf(state).get(String(reply.order_id))!;
    expect([order.shopId, order.type, order.amountFen, order.info?.['payment_code']]).toEqual([105, 14, 1800, '扫码支付']);
    // The first print attempt fails with is_dy 1, the cue to offer a retry; the same request then
    // succeeds.
    expect(call('PaymentReceived/get_print_info', { order_id: String(reply.order_id) })).toMatchObject({ status: 0, is_dy: 1 });
    expect(call('PaymentReceived/get_print_info', { order_id: String(reply.order_id) })).toMatchObject({ status: 1 });
    // Another business's order is never found.
    expect(counter('chayu').call('PaymentReceived/check_mm_paysuccess', { order_id: String(reply.order_id) }).status).toBe(0);
  });
});
