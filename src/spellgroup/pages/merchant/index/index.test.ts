// The merchant sign-up: the checks in their order, the terms gate, the code request and its
// countdown, the registration's fields, secrets and next screen, and the referral keys of a link.
import { beforeEach, describe, expect, it } from 'vitest';
import { ev } from '../../../../app/page';
import { openScreen, type Replier, type Screen, type ScreenOptions } from '../../../../../tests/unit/harness';
import StorePage from '../../../../pages/shop/cont/cont';
import type MerchantSignUpPage from './index';

/**
 * Runs the sign-up page in the test harness against scripted replies and checks the toasts,
 * requests, page data and routes that follow. `beforeEach` rebuilds accepting replies, and a test
 * that needs a refusal swaps its entry before it calls `open`. `fill` then types through the
 * page's own handlers, and `s.settle()` lets the replies arrive before results are read. `open`
 * puts the screen in the shared `s`, so it has to come first in each test.
 */
const SIGN_UP = '/spellgroup/pages/merchant/index/index';
const CONSOLE_LOGIN = '/business/pages/login/index';

let s: Screen<MerchantSignUpPage>;
let replies: Record<string, Replier>;

/**
 * Opens the page above the console login, so the stack is home, login, sign-up. `setup` is for app
 * and storage values that `onLoad` reads, such as the current site.
 */
async function open(url = SIGN_UP, setup?: ScreenOptions['setup']) {
  s = await openScreen<MerchantSignUpPage>(url, { below: CONSOLE_LOGIN, replies, setup });
  return s.page;
}

type Typed = Partial<Record<'mobile' | 'mobilecode' | 'username' | 'password' | 'repassword', string>>;
/**
 * Passes all the checks. The password holds `&`, `=` and a space, so comparing the sent fields
 * fails if the body is joined without encoding.
 */
const GOOD: Typed = { mobile: '13900001111', mobilecode: '123456', username: 'newshop', password: 'pw&=1 x', repassword: 'pw&=1 x' };

/**
 * Types only the fields given, so `{}` leaves the inputs at their empty defaults. The tick is sent
 * as a list of values, in which `checkboxChange` looks for "1".
 */
function fill(page: MerchantSignUpPage, typed: Typed, tick = true) {
  for (const [field, value] of Object.entries(typed)) page.bindInput(ev({ field }, { value }, 'input'));
  if (tick) page.checkboxChange(ev({}, { value: ['1'] }, 'change'));
}

/**
 * The page on top now, which after a redirect is no longer the one `open` returned.
 */
const top = () => s.host.stack.pages().at(-1)!;

beforeEach(() => {
  replies = {
    'Ajax/sendsms': { data: { status: 1, msg: '发送成功' } },
    'Login/go_register': { data: { status: 1, msg: '注册成功', id: '77' } },
  };
});

describe('sign-up checks', () => {
  // Rows built on `GOOD` change at most one field, so the toast names the check that stopped the
  // form. The user name `a` has a trimmed length of 1, under the minimum of 2, and gets the same
  // text as an empty one. The last row is ticked, so the mobile is the first to fail.
  it.each<[string, Typed, boolean, string]>([
    ['terms unticked', GOOD, false, '请先阅读并同意用户协议'],
    ['mobile of blanks', { ...GOOD, mobile: '   ' }, true, '请输入手机号'],
    ['user name empty', { ...GOOD, username: '' }, true, '请输入登录用户名'],
    ['user name of one character', { ...GOOD, username: 'a' }, true, '请输入登录用户名'],
    ['code empty', { ...GOOD, mobilecode: '' }, true, '请输入验证码'],
    ['password empty', { ...GOOD, password: '' }, true, '请输入密码'],
    ['confirmation empty', { ...GOOD, repassword: '' }, true, '请输入确认密码'],
    ['passwords differ', { ...GOOD, repassword: 'other' }, true, '两次输入的密码不一致'],
    ['everything missing: the terms first, then the mobile', {}, true, '请输入手机号'],
  ])('%s: its toast, nothing sent', async (_name, typed, tick, toast) => {
    const page = await open();
    fill(page, typed, tick);
    page.formSubmit();
    await s.settle();
    expect(s.toasts).toEqual([toast]);
    expect(s.host.record.toasts[0]).toMatchObject({ icon: 'none', duration: 1000 });
    expect(s.sentTo('Login/go_register')).toEqual([]);
  });

  // The lower bound: `ab` has length 2 and only lengths under 2 are rejected.
  it('a two-character user name passes its check', async () => {
    const page = await open();
    fill(page, { ...GOOD, username: 'ab' });
    page.formSubmit();
    await s.settle();
    expect(s.sentTo('Login/go_register')).toHaveLength(1);
  });
});

