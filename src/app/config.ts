// The app shell that the page host reads at start, and the settings from the environment.
import type { PageModule, RouteInfo, ShellConfig } from '../platform/host';
import { ENTRY_PAGE, REACH_BOTTOM_DISTANCE, TAB_BAR, haveTitles, routeInfo, routeTitles } from './routes';
import { isLoaded, loadScreen } from './registry';
import { host } from './runtime';

export { settings } from './settings';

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

/** A route's row for the host, with its title once the titles have come (the host reads it again after the screen's code). */
function shellRoute(route: string): RouteInfo | undefined {
  const row = routeInfo(route);
  if (!row) return undefined;
  const { pkg: _pkg, ...info } = row;
  return info;
}

/** Whether a screen opens without a fetch: its code is in, and so are the titles (Home has none). */
function loadedWithTitle(route: string): boolean {
  return isLoaded(route) && (route === ENTRY_PAGE || haveTitles());
}

/** A screen's code and, beside it, the titles; Home waits for no title. */
function loadWithTitle(route: string): Promise<PageModule> {
  if (route === ENTRY_PAGE) return loadOrSay(route);
  return Promise.all([loadOrSay(route), routeTitles()]).then(([module]) => module);
}

export const shell: ShellConfig = {
  name: APP_NAME,
  entry: ENTRY_PAGE,
  window: WINDOW,
  tabBar: TAB_BAR,
  route: shellRoute,
  load: loadWithTitle,
  loaded: loadedWithTitle,
};

/** Loads a screen's code; when it cannot be had (offline), says so before the navigation fails. */
function loadOrSay(route: string): Promise<PageModule> {
  return loadScreen(route).catch((err: unknown) => {
    host().ui.showToast({ title: NO_REPLY_TOAST, icon: 'none', duration: 1500 });
    throw err;
  });
}
