// The body of a call's reply, read as the reply passes. A body read later from the browser can be
// gone by then (after a navigation or once its buffer is reused), which fails the test for nothing.
import type { Page } from '@playwright/test';

/**
 * The first reply to a call whose address holds `path` (and whose form `form` accepts, and whose
 * body `accept` accepts), parsed.
 */
export async function replyBody<T = any>(page: Page, path: string, form: (body: string) => boolean = () => true, accept: (body: T) => boolean = () => true): Promise<{ body: Promise<T> }> {
  let settle!: (v: T) => void;
  const body = new Promise<T>((res) => (settle = res));
  let taken = false;
  await page.route(`**${path}**`, async (route) => {
    const response = await route.fetch();
    if (!taken && form(route.request().postData() ?? '')) {
      const parsed = (await response.json().catch(() => undefined)) as T;
      if (!taken && parsed !== undefined && accept(parsed)) {
        taken = true;
        settle(parsed);
      }
    }
    await route.fulfill({ response });
  });
  return { body };
}
