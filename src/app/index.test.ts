/*
 * Drives the application object's own members over an in-memory host, so toasts, modals, storage,
 * navigation and timers can be read back as plain records. Each case gets a new host and a new
 * application, then acts through `app` and looks at what reached `host`. Time stands still until a
 * case advances the host's clock, and promise callbacks need a `flush` before their effects can be
 * checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HostedPage } from '../platform/host';
import { createMemoryHost, flush, type MemoryHost } from '../platform/memory';
import { testShell } from '../../tests/unit/fixture_shell';
import { resetApp, type App } from './index';
import type { RouteUrl } from './routes';
import { setHost } from './runtime';

let host: MemoryHost;
/**
 * Holds the object this file's `resetApp` call returned. A case that calls `resetApp` again must
 * use the new return value, since this variable keeps the earlier object.
 */
let app: App;
beforeEach(() => {
  host = createMemoryHost();
  setHost(host);
  app = resetApp();
});

describe('messages', () => {
  // Only a duration above 500 is taken as given: 500 fails `d > 500` and becomes 1000, while 501
  // stays 501. A missing or empty duration becomes 1000 too.
  it.each([
    [undefined, 1000],
    ['', 1000],
    [500, 1000],
    [501, 501],
    [3000, 3000],
  ])('a toast of %s ms shows for %s ms', (duration, shown) => {
    app.QVtoast('好', duration as any);
    expect(host.record.toasts[0]).toMatchObject({ title: '好', duration: shown, icon: 'success', mask: true });
  });

  it('an empty text shows nothing', () => {
    app.QVtoast('');
    app.QVerror('提示', '');
    expect(host.record.toasts).toHaveLength(0);
    expect(host.record.modals).toHaveLength(0);
  });

  it('a modal hands its result to the callback; the flag false hides cancel', async () => {
    // The answer must be queued before the modal opens. The callback hangs on the modal's promise,
    // so `got` is set only after the flush.
    host.modalAnswers.push({ confirm: false, cancel: true });
    let got: any;
    app.QVerror('提示', '确定删除?', false, (r) => (got = r), '删除');
    await flush();
    expect(host.record.modals[0]).toEqual({ title: '提示', content: '确定删除?', showCancel: false, confirmText: '删除', cancelText: '取消' });
    expect(got).toEqual({ confirm: false, cancel: true });
  });

  it('a loading with a duration hides itself', async () => {
    app.showLoading('加载中...', 800);
    expect(host.record.loading.visible).toBe(true);
    await host.clock.advance(800);
    expect(host.record.loading.visible).toBe(false);
  });
});

describe('expiring cache', () => {
  it('writes, reads until the end of its life, and leaves an expired record in storage', async () => {
    // A value of 0 counts as empty, so this call reads instead of writing; a miss gives ''.
    expect(app.QVcache('k', 0)).toBe('');
    app.QVcache('k', { a: 1 }, 1);
    expect(app.QVcache('k', 0)).toEqual({ a: 1 });
    // The end is kept in whole seconds and its last second still counts (`time >= now`). With a
    // life of 1 s, one second later the record is still good, so the clock moves on two.
    await host.clock.advance(2000);
    expect(app.QVcache('k', '')).toBe('');
    expect(host.storage.getSync('k')).toMatchObject({ content: { a: 1 } });
  });

  it('defaults to 7200 seconds and ignores an empty key', async () => {
    app.QVcache('k', 'v');
    // An empty key returns undefined before storage is touched, unlike a miss, which gives ''.
    expect(app.QVcache('')).toBeUndefined();
    // At 7199 s the end of 7200 is still ahead; two seconds more make 7201, which is past it.
    await host.clock.advance(7199 * 1000);
    expect(app.QVcache('k')).toBe('v');
    await host.clock.advance(2000);
    expect(app.QVcache('k')).toBe('');
  });
});

describe('hand-back and navigation', () => {
  it('QVchangeData reaches the screen beneath, and does nothing when the stack is too short', async () => {
    await host.nav.start(testShell());
    await host.nav.navigateTo('/p/a');
    const beneath = host.nav.getCurrentPages()[0]! as HostedPage & { changeData?: (d: unknown) => void };
    const got: unknown[] = [];
    beneath.changeData = (d: unknown) => got.push(d);
    let cb = false;
    app.QVchangeData(2, 'x', () => (cb = true));
    // With two screens the target's index is 2 - 1 - depth: depth 2 gives -1 and nothing is
    // called, depth 1 gives 0, the screen beneath.
    expect(got).toEqual([]);
    app.QVchangeData(1, { id: 3 }, () => (cb = true));
    expect(got).toEqual([{ id: 3 }]);
    expect(cb).toBe(true);
  });

  it('QVreLaunch runs only after the capability check', async () => {
    await host.nav.start(testShell());
    // The check then fails, so `checkIuse` shows its message and the relaunch is skipped; the
    // stack keeps its entry screen.
    host.answers.set('system.canIUse', () => false as any);
    // A route of the test shell, which the app's table does not have.
    app.QVreLaunch('/p/a' as RouteUrl);
    await flush();
    expect(host.nav.getCurrentPages().map((p) => p.route)).toEqual(['/t/home']);
    expect(host.record.modals[0]!.content).toContain('当前微信版本过低');
  });
});

