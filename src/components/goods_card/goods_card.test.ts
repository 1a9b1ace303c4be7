// The card rules over one table of goods records: marks, price, sold-out cover and where a tap
// leads; then the steppers a card offers and the store a tap makes current.
import { beforeEach, describe, expect, it } from 'vitest';
import { app, resetApp } from '../../app';
import { setHost } from '../../app/runtime';
import { parseUrl } from '../../platform/host';
import { createMemoryHost, flush, type MemoryHost } from '../../platform/memory';
import { appShell } from '../../../tests/unit/fixture_shell';
import { activityPriceLine, cardMarks, cardPrice, goodsRoute, marketStruck, memberPriceLine, offerPriceLines, openGoods, soldOut, stepperKind, stockFigure, type GoodsCard } from './goods_card';

/** A physical goods in stock, with a market price and no offers. */
const base: GoodsCard = {
  id: 15,
  shop_id: 101,
  name: '法式黄油可颂',
  type: 0,
  goods_type: 5,
  min_price_format: '¥12.80',
  market_price: '16.00',
  market_price_format: '¥16.00',
  shop_price: '12.80',
  rank_price_new: '',
  pt_id: 0,
  pt_price: 0,
  is_ptdue: 0,
  pin_mark: '拼团',
  is_promote: 0,
  promote_price: 0,
  is_overdue: 0,
  discount_mark: '限时价',
  act_mark: '',
  stock: { goods_number: 40 },
  is_max_number: 0,
};
/**
 * Joinable because the id and the price are both above 0 and `is_ptdue` is 0. A row spreads this
 * and overrides one field to break just one of the three conditions, as `is_ptdue: 1` does.
 */
const group = { pt_id: 5, pt_price: '9.90', is_ptdue: 0 };
/**
 * The flash-sale counterpart, in force until a row sets `is_overdue: 1`. The mark text already
 * sits in `base`, so spreading this alone is enough to bring up "限时价".
 */
const sale = { is_promote: 1, promote_price: '9.90', is_overdue: 0 };
/**
 * The spread is shallow, so this replaces the whole `stock` record of `base`. The cover follows
 * only because `base.type` is 0; the row with `type: 1` and the same stock gets none.
 */
const none = { stock: { goods_number: 0 } };
const DETAIL = '/pages/takeout/cont/cont?id=15';
/**
 * Carries the same id as `DETAIL`, so a row that expects one or the other tests only which page is
 * chosen.
 */
const GROUP = '/spellgroup/pages/fightgroup/cont/cont?id=15';

/**
 * What the four readers should give for one card. An empty text in `price` or `cover` means that
 * nothing is shown there.
 */
type Want = { marks: string[]; price: [main: string, vip: string, market: string]; cover: string; opens: string };

/**
 * Each row holds a name, the fields laid over `base`, the viewer's rank type and the expected
 * result. A field given as `undefined` still overwrites the one in `base`, which is how a row
 * removes it. With both offers and no stock the cover stays "已售罄", because each "已抢光" test for an
 * offer needs the other offer to be absent.
 */
