// @vitest-environment happy-dom
// The swipe pager drawn: its pages (the content of those near the one shown), dots only when asked, opened at its start page, and the
// page changes it reports as the track scrolls (and only changes).
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SwipePager, type SwipePagerProps } from './swipe_pager';

/**
 * Scroll offsets in these tests are multiples of this width, so WIDTH * 2 stands for page 2.
 */
const WIDTH = 390;
let root: HTMLElement;
let changes: number[];

// The pager divides `scrollLeft` by `clientWidth` and ignores scrolls while the width is not above
// 0, so without this getter no page change would be reported. `configurable` lets the cleanup
// delete it again.
beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
  changes = [];
  // The page has no layout here: every element is one phone width wide.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
});
// Unmounts before the root leaves the document, then drops the width override so it does not
// outlive the test.
afterEach(() => {
  render(null, root);
  root.remove();
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

/**
 * The given props are spread last and so replace the defaults. `act` flushes the layout effect
 * that sets the start position before the track is returned.
 */
function draw(props: Partial<SwipePagerProps> = {}): HTMLElement {
  act(() => render(h(SwipePager, { count: 4, onChange: (i) => void changes.push(i), children: (i: number) => h('p', null, `页${i}`), ...props }), root));
  return root.querySelector('.ov-swp-track') as HTMLElement;
}

/**
 * Setting `scrollLeft` is followed by a hand-made event, so the handler runs inside `act` and its
 * state update is drawn on return.
 */
function scrollTo(track: HTMLElement, left: number): void {
  act(() => {
    track.scrollLeft = left;
    track.dispatchEvent(new Event('scroll'));
  });
}

describe('the swipe pager', () => {
  it('draws a page for every index, the content of the one shown and its neighbours only, and dots only when asked', () => {
    const track = draw();
    expect([...root.querySelectorAll('.ov-swp-page')].map((p) => p.textContent)).toEqual(['页0', '页1', '', '']);
    scrollTo(track, WIDTH * 2);
    expect([...root.querySelectorAll('.ov-swp-page')].map((p) => p.textContent)).toEqual(['', '页1', '页2', '页3']);
    expect(root.querySelector('.ov-swp-dots')).toBeNull();
    // Unmounting first matters: with the same `start` and `count` the pager would stay on page 2,
    // and the first dot would not be the marked one.
    act(() => render(null, root));
    draw({ dots: true });
    expect(root.querySelectorAll('.ov-swp-dots i')).toHaveLength(4);
    expect(root.querySelector('.ov-swp-dot-on')).toBe(root.querySelectorAll('.ov-swp-dots i')[0]);
  });

  // At page 0 pages 0 to 2 stand, leaving 9997 after them: 999700%. At page 5001 pages 4999 to
  // 5003 stand, with 4999 before and 4996 after.
  it('a long run stands as the pages around the one shown between gaps of their width, with the dots of the run of twenty shown', () => {
    const track = draw({ count: 10_000, dots: true });
    const pages = () => [...root.querySelectorAll('.ov-swp-page')].map((p) => p.textContent);
    const gaps = () => [...root.querySelectorAll<HTMLElement>('.ov-swp-gap')].map((g) => g.style.flex);
    expect(pages()).toEqual(['页0', '页1', '']);
    expect(gaps()).toEqual(['0 0 999700%']);
    expect(root.querySelectorAll('.ov-swp-dots i')).toHaveLength(20);
    scrollTo(track, WIDTH * 5001);
    expect(pages()).toEqual(['', '页5000', '页5001', '页5002', '']);
    expect(gaps()).toEqual(['0 0 499900%', '0 0 499600%']);
    const dots = [...root.querySelectorAll('.ov-swp-dots i')];
    expect(dots).toHaveLength(20);
    // The dots cover pages 5000 to 5019, so the marked one is at position 1.
    expect(dots.findIndex((d) => d.className === 'ov-swp-dot-on')).toBe(5001 % 20);
    expect(changes).toEqual([5001]);
  });

  it('opens at its start page without reporting a change', () => {
    const track = draw({ start: 2 });
    expect(track.scrollLeft).toBe(2 * WIDTH);
    expect(root.querySelectorAll('.ov-swp-page')[2]!.getAttribute('aria-hidden')).toBeNull();
    expect(changes).toEqual([]);
  });

  // 0.4 rounds to page 0 and 1.2 to page 1, each already shown, so neither reports. 0.6 reports 1,
  // and 9 is clamped to the last page, 3.
  it('reports the page a scroll settles nearest, once per change, within the pages', () => {
    const track = draw({ dots: true });
    scrollTo(track, WIDTH * 0.4);
    scrollTo(track, WIDTH * 0.6);
    scrollTo(track, WIDTH * 1.2);
    scrollTo(track, WIDTH * 9);
    expect(changes).toEqual([1, 3]);
    expect(root.querySelectorAll('.ov-swp-dots i')[3]!.className).toBe('ov-swp-dot-on');
  });
});
