// Submitting the order confirmation on the memory host, against the demo service's fixtures: the
// balance paid at once with the pay password (right and wrong), the provider payment through the
// payment service, a cancelled payment, the service's refusals, one submission at a time, the
// popup or chooser the decision opens, and the guide that travels with the submission.
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtures } from '../../../../demo/fixtures/index';
import { createDemoState } from '../../../../demo/middleware';
import type { DemoFixture, DemoState } from '../../../../demo/types';
import { endpointOf, openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { fail, ok, type HttpRequest } from '../../../platform/host';
import type { ScriptedReply } from '../../../platform/memory';
import { payLogs } from '../../../../demo/fixtures/Order/sub_order';
import type { default as ConfirmOrderPage } from './buy_order';

const ROUTE = '/pages/buycart/buy_order/buy_order';
const MINE = '/pages/userinfo/index/index';
/** A large tea with standard sugar bought at once: 1.00 left to pay after the coupon and the gift card. */
const BUY_NOW = 'goods_id=5&type=14&number=1&goods_attr=%E6%9D%AF%E5%9E%8B%3A%E5%A4%A7%E6%9D%AF%20%E7%94%9C%E5%BA%A6%3A%E6%A0%87%E5%87%86%E7%B3%96%20&act=0';
/**
 * The pay password the demo service accepts for the member signed in by open().
 */
const PASSWORD = '123456';

let state: DemoState;
/**
 * The helpers below read this variable, so open() must run before them, and a second open() in one
 * test points them at the new screen.
 */
let s: Screen<ConfirmOrderPage>;
/**
 * Each request to the payment sheet in order, cancelled ones included.
 */
let payments: Array<{ provider: string; orderInfo: unknown }>;

/**
 * Answers a request from the demo fixtures: the endpoint names the fixture, and the query and form
 * body are unpacked into the request shape it takes. Fixtures that are functions share one state,
 * so an order made by the submission is known when its payment is prepared.
 */
async function demoReply(req: HttpRequest): Promise<ScriptedReply> {
  const [controller, action] = endpointOf(req.url).split('/');
  const fixture: DemoFixture | undefined = fixtures[`${controller}/${action}`];
  // An endpoint without a fixture fails like a lost connection instead of giving an empty success.
  if (!fixture) return 'network';
  const query = Object.fromEntries(new URL(req.url, 'http://demo.local').searchParams);
  const body = req.method === 'POST' ? Object.fromEntries(new URLSearchParams(req.body ?? '')) : {};
  // In fields, a body value wins over a query value of the same name.
  const demoReq = { method: req.method, controller: controller!, action: action!, query, body, fields: { ...query, ...body }, files: {}, headers: {} };
  return { data: typeof fixture === 'function' ? await fixture(demoReq, state) : fixture };
}

/** Opens the confirmation of a buy-now; `paid` is what the payment sheet answers. */
async function open(replies: Record<string, Replier> = {}, paid: 'ok' | 'cancel' = 'ok'): Promise<ConfirmOrderPage> {
  // Replies named by a test are spread after the '*' entry, so they take over single endpoints
  // while the demo service answers the rest.
  s = await openScreen<ConfirmOrderPage>(`${ROUTE}?${BUY_NOW}`, {
    below: '/pages/takeout/cont/cont',
    replies: { '*': demoReply, ...replies },
    setup: ({ app, host }) => {
      app.QVshopid = 102;
      app.userInfo = { id: 'm1', mobile: '13800000001', nickname: '小林' };
      // The token and the session entry below must match, and the session must name the same
      // member as userInfo, for the demo service to see m1 as signed in.
      app.QVtoken = 'tok';
      state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
      host.answers.set('pay.requestPayment', (r: { provider: string; orderInfo: unknown }) => {
        // Recorded before the answer is chosen, so a cancelled payment counts as well.
        payments.push(r);
        return paid === 'ok' ? ok(undefined, 'requestPayment:ok') : fail('requestPayment:fail cancel');
      });
    },
  });
  // Nothing can be paid until totals are shown, so the load and its first pricing must land before
  // a test taps pay.
  await s.settle();
  return s.page;
}

/**
 * Takes the last request by default. With no such request it returns an empty record, so a check
 * that a field is absent also needs a check that some other field is present.
 */
const fieldsOf = (endpoint: string, i = -1): Record<string, string> => {
  const req = s.sentTo(endpoint).at(i);
  return req ? Object.fromEntries(s.fieldsOf(req)) : {};
};
/** Everything the page keeps or has sent, apart from the submission's own body. */
const elsewhere = (): string => JSON.stringify([s.page.data, s.host.requests.filter((r) => endpointOf(r.url) !== 'Order/sub_order').map((r) => [r.url, r.body])]);

/**
 * The steps keep the member's order: sub_order opens the popup, bindPwd puts the typed text into
 * the record, and small_auth confirms and submits.
 */
async function payWithBalance(p: ConfirmOrderPage, password: string): Promise<void> {
  p.sub_order();
  p.bindPwd(ev({ field: 'pay_pwd' }, { value: password }));
  p.small_auth();
  await s.settle();
}

async function payWithProvider(p: ConfirmOrderPage): Promise<void> {
  p.switchBalance(ev({}, { value: false }));
  // Switching the balance off starts a new pricing; without this wait the confirmation would come
  // while payment is still held back.
  await s.settle();
  p.sub_order();
  p.small_auth();
  await s.settle();
}

// Orders, pay logs and sessions live in the demo state, so each test gets a new one and cannot see
// another's orders.
beforeEach(() => {
  state = createDemoState();
  payments = [];
});

describe('paying with the balance', () => {
  it('with the right pay password creates the paid order and the payment result replaces the confirmation', async () => {
    const p = await open();
    p.sub_order();
    // The balance is on from the start and covers the 1.00 left to pay, so the password popup
    // opens and not the provider chooser.
    expect(p.data).toMatchObject({ is_pwd: true, is_showmask: true, choose_payment: false });
    p.bindPwd(ev({ field: 'pay_pwd' }, { value: PASSWORD }));
    p.small_auth();
    await s.settle();
    const sent = fieldsOf('Order/sub_order');
    // use_account and payment_id are the start values of the record, both 1, sent as text.
    expect(sent).toMatchObject({ pay_pwd: PASSWORD, use_account: '1', payment_id: '1', goods_id: '5' });
    expect(s.routes.at(-1)).toBe('/pages/buycart/order_success/order_success');
    expect(s.host.stack.pages().at(-1)?.options).toMatchObject({ order_id: expect.stringMatching(/^\d+$/) });
    // The balance settles the order within the submission, so no payment is prepared and the sheet
    // is not asked.
    expect(s.sentTo('Wxsmallpay/pay_done')).toHaveLength(0);
    expect(payments).toEqual([]);
    // Covers the page state as well as every other request, so it fails if the password stays in
    // the record or travels with a totals call.
    expect(elsewhere()).not.toContain(PASSWORD);
  });

  it('with a wrong pay password shows the refusal, opens the popup again and forgets what was typed', async () => {
    const p = await open();
    await payWithBalance(p, '97531');
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '支付密码错误' });
    expect(p.data.is_pwd).toBe(true);
    expect(s.routes.at(-1)).toBe(ROUTE);
    expect(p.data.param.pay_pwd).toBe('');
    expect(elsewhere()).not.toContain('97531');
    // The member can try again at once.
    p.bindPwd(ev({ field: 'pay_pwd' }, { value: PASSWORD }));
    p.small_auth();
    await s.settle();
    // The refused submission made no order that could be reused, so the retry has to submit again.
    expect(s.sentTo('Order/sub_order')).toHaveLength(2);
    expect(s.routes.at(-1)).toBe('/pages/buycart/order_success/order_success');
  });

  // Each row gives a refusal and what must be left of the three typed fields. Only the fields the
  // refusal concerns are emptied: the password in the first and third rows, the new pair in the
  // second, and none when the balance is at fault.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a wrong password empties it only', { status: 0, msg: '支付密码错误', data: { app_pay: 1 } }, { pay_pwd: '', newpaypassword: '246810', repaypassword: '246810' }],
    ['a refused new pair empties the pair only', { status: 0, msg: '两次输入的密码不一致', data: {} }, { pay_pwd: PASSWORD, newpaypassword: '', repaypassword: '' }],
    ['a pay-password refusal named by its reply empties the password', { status: 0, msg: '请先设置', data: { url: 3 } }, { pay_pwd: '', newpaypassword: '246810', repaypassword: '246810' }],
    ['a refusal of the balance keeps them', { status: 0, msg: '余额不足', data: {} }, { pay_pwd: PASSWORD, newpaypassword: '246810', repaypassword: '246810' }],
  ])('%s; leaving the screen empties every one', async (_name, reply, left) => {
    const p = await open({ 'Order/sub_order': { data: reply } });
    // Declines the modal in advance, so the reply with url 3 does not lead away to the
    // pay-password page and the record can still be examined.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    p.sub_order();
    // All three are filled, although a member types either the password or the new pair, so that
    // what is left shows exactly which ones were emptied.
    for (const [field, value] of Object.entries({ pay_pwd: PASSWORD, newpaypassword: '246810', repaypassword: '246810' })) p.bindPwd(ev({ field }, { value }));
    p.small_auth();
    await s.settle();
    expect(p.data.param).toMatchObject(left);
    // Leaving empties even the fields a refusal had kept, so no typed secret outlives the screen.
    p.onUnload();
    expect(p.data.param).toMatchObject({ pay_pwd: '', newpaypassword: '', repaypassword: '' });
  });

  it('closing the popup forgets what was typed and sends nothing', async () => {
    const p = await open();
    p.sub_order();
    p.bindPwd(ev({ field: 'pay_pwd' }, { value: PASSWORD }));
    p.closePay();
    expect(p.data).toMatchObject({ is_pwd: false, is_showmask: false });
    expect(p.data.param.pay_pwd).toBe('');
    expect(s.sentTo('Order/sub_order')).toHaveLength(0);
  });

  it('two new pay passwords that differ send nothing and say so, keeping what was typed', async () => {
    const p = await open();
    // An empty paypassword in the member's figures marks a member who has not set one yet. It is
    // put in before sub_order, which opens the popup.
    p.setData({ user_info: { ...p.data.user_info!, paypassword: '' } });
    p.sub_order();
    p.bindPwd(ev({ field: 'newpaypassword' }, { value: '246810' }));
    p.bindPwd(ev({ field: 'repaypassword' }, { value: '135790' }));
    p.small_auth();
    await s.settle();
    // The two entries are compared on the page, before any request.
    expect(s.sentTo('Order/sub_order')).toHaveLength(0);
    expect(s.toasts).toContain('两次输入的密码不一致');
    expect(p.data.param).toMatchObject({ newpaypassword: '246810', repaypassword: '135790' });
    // A confirmation stopped by this check must not leave the lock on, or the corrected pair could
    // not be sent.
    expect(p.submitting).toBe(false);
  });

  it('a member without a pay password sends the new one typed twice', async () => {
    const p = await open();
    p.setData({ user_info: { ...p.data.user_info!, paypassword: '' } });
    p.sub_order();
    p.bindPwd(ev({ field: 'newpaypassword' }, { value: '246810' }));
    p.bindPwd(ev({ field: 'repaypassword' }, { value: '246810' }));
    p.small_auth();
    await s.settle();
    expect(fieldsOf('Order/sub_order')).toMatchObject({ newpaypassword: '246810', repaypassword: '246810' });
    expect(s.routes.at(-1)).toBe('/pages/buycart/order_success/order_success');
  });
});

