// Signs a person in on the sign-in screen, as the browser tests need it before a member road:
// a fresh mobile number, the agreement ticked, and the code the demo service sent.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { randomInt } from 'node:crypto';

export async function signInOnScreen(page: Page, request: APIRequestContext, prefix = '137'): Promise<void> {
  const screen = page.locator('.ov-page:not([hidden])');
  await expect(screen).toHaveAttribute('data-route', '/pages/login/index');
  const mobile = prefix + String(randomInt(0, 1e8)).padStart(8, '0');
  await screen.getByPlaceholder('请输入手机号').fill(mobile);
  await screen.getByRole('checkbox').check();
  await screen.getByRole('button', { name: '短信验证码' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('发送成功！');
  const code: string = (await (await request.get(`/demo-sms/last?mobile=${mobile}`)).json()).data.code;
  await screen.getByPlaceholder('短信验证码').fill(code);
  await screen.getByRole('button', { name: '提交' }).click();
}
