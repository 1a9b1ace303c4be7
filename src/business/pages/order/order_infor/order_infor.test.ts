// The console order detail on the memory host with scripted replies and the test clock: the
// request and the countdown, the footer rules, each operation key's question, request and
// result from one table, the lock, a remark that never rides along with a later cancel, the
// shipping checks, the payment query outcomes and prints retried to their bound.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import type ManageOrderDetailPage from './order_infor';
import { footerButtons } from './order_infor.ops';

const ROUTE = '/business/pages/order/order_infor/order_infor';
const ADMIN = { id: '3', model_type: 'mt', username: 'chayu', shop_id: '102', type: 1 };
/**
 * In seconds, because `cancel_daotime` is compared as a deadline in seconds; the countdown case
 * adds its remaining time to this value.
 */
const NOW_S = Math.floor(Date.UTC(2026, 11, 26, 9, 0, 0) / 1000);
const body = (data: unknown): Replier => ({ data });
/**
 * The defaults are spread first, so a case overrides single fields and keeps the rest. `id` has to
 * stay non-empty: `operation` returns at once for an order without one, and the load would count
 * as having nothing to show.
 */
const order = (info: Record<string, unknown> = {}) => body({ status: 1, data: { order_info: { id: 7, order_sn: 'SN7', type: 14, status: 2, pay_status: 3, send_type: 2, button_list: {}, ...info }, goods_info: [] } });
const OK = body({ status: 1, msg: '操作成功' });

/**
 * Opens the detail of order 7 with its first load already answered. `replies` is spread after the
 * order's own reply, so a case may also replace the load itself.
 */
async function open(info: Record<string, unknown> = {}, replies: Record<string, Replier> = {}): Promise<Screen<ManageOrderDetailPage>> {
  const s = await openScreen<ManageOrderDetailPage>(ROUTE + '?id=7', {
    below: '/business/pages/order/goods_order/goods_order',
    replies: { 'Member/myorder_info': order(info), ...replies },
    // The merchant session goes into storage here because the operations copy it only once, in
    // `onLoad`; `username`, `id` and `shop_id` come back later as `login_name`, `sid` and
    // `shop_id`.
    setup: ({ host }) => {
      host.storage.setSync('admin_info', ADMIN);
    },
  });
  // Without this wait `order_info` would still be empty and a tap would be ignored.
  await s.settle();
  return s;
}

/**
 * The fields of one request to an endpoint, by default the latest. Values are compared as strings
 * ('14', not 14), and a field that was not sent reads as undefined.
 */
const own = (s: Screen<ManageOrderDetailPage>, endpoint: string, i = -1) => Object.fromEntries(s.fieldsOf(s.sentTo(endpoint).at(i)!));
/**
 * Opening the screen accounts for one load, so 2 means that an operation reloaded the order once.
 */
const loads = (s: Screen<ManageOrderDetailPage>) => s.sentTo('Member/myorder_info').length;
/**
 * Calls the handler directly, so the key need not be in the order's `button_list`.
 */
const tap = (s: Screen<ManageOrderDetailPage>, key: string) => s.page.ops.operation(ev({ opera: key }));

describe('loading', () => {
  it('asks the order as the merchant, with the id encoded, and counts the payment down in hours', async () => {
    // 93909 s is 1 day, 2 h, 5 min and 9 s. One second later 93908 s remain, and the record holds
    // the hours in `Minute` ('02'), the minutes in `Second` ('05') and the seconds in `dSecs`
    // ('08').
    const s = await open({ status: 1, pay_status: 1, cancel_daotime: NOW_S + 93909 });
    expect(own(s, 'Member/myorder_info')).toMatchObject({ is_manage: '1', type: '14', id: '7' });
    // Already set before the clock moves, since `countdown` runs its first tick itself instead of
    // waiting a second.
    expect(s.page.data.Countdowndata).toMatchObject({ status: true });
    await s.clock.advance(1000);
    expect(s.page.data.Countdowndata).toMatchObject({ Minute: '02', Second: '05', dSecs: '08' });
    // Leaving must drop the repeating countdown as well as the one-shot voucher measurement, which
    // is due 1100 ms after ready.
    await s.host.nav.navigateBack(1);
    expect(s.page.timerCount).toBe(0);
  });
});

