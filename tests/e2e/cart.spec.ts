// The cart in Chromium over the demo service: signed out it shows the empty state; signed in, a
// person ticks and unticks lines, changes and deletes them, sees the totals and promotion texts
// change, and checks out to the order confirmation. Screens are kept at 390 x 844.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { randomInt } from 'node:crypto';

const CART = '/pages/buycart/index/index';
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const bar = (page: Page) => top(page).locator('.bc-bar');
const line = (page: Page, id: number) => top(page).locator(`.bc-line[data-line="${id}"]`);

/** Signs in through the goods detail's buy button with a fresh number and the code the demo service sent. */
async function signIn(page: Page, request: APIRequestContext) {
  await page.goto('/pages/takeout/cont/cont?id=5');
  await top(page).locator('.cont-bar').getByRole('button', { name: '登录后购买' }).click();
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/pages/login/index');
  const mobile = '136' + String(randomInt(0, 1e8)).padStart(8, '0');
  await screen.getByPlaceholder('请输入手机号').fill(mobile);
  await screen.getByRole('checkbox').check();
  await screen.getByRole('button', { name: '短信验证码' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('发送成功！');
  const code: string = (await (await request.get(`/demo-sms/last?mobile=${mobile}`)).json()).data.code;
  await screen.getByPlaceholder('短信验证码').fill(code);
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/takeout/cont/cont');
}

test.use({ viewport: { width: 390, height: 844 } });

test('signed out, the cart is empty and offers to go shopping', async ({ page }) => {
  await page.goto(CART);
  await expect(top(page).getByText('购物车空空如也，赶紧去选购吧~')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '去选购' })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('cart-empty.png') });
});

test('a person ticks, changes and deletes lines, sees the totals change and checks out', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, request);
  await page.goto(CART);
  const total = bar(page).locator('.bc-total-price');
  const submit = bar(page).getByRole('button', { name: /^结算/ });
  await expect(total).toHaveText('￥151.02');
  await expect(submit).toHaveText('结算(12)');
  await expect(top(page).locator('.bc-store-name').first()).toHaveText('麦香坊烘焙(观前店)');
  await expect(top(page).getByText('已满100元,已减10.00元, 再凑94.70元,可减30')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '选赠品>' })).toBeVisible();
  await expect(top(page).getByText('草莓小方(赠品)')).toBeVisible();
  await expect(top(page).getByText('以下门店超出可配送范围')).toBeVisible();
  await expect(line(page, 8).locator('.bc-lapsed-mark')).toHaveText('失效');
  await page.screenshot({ path: test.info().outputPath('cart-loaded.png') });
  await top(page).getByText('草莓小方(赠品)').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('cart-gift.png') });
  await line(page, 9).scrollIntoViewIfNeeded();
  await expect(line(page, 9).locator('.bc-lapsed-mark')).toHaveText('失效');
  await page.screenshot({ path: test.info().outputPath('cart-far.png') });

  // Unticking the fruit tart leaves the croissants below the first tier.
  await line(page, 2).getByRole('checkbox').click();
  await expect(line(page, 2).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await expect(total).toHaveText('￥135.52');
  await expect(submit).toHaveText('结算(11)');
  await expect(top(page).getByText('满100元减10元')).toBeVisible();

  // One more croissant: 119.70 reaches the 100 tier again.
  await line(page, 1).getByRole('button', { name: '加', exact: true }).click();
  await expect(line(page, 1).locator('.bc-step-num')).toHaveText('3');
  await expect(total).toHaveText('￥165.42');

  // The cake at quantity 1: "-" asks to delete; the cart ticks every line again after it.
  await line(page, 3).getByRole('button', { name: '减', exact: true }).click();
  await expect(page.getByText('确认删除？')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cart-delete-ask.png') });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(line(page, 3)).toHaveCount(0);
  await expect(line(page, 2).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(total).toHaveText('￥178.12');
  await expect(submit).toHaveText('结算(12)');

  // Select-all off: nothing to pay, and checking out says so.
  await bar(page).getByRole('checkbox', { name: '全选' }).click();
  await expect(total).toHaveText('￥0.00');
  await expect(submit).toHaveText('结算(0)');
  await expect(bar(page)).toContainText('（不包含运费）');
  await page.screenshot({ path: test.info().outputPath('cart-none-ticked.png') });
  await submit.click();
  await expect(page.getByText('请至少选择一件商品')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  // Tick two lines and check out.
  await line(page, 1).getByRole('checkbox').click();
  await line(page, 7).getByRole('checkbox').click();
  await expect(total).toHaveText('￥117.20');
  await submit.click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/buycart/buy_order/buy_order');
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ cart_ids: '1,7', type: '14' });
  // The confirmation prices the two lines checked out, not a single goods.
  await expect(top(page).locator('.bo-line')).toHaveCount(2);
  await expect(page.getByText('商品不存在或已下架')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('cart-confirm.png') });
  expect(errors).toEqual([]);
});

