// The map web service's place calls over fetch: keyword suggestions, the geocoding of an
// address text and the reverse geocode that also lists the places around a point. Same base address as the reverse
// geocoding of maps.ts (empty: the same origin, where the demo service stands in).
import { fail, ok, type Answer, type Maps } from '../host';

const SUGGESTION_PATH = '/ws/place/v1/suggestion/';
const GEOCODER_PATH = '/ws/geocoder/v1/';
const TIMEOUT_MS = 15000;

/** One GET of the map service; its JSON body, whatever it says, or a failure when none came. */
export async function mapServiceGet(root: string, path: string, fields: Record<string, string>, name: string): Promise<Answer<unknown>> {
  const query = Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const ctl = new AbortController();
  const timer = window.setTimeout(() => ctl.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(`${root}${path}?${query}`, { signal: ctl.signal, credentials: 'omit' });
    const text = await res.text();
    try {
      return ok(JSON.parse(text));
    } catch {
      return fail(`${name}:fail the map service answered ${res.status} without JSON`);
    }
  } catch (e) {
    return fail(ctl.signal.aborted ? `${name}:fail timeout` : `${name}:fail ` + String((e as Error)?.message ?? e));
  } finally {
    window.clearTimeout(timer);
  }
}

export function webMapPlaces(base = ''): Required<Pick<Maps, 'getSuggestion' | 'reverseGeocoderPois' | 'geocoder'>> {
  const root = base.replace(/\/+$/, '');
  return {
    getSuggestion({ keyword, region, region_fix, policy, key }) {
      const fields: Record<string, string> = { keyword };
      if (region !== undefined) fields.region = region;
      if (region_fix !== undefined) fields.region_fix = String(region_fix);
      if (policy !== undefined) fields.policy = String(policy);
      return mapServiceGet(root, SUGGESTION_PATH, { ...fields, key }, 'getSuggestion');
    },
    geocoder({ address, key }) {
      if (!address.trim()) return Promise.resolve(fail('geocoder:fail no address'));
      return mapServiceGet(root, GEOCODER_PATH, { address, key }, 'geocoder');
    },
    reverseGeocoderPois({ latitude, longitude, key }) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return Promise.resolve(fail('reverseGeocoder:fail invalid location'));
      return mapServiceGet(root, GEOCODER_PATH, { location: `${latitude},${longitude}`, key, get_poi: '1' }, 'reverseGeocoder');
    },
  };
}
