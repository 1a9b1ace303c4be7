/*
 * Drives the console sign-in and the password reset through their page methods, with canned
 * service replies in place of a back end. Each test opens a screen, types through the input
 * handlers, submits, and lets pending work settle before it looks at the result. What counts is
 * what leaves the page: requests, toasts, modals, routes and stored values, along with the fields
 * left in its data. The countdown and the delayed return run on the harness clock, so a test moves
 * time forward itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ev } from '../../../app/page';
import type { HttpRequest } from '../../../platform/host';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import type ConsoleLoginPage from './index';
import type ConsoleResetPage from './reset';

const LOGIN = '/business/pages/login/index';
const HOME = '/business/pages/index/index';
/**
 * The page that lies under the sign-in in the stack when it opens.
 */
const BELOW = '/pages/userinfo/index/index';

/**
 * A complete, approved store account by default; a case names only the fields it changes. Because
 * is_admin_type is 'shop', profileWarning returns '' whatever the two status fields say.
 */
const admin = (over: Record<string, unknown> = {}) => ({ id: '3', model_type: 'm3', username: 'chayu', shop_id: '102', business_id: '12', type: 1, is_admin_type: 'shop', is_wanshan: 1, shen_status: 1, ...over });
/**
 * Ordered pairs, already decoded, so a comparison checks the order of the parameters as well as
 * their values.
 */
const query = (r: HttpRequest) => [...new URLSearchParams(r.url.split('?')[1] ?? '').entries()];

async function openLogin(replies: Record<string, Replier>) {
  const s = await openScreen<ConsoleLoginPage>(LOGIN, { below: BELOW, replies });
  return s;
}

