// The pay-password screen and the retrieval screen on the memory host: the three states and the
// checks before a save, what each save sends, the forgotten-password mode and its code, the
// hand-back to the order confirmation, and which entries each reply and the unload leave.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../tests/unit/harness';
import { ev } from '../../app/page';
import type { ScriptedReply } from '../../platform/memory';
import type { PayPasswordForm } from './pay_password';

const RESET = '/userinfo/pages/reset_pwd/reset_pwd';
const RETRIEVE = '/userinfo/pages/get_pwd/get_pwd';
const CONFIRM = '/pages/buycart/buy_order/buy_order';

/**
 * The stored password counts only as empty or not: readLoad turns any non-empty text into
 * has_password true. So loaded(0) still yields has_password true, and a member with nothing on
 * file needs loaded(0, '').
 */
const loaded = (isSet: number, password = '******') => ({ data: { status: 1, data: { is_set: isSet }, user_info: { mobile: '13800000001', paypassword: password } } });
const SAVED = { data: { status: 1, code: 'success', msg: '设置成功' } };

/**
 * Opens a screen with a signed-in member on top of the page `below`. The test's own replies are
 * spread last, so they replace the defaults for the same call, while the other defaults stay in
 * force.
 */
async function open(url: string, replies: Record<string, Replier> = {}, below = '/userinfo/pages/myinfo/myinfo'): Promise<Screen<PayPasswordForm>> {
  const s = await openScreen<PayPasswordForm>(url, {
    below,
    replies: { 'Member/get_paypwd': loaded(1), 'Ajax/sendsms': { data: { status: 1 } }, ...replies },
    setup: ({ app }) => {
      app.userInfo = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
    },
  });
  // The load reply has to be taken in before the test types or saves; otherwise is_set and
  // user_info would still hold their starting values, and the old-password check would not apply.
  await s.settle();
  return s;
}

/**
 * Types the way the view does: the field name travels in the dataset, the text in the event's
 * detail.
 */
const type = (p: PayPasswordForm, field: string, value: string) => p.input(ev({ field }, { value }));
/**
 * Load and save go to the same action, so a save is told from the load by its `types`. The fields
 * are read back as text, which is why the comparison is with '1' and not with the number.
 */
const saves = (s: Screen<PayPasswordForm>) =>
  s
    .sentTo('Member/get_paypwd')
    .map((r) => Object.fromEntries(s.fieldsOf(r)))
    .filter((f) => f.types !== '1');
/**
 * Drops the eight fields that do not come from the form's own record, so the tests can compare the
 * rest with toEqual and notice an extra field as well as a missing one. An absent save becomes {}
 * and shows up as a plain mismatch instead of a thrown error.
 */
const withoutAdded = (f: Record<string, string> | undefined) => {
  const { QVtoken: _t, QVsiteid: _s, appid: _a, extappid: _e, morecode: _m, admin_id: _ad, model_type: _mt, system_type: _st, ...own } = f ?? {};
  return own;
};

describe('loading', () => {
  it('asks with types 1 and empty passwords, and keeps only whether a password is on file', async () => {
    const s = await open(RESET);
    const load = Object.fromEntries(s.fieldsOf(s.sentTo('Member/get_paypwd')[0]!));
    expect(withoutAdded(load)).toEqual({ types: '1', paypassword: '', newpaypassword: '', repaypassword: '' });
    expect(s.page.data).toMatchObject({ is_set: 1, user_info: { mobile: '13800000001', has_password: true } });
    // Searches the whole data as text, so the loaded password text would be found under whatever
    // key it was kept.
    expect(JSON.stringify(s.page.data)).not.toContain('******');
    expect(s.title).toBe('支付密码');
  });

  it('a refusal shows its text with a cancel button', async () => {
    const s = await open(RESET, { 'Member/get_paypwd': { data: { status: 0, msg: '请先绑定手机' } } });
    // showCancel comes from the third argument of QVerror: true for a refusal by the server, false
    // for the form's own checks further down.
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '请先绑定手机', showCancel: true });
  });
});

describe('the checks before a save', () => {
  // missing() checks the old password, then the new one, then the confirmation, and stops at the
  // first gap. With is_set 0 the old one is skipped, so an empty form asks for the new password
  // first.
  it.each<[string, number, Record<string, string>, string]>([
    ['a set password without the old one', 1, { newpaypassword: '111111', repaypassword: '111111' }, '请输入旧密码'],
    ['no new password', 1, { paypassword: '123456', repaypassword: '111111' }, '请输入新密码'],
    ['no confirmation', 0, { newpaypassword: '111111' }, '请输入密码'],
    ['nothing typed, no password yet', 0, {}, '请输入新密码'],
  ])('%s: "%s"', async (_name, isSet, typed, message) => {
    const s = await open(RESET, { 'Member/get_paypwd': loaded(isSet) });
    for (const [f, v] of Object.entries(typed)) type(s.page, f, v);
    s.page.save();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '温馨提示', content: message, showCancel: false });
    // save() returns before app.call when an entry is missing, so the only request on record is
    // the load.
    expect(saves(s)).toHaveLength(0);
  });
});