describe('SMS code', () => {
  it('with the terms unticked nothing is asked for, whatever the inputs hold', async () => {
    const page = await open();
    fill(page, GOOD, false);
    // `sendCode` looks at the terms before anything else and returns, so even a full form leaves
    // the request list empty.
    page.sendCode();
    await s.settle();
    expect(s.host.requests).toEqual([]);
    expect(s.toasts).toEqual(['请先阅读并同意用户协议']);
  });

  it('asks by GET with the typed mobile encoded, counts 59 … 1 and gives the button back 59 s after the send', async () => {
    const page = await open();
    // Sent unencoded, `&type=9` would arrive as a second `type` field. `sendCode` does not check
    // the mobile, so this odd value reaches the request as typed.
    fill(page, { mobile: '139 0&type=9' });
    page.sendCode();
    // Read before `settle`, while the call is still out.
    expect(s.loading).toMatchObject({ visible: true, title: '加载中...' });
    await s.settle();
    const [req] = s.sentTo('Ajax/sendsms');
    expect(req!.method).toBe('GET');
    expect(s.fieldsOf(req!).slice(0, 4)).toEqual([
      ['unique', '0'],
      ['type', '1'],
      ['mobile', '139 0&type=9'],
      ['check_business', '1'],
    ]);
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '发送成功！', icon: 'success' });
    // The label reads 59 once the code is accepted and loses one with each 1000 ms: after 58 steps
    // it is 1, and the 59th sets `is_send` back to 1, noted as `back`. That makes 60 entries.
    const seen: Array<number | string> = [page.data.times];
    for (let i = 0; i < 59; i++) {
      // A tap during the countdown finds `is_send` 0 and returns, which is why one request is
      // counted at the end.
      page.sendCode();
      await s.clock.advance(1000);
      seen.push(page.data.is_send === 1 ? 'back' : page.data.times);
    }
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => 59 - i), 'back']);
    expect(s.sentTo('Ajax/sendsms')).toHaveLength(1);
  });

  // Judging the number is left to the server here. `is_send` goes to 0 only on an accepted reply,
  // so after a refusal the user can ask again at once.
  it('an empty mobile still asks; a refusal shows its text and leaves the button', async () => {
    replies['Ajax/sendsms'] = { data: { status: 0, msg: '请输入正确的手机号' } };
    const page = await open();
    fill(page, {});
    page.sendCode();
    await s.settle();
    expect(s.sentTo('Ajax/sendsms')).toHaveLength(1);
    expect(s.toasts).toEqual(['请输入正确的手机号']);
    expect(page.data.is_send).toBe(1);
  });

  it('the countdown is a page timer: it ends with the screen', async () => {
    const page = await open();
    fill(page, GOOD);
    page.sendCode();
    await s.settle();
    // The pending tick has to belong to the page, or it would go on changing the data of a screen
    // that is gone.
    expect(page.timerCount).toBe(1);
    page.$dispose();
    expect(page.timerCount).toBe(0);
  });
});

