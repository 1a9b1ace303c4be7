// The browser implementation of the host.
import { fail, ok, type Host } from '../host';
import { createWebNav } from './pages';
import { createWebHttp, createWebStorage, createWebSystem, missingServices, resilientStore, webClock } from './services';
import { createWebUI } from './ui';
import { webAppSettings } from './app_settings';
import { lazyMapService, lazyMapView, lazyMultiPicker, lazyRichEditor } from './lazy';
import { webScroller } from './scroller';
import { webCanvas } from './canvas';
import { webDevice } from './device';
import { webVideo } from './video';
import { installFastTap } from './tap';
import './host.css';

export interface WebHostOptions {
  appId: string;
  version: string;
  versionCode: string;
  /** The test-payment sheet stands in for the payment providers (development and tests only). */
  sandboxPay?: boolean;
  /** Address the test-payment sheet posts a confirmed payment to (the providers' notice). */
  sandboxPayNotify?: string;
  /** Base address of the map web service; empty = the same origin (the demo service's stand-in). */
  mapService?: string;
}

export function createWebHost(root: HTMLElement, o: WebHostOptions): Host & { stack: ReturnType<typeof createWebNav>['stack']; dispose(): void } {
  root.classList.add('ov-app');
  const log = console;
  const nav = createWebNav(root, log, { say: (text) => ui.notice(text) });
  // Masks and toasts belong to the screen that shows them: the one on top of the stack, even
  // while it loads under the screen it is opened from (a reply dropped after it left would
  // otherwise leave its mask on the screen beneath).
  const ui = createWebUI(root, () => nav.topLayer() ?? root.querySelector<HTMLElement>('.ov-page:not([hidden])') ?? undefined);
  const taps = new AbortController();
  installFastTap(root, taps.signal);
  // A position that may come brings the lookup of its address: the geocoder is fetched at the start.
  const { warmGeocoder, ...mapService } = lazyMapService(o.mapService ?? '');
  // The live-player plugin's page gets a stand-in of its own (loaded when first asked for), on the device layer over the screens.
  const navigateTo = (url: string) => (url.startsWith('plugin-private://') ? import('./device/live_player').then((m) => m.openLivePlayer(root, url)) : nav.navigateTo(url));
  return {
    kind: 'web',
    stack: nav.stack,
    dispose: () => {
      taps.abort();
      nav.dispose();
    },
    nav: { ...nav, navigateTo },
    ui,
    // Reading window.localStorage itself throws where site data is blocked.
    storage: createWebStorage(resilientStore(() => window.localStorage, log.warn)),
    http: createWebHttp(),
    push: { getClientInfo: () => null, on: () => undefined },
    system: createWebSystem(o.appId, o.version, o.versionCode),
    clipboard: {
      async set(text) {
        try {
          await navigator.clipboard.writeText(text);
          return ok(undefined);
        } catch (e) {
          return fail('setClipboardData:fail ' + String(e));
        }
      },
      async get() {
        try {
          return ok(await navigator.clipboard.readText());
        } catch (e) {
          return fail('getClipboardData:fail ' + String(e));
        }
      },
    },
    phone: {
      async call(number) {
        const n = String(number).replace(/[^\d+\-#*,;]/g, '');
        if (!n) return fail('makePhoneCall:fail no number');
        window.location.href = 'tel:' + n;
        return ok(undefined);
      },
    },
    clock: webClock,
    log,
    ...lazyMapView(),
    ...lazyMultiPicker(root),
    ...webAppSettings(),
    ...webScroller(() => root.querySelector<HTMLElement>('.ov-page:not([hidden])') ?? undefined),
    ...missingServices(),
    // Services that the browser has (each file says how it stands in for the phone's).
    ...webDevice(root, { sandboxPay: o.sandboxPay === true, sandboxPayNotify: o.sandboxPayNotify ?? '', ui, onLocate: warmGeocoder }),
    ...webCanvas(),
    ...mapService,
    ...webVideo(),
    ...lazyRichEditor(),
  };
}
