// Home's first screen in the lab: when its first block is painted, its largest paint and its
// layout shifts, for the app (with a position and without, cold and on a second visit), each
// load beside a load of the floor page in the same minute, and the static reference page.
import { NETWORK, cls, labPage, until } from './lab.mjs';

/** How long shifts and paints are still collected once the page's network is quiet. */
const SETTLE_MS = 2000;
/** The lab's network with its round trip but no limit on the download speed. */
const UNLIMITED_DOWN = { ...NETWORK, downloadThroughput: -1 };
export const FLOOR_PAGE = '/bench/floor/index.html';
export const STATIC_PAGE = '/bench/static-home.html';

/** Build files whose names carry their content's hash (as the preview serves them immutable). */
const HASHED = /^\/assets\/[^/]+-[\w-]{8,}\.\w+$/;

/** Waits for the first block and for the page to settle, and reads what the probes kept. */
async function measure(page, url, { placed }) {
  await until(page, () => window.__bench.firstBlock?.paint, undefined, { timeout: 30_000, what: `the first block of ${url}` });
  if (placed) await until(page, () => window.__bench.placed, undefined, { timeout: 30_000, what: `the blocks of ${url} for its position` });
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
  await page.waitForTimeout(SETTLE_MS);
  const r = await page.evaluate((hashed) => {
    const b = window.__bench;
    const resources = performance.getEntriesByType('resource');
    const before = resources.filter((e) => e.responseEnd <= b.firstBlock.paint && /\.(js|css)(\?|$)/.test(new URL(e.name).pathname));
    // The page's own module script (the app's entry): when its last byte was in, and when it had run.
    const src = document.querySelector('script[type="module"][src]')?.src;
    const entry = src ? performance.getEntriesByName(src, 'resource')[0] : undefined;
    return {
      firstBlock: b.firstBlock.paint,
      placed: b.placed,
      lcp: b.lcp,
      shifts: b.shifts,
      codeBefore: before.reduce((n, e) => n + (e.encodedBodySize || e.transferSize || 0), 0),
      entryIn: entry?.responseEnd,
      started: entry ? performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd : undefined,
      // Hashed files that crossed the network (a cached one has no transfer; a 304 has one).
      hashedAsked: resources.filter((e) => new RegExp(hashed).test(new URL(e.name).pathname) && e.transferSize > 0).length,
    };
  }, HASHED.source);
  return { ...r, cls: cls(r.shifts) };
}

/**
 * One cold load of `url` in a fresh context. Answers times in ms from the start of the
 * navigation, the CLS, what scripts and styles arrived before the first block, and for a page
 * with a module script, when that script was in and when it had run (DOMContentLoaded).
 * `network`: the network's conditions in place of the lab's; `placed`: also when the blocks
 * asked with the position were painted; `again`: also a second visit in the same context
 * (its cache kept), answered as `second`.
 */
export async function loadOnce(browser, base, url, { position = false, network, placed = false, again = false } = {}) {
  const { context, page } = await labPage(browser, { position, network, placed });
  try {
    await page.goto(base + url, { waitUntil: 'load', timeout: 60_000 });
    const first = await measure(page, url, { placed });
    if (!again) return first;
    await page.goto(base + url, { waitUntil: 'load', timeout: 60_000 });
    return { ...first, second: await measure(page, url, { placed: false }) };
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
 * One run of the home suite, each app load right after a floor page's load (ABAB): with a
 * position, without one (and its second visit), and both again with the download speed
 * unlimited; then the static page.
 * `shifted` collects, per variant, the layout shift each element took part in.
 */
export async function homeRun(browser, base, add, shifted = new Map()) {
  const floor = await loadOnce(browser, base, FLOOR_PAGE);
  add('floor.first', floor.firstBlock);
  const pos = await loadOnce(browser, base, '/', { position: true, placed: true });
  add('home.first.pos', pos.firstBlock);
  add('home.placed', pos.placed);
  add('home.lcp.pos', pos.lcp);
  add('home.cls.pos', pos.cls);
  blame(shifted, 'with position', pos.shifts);

  add('floor.first', (await loadOnce(browser, base, FLOOR_PAGE)).firstBlock);
  const nopos = await loadOnce(browser, base, '/', { again: true });
  add('home.first.nopos', nopos.firstBlock);
  add('home.lcp.nopos', nopos.lcp);
  add('home.cls.nopos', nopos.cls);
  blame(shifted, 'no position', nopos.shifts);
  add('home.codeBefore', nopos.codeBefore / 1024);
  if (nopos.entryIn) add('home.entryIn', nopos.entryIn);
  if (nopos.started) add('home.started', nopos.started);
  add('home.second', nopos.second.firstBlock);
  add('home.second.asked', nopos.second.hashedAsked);

  // The same loads with the download speed unlimited: what is left is the round trips and the
  // page's own work, so the difference shows what the bytes cost on the lab's link.
  const floorFast = await loadOnce(browser, base, FLOOR_PAGE, { network: UNLIMITED_DOWN });
  const appFast = await loadOnce(browser, base, '/', { network: UNLIMITED_DOWN });
  add('floor.first.unlimited', floorFast.firstBlock);
  add('home.first.unlimited', appFast.firstBlock);
  add('floor.bytes', Math.max(0, floor.firstBlock - floorFast.firstBlock));
  add('home.bytes', Math.max(0, nopos.firstBlock - appFast.firstBlock));

  const stat = await loadOnce(browser, base, STATIC_PAGE);
  add('static.first', stat.firstBlock);
  add('static.lcp', stat.lcp);
  add('static.cls', stat.cls);
}
