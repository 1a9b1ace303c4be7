// The JS heap after twenty screens were opened and closed, against the heap before, each
// after a full collection: what a closed screen leaves behind.
import { heapAfterGc, labPage, until } from './lab.mjs';
import { homeReady } from './tap.mjs';

/** Screens opened in turn from Home; the list repeats to make twenty. */
const SCREENS = [
  '/pages/search/index',
  '/pages/login/index',
  '/pages/location/location',
  '/pages/nearby/nearby',
  '/pages/article/list/list',
  '/pages/comment/list/list',
  '/pages/shop/shop_list/index',
  '/spellgroup/pages/coupon/list/list',
  '/spellgroup/pages/index/index',
  '/pages/shop/shop_imgs/shop_imgs',
];
export const OPENED = 20;

const showing = (route) => `.ov-page[data-route="${route}"]:not([hidden])`;

/** One run: heap at rest on Home, then after the screens, in MB; and the page layers left over. */
export async function heapRun(browser, base, add) {
  const { context, page, cdp } = await labPage(browser, { position: false });
  try {
    await page.goto(base + '/', { waitUntil: 'load', timeout: 60_000 });
    await homeReady(page);
    const before = await heapAfterGc(cdp);
    for (let i = 0; i < OPENED; i++) {
      const route = SCREENS[i % SCREENS.length];
      await page.evaluate((r) => void window.__ov.nav.navigateTo(r), route);
      await until(page, (sel) => !!document.querySelector(sel), showing(route), { what: `${route} showing` });
      await page.waitForTimeout(250);
      await page.evaluate(() => void window.__ov.nav.navigateBack(1));
      await until(page, (sel) => !!document.querySelector(sel) && window.__ov.nav.getCurrentPages().length === 1, showing('/pages/index/index'), {
        what: 'Home back on top',
      });
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1000);
    const after = await heapAfterGc(cdp);
    const mb = (n) => n / (1024 * 1024);
    add('heap.before', mb(before));
    add('heap.after', mb(after));
    add('heap.growth', mb(after - before));
    add('heap.layers', await page.evaluate(() => document.querySelectorAll('.ov-page').length));
  } finally {
    await context.close();
  }
}
