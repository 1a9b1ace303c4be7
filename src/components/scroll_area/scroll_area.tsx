// <ScrollArea height={...} top={...} onEnd={...}>: a box that scrolls by itself, with its own
// height, a scroll position the page sets (again with a new `turn`), and an end event when its
// content comes near the end (once per stretch of content: new rows arm it again).
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

export interface ScrollAreaProps {
  /** Height in px; 0 or less leaves the height to the class. */
  height: number;
  /** Scroll position the page asks for, in px. */
  top?: number;
  /** A new value sets `top` again even when it is unchanged (the member has scrolled since). */
  turn?: number;
  /** Called when the content's end comes within `threshold` px. */
  onEnd?: () => void;
  threshold?: number;
  /** A name for the box: it then takes the keyboard's focus, so keys can scroll it. */
  label?: string;
  class?: string;
  children?: ComponentChildren;
}

export function ScrollArea({ height, top = 0, turn = 0, onEnd, threshold = 50, label, class: cls, children }: ScrollAreaProps) {
  const box = useRef<HTMLDivElement>(null);
  // The content height at which the end was last told; a taller content arms it again.
  const told = useRef(-1);
  useLayoutEffect(() => {
    if (box.current) box.current.scrollTop = Math.max(0, top);
  }, [top, turn]);
  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= threshold;
    if (!near) {
      told.current = -1;
      return;
    }
    if (told.current === el.scrollHeight) return;
    told.current = el.scrollHeight;
    onEnd?.();
  };
  return (
    <div ref={box} class={cls} tabIndex={label ? 0 : undefined} role={label ? 'region' : undefined} aria-label={label} style={{ overflowY: 'auto', ...(height > 0 ? { height: `${height}px` } : {}) }} onScroll={onScroll}>
      {children}
    </div>
  );
}

export default ScrollArea;
