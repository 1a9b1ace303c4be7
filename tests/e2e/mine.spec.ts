// The Mine tab and the member's wallet in Chromium over the demo service: a visitor sees the
// signed-out hub and is asked to sign in by an entry; signed in, a person opens the balance log
// from the Mine tab, tops up through the test-payment sheet and is back on the Mine tab; buys a
// membership period and reaches the benefits screen. Screenshots at 390 x 844 are kept.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

/**
 * The same string is loaded as an address and compared with `data-route`, so it must be the bare
 * route with no query.
 */
const MINE = '/pages/userinfo/index/index';
/**
 * Screens that are covered stay in the DOM with `hidden`, so this picks the one showing. A locator
 * is resolved again at each use: a `screen` or `popup` built from it follows every navigation and
 * never sticks to the element it first met.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');

/** Signs in from the Mine tab's header; the sign-in screen goes back to the tab. */
async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  // The steps depend on each other: the header's login control opens the sign-in screen,
  // `signInOnScreen` fills it in, and the waits below confirm that the tab is back with the
  // member's data before a test goes on.
  await page.goto(MINE);
  await top(page).locator('.mh-login').click();
  await signInOnScreen(page, request);
  await expect(top(page)).toHaveAttribute('data-route', MINE);
  // The rank is the starting state for the purchase tests, which later expect 优享会员 on the benefits
  // screen.
  await expect(top(page).locator('.mh-rank')).toHaveText('普通会员');
  // A loading mask still up would lie over the tab and take the first tap of the calling test, so
  // it has to be gone before this helper returns.
  await expect(page.locator('.ov-loading')).toBeHidden();
}

/** From the Mine tab's balance counter to the balance log, and its "充值" to the top-up. */
async function openTopUp(page: Page): Promise<void> {
  // `hasText` matches part of the text, which is enough here because 余额 occurs in just one of the
  // four counters.
  await top(page).locator('.mh-counter', { hasText: '余额' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/money/list/list');
  // The tests that go through here rely on this opening balance: the top-up test adds its amounts
  // to 88.00 to get the sum it expects on the Mine tab.
  await expect(top(page).locator('.mlog-money')).toHaveText('￥88.00');
  // The count is retried until ten rows are there, so the screenshot on the next line shows a
  // filled log.
  await expect(top(page).locator('.al-row')).toHaveCount(10);
  await page.screenshot({ path: test.info().outputPath('money-list.png') });
  await top(page).locator('.mlog-recharge').click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/recharge/recharge');
  // The balance is read once more on the top-up screen, which also makes sure that its data has
  // arrived before a caller types an amount.
  await expect(top(page).locator('.rc-head b')).toHaveText('￥88.00');
}

test('a visitor sees the signed-out hub, and an entry asks for the sign-in', async ({ page }) => {
  // An uncaught exception in the page does not fail a Playwright test by itself. The messages are
  // gathered here and compared with an empty list at the end; the listener is set before the first
  // load so that errors during start-up count too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(MINE);
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', MINE);
  await expect(screen.locator('.mh-head')).toContainText('点击登录');
  // An array asks for exactly these four counters in this order. Amount and label stand in
  // neighbouring elements, so their texts join without a blank: ¥0 and 余额 read as ¥0余额.
  await expect(screen.locator('.mh-counter')).toHaveText(['¥0余额', '0优惠券', '0积分', '0消息']);
  await page.screenshot({ path: test.info().outputPath('mine-visitor.png') });
  await screen.locator('.mh-counter', { hasText: '余额' }).click();
  // The tap on the balance ends on the sign-in screen and not on the balance log, which is where
  // the same counter leads a member in `openTopUp`.
  await expect(top(page)).toHaveAttribute('data-route', '/pages/login/index');
  expect(errors).toEqual([]);
});

test('signed in, a person opens the balance log from the Mine tab and the top-up from it; typing another amount marks it', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signedIn(page, request);
  await expect(top(page).locator('.mh-counter').first()).toHaveText('¥88.00余额');
  await page.screenshot({ path: test.info().outputPath('mine-member.png') });
  await openTopUp(page);
  const screen = top(page);
  // The five radios include the one for a freely typed amount, which is checked by its own name
  // further down.
  await expect(screen.getByRole('radio')).toHaveCount(5);
  // `nth` counts from zero, so this is the third tier; its text has to carry the whole gift, both
  // kinds of coupon included.
  await expect(screen.locator('.rc-tier').nth(2)).toContainText('充值满200元，送2张10优惠券1张8.8折优惠券');
  // The pattern is tied to the start of the name: a plain 50元 would also fit a tier such as 150元
  // or a gift text that mentions the amount.
  await screen.getByRole('radio', { name: /^50元/ }).click();
  await expect(screen.getByRole('radio', { name: /^50元/ })).toHaveAttribute('aria-checked', 'true');
  // Without `exact`, the label would be matched as a part of longer names and could also take the
  // radio called 其他金额：, leaving two matches where `fill` accepts one.
  await screen.getByLabel('其他金额', { exact: true }).fill('66');
  // Typing alone moves the choice: nobody taps the radio, yet it becomes checked and the 50元 tier
  // chosen before loses its mark, so just one of the two is ever active.
  await expect(screen.getByRole('radio', { name: '其他金额：' })).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByRole('radio', { name: /^50元/ })).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: test.info().outputPath('recharge.png') });
  // An amount of three decimals is refused before anything is sent, and stays as typed.
  await screen.getByLabel('其他金额', { exact: true }).fill('0.001');
  // The refusal is seen from three sides: the toast names it, the field still holds 0.001 without
  // rounding or clearing, and the route is unchanged, so no payment step was entered.
  await screen.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('请输入正确的充值金额');
  await expect(screen.getByLabel('其他金额', { exact: true })).toHaveValue('0.001');
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/recharge/recharge');
  await page.screenshot({ path: test.info().outputPath('recharge-refused.png') });
  expect(errors).toEqual([]);
});