describe('paying through a provider', () => {
  it('balance off: the chooser starts on WeChat Pay, the payment is prepared for the pay log and a paid order goes to the Mine tab', async () => {
    const p = await open();
    p.switchBalance(ev({}, { value: false }));
    await s.settle();
    p.sub_order();
    expect(p.data).toMatchObject({ choose_payment: true, is_pwd: false });
    // The record starts with payment_id 1; opening the chooser replaces it with the text '28',
    // which is WeChat Pay here.
    expect(p.data.param.payment_id).toBe('28');
    p.small_auth();
    await s.settle();
    const sub = fieldsOf('Order/sub_order');
    expect(sub).toMatchObject({ use_account: '0', payment_id: '28' });
    // The field is absent, not empty, because nothing was typed into a popup.
    expect(sub).not.toHaveProperty('pay_pwd');
    const prepared = fieldsOf('Wxsmallpay/pay_done');
    // The preparation sends the whole checkout record without the password fields, so goods_id is
    // there too, and id carries the pay log id that the submission's reply gave.
    expect(prepared).toMatchObject({ payment_id: '28', id: p.data.id, goods_id: '5' });
    expect(p.data.id).toMatch(/^P\d+/);
    expect(p.data.orderid).not.toBe('');
    expect(payments).toHaveLength(1);
    expect(payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { package: `prepay_id=demo_${p.data.id}` } });
    expect(s.routes.at(-1)).toBe(MINE);
  });

  it('Alipay is chosen only where the service allows it, and then pays with the order text', async () => {
    const p = await open();
    p.switchBalance(ev({}, { value: false }));
    await s.settle();
    p.sub_order();
    p.choosePayment(ev({ id: '29' }));
    // The choice is ignored while is_alipay is not 1, so the payment stays on WeChat Pay.
    expect(p.data.param.payment_id).toBe('28');
    p.setData({ is_alipay: 1 });
    p.choosePayment(ev({ id: '29' }));
    p.small_auth();
    await s.settle();
    expect(fieldsOf('Wxsmallpay/pay_done')).toMatchObject({ payment_id: '29' });
    // Alipay takes its order information as one text, while WeChat Pay above takes an object.
    expect(payments[0]).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining(`out_trade_no=${p.data.id}`) });
  });

  it('a cancelled payment leaves the member on the confirmation, and confirming again pays that same order', async () => {
    let answer: 'ok' | 'cancel' = 'cancel';
    const p = await open();
    // Replaces the answer set by open(), whose outcome is fixed, with one that reads the variable
    // at each call, so the sheet can change from cancel to success midway.
    s.host.answers.set('pay.requestPayment', (r: { provider: string; orderInfo: unknown }) => {
      payments.push(r);
      return answer === 'ok' ? ok(undefined, 'requestPayment:ok') : fail('requestPayment:fail cancel');
    });
    await payWithProvider(p);
    expect(s.toasts).toContain('支付失败');
    expect(s.routes.at(-1)).toBe(ROUTE);
    // The chooser stays open after a cancel, so the next confirmation needs no new sub_order tap.
    expect(p.data.choose_payment).toBe(true);
    const log = p.data.id;
    // Once more, cancelled again: the order is not made a second time.
    p.small_auth();
    await s.settle();
    answer = 'ok';
    p.small_auth();
    await s.settle();
    // One submission stands against three preparations: each retry prepares the kept pay log
    // again, and the member does not end up with several orders.
    expect(s.sentTo('Order/sub_order')).toHaveLength(1);
    expect(s.sentTo('Wxsmallpay/pay_done').map((r) => Object.fromEntries(s.fieldsOf(r)).id)).toEqual([log, log, log]);
    expect(payments).toHaveLength(3);
    expect(s.routes.at(-1)).toBe(MINE);
    // The service's own state confirms it, holding a single pay log after three attempts.
    expect([...payLogs(state).values()].map((l) => l.id)).toEqual([log]);
  });

  it('a record changed after the order was made is submitted anew, not paid as the old order', async () => {
    const p = await open({}, 'cancel');
    await payWithProvider(p);
    p.closePay();
    // Another coupon changes bonus_id, so the record no longer matches the one the order was made
    // from. The wait after it lets the new totals arrive before paying.
    p.useCoupon(ev({ index: 1 }));
    await s.settle();
    p.sub_order();
    p.small_auth();
    await s.settle();
    expect(s.sentTo('Order/sub_order')).toHaveLength(2);
    expect(fieldsOf('Order/sub_order')).toMatchObject({ bonus_id: '501' });
  });

  it.each<[string, string, string]>([
    ['an empty balance', '0.00', '1.00'],
    ['a balance below the amount', '88.00', '319.00'],
  ])('%s: the chooser starts on WeChat Pay with the balance off, priced again, and WeChat Pay pays', async (_name, money, price) => {
    const p = await open();
    // The figures are put straight into the page state because sub_order compares them when it is
    // tapped: 0.00 against 1.00 and 88.00 against 319.00 are both too little.
    p.setData({ pay_price: price, user_info: { ...p.data.user_info!, money } });
    // Counted before the tap, so the check below measures only the pricing that sub_order itself
    // starts.
    const priced = s.sentTo('Order/count_total').length;
    p.sub_order();
    expect(p.data).toMatchObject({ choose_payment: true, is_pwd: false });
    // The record holds use_account as the number 0; on the wire it becomes the text '0'.
    expect(p.data.param).toMatchObject({ use_account: 0, payment_id: '28' });
    // "确认支付" waits for the totals of the balance switched off.
    p.small_auth();
    // Looked at before settling, while the new totals are still out. The second tap further down,
    // once they are shown, is the one that pays.
    expect(s.sentTo('Order/sub_order')).toHaveLength(0);
    await s.settle();
    expect(s.sentTo('Order/count_total')).toHaveLength(priced + 1);
    expect(fieldsOf('Order/count_total')).toMatchObject({ use_account: '0', payment_id: '28' });
    p.small_auth();
    await s.settle();
    expect(fieldsOf('Order/sub_order')).toMatchObject({ use_account: '0', payment_id: '28' });
    expect(s.modals).toEqual([]);
    expect(payments[0]).toMatchObject({ provider: 'wxpay' });
    expect(s.routes.at(-1)).toBe(MINE);
  });

  it('balance off: the chooser opens on WeChat Pay and nothing is priced again', async () => {
    const p = await open();
    p.switchBalance(ev({}, { value: false }));
    await s.settle();
    const priced = s.sentTo('Order/count_total').length;
    p.sub_order();
    expect(p.data.choose_payment).toBe(true);
    expect(p.data.param.payment_id).toBe('28');
    // The balance was already off and priced, so choosing the provider changes no total and the
    // count stays the same.
    expect(s.sentTo('Order/count_total')).toHaveLength(priced);
  });

  it('balance on with money and nothing left to pay opens the password popup, not the chooser', async () => {
    const p = await open();
    // With nothing left to pay the balance always suffices, so a provider has no part in it.
    p.setData({ pay_price: '0.00' });
    p.sub_order();
    expect(p.data).toMatchObject({ is_pwd: true, choose_payment: false });
  });
});

