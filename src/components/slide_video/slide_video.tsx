// The video of a goods gallery's first slide: <PlayMark> over the slide's picture, and
// <SlideVideo> laid over the gallery, which plays while shown and stops when hidden or when its
// screen closes; <GoodsGallery> puts them over the pictures. The screen keeps what is shown.
import { useEffect, useRef } from 'preact/hooks';
import { Carousel } from '../carousel/carousel';
import './slide_video.css';

export function PlayMark({ onPlay }: { onPlay: () => void }) {
  return (
    <button type="button" class="ov-svideo-play" aria-label="播放视频" onClick={() => onPlay()}>
      <svg viewBox="0 0 48 48" width="56" height="56" aria-hidden="true">
        <circle cx="24" cy="24" r="22" fill="rgba(0,0,0,.45)" stroke="#fff" stroke-width="2" />
        <path d="M19 15l14 9-14 9z" fill="#fff" />
      </svg>
    </button>
  );
}

export function SlideVideo({ src, shown, autoPlay }: { src: string; shown: boolean; autoPlay?: boolean }) {
  const el = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = el.current;
    if (!v) return;
    if (shown) void v.play().catch(() => undefined);
    else v.pause();
  }, [shown]);
  useEffect(() => () => el.current?.pause(), []);
  return <video ref={el} class={'ov-svideo' + (shown ? '' : ' ov-svideo-off')} src={src} controls playsInline autoPlay={autoPlay} preload="none" />;
}

export interface GoodsGalleryProps {
  pictures: string[];
  /** The video of the first slide ("" for none), whether it is shown, and the slide shown now. */
  video: string;
  videoShown: boolean;
  slide: number;
  /** The colour of the active dot (checked by the caller). */
  theme: string;
  onChange: (index: number) => void;
  onPlay: () => void;
  onImageLoad?: (size: { width: number; height: number }) => void;
}

/**
 * A goods gallery inside its screen's positioned box: the pictures turning every 3000 ms in
 * 1000 ms, endless, with dots; the first slide's play mark and its video over them.
 */
export function GoodsGallery(p: GoodsGalleryProps) {
  return (
    <>
      {p.pictures.length ? (
        <Carousel
          class="ov-svideo-gallery"
          fill
          load="first"
          slides={p.pictures.map((src) => ({ src }))}
          interval={3000}
          duration={1000}
          circular
          indicatorDots
          activeColor={p.theme}
          dotColor="rgba(0,0,0,0.2)"
          onChange={p.onChange}
          onImageLoad={p.onImageLoad ? (_e, size) => p.onImageLoad!(size) : undefined}
        />
      ) : null}
      {p.video && p.slide === 0 && !p.videoShown ? <PlayMark onPlay={p.onPlay} /> : null}
      {p.video ? <SlideVideo src={p.video} shown={p.videoShown} /> : null}
    </>
  );
}
