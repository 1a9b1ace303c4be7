// Scripts the album road of a memory host for screen tests: how each picture fetch and each save
// answers, recording the loading indicator's text at every fetch, the files saved and the texts
// put on the clipboard.
import { fail, ok } from '../../src/platform/host';
import type { Screen } from './harness';

export interface AlbumScript {
  /** False: the picture cannot be fetched. */
  fetch?: (src: string) => boolean;
  /** The save's message, or false for a save that fails outright. */
  save?: (path: string) => string | false;
}

export function album(s: Screen<unknown>, how: AlbumScript = {}) {
  const seen: string[] = [];
  const saved: string[] = [];
  const copied: string[] = [];
  s.host.answers.set('media.getImageInfo', (src: string) => {
    seen.push(s.loading.title);
    return how.fetch && !how.fetch(src) ? fail('getImageInfo:fail') : ok({ path: 'local:' + src, width: 1, height: 1 });
  });
  s.host.answers.set('media.saveImageToAlbum', (path: string) => {
    const r = how.save ? how.save(path) : 'saveImageToPhotosAlbum:ok';
    if (r === false) return fail('saveImageToPhotosAlbum:fail');
    saved.push(path);
    return { ok: true, value: undefined, errMsg: r };
  });
  s.host.answers.set('clipboard.set', (t: string) => (copied.push(t), ok(undefined)));
  return { seen, saved, copied };
}
