// The goods list in Chromium over the demo service: its three layouts at phone size, the bars
// and drop-downs that change what the list asks for, paging to the end, and the specification
// popup adding one combination to a signed-in member's cart.
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { firstPageSince, lastFirstPage } from './asks';
import { randomInt } from 'node:crypto';

const ROUTE = '/pages/takeout/index/index';
/**
 * Finds the page on show by its missing hidden attribute. A locator is looked up anew at each use,
 * so a constant such as s keeps pointing at whichever page is visible then, also after a
 * navigation. Two visible pages at once would make the strict single-element checks fail.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const cards = (page: Page) => top(page).locator('.ov-gcard');
const names = (page: Page) => top(page).locator('.ov-gcard-name');
/**
 * A loading mask that shares the toast's wrapper class is left out, so its text is not taken for a
 * message.
 */
const toast = (page: Page) => page.locator('.ov-toast-wrap:not(.ov-loading) .ov-toast-title');
const modal = (page: Page) => page.locator('.ov-modal-content');
const popup = (page: Page) => page.locator('.ov-spop');

/** The fields of every list request, oldest first. */
function listAsks(page: Page): Array<Record<string, string>> {
  // The array is handed back at once and goes on growing with each request, so callers must call
  // this before the page opens. To look at one action alone they note the length before it and
  // read from there on.
  const seen: Array<Record<string, string>> = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    // All values are the decoded strings of the address, which is why the checks compare with '3'
    // and not with 3.
    if (u.pathname === '/Wxsmall/Takeout/index/') seen.push(Object.fromEntries(u.searchParams));
  });
  return seen;
}

/** Makes every list reply name a layout, as the service's template setting would. */
async function layoutFromService(page: Page, layout: string): Promise<void> {
  // Has to be set before the page opens, or the first reply still carries the service's own
  // layout. The request does go to the service; its status and headers are kept.
  await page.route('**/Wxsmall/Takeout/index/**', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // temp_id comes after the spread so that it replaces a value the reply may already hold; the
    // goods and all other fields pass through unchanged.
    await route.fulfill({ response: reply, json: { ...body, temp_id: layout } });
  });
}

/**
 * The query is passed with its question mark. Because this waits for a first card, it cannot open
 * a list that is meant to be empty; the search test below goes to the address itself for that
 * reason.
 */
async function openList(page: Page, query = ''): Promise<void> {
  await page.goto(ROUTE + query);
  await expect(top(page)).toHaveAttribute('data-route', ROUTE);
  await expect(cards(page).first()).toBeVisible();
}

/** Nothing of the screen reaches past the phone's width, and every drawn card lies inside it. */
async function expectInsideWidth(page: Page): Promise<void> {
  // This function runs inside the browser, so it can use no constant of the test. It answers the
  // class names of what sticks out, and a failing run then names the elements in its message.
  const spill = await top(page).evaluate((root) => {
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('.ov-gcard, .gl-tab, .gl-chooser, .gl-cate, .gl-search')) {
      const r = el.getBoundingClientRect();
      // Elements without width are not drawn and are skipped. Half a pixel is allowed for
      // fractional layout: in a 390 px window a right edge at 390.4 passes and one at 391 is
      // reported.
      if (r.width && (r.left < -0.5 || r.right > window.innerWidth + 0.5)) out.push(el.className);
    }
    const body = root.querySelector<HTMLElement>('.ov-body')!;
    // Catches overflow caused by an element that the selector above does not name.
    if (body.scrollWidth > body.clientWidth) out.push('page body');
    return out;
  });
  expect(spill).toEqual([]);
}

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/pages/login/index');
  const s = top(page);
  // The upper bound is excluded, so at most eight digits are drawn, and padding keeps the length
  // at eleven: 42 gives 13600000042. A random number makes it unlikely to meet a member who
  // already has goods in the cart, which would upset the exact quantity checked later.
  const mobile = '136' + String(randomInt(0, 1e8)).padStart(8, '0');
  await s.getByPlaceholder('请输入手机号').fill(mobile);
  await s.getByRole('checkbox').check();
  await s.getByRole('button', { name: '短信验证码' }).click();
  // The code is looked up after the app has reported the sending; asked earlier, the lookup could
  // run before there is a code.
  await expect(toast(page)).toHaveText('发送成功！');
  const code: string = (await (await request.get(`/demo-sms/last?mobile=${mobile}`)).json()).data.code;
  await s.getByPlaceholder('短信验证码').fill(code);
  await s.getByRole('button', { name: '提交' }).click();
  // Leaving the sign-in page is awaited because the caller loads another address next, which could
  // cut off a sign-in still under way.
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
}

