// The console's catalogue in Chromium over the demo service: a head account adds a goods with
// its category from the picker and specification rows built from two attributes, with bar codes
// and prices, and a member then finds it and its specification; a store account lists its own
// store's goods without management controls, changes a row's price in a mostly read-only editor,
// and the member's goods detail shows the new price. Screenshots at 390 x 844 are kept with the
// results.
import { expect, test, type Page } from '@playwright/test';
import { answerLong } from './long_replies';
import { signInMerchant } from './merchant';

// Limits an action such as a click or a fill to 8 seconds, so a missing control fails at that step
// instead of using up the whole test's time. Assertions keep their own timeout.
test.use({ actionTimeout: 8000 });
/**
 * Pages left behind stay in the document with the hidden attribute, so everything is looked up
 * inside the one that shows. A locator is resolved again at each use: a constant holding top(page)
 * follows the navigation and means whichever page is visible at that moment.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const GOODS_LIST = '/business/pages/goods_list/goods_list';
const popup = (page: Page) => top(page).locator('.cont-spec');
/**
 * The exact match keeps a short option name such as 抹茶 from also matching a button whose longer
 * name contains it, which would make the click ambiguous.
 */
const option = (page: Page, name: string) => popup(page).getByRole('button', { name, exact: true });

/**
 * Returns the live array that the listener goes on filling. Call it before the first navigation,
 * because errors thrown earlier are not reported afterwards; the tests compare it with an empty
 * list as their last step.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Waits until the visible page carries the route and no loading mask is left. Use it after a
 * navigation and before reading content, since the route alone can be right while replies are
 * still being waited for.
 */
async function onScreen(page: Page, route: string) {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.ov-loading')).toHaveCount(0);
}

/** A row of an editor form by its label. */
const row = (page: Page, label: string) => top(page).locator('.cf-row', { has: page.locator('.cf-label', { hasText: new RegExp(`^${label}$`) }) });

