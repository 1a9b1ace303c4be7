// Screens fetched ahead: every tab and likely next screen ends up in memory, and no idle moment
// asks more than one module's chunks (each chunk is a link in the page's head).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageModule } from '../platform/host';
import { ENTRY_PAGE, LIKELY_NEXT, TAB_ROUTES } from './routes';

const log: string[] = [];
const failing = new Set<string>();

vi.mock('./registry_lazy', () => {
  log.push('loaders in');
  const loaders = (suffix: string) =>
    new Proxy({} as Record<string, () => Promise<unknown>>, {
      get: (_t, key: string) => () => {
        log.push(`ask ${key}`);
        if (failing.has(key)) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
        return Promise.resolve({ default: suffix === 'view' ? () => null : class {} });
      },
    });
  return { LAZY: loaders('logic'), LAZY_VIEWS: loaders('view') };
});

const { isLoaded, prefetchScreens } = await import('./registry');

/** An idle moment that is logged, so that what each moment asked can be read off the log. */
const idle = async () => {
  log.push('idle');
  await new Promise((r) => setTimeout(r, 0));
};

/** The log cut at each idle moment: what happened between two of them. */
const moments = () =>
  log
    .join('|')
    .split('idle')
    .map((m) => m.split('|').filter(Boolean));

const ahead: string[] = [...TAB_ROUTES.filter((r) => r !== ENTRY_PAGE), ...LIKELY_NEXT];
const firstAhead = ahead[0]!;

describe('prefetchScreens', () => {
  beforeEach(() => {
    log.length = 0;
  });

  it('puts every tab and likely next screen in memory, one module per idle moment', async () => {
    await prefetchScreens(idle);
    for (const route of ahead) expect(isLoaded(route), route).toBe(true);
    const asked = moments().map((m) => m.filter((e) => e.startsWith('ask ')));
    expect(asked.every((m) => m.length <= 1)).toBe(true);
    expect(asked.flat()).toHaveLength(ahead.length * 2);
    // The loaders' chunk comes in a moment of its own, before any screen is asked.
    expect(moments().find((m) => m.includes('loaders in'))).toEqual(['loaders in']);
  });

  it('goes on past a screen whose chunk fails, which stays out of memory', async () => {
    // A fresh registry: the screens of the first test are in memory there.
    vi.resetModules();
    const fresh = await import('./registry');
    failing.add(`..${firstAhead}.view.tsx`);
    await fresh.prefetchScreens(idle);
    expect(fresh.isLoaded(firstAhead)).toBe(false);
    for (const route of ahead.slice(1)) expect(fresh.isLoaded(route), route).toBe(true);
    failing.clear();
  });

  it('keeps the module a tap got while the screen was being fetched ahead', async () => {
    vi.resetModules();
    const fresh = await import('./registry');
    let tapped: PageModule | undefined;
    let moment = 0;
    // The second idle moment is the one inside the first screen's fetch, before its chunks.
    const tapMeanwhile = async () => {
      await idle();
      if (++moment === 2) tapped = await fresh.loadScreen(firstAhead);
    };
    await fresh.prefetchScreens(tapMeanwhile);
    expect(await fresh.loadScreen(firstAhead)).toBe(tapped);
  });
});
