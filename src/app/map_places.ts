// The map web service's places for the screens that choose a position: the reverse geocode with
// the places around a point, keyword suggestions in a city, and the keyword field that asks them
// one request at a time without losing what was typed meanwhile.
import { fail, type Answer } from '../platform/host';
import { host } from './runtime';

/** A suggestion as the choosing screens keep it. */
export interface SuggestionRow {
  title: string;
  id: string;
  addr: string;
  province: string;
  city: string;
  district: string;
  latitude: number;
  longitude: number;
}

/** A place around a point, as the reverse geocode lists it. */
export interface NearbyPlace {
  id: string;
  title: string;
  address: string;
  location: { lat: number; lng: number };
}

type Rec = Record<string, any>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const rows = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The reply of a reverse geocode that the service answered with "query ok", else undefined. */
export function geocodeResult(a: Answer<unknown>): Rec | undefined {
  const v = a.ok && isRec(a.value) ? a.value : undefined;
  return v && v.message === 'query ok' ? (isRec(v.result) ? v.result : {}) : undefined;
}

/** The places of a reverse geocode's result (`pois`) that have a point. */
export function readPlaces(result: Rec): NearbyPlace[] {
  return rows(result.pois).flatMap((p) => {
    if (!isRec(p) || !isRec(p.location)) return [];
    const lat = Number(p.location.lat);
    const lng = Number(p.location.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [];
    return [{ id: text(p.id), title: text(p.title), address: text(p.address), location: { lat, lng } }];
  });
}

/** The rows of a suggestion reply the service accepted (its `status` 0), else undefined. */
export function readSuggestions(a: Answer<unknown>): SuggestionRow[] | undefined {
  const v = a.ok && isRec(a.value) ? a.value : undefined;
  if (!v || Number(v.status) !== 0) return undefined;
  return rows(v.data).flatMap((r) => {
    if (!isRec(r)) return [];
    const loc = isRec(r.location) ? r.location : {};
    return [
      {
        title: text(r.title),
        id: text(r.id),
        addr: text(r.address),
        province: text(r.province),
        city: text(r.city),
        district: text(r.district),
        latitude: Number(loc.lat),
        longitude: Number(loc.lng),
      },
    ];
  });
}

/** Reverse geocode of a point with the places around it. */
export function reverseGeocodePois(o: { latitude: number; longitude: number; key: string }): Promise<Answer<unknown>> {
  const maps = host().maps;
  return maps.reverseGeocoderPois ? maps.reverseGeocoderPois(o) : Promise.resolve(fail('reverseGeocoder:fail no places on this device'));
}

/** Suggestions for a keyword, only inside the region. */
export function suggestPlaces(o: { keyword: string; region: string; key: string }): Promise<Answer<unknown>> {
  const maps = host().maps;
  return maps.getSuggestion ? maps.getSuggestion({ ...o, region_fix: 1 }) : Promise.resolve(fail('getSuggestion:fail not supported on this device'));
}

/** Address suggestions for a keyword anywhere (policy 1: addresses first), as the registration forms ask them. */
export function suggestAddresses(o: { keyword: string; key: string }): Promise<Answer<unknown>> {
  const maps = host().maps;
  return maps.getSuggestion ? maps.getSuggestion({ keyword: o.keyword, policy: 1, key: o.key }) : Promise.resolve(fail('getSuggestion:fail not supported on this device'));
}

/** Where an address text lies: its province, city and district, and its point. */
export interface GeocodedAddress {
  province: string;
  city: string;
  district: string;
  latitude: number;
  longitude: number;
}

/** Geocodes an address text; undefined when the service found no point for it (or gave no reply). */
export async function geocodeAddress(o: { address: string; key: string }): Promise<GeocodedAddress | undefined> {
  const maps = host().maps;
  const a = maps.geocoder ? await maps.geocoder(o) : fail('geocoder:fail not supported on this device');
  const v = a.ok && isRec(a.value) ? a.value : undefined;
  const r = v && Number(v.status) === 0 && isRec(v.result) ? v.result : undefined;
  const loc = r && isRec(r.location) ? r.location : undefined;
  const lat = Number(loc?.lat);
  const lng = Number(loc?.lng);
  if (!r || !loc || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  const c = isRec(r.address_components) ? r.address_components : {};
  return { province: text(c.province), city: text(c.city), district: text(c.district), latitude: lat, longitude: lng };
}

/** What a keyword field remembers for the rest of the run: the last keyword it asked for. */
export interface KeywordMemory {
  last: string;
}

export interface KeywordField {
  /** Every change of the field's text. */
  input(value: string): void;
  /** True while a request is out. */
  readonly busy: boolean;
}

/**
 * A keyword field that asks one request at a time. A text is asked when it is non-empty or
 * differs from the last keyword asked (so an emptied field is asked once, and a further empty
 * text asks nothing). Text typed while a request is out waits: when the request ends, by a
 * reply, a refusal or no reply, the latest text is asked if it differs from the one sent, and
 * only then are the rows of the earlier one passed over.
 */
export function keywordField(o: {
  memory: KeywordMemory;
  ask: (keyword: string) => Promise<Answer<unknown>>;
  /** The accepted rows of the newest text asked. */
  take: (rows: SuggestionRow[], keyword: string) => void;
  /** False once the screen has gone: nothing more is asked or taken. */
  alive: () => boolean;
}): KeywordField {
  let busy = false;
  let latest = '';
  const send = (keyword: string) => {
    if (keyword === '' && keyword === o.memory.last) return;
    o.memory.last = keyword;
    busy = true;
    void o.ask(keyword).then(
      (a) => end(keyword, a),
      () => end(keyword, fail('suggestion:fail')),
    );
  };
  const end = (keyword: string, a: Answer<unknown>) => {
    busy = false;
    if (!o.alive()) return;
    if (latest !== keyword) return send(latest);
    const found = readSuggestions(a);
    if (found) o.take(found, keyword);
  };
  return {
    input(value: string) {
      latest = value;
      if (!busy && o.alive()) send(value);
    },
    get busy() {
      return busy;
    },
  };
}
