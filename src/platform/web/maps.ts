// The map web service client.
import type { Host } from '../host';

export function webMaps(): Partial<Host> {
  return {};
}
