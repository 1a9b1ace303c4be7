// The lists of screens agree: the registry's screens, the route table, the tab list, the browser
// suite's screen list and the registry's glob patterns (which Vite needs written out).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenRoutes as registryScreens } from '../../src/app/registry';
import { ENTRY_PAGE, LIKELY_NEXT, PACKAGES, ROUTES, TAB_ROUTES, isRoute, routeRow } from '../../src/app/routes';
import { HANDED_OVER, screenRoutes as suiteScreens } from '../e2e/screens';

const APP = join(import.meta.dirname, '..', '..', 'src', 'app');
/** The registry's two sources: the entry's own screens, and the loaders of the others. */
const REGISTRY = ['registry.ts', 'registry_lazy.ts'].map((f) => readFileSync(join(APP, f), 'utf8')).join('\n');

/** The patterns of the `import.meta.glob` call assigned to `name` in the registry's sources. */
function globPatterns(name: string): string[] {
  const call = new RegExp(`const ${name} = import\\.meta\\.glob<[^(]+>\\(\\s*\\[([^\\]]*)\\]`).exec(REGISTRY);
  if (!call) throw new Error(`no glob named ${name} in the registry`);
  return [...call[1]!.matchAll(/'([^']+)'/g)].map((m) => m[1]!);
}

/** The folder a pattern covers: "../pages/shop/index/**\/*.ts" and "!../pages/shop/index/**" are "pages/shop/index". */
function folderOf(pattern: string): string {
  return pattern.replace(/^!?\.\.\//, '').replace(/\/\*\*.*$/, '');
}

/** The entry tab's folder: the one screen folder that comes with the entry. */
const entryFolders = [dirname(ENTRY_PAGE).slice(1)];

describe('screen lists', () => {
  it('the registry and the browser suite find the same screens, and each is a route of the table', async () => {
    const screens = (await registryScreens()).sort();
    // The home screen is there, so an empty pair of lists cannot pass by accident.
    expect(screens).toContain('/pages/index/index');
    expect(screens).toEqual(suiteScreens());
    expect(screens.filter((r) => !isRoute(r))).toEqual([]);
    expect(Object.entries(HANDED_OVER).flat().filter((r) => !isRoute(r))).toEqual([]);
    // The screens fetched ahead are screens of their own, not the placeholder nor a tab (the tabs come first anyway).
    expect(LIKELY_NEXT.filter((r) => !screens.includes(r) || (TAB_ROUTES as readonly string[]).includes(r))).toEqual([]);
  });

  it('every tab is a row flagged tab, and every row flagged tab is a tab', () => {
    expect(TAB_ROUTES.filter((r) => !routeRow(r)?.tab)).toEqual([]);
    expect(ROUTES.filter((r) => r.tab).map((r) => r.route).sort()).toEqual([...TAB_ROUTES].sort());
  });

  it.each([
    ['ENTRY_GLOBS', (p: string) => !p.startsWith('!')],
    ['ENTRY_VIEWS', (p: string) => !p.startsWith('!')],
    ['LAZY', (p: string) => p.startsWith('!..')],
    ['LAZY_VIEWS', (p: string) => p.startsWith('!..')],
  ])('%s names exactly the entry tab\'s folder', (name, isEntryPattern) => {
    expect(globPatterns(name).filter(isEntryPattern).map(folderOf).sort()).toEqual(entryFolders);
  });

  it.each(['LAZY', 'LAZY_VIEWS'])('%s covers exactly the route packages', (name) => {
    const packages = globPatterns(name).filter((p) => !p.startsWith('!')).map(folderOf);
    expect(packages).toEqual([...PACKAGES]);
  });
});
