// @vitest-environment happy-dom
// The map view that comes later: what a screen tells it before its module has come is what it
// shows once it has, and a view taken down before then is never drawn.
import { describe, expect, it, vi } from 'vitest';
import type { MapViewHandle, MapViewOptions } from '../host';

const mounted: Array<{ o: MapViewOptions; handle: MapViewHandle & { calls: string[] } }> = [];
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

const { lazyMapView } = await import('./lazy');
const at = (scale: number): MapViewOptions => ({ latitude: 31.3, longitude: 120.6, scale, markers: [] });
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the map view loaded on first use', () => {
  it('mounts with the latest options and the points asked to fit; then passes every call on', async () => {
    mounted.length = 0;
    const view = lazyMapView().mapView.mount(document.createElement('div'), at(12), {});
    view.update(at(14));
    view.includePoints([{ latitude: 1, longitude: 1 }, { latitude: 2, longitude: 2 }]);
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
