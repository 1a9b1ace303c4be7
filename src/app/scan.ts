// The phone's code scanner as the screens ask it, in its own module so that only the screens that
// scan load it: the code's text, a cancelled scan, or a scan that failed (no scanner, no camera).
import { host } from './runtime';

export type ScanAnswer = { kind: 'scanned'; result: string } | { kind: 'cancelled' } | { kind: 'failed'; errMsg: string };

/** Opens the code scanner: `scanned` with the code's text (possibly empty), `cancelled` when the person closed it, else `failed`. */
export async function scanCode(): Promise<ScanAnswer> {
  const a = await host().scan.scanCode();
  if (a.ok) return { kind: 'scanned', result: typeof a.value?.result === 'string' ? a.value.result : '' };
  return /cancel/i.test(a.errMsg) ? { kind: 'cancelled' } : { kind: 'failed', errMsg: a.errMsg };
}
