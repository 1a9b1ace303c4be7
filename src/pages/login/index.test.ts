// @vitest-environment happy-dom
import { h as jsx, render } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../../app';
import { ev } from '../../app/page';
import { ENTRY_PAGE } from '../../app/routes';
import { fail, ok, type Answer, type HttpRequest } from '../../platform/host';
import { flush, type MemoryHost } from '../../platform/memory';
import LoginPage, { ACCOUNT_PROVIDER } from './index';
import LoginView from './index.view';
import { openScreen, type Replier, type Screen, type ScreenOptions } from '../../../tests/unit/harness';

const LOGIN = '/pages/login/index';
/**
 * The screen under the sign-in screen, and so the one a successful sign-in must uncover.
 */
const MEMBER_SCREEN = '/pages/takeout/cont/cont';
const MOBILE = '13800000000';

/**
 * `openLogin` assigns `s`, `h` and `app` anew, so a test may read them only after that call. A
 * replier may mention `s` earlier, because it runs when a request is made.
 */
let s: Screen<LoginPage>;
/**
 * The host takes the short name `h`, which is why Preact's `h` is imported as `jsx`.
 */
let h: MemoryHost;
let app: App;
/** The replies the next screen opens with, by endpoint. */
let replies: Record<string, Replier>;

/**
 * The body as name and value pairs in the order sent, so that a test can check the order of the
 * fields too. A request without a body gives an empty list.
 */
const form = (r: HttpRequest) => [...new URLSearchParams(r.body ?? '').entries()];

/** Opens the sign-in screen over a member screen, as the member gate does; `setup` runs first. */
async function openLogin(url = LOGIN, setup?: ScreenOptions['setup']): Promise<LoginPage> {
  // `replies` is handed over here, so a test that assigns a whole new object must do it before
  // calling `openLogin`.
  s = await openScreen<LoginPage>(url, { below: MEMBER_SCREEN, replies, setup });
  h = s.host;
  app = s.app;
  return s.page;
}

/**
 * Fills the form through the page's own handlers. The tick matters most: `sendCode` and
 * `formSubmit` both stop at once while `is_check` is not 1. Without a `code` the SMS field is left
 * as it was.
 */
async function typeAndAgree(page: LoginPage, code = '') {
  page.inputMobile(ev({}, { value: MOBILE }));
  if (code) page.inputCode(ev({}, { value: code }));
  page.checkboxChange(ev({}, { value: ['1'] }));
}

// A new object for each test keeps one test's overrides from reaching the next. These defaults are
// the successful replies.
beforeEach(() => {
  replies = {
    'Ajax/sendsms': () => ({ data: { status: 1, msg: '发送成功' } }),
    'Login/dologin': () => ({ data: { status: 1, data: { member_info: { id: 9, mobile: MOBILE, nickname: 'n', header_img: '/a.png' }, key: 'tok-9', invite_key: 'INV9' } } }),
  };
});

describe('sign-in screen: modes', () => {
  it('without a member: title "登录", the form and the provider block', async () => {
    const page = await openLogin();
    expect(h.titleOf()).toBe('登录');
    expect(page.data).toMatchObject({ page_is_show: true, wxLoginShow: true, is_send: 1, times: 60, is_check: 0 });
  });

  it.each([
    ['has the account provider', true],
    ['lacks the account provider', false],
  ])('a host that %s: the provider block shows only with it', async (_name, has) => {
    const asked: string[] = [];
    // The comma expression notes the name asked for and then answers `has`, so the test also
    // proves which capability the screen asks about.
    const page = await openLogin(LOGIN, ({ host }) => host.answers.set('system.canIUse', ((name: string) => (asked.push(name), has)) as any));
    expect(asked).toContain(ACCOUNT_PROVIDER);
    expect(page.data).toMatchObject({ page_is_show: true, wxLoginShow: has });
  });

  // A member who already has a number gets the toast and `page_is_show` stays false, so the form
  // is not shown.
  it.each([
    ['has no phone number', { id: 3, mobile: '', nickname: 'n', header_img: '' }, true, []],
    ['has a phone number', { id: 3, mobile: MOBILE, nickname: 'n', header_img: '' }, false, ['当前账号已绑定手机号']],
  ])('a signed-in member who %s: title "绑定手机号"', async (_name, member, shown, expectToasts) => {
    // The member has to be in place before the screen loads, because `onLoad` fixes the binding
    // mode from `app.userInfo`.
    const page = await openLogin(LOGIN, ({ app }) => void (app.userInfo = member));
    expect(h.titleOf()).toBe('绑定手机号');
    expect(page.data.page_is_show).toBe(shown);
    expect(page.data.wxLoginShow).toBe(false);
    expect(s.toasts).toEqual(expectToasts);
  });

  // The columns are the link's key, the member's own key, the app's key and the expected result.
  // In the second row the link's key equals the member's own, so the app's key is taken. In the
  // last neither source has a value and the number 0 is left, not an empty string.
  it.each([
    ['a link key that is not the member’s own', 'FRIEND', 'MINE', 'APPKEY', 'FRIEND'],
    ['the member’s own key', 'MINE', 'MINE', 'APPKEY', 'APPKEY'],
    ['no key, none on the app', '', 'MINE', '', 0],
  ])('invite key from %s', async (_name, query, own, appKey, expected) => {
    const page = await openLogin(query ? `${LOGIN}?invite_key=${query}` : LOGIN, ({ app }) => {
      app.init_invite_key = own;
      app.invite_key = appKey;
    });
    expect(page.data.invite_key).toBe(expected);
  });
});

