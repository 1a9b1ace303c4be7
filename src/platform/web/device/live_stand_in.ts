// The stand-in of the phone's live-player plugin: a browser cannot open the plugin's player page,
// so its address ("plugin-private://<plugin id>/pages/live-player-plugin?room_id=…") opens a page
// over the screen that says so plainly and names the room; its button, Escape and the browser's
// back button close it and the screen shows again.
import { ok, type Answer } from '../../host';
import { el } from '../dom';
import { trackOverlay } from '../overlays';

export const PLUGIN_SCHEME = 'plugin-private://';

/** The room of a plugin page address ("" when it names none). */
export function roomOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : (new URLSearchParams(url.slice(at + 1)).get('room_id') ?? '');
}

export function openLiveStandIn(layer: HTMLElement, url: string): Promise<Answer> {
  layer.querySelector('.ov-live')?.dispatchEvent(new Event('ov-close'));
  const wrap = el('div', 'ov-live');
  wrap.setAttribute('role', 'dialog');
  wrap.setAttribute('aria-label', '直播间');
  const room = roomOf(url);
  const back = el('button', '', '返回');
  back.type = 'button';
  wrap.append(
    el('h2', '', '直播插件替身'),
    el('p', '', '浏览器无法打开微信直播插件，这是演示用的替身页面。'),
    el('p', 'ov-live-room', room ? `直播间：${room}` : '直播间：未指明'),
    back,
  );
  const onKey = (e: KeyboardEvent) => e.key === 'Escape' && close();
  const close = () => {
    untrack();
    document.removeEventListener('keydown', onKey);
    wrap.remove();
  };
  const untrack = trackOverlay(close);
  back.addEventListener('click', close);
  wrap.addEventListener('ov-close', close);
  document.addEventListener('keydown', onKey);
  layer.append(wrap);
  back.focus();
  return Promise.resolve(ok(undefined, 'navigateTo:ok'));
}
