// The block catalogue drawn in Chromium inside the built app: every sample block shows what it
// should and its taps reach the page handler with the right data; the carousel turns, swipes
// by mouse and by touch, and takes its height from its pictures; the pop-up opens and closes.
import { expect, test, type Page } from '@playwright/test';
import { BLOCK_CASES, samplePicture } from '../../src/components/blocks/blocks.fixtures';
import type { BlockRecord } from '../../src/components/blocks/types';
import { openHarness } from './harness/setup';
import './harness/types';


/**
 * `evaluate` takes a single argument and serialises it, so the three values travel as one tuple
 * and blocks must be plain data. The list that `blocks` returns becomes `window.__calls`, so each
 * draw starts a new record. A `Height` in `data` replaces the empty default.
 */
async function draw(page: Page, list: BlockRecord[], data: Record<string, unknown> = {}, liveHeights = true) {
  await page.evaluate(([l, d, live]) => void (window.__calls = window.__harness.blocks(l, { Height: {}, ...d }, { liveHeights: live })), [list, data, liveHeights] as const);
}

/**
 * `splice(0)` returns the recorded calls and empties the same array in place, so later calls still
 * land in it. Each read therefore yields only what came since the previous one.
 */
const calls = (page: Page) => page.evaluate(() => window.__calls.splice(0));
/** The calls of taps, leaving out the picture loads of carousels. */
const taps = async (page: Page) => (await calls(page)).filter((c) => c.handler !== 'imgHeight').map((c) => [c.handler, c.dataset]);
const stage = (page: Page) => page.locator('#harness-blocks');

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('every sample block shows what it should and passes its taps on', async ({ page }) => {
  for (const c of BLOCK_CASES) {
    // Blocks are drawn one at a time, so `.first()` and the counts cannot meet another case's
    // elements.
    await draw(page, [c.block], { Height: {}, ...c.data }, false);
    // A number is the count of matches expected, so 0 asserts absence; anything else is compared
    // with the text of the first match.
    for (const [selector, expected] of [...c.shows, ...(c.browser ?? [])]) {
      const found = stage(page).locator(selector);
      if (typeof expected === 'number') await expect(found, `${c.name}: ${selector}`).toHaveCount(expected);
      else await expect(found.first(), `${c.name}: ${selector}`).toHaveText(expected);
    }
    for (const t of c.taps ?? []) {
      // Throws away what the drawing or the previous tap recorded, so the comparison below holds
      // this tap alone. A handler called twice would fail it.
      await calls(page);
      await stage(page).locator(t.on).first().click();
      expect(await taps(page), `${c.name}: ${t.on}`).toEqual([[t.handler, t.dataset]]);
    }
  }
});

test('the whole catalogue on a phone', async ({ page }) => {
  const list = BLOCK_CASES.filter((c) => !/not loaded|another|no block|without content/.test(c.name)).map((c) => c.block);
  await draw(page, list, { systemColor: '#ff9300' });
  await page.waitForTimeout(600); // pictures and the rich text
  await page.screenshot({ path: 'test-results/blocks-catalogue.png', fullPage: true });
  // The same, a phone screen at a time.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // Steps of 800 on a screen 844 high make neighbouring shots overlap by 44 pixels. A page 2000
  // high gives three shots, at 0, 800 and 1600.
  for (let y = 0, i = 1; y < height; y += 800, i++) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await page.screenshot({ path: `test-results/blocks-catalogue-${i}.png` });
  }
  // Nothing is wider than the phone.
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll('#harness-blocks .blk')].filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5).map((el) => el.className),
  );
  // Comparing class names instead of a count makes a failure name the blocks that stick out. The
  // half pixel allows for fractional layout.
  expect(wide).toEqual([]);
});

/**
 * The pictures' 750 by 300 ratio decides the height expected below, and the second entry of `str`
 * is the id a tap must hand over.
 */
const CAROUSEL: BlockRecord = {
  data_type: 7,
  content: {
    showType: 1,
    height: 8,
    pd_height: 12,
    jiao_type: 1,
    nav_list: [
      { img: samplePicture(750, 300, '#ff9300', '1'), app_mark: 'Goods', str: ['', 1] },
      { img: samplePicture(750, 300, '#3aa1ff', '2'), app_mark: 'Goods', str: ['', 2] },
      { img: samplePicture(750, 300, '#36c98e', '3'), app_mark: 'Goods', str: ['', 3] },
    ],
  },
};

