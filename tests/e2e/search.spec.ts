// The storefront's side screens in Chromium over the demo service: searching from the home
// page's search entry and hot words, a word with "&", "=" and "#" reaching the service intact,
// opening a result; the mall index paging to its end and sticking its strip; the service list
// of the current store; the online courses. Screenshots of each at phone size.
import { expect, test, type Page, type Request } from '@playwright/test';
import { lastFirstPage } from './asks';
import { signInOnScreen } from './sign_in';

// The home page's pop-up and blocks come once a place is known.
test.use({ geolocation: { latitude: 31.3109, longitude: 120.6283 }, permissions: ['geolocation'] });

/**
 * Screenshot names are fixed, so another run with the same directory overwrites the earlier
 * pictures.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
/**
 * Screens under the top one can stay in the document with the hidden attribute, which this
 * selector leaves out. A locator is looked up afresh at each use, so a constant such as s in the
 * tests below means whichever screen is on top at that moment, not the screen it was made on.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const mask = (page: Page) => page.locator('.ov-loading');

/** The form bodies (POST) or query fields (GET) of every call to an endpoint, oldest first. */
function asks(page: Page, endpoint: string): Array<Record<string, string>> {
  // The array is returned empty and filled by the listener as requests go out. Call this before
  // the step that sends them, and read the array only after something on the screen shows that
  // they were sent.
  const seen: Array<Record<string, string>> = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    // The whole path must match, including the closing slash, so an endpoint whose name merely
    // begins the same is not counted. The query is not part of pathname.
    if (u.pathname !== `/Wxsmall/${endpoint}/`) return;
    // URLSearchParams undoes the percent-encoding, so tests compare plain words, and every value
    // is a string: page 1 is '1'. If a field is repeated, the last value wins; a POST without a
    // body gives an empty record.
    seen.push(Object.fromEntries(r.method() === 'POST' ? new URLSearchParams(r.postData() ?? '') : u.searchParams));
  });
  return seen;
}

/** Nothing of the screen reaches past the phone's width. */
async function insideWidth(page: Page): Promise<void> {
  // scrollWidth counts content that runs over the edge, while clientWidth is the visible width. A
  // body 390 wide holding a row 400 wide gives 400 > 390, so true, and the check fails.
  const spill = await top(page).evaluate((root) => {
    const body = root.querySelector<HTMLElement>('.ov-body')!;
    return body.scrollWidth > body.clientWidth;
  });
  expect(spill).toBe(false);
}

/** The query of the screen on top, as it opened. */
const queryOfTop = (page: Page): Promise<Record<string, string>> => page.evaluate(() => ({ ...window.__ov.nav.getCurrentPages().at(-1).options }));

/** Scrolls the page body up a little, then to its end, as a person scrolling down would (one reach-bottom each time). */
async function toBottom(page: Page): Promise<void> {
  const body = top(page).locator('.ov-body');
  // Starting 400 short of the end makes the next scroll a real movement even when the body was
  // already at its end. With a content height of 2000 and a visible height of 700 it goes to 900,
  // then to 1300. Math.max keeps a short list at 0 instead of a negative offset.
  await body.evaluate((b) => b.scrollTo(0, Math.max(0, b.scrollHeight - b.clientHeight - 400)));
  // Two scrolls made in one go could be reported as a single scroll event; the pause lets the page
  // see the upper position first.
  await page.waitForTimeout(100);
  // The browser clamps the offset to the largest one possible, so the full scrollHeight is enough
  // to reach the end.
  await body.evaluate((b) => b.scrollTo(0, b.scrollHeight));
  // This is a fixed pause, not a wait for the reply. Callers still need an assertion that retries
  // for the rows they expect.
  await page.waitForTimeout(300);
}

