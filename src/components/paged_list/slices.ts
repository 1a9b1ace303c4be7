// Long runs drawn a slice at a time: what comes at once (a page, a first screenful) is drawn
// in one go, and a longer run follows a slice per turn of the host clock, so that no single
// render takes long. The paged list draws its rows this way, the block list its blocks.
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import { host } from '../../app/runtime';
import { useClockTimeout } from '../carousel/timers';

export interface SliceSizes {
  /** Items drawn at once when the first items arrive. */
  first: number;
  /** Items drawn at once when more arrive after all before them were drawn (default: `first`). */
  more?: number;
  /** Items drawn per later turn. */
  slice: number;
  /** ms between two turns. */
  gap: number;
  /**
   * ms a turn's drawing should take: when a slice took longer, the next ones are made smaller
   * (down to one item), so a slow phone gets more, shorter turns. None: every slice is `slice`.
   */
  budget?: number;
}

/** Rows of the paged list: a slice per frame. */
export const ROW_SLICES: SliceSizes = { first: 20, more: 2, slice: 12, gap: 16 };

/**
 * How many of `length` items to draw: the items drawn so far stay; once all were drawn, up to
 * `first` (or `more`) new ones come at once and the rest follow `slice` at a time, one clock
 * turn apart. While `hold` (the last drawn items are far off screen), no further slice comes.
 */
export function useSlices(length: number, sizes: SliceSizes = ROW_SLICES, hold = false): number {
  const drawn = useRef({ count: 0, length: 0 });
  // The size of the next slice, and when the slice being drawn was asked (with its size).
  const pace = useRef<{ step: number; asked?: { at: number; step: number }; waiting?: () => void }>({ step: sizes.slice });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const timeout = useClockTimeout();
  const last = drawn.current;
  const atOnce = last.count === 0 ? sizes.first : (sizes.more ?? sizes.first);
  const count = Math.min(length, last.count >= last.length ? last.count + atOnce : last.count);
  drawn.current = { count, length };
  useLayoutEffect(() => {
    const p = pace.current;
    if (p.asked && sizes.budget) {
      // How long the slice just drawn took per item decides the size of the next.
      const per = (host().clock.now() - p.asked.at) / p.asked.step;
      p.step = per > 0 ? Math.max(1, Math.min(sizes.slice, Math.floor(sizes.budget / per))) : sizes.slice;
    }
    const timed = p.asked !== undefined;
    p.asked = undefined;
    if (count >= length || timeout.pending() || p.waiting || hold) return;
    const next = () =>
      timeout.set(() => {
        const step = pace.current.step;
        pace.current.asked = { at: host().clock.now(), step };
        drawn.current = { ...drawn.current, count: drawn.current.count + step };
        redraw(0);
      }, sizes.gap);
    if (timed) return next();
    // What came at once is painted before the first slice of the rest is drawn.
    p.waiting = host().ui.afterPaint(() => {
      pace.current.waiting = undefined;
      next();
    });
  });
  useLayoutEffect(() => () => pace.current.waiting?.(), []);
  return count;
}