test.describe('the three layouts at phone size', () => {
  test('blue: category column, tabs, child strip and cards with steppers; the drop-downs open over a mask', async ({ page }) => {
    await openList(page);
    const s = top(page);
    await expect(s.locator('.gl-search')).toHaveText('搜索内容');
    await expect(s.locator('.gl-cate')).toHaveText(['烘焙甜点', '奶茶果饮', '新鲜水果', '培训课程']);
    await expect(s.locator('.gl-tab')).toHaveText(['排序', '筛选']);
    await expect(s.locator('.gl-child-item')).toHaveText(['面包', '蛋糕']);
    // Six cards leave the area's end within reach, so the second page may follow at once.
    await expect(names(page).first()).toHaveText('法式黄油可颂');
    await expect(s.locator('.ov-gcard', { hasText: '招牌珍珠奶茶' }).getByRole('button', { name: '规格' })).toBeVisible();
    await expect(s.locator('.ov-gcard', { hasText: '法式黄油可颂' }).getByRole('button', { name: '加入购物车' })).toBeVisible();
    // The first card starts under the child strip, not behind it.
    const strip = await s.locator('.gl-child').boundingBox();
    const first = await cards(page).first().boundingBox();
    expect(first!.y).toBeGreaterThanOrEqual(strip!.y + strip!.height - 0.5);
    await expectInsideWidth(page);
    await page.screenshot({ path: test.info().outputPath('goods-list-blue.png') });

    await s.getByRole('button', { name: '筛选', exact: true }).click();
    await expect(s.locator('.gl-drop-open .gl-check')).toHaveText(['热销', '新品', '推荐', '麦香坊', '茶语时光', '鲜果园', '启智艺术']);
    await expect(s.locator('.gl-drop-mask')).toBeVisible();
    // Waits until the opened drop-down carries no transform, so that the screenshot shows it in
    // its final place and not part way.
    await expect(s.locator('.gl-drop-open')).toHaveCSS('transform', 'none');
    await page.screenshot({ path: test.info().outputPath('goods-list-blue-filter.png') });
    // A tap on the mask closes it; the tab mark clears a moment later.
    await s.locator('.gl-drop-mask').click({ position: { x: 20, y: 600 } });
    await expect(s.locator('.gl-drop-open')).toHaveCount(0);
    await expect(s.locator('.gl-tab.gl-on')).toHaveCount(0);
    await expect(s.locator('.gl-drop').nth(1)).toBeHidden();

    // The arrow opens the grid of all child categories over a mask of its own.
    await s.getByRole('button', { name: '全部子分类' }).click();
    await expect(s.locator('.gl-grid-item')).toHaveText(['面包', '蛋糕']);
    await page.screenshot({ path: test.info().outputPath('goods-list-blue-grid.png') });
    await s.locator('.gl-grid-mask').click({ position: { x: 20, y: 400 } });
    await expect(s.locator('.gl-grid')).toHaveCount(0);
  });

  test('without a current site: the location notice, which leads to the location chooser, and nothing listed', async ({ page }) => {
    const asks = listAsks(page);
    await page.goto('/pages/login/index');
    // The start of the app is left to settle first. The site is then cleared in memory and the
    // list opened from within the app, because a fresh page load would start the app again and
    // lose the cleared value.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      window.__app.QVsiteid = 0;
      void window.__ov.nav.navigateTo('/pages/takeout/index/index');
    });
    const s = top(page);
    await expect(s).toHaveAttribute('data-route', ROUTE);
    await expect(s.locator('.gl-notice')).toHaveText('当前位置没有可匹配到的城市去设置>');
    await page.screenshot({ path: test.info().outputPath('goods-list-no-site.png') });
    // The recorder has run since before the first load, so the empty array covers the whole time
    // up to the notice being shown.
    expect(asks).toEqual([]);
    await s.locator('.gl-notice').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/location/location');
  });

  // Makes one test per layout: the first value is the suffix of the layout's class on the page,
  // the second the code put into the reply.
  for (const [layout, code] of [
    ['green', 'shops_index_green'],
    ['plain', 'shops_index_plain'],
  ] as const) {
    test(`${layout}: its bar of choosers over the goods, and a panel under the bar`, async ({ page }) => {
      await layoutFromService(page, code);
      await openList(page);
      const s = top(page);
      await expect(s.locator(`.gl-${layout}`)).toBeVisible();
      await expect(s.locator('.gl-chooser')).toHaveText([layout === 'green' ? '全部' : '全部商品', '排序', '筛选']);
      if (layout === 'green') await expect(s.locator('.gl-area')).toHaveText(['全城热卖', '姑苏区', '工业园区']);
      await expect(cards(page)).toHaveCount(6);
      await expect(s.locator('.ov-gcard-cart')).toHaveCount(0);
      await expectInsideWidth(page);
      await page.screenshot({ path: test.info().outputPath(`goods-list-${layout}.png`) });

      await s.locator('.gl-chooser', { hasText: '筛选' }).click();
      // Seven chips match the seven entries that the blue layout's filter lists by name above.
      await expect(s.locator('.gl-panel .gl-chip')).toHaveCount(7);
      await page.screenshot({ path: test.info().outputPath(`goods-list-${layout}-filter.png`) });
      await s.locator('.gl-panel-mask').click({ position: { x: 20, y: 300 } });
      await expect(s.locator('.gl-panel')).toHaveCount(0);
    });
  }
});

