// Signs a person in on the sign-in screen, as the browser tests need it before a member road:
// a fresh mobile number, the agreement ticked, and the code the demo service sent.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { randomInt } from 'node:crypto';

const LOGIN = '/pages/login/index';

/**
 * Taps a control that opens the sign-in screen. With a position, the goods detail loads its goods
 * a second time once the phone's place has chosen the store, under the loading mask; a tap that
 * lands on the mask does nothing, as on a phone, so the person taps again.
 */
export async function tapToSignIn(page: Page, control: Locator): Promise<void> {
  const screen = page.locator('.ov-page:not([hidden])');
  await expect(async () => {
    if ((await screen.getAttribute('data-route')) !== LOGIN) await control.click({ timeout: 2000 });
    await expect(screen).toHaveAttribute('data-route', LOGIN, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/** `last` fixes the number's last digit (the demo routes some answers by it). */
export async function signInOnScreen(page: Page, request: APIRequestContext, prefix = '137', last?: string): Promise<void> {
  const screen = page.locator('.ov-page:not([hidden])');
  await expect(screen).toHaveAttribute('data-route', LOGIN);
  const drawn = prefix + String(randomInt(0, 1e8)).padStart(8, '0');
  const mobile = last === undefined ? drawn : drawn.slice(0, -1) + last;
  await screen.getByPlaceholder('请输入手机号').fill(mobile);
  await screen.getByRole('checkbox').check();
  await screen.getByRole('button', { name: '短信验证码' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('发送成功！');
  const code: string = (await (await request.get(`/demo-sms/last?mobile=${mobile}`)).json()).data.code;
  await screen.getByPlaceholder('短信验证码').fill(code);
  await screen.getByRole('button', { name: '提交' }).click();
}
