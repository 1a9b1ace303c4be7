// @vitest-environment happy-dom
// The review posting drawn from its items: "配送" stars only for a goods item, stars lit as the
// data says (five until tapped), the photos of each item with the add tile always offered, and
// nothing before the items have come.
import { describe, expect, it } from 'vitest';
import ReviewPostPage, { type ReviewPostData } from './cont';
import ReviewPostView from './cont.view';
import { viewRoot } from '../../../../tests/unit/view_root';

const view = viewRoot();

const ITEMS = [
  { id: '71', img: '/g.png', goods_name: '台芒', goods_type: 5, goods_id: '3002' },
  { id: '72', img: '/c.png', goods_name: '美术课', goods_type: 4, goods_id: '4001' },
];

function draw(data: Partial<ReviewPostData>): ReviewPostPage {
  const page = new ReviewPostPage();
  Object.assign(page.data, data);
  view.draw(ReviewPostView, page);
  return page;
}

const lit = (group: Element) => [...group.querySelectorAll('img')].filter((i) => i.getAttribute('src')?.endsWith('start_on.png')).length;

describe('the review posting', () => {
  it('draws nothing before the items, then one card per item with "配送" for the goods only', () => {
    draw({ items: [] });
    expect(view.el.querySelector('.rvp-item')).toBeNull();
    expect(view.el.textContent).not.toContain('发表评论');
    draw({ items: ITEMS });
    const cards = [...view.el.querySelectorAll('.rvp-item')];
    expect(cards.map((c) => c.textContent?.includes('配送'))).toEqual([true, false]);
    expect(view.el.textContent).toContain('发表评论');
  });

  it('lights five stars until tapped, then the tapped count; photos per item with the add tile', () => {
    draw({ items: ITEMS, stars: { '72': 3 }, delivery: { '71': 2 }, shown: { '71': ['blob:1', 'blob:2'] } });
    const [first, second] = [...view.el.querySelectorAll('.rvp-item')];
    const groups = (c: Element) => [...c.querySelectorAll('[role="radiogroup"]')].map(lit);
    expect(groups(first!)).toEqual([5, 2]);
    expect(groups(second!)).toEqual([3]);
    expect(first!.querySelectorAll('.ptl-open img')).toHaveLength(2);
    expect(second!.querySelectorAll('.ptl-open img')).toHaveLength(0);
    expect(view.el.querySelectorAll('.ptl-add')).toHaveLength(2);
  });
});