test.describe('the bars change what the list asks for', () => {
  test('blue: a sort, then filters and a brand, then a category and a child category', async ({ page }) => {
    const asks = listAsks(page);
    await openList(page);
    const s = top(page);
    await s.getByRole('button', { name: '排序', exact: true }).click();
    await s.getByRole('option', { name: '价格从高到低' }).click();
    // The new first name shows that the sorted reply has arrived, so its request is surely
    // recorded when asks is read. The second page may follow at once, so the last entry of asks
    // need not be the one the sort sent.
    await expect(names(page).first()).toHaveText('少儿创意美术 12课时');
    expect(lastFirstPage(asks)).toMatchObject({ order: '3', page: '1' });

    await s.getByRole('button', { name: '筛选', exact: true }).click();
    await s.getByLabel('热销').check();
    await s.getByLabel('麦香坊').check();
    // Noted after the ticks and right before the confirming click, so the check below sees just
    // what the confirmation asked. The sort chosen earlier must still be in that request.
    const n = asks.length;
    await s.locator('.gl-drop-open').getByRole('button', { name: '确定' }).click();
    await expect(names(page)).toHaveText(['葡式蛋挞 4只装', '法式黄油可颂']);
    expect(firstPageSince(asks, n)).toMatchObject({ order: '3', screen_order: '1', brand_order: '1' });

    // Unticking everything and confirming sends neither field.
    await s.getByRole('button', { name: '筛选', exact: true }).click();
    await s.getByLabel('热销').uncheck();
    await s.getByLabel('麦香坊').uncheck();
    const m = asks.length;
    await s.locator('.gl-drop-open').getByRole('button', { name: '确定' }).click();
    await expect(names(page).first()).toHaveText('少儿创意美术 12课时');
    const plain = firstPageSince(asks, m);
    expect(plain).toMatchObject({ order: '3' });
    // The field must be absent altogether; one sent with an empty value would fail here too.
    expect(plain).not.toHaveProperty('screen_order');
    expect(plain).not.toHaveProperty('brand_order');

    const c = asks.length;
    await s.locator('.gl-cate', { hasText: '新鲜水果' }).click();
    await expect(s.locator('.gl-cate.gl-on')).toHaveText('新鲜水果');
    await expect(s.locator('.gl-child-item')).toHaveText(['时令鲜果', '果切拼盘']);
    await expect(cards(page)).toHaveCount(4);
    // Without a chosen child the field is still sent, as '0'. Picking the child below then keeps
    // catid 3 and changes childcatid to 32.
    expect(firstPageSince(asks, c)).toMatchObject({ catid: '3', childcatid: '0', keyword: '' });
    const k = asks.length;
    await s.locator('.gl-child-item', { hasText: '果切拼盘' }).click();
    await expect(names(page)).toHaveText(['麒麟小西瓜 1个']);
    await expect(s.locator('.gl-child-item.gl-on')).toHaveText('果切拼盘');
    expect(firstPageSince(asks, k)).toMatchObject({ catid: '3', childcatid: '32' });
    await page.screenshot({ path: test.info().outputPath('goods-list-blue-child.png') });
  });

  test('green: the area strip and its second level, and a search word with & = # reaching the service intact', async ({ page }) => {
    await layoutFromService(page, 'shops_index_green');
    const asks = listAsks(page);
    const word = '奶茶&糖=#1';
    // Unencoded, the & would end the keyword after 奶茶 and the # would begin the fragment. The
    // recorder decodes what the app sends, so an equal word proves that the app encodes it again
    // in its own request.
    await page.goto(`${ROUTE}?keywords=${encodeURIComponent(word)}`);
    await expect(top(page).locator('.ov-plist-empty')).toContainText('暂时没有找到相关信息');
    expect(asks[0]).toMatchObject({ keyword: word });
    await page.goto(ROUTE);
    await expect(cards(page).first()).toBeVisible();
    const s = top(page);

    await s.locator('.gl-area', { hasText: '姑苏区' }).click();
    await expect(s.locator('.gl-area.gl-on')).toHaveText('姑苏区');
    await expect(cards(page)).toHaveCount(6);
    expect(lastFirstPage(asks)).toMatchObject({ qu_cate_one_id: '7', qu_cate_two_id: '0', list_catid: '' });
    // The choosers are found by position here and below, because a choice replaces their label:
    // the first one comes to read 平江路, the second 销量优先.
    await s.locator('.gl-chooser').first().click();
    await expect(s.locator('.gl-panel .gl-sort')).toHaveText(['全部姑苏区', '观前街', '平江路']);
    await s.locator('.gl-panel .gl-sort', { hasText: '平江路' }).click();
    await expect(s.locator('.gl-chooser').first()).toHaveText('平江路');
    await expect(names(page)).toHaveText(['招牌珍珠奶茶 大杯', '冰镇柠檬红茶', '杨枝甘露', '手打香水柠檬茶']);
    expect(lastFirstPage(asks)).toMatchObject({ qu_cate_one_id: '7', qu_cate_two_id: '72' });

    await s.locator('.gl-chooser', { hasText: '排序' }).click();
    await s.locator('.gl-panel .gl-sort', { hasText: '销量优先' }).click();
    await expect(s.locator('.gl-chooser').nth(1)).toHaveText('销量优先');
    await expect(names(page).first()).toHaveText('招牌珍珠奶茶 大杯');
    expect(lastFirstPage(asks)).toMatchObject({ order: '1', qu_cate_two_id: '72' });
  });
});

