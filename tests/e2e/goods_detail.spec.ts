// The goods detail in Chromium over the demo service: a person opens a goods, signs in from its
// buy button, picks a specification (an option no valid row allows is greyed), adds to the cart
// and buys at once, reaching the order confirmation. Each goods kind is drawn at 390 x 844 whole
// (screenshots kept with the results), and a goods that fails to load leaves nothing stuck.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInOnScreen } from './sign_in';

const DETAIL = '/pages/takeout/cont/cont';
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const bar = (page: Page) => top(page).locator('.cont-bar');
const popup = (page: Page) => top(page).locator('.cont-spec');
const option = (page: Page, name: string) => popup(page).getByRole('button', { name, exact: true });

async function openGoods(page: Page, id: number | string) {
  await page.goto(`${DETAIL}?id=${id}`);
  await expect(top(page)).toHaveAttribute('data-route', DETAIL);
}

const signIn = (page: Page, request: APIRequestContext) => signInOnScreen(page, request, '137');

test('a person opens a goods, signs in, picks a specification, adds to the cart and buys at once', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openGoods(page, 5);
  await expect(top(page).locator('.cont-name')).toHaveText('招牌珍珠奶茶 大杯');
  await expect(top(page).locator('.cont-price')).toHaveText('¥15.00');

  // Not signed in: the buy button leads to sign-in, and back on the goods the buttons work.
  await bar(page).getByRole('button', { name: '登录后购买' }).click();
  await signIn(page, request);
  await expect(top(page)).toHaveAttribute('data-route', DETAIL);
  await expect(bar(page).getByRole('button', { name: '登录后购买' })).toHaveCount(0);

  // A cart add without a choice opens the popup; a large cup with less sugar is no valid row.
  await bar(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(popup(page)).toBeVisible();
  await option(page, '大杯').click();
  await expect(option(page, '少糖')).toHaveAttribute('aria-disabled', 'true');
  // A tap on the greyed option changes nothing.
  await option(page, '少糖').click({ force: true });
  await expect(option(page, '少糖')).toHaveAttribute('aria-pressed', 'false');
  await option(page, '中杯').click();
  await expect(option(page, '少糖')).toHaveAttribute('aria-disabled', 'false');
  await option(page, '少糖').click();
  await popup(page).getByRole('button', { name: '增加' }).click();
  await expect(popup(page).locator('.cont-spec-chosen')).toHaveText('已选择：杯型:中杯 甜度:少糖');
  await expect(popup(page).locator('.cont-spec-total')).toHaveText('￥30.00');
  await page.screenshot({ path: test.info().outputPath('detail-popup.png') });
  await popup(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(popup(page)).toHaveCount(0);
  await expect(bar(page).locator('.cont-badge')).toHaveText('2');

  // The quantity box takes whole numbers only.
  await bar(page).getByRole('button', { name: '立即购买' }).click();
  await option(page, '大杯').click();
  await option(page, '标准糖').click();
  const box = popup(page).getByRole('textbox', { name: '数量' });
  await box.fill('3');
  await expect(popup(page).locator('.cont-spec-total')).toHaveText('￥54.00');
  await box.fill('1.5');
  await box.blur();
  await expect(box).toHaveValue('1');
  await expect(popup(page).locator('.cont-spec-total')).toHaveText('￥18.00');

  await popup(page).getByRole('button', { name: '立即购买' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/buycart/buy_order/buy_order');
  const query = new URL(page.url()).searchParams;
  expect(Object.fromEntries(query)).toMatchObject({ goods_id: '5', type: '14', number: '1', goods_attr: '杯型:大杯 甜度:标准糖 ', room_id: '' });
  await expect(top(page).locator('.bo-line')).toContainText('招牌珍珠奶茶 大杯');
  expect(errors).toEqual([]);
});

// Each kind with what marks it; the store of goods 1 is made current first, so sold-out marks show.
const KINDS: Array<[string, number, string[]]> = [
  ['physical goods with two attributes', 5, ['商品规格和数量', '配送', '加入购物车']],
  ['service goods', 17, ['有效期：购买后90天内有效（节假日通用）', '购买须知', '立即购买']],
  ['an offline course', 11, ['课程规格和数量', '上课时间：每周六 09:30-11:00', '立即报名']],
  ['an online course', 16, ['课程大纲 · 共24讲', '第1讲 站上台的第一句话', '查看全部']],
  ['an enrolment item', 18, ['招生规格和数量', '招生评论（0）', '招生详情', '立即报名']],
  ['goods in a flash sale', 4, ['抢购价', '还剩23件', '天']],
  ['a cycle purchase', 15, ['周期购', '配送说明', '每周']],
  ['goods out of stock', 10, ['已售罄']],
];

for (const [name, id, texts] of KINDS) {
  test(`the detail of ${name} is drawn whole at 390 x 844`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openGoods(page, 1);
    await expect(top(page).locator('.cont-name')).toBeVisible();
    await page.evaluate((i) => window.__app.QVredirectTo(`/pages/takeout/cont/cont?id=${i}`), id);
    await expect(top(page).locator('.cont-name')).toBeVisible();
    for (const t of texts) await expect(top(page).getByText(t, { exact: false }).first()).toBeAttached();
    await expect(page.locator('.ov-loading')).toHaveCount(0);
    await expect(bar(page)).toBeInViewport();
    // Nothing wider than the screen, and the media fills its square.
    const sizes = await top(page).evaluate((el) => {
      const body = el.querySelector('.ov-body') as HTMLElement;
      const media = el.querySelector('.cont-media') as HTMLElement;
      return { scroll: body.scrollWidth, client: body.clientWidth, media: [media.clientWidth, media.clientHeight] };
    });
    expect(sizes.scroll).toBeLessThanOrEqual(sizes.client);
    expect(sizes.media).toEqual([390, 390]);
    await page.screenshot({ path: test.info().outputPath(`detail-${id}.png`) });
    // Past 375 px the header turns solid with the title (a short page may not scroll that far).
    const scrolled = await top(page).locator('.ov-body').evaluate((b) => (b.scrollTo(0, 700), b.scrollTop));
    if (scrolled > 375) await expect(top(page).locator('.ov-myheader-title')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`detail-${id}-scrolled.png`) });
    expect(errors).toEqual([]);
  });
}

