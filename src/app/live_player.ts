// The address of the phone's live-player plugin page for a room: the plugin id is a setting, the
// room and the custom parameters (the home route, `pid` 1) travel encoded.
import { settings } from './config';
import type { PluginPageUrl } from './routes';

export function livePlayerUrl(room: unknown): PluginPageUrl {
  const params = encodeURIComponent(JSON.stringify({ path: 'pages/index/index', pid: 1 }));
  const id = typeof room === 'string' || typeof room === 'number' ? String(room) : '';
  return `plugin-private://${settings.livePluginId}/pages/live-player-plugin?room_id=${encodeURIComponent(id)}&custom_params=${params}`;
}
