// What screens ask of the platform's map view, place search, column picker, permission settings
// and scrolling. Each answers a failure where the host has no such service, so a screen never
// needs to know which host it runs on.
import { fail, type Answer, type MapViewEvents, type MapViewHandle, type MapViewOptions } from '../platform/host';
import { host } from './runtime';

/** Draws a map view inside `el`; undefined where the host draws none (the memory host). */
export function mountMapView(el: Element, o: MapViewOptions, events: MapViewEvents): MapViewHandle | undefined {
  return host().mapView?.mount(el, o, events);
}

/** The map web service's places around a point for a keyword. */
export function searchNearby(o: { keyword: string; latitude: number; longitude: number; key: string }): Promise<Answer<unknown>> {
  const s = host().mapSearch;
  return s ? s.searchNearby(o) : Promise.resolve(fail('search:fail no map service'));
}

/** The picker of several columns; `onColumnChange` answers what shows after a column moves. */
export function openMultiPicker(
  o: { columns: string[][]; value: number[] },
  onColumnChange: (column: number, index: number) => { columns: string[][]; value: number[] },
): Promise<Answer<number[]>> {
  const p = host().multiPicker;
  return p ? p.open(o, onColumnChange) : Promise.resolve(fail('picker:fail no picker'));
}

/** The app's permission settings of the phone. */
export function openAppSettings(): Promise<Answer<Record<string, boolean>>> {
  const s = host().appSettings;
  return s ? s.open() : Promise.resolve(fail('openSetting:fail no settings'));
}

/** Scrolls the screen on top until the element of `selector` shows. */
export function scrollIntoView(selector: string, animated = false): Promise<Answer> {
  const s = host().scroller;
  return s ? s.intoView(selector, { animated }) : Promise.resolve(fail('scrollIntoView:fail no scroller'));
}
