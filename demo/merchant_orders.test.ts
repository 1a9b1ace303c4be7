// @vitest-environment node
/// <reference types="node" />
// The console's orders are the demo world's orders: a store account sees the orders members
// placed in its store and no other's, and what it does to one (a shipment, a remark, a refusal
// of a state it is not in) is what the member's own order detail then shows.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoState } from './middleware.ts';
import { MERCHANTS, startMerchantSession } from './model/merchants.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Sets a member and a store account side by side in one state and calls the endpoints for both.
 * The member is known by QVtoken, the console by admin_id with model_type, and
 * `Member/myorder_info` serves either side, the console adding is_manage. Each test first finds a
 * fitting order through the console's list, then acts on it and reads the outcome. The order list
 * call in `world` has to come before the console looks, because the member's orders are created by
 * it.
 */
const call = (name: string, fields: Record<string, string>, state: DemoState) =>
  (fixtures[name] as DemoHandler)({ method: 'POST', controller: '', action: '', query: {}, body: fields, fields, files: {}, headers: {} } as DemoRequest, state) as DemoReply;

function world() {
  const state = createDemoState();
  // The session is written straight into the state, so the token 'tok' stands for member m1
  // without a sign-in.
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
  const member = { QVtoken: 'tok' };
  // The member reads their orders first: the demo gives them their orders then.
  call('Member/myorder_list', { ...member, page: '1', type: '0', ordertype: '14' }, state);
  const admin = startMerchantSession(state, MERCHANTS.find((m) => m.username === 'chayu')!);
  // This name hides the global `console` wherever a test destructures it, so `console.log` does
  // not work there.
  const console = { admin_id: String(admin['id']), model_type: String(admin['model_type']) };
  return { state, member, console };
}

describe('the console over the members’ orders', () => {
  it('lists the member’s store-102 order, and the member sees its shipment and the store’s remark', () => {
    const { state, member, console } = world();
    const rows = call('OrderInfo/index', { ...console, page: '1', type: '2', bus_type: '0', keyword: '芝士奶盖红茶' }, state);
    // The store's list can hold other members' orders too. A row counts as this member's when
    // their own detail call answers status 1; the id limit is tested first and spares that call
    // for higher ids.
    const mine = (rows.data as Array<Record<string, unknown>>).find((r) => Number(r['id']) < 200100 && call('Member/myorder_info', { ...member, id: String(r['id']) }, state).status === 1);
    expect(mine).toBeDefined();
    const id = String(mine!['id']);
    const detail = call('Member/myorder_info', { ...console, is_manage: '1', id }, state).data as { order_info: Record<string, unknown> };
    // The shipping button shows that the order is still waiting to be sent; without that state the
    // shipment below would prove nothing.
    expect(detail.order_info).toMatchObject({ dis_type: 'kuaidi', button_list: { ship_kuaidi: '快递发货' } });
    expect(call('OrderInfo/deliver_goods', { ...console, order_id: id, notice_sn: 'SF123456', send_type: 'shunfeng', sid: console.admin_id, shop_id: '102' }, state)).toMatchObject({ status: 1 });
    expect(call('OrderInfo/submit_service', { ...console, order_id: id, remarks: '已电话联系', type: '2' }, state)).toMatchObject({ status: 1 });
    const seen = call('Member/myorder_info', { ...member, id }, state).data as { order_info: Record<string, unknown>; shipping_info: Record<string, unknown> };
    // Each value goes back to a console call: the remark became `to_buyer`, and send_type
    // 'shunfeng' became the carrier's name. The button has moved on from shipping to confirming
    // receipt.
    expect(seen.order_info).toMatchObject({ to_buyer: '已电话联系', distribut_name: '顺丰速运', button_list: { confirm: '确认收货' } });
    expect(seen.shipping_info).toMatchObject({ notice_sn: 'SF123456' });
  });

  it('answers no order of another store, and refuses an operation the order is not in the state for', () => {
    const { state, console } = world();
    const all = call('OrderInfo/index', { ...console, page: '1', type: '0', bus_type: '0' }, state);
    expect((all.data as Array<{ shop_id: number }>).every((r) => r.shop_id === 102)).toBe(true);
    // Tries ids 200001 to 200040 for an order the member can open but this store's list lacks. The
    // order thus exists, and the refusal below is about the store, not about a wrong id.
    const other = [...Array(40).keys()].map((i) => String(200001 + i)).find((id) => call('Member/myorder_info', { QVtoken: 'tok', id }, state).status === 1 && !(all.data as Array<{ id: number }>).some((r) => String(r.id) === id));
    expect(call('Member/myorder_info', { ...console, is_manage: '1', id: other! }, state)).toMatchObject({ status: 0, msg: '订单不存在' });
    const unpaid = call('OrderInfo/index', { ...console, page: '1', type: '1', bus_type: '0' }, state).data as Array<{ id: number }>;
    // Receipt cannot be confirmed for an order from the type '1' list, so the status must be 0
    // although the account may see the order.
    expect(call('OrderInfo/order_manage', { ...console, login_name: 'chayu', order_id: String(unpaid[0]!.id), manage_way: 'confirm' }, state)).toMatchObject({ status: 0 });
    expect(call('OrderInfo/index', { page: '1', bus_type: '0' }, state)).toMatchObject({ status: 3, code: 'adminReLogins' });
  });

  it('prints that fail ask to be sent again, and one that always fails keeps asking', () => {
    const { state, console } = world();
    const rows = call('OrderInfo/index', { ...console, page: '1', type: '4', bus_type: '0' }, state).data as Array<{ id: number; order_status: string }>;
    const refund = rows.find((r) => r.order_status === '退款申请中')!;
    // Three separate calls on one state, so a failure that cleared up after the first or second
    // try would show.
    const tries = [1, 2, 3].map(() => call('PaymentReceived/get_print_info', { ...console, order_id: String(refund.id) }, state));
    // Each pair is status 0 for the failed print and `is_dy` 1, the request to send it again.
    expect(tries.map((t) => [t.status, t['is_dy']])).toEqual([
      [0, 1],
      [0, 1],
      [0, 1],
    ]);
    // Failed prints must not block the order: the return can still be confirmed afterwards.
    expect(call('Business/confirm_return_order', { ...console, order_id: String(refund.id) }, state)).toMatchObject({ status: 1 });
  });
});