test('blue: scrolling the goods area pages to the end, and the end note stays', async ({ page }) => {
  const asks = listAsks(page);
  // The goods of each page's reply, in the order asked.
  const rows: number[] = [];
  await page.route('**/Wxsmall/Takeout/index/**', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // Stored by page number, so replies that arrive out of order still land in their place: page 1
    // goes to index 0. A reply without a goods list counts as 0.
    rows[Number(new URL(route.request().url()).searchParams.get('page') ?? 1) - 1] = body?.data?.goods_list?.length ?? 0;
    await route.fulfill({ response: reply, json: body });
  });
  await openList(page);
  const area = top(page).locator('.gl-goods');
  const end = top(page).locator('.ov-plist-end');
  // Each reach of the end asks the next page, until the service says there is no more.
  await expect(async () => {
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(end).toHaveText('已加载全部数据', { timeout: 500 });
  }).toPass({ timeout: 10000 });
  // Other roads add goods to the shared demo world, so the figures come from the replies.
  const shown = rows.reduce((a, b) => a + b, 0);
  expect(shown).toBeGreaterThanOrEqual(18);
  await expect(cards(page)).toHaveCount(shown);
  // Pages must be asked once each and in order: three replies require exactly '1', '2', '3'. A
  // page asked twice would overwrite its entry in rows but lengthen asks, and so fail here.
  expect(asks.map((f) => f.page)).toEqual(rows.map((_, i) => String(i + 1)));
  // Nothing is asked past the end.
  const asked = asks.length;
  // The area already stands at its end, where scrolling to the end again would move nothing and
  // prove nothing. Going to the top first makes it a real second arrival.
  await area.evaluate((el) => el.scrollTo({ top: 0 }));
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(end).toBeVisible();
  expect(asks).toHaveLength(asked);
  await page.screenshot({ path: test.info().outputPath('goods-list-blue-end.png') });
});

