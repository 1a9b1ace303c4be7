// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { events, testShell } from '../../tests/unit/fixture_shell';
import type { Host, ShellConfig } from './host';
import type { PageStack, Presenter } from './stack';
import { createMemoryHost, flush } from './memory';
import { createWebHost } from './web';
import { h } from 'preact';
import { Page } from '../app/page';

/**
 * One step of a case. `arg` is a path, except for 'back', where it is the number of screens to
 * leave and may be absent. `ok` is the result the step should report; left out, it counts as true.
 */
type Op = [kind: 'to' | 'redirect' | 'tab' | 'back' | 'relaunch', arg?: string | number, ok?: boolean];

/**
 * Every case begins with `/t/home` already open, because the setup starts the shell before the
 * steps run. An optional field that is left out is not checked.
 */
interface Case {
  name: string;
  ops: Op[];
  /**
   * The stack after all steps, from the bottom screen to the one on top.
   */
  routes: string[];
  /** The lifecycle lines of the last step, in order. */
  log?: string[];
  /** Whether the last step left the app. */
  exits?: boolean;
  /** Routes whose code cannot be loaded (offline). */
  broken?: string[];
  /** The browser's address afterwards (web host only). */
  address?: string;
}

/**
 * Each case runs on both hosts. Traced: three 'to' steps give home, a, b, c; 'back' by 2 unloads
 * c, then b, and shows a, whose `load` does not run again. A tab that is left is hidden and kept,
 * so coming back logs `show` alone; after a relaunch the old tabs are gone, so going Home logs
 * `load {}` first.
 */
const cases: Case[] = [
  { name: 'open pushes and loads with the query', ops: [['to', '/p/a?id=42&k=x%26y']], routes: ['/t/home', '/p/a'], log: ['/t/home hide', '/p/a load {"id":"42","k":"x&y"}', '/p/a show'] },
  { name: 'a tab route cannot be opened on the stack', ops: [['to', '/t/mine', false]], routes: ['/t/home'], log: [] },
  { name: 'an unknown route opens nothing', ops: [['to', '/p/zzz', false]], routes: ['/t/home'], log: [] },
  { name: 'replace unloads the top', ops: [['to', '/p/a'], ['redirect', '/p/b']], routes: ['/t/home', '/p/b'], log: ['/p/a unload', '/p/b load {}', '/p/b show'] },
  { name: 'back shows the screen beneath', ops: [['to', '/p/a'], ['back']], routes: ['/t/home'], log: ['/p/a unload', '/t/home show'] },
  { name: 'back by a delta', ops: [['to', '/p/a'], ['to', '/p/b'], ['to', '/p/c'], ['back', 2]], routes: ['/t/home', '/p/a'], log: ['/p/c unload', '/p/b unload', '/p/a show'] },
  { name: 'back past the bottom stops at the bottom', ops: [['to', '/p/a'], ['to', '/p/b'], ['back', 9]], routes: ['/t/home'] },
  { name: 'switch tab closes the other screens', ops: [['to', '/p/a'], ['tab', '/t/mine']], routes: ['/t/mine'], log: ['/p/a unload', '/t/mine load {}', '/t/mine show'] },
  { name: 'a tab comes back without loading again', ops: [['tab', '/t/mine'], ['tab', '/t/home']], routes: ['/t/home'], log: ['/t/mine hide', '/t/home show'] },
  { name: 'switch tab to a plain route fails', ops: [['tab', '/p/a', false]], routes: ['/t/home'], log: [] },
  { name: 'a screen opened alone goes Home on back', ops: [['relaunch', '/p/a'], ['back']], routes: ['/t/home'], log: ['/p/a unload', '/t/home load {}', '/t/home show'], exits: false },
  { name: 'back on a tab other than Home goes Home', ops: [['tab', '/t/mine'], ['back']], routes: ['/t/home'], log: ['/t/mine hide', '/t/home show'], exits: false },
  { name: 'back from a tab opened alone goes Home', ops: [['relaunch', '/t/mine'], ['back']], routes: ['/t/home'], log: ['/t/mine hide', '/t/home load {}', '/t/home show'], exits: false },
  { name: 'back on Home leaves the app', ops: [['tab', '/t/mine'], ['back'], ['back']], routes: ['/t/home'], log: [], exits: true },
  { name: 'a tab relaunched with a query loads with it', ops: [['relaunch', '/t/mine?invite_key=K&s=1']], routes: ['/t/mine'], log: ['/t/home unload', '/t/mine load {"invite_key":"K","s":"1"}', '/t/mine show'] },
  { name: 'a switch to a tab carries no query', ops: [['tab', '/t/mine?invite_key=K']], routes: ['/t/mine'], log: ['/t/home hide', '/t/mine load {}', '/t/mine show'] },
  { name: 'a screen that cannot load opens nothing', ops: [['to', '/p/a'], ['to', '/p/b', false]], broken: ['/p/b'], routes: ['/t/home', '/p/a'], log: [], address: '/p/a' },
  { name: 'a replacement that cannot load keeps the screen', ops: [['to', '/p/a'], ['redirect', '/p/b', false]], broken: ['/p/b'], routes: ['/t/home', '/p/a'], log: [], address: '/p/a' },
  { name: 'a relaunch that cannot load keeps the whole stack', ops: [['to', '/p/a'], ['relaunch', '/p/b', false]], broken: ['/p/b'], routes: ['/t/home', '/p/a'], log: [], address: '/p/a' },
  { name: 'a tab that cannot load keeps the screen', ops: [['to', '/p/a'], ['tab', '/t/mine', false]], broken: ['/t/mine'], routes: ['/t/home', '/p/a'], log: [], address: '/p/a' },
  { name: 'after a failed load back still works', ops: [['to', '/p/a'], ['to', '/p/b', false], ['back']], broken: ['/p/b'], routes: ['/t/home'], log: ['/p/a unload', '/t/home show'] },
];

