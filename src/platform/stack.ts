// The page stack that both hosts share: open, replace, switch tab, back, relaunch.
// A host adds what it draws through the Presenter hooks.
import { fail, ok, parseUrl, type Answer, type HostedPage, type Log, type Query, type RouteInfo, type ShellConfig } from './host';

export interface StackEntry {
  page: HostedPage;
  info: RouteInfo;
  query: Query;
  url: string;
  /** Set by the presenter to keep what it draws for this entry. */
  view?: unknown;
  title: string;
}

export type StackChange =
  | { kind: 'push'; entry: StackEntry }
  | { kind: 'replace'; entry: StackEntry }
  | { kind: 'back'; delta: number; entry: StackEntry }
  | { kind: 'tab'; entry: StackEntry }
  | { kind: 'relaunch'; entry: StackEntry };

export interface Presenter {
  /** A new entry's page exists and is about to load. */
  attach(entry: StackEntry, module: { view: unknown }): void;
  /** The entry's page has unloaded. */
  detach(entry: StackEntry): void;
  /**
   * The top entry changed. For a new page, `begin` is the page's load (onLoad, onShow) and
   * `drawn` its ready step: a presenter that shows the page's layer first and loads and draws
   * the page after that frame answers true and calls `begin`, then draws, then calls `drawn`;
   * otherwise the stack runs both at once, `begin` first.
   */
  present(top: StackEntry, change: StackChange, drawn?: () => void, begin?: () => void): boolean | void;
  /** The back action on the app's last screen: the app leaves. */
  exit(): void;
  /**
   * A screen is being opened whose code has still to arrive: the host may show its layer at once
   * (bar and title, no content) until `present`. The answer takes it away when the code fails.
   */
  pending?(info: RouteInfo, title: string): () => void;
}

export class PageStack {
  readonly entries: StackEntry[] = [];
  private readonly tabs = new Map<string, StackEntry>();
  private queue: Promise<unknown> = Promise.resolve();
  /** The load of the page presented last, while it waits for the frame that shows its layer. */
  private waitingStart: (() => void) | undefined;
  shell?: ShellConfig;

  constructor(private readonly presenter: Presenter, private readonly log: Log) {}

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  pages(): HostedPage[] {
    return this.entries.map((e) => e.page);
  }

  /** Navigation calls run one after another, each after the previous one has settled. */
  private serial(op: () => Promise<Answer>): Promise<Answer> {
    // A screen whose code cannot be loaded (a chunk that fails to download) is a failed
    // navigation, answered like any other, never a rejection.
    const guarded = () => {
      // A page whose layer has not shown yet loads now, before the stack changes again, so that
      // its lifecycle keeps its order (loaded and shown before it is hidden or unloaded).
      this.waitingStart?.();
      return op().catch((err: unknown) => {
        const msg = `navigation:fail ${String((err as Error)?.message ?? err)}`;
        this.log.error(msg);
        return fail(msg);
      });
    };
    const run = this.queue.then(guarded, guarded);
    this.queue = run;
    return run;
  }

  private resolve(api: string, url: string): { info: RouteInfo; query: Query; route: string } | Answer {
    if (!this.shell) return fail(`${api}:fail the page host has not started`);
    const { route, query } = parseUrl(url);
    const info = this.shell.route(route);
    if (!info) {
      const msg = `${api}:fail page "${route.replace(/^\//, '')}" is not found`;
      this.log.error(msg);
      return fail(msg);
    }
    return { info, query, route };
  }

  private async create(asked: RouteInfo, query: Query, url: string, showPending = false): Promise<StackEntry> {
    let info = asked;
    const waits = showPending && this.shell!.loaded?.(info.route) === false;
    const cancel = waits ? this.presenter.pending?.(info, info.title) : undefined;
    let module;
    try {
      module = await this.shell!.load(info.route);
    } catch (err) {
      cancel?.();
      throw err;
    }
    // The shell may know more of the route once its code is in (its title).
    info = this.shell!.route(info.route) ?? info;
    const page = module.create(info.route);
    page.route = info.route;
    page.options = query;
    const entry: StackEntry = { page, info, query, url, title: info.title };
    this.presenter.attach(entry, module);
    return entry;
  }

  /** Calls a lifecycle handler by name: the one place a page is read by a name it does not declare. */
  private call(page: HostedPage, hook: keyof HostedPage, arg?: unknown): void {
    const fn = (page as unknown as Record<string, unknown>)[hook];
    if (typeof fn !== 'function') return;
    try {
      (fn as (a?: unknown) => void).call(page, arg);
    } catch (err) {
      this.log.error(`${page.route} ${hook}:`, err);
    }
  }

  private start(entry: StackEntry): void {
    this.call(entry.page, 'onLoad', { ...entry.query });
    this.call(entry.page, 'onShow');
  }

  private ready(entry: StackEntry): void {
    this.call(entry.page, 'onReady');
  }

  /**
   * Presents a new page and starts it: its load runs when the presenter says (after the frame
   * that shows its layer, for a page the member opens), its ready step once the presenter has
   * drawn it; neither after it has left the stack.
   */
  private presentNew(entry: StackEntry, change: StackChange): void {
    const here = () => this.entries.includes(entry) || [...this.tabs.values()].includes(entry);
    let started = false;
    let done = false;
    const begin = () => {
      if (this.waitingStart === begin) this.waitingStart = undefined;
      if (started || !here()) return;
      started = true;
      this.start(entry);
    };
    this.waitingStart = begin;
    const drawn = () => {
      if (done || !started || !here()) return;
      done = true;
      this.ready(entry);
    };
    if (this.presenter.present(entry, change, drawn, begin) !== true) {
      begin();
      drawn();
    }
  }

