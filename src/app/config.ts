// Settings from the environment and the app shell that the page host reads at start.
import type { PageModule, RouteInfo, ShellConfig } from '../platform/host';
import { ENTRY_PAGE, REACH_BOTTOM_DISTANCE, TAB_BAR, routeRow } from './routes';
import { isLoaded, loadScreen } from './registry';
import { host } from './runtime';

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const settings = {
  /** Service base URL; empty means the page's own origin. */
  domain: env.VITE_DOMAIN ?? '',
  signKey: env.VITE_SIGN_KEY ?? '',
  mapKey: env.VITE_MAP_KEY ?? '',
  appid: Number(env.VITE_APPID ?? 1) || 0,
  appUnionId: env.VITE_APP_UNION_ID ?? '',
  mapService: env.VITE_MAP_SERVICE ?? '',
  /** Id of the phone's live-player plugin that opens live rooms. */
  livePluginId: env.VITE_LIVE_PLUGIN_ID ?? '',
  sandboxPay: env.VITE_SANDBOX_PAY === '1',
  /** Where the test-payment sheet reports a confirmed payment, as a provider tells the back end. */
  sandboxPayNotify: env.VITE_SANDBOX_PAY_NOTIFY ?? '',
  /** The customer-service phone and QQ numbers the feedback screen shows. */
  servicePhone: env.VITE_SERVICE_PHONE ?? '',
  serviceQQ: env.VITE_SERVICE_QQ ?? '',
};

export const APP_NAME = 'Orvanta';
export const VERSION_NAME = '1.0.0';
export const VERSION_CODE = '100';
/** Request, socket, upload and download time-outs. */
export const NETWORK_TIMEOUT = 60000;
/** What the member is told when the network fails them (no reply, a screen that cannot load). */
export const NO_REPLY_TOAST = '网络异常，请稍后重试';

export const WINDOW = {
  navigationBarBackground: '#ff9300',
  navigationBarText: 'white' as const,
  reachBottomDistance: REACH_BOTTOM_DISTANCE,
};

function routeInfo(route: string): RouteInfo | undefined {
  const row = routeRow(route);
  if (!row) return undefined;
  const { pkg: _pkg, ...info } = row;
  return info;
}

export const shell: ShellConfig = {
  name: APP_NAME,
  entry: ENTRY_PAGE,
  window: WINDOW,
  tabBar: TAB_BAR,
  route: routeInfo,
  load: loadOrSay,
  loaded: isLoaded,
};

/** Loads a screen's code; when it cannot be had (offline), says so before the navigation fails. */
function loadOrSay(route: string): Promise<PageModule> {
  return loadScreen(route).catch((err: unknown) => {
    host().ui.showToast({ title: NO_REPLY_TOAST, icon: 'none', duration: 1500 });
    throw err;
  });
}
