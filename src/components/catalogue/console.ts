// What every catalogue screen of the console shares: the kind of account (decided once when a
// screen opens), the console's own interface pictures, the refusal toast and the categories'
// display order.
import { app } from '../../app';
import { openMultiPicker } from '../../app/map_tools';
import { asScreen, storedAdmin } from '../../app/request';
import { host } from '../../app/runtime';
import type { HostedPage } from '../../platform/host';
import { replyText } from '../../app/reply';

/** The kind of the stored merchant session: a head account of the business, a store account, or none. */
export type AccountKind = 'business' | 'shop' | 'none';

export function accountKind(): AccountKind {
  const admin = storedAdmin();
  if (!admin) return 'none';
  return admin.is_admin_type === 'business' ? 'business' : admin.is_admin_type === 'shop' ? 'shop' : 'none';
}

/** The address of one of the console's interface pictures ("add_img_icon.png" and the like). */
export function consoleImage(name: string): string {
  return `${app.domain}/Public/images/business/${name}`;
}

/** The refusal of a console call: the reply's text, 1500 ms, no icon. */
export function toastRefusal(reply: unknown): void {
  app.QVtoast(replyText(reply), 1500, 'none');
}

/** A toast of the console's own checks: 1500 ms, no icon. */
export function toastNote(text: string): void {
  app.QVtoast(text, 1500, 'none');
}

export const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A value as the text it shows or travels as ("" for nothing). */
export const text = (v: unknown): string => (v === undefined || v === null || v === false ? '' : String(v));

/** Ids and codes are the same when their texts are. */
export const sameId = (a: unknown, b: unknown): boolean => text(a) === text(b);

/** True for a present value: not missing, null, false, 0 or the empty text. */
export const present = (v: unknown): boolean => !(v === undefined || v === null || v === false || v === 0 || v === '');

/** A child of a top-level category. */
export interface CategoryChild {
  id: number | string;
  name: string;
  is_show?: string;
}

/** One top-level category of a tree reply (`console_category`). */
export interface Category {
  id: number | string;
  name: string;
  pid?: number | string;
  is_child?: unknown;
  cate_list?: CategoryChild[];
  [field: string]: unknown;
}

/**
 * The top-level categories of a tree reply in the order they show: a map's whole-number keys in
 * rising numeric order (then its other keys as they come), a list in its own order.
 */
export function categoryOrder(list: unknown): Category[] {
  if (Array.isArray(list)) return list.filter(isRecord) as Category[];
  if (!isRecord(list)) return [];
  const keys = Object.keys(list);
  const whole = keys.filter((k) => /^(0|[1-9]\d*)$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const rest = keys.filter((k) => !whole.includes(k));
  return [...whole, ...rest].map((k) => list[k]).filter(isRecord) as Category[];
}

/** The children of a top-level category, in their order. */
export function childrenOf(cat: Category | undefined): CategoryChild[] {
  const list = cat?.cate_list;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * A picker's hand-back: calls `method` on the screen directly beneath with `args` (as that
 * screen's own call, so what it sends in turn outlives the picker). False when there is no such
 * screen or it has no such method.
 */
export function handBack(method: string, ...args: unknown[]): boolean {
  const pages = host().nav.getCurrentPages();
  const target = pages[pages.length - 2] as (HostedPage & Record<string, unknown>) | undefined;
  const fn = target?.[method];
  if (!target || typeof fn !== 'function') return false;
  asScreen(target, () => (fn as (...a: unknown[]) => void).apply(target, args));
  return true;
}

/** The screen directly beneath the one on top, read as `T` (the specification list asks its editor). */
export function screenBeneath<T>(): Partial<T> | undefined {
  const pages = host().nav.getCurrentPages();
  return pages[pages.length - 2] as Partial<T> | undefined;
}

/** A GET query text of the console's own values, every value encoded (an id from a route can add no field). */
export function getQuery(fields: Record<string, unknown>): string {
  return Object.keys(fields)
    .map((k) => `&${encodeURIComponent(k)}=${encodeURIComponent(text(fields[k]))}`)
    .join('');
}

/** Stores a hand-over value at once, so the screen beneath reads it as soon as it shows. */
export function storeNow(key: string, value: unknown): void {
  host().storage.setSync(key, value);
}

/** A one-column picker over `names` (starting at `at`); answers the chosen place, or -1 when cancelled. */
export async function pickOne(names: readonly string[], at: number): Promise<number> {
  if (!names.length) return -1;
  const a = await openMultiPicker({ columns: [[...names]], value: [Math.max(0, at)] }, (_c, i) => ({ columns: [[...names]], value: [i] }));
  return a.ok && Number.isInteger(a.value[0]) ? a.value[0]! : -1;
}

/** The height of the window the screens draw in, in px. */
export function windowHeight(): number {
  return host().system.info().windowHeight;
}
