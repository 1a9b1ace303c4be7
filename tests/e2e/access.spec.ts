// What assistive technology and a tap meet on the built screens: the host's empty layers cover
// nothing, each screen has one heading of the first level, the store rows hold no control inside
// a control, and the pages of a swipe pager that are not showing take no focus.
import { expect, test, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { signInOnScreen } from './sign_in';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const top = (page: Page) => page.locator('.ov-page:not([hidden])');

/** Waits for a screen's content and for no loading indicator over it. */
async function open(page: Page, path: string, content: string): Promise<void> {
  await page.goto(path);
  await expect(top(page).locator(content).first()).toBeVisible();
  await expect(page.locator('.ov-loading')).toHaveCount(0);
}

/** The element a tap at the centre of the screen meets, and whether it is the showing screen's. */
const atCentre = (page: Page) =>
  page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return { inContent: !!hit?.closest('.ov-page:not([hidden]) .ov-content'), cls: hit?.className ?? '' };
  });

test('a tap at the centre of a screen reaches its content, not an empty layer of the host', async ({ page }) => {
  for (const [path, content] of [
    ['/pages/index/index', '.blk-slot > *'],
    ['/pages/takeout/index/index', '.ov-gcard'],
  ] as const) {
    await open(page, path, content);
    // A toast or a fade of the arriving content may pass over the centre first.
    await expect.poll(() => atCentre(page), { message: path }).toMatchObject({ inContent: true });
  }
  // The empty layers take no space at all (an audit's colour check meets nothing over the text).
  for (const layer of ['.ov-overlays', '.ov-device']) expect(await page.locator(layer).evaluate((e) => e.getBoundingClientRect().height), layer).toBe(0);
});

test('every screen has one first-level heading, hidden where the screen shows no title', async ({ page, request }) => {
  const h1s = () => top(page).locator('h1').allTextContents();
  await open(page, '/pages/index/index', '.blk-slot > *');
  expect(await h1s()).toEqual(['首页']);
  await open(page, '/pages/shop/cont/cont?lshop_id=101', '.sp-name');
  expect(await h1s()).toHaveLength(1);
  await expect(top(page).getByRole('button', { name: '门店相册 12' })).toBeVisible();
  await open(page, '/pages/takeout/cont/cont?id=5', '.cont-bar');
  expect(await h1s()).toHaveLength(1);
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request);
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
  await open(page, '/pages/userinfo/index/index', '.mh-name');
  expect(await h1s()).toEqual(['会员中心']);
  // The tab screen's heading is inside its main landmark, the bar of a titled screen is its banner.
  await expect(top(page).getByRole('main').getByRole('heading', { level: 1 })).toHaveCount(1);
  await open(page, '/pages/search/index', 'input');
  await expect(top(page).getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('搜索');
});

test('store rows and the goods detail store row hold no control inside another', async ({ page }) => {
  // axe-core's own rule, as the audit runs it.
  const nested = async () => {
    await page.addScriptTag({ path: AXE });
    return page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: { nodes: { target: string[] }[] }[] }> } }).axe;
      const r = await axe.run(document, { runOnly: ['nested-interactive'] });
      return r.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
    });
  };
  await open(page, '/pages/index/index', '.blk-store');
  expect(await nested()).toEqual([]);
  await open(page, '/pages/takeout/cont/cont?id=5', '.cont-store');
  expect(await nested()).toEqual([]);
  // The store row still opens its store from its own button.
  await top(page).locator('.cont-store-name').click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/shop/cont/cont');
});

test('Tab never lands inside a page of the swipe pager that is not showing', async ({ page }) => {
  await open(page, '/pages/shop/index/index', '.nb-slides .nb-icon');
  const pages = top(page).locator('.nb-slides .ov-swp-page');
  expect(await pages.count()).toBeGreaterThan(1);
  await expect(pages.nth(1)).toHaveJSProperty('inert', true);
  const firstPage = pages.nth(0).locator('.nb-icon');
  await firstPage.last().focus();
  await page.keyboard.press('Tab');
  expect(await pages.nth(1).evaluate((p) => p.contains(document.activeElement))).toBe(false);
  // Once swiped to, the second page takes focus and the first leaves the order.
  await top(page).locator('.nb-slides .ov-swp-track').evaluate((t) => t.scrollTo({ left: t.clientWidth }));
  await expect(pages.nth(1)).toHaveJSProperty('inert', false);
  await expect(pages.nth(0)).toHaveJSProperty('inert', true);
  await page.screenshot({ path: test.info().outputPath('nearby-slides.png') });
});
