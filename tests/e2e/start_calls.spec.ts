import { expect, test, type Page } from '@playwright/test';

// The calls of Home's start (its first block step, its adverts) go before the app's code has
// arrived, and the app takes their replies when its own calls are the same; otherwise the app asks
// its own, and Home shows what its replies say.

const FORMS_KEY = 'ov-start-calls';
const home = (page: Page) => page.locator('.ov-page[data-route="/pages/index/index"]');

/**
 * The start's calls that reach the service: first block steps, and the adverts asked beside them
 * (those before a load's next step; every step asks the adverts again).
 */
function startCalls(page: Page): { steps: URL[]; adverts: URL[] } {
  const seen = { steps: [] as URL[], adverts: [] as URL[] };
  let continued = false;
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/Wxsmall/Index/get_vindex/' && u.searchParams.get('is_new') === '1') {
      continued = u.searchParams.get('pagefrom') !== '0';
      if (!continued) seen.steps.push(u);
    }
    if (u.pathname === '/Wxsmall/Index/get_adverts/' && !continued) seen.adverts.push(u);
  });
  return seen;
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page).locator('.blk-slot').first()).toBeVisible();
  await expect(home(page).locator('.ov-carousel img').first()).toBeVisible();
}

const keptForms = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), FORMS_KEY);

test('a new install and the start after it each make the start calls once, and show the blocks and adverts', async ({ page }) => {
  const calls = startCalls(page);
  await openHome(page);
  expect([calls.steps.length, calls.adverts.length]).toEqual([1, 1]);
  // Their forms are kept for the next start, the block step's without its token.
  const forms = (await keptForms(page)) as Array<{ url: string }>;
  expect(forms.map((f) => new URL(f.url, 'http://x').pathname).sort()).toEqual(['/Wxsmall/Index/get_adverts/', '/Wxsmall/Index/get_vindex/']);
  const step = forms.find((f) => f.url.includes('get_vindex'))!;
  expect(step.url).toContain('stepnowtime={token}');
  expect(step.url).not.toContain(calls.steps[0]!.searchParams.get('stepnowtime'));

  await openHome(page);
  expect([calls.steps.length, calls.adverts.length]).toEqual([2, 2]);
});

test('kept forms that no longer fit: the app asks its own calls, shows their replies and keeps the new forms', async ({ page }) => {
  await openHome(page);
  const good = await keptForms(page);
  // Forms of another site, as if kept by an earlier state of the app.
  await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [FORMS_KEY, JSON.stringify(good).replaceAll('QVsiteid=1', 'QVsiteid=9')]);

  const calls = startCalls(page);
  await openHome(page);
  expect(calls.steps.map((u) => u.searchParams.get('QVsiteid'))).toEqual(['9', '1']);
  expect(calls.adverts.map((u) => u.searchParams.get('QVsiteid'))).toEqual(['9', '1']);
  expect(await keptForms(page)).toEqual(good);
});