const cases: Array<[string, Partial<GoodsCard> & Record<string, unknown>, number, Want]> = [
  ['a plain goods', {}, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '', opens: DETAIL }],
  ['a live group buy', group, 0, { marks: ['拼团'], price: ['¥12.80', '', '¥16.00'], cover: '', opens: GROUP }],
  ['a group buy without a group price', { ...group, pt_price: 0 }, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '', opens: DETAIL }],
  ['a group buy that is over', { ...group, is_ptdue: 1 }, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '', opens: DETAIL }],
  ['a live flash sale with a group buy and an activity', { ...sale, ...group, act_mark: '满100减10' }, 0, { marks: ['限时价', '拼团', '满100减10'], price: ['¥12.80', '', '¥16.00'], cover: '', opens: GROUP }],
  ['a flash sale that is over', { ...sale, is_overdue: 1 }, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '', opens: DETAIL }],
  ['a flash sale over does not stop a group buy', { ...sale, ...group, is_overdue: 1 }, 0, { marks: ['拼团'], price: ['¥12.80', '', '¥16.00'], cover: '', opens: GROUP }],
  ['a member price, seen by a guest', { rank_price_new: '11.50', min_price_format: '¥13起' }, 0, { marks: [], price: ['¥13起', '¥11.50', ''], cover: '', opens: DETAIL }],
  ['a member price, seen by a member', { rank_price_new: '11.50', min_price_format: '¥13起', shop_price: 12.8 }, 1, { marks: [], price: ['¥12.80', '¥11.50', ''], cover: '', opens: DETAIL }],
  ['a member price in a block, whose own price is shop_price_old', { rank_price_new: '¥11.50', shop_price_old: '12.00', shop_price: '15.00' }, 2, { marks: [], price: ['¥12.00', '¥11.50', ''], cover: '', opens: DETAIL }],
  ['a market price of the number 0', { market_price: 0 }, 0, { marks: [], price: ['¥12.80', '', ''], cover: '', opens: DETAIL }],
  ['a market price of the text "0"', { market_price: '0' }, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '', opens: DETAIL }],
  ['a block card with its own spelling', { min_price_format: undefined, market_price_format: undefined, price: '¥9.00', format_market_price: '¥11.00' }, 0, { marks: [], price: ['¥9.00', '', '¥11.00'], cover: '', opens: DETAIL }],
  ['a physical goods out of stock', none, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '已售罄', opens: DETAIL }],
  ['out of stock with a group buy and no flash sale', { ...none, pt_id: 5, is_promote: undefined }, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '已抢光', opens: DETAIL }],
  ['out of stock with a live group buy', { ...none, ...group }, 0, { marks: ['拼团'], price: ['¥12.80', '', '¥16.00'], cover: '已抢光', opens: GROUP }],
  ['out of stock with a flash sale and no group buy', { ...none, is_promote: 1, pt_id: undefined }, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '已抢光', opens: DETAIL }],
  ['out of stock with both offers', { ...none, ...sale, ...group }, 0, { marks: ['限时价', '拼团'], price: ['¥12.80', '', '¥16.00'], cover: '已售罄', opens: GROUP }],
  ['out of stock with a group buy that is over', { ...none, ...group, is_ptdue: 1 }, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '已售罄', opens: DETAIL }],
  ['a stock figure below 0', { stock: { goods_number: '-2' } }, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '已售罄', opens: DETAIL }],
  ['the most a member may buy reached, with stock left', { is_max_number: 1 }, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '已抢光', opens: DETAIL }],
  ['a service goods without stock', { ...none, type: 1 }, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '', opens: DETAIL }],
  ['a card without a stock record', { stock: undefined }, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '', opens: DETAIL }],
  ['a card without a stock record at its limit', { stock: undefined, is_max_number: '1' }, 0, { marks: [], price: ['¥12.80', '', '¥16.00'], cover: '已抢光', opens: DETAIL }],
];

describe('card rules', () => {
  it.each(cases)('%s', (_name, fields, rankType, want) => {
    // `fields` must come last, or the values of `base` would win over the row's.
    const card = { ...base, ...fields } as GoodsCard;
    // The rank type matters only with a member price. For rank 2, `shop_price_old` '12.00' is
    // taken before `shop_price` '15.00' and gives '¥12.00', while '¥11.50' is not a bare number
    // and passes unchanged.
    const price = cardPrice(card, rankType);
    // All four results go into one object, so a failing row shows them side by side instead of
    // stopping at the first difference.
    expect({
      marks: cardMarks(card),
      price: [price.main, price.vip, price.market],
      cover: soldOut(card),
      opens: goodsRoute(card),
    }).toEqual(want);
  });
});

