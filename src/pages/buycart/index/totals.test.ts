// The cart's promotion totals: every rule kind's total and texts over a table of carts, with
// amounts where plain floating point would be a cent off.
import { describe, expect, it } from 'vitest';
import { countTotal, readRules, type PromotRule, type TickMap } from './totals';

/** Ticked lines of one group `act`, as [line id, price, num]. */
function lines(act: string, rows: Array<[number, number, number]>, ticked = true): TickMap {
  // The line id is the key, so maps joined by spreading need distinct ids across groups; a
  // repeated id would replace the earlier line.
  const map: TickMap = {};
  for (const [id, price, num] of rows) map[String(id)] = { id, status: ticked, act_id: act, price, num };
  return map;
}

/**
 * A tier left without a pro_type gets 1, an amount off; type 2 is a rate in tenths, so 9.5 means
 * paying 95%. The entry amount is the lowest tier whatever the order. show_mark is fixed text that
 * does not follow the tiers, and extra is spread last so it can override any field.
 */
const money = (tiers: Array<[number, number, number?]>, extra: PromotRule = {}): PromotRule => ({
  mjtype: 1,
  min_money: Math.min(...tiers.map((t) => t[0])),
  show_mark: '满100元减10元',
  pro_info: tiers.map(([pro_money, jian_money, pro_type = 1]) => ({ pro_money, jian_money, pro_type })),
  ...extra,
});

const TIERS_DOWN = money([[300, 50], [200, 30], [100, 10]]);
const TIERS_UP = money([[100, 10], [200, 30], [300, 50]]);

type Case = [name: string, rule: PromotRule, cart: Array<[number, number, number]>, total: string, text: string, link: string];

/**
 * For the tier walk, 2 × 125 = 250 reaches the 200 tier: 250 - 30 = 220.00, with 50 left to the
 * 300 tier. In the rate row, 3 × 33.34 = 100.02 at 95% is 95.019, rounded to 95.02. Repeating
 * money off counts whole steps: 5 items at 2 per step give 2 × 5 off 50.50, so 40.50. Kind 3 frees
 * an item only from piecenum + givenum = 3 items on.
 */
const cases: Case[] = [
  ['kind 1 walk, tiers listed high to low', TIERS_DOWN, [[1, 125, 2]], '220.00', '已满200元,已减30.00元, 再凑50.00元,可减50', '再逛逛>'],
  ['kind 1 walk, tiers listed low to high take the highest reached', TIERS_UP, [[1, 125, 2]], '220.00', '已满200元,已减30.00元, 再凑50.00元,可减50', '再逛逛>'],
  ['kind 1 walk, the top tier reached has no hint', TIERS_DOWN, [[1, 150, 2]], '250.00', '已满300元,已减50.00元,', '再逛逛>'],
  ['kind 1 walk, a rate tier in cents', money([[200, 8.5, 2], [100, 9.5, 2]]), [[1, 33.34, 3]], '95.02', '已满100元,已减5.00元, 再凑99.98元,可享8.5折', '再逛逛>'],
  ['kind 1 below the entry', TIERS_DOWN, [[1, 49.9, 2]], '99.80', '满100元减10元', '去凑单>'],
  ['kind 1 repeating money off', money([[100, 10]], { is_addup: 1 }), [[1, 125, 2]], '230.00', '每满100元减10元', ''],
  ['kind 1 repeating rate applies once', money([[100, 9, 2]], { is_addup: 1 }), [[1, 125, 2]], '225.00', '每满100元享9折', ''],
  ['kind 1 sum of 0.1 and 0.2 steps stays exact', money([[0.3, 0.1]]), [[1, 0.1, 1], [2, 0.2, 1]], '0.20', '已满0.3元,已减0.10元,', '再逛逛>'],
  ['kind 2 below the entry', { mjtype: 2, min_money: 3, show_mark: '满3件减5元', pro_info: [{ pro_money: 3, jian_money: 5, pro_type: 1 }] }, [[1, 19.9, 2]], '39.80', '满3件减5元', '去凑单>'],
  ['kind 2 walk by count', { mjtype: 2, min_money: 2, pro_info: [{ pro_money: 2, jian_money: 9, pro_type: 2 }, { pro_money: 5, jian_money: 8, pro_type: 2 }] }, [[1, 19.9, 3]], '53.73', '已满2件,已减5.97元, 再凑2件,可享8折', '再逛逛>'],
  ['kind 2 repeating money off by count', { mjtype: 2, min_money: 2, is_addup: 1, pro_info: [{ pro_money: 2, jian_money: 5, pro_type: 1 }] }, [[1, 10.1, 5]], '40.50', '每满2件减5元', ''],
  ['kind 3 two items give nothing', { mjtype: 3, piecenum: 2, givenum: 1 }, [[1, 10, 1], [2, 20, 1]], '30.00', '每满2件,送1件', '去凑单>'],
  ['kind 3 three items free one at the highest line price', { mjtype: 3, piecenum: 2, givenum: 1 }, [[1, 10, 2], [2, 20.1, 1]], '20.00', '已满3件,已减20.1元,\t每满2件,送1件', '再逛逛>'],
  ['kind 4 second item at 8 tenths, once', { mjtype: 4, piecenum: 2, givenum: 8 }, [[1, 50, 4]], '190.00', '已满2件,已减10元,第2件8折', '再逛逛>'],
  ['kind 4 one item only', { mjtype: 4, piecenum: 2, givenum: 8 }, [[1, 50, 1]], '50.00', '第2件8折', '去凑单>'],
  ['kind 4 discount of a price with cents', { mjtype: 4, piecenum: 2, givenum: 7 }, [[1, 0.7, 2]], '1.19', '已满2件,已减0.21元,第2件7折', '再逛逛>'],
  ['kind 0 plain amount and no text', { mjtype: 0 }, [[1, 10, 1], [2, 5, 2]], '20.00', '', ''],
  ['unknown kind plain amount', { mjtype: 9 }, [[1, 1.1, 3]], '3.30', '', ''],
];

