// Sharing: the system share sheet where the browser has one, else the link goes to
// the clipboard and a toast says so. A mini-program card goes out as its web link.
import { fail, ok, type Answer, type Share, type ShareContent, type UI } from '../../host';

export const COPIED_TOAST = '链接已复制，可粘贴发送给好友';

/** The absolute address a share points at. */
export function shareAddress(c: ShareContent, origin: string): string | undefined {
  const raw = c.href || c.path || '';
  try {
    const url = new URL(raw || '/', origin);
    return /^https?:$/.test(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // fall through to the older way
  }
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    const done = document.execCommand('copy');
    area.remove();
    return done;
  } catch {
    return false;
  }
}

export function webShare(ui: UI | undefined): Share {
  return {
    async share(c): Promise<Answer> {
      const url = shareAddress(c, window.location.origin);
      if (!url) return fail('share:fail no address to share');
      const data: ShareData = { url };
      if (c.title) data.title = c.title;
      if (c.summary) data.text = c.summary;
      if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
        try {
          await navigator.share(data);
          return ok(undefined, 'share:ok');
        } catch (e) {
          if ((e as Error)?.name === 'AbortError') return fail('share:fail cancel');
          // Any other refusal (no user gesture, not allowed): copy the link instead.
        }
      }
      if (!(await copyText(url))) return fail('share:fail the link could not be copied');
      ui?.showToast({ title: COPIED_TOAST, icon: 'none', duration: 2000 });
      return ok(undefined, 'share:ok');
    },
  };
}