describe('footer', () => {
  // The query button needs `pay_status` 1, an amount above 0 and `status` at most 2; the two "no
  // query" rows each break just one of these. A service key with an empty label is dropped, and
  // `toEqual` also fixes the order of the buttons.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the service list, then 备注 and 打印小票', { button_list: { ship_kuaidi: '快递发货', cancel: '取消订单', empty: '' } }, ['ship_kuaidi', 'cancel', 'after_service', 'get_print_info']],
    ['an unpaid order with an amount offers the query', { status: 1, pay_status: 1, pay_amount: '24.00', button_list: { cancel_order: '取消订单' } }, ['cancel_order', 'after_service', 'check_paysuccess', 'get_print_info']],
    ['no query at pay_amount 0', { status: 2, pay_status: 1, pay_amount: '0' }, ['after_service', 'get_print_info']],
    ['no query above status 2', { status: 3, pay_status: 1, pay_amount: '5' }, ['after_service', 'get_print_info']],
    ['a cycle order: only its cancel', { is_cycle: { status: 1 }, is_show_cancel: 1, button_list: { confirm: '确认收货' } }, ['cancel_order']],
    ['a cycle order that may not be cancelled: nothing', { is_cycle: { status: 1 }, is_show_cancel: 0 }, []],
  ])('%s', (_n, info, keys) => {
    expect(footerButtons({ id: 7, ...info }).map((b) => b.key)).toEqual(keys);
  });
});

