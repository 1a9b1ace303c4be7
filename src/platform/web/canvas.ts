// Off-screen drawing for posters.
import type { Host } from '../host';

export function webCanvas(): Partial<Host> {
  return {};
}
