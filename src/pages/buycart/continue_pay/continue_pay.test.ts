// Continue-pay on the memory host against the demo service: an order left unpaid by a cancelled
// provider payment is loaded, paid through WeChat Pay or Alipay (the demo order settles only when
// the payment goes through), paid again with the same pay log after a cancel, and the service's
// refusals and answers (paid at once, pay password to set, balance step) lead where they should.
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtures } from '../../../../demo/fixtures/index';
import { orderOf } from '../../../../demo/fixtures/Order/data/orders';
import { settlePayment } from '../../../../demo/fixtures/Wxsmallpay/data/notify';
import { createDemoState } from '../../../../demo/middleware';
import type { DemoHandler, DemoState } from '../../../../demo/types';
import { demoReplies } from '../../../../tests/unit/demo_service';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { fail, ok } from '../../../platform/host';
import type { ScriptedReply } from '../../../platform/memory';
import type ContinuePayPage from './continue_pay';

/**
 * The address `openScreen` opens with `order_id` added. After a failed or cancelled payment the
 * tests expect it still on top of the stack.
 */
const ROUTE = '/pages/buycart/continue_pay/continue_pay';
const MINE = '/pages/userinfo/index/index';
/**
 * Its `id` matches the member behind the session 'tok'. `open` signs in with this member whatever
 * token it is given, so only the session decides whose orders the service looks at.
 */
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/static/images/default.png' };

/**
 * Shared by the tests and replaced in `beforeEach`. The repliers read it through `() => state`, so
 * they see the current state and any change a test makes to it.
 */
let state: DemoState;
let s: Screen<ContinuePayPage>;
let payments: Array<{ provider: string; orderInfo: unknown }>;
/**
 * Set before `open` runs, because the route and the field checks are built from it.
 */
let orderId: string;

/** An unpaid order of m1 for two teas, as a cancelled WeChat payment on the confirmation leaves it. */
async function unpaidOrder(): Promise<string> {
  // Goods '5' taken twice gives one line with `goods_number` '2', which the loading test checks.
  // The token is the one `beforeEach` ties to m1, so the sessions have to be in place before this
  // call.
  const fields = { QVtoken: 'tok', goods_id: '5', number: '2', goods_attr: '', send_type: '1', type: '14', use_account: '0', payment_id: '28' };
  // The demo handler is called directly, not through a screen, so this order never shows up among
  // the requests the tests count with `sentTo`.
  const r = await (fixtures['Order/sub_order'] as DemoHandler)({ method: 'POST', controller: 'Order', action: 'sub_order', query: {}, body: fields, fields, files: {}, headers: {} }, state);
  return String((r.data as { orderid: string }).orderid);
}

/**
 * What a test may change about the opening: `replies` override single endpoints on top of the demo
 * service, `paid` picks how the payment sheet ends ('ok' when left out), `member: false` opens as
 * a visitor, and `token` swaps the session.
 */
interface Open {
  replies?: Record<string, Replier>;
  paid?: 'ok' | 'cancel';
  member?: boolean;
  token?: string;
}

/**
 * Opens the page over the order list and waits until its first load has settled. It also assigns
 * `s`, so requests, modals and routes can be read only after this call. Whatever the load should
 * see, such as an order already marked paid, must be set up before it.
 */
async function open(o: Open = {}): Promise<ContinuePayPage> {
  s = await openScreen<ContinuePayPage>(`${ROUTE}?order_id=${orderId}`, {
    below: '/userinfo/pages/order/index',
    replies: { '*': demoReplies(() => state), ...o.replies },
    // Sign-in and the payment answer are put in place here, before the page's `onReady` asks for
    // the member and starts the load.
    setup: ({ app, host }) => {
      if (o.member !== false) {
        app.userInfo = MEMBER;
        app.QVtoken = o.token ?? 'tok';
      }
      host.answers.set('pay.requestPayment', (r: { provider: string; orderInfo: unknown }) => {
        // Recorded before the outcome is chosen, so a cancelled attempt counts as well.
        payments.push(r);
        // Leaves before `settlePayment`, so a cancel changes nothing in the demo state and the
        // order keeps status 1.
        if ((o.paid ?? 'ok') === 'cancel') return fail('requestPayment:fail cancel');
        // What the test-payment sheet does on a confirmed payment: the provider's notice.
        settlePayment(state, r.provider, r.orderInfo, Date.now());
        return ok(undefined, 'requestPayment:ok');
      });
    },
  });
  // The load answers asynchronously. Without this wait the tests would read the page's initial
  // data.
  await s.settle();
  return s.page;
}

