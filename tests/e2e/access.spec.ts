// What assistive technology and a tap meet on the built screens: the host's empty layers cover
// nothing, each screen has one heading of the first level, the store rows hold no control inside
// a control, the console's and the group buy's screens keep the host's one main landmark and name
// their stars as a picture, pictures come with their size, and the pages of a swipe pager that
// are not showing take no focus.
import { expect, test, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { signInMerchant } from './merchant';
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

/** What axe-core's `rules` find on the page, as the audit runs them: "rule: target" per node. */
async function axeFinds(page: Page, rules: string[]): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async (runOnly) => {
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const r = await axe.run(document, { runOnly });
    return r.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  }, rules);
}

test('store rows and the goods detail store row hold no control inside another', async ({ page }) => {
  const nested = () => axeFinds(page, ['nested-interactive']);
  await open(page, '/pages/index/index', '.blk-store');
  expect(await nested()).toEqual([]);
  await open(page, '/pages/takeout/cont/cont?id=5', '.cont-store');
  expect(await nested()).toEqual([]);
  // The store row still opens its store from its own button.
  await top(page).locator('.cont-store-name').click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/shop/cont/cont');
});

test('the group-buy detail and the console billing: one main landmark, no control inside a control, stars named as a picture', async ({ page, request }) => {
  const RULES = ['nested-interactive', 'aria-prohibited-attr', 'landmark-no-duplicate-main', 'landmark-main-is-top-level', 'page-has-heading-one'];
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request);
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
  // Its reviews hold photo buttons and stars.
  await open(page, '/spellgroup/pages/fightgroup/cont/cont?id=7', '.fg-rv-row .rvr-stars');
  expect(await axeFinds(page, RULES)).toEqual([]);
  // A review row still opens the reviews.
  await top(page).locator('.fg-rv-row .rvr-text').first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/comment/list/list');
  await signInMerchant(page, 'chayu');
  await open(page, '/business/pages/draw_bill/draw_bill', '.db-goods');
  expect(await axeFinds(page, RULES)).toEqual([]);
});

const PICTURES = /\.(png|svg|jpe?g|webp|gif)(\?.*)?$/;

/**
 * The boxes on the screen that moved once its pictures came: the pictures are held back until the
 * screen's content is in, where each box on the screen stands is noted (its layout offset, which a
 * carousel's turning does not move), then the pictures come and the boxes still there are read
 * again. Boxes drawn meanwhile (the feed's later blocks) are not compared.
 */
async function movedByPictures(page: Page, path: string, content: string): Promise<{ noted: number; moved: string[] }> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(PICTURES, async (route) => {
    await held;
    await route.fallback();
  });
  // The page's load waits for its pictures: only its document is waited for.
  await page.goto(path, { waitUntil: 'domcontentloaded' });
  await expect(top(page).locator(content).first()).toBeVisible();
  await expect(page.locator('.ov-loading')).toHaveCount(0);
  type Noted = { __noted: Map<HTMLElement, number>; __layoutY: (e: HTMLElement) => number };
  const noted = await page.evaluate((sel) => {
    const w = window as unknown as Noted;
    w.__layoutY = (e) => {
      let y = 0;
      for (let n: HTMLElement | null = e; n; n = n.offsetParent as HTMLElement | null) y += n.offsetTop;
      return y;
    };
    // What shows on the screen; what lies below it may move as its pictures come, unseen.
    const shown = (e: Element): e is HTMLElement => e instanceof HTMLElement && e.getBoundingClientRect().top < innerHeight && e.getBoundingClientRect().bottom > 0;
    w.__noted = new Map([...document.querySelectorAll(sel)].filter(shown).map((e) => [e, w.__layoutY(e)]));
    return w.__noted.size;
  }, '.ov-page:not([hidden]) .ov-content *:not(img)');
  release();
  await page.waitForLoadState('networkidle');
  // Pictures far below the screen wait for it (loading="lazy"); the ones on it are in.
  const onScreenIn = (imgs: Element[]) => imgs.filter((i) => i.getBoundingClientRect().top < innerHeight).every((i) => (i as HTMLImageElement).complete);
  await expect.poll(() => top(page).locator('img').evaluateAll(onScreenIn)).toBe(true);
  const moved = await page.evaluate(() => {
    const w = window as unknown as Noted;
    const out: string[] = [];
    for (const [e, y] of w.__noted) if (e.isConnected && w.__layoutY(e) !== y) out.push(`${e.className || e.tagName}: ${y} -> ${w.__layoutY(e)}`);
    return out.slice(0, 10);
  });
  await page.unroute(PICTURES);
  return { noted, moved };
}

test('pictures of Home, the goods detail and Mine arrive without moving what is on the screen', async ({ page, request }) => {
  for (const [path, content] of [
    ['/pages/index/index', '.blk-slot > *'],
    ['/pages/takeout/cont/cont?id=5', '.cont-bar'],
  ] as const) {
    const { noted, moved } = await movedByPictures(page, path, content);
    expect(noted, path).toBeGreaterThan(20);
    expect(moved, path).toEqual([]);
  }
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request);
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
  expect((await movedByPictures(page, '/pages/userinfo/index/index', '.mh-name')).moved).toEqual([]);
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
