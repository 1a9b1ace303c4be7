// The promoter and guide roads at phone size: a member chooses a promoter identity and reads the
// centre, its rules, shares and poster, the income account and the customers, then saves a post
// with its poster; a member chooses a guide identity, opens the rankings and the leads and marks
// them all read. Screenshots of each screen are kept.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

/**
 * Routes are compared as whole strings with the `data-route` attribute, which holds no query: the
 * goods post further down is opened with `goods_id` and `img_url` in its link and still matches
 * its bare route.
 */
const MINE = '/pages/userinfo/index/index';
const CHOOSE = '/userinfo/pages/member_invite/select_business/select_business';
const PROMOTER = '/userinfo/pages/member_invite/index/index';
const GUIDE = '/spellgroup/pages/guide/user/user';

/**
 * The locator is resolved anew at each use, so a name such as `c` or `income` means whichever page
 * is unhidden at that moment. After a move to another screen it points at the new one, not at the
 * screen it was first taken on.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

/**
 * The route is checked before the mask because the mask is also hidden before a move begins.
 * Checked alone, it could pass on the screen being left.
 */
async function at(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(page.locator('.ov-loading')).toBeHidden();
}

/** Signs in from the Mine tab with a number whose last digit 2 lets the member choose an identity, and chooses `name`. */
async function chooseIdentity(page: Page, request: APIRequestContext, name: string, centre: string): Promise<void> {
  await page.goto(MINE);
  await top(page).locator('.mh-login').click();
  await signInOnScreen(page, request, '137', '2');
  await at(page, MINE);
  await top(page).getByRole('button', { name: '推广员' }).click();
  await at(page, CHOOSE);
  await top(page).locator('.sb-row', { hasText: name }).click();
  await at(page, centre);
}

test.use({ viewport: { width: 390, height: 844 } });