test('a head account adds a goods with a category and two-attribute rows, and a member finds it', async ({ page }) => {
  const errors = watchErrors(page);
  await signInMerchant(page, 'maixiang');
  await page.goto(GOODS_LIST);
  await onScreen(page, GOODS_LIST);
  const list = top(page);
  await expect(list.locator('.cl-row').first()).toBeVisible();
  // Given an array, toHaveText checks the number of elements and their order as well as the texts,
  // so an extra or moved category fails here.
  await expect(list.locator('.cl-cate')).toHaveText(['烘焙甜点', '节日礼盒', '优惠券', '课程']);
  await expect(list.locator('.cl-bar button')).toHaveText(['分类管理', '新增商品']);
  await shot(page, 'catalogue-head-list');

  // A category with children brings the strip; the popup leaves nothing out here.
  await list.locator('.cl-cate', { hasText: '烘焙甜点' }).click();
  await expect(list.locator('.cl-chip')).toHaveText(['面包', '蛋糕']);
  await list.locator('.cl-chip', { hasText: '蛋糕' }).click();
  // With an array, toContainText accepts further elements around the expected ones. The cake may
  // therefore stand among others, and the next check is what proves that the goods of the sibling
  // category are gone.
  await expect(list.locator('.cl-name')).toContainText(['草莓奶油生日蛋糕 6寸']);
  await expect(list.locator('.cl-name', { hasText: '法式黄油可颂' })).toHaveCount(0);
  await shot(page, 'catalogue-head-list-child');
  await list.locator('.cl-chip', { hasText: '面包' }).click();
  await expect(list.locator('.cl-name', { hasText: '草莓奶油生日蛋糕 6寸' })).toHaveCount(0);

  await list.locator('.cl-bar-add').click();
  await onScreen(page, '/business/pages/goods_edit/goods_edit');
  await expect(page).toHaveTitle(/添加商品/);
  await row(page, '商品名称').locator('input').fill('抹茶红豆包');
  await row(page, '本店价').locator('input').fill('16');
  await row(page, '商品分类').locator('button').click();

  await onScreen(page, '/business/pages/cate/index/index');
  // A click in the picker just marks the category. The editor receives it after 确定, which is why
  // the marked state is checked first and the editor's row after the return.
  await top(page).locator('.ct-kid', { hasText: '面包' }).click();
  await expect(top(page).locator('.ct-kid.ct-on')).toHaveText('面包');
  await shot(page, 'catalogue-category-picker');
  await top(page).locator('.ct-btn', { hasText: '确定' }).click();
  await onScreen(page, '/business/pages/goods_edit/goods_edit');
  await expect(row(page, '商品分类')).toContainText('面包');

  await row(page, '商品规格').locator('button').click();
  await onScreen(page, '/business/pages/specs/specs_list/specs_list');
  // The goods has not been saved yet, so its specification list starts empty and the rows have to
  // be built.
  await expect(top(page)).toContainText('暂时没有找到相关信息');
  await top(page).locator('.cf-save', { hasText: '添加规格' }).click();

  await onScreen(page, '/business/pages/specs/add_specs/add_specs');
  const builder = top(page);
  await builder.locator('.as-top input[type=checkbox]').check();
  // Each pass picks one attribute, confirms it, and waits for the picker button to show its name
  // before pressing plus. Without that wait the second pass could press plus while the button
  // still stands on the first attribute.
  for (const name of ['口味', '尺寸']) {
    await builder.locator('.as-picker').click();
    // The option picker is looked up on the page and not inside the builder, unlike the other
    // controls of this step.
    const picker = page.locator('.ov-mpick');
    await picker.getByRole('option', { name }).click();
    await picker.locator('.ov-mpick-confirm').click();
    await expect(builder.locator('.as-picker')).toHaveText(name);
    await builder.locator('.as-plus').click();
  }
  // Chosen by ascending id: 尺寸 (3) before 口味 (10).
  await expect(builder.locator('.as-attr b')).toHaveText(['尺寸', '口味']);
  // Index 0 is 尺寸 here, although 口味 was added first. Ticking the first row of its block is enough
  // to bring in both 6寸 and 8寸, as the rows checked below show; the values of 口味 are ticked one by
  // one.
  await builder.locator('.as-attr').nth(0).locator('.cf-row').first().locator('input').check();
  await builder.locator('.as-attr').nth(1).locator('label', { hasText: '原味' }).locator('input').check();
  await builder.locator('.as-attr').nth(1).locator('label', { hasText: '抹茶' }).locator('input').check();
  await shot(page, 'catalogue-spec-builder');
  await builder.locator('.cf-save', { hasText: '保存' }).click();

  await onScreen(page, '/business/pages/specs/specs_list/specs_list');
  const rows = top(page).locator('.cf-block');
  // Two sizes times two flavours give four rows. The first attribute changes slowest: both
  // flavours of 6寸 come before those of 8寸. The prices below are filled in by position, so they
  // depend on this order.
  await expect(rows.locator('.cf-value')).toHaveText(['尺寸:6寸 , 口味:原味', '尺寸:6寸 , 口味:抹茶', '尺寸:8寸 , 口味:原味', '尺寸:8寸 , 口味:抹茶']);
  const prices = ['16', '18', '22', '24'];
  for (let i = 0; i < 4; i++) {
    // The first input of a row takes the bar code and the second its price. For i = 3, the row 8寸
    // with 抹茶, that gives 691003 and 24.
    await rows.nth(i).locator('input').nth(0).fill(`69100${i}`);
    await rows.nth(i).locator('input').nth(1).fill(prices[i]!);
  }
  await shot(page, 'catalogue-spec-rows');
  // The text filter matches any button containing 保存, so the first match is taken to keep the
  // click unambiguous.
  await top(page).locator('.cf-save', { hasText: '保存' }).first().click();

  await onScreen(page, '/business/pages/goods_edit/goods_edit');
  await expect(row(page, '商品规格')).toContainText('尺寸:6寸 , 口味:原味;尺寸:6寸 , 口味:抹茶');
  await shot(page, 'catalogue-goods-editor');
  // The rows came back to the editor with the previous save; this one saves the goods together
  // with them and returns to the list.
  await top(page).locator('.cf-save').click();

  await onScreen(page, GOODS_LIST);
  await expect(top(page).locator('.cl-row', { hasText: '抹茶红豆包' })).toContainText('￥16');
  await expect(top(page).locator('.cl-row', { hasText: '抹茶红豆包' }).locator('button', { hasText: '发送到门店' })).toBeVisible();
  await shot(page, 'catalogue-head-list-added');

  // A member finds it in the goods list and opens it: the rows are its specification.
  await page.goto(`/pages/takeout/index/index?keywords=${encodeURIComponent('抹茶红豆包')}`);
  const card = top(page).getByText('抹茶红豆包').first();
  await expect(card).toBeVisible();
  await shot(page, 'catalogue-member-list');
  await card.click();
  await onScreen(page, '/pages/takeout/cont/cont');
  await expect(top(page).locator('.cont-name')).toHaveText('抹茶红豆包');
  await top(page).getByText('选择商品规格和数量').click();
  await option(page, '8寸').click();
  await option(page, '抹茶').click();
  // 8寸 with 抹茶 is the fourth row built above, filled with 24, so a total of 24.00 shows that the
  // price went to the right combination and not merely to the goods, whose own price is 16.
  await expect(popup(page).locator('.cont-spec-total')).toHaveText('￥24.00');
  await shot(page, 'catalogue-member-detail');

  // Taken off the shelf again, so that the member's lists of other roads stay as they were.
  await page.goto(GOODS_LIST);
  await onScreen(page, GOODS_LIST);
  await top(page).locator('.cl-row', { hasText: '抹茶红豆包' }).click();
  await onScreen(page, '/business/pages/goods_edit/goods_edit');
  // The new goods was on the shelf without anyone ticking this box, as the member's search has
  // shown. The change takes effect with the save that follows.
  await row(page, '上架状态').locator('input').uncheck();
  await top(page).locator('.cf-save').click();
  await onScreen(page, GOODS_LIST);
  // Repeats the member's search from above. An empty result proves that the goods is really off
  // the shelf for members and not just unticked in the editor.
  await page.goto(`/pages/takeout/index/index?keywords=${encodeURIComponent('抹茶红豆包')}`);
  await expect(top(page)).toContainText('暂时没有找到相关信息');
  expect(errors).toEqual([]);
});