describe('refusals', () => {
  // The data beside the refusal text decides what follows: url 3 leads to another page, app_pay 1
  // opens the popup again with the field emptied, and empty data leaves both the popup and the
  // typed password alone.
  it.each<[string, Record<string, unknown>, { route: string; pwd: boolean; typed: string }]>([
    ['a pay password to set opens the pay-password page on confirm', { url: 3 }, { route: '/userinfo/pages/reset_pwd/reset_pwd', pwd: false, typed: '' }],
    ['a balance refusal opens the popup again', { app_pay: 1 }, { route: ROUTE, pwd: true, typed: '' }],
    ['any other refusal only says so, keeping what was typed', {}, { route: ROUTE, pwd: true, typed: PASSWORD }],
  ])('%s', async (_name, data, after) => {
    const p = await open({ 'Order/sub_order': { data: { status: 0, msg: '被拒绝了', data } } });
    await payWithBalance(p, PASSWORD);
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '被拒绝了' });
    expect(s.routes.at(-1)).toBe(after.route);
    // The flag tells the pay-password page that it was opened from an order.
    if (after.route !== ROUTE) expect(s.host.stack.pages().at(-1)?.options).toMatchObject({ is_order: '1' });
    expect(p.data.is_pwd).toBe(after.pwd);
    expect(p.data.param.pay_pwd).toBe(after.typed);
    // In all three cases the lock is off again, so a refusal never blocks the next attempt.
    expect(p.submitting).toBe(false);
  });

  it('a refused payment preparation says so and sends nothing to the payment service', async () => {
    // Only the preparation is refused here; the submission before it is still answered by the demo
    // service and succeeds.
    const p = await open({ 'Wxsmallpay/pay_done': { data: { status: 0, msg: '支付通道维护中' } } });
    await payWithProvider(p);
    expect(s.modals.at(-1)).toMatchObject({ content: '支付通道维护中' });
    expect(payments).toEqual([]);
    expect(s.routes.at(-1)).toBe(ROUTE);
  });

  it('a reply with both an order id and a pay log id opens the payment result and prepares nothing', async () => {
    // order_id means the order is settled and takes precedence over pay_id, which alone would call
    // for a provider payment.
    await open({ 'Order/sub_order': { data: { status: 1, msg: '', data: { order_id: 77, pay_id: 'P1', orderid: 77 } } } });
    await payWithBalance(s.page, PASSWORD);
    expect(s.routes.at(-1)).toBe('/pages/buycart/order_success/order_success');
    expect(s.sentTo('Wxsmallpay/pay_done')).toHaveLength(0);
  });
});

