// The live-player plugin's page, which only a phone with the plugin has. A sheet plainly marked
// as a stand-in shows which room the app asked for; it plays nothing and closes with "关闭".
import { fail, ok, type Answer } from '../../host';
import { el } from '../dom';
import { trackOverlay } from '../overlays';

const PLAYER = /^plugin-private:\/\/[^/]*\/pages\/live-player-plugin(?:\?|$)/;

/** Whether an address is the live-player plugin's page. */
export const isLivePlayer = (url: string): boolean => PLAYER.test(url);

/** Opens the stand-in on the device layer over the screens; answers once it is shown. */
export function openLivePlayer(root: HTMLElement, url: string): Answer {
  const layer = root.querySelector<HTMLElement>(':scope > .ov-device') ?? root;
  if (!isLivePlayer(url)) return fail(`navigateTo:fail page "${url}" is not found`);
  const room = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('room_id') ?? '';
  const wrap = el('div', 'ov-paysheet-wrap ov-liveplayer');
  const sheet = el('div', 'ov-paysheet');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', '直播播放器（替身）');
  const head = el('div', 'ov-paysheet-head');
  head.append(el('span', 'ov-paysheet-badge', '替身'), el('h2', 'ov-paysheet-title', '直播播放器（替身）'));
  const note = el('p', 'ov-paysheet-note', '浏览器里没有直播播放器插件，这里只是替身：它不播放直播，只显示要打开的直播间。');
  const row = el('div', 'ov-paysheet-row');
  row.append(el('span', '', '直播间'), el('b', 'ov-liveplayer-room', room));
  const btns = el('div', 'ov-paysheet-buttons');
  const close = el('button', 'ov-paysheet-confirm', '关闭');
  close.type = 'button';
  btns.append(close);
  sheet.append(head, note, row, btns);
  wrap.append(sheet);
  layer.append(wrap);
  const untrack = trackOverlay(() => wrap.remove());
  close.addEventListener('click', () => {
    untrack();
    wrap.remove();
  });
  return ok(undefined, 'navigateTo:ok');
}