describe('operations', () => {
  // `cancel_order` is renamed to `cancel` before its question is looked up, hence `manage_way`
  // 'cancel'. `stock_up` has no question of its own and takes the general one. A refusal shows as
  // a toast for `order_manage` but as a modal for `confirm_return`, and an accepted
  // `confirm_return` shows no message, so that row names neither.
  it.each<{ key: string; ask: string; endpoint: string; sent: Record<string, string>; result: Replier; toast?: string; modal?: string; reloads: boolean }>([
    { key: 'cancel_order', ask: '您确定要取消订单吗？', endpoint: 'OrderInfo/order_manage', sent: { manage_way: 'cancel', order_type: '14', login_name: 'chayu', shop_id: '102', order_id: '7', remarks: '', code: '' }, result: OK, toast: '操作成功', reloads: true },
    { key: 'confirm', ask: '您确定要收货吗？', endpoint: 'OrderInfo/order_manage', sent: { manage_way: 'confirm' }, result: body({ status: 0, msg: '订单未发货' }), toast: '订单未发货', reloads: false },
    { key: 'confirm_return', ask: '是否确认通过退款申请？', endpoint: 'Business/confirm_return_order', sent: { order_id: '7' }, result: OK, reloads: true },
    { key: 'confirm_return', ask: '是否确认通过退款申请？', endpoint: 'Business/confirm_return_order', sent: { order_id: '7' }, result: body({ status: 0, msg: '已退款' }), modal: '已退款', reloads: false },
    { key: 'cancel_order_check', ask: '您确定要取消订单吗？', endpoint: 'Order/cancel_order_check', sent: { order_id: '7' }, result: OK, toast: '取消审核已提交,请等待审核', reloads: true },
    { key: 'stock_up', ask: '是否确认操作？', endpoint: 'OrderInfo/order_manage', sent: { manage_way: 'stock_up' }, result: OK, toast: '操作成功', reloads: true },
  ])('$key answered $result.data.status', async ({ key, ask, endpoint, sent, result, toast, modal, reloads }) => {
    const s = await open({}, { [endpoint]: result });
    tap(s, key);
    await s.settle();
    // The question is the first modal; a refusal shown as a modal comes after it, which is why
    // that one is read from the end.
    expect(s.modals[0]).toMatchObject({ title: '提示', content: ask, showCancel: true });
    expect(own(s, endpoint)).toMatchObject(sent);
    if (toast) expect(s.toasts.at(-1)).toBe(toast);
    if (modal) expect(s.modals.at(-1)?.content).toBe(modal);
    expect(loads(s)).toBe(reloads ? 2 : 1);
    expect(s.page.data.o_class).toBe('');
  });

  it('a declined question sends nothing and frees the lock; a tap while a question is open does nothing', async () => {
    const s = await open();
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    tap(s, 'cancel');
    // Sent before the first question is answered: `o_class` is still 'submitting', so this tap
    // returns without asking.
    tap(s, 'confirm');
    await s.settle();
    expect(s.modals).toHaveLength(1);
    expect(s.sentTo('OrderInfo/order_manage')).toHaveLength(0);
    expect(s.page.data.o_class).toBe('');
  });

  it('a lost reply frees the lock', async () => {
    // No reply counts as neither accepted nor refused, so no follow-up runs; the lock is still
    // freed because `send` clears it before looking at the outcome.
    const s = await open({}, { 'OrderInfo/order_manage': 'network' });
    tap(s, 'confirm');
    await s.settle();
    expect(s.page.data.o_class).toBe('');
  });

  it('a cancel after a remark sends no remark', async () => {
    const s = await open({}, { 'OrderInfo/submit_service': OK, 'OrderInfo/order_manage': OK });
    tap(s, 'after_service');
    expect(s.page.data.is_show_service).toBe(1);
    s.page.ops.inputRemarks(ev({}, { value: '已联系' }));
    s.page.ops.SubService();
    // The remark's reply has to arrive first, as it frees the lock taken by `after_service`;
    // otherwise the cancel below would be ignored.
    await s.settle();
    expect(own(s, 'OrderInfo/submit_service')).toMatchObject({ manage_way: 'after_service', remarks: '已联系', type: '2' });
    expect(s.page.data.is_show_service).toBe(0);
    tap(s, 'cancel');
    await s.settle();
    const sent = own(s, 'OrderInfo/order_manage');
    // `manageRecord` starts from empty defaults each time, so `remarks` is '' and `type`, which
    // only the remark request sets, is absent.
    expect([sent.remarks, sent.type]).toEqual(['', undefined]);
  });

  it('the popups close with their control, freeing the lock', async () => {
    const s = await open({ dis_type: 'kuaidi', dis_info: [{ name: '顺丰速运', code: 'sf' }] });
    tap(s, 'ship_kuaidi');
    // Opening a popup keeps the lock, so the other service keys stay blocked until it is submitted
    // or closed.
    expect(s.page.data).toMatchObject({ is_show_send: 1, o_class: 'submitting' });
    s.page.ops.closePopup();
    expect(s.page.data).toMatchObject({ is_show_send: 0, o_class: '' });
  });
});

describe('shipping', () => {
  const KUAIDI = { dis_type: 'kuaidi', dis_info: [{ name: '顺丰速运', code: 'sf' }], button_list: { ship_kuaidi: '快递发货' } };
  // The carrier is checked before the waybill, so a typed waybill alone still asks for a carrier.
  // The picker's '0' becomes index 0, and ' SF1 ' is trimmed to 'SF1'. With `dis_type` 'tongcheng'
  // no waybill is needed: the carrier's code goes out through `order_manage` as 'wuliu'.
  it.each<{ name: string; info: Record<string, unknown>; steps: (p: ManageOrderDetailPage) => void; toast: string; endpoint?: string; sent?: Record<string, string> }>([
    { name: 'no carrier', info: KUAIDI, steps: (p) => p.ops.inputWaybill(ev({}, { value: 'SF1' })), toast: '请选择快递' },
    { name: 'no waybill', info: KUAIDI, steps: (p) => p.ops.pickCarrier(ev({}, { value: '0' })), toast: '请填写快递单号' },
    { name: 'express', info: KUAIDI, steps: (p) => (p.ops.pickCarrier(ev({}, { value: '0' })), p.ops.inputWaybill(ev({}, { value: ' SF1 ' }))), toast: '发货成功', endpoint: 'OrderInfo/deliver_goods', sent: { notice_sn: 'SF1', send_type: 'sf', order_id: '7', sid: '3', shop_id: '102' } },
    { name: 'a channel', info: { ...KUAIDI, dis_type: 'tongcheng' }, steps: (p) => p.ops.pickCarrier(ev({}, { value: '0' })), toast: '发货成功', endpoint: 'OrderInfo/order_manage', sent: { manage_way: 'wuliu', code: 'sf', remarks: '' } },
  ])('$name', async ({ info, steps, toast, endpoint, sent }) => {
    const done = body({ status: 1, msg: '发货成功' });
    const s = await open(info, { 'OrderInfo/deliver_goods': done, 'OrderInfo/order_manage': done });
    tap(s, 'ship_kuaidi');
    steps(s.page);
    s.page.ops.deliver_goods();
    await s.settle();
    expect(s.toasts.at(-1)).toBe(toast);
    // Rows without an endpoint stop at a check before any request, and the popup stays open for
    // the merchant to complete.
    if (endpoint) {
      expect(own(s, endpoint)).toMatchObject(sent!);
      expect(s.page.data.is_show_send).toBe(0);
    } else expect(s.page.data.is_show_send).toBe(1);
  });
});

