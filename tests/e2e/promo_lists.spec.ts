// The coupon centre, the group-buy list, the group orders and the points mall in Chromium over the
// demo service: the home's "拼团" link opens the group-buy list, a category and a goods open in its
// store; a member cancels an unpaid group order; filters, claims and opens a coupon and one of its
// goods; switches the points mall to coupons and claims one. Screenshots at 390 x 844 are kept
// with the results.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The hidden attribute separates stacked pages from the one on screen. A locator is looked up
 * again at each use, so a constant such as `s` below means whichever page is shown at that moment,
 * not the page that was there when it was set.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
/**
 * Values come out as strings, so an id is compared with '11', not 11; a key given twice keeps its
 * last value. The address is read once without retrying, so callers first wait for the new route.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);
/**
 * `outputPath` gives each test a folder of its own, so two tests may use one name. `test.info()`
 * works only while a test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

/**
 * Returns only once the login page is no longer on top. The callers load another address straight
 * afterwards, which could otherwise cut the sign-in short.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request, '139');
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
}

test('the home\'s group-buy link opens the list; a category, then a goods opens in its store', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the first load, so errors thrown while the home page starts are
  // collected too; the list is compared with an empty one at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/pages/index/index');
  // The exact match leaves out longer texts that merely contain these characters, and `first()` is
  // needed because a click on a locator with several matches fails.
  await top(page).getByText('拼团', { exact: true }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/spellgroup/pages/index/index');
  const s = top(page);
  await expect(s.locator('.gbl-row')).toHaveCount(4);
  // This also passes when no loading element exists. It keeps the loading cover out of the picture
  // taken next.
  await expect(page.locator('.ov-loading')).toBeHidden();
  await shot(page, 'group-buys.png');
  await s.getByRole('tab', { name: '鲜果课程' }).click();
  await expect(s.getByRole('tab', { name: '鲜果课程' })).toHaveAttribute('aria-selected', 'true');
  const mango = s.locator('.gbl-row', { hasText: '海南贵妃芒' });
  await expect(mango.locator('.gbl-out')).toHaveText('已抢光');
  await expect(s.locator('.gbl-row', { hasText: '杨枝甘露' })).toHaveCount(0);
  await shot(page, 'group-buys-fruit.png');
  // The goods opens in its own store: the detail asks for it with that store current.
  const detail = page.waitForRequest((r) => r.url().includes('/FightGroup/cont/'));
  // The wait for the detail request is already running, unawaited, when this click happens.
  // Started after the click, it could miss a request that had already left.
  await s.locator('.gbl-row', { hasText: '少儿创意美术' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/spellgroup/pages/fightgroup/cont/cont');
  expect(query(page).id).toBe('11');
  const asked = await detail;
  // Address and body are joined with & so the shop id is found in either one; a request without a
  // body adds an empty string. The ends of the pattern make the value exact: `&QVshopid=104&id=11`
  // matches, `QVshopid=1045` does not.
  expect(`${asked.url()}&${asked.postData() ?? ''}`).toMatch(/[?&]QVshopid=104(&|$)/);
  await expect(top(page).locator('.fg-name')).toContainText('少儿创意美术');
  await shot(page, 'group-buy-detail.png');
  expect(errors).toEqual([]);
});

test('a member cancels an unpaid group order; the formed tab shows the pick-up point\'s buttons', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/spellgroup/pages/order_group/index?class=0');
  const s = top(page);
  const unpaid = s.locator('.ord-row', { hasText: '待付款' });
  // The count is exact because the cancel click below needs a single match. Together with the
  // counts after the cancel, it requires the member to start with one unpaid order and no
  // cancelled one in this list.
  await expect(unpaid).toHaveCount(1);
  await expect(page.locator('.ov-loading')).toBeHidden();
  await shot(page, 'group-orders.png');
  await unpaid.getByRole('button', { name: '取消订单' }).click();
  await expect(page.locator('.ov-modal')).toContainText('您确定要取消订单吗？');
  await page.locator('.ov-modal').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('取消订单成功');
  // Row filters follow the status text, so the same order leaves this filter and enters the next.
  // The two counts together show that it stays listed under its new status instead of vanishing.
  await expect(s.locator('.ord-row', { hasText: '待付款' })).toHaveCount(0);
  await expect(s.locator('.ord-row', { hasText: '已取消' })).toHaveCount(1);
  await s.getByRole('tab', { name: '已成团' }).click();
  // Without `first()` this also requires exactly one such button in the tab, while the receipt
  // button below may appear on several rows.
  await expect(s.getByRole('button', { name: '确认代提' })).toBeVisible();
  await expect(s.getByRole('button', { name: '确认收货' }).first()).toBeVisible();
  await expect(s.locator('.ord-row', { hasText: '周期购' }).getByRole('button', { name: '去评论' })).toBeVisible();
  await shot(page, 'group-orders-formed.png');
  // A formed order opens its group page.
  await s.locator('.ord-row', { hasText: '周期购' }).locator('.ord-row-head').click();
  await expect(top(page)).toHaveAttribute('data-route', '/spellgroup/pages/fightgroup/cont_group/cont_group');
});

test('in the coupon centre a member filters, claims, opens a coupon and one of its goods', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/spellgroup/pages/coupon/list/list');
  const s = top(page);
  await expect(s.locator('.cc')).toHaveCount(4);
  await s.getByRole('button', { name: '领取方式' }).click();
  await expect(s.getByRole('option', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'coupon-centre-menu.png');
  // The address alone is not enough to recognise the request, since the same path also serves
  // other filter values; `receive_num=1` ties the wait to the choice made next.
  const asked = page.waitForRequest((r) => r.url().includes('/Coupon/index/') && r.url().includes('receive_num=1'));
  await s.getByRole('option', { name: '免费领取' }).click();
  await asked;
  await expect(s.locator('.cc', { hasText: '积分换' })).toHaveCount(0);
  // A count of zero also holds for an empty list, so one visible card is needed to show that the
  // filter kept something.
  await expect(s.locator('.cc').first()).toBeVisible();
  await expect(page.locator('.ov-loading')).toBeHidden();
  const free = s.locator('.cc', { hasText: '满30减5' });
  await free.locator('.cc-claim').click();
  await expect(page.locator('.ov-toast-title')).toHaveText('领取成功');
  await shot(page, 'coupon-centre.png');
  await page.goto('/spellgroup/pages/coupon/cont/cont?id=603');
  const d = top(page);
  await expect(d.locator('.cc-title')).toHaveText('茶饮9折券');
  await expect(d.locator('.ov-gcard', { hasText: '杨枝甘露' })).toBeVisible();
  await expect(page.locator('.ov-loading')).toBeHidden();
  await shot(page, 'coupon-detail.png');
  await d.locator('.ov-gcard', { hasText: '杨枝甘露' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/spellgroup/pages/fightgroup/cont/cont');
  expect(query(page).id).toBe('7');
});

// The card's large figure is the coupon's `money` as the service gives it, with no unit added,
// whatever kind of coupon it is (what is drawn, pseudo-elements included).
test('a coupon card shows its money as it comes, for each kind of coupon', async ({ page }) => {
  await page.goto('/spellgroup/pages/coupon/list/list');
  const s = top(page);
  // `kind` only labels a failing check, `title` finds the card and `money` is the whole expected
  // text: '5' would not accept a figure with a currency sign before it.
  const kinds: ReadonlyArray<[kind: string, title: string, money: string]> = [
    ['an amount off, claimed free', '满30减5', '5'],
    ['an amount off, for points', '积分换10元券', '10'],
    ['a discount rate', '茶饮9折券', '9'],
    ['an amount off, held', '满40减8', '8'],
  ];
  for (const [kind, title, money] of kinds) {
    const figure = s.locator('.cc', { hasText: title }).locator('.cc-money');
    await expect(figure, kind).toHaveText(money);
    // Text checks do not see content added by styles, so both pseudo-elements are read from the
    // computed style. A unit added in `::after` would come back as a quoted string instead of
    // `none`.
    const drawn = await figure.evaluate((el) => [getComputedStyle(el, '::before').content, getComputedStyle(el, '::after').content]);
    expect(drawn, kind).toEqual(['none', 'none']);
  }
});

test('in the points mall a member switches to coupons and claims one for points', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto('/spellgroup/pages/scoreshop/list/list');
  const s = top(page);
  await expect(s.locator('.psm-goods')).toHaveCount(4);
  await expect(s.locator('.psm-goods', { hasText: '招牌珍珠奶茶' }).locator('.psm-price')).toHaveText('100积分+5.00');
  await expect(page.locator('.ov-loading')).toBeHidden();
  await shot(page, 'points-mall.png');
  // The points mall's coupon tab asks the same path as the coupon centre but with `receive_num=3`,
  // so the wait tells the two lists apart.
  const asked = page.waitForRequest((r) => r.url().includes('/Coupon/index/') && r.url().includes('receive_num=3'));
  await s.getByRole('tab', { name: '优惠券' }).click();
  await asked;
  const coupon = s.locator('.cc', { hasText: '积分换5元券' });
  await expect(coupon.locator('.cc-claim')).toContainText('50积分');
  await coupon.locator('.cc-claim').click();
  // The price on the claim button must be the one the question repeats, 50 points in both places,
  // before the exchange is confirmed.
  await expect(page.locator('.ov-modal')).toContainText('优惠券兑换需50积分，确定要兑换?');
  await page.locator('.ov-modal').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('领取成功');
  await shot(page, 'points-mall-coupons.png');
});
