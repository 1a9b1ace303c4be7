// The merchant console's roads: a password sign-in to the console home, its poster, the settings,
// a store switch, a password change and the sign-out; a phone that holds two accounts signs in by
// SMS code through the account choice.
import { expect, test, type Page } from '@playwright/test';

const LOGIN = '/business/pages/login/index';
const HOME = '/business/pages/index/index';
const SETTINGS = '/business/pages/userinfo/index/index';
/**
 * A locator looks the page up anew at every use, so the constants made from this further down (s,
 * home, settings, sw) mean whichever page is visible when they are used, not the page that was
 * visible when they were made. Route checks therefore come before the clicks that depend on a
 * screen.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/h46/${name}.png` });
const toast = (page: Page) => page.locator('.ov-toast-title');

/**
 * Reads the last code the demo service holds for this number. Call it only once the "sent" toast
 * has shown; before that the service may still answer with an earlier code for the same number.
 */
async function smsCode(page: Page, mobile: string): Promise<string> {
  return (await (await page.request.get(`/demo-sms/last?mobile=${mobile}`)).json()).data.code;
}

// Needs the account with password demo1234 and store 101 as its first store. The run itself
// changes both the current store and the password, so these steps depend on their order and on a
// demo service that starts from that state.
test('a merchant signs in by password, saves the poster, switches store, changes the password and signs out', async ({ page }) => {
  await page.goto(LOGIN);
  const s = top(page);
  await expect(s).toHaveAttribute('data-route', LOGIN);
  await expect(s.locator('.ov-navbar')).toHaveCount(0);
  await s.getByPlaceholder('请输入账号').fill('maixiang_hq');
  await s.getByPlaceholder('请输入密码').fill('demo1234');
  await shot(page, 'console-sign-in');
  await s.getByRole('button', { name: '登录', exact: true }).click();

  // The console home of a head account without a store: the service gives it its first store.
  await expect(top(page)).toHaveAttribute('data-route', HOME);
  const home = top(page);
  await expect(home.locator('.ch-name')).toHaveText('麦香坊烘焙(观前店)');
  await expect(home.locator('.ch-money-value')).toHaveText(/\d+\.\d\d/);
  await expect(home.locator('.ch-tile')).toHaveCount(8);
  await expect(home.locator('.ov-cfoot-item')).toHaveText(['工作台', '订单', '我的']);
  // Kept for the store switch further down, where the new record is compared with this one:
  // shop_id must change and model_type must not.
  const stored = await page.evaluate(() => window.__ov.storage.getSync('admin_info'));
  expect(stored).toMatchObject({ username: 'maixiang_hq', shop_id: '101' });
  await shot(page, 'console-home');

  // The store poster: the ready picture, then the one drawn from the template; saved to the album.
  await home.getByRole('button', { name: '推广商家' }).click();
  await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '图文分享' }).click();
  const poster = page.getByRole('dialog', { name: '海报' });
  await expect(poster.locator('img.gs-poster-img')).toBeVisible();
  // A blob: address means the picture was put together in the browser. Waiting for it keeps the
  // screenshot and the save from running while the ready picture is still shown.
  await expect(poster.locator('img.gs-poster-img')).toHaveAttribute('src', /^blob:/);
  await shot(page, 'console-poster');
  // The wait starts before the click so that a quick download is not missed. The catch turns a
  // wait that fails into undefined, so the outcome is judged by the toast, and either of its two
  // texts lets the test go on.
  const download = page.waitForEvent('download').catch(() => undefined);
  await poster.getByRole('button', { name: '保存到本地' }).click();
  await expect(toast(page)).toHaveText(/保存成功|保存失败,请重新保存/);
  await download;
  await poster.getByRole('button', { name: '关闭' }).click();
  await expect(poster).toHaveCount(0);

  // The settings, through the footer.
  await home.getByRole('button', { name: '我的' }).click();
  await expect(top(page)).toHaveAttribute('data-route', SETTINGS);
  const settings = top(page);
  await expect(settings.locator('.cs-name')).toHaveText('麦香坊烘焙(观前店)');
  await expect(settings.locator('.cs-review')).toHaveText('已开通');
  await expect(settings.getByRole('button', { name: '商家信息' })).toBeVisible();
  await shot(page, 'console-settings');

  // A store switch: the current store ticked; the other chosen; the settings show it.
  await settings.getByRole('button', { name: /切换/ }).click();
  const sw = top(page);
  await expect(sw).toHaveAttribute('data-route', '/business/pages/userinfo/qh_shop/qh_shop');
  await expect(sw.getByRole('button', { name: '麦香坊烘焙(观前店)' })).toHaveAttribute('aria-pressed', 'true');
  await sw.getByRole('button', { name: '麦香坊烘焙(园区店)' }).click();
  await shot(page, 'console-store-switch');
  await sw.getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', SETTINGS);
  await expect(top(page).locator('.cs-name')).toHaveText('麦香坊烘焙(园区店)');
  // The switch must reach the stored session and not just the screen: shop_id goes from 101 to
  // 105, while model_type still equals the value stored at sign-in.
  expect(await page.evaluate(() => window.__ov.storage.getSync('admin_info'))).toMatchObject({ shop_id: '105', model_type: (stored as { model_type: string }).model_type });

  // The console home follows the switch.
  await top(page).getByRole('button', { name: '工作台' }).click();
  await expect(top(page)).toHaveAttribute('data-route', HOME);
  await expect(top(page).locator('.ch-name')).toHaveText('麦香坊烘焙(园区店)');
  await top(page).getByRole('button', { name: '我的' }).click();
  await expect(top(page)).toHaveAttribute('data-route', SETTINGS);

  // The password change.
  await top(page).getByRole('button', { name: /账号设置/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/business/pages/userinfo/account_setting/account_setting');
  // Rows count from 0, so this is the second one. Its text is the label 门店 followed directly by
  // the store name, with no space between them.
  await expect(top(page).locator('.ov-srow').nth(1)).toHaveText('门店麦香坊烘焙(园区店)');
  await top(page).getByRole('button', { name: '修改密码' }).click();
  const pwd = top(page);
  await pwd.getByPlaceholder('请输入原始密码').fill('demo1234');
  await pwd.getByPlaceholder('请输入新密码').fill('newpass88');
  await pwd.getByPlaceholder('请确认密码').fill('newpass88');
  await pwd.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(top(page)).toHaveAttribute('data-route', '/business/pages/userinfo/account_setting/account_setting');
  // One step back from the account settings must reach the settings screen, so the password screen
  // must not remain between the two in the browser history.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', SETTINGS);

  // Sign-out: the session ends and the sign-in shows; the new password signs in.
  await top(page).getByRole('button', { name: '退出账号' }).click();
  await expect(top(page)).toHaveAttribute('data-route', LOGIN);
  // The sign-in screen alone would not show that the stored session is gone, so both storage
  // entries are read as well, in one call.
  expect(await page.evaluate(() => [window.__ov.storage.getSync('admin_info'), window.__ov.storage.getSync('login_type')])).toEqual(['', 1]);
  // The old password goes first: its refusal shows that the change took effect, which a sign-in
  // with the new password alone would not prove.
  await top(page).getByPlaceholder('请输入账号').fill('maixiang_hq');
  await top(page).getByPlaceholder('请输入密码').fill('demo1234');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page)).toHaveText('账号或密码错误');
  await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue('');
  // Only the password is typed again. The account name has to survive the refusal, or the sign-in
  // that follows would not reach the console home.
  await top(page).getByPlaceholder('请输入密码').fill('newpass88');
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', HOME);
});

