// The order operations on the memory host, through the order list and the order detail: each
// confirmed key's dialog, request and toast, declining, taps while a dialog or a request is out,
// keys without an operation, refusals and lost replies; then paying again through the chooser.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../tests/unit/harness';
import { ev } from '../../app/page';
import { fail, ok } from '../../platform/host';
import type { OrderListScreen } from './list';
import { isPaying } from './operations';

const LIST = '/userinfo/pages/order/index';
const DETAIL = '/userinfo/pages/order_infor/order_infor';
const MEMBER = { id: 'm1', nickname: '小林', header_img: '/a.png', mobile: '13800000001' };

/**
 * The order the list tests act on. Its id 7 matches the id that `tap` sends and the one in the
 * detail route.
 */
const ROW = { id: 7, shop_id: 101, shop_name: '麦香坊', status: 1, button_list: { continue_pay: '去支付' } };
/**
 * Alipay is offered here by default; the test that needs it refused overrides `is_alipay` with 0.
 */
const LIST_REPLY = { status: 1, data: [ROW], is_alipay: 1 };
/** A reply body as the harness serves it. */
const body = (data: unknown): Replier => ({ data });
const ORDER = { status: 1, data: { order_info: { id: 7, status: 2, pay_status: 3, button_list: {} }, goods_info: [] }, is_alipay: 0 };

type Payments = Array<{ provider: string; orderInfo: unknown }>;

/**
 * Opens the list or the detail with a signed-in member. `replies` is spread last, so a test can
 * replace the default list and detail replies. The page is typed as the list screen for both
 * routes, so on the detail a test should use just the members that both screens have. `payments`
 * collects what reaches the payment sheet, which then succeeds or reports a cancel according to
 * `paid`.
 */
async function open(route: string, replies: Record<string, Replier>, paid: 'ok' | 'cancel' = 'ok') {
  const payments: Payments = [];
  const s = await openScreen<OrderListScreen>(route === DETAIL ? `${DETAIL}?id=7` : route, {
    replies: { 'Member/myorder_list': body(LIST_REPLY), 'Member/myorder_info': body(ORDER), ...replies },
    setup: ({ app, host }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
      host.answers.set('pay.requestPayment', (r: Payments[number]) => {
        payments.push(r);
        return paid === 'ok' ? ok(undefined, 'requestPayment:ok') : fail('requestPayment:fail cancel');
      });
    },
  });
  await s.settle();
  return { s, p: s.page, payments };
}

/**
 * Taps a row button for order 7 without waiting for anything. Tests settle on their own, which
 * lets them look at the state in between or tap twice in a row.
 */
const tap = (s: Screen<OrderListScreen>, opera: string, extra: Record<string, unknown> = {}) => s.page.operation(ev({ opera, id: 7, ...extra }));
/**
 * Counts how often the screen asked for its own data, so a reload shows as one more on either
 * route.
 */
const loads = (s: Screen<OrderListScreen>, route: string) => s.sentTo(route === DETAIL ? 'Member/myorder_info' : 'Member/myorder_list').length;

