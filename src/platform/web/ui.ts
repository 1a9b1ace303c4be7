// Toast, modal, masked loading, action sheet and update notice, drawn over the page stack.
// The loading indicator and a toast's mask belong to the page layer that was showing:
// they cover its body only (never its navigation bar nor the tab bar, so back always
// works), hide with that layer and go when it unloads.
import { fail, ok, type Answer, type ModalOptions, type ModalResult, type Rect, type ToastOptions, type UI } from '../host';
import { el } from './dom';
import { trackOverlay } from './overlays';
import { createNearness } from './near';
import { afterPaint, createVisibility } from './visible';
import type * as SheetsCode from './ui_sheets';

let sheetsCode: Promise<typeof SheetsCode> | undefined;
/** The sheets' code, fetched once (again after a failure). */
const sheets = () =>
  (sheetsCode ??= import('./ui_sheets').catch((e: unknown) => {
    sheetsCode = undefined;
    throw e;
  }));

export function createWebUI(app: HTMLElement, currentPage: () => HTMLElement | undefined): UI & { notice(text: string): void } {
  const layer = el('div', 'ov-overlays');
  app.append(layer);

  let toastEl: HTMLElement | undefined;
  let toastBlock: HTMLElement | undefined;
  let toastTimer: number | undefined;
  let loadingEl: HTMLElement | undefined;

  function clearToast(): void {
    if (toastTimer) window.clearTimeout(toastTimer);
    toastTimer = undefined;
    toastEl?.remove();
    toastEl = undefined;
    toastBlock?.remove();
    toastBlock = undefined;
  }

  /** Where a page's own cover goes: the showing layer, or over everything before the first page. */
  function pageCover(cls: string): HTMLElement {
    const cover = el('div', 'ov-page-cover ' + cls);
    (currentPage() ?? layer).append(cover);
    return cover;
  }

  let noticeEl: HTMLElement | undefined;

  return {
    observeVisible: createVisibility(app),
    observeNear: createNearness(),
    afterPaint: afterPaint,
    /**
     * A line from the host itself (an address that is no screen). It has a slot of its own, low
     * on the screen, so the first screen's loading indicator neither replaces nor hides it.
     */
    notice(text: string) {
      noticeEl?.remove();
      const wrap = el('div', 'ov-toast-wrap ov-notice');
      const box = el('div', 'ov-toast ov-toast-text');
      box.setAttribute('role', 'status');
      box.append(el('div', 'ov-toast-title', text));
      wrap.append(box);
      layer.append(wrap);
      noticeEl = wrap;
      window.setTimeout(() => {
        wrap.remove();
        if (noticeEl === wrap) noticeEl = undefined;
      }, 2000);
    },
    showToast(o: ToastOptions) {
      clearToast();
      hideLoadingEl();
      const icon = o.icon ?? 'success';
      // The text shows over everything and takes no taps; its mask, if asked for, covers the page body.
      const wrap = el('div', 'ov-toast-wrap');
      if (o.mask) toastBlock = pageCover('ov-mask');
      const box = el('div', 'ov-toast' + (icon === 'none' ? ' ov-toast-text' : ''));
      box.setAttribute('role', 'status');
      if (icon !== 'none') box.append(el('div', `ov-icon ov-icon-${icon}`));
      box.append(el('div', 'ov-toast-title', o.title));
      wrap.append(box);
      layer.append(wrap);
      toastEl = wrap;
      toastTimer = window.setTimeout(clearToast, o.duration ?? 1500);
    },
    hideToast: clearToast,
    showModal(o: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        const wrap = el('div', 'ov-modal-wrap ov-mask');
        const box = el('div', 'ov-modal');
        box.setAttribute('role', 'dialog');
        if (o.title) box.append(el('div', 'ov-modal-title', o.title));
        if (o.content) box.append(el('div', 'ov-modal-content', o.content));
        const btns = el('div', 'ov-modal-buttons');
        const close = (confirm: boolean) => {
          untrack();
          wrap.remove();
          resolve({ confirm, cancel: !confirm });
        };
        const untrack = trackOverlay(() => close(false));
        if (o.showCancel !== false) {
          const c = el('button', 'ov-modal-cancel', o.cancelText || '取消');
          c.type = 'button';
          c.addEventListener('click', () => close(false));
          btns.append(c);
        }
        const k = el('button', 'ov-modal-confirm', o.confirmText || '确定');
        k.type = 'button';
        k.addEventListener('click', () => close(true));
        btns.append(k);
        box.append(btns);
        wrap.append(box);
        layer.append(wrap);
      });
    },
    showLoading(o) {
      clearToast();
      hideLoadingEl();
      const wrap = pageCover('ov-toast-wrap ov-loading' + (o.mask === false ? '' : ' ov-mask'));
      const box = el('div', 'ov-toast');
      box.setAttribute('role', 'progressbar');
      if (o.title) box.setAttribute('aria-label', o.title);
      box.append(el('div', 'ov-icon ov-icon-loading'), el('div', 'ov-toast-title', o.title));
      wrap.append(box);
      loadingEl = wrap;
    },
    hideLoading: hideLoadingEl,
    // The action sheet and the update notice come in a chunk of their own, on first use.
    showActionSheet: (items: string[], itemColor?: string): Promise<Answer<number>> =>
      sheets().then(
        (m) => m.actionSheet(layer, items, itemColor),
        (e: unknown) => fail('showActionSheet:fail ' + String(e)),
      ),
    showUpgrade: (o: { note: string; url: string }): Promise<Answer> =>
      sheets().then(
        (m) => m.upgradeNotice(layer, o),
        (e: unknown) => fail('showUpgrade:fail ' + String(e)),
      ),
    async measure(selector: string): Promise<Answer<Rect>> {
      const root = currentPage();
      const found = root?.querySelector(selector);
      if (!found) return fail(`measure:fail no element matches ${selector}`);
      const r = found.getBoundingClientRect();
      return ok({ left: r.left, top: r.top, width: r.width, height: r.height, right: r.right, bottom: r.bottom });
    },
  };

  function hideLoadingEl(): void {
    loadingEl?.remove();
    loadingEl = undefined;
  }
}