describe('theme and keepers', () => {
  it.each([
    ['red', '#ff6668'],
    ['blue', '#4a90e2'],
    ['green', '#63bd73'],
    ['yellow', '#ff9300'],
    ['black', '#ff6668'],
    ['pink', undefined],
  ])('getColor(%s)', (theme, colour) => {
    expect(app.getColor(theme)).toBe(colour);
  });

  it('the member map key is adopted only when it has the key form', () => {
    // The accepted form is six groups of five capitals or digits, joined by "-".
    const memberKey = ['ABCDE', '12345', 'FGHIJ', '67890', 'KLMNO', 'PQRST'].join('-');
    const builtIn = app.QQMap_key;
    expect(app.setQQmapkey({})).toBe(false);
    // True says that the record held something, not that its key was adopted; only a missing or
    // empty record gives false.
    expect(app.setQQmapkey({ QQMap_key: 'bad key' })).toBe(true);
    expect(app.getQQmapkey()).toBe(builtIn);
    // Offering the key already in use writes nothing, so storage still reads ''.
    expect(app.setQQmapkey({ QQMap_key: builtIn })).toBe(true);
    expect(host.storage.getSync('setQQmapkey')).toBe('');
    expect(app.setQQmapkey({ QQMap_key: memberKey })).toBe(true);
    expect(app.getQQmapkey()).toBe(memberKey);
    // A later run takes the stored key before any member record.
    expect(resetApp().getQQmapkey()).toBe(memberKey);
  });

  it('the referral time limit is nothing until a member record brings one', () => {
    expect(app.getGuidetime()).toBeUndefined();
    expect(app.setGuidetime({ id: 1 })).toBe(true);
    expect(app.getGuidetime()).toBeUndefined();
    app.setGuidetime({ Guidetime: 48 });
    // The new object has no limit of its own, so 48 can only come from storage.
    expect(resetApp().getGuidetime()).toBe(48);
  });

  it('a capability check fails without a platform test', () => {
    const sys = host.system as { canIUse?: unknown };
    delete sys.canIUse;
    let got: boolean | undefined;
    app.checkIuse(['addCard'], (v) => (got = v));
    expect(got).toBe(false);
  });
});

describe('launch', () => {
  it('marks the system, picks the device type and restores the session', () => {
    host.systemInfo.model = 'iPhone 15';
    // The session has to be stored before `onLaunch`, which copies each stored value onto the
    // object. No token is stored here, so `QVtoken` keeps its default.
    host.storage.setSync('userInfo', { id: 9, mobile: '13800000000' });
    host.storage.setSync('init_invite_key', 'K9');
    app.onLaunch();
    expect(app.system_type).toBe('app');
    expect(app.push_device_type).toBe('ios');
    expect(app.userInfo).toEqual({ id: 9, mobile: '13800000000' });
    expect(app.init_invite_key).toBe('K9');
    expect(app.QVtoken).toBe('');
  });

  it('stops the push-id poll on its first tick when the id is known at once', async () => {
    host.clientInfo = { clientid: 'cid-1' };
    app.onLaunch();
    expect(app.push_clientid).toBe('cid-1');
    // The poll starts even when the id is known; its first tick, at 5 s, finds the id and clears
    // the timer.
    await host.clock.advance(5000);
    expect(host.clock.pending).toBe(0);
  });

  it('asks at most 31 times when the id never comes, and keeps one that comes late', async () => {
    let asks = 0;
    const info = { get clientid() {
      asks++;
      return '';
    } };
    host.clientInfo = info;
    app.onLaunch();
    // The launch itself asks once, before the poll starts. Resetting the count here leaves only
    // the asks of the ticks.
    asks = 0;
    await host.clock.advance(5000 * 40);
    // Ticks ask while the counter is 0 to 30, which makes 31 asks; the next tick sees 31 > 30 and
    // stops the poll. Forty intervals leave room for that.
    expect(asks).toBe(31);
    expect(host.clock.pending).toBe(0);

    host.clientInfo = null;
    const late = resetApp();
    late.onLaunch();
    // Two ticks pass without an id. The third, at 15 s, finds it and clears the poll in the same
    // tick.
    await host.clock.advance(10000);
    host.clientInfo = { clientid: 'late' };
    await host.clock.advance(5000);
    expect(late.push_clientid).toBe('late');
    expect(host.clock.pending).toBe(0);
  });
});

describe('hooks', () => {
  it('answer at once', () => {
    let ok = false;
    app.QVcheckSession((v) => (ok = v));
    expect(ok).toBe(true);
    expect(app.is_single()).toBe(false);
  });
});