describe('saving', () => {
  // The first case types 111111 and 222222 on purpose: the form does not compare the two, it sends
  // both and shows the server's refusal. Its paypassword stays empty because is_set is 0.
  it.each<[string, number, Record<string, string>, Record<string, string>]>([
    ['a first password', 0, { newpaypassword: '111111', repaypassword: '222222' }, { types: '2', paypassword: '', newpaypassword: '111111', repaypassword: '222222' }],
    ['a change', 1, { paypassword: '123456', newpaypassword: '111111', repaypassword: '111111' }, { types: '2', paypassword: '123456', newpaypassword: '111111', repaypassword: '111111' }],
  ])('%s sends the whole record as typed', async (_name, isSet, typed, sent) => {
    // One replier serves both operations: types=1 in the URL gets the load reply, anything else
    // gets the refusal of the save.
    const s = await open(RESET, { 'Member/get_paypwd': (req) => (req.url.includes('types=1') ? loaded(isSet) : { data: { status: 0, msg: '两次输入的密码不一致' } }) });
    for (const [f, v] of Object.entries(typed)) type(s.page, f, v);
    s.page.save();
    await s.settle();
    expect(withoutAdded(saves(s)[0])).toEqual(sent);
    expect(s.modals.at(-1)).toMatchObject({ content: '两次输入的密码不一致', showCancel: true });
  });

  it('the forgotten-password mode: the code asked for the member\'s mobile, and the save with types 3, the code and an empty old password', async () => {
    const s = await open(RESET, { 'Member/get_paypwd': (req) => (req.url.includes('types=1') ? loaded(1) : SAVED) });
    s.page.forget();
    // forget() also sets is_set to 0, which removes the old-password row from the view and keeps
    // the old password out of the record.
    expect(s.page.data).toMatchObject({ find_pwd: 1, is_set: 0 });
    s.page.getCode();
    await s.settle();
    // The number comes from the loaded user_info, as nothing was typed into the form's own mobile
    // entry.
    expect(withoutAdded(Object.fromEntries(s.fieldsOf(s.sentTo('Ajax/sendsms')[0]!)))).toEqual({ mobile: '13800000001', type: '2', unique: '2' });
    expect(s.toasts).toContain('发送成功！');
    type(s.page, 'mobilecode', '908172');
    type(s.page, 'newpaypassword', '111111');
    type(s.page, 'repaypassword', '111111');
    s.page.save();
    await s.settle();
    // mobile, type and unique are part of this save only because getCode() ran first and set
    // codeAsked; the mode by itself adds just mobilecode.
    expect(withoutAdded(saves(s)[0])).toEqual({ types: '3', paypassword: '', newpaypassword: '111111', repaypassword: '111111', mobilecode: '908172', mobile: '13800000001', type: '2', unique: '2' });
  });

  it.each<[string, string, string[]]>([
    ['from the confirmation, hands back an empty value and goes back', `${RESET}?is_order=1`, [CONFIRM]],
    ['from elsewhere, only goes back', RESET, ['/userinfo/pages/myinfo/myinfo']],
  ])('a save %s 2000 ms after "操作成功！"', async (_name, url, back) => {
    // back[0] serves twice: as the page placed beneath the form, and as the route expected once
    // the form has gone back.
    const s = await open(url, { 'Member/get_paypwd': (req) => (req.url.includes('types=1') ? loaded(0) : SAVED) }, back[0]);
    const below = s.host.stack.pages().at(-2) as unknown as { changeData?: (v: unknown) => void };
    const handed = vi.fn();
    // Plants a changeData on the page beneath, so that a value handed back can be recorded.
    below.changeData = handed;
    type(s.page, 'newpaypassword', '111111');
    type(s.page, 'repaypassword', '111111');
    s.page.save();
    await s.settle();
    expect(s.toasts).toContain('操作成功！');
    // DONE_MS is 2000, so at 1999 ms the form must still be on top; the one further millisecond
    // fires the timer.
    await s.clock.advance(1999);
    expect(s.routes.at(-1)).not.toBe(back[0]);
    await s.clock.advance(1);
    await s.settle();
    expect(s.routes.at(-1)).toBe(back[0]);
    // is_order=1 passes the `> 0` test in saved(), giving exactly one call with an empty text.
    // Without the parameter is_order is 0 and nothing is handed over.
    expect(handed.mock.calls).toEqual(url.includes('is_order') ? [['']] : []);
  });

  // Three different values, so a wrongly emptied entry or a leaked one can be told apart from the
  // others.
  const TYPED = { paypassword: '123456', newpaypassword: '246810', repaypassword: '135790' };
  // The last column lists only the entries that must become empty; spread over TYPED it gives the
  // expected form. A network failure empties none, so the member can save again without retyping.
  it.each<[string, ScriptedReply, Partial<Record<keyof typeof TYPED, ''>>]>([
    ['"旧密码错误"', { data: { status: 0, msg: '旧密码错误' } }, { paypassword: '' }],
    ['a refused new pair', { data: { status: 0, msg: '两次输入的密码不一致' } }, { newpaypassword: '', repaypassword: '' }],
    ['a rule on the new password', { data: { status: 0, msg: '支付密码须为6位数字' } }, { newpaypassword: '', repaypassword: '' }],
    ['a refusal of something else', { data: { status: 0, msg: '操作太频繁，请稍后再试' } }, {}],
    ['a success', SAVED, { paypassword: '', newpaypassword: '', repaypassword: '' }],
    ['no reply (kept for the retry)', 'network', {}],
  ])('a change answered by %s empties %j and keeps the rest; no secret reaches storage, the log or another call', async (_name, reply, emptied) => {
    const s = await open(RESET, { 'Member/get_paypwd': (req) => (req.url.includes('types=1') ? loaded(1) : reply) });
    // The spies are set after the screen has opened, so they record only the writes made while
    // typing and saving.
    const stored = [vi.spyOn(s.host.storage, 'setSync'), vi.spyOn(s.host.storage, 'set')];
    for (const [f, v] of Object.entries(TYPED)) type(s.page, f, v);
    s.page.save();
    await s.settle();
    expect(s.page.data.form).toEqual({ ...TYPED, ...emptied, mobilecode: '', mobile: '' });
    const kept = JSON.stringify([stored.map((w) => w.mock.calls), s.host.logs]);
    for (const secret of Object.values(TYPED)) expect(kept).not.toContain(secret);
    // Only the save carried them.
    const carriers = s.host.requests.filter((r) => r.url.includes('246810') || (r.body ?? '').includes('246810'));
    // A list of exactly one path also proves that the new password was sent once, not repeated by
    // a second request.
    expect(carriers.map((r) => r.url.split('?')[0])).toEqual([expect.stringContaining('/Member/get_paypwd/')]);
  });

  // Which entry is emptied depends on what the refusal's text names: the code in the first case,
  // the phone number in the second, and the number is not among the SECRETS.
  it.each<[string, string, { mobilecode: string; newpaypassword: string }]>([
    ['a refused code empties the code only', '验证码错误或已过期', { mobilecode: '', newpaypassword: '246810' }],
    ['a refusal of the number keeps both', '手机号与账号不一致', { mobilecode: '908172', newpaypassword: '246810' }],
  ])('the forgotten-password mode: %s', async (_name, msg, left) => {
    const s = await open(RESET, { 'Member/get_paypwd': (req) => (req.url.includes('types=1') ? loaded(1) : { data: { status: 0, msg } }) });
    s.page.forget();
    for (const [f, v] of Object.entries({ mobilecode: '908172', newpaypassword: '246810', repaypassword: '246810' })) type(s.page, f, v);
    s.page.save();
    await s.settle();
    expect(s.page.data.form).toMatchObject(left);
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: msg });
  });

  it('leaving the screen empties every secret', async () => {
    const s = await open(RESET);
    for (const [f, v] of Object.entries({ ...TYPED, mobilecode: '908172' })) type(s.page, f, v);
    s.page.onUnload();
    expect(s.page.data.form).toEqual({ paypassword: '', newpaypassword: '', repaypassword: '', mobilecode: '', mobile: '' });
  });

  it('a load without a password on file keeps only that, so "忘记密码" stays hidden', async () => {
    const none = await open(RESET, { 'Member/get_paypwd': loaded(0, '') });
    expect(none.page.data.user_info).toEqual({ mobile: '13800000001', has_password: false });
  });
});

