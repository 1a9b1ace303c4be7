// The map web service client: reverse geocoding over fetch. Its base address is
// a setting; empty means the same origin, where the demo service stands in.
import { fail, ok, type Answer, type Host } from '../host';

const GEOCODER_PATH = '/ws/geocoder/v1/';
const TIMEOUT_MS = 15000;

export function webMaps(base = ''): Pick<Host, 'maps'> {
  // Trailing slashes go because the path brings its own. An empty base leaves a path that starts
  // with a slash, which the browser resolves against the page's origin.
  const root = base.replace(/\/+$/, '');
  return {
    maps: {
      async reverseGeocoder({ latitude, longitude, key }): Promise<Answer<unknown>> {
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return fail('reverseGeocoder:fail invalid location');
        const query = `location=${encodeURIComponent(`${latitude},${longitude}`)}&key=${encodeURIComponent(key)}&get_poi=0`;
        const ctl = new AbortController();
        // The timer is cleared only in `finally`, so the limit covers reading the body as well as
        // waiting for the response.
        const timer = window.setTimeout(() => ctl.abort(), TIMEOUT_MS);
        try {
          const res = await fetch(`${root}${GEOCODER_PATH}?${query}`, { signal: ctl.signal, credentials: 'omit' });
          // Read as text first, so that a body that is not JSON can be reported with its HTTP
          // status.
          const text = await res.text();
          let body: unknown;
          try {
            body = JSON.parse(text);
          } catch {
            return fail(`reverseGeocoder:fail the map service answered ${res.status} without JSON`);
          }
          // The HTTP status is not checked here: an error status with a JSON body also arrives as
          // `ok`, and the caller must read the body.
          return ok(body);
        } catch (e) {
          return fail(ctl.signal.aborted ? 'reverseGeocoder:fail timeout' : 'reverseGeocoder:fail ' + String((e as Error)?.message ?? e));
        } finally {
          window.clearTimeout(timer);
        }
      },
    },
  };
}