/**
 * The form fields of one request to an endpoint, the latest by default. With no such request it
 * gives {}, so a `toMatchObject` check fails on the missing fields instead of throwing here.
 */
const fields = (endpoint: string, i = -1): Record<string, string> => {
  const req = s.sentTo(endpoint).at(i);
  return req ? Object.fromEntries(s.fieldsOf(req)) : {};
};
/**
 * Looked up anew on each call, so it reflects a payment settled in between. It always reads as m1,
 * the owner of the order.
 */
const order = () => orderOf(state, 'm1', orderId)!;

// The order of these steps matters: a new state first, then its sessions, then the order that is
// placed with one of them. A fresh state keeps an order paid in one test from being paid in the
// next.
beforeEach(async () => {
  state = createDemoState();
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
  state.sessions.set('tok2', { memberId: 'm2', createdAt: 0 });
  payments = [];
  orderId = await unpaidOrder();
});

describe('loading the order', () => {
  it('shows the store, the lines and the amount of the unpaid order', async () => {
    const p = await open();
    expect(s.title).toBe('继续付款');
    // No provider is chosen yet, so the initial 0 goes out, and form fields arrive as strings:
    // '0'.
    expect(fields('Order/continue_payhtml')).toMatchObject({ payment_id: '0', order_id: orderId, type: '1' });
    // The pay log's id is left out until a submission has returned one. The check above proves
    // that a request was sent; on {} this one alone would pass too.
    expect(fields('Order/continue_payhtml')).not.toHaveProperty('id');
    expect(p.data.list?.goods_list).toHaveLength(1);
    expect(p.data.list?.goods_list[0]).toMatchObject({ goods_number: '2', integral: true });
    // The demo order holds its amount in hundredths, so 1850 would read '18.50'. The load puts
    // that one amount into both the total and the price to pay.
    const amount = (order().amountFen / 100).toFixed(2);
    expect([p.data.total_price, p.data.pay_price]).toEqual([amount, amount]);
    expect(s.loading.visible).toBe(false);
  });

  // The first row signs in with m2's session while the order belongs to m1; the second keeps the
  // owner but marks the order paid.
  it.each([
    ['an order of another member', 'tok2', false, '订单不存在'],
    ['an order already paid', 'tok', true, '该订单已支付或已取消'],
  ])('refuses %s with the service text and shows no lines', async (_, token, paid, msg) => {
    // Must come before `open`, which already runs the load.
    if (paid) order().status = 2;
    const p = await open({ token });
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: msg });
    expect(p.data.list).toBeUndefined();
    // Still the initial '', since only an accepted, usable load writes the amounts.
    expect(p.data.pay_price).toBe('');
  });

  // Without a member the page never reaches `getIndex`, hence the count of zero load requests.
  it('a visitor is sent to sign in and nothing loads', async () => {
    await open({ member: false });
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(s.sentTo('Order/continue_payhtml')).toHaveLength(0);
  });
});

describe('the provider chooser', () => {
  // `sub_order` turns only an unset code (0 or '') into '28'. After '29' is picked, closing and
  // reopening the chooser keeps it.
  it('opens on WeChat Pay, and a code already chosen stays', async () => {
    const p = await open();
    p.sub_order();
    expect(p.data).toMatchObject({ choose_payment: true, param: { payment_id: '28' } });
    p.choosePayment(ev({ id: '29' }));
    expect(p.data.param.payment_id).toBe('29');
    p.closePay();
    p.sub_order();
    expect(p.data.param.payment_id).toBe('29');
  });

  // Only 0, as a number or as text, withdraws Alipay. A missing key reads as '' and so counts as
  // offered.
  it.each<[string, (r: Record<string, unknown>) => void, number]>([
    ['a reply without the key offers Alipay', (r) => delete r.is_alipay, 1],
    ['a reply with 1 offers it', (r) => (r.is_alipay = 1), 1],
    ['a reply with 0 does not', (r) => (r.is_alipay = 0), 0],
    ['a reply with "0" does not', (r) => (r.is_alipay = '0'), 0],
  ])('%s', async (_name, change, offered) => {
    const demo = demoReplies(() => state);
    // Takes the demo service's real reply and alters the one key in its body, so the order itself
    // still loads and the chooser can be used.
    const changed: Replier = async (req) => {
      const r = (await demo(req)) as { data: Record<string, unknown> };
      change(r.data);
      return r;
    };
    const p = await open({ replies: { 'Order/continue_payhtml': changed } });
    p.sub_order();
    p.choosePayment(ev({ id: '29' }));
    expect(p.data.is_alipay).toBe(offered);
    // Where Alipay is not offered, `choosePayment` ignores '29' and the '28' set by `sub_order`
    // stays.
    expect(p.data.param.payment_id).toBe(offered ? '29' : '28');
  });
});

