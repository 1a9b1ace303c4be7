// Web-host services that only some screens use, loaded when first used so that the entry stays
// small: the map view, the column picker, the map web service, the test-payment sheet, the code
// scanner, the album and camera (with the picture preview), sharing and the rich-text editor. Each stands in for its module until it has
// come.
import type { Answer, MapPoint, MapSearch, MapViewHandle, MapViewOptions, MapViews, Maps, Media, MultiPicker, Pay, RichEditorHandle, RichEditors, Scan, Share, UI } from '../host';
import type * as MapViewCode from './map_view';
import type * as PickerCode from './multi_picker';

type MapViewModule = typeof MapViewCode;
type PickerModule = typeof PickerCode;

export function lazyMapView(): { mapView: MapViews } {
  const code = once<MapViewModule>(() => import('./map_view'));
  return {
    mapView: {
      mount(el, o, events): MapViewHandle {
        let latest: MapViewOptions = o;
        let real: MapViewHandle | undefined;
        let gone = false;
        // Asked before the map has come, the view is where it was last told to be.
        let fit: MapPoint[] | undefined;
        code().then(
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

/**
 * The rich-text editor: its box is drawn when its code has come (it tells `onReady` then, as it
 * always does); contents set before that are the box's first.
 */
export function lazyRichEditor(): { richEditor: RichEditors } {
  const code = once(() => import('./rich_editor').then((m) => m.webRichEditor));
  return {
    richEditor: {
      mount(el, o, events): RichEditorHandle {
        let real: RichEditorHandle | undefined;
        let contents: string | undefined;
        let gone = false;
        code().then(
          (editor) => {
            if (gone) return;
            real = editor.mount(el, o, events);
            if (contents !== undefined) real.setContents(contents);
          },
          () => undefined,
        );
        return {
          setContents(html) {
            if (real) real.setContents(html);
            else contents = html;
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
  const code = once<PickerModule>(() => import('./multi_picker'));
  return {
    multiPicker: {
      async open(o, onColumnChange): Promise<Answer<number[]>> {
        return (await code()).webMultiPicker(root).multiPicker.open(o, onColumnChange);
      },
    },
  };
}

/**
 * The map web service (reverse geocoding, suggestions, places around a point), loaded on first
 * use; `warmGeocoder` fetches the geocoder ahead (a fix is on its way whose address will be asked).
 */
export function lazyMapService(base: string): { maps: Required<Maps>; mapSearch: MapSearch; warmGeocoder: () => void } {
  const geocoder = once(() => import('./maps').then((m) => m.webMaps(base).maps));
  const places = once(() => import('./map_places').then((m) => m.webMapPlaces(base)));
  const search = once(() => import('./map_search').then((m) => m.webMapSearch(base).mapSearch));
  return {
    maps: {
      reverseGeocoder: async (o) => (await geocoder()).reverseGeocoder(o),
      getSuggestion: async (o) => (await places()).getSuggestion(o),
      reverseGeocoderPois: async (o) => (await places()).reverseGeocoderPois(o),
      geocoder: async (o) => (await places()).geocoder(o),
    },
    mapSearch: { searchNearby: async (o) => (await search()).searchNearby(o) },
    warmGeocoder: () => void geocoder().catch(() => undefined),
  };
}

/** The test-payment sheet (or the refusal of a browser without one), loaded on first use. */
export function lazyPay(layer: HTMLElement, sandbox: boolean, notify: string): Pay {
  const pay = once(() => import('./device/pay').then((m) => m.webPay(layer, sandbox, notify)));
  return { requestPayment: async (o) => (await pay()).requestPayment(o) };
}

/** The code scanner (its preview and, when a scan starts, its decoder), loaded on first use. */
export function lazyScan(layer: HTMLElement): Scan {
  const scan = once(() => import('./device/scan').then((m) => m.webScan(layer)));
  return { scanCode: async () => (await scan()).scanCode() };
}

/**
 * The album, camera, picture tools and preview, and sharing, loaded on first use; `warm` fetches
 * them ahead, once the first screen is idle, so that a tap that picks or shares finds them in
 * place (a file picker and the share sheet open only close to the tap).
 */
export function lazyMediaAndShare(layer: HTMLElement, ui: UI | undefined): { media: Media; share: Share; warm: () => void } {
  const media = once(() => import('./device/media').then((m) => m.webMedia(layer, new m.LocalFiles())));
  const share = once(() => import('./device/share').then((m) => m.webShare(ui)));
  return {
    media: {
      chooseImage: async (o) => (await media()).chooseImage(o),
      chooseVideo: async (o) => (await media()).chooseVideo(o),
      getImageInfo: async (src) => (await media()).getImageInfo(src),
      getFileSize: async (path) => (await media()).getFileSize(path),
      compressImage: async (o) => (await media()).compressImage(o),
      previewImage: async (o) => (await media()).previewImage(o),
      saveImageToAlbum: async (path) => (await media()).saveImageToAlbum(path),
    },
    share: { share: async (c) => (await share()).share(c) },
    warm: () => {
      media().catch(() => undefined);
      share().catch(() => undefined);
    },
  };
}

/** The first call starts the load; every call shares it. A failed load is tried again by the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | undefined;
  return () =>
    (p ??= load().catch((err: unknown) => {
      p = undefined;
      throw err;
    }));
}
