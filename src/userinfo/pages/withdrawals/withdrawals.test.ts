// The withdrawal on the memory host: the offer on every show, the rows each method shows and what
// the submission then carries, the fee texts, the real-name check, the SMS code, the one
// submission at a time, and the pay password and code gone after every reply.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type WithdrawalsPage from './withdrawals';
import { feeText, type WithdrawOffer } from './withdrawals';

/**
 * Drives the withdrawal screen through its page methods and checks page data, routes, toasts and
 * requests. open starts a screen with a signed-in member, an offer, a refused submission and an
 * accepted SMS request, and a test overrides replies by action. type and fill put text into the
 * form as input events, and submitted reads back the fields sent. submit opens the popup and
 * sub_ti sends; sub_ti does not check that the popup is open, so one test calls it directly.
 */
const ROUTE = '/userinfo/pages/withdrawals/withdrawals';
/**
 * Each id here equals its index. The first entry has id 0, so the page takes its name as the
 * prompt shown before a choice.
 */
const BANKS = [
  { id: 0, name: '请选择提现方式' },
  { id: 1, name: '支付宝' },
  { id: 2, name: '提现到余额' },
  { id: 3, name: '微信' },
  { id: 4, name: '银行卡' },
];
/**
 * extra replaces whole top-level fields of data. member_info is not merged, so a test that needs
 * another legal name edits the built object instead.
 */
const offer = (extra: Partial<WithdrawOffer> = {}) => ({
  status: 1,
  data: {
    member_info: { comm_money: '326.50', zhangqi_money: '58.00', real_name: '林小满', mobile: '13800000001' },
    banks: BANKS,
    wx_tx_on: 0,
    tixian_free: '2',
    num: '0',
    sms_tx_verify: 1,
    user_account_date: 3,
    ...extra,
  },
});

/**
 * Replies passed in are spread last and so replace the default for the same action. The screen is
 * returned after settle, when the offer is already in the page data.
 */
