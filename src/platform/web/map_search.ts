// The map web service's search for places around a point, over fetch (same base address as the
// reverse geocoding; empty: the same origin, where the demo service stands in).
import { fail, ok, type Answer, type MapSearch } from '../host';

const SEARCH_PATH = '/ws/place/v1/search/';
const TIMEOUT_MS = 15000;
/** How far around the point places are looked for, in metres. */
const RADIUS_M = 1000;

export function webMapSearch(base = ''): { mapSearch: MapSearch } {
  const root = base.replace(/\/+$/, '');
  return {
    mapSearch: {
      async searchNearby({ keyword, latitude, longitude, key }): Promise<Answer<unknown>> {
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return fail('search:fail invalid location');
        const fields = { keyword, boundary: `nearby(${latitude},${longitude},${RADIUS_M},0)`, page_size: '20', key };
        const query = new URLSearchParams(fields).toString();
        const ctl = new AbortController();
        const timer = window.setTimeout(() => ctl.abort(), TIMEOUT_MS);
        try {
          const res = await fetch(`${root}${SEARCH_PATH}?${query}`, { signal: ctl.signal, credentials: 'omit' });
          const body: unknown = await res.json().catch(() => undefined);
          return body === undefined ? fail(`search:fail the map service answered ${res.status} without JSON`) : ok(body);
        } catch (e) {
          return fail(ctl.signal.aborted ? 'search:fail timeout' : 'search:fail ' + String((e as Error)?.message ?? e));
        } finally {
          window.clearTimeout(timer);
        }
      },
    },
  };
}