test('blue: a drag down in the scrolled goods area leaves the page alone; at its top it pulls the list down again', async ({ page }) => {
  const asks = listAsks(page);
  await openList(page);
  // Counts requests for page 1 alone, since a pull asks that page again while scrolling may add
  // requests for later pages.
  const firstPages = () => asks.filter((f) => f.page === '1').length;
  // Drags 300 px downwards in small steps, so that the page sees a run of moves and not one jump.
  const drag = async () => {
    await page.mouse.move(300, 450);
    await page.mouse.down();
    await page.mouse.move(300, 600, { steps: 5 });
    await page.mouse.move(300, 750, { steps: 5 });
    await page.mouse.up();
  };
  const area = top(page).locator('.gl-goods');
  await area.evaluate((el) => el.scrollTo({ top: 200 }));
  await drag();
  await expect(top(page).locator('.ov-pull')).toHaveCSS('height', '0px');
  expect(firstPages()).toBe(1);
  await area.evaluate((el) => el.scrollTo({ top: 0 }));
  await drag();
  // The reload starts some time after the drag, so the count is polled: one request from opening
  // the list and one from the pull.
  await expect.poll(firstPages).toBe(2);
});

test('the popup greys what no combination allows, holds to stock, and adds one combination to the cart', async ({ page, request }) => {
  await signIn(page, request);
  await openList(page);
  const s = top(page);
  await s.locator('.ov-gcard', { hasText: '招牌珍珠奶茶' }).getByRole('button', { name: '规格' }).click();
  const p = popup(page);
  await expect(p.locator('.ov-spop-name')).toHaveText('招牌珍珠奶茶 大杯');
  await expect(p.locator('.ov-spop-amount')).toHaveText('￥15.00');
  // The exact match matters because 大杯 is also part of 超大杯. The lookup goes through the popup's
  // locator, so the same helper works again when the popup is reopened.
  const option = (name: string) => p.getByRole('button', { name, exact: true });

  // The extra-large cup goes only with standard sugar.
  await option('超大杯').click();
  await expect(option('少糖')).toHaveAttribute('aria-disabled', 'true');
  await expect(option('无糖')).toHaveAttribute('aria-disabled', 'true');
  // Passes whether the attribute is missing or set to another value than true.
  await expect(option('标准糖')).not.toHaveAttribute('aria-disabled', 'true');
  await option('标准糖').click();
  await expect(p.locator('.ov-spop-chosen')).toHaveText('已选择：杯型:超大杯 甜度:标准糖');
  await expect(p.locator('.ov-spop-amount')).toHaveText('￥21.00');
  await p.getByRole('button', { name: '增加' }).click();
  await expect(p.locator('.ov-spop-amount')).toHaveText('￥42.00');
  await page.screenshot({ path: test.info().outputPath('goods-list-popup.png') });

  // More than the combination's stock of 10 is refused, and the quantity stays.
  await p.getByLabel('数量').fill('11');
  await p.getByLabel('数量').press('Enter');
  await expect(modal(page)).toHaveText('【杯型:超大杯 甜度:标准糖 】库存不足');
  await page.locator('.ov-modal-buttons button').click();
  await expect(p.getByLabel('数量')).toHaveValue('2');

  // The wait is set up before the click and awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest((r) => r.url().includes('/Wxsmall/Takeout/add_carts/'));
  await p.getByRole('button', { name: /^加入购物车/ }).click();
  const fields = new URLSearchParams((await sent).postData() ?? '');
  // The price sent is that of one piece, 21.00, although the popup shows 42.00 for the two.
  expect(Object.fromEntries(['goods_id', 'num', 'price', 'is_add'].map((k) => [k, fields.get(k)]))).toEqual({ goods_id: '5', num: '2', price: '21.00', is_add: '1' });
  expect(JSON.parse(fields.get('goods_attr')!)).toEqual({ key: '5-3_5', name: '杯型:超大杯 甜度:标准糖 ' });
  await expect(p).toHaveCount(0);
  // Waits for the loading mask to go, so that the adding is finished before the service is asked
  // what it holds.
  await expect(page.locator('.ov-loading')).toHaveCount(0);

  // The demo service now holds two of that combination for the member.
  const mirror = await page.evaluate(
    () =>
      new Promise((resolve) =>
        window.__app.ajaxRequest('c=Takeout&a=index', 'GET', { page: 1, no_auto_hide_toast: true }, (r: { data?: { init_list?: unknown } }) => resolve(r.data?.init_list), true),
      ),
  );
  expect(mirror).toMatchObject({ '5-3_5': { num: 2 } });

  // Reopened, the choice is still marked; the quantity left in stock is 8.
  await s.locator('.ov-gcard', { hasText: '招牌珍珠奶茶' }).getByRole('button', { name: '规格' }).click();
  await expect(option('超大杯')).toHaveAttribute('aria-pressed', 'true');
  await expect(option('无糖')).toHaveAttribute('aria-disabled', 'true');
  // Nine would still fit the full stock of 10, so its refusal shows that the two already in the
  // cart are counted: 10 - 2 = 8.
  await p.getByLabel('数量').fill('9');
  await p.getByLabel('数量').press('Enter');
  await expect(modal(page)).toHaveText('【杯型:超大杯 甜度:标准糖 】库存不足');
});

