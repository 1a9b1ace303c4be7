// @vitest-environment happy-dom
// The review posting drawn from its items: "配送" stars only for a goods item, stars lit as the
// data says (five until tapped), the photos of each item with the add tile always offered, and
// nothing before the items have come.
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../../app';
import { setHost } from '../../../app/runtime';
import { createMemoryHost } from '../../../platform/memory';
import ReviewPostPage, { type ReviewPostData } from './cont';
import ReviewPostView from './cont.view';

let root: HTMLElement;

beforeEach(() => {
  setHost(createMemoryHost());
  resetApp();
  root = document.createElement('div');
  document.body.appendChild(root);
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

const ITEMS = [
  { id: '71', img: '/g.png', goods_name: '台芒', goods_type: 5, goods_id: '3002' },
  { id: '72', img: '/c.png', goods_name: '美术课', goods_type: 4, goods_id: '4001' },
];

function draw(data: Partial<ReviewPostData>): ReviewPostPage {
  const page = new ReviewPostPage();
  Object.assign(page.data, data);
  act(() => render(h(ReviewPostView, { page, data: page.data }), root));
  return page;
}

const lit = (group: Element) => [...group.querySelectorAll('img')].filter((i) => i.getAttribute('src')?.endsWith('start_on.png')).length;

describe('the review posting', () => {
  it('draws nothing before the items, then one card per item with "配送" for the goods only', () => {
    draw({ items: [] });
    expect(root.querySelector('.rvp-item')).toBeNull();
    expect(root.textContent).not.toContain('发表评论');
    draw({ items: ITEMS });
    const cards = [...root.querySelectorAll('.rvp-item')];
    expect(cards.map((c) => c.textContent?.includes('配送'))).toEqual([true, false]);
    expect(root.textContent).toContain('发表评论');
  });

  it('lights five stars until tapped, then the tapped count; photos per item with the add tile', () => {
    draw({ items: ITEMS, stars: { '72': 3 }, delivery: { '71': 2 }, shown: { '71': ['blob:1', 'blob:2'] } });
    const [first, second] = [...root.querySelectorAll('.rvp-item')];
    const groups = (c: Element) => [...c.querySelectorAll('[role="radiogroup"]')].map(lit);
    expect(groups(first!)).toEqual([5, 2]);
    expect(groups(second!)).toEqual([3]);
    expect(first!.querySelectorAll('.ptl-open img')).toHaveLength(2);
    expect(second!.querySelectorAll('.ptl-open img')).toHaveLength(0);
    expect(root.querySelectorAll('.ptl-add')).toHaveLength(2);
  });
});
