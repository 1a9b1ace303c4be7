import { expect, test, type Page, type Request, type Route } from '@playwright/test';

// The club's old town (WGS-84, as the browser reports it) and a point across the city.
const GUANQIAN = { latitude: 31.3109, longitude: 120.6283 };
const LAKESIDE = { latitude: 31.3187, longitude: 120.6986 };

test.use({ geolocation: GUANQIAN, permissions: ['geolocation'] });

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
/** Blocks of the demo home page, in three steps. */
const BLOCKS = 27;
const current = (page: Page) => page.locator('.ov-page:not([hidden])');
const home = (page: Page) => page.locator('.ov-page[data-route="/pages/index/index"]');

/** First steps of the home page's block load (a reload starts with one). */
function firstSteps(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/Wxsmall/Index/get_vindex/' && u.searchParams.get('pagefrom') === '0' && u.searchParams.get('is_new') === '1') seen.push(r);
  });
  return seen;
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // All three steps have arrived once the last block (the paging goods group) is there.
  await expect(home(page).locator('.blk-slot')).toHaveCount(BLOCKS, { timeout: 15000 });
}

/**
 * The first step goes at once, without a place; the phone's fix, once its address is known,
 * reloads the blocks for that place: two first steps, the second with the fix's point.
 */
async function placed(steps: Request[]): Promise<void> {
  await expect.poll(() => steps.length, { timeout: 15000 }).toBe(2);
  const [first, second] = steps.map((r) => new URL(r.url()).searchParams);
  expect([first!.get('lat'), first!.get('lng')]).toEqual(['0', '0']);
  expect(Number(second!.get('lat'))).toBeCloseTo(GUANQIAN.latitude, 1);
}

test('the Home tab shows its top, adverts and every block at phone width', async ({ page }) => {
  const steps = firstSteps(page);
  await openHome(page);
  await placed(steps);
  const h = home(page);
  await expect(h.locator('.idx-loc')).toHaveText('观前街(玄妙观东)');
  await expect(h.locator('.blk-slot')).toHaveCount(BLOCKS, { timeout: 15000 });
  await expect(h.locator('.idx-hot-word').first()).toHaveText('可颂');
  await expect(h.locator('.idx-adverts img').first()).toBeVisible();
  await expect(h.locator('.idx-live-card')).toHaveCount(3);

  // The opening campaign pops up once; a tap on its frame closes it for good.
  const popup = page.locator('.blk-popup');
  await expect(popup).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home-popup.png` });
  await popup.locator('.blk-popup-close').click();
  await expect(popup).toHaveCount(0);

  // The recent-orders ticker fades in over the top of the page.
  await expect(h.locator('.idx-ticker')).toHaveCSS('opacity', '1', { timeout: 8000 });
  await page.screenshot({ path: `${SHOTS}/home.png` });
  // The app scrolls inside its own page layer: a window as tall as the page shows all of it.
  const tall = await h.locator('.ov-content').evaluate((e) => e.scrollHeight);
  await page.setViewportSize({ width: 390, height: Math.min(12000, tall + 50) });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/home-full.png` });
});

test('an advert slide and an icon open their screens', async ({ page }) => {
  await openHome(page);
  await page.locator('.blk-popup-close').click();

  await home(page).locator('.idx-adverts .ov-carousel-slide.ov-carousel-on img').click();
  await expect(current(page)).toHaveAttribute('data-route', '/pages/takeout/cont/cont');
  await expect(page).toHaveURL(/\/pages\/takeout\/cont\/cont\?id=\d+$/);
  await page.goBack();
  await expect(current(page)).toHaveAttribute('data-route', '/pages/index/index');

  await home(page).locator('.blk-slot').first().getByText('烘焙甜点').click();
  await expect(current(page)).toHaveAttribute('data-route', '/pages/takeout/index/index');
  await expect(current(page).locator('.ov-title')).toHaveText('选择商品');
  await expect(page).toHaveURL(/\/pages\/takeout\/index\/index\?catid=1$/);
});

