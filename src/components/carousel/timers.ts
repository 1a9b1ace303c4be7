// View-side animation timers on the host's clock; each ends when its component unmounts.
// Tickers run only while they can be seen (useSeen), so nothing off screen works.
import { createContext, type RefObject } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { host } from '../../app/runtime';

/** Runs `fn` every `ms` while `on`; `restart` starts a fresh period when it changes. */
export function useClockInterval(fn: () => void, ms: number, on: boolean, restart: unknown = 0): void {
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    if (!on || !(ms > 0)) return;
    const clock = host().clock;
    const id = clock.setInterval(() => latest.current(), ms);
    return () => clock.clearInterval(id);
  }, [on, ms, restart]);
}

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
 * watches its runs of items, so that only the items of runs on screen watch themselves.
 */
export const SeenAround = createContext(true);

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