describe('payment query and print', () => {
  // The outer `status` says whether the request was accepted, the inner one whether the query
  // worked. Paid needs a non-zero inner status and an `info` containing '支付成功', so '订单尚未支付' with
  // status 1 still counts as unpaid. With no message to show, the toast falls back to '未支付成功'.
  it.each<[string, Record<string, unknown>, Replier | undefined, string, boolean]>([
    ['paid', {}, body({ status: 1, data: { status: 1, info: '支付成功' } }), '支付成功', true],
    ['not paid', {}, body({ status: 1, data: { status: 1, info: '订单尚未支付' } }), '未支付成功', false],
    ['a query that failed without text', {}, body({ status: 1, data: { status: 0 } }), '未支付成功', false],
    ['a refusal', {}, body({ status: 0, msg: '查询失败' }), '查询失败', false],
    ['a POS order is not asked', { assist_code: 'VORNICK_POS' }, undefined, '不支持该类型订单查询', false],
  ])('%s', async (_n, info, reply, toast, reloads) => {
    const s = await open(info, reply ? { 'PaymentReceived/check_mm_paysuccess': reply } : {});
    s.page.ops.check_paysuccess();
    await s.settle();
    expect(s.toasts.at(-1)).toBe(toast);
    expect(loads(s)).toBe(reloads ? 2 : 1);
    // The order's number goes out twice, as `id` from the page's request record and as `order_id`
    // added to it.
    if (reply) expect(own(s, 'PaymentReceived/check_mm_paysuccess')).toMatchObject({ is_manage: '1', type: '14', id: '7', order_id: '7' });
  });

  const failing = body({ status: 0, msg: '打印机未响应', is_dy: 1 });

  it('a print failing with is_dy 1 is sent again at most three times, 1500 ms apart, inert meanwhile', async () => {
    const s = await open({}, { 'PaymentReceived/get_print_info': failing });
    s.page.ops.get_print_info();
    await s.settle();
    // Ignored while `printing` is set; if it ran, it would reset the retry count and send an extra
    // print.
    s.page.ops.get_print_info();
    // Three advances use up the retries; the other two would reveal a fifth request. The total is
    // 1 + 3 = 4, and the last refusal clears `printing`.
    for (let i = 0; i < 5; i++) await s.clock.advance(1500);
    expect(s.sentTo('PaymentReceived/get_print_info')).toHaveLength(4);
    expect(s.page.data.printing).toBe(false);
  });

  it('a retry never runs after the screen unloads', async () => {
    const s = await open({}, { 'PaymentReceived/get_print_info': failing });
    s.page.ops.get_print_info();
    await s.settle();
    await s.host.nav.navigateBack(1);
    // 5000 ms would cover all three retries (4500 ms), so a count of 1 shows that the pending one
    // was dropped on unload.
    await s.clock.advance(5000);
    expect(s.sentTo('PaymentReceived/get_print_info')).toHaveLength(1);
  });
});
