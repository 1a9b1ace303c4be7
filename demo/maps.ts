/// <reference types="node" />
// Stand-in for the map web service's reverse geocoding (GET /ws/geocoder/v1/):
// the nearest of a few places of the club's city, in the service's reply form.
// Also its place suggestions (/ws/place/v1/suggestion/) and its search around a point
// (/ws/place/v1/search/) over the demo cities' named places.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const GEOCODER_PATH = '/ws/geocoder/v1/';
/** The map key's form: six groups of five upper-case letters and digits. */
const KEY = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/;

interface Place {
  lat: number;
  lng: number;
  district: string;
  street: string;
  recommend: string;
}

const CITY = { nation: '中国', province: '江苏省', city: '苏州市' };
const PLACES: Place[] = [
  { lat: 31.3109, lng: 120.6283, district: '姑苏区', street: '观前街', recommend: '观前街(玄妙观东)' },
  { lat: 31.3153, lng: 120.6372, district: '姑苏区', street: '平江路', recommend: '平江路历史街区' },
  { lat: 31.3043, lng: 120.6025, district: '姑苏区', street: '石路', recommend: '石路步行街' },
  { lat: 31.3187, lng: 120.6986, district: '工业园区', street: '星港街', recommend: '金鸡湖西岸' },
  { lat: 31.2995, lng: 120.7429, district: '工业园区', street: '星湖街', recommend: '湖东邻里中心' },
];

function reply(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** The reply to a reverse-geocoding call, from its address with query. */
export function geocode(url: string): Record<string, unknown> {
  const q = new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
  if (!KEY.test(q.get('key') ?? '')) return { status: 311, message: 'key格式错误' };
  if (q.has('address')) return addressPoint(q.get('address') ?? '');
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(q.get('location') ?? '');
  const lat = m ? Number(m[1]) : NaN;
  const lng = m ? Number(m[2]) : NaN;
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return { status: 310, message: '请求参数信息有误' };
  const near = PLACES.reduce((best, p) => ((p.lat - lat) ** 2 + (p.lng - lng) ** 2 < (best.lat - lat) ** 2 + (best.lng - lng) ** 2 ? p : best));
  return {
    status: 0,
    message: 'query ok',
    request_id: `demo-${Date.now().toString(36)}`,
    result: {
      location: { lat, lng },
      address: `${CITY.province}${CITY.city}${near.district}${near.street}`,
      formatted_addresses: { recommend: near.recommend, rough: `${near.district}${near.street}` },
      address_component: { ...CITY, district: near.district, street: near.street, street_number: near.street },
      ad_info: { nation_code: '156', city_code: '156320500', name: `${CITY.nation},${CITY.province},${CITY.city},${near.district}` },
      ...(q.get('get_poi') === '1' ? { pois: poisAround(lat, lng) } : {}),
    },
  };
}

export const SUGGESTION_PATH = '/ws/place/v1/suggestion/';
export const SEARCH_PATH = '/ws/place/v1/search/';

/** Named places of the demo cities: what suggestions, searches around a point and `get_poi` list. */
interface Poi {
  id: string;
  title: string;
  province: string;
  city: string;
  district: string;
  street: string;
  lat: number;
  lng: number;
}
const poi = (id: string, title: string, district: string, street: string, lat: number, lng: number, city = CITY.city, province = CITY.province): Poi => ({
  id,
  title,
  province,
  city,
  district,
  street,
  lat,
  lng,
});
export const POIS: Poi[] = [
  poi('p101', '观前街', '姑苏区', '观前街', 31.3109, 120.6283),
  poi('p102', '观前街地铁站', '姑苏区', '人民路', 31.3098, 120.6251),
  poi('p103', '玄妙观', '姑苏区', '观前街', 31.3112, 120.6298),
  poi('p104', '平江路历史街区', '姑苏区', '平江路', 31.3153, 120.6372),
  poi('p105', '拙政园', '姑苏区', '东北街', 31.3236, 120.6294),
  poi('p106', '苏州博物馆', '姑苏区', '东北街', 31.3229, 120.6266),
  poi('p107', '石路步行街', '姑苏区', '石路', 31.3043, 120.6025),
  poi('p108', '山塘街', '姑苏区', '山塘街', 31.3176, 120.6001),
  poi('p109', '金鸡湖西岸', '工业园区', '星港街', 31.3187, 120.6986),
  poi('p110', '湖东邻里中心', '工业园区', '星湖街', 31.2995, 120.7429),
  poi('p111', '时代广场', '工业园区', '苏州大道东', 31.3201, 120.7043),
  poi('p112', '独墅湖图书馆', '工业园区', '仁爱路', 31.2732, 120.7391),
  poi('p201', '南京路步行街', '黄浦区', '南京东路', 31.2360, 121.4794, '上海市', '上海市'),
  poi('p202', '人民广场', '黄浦区', '人民大道', 31.2304, 121.4737, '上海市', '上海市'),
];

/** Metres between two points (flat enough for a city). */
function metres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const k = 111320;
  return Math.round(Math.hypot((aLat - bLat) * k, (aLng - bLng) * k * Math.cos((aLat * Math.PI) / 180)));
}

