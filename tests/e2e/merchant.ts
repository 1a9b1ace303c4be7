// Signs a merchant in to the console for a browser test, the way the console sign-in does: one
// `c=Login&a=admin_login` call, then the session record stored whole and `login_type` 1.
// The demo's console accounts are in demo/model/merchants.ts (password demo1234).
import { expect, type Page } from '@playwright/test';

export async function signInMerchant(page: Page, username = 'chayu', password = 'demo1234'): Promise<Record<string, unknown>> {
  if (!(await page.evaluate(() => Boolean(window.__app)))) await page.goto('/');
  const reply = await page.evaluate(
    ([username, password]) =>
      new Promise<any>((resolve) => {
        window.__app.ajaxRequest('c=Login&a=admin_login', 'GET', { login_type: 0, username, password }, resolve, false);
      }),
    [username, password] as const,
  );
  expect(reply).toMatchObject({ status: 1 });
  await page.evaluate((info) => {
    window.__ov.storage.setSync('admin_info', info);
    window.__ov.storage.setSync('login_type', 1);
  }, reply.admin_info);
  return reply.admin_info;
}
