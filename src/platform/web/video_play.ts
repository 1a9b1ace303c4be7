// Full-screen play of a video element in the browser: the element goes full screen with its
// controls and plays; leaving full screen pauses it and hides the controls again. Where the
// browser refuses full screen (no user gesture, an embedded frame) it plays in place. Loaded
// only when a video is first played (see video.ts).
import { fail, ok, type VideoPlayer } from '../host';

type AppleVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void };

export const player: VideoPlayer = {
  async playFullscreen(el, onLeave) {
    const v = el as AppleVideo;
    if (typeof HTMLVideoElement === 'undefined' || !(el instanceof HTMLVideoElement)) return fail('video:fail not a video');
    const doc = v.ownerDocument;
    const leave = () => {
      if (doc.fullscreenElement === v) return;
      v.removeEventListener('fullscreenchange', leave);
      v.removeEventListener('webkitendfullscreen', leave);
      v.pause();
      v.controls = false;
      onLeave?.();
    };
    v.controls = true;
    v.addEventListener('fullscreenchange', leave);
    v.addEventListener('webkitendfullscreen', leave);
    try {
      if (typeof v.requestFullscreen === 'function') await v.requestFullscreen();
      else v.webkitEnterFullscreen?.();
    } catch {
      // Full screen refused: the video plays where it stands, with its controls.
    }
    try {
      await v.play();
    } catch (e) {
      return fail('video:fail ' + String(e));
    }
    return ok(undefined);
  },
};
