// The group-buy detail's panels and the group page in Chromium over the demo service: a member
// claims a store coupon on the detail and finds it in "我的优惠券"; makes the goods poster and
// saves it; opens an open group from the detail, joins it and reaches the confirmation.
// Screenshots at 390 x 844 are kept with the results.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { CONFIRM } from './confirmation';
import { replyBody } from './replies';
import { signInOnScreen } from './sign_in';

/**
 * Three independent tests start from the same helper, which signs in, opens the detail of goods 7
 * and waits until it is ready to tap. Each test then works on the layer that is not hidden,
 * through a locator that follows the app from screen to screen. Listeners for errors, requests,
 * downloads and replies are set up before the tap that triggers them, and what they gathered is
 * checked at the end or right after that tap.
 */
const GROUP = '/spellgroup/pages/fightgroup/cont/cont';
const GROUP_PAGE = '/spellgroup/pages/fightgroup/cont_group/cont_group';
const GUANQIAN = { latitude: 31.3112, longitude: 120.6279 };
test.use({ geolocation: GUANQIAN, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

/**
 * A locator is looked up again at each use, so one kept in a variable means whichever layer is
 * showing at that moment, not the layer that was showing when it was made.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
/**
 * Values come out as strings, so `?id=7` gives `{ id: '7' }`, and a repeated name keeps its last
 * value.
 */
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

async function openDetail(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request, '138');
  // Wait for the app to leave the login screen first: the `goto` below loads a new document and
  // could cut an unfinished sign-in short.
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
  await page.goto(`${GROUP}?id=7`);
  await expect(top(page).locator('.fg-name')).toHaveText('杨枝甘露');
  // The name can be there while the loading layer still covers the screen, so the helper returns
  // only when taps can get through.
  await expect(page.locator('.ov-loading')).toBeHidden();
}

test('a store coupon claimed on the group-buy detail is in my coupons', async ({ page, request }) => {
  const errors: string[] = [];
  // Attached before the page opens, so an uncaught error during sign-in or loading also fails the
  // empty-list check at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openDetail(page, request);
  const s = top(page);
  await s.getByRole('button', { name: /领券/ }).click();
  const list = s.getByRole('dialog', { name: '选择优惠券' });
  await expect(list.locator('.cc')).toHaveCount(4);
  await expect(list.locator('.cc', { hasText: '积分兑换券' }).locator('.cc-claim')).toHaveText('100积分兑换');
  await page.screenshot({ path: test.info().outputPath('group-coupons.png') });
  await list.locator('.cc', { hasText: '拼团专享券' }).locator('.cc-claim').click();
  await expect(page.locator('.ov-toast-title')).toHaveText('领取成功');
  // A second claim of the same coupon is refused by the service, and the text is told.
  await expect(page.locator('.ov-toast-title')).toBeHidden();
  // The first toast has gone by now, so the modal awaited next can only be the answer to this
  // second tap.
  await list.locator('.cc', { hasText: '拼团专享券' }).locator('.cc-claim').click();
  await expect(page.locator('.ov-modal')).toContainText('您已领取过该券');
  await page.locator('.ov-modal').getByRole('button', { name: '确定' }).click();

  // A full page load drops what the detail held in memory, so the coupon has to be found again by
  // the list page itself.
  await page.goto('/userinfo/pages/coupon/list/list');
  await expect(top(page).locator('.cc', { hasText: '拼团专享券' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('my-coupons.png') });
  expect(errors).toEqual([]);
});

test('the share sheet makes the goods poster once and saves it', async ({ page, request }) => {
  await openDetail(page, request);
  const s = top(page);
  await s.locator('.fg-favshare').getByRole('button', { name: '分享' }).click();
  const sheet = s.getByRole('dialog', { name: '分享' });
  await expect(sheet).toContainText('分享给好友');
  await page.screenshot({ path: test.info().outputPath('share-sheet.png') });
  let asked = 0;
  // `asked` goes up only when the address matches, because `&&` skips the increment otherwise. The
  // listener must be in place before the first poster tap, or that request would be missed.
  page.on('request', (r) => r.url().includes('/Takeout/cont_tgercode/') && asked++);
  await sheet.getByRole('button', { name: '图文分享' }).click();
  const poster = s.getByRole('dialog', { name: '海报' });
  await expect(poster.locator('.gs-poster-img')).toHaveAttribute('src', /^blob:/);
  await expect(page.locator('.ov-loading')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('poster.png') });
  // Left without `await` on purpose: the wait has to begin before the tap, or a quick download
  // could fire unseen. It is awaited after the tap.
  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存到本地' }).click();
  await download;
  await expect(page.locator('.ov-toast-title')).toHaveText('保存成功');
  // Closed and asked again: the poster of this visit shows without a second request.
  await poster.getByRole('button', { name: '关闭' }).click();
  await s.locator('.fg-favshare').getByRole('button', { name: '分享' }).click();
  await s.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '图文分享' }).click();
  await expect(s.getByRole('dialog', { name: '海报' })).toBeVisible();
  // The count covers both openings and is read once, without retrying, so it stands after the
  // second poster is visible.
  expect(asked).toBe(1);
});

test('an open group opened from the detail is joined and reaches the confirmation', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openDetail(page, request);
  await top(page).locator('.fg-group').first().getByRole('button', { name: '去参团' }).click();
  await expect(top(page)).toHaveAttribute('data-route', GROUP_PAGE);
  const g = top(page);
  await expect(g.locator('.cg-places')).toHaveText('仅剩1个名额');
  // Two digits are accepted in each place, since the countdown keeps running while the test reads
  // it.
  await expect(g.locator('.cg-time')).toContainText(/剩余\d\d天\d\d时\d\d分\d\d秒结束/);
  await expect(g.locator('.cg-head')).toContainText('拼团省');
  await expect(page.locator('.ov-loading')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('group-page.png') });
  await g.getByRole('button', { name: '一键参团' }).click();
  const popup = g.getByRole('dialog', { name: '选择规格' });
  // Without `exact`, a name matches as a substring, and a short one such as "冰" would also match
  // any longer label containing it.
  await popup.getByRole('button', { name: '双人份', exact: true }).click();
  await popup.getByRole('button', { name: '冰', exact: true }).click();
  await expect(popup.locator('.ov-pspec-chosen')).toHaveText('已选择：双人份 冰');
  await page.screenshot({ path: test.info().outputPath('group-join.png') });
  // "×" keeps the choice: "立即购买" buys it at once.
  await popup.getByRole('button', { name: '关闭' }).click();
  await g.getByRole('button', { name: '一键参团' }).click();
  // The reply is watched from before the tap that sends the request; its body is awaited only
  // afterwards.
  const sent = await replyBody(page, '/Wxsmall/Takeout/sub_cart/');
  await popup.getByRole('button', { name: '立即购买' }).click();
  expect(await sent.body).toMatchObject({ status: 1 });
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  // `toMatchObject` lets other parameters pass. The address is read once, so the route check above
  // has to come first.
  expect(query(page)).toMatchObject({ goods_id: '7', type: '6', number: '1', pid: '7001' });
  expect(errors).toEqual([]);
});