/** The test shell, with some routes whose code cannot be loaded. */
function shellWith(broken: ReadonlySet<string>): ShellConfig {
  // One shell is made per call and the wrapper's `load` delegates to it. The set is looked up at
  // each load, not copied, so a route added after the host has started still fails from then on.
  const shell = testShell();
  return { ...shell, load: (r) => (broken.has(r) ? Promise.reject(new Error('chunk 404')) : shell.load(r)) };
}

/**
 * Factories rather than hosts, so that each test gets a host of its own with an empty history.
 */
const hosts: Array<[string, () => Host]> = [
  ['memory', () => createMemoryHost()],
  [
    'web',
    () => {
      document.body.innerHTML = '<div id="app"></div>';
      // The document and its address outlive a single test, so the address goes back to the root
      // before a new web host is made. Otherwise a case would begin at the path where the last one
      // ended.
      history.replaceState(null, '', '/');
      return createWebHost(document.getElementById('app')!, { appId: 't', version: '1', versionCode: '1' });
    },
  ],
];

describe.each(hosts)('page stack on the %s host', (_name, make) => {
  let host: Host;
  // The running shell holds this very set. It has to be emptied and filled in place; a new set
  // would not reach the shell.
  const broken = new Set<string>();
  // The memory host has no `dispose`, hence the optional call.
  afterEach(() => (host as { dispose?: () => void }).dispose?.());
  beforeEach(async () => {
    // Comes before `start`, which has to load the entry tab: a route left over from the last case,
    // such as `/t/mine`, must not fail here.
    broken.clear();
    host = make();
    await host.nav.start(shellWith(broken));
    // Drops the entry tab's own lifecycle lines. The array is emptied in place because the
    // fixture's pages go on writing to it.
    events.length = 0;
  });

  // The case's `broken` is renamed so that it does not hide the set of the same name that the
  // shell reads.
  it.each(cases)('$name', async ({ ops, routes, log, exits, broken: cannotLoad = [], address }) => {
    for (const r of cannotLoad) broken.add(r);
    const stack = (host as unknown as { stack: PageStack }).stack;
    // The spy still calls the real `exit`, so the host acts as usual while the calls are counted.
    const exit = vi.spyOn((stack as unknown as { presenter: Presenter }).presenter, 'exit');
    for (const [kind, arg, expectOk = true] of ops) {
      // Calls and lifecycle lines are cleared before each step, so what is checked at the end
      // belongs to the last step alone. In 'back on Home leaves the app' the first back goes to
      // Home and the second has to be the one that exits.
      exit.mockClear();
      events.length = 0;
      const r =
        kind === 'to' ? await host.nav.navigateTo(String(arg))
        : kind === 'redirect' ? await host.nav.redirectTo(String(arg))
        : kind === 'tab' ? await host.nav.switchTab(String(arg))
        : kind === 'relaunch' ? await host.nav.reLaunch(String(arg))
        : await host.nav.navigateBack(arg as number | undefined);
      // The message names the step, since a case may have several of the same kind.
      expect(r.ok, `${kind} ${arg}`).toBe(expectOk);
      // The web host loads a screen the member opens after the frame that shows its layer.
      if (host.kind === 'web') await new Promise((go) => requestAnimationFrame(() => setTimeout(go, 5)));
    }
    await flush();
    expect(host.nav.getCurrentPages().map((p) => p.route)).toEqual(routes);
    // An empty list is truthy, so `log: []` demands that the last step ran no lifecycle method,
    // while a missing `log` demands nothing.
    if (log) {
      expect(events).toEqual(log);
    }
    // Compared with undefined because `false` is an expectation too: the step must not leave the
    // app.
    if (exits !== undefined) expect(exit.mock.calls.length > 0, 'left the app').toBe(exits);
    if (address && host.kind === 'web') expect(location.pathname + location.search).toBe(address);
  });

  it('a screen beneath keeps its state', async () => {
    const home = host.nav.getCurrentPages()[0] as unknown as { data: { n: number }; setData(p: object): void };
    home.setData({ n: 7 });
    await host.nav.navigateTo('/p/a');
    await host.nav.navigateBack();
    // Identity, not equality: a page created anew with the same data would fail here.
    expect(host.nav.getCurrentPages()[0]).toBe(home);
    expect(home.data.n).toBe(7);
  });

  it('a screen whose code cannot load is a failed navigation, and the stack goes on', async () => {
    const shell = testShell();
    // Here `broken` is a whole shell and hides the outer set. The host, already started by the
    // setup, is started a second time with it.
    const broken = { ...shell, load: (r: string) => (r === '/p/b' ? Promise.reject(new Error('chunk 404')) : shell.load(r)) };
    await host.nav.start(broken);
    const r = await host.nav.navigateTo('/p/b');
    expect(r).toMatchObject({ ok: false });
    // The loader's own message has to survive in the answer, not just the fact that it failed.
    expect(r.errMsg).toContain('chunk 404');
    expect((await host.nav.navigateTo('/p/a')).ok).toBe(true);
    expect(host.nav.getCurrentPages().map((p) => p.route)).toEqual(['/t/home', '/p/a']);
  });

  // Leaving still answers ok, and the tab stays in the stack. This test does not look at the exit
  // call; the table's 'back on Home leaves the app' does.
  it('back on a tab with nothing beneath leaves the app', async () => {
    const r = await host.nav.navigateBack();
    expect(r.ok).toBe(true);
    expect(host.nav.getCurrentPages().map((p) => p.route)).toEqual(['/t/home']);
  });
});