const queryOf = (url: string) => new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
const matches = (p: Poi, keyword: string) => !keyword || `${p.province}${p.city}${p.district}${p.street}${p.title}`.includes(keyword);
const adInfo = (p: Poi) => ({ province: p.province, city: p.city, district: p.district });

/** Keyword suggestions in a region (a city name); `region_fix` 1 keeps to that region. */
export function suggestion(url: string): Record<string, unknown> {
  const q = queryOf(url);
  if (!KEY.test(q.get('key') ?? '')) return { status: 311, message: 'key格式错误' };
  const keyword = (q.get('keyword') ?? '').trim();
  if (!keyword) return { status: 310, message: '请求参数信息有误' };
  const region = q.get('region') ?? '';
  const fix = q.get('region_fix') === '1';
  const hits = POIS.filter((p) => matches(p, keyword) && (!fix || !region || p.city === region || p.province === region));
  return {
    status: 0,
    message: 'query ok',
    count: hits.length,
    data: hits.map((p) => ({ id: p.id, title: p.title, address: `${p.city}${p.district}${p.street}`, ...adInfo(p), adcode: 0, type: 0, location: { lat: p.lat, lng: p.lng } })),
  };
}

/**
 * Geocoding of an address text (GET /ws/geocoder/v1/?address=…): the named place whose title the
 * text holds (the longest title wins), else the district it names; 347 when it names neither.
 */
export function addressPoint(address: string): Record<string, unknown> {
  const a = address.trim();
  if (!a) return { status: 310, message: '请求参数信息有误' };
  const hit = [...POIS].sort((x, y) => y.title.length - x.title.length).find((p) => a.includes(p.title)) ?? POIS.find((p) => a.includes(p.district));
  if (!hit) return { status: 347, message: '查询无结果' };
  return {
    status: 0,
    message: 'query ok',
    result: {
      title: hit.title,
      location: { lat: hit.lat, lng: hit.lng },
      address_components: { province: hit.province, city: hit.city, district: hit.district, street: hit.street, street_number: '' },
      reliability: 7,
      level: 9,
    },
  };
}

/** Places for a keyword within `boundary=nearby(lat,lng,radius[,auto])`, nearest first. */
export function searchAround(url: string): Record<string, unknown> {
  const q = queryOf(url);
  if (!KEY.test(q.get('key') ?? '')) return { status: 311, message: 'key格式错误' };
  const m = /^nearby\(\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*,\s*(\d+)\s*(?:,\s*[01]\s*)?\)$/.exec(q.get('boundary') ?? '');
  const keyword = (q.get('keyword') ?? '').trim();
  if (!m || !keyword) return { status: 310, message: '请求参数信息有误' };
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // The demo's places lie a few kilometres apart: a wide ring keeps a list under every point of a city.
  const radius = Math.max(Number(m[3]), 8000);
  const hits = POIS.map((p) => ({ p, d: metres(lat, lng, p.lat, p.lng) }))
    .filter(({ p, d }) => d <= radius && matches(p, keyword))
    .sort((a, b) => a.d - b.d);
  return {
    status: 0,
    message: 'query ok',
    count: hits.length,
    data: hits.map(({ p, d }) => ({ id: p.id, title: p.title, address: `${p.province}${p.city}${p.district}${p.street}`, location: { lat: p.lat, lng: p.lng }, ad_info: { adcode: 0, ...adInfo(p) }, _distance: d })),
  };
}

/** The places around a point that a reverse geocode with `get_poi=1` lists. */
export function poisAround(lat: number, lng: number): Array<Record<string, unknown>> {
  return POIS.map((p) => ({ p, d: metres(lat, lng, p.lat, p.lng) }))
    .filter(({ d }) => d <= 8000)
    .sort((a, b) => a.d - b.d)
    .slice(0, 10)
    .map(({ p, d }) => ({ id: p.id, title: p.title, address: `${p.province}${p.city}${p.district}${p.street}`, location: { lat: p.lat, lng: p.lng }, ad_info: adInfo(p), _distance: d }));
}

export function mapsStandIn() {
  return (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): void => {
    const url = req.url ?? '/';
    const path = url.split('?')[0];
    if (req.method === 'GET' && (path === SUGGESTION_PATH || path === SUGGESTION_PATH.slice(0, -1))) return reply(res, suggestion(url));
    if (req.method === 'GET' && (path === SEARCH_PATH || path === SEARCH_PATH.slice(0, -1))) return reply(res, searchAround(url));
    if (path !== GEOCODER_PATH && path !== GEOCODER_PATH.slice(0, -1)) return next();
    if (req.method !== 'GET') {
      res.writeHead(405, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify({ status: 405, message: '只接受 GET' }));
      return;
    }
    reply(res, geocode(url));
  };
}
