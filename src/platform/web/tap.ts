// Taps act when the finger lifts, as a phone's own tap does: the click a browser makes of a touch
// comes some frames later, after its compatibility mouse events. A touch that moved, lasted long,
// held more than one finger, or landed on a control with a native touch behaviour of its own
// (text fields, selects, labels, media) is left to the browser.

/** Farther than this (CSS px) from where it started, a touch is a scroll or a drag. */
const MOVE_SLOP = 10;
/** Longer than this (ms), a touch is a long press. */
const TAP_MAX_MS = 600;
/** Controls whose native handling of a touch (focus, a keyboard, a picker, media controls) must stay. */
const NATIVE = 'input, textarea, select, option, label, video, audio, [contenteditable=""], [contenteditable="true"], [data-native-tap]';

interface Touching {
  target: Element;
  x: number;
  y: number;
  at: number;
}

/** Listens on `root` (capture) until `signal` aborts. */
export function installFastTap(root: Document | HTMLElement, signal?: AbortSignal): void {
  let touch: Touching | undefined;
  const opts = { capture: true, passive: true, signal };

  root.addEventListener(
    'touchstart',
    (e) => {
      const t = e as TouchEvent;
      const target = t.target;
      const p = t.touches.length === 1 ? t.touches[0] : undefined;
      touch = p && target instanceof Element && !target.closest(NATIVE) ? { target, x: p.clientX, y: p.clientY, at: t.timeStamp } : undefined;
    },
    opts,
  );
  root.addEventListener(
    'touchmove',
    (e) => {
      const p = (e as TouchEvent).touches[0];
      if (touch && (!p || Math.hypot(p.clientX - touch.x, p.clientY - touch.y) > MOVE_SLOP)) touch = undefined;
    },
    opts,
  );
  root.addEventListener('touchcancel', () => (touch = undefined), opts);
  root.addEventListener(
    'touchend',
    (e) => {
      const t = e as TouchEvent;
      const started = touch;
      touch = undefined;
      if (!started || t.defaultPrevented || !t.cancelable || t.touches.length > 0) return;
      const p = t.changedTouches[0];
      if (!p || t.timeStamp - started.at > TAP_MAX_MS || Math.hypot(p.clientX - started.x, p.clientY - started.y) > MOVE_SLOP) return;
      const target = started.target;
      if (!target.isConnected || target.closest(':disabled')) return;
      // No mouse events and no late click of the browser's own for this touch: the click is ours.
      t.preventDefault();
      // A text field that had the focus gives it up, as it would to the browser's click.
      const focused = target.ownerDocument.activeElement;
      if (focused instanceof HTMLElement && focused !== target && focused.matches('input, textarea, [contenteditable]')) focused.blur();
      target.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, view: target.ownerDocument.defaultView, clientX: p.clientX, clientY: p.clientY, screenX: p.screenX, screenY: p.screenY, detail: 1 }),
      );
    },
    // Not passive: it cancels the browser's own click. Bubbling, so a handler of the page that
    // took the touch for itself (and prevented its default) is seen first.
    { passive: false, signal },
  );
}
