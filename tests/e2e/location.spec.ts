// The city switch, the delivery position chooser and the map search in Chromium over the demo
// service, at 390 x 844: what a person taps and what the screens show.
import { expect, test, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

// The club's old town (WGS-84, as the browser reports it).
const GUANQIAN = { latitude: 31.3109, longitude: 120.6283 };
const CITY = '/spellgroup/pages/select_city/select_city';

/**
 * A locator is looked up afresh at each use, so this follows whichever page is not hidden at that
 * moment. A `screen` taken from it before a navigation points at the new page afterwards, and two
 * pages left visible together would make its strict checks fail.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

test.describe('city switch', () => {
  test.use({ geolocation: GUANQIAN, permissions: ['geolocation'] });

  test('a person searches a city by its letters and makes it current', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    // The callback runs in the browser, where this file's constants don't exist, so the route is
    // handed over as an argument. The wait for the home route above comes first because
    // `window.__app` must be there before it is called.
    await page.evaluate((r) => window.__app.QVnavigateTo(r), CITY);
    const screen = top(page);
    await expect(screen).toHaveAttribute('data-route', CITY);
    await expect(screen.locator('.cs-now')).toHaveText('苏州市');
    await expect(screen.getByText('热门城市')).toBeVisible();
    await shot(page, 'city-lists.png');

    // The index bar scrolls the page to a letter's group.
    await screen.locator('.cs-index').getByRole('button', { name: 'W', exact: true }).click();
    await expect(screen.locator('.cs-group', { hasText: '无锡市' }).locator('.cs-head')).toBeInViewport();
    await shot(page, 'city-letter.png');

    await screen.getByPlaceholder('输入城市名或字母查询').fill('hang');
    // An array in `toHaveText` checks the number of rows as well as their text: the letters "hang"
    // must leave 杭州市 as the single hit, and a second row would fail here.
    await expect(screen.locator('.cs-hits .cs-row')).toHaveText(['杭州市']);
    await expect(screen.getByText('热门城市')).toHaveCount(0);
    await shot(page, 'city-search.png');
    await screen.locator('.cs-hits').getByRole('button', { name: '杭州市' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    // Read once, without retrying, so the return to the home route has to be awaited first.
    // `String` makes a site id held as a number or as text compare alike.
    expect(await page.evaluate(() => String(window.__app.QVsiteid))).toBe('2');
    expect(errors).toEqual([]);
  });

  test('the located city is made current through the service', async ({ page }) => {
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    await page.evaluate((r) => {
      // The site is set to 5 beforehand so that the '1' read at the end shows a change made after
      // this point; had the id stood at 1 already, the check would pass without any change.
      window.__app.QVsiteid = 5;
      window.__app.QVnavigateTo(r);
    }, CITY);
    await top(page).locator('.cs-now').getByText('苏州市').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    expect(await page.evaluate(() => String(window.__app.QVsiteid))).toBe('1');
  });
});

test.describe('location chooser', () => {
  // Without a position the home page keeps the place chosen here (with one, it takes its fix again).
  test.use({ permissions: [] });

  test('a person finds a place by keyword, picks one near it and sees it in the home header', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    const home = top(page);
    await expect(home).toHaveAttribute('data-route', '/pages/index/index');
    await home.locator('.idx-loc').click();
    const screen = top(page);
    await expect(screen).toHaveAttribute('data-route', '/pages/location/location');
    await expect(screen.getByRole('button', { name: '重新定位' })).toBeVisible();
    await expect(screen.getByText('收货地址')).toBeVisible();
    await expect(screen.getByText('附近地址')).toBeVisible();
    await expect(screen.getByRole('button', { name: '新建地址' })).toHaveCount(0);
    await shot(page, 'location-no-fix.png');

    await screen.getByRole('button', { name: '输入地址关键字' }).click();
    const field = screen.getByPlaceholder('输入关键字');
    await expect(field).toBeFocused();
    // Typed a character at a time, 30 ms apart, so the field passes through 平 and then 平江 as it
    // would under a person's fingers; `fill` would set the whole keyword in one input event.
    await field.pressSequentially('平江', { delay: 30 });
    await expect(screen.locator('.lc-sugs .lc-row').first()).toContainText('平江路历史街区');
    await shot(page, 'location-suggestions.png');
    await screen.locator('.lc-sugs .lc-row', { hasText: '平江路历史街区' }).click();

    await expect(screen.locator('.lc-here-text')).toHaveText('姑苏区平江路历史街区');
    const near = screen.locator('.lc-row', { hasText: '拙政园' });
    await expect(near).toBeVisible();
    await shot(page, 'location-nearby.png');
    await near.click();

    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    await expect(top(page).locator('.idx-loc')).toContainText('拙政园');
    await shot(page, 'location-home.png');
    expect(errors).toEqual([]);
  });
});

test.describe('location chooser with a member', () => {
  test.use({ permissions: [] });

  test('a member chooses an address: its text, and its site becomes current', async ({ page, request }) => {
    await page.goto('/pages/buycart/buy_order/buy_order');
    await signInOnScreen(page, request, '135');
    // Waits for the sign-in to leave the login page. The `goto` below loads the whole app again
    // and would cut off a sign-in still under way.
    await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    await top(page).locator('.idx-loc').click();
    const screen = top(page);
    await expect(screen).toHaveAttribute('data-route', '/pages/location/location');
    const rows = screen.locator('.lc-address');
    await expect(rows).toHaveCount(2);
    await expect(screen.getByRole('button', { name: '新建地址' })).toBeVisible();
    await shot(page, 'location-member.png');

    // The edit icon opens the editor and chooses nothing.
    await rows.nth(1).getByRole('button', { name: '编辑地址' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/add_address/add_address');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/location/location');

    await top(page).locator('.lc-address', { hasText: '人民广场' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    await expect(top(page).locator('.idx-loc')).toContainText('人民广场');
    expect(await page.evaluate(() => String(window.__app.QVsiteid))).toBe('3');
  });
});

test.describe('map search', () => {
  test.use({ geolocation: GUANQIAN, permissions: ['geolocation'] });

  test('a person opens the map from the store list, taps a marker and searches the area shown', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The queries of the map searches in the order they were sent, so `at(-1)` is the latest one.
    // The listener is set before the page opens, and the `get_map_location_shops` flag keeps out
    // calls to the same path that are not map searches.
    const searches: URLSearchParams[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/Wxsmall/Shop/index/' && u.searchParams.get('get_map_location_shops') === '1') searches.push(u.searchParams);
    });
    await page.goto('/pages/shop/shop_list/index');
    await top(page).getByRole('button', { name: '地图搜索' }).click();
    const screen = top(page);
    await expect(screen).toHaveAttribute('data-route', '/pages/shop/location_shop/index');
    await expect(screen.locator('.ms-handle')).toHaveText(/展示\d+家商家/);
    const cards = screen.locator('.ms-cards > *');
    // `count` doesn't wait, so the handle's text above has to appear first. More than one store is
    // needed: the second pin is tapped below, and the fall to a single card proves something only
    // from a higher number.
    const all = await cards.count();
    expect(all).toBeGreaterThan(1);
    await expect(screen.locator('.ov-map-pin')).toHaveCount(all);
    await shot(page, 'map-search.png');

    // A marker singles its store out; the map stays locked a moment after the answer.
    await screen.locator('.ov-map-pin').nth(1).click();
    await expect(screen.locator('.ms-handle')).toHaveText('展示1家商家');
    await expect(cards).toHaveCount(1);
    expect(searches.at(-1)!.get('select_id')).not.toBe('');
    await expect(screen.getByRole('button', { name: '在地图此区域内搜索' })).toHaveCount(0);
    await shot(page, 'map-marker.png');

    // A drag after the lock offers the area search, which searches from the map's new centre.
    await page.waitForTimeout(1200);
    const map = screen.locator('.ov-map');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    // Eight steps give the map a run of moves, each 15 px left and 5 px down, instead of one jump.
    // On a map 390 px wide the pointer goes from x = 195 to 75, counted from the map's left edge.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 3 + 40, { steps: 8 });
    await page.mouse.up();
    const area = screen.getByRole('button', { name: '在地图此区域内搜索' });
    await expect(area).toBeVisible();
    // The list folds away under its handle.
    await expect.poll(async () => (await screen.locator('.ms-cards').boundingBox())?.height ?? -1).toBe(0);
    await shot(page, 'map-area-offered.png');
    const own = screen.locator('.ov-map-own');
    // Taken after the drag and before the search: the own-position marker moves on the screen when
    // the map does, so an equal box afterwards shows that the answer did not recentre the map.
    const before = await own.boundingBox();
    await area.click();
    await expect(area).toHaveCount(0);
    await expect(cards.first()).toBeVisible();
    // The map stays where the member took it.
    expect(await own.boundingBox()).toEqual(before);
    const last = searches.at(-1)!;
    expect(last.get('select_id')).toBe('');
    // Pulling the map 120 px to the left brings ground east of the start under its centre, so the
    // longitude searched must exceed 120.6283.
    expect(Number(last.get('lng'))).toBeGreaterThan(GUANQIAN.longitude);

    // The keyword goes with "搜索".
    await screen.getByPlaceholder('请输入搜索内容').fill('没有这家店');
    // Without `exact` the name would match by substring, and 在地图此区域内搜索 contains 搜索 too; a click on
    // two matching buttons is an error.
    await screen.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(screen.locator('.ms-handle')).toHaveText('展示0家商家');
    await expect(screen.getByText('暂时没有找到相关信息')).toBeVisible();
    await shot(page, 'map-empty.png');
    expect(errors).toEqual([]);
  });
});
