// A first visit without a store or a position text: a fresh position, its address from the map
// service as the application's `location_n`, then a store bound from the position. The detail
// screens load again for the store bound.
import { app } from './index';

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Locates, names the place and binds a store; `bound` runs when a store is current afterwards.
 * Nothing goes on once `live()` is false (a newer attempt, or the screen closed). `bind` lets a
 * screen run the binding its own way (after the member gate, say).
 */
export function locateAndBind(live: () => boolean, bound: () => void, bind: (go: () => void) => void = (go) => go()): void {
  app.QVgetlocation((fix) => {
    if (!fix || !live()) return;
    void app.reverseGeocoder({ latitude: fix.latitude, longitude: fix.longitude, key: app.getQQmapkey() }).then((a) => {
      const v = a.ok && isRecord(a.value) ? a.value : undefined;
      if (!live() || v?.message !== 'query ok') return;
      const r = isRecord(v.result) && isRecord(v.result.formatted_addresses) ? v.result.formatted_addresses.recommend : '';
      app.location_n = typeof r === 'string' ? r : '';
      bind(() =>
        app.QVsetQVshopid(() => {
          if (live() && Number(app.QVshopid) > 0) bound();
        }),
      );
    });
  });
}
