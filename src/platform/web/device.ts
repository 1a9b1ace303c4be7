// The phone's device services as the browser offers them: position, album and
// camera, preview, sharing, the test-payment sheet and the embedded web view. What
// a browser has not got (card wallet, other mini programs, sign-in through a phone
// account) answers the way a phone without it would.
import { fail, ok, type Host, type UI } from '../host';
import { el } from './dom';
import { webLocation } from './device/location';
import { LocalFiles, webMedia } from './device/media';
import { webPay } from './device/pay';
import { webShare } from './device/share';
import './device/device.css';

export interface WebDeviceOptions {
  /** Turns on the test-payment sheet. */
  sandboxPay?: boolean;
  /** Toasts of the services (the copied-link notice). */
  ui?: UI;
}

/** Only http(s) addresses open in the embedded web view. */
export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false;
  try {
    const u = new URL(url.trim());
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname;
  } catch {
    return false;
  }
}

function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener');
}

export function webDevice(root: HTMLElement, o: WebDeviceOptions = {}): Partial<Host> {
  const layer = el('div', 'ov-device');
  root.append(layer);
  const files = new LocalFiles();
  return {
    location: webLocation(typeof navigator !== 'undefined' ? navigator.geolocation : undefined, openOutside),
    media: webMedia(layer, files),
    pay: webPay(layer, o.sandboxPay === true),
    share: webShare(o.ui),
    webview: {
      async open(url) {
        return isWebAddress(url) ? ok(undefined, 'webview:ok') : fail('webview:fail only http(s) addresses open');
      },
    },
    card: {
      addCard: async () => fail('addCard:fail the card wallet is not available in this browser'),
      openCard: async () => fail('openCard:fail the card wallet is not available in this browser'),
    },
    mini: { open: async () => fail('navigateToMiniProgram:fail other mini programs are not available in this browser') },
    oauth: { login: async (provider) => fail(`login:fail the ${String(provider)} sign-in provider is not available in this browser`) },
  };
}
