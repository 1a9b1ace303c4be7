// <SwipePager count={n}>{(i) => page i}</SwipePager>: a horizontal pager of any content, one
// page per width, moved by a swipe (the browser's own snapping scroll), opened at `start`, with
// page dots only when asked and no turning by itself. `onChange` hears every page change.
// Only the page shown and its neighbours hold their content; the others stand empty at their
// width, and in a long run only the pages near the one shown stand at all (the rest are gaps of
// their width, the dots those of the run shown), so a pager of thousands of pages draws five.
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
/** Past this many pages, only the SHELLS pages on each side of the one shown stand in the track; the others are gaps of their width. */
const LONG_RUN = 20;
const SHELLS = 2;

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

  // A long run stands as the pages around the one shown, between two gaps as wide as the pages left out.
  const long = count > LONG_RUN;
  const first = long ? Math.max(0, current - SHELLS) : 0;
  const last = long ? Math.min(count - 1, current + SHELLS) : count - 1;
  const gap = (key: string, pages: number) => (pages > 0 ? <div class="ov-swp-gap" key={key} style={{ flex: `0 0 ${pages * 100}%` }} /> : null);
  const pages: ComponentChildren[] = [gap('before', first)];
  for (let i = first; i <= last; i++)
    pages.push(
      // Pages not showing are inert: neither Tab nor a screen reader lands inside them.
      <div class="ov-swp-page" key={i} aria-hidden={i === current ? undefined : 'true'} inert={i !== current}>
        {Math.abs(i - current) <= NEAR ? children(i) : null}
      </div>,
    );
  pages.push(gap('after', count - 1 - last));
  // The dots of a long run: the run of LONG_RUN that holds the page shown.
  const dotsFrom = long ? Math.floor(current / LONG_RUN) * LONG_RUN : 0;
  const dotCount = Math.min(count - dotsFrom, long ? LONG_RUN : count);
  return (
    <div class={cls ? `ov-swp ${cls}` : 'ov-swp'} style={height && height > 0 ? { height: `${height}px` } : undefined}>
      <div class="ov-swp-track" ref={track} onScroll={scrolled}>
        {pages}
      </div>
      {dots && count > 1 ? (
        <div class="ov-swp-dots" aria-hidden="true">
          {Array.from({ length: dotCount }, (_, k) => (
            <i key={dotsFrom + k} class={dotsFrom + k === current ? 'ov-swp-dot-on' : ''} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
