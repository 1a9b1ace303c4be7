// @vitest-environment happy-dom
// The scroll area: its height, the position the page sets (again after the member scrolled, with
// a new turn), and one end event per stretch of content.
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollArea, type ScrollAreaProps } from './scroll_area';

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

const draw = (props: Partial<ScrollAreaProps>): void => void act(() => render(h(ScrollArea, { height: 300, ...props }, h('p', null, 'rows')), root));
const box = () => root.firstElementChild as HTMLDivElement;

/** Gives the box a content height and a scroll position, then lets it scroll there. */
function scrollTo(contentHeight: number, top: number): void {
  Object.defineProperty(box(), 'scrollHeight', { value: contentHeight, configurable: true });
  Object.defineProperty(box(), 'clientHeight', { value: 300, configurable: true });
  box().scrollTop = top;
  act(() => void box().dispatchEvent(new Event('scroll')));
}

describe('scroll area', () => {
  it('takes its height and the position asked, again for a new turn', () => {
    draw({ top: 120 });
    expect(box().style.height).toBe('300px');
    expect(box().scrollTop).toBe(120);
    box().scrollTop = 500;
    draw({ top: 120 });
    expect(box().scrollTop).toBe(500);
    draw({ top: 120, turn: 1 });
    expect(box().scrollTop).toBe(120);
  });

  it('tells the end once within the threshold, and again only for new content or after leaving it', () => {
    const onEnd = vi.fn();
    draw({ onEnd });
    scrollTo(1000, 600);
    expect(onEnd).not.toHaveBeenCalled();
    scrollTo(1000, 660);
    scrollTo(1000, 700);
    expect(onEnd).toHaveBeenCalledTimes(1);
    scrollTo(1600, 1260);
    expect(onEnd).toHaveBeenCalledTimes(2);
    scrollTo(1600, 900);
    scrollTo(1600, 1300);
    expect(onEnd).toHaveBeenCalledTimes(3);
  });
});