// The table's store account has is_wanshan 0 and still gets no warning, since only 'business'
// accounts are checked. The incomplete and rejected head account shows which test comes first: the
// missing profile is reported, not the rejection.
describe('console sign-in', () => {
  // One table of replies in both modes: what is stored, what opens, what is said.
  it.each([
    ['a store account', 0, { status: 1, is_admin: 0, admin_info: admin({ is_wanshan: 0, shen_status: 0 }) }, { stored: true, top: HOME, toasts: ['登录成功'], modal: '' }],
    ['a complete head account', 0, { status: 1, admin_info: admin({ is_admin_type: 'business' }) }, { stored: true, top: HOME, toasts: ['登录成功'], modal: '' }],
    ['a head account, incomplete and rejected', 0, { status: 1, admin_info: admin({ is_admin_type: 'business', is_wanshan: 0, shen_status: 2 }) }, { stored: true, top: HOME, toasts: [], modal: '您的商家资料未完善，请完善商家资料' }],
    ['a head account under review', 1, { status: 1, admin_info: admin({ is_admin_type: 'business', shen_status: 0 }) }, { stored: true, top: HOME, toasts: [], modal: '您的商家资料正在审核' }],
    ['a rejected head account', 1, { status: 1, admin_info: admin({ is_admin_type: 'business', shen_status: 2 }) }, { stored: true, top: HOME, toasts: [], modal: '您的商家资料未审核通过，请前往商家设置--商家信息修改后重新提交' }],
    ['a phone with several accounts', 1, { status: 1, is_admin: 2 }, { stored: false, top: '/userinfo/pages/member_invite/select_business/select_business', toasts: [], modal: '' }],
    ['a profile to complete first', 0, { status: 0, go_wanshan: 'go', admin_id: 8, msg: '请先完善商家资料' }, { stored: false, top: '/spellgroup/pages/merchant/info/info', toasts: [], modal: '' }],
    ['a refusal', 0, { status: 0, msg: '账号或密码错误' }, { stored: false, top: LOGIN, toasts: ['账号或密码错误'], modal: '' }],
  ] as const)('%s (mode %s)', async (_name, mode, reply, expected) => {
    const s = await openLogin({ 'Login/admin_login': { data: reply } });
    const page = s.page;
    // Mode 0 is the default, so one switch is enough to reach the SMS form.
    if (mode === 1) page.change_type();
    page.inputName(ev({}, { value: mode === 1 ? '13800000012' : 'chayu' }));
    if (mode === 1) page.inputCode(ev({}, { value: '123456' }));
    else page.inputPassword(ev({}, { value: 'demo1234' }));
    page.sub();
    await s.settle();
    const [sent] = s.sentTo('Login/admin_login');
    // The SMS code travels in the password parameter too, so login_type is what tells the service
    // how to read it. Only the first three pairs are compared, as more parameters follow them.
    expect(query(sent!).slice(0, 3)).toEqual([
      ['login_type', String(mode)],
      ['username', mode === 1 ? '13800000012' : 'chayu'],
      ['password', mode === 1 ? '123456' : 'demo1234'],
    ]);
    expect(s.toasts).toEqual(expected.toasts);
    // At most one modal: a warning takes the place of the success toast, never joins it.
    expect(s.modals.map((m) => m.content)).toEqual(expected.modal ? [expected.modal] : []);
    if (expected.modal) expect(s.modals[0]).toMatchObject({ title: '温馨提示', showCancel: false, confirmText: '我知道了' });
    // With a warning, the move to the home is the callback of the modal, so the route is read
    // after another round of settling.
    await s.settle();
    expect(s.routes.at(-1)).toBe(expected.top);
    // '' is what the storage gives for a key that was not set, so these two lines also prove that
    // no session was started.
    expect(s.host.storage.getSync('admin_info')).toEqual(expected.stored ? (reply as { admin_info?: unknown }).admin_info : '');
    // 1 in both modes: the stored login_type marks a console session and is not the mode of the
    // form.
    expect(s.host.storage.getSync('login_type')).toBe(expected.stored ? 1 : '');
  });

  it('the account choice opens on top with type 1, is_admin and the mode', async () => {
    const s = await openLogin({ 'Login/admin_login': { data: { status: 1, is_admin: 2 } } });
    s.page.change_type();
    s.page.inputName(ev({}, { value: '13800000020' }));
    s.page.inputCode(ev({}, { value: '111111' }));
    s.page.sub();
    await s.settle();
    // Query values are strings by the time the page opens. login_type is '1' because of the switch
    // to SMS mode; is_admin is the 2 from the reply.
    expect(s.host.stack.top()?.query).toEqual({ type: '1', is_admin: '2', login_type: '1' });
  });

  it.each([
    [0, '', '', '请输入登录账号'],
    [0, 'chayu', '', '请输入登录密码'],
    [1, '', '', '请输入手机号'],
    [1, '13800000012', '', '请输入验证码'],
  ] as const)('mode %s checks the account first, then the credential', async (mode, name, secret, toast) => {
    // No replies are needed: sub returns at the first empty field, before any request.
    const s = await openLogin({});
    if (mode === 1) s.page.change_type();
    s.page.inputName(ev({}, { value: name }));
    if (secret) s.page.inputPassword(ev({}, { value: secret }));
    s.page.sub();
    await s.settle();
    // Exactly one toast, so in the rows with both fields empty the credential is not complained
    // about as well.
    expect(s.toasts).toEqual([toast]);
    expect(s.sentTo('Login/admin_login')).toEqual([]);
  });

  it('switching the mode keeps the shared field and what was typed', async () => {
    const s = await openLogin({});
    s.page.inputName(ev({}, { value: '13800000012' }));
    s.page.change_type();
    // The phone and the account share the username field, so the number typed in mode 0 is there
    // in mode 1.
    expect(s.page.data).toMatchObject({ login_type: 1, username: '13800000012' });
    s.page.clean_name();
    expect(s.page.data.username).toBe('');
  });

  it('a password with "&", "=" and a space reaches the service as typed, and leaves no trace after the reply', async () => {
    // Set before the screen opens, so that everything logged from the start is caught.
    const logged = vi.spyOn(console, 'log');
    const s = await openLogin({ 'Login/admin_login': { data: { status: 0, msg: '账号或密码错误' } } });
    s.page.inputName(ev({}, { value: 'chayu' }));
    s.page.inputPassword(ev({}, { value: 'a&b=c d' }));
    s.page.sub();
    await s.settle();
    const url = s.sentTo('Login/admin_login')[0]!.url;
    // '&' becomes %26, '=' becomes %3D and the space %20. Sent raw, the '&' would end the value
    // after 'a' and start a new parameter.
    expect(url).toContain('&login_type=0&username=chayu&password=a%26b%3Dc%20d&');
    expect(JSON.stringify(s.page.data)).not.toContain('a&b=c d');
    // A refused password is emptied, so the user has to type it again.
    expect(s.page.data.password).toBe('');
    // Covers both ways out: the host's own log and console.log.
    expect(JSON.stringify([s.host.logs, logged.mock.calls])).not.toContain('a&b=c d');
    expect(JSON.stringify(s.host.storage.getSync('admin_info'))).not.toContain('a&b');
    // Puts the real console.log back for the tests that follow.
    logged.mockRestore();
  });

  it('a refusal that names the account keeps the code; no reply keeps both', async () => {
    const s = await openLogin({ 'Login/admin_login': { data: { status: 0, msg: '该手机号未绑定商家账号' } } });
    s.page.change_type();
    s.page.inputName(ev({}, { value: '13800000099' }));
    s.page.inputCode(ev({}, { value: '654321' }));
    s.page.sub();
    await s.settle();
    // This message is about the account, not the code, so the code remains usable with another
    // number.
    expect(s.page.data.mobilecode).toBe('654321');
    // The reply can be swapped while the screen is open. That a second sub gets through at all
    // depends on the first reply having cleared the page's out flag.
    s.replies['Login/admin_login'] = 'network';
    s.page.sub();
    await s.settle();
    expect(s.page.data.mobilecode).toBe('654321');
    // The loading indicator must go away after a failed request too, or it would cover the form.
    expect(s.loading.visible).toBe(false);
  });

  it('the code button: the phone alone is sent; 59 … 1, then the button at 59 s; no second code meanwhile', async () => {
    const s = await openLogin({ 'Ajax/sendsms': { data: { status: 1 } } });
    s.page.change_type();
    // No phone yet: this gives a toast and no request, which the count of one further down
    // confirms.
    s.page.sendMessage();
    expect(s.toasts).toEqual(['请输入手机号']);
    s.page.inputName(ev({}, { value: '13800000012' }));
    s.page.sendMessage();
    await s.settle();
    const sent = s.sentTo('Ajax/sendsms');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect(new URLSearchParams(sent[0]!.body ?? '').get('mobile')).toBe('13800000012');
    // The countdown starts with the accepted reply, and its first value shows at once.
    expect(s.page.data).toMatchObject({ is_send: 0, times: 59 });
    expect(s.toasts.at(-1)).toBe('发送成功！');
    const seen: number[] = [59];
    // 58 ticks lead from 59 down to 1; the tick after them would bring the button back.
    for (let i = 0; i < 58; i++) {
      await s.clock.advance(1000);
      seen.push(s.page.data.times);
    }
    // 59 - i for i from 0 to 58 gives 59, 58, … 1, with no value skipped or repeated.
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => 59 - i));
    // Pressed at the last second of the wait, where a guard that ends one tick early would show.
    s.page.sendMessage();
    await s.settle();
    expect(s.sentTo('Ajax/sendsms')).toHaveLength(1);
    expect(s.page.data.is_send).toBe(0);
    // The 59th second: the count does not show 0, the button returns instead.
    await s.clock.advance(1000);
    expect(s.page.data.is_send).toBe(1);
    // A send after it starts at 59 again.
    s.page.sendMessage();
    await s.settle();
    expect(s.page.data).toMatchObject({ is_send: 0, times: 59 });
  });

  it('a refused code send says why and keeps the button', async () => {
    const s = await openLogin({ 'Ajax/sendsms': { data: { status: 0, msg: '请输入正确的手机号' } } });
    s.page.change_type();
    s.page.inputName(ev({}, { value: '123' }));
    s.page.sendMessage();
    await s.settle();
    // The service's own message is shown; the page does not check the form of the number itself.
    expect(s.toasts).toEqual(['请输入正确的手机号']);
    // No countdown after a refusal, so the user can correct the number and ask again at once.
    expect(s.page.data.is_send).toBe(1);
  });

  it('the code empties on unload', async () => {
    const s = await openLogin({});
    s.page.change_type();
    s.page.inputCode(ev({}, { value: '123456' }));
    s.page.inputPassword(ev({}, { value: 'pw' }));
    // Called directly, so the page object is still at hand to be inspected afterwards.
    s.page.onUnload();
    expect(s.page.data).toMatchObject({ mobilecode: '', password: '' });
  });
});