/**
 * Opens the home page and closes its pop-up, which has to be gone before a test taps what lies
 * beneath. The pop-up is waited for, not merely closed if present, so the helper fails when it
 * does not come within 15 seconds.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  const popup = page.locator('.blk-popup');
  await expect(popup).toBeVisible({ timeout: 15000 });
  await popup.locator('.blk-popup-close').click();
}

test.describe('search', () => {
  test('from the home page\'s search entry: hot words, a search with results, a "more" link, and a result that opens its goods', async ({ page }) => {
    // Both recorders are attached before the page loads, so no call from the home page or the
    // search screen can be missed.
    const logs = asks(page, 'HomePage/do_share');
    const searches = asks(page, 'Index/keywords_search');
    await openHome(page);
    await top(page).locator('.idx-search').click();
    const s = top(page);
    await expect(s).toHaveAttribute('data-route', '/pages/search/index');
    await expect(s.locator('.ov-title')).toHaveText('搜索');
    await expect(s.getByPlaceholder('请输入搜索内容')).toHaveValue('');
    await expect(s.locator('.sr-head')).toHaveText(['热门搜索', '历史记录']);
    await expect(s.locator('.sr-word').first()).toHaveText('可颂');
    await expect(s.locator('.sr-clear')).toHaveText('暂无历史搜索');
    await page.screenshot({ path: `${SHOTS}/search-start.png` });

    await s.getByPlaceholder('请输入搜索内容').fill('烘焙');
    await s.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(s.locator('.sr-title')).toHaveText(['门店', '商品']);
    await expect(s.locator('.sr-store-name')).toHaveText(['麦香坊烘焙(观前店)']);
    // The count retries until the cards are there, so the recorded calls read further down belong
    // to a finished search.
    await expect(s.locator('.sr-goods .ov-gcard')).toHaveCount(4);
    // Four goods fill one reply: the goods list continues; one store does not.
    await expect(s.locator('.sr-more')).toHaveText(['查看更多商品']);
    await expect(mask(page)).toHaveCount(0);
    // A typed search sends one do_share call with the word in desc. The hot word test below
    // expects none.
    expect(logs.map((f) => f.desc)).toEqual(['烘焙']);
    // toMatchObject looks only at the fields named here; the request may carry others without
    // failing.
    expect(searches[0]).toMatchObject({ keyword: '烘焙', search_type: 'all', page: '1' });
    await insideWidth(page);
    await page.screenshot({ path: `${SHOTS}/search-results.png` });

    // After this tap s no longer means the search screen, because the goods page is then on top.
    await s.locator('.sr-goods .ov-gcard-name').first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/takeout/cont/cont');
    expect((await queryOfTop(page)).id).toBe('1');
  });

  test('a word with "&", "=" and "#" reaches the service as typed; empty results say so; the history brings it back', async ({ page }) => {
    const searches = asks(page, 'Index/keywords_search');
    await page.goto('/pages/search/index');
    const s = top(page);
    // Sent without escaping in a form body, this word would be split at "&" and arrive as keyword
    // 蛋糕 plus a field shop with the value 1#x. In an address, "#" would also cut off what follows
    // it.
    const word = '蛋糕&shop=1#x';
    await s.getByPlaceholder('请输入搜索内容').fill(word);
    await s.getByPlaceholder('请输入搜索内容').press('Enter');
    // Given a list, toHaveText checks the number and the order of the elements as well as their
    // texts, so both notes must be there, the store's first.
    await expect(s.locator('.ov-empty-note')).toHaveText(['暂时没有找到相关门店', '暂时没有找到相关商品']);
    await expect(s.locator('.sr-more')).toHaveCount(0);
    // The notes have already shown, so the call has gone out; exactly one means that Enter did not
    // search twice.
    expect(searches).toHaveLength(1);
    expect(searches[0]!.keyword).toBe(word);
    // The search is not limited to a store: the field is absent from the request altogether.
    expect(searches[0]!.QVshopid).toBeUndefined();

    // Emptying the box brings the start panel back, with the word in the history.
    await s.getByPlaceholder('请输入搜索内容').fill('');
    await expect(s.locator('.sr-head')).toHaveText(['热门搜索', '历史记录']);
    // Hot words and history words share the class sr-word within the start panel. The history
    // comes second, so the last one is the word just searched.
    await expect(s.locator('.sr-start .sr-word').last()).toHaveText(word);
    await page.screenshot({ path: `${SHOTS}/search-history.png` });
    await s.locator('.sr-start .sr-word').last().click();
    await expect(s.getByPlaceholder('请输入搜索内容')).toHaveValue(word);
    // The box is filled before the request is certain to have left, so the count is polled. Two is
    // the typed search plus the one from the history tap.
    await expect.poll(() => searches.length).toBe(2);
    // The history and its clear button belong to the start panel, which shows again once the box
    // is emptied.
    await s.getByPlaceholder('请输入搜索内容').fill('');
    await s.getByRole('button', { name: '清空历史搜索' }).click();
    await expect(s.locator('.sr-clear')).toHaveText('暂无历史搜索');
  });

  test('a store search shows only the store section, without its title', async ({ page }) => {
    // The search runs from the address alone, with nothing typed or tapped. The word is encoded
    // because it becomes part of a query string.
    await page.goto('/pages/search/index?search_type=shops&keywords=' + encodeURIComponent('茶'));
    const s = top(page);
    await expect(s.locator('.sr-store-name')).toHaveText(['茶语时光']);
    await expect(s.locator('.sr-title')).toHaveCount(0);
    await expect(s.locator('.sr-goods, .ov-gcard')).toHaveCount(0);
    await expect(s.locator('.sr-tj-name')).toHaveText(['杨枝甘露']);
    // A recommended goods opens alone (its group buy), with its store made current.
    await s.locator('.sr-tj').click();
    await expect(top(page)).toHaveAttribute('data-route', '/spellgroup/pages/fightgroup/cont/cont');
    // The current store is kept on the running app, not in the address, so it is read from the
    // page. The comparison is strict: the number 102, not a string.
    expect(await page.evaluate(() => window.__app.QVshopid)).toBe(102);
  });

  test('a hot word of the home page searches at once; a store result opens the store', async ({ page }) => {
    const logs = asks(page, 'HomePage/do_share');
    await openHome(page);
    await top(page).locator('.idx-hot-word', { hasText: '奶茶' }).click();
    const s = top(page);
    await expect(s).toHaveAttribute('data-route', '/pages/search/index');
    await expect(s.getByPlaceholder('请输入搜索内容')).toHaveValue('奶茶');
    await expect(s.locator('.sr-store-name')).toHaveText(['茶语时光']);
    // The store result is already on screen, so a do_share call sent ahead of the search would
    // have been recorded by now.
    expect(logs).toHaveLength(0);
    await s.locator('.sr-store-main').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/shop/cont/cont');
    expect(await page.evaluate(() => window.__app.QVshopid)).toBe(102);
  });
});

test.describe('mall index', () => {
  test('icons, banner, strip and goods; paging to the end; a category that sticks the strip to the top', async ({ page }) => {
    const lists = asks(page, 'Index/get_goods_list');
    await page.goto('/pages/shop_index/index');
    const s = top(page);
    await expect(s.locator('.ov-title')).toHaveText('商城');
    await expect(s.locator('.si-icon-page').first().locator('.si-icon')).toHaveCount(8);
    await expect(s.locator('.si-banner img').first()).toBeVisible();
    await expect(s.locator('.si-cate')).toHaveText(['精选', '烘焙甜点', '奶茶果饮', '新鲜水果', '培训课程']);
    await expect(s.locator('.si-rows .ov-gcard')).toHaveCount(6);
    await expect(mask(page)).toHaveCount(0);
    await insideWidth(page);
    await page.screenshot({ path: `${SHOTS}/mall-index.png` });

    // Scrolling to the end pages in the rest of the catalogue, then says it is all there.
    for (let i = 0; i < 6 && !(await s.locator('.ov-plist-end').count()); i++) await toBottom(page);
    // The scrolling loop gives up after six rounds without an error; this is the assertion that
    // fails if the end is never reached.
    await expect(s.locator('.ov-plist-end')).toHaveText('已加载全部数据');
    await expect(s.locator('.si-rows .ov-gcard')).toHaveCount(16);
    const pages = lists.map((f) => f.page);
    // Only the first three asks are compared, so a further ask beyond the last page does not fail
    // the test. Their order shows that no page is skipped or asked twice on the way.
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);

    // A category lists its page 1 and brings the strip to the top, with the search box above it.
    await s.locator('.ov-body').evaluate((b) => b.scrollTo(0, 0));
    // The body was scrolled back to 0 first, so the strip has to be moved by this tap and cannot
    // still be stuck from the paging.
    await s.locator('.si-cate', { hasText: '奶茶果饮' }).click();
    await expect(s.locator('.si-cate.si-on')).toHaveText('奶茶果饮');
    // Four cards instead of sixteen or more: the category replaces the list and does not add to
    // it.
    await expect(s.locator('.si-rows .ov-gcard')).toHaveCount(4);
    await expect(s.locator('.si-bar.si-stuck')).toBeVisible();
    expect(lastFirstPage(lists)).toMatchObject({ cate_id: '2', cate_two_id: '0', page: '1' });
    // boundingBox gives null for an element that is not visible; the visibility check on the strip
    // comes first for that reason.
    const bar = (await s.locator('.si-bar').boundingBox())!;
    const body = (await s.locator('.ov-body').boundingBox())!;
    // A difference below 2 pixels allows for rounding: a strip at 44.5 under a body starting at 44
    // still counts as being at the top.
    expect(Math.abs(bar.y - body.y)).toBeLessThan(2);
    // The end note belonged to the full catalogue and must go when a new list starts.
    await expect(s.locator('.ov-plist-end')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/mall-index-stuck.png` });

    // A search lists the word's goods from page 1.
    await s.locator('.si-stuck').getByPlaceholder('搜一搜').fill('柠檬');
    await s.locator('.si-stuck').getByRole('button', { name: '搜索' }).click();
    await expect(s.locator('.si-rows .ov-gcard-name')).toHaveText(['冰镇柠檬红茶', '手打香水柠檬茶']);
  });

  test('an icon opens the goods list of its mall category', async ({ page }) => {
    await page.goto('/pages/shop_index/index');
    const s = top(page);
    await s.locator('.si-icon', { hasText: '园区好店' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/takeout/index/index');
    // toEqual compares the whole query, so the category is the only field passed on, as a string.
    expect(await queryOfTop(page)).toEqual({ qu_cate_one_id: '8' });
  });
});

test('the service list of the current store, filtered by a category of its panel', async ({ page, request }) => {
  // The home page has to run first because it stores the service categories that the next step
  // waits for.
  await openHome(page);
  // The home page keeps the service categories; a member is signed in; the bakery is current.
  await expect.poll(() => page.evaluate(() => window.__ov.storage.getSync('catch_sercate_list')?.length ?? 0), { timeout: 10000 }).toBeGreaterThan(0);
  // Opened through the app and not with page.goto, which would load the page anew and drop what
  // the running app holds in memory.
  await page.evaluate(() => window.__app.QVnavigateTo('/pages/login/index'));
  await signInOnScreen(page, request, '135');
  // Signing in leaves the login screen by itself. Opening the service list before that has
  // happened could let the two navigations cross.
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
  await page.evaluate(() => {
    // The store is set before the screen is opened, in the same turn, so no other page code can
    // run between the two.
    window.__app.QVshopid = 101;
    window.__app.QVnavigateTo('/spellgroup/pages/service_list/service_list');
  });
  const s = top(page);
  await expect(s).toHaveAttribute('data-route', '/spellgroup/pages/service_list/service_list');
  await expect(s.locator('.ov-title')).toHaveText('服务列表');
  await expect(s.locator('.svl-strip .svl-cate')).toHaveText(['蛋糕定制', '上门果切', '试听课程']);
  await expect(s.locator('.svl-group-title')).toHaveText(['蛋糕定制']);
  await expect(s.locator('.svl-item')).toHaveCount(4);
  await insideWidth(page);
  await page.screenshot({ path: `${SHOTS}/service-list.png` });

  await s.getByRole('button', { name: '全部分类' }).click();
  await expect(s.locator('.svl-panel')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/service-list-panel.png` });
  // The same category names stand in the strip too, so the search for the text is limited to the
  // panel.
  await s.locator('.svl-panel .svl-cate', { hasText: '试听课程' }).click();
  await expect(s.locator('.svl-panel')).toHaveCount(0);
  await expect(s.locator('.svl-strip .svl-cate.svl-on')).toHaveText('试听课程');
  // The bakery has no lessons.
  await expect(s.locator('.ov-empty-note')).toHaveText('暂时没有找到相关信息');

  // The chosen category is empty, so the test returns to one with services before it opens a row.
  await s.locator('.svl-strip .svl-cate', { hasText: '蛋糕定制' }).click();
  await s.locator('.svl-name').first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/takeout/cont/cont');
  expect(await page.evaluate(() => window.__app.QVshopid)).toBe(101);
});

test('online courses: categories, a search, and the end of the list', async ({ page }) => {
  const asked = asks(page, 'Index/get_online');
  await page.goto('/pages/online/index');
  const s = top(page);
  await expect(s.locator('.ov-title')).toHaveText('网课');
  await expect(s.locator('.ol-cate')).toHaveText(['推荐', '少儿口才', '艺术启蒙', '家长课堂']);
  await expect(s.locator('.ol-row')).toHaveCount(8);
  await expect(s.locator('.ol-row').first().locator('s')).toHaveText('¥299.00');
  await insideWidth(page);
  await page.screenshot({ path: `${SHOTS}/online-courses.png` });

  await toBottom(page);
  // Eight rows from the first page and three from the second make eleven. The end note is checked
  // only after one more scroll to the bottom.
  await expect(s.locator('.ol-row')).toHaveCount(11);
  await toBottom(page);
  await expect(s.locator('.ov-plist-end')).toHaveText('已加载全部数据');

  await s.getByPlaceholder('请输入搜索内容').fill('钢琴');
  await s.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(s.locator('.ol-name')).toHaveText(['钢琴识谱入门 12讲']);
  await expect(s.locator('.ov-plist-end')).toHaveCount(0);
  await s.locator('.ol-cate', { hasText: '家长课堂' }).click();
  // Choosing a category clears the search word, so the list below is the category's own and not a
  // search within it.
  await expect(s.getByPlaceholder('请输入搜索内容')).toHaveValue('');
  await expect(s.locator('.ol-row')).toHaveCount(3);
  // The three rows are awaited first, so the category's request is already among the recorded
  // ones.
  expect(lastFirstPage(asked)).toMatchObject({ keyword: '', cate_id: '3', page: '1' });
  await s.locator('.ol-row').first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/takeout/cont/cont');
});
