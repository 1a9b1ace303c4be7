// Web-host services that only some screens use, loaded when first used so that the entry stays
// small: the map view and the column picker. Each stands in for its module until it has come.
import type { Answer, MapPoint, MapViewHandle, MapViewOptions, MapViews, MultiPicker } from '../host';
import type * as MapViewCode from './map_view';
import type * as PickerCode from './multi_picker';

type MapViewModule = typeof MapViewCode;
type PickerModule = typeof PickerCode;

export function lazyMapView(): { mapView: MapViews } {
  let loading: Promise<MapViewModule> | undefined;
  return {
    mapView: {
      mount(el, o, events): MapViewHandle {
        let latest: MapViewOptions = o;
        let real: MapViewHandle | undefined;
        let gone = false;
        // Asked before the map has come, the view is where it was last told to be.
        let fit: MapPoint[] | undefined;
        (loading ??= import('./map_view')).then(
          (m) => {
            if (gone) return;
            real = m.webMapView().mapView.mount(el, latest, events);
            if (fit) real.includePoints(fit);
          },
          () => undefined,
        );
        return {
          update(next) {
            latest = next;
            real?.update(next);
          },
          getCenter: () => (real ? real.getCenter() : { latitude: latest.latitude, longitude: latest.longitude }),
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

export function lazyMultiPicker(root: HTMLElement): { multiPicker: MultiPicker } {
  let loading: Promise<PickerModule> | undefined;
  return {
    multiPicker: {
      async open(o, onColumnChange): Promise<Answer<number[]>> {
        const m = await (loading ??= import('./multi_picker'));
        return m.webMultiPicker(root).multiPicker.open(o, onColumnChange);
      },
    },
  };
}
