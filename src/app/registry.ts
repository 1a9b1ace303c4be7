// Where each route's screen lives: `/pages/x/y` is `src/pages/x/y.ts` (logic) and
// `y.view.tsx` (view). The entry tab (Home) comes with the entry; every other screen, the other
// tabs too, is its own chunk, loaded when first opened. The loaders of those chunks are a chunk
// too (registry_lazy.ts), so the entry does not grow with every screen. The other tabs' chunks
// (and with them the loaders) are fetched once the first screen has painted, so a tab switch
// finds them in place; the screens most often opened next follow (`prefetchScreens`).
import type { PageModule, PageView } from '../platform/host';
import type { PageClass } from './page';
import { Placeholder, PlaceholderView } from './placeholder';
import type * as LazyCode from './registry_lazy';
import { ENTRY_PAGE, LIKELY_NEXT, TAB_ROUTES, routeTitles } from './routes';

type Loader<T> = () => Promise<T>;
type LogicModule = { default: PageClass };
type ViewModule = { default: PageView };

// Vite takes only literal patterns, so the entry tab's folder (the folder of ENTRY_PAGE) is
// written out below; a unit test holds the patterns to it.
const ENTRY_GLOBS = import.meta.glob<LogicModule>(['../pages/index/**/*.ts', '!**/*.test.ts'], { eager: true });
const ENTRY_VIEWS = import.meta.glob<ViewModule>(['../pages/index/**/*.view.tsx'], { eager: true });
function moduleOf(Cls: PageClass, view: PageView): PageModule {
  return { create: () => new Cls(), view };
}

let lazyCode: Promise<typeof LazyCode> | undefined;
/** The loaders of the screens that come in chunks (a chunk itself, fetched once). */
const lazyLoaders = () => (lazyCode ??= import('./registry_lazy'));

/** Routes that have a screen of their own (the others show the placeholder). */
export async function screenRoutes(): Promise<string[]> {
  const { LAZY, LAZY_VIEWS } = await lazyLoaders();
  const keys = [...Object.keys(ENTRY_GLOBS), ...Object.keys(LAZY)];
  const views = new Set([...Object.keys(ENTRY_VIEWS), ...Object.keys(LAZY_VIEWS)]);
  return keys.filter((k) => views.has(k.replace(/\.ts$/, '.view.tsx'))).map((k) => k.slice(2).replace(/\.ts$/, ''));
}

/**
 * The screens whose code has arrived, by route. A screen opened again is taken from here in the
 * same task: asking its chunk again, even one in memory, waits for tasks of the browser's own,
 * which come after input and frames and so delay the tap that opens it.
 */
const arrived = new Map<string, PageModule>();

/** A route's keys in the globs: its logic and its view. */
const keysOf = (route: string) => ({ key: '..' + route + '.ts', viewKey: '..' + route + '.view.tsx' });

/** Whether the screen of a route is in memory (the entry tab, or a chunk that has arrived). */
export function isLoaded(route: string): boolean {
  const { key, viewKey } = keysOf(route);
  return arrived.has(route) || (key in ENTRY_GLOBS && viewKey in ENTRY_VIEWS);
}

/** The loaders of a route's chunks (its logic and its view), if it comes in chunks. */
async function chunksOf(route: string): Promise<{ logic: Loader<LogicModule>; view: Loader<ViewModule> } | undefined> {
  const { key, viewKey } = keysOf(route);
  const { LAZY, LAZY_VIEWS } = await lazyLoaders();
  const logic = LAZY[key] as Loader<LogicModule> | undefined;
  const view = LAZY_VIEWS[viewKey] as Loader<ViewModule> | undefined;
  return logic && view ? { logic, view } : undefined;
}

export async function loadScreen(route: string): Promise<PageModule> {
  const known = arrived.get(route);
  if (known) return known;
  const { key, viewKey } = keysOf(route);
  const eager = ENTRY_GLOBS[key];
  const eagerView = ENTRY_VIEWS[viewKey];
  if (eager && eagerView) return moduleOf(eager.default, eagerView.default);
  const chunks = await chunksOf(route);
  if (chunks) {
    const [l, v] = await Promise.all([chunks.logic(), chunks.view()]);
    const module = moduleOf(l.default, v.default);
    arrived.set(route, module);
    return module;
  }
  return moduleOf(Placeholder, PlaceholderView);
}

/**
 * The routes' titles, then the tabs, then the likely next screens, one at a time, each when the page is idle (`idle`
 * answers then): their code and styles are in place before the tap that opens them, which then
 * neither waits for the network nor restyles the page. A screen's logic and its view are asked
 * in idle moments of their own, after the loaders' chunk has come in: each asks its chunks
 * with a link per chunk (a couple of ms each on a slow phone), so that no idle moment takes the
 * whole screen's links, nor the loaders' chunk and a screen's. Both are in flight together.
 */
export async function prefetchScreens(idle: () => Promise<void>): Promise<void> {
  // The routes' titles first: every screen but Home waits for them.
  await idle();
  await routeTitles();
  for (const route of [...TAB_ROUTES.filter((r) => r !== ENTRY_PAGE), ...LIKELY_NEXT]) {
    await idle();
    await fetchAhead(route, idle).catch(() => undefined);
  }
}

async function fetchAhead(route: string, idle: () => Promise<void>): Promise<void> {
  if (isLoaded(route)) return;
  const chunks = await chunksOf(route);
  if (!chunks) return;
  await idle();
  const l = chunks.logic();
  l.catch(() => undefined); // a failure is taken below, not reported as unhandled meanwhile
  await idle();
  const [{ default: Cls }, { default: drawn }] = await Promise.all([l, chunks.view()]);
  // A tap may have opened the screen meanwhile: the module it was given stays the route's.
  if (!arrived.has(route)) arrived.set(route, moduleOf(Cls, drawn));
}
