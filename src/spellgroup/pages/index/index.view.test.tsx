// @vitest-environment happy-dom
// The group-buy list drawn: the category bar with the chosen one marked, a row's group price after
// "￥" and its crossed price after "¥", the badge, and "已抢光" over a row out of stock.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../tests/unit/view_root';
import GroupBuyListPage from './index';
import GroupBuyListView from './index.view';

/**
 * The cases hand the view its data directly and read back the elements it produced, so they cover
 * how categories and rows become markup and not how the page asks for them. One root serves both
 * cases, and each draws with a fresh page.
 */
const view = viewRoot();

describe('the group-buy list drawn', () => {
  it('marks the chosen category; draws prices, badge and the sold-out cover', () => {
    const page = new GroupBuyListPage();
    view.draw(GroupBuyListView, page, {
      current_catid: 2,
      cate_list: [
        { id: 1, name: '烘焙茶饮' },
        { id: 2, name: '鲜果课程' },
      ],
      list: [
        { id: 9, goods_name: '芒果', adv_words: '香甜', pin_mark: '2人团', remarks: '39.00', shop_price: '45.00', is_overdue: 0, stock: { goods_number: 0 } },
        { id: 11, goods_name: '美术', pin_mark: '', remarks: '1080.00', shop_price: '1280.00', stock: { goods_number: 5 } },
      ],
    });
    // Both tabs carry aria-selected, so the text "false" is expected on the unchosen one rather
    // than a missing attribute.
    expect([...view.el.querySelectorAll('.gbl-cat')].map((c) => `${c.textContent}:${c.getAttribute('aria-selected')}`)).toEqual(['烘焙茶饮:false', '鲜果课程:true']);
    const rows = [...view.el.querySelectorAll('.gbl-row')];
    // textContent joins the bold group price and the crossed price without a gap, and the two yen
    // signs are different characters.
    expect(rows[0]!.querySelector('.gbl-price')!.textContent).toBe('￥39.00¥45.00');
    expect(rows[0]!.querySelector('.gbl-mark')!.textContent).toBe('2人团');
    // Row 9 has is_overdue 0 and 0 goods left, which meets both conditions of grabbedOut; row 11
    // has 5 left and stays uncovered.
    expect(rows[0]!.querySelector('.gbl-out')!.textContent).toBe('已抢光');
    expect(rows[1]!.querySelector('.gbl-out')).toBeNull();
    expect(rows[1]!.querySelector('.gbl-mark')).toBeNull();
    expect(rows[1]!.querySelector('.gbl-words')).toBeNull();
  });

  it('a reply without categories leaves no bar', () => {
    view.draw(GroupBuyListView, new GroupBuyListPage(), { cate_list: [], list: [] });
    expect(view.el.querySelector('.gbl-cats')).toBeNull();
  });
});
