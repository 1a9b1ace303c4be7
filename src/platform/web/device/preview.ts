// Full-screen image preview: swipe, the arrow buttons or the arrow keys move
// between images; a tap (or Escape) closes it.
import { el } from '../dom';
import { trackOverlay } from '../overlays';
import './preview.css';

/**
 * Least sideways travel, in CSS pixels, that turns the page.
 */
const SWIPE = 40;

/**
 * Needs at least one address, since an empty list would make the index -1; `previewImage` turns
 * such a list away first.
 */
export function openPreview(layer: HTMLElement, urls: string[], start: number): HTMLElement {
  // An open preview is closed through its own event, so its key listener goes with it; removing
  // the element alone would leave that on the document.
  layer.querySelector('.ov-preview')?.dispatchEvent(new Event('ov-close'));
  let index = Math.min(Math.max(0, start), urls.length - 1);

  const wrap = el('div', 'ov-preview');
  wrap.setAttribute('role', 'dialog');
  wrap.setAttribute('aria-label', '图片预览');
  wrap.tabIndex = -1;
  const img = el('img', 'ov-preview-img');
  img.alt = '';
  img.draggable = false;
  const count = el('div', 'ov-preview-count');
  wrap.append(img, count);

  const prev = el('button', 'ov-preview-prev');
  prev.type = 'button';
  prev.setAttribute('aria-label', '上一张');
  const next = el('button', 'ov-preview-next');
  next.type = 'button';
  next.setAttribute('aria-label', '下一张');
  if (urls.length > 1) wrap.append(prev, next);

  const show = () => {
    img.src = urls[index]!;
    count.textContent = `${index + 1}/${urls.length}`;
    count.hidden = urls.length < 2;
    prev.disabled = index === 0;
    next.disabled = index === urls.length - 1;
  };
  // Stops at either end instead of wrapping round.
  const move = (step: number) => {
    const to = index + step;
    if (to < 0 || to >= urls.length) return;
    index = to;
    show();
  };
  const close = () => {
    untrack();
    document.removeEventListener('keydown', onKey);
    wrap.remove();
  };
  const untrack = trackOverlay(close);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close();
    else if (e.key === 'ArrowLeft') move(-1);
    else if (e.key === 'ArrowRight') move(1);
  };

  let downX: number | undefined;
  let downY = 0;
  wrap.addEventListener('pointerdown', (e) => {
    // A press on an arrow button starts no gesture; otherwise its release would count as a tap and
    // close the preview.
    if ((e.target as HTMLElement).closest('button')) return;
    downX = e.clientX;
    downY = e.clientY;
  });
  wrap.addEventListener('pointerup', (e) => {
    if (downX === undefined) return;
    const dx = e.clientX - downX;
    const dy = e.clientY - downY;
    downX = undefined;
    // The sideways part must also outweigh the vertical: dx -60, dy 20 shows the next image, dx
    // -60, dy 80 does nothing, and dx 3, dy 2 is a tap.
    if (Math.abs(dx) >= SWIPE && Math.abs(dx) > Math.abs(dy)) move(dx < 0 ? 1 : -1);
    else if (Math.abs(dx) < 10 && Math.abs(dy) < 10) close();
  });
  wrap.addEventListener('pointercancel', () => (downX = undefined));
  prev.addEventListener('click', (e) => {
    e.stopPropagation();
    move(-1);
  });
  next.addEventListener('click', (e) => {
    e.stopPropagation();
    move(1);
  });
  wrap.addEventListener('ov-close', close);
  document.addEventListener('keydown', onKey);

  show();
  layer.append(wrap);
  // Focus can only land once the element is in the page, and a div takes it only because of its
  // `tabIndex`.
  wrap.focus();
  return wrap;
}
