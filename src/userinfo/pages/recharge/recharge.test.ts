// The top-up on the memory host: what each sequence of choices and typing sends and marks, the
// gift line of each tier kind, and the road from the top-up log through the provider payment to
// the Mine tab, with its refusals and one top-up at a time.
import { beforeEach, describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { fail, ok } from '../../../platform/host';
import type RechargePage from './recharge';
import { giftLine, type Choice, type Tier } from './recharge';

const ROUTE = '/userinfo/pages/recharge/recharge';
/**
 * One cash tier and one points tier. The amounts are strings, and picking a tier copies its
 * money_limit unchanged, so the expected amounts below are strings too.
 */
const TIERS: Tier[] = [
  { money_limit: '50', give_type: 1, give_num: '5' },
  { money_limit: '100', give_type: 2, give_num: '2' },
];
const OFFER = { status: 1, data: { member_info: { money: '88.00' }, list: TIERS } };

/**
 * Collects what reaches the provider's payment call. It is emptied before each test, so a count of
 * 0 or 1 belongs to that test alone.
 */
let payments: Array<{ provider: string; orderInfo: unknown }>;
beforeEach(() => {
  payments = [];
});

/**
 * Opens the screen with a working offer, log and payment reply. The caller's replies are spread
 * last, so a test overrides just the endpoint it is about, and paid decides how the provider's
 * sheet ends.
 */
async function open(replies: Record<string, Replier> = {}, paid: 'ok' | 'cancel' = 'ok'): Promise<Screen<RechargePage>> {
  const s = await openScreen<RechargePage>(ROUTE, {
    below: ['/userinfo/pages/balance/balance', '/userinfo/pages/money/list/list'],
    replies: {
      'Extension/rechange': { data: OFFER },
      'Extension/sub_recharge': { data: { status: 1, log_id: 'T1' } },
      'Wxsmallpay/pay_done': { data: { status: 1, paytype: 28, wxsmallcode: { package: 'prepay_id=T1' } } },
      ...replies,
    },
    setup: ({ app, host }) => {
      app.userInfo = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
      // The request is recorded before the answer is chosen, so a cancelled payment is recorded as
      // well.
      host.answers.set('pay.requestPayment', (r: { provider: string; orderInfo: unknown }) => {
        payments.push(r);
        return paid === 'ok' ? ok(undefined, 'requestPayment:ok') : fail('requestPayment:fail cancel');
      });
    },
  });
  await s.settle();
  return s;
}

/**
 * One plain object per request to the endpoint, in place of field pairs, so that tests can match
 * the few fields they care about.
 */
const fieldsOf = (s: Screen<RechargePage>, endpoint: string) => s.sentTo(endpoint).map((r) => Object.fromEntries(s.fieldsOf(r)));

/**
 * A tap on a tier by its place, a tap on "其他金额", or text typed in the field. Rows of steps let one
 * test body replay different orders.
 */
type Step = ['tier', number] | ['other'] | ['type', string];

describe('the offer', () => {
  it('a refused offer shows its text', async () => {
    const s = await open({ 'Extension/rechange': { data: { status: 0, msg: '充值功能暂未开放' } } });
    expect(s.toasts).toEqual(['充值功能暂未开放']);
    expect(s.loading.visible).toBe(false);
  });
});

describe('choosing and typing', () => {
  // The row that types 66, picks tier 0 and then "其他金额" shows why the typed text has its own
  // field: the tier sets param.money to 50 while qt_money stays 66, and marking the other amount
  // copies 66 back. Emptied text becomes 0 and keeps the mark on 'other'.
  it.each<[string, Step[], string, Choice]>([
    ['nothing chosen', [], '0', 'none'],
    ['a tier', [['tier', 1]], '100', 1],
    ['typing while a tier is marked', [['tier', 0], ['type', '66']], '66', 'other'],
    ['"其他金额" before typing', [['other']], '0', 'other'],
    ['"其他金额", then typing', [['other'], ['type', '12.5']], '12.5', 'other'],
    ['a tier after typing', [['type', '66'], ['tier', 0]], '50', 0],
    ['typing, then "其他金额" again after a tier', [['type', '66'], ['tier', 0], ['other']], '66', 'other'],
    ['typed text emptied', [['type', '66'], ['type', '']], '0', 'other'],
    ['typed text with "&" and "="', [['type', '1&type=9']], '1&type=9', 'other'],
  ])('%s marks the amount %s', async (_name, steps, money, marked) => {
    const s = await open();
    for (const step of steps) {
      if (step[0] === 'tier') s.page.pick(ev({ index: step[1] }));
      else if (step[0] === 'other') s.page.pick(ev({ index: 'other' }));
      else s.page.inputMoney(ev({}, { value: step[1] }));
    }
    expect(s.page.data.checked).toBe(marked);
    // param.money is the number 0 at the start and after the text is emptied, but a string after a
    // tier or typing, so both are compared as text.
    expect(String(s.page.data.param.money)).toBe(money);
  });

  // The check happens at "确定", not while typing. Surrounding spaces are trimmed, while zero, a
  // sign, an exponent, a third decimal and extra query text are refused.
  it.each<[string, string | undefined]>([
    [' 10 ', '10'],
    ['12.5', '12.5'],
    ['0.01', '0.01'],
    ['0', undefined],
    ['', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['0.001', undefined],
    ['1&type=9', undefined],
  ])('the amount "%s" typed sends %j', async (typed, sent) => {
    const s = await open();
    s.page.inputMoney(ev({}, { value: typed }));
    s.page.sub_recharge();
    await s.settle();
    if (sent === undefined) {
      expect(s.toasts).toEqual(['请输入正确的充值金额']);
      expect(s.sentTo('Extension/sub_recharge')).toHaveLength(0);
      // A refused amount stays in the field as typed so the member can correct it; the empty text
      // is the exception, since inputMoney stores it as 0.
      expect(s.page.data.qt_money).toBe(typed === '' ? 0 : typed);
      // The check frees nothing it did not take: a right amount then goes.
      s.page.inputMoney(ev({}, { value: '10' }));
      s.page.sub_recharge();
      await s.settle();
      // Exactly one request shows two things: the refused try sent nothing, and it returned before
      // paying was set, so the next press was not blocked.
      expect(s.sentTo('Extension/sub_recharge')).toHaveLength(1);
    } else expect(fieldsOf(s, 'Extension/sub_recharge')).toEqual([expect.objectContaining({ money: sent, type: '2' })]);
  });

  // The points row gives its kind as the string '2', which must match like the number. Coupon
  // parts are joined without a separator: two of 10 and one discount of 8.8 read 2张10优惠券1张8.8折优惠券.
  it.each<[string, Tier, string]>([
    ['cash', { money_limit: '50', give_type: 1, give_num: '5' }, '充值满50元，送5元现金'],
    ['points', { money_limit: '100', give_type: '2', give_num: '2' }, '充值满100元，送2倍积分'],
    [
      'coupons',
      { money_limit: '200', give_type: 3, coupons_info: [{ number: 2, rank_id: 'CASH', money: '10' }, { number: 1, rank_id: 'DISCOUNT', money: '8.8' }] },
      '充值满200元，送2张10优惠券1张8.8折优惠券',
    ],
    ['no gift', { money_limit: '500', give_type: 0 }, ''],
  ])('the gift line of a %s tier', (_name, tier, line) => {
    expect(giftLine(tier)).toBe(line);
  });
});

describe('the top-up', () => {
  it('creates the log, pays it with the reply\'s method and lands on the Mine tab', async () => {
    const s = await open();
    s.page.pick(ev({ index: 0 }));
    s.page.sub_recharge();
    // The second press comes before any reply. paying is set synchronously by the first, so this
    // call returns at once and one log is made.
    s.page.sub_recharge();
    await s.settle();
    expect(s.sentTo('Extension/sub_recharge')).toHaveLength(1);
    // The id T1 is the log_id of the top-up reply, which ties the payment to the log just created;
    // money and type are the fields that log was made with.
    expect(fieldsOf(s, 'Wxsmallpay/pay_done')).toEqual([expect.objectContaining({ money: '50', type: '2', id: 'T1' })]);
    // The payment carries the amount the screen showed, for a sheet that shows it.
    expect(payments).toEqual([{ provider: 'wxpay', orderInfo: { package: 'prepay_id=T1' }, amount: '50' }]);
    expect(s.routes.at(-1)).toBe('/pages/userinfo/index/index');
  });

  // The failed callback clears paying but leaves the marked tier, so the second press needs no new
  // choice. It starts from the log request again instead of reusing T1.
  it('a cancelled payment stays on the screen, and "确定" then makes a new top-up log', async () => {
    const s = await open({}, 'cancel');
    s.page.pick(ev({ index: 0 }));
    s.page.sub_recharge();
    await s.settle();
    expect(s.toasts).toContain('支付失败');
    expect(s.routes.at(-1)).toBe(ROUTE);
    s.page.sub_recharge();
    await s.settle();
    expect(s.sentTo('Extension/sub_recharge')).toHaveLength(2);
  });

  // The three rows stop at different steps: the log is refused, the log is made but its payment is
  // refused, or the log request gets no answer. Each path has to clear paying, or the second press
  // would send nothing.
  it.each<[string, Record<string, Replier>, string | undefined]>([
    ['a refused top-up', { 'Extension/sub_recharge': { data: { status: 0, msg: '最低充值10元' } } }, '最低充值10元'],
    ['a refused payment', { 'Wxsmallpay/pay_done': { data: { status: 0, msg: '支付单不存在' } } }, '支付单不存在'],
    ['no reply', { 'Extension/sub_recharge': 'network' }, undefined],
  ])('%s shows its text with a cancel button and frees "确定"', async (_name, replies, msg) => {
    const s = await open(replies);
    s.page.pick(ev({ index: 0 }));
    s.page.sub_recharge();
    await s.settle();
    // The row without a reply has no text of its own to expect, so the dialog is checked just for
    // the two refusals.
    if (msg) expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: msg, showCancel: true });
    s.page.sub_recharge();
    await s.settle();
    expect(s.sentTo('Extension/sub_recharge')).toHaveLength(2);
    // None of the failures, nor the retry after them, may reach the provider's payment call.
    expect(payments).toHaveLength(0);
  });

  it('each show reloads the offer and keeps the amount chosen', async () => {
    const s = await open();
    s.page.pick(ev({ index: 1 }));
    // Opening the screen has already shown it once, so this call makes the second offer request
    // counted below.
    s.page.onShow();
    await s.settle();
    expect(s.sentTo('Extension/rechange')).toHaveLength(2);
    // onShow writes info alone, first the member record and then the offer, which is why the mark
    // and the amount survive the reload.
    expect(s.page.data).toMatchObject({ checked: 1, param: { money: '100' }, info: OFFER.data });
  });
});
