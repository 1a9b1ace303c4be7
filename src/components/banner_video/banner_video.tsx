// <BannerVideo src={...} onPlay={...} />: a video of a banner that stands still, without
// controls, under a play picture. A tap on the picture tells `onPlay` (the banner stops turning)
// and plays the video full screen with its controls; leaving full screen, or the screen, pauses it.
import { useEffect, useRef, useState } from 'preact/hooks';
import { playFullscreen } from '../../app/store_view';
import { useSeen } from '../carousel/timers';
import './banner_video.css';

export interface BannerVideoProps {
  src: string;
  /** A copy at an end of an endless banner: the picture only, no video of its own. */
  copy?: boolean;
  onPlay?: () => void;
}

export function BannerVideo({ src, copy = false, onPlay }: BannerVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  // A video must not play on after its screen has closed, or while it cannot be seen.
  useEffect(() => () => ref.current?.pause(), []);
  const seen = useSeen(ref, playing);
  useEffect(() => {
    if (playing && !seen) ref.current?.pause();
  }, [playing, seen]);
  const play = (e: Event) => {
    e.stopPropagation();
    onPlay?.();
    setPlaying(true);
    void playFullscreen(ref.current, () => setPlaying(false)).then((a) => {
      if (!a.ok) setPlaying(false);
    });
  };
  return (
    <div class="ov-bvideo">
      {copy ? null : <video ref={ref} class="ov-bvideo-media" src={src} playsInline preload="metadata" />}
      {playing ? null : (
        <button type="button" class="ov-bvideo-play" aria-label="播放视频" onClick={copy ? undefined : play}>
          <i aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

export default BannerVideo;
