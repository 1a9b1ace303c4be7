// @vitest-environment happy-dom
// The map view and the rich-text editor that come later: what a screen tells them before their
// module has come is what they show once it has, and one taken down before then is never drawn.
import { describe, expect, it, vi } from 'vitest';
import type { MapViewHandle, MapViewOptions } from '../host';

/**
 * Each mount that reaches the mocked map module lands here with the options it got and a log of
 * the calls on its handle. The list is shared, so the map tests empty it before they mount.
 */
const mounted: Array<{ o: MapViewOptions; handle: MapViewHandle & { calls: string[] } }> = [];
// Vitest lifts this call above the imports. That works because the factory touches `mounted` only
// inside `mount`, long after the list has been set up.
vi.mock('./map_view', () => ({
  webMapView: () => ({
    mapView: {
      mount(_el: Element, o: MapViewOptions) {
        const calls: string[] = [];
        const handle = {
          calls,
          update: (n: MapViewOptions) => calls.push(`update ${n.scale}`),
          getCenter: () => ({ latitude: 1, longitude: 2 }),
          includePoints: (p: unknown[]) => calls.push(`fit ${p.length}`),
          destroy: () => calls.push('destroy'),
        };
        mounted.push({ o, handle });
        return handle;
      },
    },
  }),
}));

/**
 * Imported dynamically, after `mounted` exists and the mock is registered, so the lazy loader gets
 * the mocked map module.
 */
const { lazyMapView, lazyRichEditor } = await import('./lazy');
const at = (scale: number): MapViewOptions => ({ latitude: 31.3, longitude: 120.6, scale, markers: [] });
/**
 * One timer turn, which lets promise callbacks that are already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the map view loaded on first use', () => {
  it('mounts with the latest options and the points asked to fit; then passes every call on', async () => {
    mounted.length = 0;
    const view = lazyMapView().mapView.mount(document.createElement('div'), at(12), {});
    // The map has not come yet, so this only replaces the remembered options: the mount gets scale
    // 14, not 12, and no `update 14` is logged.
    view.update(at(14));
    view.includePoints([{ latitude: 1, longitude: 1 }, { latitude: 2, longitude: 2 }]);
    // The answer comes from the remembered options. The mock's own handle answers 1, 2, so the
    // later check can tell the two sources apart.
    expect(view.getCenter()).toEqual({ latitude: 31.3, longitude: 120.6 });
    await settle();
    expect(mounted.map((m) => m.o.scale)).toEqual([14]);
    expect(mounted[0]!.handle.calls).toEqual(['fit 2']);
    view.update(at(15));
    expect(view.getCenter()).toEqual({ latitude: 1, longitude: 2 });
    view.destroy();
    expect(mounted[0]!.handle.calls).toEqual(['fit 2', 'update 15', 'destroy']);
  });

  it('never draws a view taken down before the map came', async () => {
    mounted.length = 0;
    const view = lazyMapView().mapView.mount(document.createElement('div'), at(12), {});
    view.destroy();
    await settle();
    expect(mounted).toEqual([]);
  });
});

describe('the rich-text editor loaded on first use', () => {
  // `onReady` counts through `this`, so it must be called as a method of this object.
  const events = () => ({ ready: 0, onReady() { this.ready++; }, onInput: () => undefined });

  // Each row holds the test's name, the contents set in order before the load, and the HTML the
  // box should then show.
  it.each([
    ['contents set before its code came are its first', ['<p>a</p>'], '<p>a</p>'],
    ['the last contents set before then win', ['<p>a</p>', '<p>b</p>'], '<p>b</p>'],
    ['nothing set: an empty box', [], ''],
  ])('%s; it is ready once drawn', async (_name, sets, shown) => {
    const host = document.createElement('div');
    const ev = events();
    const editor = lazyRichEditor().richEditor.mount(host, { placeholder: '写点什么' }, ev);
    for (const html of sets) editor.setContents(html);
    // Mounting and setting ran without a pause, so the load cannot have finished and nothing is
    // drawn yet.
    expect(host.querySelector('.ov-editor')).toBeNull();
    // This module is not mocked and its load takes an unknown time, so the test polls for the
    // ready call instead of waiting one turn.
    await vi.waitFor(() => expect(ev.ready).toBe(1));
    const box = host.querySelector<HTMLElement>('.ov-editor')!;
    expect([box.innerHTML, box.getAttribute('aria-label')]).toEqual([shown, '写点什么']);
    editor.setContents('<p>c</p>');
    expect(box.innerHTML).toBe('<p>c</p>');
    editor.destroy();
    expect(host.querySelector('.ov-editor')).toBeNull();
  });

  it('never draws an editor taken down before its code came, nor tells it ready', async () => {
    const host = document.createElement('div');
    const ev = events();
    const editor = lazyRichEditor().richEditor.mount(host, { placeholder: 'x' }, ev);
    editor.destroy();
    // A second editor's arrival shows the code has come meanwhile.
    const other = document.createElement('div');
    const ev2 = events();
    lazyRichEditor().richEditor.mount(other, { placeholder: 'y' }, ev2);
    await vi.waitFor(() => expect(ev2.ready).toBe(1));
    expect([host.children.length, ev.ready]).toEqual([0, 0]);
  });
});
