// Going to a screen that may already lie beneath: back to it when it does, else it opens on top.
import { app } from './index';
import type { RouteUrl } from './routes';
import { host } from './runtime';

/** Back to the nearest screen of `route` beneath the top one, or opens `route` when none is there. */
export function backOrOpen(route: RouteUrl): void {
  const pages = host().nav.getCurrentPages();
  const path = '/' + String(route).split('?')[0]!.replace(/^\/+/, '');
  for (let i = pages.length - 2; i >= 0; i--) {
    if ('/' + String(pages[i]!.route).replace(/^\/+/, '') === path) return app.QVnavigateBack({ delta: pages.length - 1 - i });
  }
  app.QVnavigateTo(route);
}
