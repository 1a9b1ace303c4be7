/*
 * Drives the app's service calls and uploads against an in-memory host and checks both what goes
 * out and how each kind of answer is taken. Every test starts from a new host and a reset app,
 * scripts the reply, makes the call and then flushes, because requests and answers settle
 * asynchronously; only after that are the recorded requests, toasts, modals and screens read. The
 * suites that depend on screens also start the host's navigation, since what a reply may still do
 * is decided by where the asking screen stands: on top, beneath another, behind another tab, or
 * closed. The typed `call` is held to the same rules as the untyped `ajaxRequest`.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHost, flush, type MemoryHost, type ScriptedReply, type UploadReply } from '../platform/memory';
import { testShell } from '../../tests/unit/fixture_shell';
import { app, resetApp, type App } from './index';
import { actionPath, formBody, isAccepted, statusOf, unitBytes, uploadedUrl, type Reply } from './request';
import { routeInfo, TAB_BAR } from './routes';
import { setHost } from './runtime';

/**
 * Both are replaced before every test, so a test may change session fields, storage or the clock
 * freely without the next one seeing it.
 */
let host: MemoryHost;
let a: App;
beforeEach(() => {
  host = createMemoryHost();
  setHost(host);
  a = resetApp();
  // The expected addresses below are compared whole, so the domain must be this fixed one.
  a.domain = 'https://svc.test';
  // A signing key of the test's own, of the real key's form.
  a.key = 'T'.repeat(21);
  a.system_type = 'app';
});

/**
 * The expected digests come from Node's own crypto and not from the app's `SHA1`, so an error in
 * the app's version cannot hide by appearing on both sides.
 */
const nodeSha1 = (s: string) => createHash('sha1').update(s, 'utf8').digest('hex');

/**
 * The `!` holds only once a request has been sent, so call this after a flush.
 */
function lastRequest() {
  return host.requests[host.requests.length - 1]!;
}

