// The article list and the article page in Chromium over the demo service: chips that replace
// the list, large panels and compact rows, reading a long article whose pictures fit the width,
// server HTML that cannot run anything, and a refused article. Screenshots at phone size.
import { expect, test, type Page } from '@playwright/test';

/**
 * Used as a folder relative to the working directory. The file names are fixed, so a later run
 * writes over the earlier pictures.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
const top = (page: Page) => page.locator('.ov-page:not([hidden])');

test('the list of a category, a chip, and reading a long article with pictures', async ({ page }) => {
  await page.goto('/pages/article/list/list?id=8');
  const s = top(page);
  await expect(s.locator('.ov-title')).toHaveText('推广攻略');
  // An array checks the number of chips, their texts and their order together.
  await expect(s.locator('.al-chip')).toHaveText(['推广攻略', '门店活动', '平台公告']);
  await expect(s.locator('.al-chip.al-on')).toHaveText('推广攻略');
  await expect(s.locator('.al-big')).toHaveCount(1);
  await expect(s.locator('.al-row')).toHaveCount(2);
  await expect(s.locator('.al-big .al-thumb')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/article-list.png` });

  await s.locator('.al-chip', { hasText: '门店活动' }).click();
  await expect(s.locator('.al-chip.al-on')).toHaveText('门店活动');
  // The exact pair of titles shows that the old articles were replaced and not added to.
  await expect(s.locator('.al-title')).toHaveText(['本周六观前街商户联合市集，凭会员码领取小礼品', '烘焙节回顾：三天卖出一万只可颂']);
  await expect(s.locator('.ov-title')).toHaveText('门店活动');

  await s.locator('.al-chip', { hasText: '推广攻略' }).click();
  await s.locator('.al-big').click();
  // The same query as s, which now finds the article page; the route check that follows waits for
  // the change.
  const a = top(page);
  await expect(a).toHaveAttribute('data-route', '/pages/article/cont/cont');
  await expect(a.locator('.ac-title')).toHaveText('新手团长推广三步走：从选品到发圈');
  await expect(a.locator('.ac-time')).toHaveText('2026-12-20 09:30');
  await expect(a.locator('.ac-body h3')).toHaveCount(3);
  // Every picture, written in capitals or not, stands on its own line within the width.
  const pictures = a.locator('.ac-body img');
  await expect(pictures).toHaveCount(3);
  // Runs once without retrying, so the count above has to wait for the pictures first.
  const fit = await pictures.evaluateAll((imgs) =>
    imgs.map((img) => {
      const body = img.closest('.ac-body')!.getBoundingClientRect();
      const r = img.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: with a right edge at 390, a picture ending
      // at 390.4 passes and one at 391 fails.
      return { block: getComputedStyle(img).display === 'block', inside: r.left >= body.left - 0.5 && r.right <= body.right + 0.5, style: img.getAttribute('style') ?? '' };
    }),
  );
  for (const f of fit) expect(f).toMatchObject({ block: true, inside: true, style: expect.stringContaining('max-width:100%') });
  await page.screenshot({ path: `${SHOTS}/article-page.png` });
  // The page body is its own scroll container, so scrolling the window would not reach the end.
  await a.locator('.ov-body').evaluate((b) => b.scrollTo(0, b.scrollHeight));
  await page.screenshot({ path: `${SHOTS}/article-page-end.png` });
});

test('opened with the chips hidden, the list shows the articles alone', async ({ page }) => {
  // Despite its name, is_showcat=1 hides the chips.
  await page.goto('/pages/article/list/list?id=10&is_showcat=1');
  const s = top(page);
  // Waits for an article first; on a page still empty the count of 0 would prove nothing.
  await expect(s.locator('.al-item').first()).toBeVisible();
  await expect(s.locator('.al-chip')).toHaveCount(0);
  await expect(s.locator('.ov-title')).toHaveText('平台公告');
});

test('server HTML of an article is sanitised: nothing in it runs', async ({ page }) => {
  // Set before the page opens, so its request gets this reply. Each trap writes its own number, 1
  // to 4, so a failure tells which one ran.
  await page.route('**/Wxsmall/Article/article_cont/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 1,
        data: {
          catname: '',
          content: {
            id: 5,
            title: '活动说明',
            addtime: '2026-12-01',
            content: '<p onclick="window.__hit=1">说明</p><script>window.__hit=2</script><IMG src="x" onerror="window.__hit=3"><a href="javascript:window.__hit=4">链接</a>',
          },
        },
      }),
    }),
  );
  await page.goto('/pages/article/cont/cont?id=5');
  const a = top(page);
  await expect(a.locator('.ac-body p')).toHaveText('说明');
  // The handler and the link act only when clicked, so both are clicked here.
  await a.locator('.ac-body p').click();
  await a.locator('.ac-body a').click();
  // Nothing signals that an event did not happen, so a short fixed wait gives the failing image
  // time to fire.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  // Checks the markup too, ignoring case: the dangerous parts must be gone and not just inactive.
  expect(await a.locator('.ac-body').innerHTML()).not.toMatch(/script|onerror|onclick|javascript/i);
});

test('an article the service refuses shows its text in the "提示" dialog', async ({ page }) => {
  await page.goto('/pages/article/cont/cont?id=999');
  await expect(page.locator('.ov-modal-title')).toHaveText('提示');
  await expect(page.locator('.ov-modal-content')).toHaveText('文章不存在或已下架');
  // A refusal must also take the loading mask out of the document, or it would stay over the page.
  await expect(page.locator('.ov-loading')).toHaveCount(0);
});
