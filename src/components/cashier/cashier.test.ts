// The cashier's money rules to the cent: one table of carts and members for the pricing of the
// cashier detail, billing's recount, and the wire form read back by the demo service's parser.
import { describe, expect, it } from 'vitest';
import { parseWire } from '../../../demo/model/cashier_orders';
import { countTotal, priceCart, wireForm, type Cart, type CashierLine, type CashierMember } from './cashier';

/**
 * Defaults are one unit at 100 with no promotion; `over` is spread last, so a case states only the
 * fields its rule depends on.
 */
const line = (over: Partial<CashierLine>): CashierLine => ({ index: '1', goods_name: '吐司', shop_price: 100, promote_price: 0, number: 1, ...over });
/**
 * Lines are keyed by `index`, so two lines left at the default '1' would collapse into one; that
 * is why a second line is given index '2'. The position is used only when `index` is null or
 * undefined.
 */
const cartOf = (...lines: CashierLine[]): Cart => Object.fromEntries(lines.map((l, i) => [String(l.index ?? i), l]));

/**
 * With `rank_type` 2 a line without a price for rank 2 falls back to the percentage: 100 x 95 /
 * 100 = 95. Both `id` and `member_discount` must be above 0, or `priceCart` skips its member pass.
 */
const PERCENT: CashierMember = { id: 8, member_discount: 95, rank_type: 2, rank_id: 2 };
/**
 * `rank_type` 1 turns the percentage fallback off, but the 95 inherited here still matters: it is
 * what lets `priceCart` look up rank prices at all.
 */
const RANK_ONLY: CashierMember = { ...PERCENT, rank_type: 1 };

describe('pricing of the cashier detail', () => {
  // An empty string as member means none. `num` is given only where the count matters: one blank
  // quantity makes it 0 for the whole cart, though the other line still adds its 100.00. In the
  // rounding row, 0.335 becomes 0.34 per line, so the payable is 0.68 against a shop total of
  // 0.67, and the discount goes negative.
  it.each<[string, Cart, CashierMember | '', { real: string; total: string; discount: string; amounts: string[]; num?: number }]>([
    ['no member: the shop price', cartOf(line({})), '', { real: '100.00', total: '100.00', discount: '0.00', amounts: ['100.00'] }],
    ['a percentage member: 95 %', cartOf(line({})), PERCENT, { real: '95.00', total: '100.00', discount: '5.00', amounts: ['95.00'] }],
    ['rank prices only: no member price, no percentage', cartOf(line({})), RANK_ONLY, { real: '100.00', total: '100.00', discount: '0.00', amounts: ['100.00'] }],
    ['rank prices only: the rank price', cartOf(line({ member_price: '&1=98&2=90' })), RANK_ONLY, { real: '90.00', total: '100.00', discount: '10.00', amounts: ['90.00'] }],
    ['a "0" member price: neither member price nor percentage', cartOf(line({ member_price: '&2=0' })), PERCENT, { real: '100.00', total: '100.00', discount: '0.00', amounts: ['100.00'] }],
    ['promote 80 below the member price 90: 80', cartOf(line({ promote_price: 80, member_price: '&2=90' })), PERCENT, { real: '80.00', total: '100.00', discount: '20.00', amounts: ['80.00'] }],
    ['member price 70 below promote 80: 70', cartOf(line({ promote_price: 80, member_price: '&2=70' })), PERCENT, { real: '70.00', total: '100.00', discount: '30.00', amounts: ['70.00'] }],
    ['a promote price above the shop price is not charged', cartOf(line({ promote_price: 120 })), '', { real: '100.00', total: '100.00', discount: '0.00', amounts: ['100.00'] }],
    ['a line priced by hand keeps its price for a member', cartOf(line({ attr_price: '50', is_redit: 1 })), PERCENT, { real: '50.00', total: '100.00', discount: '50.00', amounts: ['50.00'] }],
    ['a quantity edit alone is priced by the rules', cartOf(line({ number: '3' })), PERCENT, { real: '285.00', total: '300.00', discount: '15.00', amounts: ['285.00'] }],
    ['a blank quantity: amount 0.00 and count 0', cartOf(line({}), line({ index: '2', number: '' })), '', { real: '100.00', total: '100.00', discount: '0.00', amounts: ['100.00', '0.00'], num: 0 }],
    ['shop prices all 0 with a hand price: the payable is the line amounts', cartOf(line({ shop_price: 0, attr_price: '8', is_redit: 1 })), '', { real: '8.00', total: '0.00', discount: '-8.00', amounts: ['8.00'] }],
    ['floating point: 12.8 x 3 and 19.9 promoted to 14.9 x 3', cartOf(line({ shop_price: 12.8, number: 3 }), line({ index: '2', shop_price: 19.9, promote_price: 14.9, number: 3 })), '', { real: '83.10', total: '98.10', discount: '15.00', amounts: ['38.40', '44.70'], num: 6 }],
    ['the total is the sum of the rounded line amounts', cartOf(line({ shop_price: 0.335 }), line({ index: '2', shop_price: 0.335 })), '', { real: '0.68', total: '0.67', discount: '-0.01', amounts: ['0.34', '0.34'] }],
    ['95 % of 12.8 rounds to 12.16 a unit', cartOf(line({ shop_price: 12.8, number: 3 })), PERCENT, { real: '36.48', total: '38.40', discount: '1.92', amounts: ['36.48'] }],
  ])('%s', (_name, cart, member, want) => {
    const p = priceCart(cart, member);
    expect({ real: p.real_price, total: p.total_price, discount: p.discount_total_price, amounts: Object.values(p.cart).map((l) => l.all_money) }).toEqual({ real: want.real, total: want.total, discount: want.discount, amounts: want.amounts });
    // Compared with undefined rather than by truthiness, so that an expected count of 0 is still
    // checked.
    if (want.num !== undefined) expect(p.cart_num).toBe(want.num);
  });

  it('a negative payable shows as 0.00', () => {
    // The line amounts to -100.00; only the payable is raised to zero, after the sum is taken.
    expect(priceCart(cartOf(line({ number: -1 })), '').real_price).toBe('0.00');
  });
});

