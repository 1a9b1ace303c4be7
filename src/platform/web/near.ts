// Whether an element is near the showing part of the box it scrolls in: one IntersectionObserver
// per scrolling box, with a margin of one and a half times that box around it. Long lists keep
// the rows near the screen in the page and leave the others out, keeping their size.

type Size = { width: number; height: number };
type Told = (near: boolean, size: Size) => void;

/** How far around the showing part of the scrolling box an element still counts as near. */
const MARGIN = '150%';

const scrolls = (v: string) => v === 'auto' || v === 'scroll' || v === 'overlay';

export function createNearness(): (el: Element, cb: Told) => () => void {
  // The scrolling box of the elements under a parent (the rows of one list share it), found once.
  const rootOf = new WeakMap<Element, Element | null>();
  const observers = new Map<Element | null, IntersectionObserver>();
  const watches = new Map<Element, Set<Told>>();
  const last = new WeakMap<Element, [boolean, Size]>();

  function scrollRoot(el: Element): Element | null {
    const parent = el.parentElement;
    if (!parent) return null;
    const known = rootOf.get(parent);
    if (known !== undefined) return known;
    let root: Element | null = null;
    for (let p: Element | null = parent; p && p !== document.body; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (scrolls(style.overflowY) || scrolls(style.overflowX)) {
        root = p;
        break;
      }
    }
    rootOf.set(parent, root);
    return root;
  }

  function observer(root: Element | null): IntersectionObserver {
    let io = observers.get(root);
    if (!io) {
      io = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            const size = { width: e.boundingClientRect.width, height: e.boundingClientRect.height };
            last.set(e.target, [e.isIntersecting, size]);
            for (const cb of watches.get(e.target) ?? []) cb(e.isIntersecting, size);
          }
        },
        { root, rootMargin: MARGIN },
      );
      observers.set(root, io);
    }
    return io;
  }

  return (el, cb) => {
    if (typeof IntersectionObserver === 'undefined') {
      // No observer: everything counts as near, as it did before.
      queueMicrotask(() => cb(true, { width: 0, height: 0 }));
      return () => undefined;
    }
    const root = scrollRoot(el);
    let set = watches.get(el);
    if (!set) {
      set = new Set();
      watches.set(el, set);
      observer(root).observe(el);
    } else {
      const known = last.get(el);
      if (known) queueMicrotask(() => set!.has(cb) && cb(...known));
    }
    set.add(cb);
    return () => {
      const s = watches.get(el);
      if (!s?.delete(cb) || s.size) return;
      watches.delete(el);
      observers.get(root)?.unobserve(el);
    };
  };
}
