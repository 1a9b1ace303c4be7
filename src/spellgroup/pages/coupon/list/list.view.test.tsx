// @vitest-environment happy-dom
// The coupon centre drawn: the two menu buttons, the open drop list with the current filter marked,
// and a points coupon's card with its points line and claim text.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import CouponCentrePage from './list';
import CouponCentreView from './list.view';

/**
 * One root shared by the tests; each `draw` call gives it the page and the data fields that the
 * case needs.
 */
const view = viewRoot();

describe('the coupon centre drawn', () => {
  // Each row gives the open list, the filters, the option names in order and the one marked. The
  // other filter is 0, so marking by the wrong one would pick '全部' and fail.
  it.each([
    [1, { discount_num: 2, receive_num: 0, page: 1 }, ['全部', '满减', '满折'], '满折'],
    [3, { discount_num: 0, receive_num: 3, page: 1 }, ['全部', '免费领取', '积分兑换'], '积分兑换'],
  ] as const)('drop list %d offers its options with the current one marked', (menuType, param, names, marked) => {
    // The page is new and none of its load hooks are called here, so what is drawn comes from its
    // initial data and the fields given.
    view.draw(CouponCentreView, new CouponCentrePage(), { menuType, isVisible: true, param: { ...param } });
    expect([...view.el.querySelectorAll('.cpn-menu')].map((b) => b.textContent)).toEqual(['优惠方式', '领取方式']);
    expect(view.el.querySelector('.cpn-menu-on')!.textContent).toBe(menuType === 1 ? '优惠方式' : '领取方式');
    expect([...view.el.querySelectorAll('.cpn-opt')].map((o) => o.textContent)).toEqual(names);
    expect(view.el.querySelector('.cpn-opt-on')!.textContent).toBe(marked);
  });

  // With `menuType` 0 the list element must be absent, not just hidden. The coupon costs 100
  // points, and that amount has to appear both in its points line and in front of the claim text.
  it('no drop list while none is open; a points coupon shows its points', () => {
    view.draw(CouponCentreView, new CouponCentrePage(), { menuType: 0, list: [{ id: 2, money: '10', least_cost: '50', title: '积分券', buy_type: 1, buy_money: 100, status_type: 11, status_cont: '兑换' }] });
    expect(view.el.querySelector('.cpn-drop')).toBeNull();
    expect(view.el.querySelector('.cc-cost')!.textContent).toBe('所需积分:100');
    expect(view.el.querySelector('.cc-claim')!.textContent).toBe('100积分兑换');
  });
});
