/// <reference types="node" />
// Stand-in for the map web service's reverse geocoding (GET /ws/geocoder/v1/):
// the nearest of a few places of the club's city, in the service's reply form.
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
    },
  };
}

export function mapsStandIn() {
  return (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): void => {
    const url = req.url ?? '/';
    const path = url.split('?')[0];
    if (path !== GEOCODER_PATH && path !== GEOCODER_PATH.slice(0, -1)) return next();
    if (req.method !== 'GET') {
      res.writeHead(405, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify({ status: 405, message: '只接受 GET' }));
      return;
    }
    reply(res, geocode(url));
  };
}