describe("the bar's heading (web host)", () => {
  let host: Host;
  afterEach(() => (host as { dispose?: () => void }).dispose?.());

  it("is the title, and the app's name heard for a screen without a title", async () => {
    document.body.innerHTML = '<div id="app"></div>';
    history.replaceState(null, '', '/');
    host = createWebHost(document.getElementById('app')!, { appId: 't', version: '1', versionCode: '1' });
    await host.nav.start(testShell());
    // Looked up afresh at each call, among the layers that are not hidden, so it does not hold on
    // to an element the host may have replaced.
    const heading = () => document.querySelector<HTMLElement>('.ov-page:not([hidden]) .ov-title')!;
    // A null title means none is set, which tests the state straight after the start. The empty
    // title at the end is really set, and must bring the label back after '订单' had removed it.
    const steps: [title: string | null, text: string, label: string | null][] = [
      [null, '', 'Test'],
      ['订单', '订单', null],
      ['', '', 'Test'],
    ];
    for (const [title, text, label] of steps) {
      if (title !== null) host.nav.setTitle(title);
      expect([heading().textContent, heading().getAttribute('aria-label')]).toEqual([text, label]);
    }
  });
});

describe('a screen whose code is still on its way (web host)', () => {
  let host: Host;
  // Both functions exist once the host has asked for the code of `/p/b`, so a test must let the
  // navigation get that far before it calls either.
  let release: (() => void) | undefined;
  let refuse: (() => void) | undefined;
  afterEach(() => (host as { dispose?: () => void }).dispose?.());

  /** The test shell, with `/p/b` not loaded yet: its code arrives (or fails) when the test says. */
  async function start(): Promise<void> {
    document.body.innerHTML = '<div id="app"></div>';
    history.replaceState(null, '', '/');
    host = createWebHost(document.getElementById('app')!, { appId: 't', version: '1', versionCode: '1' });
    const shell = testShell();
    const slow: ShellConfig = {
      ...shell,
      // Tells the host that the code of `/p/b` is not here yet, which is what makes it put up a
      // waiting layer.
      loaded: (r) => r !== '/p/b',
      load: (r) =>
        r !== '/p/b'
          ? shell.load(r)
          : new Promise((resolve, reject) => {
              // The real module is fetched at release, and the pending load then resolves with it.
              release = () => void shell.load(r).then(resolve);
              refuse = () => reject(new Error('chunk 404'));
            }),
    };
    await host.nav.start(slow);
  }
  // Names every visible layer. A waiting layer has no `data-route`, so it is named by the route it
  // waits for. Comparing the whole list also proves that no second layer is visible.
  const shown = () => [...document.querySelectorAll<HTMLElement>('.ov-page:not([hidden])')].map((e) => e.dataset.route ?? `${e.dataset.waitingFor} (waiting)`);

  it('shows the new layer at once, alone, and the screen takes its place when the code arrives', async () => {
    await start();
    // Not awaited: the promise settles after the code has arrived, so waiting here, before
    // `release`, would hang the test.
    const opened = host.nav.navigateTo('/p/b');
    await flush();
    expect(shown()).toEqual(['/p/b (waiting)']);
    expect(document.querySelector('.ov-page-waiting .ov-title')!.textContent).toBe('B');
    release!();
    await opened;
    expect(shown()).toEqual(['/p/b']);
    expect(document.querySelectorAll('.ov-page-waiting')).toHaveLength(0);
  });

  it('takes the waiting layer away and shows the screen beneath again when the code fails', async () => {
    await start();
    const opened = host.nav.navigateTo('/p/b');
    await flush();
    refuse!();
    // A failed load resolves with `ok: false`; the navigation does not reject.
    expect((await opened).ok).toBe(false);
    expect(shown()).toEqual(['/t/home']);
    expect(document.querySelectorAll('.ov-page-waiting')).toHaveLength(0);
  });

  it('takes the title the shell knows once the code has arrived, on the bar and the document', async () => {
    await start();
    const shell = testShell();
    let known = false;
    // `route` gives an empty title until the load of `/p/b` has finished, then 'B late'. The comma
    // expression sets the flag and passes the module on, and `||=` keeps the flag set when other
    // routes load later. The `&&` leaves an unknown route unknown.
    await host.nav.start({ ...shell, loaded: (r) => r !== '/p/b', route: (r) => shell.route(r) && { ...shell.route(r)!, title: known ? 'B late' : '' }, load: (r) => shell.load(r).then((m) => ((known ||= r === '/p/b'), m)) });
    await host.nav.navigateTo('/p/b');
    expect(shown()).toEqual(['/p/b']);
    expect(document.querySelector('.ov-page:not([hidden]) .ov-title')!.textContent).toBe('B late');
    // Home and the new screen: the waiting layer must not count as a page.
    expect(host.nav.getCurrentPages().length).toBe(2);
    expect(document.title).toBe('B late');
  });

  it('shows no waiting layer for a screen that is loaded', async () => {
    await start();
    const opened = host.nav.navigateTo('/p/a');
    // Checked while the navigation is still under way, since a check after it had ended could miss
    // a layer that came and went.
    expect(document.querySelectorAll('.ov-page-waiting')).toHaveLength(0);
    await opened;
    expect(shown()).toEqual(['/p/a']);
  });
});

