// The host the app runs on: the web host in the browser, the memory host in tests.
import type { Host } from '../platform/host';

let current: Host | undefined;

export function setHost(host: Host): void {
  current = host;
}

export function host(): Host {
  if (!current) throw new Error('no host: call setHost() before the app starts');
  return current;
}