test('a promoter reads the centre, shares its poster, reads the income and the customers, and saves a post', async ({ page, request }) => {
  // The limit covers the whole test. The three paging loops below may each take 10 seconds, so 30
  // seconds can go to scrolling alone.
  test.setTimeout(90_000);
  const errors: string[] = [];
  // The listener is set before the first `goto`, since an error thrown earlier would not be
  // collected. The array fills during the whole run and is compared once, at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await chooseIdentity(page, request, '茶语时光', PROMOTER);
  const c = top(page);
  await expect(c.locator('.pm-head-money')).toHaveText('326.50');
  await expect(c.locator('.pm-fig', { hasText: '客户数' }).locator('.pm-fig-value')).toHaveText('26');
  await expect(c.getByRole('button', { name: '注销' })).toBeVisible();
  await shot(page, 'promoter-centre.png');

  // The rules: the picture shows, the script and the onerror attribute never ran.
  await c.getByRole('button', { name: '规则说明' }).click();
  const rules = c.getByRole('dialog', { name: '规则说明' });
  // Waiting for the text first matters: on a dialog still empty, the zero count of scripts would
  // pass without proving anything.
  await expect(rules).toContainText('推广规则');
  await expect(rules.locator('img')).toHaveCount(2);
  await expect(rules.locator('script')).toHaveCount(0);
  // `evaluate` reads the flag once and does not retry, so it comes after the rules have been
  // rendered. The cast only serves the type checker.
  expect(await page.evaluate(() => (window as unknown as { __rulesRan?: number }).__rulesRan)).toBeUndefined();
  await shot(page, 'promoter-rules.png');
  await rules.getByRole('button', { name: '关闭' }).click();

  // The share sheet, then the drawn poster.
  await c.getByRole('button', { name: '推广海报' }).click();
  await c.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '图文分享' }).click();
  const poster = c.getByRole('dialog', { name: '推广海报' });
  // Any non-empty `src` will do; the assertion retries until the picture has been set, so the
  // screenshot shows it.
  await expect(poster.locator('img.pm-poster-img')).toHaveAttribute('src', /.+/);
  await shot(page, 'promoter-poster.png');
  await poster.getByRole('button', { name: '关闭' }).click();

  // The income account: figures, income entries, then the withdrawals.
  await c.getByRole('button', { name: '收益账户' }).click();
  await at(page, '/userinfo/pages/member_invite/invite_list_new/invite_list_new');
  const income = top(page);
  // The centre and the income account must show the same sum, 326.50.
  await expect(income.locator('.pm-head-money')).toHaveText('326.50');
  await expect(income.locator('.ila-entry').first()).toContainText('佣金');
  await shot(page, 'income-account.png');
  await income.getByRole('tab', { name: '提现记录' }).click();
  await expect(income.locator('.ila-wd').first()).toContainText('来源：');
  await shot(page, 'income-withdrawals.png');
  await page.goBack();
  await at(page, PROMOTER);

  // The customers: 26 of them, ten a page, paged to the end.
  await top(page).getByRole('button', { name: '我的客户' }).click();
  await at(page, '/userinfo/pages/member_invite/list/list');
  const list = top(page);
  await expect(list.locator('.pm-count')).toHaveText('共26个客户');
  await expect(list.locator('.pm-card')).toHaveCount(10);
  await shot(page, 'promoter-customers.png');
  // The first page has 10 cards, so the counts go 10, 20 and then 26, the last page adding only 6.
  for (const n of [20, 26]) {
    // A person scrolls again until the next page has come.
    await expect(async () => {
      // The small move up comes first because a list already at its bottom gives no scroll event
      // when wheeled further down.
      await page.mouse.wheel(0, -200);
      await page.mouse.wheel(0, 20_000);
      // The inner wait is short so that a failed try soon leads to another scroll; with the
      // default wait, one try could use up much of the 10 seconds.
      await expect(list.locator('.pm-card')).toHaveCount(n, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  }
  await expect(async () => {
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 20_000);
    await expect(list).toContainText('已加载全部数据', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await list.getByRole('tab', { name: '无效客户' }).click();
  await expect(list.locator('.pm-count')).toHaveText('共3个客户');
  await list.getByRole('tab', { name: '今日' }).click();
  // The day without customers covers the empty list: the count reads 0 and the empty text takes
  // the place of the cards.
  await expect(list.locator('.pm-count')).toHaveText('共0个客户');
  await expect(list).toContainText('暂时没有找到相关信息');

  // A post saved with the goods poster: four pictures, the poster last.
  await page.goto('/userinfo/pages/member_invite/material/index?goods_id=1001&img_url=' + encodeURIComponent('/static/demo/poster-cake.svg'));
  await at(page, '/userinfo/pages/member_invite/material/index');
  const posts = top(page);
  await expect(posts.locator('.mt-post')).toHaveCount(3);
  await shot(page, 'material.png');
  // Reading the clipboard back near the end of the test needs the read permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await posts.locator('.mt-post').first().getByRole('button', { name: '更多' }).click();
  await shot(page, 'material-menu.png');
  await posts.getByRole('menuitem', { name: /带海报/ }).click();
  // The toast is the signal that saving is over. The download count and the clipboard below it are
  // each read once without retrying, so they must not be moved above it.
  await expect(page.locator('.ov-toast-title')).toHaveText('保存成功');
  expect(downloads).toHaveLength(4);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('今日新品 草莓奶油蛋糕 上市！\n新鲜草莓，动物奶油，低糖配方。到店自提立减 5 元。\n下单请点链接。');
  expect(errors).toEqual([]);
});

test('a guide opens the rankings and the sales leads and marks every lead read', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await chooseIdentity(page, request, '麦香坊', GUIDE);
  const c = top(page);
  await expect(c.locator('.pm-fig', { hasText: '今日新客' })).toBeVisible();
  await expect(c.getByRole('button', { name: '我的直播' })).toBeVisible();
  await expect(c.getByRole('region', { name: '今日待办' })).toContainText('11条更新');
  await shot(page, 'guide-centre.png');

  await c.getByRole('button', { name: '排行榜' }).click();
  await at(page, '/userinfo/pages/rank_list/rank_list');
  const rank = top(page);
  await expect(rank.locator('.rk-row')).toHaveCount(8);
  // `nth` counts from zero, so index 3 is the fourth row and must show place 4.
  await expect(rank.locator('.rk-row').nth(3).locator('.rk-place')).toHaveText('4');
  await rank.locator('.rk-screen').click();
  // Given an array, `toHaveText` checks the number of options and their order as well as their
  // texts.
  await expect(rank.getByRole('option')).toHaveText(['客户排行', '销售排行', '邀请排行']);
  await rank.getByRole('option', { name: '销售排行' }).click();
  await expect(rank.locator('.rk-own')).toContainText('销售：￥');
  await shot(page, 'rankings.png');
  await page.goBack();
  await at(page, GUIDE);

  await top(page).getByRole('button', { name: /销售线索雷达/ }).click();
  await at(page, '/userinfo/pages/lead_radar/lead_radar');
  const leads = top(page);
  await expect(leads.locator('.lr-lead')).toHaveCount(10);
  // Of the ten leads listed, seven carry the unread dot; this gives the later count of zero its
  // meaning.
  await expect(leads.locator('.lr-dot')).toHaveCount(7);
  await shot(page, 'leads.png');
  await leads.getByRole('button', { name: '全部已读' }).click();
  await expect(leads.locator('.lr-dot')).toHaveCount(0);
  // With nothing left unread the button itself goes, so a second tap is not possible.
  await expect(leads.getByRole('button', { name: '全部已读' })).toHaveCount(0);
  await shot(page, 'leads-read.png');
  expect(errors).toEqual([]);
});
