// Opens the built app and adds the test-only bundle of the block catalogue to its page.
import { expect, type Page } from '@playwright/test';
import { buildHarness } from './build';

let bundle: Promise<{ code: string; css: string }> | undefined;

export async function openHarness(page: Page): Promise<void> {
  bundle ??= buildHarness();
  const { code, css } = await bundle;
  await page.goto('/');
  await expect(page.locator('.ov-page:not([hidden])')).toHaveAttribute('data-route', '/pages/index/index');
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ type: 'module', content: code });
  await page.waitForFunction(() => 'harness' in window || '__harness' in window);
}