describe('steppers a card offers', () => {
  // One entry in `newarr` is enough to count as a specification; its empty `options` are not
  // looked at.
  const spec = { format_spec: { newarr: [{ name: '杯型', options: {} }] } };
  // The reasons for 'none' are tested before the specification, so the cycle purchase carries
  // `spec` and still gets 'none'. A group-buy id above 0 suffices there, even with a price of 0,
  // unlike the live group buy that the marks and the route ask for.
  it.each([
    ['a goods without specification', {}, 'steps'],
    ['a goods with a specification', spec, 'spec'],
    ['an empty specification', { format_spec: { newarr: [] } }, 'steps'],
    ['any group buy, live or not', { pt_id: 3, pt_price: 0 }, 'none'],
    ['an offline course', { goods_type: 4 }, 'none'],
    ['a cycle purchase', { ...spec, cycle_buying: { status: 1 } }, 'none'],
    ['an online course', { goods_type: 9 }, 'steps'],
  ])('%s: %s', (_n, fields, kind) => {
    expect(stepperKind({ ...base, ...fields } as GoodsCard)).toBe(kind);
  });

  // A figure is read up to its first non-digit, so '7件' gives 7. The number 0 has to stay 0, as
  // `undefined` is kept for a card that has no figure.
  it.each([
    [{ goods_number: '7件' }, 7],
    [{ goods_number: 0 }, 0],
    [{}, undefined],
    [undefined, undefined],
  ])('reads the stock figure %j as %s', (stock, n) => {
    expect(stockFigure({ ...base, stock } as GoodsCard)).toBe(n);
  });
});

describe('opening a goods', () => {
  let host: MemoryHost;
  // Every test gets its own host, so the page stack it reads holds no pages from an earlier test.
  // The start is awaited before a test opens anything.
  beforeEach(async () => {
    host = createMemoryHost();
    setHost(host);
    resetApp();
    await host.nav.start(appShell());
  });

  it('makes the card\'s store current, then opens the group buy or the goods with an encoded id', async () => {
    openGoods({ ...base, ...group, shop_id: 104 });
    // `openGoods` returns nothing to wait for, so pending work is flushed before the stack is
    // read.
    await flush();
    expect(app.QVshopid).toBe(104);
    expect(host.stack.top()!.url).toBe(GROUP);
    // Put into the URL raw, this id would split into `id=15` and a second parameter `x=1`. The
    // store comes as text here and must end up as the number 102, since `toBe` does not convert.
    openGoods({ ...base, id: '15&x=1', shop_id: '102' });
    await flush();
    expect(app.QVshopid).toBe(102);
    // Parsing the URL back checks the encoding by its effect: one query entry, equal to the
    // original id.
    expect(parseUrl(host.stack.top()!.url)).toEqual({ route: '/pages/takeout/cont/cont', query: { id: '15&x=1' } });
  });

  it('keeps the current store when the card names none', async () => {
    // A known store is set first, so that an unwanted change would show.
    app.QVshopid = 103;
    // 'abc' yields no store id, so the assignment is skipped, but the navigation still takes
    // place.
    openGoods({ ...base, shop_id: 'abc' });
    await flush();
    expect(app.QVshopid).toBe(103);
    expect(host.stack.top()!.url).toBe(DETAIL);
  });
});

