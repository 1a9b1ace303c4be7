// The map view of the web host. The drawing is a module of its own, fetched the first time a
// map shows, so the app's entry does not carry it; until it is in, the handle keeps what the
// screen asked (the newest options, a fit) and hands it over.
import type { MapViewHandle, MapViews } from '../host';

export function webMapView(): { mapView: MapViews } {
  return {
    mapView: {
      mount(el, first, events): MapViewHandle {
        let real: MapViewHandle | undefined;
        let last = first;
        let fit: Parameters<MapViewHandle['includePoints']>[0] | undefined;
        let gone = false;
        import('./map_draw').then(
          (m) => {
            if (gone) return;
            real = m.drawMap(el, last, events);
            if (fit) real.includePoints(fit);
          },
          // Without its drawing the box stays empty; the screen works on.
          (e) => console.warn('map view: the drawing did not load', e),
        );
        return {
          update(o) {
            last = o;
            real?.update(o);
          },
          getCenter: () => real?.getCenter() ?? { latitude: last.latitude, longitude: last.longitude },
          includePoints(points) {
            if (real) real.includePoints(points);
            else fit = points;
          },
          destroy() {
            gone = true;
            real?.destroy();
          },
        };
      },
    },
  };
}
