// The goods card in Chromium inside the built app, over the demo service's goods list: the
// sold-out covers, the member price, the steppers and the specification button where a list
// has them (usable over a cover), and cards drawn as rows and as tiles without anything cut off.
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './harness/setup';
import './harness/types';

type Card = Record<string, unknown> & { id: number };
type Options = { layout?: 'row' | 'tile'; steppers?: boolean; rankType?: number; isSell?: number; counts?: Record<string, number> };

/** Every goods of the demo list, page by page, as the app's request layer gets them. */
const demoCards = (page: Page) =>
  page.evaluate(async () => {
    const ask = (n: number) =>
      new Promise<Card[]>((resolve) =>
        window.__app.ajaxRequest('c=Takeout&a=index', 'GET', { page: n, no_auto_hide_toast: true }, (r: { status: number; data?: { goods_list?: Card[] } }) =>
          resolve(r.status === 1 ? (r.data?.goods_list ?? []) : []),
        ),
      );
    const all: Card[] = [];
    for (let n = 1; n <= 5; n++) {
      const rows = await ask(n);
      if (!rows.length) break;
      all.push(...rows);
    }
    return all;
  });

/** Draws the cards with the harness; the calls of their taps land in window.__calls. */
const mount = (page: Page, cards: Card[], opts: Options) =>
  page.evaluate(
    ([c, o]) => {
      window.__calls = (window.__harness as unknown as { goodsCards(c: unknown[], o: unknown): typeof window.__calls }).goodsCards(c, o);
    },
    [cards, opts] as const,
  );

const cardOf = (page: Page, name: string) => page.locator('#harness-goods .ov-gcard', { has: page.locator('.ov-gcard-name', { hasText: name }) });
const calls = (page: Page) => page.evaluate(() => window.__calls.map((c) => `${c.handler} ${String(c.dataset.id)}${c.detail === null ? '' : ' ' + String(c.detail)}`));

let cards: Card[];

test.beforeEach(async ({ page }) => {
  await openHarness(page);
  cards ??= await demoCards(page);
});

test('rows with steppers: covers, member price, and steps that work over a cover', async ({ page }) => {
  expect(cards.length).toBeGreaterThanOrEqual(18);
  const order = [10, 9, 3, 1, 5, 7, 4, 8, 15].map((id) => cards.find((c) => c.id === id)!);
  await mount(page, order, { steppers: true, isSell: 1, rankType: 0, counts: { 10: 1, 1: 2 } });

  await expect(cardOf(page, '阳光玫瑰青提').locator('.ov-gcard-cover')).toHaveText('已售罄');
  await expect(cardOf(page, '海南贵妃芒').locator('.ov-gcard-cover')).toHaveText('已抢光');
  await expect(cardOf(page, '全麦切片吐司').locator('.ov-gcard-cover')).toHaveText('已抢光');
  await expect(cardOf(page, '法式黄油可颂').locator('.ov-gcard-vip')).toHaveText('¥11.50VIP');
  await expect(cardOf(page, '法式黄油可颂').locator('.ov-gcard-market')).toHaveCount(0);
  await expect(cardOf(page, '招牌珍珠奶茶').getByRole('button', { name: '规格' })).toBeVisible();
  await expect(cardOf(page, '杨枝甘露').locator('.ov-gcard-cart')).toHaveCount(0);
  await expect(cardOf(page, '葡式蛋挞').locator('.ov-gcard-mark')).toHaveText(['限时价 · 今晚24点结束']);
  await expect(cardOf(page, '丹东红颜草莓').locator('.ov-gcard-mark')).toHaveCount(0);
  await expect(cardOf(page, '麒麟小西瓜').locator('.ov-gcard-cart')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/goods-card-rows.png' });

  const sold = cardOf(page, '阳光玫瑰青提');
  await sold.getByRole('button', { name: '减少' }).click();
  await sold.getByRole('button', { name: '加入购物车' }).click();
  await sold.locator('.ov-gcard-cover').click();
  await cardOf(page, '招牌珍珠奶茶').getByRole('button', { name: '规格' }).click();
  await cardOf(page, '杨枝甘露').getByRole('button', { name: '杨枝甘露' }).press('Enter');
  expect(await calls(page)).toEqual(['stepGoods 10 false', 'stepGoods 10 true', 'openGoods 10', 'openSpec 5', 'openGoods 7']);
});

test('tiles two a row: every card whole, names and prices inside their card', async ({ page }) => {
  await mount(page, cards, { layout: 'tile', isSell: 1 });
  const tiles = page.locator('#harness-goods .ov-gcard');
  await expect(tiles).toHaveCount(cards.length);
  await page.screenshot({ path: 'test-results/goods-card-tiles.png' });
  const boxes = await tiles.evaluateAll((els) =>
    els.map((el) => {
      const card = el.getBoundingClientRect();
      const inner = [...el.querySelectorAll('.ov-gcard-name, .ov-gcard-main')].map((x) => x.getBoundingClientRect());
      return { width: card.width, inside: inner.every((r) => r.width > 0 && r.left >= card.left - 0.5 && r.right <= card.right + 0.5 && r.bottom <= card.bottom + 0.5) };
    }),
  );
  expect(boxes.every((b) => b.inside)).toBe(true);
  // Two to a row on a 390 px screen.
  expect(Math.max(...boxes.map((b) => b.width))).toBeLessThan(195);
});
