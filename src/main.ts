// Starts the app in the browser: the web host, the application object, the entry page.
import { app } from './app';
import { APP_NAME, VERSION_CODE, VERSION_NAME, settings, shell } from './app/config';
import { prefetchScreens } from './app/registry';
import { setHost } from './app/runtime';
import { setPageSource } from './js/util';
import { createWebHost } from './platform/web';

const root = document.getElementById('app')!;
const host = createWebHost(root, { appId: APP_NAME, version: VERSION_NAME, versionCode: VERSION_CODE, sandboxPay: settings.sandboxPay, sandboxPayNotify: settings.sandboxPayNotify, mapService: settings.mapService });
setHost(host);
setPageSource(() => host.nav.getCurrentPages());
try {
  app.onLaunch();
} catch (err) {
  // A launch step that fails must not keep the first screen from opening.
  host.log.error('onLaunch:', err);
}

host.nav
  .start(shell)
  .catch((err: unknown) => host.log.error('start:', err))
  .finally(() => {
    // The start screen stays until the first page has rendered.
    document.getElementById('ov-splash')?.remove();
    // The other tabs' chunks, then those of the screens most often opened next, come once the
    // first screen is in, one in each idle moment.
    const idle = (): Promise<void> =>
      new Promise((resolve) => {
        if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 3000 });
        else setTimeout(resolve, 300);
      });
    void prefetchScreens(idle);
  });

// Handles for the browser console and the browser tests.
Object.assign(window, { __ov: host, __app: app });