describe('a load that cannot be used', () => {
  // A load needs both lines and an amount. The third row has the amount '9.00' but no lines, so it
  // fails like the empty ones; only a refusal shows the service's own text.
  it.each<[string, ScriptedReply, string]>([
    ['an empty record', { data: {} }, '网络异常，请稍后重试'],
    ['a record without the order', { data: { status: 1, msg: '获取成功' } }, '网络异常，请稍后重试'],
    ['an order without lines', { data: { status: 1, data: { shop_name: '茶语时光', goods_list: [], order_amount: '9.00' } } }, '网络异常，请稍后重试'],
    ['a refusal', { data: { status: 0, msg: '订单不存在' } }, '订单不存在'],
    ['no reply', 'network', '网络异常，请稍后重试'],
  ])('%s says so with a retry, and nothing can be paid', async (_name, reply, said) => {
    const p = await open({ replies: { 'Order/continue_payhtml': reply } });
    expect(p.data).toMatchObject({ load_failed: said, list: undefined });
    expect(s.loading.visible).toBe(false);
    // Puts the demo service back on the open screen, so the retry goes through the same page and
    // must clear `load_failed` itself.
    s.replies['Order/continue_payhtml'] = demoReplies(() => state);
    p.getIndex();
    await s.settle();
    expect(p.data.load_failed).toBe('');
    expect(p.data.list?.goods_list).toHaveLength(1);
  });
});

describe('paying', () => {
  // Each row ties a code to the provider name the platform call must receive: '28' to 'wxpay',
  // '29' to 'alipay'.
  it.each([
    ['WeChat Pay', '28', 'wxpay'],
    ['Alipay', '29', 'alipay'],
  ])('through %s: submits the order, pays its pay log and lands on the Mine tab with the order paid', async (_, code, provider) => {
    const p = await open();
    p.sub_order();
    p.choosePayment(ev({ id: code }));
    p.small_auth();
    await s.settle();
    expect(fields('Order/sub_continue_order')).toMatchObject({ payment_id: code, order_id: orderId, type: '1' });
    // The preparation carries the pay log id because the page stores it in `param.id` before it
    // hands the record to the provider step.
    expect(fields('Wxsmallpay/pay_done')).toMatchObject({ id: p.data.id, payment_id: code, order_id: orderId });
    expect(payments.map((x) => x.provider)).toEqual([provider]);
    expect(s.routes.at(-1)).toBe(MINE);
    expect(order().status).toBe(2);
    expect(order().paymentId).toBe(code);
  });

  it('a cancelled payment leaves the order unpaid; confirming again sends the same pay log and pays', async () => {
    const p = await open({ paid: 'cancel' });
    p.sub_order();
    p.small_auth();
    await s.settle();
    expect(s.toasts.at(-1)).toBe('支付失败');
    expect(s.routes.at(-1)).toBe(ROUTE);
    expect(order().status).toBe(1);
    // Kept before the second try, as each accepted submission with a pay log writes `data.id`
    // again.
    const first = p.data.id;
    expect(first).not.toBe('');

    // Replaces the cancelling answer for the second try. The page was freed by the failed payment,
    // and its `param.id` still holds the first pay log.
    s.host.answers.set('pay.requestPayment', (r: { provider: string; orderInfo: unknown }) => {
      settlePayment(state, r.provider, r.orderInfo, Date.now());
      return ok(undefined, 'requestPayment:ok');
    });
    p.small_auth();
    await s.settle();
    expect(fields('Order/sub_continue_order')).toMatchObject({ id: first });
    expect(fields('Wxsmallpay/pay_done')).toMatchObject({ id: first });
    expect(s.routes.at(-1)).toBe(MINE);
    expect(order().status).toBe(2);
  });

  // The reply names both an order and a pay log. A non-zero `order_id` wins, so 'P9' is never
  // paid.
  it('an answer that the order is paid opens the payment result in its place, with no provider step', async () => {
    const p = await open({ replies: { 'Order/sub_continue_order': { data: { status: 1, data: { order_id: orderId, pay_id: 'P9' } } } } });
    p.sub_order();
    p.small_auth();
    await s.settle();
    // Three entries and no continue-pay page: the redirect replaces it, so going back leads to the
    // order list.
    expect(s.routes).toEqual([expect.any(String), '/userinfo/pages/order/index', '/pages/buycart/order_success/order_success']);
    expect(s.host.stack.pages().at(-1)?.options).toMatchObject({ order_id: orderId });
    expect(s.sentTo('Wxsmallpay/pay_done')).toHaveLength(0);
  });

  // The failed preparation frees the button, and the chooser is still open because submitting does
  // not close it.
  it('a refused preparation shows its text; the member may confirm again', async () => {
    const p = await open({ replies: { 'Wxsmallpay/pay_done': { data: { status: 0, msg: '支付通道维护中' } } } });
    p.sub_order();
    p.small_auth();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ content: '支付通道维护中' });
    expect(p.paying).toBe(false);
    expect(p.data.choose_payment).toBe(true);
  });
});