describe('the retrieval screen', () => {
  it('works as the forgotten-password mode with the phone typed in', async () => {
    const s = await open(RETRIEVE, { 'Member/get_paypwd': (req) => (req.url.includes('types=1') ? loaded(1) : SAVED) });
    expect(s.title).toBe('找回支付密码');
    // onLoad sets find_pwd from `retrieval`, so the mode is on without forget() being called.
    expect(s.page.data.find_pwd).toBe(1);
    type(s.page, 'mobile', '13900000002');
    s.page.getCode();
    await s.settle();
    // The typed number differs from the signed-in member's, which shows that the code goes to the
    // typed one: takeLoad does not keep user_info on this screen.
    expect(withoutAdded(Object.fromEntries(s.fieldsOf(s.sentTo('Ajax/sendsms')[0]!)))).toEqual({ mobile: '13900000002', type: '2', unique: '2' });
    type(s.page, 'mobilecode', '908172');
    type(s.page, 'newpaypassword', '111111');
    type(s.page, 'repaypassword', '111111');
    s.page.save();
    await s.settle();
    const save = withoutAdded(saves(s)[0]);
    expect(save).toEqual({ types: '3', paypassword: '', newpaypassword: '111111', repaypassword: '111111', mobilecode: '908172', mobile: '13900000002', type: '2', unique: '2' });
  });

  // The default load reply says is_set 1, yet the old password is not asked for, because missing()
  // skips that check while find_pwd is 1.
  it('asks for the new password before anything is sent, whatever the member has on file', async () => {
    const s = await open(RETRIEVE);
    type(s.page, 'mobile', '13900000002');
    s.page.save();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '请输入新密码' });
    expect(saves(s)).toHaveLength(0);
  });
});
