// The action sheet and the update notice of the web host's UI, over the page stack's overlay
// layer: a chunk of their own, since the first screen shows neither.
import { fail, ok, type Answer } from '../host';
import { el } from './dom';
import { trackOverlay } from './overlays';
import './ui_sheets.css';

/**
 * Draws a choice on the given layer and returns a promise that a click settles. Both functions
 * build their whole tree detached and append it last, and both report a cancel as a `fail` answer,
 * not a rejection, so callers look at the answer. The action sheet sends every way out through one
 * `close`, while the update notice checks its address before it draws anything.
 */
export function actionSheet(layer: HTMLElement, items: string[], itemColor?: string): Promise<Answer<number>> {
  return new Promise((resolve) => {
    const wrap = el('div', 'ov-sheet-wrap ov-mask');
    const sheet = el('div', 'ov-sheet');
    // `untrack` is assigned just below, so `close` must not run before `trackOverlay` has
    // returned.
    const close = (a: Answer<number>) => {
      untrack();
      wrap.remove();
      resolve(a);
    };
    const untrack = trackOverlay(() => close(fail('showActionSheet:fail cancel')));
    // The answer is the position, so two items with the same text stay distinct. An empty list
    // leaves only the cancel button.
    items.forEach((text, i) => {
      const b = el('button', 'ov-sheet-item', text);
      b.type = 'button';
      // Only a plain hex colour reaches the style.
      if (itemColor && /^#[0-9a-fA-F]{3,8}$/.test(itemColor)) b.style.color = itemColor;
      // Without stopping here the click would go on to the wrap's listener and close a second time
      // as a cancel, even though the wrap has just been removed.
      b.addEventListener('click', (e) => {
        e.stopPropagation();
        close(ok(i));
      });
      sheet.append(b);
    });
    const cancel = el('button', 'ov-sheet-item ov-sheet-cancel', '取消');
    cancel.type = 'button';
    cancel.addEventListener('click', (e) => {
      e.stopPropagation();
      close(fail('showActionSheet:fail cancel'));
    });
    sheet.append(cancel);
    wrap.addEventListener('click', () => close(fail('showActionSheet:fail cancel')));
    wrap.append(sheet);
    layer.append(wrap);
  });
}

export function upgradeNotice(layer: HTMLElement, o: { note: string; url: string }): Promise<Answer> {
  // The browser installs nothing: the download opens outside the app, and only over https.
  let url: URL | undefined;
  // `new URL` without a base throws on a relative address such as `a.apk`, which then counts as
  // refused.
  try {
    url = new URL(String(o.url ?? ''));
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== 'https:') return Promise.resolve(fail('showUpgrade:fail the download address is not https'));
  // Kept now, so the button opens the address that was checked even if the caller changes `o`
  // meanwhile.
  const href = url.href;
  return new Promise((resolve) => {
    const wrap = el('div', 'ov-modal-wrap ov-mask ov-upgrade');
    const box = el('div', 'ov-modal');
    box.setAttribute('role', 'dialog');
    box.append(el('div', 'ov-modal-title', '发现新版本'));
    if (o.note) box.append(el('div', 'ov-modal-content', String(o.note)));
    const btns = el('div', 'ov-modal-buttons');
    const later = el('button', 'ov-modal-cancel', '以后再说');
    later.type = 'button';
    const now = el('button', 'ov-modal-confirm', '立即更新');
    now.type = 'button';
    later.addEventListener('click', () => {
      wrap.remove();
      resolve(fail('showUpgrade:fail cancel'));
    });
    // Opening right inside the click keeps the user gesture that browsers ask of a new window.
    // `ok` means the member chose to update, not that the download ran.
    now.addEventListener('click', () => {
      wrap.remove();
      window.open(href, '_blank', 'noopener');
      resolve(ok(undefined));
    });
    btns.append(later, now);
    box.append(btns);
    wrap.append(box);
    layer.append(wrap);
  });
}
