/*
 * Tests the console's settings, store switch and password screens by opening each over a lower
 * screen with prepared replies, then reading its data, toasts, routes and requests. The stored
 * admin_info ties them together: it must be in storage before a screen opens, the switch rewrites
 * its store, and sign-out or a refused session empties it. Replies and page changes are
 * asynchronous, so a test settles the screen before it looks at their results. Delayed steps need
 * the clock moved as well.
 */
import { describe, expect, it } from 'vitest';
import { ev } from '../../../../app/page';
import { openScreen, type Replier } from '../../../../../tests/unit/harness';
import type ConsoleSettingsPage from './index';
import type StoreSwitchPage from '../qh_shop/qh_shop';
import type NewPasswordPage from '../new_pwd/new_pwd';

const SETTINGS = '/business/pages/userinfo/index/index';
const LOGIN = '/business/pages/login/index';
/**
 * A complete session for store 101; the overrides come last, so a case can change one field and
 * keep the rest valid.
 */
const admin = (over: Record<string, unknown> = {}) => ({ id: '1', model_type: 'm1', username: 'maixiang', shop_id: '101', business_id: '11', type: 1, is_admin_type: 'business', ...over });
const info = { status: 1, info: { picture: '/p.png', name: '麦香坊烘焙(观前店)', shen_status: 1 } };

/**
 * Returns the function that writes storage before the screen starts. login_type is set even when
 * the session is empty, so tests can see that signing out leaves it alone.
 */
function setupWith(stored: unknown) {
  return ({ host }: { host: { storage: { setSync(k: string, v: unknown): void } } }) => {
    host.storage.setSync('admin_info', stored);
    host.storage.setSync('login_type', 1);
  };
}

async function openSettings(stored: unknown, replies: Record<string, Replier> = {}) {
  // The given replies are spread after the default, so a case can replace the answer to get_info.
  return openScreen<ConsoleSettingsPage>(SETTINGS, { below: '/business/pages/index/index', replies: { 'Business/get_info': { data: info }, ...replies }, setup: setupWith(stored) });
}

describe('console settings', () => {
  it('without a session the console sign-in opens on top of it', async () => {
    const s = await openSettings('');
    expect(s.routes.slice(-2)).toEqual([SETTINGS, LOGIN]);
    // The check for a session has to come before the summary request; with an empty session
    // nothing may be sent.
    expect(s.sentTo('Business/get_info')).toEqual([]);
  });

  it.each([
    ['a head account', 'business', true],
    ['a store account', 'shop', false],
  ])('%s: the switch and the business profile show only for the head', async (_name, kind, head) => {
    const s = await openSettings(admin({ is_admin_type: kind }));
    expect(s.page.data).toMatchObject({ is_qiehuan: head, username: 'maixiang', info: info.info });
    // The summary is asked for the session's store, with shop_id as the first field.
    expect(s.fieldsOf(s.sentTo('Business/get_info')[0]!)[0]).toEqual(['shop_id', '101']);
  });

  // Both cases receive redirect_shop_id 105, but it only fills a gap: an empty shop_id becomes
  // 105, while a held 101 must not be overwritten.
  it.each([
    ['an empty shop_id takes redirect_shop_id', '', '105'],
    ['a held store stays', '101', '101'],
  ])('%s', async (_name, shop, after) => {
    const s = await openSettings(admin({ shop_id: shop }), { 'Business/get_info': { data: { ...info, redirect_shop_id: '105' } } });
    expect(s.host.storage.getSync('admin_info')).toMatchObject({ shop_id: after });
  });

  it('a failed summary says why and leaves the header', async () => {
    const s = await openSettings(admin(), { 'Business/get_info': { data: { status: 0, msg: '门店不存在' } } });
    expect(s.toasts).toEqual(['门店不存在']);
    expect(s.page.data.info).toEqual({});
  });

  it('account settings get the store picture, name and login name, encoded', async () => {
    // The ampersand is the point of this name: put into the query unencoded, it would end the
    // value after "a".
    const s = await openSettings(admin({ username: 'a&b' }));
    s.page.openAccount();
    await s.settle();
    expect(s.host.stack.top()?.query).toEqual({ shop_img: '/p.png', shop_name: '麦香坊烘焙(观前店)', username: 'a&b' });
  });

  it('sign-out stores "" and the sign-in replaces it; the next call carries empty admin_id and model_type; login_type stays 1', async () => {
    const s = await openSettings(admin());
    s.page.logout();
    await s.settle();
    // The session is an empty string and not a removed key, and the call made below still has to
    // work with it.
    expect(s.host.storage.getSync('admin_info')).toBe('');
    expect(s.host.storage.getSync('login_type')).toBe(1);
    expect(s.routes.at(-1)).toBe(LOGIN);
    // Sent after the sign-out to show that the session fields are read at call time: both are
    // still present, but empty.
    s.app.ajaxRequest('c=Business&a=get_info', 'GET', { shop_id: '' });
    await s.settle();
    const last = s.fieldsOf(s.sentTo('Business/get_info').at(-1)!);
    expect(last.filter(([k]) => k === 'admin_id' || k === 'model_type')).toEqual([
      ['admin_id', ''],
      ['model_type', ''],
    ]);
  });

  it('adminReLogins stores "" and replaces the screen by the console sign-in', async () => {
    const s = await openSettings(admin(), { 'Business/get_info': { data: { status: 3, code: 'adminReLogins', msg: '请重新登录' } } });
    expect(s.host.storage.getSync('admin_info')).toBe('');
    expect(s.routes.at(-1)).toBe(LOGIN);
    // The reply has a msg, yet no toast is expected, since the sign-in screen takes over.
    expect(s.toasts).toEqual([]);
  });
});