test('the popup of a goods with one attribute greys the options without a price or stock from the start', async ({ page }) => {
  await openList(page);
  const area = top(page).locator('.gl-goods');
  // The tea is not expected among the first cards; reaching the end brings in more goods, and the
  // click below waits until its card is there.
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const card = top(page).locator('.ov-gcard', { hasText: '手打香水柠檬茶' });
  await card.getByRole('button', { name: '规格' }).click();
  const p = popup(page);
  await expect(p.locator('.ov-spop-option')).toHaveText(['正常冰', '少冰', '去冰', '热饮']);
  // No option has been chosen yet, so this greying comes from the goods' own data and not from a
  // combination with another choice.
  await expect(p.locator('.ov-spop-off')).toHaveText(['去冰', '热饮']);
  // Confirming without a choice is refused with a message, and the popup must stay open, since the
  // option is picked in it next.
  await p.getByRole('button', { name: /^加入购物车/ }).click();
  await expect(modal(page)).toHaveText('请选择属性规格');
  await page.locator('.ov-modal-buttons button').click();
  await p.getByRole('button', { name: '正常冰', exact: true }).click();
  await expect(p.locator('.ov-spop-pic')).toHaveAttribute('src', '/static/demo/goods-lemontea.svg');
  await expect(p.locator('.ov-spop-amount')).toHaveText('￥16.00');
  await page.screenshot({ path: test.info().outputPath('goods-list-popup-one.png') });
  await p.getByRole('button', { name: '关闭' }).click();
  await expect(p).toHaveCount(0);
});
