// The phone's live-player plugin page for a room, over the current screen: the plugin id is a
// setting, the room and the custom parameters (the home route, `pid` 1) travel encoded. A host
// without the plugin says so with the capability message, as for the card wallet.
import { app } from './index';
import { settings } from './config';
import type { PluginPageUrl } from './routes';

/** The capability a live room needs: the phone's live-player plugin. */
export const LIVE_PLAYER = 'live-player-plugin';

export function livePlayerUrl(room: unknown): PluginPageUrl {
  const params = encodeURIComponent(JSON.stringify({ path: 'pages/index/index', pid: 1 }));
  const id = typeof room === 'string' || typeof room === 'number' ? String(room) : '';
  return `plugin-private://${settings.livePluginId}/pages/live-player-plugin?room_id=${encodeURIComponent(id)}&custom_params=${params}`;
}

export function openLivePlayer(room: unknown): void {
  app.checkIuse(LIVE_PLAYER, (can) => {
    if (can) app.QVnavigateTo(livePlayerUrl(room));
  });
}
