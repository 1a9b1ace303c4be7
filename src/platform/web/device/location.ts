// Position through the browser's geolocation, turned into GCJ-02; the map app as a map link.
import type GcoordLib from 'gcoord';
import { fail, ok, type Answer, type Location, type Position } from '../../host';
import { earlyPermission, takeEarlyFix } from '../early_position';

type Gcoord = typeof GcoordLib;

// The conversion to GCJ-02 is a library of its own: it loads when a position that may come is
// first asked (beside the fix, not after it), and stays out of the app's entry (a phone whose
// position is denied never loads it).
let converter: Promise<Gcoord> | undefined;
function gcj(): Promise<Gcoord> {
  converter ??= import('gcoord').then(
    (m) => m.default,
    (err: unknown) => {
      converter = undefined;
      throw err;
    },
  );
  return converter;
}

/** Used when a caller gives no time-out of its own. */
const DEFAULT_TIMEOUT = 10000;

function validPoint(lat: unknown, lng: unknown): lat is number {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/** The map link for a point: a marker with its name, opened outside the app. Coordinates are GCJ-02. */
export function mapLink(o: { latitude: number; longitude: number; name?: string; address?: string }): string {
  const label = [o.name, o.address].filter((x) => typeof x === 'string' && x.trim()).join(' ');
  const params = new URLSearchParams({
    position: `${o.longitude},${o.latitude}`,
    name: label || `${o.latitude},${o.longitude}`,
    coordinate: 'gaode',
    callnative: '0',
  });
  return `https://uri.amap.com/marker?${params.toString()}`;
}

/**
 * Whether a fix may come: false only when the browser says the position is denied (a browser
 * without the permissions query may still give one).
 */
async function mayLocate(): Promise<boolean> {
  try {
    // The page's first script has asked already (its answer is in): no task to wait for.
    const early = earlyPermission();
    const state = early ? await early : (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
    return state !== 'denied';
  } catch {
    return true;
  }
}

/**
 * At the start, when a position may come (not denied): the conversion and, through `onAsk`, the
 * address lookup are fetched now, before the first screen's pictures take the connections, so
 * that the first fix is converted and its address asked as soon as it comes.
 */
export function warmLocation(geo: Geolocation | undefined, onAsk?: () => void): void {
  if (!geo) return;
  void mayLocate().then((may) => {
    if (!may) return;
    gcj().catch(() => undefined);
    onAsk?.();
  });
}

/**
 * `onAsk`: called when a position is asked that may come, before the fix: what the fix will
 * need next (the conversion, here; the address lookup, for the caller) is fetched meanwhile.
 */
export function webLocation(geo: Geolocation | undefined, open: (url: string) => void, onAsk?: () => void): Location {
  return {
    getLocation({ type, timeout }): Promise<Answer<Position>> {
      if (!geo) return Promise.resolve(fail('getLocation:fail this browser has no geolocation'));
      void mayLocate().then((may) => {
        if (!may) return;
        if (type === 'gcj02') gcj().catch(() => undefined);
        onAsk?.();
      });
      const ms = Number(timeout) > 0 ? Number(timeout) : DEFAULT_TIMEOUT;
      return new Promise((resolve) => {
        let settled = false;
        const finish = (a: Answer<Position>) => {
          if (settled) return;
          settled = true;
          window.clearTimeout(timer);
          resolve(a);
        };
        // The browser's own time-out only starts once the permission prompt is answered,
        // so a prompt that is never answered is ended here.
        const timer = window.setTimeout(() => finish(fail('getLocation:fail timeout')), ms);
        const got = (pos: GeolocationPosition) => {
          const { latitude, longitude, accuracy } = pos.coords;
          if (!validPoint(latitude, longitude)) return finish(fail('getLocation:fail no position'));
          if (type !== 'gcj02') return finish(ok({ longitude, latitude, accuracy }));
          gcj().then(
            (gcoord) => {
              const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number];
              finish(ok({ longitude: lng, latitude: lat, accuracy }));
            },
            () => finish(fail('getLocation:fail the position could not be converted')),
          );
        };
        const ask = () => {
          try {
            geo.getCurrentPosition(
              got,
              (err) => finish(fail(err && err.code === 1 ? 'getLocation:fail auth deny' : 'getLocation:fail ' + String(err?.message ?? 'no position'))),
              { enableHighAccuracy: false, timeout: ms, maximumAge: 0 },
            );
          } catch (e) {
            finish(fail('getLocation:fail ' + String((e as Error)?.message ?? e)));
          }
        };
        // The fix the page's first script asked is taken once; without it the browser is asked now.
        const early = takeEarlyFix();
        if (early) void early.then((pos) => (pos ? got(pos) : ask()));
        else ask();
      });
    },

    async openLocation(o) {
      if (!validPoint(o?.latitude, o?.longitude)) return fail('openLocation:fail invalid latitude or longitude');
      open(mapLink(o));
      return ok(undefined);
    },
  };
}