describe('one submission at a time', () => {
  it('a double tap and a tap while the reply is out send one submission; a lost reply frees the button', async () => {
    // Does nothing until the submission arrives; the reply function then stores its resolver here,
    // so the test decides when the answer comes.
    let release: (r: ScriptedReply) => void = () => undefined;
    const p = await open({ 'Order/sub_order': () => new Promise<ScriptedReply>((r) => (release = r)) });
    p.sub_order();
    p.bindPwd(ev({ field: 'pay_pwd' }, { value: PASSWORD }));
    // Two taps come without a wait between them and a third comes while the reply is held back, so
    // the lock must be set at the first tap and last until the reply.
    p.small_auth();
    p.small_auth();
    await s.settle();
    p.small_auth();
    await s.settle();
    expect(s.sentTo('Order/sub_order')).toHaveLength(1);
    // The request ends without any reply from the service. Unlike a refused password, this must
    // release the lock and keep the typed text.
    release('network');
    await s.settle();
    expect(p.submitting).toBe(false);
    // What was typed stays for the retry.
    expect(p.data.param.pay_pwd).toBe(PASSWORD);
    // From here the demo service answers the submission, so the retry can create the order.
    s.replies['Order/sub_order'] = demoReply;
    p.small_auth();
    await s.settle();
    expect(s.sentTo('Order/sub_order')).toHaveLength(2);
    expect(s.routes.at(-1)).toBe('/pages/buycart/order_success/order_success');
  });
});

