// @vitest-environment happy-dom
// Billing's goods rows drawn: the price rule, "规格" for a goods sold by specification, the minus
// and the quantity only while the row is in the cart; the specification popup's chips and its
// "确定" or stepper.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../tests/unit/view_root';
import DrawBillPage, { type DrawBillData } from './draw_bill';
import DrawBillView from './draw_bill.view';

const view = viewRoot();
/**
 * One row per price and button case: '1' has no promotion, '4' shows its promotion price of 14.9
 * instead of 19.9, and '5' is sold by specification and has no promotion fields at all.
 */
const ROWS = [
  { index: '1', goods_name: '可颂', shop_price: 12.8, promote_price: 0, is_promote: 0, attr_price: 0 },
  { index: '4', goods_name: '蛋挞', shop_price: 19.9, promote_price: 14.9, is_promote: 1, attr_price: 0 },
  { index: '5', goods_name: '奶茶', shop_price: 15, goods_attrs: [{ index: '5_1', name: '中杯', shop_price: 15 }, { index: '5_2', name: '大杯', shop_price: 18, img: '/a.png' }] },
];

function draw(data: Partial<DrawBillData>) {
  const page = new DrawBillPage();
  // The given data comes last, so a test can replace the rows as well as add to the state.
  view.draw(DrawBillView, page, { list: ROWS, ...data });
}
/**
 * Reads each drawn row as name, price, button labels and quantity. The quantity is '' when the
 * stepper is there but the row is not in the cart, and null when the row has no stepper.
 */
const goods = () => [...view.el.querySelectorAll('.db-goods')].map((g) => [g.querySelector('.db-goods-name')?.textContent, g.querySelector('.db-price')?.textContent, [...g.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent), g.querySelector('.db-step-num')?.textContent ?? null]);

describe('billing rows', () => {
  it('out of the cart: a plus only; in the cart: minus, quantity and plus; specifications: "规格"', () => {
    draw({});
    expect(goods()).toEqual([
      ['可颂', '￥12.8', ['增加'], ''],
      ['蛋挞', '￥14.9', ['增加'], ''],
      ['奶茶', '￥15', ['规格'], null],
    ]);
    // The numeric key 1 becomes the text '1', which matches the first row's index.
    draw({ cart_list: { 1: { index: '1', number: 3 } } });
    expect(goods()[0]).toEqual(['可颂', '￥12.8', ['减少', '增加'], '3']);
  });

  it('the popup shows the chips with their prices, the chosen one marked, and "确定" until the row is in the cart', () => {
    // '5_2' is chosen but not yet in the cart, so its chip is marked and the confirm button stands
    // in the foot.
    draw({ showspec: true, speclist: ROWS[2]!.goods_attrs as DrawBillData['speclist'], current_attr: '5_2' });
    const popup = view.el.querySelector('.db-popup')!;
    expect([...popup.querySelectorAll('.db-chip')].map((c) => [c.textContent, c.classList.contains('db-on')])).toEqual([
      ['中杯 ￥15', false],
      ['大杯 ￥18', true],
    ]);
    expect(popup.querySelector('.db-confirm')?.textContent).toBe('确定');
    // The same choice with a cart line of its own: the confirm button gives way to the stepper,
    // which shows the quantity.
    draw({ showspec: true, speclist: ROWS[2]!.goods_attrs as DrawBillData['speclist'], current_attr: '5_2', cart_list: { '5_2': { index: '5_2', number: 2 } } });
    expect(view.el.querySelector('.db-popup .db-step-num')?.textContent).toBe('2');
  });
});
