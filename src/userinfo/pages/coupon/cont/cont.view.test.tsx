// @vitest-environment happy-dom
// The coupon detail drawn: the card and instructions only with a state text, the "推荐商品"
// section once the goods reply has come and never for an expired coupon.
import { describe, expect, it } from 'vitest';
import type CouponContPage from './cont';
import type { CouponContData } from './cont';
import CouponContView from './cont.view';
import { viewRoot } from '../../../../../tests/unit/view_root';

const view = viewRoot();

/**
 * start_time already ends with the dash, so writing the two times one after the other gives the
 * whole range.
 */
const COUPON = { id: 3, status_type: 0, status_cont: '去使用', description: '每单限用一张', start_time: '2026.12.01-', end_time: '2027.01.31' };
const GOODS = [{ id: 9, goods_name: '芒果', format_end_price: '¥45.00' }];
/**
 * goodsHandlers has to exist because drawing passes it to the goods cards. The functions do
 * nothing, as no case taps.
 */
const fakePage = { goodsHandlers: { openGoods: () => undefined }, use: () => undefined } as unknown as CouponContPage;

/**
 * Starts from the page's state before the coupon has come, with "" for both data and list, and
 * lays the case's fields over it.
 */
function draw(data: Partial<CouponContData>): void {
  const all: CouponContData = { id: 3, data: '', list: '', param: { page: 1 }, hasMore: false, dataNull: true, rank_type: 0, ...data };
  view.show(<CouponContView page={fakePage} data={all} />);
}

describe('the coupon detail', () => {
  // The columns after the data are whether the card and notes show, the number of goods cards, and
  // whether the empty note shows. null means there is no section at all, while 0 is a section
  // without cards. The last case shows that a missing state text hides the card but not the goods.
  it.each([
    ['a held coupon with its goods', { data: COUPON, list: GOODS }, true, 1, false],
    ['a held coupon before its goods came', { data: COUPON, list: '' as const }, true, null, false],
    ['a held coupon without goods', { data: COUPON, list: [] }, true, 0, true],
    ['an expired coupon', { data: { ...COUPON, status_cont: '已过期' }, list: '' as const }, true, null, false],
    ['a coupon without a state text', { data: { ...COUPON, status_cont: '' }, list: [] }, false, 0, true],
  ])('%s', (_name, data, card, goods, empty) => {
    draw(data);
    expect(!!view.el.querySelector('.cc')).toBe(card);
    expect(!!view.el.querySelector('.cn-box')).toBe(card);
    const section = view.el.querySelector('.cpc-goods');
    // Counting cards directly would give 0 for a missing section too, so the section is looked up
    // first.
    expect(section ? section.querySelectorAll('.ov-gcard').length : null).toBe(goods);
    expect(!!view.el.querySelector('.cpc-goods .ov-empty-note')).toBe(empty);
  });

  it('the instructions hold the description and the validity', () => {
    draw({ data: COUPON, list: [] });
    // Label and value run together because textContent joins the texts of a row without a gap.
    expect([...view.el.querySelectorAll('.cn-row')].map((r) => r.textContent)).toEqual(['使用说明每单限用一张', '可用时段2026.12.01-2027.01.31']);
  });
});
