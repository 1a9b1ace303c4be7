// @vitest-environment node
/// <reference types="node" />
// The demo orders: a submission keeps the order; the balance pays it at once and takes from the
// balance; a provider payment leaves it unpaid until the provider's notice settles its pay log,
// so a cancelled payment keeps it unpaid; members never see each other's orders.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { cartLines, SHOWN_SHOP } from './fixtures/Cart/index.ts';
import { memberOrders, orderOf } from './fixtures/Order/data/orders.ts';
import { balanceFen, START_BALANCE_FEN } from './fixtures/Order/data/wallet.ts';
import { settlePayment } from './fixtures/Wxsmallpay/data/notify.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Sends the values as a POST form, with no default token: a call must carry its own QVtoken.
 * Awaiting the result covers handlers that reply at once and ones that return a promise.
 */
async function call(key: string, fields: Record<string, string>, state: DemoState): Promise<DemoReply> {
  const req: DemoRequest = { method: 'POST', controller: '', action: '', query: {}, body: fields, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state);
}

/**
 * Registers both tokens without a login. The balances and orders checked below belong to this one
 * state, so each test starts with a full balance and no submitted orders.
 */
function signedIn(): DemoState {
  const state = createDemoState();
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
  state.sessions.set('tok2', { memberId: 'm2', createdAt: 0 });
  return state;
}

/**
 * Two of goods 5 with no payment choice. Each test adds use_account with a password, or a
 * payment_id.
 */
const BUY = { QVtoken: 'tok', goods_id: '5', number: '2', goods_attr: '', send_type: '1', type: '14' };
/**
 * The tests read order_id from a reply paid with the balance, and orderid with pay_id from one
 * left for a provider.
 */
const data = (r: DemoReply) => r.data as { order_id: string; orderid: string; pay_id: string };

