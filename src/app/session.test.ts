/*
 * Runs the session methods of a fresh app against a memory host and checks whether each ends in a
 * callback, a sign-in screen or a toast. A test puts its state in place first: the member on
 * `app.userInfo`, the merchant record under `admin_info` in the host's storage, the replies in
 * `httpScript`. It then calls the method and reads the outcome from the host's records, requests
 * and screen stack. `h` and `app` are shared by the whole module and replaced before each test.
 * Navigation and calls finish asynchronously, so `flush` comes before their results are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHost, flush, type MemoryHost } from '../platform/memory';
import type { HostedPage, HttpRequest } from '../platform/host';
import { resetApp, type App } from './index';
import { setHost } from './runtime';
import { appShell } from '../../tests/unit/fixture_shell';

/** A map key of the member record's form. */
const MEMBER_MAP_KEY = ['AAAAA', 'BBBBB', 'CCCCC', 'DDDDD', 'EEEEE', 'FFFFF'].join('-');

let h: MemoryHost;
let app: App;

// The real route table, every screen a blank one.
const testShell = appShell();

/**
 * The entry screen stays at the bottom and the wanted route goes on top, which is why the expected
 * stacks begin with `/pages/index/index`. The gate looks at the top route, so this has to finish
 * before the gate is asked.
 */
async function openAt(route: string): Promise<void> {
  await h.nav.start(testShell);
  if (route !== testShell.entry) await h.nav.navigateTo(route);
}

/**
 * Bottom to top: `at(-1)` is the screen now showing.
 */
const routes = () => h.stack.pages().map((p) => p.route);
/**
 * Form decoding makes each value a string, so a number sent as 1 is compared with '1'. A request
 * without a body reads as an empty object.
 */
const body = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(r.body ?? ''));

beforeEach(() => {
  h = createMemoryHost();
  setHost(h);
  app = resetApp();
});

describe('member gate with a member signed in', () => {
  // The member is complete because nickname and avatar are both filled. The username is written
  // over the nickname on the record itself before that check, so 'Lin W' is handed out as 'lin'.
  it('hands out a complete profile with the username as nickname, releases the indicators and adopts the keys', async () => {
    await openAt('/pages/takeout/cont/cont');
    h.ui.showLoading({ title: '加载中...' });
    h.nav.showBarLoading();
    app.userInfo = { id: 7, username: 'lin', nickname: 'Lin W', header_img: '/a.png', Guidetime: 48, QQMap_key: MEMBER_MAP_KEY };
    const got: any[] = [];
    app.getUserInfo((r) => got.push(r));
    // No flush is needed: with a member present the gate calls back before it returns.
    expect(got).toHaveLength(1);
    expect(got[0].nickname).toBe('lin');
    expect(h.record.loading.visible).toBe(false);
    expect(h.record.barLoading).toBe(false);
    expect(h.record.pullDownStopped).toBe(1);
    expect(h.storage.getSync('setGuidetime')).toBe(48);
    expect(app.getQQmapkey()).toBe(MEMBER_MAP_KEY);
    // in memory only
    expect(h.storage.getSync('userInfo')).toBe('');
  });

  // Either gap makes `complete` false, so the gate takes the path through `hideLoading` and
  // `get_member_info`. Neither record has a username, so the nickname is left as it was.
  it.each([
    ['no avatar', { id: 7, nickname: 'Lin', header_img: '', Guidetime: 48 }],
    ['a single blank as nickname', { id: 7, nickname: ' ', header_img: '/a.png', Guidetime: 48 }],
  ])('an incomplete profile (%s) is handed out, but nothing is adopted and only the loading is hidden', async (_name, member) => {
    await openAt('/pages/takeout/cont/cont');
    h.ui.showLoading({ title: '加载中...' });
    h.nav.showBarLoading();
    app.userInfo = member;
    const got: any[] = [];
    app.getUserInfo((r) => got.push(r));
    expect(got).toEqual([member]);
    expect(h.record.loading.visible).toBe(false);
    // The bar and the pull-down count stay untouched because `releaseIndicators` runs only for a
    // complete profile here.
    expect(h.record.barLoading).toBe(true);
    expect(h.record.pullDownStopped).toBe(0);
    expect(h.storage.getSync('setGuidetime')).toBe('');
  });

  // Guards the order inside the gate: hide first, call back second. The other way round, the mask
  // put up by the callback would vanish at once.
  it('does not hide a loading mask that the callback itself puts up', async () => {
    await openAt('/pages/takeout/cont/cont');
    app.userInfo = { id: 7, nickname: 'Lin', header_img: '' };
    app.getUserInfo(() => app.showLoading('加载中...'));
    expect(h.record.loading.visible).toBe(true);
  });
});

