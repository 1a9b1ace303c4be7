// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHost } from '../../app/runtime';
import { createMemoryHost, type MemoryHost } from '../../platform/memory';
import { Carousel, type CarouselProps } from './carousel';

let root: HTMLElement;
let host: MemoryHost;

beforeEach(() => {
  host = createMemoryHost();
  setHost(host);
  root = document.createElement('div');
  document.body.appendChild(root);
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

const slides = ['a', 'b', 'c'].map((k) => ({ src: `/static/images/${k}.png`, data: { id: k } }));

function mount(props: Partial<CarouselProps> = {}) {
  const onChange = vi.fn();
  const onTap = vi.fn();
  act(() =>
    render(<Carousel slides={slides} autoplay interval={3000} duration={1000} indicatorDots activeColor="#ff9300" onChange={onChange} onTap={onTap} {...props} />, root),
  );
  return { onChange, onTap };
}

/** The slide shown: the active dot, and the picture of the slide marked current. */
function shown() {
  const dots = [...root.querySelectorAll('.ov-carousel-dots i')];
  const dot = dots.findIndex((d) => d.classList.contains('ov-carousel-dot-on'));
  const on = root.querySelectorAll('.ov-carousel-on img');
  expect(on.length).toBe(1);
  expect(on[0]!.getAttribute('data-id')).toBe(slides[dot]!.data.id);
  return dot;
}

const track = () => (root.querySelector('.ov-carousel-track') as HTMLElement).style;

/** The slides' pictures in their order on the track (the leading copy stands last in the document). */
const trackImgs = () =>
  [...root.querySelectorAll<HTMLElement>('.ov-carousel-slide')]
    .sort((a, b) => Number(a.style.order) - Number(b.style.order))
    .map((el) => el.querySelector('img'))
    .filter((img): img is HTMLImageElement => img !== null);

async function advance(ms: number) {
  await act(async () => {
    await host.clock.advance(ms);
  });
}

function pointer(type: string, x: number, y = 0) {
  const el = root.querySelector('.ov-carousel')!;
  act(() => void el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse', button: 0 })));
}

function swipe(from: number, to: number) {
  pointer('pointerdown', from);
  for (let x = from; Math.abs(x - to) > 0; x += Math.sign(to - from) * Math.min(10, Math.abs(to - x))) pointer('pointermove', x);
  pointer('pointermove', to);
  pointer('pointerup', to);
}

describe('carousel', () => {
  it('turns by itself every interval, endlessly, and reports each change', async () => {
    const { onChange } = mount();
    expect(shown()).toBe(0);
    await advance(2999);
    expect(shown()).toBe(0);
    await advance(1);
    expect(shown()).toBe(1);
    // The move is an animation of the stylesheet from the slide left to the one shown, taking the
    // first tenth of ten times the duration; the next turn starts another one before it ends.
    const move = () => [track().getPropertyValue('--ov-carousel-from'), track().getPropertyValue('--ov-carousel-to'), root.querySelector('.ov-carousel-track')!.getAttribute('style')];
    expect(move()).toEqual(['-100%', '-200%', expect.stringMatching(/animation: ov-carousel-turn 10000ms ease both/)]);
    await advance(3000);
    expect(move()).toEqual(['-200%', '-300%', expect.stringMatching(/animation: ov-carousel-turn-again 10000ms ease both/)]);
    await advance(3000);
    expect(shown()).toBe(0); // after the last comes the first…
    expect(track().transform).toContain('-400%'); // …moving on, onto the copy of the first
    await advance(1000);
    expect(track().transform).toContain('-100%'); // then resting on the first itself, without animation
    expect(root.querySelector('.ov-carousel-track')!.getAttribute('style')).not.toContain('animation');
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 0]);
  });

  it('vertical: the slides turn upwards every interval, start again after the last, and are not dragged', async () => {
    const texts = ['甲', '乙'].map((t) => ({ content: () => <span class="w">{t}</span> }));
    const { onChange } = mount({ slides: texts, vertical: true, interval: 2000, height: 28, indicatorDots: false });
    const on = () => root.querySelector('.ov-carousel-on')!.textContent;
    expect(root.querySelector('.ov-carousel')!.classList.contains('ov-carousel-v')).toBe(true);
    expect(on()).toBe('甲');
    await advance(2000);
    expect(on()).toBe('乙');
    expect(track().transform).toBe('translate3d(0, -200%, 0)');
    expect(root.querySelector('.ov-carousel-track')!.getAttribute('style')).toMatch(/animation: ov-carousel-turn-v 10000ms/);
    await advance(2000);
    expect(on()).toBe('甲');
    expect(root.querySelector('.ov-carousel-track')!.getAttribute('style')).toMatch(/animation: ov-carousel-turn-v-again 10000ms/);
    swipe(200, 20);
    expect(on()).toBe('甲');
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 0]);
  });

  it('paints a slide from halfway to the turn that shows it (a drag also the ones beside), and keeps it painted', async () => {
    mount();
    // Track positions (flex order): the copy of the last, the three slides, the copy of the first.
    const slidesAt = () => [...root.querySelectorAll<HTMLElement>('.ov-carousel-slide')].sort((a, b) => Number(a.style.order) - Number(b.style.order));
    const painted = () => slidesAt().map((el, p) => (el.classList.contains('ov-carousel-far') ? '' : String(p))).join('');
    // The first slide of the document is the first one shown; the leading copy stands last.
    expect(root.querySelector('.ov-carousel-slide img')!.getAttribute('data-id')).toBe('a');
    expect(slidesAt()[0]!.querySelector('img')!.getAttribute('data-id')).toBe('c');
    expect(painted()).toBe('1');
    await advance(1499);
    expect(painted()).toBe('1');
    await advance(1);
    expect(painted()).toBe('12'); // the next slide, in a draw of its own before its turn
    expect(shown()).toBe(0);
    await advance(1500);
    expect([shown(), painted()]).toEqual([1, '12']);
    await advance(3000);
    expect(painted()).toBe('123');
    await advance(3000);
    expect(painted()).toBe('1234'); // onto the copy of the first, from the last…
    await advance(1000);
    expect(painted()).toBe('1234'); // …and resting on the first itself
    pointer('pointerdown', 200);
    pointer('pointermove', 220);
    expect(painted()).toBe('01234');
    pointer('pointerup', 220);
    // New pictures in the same places are painted as the first ones were.
    mount({ slides: slides.map((x) => ({ ...x, src: x.src + '?v=2' })) });
    expect(painted()).toBe('1');
  });

  it('a swipe to the left shows the next slide, to the right the previous, past either end', async () => {
    const { onChange, onTap } = mount({ autoplay: false });
    swipe(200, 100);
    expect(shown()).toBe(1);
    swipe(100, 200);
    swipe(100, 200);
    expect(shown()).toBe(2); // from the first back to the last
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 0, 2]);
    // A short drag snaps back; no drag is taken for a tap.
    swipe(200, 180);
    expect(shown()).toBe(2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a long run of slides holds the slides near the one shown only, and a turn brings the next ones in', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ src: `/p/${i}.png`, data: { id: String(i) } }));
    mount({ slides: many, interval: 1000 });
    const ids = () => [...root.querySelectorAll('.ov-carousel-slide img')].map((img) => img.getAttribute('data-id')).sort((a, b) => Number(a) - Number(b));
    // Two places each way: the first three, and the copy of the last before the first.
    expect(ids()).toEqual(['0', '1', '2', '9999']);
    await advance(1000);
    expect(ids()).toEqual(['0', '1', '2', '3', '9999']);
    expect(root.querySelector('.ov-carousel-on img')?.getAttribute('data-id')).toBe('1');
    // The others stand as gaps of their width, and the dots are those of the run of slides shown.
    expect(root.querySelectorAll('.ov-carousel-slide')).toHaveLength(5);
    expect([...root.querySelectorAll<HTMLElement>('.ov-carousel-gap')].map((g) => [g.style.order, g.style.flex])).toEqual([['5', '0 0 999700%']]);
    expect(root.querySelectorAll('.ov-carousel-dots i')).toHaveLength(20);
  });

  it('a tap reaches onTap with the slide data; a click that ends a drag does not', () => {
    const { onTap } = mount({ autoplay: false });
    const img = () => root.querySelector('.ov-carousel-on img')!;
    act(() => void img().dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0]![1]).toBe(0);
    swipe(200, 100);
    act(() => void img().dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a swipe holds autoplay back for a full interval', async () => {
    mount();
    await advance(2500);
    swipe(200, 100);
    expect(shown()).toBe(1);
    await advance(2999);
    expect(shown()).toBe(1);
    await advance(1);
    expect(shown()).toBe(2);
  });

  it('its timers stop when it unmounts', async () => {
    const { onChange } = mount();
    await advance(3000);
    expect(host.clock.pending).toBeGreaterThan(0);
    act(() => render(null, root));
    expect(host.clock.pending).toBe(0);
    await advance(10_000);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['off screen from the start', false],
    ['once it leaves the screen', true],
  ])('does not turn %s, and turns again a full interval after it comes back', async (_n, seenFirst) => {
    host.visibleByDefault = seenFirst;
    const { onChange } = mount();
    const box = root.querySelector('.ov-carousel')!;
    if (seenFirst) {
      await advance(3000);
      expect(shown()).toBe(1);
      await act(async () => host.setVisible(box, false));
    }
    const before = onChange.mock.calls.length;
    expect(host.clock.pending).toBe(0);
    await advance(30_000);
    expect(onChange).toHaveBeenCalledTimes(before);
    await act(async () => host.setVisible(box, true));
    await advance(2999);
    expect(onChange).toHaveBeenCalledTimes(before);
    await advance(1);
    expect(onChange).toHaveBeenCalledTimes(before + 1);
  });

  it('going out of sight and back stops and starts its turns without drawing it again', async () => {
    // A slide drawn by the page is drawn with every render of the carousel.
    const content = vi.fn(() => <span class="drawn" />);
    const { onChange } = mount({ slides: slides.map((sl) => ({ ...sl, content })) });
    await advance(3000);
    expect(onChange).toHaveBeenCalledTimes(1);
    await advance(1000);
    const draws = content.mock.calls.length;
    const box = root.querySelector('.ov-carousel')!;
    await act(async () => host.setVisible(box, false));
    expect(host.clock.pending).toBe(0);
    await act(async () => host.setVisible(box, true));
    expect(content).toHaveBeenCalledTimes(draws);
    await advance(3000);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('one slide neither turns nor swipes, and shows no dots', async () => {
    const { onChange } = mount({ slides: slides.slice(0, 1) });
    expect(host.clock.pending).toBe(0);
    swipe(200, 50);
    await advance(9000);
    expect(onChange).not.toHaveBeenCalled();
    expect(root.querySelectorAll('.ov-carousel-dots')).toHaveLength(0);
    expect(root.querySelectorAll('.ov-carousel-slide')).toHaveLength(1);
  });

  it('passes each real slide picture natural size on load; the end copies do not report', () => {
    const onImageLoad = vi.fn();
    mount({ autoplay: false, onImageLoad });
    const imgs = trackImgs();
    expect(imgs).toHaveLength(5);
    imgs.forEach((img, i) => {
      Object.defineProperty(img, 'naturalWidth', { value: 100 + i });
      Object.defineProperty(img, 'naturalHeight', { value: 50 });
      act(() => void img.dispatchEvent(new Event('load')));
    });
    expect(onImageLoad.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [{ width: 101, height: 50 }, 0],
      [{ width: 102, height: 50 }, 1],
      [{ width: 103, height: 50 }, 2],
    ]);
  });

  // Per slide in track order (leading copy of the last, a, b, c, trailing copy of the first):
  // whether its picture fills the box, its fetch priority and its loading mode.
  it.each<[string, Partial<CarouselProps>, string, Array<[boolean, string | null, string]>]>([
    ['pictures at their own height', {}, '', Array(5).fill([false, null, 'auto'])],
    ['a box sized by the caller', { fill: true }, '', Array(5).fill([true, null, 'auto'])],
    ['a height in px', { height: 120 }, '120px', Array(5).fill([true, null, 'auto'])],
    [
      'the opening carousel: its first slide asked first, never the copy before it',
      { fill: true, load: 'first' },
      '',
      [[true, null, 'auto'], [true, 'high', 'auto'], [true, null, 'auto'], [true, null, 'auto'], [true, null, 'auto']],
    ],
    ['a carousel further down: every picture near the screen only', { fill: true, load: 'lazy' }, '', Array(5).fill([true, null, 'lazy'])],
  ])('%s', (_name, props, height, want) => {
    mount({ autoplay: false, ...props });
    expect((root.querySelector('.ov-carousel') as HTMLElement).style.height).toBe(height);
    const imgs = trackImgs();
    expect(imgs.map((i) => [i.classList.contains('ov-carousel-fill'), i.getAttribute('fetchpriority'), i.getAttribute('loading') ?? 'auto'])).toEqual(want);
    // The picture asked first is the one shown first.
    if (props.load === 'first') expect(root.querySelector('.ov-carousel-on img')!.getAttribute('fetchpriority')).toBe('high');
  });
});