describe('what travels with the submission', () => {
  // A stored guide is a key and a number joined by an underscore, and the number decides whether
  // it still holds. A valid one sends only the part before the underscore and stays stored; an
  // expired one sends 0 and is emptied.
  it.each<[string, string, string | undefined, string]>([
    ['a guide still valid sends its key', 'g42_4102444800', 'g42', 'g42_4102444800'],
    ['an expired guide sends 0 and is cleared', 'g42_1000', '0', ''],
    ['no guide sends none', '', undefined, ''],
  ])('%s', async (_name, stored, sent, left) => {
    const p = await open();
    // Stored after the page has loaded, so the guide has to be read at submission and not at
    // opening.
    s.app.QVsetStorage('setStorageGuide', stored);
    await payWithBalance(p, PASSWORD);
    expect(fieldsOf('Order/sub_order')['guide']).toBe(sent);
    expect(s.app.QVgetStorage('setStorageGuide')).toBe(left);
  });

  it('the task, the referring business and a missing lesson date', async () => {
    const p = await open();
    Object.assign(s.app, { task_id: 9, cache_s: 1 });
    // The referring business is taken from this stored record and travels under another name,
    // tui_business_id.
    s.app.QVsetStorage('catch_param', { business_id: 'b7' });
    await payWithBalance(p, PASSWORD);
    expect(fieldsOf('Order/sub_order')).toMatchObject({ task_id: '9', tui_business_id: 'b7' });

    // This second open() replaces the shared screen, so the toasts checked below belong to the new
    // page only.
    const q = await open();
    // With this flag on and shangke_time still empty, sub_order stops with a toast before any
    // popup opens.
    q.setData({ is_reg_info: true });
    q.sub_order();
    expect(s.toasts).toContain('请选择上课时间');
    expect(q.data.is_pwd).toBe(false);
  });
});