describe('confirmed operations', () => {
  // The detail's `cancel_order` and `cancel` share one dialog, endpoint and toast. The list has
  // its own key, `cancel_order_check`, with the same question but another endpoint and a toast
  // about waiting for approval.
  const CASES = [
    { route: LIST, key: 'confirm', ask: '您确定要收货吗？', endpoint: 'Order/confirm_order', toast: '收货成功' },
    { route: LIST, key: 'cancel_order_check', ask: '您确定要取消订单吗？', endpoint: 'Order/cancel_order_check', toast: '取消审核已提交,请等待审核' },
    { route: DETAIL, key: 'cancel_order', ask: '您确定要取消订单吗？', endpoint: 'Order/cancel_order', toast: '取消订单成功' },
    { route: DETAIL, key: 'cancel', ask: '您确定要取消订单吗？', endpoint: 'Order/cancel_order', toast: '取消订单成功' },
  ];

  it.each(CASES)('$route $key: asks, sends the order id, toasts and reloads', async ({ route, key, ask, endpoint, toast }) => {
    const { s, p } = await open(route, { [endpoint]: body({ status: 1 }) });
    const before = loads(s, route);
    // No answer is queued for the dialog, and the harness then confirms it, so the request goes
    // out within the same settle.
    tap(s, key);
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: ask, showCancel: true });
    const sent = s.sentTo(endpoint);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('GET');
    expect(s.fieldsOf(sent[0]!)).toContainEqual(['order_id', '7']);
    expect(s.toasts.at(-1)).toBe(toast);
    expect(loads(s, route)).toBe(before + 1);
    // `o_class` is the mark that blocks further taps. It must be empty again after success, or the
    // screen would ignore every later operation.
    expect(p.data.o_class).toBe('');
  });

  it('declining sends nothing and the next tap works at once', async () => {
    const { s, p } = await open(LIST, { 'Order/confirm_order': body({ status: 1 }) });
    // The queued answer serves one dialog. The second tap finds the queue empty and is confirmed,
    // which is why exactly one request exists at the end.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    tap(s, 'confirm');
    await s.settle();
    expect(s.sentTo('Order/confirm_order')).toHaveLength(0);
    expect(p.data.o_class).toBe('');
    tap(s, 'confirm');
    await s.settle();
    expect(s.sentTo('Order/confirm_order')).toHaveLength(1);
  });

  it('a tap while a dialog or a request is out does nothing', async () => {
    const { s, p } = await open(LIST, { 'Order/confirm_order': 'never' });
    tap(s, 'confirm');
    // Comes before anything has settled, so the first dialog is still open. One modal in total
    // shows that this tap was dropped and not queued.
    tap(s, 'cancel_order_check');
    await s.settle();
    expect(s.modals).toHaveLength(1);
    // By now the dialog has been answered and the request hangs, since its reply is 'never'. Even
    // a key that just opens a screen is blocked, and the mark stays 'submitting' because nothing
    // comes back to clear it.
    tap(s, 'go_dp');
    await s.settle();
    expect(s.modals).toHaveLength(1);
    expect(s.routes.at(-1)).toBe(LIST);
    expect(p.data.o_class).toBe('submitting');
  });

  it.each([
    { name: 'a refusal shows its text', reply: body({ status: 0, msg: '订单状态已变更' }), modal: '订单状态已变更' },
    { name: 'a lost reply frees the mark and the mask', reply: 'network' as Replier, modal: undefined },
  ])('$name', async ({ reply, modal }) => {
    const { s, p } = await open(LIST, { 'Order/confirm_order': reply });
    const before = loads(s, LIST);
    tap(s, 'confirm');
    await s.settle();
    expect(p.data.o_class).toBe('');
    expect(s.loading.visible).toBe(false);
    // Neither failure reloads the list: the order was not changed by this screen, so the rows stay
    // as they are.
    expect(loads(s, LIST)).toBe(before);
    if (modal) expect(s.modals.at(-1)?.content).toBe(modal);
    else expect(s.modals).toHaveLength(1);
    expect(s.toasts).not.toContain('收货成功');
  });
});

describe('the other keys', () => {
  it.each([
    { route: LIST, key: 'go_dp', extra: {}, opened: '/pages/comment/cont/cont' },
    { route: LIST, key: 'again_order', extra: { shopid: 103 }, opened: '/pages/shop/cont/cont' },
    { route: DETAIL, key: 'refund_goods', extra: { goods_id: 71 }, opened: '/userinfo/pages/refund_order/index/index' },
  ])('$route $key opens its screen and frees the mark', async ({ route, key, extra, opened }) => {
    const { s, p } = await open(route, {});
    tap(s, key, extra);
    await s.settle();
    expect(s.routes.at(-1)).toBe(opened);
    // The mark is cleared although no request was made. The screen stays below the opened one, and
    // a mark left set would block its buttons on return.
    expect(p.data.o_class).toBe('');
  });

  it('ordering again makes the row’s store current; the review and after-sales screens get the ids', async () => {
    const { s } = await open(LIST, {});
    tap(s, 'again_order', { shopid: 103 });
    await s.settle();
    // The row in the list reply belongs to shop 101, so 103 can come only from the tapped button's
    // data.
    expect(s.app.QVshopid).toBe(103);
    // A second screen is needed because `refund_goods` works on the detail and not on the list.
    const d = await open(DETAIL, {});
    tap(d.s, 'refund_goods', { goods_id: 71 });
    await d.s.settle();
    expect(d.s.host.stack.top()?.query).toMatchObject({ order_id: '7', goods_id: '71' });
  });

  // Which keys work depends on the route: `cancel` and `refund_goods` belong to the detail,
  // `again_order` to the list. A key that is not taken must leave no trace: no dialog, request,
  // new screen or mark.
  it.each([
    { route: LIST, key: 'look_invoice' },
    { route: LIST, key: 'cancel' },
    { route: LIST, key: 'refund_goods' },
    { route: DETAIL, key: 'again_order' },
  ])('$route: the key $key has no operation there', async ({ route, key }) => {
    const { s, p } = await open(route, {});
    const sent = s.host.requests.length;
    tap(s, key);
    await s.settle();
    expect(p.data.o_class).toBe('');
    expect(s.modals).toHaveLength(0);
    expect(s.host.requests.length).toBe(sent);
    expect(s.routes.at(-1)).toBe(route);
  });
});