describe('member gate without a member', () => {
  // The merchant record is accepted only when the top route contains `usiness/pages` past its
  // first character: it sits at index 2 in `/business/pages/index/index` and is absent from
  // `/pages/takeout/cont/cont`. A record with an empty id counts as no session.
  it.each([
    ['merchant screen, merchant session', '/business/pages/index/index', { id: 5, model_type: 2 }, 'callback'],
    ['merchant screen, no merchant session', '/business/pages/index/index', '', 'sign-in'],
    ['merchant screen, merchant record without an id', '/business/pages/index/index', { id: '', model_type: 2 }, 'sign-in'],
    ['member screen, merchant session', '/pages/takeout/cont/cont', { id: 5, model_type: 2 }, 'sign-in'],
    ['member screen, no session', '/pages/takeout/cont/cont', '', 'sign-in'],
  ])('%s', async (_name, route, admin, expected) => {
    await openAt(route);
    if (admin) h.storage.setSync('admin_info', admin);
    h.ui.showLoading({ title: '加载中...' });
    const got: any[] = [];
    app.getUserInfo((r) => got.push(r));
    await flush();
    expect(h.record.loading.visible).toBe(false);
    if (expected === 'callback') {
      expect(got).toEqual([admin]);
      expect(routes().at(-1)).toBe(route);
    } else {
      expect(got).toEqual([]);
      // Both routes are checked because the sign-in must open above the screen, not in its place.
      expect(routes().slice(-2)).toEqual([route, '/pages/login/index']);
    }
  });

  it('opens one sign-in screen when several calls end the session together; a binding form under it is replaced by a fresh one', async () => {
    await openAt('/pages/takeout/cont/cont');
    app.getUserInfo(() => undefined);
    // Asked before the first navigation has finished, so `$loginOpening` is still set and this
    // call opens nothing.
    app.getUserInfo(() => undefined);
    await flush();
    // Held by reference, since a replaced sign-in screen has the same route and only the page
    // object tells the two apart.
    const first = h.stack.top()!.page as HostedPage & { binding?: boolean };
    expect(routes()).toEqual(['/pages/index/index', '/pages/takeout/cont/cont', '/pages/login/index']);
    // In sign-in mode the screen stays, with what the member typed.
    app.getUserInfo(() => undefined);
    await flush();
    expect(h.stack.top()!.page).toBe(first);
    // A binding form whose session ended becomes a sign-in.
    first.binding = true;
    // With `binding` set the gate uses `redirectTo`, so the stack keeps its three entries while
    // the top page is a new object.
    app.getUserInfo(() => undefined);
    await flush();
    expect(routes()).toEqual(['/pages/index/index', '/pages/takeout/cont/cont', '/pages/login/index']);
    expect(h.stack.top()!.page).not.toBe(first);
  });

  it('a reLogin reply on a merchant screen is sent again once, without the member token; on a member screen it opens sign-in', async () => {
    const replies: any[] = [];
    let n = 0;
    // Only the first request is told to sign in again; the resent one succeeds.
    h.httpScript = () => (++n === 1 ? { data: { status: 3, code: 'reLogin' } } : { data: { status: 1, data: 'second' } });
    await openAt('/business/pages/index/index');
    h.storage.setSync('admin_info', { id: 5, model_type: 2 });
    app.userInfo = { id: 7 };
    app.QVtoken = 'tok-secret';
    app.ajaxRequest('c=Business&a=index', 'POST', { page: 1 }, (r) => replies.push(r), true);
    await flush();
    // The second flush lets the resent call settle after the first reply has triggered it.
    await flush();
    // The `reLogin` reply itself never reaches the callback, only the answer to the resend.
    expect(replies).toEqual([{ status: 1, data: 'second' }]);
    expect(h.requests).toHaveLength(2);
    expect(body(h.requests[0]!).QVtoken).toBe('tok-secret');
    expect(body(h.requests[1]!)).not.toHaveProperty('QVtoken');

    // `beforeEach` does not run in the middle of a test, so the member-screen half builds its own
    // host and app. `replies` is carried over on purpose.
    h = createMemoryHost();
    setHost(h);
    app = resetApp();
    // Each request gets `reLogin` here, so a resend would show as a second request.
    h.httpScript = () => ({ data: { status: 3, code: 'reLogin' } });
    await openAt('/pages/takeout/cont/cont');
    app.userInfo = { id: 7 };
    app.ajaxRequest('c=Order&a=index', 'POST', {}, (r) => replies.push(r), true);
    await flush();
    await flush();
    expect(h.requests).toHaveLength(1);
    expect(routes().at(-1)).toBe('/pages/login/index');
    // Still the one reply from the merchant half: the member screen's callback was not run.
    expect(replies).toHaveLength(1);
  });
});

