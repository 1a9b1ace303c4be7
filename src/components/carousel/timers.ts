// View-side animation timers on the host's clock; each ends when its component unmounts.
// Tickers run only while they can be seen (useSeen), so nothing off screen works.
import { createContext, type RefObject } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { host } from '../../app/runtime';

/** One pending time-out at a time; a new one replaces the old; none outlives the component. */
export function useClockTimeout(): { set(fn: () => void, ms: number): void; clear(): void; pending(): boolean } {
  const id = useRef(0);
  const api = useRef({
    set(fn: () => void, ms: number) {
      api.current.clear();
      id.current = host().clock.setTimeout(() => {
        id.current = 0;
        fn();
      }, ms);
    },
    clear() {
      if (id.current) host().clock.clearTimeout(id.current);
      id.current = 0;
    },
    pending: () => id.current !== 0,
  });
  useEffect(() => () => api.current.clear(), []);
  return api.current;
}

/**
 * Whether the part of the page around can be seen (false: nothing inside it can). A long list
 * tells it for its runs of items, so that only the items of runs near the screen watch themselves.
 */
export const SeenAround = createContext(true);

/**
 * Runs `fn` every `ms` while `on` and the element can be seen; `restart` starts a fresh period
 * when it changes. The element's showing and hiding start and stop the timer without a render,
 * so a screen that goes under another one stops its tickers without drawing them again. `fn`
 * hears the count of its calls since the timer last started (1 for the first).
 */
export function useSeenInterval(ref: RefObject<Element>, fn: (tick: number) => void, ms: number, on: boolean, restart: unknown = 0): void {
  const latest = useRef(fn);
  latest.current = fn;
  const watch = useContext(SeenAround) && on && ms > 0;
  useEffect(() => {
    const el = ref.current;
    if (!watch || !el) return;
    const clock = host().clock;
    let id = 0;
    const stopWatch = host().ui.observeVisible(el, (visible) => {
      if (visible && !id) {
        let tick = 0;
        id = clock.setInterval(() => latest.current(++tick), ms);
      }
      else if (!visible && id) {
        clock.clearInterval(id);
        id = 0;
      }
    });
    return () => {
      stopWatch();
      if (id) clock.clearInterval(id);
    };
  }, [watch, ms, restart]);
}

/**
 * Whether the element can be seen now (on screen, on the page layer that shows), as the host
 * tells it; false until the host's first answer. While `on` is false, or the part around it
 * cannot be seen, nothing is watched.
 */
export function useSeen(ref: RefObject<Element>, on = true): boolean {
  const around = useContext(SeenAround);
  const watch = on && around;
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!watch || !el) return;
    return host().ui.observeVisible(el, setSeen);
  }, [watch]);
  return watch && seen;
}