test('a pull-down after the phone has moved reloads the blocks for the new place', async ({ page, context }) => {
  const steps = firstSteps(page);
  await openHome(page);
  await page.locator('.blk-popup-close').click();
  await placed(steps);
  await expect(home(page).locator('.blk-slot')).toHaveCount(BLOCKS, { timeout: 15000 });

  // A fresh fix, not the browser's last one, is what a pull-down asks for.
  await context.setGeolocation(LAKESIDE);
  const body = home(page).locator('.ov-body');
  const box = (await body.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
  await page.mouse.up();

  await expect.poll(() => steps.length, { timeout: 15000 }).toBe(3);
  expect(new URL(steps[2]!.url()).searchParams.get('is_first')).toBe('0');
  await expect(home(page).locator('.idx-loc')).toHaveText('金鸡湖西岸');
  await expect(home(page).locator('.blk-slot')).toHaveCount(BLOCKS, { timeout: 15000 });
  await expect(home(page).locator('.ov-pull')).toHaveCSS('height', '0px');
  // The pop-up does not come back with the reload.
  await expect(page.locator('.blk-popup')).toHaveCount(0);
});

test('the upgrade dialog opens an https download outside the app, and refuses any other address', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => {
    const w = window as any;
    w.__opened = [];
    w.open = (...args: unknown[]) => (w.__opened.push(args), null);
  });
  const refused = await page.evaluate(() => (window as any).__ov.ui.showUpgrade({ note: '新版本', url: 'http://example.org/orvanta.apk' }));
  expect(refused).toMatchObject({ ok: false });
  await expect(page.locator('.ov-upgrade')).toHaveCount(0);

  const answer = page.evaluate(() => (window as any).__ov.ui.showUpgrade({ note: '1. 新增会员码\n2. 修复已知问题', url: 'https://example.org/orvanta.apk' }));
  const dialog = page.locator('.ov-upgrade');
  await expect(dialog.locator('.ov-modal-title')).toHaveText('发现新版本');
  await expect(dialog.locator('.ov-modal-content')).toHaveText('1. 新增会员码\n2. 修复已知问题');
  await page.screenshot({ path: `${SHOTS}/home-upgrade.png` });
  await dialog.getByRole('button', { name: '立即更新' }).click();
  expect(await answer).toMatchObject({ ok: true });
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__opened)).toEqual([['https://example.org/orvanta.apk', '_blank', 'noopener']]);
});

