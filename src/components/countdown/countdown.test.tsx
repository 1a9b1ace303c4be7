// @vitest-environment happy-dom
// The shared countdown: one clock for all, only the text redraws, nothing ticks unseen.
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Page, PAGE_CLOCK } from '../../app/page';
import { setHost } from '../../app/runtime';
import type { CountdownRecord } from '../../js/util';
import { createMemoryHost, type MemoryHost } from '../../platform/memory';
import { ClockContext, CountdownText } from './countdown';

let root: HTMLElement;
let host: MemoryHost;

beforeEach(() => {
  host = createMemoryHost();
  // Set before anything is drawn. Outside a page the countdowns read a clock built on this host's
  // timers, and a new host clock makes `hostClock()` build a new one, so no ticks carry over
  // between tests.
  setHost(host);
  root = document.createElement('div');
  document.body.appendChild(root);
});

afterEach(() => {
  // Unmounting runs the effect cleanups that stop the ticks and the watching; removing the element
  // alone would not.
  act(() => render(null, root));
  root.remove();
});

const nowS = () => Math.floor(host.clock.now() / 1000);
/**
 * Tells the three outcomes of `Countdown` apart. `Second` prints as the minutes here: 65 s left
 * reads "01:05".
 */
const text = (left: CountdownRecord | undefined) => (!left ? 'none' : left.status ? `${left.Second}:${left.dSecs}` : 'ended');
const texts = () => [...root.querySelectorAll('.ov-countdown')].map((e) => e.textContent);

/**
 * Runs inside `act`, so the redraws a tick causes are applied before the next expectation reads
 * the page.
 */
async function advance(ms: number) {
  await act(async () => {
    await host.clock.advance(ms);
  });
}

describe('CountdownText', () => {
  it('ticks from one shared timer and redraws only its own text, then stops at the end', async () => {
    let parentRenders = 0;
    const drawn = vi.fn(text);
    const onEnd = vi.fn();
    const ends = [nowS() + 3, nowS() + 65];
    function Parent() {
      parentRenders++;
      return (
        <div>
          <CountdownText end={ends[0]} render={drawn} onEnd={onEnd} />
          <CountdownText end={ends[1]} render={text} />
        </div>
      );
    }
    act(() => render(<Parent />, root));
    await advance(0);
    expect(texts()).toEqual(['00:03', '01:05']);
    // Two countdowns, one pending timer: both subscribe to the same shared clock.
    expect(host.clock.pending).toBe(1);
    await advance(1000);
    expect(texts()).toEqual(['00:02', '01:04']);
    // Three seconds in all: the first countdown reaches its end, the second has 65 - 3 = 62 s
    // left.
    await advance(2000);
    expect(texts()).toEqual(['ended', '01:02']);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(parentRenders).toBe(1);
    const endedDraws = drawn.mock.calls.length;
    await advance(3000);
    // The ended one is off the clock; the clock runs on for the other.
    expect(drawn.mock.calls.length).toBe(endedDraws);
    expect(texts()).toEqual(['ended', '00:59']);
    expect(host.clock.pending).toBe(1);
    // The timer goes with the last subscriber. Unmounting is not an end, so `onEnd` stays at one
    // call.
    act(() => render(null, root));
    expect(host.clock.pending).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // None of these is running at the first draw, so the effect returns before it watches the span
  // or subscribes. `onEnd` needs a change from running to ended, which an end of 1 (one second
  // into 1970) does not make.
  it.each<[string, unknown, string]>([
    ['no end', '', 'none'],
    ['an end already past', 1, 'ended'],
    ['an end as text', 'soon', 'none'],
  ])('with %s it draws once and takes no timer', async (_name, end, want) => {
    const onEnd = vi.fn();
    act(() => render(<CountdownText end={end} render={text} onEnd={onEnd} />, root));
    await advance(5000);
    expect(texts()).toEqual([want]);
    expect(host.clock.pending).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('does not tick while it cannot be seen, and shows the right time when it can again', async () => {
    const drawn = vi.fn(text);
    act(() => render(<CountdownText end={nowS() + 120} render={drawn} />, root));
    await advance(0);
    const span = root.querySelector('.ov-countdown')!;
    expect(host.watched()).toEqual([span]);
    await act(async () => host.setVisible(span, false));
    expect(host.clock.pending).toBe(0);
    const draws = drawn.mock.calls.length;
    await advance(10_000);
    expect(drawn.mock.calls.length).toBe(draws);
    await act(async () => host.setVisible(span, true));
    // 120 - 10 = 110 s. The text is right at once because becoming visible reads the clock before
    // subscribing again; no tick has to pass.
    expect(texts()).toEqual(['01:50']);
    expect(host.clock.pending).toBe(1);
    act(() => render(null, root));
    expect(host.watched()).toEqual([]);
  });

  it('one drawn off screen from the start never ticks', async () => {
    // Set before the draw, so the countdown is unseen from its first visibility report and does
    // not subscribe.
    host.visibleByDefault = false;
    const drawn = vi.fn(text);
    act(() => render(<CountdownText end={nowS() + 120} render={drawn} />, root));
    await advance(5000);
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(host.clock.pending).toBe(0);
  });

  it('reads the page clock a page provides: one named page timer while some countdown runs', async () => {
    const page = new Page();
    // The three end 2, 3 and 4 s from now, so all have ended after the 1 + 4 s advanced below.
    const end = nowS() + 2;
    const tree = (n: number) => (
      <ClockContext.Provider value={page.pageClock}>
        {Array.from({ length: n }, (_, i) => (
          <CountdownText key={i} end={end + i} render={text} />
        ))}
      </ClockContext.Provider>
    );
    act(() => render(tree(3), root));
    await advance(0);
    expect(page.hasTimer(PAGE_CLOCK)).toBe(true);
    expect(page.timerCount).toBe(1);
    await advance(1000);
    expect(texts()).toEqual(['00:01', '00:02', '00:03']);
    await advance(4000);
    expect(texts()).toEqual(['ended', 'ended', 'ended']);
    expect(page.hasTimer(PAGE_CLOCK)).toBe(false);
    expect(host.clock.pending).toBe(0);
  });
});