describe('promotion totals', () => {
  it.each(cases)('%s', (_name, rule, cart, total, text, link) => {
    const t = countTotal(lines('7', cart), { '7': rule });
    expect(t.total_price).toBe(total);
    expect(t.groups['7']).toEqual({ act_name: text, act_desc: link });
    // The count adds up the quantities alone, so a discount or a free item leaves it unchanged.
    expect(t.total_count).toBe(cart.reduce((n, [, , num]) => n + num, 0));
  });

  it('adds lines outside a promotion and of promotions without a rule at their plain amount', () => {
    const map = { ...lines('0', [[1, 0.1, 1]]), ...lines('-1', [[2, 0.2, 1]]), ...lines('8', [[3, 0.3, 3]]) };
    const t = countTotal(map, { '7': { mjtype: 4, piecenum: 1, givenum: 5 } });
    // The amounts are 0.1 + 0.2 + 3 × 0.3 = 1.20. Group 8 has lines but no rule, and group 7 a
    // rule but no lines, so neither gets an entry.
    expect(t).toEqual({ total_price: '1.20', total_count: 5, groups: {} });
  });

  it('counts only ticked lines; a group with none has no entry', () => {
    const map = { ...lines('7', [[1, 50, 2]], false), ...lines('8', [[2, 9.99, 1]]), ...lines('8', [[3, 0.01, 1]], false) };
    const t = countTotal(map, { '7': { mjtype: 4, piecenum: 2, givenum: 8 }, '8': { mjtype: 4, piecenum: 2, givenum: 8 } });
    expect(t).toEqual({ total_price: '9.99', total_count: 1, groups: { '8': { act_name: '第2件8折', act_desc: '去凑单>' } } });
    expect(countTotal(lines('7', [[1, 5, 1]], false), {})).toEqual({ total_price: '0.00', total_count: 0, groups: {} });
  });

  it('takes the reference price from the highest line id, not the order of the map', () => {
    const map: TickMap = { '12': { id: 12, status: true, act_id: '7', price: 30, num: 1 }, '3': { id: 3, status: true, act_id: '7', price: 10, num: 2 } };
    expect(countTotal(map, { '7': { mjtype: 3, piecenum: 2, givenum: 1 } }).total_price).toBe('20.00');
  });

  it('totals groups whose lines are interleaved with plain lines, each group from its own ticked lines', () => {
    const map: TickMap = {
      ...lines('7', [[1, 50, 1], [5, 30, 1]]),
      ...lines('7', [[6, 100, 1]], false),
      ...lines('8', [[2, 10, 3]]),
      ...lines('0', [[3, 0.1, 1], [4, 0.2, 1]]),
    };
    const t = countTotal(map, { '7': { mjtype: 4, piecenum: 2, givenum: 8 }, '8': { mjtype: 3, piecenum: 2, givenum: 1 } });
    expect(t).toEqual({
      total_price: '94.30',
      total_count: 7,
      groups: { '7': { act_name: '已满2件,已减6元,第2件8折', act_desc: '再逛逛>' }, '8': { act_name: '已满3件,已减10元,\t每满2件,送1件', act_desc: '再逛逛>' } },
    });
  });

  // Text that does not parse, and an array that parses but is no record keyed by group, both give
  // an empty rule set instead of an exception.
  it.each([['', {}], ['{not json', {}], ['[1,2]', {}], ['{"7":{"mjtype":1}}', { '7': { mjtype: 1 } }]])('reads rules from %j', (json, rules) => {
    expect(readRules(json)).toEqual(rules);
  });
});
