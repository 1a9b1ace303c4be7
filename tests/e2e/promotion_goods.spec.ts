// The group-buy goods detail and the points goods in Chromium over the demo service: a person taps
// a group buy on Home, sees its prices and open groups, picks a specification, starts a group and
// lands on the order confirmation, then buys alone; and exchanges a points goods. Screenshots of
// the detail, the popup and the points goods are kept with the results (390 x 844).
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { CONFIRM } from './confirmation';
import { replyBody } from './replies';
import { signInOnScreen } from './sign_in';

const GROUP = '/spellgroup/pages/fightgroup/cont/cont';
const POINTS = '/spellgroup/pages/scoreshop/cont/cont';
const GUANQIAN = { latitude: 31.3112, longitude: 120.6279 };
test.use({ geolocation: GUANQIAN, permissions: ['geolocation'] });

const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const popup = (page: Page) => top(page).getByRole('dialog', { name: '选择规格' });
const option = (page: Page, name: string) => popup(page).getByRole('button', { name, exact: true });
const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/pages/login/index');
  await signInOnScreen(page, request, '136');
  await expect(top(page)).not.toHaveAttribute('data-route', '/pages/login/index');
}

test('a group buy tapped on Home: prices and open groups, a group started, then bought alone', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, request);
  await page.goto('/pages/index/index');
  await page.locator('.blk-popup-close').click();
  await top(page).locator('#blk-25 .ov-gcard', { hasText: '杨枝甘露' }).click();
  await expect(top(page)).toHaveAttribute('data-route', GROUP);
  const s = top(page);
  await expect(s.locator('.fg-name')).toHaveText('杨枝甘露');
  await expect(s.locator('.fg-head-price b')).toHaveText('￥13.90');
  await expect(s.locator('.fg-head-side')).toContainText('2人团');
  // Five open groups come; the first two show, the second has ended and still opens its group.
  await expect(s.locator('.fg-group')).toHaveCount(2);
  await expect(s.locator('.fg-group').first()).toContainText(/还差1人，剩余00天02时0\d分\d\d秒/);
  await expect(s.locator('.fg-group').nth(1)).toContainText('还差2人，剩余已结束');
  await expect(page.locator('.ov-loading')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('group-detail.png') });
  await s.locator('.fg-lines').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('group-detail-lines.png') });

  // The popup: the double portion at room temperature is no valid combination.
  await s.getByRole('button', { name: /选择/ }).click();
  await option(page, '双人份').click();
  await expect(option(page, '常温')).toHaveAttribute('aria-disabled', 'true');
  await option(page, '冰').click();
  await popup(page).getByRole('button', { name: '增加' }).click();
  await expect(popup(page).locator('.ov-pspec-chosen')).toHaveText('已选择：份量:双人份 温度:冰');
  await expect(popup(page).locator('.ov-pspec-total')).toHaveText('￥27.80');
  await page.screenshot({ path: test.info().outputPath('group-popup.png') });

  // Start a group: the confirmation opens with the keys of the reply, the offer and the mode.
  const sent = await replyBody(page, '/Wxsmall/Takeout/sub_cart/');
  await popup(page).locator('.ov-pspec-buy').click();
  expect((await sent.body).status).toBe(1);
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  expect(query(page)).toEqual({ goods_id: '7', type: '6', number: '2', pid: '0', pt_id: '7', goods_attr: '份量:双人份 温度:冰 ', is_now: '0' });
  await expect(page.locator('.ov-loading')).toBeHidden();
  await expect(top(page)).toContainText('27.80');

  // Back on the detail the popup is still open; alone, the same choice costs the combination's price.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', GROUP);
  await popup(page).getByRole('button', { name: '关闭' }).click();
  await expect(popup(page)).toHaveCount(0);
  await top(page).locator('.fg-bar').getByRole('button', { name: /单独购买/ }).click();
  // The choice went with "×": the popup opens again to choose.
  await expect(popup(page)).toBeVisible();
  await option(page, '单人份').click();
  await option(page, '常温').click();
  await expect(popup(page).locator('.ov-pspec-buy')).toContainText('单独购买');
  await expect(popup(page).locator('.ov-pspec-total')).toHaveText('￥18.00');
  await popup(page).locator('.ov-pspec-buy').click();
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  expect(query(page)).toMatchObject({ goods_id: '7', type: '14', number: '1', goods_attr: '份量:单人份 温度:常温 ', is_now: '1' });
  await expect(page.locator('.ov-loading')).toBeHidden();
  expect(errors).toEqual([]);
});

test('a group buy whose store has paused leads back; a sold-out group buy greys its buttons', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto(`${GROUP}?id=9`);
  await expect(top(page).locator('.fg-soldout')).toHaveText('已抢光');
  await expect(top(page).locator('.fg-btn-off')).toHaveCount(2);
  await expect(page.locator('.ov-loading')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('group-sold-out.png') });
  await page.goto(`${GROUP}?id=12`);
  const modal = page.getByRole('dialog').filter({ hasText: '商家暂停营业' });
  await expect(modal).toContainText('您访问的商家暂停营业，去看看其他商家吧');
  await modal.getByRole('button', { name: '我知道了' }).click();
  await expect(top(page)).not.toHaveAttribute('data-route', GROUP);
});

test('a points goods: its points price, a choice required before the exchange, and the exchange', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${POINTS}?id=5`);
  // A visitor is asked to sign in first; the screen loads nothing until it opens again.
  await expect(top(page)).toHaveAttribute('data-route', '/pages/login/index');
  await signInOnScreen(page, request, '135');
  await expect(top(page)).toHaveAttribute('data-route', POINTS);
  // Opened again by a link that names the store.
  await page.goto(`${POINTS}?id=5&lshop_id=102`);
  const s = top(page);
  await expect(s.locator('.sg-name')).toHaveText('招牌珍珠奶茶 大杯');
  await expect(s.locator('.sg-price')).toHaveText('100积分+5.00');
  await expect(s.locator('.sg-steps li')).toHaveCount(3);
  await expect(s.locator('.sg-desc img').first()).toBeVisible();
  await expect(page.locator('.ov-loading')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('points-goods.png') });

  // Without a choice the exchange opens the popup; "×" keeps the choice made.
  await s.locator('.sg-bar').getByRole('button', { name: '立即兑换' }).click();
  await expect(popup(page)).toBeVisible();
  await expect(popup(page).locator('.ov-pspec-price')).toHaveText('100积分+5.00');
  await option(page, '中杯').click();
  await option(page, '少糖').click();
  await page.screenshot({ path: test.info().outputPath('points-popup.png') });
  await popup(page).getByRole('button', { name: '关闭' }).click();
  const sent = await replyBody(page, '/Wxsmall/Takeout/sub_cart/');
  await s.locator('.sg-bar').getByRole('button', { name: '立即兑换' }).click();
  expect((await sent.body).data).toMatchObject({ type: 3, integra: 1, goods_attr: '杯型:中杯 甜度:少糖 ' });
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  expect(query(page)).toEqual({ goods_id: '5', type: '3', number: '1', goods_attr: '杯型:中杯 甜度:少糖 ', integra: '1' });
  await expect(page.locator('.ov-loading')).toBeHidden();
  expect(errors).toEqual([]);
});
