// Taps act when the finger lifts: one click per tap, none for a drag, and native controls keep
// their own touch handling. Touches are real touch input (Chromium's DevTools protocol).
import { expect, test, type Page } from '@playwright/test';

/** Controls inside the app's root, each counting its clicks, over the running app. */
async function fixture(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.ov-page[data-route="/pages/index/index"]')).toBeVisible();
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.id = 'tapfix';
    box.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff;display:flex;flex-direction:column;gap:12px;padding:12px';
    box.innerHTML = `
      <button id="b" style="height:60px">b</button>
      <button id="off" disabled style="height:60px">off</button>
      <input id="field" style="height:60px">
      <label style="display:block;height:60px"><input id="tick" type="checkbox"> tick</label>
      <button id="b2" style="height:60px">b2</button>`;
    document.getElementById('app')!.append(box);
    const w = window as unknown as { clicks: Record<string, number>; mice: number };
    w.clicks = {};
    w.mice = 0;
    box.addEventListener('click', (e) => {
      const id = (e.target as HTMLElement).closest('[id]')!.id;
      w.clicks[id] = (w.clicks[id] ?? 0) + 1;
    });
    box.addEventListener('mousedown', () => w.mice++);
  });
}

/** A touch from the middle of `selector`, moved by `dx` px in `steps`, then lifted. */
async function touch(page: Page, selector: string, dx = 0, steps = 0): Promise<void> {
  const b = (await page.locator(selector).boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(400);
}

const counts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { clicks: Record<string, number>; mice: number };
    return { clicks: { ...w.clicks }, mice: w.mice };
  });

test('a tap clicks once when the finger lifts, a drag or a disabled control does not click', async ({ page }) => {
  await fixture(page);
  await touch(page, '#b');
  expect(await counts(page)).toMatchObject({ clicks: { b: 1 }, mice: 0 });
  await touch(page, '#b', 40, 4);
  await touch(page, '#off');
  expect((await counts(page)).clicks).toEqual({ b: 1 });
});

test('text fields and labelled boxes keep the browser own touch handling; a tap elsewhere takes the focus from a field', async ({ page }) => {
  await fixture(page);
  await touch(page, '#field');
  await expect(page.locator('#field')).toBeFocused();
  await touch(page, '#tick');
  await expect(page.locator('#tick')).toBeChecked();
  await touch(page, '#b2');
  await expect(page.locator('#field')).not.toBeFocused();
  const c = await counts(page);
  expect(c.clicks.b2).toBe(1);
  // The checkbox took one click of the browser's own (its label's click reaches it once).
  expect(c.clicks.tick).toBe(1);
});

test('a tap on a screen control opens the screen once and the back control goes back once', async ({ page }) => {
  await page.goto('/');
  const home = page.locator('.ov-page[data-route="/pages/index/index"]:not([hidden])');
  await expect(home.locator('.idx-search')).toBeVisible();
  await home.locator('.idx-search').tap();
  const search = page.locator('.ov-page[data-route="/pages/search/index"]:not([hidden])');
  await expect(search).toBeVisible();
  await search.locator('.ov-back').tap();
  await expect(home).toBeVisible();
  await page.waitForTimeout(400);
  // One step back from search lands on Home, which is still the app's page.
  await expect(page).toHaveURL(/\/pages\/index\/index|\/$/);
  await expect(home).toBeVisible();
  expect(await page.locator('.ov-page').count()).toBe(1);
});
