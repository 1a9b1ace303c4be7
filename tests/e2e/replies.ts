// The body of a call's reply, read as the reply passes. A body read later from the browser can be
// gone by then (after a navigation or once its buffer is reused), which fails the test for nothing.
import type { Page } from '@playwright/test';

/** The first reply to a call whose address holds `path` (and whose form `form` accepts), parsed. */
export async function replyBody<T = any>(page: Page, path: string, form: (body: string) => boolean = () => true): Promise<{ body: Promise<T> }> {
  let settle!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const body = new Promise<T>((res, rej) => ((settle = res), (fail = rej)));
  let taken = false;
  const glob = `**${path}**`;
  await page.route(glob, async (route) => {
    const response = await route.fetch();
    if (!taken && form(route.request().postData() ?? '')) {
      taken = true;
      response.json().then(settle, fail);
    }
    await route.fulfill({ response });
  });
  return { body };
}
