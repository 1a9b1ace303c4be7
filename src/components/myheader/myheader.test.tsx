// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost, type MemoryHost } from '../../platform/memory';
import { resetApp, type App } from '../../app';
import { setHost } from '../../app/runtime';
import { headerHeights } from './myheader';
import Myheader, { type MyheaderProps } from './myheader.view';

/**
 * Mounts the header on a memory host and a reset app, then checks inline styles, images and the
 * heights written back to the app. Each test gets its own host, app and root from the hooks. The
 * system info has to be set before show, because the header reads it once when it mounts.
 */
let host: MemoryHost;
let app: App;
let root: HTMLElement;
beforeEach(() => {
  host = createMemoryHost();
  setHost(host);
  app = resetApp();
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  // Rendering null unmounts the header before its root leaves the document.
  render(null, root);
  root.remove();
});

async function show(props: MyheaderProps = {}) {
  // Awaiting act lets the mount effect run, which is what copies the heights to the app.
  await act(() => render(<Myheader {...props} />, root));
  return root.querySelector<HTMLElement>('.ov-myheader')!;
}

const bar = () => root.querySelector<HTMLElement>('.ov-myheader-bar')!;
const strip = () => root.querySelector<HTMLElement>('.ov-myheader-strip');
const backImage = () => root.querySelector('.ov-myheader-back img')!.getAttribute('src');
const title = () => root.querySelector('.ov-myheader-title')?.textContent;
/**
 * The DOM may return the colour as written or as rgb; hex ff, 93, 00 is 255, 147, 0.
 */
const themed = (el: HTMLElement) => ['#ff9300', 'rgb(255, 147, 0)'].includes(el.style.background);

describe('header heights', () => {
  // The iPhone row yields a titleBarHeight of 44 for the app, yet the drawn bar keeps its fixed 48
  // px.
  it.each<[string, { model: string; statusBarHeight: number }, { statusBarHeight: number; titleBarHeight: number }]>([
    ['an iPhone model', { model: 'iPhone 15', statusBarHeight: 47 }, { statusBarHeight: 47, titleBarHeight: 44 }],
    ['another phone', { model: 'Android', statusBarHeight: 24 }, { statusBarHeight: 24, titleBarHeight: 48 }],
    ['a system that cannot tell', { model: 'Web', statusBarHeight: 0 }, { statusBarHeight: 0, titleBarHeight: 48 }],
  ])('on %s the bar stays 48 px high below the status bar, and the app keeps the heights', async (_name, info, heights) => {
    Object.assign(host.systemInfo, info);
    const header = await show();
    expect(bar().style.height).toBe('48px');
    expect(bar().style.lineHeight).toBe('48px');
    expect(header.style.paddingTop).toBe(`${info.statusBarHeight}px`);
    expect(app).toMatchObject(heights);
  });

  // Missing info and NaN both fail the finite check, and -5 fails the check for above zero. With
  // no model text the title bar falls back to 48.
  it.each([undefined, null, { statusBarHeight: Number.NaN }, { statusBarHeight: -5 }])('takes a status bar of 0 for %j', (info) => {
    expect(headerHeights(info as any)).toEqual({ statusBarHeight: 0, titleBarHeight: 48 });
  });
});

describe('header look', () => {
  beforeEach(() => {
    // This hook runs after the outer one, so it changes the host just created for the test.
    host.systemInfo.statusBarHeight = 20;
  });

  it('by default shows the title "标题" in a theme-coloured bar below the status bar', async () => {
    const header = await show();
    expect(title()).toBe('标题');
    expect(themed(header)).toBe(true);
    expect(header.style.paddingTop).toBe('20px');
    expect(backImage()).toBe('/static/images/fanhui1.png');
    expect(strip()).toBeNull();
  });

  it('with useCover shows only the floating back image, on no background', async () => {
    const header = await show({ title: '好物', useCover: true });
    // The title element is left out altogether, so the lookup gives undefined and not an empty
    // string.
    expect(title()).toBeUndefined();
    expect(header.style.background).toBe('transparent');
    expect(backImage()).toBe('/static/images/fanhui.png');
    expect(header.style.paddingTop).toBe('20px');
  });

  it('with redDetail and useCover draws a themed status-bar strip, then only the floating back image', async () => {
    const header = await show({ useCover: true, redDetail: true });
    // The strip takes up the 20 px itself, so the padding drops to 0; keeping both would push the
    // bar down to 40 px.
    expect(header.style.paddingTop).toBe('0px');
    expect(strip()!.style.height).toBe('20px');
    expect(themed(strip()!)).toBe(true);
    expect(header.firstElementChild).toBe(strip());
    expect(title()).toBeUndefined();
    expect(backImage()).toBe('/static/images/fanhui.png');
  });

  it('goes back one screen when its back image is tapped', async () => {
    const calls: unknown[] = [];
    vi.spyOn(app, 'QVnavigateBack').mockImplementation((o) => void calls.push(o));
    await show({ title: '商品' });
    await act(() => root.querySelector<HTMLButtonElement>('.ov-myheader-back')!.click());
    expect(calls).toHaveLength(1);
  });
});
