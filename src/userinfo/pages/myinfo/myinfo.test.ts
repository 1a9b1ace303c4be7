// The profile page on the memory host: the update check by device and reply, and a sign-out
// that forgets the member on this phone only.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ok } from '../../../platform/host';
import type MyinfoPage from './myinfo';

/**
 * Opens the profile page for a chosen device type and checks the update check and the sign-out.
 * `open` fills the shared `s` and `upgrades` anew, so a test has to call it before reading either.
 * Upgrade dialogs are recorded in `upgrades` instead of being shown, while toasts, requests and
 * storage are read from the screen and its host.
 */
const ROUTE = '/userinfo/pages/myinfo/myinfo';
let s: Screen<MyinfoPage>;
let upgrades: unknown[];

async function open(device: string, replies: Record<string, Replier> = {}): Promise<MyinfoPage> {
  upgrades = [];
  s = await openScreen<MyinfoPage>(ROUTE, {
    replies,
    setup: ({ app, host }) => {
      app.push_device_type = device;
      // The comma expression records the dialog's options and then answers with success.
      host.answers.set('ui.showUpgrade', (o: unknown) => (upgrades.push(o), ok(undefined)));
    },
  });
  await s.settle();
  return s.page;
}

describe('profile page', () => {
  it('sets its title and shows the platform version', async () => {
    const page = await open('android');
    expect(s.title).toBe('个人资料设置');
    expect(page.data).toMatchObject({ varsion: '1.0.0', push_device_type: 'android' });
  });

  // Each case gives the reply, then the dialogs and the toasts expected from it; status 1 leads to
  // the dialog, the others at most to a toast.
  it.each([
    ['a newer version opens the upgrade dialog', { status: 1, note: '修复问题', url: 'https://example.com/app.apk' }, [{ note: '修复问题', url: 'https://example.com/app.apk' }], []],
    ['another status with a text toasts it', { status: 0, msg: '已是最新版本' }, [], ['已是最新版本']],
    ['another status without a text shows nothing', { status: 0 }, [], []],
  ])('on Android: %s', async (_, reply, dialogs, toasts) => {
    const page = await open('android', { 'Login/check_update': { data: reply } });
    page.checkUpdate();
    await s.settle();
    expect(s.sentTo('Login/check_update')).toHaveLength(1);
    expect(upgrades).toEqual(dialogs);
    expect(s.toasts).toEqual(toasts);
    // Built from the expected toasts, so it also holds as an empty list when nothing is shown.
    expect(s.host.record.toasts.map((t) => t.icon)).toEqual(toasts.map(() => 'none'));
  });

  it('a manual check asks even within the day, and marks the day for the automatic one', async () => {
    const page = await open('android', { 'Login/check_update': { data: { status: 0 } } });
    // Plants the marker of a check already made, with a lifetime of 86400 seconds, one day. The
    // manual check must ask in spite of it.
    s.app.QVcache('cacheupodate', 1, 86400);
    page.checkUpdate();
    await s.settle();
    expect(s.sentTo('Login/check_update')).toHaveLength(1);
    // The automatic form sends nothing while the marker stands, so the count stays at 1.
    s.app.check_update(false);
    await s.settle();
    expect(s.sentTo('Login/check_update')).toHaveLength(1);
  });

  it('on an iPhone the version row asks nothing', async () => {
    // The scripted reply would open the dialog if it were asked for, but `checkUpdate` returns on
    // the device type before any request.
    const page = await open('ios', { 'Login/check_update': { data: { status: 1 } } });
    page.checkUpdate();
    await s.settle();
    expect(s.sentTo('Login/check_update')).toHaveLength(0);
  });

  it('signs out: the three keys empty in the app and in storage, the rest kept, the sign-in screen in its place', async () => {
    const page = await open('android');
    // The app's fields and the storage are filled separately because `loginout` clears each of
    // them on its own.
    Object.assign(s.app, { userInfo: { id: 1 }, QVtoken: 'tok', init_invite_key: 'K1' });
    // The first three keys belong to the member and must be emptied; the last three must survive
    // the sign-out.
    for (const [k, v] of [['userInfo', { id: 1 }], ['QVtoken', 'tok'], ['init_invite_key', 'K1'], ['admin_info', { id: 3 }], ['catch_param', { s: 1 }], ['setStorageGuide', 'G']] as const) s.host.storage.setSync(k, v);
    page.loginout();
    await s.settle();
    expect([s.app.userInfo, s.app.QVtoken, s.app.init_invite_key]).toEqual(['', '', '']);
    expect(['userInfo', 'QVtoken', 'init_invite_key'].map((k) => s.host.storage.getSync(k))).toEqual(['', '', '']);
    expect(['admin_info', 'catch_param', 'setStorageGuide'].map((k) => s.host.storage.getSync(k))).toEqual([{ id: 3 }, { s: 1 }, 'G']);
    // The profile route is gone from the list: the sign-in screen replaces it and isn't stacked on
    // top.
    expect(s.routes).toEqual(['/pages/index/index', '/pages/login/index']);
    // Signing out is purely local, so the service hears nothing of it.
    expect(s.host.requests).toHaveLength(0);
  });
});