// The demo's payment preparation answers only a pay log whose record names its method
// (`payment_id`); the records of the top-up and the membership name none and take the method
// from the reply, so these two roads wait for the demo to prepare such a log.
test('signed in, a person tops up through the test-payment sheet and is back on the Mine tab with the new balance', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signedIn(page, request);
  await openTopUp(page);
  const screen = top(page);
  // The amount of 66 is no tier of its own, yet it passes the threshold of 50 and earns that
  // tier's gift of 5, which is why the final balance is 159.00 and not 154.00.
  await screen.getByLabel('其他金额', { exact: true }).fill('66');
  await screen.getByRole('button', { name: '确定' }).click();
  const sheet = page.getByRole('dialog', { name: '测试支付（沙箱）' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认测试支付' }).click();
  // The route is awaited before the balance is read, because `top` would otherwise still resolve
  // to the top-up screen, where no such counter is looked for.
  await expect(top(page)).toHaveAttribute('data-route', MINE);
  // 88.00 + 66.00, and the 5.00 that "充值满50元，送5元现金" gives.
  await expect(top(page).locator('.mh-counter').first()).toHaveText('¥159.00余额');
  expect(errors).toEqual([]);
});

test('signed in, a person buys a paid period through the test-payment sheet and reaches the benefits screen', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signedIn(page, request);
  await top(page).locator('.mh-banner').click();
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/userinfo/pages/member_rank/index');
  await screen.locator('.mr-period', { hasText: '3个月' }).click();
  // The screen opens with a period at 19.90, as the free-period test checks. Waiting for 49.90
  // proves that the tap on 3个月 has been taken over before the purchase starts.
  await expect(screen.locator('.mr-buy')).toHaveText('立即开通￥49.90');
  await screen.locator('.mr-buy').click();
  const sheet = page.getByRole('dialog', { name: '测试支付（沙箱）' });
  await sheet.getByRole('button', { name: '确认测试支付' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/member_level/index');
  await expect(top(page).locator('.ro-badge')).toHaveText('优享会员');
  expect(errors).toEqual([]);
});

test('signed in, a person buys the free period from the banner and reaches the benefits screen', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signedIn(page, request);
  await top(page).locator('.mh-banner').click();
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/userinfo/pages/member_rank/index');
  await expect(screen.locator('.mr-buy')).toHaveText('立即开通￥19.90');
  await expect(screen.locator('.mr-period')).toHaveCount(3);
  // The image is counted first because it shows that the description has been rendered. A count of
  // zero scripts would also hold for a block that is still empty, so the order of these two checks
  // matters.
  await expect(screen.locator('.mr-desc img')).toHaveCount(1);
  await expect(screen.locator('.mr-desc script')).toHaveCount(0);
  await screen.locator('.mr-period', { hasText: '7天' }).click();
  // The button must have changed from 19.90 to 0.00 before it is pressed, or the paid period would
  // be bought.
  await expect(screen.locator('.mr-buy')).toHaveText('立即开通￥0.00');
  await expect(screen.locator('.ov-gcard').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('member-rank.png') });
  // With nothing to pay there is no test-payment sheet to confirm: the tap leads straight to the
  // benefits screen, unlike the paid period above.
  await screen.locator('.mr-buy').click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/member_level/index');
  await expect(top(page).locator('.ro-badge')).toHaveText('优享会员');
  await expect(top(page).locator('.ro-end')).toContainText('会员到期');
  await page.screenshot({ path: test.info().outputPath('member-level.png') });
  // The purchase screen was replaced: back leads to the Mine tab.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', MINE);
  expect(errors).toEqual([]);
});

