// Home's first screen in the lab: when its first block is painted, its largest paint and its
// layout shifts, for the app (with a position and without) and for the static reference page.
import { NETWORK, cls, labPage, until } from './lab.mjs';

/** How long shifts and paints are still collected once the page's network is quiet. */
const SETTLE_MS = 2000;
/** The lab's network with its round trip but no limit on the download speed. */
const UNLIMITED_DOWN = { ...NETWORK, downloadThroughput: -1 };

/**
 * One cold load of `url` in a fresh context. Answers times in ms from the start of the
 * navigation, the CLS, what scripts and styles arrived before the first block, and for a page
 * with a module script, when that script was in and when it had run (DOMContentLoaded).
 * `network`: the network's conditions in place of the lab's.
 */
export async function loadOnce(browser, base, url, { position = false, network } = {}) {
  const { context, page } = await labPage(browser, { position, network });
  try {
    await page.goto(base + url, { waitUntil: 'load', timeout: 60_000 });
    await until(page, () => window.__bench.firstBlock?.paint, undefined, { timeout: 30_000, what: `the first block of ${url}` });
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(SETTLE_MS);
    const r = await page.evaluate(() => {
      const b = window.__bench;
      const before = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= b.firstBlock.paint && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname));
      // The page's own module script (the app's entry): when its last byte was in, and when it had run.
      const src = document.querySelector('script[type="module"][src]')?.src;
      const entry = src ? performance.getEntriesByName(src, 'resource')[0] : undefined;
      return {
        firstBlock: b.firstBlock.paint,
        lcp: b.lcp,
        shifts: b.shifts,
        codeBefore: before.reduce((n, e) => n + (e.encodedBodySize || e.transferSize || 0), 0),
        entryIn: entry?.responseEnd,
        started: entry ? performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd : undefined,
      };
    });
    return { ...r, cls: cls(r.shifts) };
  } finally {
    await context.close();
  }
}

/** Adds each shift's value to the elements that moved in it, under `variant`. */
function blame(shifted, variant, shifts) {
  if (!shifted.has(variant)) shifted.set(variant, new Map());
  const by = shifted.get(variant);
  for (const s of shifts) for (const n of new Set(s.by)) by.set(n, (by.get(n) ?? 0) + s.v);
}

/**
 * One run of the home suite: the static page, then the app with and without a position, and
 * without one on a download of unlimited speed.
 * `shifted` collects, per variant, the layout shift each element took part in.
 */
export async function homeRun(browser, base, add, shifted = new Map()) {
  const stat = await loadOnce(browser, base, '/bench/static-home.html');
  add('static.first', stat.firstBlock);
  add('static.lcp', stat.lcp);
  add('static.cls', stat.cls);
  for (const [key, position] of [
    ['pos', true],
    ['nopos', false],
  ]) {
    const app = await loadOnce(browser, base, '/', { position });
    add(`home.first.${key}`, app.firstBlock);
    add(`home.lcp.${key}`, app.lcp);
    add(`home.cls.${key}`, app.cls);
    blame(shifted, key === 'pos' ? 'with position' : 'no position', app.shifts);
    if (position) continue;
    add('home.codeBefore', app.codeBefore / 1024);
    if (app.entryIn) add('home.entryIn', app.entryIn);
    if (app.started) add('home.started', app.started);
  }
  // The same load with the download speed unlimited: what is left is the round trips and the
  // app's own work, so the figure shows how much of the first block's time the bytes take.
  add('home.first.unlimited', (await loadOnce(browser, base, '/', { network: UNLIMITED_DOWN })).firstBlock);
}