describe('refusals of the submission', () => {
  // A refusal whose `data` carries the hints that `refusalOf` reads: `url` and `app_pay`.
  const refuse = (data: Record<string, unknown>): ScriptedReply => ({ data: { status: 0, msg: '不能支付', data } });
  // The last two columns are the number of modals expected and whether the member ends on the
  // password screen. The balance hint gives 0 modals: the page returns without a word.
  it.each([
    ['a pay password to set first', { url: 3 }, 1, true],
    ['the balance step again', { app_pay: 1 }, 0, false],
    ['anything else', {}, 1, false],
  ])('%s', async (_, data, modals, toPassword) => {
    const p = await open({ replies: { 'Order/sub_continue_order': refuse(data) } });
    p.sub_order();
    p.small_auth();
    await s.settle();
    expect(s.modals).toHaveLength(modals);
    if (modals) expect(s.modals[0]).toMatchObject({ title: '提示', content: '不能支付', showCancel: true });
    expect(s.routes.at(-1)).toBe(toPassword ? '/userinfo/pages/reset_pwd/reset_pwd' : ROUTE);
    // The password screen is opened without a query.
    if (toPassword) expect(s.host.stack.pages().at(-1)?.options).toEqual({});
    expect(p.data.choose_payment).toBe(true);
    expect(s.sentTo('Wxsmallpay/pay_done')).toHaveLength(0);
  });
});

describe('one submission at a time', () => {
  it('a double tap and a tap while the reply is out send one submission; a lost reply frees the button', async () => {
    // Filled in by the replier when the request goes out, which lets the test hold the reply back
    // and choose its moment.
    let release: (r: ScriptedReply) => void = () => undefined;
    const p = await open({ replies: { 'Order/sub_continue_order': () => new Promise<ScriptedReply>((r) => (release = r)) } });
    p.sub_order();
    p.small_auth();
    // The second tap comes before anything has settled. It is stopped because `paying` is set at
    // once, ahead of the request; the third tap below meets the same flag while the reply is
    // pending.
    p.small_auth();
    await s.settle();
    p.small_auth();
    expect(s.sentTo('Order/sub_continue_order')).toHaveLength(1);
    // A lost reply is neither accepted nor refused: the button is freed and no refusal is handled.
    release('network');
    await s.settle();
    expect(p.paying).toBe(false);
    s.replies['Order/sub_continue_order'] = demoReplies(() => state);
    p.small_auth();
    await s.settle();
    // Two in total: the lost one and the one sent after the button was freed.
    expect(s.sentTo('Order/sub_continue_order')).toHaveLength(2);
    expect(s.routes.at(-1)).toBe(MINE);
  });
});

describe('recomputing the amount', () => {
  // The switch writes `use_account` 1 into the record and then asks for new totals. The expected
  // '0.00' holds only while m1's demo balance covers the whole order, so that `account_money`
  // equals the order's amount.
  it('the balance switch prices the order again and fills the balance row', async () => {
    const p = await open();
    p.switchBalance(ev({}, { value: true }));
    await s.settle();
    expect(fields('Order/continue_count_total')).toMatchObject({ use_account: '1', order_id: orderId });
    expect(p.data.total_info.account_money).toBe((order().amountFen / 100).toFixed(2));
    expect(p.data.pay_price).toBe('0.00');
  });
});
