// A countdown text that redraws only itself once a second. Every countdown reads one shared
// clock (the page clock when the page provides it, else one clock on the host's timers), and
// listens to it only while it runs and can be seen, so nothing ticks when none shows.
import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { sharedClock, type SharedClock } from '../../app/page';
import { host } from '../../app/runtime';
import { SeenAround } from '../carousel/timers';
import { Countdown, type CountdownRecord } from '../../js/util';
import type { Clock } from '../../platform/host';

/** The clock the countdowns below read; a page of blocks provides its page clock. */
export const ClockContext = createContext<SharedClock | undefined>(undefined);

// One clock on the host's timers for countdowns outside a page that provides its own.
let fallback: { clock: Clock; shared: SharedClock } | undefined;
function hostClock(): SharedClock {
  const clock = host().clock;
  if (fallback?.clock !== clock) {
    let id = 0;
    fallback = {
      clock,
      shared: sharedClock(
        (tick) => (id = clock.setInterval(tick, 1000)),
        () => clock.clearInterval(id),
        () => clock.now(),
      ),
    };
  }
  return fallback.shared;
}

export interface CountdownTextProps {
  /** End time, in Unix seconds (a number or numeric text). */
  end: unknown;
  /** Draws the time left: what `Countdown(end, now)` answers (undefined without an end, `{ status: false }` once ended). */
  render: (left: CountdownRecord | undefined) => ComponentChildren;
  /** The running countdown reached its end (once; not for one that had ended before it was drawn). */
  onEnd?: () => void;
  /** Class of the span the text is drawn in. */
  class?: string;
}

/** The time left until `end`, drawn by `render` inside a span; it ticks while it runs and can be seen. */
export function CountdownText({ end, render, onEnd, class: cls }: CountdownTextProps) {
  const clock = useContext(ClockContext) ?? hostClock();
  // The second drawn: a tick within the same second changes nothing and draws nothing.
  const [second, setSecond] = useState(() => Math.floor(clock.now() / 1000));
  const el = useRef<HTMLSpanElement>(null);
  const left = Countdown(end, second * 1000);
  const running = !!left && left.status;
  // In a part of the page that cannot be seen (a run of blocks off screen) it does not even watch itself.
  const around = useContext(SeenAround);
  const watch = running && around;

  useEffect(() => {
    const span = el.current;
    if (!watch || !span) return;
    const show = (t: number) => setSecond(Math.floor(t / 1000));
    let stopTicks: (() => void) | undefined;
    const stopWatch = host().ui.observeVisible(span, (visible) => {
      if (visible && !stopTicks) {
        show(clock.now());
        stopTicks = clock.subscribe(show);
      } else if (!visible && stopTicks) {
        stopTicks();
        stopTicks = undefined;
      }
    });
    return () => {
      stopWatch();
      stopTicks?.();
    };
  }, [watch, clock]);

  const wasRunning = useRef(running);
  const latestOnEnd = useRef(onEnd);
  latestOnEnd.current = onEnd;
  useEffect(() => {
    if (wasRunning.current && left && !left.status) latestOnEnd.current?.();
    wasRunning.current = running;
  });

  return (
    <span ref={el} class={cls ? `ov-countdown ${cls}` : 'ov-countdown'}>
      {render(left)}
    </span>
  );
}