describe("billing's recount", () => {
  it('drops lines of quantity 0, charges the unit rule and totals the unrounded products', () => {
    const t = countTotal(cartOf(line({ shop_price: 19.9, promote_price: 14.9, number: 3 }), line({ index: '2', number: 0 }), line({ index: '3', shop_price: 0.1, number: 2 })));
    expect(Object.keys(t.cart)).toEqual(['1', '3']);
    // `attr_price` is expected as a number because the unit is passed on unformatted, while the
    // amounts are two-decimal text.
    expect([t.cart['1']!.attr_price, t.cart['1']!.all_money, t.cart['3']!.all_money, t.cart_total_price, t.cart_num]).toEqual([14.9, '44.70', '0.20', '44.90', 5]);
  });
});

describe('the wire form', () => {
  it('a hostile goods name and specification come back as exactly the lines sent', () => {
    // The texts contain the form's own separators (^, /=/, @ and ___) and a literal %5E, which
    // must come back as those three characters, not as ^. Key '7' is enumerated before '5_1_3'
    // despite being added later, because whole-number keys come first.
    const cart: Cart = {
      '5_1_3': line({ index: '5_1_3', goods_name: '奶茶^9/=/@number___99@x', name: '杯型:中杯 100%___@', number: 2, attr_price: 15, all_money: '30.00', member_price: '&1=11.50&2=10' }),
      '7': line({ index: '7', goods_name: '50%5E折 ^^ @@ /=/ ____', number: 1 }),
    };
    const back = parseWire(wireForm(cart));
    // The wire carries text only, so expected values are turned into strings first: the number 2
    // comes back as '2'.
    expect(back.map((l) => [l.key, Object.fromEntries(l.fields)])).toEqual(Object.entries(cart).map(([k, l]) => [k, Object.fromEntries(Object.entries(l).map(([f, v]) => [f, String(v)]))]));
    // Comparing objects ignores the order of fields, so the names are checked again as lists,
    // which also exposes a repeated field.
    expect(back.map((l) => l.fields.map(([f]) => f))).toEqual(Object.values(cart).map((l) => Object.keys(l)));
  });

  it('keeps its separators and field names around plain values', () => {
    expect(wireForm({ 12: { index: 12, number: 2, all_money: '9.90' } as CashierLine })).toBe('^12/=/@index___12@number___2@all_money___9.90');
  });
});