test('a store account lists its own goods without management controls and changes a row price', async ({ page }) => {
  const errors = watchErrors(page);
  await signInMerchant(page, 'chayu');
  await page.goto(GOODS_LIST);
  await onScreen(page, GOODS_LIST);
  const list = top(page);
  // This name merely has to be among those listed; the counts of zero below are the strict part,
  // covering the management bar and the send button.
  await expect(list.locator('.cl-name')).toContainText(['招牌珍珠奶茶 大杯']);
  await expect(list.locator('.cl-bar')).toHaveCount(0);
  await expect(list.locator('button', { hasText: '发送到门店' })).toHaveCount(0);
  await list.locator('.cl-cate', { hasText: '奶茶果饮' }).click();
  // The arrow opens the popup that repeats the children of the chosen category. Popup and strip
  // are compared one after the other because they differ by one child, 季节限定.
  await list.locator('.cl-arrow').click();
  // The child kept out of the popup still stands in the strip.
  await expect(list.locator('.cl-popup .cl-chip')).toHaveText(['奶茶', '果茶']);
  await expect(list.locator('.cl-strip .cl-chip')).toHaveText(['奶茶', '果茶', '季节限定']);
  await shot(page, 'catalogue-store-list-popup');
  // Clicking the mask closes the popup before the list behind it is used again.
  await list.locator('.cl-mask').click();

  // Without a camera the scanner is the labelled stand-in: a typed bar code lists its goods.
  await list.locator('.cl-cate', { hasText: '奶茶果饮' }).click();
  await list.locator('.cl-scan').click();
  const scanner = page.locator('.ov-scan-typed');
  await expect(scanner).toContainText('演示扫码');
  await scanner.locator('input').fill('691000006');
  await shot(page, 'catalogue-store-scan');
  await scanner.getByRole('button', { name: '确定' }).click();
  // An array of one demands exactly one name, so the typed code must have replaced the category's
  // goods and not just added a match.
  await expect(list.locator('.cl-name')).toHaveText(['冰镇柠檬红茶']);
  // Going to another category and back replaces the single scan result with the goods of 奶茶果饮, so
  // that the milk tea's row is there for the next click.
  await list.locator('.cl-cate', { hasText: '小食' }).click();
  await list.locator('.cl-cate', { hasText: '奶茶果饮' }).click();

  await list.locator('.cl-row', { hasText: '招牌珍珠奶茶 大杯' }).click();
  await onScreen(page, '/business/pages/goods_edit/goods_edit');
  await expect(page).toHaveTitle(/编辑商品/);
  await expect(row(page, '商品名称').locator('input')).toHaveAttribute('readonly', '');
  await expect(row(page, '商品条码')).toHaveCount(0);
  await expect(row(page, '上架状态')).toHaveCount(0);
  // The stock is one of the fields a store may still change, while the name above is read-only and
  // the bar code and shelf rows are absent.
  await expect(row(page, '商品库存').locator('input')).not.toHaveAttribute('readonly', '');
  await expect(top(page).locator('.cf-add')).toHaveCount(0);
  await shot(page, 'catalogue-store-editor');

  await row(page, '商品规格').locator('button').click();
  await onScreen(page, '/business/pages/specs/specs_list/specs_list');
  const first = top(page).locator('.cf-block').first();
  await expect(first.locator('.cf-value')).toHaveText('杯型:中杯 , 甜度:标准糖');
  // The starting price is checked because the end of this test puts 15.00 back. A different value
  // here would mean that the goods was already changed before the test began.
  await expect(first.locator('input').nth(1)).toHaveValue('15.00');
  await first.locator('input').nth(1).fill('13.50');
  // Two saves follow each other: that of the rows returns to the editor, that of the editor
  // returns to the list. The member's price is read after both.
  await top(page).locator('.cf-save', { hasText: '保存' }).first().click();
  await onScreen(page, '/business/pages/goods_edit/goods_edit');
  await top(page).locator('.cf-save').click();
  await onScreen(page, GOODS_LIST);

  // The member's goods detail now prices that combination at the store's new price.
  await page.evaluate(() => window.__app.QVnavigateTo('/pages/takeout/cont/cont?id=5'));
  await onScreen(page, '/pages/takeout/cont/cont');
  await top(page).getByText('选择商品规格和数量').click();
  await option(page, '中杯').click();
  await option(page, '标准糖').click();
  // 中杯 with 标准糖 is the first row, the one changed from 15.00 to 13.50.
  await expect(popup(page).locator('.cont-spec-total')).toHaveText('￥13.50');
  await shot(page, 'catalogue-member-detail-store');

  // The price goes back, so that the member roads that buy this tea see the world's price.
  await page.goto(GOODS_LIST);
  await onScreen(page, GOODS_LIST);
  await top(page).locator('.cl-row', { hasText: '招牌珍珠奶茶 大杯' }).click();
  await row(page, '商品规格').locator('button').click();
  await onScreen(page, '/business/pages/specs/specs_list/specs_list');
  // The same first row and second input as in the change above, given the value that was checked
  // before it. Both saves are needed again.
  await top(page).locator('.cf-block').first().locator('input').nth(1).fill('15.00');
  await top(page).locator('.cf-save', { hasText: '保存' }).first().click();
  await onScreen(page, '/business/pages/goods_edit/goods_edit');
  await top(page).locator('.cf-save').click();
  await onScreen(page, GOODS_LIST);
  expect(errors).toEqual([]);
});

