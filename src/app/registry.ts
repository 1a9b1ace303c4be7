// Where each route's screen lives: `/pages/x/y` is `src/pages/x/y.ts` (logic) and
// `y.view.tsx` (view). The tab screens come with the entry; every other screen is
// its own chunk, loaded when first opened.
import type { PageModule, PageView } from '../platform/host';
import type { PageClass } from './page';
import { Placeholder, PlaceholderView } from './placeholder';

type Loader<T> = () => Promise<T>;
type LogicModule = { default: PageClass };
type ViewModule = { default: PageView };

// Vite takes only literal patterns, so the tab folders (the folders of TAB_ROUTES) and the route
// packages (PACKAGES) are written out below; a unit test holds the patterns to those two lists.
const TAB_GLOBS = import.meta.glob<LogicModule>(
  ['../pages/index/**/*.ts', '../pages/shop/index/**/*.ts', '../pages/temp_order/**/*.ts', '../pages/userinfo/index/**/*.ts', '!**/*.test.ts'],
  { eager: true },
);
const TAB_VIEWS = import.meta.glob<ViewModule>(
  ['../pages/index/**/*.view.tsx', '../pages/shop/index/**/*.view.tsx', '../pages/temp_order/**/*.view.tsx', '../pages/userinfo/index/**/*.view.tsx'],
  { eager: true },
);
const LAZY = import.meta.glob<LogicModule>([
  '../pages/**/*.ts',
  '../spellgroup/pages/**/*.ts',
  '../userinfo/pages/**/*.ts',
  '../business/pages/**/*.ts',
  '!**/*.test.ts',
  '!../pages/index/**',
  '!../pages/shop/index/**',
  '!../pages/temp_order/**',
  '!../pages/userinfo/index/**',
]);
const LAZY_VIEWS = import.meta.glob<ViewModule>([
  '../pages/**/*.view.tsx',
  '../spellgroup/pages/**/*.view.tsx',
  '../userinfo/pages/**/*.view.tsx',
  '../business/pages/**/*.view.tsx',
  '!../pages/index/**',
  '!../pages/shop/index/**',
  '!../pages/temp_order/**',
  '!../pages/userinfo/index/**',
]);

function moduleOf(Cls: PageClass, view: PageView): PageModule {
  return { create: () => new Cls(), view };
}

/** Routes that have a screen of their own (the others show the placeholder). */
export function screenRoutes(): string[] {
  const keys = [...Object.keys(TAB_GLOBS), ...Object.keys(LAZY)];
  const views = new Set([...Object.keys(TAB_VIEWS), ...Object.keys(LAZY_VIEWS)]);
  return keys.filter((k) => views.has(k.replace(/\.ts$/, '.view.tsx'))).map((k) => k.slice(2).replace(/\.ts$/, ''));
}

export async function loadScreen(route: string): Promise<PageModule> {
  const key = '..' + route + '.ts';
  const viewKey = '..' + route + '.view.tsx';
  const eager = TAB_GLOBS[key];
  const eagerView = TAB_VIEWS[viewKey];
  if (eager && eagerView) return moduleOf(eager.default, eagerView.default);
  const logic = LAZY[key] as Loader<LogicModule> | undefined;
  const view = LAZY_VIEWS[viewKey] as Loader<ViewModule> | undefined;
  if (logic && view) {
    const [l, v] = await Promise.all([logic(), view()]);
    return moduleOf(l.default, v.default);
  }
  return moduleOf(Placeholder, PlaceholderView);
}