describe('merchant session and sign-in helper', () => {
  it.each([
    ['a record with an id', { id: 3, model_type: 1 }, { id: 3, model_type: 1 }],
    ['a record with an empty id', { id: '', model_type: 1 }, false],
    ['a record without id', { model_type: 1 }, false],
    ['nothing stored', undefined, false],
    ['an emptied session', '', false],
  ])('getAdminInfo: %s', (_name, stored, expected) => {
    // Compared with undefined rather than by truthiness, so that the empty text of an ended
    // session is really stored.
    if (stored !== undefined) h.storage.setSync('admin_info', stored);
    const got: unknown[] = [];
    app.getAdminInfo((r) => got.push(r));
    expect(got).toEqual([expected]);
  });

  // `replace` swaps the order screen for the sign-in, leaving two entries; `above` keeps it
  // underneath, leaving three.
  it.each([
    ['replace', ['/pages/index/index', '/business/pages/login/index']],
    ['above', ['/pages/index/index', '/business/pages/order/index/index', '/business/pages/login/index']],
  ] as const)('the console gate without a session opens the console sign-in (%s)', async (how, stack) => {
    await openAt('/business/pages/order/index/index');
    h.storage.setSync('admin_info', { id: '', model_type: 'x' });
    // The answer comes back at once, while the navigation it started shows in the stack only after
    // the flush.
    expect(app.consoleGate(how)).toBe(false);
    await flush();
    expect(routes()).toEqual(stack);
  });

  it('the console gate with a session lets the screen show and opens nothing', async () => {
    await openAt('/business/pages/order/index/index');
    h.storage.setSync('admin_info', { id: 3, model_type: 'x' });
    expect(app.consoleGate()).toBe(true);
    await flush();
    expect(routes()).toEqual(['/pages/index/index', '/business/pages/order/index/index']);
  });

  it('get_member_info calls back with the record at once', () => {
    app.userInfo = { id: 1 };
    const got: unknown[] = [];
    app.get_member_info((r) => got.push(r));
    expect(got).toEqual([{ id: 1 }]);
  });

  // A true status goes to the callback; status 0 shows the service's `msg`, or the fallback text
  // when there is none. The last row expects a text that `dologin` does not contain, so that toast
  // has to come from the call layer beneath it.
  it.each([
    [{ status: 1, data: { key: 'k' } }, 'callback', undefined],
    [{ status: 0, msg: '验证码错误' }, 'toast', '验证码错误'],
    [{ status: 0 }, 'toast', '登录超时,请重试(001)'],
    // A body that is not the service's counts as no reply.
    ['not json', 'toast', '网络异常，请稍后重试'],
  ])('dologin with reply %j', async (reply, expected, toast) => {
    h.httpScript = () => ({ data: reply });
    app.userInfo = { id: 1 };
    // Set so that its absence from the sent body proves that `dologin` leaves the member token
    // out.
    app.QVtoken = 'tok';
    const got: unknown[] = [];
    app.dologin({ mobile: '13800000000' }, (r) => got.push(r));
    await flush();
    const sent = body(h.requests[0]!);
    expect(h.requests[0]!.url).toContain('/Wxsmall/Login/dologin/');
    expect(sent).toMatchObject({ mobile: '13800000000', no_auto_hide_toast: '1' });
    expect(sent).not.toHaveProperty('QVtoken');
    // The callback receives the whole reply, status included, not just its `data`.
    if (expected === 'callback') expect(got).toEqual([reply]);
    else {
      expect(got).toEqual([]);
      expect(h.record.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' });
    }
  });
});