test('signed in, every catalogue screen opens with each list of its replies at 10,000 rows and holds only the rows near the screen', async ({ page }) => {
  // Thirteen screens are loaded one after another with very long replies, so the test gets two
  // minutes.
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await signInMerchant(page, 'maixiang');
  // Set after signing in, so that the sign-in itself still gets its normal replies and the
  // requests from here on are answered with long lists.
  await page.route('**/Wxsmall/**', answerLong);
  const screens = [
    GOODS_LIST,
    '/business/pages/zhao_list/zhao_list',
    '/business/pages/course/offline_list/offline_list',
    '/business/pages/online_courses/index/index',
    '/business/pages/course/index/index',
    '/business/pages/cate/index/index',
    '/business/pages/cate/edit/index?id=1',
    '/business/pages/specs/attribute/attribute?type_id=0',
    '/business/pages/specs/add_attribute/add_attribute?id=10',
    '/business/pages/specs/specs_list/specs_list?type_id=0&id=1',
    '/business/pages/specs/add_specs/add_specs?type_id=0',
    '/business/pages/goods_edit/goods_edit?id=1',
    '/business/pages/zhao_edit/zhao_edit',
  ];
  for (const url of screens) {
    await page.goto(url);
    // The data-route attribute holds the path alone, so the query is cut off before comparing.
    await onScreen(page, url.split('?')[0]!);
    // Waits for the network to fall quiet, because counting before the late replies are drawn
    // would pass on a nearly empty screen.
    await page.waitForLoadState('networkidle');
    const nodes = await top(page).evaluate((el) => el.getElementsByTagName('*').length);
    // The limit lies below the 10,000 rows of a list: a screen that drew even one element per row
    // would exceed it. The address is passed as the message, so a failure names its screen.
    expect(nodes, url).toBeLessThan(8000);
  }
  await page.goto('/business/pages/cate/index/index');
  await onScreen(page, '/business/pages/cate/index/index');
  await shot(page, 'catalogue-categories-long');
  expect(errors).toEqual([]);
});
