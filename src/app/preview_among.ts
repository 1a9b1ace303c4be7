// Full-screen preview of one picture among others, for screens whose pictures come in groups
// (a complaint's pictures): the member starts at the tapped one and can swipe to the rest.
import { host } from './runtime';

/** Previews `current` among `urls` (texts only); a current picture not among them is shown alone. */
export function previewAmong(urls: readonly unknown[], current: string): void {
  const list = urls.filter((u): u is string => typeof u === 'string' && u.trim() !== '');
  if (!current) return;
  void host().media.previewImage({ urls: list.includes(current) ? list : [current], current });
}
