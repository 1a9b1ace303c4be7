// Small pieces shared by the block drawings: link attributes, page calls, safe reads.
import { toPageEvent, type PageEvent } from '../../app/page';

/** A text or number from the service as display text; anything else shows nothing. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A list from the service, or an empty one. */
export function items(v: unknown): any[] {
  return Array.isArray(v) ? v.filter((x) => x !== null && typeof x === 'object') : [];
}

/** A picture address, or undefined when there is none. */
export function picture(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/** The data attributes of a link item: its link type and the id at `str[1]` (empty without one). */
export function linkAttrs(item: any): { 'data-inx': string; 'data-id': string } {
  const id = Array.isArray(item?.str) ? item.str[1] : undefined;
  return { 'data-inx': text(item?.app_mark), 'data-id': text(id) };
}

type Handler = (e: PageEvent<any>) => void;
/** The names of a page's members that take a PageEvent. */
export type HandlerName<P> = { [K in keyof P]: P[K] extends Handler ? K : never }[keyof P] & string;

/**
 * Calls a handler of the page with the control's data attributes: a name the page's type does
 * not have as a handler is a type error. A page object without it at run time (a stand-in in a
 * test) takes the tap quietly.
 */
export function callPage<P extends object, K extends HandlerName<P>>(page: P, name: K, e: Event, detail?: unknown): void {
  const fn = page[name] as Handler | undefined;
  if (typeof fn === 'function') fn.call(page, toPageEvent(e, detail));
}

/** A block frame with `jiao_type` 1 gets rounded corners. */
export function rounded(content: any): string {
  return Number(content?.jiao_type) === 1 ? ' blk-round' : '';
}

export const DEFAULT_PICTURE = '/static/images/default.png';

/** A picture that failed to load shows the default picture instead (once). */
export function fallbackPicture(e: Event): void {
  const img = e.currentTarget as HTMLImageElement | null;
  if (img && !img.src.endsWith(DEFAULT_PICTURE)) img.src = DEFAULT_PICTURE;
}