describe('block card prices and covers', () => {
  // Block cards spell their price as `price` and the market price as figure and text.
  const blockCard: GoodsCard = { ...base, min_price_format: undefined, market_price_format: undefined, price: '¥12.80', format_market_price: '¥16.00', shop_price: '12.80' };

  // F1 and F2 put their own sign, full-width or half-width, before `market_price`. F3 takes the
  // ready-made `format_market_price`, which is why it reads like F2 on this card.
  it.each([
    ['F1', '￥16.00'],
    ['F2', '¥16.00'],
    ['F3', '¥16.00'],
  ] as const)('the market price in form %s reads %s; none unless it is above 0', (form, want) => {
    expect(marketStruck(blockCard, form)).toBe(want);
    // '0.00' is compared as a number here, whereas `cardPrice` counts any non-empty market price
    // text as present.
    expect(marketStruck({ ...blockCard, market_price: '0.00' }, form)).toBe('');
    expect(marketStruck({ ...blockCard, market_price: '' }, form)).toBe('');
  });

  // The columns after the fields are the rank type, whether the block shows struck prices, and the
  // expected main, member and struck price. A member price empties the last one even when the flag
  // is on.
  it.each<[string, Partial<GoodsCard>, number, boolean, [string, string, string]]>([
    ['the struck price with its flag', {}, 0, true, ['¥12.80', '', '￥16.00']],
    ['none without its flag', {}, 0, false, ['¥12.80', '', '']],
    ['a member price, never struck', { rank_price_new: '11.50' }, 0, true, ['¥12.80', '¥11.50', '']],
    ['a member price seen by a member: shop_price_old', { rank_price_new: '11.50', shop_price_old: '12.00' }, 1, true, ['¥12.00', '¥11.50', '']],
  ])('member-price rule: %s', (_n, fields, rank, showStruck, want) => {
    const l = memberPriceLine({ ...blockCard, ...fields } as GoodsCard, rank, 'F1', showStruck);
    expect([l.main, l.vip, l.struck]).toEqual(want);
  });

  // The lines are tested independently, with the group buy before the flash sale. A sale that is
  // on, not over and priced 0 meets no test: its own line needs a price, and the fallback needs no
  // offer or a sale that is over. Hence the empty list.
  it.each<[string, Partial<GoodsCard>, string[]]>([
    ['no offer: the member-price rule', {}, ['¥12.80']],
    ['a live group buy', group, ['¥9.90']],
    ['a group buy that is over, no flash sale: the store price', { ...group, is_ptdue: 1 }, ['¥12.80']],
    ['a group buy that is over beside a flash sale: nothing for it', { ...group, is_ptdue: 1, ...sale, promote_price: '8.80' }, ['¥8.80']],
    ['a live group buy and a live flash sale: two prices', { ...group, ...sale, promote_price: '8.80' }, ['¥9.90', '¥8.80']],
    ['a flash sale over: the member-price rule', { ...sale, is_overdue: 1 }, ['¥12.80']],
    ['a flash sale without a price, not over: no price', { is_promote: 1, promote_price: 0, is_overdue: 0, pt_id: 0 }, []],
    ['a group-buy id without a group price', { pt_id: 5, pt_price: 0 }, ['¥12.80']],
  ])('prices by offer: %s', (_n, fields, want) => {
    const lines = offerPriceLines({ ...blockCard, ...fields } as GoodsCard, 0, true);
    // Comparing the whole list checks the number of lines and their order too.
    expect(lines.map((l) => l.main)).toEqual(want);
    // No row has a member price, so every line carries the F2 text, whichever rule produced it.
    // For the empty list the loop checks nothing.
    for (const l of lines) expect(l.struck).toBe('¥16.00');
  });

  // In a strip, an offer that is over still hides "已售罄", because that test looks at whether the
  // offer fields are set, not at whether the offer is live. "已抢光" does not depend on the strip, so
  // the last two rows agree.
  it.each<[string, Partial<GoodsCard>, string, string]>([
    ['a goods without offers', none, '已售罄', '已售罄'],
    ['a group buy that is over', { ...none, ...group, is_ptdue: 1 }, '已售罄', ''],
    ['a flash sale that is over', { ...none, ...sale, is_overdue: 1 }, '已售罄', ''],
    ['a live group buy without a flash sale', { ...none, ...group, is_promote: undefined }, '已抢光', '已抢光'],
    ['at the purchase limit', { is_max_number: 1 }, '已抢光', '已抢光'],
  ])('the strip covers %s with %s elsewhere and "%s" in a strip', (_n, fields, usual, strip) => {
    const c = { ...base, ...fields } as GoodsCard;
    // The same card is read twice, so only the `strip` option can account for a difference.
    expect([soldOut(c), soldOut(c, { strip: true })]).toEqual([usual, strip]);
  });

  // A store price of '0' strikes nothing in any form, since the figure must be above 0.
  it.each([
    ['F1', '19.90', '￥19.90'],
    ['F2', '19.90', '¥19.90'],
    ['plain', '19.90', '19.90'],
    ['F1', '0', ''],
  ] as const)('an activity goods in form %s with the store price %s strikes %s', (form, shop, want) => {
    // The promotion price is formatted as money, so '14.9' becomes '¥14.90'. The store price is
    // only joined to its sign and keeps the digits it came with.
    const l = activityPriceLine({ ...base, promote_price: '14.9', shop_price: shop }, form, true);
    expect([l.main, l.struck]).toEqual(['¥14.90', want]);
    expect(activityPriceLine({ ...base, promote_price: '14.9', shop_price: shop }, form, false).struck).toBe('');
  });
});
