// @vitest-environment happy-dom
// My promoted goods' view: tick boxes and the two buttons while managing, nothing while the
// service says the list is not the member's to manage, radio buttons and "确认" while picking.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../../tests/unit/view_root';
import PromotedListPage, { type PromotedListData } from './index';
import PromotedListView from './index.view';

const view = viewRoot();
const ROWS = [
  { id: 3, name: '吐司' },
  { id: 7, name: '杨枝甘露' },
];

function draw(data: Partial<PromotedListData>): void {
  view.draw(PromotedListView, new PromotedListPage(), { list: ROWS, checkobj: { 3: { id: 3, status: true }, 7: { id: 7, status: false } }, ...data });
}
const bar = () => [...view.el.querySelectorAll('.pgl-bar button')].map((b) => b.textContent);
const inputs = (type: string) => [...view.el.querySelectorAll<HTMLInputElement>(`input[type=${type}]`)].map((i) => i.checked);

describe('modes', () => {
  it('managing: ticked boxes follow the selection, with "添加商品" and "删除商品"', () => {
    draw({});
    expect(inputs('checkbox')).toEqual([true, false]);
    expect(bar()).toEqual(['添加商品', '删除商品']);
  });

  it('managing a list that is not the member own: no boxes and an empty bar', () => {
    draw({ is_show_del: 0 });
    expect(inputs('checkbox')).toEqual([]);
    expect(bar()).toEqual([]);
  });

  it('picking: one radio group with the linked goods chosen, and "确认"', () => {
    draw({ is_dt: 1, check_send_id: '7' });
    expect(inputs('checkbox')).toEqual([]);
    expect(inputs('radio')).toEqual([false, true]);
    expect(bar()).toEqual(['确认']);
  });
});
