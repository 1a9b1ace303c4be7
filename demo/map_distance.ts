/// <reference types="node" />
// Stand-in for the map web service's distance (GET /ws/distance/v1/?mode=straight&from=lat,lng&to=lat,lng):
// the great-circle distance in whole metres, in the service's reply form.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const DISTANCE_PATH = '/ws/distance/v1/';
const KEY = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/;
const POINT = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

function pointOf(text: string | null): { lat: number; lng: number } | undefined {
  const m = POINT.exec(text ?? '');
  const lat = m ? Number(m[1]) : NaN;
  const lng = m ? Number(m[2]) : NaN;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** Metres between two points on a sphere of the earth's mean radius. */
export function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(r(b.lat - a.lat) / 2) ** 2 + Math.cos(r(a.lat)) * Math.cos(r(b.lat)) * Math.sin(r(b.lng - a.lng) / 2) ** 2;
  return Math.round(2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h))));
}

/** The reply to a distance call, from its address with query. */
export function distanceReply(url: string): Record<string, unknown> {
  const q = new URLSearchParams(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
  if (!KEY.test(q.get('key') ?? '')) return { status: 311, message: 'key格式错误' };
  const from = pointOf(q.get('from'));
  const to = pointOf(q.get('to'));
  if (!from || !to) return { status: 310, message: '请求参数信息有误' };
  return { status: 0, message: 'query ok', result: { elements: [{ from, to, distance: metres(from, to), duration: 0 }] } };
}

export function distanceStandIn() {
  return (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void): void => {
    const url = req.url ?? '/';
    if (url.split('?')[0] !== DISTANCE_PATH || req.method !== 'GET') return next();
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(JSON.stringify(distanceReply(url)));
  };
}