describe('wire forms', () => {
  // One call and the exact request it must produce. A GET row leaves `body` out, which makes the
  // test require an undefined body; `setup` changes the app or its storage before the call is
  // made.
  type Case = {
    name: string;
    method: string;
    fields: any;
    setup?: () => void;
    needLogin?: boolean;
    url: string;
    body?: string;
    contentType: string;
  };
  // The app's own fields follow the caller's in a fixed order, and the whole string is compared,
  // so a reordered field fails here. A GET string goes right after the `?`: "id=5" gives
  // `?id=5&QVsiteid=1...`, while an empty one leaves `?&QVsiteid=1...`.
  const cases: Case[] = [
    {
      name: 'GET with nothing set',
      method: 'GET',
      fields: '',
      url: 'https://svc.test/Wxsmall/Order/index/?&QVsiteid=1&appid=1&extappid=0&morecode=SHOP&admin_id=&model_type=&system_type=app',
      contentType: 'application/json',
    },
    {
      name: 'GET with member, store, site',
      method: 'get',
      fields: 'id=5',
      needLogin: true,
      // The token goes out only because a member is set and the call asks for login. Its `+`, `/`
      // and `=` become %2B, %2F and %3D; a bare `+` in a query would be read back as a space. The
      // store brings `QVtemp=1` with it, a field the rows without a store do not have.
      setup: () => {
        a.userInfo = { id: 1 };
        a.QVtoken = 'a+b/c=d';
        a.QVshopid = 12;
        a.QVsiteid = 3;
      },
      url: 'https://svc.test/Wxsmall/Order/index/?id=5&QVtoken=a%2Bb%2Fc%3Dd&QVshopid=12&QVtemp=1&QVsiteid=3&appid=1&extappid=0&morecode=SHOP&admin_id=&model_type=&system_type=app',
      contentType: 'application/json',
    },
    {
      name: 'needLogin without a member sends no token',
      method: 'GET',
      fields: 'id=5',
      needLogin: true,
      // The app has a token but no member record, and it is the member that decides: the expected
      // address has no `QVtoken` although `needLogin` is true.
      setup: () => (a.QVtoken = 'stale'),
      url: 'https://svc.test/Wxsmall/Order/index/?id=5&QVsiteid=1&appid=1&extappid=0&morecode=SHOP&admin_id=&model_type=&system_type=app',
      contentType: 'application/json',
    },
    {
      name: 'GET from a record encodes its values',
      method: 'GET',
      fields: { keyword: 'a&b=c#d+e', page: 1 },
      url: 'https://svc.test/Wxsmall/Order/index/?&keyword=a%26b%3Dc%23d%2Be&page=1&QVsiteid=1&appid=1&extappid=0&morecode=SHOP&admin_id=&model_type=&system_type=app',
      contentType: 'application/json',
    },
    {
      name: 'a stored merchant value holding "&" cannot add a GET field',
      method: 'GET',
      fields: '',
      // Written raw, this id would end at the `&` and give the service a second `appid`. Encoded
      // as `7%26appid%3D9` it stays one value.
      setup: () => host.storage.setSync('admin_info', { id: '7&appid=9', model_type: 1 }),
      url: 'https://svc.test/Wxsmall/Order/index/?&QVsiteid=1&appid=1&extappid=0&morecode=SHOP&admin_id=7%26appid%3D9&model_type=1&system_type=app',
      contentType: 'application/json',
    },
    {
      name: 'POST with a merchant session; a caller field of the same name is replaced',
      method: 'POST',
      fields: { id: 7, appid: 99, note: '你好 &' },
      // The caller's `appid` of 99 goes out as the app's 1, yet keeps the caller's place between
      // `id` and `note`: the value is replaced under the existing name and not added again at the
      // end.
      setup: () => host.storage.setSync('admin_info', { id: 42, model_type: 2 }),
      url: 'https://svc.test/Wxsmall/Order/index/',
      body: 'id=7&appid=1&note=%E4%BD%A0%E5%A5%BD%20%26&QVsiteid=1&extappid=0&morecode=SHOP&admin_id=42&model_type=2&system_type=app',
      contentType: 'application/x-www-form-urlencoded',
    },
    {
      name: 'a merchant session without an id counts as none',
      method: 'POST',
      fields: {},
      // With an empty id the `model_type` of 2 is dropped as well, so the two merchant fields are
      // either both filled or both empty.
      setup: () => host.storage.setSync('admin_info', { id: '', model_type: 2 }),
      url: 'https://svc.test/Wxsmall/Order/index/',
      body: 'QVsiteid=1&appid=1&extappid=0&morecode=SHOP&admin_id=&model_type=&system_type=app',
      contentType: 'application/x-www-form-urlencoded',
    },
  ];

  it.each(cases)('$name', async ({ method, fields, setup, needLogin, url, body, contentType }) => {
    setup?.();
    // The signature contains the time, so the clock is pinned before the call; the same digits are
    // expected again in the header below.
    host.clock.time = 1766745600123;
    a.ajaxRequest('c=Order&a=index', method, fields, () => undefined, needLogin);
    await flush();
    const r = lastRequest();
    expect(r.url).toBe(url);
    expect(r.body).toBe(body);
    expect(r.header['content-type']).toBe(contentType);
    // The header is the SHA-1 of the action, the milliseconds and the key joined without
    // separators, then a dot and the same milliseconds in clear. The action is signed as the
    // caller wrote it, not as the path made from it.
    expect(r.header['X-AppKey']).toBe(nodeSha1('c=Order&a=index' + '1766745600123' + a.key) + '.1766745600123');
    expect(r.timeout).toBe(60000);
  });

  // The values are taken in the order they are written and not by name, so "a=index&c=Order" gives
  // "index/Order/". Pairs with other names are passed over, and an action with neither name gives
  // an empty path, which the call itself refuses further down.
  it.each([
    ['c=Order&a=sub_order', 'Order/sub_order/'],
    ['a=index&c=Order', 'index/Order/'],
    ['c=Order', 'Order/'],
    ['x=1&y=2', ''],
    ['', ''],
  ])('the action %s gives the path "%s"', (action, path) => {
    expect(actionPath(action)).toBe(path);
  });

  it('signs the bytes of every 16-bit unit, CR LF as LF', async () => {
    // The pair 0x0d 0x0a goes in as one 0x0a, so a text signs the same with either line ending:
    // "a", CR, LF, "b" is four characters but three bytes.
    expect([...unitBytes('a\r\nb')]).toEqual([0x61, 0x0a, 0x62]);
    expect(await a.SHA1('c=x&a=y')).toBe(nodeSha1('c=x&a=y'));
    // This character lies below U+FFFF, where a single 16-bit unit gives the same three bytes as
    // UTF-8, so Node's digest can serve as the expected value.
    expect(await a.SHA1('价')).toBe(nodeSha1('价'));
    // A character above U+FFFF gives two three-byte groups, not one four-byte group.
    expect(unitBytes('😀')).toHaveLength(6);
  });

  it('two calls in the same millisecond carry the same signature; a later one another', async () => {
    a.ajaxRequest('c=Order&a=index', 'GET', '', () => undefined);
    a.ajaxRequest('c=Order&a=index', 'GET', '', () => undefined);
    await flush();
    // The first two calls are flushed before the clock moves, so neither of them can pick up the
    // later millisecond.
    host.clock.time += 1;
    a.ajaxRequest('c=Order&a=index', 'GET', '', () => undefined);
    await flush();
    const keys = host.requests.map((r) => r.header['X-AppKey']);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // Two refusals made before anything is sent: a method other than GET or POST, and an action that
  // yields no path. The caller gets a modal only; its callback does not run, so a screen cannot
  // wait for it.
  it.each([
    ['PUT', 'c=Order&a=index', '请选用post或者get方式请求'],
    ['GET', 'x=1', '请求控制器或方法不正确'],
  ])('a %s call to %s sends nothing and says why', async (method, action, text) => {
    let called = false;
    a.ajaxRequest(action, method, '', () => (called = true));
    await flush();
    expect(host.requests).toHaveLength(0);
    expect(host.record.modals[0]).toMatchObject({ title: '提示', content: text });
    expect(called).toBe(false);
  });
});

describe('the form body', () => {
  it('writes a list field as one indexed pair per entry, an entry holding a comma whole, an empty list as no pair', () => {
    // The body is parsed back into pairs, so the check does not depend on how brackets or commas
    // are escaped. The address "/u/b,c.png" must stay one entry, which it would not if the list
    // were joined with commas, and the empty `img_desc` leaves no trace at all.
    const body = formBody({ goods_name: '可颂', goods_img: ['/u/a.png', '/u/b,c.png'], img_desc: [], status: 1 });
    expect([...new URLSearchParams(body).entries()]).toEqual([
      ['goods_name', '可颂'],
      ['goods_img[0]', '/u/a.png'],
      ['goods_img[1]', '/u/b,c.png'],
      ['status', '1'],
    ]);
  });
});

describe('replies', () => {
  beforeEach(async () => {
    // The real route table, with the test shell's screens.
    await host.nav.start({ ...testShell(), entry: '/pages/index/index', route: (r) => routeInfo(r) });
  });

  it('hands the reply to the callback and hides the indicators', async () => {
    // A status of 0 still reaches the callback: the untyped call does not judge the status, so
    // each caller has to check it before using the reply.
    host.httpScript = () => ({ data: { status: 0, msg: '失败' } });
    let got: any;
    a.showLoading('加载中...');
    host.nav.showBarLoading();
    a.ajaxRequest('c=Order&a=index', 'GET', '', (r) => (got = r));
    await flush();
    expect(got).toEqual({ status: 0, msg: '失败' });
    expect(host.record.loading.visible).toBe(false);
    expect(host.record.barLoading).toBe(false);
    expect(host.record.pullDownStopped).toBe(1);
  });

  // The mark counts by truthiness of the value as it was passed. In a GET string "0" is a
  // non-empty text and keeps the mask, while the number 0 in a POST record does not; the same
  // digit therefore has opposite effects in the two forms.
  it.each([
    ['a GET pair with any non-empty value keeps them', 'GET', 'no_auto_hide_toast=0', true],
    ['a GET pair with an empty value does not', 'GET', 'no_auto_hide_toast=&x=1', false],
    ['a POST field of 0 does not', 'POST', { no_auto_hide_toast: 0 }, false],
    ['a POST field of 1 keeps them', 'POST', { no_auto_hide_toast: 1 }, true],
  ])('keep-indicators mark: %s', async (_n, method, fields, kept) => {
    host.httpScript = () => ({ data: { status: 1 } });
    a.showLoading('加载中...');
    a.ajaxRequest('c=Order&a=index', method, fields as any, () => undefined);
    await flush();
    expect(host.record.loading.visible).toBe(kept);
  });

  // The body decides here more than the HTTP status: a 200 holding a gateway's HTML page counts as
  // no reply, whereas a 500 holding a record goes to the callback in the test after this one.
  it.each([
    ['a body that is not JSON', { statusCode: 200, data: '<html>gateway</html>' }],
    ['HTTP 500 with a text body', { statusCode: 500, data: 'Internal Server Error' }],
    ['HTTP 502 with an empty body', { statusCode: 502, data: '' }],
    ['HTTP 404 with JSON that is not a record', { statusCode: 404, data: [1, 2] }],
  ])('%s takes the no-reply road: indicators hidden, one toast, the failure callback', async (_n, reply) => {
    host.httpScript = () => reply;
    a.showLoading('加载中...');
    host.nav.showBarLoading();
    let got = false;
    const failed: string[] = [];
    // The keep-indicators mark does not keep them on this road either.
    a.ajaxRequest('c=Order&a=index', 'GET', 'no_auto_hide_toast=1', () => (got = true), false, (e) => failed.push(e));
    await flush();
    expect(got).toBe(false);
    expect(failed).toHaveLength(1);
    expect(host.record.toasts).toEqual([expect.objectContaining({ title: '网络异常，请稍后重试', icon: 'none' })]);
    expect(host.record.loading.visible).toBe(false);
    expect(host.record.barLoading).toBe(false);
  });

  it('an HTTP error status with a record reaches the callback: the service is speaking', async () => {
    host.httpScript = () => ({ statusCode: 500, data: { status: 0, msg: '服务繁忙' } });
    let got: any;
    const failed: string[] = [];
    a.ajaxRequest('c=Order&a=index', 'GET', '', (r) => (got = r), false, (e) => failed.push(e));
    await flush();
    expect(got).toEqual({ status: 0, msg: '服务繁忙' });
    expect(failed).toEqual([]);
    expect(host.record.toasts).toEqual([]);
  });

  // Only `bind_shop_success` with an id that is neither 0 nor empty moves the app to another
  // store; the other rows must leave the 5 set below. The callback runs in each row, since the
  // binding travels beside the reply and does not replace it.
  it.each([
    [{ code: 'bind_shop_success', bind_shop_id: 8 }, 8],
    [{ code: 'bind_shop_success', bind_shop_id: 0 }, 5],
    [{ code: 'bind_shop_success', bind_shop_id: '' }, 5],
    [{ code: 'bind_shop_error', bind_shop_id: 9 }, 5],
  ])('store binding %j leaves the store at %s', async (QVshop, shop) => {
    a.QVshopid = 5;
    a.QVtemp = 0;
    host.httpScript = () => ({ data: { status: 1, QVshop } });
    let got = false;
    a.ajaxRequest('c=Order&a=index', 'GET', '', () => (got = true));
    await flush();
    expect(a.QVshopid).toBe(shop);
    expect(got).toBe(true);
  });

  // The status comes as the text "3" here and as the number 3 in the other session tests, so both
  // forms must be recognised. The member is cleared in memory while the stored `userInfo` stays,
  // and the failure callback receives the code so the screen can release whatever it locked for
  // the call.
  it('reLogin ends the member session in memory and opens sign-in; no callback', async () => {
    host.storage.setSync('userInfo', { id: 1 });
    a.userInfo = { id: 1 };
    host.httpScript = () => ({ data: { status: '3', code: 'reLogin' } });
    let got = false;
    let failed = '';
    a.ajaxRequest('c=Order&a=index', 'GET', '', () => (got = true), true, (e) => (failed = e));
    await flush();
    expect(got).toBe(false);
    expect(failed).toBe('reLogin');
    expect(a.userInfo).toBe('');
    expect(host.storage.getSync('userInfo')).toEqual({ id: 1 });
    expect(host.nav.getCurrentPages().map((p) => p.route)).toContain('/pages/login/index');
  });

  it('reLogin on a merchant screen sends the call again once, without the token', async () => {
    await host.nav.navigateTo('/business/pages/index/index');
    // A stored merchant session together with a merchant screen on top is the setting in which
    // `reLogin` is answered by a second request in place of opening the member sign-in.
    host.storage.setSync('admin_info', { id: 3, model_type: 1 });
    a.userInfo = { id: 1 };
    a.QVtoken = 'tok';
    host.httpScript = () => ({ data: { status: 3, code: 'reLogin' } });
    let calls = 0;
    const failed: string[] = [];
    a.ajaxRequest('c=Order&a=index', 'GET', 'x=1', () => calls++, true, (e) => failed.push(e));
    // One flush settles the first request and its `reLogin`, the next one the repeated request.
    // The script answers `reLogin` every time, so a call that kept repeating itself would show up
    // as more than two requests.
    await flush();
    await flush();
    expect(host.requests).toHaveLength(2);
    expect(host.requests[1]!.url).not.toContain('QVtoken');
    expect(calls).toBe(0);
    // Only the second reLogin, which is not sent again, reaches the failure callback.
    expect(failed).toEqual(['reLogin']);
    host.httpScript = () => ({ data: { status: 3, code: 'reLogin' } });
    expect(host.requests).toHaveLength(2);
  });

  // Unlike `reLogin`, which leaves the stored member alone, this code empties the stored merchant
  // session: reading `admin_info` afterwards gives "". The sign-in that opens is the merchants'
  // own, on top of the stack.
  it('adminReLogins clears the merchant session and opens the merchant sign-in', async () => {
    await host.nav.navigateTo('/business/pages/index/index');
    host.storage.setSync('admin_info', { id: 3 });
    host.httpScript = () => ({ data: { status: 3, code: 'adminReLogins' } });
    let got = false;
    let failed = '';
    a.ajaxRequest('c=Order&a=index', 'GET', '', () => (got = true), false, (e) => (failed = e));
    await flush();
    expect(got).toBe(false);
    expect(failed).toBe('adminReLogins');
    expect(host.storage.getSync('admin_info')).toBe('');
    expect(host.nav.getCurrentPages().map((p) => p.route).pop()).toBe('/business/pages/login/index');
  });

  it('errorLogin shows its modal without a cancel button', async () => {
    host.httpScript = () => ({ data: { status: 3, code: 'errorLogin' } });
    let got = false;
    let failed = '';
    a.ajaxRequest('c=Order&a=index', 'GET', '', () => (got = true), false, (e) => (failed = e));
    await flush();
    expect(got).toBe(false);
    expect(failed).toBe('errorLogin');
    expect(host.record.modals[0]).toMatchObject({ content: '账号登录出现异常', showCancel: false });
  });

  it.each(['timeout', 'network'] as const)('a transport failure (%s) frees the mask, toasts and calls the failure callback', async (kind) => {
    host.httpScript = () => kind;
    a.showLoading('加载中...');
    host.nav.showBarLoading();
    let failed = '';
    let got = false;
    a.ajaxRequest('c=Order&a=index', 'GET', 'no_auto_hide_toast=1', () => (got = true), false, (e) => (failed = e));
    await flush();
    expect(got).toBe(false);
    // The transport's own text reaches the failure callback, so a caller can tell a time-out from
    // a lost connection, while the member sees a toast in both cases.
    expect(failed).toContain(kind === 'timeout' ? 'timeout' : 'network');
    expect(host.record.loading.visible).toBe(false);
    expect(host.record.barLoading).toBe(false);
    expect(host.record.toasts.at(-1)).toMatchObject({ icon: 'none' });
  });
});

describe('replies of a screen that is no longer showing', () => {
  const SCREEN = '/pages/takeout/cont/cont';
  const OTHER = '/pages/search/index';
  // Set only when the request reaches the host, so a test has to flush after its call before it
  // may use this to answer.
  let release: (r: ScriptedReply) => void;
  const routes = () => host.nav.getCurrentPages().map((p) => p.route);

  // Runs after the outer setup, on its fresh host. It leaves two screens on the stack, Home and
  // `SCREEN` on top, so the calls in this suite belong to `SCREEN` unless a test moves first.
  beforeEach(async () => {
    await host.nav.start({ ...testShell(), entry: '/pages/index/index', route: (r) => routeInfo(r) });
    await host.nav.navigateTo(SCREEN);
    // The first call waits for the test to answer it; any later one is answered at once.
    let held = false;
    host.httpScript = () => {
      if (held) return { data: { status: 1 } };
      held = true;
      return new Promise<ScriptedReply>((go) => (release = go));
    };
  });

  /** A callback that asks for everything that shows: a toast, a modal, a mask, a title, a screen. */
  function showEverything(log: string[]) {
    return (reply: any) => {
      // Logged before anything is shown, which lets a test tell a callback that ran with its
      // output suppressed from one that did not run at all.
      log.push(`callback ${reply?.status}`);
      a.QVtoast('已保存');
      a.QVerror('提示', '出错了');
      a.showLoading('加载中...');
      a.QVsetNavigationBarTitle('改了');
      a.QVnavigateTo(OTHER);
      // A call made in turn counts as the same screen's.
      a.ajaxRequest('c=Order&a=next', 'GET', '', () => a.QVtoast('下一步'));
    };
  }

  it.each([
    ['a record', { data: { status: 1 } }],
    ['errorLogin', { data: { status: 3, code: 'errorLogin' } }],
    ['reLogin', { data: { status: 3, code: 'reLogin' } }],
    ['adminReLogins', { data: { status: 3, code: 'adminReLogins' } }],
    ['no reply', 'network' as const],
    ['a body that is not JSON', { data: '<html>502</html>' }],
  ])('after its screen unloaded, a reply of %s changes nothing', async (_n, reply) => {
    // Both sessions exist so that the `reLogin` and `adminReLogins` rows have something they could
    // end. The merchant session must still be in storage afterwards.
    a.userInfo = { id: 1 };
    host.storage.setSync('admin_info', { id: 3 });
    const log: string[] = [];
    a.ajaxRequest('c=Order&a=index', 'GET', '', showEverything(log), true, (e) => log.push(`fail ${e}`));
    await flush();
    // Going back unloads `SCREEN` while its request is still open; the flush before it made sure
    // the request had really been sent.
    await host.nav.navigateBack();
    // The screen now showing has its own mask up.
    a.showLoading('首页加载中');
    release(reply);
    await flush();
    expect(log).toEqual([]);
    expect(host.record.toasts).toEqual([]);
    expect(host.record.modals).toEqual([]);
    // Hiding indicators is part of handling a reply, so a late one could take down the mask of the
    // screen now showing. The title is checked too, which proves it is that screen's mask that is
    // still up.
    expect(host.record.loading).toMatchObject({ visible: true, title: '首页加载中' });
    expect(routes()).toEqual(['/pages/index/index']);
    expect(host.storage.getSync('admin_info')).toEqual({ id: 3 });
    // The one request is the original: the callback's follow-up call was not made, and neither was
    // any repeat after `reLogin`.
    expect(host.requests).toHaveLength(1);
  });

  it('an upload of a screen that unloaded is dropped too', async () => {
    let answer: (r: UploadReply) => void = () => undefined;
    host.uploadScript = () => new Promise<UploadReply>((go) => (answer = go));
    const log: string[] = [];
    a.upload_file('c=Ajax&a=upload', 'blob:x', 'pic', {}, () => log.push('done'), (e) => log.push(`fail ${e}`));
    await flush();
    await host.nav.navigateBack();
    // Answered with a lost connection, so the failure callback is put to the test here: it must
    // stay silent just like the success one.
    answer('network');
    await flush();
    expect(log).toEqual([]);
    expect(host.record.toasts).toEqual([]);
  });

  it('a reply to a screen beneath another runs its callback with nothing shown, and showing works again after', async () => {
    const log: string[] = [];
    a.ajaxRequest('c=Order&a=index', 'GET', '', showEverything(log));
    await flush();
    // Opening a screen on top keeps `SCREEN` on the stack, so its callback still has data to
    // update and does run, in contrast to the unloaded case above.
    await host.nav.navigateTo('/pages/article/cont/cont?id=7');
    const title = host.titleOf();
    release({ data: { status: 1 } });
    await flush();
    expect(log).toEqual(['callback 1']);
    // The follow-up request goes out even though nothing may be shown. Its reply calls for a toast
    // of its own, and the empty toast list below proves that the suppression carries over to calls
    // made from inside the callback.
    expect(host.requests.map((r) => r.url.split('?')[0])).toEqual(['https://svc.test/Wxsmall/Order/index/', 'https://svc.test/Wxsmall/Order/next/']);
    expect(host.record.toasts).toEqual([]);
    expect(host.record.modals).toEqual([]);
    expect(host.record.loading.shown).toBe(0);
    expect(host.titleOf()).toBe(title);
    expect(routes()).toEqual(['/pages/index/index', SCREEN, '/pages/article/cont/cont']);
    // Suppression lasts only while the covered screen's callbacks run; left switched on, it would
    // silence the screen in front from here on.
    a.QVtoast('好了');
    expect(host.record.toasts.map((t) => t.title)).toEqual(['好了']);
  });

  it.each([
    ['errorLogin', { data: { status: 3, code: 'errorLogin' } }, 'errorLogin'],
    ['reLogin', { data: { status: 3, code: 'reLogin' } }, 'reLogin'],
    ['no reply', 'network' as const, 'request:fail network error'],
  ])('a reply of %s to a tab left behind frees its marks and opens nothing', async (_n, reply, failure) => {
    // Switching to Home drops `SCREEN`, so the call below belongs to a tab. Leaving a tab by
    // another switch does not close it, which is why its failure callback still runs, where that
    // of an unloaded screen does not.
    await host.nav.switchTab('/pages/index/index');
    a.userInfo = { id: 1 };
    const failed: string[] = [];
    a.ajaxRequest('c=Order&a=index', 'GET', '', () => failed.push('callback'), true, (e) => failed.push(e));
    await flush();
    await host.nav.switchTab(TAB_BAR.items[1]!.route);
    release(reply);
    await flush();
    expect(failed).toEqual([failure]);
    expect(host.record.toasts).toEqual([]);
    expect(host.record.modals).toEqual([]);
    // For the `reLogin` row this means no sign-in screen was opened over the tab the member has
    // moved to.
    expect(routes()).toEqual([TAB_BAR.items[1]!.route]);
  });

  it('a call made before any screen is up answers as usual', async () => {
    // This host's navigation is never started, so there is no current screen to tie the call to.
    // Such a call must count as showing: its failure is reported and its toast appears.
    const fresh = createMemoryHost();
    setHost(fresh);
    fresh.httpScript = () => 'network';
    let failed = '';
    a.ajaxRequest('c=Order&a=index', 'GET', '', () => undefined, false, (e) => (failed = e));
    await flush();
    expect(failed).toContain('network');
    expect(fresh.record.toasts).toEqual([expect.objectContaining({ title: '网络异常，请稍后重试' })]);
  });
});

describe('secrets the service takes by GET', () => {
  const PASSWORD = '654321';
  const CODE = '8765';

  it.each<[string, ScriptedReply]>([
    ['accepted', { data: { status: 1, msg: '提交成功' } }],
    ['refused', { data: { status: 2, msg: '支付密码错误，是否重新设置支付密码？' } }],
    ['no network', 'network'],
    ['a time-out', 'timeout'],
    ['a body that is not JSON', { data: '<html>502</html>' }],
    ['HTTP 500 without a record', { statusCode: 500, data: 'Internal Server Error' }],
    ['errorLogin', { data: { status: 3, code: 'errorLogin' } }],
  ])('go by GET, and nothing logged or shown after a reply %s carries the address', async (_n, reply) => {
    // Both calls get the same answer, so each row covers two different actions that carry a
    // password.
    host.httpScript = () => reply;
    a.userInfo = { id: 1 };
    a.call('c=Extension&a=sub_ti', 'GET', { comm_money: 10, paypassword: PASSWORD, mobilecode: CODE }, { needLogin: true, read: (r) => r }, () => undefined);
    a.call('c=Member&a=get_paypwd', 'GET', { types: 2, paypassword: PASSWORD, newpaypassword: PASSWORD }, { needLogin: true, read: (r) => r }, () => undefined);
    await flush();
    // Confirms that the password really is in both addresses; without this, finding no trace of it
    // afterwards would prove nothing.
    expect(host.requests.map((r) => [r.method, r.url.includes(`paypassword=${PASSWORD}`)])).toEqual([
      ['GET', true],
      ['GET', true],
    ]);
    // Logs, toasts and modals are searched as one text, for the values, for the field names, and
    // for a plain "?", which any address printed with its query would contain. The full-width
    // question mark in the refusal text is another character and does not match.
    const written = JSON.stringify([host.logs, host.record.toasts, host.record.modals]);
    for (const secret of [PASSWORD, CODE, 'paypassword', 'mobilecode', '?']) expect(written).not.toContain(secret);
  });
});

// An empty status is treated as missing, since `Number('')` would turn it into 0, a real status. A
// list is no record even when its first entry has a status of 1. `toBe` compares with `Object.is`,
// so an expected NaN does match NaN.
describe('status of a reply', () => {
  it.each([
    [{ status: 1 }, 1, true],
    [{ status: '1' }, 1, true],
    [{ status: 0 }, 0, false],
    [{ status: '3' }, 3, false],
    [{ status: 'yes' }, NaN, false],
    [{ status: '' }, NaN, false],
    [{}, NaN, false],
    [[{ status: 1 }], NaN, false],
    [null, NaN, false],
  ])('%j has status %s (accepted: %s)', (reply, status, accepted) => {
    expect(statusOf(reply)).toBe(status);
    expect(isAccepted(reply)).toBe(accepted);
  });
});

describe('typed calls', () => {
  beforeEach(async () => {
    await host.nav.start({ ...testShell(), entry: '/pages/index/index', route: (r) => routeInfo(r) });
  });

  /** Sends one typed call whose record is the reply's `data.n`; returns its answers and the reads made. */
  async function ask(reply: ScriptedReply, options: { needLogin?: boolean; quiet?: boolean } = {}) {
    // The same reply is given to every request of this call, and the counter starts anew each
    // time, so `reads` belongs to this one call.
    host.httpScript = () => reply;
    const answers: Array<Reply<number>> = [];
    let reads = 0;
    const read = (r: Record<string, unknown>) => {
      reads++;
      const data = r.data as { n?: unknown } | undefined;
      // A reply without `data.n` reads as -1, a value none of the rows expects, so a misread
      // record cannot pass for a real one.
      return Number(data?.n ?? -1);
    };
    a.call('c=Order&a=index', 'GET', 'id=5', { read, ...options }, (r) => answers.push(r));
    await flush();
    return { answers, reads };
  }

  // Each row is one of the four kinds an answer can have. JSON that is not a record, such as 5,
  // still counts as an answer and becomes a refusal with status NaN and an empty record, while a
  // body that is not JSON at all becomes `noReply`.
  it.each<[string, ScriptedReply, Reply<number>]>([
    ['status 1', { data: { status: 1, data: { n: 4 } } }, { kind: 'accepted', record: 4, reply: { status: 1, data: { n: 4 } } }],
    ['status "1"', { data: { status: '1', data: { n: 2 } } }, { kind: 'accepted', record: 2, reply: { status: '1', data: { n: 2 } } }],
    ['status 0 with a text', { data: { status: 0, msg: '库存不足' } }, { kind: 'refused', status: 0, msg: '库存不足', reply: { status: 0, msg: '库存不足' } }],
    ['an empty record', { data: {} }, { kind: 'refused', status: NaN, msg: '', reply: {} }],
    ['JSON that is no record', { data: 5 }, { kind: 'refused', status: NaN, msg: '', reply: {} }],
    ['HTTP 500 with a record', { statusCode: 500, data: { status: 0, msg: '服务繁忙' } }, { kind: 'refused', status: 0, msg: '服务繁忙', reply: { status: 0, msg: '服务繁忙' } }],
    ['errorLogin', { data: { status: 3, code: 'errorLogin' } }, { kind: 'consumed', code: 'errorLogin' }],
    ['no network', 'network', { kind: 'noReply', errMsg: 'request:fail network error' }],
    ['a body that is not JSON', { data: '<html>502</html>' }, { kind: 'noReply', errMsg: 'request:fail reply is not JSON (HTTP 200)' }],
  ])('%s answers once, as %j', async (_n, reply, want) => {
    const { answers, reads } = await ask(reply);
    expect(answers).toEqual([want]);
    // The record is read once, and only for an accepted reply.
    expect(reads).toBe(want.kind === 'accepted' ? 1 : 0);
  });

  it('keeps the rules of the untyped call: indicators freed, the session modal and the no-reply toast, none when quiet', async () => {
    a.showLoading('加载中...');
    await ask({ data: { status: 1, data: { n: 1 } } });
    expect(host.record.loading.visible).toBe(false);
    await ask({ data: { status: 3, code: 'errorLogin' } });
    await ask('timeout');
    expect(host.record.modals.map((m) => m.content)).toEqual(['账号登录出现异常']);
    expect(host.record.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试']);
    // The two quiet calls run one after the other and still answer with their usual kinds. The
    // modal and toast counts stay at the 1 each that the louder calls before them left, so `quiet`
    // silences the display and not the answer.
    const quiet = [await ask({ data: { status: 3, code: 'errorLogin' } }, { quiet: true }), await ask('timeout', { quiet: true })];
    expect(quiet.map((q) => q.answers[0]!.kind)).toEqual(['consumed', 'noReply']);
    expect(host.record.modals).toHaveLength(1);
    expect(host.record.toasts).toHaveLength(1);
  });

  it('reLogin opens sign-in and answers as consumed; on a merchant screen the one re-send answers instead', async () => {
    a.userInfo = { id: 1 };
    const first = await ask({ data: { status: 3, code: 'reLogin' } }, { needLogin: true });
    expect(first.answers).toEqual([{ kind: 'consumed', code: 'reLogin' }]);
    expect(host.nav.getCurrentPages().map((p) => p.route)).toContain('/pages/login/index');

    // Replaces the whole stack, sign-in screen included, so that a merchant screen is the one
    // showing. The member has to be set again because the `reLogin` above cleared it.
    await host.nav.reLaunch('/business/pages/index/index');
    host.storage.setSync('admin_info', { id: 3 });
    a.userInfo = { id: 1 };
    let n = 0;
    // Only the first request gets `reLogin`; the repeat is accepted. The caller must see one
    // answer, the repeat's record 9, and nothing about the first round.
    host.httpScript = () => (n++ === 0 ? { data: { status: 3, code: 'reLogin' } } : { data: { status: 1, data: { n: 9 } } });
    const answers: Array<Reply<number>> = [];
    a.call('c=Order&a=index', 'GET', '', { read: (r) => Number((r.data as { n: number }).n), needLogin: true }, (r) => answers.push(r));
    await flush();
    await flush();
    expect(answers).toEqual([{ kind: 'accepted', record: 9, reply: { status: 1, data: { n: 9 } } }]);
  });

  it('a reply of a screen that closed never answers; one of a screen beneath answers with nothing shown', async () => {
    await host.nav.navigateTo('/pages/takeout/cont/cont');
    let release: (r: ScriptedReply) => void = () => undefined;
    // Each request puts its own resolver into `release`, so a test answers the call it made last.
    host.httpScript = () => new Promise<ScriptedReply>((go) => (release = go));
    const answers: string[] = [];
    a.call('c=Order&a=index', 'GET', '', { read: () => 0 }, (r) => {
      answers.push(r.kind);
      a.QVtoast('已保存');
    });
    await flush();
    await host.nav.navigateBack();
    release({ data: { status: 1 } });
    await flush();
    expect(answers).toEqual([]);

    // This second call is made from Home, which `navigateBack` left on top. Opening the search
    // screen then covers Home without closing it, so the answer arrives and only its toast is
    // suppressed.
    a.call('c=Order&a=index', 'GET', '', { read: () => 0 }, (r) => {
      answers.push(r.kind);
      a.QVtoast('已保存');
    });
    await flush();
    await host.nav.navigateTo('/pages/search/index');
    release({ data: { status: 0, msg: '失败' } });
    await flush();
    expect(answers).toEqual(['refused']);
    expect(host.record.toasts).toEqual([]);
  });
});

describe('tenant fallback', () => {
  it('a missing tenant takes the fallback first', async () => {
    // The fallback is written to the app itself before the address is built, so already this first
    // request carries 2800 and later ones find it in place.
    a.appid = 0;
    host.httpScript = () => ({ data: { status: 1 } });
    a.ajaxRequest('c=Order&a=index', 'GET', '', () => undefined);
    await flush();
    expect(a.appid).toBe(2800);
    expect(lastRequest().url).toContain('&appid=2800&');
  });
});

describe('uploads', () => {
  it('carry only the tenant and the caller fields, and call back on status 1 only', async () => {
    host.clock.time = 1000;
    const texts: string[] = [];
    host.uploadScript = () => ({ statusCode: 200, data: '{"status":1,"data":"/u/1.png"}' });
    // A store is set, yet the expected address has no `QVshopid`: uploads do not take the session
    // fields that ordinary calls carry.
    a.QVshopid = 4;
    // The callback receives the reply as the raw JSON text and has to parse it itself, unlike that
    // of `ajaxRequest`, which is given the parsed record.
    a.upload_file('c=Ajax&a=upload', 'blob:x', 'pic', { kind: 'avatar' }, (t) => texts.push(t));
    await flush();
    const u = host.uploads[0]!;
    expect(u.url).toBe('https://svc.test/Wxsmall/Ajax/upload/?&appid=1');
    expect(u.header['X-AppKey']).toBe(nodeSha1('c=Ajax&a=upload1000' + a.key) + '.1000');
    expect(u.formData).toEqual({ kind: 'avatar' });
    expect(u.name).toBe('pic');
    expect(texts).toEqual(['{"status":1,"data":"/u/1.png"}']);
    host.uploadScript = () => ({ statusCode: 200, data: '{"status":0}' });
    a.upload_file('c=Ajax&a=upload', 'blob:x', 'pic', {}, (t) => texts.push(t));
    host.uploadScript = () => ({ statusCode: 500, data: '{"status":1}' });
    a.upload_file('c=Ajax&a=upload', 'blob:x', 'pic', {}, (t) => texts.push(t));
    await flush();
    expect(texts).toHaveLength(1);
  });

  // The member reads the service's own text when the body is JSON with a `msg`, whatever the HTTP
  // status; a proxy's HTML page or a missing text gives the general network message. The failure
  // callback receives the fixed "upload refused" in all four rows, so a screen cannot learn the
  // reason from it.
  it.each([
    ['status 0 with a text', { statusCode: 200, data: '{"status":0,"msg":"图片不能超过2M"}' }, '图片不能超过2M'],
    ['HTTP 413 with a text', { statusCode: 413, data: '{"status":0,"msg":"图片不能超过2M"}' }, '图片不能超过2M'],
    ['HTTP 413 from a proxy', { statusCode: 413, data: '<html>413 Request Entity Too Large</html>' }, '网络异常，请稍后重试'],
    ['status 0 without a text', { statusCode: 200, data: '{"status":0}' }, '网络异常，请稍后重试'],
  ])('a refused upload (%s) says why and reaches the failure callback', async (_n, reply, text) => {
    host.uploadScript = () => reply;
    const ends: string[] = [];
    a.upload_file('c=Ajax&a=upload', 'blob:x', 'pic', {}, () => ends.push('done'), (e) => ends.push(e));
    await flush();
    expect(ends).toEqual(['upload refused']);
    expect(host.record.toasts.map((t) => [t.title, t.icon])).toEqual([[text, 'none']]);
  });

  // In "uploads/2024/a:b.png" the colon comes after a slash, so it starts no scheme and the path
  // is kept. Schemes are compared without regard to case and after trimming, hence " JavaScript:"
  // is refused and "HTTP:" accepted as written. The tab inside "java\tscript:" is refused as a
  // control character before any scheme is looked for.
  it.each<[unknown, string]>([
    ['/demo-uploads/ab.png', '/demo-uploads/ab.png'],
    ['uploads/2024/a:b.png', 'uploads/2024/a:b.png'],
    [' https://cdn.test/a.png ', 'https://cdn.test/a.png'],
    ['HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:x', ''],
    ['/a\\b.png', ''],
    ['', ''],
    [5, ''],
    [null, ''],
  ])('an uploaded address %j is used as %j', (v, want) => {
    expect(uploadedUrl(v)).toBe(want);
  });

  it('an upload that gets no reply frees the screen and says so', async () => {
    host.uploadScript = () => 'network';
    // The screen put this mask up itself before uploading. The upload takes it down when no reply
    // comes, so the member is not left behind it.
    a.showLoading('上传中');
    let failed = '';
    a.upload_file('c=Ajax&a=upload', 'blob:x', 'pic', {}, () => undefined, (e) => (failed = e));
    await flush();
    expect(failed).toContain('network');
    expect(host.record.loading.visible).toBe(false);
    expect(host.record.toasts.at(-1)).toMatchObject({ title: '网络异常，请稍后重试' });
  });
});

void app;