describe('SMS code', () => {
  // Both handlers test the agreement before anything else, so no request goes out and the toast is
  // the same.
  it.each(['sendCode', 'formSubmit'] as const)('%s with the agreement unticked sends nothing', async (handler) => {
    const page = await openLogin();
    page.inputMobile(ev({}, { value: MOBILE }));
    page[handler]();
    await flush();
    expect(h.requests).toEqual([]);
    expect(h.record.toasts).toEqual([expect.objectContaining({ title: '请先阅读并同意用户协议', icon: 'none' })]);
  });

  it('sends the code by GET, counts 59 … 1 and gives the control back 59 s after sending', async () => {
    const page = await openLogin();
    await typeAndAgree(page);
    page.sendCode();
    // Checked before the flush, since the loading box must appear within the tap itself and not
    // with the reply.
    expect(h.record.loading).toMatchObject({ visible: true, title: '加载中...' });
    await flush();
    const req = s.sentTo('Ajax/sendsms')[0]!;
    expect(req.method).toBe('GET');
    // The `&` after the number marks its end, so a longer number would not match.
    expect(req.url).toContain(`?&unique=0&type=1&mobile=${MOBILE}&`);
    expect(h.record.loading.visible).toBe(false);
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '发送成功！', icon: 'success' });

    // Already 59 here: the reply sets 60 and `countdownStep` lowers it at once, before a second
    // has passed.
    const seen: Array<number | string> = [page.data.times];
    // Inside this loop `s` is the second being counted and hides the outer screen `s`, so
    // `s.sentTo` can be used only after it.
    for (let s = 1; s <= 59; s++) {
      // A tap during the countdown sends nothing.
      page.sendCode();
      await h.clock.advance(1000);
      // After second n the control shows 59 - n, so 1 after second 58. Second 59 finds `times` at
      // 1 and sets only `is_send`. `times` then stays at 1, which is why the end is recorded as
      // "back".
      seen.push(page.data.is_send === 1 ? 'back' : page.data.times);
      if (s === 58) expect(page.data.is_send).toBe(0);
    }
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => 59 - i), 'back']);
    expect(s.sentTo('Ajax/sendsms')).toHaveLength(1);
    page.sendCode();
    await flush();
    expect(s.sentTo('Ajax/sendsms')).toHaveLength(2);
  });

  it('a second tap while the call is out sends nothing; a transport failure frees the control', async () => {
    // The first request fails in transport and the next is accepted, which lets one test cover
    // both the failure and the retry.
    replies['Ajax/sendsms'] = () => (s.sentTo('Ajax/sendsms').length === 1 ? 'network' : { data: { status: 1 } });
    const page = await openLogin();
    await typeAndAgree(page);
    page.sendCode();
    // `is_send` is still 1 here, as it changes only with an accepted reply. What stops this tap is
    // the page's `smsOut` flag.
    page.sendCode();
    await flush();
    expect(s.sentTo('Ajax/sendsms')).toHaveLength(1);
    expect(h.record.loading.visible).toBe(false);
    // A transport failure is neither accepted nor refused, so no countdown starts and the control
    // can be tapped at once.
    expect(page.data.is_send).toBe(1);
    page.sendCode();
    await flush();
    expect(s.sentTo('Ajax/sendsms')).toHaveLength(2);
    expect(page.data.is_send).toBe(0);
  });

  it('a refused send shows its message and keeps the control', async () => {
    replies['Ajax/sendsms'] = () => ({ data: { status: 0, msg: '请输入正确的手机号' } });
    const page = await openLogin();
    await typeAndAgree(page);
    page.sendCode();
    await flush();
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '请输入正确的手机号', icon: 'none' });
    expect(page.data.is_send).toBe(1);
  });

  it('the countdown ends with the screen', async () => {
    const page = await openLogin();
    await typeAndAgree(page);
    page.sendCode();
    await flush();
    // Each step sets the next one under the same name, "sms", so one timer at most is waiting.
    // Going back must remove it, or it would go on changing a closed screen.
    expect(page.timerCount).toBe(1);
    await h.nav.navigateBack();
    expect(page.timerCount).toBe(0);
    expect(h.clock.pending).toBe(0);
  });
});