describe('password reset', () => {
  async function openReset(replies: Record<string, Replier>) {
    return openScreen<ConsoleResetPage>('/business/pages/login/reset', { below: LOGIN, replies });
  }
  // The reset form has one input handler for its fields; the field name in the dataset tells it
  // which to set.
  const type = (page: ConsoleResetPage, field: string, value: string) => page.input(ev({ field }, { value }));

  it('step 0 needs the phone and the code; step 1 checks in order; differing passwords send nothing', async () => {
    const s = await openReset({});
    expect(s.title).toBe('找回密码');
    // Each call below trips over the next missing entry: the phone, then the code. The third next
    // passes both and moves to step 1 without a toast.
    s.page.next();
    type(s.page, 'username', '13800000011');
    s.page.next();
    type(s.page, 'mobilecode', '123456');
    s.page.next();
    expect(s.page.data.step).toBe(1);
    s.page.sub();
    type(s.page, 'password', 'newpass1');
    s.page.sub();
    // Both passwords are filled but differ in the last character, so only the comparison can stop
    // this sub.
    type(s.page, 'repassword', 'newpass2');
    s.page.sub();
    await s.settle();
    // Toasts pile up over the whole test, so this list records every check in the order it was
    // made.
    expect(s.toasts).toEqual(['请输入手机号', '请输入验证码', '请输入密码', '请输入确认密码', '两次输入密码不一至']);
    expect(s.sentTo('Login/reset_admin')).toEqual([]);
  });

  it('a reset sends the four fields, says the reply and goes back a second later', async () => {
    const s = await openReset({ 'Login/reset_admin': { data: { status: 1, msg: '密码已重置，请重新登录' } } });
    // All four fields are filled before next, the passwords included: typing does not depend on
    // the step.
    for (const [f, v] of [['username', '13800000011'], ['mobilecode', '123456'], ['password', 'newpass1'], ['repassword', 'newpass1']]) type(s.page, f!, v!);
    s.page.next();
    s.page.sub();
    await s.settle();
    // The page's username goes out as mobile, while the other three keep their names. Only the
    // first four fields are compared.
    expect(s.fieldsOf(s.sentTo('Login/reset_admin')[0]!).slice(0, 4)).toEqual([
      ['mobile', '13800000011'],
      ['mobilecode', '123456'],
      ['password', 'newpass1'],
      ['repassword', 'newpass1'],
    ]);
    expect(s.toasts).toEqual(['密码已重置，请重新登录']);
    // The code and both passwords are emptied as soon as the reset is accepted, before the page
    // closes.
    expect(s.page.data).toMatchObject({ mobilecode: '', password: '', repassword: '' });
    // Still on the reset page, so the message can be read; the way back waits for the timer.
    expect(s.routes.at(-1)).toBe('/business/pages/login/reset');
    await s.clock.advance(1000);
    // Going back uncovers the sign-in that openReset placed below.
    expect(s.routes.at(-1)).toBe(LOGIN);
  });

  it('a refused code is emptied and asked again on step 0; the new passwords stay', async () => {
    const s = await openReset({ 'Login/reset_admin': { data: { status: 0, msg: '验证码错误' } } });
    for (const [f, v] of [['username', '13800000011'], ['mobilecode', '000000'], ['password', 'newpass1'], ['repassword', 'newpass1']]) type(s.page, f!, v!);
    s.page.next();
    s.page.sub();
    await s.settle();
    expect(s.toasts).toEqual(['验证码错误']);
    // Only the code was wrong, so only it is lost. With the passwords kept, a new code and next
    // are enough to submit again.
    expect(s.page.data).toMatchObject({ step: 0, mobilecode: '', password: 'newpass1', repassword: 'newpass1' });
  });

  it('another refusal stays on step 1 with every field', async () => {
    const s = await openReset({ 'Login/reset_admin': { data: { status: 0, msg: '该手机号未绑定商家账号' } } });
    for (const [f, v] of [['username', '13800000099'], ['mobilecode', '111111'], ['password', 'newpass1'], ['repassword', 'newpass1']]) type(s.page, f!, v!);
    s.page.next();
    s.page.sub();
    await s.settle();
    // The outcome hangs on the refusal itself: this one does not concern the code, so step and
    // code stay as they were.
    expect(s.page.data).toMatchObject({ step: 1, mobilecode: '111111', password: 'newpass1' });
  });
});