  private unload(entry: StackEntry): void {
    this.call(entry.page, 'onUnload');
    try {
      entry.page.$dispose();
    } catch (err) {
      this.log.error(err);
    }
    this.presenter.detach(entry);
  }

  navigateTo(url: string): Promise<Answer> {
    return this.serial(async () => {
      const r = this.resolve('navigateTo', url);
      if ('ok' in r) return r;
      if (r.info.tab) return this.refuse('navigateTo:fail can not navigateTo a tabbar page');
      const entry = await this.create(r.info, r.query, url, true);
      const below = this.top();
      if (below) this.call(below.page, 'onHide');
      this.entries.push(entry);
      this.presentNew(entry, { kind: 'push', entry });
      return ok(undefined, 'navigateTo:ok');
    });
  }

  redirectTo(url: string): Promise<Answer> {
    return this.serial(async () => {
      const r = this.resolve('redirectTo', url);
      if ('ok' in r) return r;
      if (r.info.tab) return this.refuse('redirectTo:fail can not redirectTo a tabbar page');
      const entry = await this.create(r.info, r.query, url, true);
      const old = this.entries.pop();
      if (old) this.leave(old, true);
      this.entries.push(entry);
      this.presentNew(entry, { kind: 'replace', entry });
      return ok(undefined, 'redirectTo:ok');
    });
  }

  switchTab(url: string): Promise<Answer> {
    return this.serial(() => this.doSwitchTab(url, 'switchTab'));
  }

  private async doSwitchTab(url: string, api: string): Promise<Answer> {
    const r = this.resolve(api, url);
    if ('ok' in r) return r;
    if (!r.info.tab) return this.refuse(`${api}:fail can not switch to no-tabBar page`);
    let entry = this.tabs.get(r.info.route);
    const fresh = !entry;
    if (!entry) {
      entry = await this.create(r.info, {}, r.info.route);
      this.tabs.set(r.info.route, entry);
    }
    const current = this.top();
    if (current === entry && this.entries.length === 1) return ok(undefined, `${api}:ok`);
    while (this.entries.length) {
      const e = this.entries.pop()!;
      if (e === entry) continue;
      this.leave(e, e === current);
    }
    this.entries.push(entry);
    if (fresh) this.presentNew(entry, { kind: 'tab', entry });
    else {
      this.call(entry.page, 'onShow');
      this.presenter.present(entry, { kind: 'tab', entry });
    }
    return ok(undefined, `${api}:ok`);
  }

  /** A tab page only hides when it leaves the stack (if it was showing); any other page unloads. */
  private leave(e: StackEntry, showing: boolean): void {
    if (e.info.tab && this.tabs.get(e.info.route) === e) {
      if (showing) this.call(e.page, 'onHide');
    } else this.unload(e);
  }

  /**
   * The app went to the background (`false`) or came back to the foreground (`true`): the screen
   * on top hears onHide or onShow, as a phone tells it. Queued after any navigation under way.
   */
  appVisible(visible: boolean): Promise<Answer> {
    return this.serial(async () => {
      const top = this.top();
      if (top) this.call(top.page, visible ? 'onShow' : 'onHide');
      return ok(undefined, visible ? 'appShow:ok' : 'appHide:ok');
    });
  }

  navigateBack(delta = 1): Promise<Answer> {
    return this.serial(async () => {
      const n = Math.max(1, Math.floor(Number(delta) || 1));
      const top = this.top();
      if (!top) return fail('navigateBack:fail no page');
      if (this.entries.length === 1) {
        // Nothing beneath: a lone screen, or any tab but Home, goes Home; Home itself leaves the app.
        if (this.shell && top.info.route !== this.shell.entry) return this.doSwitchTab(this.shell.entry, 'navigateBack');
        this.presenter.exit();
        return ok(undefined, 'navigateBack:ok');
      }
      const count = Math.min(n, this.entries.length - 1);
      for (let i = 0; i < count; i++) this.leave(this.entries.pop()!, i === 0);
      const now = this.top()!;
      this.call(now.page, 'onShow');
      this.presenter.present(now, { kind: 'back', delta: count, entry: now });
      return ok(undefined, 'navigateBack:ok');
    });
  }

  reLaunch(url: string): Promise<Answer> {
    return this.serial(async () => {
      const r = this.resolve('reLaunch', url);
      if ('ok' in r) return r;
      // The new screen is made first: when its code cannot load, the old stack stays as it was.
      // A tab keeps the query it is relaunched with (a start from an address that carries one).
      const entry = await this.create(r.info, r.query, url);
      while (this.entries.length) {
        const e = this.entries.pop()!;
        if (!e.info.tab) this.unload(e);
      }
      for (const e of this.tabs.values()) this.unload(e);
      this.tabs.clear();
      if (r.info.tab) this.tabs.set(r.info.route, entry);
      this.entries.push(entry);
      this.presentNew(entry, { kind: 'relaunch', entry });
      return ok(undefined, 'reLaunch:ok');
    });
  }

  private refuse(msg: string): Answer {
    this.log.error(msg);
    return fail(msg);
  }
}
