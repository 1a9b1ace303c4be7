// What the order screens ask of the phone beyond the shared helpers: the map web service's
// distance between two points, copying a text, and showing a point in the map app at a zoom.
import { fail, ok, type Answer } from '../platform/host';
import { NETWORK_TIMEOUT } from './config';
import { settings } from './config';
import { app } from './index';
import { host } from './runtime';
import { scanCode } from './scan';

const DISTANCE_PATH = '/ws/distance/v1/';

/**
 * The straight distance in metres from one position text ("lat,lng") to another, as the map web
 * service reckons it (its first result element). Fails on no reply or a refusal.
 */
export async function mapDistance(from: string, to: string): Promise<Answer<number>> {
  const query = `mode=straight&from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}&key=${encodeURIComponent(app.getQQmapkey())}`;
  const url = `${settings.mapService.replace(/\/+$/, '')}${DISTANCE_PATH}?${query}`;
  const a = await host().http.request({ url, method: 'GET', header: {}, timeout: NETWORK_TIMEOUT });
  if (!a.ok) return fail(a.errMsg);
  const body = a.value.data as { status?: unknown; result?: { elements?: Array<{ distance?: unknown }> } } | null;
  const first = body && typeof body === 'object' && Number(body.status) === 0 ? body.result?.elements?.[0] : undefined;
  const metres = Number(first?.distance);
  return first && Number.isFinite(metres) ? ok(metres) : fail('distance:fail the map service gave no distance');
}

/** Puts a text on the clipboard; "复制成功" once it is there. */
export function copyText(text: string): void {
  if (text === '') return;
  void host()
    .clipboard.set(text)
    .then((a) => {
      if (a.ok) app.QVtoast('复制成功', 1000, 'none');
    });
}

/** Shows a point in the map app at the given zoom, with its name and address. */
export function openPosition(p: { latitude: number; longitude: number; name: string; address: string; scale: number }): void {
  if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return;
  void host().location.openLocation(p);
}

/** Scans a code with the phone's camera: its text, or nothing when the scan failed or was cancelled. */
export async function scanText(): Promise<string | undefined> {
  const a = await scanCode();
  return a.kind === 'scanned' && a.result !== '' ? a.result : undefined;
}
