// Picking pictures from the album and uploading each at once: the review screens take up to nine
// a pick, every file going up in parallel, each address handed on as its upload finishes.
import { app } from './index';
import { uploadedUrl } from './reply';
import { host } from './runtime';

/** The most pictures one pick of the album gives. */
export const ALBUM_PICK_MAX = 9;

/** The stored address of an upload reply text ("" when the text says nothing usable, or an address of another kind than a path or http(s)). */
export function uploadedAddress(text: string): string {
  try {
    const reply = JSON.parse(text) as { data?: unknown };
    return uploadedUrl(reply?.data);
  } catch {
    return '';
  }
}

/**
 * Opens the album (album only, full size or compressed, up to `max` pictures) and uploads every
 * picked file to `c=Ajax&a=upload` under "pic". `onUploaded` hears each stored address in the
 * order the uploads finish; a cancelled pick says nothing, a refused upload shows its text.
 */
export function pickAlbumPictures(onUploaded: (address: string) => void, max = ALBUM_PICK_MAX): void {
  void host()
    .media.chooseImage({ count: max, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    .then((a) => {
      if (!a.ok) return;
      for (const file of a.value.slice(0, max)) {
        if (!file.path) continue;
        app.upload_file('c=Ajax&a=upload', file.path, 'pic', {}, (text) => {
          const address = uploadedAddress(text);
          if (address) onUploaded(address);
        });
      }
    });
}
