// <SwipePager count={n}>{(i) => page i}</SwipePager>: a horizontal pager of any content, one
// page per width, moved by a swipe (the browser's own snapping scroll), opened at `start`, with
// page dots only when asked and no turning by itself. `onChange` hears every page change.
// Only the page shown and its neighbours hold their content; the others stand empty at their
// width, so a pager of thousands of pages draws three.
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './swipe_pager.css';

export interface SwipePagerProps {
  count: number;
  children: (index: number) => ComponentChildren;
  /** The page shown first. */
  start?: number;
  dots?: boolean;
  /** Height in px; without one the pager takes its pages' height. */
  height?: number;
  class?: string;
  onChange?: (index: number) => void;
}

/** Pages on each side of the one shown that hold their content, so a swipe finds its page drawn. */
const NEAR = 1;

const clamp = (i: number, n: number) => Math.max(0, Math.min(n - 1, i));

export function SwipePager({ count, children, start = 0, dots, height, class: cls, onChange }: SwipePagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const shown = useRef(clamp(start, count));
  const [current, setCurrent] = useState(shown.current);

  // Opens at `start` without a visible turn.
  useLayoutEffect(() => {
    const i = clamp(start, count);
    shown.current = i;
    setCurrent(i);
    const el = track.current;
    if (el) el.scrollLeft = i * el.clientWidth;
  }, [start, count]);

  const scrolled = () => {
    const el = track.current;
    if (!el || !(el.clientWidth > 0)) return;
    const i = clamp(Math.round(el.scrollLeft / el.clientWidth), count);
    if (i === shown.current) return;
    shown.current = i;
    setCurrent(i);
    onChange?.(i);
  };

  const pages: ComponentChildren[] = [];
  for (let i = 0; i < count; i++)
    pages.push(
      // Pages not showing are inert: neither Tab nor a screen reader lands inside them.
      <div class="ov-swp-page" key={i} aria-hidden={i === current ? undefined : 'true'} inert={i !== current}>
        {Math.abs(i - current) <= NEAR ? children(i) : null}
      </div>,
    );
  return (
    <div class={cls ? `ov-swp ${cls}` : 'ov-swp'} style={height && height > 0 ? { height: `${height}px` } : undefined}>
      <div class="ov-swp-track" ref={track} onScroll={scrolled}>
        {pages}
      </div>
      {dots && count > 1 ? (
        <div class="ov-swp-dots" aria-hidden="true">
          {pages.map((_, i) => (
            <i key={i} class={i === current ? 'ov-swp-dot-on' : ''} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