describe('paying again', () => {
  // The content of `wxsmallcode` is what the WeChat Pay sheet receives as its order info;
  // `paytype` is not passed on to it.
  const PAY_DONE_28 = body({ status: 1, wxsmallcode: { package: 'prepay_id=x' }, paytype: 28 });

  it('the list fills the record from the row; WeChat Pay is checked; Alipay is taken only when offered', async () => {
    const { s, p } = await open(LIST, { 'Member/myorder_list': body({ ...LIST_REPLY, is_alipay: 0 }) });
    tap(s, 'continue_pay');
    // Checked without settling, because the record is filled and the chooser opened during the tap
    // itself. WeChat Pay, code 28, is chosen from the start, and the order id is text here.
    expect(p.data.subparam).toEqual({ payment_id: 28, order_id: '7', type: 1 });
    expect(p.data.choose_payment).toBe(true);
    p.clickPayment(ev({ code: 29 }));
    // The list reply said `is_alipay` 0, so choosing 29 leaves the record at 28.
    expect(p.data.subparam.payment_id).toBe(28);
    p.tapPayment();
    // Closing the chooser also frees the mark set by the tap, so the row's buttons work again.
    expect(p.data).toMatchObject({ choose_payment: false, o_class: '' });
  });

  it('a pay log is prepared and paid through WeChat Pay, then the Mine tab shows', async () => {
    const { s, p, payments } = await open(LIST, { 'Order/sub_continue_order': body({ status: 1, data: { pay_id: 'P9' } }), 'Wxsmallpay/pay_done': PAY_DONE_28 });
    tap(s, 'continue_pay', { amount: '￥25.00' });
    // Starts the whole chain: the first request returns the pay log P9, the second sends it as
    // `id` and returns the payload, and the payment sheet gets that payload. The amount '￥25.00'
    // reaches the sheet as '25.00', without the currency sign.
    p.balance();
    await s.settle();
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Order/sub_continue_order')[0]!))).toMatchObject({ payment_id: '28', order_id: '7', type: '1' });
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Wxsmallpay/pay_done')[0]!))).toMatchObject({ payment_id: '28', order_id: '7', type: '1', id: 'P9' });
    // The sheet is told the total the row showed; the record the service gets does not carry it.
    expect(payments).toEqual([{ provider: 'wxpay', orderInfo: { package: 'prepay_id=x' }, amount: '25.00' }]);
    expect(s.fieldsOf(s.sentTo('Wxsmallpay/pay_done')[0]!).map(([k]) => k)).not.toContain('pay_amount');
    expect(s.routes.at(-1)).toBe('/pages/userinfo/index/index');
  });

  it('Alipay pays with the payload’s orderInfo', async () => {
    const { s, p, payments } = await open(LIST, { 'Order/sub_continue_order': body({ status: 1, data: { pay_id: 'P9' } }), 'Wxsmallpay/pay_done': body({ status: 1, wxsmallcode: { orderInfo: 'trade=1' } }) });
    tap(s, 'continue_pay');
    p.clickPayment(ev({ code: 29 }));
    p.balance();
    await s.settle();
    // For Alipay the `orderInfo` string is handed over by itself, where WeChat Pay gets the whole
    // payload object. The tap carried no amount, so none is expected here.
    expect(payments).toEqual([{ provider: 'alipay', orderInfo: 'trade=1' }]);
  });

  it('a reply with an order id opens the payment result and prepares nothing', async () => {
    // The reply has both ids on purpose: an order id wins over a pay log, so the payment steps are
    // skipped.
    const { s, p } = await open(LIST, { 'Order/sub_continue_order': body({ status: 1, data: { order_id: 7, pay_id: 'P9' } }) });
    tap(s, 'continue_pay');
    p.balance();
    await s.settle();
    expect(s.sentTo('Wxsmallpay/pay_done')).toHaveLength(0);
    expect(s.routes.at(-1)).toBe('/pages/buycart/order_success/order_success');
    expect(s.host.stack.top()?.query).toEqual({ order_id: '7' });
  });

  // Only `url` 3 leads to another screen, and that happens after its dialog is confirmed. All
  // three cases keep the chooser open and clear the mark, so the member can try again.
  it.each([
    { name: 'no pay password yet: the pay-password screen on confirm', data: { url: 3 }, opened: '/userinfo/pages/reset_pwd/reset_pwd' },
    { name: 'a payment input asked for again: its text like any other', data: { app_pay: 1 }, opened: LIST },
    { name: 'a plain refusal', data: {}, opened: LIST },
  ])('$name', async ({ data, opened }) => {
    const { s, p } = await open(LIST, { 'Order/sub_continue_order': body({ status: 0, msg: '请先设置支付密码', data }) });
    tap(s, 'continue_pay');
    p.balance();
    await s.settle();
    expect(s.modals.at(-1)?.content).toBe('请先设置支付密码');
    expect(s.routes.at(-1)).toBe(opened);
    expect(p.data).toMatchObject({ choose_payment: true, o_class: '' });
  });

  it('a cancelled payment says so, keeps the chooser, and the next try sends the pay log again', async () => {
    const { s, p, payments } = await open(LIST, { 'Order/sub_continue_order': body({ status: 1, data: { pay_id: 'P9' } }), 'Wxsmallpay/pay_done': PAY_DONE_28 }, 'cancel');
    tap(s, 'continue_pay');
    p.balance();
    await s.settle();
    expect(s.toasts).toContain('支付失败');
    expect(p.data.choose_payment).toBe(true);
    expect(isPaying(p)).toBe(false);
    p.balance();
    await s.settle();
    // The pay log from the first try is kept in the record. The second request carries it as `id`,
    // so the service is told which log the member is still paying.
    expect(s.fieldsOf(s.sentTo('Order/sub_continue_order')[1]!)).toContainEqual(['id', 'P9']);
    expect(payments).toHaveLength(2);
  });

  it('"确认支付" sends nothing more while its requests are out; a lost reply frees it', async () => {
    const { s, p } = await open(LIST, { 'Order/sub_continue_order': 'never' });
    tap(s, 'continue_pay');
    p.balance();
    // The second call follows at once, while the first request is still out, and must be dropped;
    // otherwise one order would be submitted twice.
    p.balance();
    await s.settle();
    expect(s.sentTo('Order/sub_continue_order')).toHaveLength(1);
    const d = await open(LIST, { 'Order/sub_continue_order': 'network' });
    tap(d.s, 'continue_pay');
    d.p.balance();
    await d.s.settle();
    // Two marks block a payment, the paying state and `o_class`. Both have to be cleared after a
    // lost reply, together with the loading mask.
    expect(isPaying(d.p)).toBe(false);
    expect(d.p.data.o_class).toBe('');
    expect(d.s.loading.visible).toBe(false);
  });

  it('the detail fills the record at every load, which resets a choice', async () => {
    const { s, p } = await open(DETAIL, { 'Member/myorder_info': body({ ...ORDER, is_alipay: 1 }) });
    // Unlike the list, the detail starts with no payment chosen (0) and keeps the order id as the
    // number from its reply. `is_alipay` is overridden to 1 so that 29 can be chosen below.
    expect(p.data.subparam).toEqual({ payment_id: 0, order_id: 7, type: 1 });
    p.sub_order();
    p.clickPayment(ev({ code: 29 }));
    expect(p.data.subparam.payment_id).toBe(29);
    (p as unknown as { changeData(): void }).changeData();
    await s.settle();
    // The reload fills the record anew, so the earlier choice of 29 is gone and a payment has to
    // be picked again.
    expect(p.data.subparam.payment_id).toBe(0);
  });
});