describe('a screen the member opens (web host)', () => {
  let host: Host;
  afterEach(() => (host as { dispose?: () => void }).dispose?.());

  /** Screens that draw their `n` and note when they are ready, with what was drawn by then. */
  async function start(): Promise<string[]> {
    const log: string[] = [];
    document.body.innerHTML = '<div id="app"></div>';
    history.replaceState(null, '', '/');
    host = createWebHost(document.getElementById('app')!, { appId: 't', version: '1', versionCode: '1' });
    const shell = testShell();
    // The fallback text tells a missing layer from one whose content is still empty.
    const content = (route: string) => document.querySelector(`.ov-page[data-route="${route}"] .ov-content`)?.textContent ?? '(no layer)';
    await host.nav.start({
      ...shell,
      load: async (route) => ({
        // `n` starts at 0 and becomes 1 in `onLoad`. A log line with `n=1` therefore proves that
        // the new data was already in the document when the callback or `onReady` ran; a callback
        // that came too early would show `n=0` or nothing.
        create: () => {
          const page = new (class extends Page<{ n: number }> {
            data = { n: 0 };
            onLoad() {
              this.setData({ n: 1 }, () => log.push(`${route} drawn-callback ${content(route)}`));
              if (route === '/p/b') void host.ui.showLoading({ title: '加载中...', mask: true });
            }
            onReady() {
              log.push(`${route} ready ${content(route)}`);
            }
          })();
          return page;
        },
        view: ({ data }: { data: { n: number } }) => h('b', null, `n=${data.n}`),
      }),
    });
    return log;
  }

  it('shows its layer at once, loads and draws its content after the next frame, then is ready; the first screen loads and is drawn before it shows', async () => {
    const log = await start();
    await flush();
    const home = document.querySelector('.ov-page[data-route="/t/home"]')!;
    expect(home.textContent).toBe('n=1');
    expect(log).toEqual(['/t/home drawn-callback n=1', '/t/home ready n=1']);
    // Emptied in place, because the pages write to this same array.
    log.length = 0;
    await host.nav.navigateTo('/p/a');
    // Its setData's render is due now (a microtask); the frame has not been drawn yet.
    await Promise.resolve();
    const a = document.querySelector<HTMLElement>('.ov-page[data-route="/p/a"]')!;
    // The layer shows with its bar and title, its content (and what waits on it) still to come.
    expect(a.hidden).toBe(false);
    expect(a.querySelector('.ov-title')!.textContent).toBe('A');
    expect(a.querySelector('.ov-content')!.textContent).toBe('');
    // Nor has it loaded: its load runs after that frame, in a task of its own.
    expect((host.nav.getCurrentPages().at(-1) as unknown as { data: { n: number } }).data.n).toBe(0);
    expect(log).toEqual([]);
    // Polls, because the load waits for a frame and a task whose moment the test does not control.
    await vi.waitFor(() => expect(a.querySelector('.ov-content')!.textContent).toBe('n=1'));
    expect(log).toEqual(['/p/a drawn-callback n=1', '/p/a ready n=1']);
  });

  it('a mask shown while a screen loads is that screen\'s: leaving it leaves no mask on the screen beneath', async () => {
    await start();
    await flush();
    await host.nav.navigateTo('/p/b');
    // The screen loads (and shows its mask) after the frame that shows its layer.
    await vi.waitFor(() => expect(document.querySelector('.ov-page-cover')?.closest('.ov-page')?.getAttribute('data-route')).toBe('/p/b'));
    // The mask was never hidden by the page itself, so leaving the screen is what has to take it
    // away.
    await host.nav.navigateBack();
    await flush();
    expect(document.querySelector('.ov-page:not([hidden]) .ov-page-cover')).toBeNull();
  });

  it('a screen left before its content was drawn is never drawn nor ready', async () => {
    const log = await start();
    await flush();
    log.length = 0;
    await host.nav.navigateTo('/p/a');
    // Goes back as soon as the opening has answered, while the new screen's load is still waiting
    // for its frame.
    await host.nav.navigateBack();
    // Real time, long enough for the waiting frame and its task to have run. The empty log then
    // shows that the load was dropped, not merely late.
    await new Promise((r) => setTimeout(r, 300));
    expect(log).toEqual([]);
    expect(document.querySelector('.ov-page[data-route="/p/a"]')).toBeNull();
  });
});