describe('registration', () => {
  it.each([
    ['a new business', SIGN_UP, '/spellgroup/pages/merchant/info/info'],
    ['a claim', `${SIGN_UP}?is_renling=1&rl_shop_id=103&rl_type=2`, '/spellgroup/pages/merchant/renling/renling'],
  ])('%s: sends the fields in order and replaces the sign-up with its next step, the id encoded', async (_name, url, next) => {
    // `7&x=1` must come back whole as one option; without encoding the next screen would get `id`
    // 7 and a stray `x`.
    replies['Login/go_register'] = { data: { status: 1, id: '7&x=1' } };
    const page = await open(url);
    fill(page, GOOD);
    page.formSubmit();
    // The first call has already set `submitting`, so this one returns before it sends.
    page.formSubmit();
    await s.settle();
    const sent = s.sentTo('Login/go_register');
    expect(sent).toHaveLength(1);
    const claim = url.includes('is_renling');
    expect(s.fieldsOf(sent[0]!).slice(0, 9)).toEqual([
      ['mobile', GOOD.mobile],
      ['mobilecode', GOOD.mobilecode],
      ['username', GOOD.username],
      ['password', GOOD.password],
      ['repassword', GOOD.repassword],
      ['tiaokuan', '1'],
      ['type', claim ? '2' : '0'],
      ['is_renling', claim ? '1' : '0'],
      ['rl_shop_id', claim ? '103' : ''],
    ]);
    // The sign-up is gone from the stack, so going back from the next step leads to the console
    // login and not to a form already registered.
    expect(s.routes).toEqual(['/pages/index/index', CONSOLE_LOGIN, next]);
    expect(top().options).toEqual({ id: '7&x=1' });
  });

  it('sends the referrers of the link when they are set', async () => {
    const page = await open(`${SIGN_UP}?business_id=11&fxs_id=5`);
    fill(page, GOOD);
    page.formSubmit();
    await s.settle();
    // The two keys are added only when filled; their default 0 counts as unset.
    const fields = Object.fromEntries(s.fieldsOf(s.sentTo('Login/go_register')[0]!));
    expect(fields).toMatchObject({ business_id: '11', fxs_id: '5' });
  });

  it.each([
    ['a refused code', '验证码错误', { mobilecode: '' }],
    ['a refusal of something else', '该用户名或手机号已注册商家账号', {}],
  ])('%s: a toast of 1500 ms; only the secret it names is emptied', async (_name, msg, emptied) => {
    replies['Login/go_register'] = { data: { status: 0, msg } };
    const page = await open();
    fill(page, GOOD);
    page.formSubmit();
    await s.settle();
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: msg, duration: 1500, icon: 'none' });
    // `emptied` is laid over `GOOD`, so whatever it does not list must still hold the typed value.
    // In the second row the code and both passwords stay, and the user can correct the name and
    // submit again.
    expect(page.data).toMatchObject({ ...GOOD, ...emptied, is_check: 1, submitting: false });
    expect(s.routes.at(-1)).toBe(SIGN_UP);
  });

  it('leaving the screen empties the code and both passwords', async () => {
    const page = await open();
    fill(page, GOOD);
    page.onUnload();
    expect(page.data).toMatchObject({ mobile: GOOD.mobile, username: GOOD.username, mobilecode: '', password: '', repassword: '' });
  });

  it('the terms link opens article 53 on top', async () => {
    const page = await open();
    page.openTerms();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/article/cont/cont');
    expect(top().options).toEqual({ id: '53' });
  });
});

describe('link keys', () => {
  it('the claim opener of the store page opens the sign-up as a claim of the shown store and its type', async () => {
    // Starts the app that `goRenling` navigates with; the store page itself is built by hand and
    // never opened as a screen.
    await open();
    const store = new StorePage();
    store.setData({ shop_cont: { id: 109, type: 2 } as never });
    store.goRenling();
    await s.settle();
    const page = top() as MerchantSignUpPage;
    expect(page.route).toBe(SIGN_UP);
    expect(page.data).toMatchObject({ is_renling: 1, rl_shop_id: '109', type: 2 });
  });

  // Site 1 counts as chosen, so `onLoad` leaves it alone. With 0 it hands the link's site to
  // `extend_param`, and both the app's site and the stored one become 8.
  it.each([
    ['the default site 1: the site of the link is ignored', 1, '1'],
    ['no current site: the link makes its site current', 0, '8'],
  ])('%s', async (_name, site, after) => {
    await open(`${SIGN_UP}?site_id=8`, ({ app }) => void (app.QVsiteid = site));
    expect(String(s.app.QVsiteid)).toBe(after);
    expect(String(s.host.storage.getSync('catch_site_id') ?? '')).toBe(site === 0 ? '8' : '');
  });

  it.each([
    ['a query record without keys', {}, { business_id: 0, fxs_id: 0 }],
    ['no query record at all', undefined, { business_id: '11', fxs_id: '6' }],
  ])('with cache_s 1, %s', async (_name, query, expected) => {
    const page = await open(SIGN_UP, ({ app, host }) => {
      app.cache_s = 1;
      host.storage.setSync('catch_param', { business_id: '11', fxs_id: '6' });
    });
    // Runs `onLoad` a second time to control its argument exactly. An empty record still counts as
    // a query, so the stored keys are passed over; only a missing one falls back to them.
    page.onLoad(query as never);
    expect(page.data).toMatchObject(expected);
  });
});
