// Tap to visible: from the touch on a control to the frame in which the new page layer is
// drawn, for opening a screen (the first time and again), going back, and switching tabs; beside
// them, in the same run, the floor page's swap of one view for another.
import { FLOOR_PAGE } from './home.mjs';
import { labPage, until } from './lab.mjs';

const HOME = '/pages/index/index';
const SEARCH = '/pages/search/index';
const NEARBY = '/pages/shop/index/index';
/** Pause between two taps, so one tap's loading does not fall into the next one's figure. */
const GAP_MS = 800;

export const layer = (route) => `.ov-page[data-route="${route}"]:not([hidden])`;
/** A new screen's layer as it first shows: the host's waiting layer while its code arrives, or the screen itself. */
export const arriving = (route) => `.ov-page[data-waiting-for="${route}"]:not([hidden]), ${layer(route)}`;
/** The layer of `route`, showing with no layer of `gone` showing. */
const onlyLayer = (route, gone) => `body:not(:has(${layer(gone)})) ${layer(route)}`;

/** Waits until Home has its blocks and nothing covers it (start screen, loading mask). */
export async function homeReady(page) {
  await until(
    page,
    (home) => {
      const h = document.querySelector(home);
      return !!h && h.querySelector('.blk-slot') && !document.getElementById('ov-splash') && !document.querySelector('.ov-loading:not([hidden]), .ov-mask:not([hidden])');
    },
    layer(HOME),
    { timeout: 30_000, what: 'Home with its blocks' },
  );
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
  await page.waitForTimeout(GAP_MS);
}

/** Taps `control` (a Playwright selector; its first match) and answers the ms from the input to the paint of the frame where `target` shows. */
export async function tapTo(page, control, target) {
  await page.evaluate((sel) => window.__bench.armTap(sel), target);
  await page.locator(control).first().tap({ timeout: 15_000 });
  const { input, paint } = await page.evaluate(() => window.__bench.tap);
  await page.waitForTimeout(GAP_MS);
  return paint - input;
}

/** Swaps of the floor page, there and back, each added as `floor.swap`. */
async function floorSwaps(browser, base, add, times = 3) {
  const { context, page } = await labPage(browser, { position: false });
  try {
    await page.goto(base + FLOOR_PAGE, { waitUntil: 'load', timeout: 60_000 });
    await until(page, () => window.__bench.firstBlock?.paint, undefined, { what: 'the floor page' });
    await page.waitForTimeout(GAP_MS);
    for (let i = 0; i < times; i++) {
      add('floor.swap', await tapTo(page, '.floor-go', '.floor-next'));
      add('floor.swap', await tapTo(page, '.floor-back', '.floor-blk'));
    }
  } finally {
    await context.close();
  }
}

/** One run: the floor page's swaps, then a fresh context, Home without a position (no pop-up), and the taps in order. */
export async function tapRun(browser, base, add) {
  await floorSwaps(browser, base, add);
  const { context, page } = await labPage(browser, { position: false });
  try {
    await page.goto(base + '/', { waitUntil: 'load', timeout: 60_000 });
    await homeReady(page);
    const search = `${layer(HOME)} .idx-search`;
    const back = `${layer(SEARCH)} .ov-back`;
    add('tap.open.first', await tapTo(page, search, arriving(SEARCH)));
    add('tap.back', await tapTo(page, back, onlyLayer(HOME, SEARCH)));
    add('tap.open.again', await tapTo(page, search, arriving(SEARCH)));
    await tapTo(page, back, onlyLayer(HOME, SEARCH));
    add('tap.tab.first', await tapTo(page, `.ov-tabbar .ov-tab[data-route="${NEARBY}"]`, onlyLayer(NEARBY, HOME)));
    add('tap.tab.home', await tapTo(page, `.ov-tabbar .ov-tab[data-route="${HOME}"]`, onlyLayer(HOME, NEARBY)));
  } finally {
    await context.close();
  }
}
