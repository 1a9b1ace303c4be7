// One harness for screen logic tests: a memory host with the app's route table, a fresh
// application object, replies scripted by endpoint, and the screen under test opened (over
// other screens when asked). Every other route opens a placeholder.
import { resetApp, type App } from '../../src/app';
import { shell } from '../../src/app/config';
import type { Page } from '../../src/app/page';
import { Placeholder } from '../../src/app/placeholder';
import { ENTRY_PAGE, routeRow, routeTitles } from '../../src/app/routes';
import { setHost } from '../../src/app/runtime';
import { parseUrl, type HostedPage, type HttpRequest, type ModalOptions, type ShellConfig } from '../../src/platform/host';
import { createMemoryHost, flush, type MemoryClock, type MemoryHost, type ScriptedReply, type UiRecord } from '../../src/platform/memory';

/** The reply of an endpoint: always the same, or made from each request. */
export type Replier = ScriptedReply | ((req: HttpRequest) => ScriptedReply | Promise<ScriptedReply>);

export interface ScreenOptions {
  /**
   * Replies by endpoint, "Controller/action" (`'Login/dologin': (req) => ({ data: … })`); the
   * key "*" answers every endpoint not listed. An endpoint without a reply gets none (no network).
   */
  replies?: Record<string, Replier>;
  /** Routes opened first, in order, so the screen opens over them (placeholders). */
  below?: string | readonly string[];
  /** Runs on the fresh host and application object before anything opens (fields, platform answers). */
  setup?: (ctx: { host: MemoryHost; app: App }) => void;
  /** Runs the app's launch hook before the first screen opens. */
  launch?: boolean;
  /** Other routes that open their own screens instead of placeholders (a picker the screen opens). */
  real?: readonly string[];
}

export interface Screen<P> {
  /** The screen under test as it was created (kept when it hands over to another screen at once). */
  readonly page: P;
  readonly host: MemoryHost;
  readonly app: App;
  readonly clock: MemoryClock;
  /** The replies in use; change an entry to change what the endpoint answers from now on. */
  readonly replies: Record<string, Replier>;
  /** The requests sent to an endpoint ("Controller/action"), oldest first. */
  sentTo(endpoint: string): HttpRequest[];
  /** The fields of a request in the order sent: its query (GET) or its form body (POST). */
  fieldsOf(req: HttpRequest): Array<[string, string]>;
  /** Toast titles, oldest first. */
  readonly toasts: string[];
  readonly modals: ModalOptions[];
  readonly loading: UiRecord['loading'];
  /** The routes on the stack, bottom first. */
  readonly routes: string[];
  /** The title of the screen on top. */
  readonly title: string;
  /** Lets replies, host answers and renders land. */
  settle(): Promise<void>;
}

/** "Login/dologin" of a request to `…/Wxsmall/Login/dologin/…`. */
export function endpointOf(url: string): string {
  const m = /\/Wxsmall\/([^/?]+)\/([^/?]+)\//.exec(url);
  return m ? `${m[1]}/${m[2]}` : '';
}

/** Opens the screen of `url` (its query is handed to its load) on a fresh memory host. */
export async function openScreen<P extends Page<any> = Page<any>>(url: string, options: ScreenOptions = {}): Promise<Screen<P>> {
  const host = createMemoryHost();
  setHost(host);
  const app = resetApp();
  const replies: Record<string, Replier> = { ...options.replies };
  host.httpScript = (req) => {
    const r = replies[endpointOf(req.url)] ?? replies['*'];
    if (r === undefined) return 'network';
    return typeof r === 'function' ? r(req) : r;
  };
  options.setup?.({ host, app });
  if (options.launch) app.onLaunch();

  const route = parseUrl(url).route;
  const below = typeof options.below === 'string' ? [options.below] : (options.below ?? []);
  // A tab with nothing beneath it is the screen the app starts on.
  const asEntry = !!routeRow(route)?.tab && !below.length;
  // The screen under test as created, kept even when it hands over to another screen at once.
  let created: HostedPage | undefined;
  const screens: ShellConfig = {
    ...shell,
    entry: asEntry ? url : ENTRY_PAGE,
    load: async (r) => {
      if (options.real?.includes(r)) return shell.load(r);
      if (r !== route) return { create: () => new Placeholder(), view: () => null };
      const module = await shell.load(r);
      return { ...module, create: (at) => (created = module.create(at)) };
    },
  };
  // The routes' titles are in, as they are once the first screen has been idle.
  await routeTitles();
  await host.nav.start(screens);
  for (const b of below) await host.nav.navigateTo(b);
  if (!asEntry) await (routeRow(route)?.tab ? host.nav.switchTab(url) : host.nav.navigateTo(url));
  await flush();
  if (!created) throw new Error(`openScreen: ${route} did not open`);
  const page = created as unknown as P;

  return {
    page,
    host,
    app,
    clock: host.clock,
    replies,
    sentTo: (endpoint) => host.requests.filter((r) => endpointOf(r.url) === endpoint),
    fieldsOf: (req) => [...new URLSearchParams(req.method === 'GET' ? (req.url.split('?')[1] ?? '') : (req.body ?? '')).entries()],
    get toasts() {
      return host.record.toasts.map((t) => t.title);
    },
    get modals() {
      return host.record.modals;
    },
    get loading() {
      return host.record.loading;
    },
    get routes() {
      return host.stack.pages().map((p) => p.route);
    },
    get title() {
      return host.titleOf();
    },
    settle: flush,
  };
}
