// Reaches the order confirmation the way a person does, for the browser tests that start there:
// the goods detail of the pearl milk tea, sign-in on the way, a large cup with standard sugar
// bought at once; and submits it for WeChat Pay, balance off.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signInOnScreen, tapToSignIn } from './sign_in';
import { replyBody } from './replies';

export const CONFIRM = '/pages/buycart/buy_order/buy_order';

export async function confirmTea(page: Page, request: APIRequestContext, prefix?: string): Promise<void> {
  const top = page.locator('.ov-page:not([hidden])');
  await page.goto('/pages/takeout/cont/cont?id=5');
  await tapToSignIn(page, top.locator('.cont-bar').getByRole('button', { name: '登录后购买' }));
  await signInOnScreen(page, request, prefix);
  await top.locator('.cont-bar').getByRole('button', { name: '立即购买' }).click();
  const spec = top.locator('.cont-spec');
  await spec.getByRole('button', { name: '大杯', exact: true }).click();
  await spec.getByRole('button', { name: '标准糖', exact: true }).click();
  await spec.getByRole('button', { name: '立即购买' }).click();
  await expect(top).toHaveAttribute('data-route', CONFIRM);
  await expect(page.locator('.ov-loading')).toBeHidden();
}

/** On the confirmation: balance off, "立即支付", WeChat Pay confirmed in the chooser; answers the new order's id once submitted. */
export async function submitForWeChatPay(page: Page): Promise<string> {
  const confirm = page.locator('.ov-page:not([hidden])');
  await confirm.getByRole('switch', { name: '余额' }).click();
  await expect(page.locator('.ov-loading')).toBeHidden();
  await confirm.locator('.bo-bar').getByRole('button', { name: '立即支付' }).click();
  const submitted = await replyBody(page, '/Wxsmall/Order/sub_order/');
  await confirm.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '确认支付' }).click();
  return String((await submitted.body).data.orderid);
}
