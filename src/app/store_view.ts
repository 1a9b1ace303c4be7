// What the store page asks of the platform beyond the shared helpers: the system map at the
// store (zoom 28, closer than the app's own opener of a position) and the banner video's
// full-screen play.
import type { Answer } from '../platform/host';
import { host } from './runtime';

/** The zoom of the system map opened at a store. */
export const STORE_MAP_ZOOM = 28;

/** Opens the system map at a store's point (latitude `ypoint`, longitude `xpoint`, read as decimals) with its name and address. */
export function openStoreMap(rec: { ypoint?: unknown; xpoint?: unknown; name?: unknown; address?: unknown }): void {
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
  void host().location.openLocation({
    latitude: parseFloat(text(rec.ypoint)),
    longitude: parseFloat(text(rec.xpoint)),
    name: text(rec.name),
    address: text(rec.address),
    scale: STORE_MAP_ZOOM,
  });
}

/** Plays a video element full screen where the host can; `onLeave` hears the end of full screen. */
export function playFullscreen(el: Element | null | undefined, onLeave?: () => void): Promise<Answer> {
  const player = host().video;
  if (!el || !player) return Promise.resolve({ ok: false, errMsg: 'video:fail no player' });
  return player.playFullscreen(el, onLeave);
}

/** Full-screen preview of photos, opened at the one tapped (the first when it is not among them). */
export function previewPhotos(urls: readonly unknown[], current: unknown): void {
  const list = urls.filter((u): u is string => typeof u === 'string' && u.trim() !== '');
  if (!list.length) return;
  void host().media.previewImage({ urls: list, current: typeof current === 'string' && list.includes(current) ? current : list[0] });
}
