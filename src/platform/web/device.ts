// The phone's device services as the browser offers them: position, album and
// camera, code scanning, preview, sharing, the test-payment sheet and the embedded web view. What
// a browser has not got (card wallet, other mini programs, sign-in through a phone
// account) answers the way a phone without it would.
import { fail, isWebAddress, ok, type Host, type UI } from '../host';
import { el } from './dom';
import { warmLocation, webLocation } from './device/location';
import { lazyMediaAndShare, lazyPay, lazyScan } from './lazy';
import './device/device.css';

export interface WebDeviceOptions {
  /** Turns on the test-payment sheet. */
  sandboxPay?: boolean;
  /** Where the test-payment sheet posts a confirmed payment. */
  sandboxPayNotify?: string;
  /** Toasts of the services (the copied-link notice). */
  ui?: UI;
  /** A position may come (at the start) or one that may come is asked (see webLocation). */
  onLocate?: () => void;
}

/** The album and share code is fetched ahead within this long after the page has loaded (ms). */
const WARM_WITHIN_MS = 4000;

function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener');
}

export function webDevice(root: HTMLElement, o: WebDeviceOptions = {}): Partial<Host> {
  const layer = el('div', 'ov-device');
  root.append(layer);
  const { media, share, warm } = lazyMediaAndShare(layer, o.ui);
  // Fetched ahead once the page has loaded and the first screen is idle.
  if (typeof window !== 'undefined' && typeof requestIdleCallback === 'function') {
    const ahead = () => requestIdleCallback(warm, { timeout: WARM_WITHIN_MS });
    if (document.readyState === 'complete') ahead();
    else window.addEventListener('load', ahead, { once: true });
  }
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  warmLocation(geo, o.onLocate);
  return {
    location: webLocation(geo, openOutside, o.onLocate),
    media,
    pay: lazyPay(layer, o.sandboxPay === true, o.sandboxPayNotify ?? ''),
    share,
    scan: lazyScan(layer),
    webview: {
      async open(url) {
        if (!isWebAddress(url)) return fail('webview:fail only http(s) addresses open');
        // A framed page of the app's own origin would share its storage, and so the session.
        if (new URL(url.trim()).origin === window.location.origin) return fail('webview:fail the app does not frame its own origin');
        return ok(undefined, 'webview:ok');
      },
    },
    // The card wallet, other mini programs and the account sign-in stay the failing
    // stand-ins of missingServices(): a browser has none of them.
  };
}