test('a live room opens the live-player stand-in in the browser, by tap or by keyboard, and its row scrolls by keyboard', async ({ page }) => {
  await openHome(page);
  await page.locator('.blk-popup-close').click();
  const live = home(page).locator('.idx-live');
  await live.scrollIntoViewIfNeeded();

  await live.locator('.idx-live-card').first().click();
  const stand = page.getByRole('dialog', { name: '直播播放器（替身）' });
  await expect(stand.locator('.ov-liveplayer-room')).not.toHaveText('');
  await page.screenshot({ path: `${SHOTS}/home-live-stand-in.png` });
  await stand.getByRole('button', { name: '关闭' }).click();
  await expect(stand).toHaveCount(0);
  await expect(current(page)).toHaveAttribute('data-route', '/pages/index/index');

  // The strip takes the focus and scrolls with the arrow keys; a card opens with Enter.
  await live.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => live.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
  await live.locator('.idx-live-card').nth(1).focus();
  await page.screenshot({ path: `${SHOTS}/home-live-focus.png` });
  await page.keyboard.press('Enter');
  await expect(stand).toHaveCount(1);
  await stand.getByRole('button', { name: '关闭' }).click();

  const hot = home(page).locator('.idx-hot');
  await hot.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => hot.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
  await page.keyboard.press('Tab');
  await expect(hot.locator('.idx-hot-word').first()).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/home-keyboard.png` });
});

for (const [name, answer] of [
  ['an empty record', { status: 200, contentType: 'application/json', body: '{}' }],
  ['an HTTP 500 page', { status: 500, contentType: 'text/html', body: '<html>500 Internal Server Error</html>' }],
] as const) {
  test(`a first step that gets ${name} is asked again by itself, and Home shows its blocks`, async ({ page }) => {
    const steps = firstSteps(page);
    let failed = 0;
    await page.route('**/Wxsmall/Index/get_vindex/**', (route) => {
      const u = new URL(route.request().url());
      if (u.searchParams.get('pagefrom') === '0' && u.searchParams.get('is_new') === '1' && failed++ === 0) return route.fulfill(answer);
      return route.continue();
    });
    await openHome(page);
    expect(steps).toHaveLength(2);
    await expect(page.locator('.ov-loading')).toHaveCount(0);
  });
}

test.describe('without a position', () => {
  test.use({ permissions: [] });

  test('a refused position loads Home at once without one', async ({ page }) => {
    const steps = firstSteps(page);
    await page.goto('/');
    await expect(home(page).locator('.blk-slot')).toHaveCount(BLOCKS, { timeout: 15000 });
    expect(steps).toHaveLength(1);
    const q = new URL(steps[0]!.url()).searchParams;
    expect([q.get('lat'), q.get('lng')]).toEqual(['0', '0']);
    await expect(home(page).locator('.idx-loc')).toHaveText('选择地址');
  });
});

/** A request gate: requests routed through it wait until it opens. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, pass: async (route: Route) => (await opened, route.continue()) };
}

/** Boxes (top and height, px) of the first element of each selector inside Home, or null where there is none. */
const boxesOf = (page: Page, selectors: string[]) =>
  home(page).evaluate(
    (h, sels) =>
      sels.map((s) => {
        const r = h.querySelector(s)?.getBoundingClientRect();
        return r ? [Math.round(r.top * 2) / 2, Math.round(r.height * 2) / 2] : null;
      }),
    selectors,
  );

/** The same boxes, to within a pixel (layout rounds sub-pixel sizes). */
function sameBoxes(now: Array<number[] | null>, before: Array<number[] | null>, names: string[]): void {
  names.forEach((name, i) => {
    const [a, b] = [now[i], before[i]];
    expect(a, name).not.toBeNull();
    expect(Math.max(Math.abs(a![0]! - b![0]!), Math.abs(a![1]! - b![1]!)), `${name}: ${JSON.stringify(a)} was ${JSON.stringify(b)}`).toBeLessThanOrEqual(1);
  });
}

test('the hot words, adverts, blocks and pop-up have their size before their replies and pictures: nothing moves when these come', async ({ page }) => {
  const step = gate();
  const adverts = gate();
  const pictures = gate();
  await page.route('**/Wxsmall/Index/get_vindex/**', (route) =>
    new URL(route.request().url()).searchParams.get('pagefrom') === '0' ? step.pass(route) : route.continue(),
  );
  await page.route('**/Wxsmall/Index/get_adverts/**', adverts.pass);
  await page.route('**/static/demo/**', pictures.pass);
  await page.goto('/');

  // Before any reply: the hot words and the advert box already stand where they will stay.
  const ROWS = ['.idx-hot', '.idx-adverts .idx-adverts-track'];
  await expect(home(page).locator('.idx-hot.idx-wait')).toHaveCount(1);
  const first = await boxesOf(page, ROWS);
  expect(first.map((b) => b![1]! > 20)).toEqual([true, true]);

  // The blocks come (with the hot words and the pop-up): the rows stay put.
  step.open();
  await expect(home(page).locator('.idx-hot-word').first()).toHaveText('可颂');
  await expect(home(page).locator('#blk-7')).toHaveCount(1);
  await expect(page.locator('.blk-popup-pic')).toHaveCount(1);
  sameBoxes(await boxesOf(page, ROWS), first, ROWS);
  const PARTS = [...ROWS, '#blk-0', '#blk-1', '#blk-4', '#blk-5', '#blk-5 .blk-cell:nth-child(2)', '#blk-7', '.blk-popup-pic', '.blk-popup-close'];
  const withBlocks = await boxesOf(page, PARTS);

  // The adverts come, their pictures still out: nothing moves.
  adverts.open();
  await expect(home(page).locator('.idx-adverts .ov-carousel-on img')).toHaveAttribute('fetchpriority', 'high');
  sameBoxes(await boxesOf(page, PARTS), withBlocks, PARTS);

  // Then the pictures: still nothing moves, the block carousel's measured height included.
  pictures.open();
  const loaded = ['.idx-adverts .ov-carousel-on img', '#blk-5 .blk-cell img', '#blk-7 .ov-carousel-on img', '.blk-popup-pic'];
  await expect
    .poll(() => page.evaluate((sels) => sels.every((s) => [...document.querySelectorAll<HTMLImageElement>(s)].every((i) => i.complete && i.naturalWidth > 0)), loaded))
    .toBe(true);
  await expect(home(page).locator('#blk-7 .ov-carousel')).toHaveAttribute('style', /height: 166/);
  sameBoxes(await boxesOf(page, PARTS), withBlocks, PARTS);
  // Block pictures are asked only near the screen.
  await expect(home(page).locator('#blk-5 .blk-cell img').first()).toHaveAttribute('loading', 'lazy');
});

test('back and a tab switch bring each layer back where it was scrolled, and a hidden layer is out of reach', async ({ page }) => {
  await openHome(page);
  await page.locator('.blk-popup-close').click();
  const homeBody = home(page).locator('.ov-body');
  await homeBody.hover();
  await page.mouse.wheel(0, 900);
  await expect.poll(() => homeBody.evaluate((b) => b.scrollTop)).toBeGreaterThan(500);
  const homeAt = await homeBody.evaluate((b) => b.scrollTop);

  await home(page).locator('.idx-search').click();
  await expect(current(page)).toHaveAttribute('data-route', '/pages/search/index');
  // Home, now hidden, leaves the accessibility tree at once, then turns inert: out of the tab order, no taps.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect.poll(() => home(page).evaluate((e) => (e as HTMLElement).inert)).toBe(true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('.ov-page')?.getAttribute('data-route') ?? null)).not.toBe('/pages/index/index');
  }
  const hit = () => page.evaluate(() => document.elementFromPoint(195, 400)?.closest('.ov-page')?.getAttribute('data-route'));
  await expect.poll(hit).toBe('/pages/search/index');

  await current(page).locator('.ov-back').click();
  await expect(current(page)).toHaveAttribute('data-route', '/pages/index/index');
  expect(await homeBody.evaluate((b) => b.scrollTop)).toBe(homeAt);
  // What Home shows at its scroll position, to compare after the tab switch below.
  const band = { x: 0, y: 300, width: 390, height: 200 };
  const seen = await page.screenshot({ clip: band });

  // A second tab, made tall and scrolled, keeps its own position beside Home's.
  const NEARBY = '/pages/shop/index/index';
  await page.locator(`.ov-tab[data-route="${NEARBY}"]`).click();
  await expect(current(page)).toHaveAttribute('data-route', NEARBY);
  const nearby = page.locator(`.ov-page[data-route="${NEARBY}"] .ov-body`);
  await nearby.evaluate((b) => ((b.querySelector('.ov-content') as HTMLElement).style.minHeight = '3000px'));
  await nearby.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(() => nearby.evaluate((b) => b.scrollTop)).toBeGreaterThan(200);
  const nearbyAt = await nearby.evaluate((b) => b.scrollTop);

  await page.locator('.ov-tab[data-route="/pages/index/index"]').click();
  await expect(current(page)).toHaveAttribute('data-route', '/pages/index/index');
  expect(await homeBody.evaluate((b) => b.scrollTop)).toBe(homeAt);
  // The hidden tab comes later in the page than Home, yet Home is what shows, and it takes Home's taps.
  await expect.poll(async () => (await page.screenshot({ clip: band })).equals(seen)).toBe(true);
  await expect.poll(hit).toBe('/pages/index/index');
  await page.screenshot({ path: `${SHOTS}/home-back-scrolled.png` });

  await page.locator(`.ov-tab[data-route="${NEARBY}"]`).click();
  await expect(current(page)).toHaveAttribute('data-route', NEARBY);
  expect(await nearby.evaluate((b) => b.scrollTop)).toBe(nearbyAt);
});

/** The block at a position of Home's list. */
const slot = (page: Page, key: number) => home(page).locator(`#blk-${key}`);

test('the goods, coupon, activity and store blocks of Home at phone width', async ({ page }) => {
  await openHome(page);
  await page.locator('.blk-popup-close').click();
  const h = home(page);
  // Coupons: the amount, the discount, the condition or "无门槛使用", in the orange theme.
  await expect(slot(page, 2).locator('.blk-coupons-orange .blk-coupon-value')).toHaveText(['5元', '8.8折', '20元']);
  await expect(slot(page, 2).locator('.blk-coupon-cond').nth(2)).toHaveText('无门槛使用');
  // The flash-sale activity counts down while it is seen.
  const actTime = slot(page, 3).locator('.blk-act-time');
  await expect(actTime).toHaveText(/^02天05:(19|20):\d\d$/);
  const was = await actTime.textContent();
  await expect(actTime).not.toHaveText(was!, { timeout: 5000 });
  await page.screenshot({ path: `${SHOTS}/home-coupons-activity.png` });

  // The two-column goods group: a member price and a sold-out goods.
  const group = slot(page, 6);
  await group.scrollIntoViewIfNeeded();
  await expect(group.locator('.ov-gcard-name')).toHaveText(['法式黄油可颂', '草莓奶油生日蛋糕 6寸', '招牌珍珠奶茶 大杯', '阳光玫瑰青提 1kg']);
  await expect(group.locator('.ov-gcard-vip')).toHaveText(['¥118.00VIP']);
  await expect(group.locator('.ov-gcard-cover')).toHaveText(['已售罄']);
  await page.screenshot({ path: `${SHOTS}/home-goods-group.png` });

  // The store list hides a distance of "0m" on Home.
  const stores = slot(page, 11);
  await stores.scrollIntoViewIfNeeded();
  await expect(stores.locator('.blk-store-distance')).toHaveText(['0.8km', '1.2km', '2.5km']);
  await page.screenshot({ path: `${SHOTS}/home-stores.png` });

  // The last block, a timed goods group: its bar shows the page's flash sale.
  const timed = slot(page, 26);
  await timed.scrollIntoViewIfNeeded();
  await expect(timed.locator('.blk-flash-time')).toHaveText(/^00天06时4[12]分\d\d秒$/);
  await page.screenshot({ path: `${SHOTS}/home-flash-sale.png` });
  // Nothing is wider than the phone but the strips that scroll sideways.
  const wide = await h.evaluate((e) => [...e.querySelectorAll<HTMLElement>('.blk-slot > *')].filter((b) => b.getBoundingClientRect().right > innerWidth + 1).map((b) => b.className));
  expect(wide).toEqual([]);
});

test('the tabbed group pins its bar while scrolled past, a tab loads its goods page by page, an empty tab shows the empty note', async ({ page }) => {
  await openHome(page);
  await page.locator('.blk-popup-close').click();
  const tabbed = slot(page, 24);
  const body = home(page).locator('.ov-body');
  await tabbed.evaluate((e) => e.scrollIntoView());
  await expect(tabbed.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await expect(tabbed.locator('.ov-gcard')).toHaveCount(4);
  // Scrolled past its top, the block's tab bar stays under Home's top bar while its goods go by.
  await body.hover();
  await page.mouse.wheel(0, 200);
  const bar = tabbed.locator('.blk-tabs');
  await expect(bar).toHaveClass(/blk-tabs-pinned/);
  const topBar = (await home(page).locator('.idx-top').boundingBox())!;
  await expect.poll(async () => Math.round((await bar.boundingBox())!.y - topBar.y - topBar.height)).toBe(0);
  await page.screenshot({ path: `${SHOTS}/home-tab-pinned.png` });

  // A tab: its first page, then the next at the bottom of the page, then the end.
  await tabbed.getByRole('tab', { name: '面包蛋糕' }).click();
  await expect(tabbed.getByRole('tab', { name: '面包蛋糕' })).toHaveAttribute('aria-selected', 'true');
  await expect(tabbed.locator('.ov-gcard-name')).toHaveText(['法式黄油可颂', '草莓奶油生日蛋糕 6寸', '全麦切片吐司 450g', '葡式蛋挞 4只装']);
  // Up a little, then down to the bottom, as a thumb does.
  const toBottom = () => body.evaluate(async (e) => {
    e.scrollTop = e.scrollHeight - e.clientHeight - 400;
    await new Promise((r) => requestAnimationFrame(r));
    e.scrollTop = e.scrollHeight;
  });
  await toBottom();
  await expect(tabbed.locator('.ov-gcard')).toHaveCount(5);
  await toBottom();
  await expect(tabbed.locator('.blk-foot-end')).toHaveText('已加载全部数据');
  await page.screenshot({ path: `${SHOTS}/home-tab-end.png` });

  await tabbed.getByRole('tab', { name: '新品预告' }).click();
  await expect(tabbed.locator('.ov-gcard')).toHaveCount(0);
  await expect(tabbed.locator('.blk-foot-empty')).toContainText('暂时没有找到相关信息');
  await expect(tabbed.locator('.blk-foot-end')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/home-tab-empty.png` });
});

test('a goods tap on Home opens the goods detail, a group buy its group-buy page', async ({ page }) => {
  await openHome(page);
  await page.locator('.blk-popup-close').click();
  await slot(page, 6).locator('.ov-gcard-name', { hasText: '草莓奶油生日蛋糕' }).click();
  await expect(current(page)).toHaveAttribute('data-route', '/pages/takeout/cont/cont');
  await expect(page).toHaveURL(/\/pages\/takeout\/cont\/cont\?id=2$/);
  await page.goBack();
  await expect(current(page)).toHaveAttribute('data-route', '/pages/index/index');
  await slot(page, 25).locator('.ov-gcard', { hasText: '杨枝甘露' }).click();
  await expect(page).toHaveURL(/\/spellgroup\/pages\/fightgroup\/cont\/cont\?id=7$/);
});
