// Whether an element can be seen: inside the screen (one shared IntersectionObserver) and on
// a page layer that shows (a layer hidden by the page stack carries the `hidden` attribute).
// Tickers and countdowns listen to it so that nothing off screen or under another page works.
// Also the turn after a paint, for work that should let a frame be drawn first.

/** A layer's watchers hear that it hid or showed within this time. */
const LAYER_TELL_MS = 300;

type Watch = { el: Element; cb: (visible: boolean) => void; inView: boolean | undefined; told: boolean | undefined };

export function createVisibility(app: HTMLElement): (el: Element, cb: (visible: boolean) => void) => () => void {
  const watches = new Map<Element, Set<Watch>>();
  let io: IntersectionObserver | undefined;
  let mo: MutationObserver | undefined;

  const layerShows = (el: Element) => !el.closest('.ov-page[hidden]');

  function tell(w: Watch): void {
    if (w.inView === undefined) return;
    const visible = w.inView && layerShows(w.el);
    if (visible === w.told) return;
    w.told = visible;
    w.cb(visible);
  }

  function start(): void {
    io = new IntersectionObserver((entries) => {
      for (const e of entries) {
        for (const w of watches.get(e.target) ?? []) {
          w.inView = e.isIntersecting;
          tell(w);
        }
      }
    });
    // A layer that hides or shows again changes what its watched elements can be seen as. They
    // hear it once the screen is idle: never inside the tap that opens or closes a page.
    let due = false;
    const tellAll = () => {
      due = false;
      for (const set of watches.values()) for (const w of set) tell(w);
    };
    mo = new MutationObserver((records) => {
      if (due || !records.some((r) => (r.target as Element).classList?.contains('ov-page'))) return;
      due = true;
      if (typeof requestIdleCallback === 'function') requestIdleCallback(tellAll, { timeout: LAYER_TELL_MS });
      else setTimeout(tellAll, LAYER_TELL_MS / 2);
    });
    mo.observe(app, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
  }

  return (el, cb) => {
    if (typeof IntersectionObserver === 'undefined') {
      // No observer: everything counts as seen, as it did before.
      queueMicrotask(() => cb(true));
      return () => undefined;
    }
    if (!io) start();
    const w: Watch = { el, cb, inView: undefined, told: undefined };
    let set = watches.get(el);
    if (!set) {
      set = new Set();
      watches.set(el, set);
      io!.observe(el);
    } else {
      // The element is watched already: its last answer is known.
      const known = [...set].find((o) => o.inView !== undefined);
      if (known) {
        w.inView = known.inView;
        queueMicrotask(() => set!.has(w) && tell(w));
      }
    }
    set.add(w);
    return () => {
      const s = watches.get(el);
      if (!s?.delete(w) || s.size) return;
      watches.delete(el);
      io?.unobserve(el);
    };
  };
}

/** A frame that is not drawn (a tab in the background) holds the work back at most this long. */
const PAINT_WAIT_MS = 100;

/** Runs `fn` in a task after the next frame has been drawn (or after PAINT_WAIT_MS without one). */
export function afterPaint(fn: () => void): () => void {
  let done = false;
  let turn = 0;
  const run = () => {
    if (done) return;
    done = true;
    window.clearTimeout(guard);
    cancelAnimationFrame(frame);
    fn();
  };
  // A timer set inside the frame comes after the frame's own drawing.
  const frame = requestAnimationFrame(() => (turn = window.setTimeout(run, 0)));
  const guard = window.setTimeout(run, PAINT_WAIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    window.clearTimeout(turn);
    window.clearTimeout(guard);
  };
}

let sendsHeld: Promise<void> | undefined;

/**
 * Holds the requests asked from now until the next frame has been drawn. A screen being opened
 * asks its calls in its load handlers; sent after the frame that shows it, their cost (the
 * browser's own work for each fetch) stays out of the tap's frame, and a round trip takes longer
 * than a frame anyway.
 */
export function holdSendsUntilPainted(): void {
  sendsHeld ??= new Promise((resolve) =>
    afterPaint(() => {
      sendsHeld = undefined;
      resolve();
    }),
  );
}

/** The hold on requests in force, if any. */
export function sendsHeldUntil(): Promise<void> | undefined {
  return sendsHeld;
}
