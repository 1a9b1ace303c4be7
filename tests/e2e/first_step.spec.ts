import { expect, test, type Page } from '@playwright/test';

// Home's first step goes before the app's code has arrived, and the app takes its reply when its
// own first step is the same; otherwise the app asks its own, and the blocks are those of its reply.

const FORM_KEY = 'ov-first-step';
const home = (page: Page) => page.locator('.ov-page[data-route="/pages/index/index"]');

/** The first steps of Home's block load that reach the service. */
function firstSteps(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/Wxsmall/Index/get_vindex/' && u.searchParams.get('pagefrom') === '0' && u.searchParams.get('is_new') === '1') seen.push(u);
  });
  return seen;
}

test('a new install and the start after it each send one first step, and show the blocks', async ({ page }) => {
  const steps = firstSteps(page);
  await page.goto('/');
  await expect(home(page).locator('.blk-slot').first()).toBeVisible();
  expect(steps).toHaveLength(1);
  // The form of that step is kept for the next start, without its token.
  const kept = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), FORM_KEY)) ?? 'null');
  expect(kept?.url).toContain('stepnowtime={token}');
  expect(kept?.url).not.toContain(steps[0]!.searchParams.get('stepnowtime'));

  await page.goto('/');
  await expect(home(page).locator('.blk-slot').first()).toBeVisible();
  expect(steps).toHaveLength(2);
});

test('a kept form that no longer fits: the app asks its own step, shows its blocks and keeps the new form', async ({ page }) => {
  await page.goto('/');
  await expect(home(page).locator('.blk-slot').first()).toBeVisible();
  const good = await page.evaluate((k) => localStorage.getItem(k), FORM_KEY);
  // A form of another site, as if kept by an earlier version of the member's state.
  await page.evaluate(([k, v]) => localStorage.setItem(k!, v!.replace('QVsiteid=1', 'QVsiteid=9')), [FORM_KEY, good]);

  const steps = firstSteps(page);
  await page.goto('/');
  await expect(home(page).locator('.blk-slot').first()).toBeVisible();
  expect(steps.map((u) => u.searchParams.get('QVsiteid'))).toEqual(['9', '1']);
  expect(await page.evaluate((k) => localStorage.getItem(k), FORM_KEY)).toBe(good);
});
