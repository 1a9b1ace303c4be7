// A small picture carousel: swipe by touch or mouse, autoplay, endless, indicator dots.
import type { ComponentChildren, JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { useClockTimeout, useSeenInterval } from './timers';
import './carousel.css';

export interface CarouselSlide {
  /** Picture address; a slide without one stays empty. */
  src?: string;
  /** Data attributes put on the slide's picture, read back by the tap and load handlers. */
  data?: Record<string, string | number | undefined>;
  /** Drawn in place of the picture (a video slide); `copy` is true for the copies at the ends of an endless track. */
  content?: (copy: boolean) => ComponentChildren;
}

export interface CarouselProps {
  slides: CarouselSlide[];
  autoplay?: boolean;
  /** ms between turns. */
  interval?: number;
  /** ms of one turn. */
  duration?: number;
  /** Endless: after the last slide comes the first (default). */
  circular?: boolean;
  /** The slides stand one over another and turn upwards (a ticker); they are not dragged. */
  vertical?: boolean;
  indicatorDots?: boolean;
  /** Colours of the dots (checked by the caller). */
  activeColor?: string;
  dotColor?: string;
  /** Height in px; without one the slides take their pictures' own height, unless `fill`. */
  height?: number;
  /**
   * The box has its size before any picture comes (from `height`, or from the caller's class:
   * a height or an aspect ratio), and every picture fills it, cropped to fit. The page then
   * does not move when the pictures arrive.
   */
  fill?: boolean;
  /**
   * How the pictures are asked: 'first' asks the first slide's picture ahead of other pictures
   * (the carousel opens the screen); 'lazy' lets the browser ask them only near the screen.
   */
  load?: 'first' | 'lazy';
  class?: string;
  style?: JSX.CSSProperties;
  /** A tap on a slide's picture; the event's currentTarget carries the slide's data attributes. */
  onTap?: (e: Event, index: number) => void;
  /** A slide's picture finished loading, with its natural size. */
  onImageLoad?: (e: Event, size: { width: number; height: number }, index: number) => void;
  /** The shown slide changed. */
  onChange?: (index: number) => void;
}

type Drag = { x: number; y: number; id: number; on: boolean; width: number };
type Track = { pos: number; from: number; anim: boolean; dx: number; n: number; loop: boolean; move: { at: string; count: number }; painted: Set<number>; pictures: string };

/** The track's offset at a position, moved by `dx` px (a drag). */
function offset(pos: number, dx: number): string {
  return dx ? `calc(${-pos * 100}% + ${dx}px)` : `${-pos * 100}%`;
}

/** Notes where the track is now as the start of a move. */
function startMove(t: Track): void {
  t.move = { at: offset(t.pos, t.dx), count: t.move.count + 1 };
}

/**
 * A turn lasts an animation of ten times its duration (carousel.css): the move, then a rest at
 * the new slide. The next turn starts before that rest ends, so a turn is one start on the page
 * and no end, whose last frames the page would have to draw; the compositor runs the move. Two
 * names in turn start each move afresh.
 */
export const TURN_SPAN = 10;

function trackStyle(t: Track, duration: number, vertical?: boolean): JSX.CSSProperties {
  const at = offset(t.pos, t.dx);
  const transform = vertical ? `translate3d(0, ${at}, 0)` : `translate3d(${at}, 0, 0)`;
  if (!t.anim) return { transform };
  return {
    transform,
    '--ov-carousel-from': t.move.at,
    '--ov-carousel-to': at,
    animation: `ov-carousel-turn${vertical ? '-v' : ''}${t.move.count % 2 ? '' : '-again'} ${duration * TURN_SPAN}ms ease both`,
  };
}

/** Moves shorter than this (px) are taps; a swipe must pass a fifth of the width (at most 60 px). */
const SLOP = 6;
/** Past this many slides, only those NEAR track places around the one shown (or the one a turn leaves) hold their picture. */
const LONG_RUN = 20;
const NEAR = 2;

export function Carousel(props: CarouselProps) {
  const { slides, interval = 3000, duration = 500, activeColor = '#ffffff', dotColor = 'rgba(255,255,255,0.5)' } = props;
  const n = slides.length;
  const loop = props.circular !== false && n > 1;
  const start = loop ? 1 : 0;

  // Track positions: with `loop` a copy of the last slide leads and a copy of the first follows,
  // so that a turn past either end moves on before the position is reset without animation.
  // `from`: the position the last turn left, which stays painted while it slides out.
  // `move`: where the track's move started (a position, or a dragged place) while `anim`, and how
  // many moves there have been (each starts its animation afresh).
  // `painted`: the positions painted so far, of the `pictures` drawn now.
  const fresh = (): Track => ({ pos: start, from: start, anim: false, dx: 0, n, loop, move: { at: '', count: 0 }, painted: new Set(), pictures: '' });
  const s = useRef<Track | null>(null) as { current: Track };
  if (!s.current || s.current.n !== n || s.current.loop !== loop) s.current = fresh();
  // New pictures are painted as the first ones were.
  const pictures = slides.map((slide) => slide.src ?? '').join('\n');
  if (s.current.pictures !== pictures) s.current = { ...s.current, pictures, painted: new Set() };
  const [, setTick] = useState(0);
  const repaint = () => setTick((t) => t + 1);
  const [restart, setRestart] = useState(0);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const viewport = useRef<HTMLDivElement>(null);
  const wrap = useClockTimeout();

  const realOf = (pos: number) => (loop ? (((pos - 1) % n) + n) % n : Math.max(0, Math.min(n - 1, pos)));

  /** Ends a turn past an end: jumps, without animation, to the real slide it shows. */
  function settle(): boolean {
    wrap.clear();
    const cur = s.current;
    if (!loop || (cur.pos !== 0 && cur.pos !== n + 1)) return false;
    cur.pos = cur.from = cur.pos === 0 ? n : 1;
    cur.anim = false;
    repaint();
    return true;
  }

  function step(delta: number, wrapAround: boolean): void {
    if (n < 2) return;
    const jumped = wrap.pending() && settle();
    const cur = s.current;
    const before = realOf(cur.pos);
    startMove(cur);
    let to = cur.pos + delta;
    if (!loop) to = wrapAround ? ((to % n) + n) % n : Math.max(0, Math.min(n - 1, to));
    cur.from = cur.pos;
    cur.pos = to;
    cur.dx = 0;
    // Right after a jump in the same frame an animation would run the long way round.
    cur.anim = !jumped;
    repaint();
    if (loop && (to === 0 || to === n + 1)) wrap.set(settle, duration);
    const after = realOf(to);
    if (after !== before) props.onChange?.(after);
  }

  // Autoplay turns only while the carousel can be seen: off screen or under another page it rests.
  const plays = props.autoplay === true && n > 1;
  // The timer ticks twice an interval: halfway the slide the next turn shows is painted, in a
  // frame of its own, so that a turn's frame does not also paint a picture (a drawn one takes
  // long to paint); at the end of the interval the turn comes.
  useSeenInterval(
    viewport,
    (tick) => {
      if (tick % 2) paintAhead();
      else if (!drag.current?.on) step(1, true);
    },
    interval / 2,
    plays,
    restart,
  );

  function paintAhead(): void {
    const next = s.current.pos + 1;
    if (next > (loop ? n + 1 : n - 1) || s.current.painted.has(next)) return;
    s.current.painted.add(next);
    repaint();
  }

  function onPointerDown(e: PointerEvent): void {
    if (n < 2 || props.vertical || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (wrap.pending()) settle();
    swallowClick.current = false;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, on: false, width: viewport.current?.clientWidth ?? 0 };
  }

  function onPointerMove(e: PointerEvent): void {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.on) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null; // the page scrolls
        return;
      }
      if (Math.abs(dx) < SLOP) return;
      d.on = true;
      try {
        viewport.current?.setPointerCapture?.(d.id);
      } catch {
        /* the pointer is gone already */
      }
    }
    s.current.dx = dx;
    s.current.anim = false;
    repaint();
  }

  function onPointerEnd(e: PointerEvent): void {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    drag.current = null;
    if (!d.on) return;
    swallowClick.current = true;
    const dx = s.current.dx;
    const threshold = d.width > 0 ? Math.min(60, d.width / 5) : 40;
    if (dx <= -threshold) step(1, false);
    else if (dx >= threshold) step(-1, false);
    else {
      startMove(s.current);
      s.current.dx = 0;
      s.current.anim = true;
      repaint();
    }
    setRestart((r) => r + 1);
  }

  function onClickCapture(e: Event): void {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  }

  const { pos, from } = s.current;
  const current = n ? realOf(pos) : 0;
  // A picture slide is painted from the first time it shows, or a turn leaves it (a drag also
  // shows the ones beside): a picture is painted in the frame its turn starts, not all of them in
  // one frame, which for drawn pictures (SVG) is a long task, and once painted it stays so, so a
  // later turn paints nothing again. The others load all the same, hidden. A slide the caller
  // draws (a video) is always painted.
  const dragging = drag.current?.on === true;
  const painted = s.current.painted;
  painted.add(pos).add(from);
  if (dragging) painted.add(pos - 1).add(pos + 1);
  const far = (p: number) => !painted.has(p);
  // A long run of slides keeps the slides near the one shown only: the others stand as gaps until
  // a turn brings them near.
  const near = (p: number) => n <= LONG_RUN || Math.abs(p - pos) <= NEAR || Math.abs(p - from) <= NEAR;
  const order = loop ? [n - 1, ...slides.map((_, i) => i), 0] : slides.map((_, i) => i);
  // The leading copy stands last in the document and first on the track (flex order), so that the
  // first slide of the document is the first slide shown.
  let placed = order.map((i, p) => [i, p] as const);
  if (loop) placed.push(placed.shift()!);
  // In a long run the slides far from the one shown stand as gaps of their width, one per run of them.
  const gaps: Array<{ at: number; width: number }> = [];
  if (n > LONG_RUN) {
    for (let p = 0; p < order.length; p++) {
      if (near(p)) continue;
      const last = gaps.at(-1);
      if (last && last.at + last.width === p) last.width++;
      else gaps.push({ at: p, width: 1 });
    }
    placed = placed.filter(([, p]) => near(p));
  }
  // Dots of a long run: the run of LONG_RUN that holds the slide shown.
  const dotsFrom = n > LONG_RUN ? Math.floor(current / LONG_RUN) * LONG_RUN : 0;
  const dots = slides.slice(dotsFrom, dotsFrom + (n > LONG_RUN ? LONG_RUN : n)).map((_, k) => dotsFrom + k);
  const sized = props.height !== undefined && props.height > 0;
  const fixed = sized || props.fill === true;

  return (
    <div
      ref={viewport}
      class={'ov-carousel' + (props.vertical ? ' ov-carousel-v' : '') + (props.class ? ' ' + props.class : '')}
      style={{ ...props.style, height: sized ? `${props.height}px` : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div class="ov-carousel-track" style={trackStyle(s.current, duration, props.vertical)}>
        {placed.map(([i, p]) => {
          const slide = slides[i]!;
          const copy = loop && (p === 0 || p === n + 1);
          const attrs: Record<string, string | number> = {};
          for (const [k, v] of Object.entries(slide.data ?? {})) if (v !== undefined) attrs['data-' + k] = v;
          // The first slide shown (never the leading copy) is the one asked ahead.
          if (props.load === 'first' && p === start) attrs.fetchpriority = 'high';
          else if (props.load === 'lazy') attrs.loading = 'lazy';
          return (
            <div
              class={'ov-carousel-slide' + (realOf(p) === current && !copy ? ' ov-carousel-on' : '') + (far(p) && !slide.content ? ' ov-carousel-far' : '')}
              key={p}
              style={loop || gaps.length ? { order: p } : undefined}
              aria-hidden={copy ? 'true' : undefined}
            >
              {slide.content ? slide.content(copy) : slide.src ? (
                <img
                  {...attrs}
                  class={fixed ? 'ov-carousel-fill' : ''}
                  src={slide.src}
                  alt=""
                  draggable={false}
                  onClick={(e) => props.onTap?.(e, i)}
                  onLoad={
                    copy
                      ? undefined
                      : (e) => {
                          const img = e.currentTarget as HTMLImageElement;
                          props.onImageLoad?.(e, { width: img.naturalWidth, height: img.naturalHeight }, i);
                        }
                  }
                />
              ) : null}
            </div>
          );
        })}
        {gaps.map((g) => (
          <div class="ov-carousel-gap" key={'gap' + g.at} style={{ order: g.at, flex: `0 0 ${g.width * 100}%` }} />
        ))}
      </div>
      {props.indicatorDots && n > 1 ? (
        <div class="ov-carousel-dots">
          {dots.map((i) => (
            <i key={i} class={i === current ? 'ov-carousel-dot-on' : ''} style={{ background: i === current ? activeColor : dotColor }} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
