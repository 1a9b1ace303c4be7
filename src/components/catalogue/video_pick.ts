// The course editors' own video picker: an action sheet with the single item "从相册中选择", one
// video from the album, uploaded as "pic"; the stored address is handed on, a cancel or a failed
// upload says nothing.
import { app } from '../../app';
import { uploadedAddress } from '../../app/album';
import { host } from '../../app/runtime';

/** The sheet of the video picker (album only). */
export function videoSheet(): Promise<boolean> {
  return host()
    .ui.showActionSheet(['从相册中选择'], '#f7982a')
    .then((a) => a.ok && a.value === 0);
}

/** Picks one video from the album and uploads it; `done` hears the stored address. */
export function albumVideo(done: (address: string) => void): void {
  void host()
    .media.chooseVideo({ sourceType: ['album'] })
    .then((a) => {
      if (!a.ok || !a.value.path) return;
      app.upload_file('c=Ajax&a=upload', a.value.path, 'pic', {}, (reply: string) => {
        const address = uploadedAddress(reply);
        if (address) done(address);
      });
    });
}
