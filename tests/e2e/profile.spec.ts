// The profile page and the profile editor in Chromium over the demo service, at 390 x 844: a
// person edits the profile (a basic field, attributes, the region in the column picker), saves it
// and finds it kept, checks for an update and signs out. Screenshots are kept with the results.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

const MYINFO = '/userinfo/pages/myinfo/myinfo';
const EDIT = '/userinfo/pages/edit_userinfo/edit';
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });
/** The Mine tab's "个人资料" through its sign-in gate. */
async function toProfile(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/pages/userinfo/index/index');
  await top(page).getByRole('button', { name: '个人资料' }).click();
  await signInOnScreen(page, request, '134');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/userinfo/index/index');
  await top(page).getByRole('button', { name: '个人资料' }).click();
  await expect(top(page)).toHaveAttribute('data-route', MYINFO);
}
const row = (page: Page, label: string) => top(page).locator('.eu-row', { has: page.locator('.eu-label', { hasText: label }) });

test('a person edits the profile with the region picker, saves it and finds it kept', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await toProfile(page, request);
  await expect(page.locator('.ov-page:not([hidden]) .ov-title')).toHaveText('个人资料设置');
  await shot(page, 'profile-page.png');
  await top(page).getByRole('button', { name: /用户信息/ }).click();

  await expect(top(page)).toHaveAttribute('data-route', EDIT);
  const form = top(page);
  await expect(row(page, '手机号')).toContainText(/^手机号134\d{8}$/);
  // The unknown basic field shows nothing; the attributes come in the order the service lists them.
  await expect(form.locator('.eu-label')).toHaveText(['头像', '手机号', '生日', '性别', '真实姓名', '身份证号', '职业', '纪念日', '口味偏好', '兴趣', '所在地区']);
  await expect(row(page, '所在地区').locator('.eu-pick')).toHaveText('江苏省 苏州市 姑苏区   ');
  await shot(page, 'profile-editor.png');

  await form.getByPlaceholder('请输入真实姓名').fill('陈雨');
  await row(page, '性别').getByRole('radio', { name: '女' }).check();
  await row(page, '口味偏好').locator('select').selectOption({ label: '微辣' });
  await row(page, '兴趣').getByRole('checkbox', { name: '茶饮' }).check();
  await row(page, '所在地区').locator('.eu-pick').click();
  const picker = page.locator('.ov-mpick');
  await picker.locator('.ov-mpick-col').nth(0).getByRole('option', { name: '广东省' }).click();
  await picker.locator('.ov-mpick-col').nth(1).getByRole('option', { name: '东莞市' }).click();
  // A city without districts: two columns.
  await expect(picker.locator('.ov-mpick-col')).toHaveCount(2);
  await shot(page, 'profile-region-picker.png');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '所在地区').locator('.eu-pick')).toHaveText(' 广东省 东莞市 ');

  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('操作成功！');
  await expect(top(page)).toHaveAttribute('data-route', MYINFO);

  await top(page).getByRole('button', { name: /用户信息/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', EDIT);
  await expect(top(page).getByPlaceholder('请输入真实姓名')).toHaveValue('陈雨');
  await expect(row(page, '性别').getByRole('radio', { name: '女' })).toBeChecked();
  await expect(row(page, '口味偏好').locator('select')).toHaveValue('1');
  await expect(row(page, '兴趣').getByRole('checkbox', { name: '茶饮' })).toBeChecked();
  expect(errors).toEqual([]);
});

test('a person checks for an update and signs out; the Mine tab asks to sign in again', async ({ page, request }) => {
  await toProfile(page, request);
  const version = top(page).getByRole('button', { name: /版本/ });
  await expect(version).toContainText('检查更新');
  await version.click();
  // The demo service has no newer version: its word shows.
  await expect(page.locator('.ov-toast-title')).toHaveText('已是最新版本');

  await top(page).getByRole('button', { name: /注销登录/ }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/login/index');
  expect(await page.evaluate(() => [window.__app.userInfo, window.__app.QVtoken, window.__app.QVgetStorage('QVtoken')])).toEqual(['', '', '']);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/userinfo/index/index');
  await expect(top(page).getByText('点击登录').first()).toBeVisible();
});