describe('store switch', () => {
  // One id is a number and the other text, as replies may carry either. The list is expected with
  // both as text, so that they compare with the session's "101".
  const shops = { status: 1, list: [{ id: 101, name: '观前店' }, { id: '105', name: '园区店' }] };

  it('normal mode: the current store ticked, a choice stored as the session store only, then back', async () => {
    const s = await openScreen<StoreSwitchPage>('/business/pages/userinfo/qh_shop/qh_shop', { below: SETTINGS, replies: { 'Business/get_shop_list': { data: shops }, 'Business/get_info': { data: info } }, setup: setupWith(admin()) });
    expect(s.title).toBe('切换店铺');
    expect(s.page.data).toMatchObject({ cur_id: '101', list: [{ id: '101', name: '观前店' }, { id: '105', name: '园区店' }] });
    s.page.choose(ev({ id: 105, name: '园区店' }));
    s.page.confirm();
    await s.settle();
    // Comparing the whole session shows that shop_id is the only change, stored as the text "105"
    // though the event carried a number; the store's name is not saved.
    expect(s.host.storage.getSync('admin_info')).toEqual(admin({ shop_id: '105' }));
    expect(s.routes.at(-1)).toBe(SETTINGS);
  });

  it('send mode: title "选择门店", nothing ticked, the choice handed to setShops beneath', async () => {
    const s = await openScreen<StoreSwitchPage>('/business/pages/userinfo/qh_shop/qh_shop?is_send=1', { below: '/business/pages/send_shop/send_shop', replies: { 'Business/get_shop_list': { data: shops } }, setup: setupWith(admin()) });
    // The screen beneath is taken from the stack and given a setShops, which the switch has to
    // find and call before it goes back.
    const beneath = s.host.stack.pages().at(-2) as unknown as { setShops?: (id: unknown, name: unknown) => void };
    const got: unknown[][] = [];
    beneath.setShops = (...a) => void got.push(a);
    expect(s.title).toBe('选择门店');
    expect(s.page.data.cur_id).toBe('');
    s.page.choose(ev({ id: 105, name: '园区店' }));
    s.page.confirm();
    await s.settle();
    expect(got).toEqual([['105', '园区店']]);
    // In send mode the choice belongs to the caller, so the signed-in store must remain 101.
    expect(s.host.storage.getSync('admin_info')).toEqual(admin());
  });

  it('without a session the indicator goes and nothing is asked; "确定" does nothing', async () => {
    const s = await openScreen<StoreSwitchPage>('/business/pages/userinfo/qh_shop/qh_shop', { below: SETTINGS, replies: {}, setup: setupWith('') });
    expect(s.loading.visible).toBe(false);
    expect(s.sentTo('Business/get_shop_list')).toEqual([]);
    // The route count is taken first, because "确定" without a choice must neither go back nor open
    // anything.
    const before = s.routes.length;
    s.page.confirm();
    await s.settle();
    expect(s.routes.length).toBe(before);
  });
});

describe('password change', () => {
  async function openPwd(replies: Record<string, Replier> = {}) {
    return openScreen<NewPasswordPage>('/business/pages/userinfo/new_pwd/new_pwd', { below: SETTINGS, replies: { 'Business/get_info': { data: info }, ...replies }, setup: setupWith(admin()) });
  }
  const type = (p: NewPasswordPage, field: string, value: string) => p.input(ev({ field }, { value }));

  it('checks in order and sends nothing for an input error', async () => {
    const s = await openPwd();
    // Each save follows one more filled field, so each attempt stops at the next check. The last
    // has two different new passwords, "new1" and "new2", and gives the fourth toast.
    s.page.save();
    type(s.page, 'paypassword', 'old1');
    s.page.save();
    type(s.page, 'newpaypassword', 'new1');
    s.page.save();
    type(s.page, 'repaypassword', 'new2');
    s.page.save();
    expect(s.toasts).toEqual(['请输入原始密码', '请输入新密码', '请再次输入密码', '两次输入的密码不一致']);
    expect(s.sentTo('Business/set_password')).toEqual([]);
  });

  it('a save sends the three fields, empties them, says so and goes back a second later', async () => {
    const s = await openPwd({ 'Business/set_password': { data: { status: 1 } } });
    type(s.page, 'paypassword', 'old1');
    type(s.page, 'newpaypassword', 'new1');
    type(s.page, 'repaypassword', 'new1');
    s.page.save();
    await s.settle();
    // Only the first three pairs are compared, as the shared session fields come after them.
    expect(s.fieldsOf(s.sentTo('Business/set_password')[0]!).slice(0, 3)).toEqual([
      ['paypassword', 'old1'],
      ['newpaypassword', 'new1'],
      ['repaypassword', 'new1'],
    ]);
    expect(s.page.data.param).toEqual({ paypassword: '', newpaypassword: '', repaypassword: '' });
    expect(s.toasts).toEqual(['保存成功']);
    // The return waits for a timer, so settling alone is not enough; the clock has to move the
    // full 1000 ms.
    await s.clock.advance(1000);
    expect(s.routes.at(-1)).toBe(SETTINGS);
  });

  it('a wrong old password empties only that one', async () => {
    const s = await openPwd({ 'Business/set_password': { data: { status: 0, msg: '原密码错误' } } });
    type(s.page, 'paypassword', 'bad');
    type(s.page, 'newpaypassword', 'new1');
    type(s.page, 'repaypassword', 'new1');
    s.page.save();
    await s.settle();
    expect(s.toasts).toEqual(['原密码错误']);
    // The new password and its repetition stay, so only the old one has to be typed again.
    expect(s.page.data.param).toEqual({ paypassword: '', newpaypassword: 'new1', repaypassword: 'new1' });
  });
});
