// View-side animation timers on the host's clock; each ends when its component unmounts.
import { useEffect, useRef } from 'preact/hooks';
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