async function open(replies: Record<string, Replier> = {}): Promise<Screen<WithdrawalsPage>> {
  const s = await openScreen<WithdrawalsPage>(ROUTE, {
    below: '/userinfo/pages/member_invite/index/index',
    replies: { 'Extension/withdrawals': { data: offer() }, 'Extension/sub_ti': { data: { status: 0, msg: '余额不足' } }, 'Ajax/sendsms': { data: { status: 1 } }, ...replies },
    setup: ({ app }) => {
      app.userInfo = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * Builds the event the view sends: the field name in the dataset and the text in the detail.
 */
const type = (p: WithdrawalsPage, field: string, value: string) => p.input(ev({ field }, { value }));
/**
 * Fills every field, including those the chosen method does not show, so a field absent from the
 * submission was left out by the page and not merely empty.
 */
const fill = (p: WithdrawalsPage) => {
  for (const [f, v] of Object.entries({ comm_money: '100', tx_code: 'acc', bankname: '农行', bankkai: '观前支行', mobilecode: '123456', paypassword: '654321' })) type(p, f, v);
};
const submitted = (s: Screen<WithdrawalsPage>) => s.sentTo('Extension/sub_ti').map((r) => Object.fromEntries(s.fieldsOf(r)));

describe('the offer', () => {
  it('a refused offer shows its text', async () => {
    const s = await open({ 'Extension/withdrawals': { data: { status: 0, msg: '提现功能暂未开放' } } });
    expect(s.toasts).toEqual(['提现功能暂未开放']);
    expect(s.loading.visible).toBe(false);
  });
});

describe('the methods', () => {
  it.each<[string, number[], number, Record<string, unknown>, string[]]>([
    ['Alipay', [1], 0, { is_show: true, is_bank: false, is_show_fee: true, msg: '请输入支付宝账号', banks: 1 }, ['tx_code']],
    ['WeChat', [3], 0, { is_show: true, msg: '请输入微信账号', banks: 3 }, ['tx_code']],
    ['WeChat without an account', [3], 1, { is_show: false, banks: 3 }, []],
    ['a bank', [4], 0, { is_show: true, is_bank: true, msg: '请输入提现账号' }, ['tx_code', 'bankname', 'bankkai']],
    ['a bank, then Alipay', [4, 1], 0, { is_show: true, is_bank: false, banks: 1 }, ['tx_code']],
    ['the settled one', [2], 0, { is_show: false, is_bank: false, is_show_fee: false, is_money: 0, banks: 2 }, []],
    ['none', [], 0, { is_show: false, is_bank: false, is_show_fee: true, banks: 0, banks_name: '请选择提现方式' }, []],
  ])('%s shows its rows, and the submission carries their fields', async (_name, picks, wxOn, shown, sentFields) => {
    const s = await open({ 'Extension/withdrawals': { data: offer({ wx_tx_on: wxOn }) } });
    // The picker reports a position, so each id is turned into its index first. Picks run in
    // order: "a bank, then Alipay" picks 4 and then 1, and the bank rows must go again.
    for (const id of picks) s.page.bindPickerChange(ev({}, { value: BANKS.findIndex((b) => b.id === id) }));
    expect(s.page.data).toMatchObject(shown);
    fill(s.page);
    s.page.submit();
    s.page.sub_ti();
    await s.settle();
    const sent = submitted(s)[0]!;
    const optional = ['tx_code', 'bankname', 'bankkai'];
    // The filter keeps the order in which the fields were sent, so the expected lists are ordered
    // too: tx_code, then bankname and bankkai.
    expect(Object.keys(sent).filter((k) => optional.includes(k))).toEqual(sentFields);
    // The last pick decides withdraw_status. Without a pick it is "0", the text of the page's
    // initial banks value.
    expect(sent).toMatchObject({ comm_money: '100', mobilecode: '123456', paypassword: '654321', withdraw_status: String(picks.at(-1) ?? 0), real_name: '林小满', mobile: '13800000001' });
  });

  it('without an SMS requirement the code row goes and no code is sent', async () => {
    const s = await open({ 'Extension/withdrawals': { data: offer({ sms_tx_verify: 0 }) } });
    fill(s.page);
    s.page.sub_ti();
    await s.settle();
    // fill did type a code, so its absence comes from sms_tx_verify being 0.
    expect(submitted(s)[0]).not.toHaveProperty('mobilecode');
  });

  // The rate case expects the offer's num, 0.6, in the text and not the second argument. The other
  // cases print the second argument, so 0 gives "0元" even while tixian_free is "2".
  it.each<[string, Partial<WithdrawOffer>, unknown, string]>([
    ['a rate', { tixian_free: '0.006', num: '0.6' }, 0, '按提现金额的0.6%计算'],
    ['a fixed fee once a method is chosen', { tixian_free: '2' }, '2', '2元'],
    ['a fixed fee before a choice', { tixian_free: '2' }, 0, '0元'],
    ['no fee', { tixian_free: '0' }, '0', '0元'],
  ])('the fee text of %s', (_name, o, fixed, text) => {
    expect(feeText(o, fixed)).toBe(text);
  });

  it('a method takes the fixed fee of the offer', async () => {
    const s = await open();
    // Position 1 is the entry with id 1, a method with a fee, so is_money becomes the offer's
    // tixian_free as text.
    s.page.bindPickerChange(ev({}, { value: 1 }));
    expect(s.page.data.is_money).toBe('2');
  });
});

describe('submitting', () => {
  // A name of spaces counts as missing, just like an empty one.
  it.each(['', '  '])('a member without a legal name (%j) goes to the profile editor; the offer loads again on return', async (name) => {
    const o = offer();
    // offer() builds a new object on each call, so this edit does not reach other tests.
    o.data.member_info.real_name = name;
    const s = await open({ 'Extension/withdrawals': { data: o } });
    s.page.submit();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/edit_userinfo/edit');
    expect(s.page.data.is_pwd).toBe(false);
    // Called by hand for the return from the editor. open has already caused the first load, hence
    // two requests below.
    s.page.onShow();
    await s.settle();
    expect(s.sentTo('Extension/withdrawals')).toHaveLength(2);
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Extension/withdrawals')[0]!)).is_new).toBe('1');
  });

  it('a success goes back at once; the popup sends one submission at a time', async () => {
    const s = await open({ 'Extension/sub_ti': { data: { status: 1, msg: '提交成功' } } });
    fill(s.page);
    s.page.submit();
    expect(s.page.data).toMatchObject({ is_pwd: true, is_showmask: true });
    s.page.sub_ti();
    // Runs before the first reply is in, while submitting is still true, so it returns without
    // sending.
    s.page.sub_ti();
    await s.settle();
    expect(s.sentTo('Extension/sub_ti')).toHaveLength(1);
    expect(s.toasts).toContain('提交成功！');
    // This is the screen that open placed below the withdrawal, so going back lands on it.
    expect(s.routes.at(-1)).toBe('/userinfo/pages/member_invite/index/index');
  });

  it.each<[string, boolean, string]>([
    ['confirmed', true, '/userinfo/pages/reset_pwd/reset_pwd'],
    ['cancelled', false, ROUTE],
  ])('a wrong pay password offers the pay-password screen: %s', async (_name, confirm, route) => {
    const s = await open({ 'Extension/sub_ti': { data: { status: 2, msg: '支付密码错误' } } });
    // The answer is queued before the submission, so that it is ready when the refusal opens the
    // modal.
    s.host.modalAnswers.push({ confirm, cancel: !confirm });
    fill(s.page);
    s.page.submit();
    s.page.sub_ti();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ content: '支付密码错误', showCancel: true });
    expect(s.routes.at(-1)).toBe(route);
    // A cancelled modal leaves the popup open. Status 2 empties the password alone, so the member
    // retypes it and keeps the amount and the code.
    if (!confirm) expect(s.page.data).toMatchObject({ is_pwd: true, form: { comm_money: '100', paypassword: '', mobilecode: '123456' } });
  });

  // Status 2 empties the password whatever the message says. For status 0 the page names no
  // rejected secret, so the message makes the difference: the one about the code empties
  // mobilecode, while those about the amount or the account empty nothing.
  it.each<[string, Replier, { paypassword: string; mobilecode: string }]>([
    ['a refused amount', { data: { status: 0, msg: '请输入正确的提现金额' } }, { paypassword: '654321', mobilecode: '123456' }],
    ['a refused account', { data: { status: 0, msg: '请输入提现账号' } }, { paypassword: '654321', mobilecode: '123456' }],
    ['a refused code', { data: { status: 0, msg: '验证码错误或已过期' } }, { paypassword: '654321', mobilecode: '' }],
    ['a wrong pay password', { data: { status: 2, msg: '支付密码错误，是否重新设置支付密码？' } }, { paypassword: '', mobilecode: '123456' }],
    ['status 2 in other words', { data: { status: 2, msg: '请先设置' } }, { paypassword: '', mobilecode: '123456' }],
    ['a success', { data: { status: 1, msg: '提交成功' } }, { paypassword: '', mobilecode: '' }],
    ['no reply (kept for the retry)', 'network', { paypassword: '654321', mobilecode: '123456' }],
  ])('after %s the form keeps %j and the rest of what was typed; no secret reaches storage, the log or another call', async (_name, reply, secrets) => {
    const s = await open({ 'Extension/sub_ti': reply });
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    // The spies go in before anything is typed, so storage writes made through these two methods
    // from then on are recorded.
    const stored = [vi.spyOn(s.host.storage, 'setSync'), vi.spyOn(s.host.storage, 'set')];
    fill(s.page);
    s.page.submit();
    s.page.sub_ti();
    await s.settle();
    expect(s.page.data.form).toEqual({ comm_money: '100', tx_code: 'acc', bankname: '农行', bankkai: '观前支行', ...secrets });
    const kept = JSON.stringify([stored.map((w) => w.mock.calls), s.host.logs]);
    expect(kept).not.toContain('654321');
    expect(kept).not.toContain('123456');
    // Only the submission carried them.
    const carriers = s.host.requests.filter((r) => /654321|123456/.test(r.url + (r.body ?? '')));
    // The query is cut off before comparing, as it may hold the secrets. The list of one element
    // also proves that a single request carried them.
    expect(carriers.map((r) => r.url.split('?')[0])).toEqual([expect.stringContaining('/Extension/sub_ti/')]);
  });

  it('a refusal leaves the popup open to send again, and leaving the screen empties both secrets', async () => {
    const s = await open();
    fill(s.page);
    s.page.submit();
    s.page.sub_ti();
    await s.settle();
    expect(s.page.data).toMatchObject({ is_pwd: true, form: { paypassword: '654321', mobilecode: '123456' } });
    // The refusal has set submitting back to false, so this second submission goes out with the
    // same secrets.
    s.page.sub_ti();
    await s.settle();
    expect(s.sentTo('Extension/sub_ti')).toHaveLength(2);
    s.page.onUnload();
    expect(s.page.data.form).toMatchObject({ comm_money: '100', paypassword: '', mobilecode: '' });
  });

  // Surrounding spaces are dropped. "1e3" is refused although JavaScript would read it as 1000,
  // and "0.001" is refused for its third decimal.
  it.each<[string, string | undefined]>([
    [' 10 ', '10'],
    ['99.99', '99.99'],
    ['0', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['0.001', undefined],
    ['', undefined],
  ])('the amount "%s" sends %j', async (typed, sent) => {
    const s = await open({ 'Extension/sub_ti': { data: { status: 1, msg: '提交成功' } } });
    fill(s.page);
    // Replaces the 100 that fill typed; the other fields stay filled, so the amount alone decides
    // the outcome.
    type(s.page, 'comm_money', typed);
    s.page.submit();
    s.page.sub_ti();
    await s.settle();
    if (sent === undefined) {
      // Two toasts, because submit and sub_ti each check the amount on their own.
      expect(s.toasts).toEqual(['请输入正确的提现金额', '请输入正确的提现金额']);
      // The refused text stays in the form exactly as typed, so the member can correct it.
      expect(s.page.data).toMatchObject({ is_pwd: false, form: { comm_money: typed, paypassword: '654321' } });
      expect(s.sentTo('Extension/sub_ti')).toHaveLength(0);
    } else expect(submitted(s)[0]).toMatchObject({ comm_money: sent });
  });

  it('the mask closes the popup and forgets the typed password', async () => {
    const s = await open();
    s.page.submit();
    type(s.page, 'paypassword', '654321');
    s.page.closePopup();
    expect(s.page.data).toMatchObject({ is_pwd: false, is_showmask: false, form: { paypassword: '' } });
  });

  it('"获取验证码" asks a code for the offer\'s mobile on every tap', async () => {
    const s = await open();
    s.page.getCode();
    s.page.getCode();
    await s.settle();
    const sent = s.sentTo('Ajax/sendsms').map((r) => Object.fromEntries(s.fieldsOf(r)));
    // Both taps send a request, as no countdown holds back the second. The numbers 3 and 2 given
    // by getCode are read back from the request as text.
    expect(sent).toEqual([expect.objectContaining({ mobile: '13800000001', type: '3', unique: '2' }), expect.objectContaining({ mobile: '13800000001' })]);
    expect(s.toasts).toContain('发送成功！');
  });
});