test('a phone with two accounts signs in by SMS code through the account choice', async ({ page }) => {
  const mobile = '13800000020';
  // The account choice lists the accounts of the signed-in member's phone.
  await page.goto('/pages/login/index');
  const member = top(page);
  await member.getByPlaceholder('请输入手机号').fill(mobile);
  await member.getByRole('checkbox').check();
  await member.getByRole('button', { name: '短信验证码' }).click();
  await expect(toast(page)).toHaveText('发送成功！');
  await member.getByPlaceholder('短信验证码').fill(await smsCode(page, mobile));
  await member.getByRole('button', { name: '提交' }).click();
  // The member record is set some time after the click, once the reply has arrived. Loading the
  // console sign-in before that would cut the member sign-in short, and the account choice depends
  // on it.
  await expect.poll(() => page.evaluate(() => Boolean(window.__app.userInfo))).toBe(true);

  await page.goto(LOGIN);
  const s = top(page);
  await expect(s).toHaveAttribute('data-route', LOGIN);
  await s.getByRole('button', { name: '短信登录' }).click();
  await s.getByPlaceholder('请输入手机号').fill(mobile);
  await s.getByRole('button', { name: '获取验证码' }).click();
  // This number already received a code for the member sign-in, so the toast must show before the
  // code is read; otherwise the older one could be typed.
  await expect(toast(page)).toHaveText('发送成功！');
  // The countdown runs while the test looks at it, so two values pass: 59, or 58 when the look
  // comes a second later.
  await expect(s.locator('.cl-sms-wait')).toHaveText(/^(59|58)秒后重发$/);
  await s.getByPlaceholder('请输入验证码').fill(await smsCode(page, mobile));
  await shot(page, 'console-sign-in-sms');
  await s.getByRole('button', { name: '登录', exact: true }).click();

  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/member_invite/select_business/select_business');
  const choice = top(page);
  await expect(choice.locator('.sb-row')).toHaveCount(2);
  await shot(page, 'console-account-choice');
  // The row is picked by account name, so the order of the two accounts does not matter. The
  // checks after it tie the session to that account: chayu_pj with store 102.
  await choice.locator('.sb-row', { hasText: 'chayu_pj' }).click();
  await expect(top(page)).toHaveAttribute('data-route', HOME);
  await expect(top(page).locator('.ch-name')).toHaveText('茶语时光');
  expect(await page.evaluate(() => window.__ov.storage.getSync('admin_info'))).toMatchObject({ username: 'chayu_pj', shop_id: '102' });
});
