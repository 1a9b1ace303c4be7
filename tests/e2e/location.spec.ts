// The city switch, the delivery position chooser and the map search in Chromium over the demo
// service, at 390 x 844: what a person taps and what the screens show.
import { expect, test, type Page } from '@playwright/test';

// The club's old town (WGS-84, as the browser reports it).
const GUANQIAN = { latitude: 31.3109, longitude: 120.6283 };
const CITY = '/spellgroup/pages/select_city/select_city';

const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

test.describe('city switch', () => {
  test.use({ geolocation: GUANQIAN, permissions: ['geolocation'] });

  test('a person searches a city by its letters and makes it current', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    await page.evaluate((r) => window.__app.QVnavigateTo(r), CITY);
    const screen = top(page);
    await expect(screen).toHaveAttribute('data-route', CITY);
    await expect(screen.locator('.sc-now')).toHaveText('苏州市');
    await expect(screen.getByText('热门城市')).toBeVisible();
    await shot(page, 'city-lists.png');

    // The index bar scrolls the page to a letter's group.
    await screen.locator('.sc-index').getByRole('button', { name: 'W', exact: true }).click();
    await expect(screen.locator('.sc-group', { hasText: '无锡市' }).locator('.sc-head')).toBeInViewport();
    await shot(page, 'city-letter.png');

    await screen.getByPlaceholder('输入城市名或字母查询').fill('hang');
    await expect(screen.locator('.sc-hits .sc-row')).toHaveText(['杭州市']);
    await expect(screen.getByText('热门城市')).toHaveCount(0);
    await shot(page, 'city-search.png');
    await screen.locator('.sc-hits').getByRole('button', { name: '杭州市' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    expect(await page.evaluate(() => String(window.__app.QVsiteid))).toBe('2');
    expect(errors).toEqual([]);
  });

  test('the located city is made current through the service', async ({ page }) => {
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    await page.evaluate((r) => window.__app.QVnavigateTo(r), CITY);
    await top(page).locator('.sc-now').getByText('苏州市').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    expect(await page.evaluate(() => String(window.__app.QVsiteid))).toBe('3');
  });
});
