// The web host's video player: the full-screen play is loaded the first time a video plays, so
// that the app's first screen does not carry it.
import type { VideoPlayer } from '../host';

export function webVideo(): { video: VideoPlayer } {
  return { video: { playFullscreen: (el, onLeave) => import('./video_play').then((m) => m.player.playFullscreen(el, onLeave)) } };
}
