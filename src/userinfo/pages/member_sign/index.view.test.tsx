// @vitest-environment happy-dom
// The check-in drawn from its data: nothing before the summary, the day marks reached up to
// `sign_day_num`, "已签到" in place of the control once checked in, and the recommendations' covers.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../tests/unit/view_root';
import MemberSignPage from './index';
import MemberSignView from './index.view';

const view = viewRoot();
/**
 * Trimmed texts of the matching elements in document order; an empty array when nothing matches,
 * which is how the tests assert absence.
 */
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('the check-in view', () => {
  it('draws nothing until the first summary', () => {
    // A new page starts with `page_is_show` false, so the view returns its bare container.
    view.draw(MemberSignView, new MemberSignPage());
    expect(view.el.textContent).toBe('');
  });

  it('marks the days up to sign_day_num; the control turns into "已签到"', () => {
    const page = new MemberSignPage();
    // With `sign_day_num` 3, days 1, 2 and 3 satisfy day <= 3 and days 4 to 7 do not.
    view.draw(MemberSignView, page, { page_is_show: true, info: { usepoints: 265, sign_day_num: 3 }, sign_day: [1, 2, 3, 4, 5, 6, 7], is_sign: 0 });
    expect(texts('.msign-day-on')).toEqual(['1', '2', '3']);
    expect(texts('.msign-day')).toHaveLength(7);
    expect(texts('button.msign-btn')).toEqual(['签到']);
    expect(texts('.msign-points')).toEqual(['265']);
    // Only `is_sign` is given; the other values carry over from the draw before, otherwise
    // `page_is_show` would be false and nothing would show.
    view.draw(MemberSignView, page, { is_sign: 1 });
    // The tag in the selector matters: the finished state is a span that also has the class
    // `msign-btn`.
    expect(texts('button.msign-btn')).toEqual([]);
    expect(texts('.msign-btn-done')).toEqual(['已签到']);
  });

  it('a recommended goods shows the check-in cover, and a member price by the rank', () => {
    const page = new MemberSignPage();
    // The first row has no stock and only the formatted price; the second has stock and three
    // different prices, so the expected text shows which one was used.
    const rows = [
      { id: 1, goods_name: '青提', type: 0, stock: { goods_number: 0 }, format_end_price: '¥59.00' },
      { id: 2, goods_name: '蛋糕', type: 0, stock: { goods_number: 3 }, format_end_price: '¥128.00', shop_price: '125.00', rank_price_new: '118.00' },
    ];
    view.draw(MemberSignView, page, { page_is_show: true, info: {}, sign_day: [], list: rows, rank_type: 1, show_sell: 0 });
    expect(texts('.ov-gcard-cover')).toEqual(['已售罄']);
    // With rank 1 the second row shows its `shop_price` of 125.00, neither the formatted 128.00
    // nor the `rank_price_new` of 118.00. The first has no `shop_price` and keeps its formatted
    // price.
    expect(texts('.ov-gcard-main')).toEqual(['¥59.00', '¥125.00']);
    // With rank 0 the same row goes back to the formatted 128.00.
    view.draw(MemberSignView, page, { rank_type: 0 });
    expect(texts('.ov-gcard-main')).toEqual(['¥59.00', '¥128.00']);
  });
});