describe('demo orders', () => {
  it('keeps an order paid with the balance, and takes its amount from the balance', async () => {
    const state = signedIn();
    const r = await call('Order/sub_order', { ...BUY, use_account: '1', pay_pwd: '123456' }, state);
    expect(r.status).toBe(1);
    const order = orderOf(state, 'm1', data(r).order_id)!;
    // Paid at once: status 2 and payStatus 3, with payment id 1 standing for the balance, and one
    // order line although two items were bought.
    expect([order.status, order.payStatus, order.paymentId, order.lines.length]).toEqual([2, 3, '1', 1]);
    expect(balanceFen(state, 'm1')).toBe(START_BALANCE_FEN - order.amountFen);
    // Without this, an order of zero fen would satisfy the balance check above.
    expect(order.amountFen).toBeGreaterThan(0);
  });

  it('keeps no order for a wrong pay password', async () => {
    const state = signedIn();
    const r = await call('Order/sub_order', { ...BUY, use_account: '1', pay_pwd: '000000' }, state);
    expect([r.status, r.msg]).toEqual([0, '支付密码错误']);
    // The refusal must come before anything is stored or charged, so both the order list and the
    // balance are as they started.
    expect(memberOrders(state, 'm1')).toEqual([]);
    expect(balanceFen(state, 'm1')).toBe(START_BALANCE_FEN);
  });

  // The two payloads name the pay log in different ways: wxpay in an object, behind the prefix
  // prepay_id=demo_, and alipay as out_trade_no in a query string.
  it.each([
    ['wxpay', '28', (id: string) => ({ package: 'prepay_id=demo_' + id })],
    ['alipay', '29', (id: string) => `out_trade_no=${id}&total_amount=1.00`],
  ])('settles a %s payment only on the provider notice, once', async (provider, code, payload) => {
    const state = signedIn();
    const r = await call('Order/sub_order', { ...BUY, use_account: '0', payment_id: code }, state);
    // This is the stored order itself, not a snapshot. The later checks read the same object, so
    // settlePayment has to change it in place.
    const order = orderOf(state, 'm1', data(r).orderid)!;
    expect([order.status, order.payStatus]).toEqual([1, 0]);
    // The payment is prepared, then cancelled: nothing is settled, the order waits.
    expect((await call('Wxsmallpay/pay_done', { QVtoken: 'tok', id: data(r).pay_id, payment_id: code }, state)).status).toBe(1);
    expect([order.status, order.payStatus]).toEqual([1, 0]);
    expect(settlePayment(state, provider, payload(data(r).pay_id), Date.now())).toBe(true);
    expect([order.status, order.payStatus, order.paymentId]).toEqual([2, 3, code]);
    // The same notice a second time settles nothing and returns false, so a provider that repeats
    // its notice does not pay the order twice.
    expect(settlePayment(state, provider, payload(data(r).pay_id), Date.now())).toBe(false);
    expect(balanceFen(state, 'm1')).toBe(START_BALANCE_FEN);
  });

  it('settles nothing for a payload that names no pay log, or another provider', async () => {
    const state = signedIn();
    const r = await call('Order/sub_order', { ...BUY, use_account: '0', payment_id: '28' }, state);
    expect(settlePayment(state, 'wxpay', { package: 'prepay_id=demo_nothing' }, 0)).toBe(false);
    // The pay log is real here and the provider name is not one that settles it; the call above
    // has it the other way round.
    expect(settlePayment(state, 'card', { package: 'prepay_id=demo_' + data(r).pay_id }, 0)).toBe(false);
    expect(orderOf(state, 'm1', data(r).orderid)!.status).toBe(1);
  });

  it('takes the lines an order was made of out of the cart, and says how many goods are left', async () => {
    const state = signedIn();
    const before = cartLines(state, 'm1');
    // Takes up to two valid lines of the one shop, and reads the cart before ordering because the
    // order removes them.
    const taken = before.filter((l) => l.valid && l.shop === SHOWN_SHOP).slice(0, 2);
    const r = await call('Order/sub_order', { QVtoken: 'tok', cart_ids: taken.map((l) => l.id).join(','), send_type: '1', type: '14', use_account: '0', payment_id: '28' }, state);
    expect(r.status).toBe(1);
    const left = cartLines(state, 'm1');
    // The remaining lines must keep their order. Comparing by object works because taken was
    // filtered from the same array.
    expect(left.map((l) => l.id)).toEqual(before.filter((l) => !taken.includes(l)).map((l) => l.id));
    // The number is the sum of quantities, not of lines: two lines of 2 and 3 items would count as
    // 5.
    expect((r.data as { cart_info: { cart_num: number } }).cart_info.cart_num).toBe(left.reduce((n, l) => n + l.num, 0));
  });

  it("finds a member's own orders only", async () => {
    const state = signedIn();
    const r = await call('Order/sub_order', { ...BUY, use_account: '0', payment_id: '28' }, state);
    // The order exists, but asking for it as m2 gives undefined, just like an unknown id.
    expect(orderOf(state, 'm2', data(r).orderid)).toBeUndefined();
    expect(memberOrders(state, 'm2')).toEqual([]);
    expect(memberOrders(state, 'm1').map((o) => o.id)).toEqual([data(r).orderid]);
  });

  describe('paying an unpaid order again', () => {
    // Gives the stored order and the id of its first pay log, so a test can watch the order change
    // while it pays through either log.
    async function unpaid(state: DemoState) {
      const r = await call('Order/sub_order', { ...BUY, use_account: '0', payment_id: '28' }, state);
      return { order: orderOf(state, 'm1', data(r).orderid)!, payId: data(r).pay_id };
    }
    const again = (state: DemoState, fields: Record<string, string>) => call('Order/sub_continue_order', { QVtoken: 'tok', type: '1', ...fields }, state);

    it('uses the pay log the record names again, or opens a new one; only the newest settles the order', async () => {
      const state = signedIn();
      const { order, payId } = await unpaid(state);
      // Naming the pay log reuses it even though the payment method changes from 28 to 29. The
      // next call leaves the id out and gets a new log.
      const same = await again(state, { order_id: order.id, payment_id: '29', id: payId });
      expect(data(same).pay_id).toBe(payId);
      const fresh = await again(state, { order_id: order.id, payment_id: '28' });
      expect(data(fresh).pay_id).not.toBe(payId);
      // The notice for the older log is accepted with true, yet the order stays at status 1. A
      // true result therefore does not by itself mean that the order is paid; only the log opened
      // last moves it to 2.
      expect(settlePayment(state, 'wxpay', { package: 'prepay_id=demo_' + payId }, 0)).toBe(true);
      expect(order.status).toBe(1);
      expect(settlePayment(state, 'wxpay', { package: 'prepay_id=demo_' + data(fresh).pay_id }, 0)).toBe(true);
      expect(order.status).toBe(2);
      expect((await again(state, { order_id: order.id, payment_id: '28' })).msg).toBe('该订单已支付或已取消');
    });

    // The last two columns are the reply status and the order status afterwards: 1 and 2 when it
    // is paid, 0 and 1 when it is refused and keeps waiting.
    it.each([
      ['the right password', { use_account: '1', pay_pwd: '123456' }, 1, 2],
      ['a wrong password', { use_account: '1', pay_pwd: '111111' }, 0, 1],
      ['no method', { payment_id: '0' }, 0, 1],
    ])('from the balance or a provider: %s', async (_n, fields, status, orderStatus) => {
      const state = signedIn();
      const { order } = await unpaid(state);
      const r = await again(state, { order_id: order.id, ...fields });
      expect(r.status).toBe(status);
      expect(order.status).toBe(orderStatus);
      if (status === 1) expect(data(r).order_id).toBe(order.id);
    });

    it("refuses another member's order", async () => {
      const state = signedIn();
      const { order } = await unpaid(state);
      // The session is valid but belongs to m2, and the answer is the one for an order that does
      // not exist.
      expect((await call('Order/sub_continue_order', { QVtoken: 'tok2', order_id: order.id, payment_id: '28', type: '1' }, state)).msg).toBe('订单不存在');
    });
  });
});
