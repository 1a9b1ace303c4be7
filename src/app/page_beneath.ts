// Hands a choice to the screen beneath the top one through a member of its own (a picker's
// `setShops(id, name)`), as `QVchangeData` does through `changeData`.
import { asScreen } from './request';
import { host } from './runtime';

/** Calls `member(...args)` on the screen one place beneath the top when it has that member; false when it has not. */
export function callBeneath(member: string, ...args: unknown[]): boolean {
  const pages = host().nav.getCurrentPages();
  const target = pages[pages.length - 2] as unknown as Record<string, unknown> | undefined;
  const fn = target?.[member];
  if (!target || typeof fn !== 'function') return false;
  // What the screen beneath calls in turn is its own, and outlives the picker.
  asScreen(target as never, () => (fn as (...a: unknown[]) => void).apply(target, args));
  return true;
}