/**
 * Counts from zero and gives -1 while no dot is marked, so a poll simply goes on until one is.
 */
const activeDot = (page: Page) =>
  stage(page)
    .locator('.ov-carousel-dots i')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('ov-carousel-dot-on')));

test('the carousel takes its height from its pictures and turns by itself', async ({ page }) => {
  // The block in front puts the carousel at position 1, so a height stored under the wrong
  // position would show up.
  await draw(page, [{ data_type: 9, content: { height: 10 } }, CAROUSEL], { systemColor: '#ff9300' });
  // Each picture that loads reports its size; the page stores the height for position 1.
  await expect.poll(async () => (await calls(page)).filter((c) => c.handler === 'imgHeight').length, { timeout: 3000 }).toBeGreaterThan(0);
  const box = await stage(page).locator('.ov-carousel').boundingBox();
  expect(box!.width).toBeCloseTo(390 - 24, 0);
  // The height follows the full 390 width: 390 * 300 / 750 = 156. Taken from the carousel's own
  // 366 it would be 146.4 and fail, as the tolerance is half a pixel.
  expect(box!.height).toBeCloseTo((390 * 300) / 750, 0);
  await expect(stage(page).locator('.ov-carousel-dot-on')).toHaveCSS('background-color', 'rgb(255, 147, 0)');
  expect(await activeDot(page)).toBe(0);
  // Nothing is touched between these two checks, so the move from dot 0 to dot 1 is the carousel's
  // own turn.
  await expect.poll(() => activeDot(page), { timeout: 5000 }).toBe(1);
  await page.screenshot({ path: 'test-results/blocks-carousel.png' });
});

test('the carousel swipes by mouse drag and by touch, and a tap still opens the slide', async ({ page }) => {
  // Autoplay is off so that a change of dot can only come from the gestures.
  await draw(page, [CAROUSEL], { autoplay: false });
  const box = (await stage(page).locator('.ov-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  // The pointer travels 200 pixels to the left in steps of 20, which gives the carousel a run of
  // moves to follow and must bring the second slide.
  for (let x = 300; x >= 100; x -= 20) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await expect.poll(() => activeDot(page)).toBe(1);
  expect(await taps(page)).toEqual([]); // the drag is no tap

  const cdp = await page.context().newCDPSession(page);
  // Playwright's own touchscreen offers only a tap, so the swipe is sent through the DevTools
  // protocol, which ties this test to Chromium. A `touchEnd` must carry no points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y }] });
  await touch('touchStart', 100);
  for (let x = 100; x <= 300; x += 20) await touch('touchMove', x);
  await touch('touchEnd', 300);
  await expect.poll(() => activeDot(page)).toBe(0);

  await page.waitForTimeout(1100);
  await stage(page).locator('.ov-carousel-on img').click();
  // The id 1 comes from the first slide's `str`. The record was last emptied after the mouse drag,
  // so a single entry also proves that the touch swipe counted as no tap.
  expect(await taps(page)).toEqual([['jumtop', { inx: 'Goods', id: 1, index: 0 }]]);
});

test('the pop-up covers the screen; its picture opens the link and closes it', async ({ page }) => {
  await draw(page, [CAROUSEL], {
    autoplay: false,
    popmask_show: 1,
    popmask: { img: samplePicture(580, 760, '#f25c7a', '开业大促'), app_mark: 'Special', str: ['', 12] },
  });
  const pop = page.locator('.blk-popup');
  await expect(pop).toBeVisible();
  const frame = (await pop.boundingBox())!;
  // The pop-up must start at the corner and fill the whole 390 by 844 viewport.
  expect([frame.x, frame.y, frame.width, frame.height]).toEqual([0, 0, 390, 844]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/blocks-popup.png' });
  await page.locator('.blk-popup-pic').click();
  // One tap makes both calls, in this order: the link first, then the closing. No third entry
  // means the tap did not reach the carousel beneath.
  expect(await taps(page)).toEqual([
    ['jumtop', { inx: 'Special', id: 12 }],
    ['closepopmask', {}],
  ]);
});
