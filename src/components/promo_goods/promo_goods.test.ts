// The sold-out covers and badges of the promotion lists as one table over the flash sale, the
// PLUS zone (the goods list's rule) and the check-in's recommendations, and the cart key a link may carry.
import { describe, expect, it } from 'vitest';
import { cardMarks, soldOut, type GoodsCard } from '../goods_card/goods_card';
import { cartKey, saleCard, saleCover, signCover, type SaleRow } from './promo_goods';

const none = { stock: { goods_number: 0 } };
const some = { stock: { goods_number: 5 } };
/**
 * Live because pt_id is above 0 and is_ptdue is 0; a row ends the group buy by overriding is_ptdue
 * after the spread.
 */
const group = { pt_id: 7, pt_price: '13.90', is_ptdue: 0, pin_mark: '拼团' };
const flash = { is_promote: 1, promote_price: '9.90', is_overdue: 0, discount_mark: '限时价' };

// Each row runs through three rules that read different fields. saleCover looks at stock and limit
// alone, so a course without stock is still covered there, while signCover needs type 0. In the
// last row signCover gives '': is_overdue 1 fails its flash-sale test, and is_promote 1 fails its
// no-offer test.
describe('sold-out covers', () => {
  // [case, row, flash sale, PLUS zone, check-in]
  const rows: Array<[string, Record<string, unknown>, string, string, string]> = [
    ['a goods in stock', { type: 0, ...some }, '', '', ''],
    ['a goods out of stock, no offer', { type: 0, ...none }, '已抢光', '已售罄', '已售罄'],
    ['out of stock in a live group buy', { type: 0, ...none, ...group }, '已抢光', '已抢光', '已抢光'],
    ['out of stock in a live flash sale', { type: 0, ...none, ...flash }, '已抢光', '已抢光', '已抢光'],
    ['at the purchase limit with stock left', { type: 0, ...some, is_max_number: 1 }, '已抢光', '已抢光', '已抢光'],
    ['a course (type 1) without stock', { type: 1, ...none }, '已抢光', '', ''],
    ['a course at the purchase limit', { type: 1, ...some, is_max_number: 1 }, '已抢光', '已抢光', '已抢光'],
    ['out of stock, flash sale over, no group buy', { type: 0, ...none, ...flash, is_overdue: 1 }, '已抢光', '已售罄', ''],
  ];
  it.each(rows)('%s', (_name, row, sale, plus, sign) => {
    expect(saleCover({ id: 1, ...row } as SaleRow)).toBe(sale);
    expect(soldOut({ id: 1, ...row } as GoodsCard)).toBe(plus);
    expect(signCover({ id: 1, ...row } as GoodsCard)).toBe(sign);
  });
});

describe('badges', () => {
  it.each([
    ['a live flash sale', { ...flash }, ['限时价']],
    ['a flash sale that is over', { ...flash, is_overdue: 1 }, []],
    ['a live group buy with an activity', { ...group, act_mark: '满100减10' }, ['拼团', '满100减10']],
    ['a group buy that is over', { ...group, is_ptdue: 1 }, []],
  ])('PLUS zone and check-in: %s', (_name, row, marks) => {
    // toEqual also fixes the order: the group badge comes before the activity's.
    expect(cardMarks({ id: 1, ...row } as GoodsCard)).toEqual(marks);
  });

  it("a flash-sale row shows the sale's badge, the sale price and the normal price struck", () => {
    // The row has no is_promote; saleCard copies discount_mark into act_mark, and that is how
    // cardMarks finds the badge. toMatchObject checks just the listed fields, so those left
    // undefined, such as img, do not matter.
    const c = saleCard({ id: 4, goods_name: '蛋挞', discount_mark: '限时抢', sale_shop_price: '14.90', shop_price: '19.90', sale_num: 320 });
    expect(c).toMatchObject({ act_mark: '限时抢', min_price_format: '￥14.90', market_price_format: '￥19.90', sell_count: 320 });
    expect(cardMarks(c)).toEqual(['限时抢']);
  });
});

describe('the cart key of a link', () => {
  // Ids start with 1 to 9 and are joined by single underscores. A bad key is refused whole, not
  // trimmed: "4_5&page=2" gives undefined and not "4_5", and "0_5" fails on its leading zero.
  it.each([
    ['4_5', '4_5'],
    ['12', '12'],
    ['4_', undefined],
    ['4__5', undefined],
    ['4_5&page=2', undefined],
    ['0_5', undefined],
  ])('%s', (v, key) => expect(cartKey(v)).toBe(key));
});
