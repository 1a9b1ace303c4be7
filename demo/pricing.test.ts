// The demo's pricing of promotion groups against the cart's own totals, over one table of carts
// of every promotion kind the demo sells: the cart shows what the confirmation charges.
import { describe, expect, it } from 'vitest';
import { countTotal, type TickMap } from '../src/pages/buycart/index/totals';
import { PROMOTIONS, priceLines, rulesJson, type GroupedLine } from './model/pricing';

/** A cart as [line id, promotion key, unit price in yuan, quantity]. */
type Cart = Array<[number, string, number, number]>;

/**
 * No totals are written here, since each cart is priced twice and the results compared. The names
 * tell which edge a cart reaches: 39.9 x 2 = 79.8 stays below the first amount tier, and one more
 * item at 25.5 makes 105.3 and reaches it.
 */
const CARTS: Array<[string, Cart]> = [
  ['amount tiers below the entry', [[1, '11', 39.9, 2]]],
  ['amount tiers, the first reached', [[1, '11', 39.9, 2], [2, '11', 25.5, 1]]],
  ['amount tiers, the highest reached', [[1, '11', 99.9, 3], [2, '11', 25.5, 1]]],
  ['count tiers, 2 items', [[3, '12', 12.8, 2]]],
  ['count tiers, 4 items at a rate with fractions of a fen', [[3, '12', 12.85, 3], [4, '12', 3.33, 1]]],
  ['every 2 items 1 free, not reached', [[4, '13', 8.8, 2]]],
  ['every 2 items 1 free, the last line priced', [[4, '13', 8.8, 2], [5, '13', 15, 1], [1000, '13', 12.8, 1]]],
  ['the second item at 8/10', [[6, '14', 9.9, 2]]],
  ['the second item, one only', [[6, '14', 9.9, 1]]],
  ['a single tier of another store', [[9, '21', 14, 3]]],
  ['lines outside any promotion', [[7, '0', 2.5, 3], [1001, '0', 18, 1]]],
  [
    'every kind together',
    [[1, '11', 39.9, 2], [2, '11', 25.5, 1], [3, '12', 12.8, 1], [4, '13', 8.8, 2], [5, '13', 15, 1], [6, '14', 9.9, 2], [7, '0', 2.5, 3]],
  ],
];

describe('promotion pricing', () => {
  it.each(CARTS)('%s: the model charges what the cart totals', (_name, cart) => {
    // The cart side takes a map keyed by line id with each line ticked. Ids must differ within a
    // cart, or the map would drop a line that the model still charges.
    const map: TickMap = Object.fromEntries(cart.map(([id, act, price, num]) => [String(id), { id, status: true, act_id: act, price, num }]));
    const shown = countTotal(map, JSON.parse(rulesJson(Object.keys(PROMOTIONS))));
    // The model counts in whole fen. Rounding is needed because 8.8 * 100 gives 880.0000000000001
    // in floating point.
    const lines: GroupedLine[] = cart.map(([id, act, price, num]) => ({ id, act, priceFen: Math.round(price * 100), num }));
    expect((priceLines(lines).totalFen / 100).toFixed(2)).toBe(shown.total_price);
  });

  it('a group saves what its rule takes off, and lines outside any promotion save nothing', () => {
    const { groups } = priceLines([
      { id: 4, act: '13', priceFen: 880, num: 2 },
      { id: 5, act: '13', priceFen: 1500, num: 1 },
      { id: 1000, act: '13', priceFen: 1280, num: 1 },
      { id: 7, act: '0', priceFen: 250, num: 3 },
    ]);
    // The sum is 2 x 880 + 1500 + 1280 = 4540. Four items earn one free, worth 1280: the price of
    // the last line, not the lowest price, 880.
    expect(groups.get('13')).toMatchObject({ sumFen: 4540, savingFen: 1280 });
    expect(groups.get('0')).toMatchObject({ sumFen: 750, savingFen: 0 });
  });
});