test('a goods that fails to load says why and leaves the header, its note with a retry and no mask', async ({ page }) => {
  await openGoods(page, 404);
  await expect(page.locator('.ov-modal-content')).toHaveText('商品不存在或已下架');
  await page.locator('.ov-modal-confirm').click();
  await expect(page.locator('.ov-loading')).toHaveCount(0);
  await expect(top(page).locator('.ov-load-failed-text')).toHaveText('商品不存在或已下架');
  await expect(top(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(top(page).locator('.cont-bar')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('detail-failed.png') });
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
});

test('the share panel makes the goods poster once, saves it, and only its head closes it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await openGoods(page, 5);
  const s = top(page);
  await s.locator('.cont-actions').getByRole('button', { name: '分享' }).click();
  const panel = s.getByRole('dialog', { name: '分享' });
  await expect(panel).toContainText('分享给好友');
  // A tap on the dimmed layer leaves the panel open.
  await page.mouse.click(195, 100);
  await expect(panel).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('detail-share.png') });
  await panel.locator('.gs-head').click();
  await expect(panel).toHaveCount(0);
  await s.locator('.cont-actions').getByRole('button', { name: '分享' }).click();
  let asked = 0;
  page.on('request', (r) => r.url().includes('/Takeout/cont_tgercode/') && asked++);
  await panel.getByRole('button', { name: '图文分享' }).click();
  const poster = s.getByRole('dialog', { name: '海报' });
  await expect(poster.locator('.gs-poster-img')).toHaveAttribute('src', /^blob:/);
  await expect(page.locator('.ov-loading')).toBeHidden();
  await expect(panel).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('detail-poster.png') });
  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存到本地' }).click();
  await download;
  await expect(page.locator('.ov-toast-title')).toHaveText('保存成功');
  await poster.getByRole('button', { name: '关闭' }).click();
  await s.locator('.cont-actions').getByRole('button', { name: '分享' }).click();
  await s.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '图文分享' }).click();
  await expect(s.getByRole('dialog', { name: '海报' })).toBeVisible();
  expect(asked).toBe(1);
  expect(errors).toEqual([]);
});
