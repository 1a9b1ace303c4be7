// @vitest-environment happy-dom
// The points mall drawn: a goods row's points price, only its picture opening the goods; the
// coupon tab's cards.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import PointsMallPage from './list';
import PointsMallView from './list.view';

const view = viewRoot();

describe('the points mall drawn', () => {
  it('a goods row: name and points price; only the picture opens the goods', () => {
    const page = new PointsMallPage();
    const opened: unknown[] = [];
    // Replaced on the instance, so a click records the id instead of navigating. This works
    // because the row looks up `page.goGoods` at the time of the click.
    page.goGoods = (row) => void opened.push(row.id);
    view.draw(PointsMallView, page, { type: 0, list: [{ id: 5, goods_name: '奶茶', money: 5, integral: 100, smoney: '5.00', only_integral: 100 }] });
    expect(view.el.querySelector('.psm-price')!.textContent).toBe('100积分+5.00');
    // Clicks on the name and the price bubble through the row's wrapper too, so the empty record
    // also shows that the wrapper has no handler.
    view.el.querySelector<HTMLElement>('.psm-name')!.click();
    view.el.querySelector<HTMLElement>('.psm-price')!.click();
    expect(opened).toEqual([]);
    view.el.querySelector<HTMLButtonElement>('.psm-pic')!.click();
    expect(opened).toEqual([5]);
  });

  it('the coupon tab draws coupon cards under the tab marked', () => {
    // The expected button label combines the row's 50 points with its `status_cont` text.
    view.draw(PointsMallView, new PointsMallPage(), { type: 1, list: [{ id: 609, title: '积分换5元券', status_type: 11, buy_type: 1, buy_money: 50, status_cont: '兑换' }] });
    expect(view.el.querySelector('[aria-selected="true"]')!.textContent).toBe('优惠券');
    expect(view.el.querySelector('.cc-claim')!.textContent).toBe('50积分兑换');
  });
});