test('the twin of the Mine tab shows the member card, and no agreement links', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signedIn(page, request);
  // `void` drops the promise of the navigation, so `evaluate` returns at once; the check of
  // `data-route` below is what waits for the screen to be on top.
  await page.evaluate(() => {
    void window.__ov.nav.navigateTo('/userinfo/pages/index_temp/index');
  });
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/userinfo/pages/index_temp/index');
  await expect(screen.locator('.mh-agree')).toHaveCount(0);
  await screen.getByRole('button', { name: '会员卡' }).click();
  const card = screen.getByRole('dialog', { name: '会员卡号' });
  await expect(card.locator('.mh-card-sn')).toHaveText(/^OV\d{8}$/);
  // `complete` turns true when the browser has finished with the image, so the screenshot does not
  // catch the card while its picture is loading.
  await expect(card.locator('.mh-card-img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: test.info().outputPath('member-card.png') });
  await card.getByRole('button', { name: '确定' }).click();
  await expect(card).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a withdrawal needs the pay password and the SMS code; a wrong password offers the pay-password screen, where it is changed', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signedIn(page, request);
  // The number comes from the signed-in state of the app, not from a constant, so the code is
  // later asked for the very member the sign-in produced.
  const mobile = await page.evaluate(() => String(window.__app.userInfo.mobile));
  await page.evaluate(() => {
    void window.__ov.nav.navigateTo('/userinfo/pages/withdrawals/withdrawals');
  });
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/userinfo/pages/withdrawals/withdrawals');
  await expect(screen.locator('.wd-head b')).toHaveText('￥326.50');
  await screen.getByLabel('提现方式').selectOption({ label: '银行卡' });
  // The bank field belongs to the bank-card method alone: it appears with 银行卡 and must be gone
  // again after the change to 支付宝.
  await expect(screen.getByPlaceholder('请输入开户行')).toBeVisible();
  await screen.getByLabel('提现方式').selectOption({ label: '支付宝' });
  await expect(screen.getByPlaceholder('请输入开户行')).toHaveCount(0);
  await expect(screen.locator('.wd-fee')).toContainText('按提现金额的0.6%计算');
  // An amount of three decimals is refused before the password is asked.
  await screen.getByPlaceholder('请输入提现金额').fill('0.001');
  await screen.locator('.wd-main').click();
  await expect(page.locator('.ov-toast-title')).toHaveText('请输入正确的提现金额');
  await expect(screen.getByRole('dialog', { name: '请输入交易密码' })).toHaveCount(0);
  await screen.getByPlaceholder('请输入提现金额').fill('100');
  await screen.getByPlaceholder('请输入支付宝账号').fill('lin@example.com');
  await screen.getByRole('button', { name: '获取验证码' }).click();
  // The toast is awaited before the code is fetched, since the demo service has a new code to give
  // only after the request was answered. It also replaces the refusal toast checked above.
  await expect(page.locator('.ov-toast-title')).toHaveText('发送成功！');
  const code: string = (await (await request.get(`/demo-sms/last?mobile=${mobile}`)).json()).data.code;
  await screen.getByPlaceholder('请输入手机验证码').fill(code);
  await page.screenshot({ path: test.info().outputPath('withdrawals.png') });
  await screen.locator('.wd-main').click();

  // The popup hangs on `screen`, so it finds nothing while the pay-password screen is on top and
  // finds the same open popup again after the return.
  const popup = screen.getByRole('dialog', { name: '请输入交易密码' });
  await popup.getByPlaceholder('请输入交易密码').fill('000000');
  await popup.getByRole('button', { name: '提交' }).click();
  // Two dialogs are open at this moment, the password popup and the refusal over it; the text
  // filter tells them apart.
  const refusal = page.getByRole('dialog').filter({ hasText: '支付密码错误' });
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button', { name: '取消' }).click();
  // The popup stays for another try: the refused password to be typed again, the rest as typed.
  await expect(popup.getByPlaceholder('请输入交易密码')).toHaveValue('');
  await expect(screen.getByPlaceholder('请输入手机验证码')).toHaveValue(code);
  await expect(screen.getByPlaceholder('请输入提现金额')).toHaveValue('100');
  // The field is empty now and is submitted as it is, which brings the same refusal a second time.
  // Its 取消 was tried above; 确定 is the way to the pay-password screen.
  await popup.getByRole('button', { name: '提交' }).click();
  await page.getByRole('dialog').filter({ hasText: '支付密码错误' }).getByRole('button', { name: '确定' }).click();

  const pwd = top(page);
  await expect(pwd).toHaveAttribute('data-route', '/userinfo/pages/reset_pwd/reset_pwd');
  await expect(pwd.getByRole('button', { name: '忘记密码' })).toBeVisible();
  await pwd.getByPlaceholder('请输入旧密码').fill('123456');
  // The new password typed here is the one that the last try of the withdrawal has to use, so the
  // two places must be changed together.
  await pwd.getByPlaceholder('请输入新密码').fill('246810');
  await pwd.getByPlaceholder('请确认密码').fill('246810');
  await page.screenshot({ path: test.info().outputPath('reset-pwd.png') });
  await pwd.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('操作成功！');
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/withdrawals/withdrawals');

  // Back on the withdrawal, the popup still open: the mask closes it, and a fresh code is asked.
  await expect(popup).toBeVisible();
  // Below the navigation bar, which stays above the dim layer.
  await top(page).locator('.wd-mask').click({ position: { x: 20, y: 120 } });
  await expect(popup).toHaveCount(0);
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  const fresh: string = (await (await request.get(`/demo-sms/last?mobile=${mobile}`)).json()).data.code;
  await top(page).getByPlaceholder('请输入手机验证码').fill(fresh);
  // The mask click closed the popup, so the main button has to open it again before the changed
  // password can be typed.
  await top(page).locator('.wd-main').click();
  await popup.getByPlaceholder('请输入交易密码').fill('246810');
  await popup.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('提交成功！');
  await expect(top(page)).toHaveAttribute('data-route', MINE);
  expect(errors).toEqual([]);
});