test('the steppers are the theme pictures: the "+" found by its picture is tapped; a step without a reply is put back', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, request);
  await page.goto(CART);
  const total = bar(page).locator('.bc-total-price');
  await expect(total).toHaveText('￥151.02');
  const plus = line(page, 7).locator('img[src="/static/images/yellow/pops_effects_add.png"]');
  const minus = line(page, 7).locator('img[src="/static/images/yellow/pops_effects_reduces.png"]');
  const bin = line(page, 7).locator('img[src="/static/images/del.png"]');
  for (const picture of [plus, minus, bin]) await expect(picture).toHaveJSProperty('complete', true);
  expect(await plus.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(line(page, 7).getByRole('button', { name: '加', exact: true })).toBeVisible();
  await expect(line(page, 7).getByRole('button', { name: '减', exact: true })).toBeVisible();
  await expect(line(page, 7).getByRole('button', { name: '删除' })).toBeVisible();

  await plus.click();
  await expect(line(page, 7).locator('.bc-step-num')).toHaveText('4');
  await expect(total).toHaveText('￥153.52');
  await expect(page.locator('.ov-loading')).toBeHidden();
  await line(page, 7).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('cart-pictures.png') });

  // The network drops the next step: the quantity and the total go back to what the service holds.
  await page.route('**/Wxsmall/Cart/add_cart/**', (route) => route.abort('internetdisconnected'));
  await plus.click();
  await expect(page.locator('.ov-toast-title')).toHaveText('网络异常，请稍后重试');
  await expect(line(page, 7).locator('.bc-step-num')).toHaveText('4');
  await expect(total).toHaveText('￥153.52');
  await expect(page.locator('.ov-loading')).toBeHidden();
  // A reload shows what the service holds: the same quantity.
  await page.unroute('**/Wxsmall/Cart/add_cart/**');
  await page.reload();
  await expect(line(page, 7).locator('.bc-step-num')).toHaveText('4');
  expect(errors).toEqual([]);
});

test('a reload the service refuses keeps the lines and says why', async ({ page, request }) => {
  await signIn(page, request);
  await page.goto(CART);
  await expect(bar(page).locator('.bc-total-price')).toHaveText('￥151.02');
  // Off to a goods and back: the cart loads again on its return, and the service refuses it.
  await line(page, 1).locator('.bc-img').click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/takeout/cont/cont');
  await page.route('**/Wxsmall/Cart/index/**', (route) => route.fulfill({ json: { status: 0, msg: '系统繁忙，请稍后再试' } }));
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', CART);
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible();
  await expect(line(page, 1)).toBeVisible();
  await expect(bar(page).locator('.bc-total-price')).toHaveText('￥151.02');
  await expect(top(page).getByText('购物车空空如也，赶紧去选购吧~')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('cart-refused-reload.png') });
});
