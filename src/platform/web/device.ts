// The phone's device services as the browser offers them.
import type { Host } from '../host';

export function webDevice(_root: HTMLElement): Partial<Host> {
  return {};
}