describe('submit', () => {
  it('signs in: sends the fields in order, keeps the three session keys in memory and storage, goes back', async () => {
    const page = await openLogin(`${LOGIN}?invite_key=FRIEND`, ({ app, host }) => {
      app.push_device_type = 'android';
      // `app.push_clientid` is not set here, so `push_clientid` comes from the host's client info.
      host.clientInfo = { clientid: 'cid-1' };
    });
    await typeAndAgree(page, '123456');
    page.formSubmit();
    // `submitting` is set before the call goes out, so this second tap returns early and one
    // request is sent.
    page.formSubmit();
    await flush();
    const reqs = s.sentTo('Login/dologin');
    expect(reqs).toHaveLength(1);
    // Only the seven fields that `formSubmit` builds are compared; what may follow them in the
    // body is left open.
    expect(form(reqs[0]!).slice(0, 7)).toEqual([
      ['mobile', MOBILE],
      ['mobilecode', '123456'],
      ['tiaokuan', '1'],
      ['invite_key', 'FRIEND'],
      ['login_type', 'phone_verify'],
      ['push_device_type', 'android'],
      ['push_clientid', 'cid-1'],
    ]);
    expect(app.userInfo).toMatchObject({ id: 9, mobile: MOBILE });
    expect(app.QVtoken).toBe('tok-9');
    expect(app.init_invite_key).toBe('INV9');
    // Storage is checked apart from memory because `keepSession` writes each of the three values
    // to both.
    expect(h.storage.getSync('userInfo')).toMatchObject({ id: 9 });
    expect(h.storage.getSync('QVtoken')).toBe('tok-9');
    expect(h.storage.getSync('init_invite_key')).toBe('INV9');
    await flush();
    expect(s.routes).toEqual([ENTRY_PAGE, MEMBER_SCREEN]);
    expect(page.data.mobilecode).toBe('');
    // Neither the token nor the typed code may appear in the host's log.
    expect(JSON.stringify(h.logs)).not.toMatch(/tok-9|123456/);
  });

  // The second reply is accepted but brings no member and no message, so `signedIn` falls back to
  // its own text and returns before the session is kept or the screen closed.
  it.each([
    ['a wrong code', { status: 0, msg: '验证码错误' }, '验证码错误'],
    ['a success without a member record', { status: 1, data: {} }, '登录超时,请重试(001)'],
  ])('%s: toast, no session, the screen stays and the code is cleared', async (_name, reply, toast) => {
    replies['Login/dologin'] = () => ({ data: reply });
    const page = await openLogin();
    await typeAndAgree(page, '000000');
    page.formSubmit();
    await flush();
    expect(h.record.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' });
    expect(app.userInfo).toBe('');
    expect(h.storage.getSync('QVtoken')).toBe('');
    expect(s.routes.at(-1)).toBe(LOGIN);
    expect(page.data).toMatchObject({ mobilecode: '', submitting: false });
  });

  // The counterpart of the wrong code above: here the number was refused, so the code is still
  // good for another try.
  it('a refusal of something other than the code keeps the code typed; leaving the screen empties it', async () => {
    replies['Login/dologin'] = () => ({ data: { status: 0, msg: '请输入正确的手机号' } });
    const page = await openLogin();
    await typeAndAgree(page, '123456');
    page.formSubmit();
    await flush();
    expect(h.record.toasts.at(-1)).toMatchObject({ title: '请输入正确的手机号' });
    expect(page.data).toMatchObject({ mobilecode: '123456', submitting: false });
    // Called directly, so the code is emptied by `onUnload` itself and not by a reply.
    page.onUnload();
    expect(page.data.mobilecode).toBe('');
  });

  // None of the three replies counts as accepted or refused. `formSubmit` shows no toast for such
  // an outcome, so the single one expected comes from `app.call`.
  it.each([
    ['a transport failure', 'timeout' as const],
    ['a body that is not JSON', { data: '<html>502 Bad Gateway</html>' }],
    ['HTTP 500 with a text body', { statusCode: 500, data: 'Internal Server Error' }],
  ])('%s keeps the code and lets the member try again', async (_name, failure) => {
    replies = { 'Login/dologin': failure };
    const page = await openLogin();
    await typeAndAgree(page, '123456');
    page.formSubmit();
    await flush();
    expect(page.data).toMatchObject({ mobilecode: '123456', submitting: false });
    expect(h.record.loading.visible).toBe(false);
    expect(s.toasts).toEqual(['网络异常，请稍后重试']);
    // The second request proves that `submitting` was reset; had it stayed true, this tap would
    // send nothing.
    page.formSubmit();
    await flush();
    expect(s.sentTo('Login/dologin')).toHaveLength(2);
  });

  // `readBinding` looks in `data` only when the top level has no member. In the last row `data` is
  // a string, so no member is found, and in binding mode that empties the session instead of
  // keeping the old one.
  it.each([
    ['member at the top level', { status: 1, member: { id: 3, mobile: MOBILE }, key: 'tok-new', invite_key: 'I2' }, { id: 3, mobile: MOBILE }, 'tok-new', 'I2'],
    ['member_info in data', { status: 1, data: { member_info: { id: 3, mobile: MOBILE }, key: 'tok-d', invite_key: 'I3' } }, { id: 3, mobile: MOBILE }, 'tok-d', 'I3'],
    ['no member record: signed out', { status: 1, data: 'ok' }, '', '', ''],
  ])('binding with %s', async (_name, reply, member, token, invite) => {
    replies['Member/save_user_mobile_input'] = () => ({ data: reply });
    const page = await openLogin(LOGIN, ({ app }) => {
      app.userInfo = { id: 3, mobile: '', nickname: 'n', header_img: '' };
      app.QVtoken = 'tok-old';
    });
    await typeAndAgree(page, '123456');
    page.formSubmit();
    await flush();
    const req = s.sentTo('Member/save_user_mobile_input')[0]!;
    // The binding call must go out with the token held before it, as the new one is known only
    // from the reply.
    expect(new URLSearchParams(req.body).get('QVtoken')).toBe('tok-old');
    expect(s.sentTo('Login/dologin')).toEqual([]);
    expect(app.userInfo).toEqual(member);
    expect([app.QVtoken, app.init_invite_key]).toEqual([token, invite]);
    expect([h.storage.getSync('userInfo'), h.storage.getSync('QVtoken'), h.storage.getSync('init_invite_key')]).toEqual([member, token, invite]);
    await flush();
    // All three cases go back, even the one that signs the member out.
    expect(s.routes.at(-1)).toBe(MEMBER_SCREEN);
  });
});

describe('sign-in through the phone account', () => {
  it('a missing provider shows "登录超时" and sends nothing', async () => {
    // A failed provider answer ends the sign-in before `Login/dologin` is called, hence no
    // requests at all.
    const page = await openLogin(LOGIN, ({ host }) => host.answers.set('oauth.login', () => fail('login:fail not available')));
    page.wxLogin();
    await flush();
    expect(h.requests).toEqual([]);
    expect(h.record.toasts).toEqual([expect.objectContaining({ title: '登录超时', icon: 'none' })]);
  });

  it('sends the profile as it comes with login_type "weixin" and signs in', async () => {
    const page = await openLogin(LOGIN, ({ host }) => host.answers.set('oauth.login', () => ok({ code: 'c1', nickName: '小林' })));
    page.wxLogin();
    await flush();
    await flush();
    // The profile is spread before `login_type`, so the provider's fields come first in the order
    // it gave them.
    expect(form(s.sentTo('Login/dologin')[0]!).slice(0, 3)).toEqual([
      ['code', 'c1'],
      ['nickName', '小林'],
      ['login_type', 'weixin'],
    ]);
    expect(app.QVtoken).toBe('tok-9');
    expect(s.routes.at(-1)).toBe(MEMBER_SCREEN);
  });
});

describe('sign-in view', () => {
  // Starts from a new page's default data. Both flags are false there until `onLoad` runs, which
  // it does not here, so they are switched on for the view.
  const data = (patch: Partial<LoginPage['data']> = {}) => ({ ...new LoginPage().data, page_is_show: true, wxLoginShow: true, ...patch });

  // The last column counts buttons: during the countdown the same class is on an element that is
  // not a button.
  it.each([
    [1, 60, '短信验证码', 1],
    [0, 59, '59秒', 0],
    [0, 1, '1秒', 0],
  ])('is_send %i, times %i shows "%s"', (is_send, times, text, buttons) => {
    const root = document.createElement('div');
    render(jsx(LoginView, { page: new LoginPage(), data: data({ is_send: is_send as 0 | 1, times }) }), root);
    expect(root.querySelector('.login-sms')!.textContent).toBe(text);
    expect(root.querySelectorAll('button.login-sms')).toHaveLength(buttons);
  });

  it('the agreement box hands over the ticked values; the provider block only shows when asked', () => {
    const root = document.createElement('div');
    const page = new LoginPage();
    render(jsx(LoginView, { page, data: data() }), root);
    const box = root.querySelector<HTMLInputElement>('input[type=checkbox]')!;
    // Setting `checked` from code fires no event, so the change event is dispatched by hand.
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    // The handler writes to `page.data`; the view was given a separate object, so the result is
    // read from the page.
    expect(page.data.is_check).toBe(1);
    expect(root.querySelector('.login-wx img')!.getAttribute('src')).toBe('/static/images/we.png');
    // Drawing into the same root updates the existing tree, so this also shows that a block
    // already on screen is removed.
    render(jsx(LoginView, { page, data: data({ wxLoginShow: false }) }), root);
    expect(root.querySelector('.login-wx')).toBeNull();
  });
});

describe('sign-in screen: replies that come late or twice', () => {
  it('a reply that comes after the member left is dropped: no session is kept and no other screen closes', async () => {
    // `answer` does nothing until the replier has run and put the real resolver in it, so the
    // submit and the flush must come before it is called.
    let answer: (v: unknown) => void = () => undefined;
    replies = {
      'Login/dologin': () => new Promise((res) => (answer = (v) => res({ data: v }))),
      '*': { data: { status: 1 } },
    };
    const page = await openLogin();
    await typeAndAgree(page, '123456');
    page.formSubmit();
    await flush();
    await h.nav.navigateBack();
    expect(s.routes).toEqual(['/pages/index/index', MEMBER_SCREEN]);
    answer({ status: 1, data: { member_info: { id: 9, mobile: MOBILE }, key: 'tok-9', invite_key: 'INV9' } });
    await flush();
    // Without the check of the "signIn" ticket, the late reply would go back once more and close
    // the member screen.
    expect(s.routes).toEqual(['/pages/index/index', MEMBER_SCREEN]);
    // The member left before the reply: the sign-in is not taken, its token is kept nowhere.
    expect(app.QVtoken).toBe('');
    expect(h.storage.getSync('QVtoken')).toBe('');
    expect(h.record.toasts).toEqual([]);
  });

  it('an account sign-in that the provider answers after the member left sends nothing and keeps no session', async () => {
    let provide: (v: Answer<unknown>) => void = () => undefined;
    // The provider's answer is held back until `provide` is called, by which time the member has
    // left.
    const page = await openLogin(LOGIN, ({ host }) => host.answers.set('oauth.login', () => new Promise<Answer<unknown>>((res) => (provide = res))));
    page.wxLogin();
    await flush();
    await h.nav.navigateBack();
    provide(ok({ code: 'c1' }));
    await flush();
    // The ticket is checked before the service call too, so the profile is not even sent.
    expect(s.sentTo('Login/dologin')).toEqual([]);
    expect(app.QVtoken).toBe('');
    expect(s.routes).toEqual([ENTRY_PAGE, MEMBER_SCREEN]);
  });

  it('a code sign-in does not start while the account sign-in is out', async () => {
    // This promise never settles, so `wxOut` stays true and `formSubmit` stops at that flag.
    const page = await openLogin(LOGIN, ({ host }) => host.answers.set('oauth.login', () => new Promise(() => undefined)));
    await typeAndAgree(page, '123456');
    page.wxLogin();
    page.formSubmit();
    await flush();
    expect(s.sentTo('Login/dologin')).toHaveLength(0);
  });

  it('a reply consumed by a session code frees the submit button and drops the code', async () => {
    // The callback has to run for this reply as well, or `submitting` would stay true and the
    // button inert.
    replies['Login/dologin'] = () => ({ data: { status: 3, code: 'errorLogin' } });
    const page = await openLogin();
    await typeAndAgree(page, '123456');
    page.formSubmit();
    await flush();
    expect(page.data).toMatchObject({ submitting: false, mobilecode: '' });
  });
});
