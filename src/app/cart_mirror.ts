// The cart mirror: what the member has in the cart, as the lists show it beside each goods.
// Entries are keyed by goods id, or by goods id, "-" and the combination key for one
// combination. It lives on the application object as `add_cart_info`; a list reply replaces
// it, and only a step the service accepted changes an entry.
import { app } from './index';

/** One entry: the quantity in the cart and the goods' store (popup entries carry more). */
export interface MirrorEntry {
  num: number;
  shop_id?: number | string;
  [field: string]: unknown;
}

export type CartMirror = Record<string, MirrorEntry>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A quantity as a whole number of at least 0; anything else is 0. */
function quantity(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The key of a goods, or of one combination of it. */
export function mirrorKey(goodsId: unknown, combination?: string): string {
  const id = String(goodsId ?? '');
  return combination ? `${id}-${combination}` : id;
}

/**
 * A mirror as the service sends it: a record of entries. The empty text and an empty list (how
 * an empty record travels) are an empty mirror; entries that are not records are dropped.
 */
export function readMirror(value: unknown): CartMirror {
  const out: CartMirror = {};
  if (!value || typeof value !== 'object') return out;
  for (const [key, entry] of Object.entries(value)) {
    if (!isRecord(entry)) continue;
    // defineProperty keeps a key named "__proto__" an ordinary entry.
    Object.defineProperty(out, key, { value: { ...entry, num: quantity(entry.num) }, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The mirror the application object holds now. */
export function currentMirror(): CartMirror {
  return readMirror(app.add_cart_info);
}

/** Replaces the mirror with the one of a list reply (`init_list`); answers what is now held. */
export function takeMirror(value: unknown): CartMirror {
  const mirror = readMirror(value);
  app.add_cart_info = mirror;
  return mirror;
}

/**
 * The count a list shows beside a goods: the quantity of its entry when the entry is of the
 * card's store, else 0 (no remove step, no count).
 */
export function mirrorCount(mirror: CartMirror, goodsId: unknown, shopId: unknown): number {
  const entry = Object.prototype.hasOwnProperty.call(mirror, mirrorKey(goodsId)) ? mirror[mirrorKey(goodsId)] : undefined;
  if (!entry || String(entry.shop_id ?? '') !== String(shopId ?? '')) return 0;
  return entry.num;
}

/** One cart step as a list sent it. */
export interface CartStep {
  goodsId: number | string;
  /** The goods' store: the store of an entry the step creates. */
  shopId?: number | string;
  /** How many were added or removed. */
  num: number;
  isAdd: boolean;
  /** The combination key, for a step on one combination. */
  combination?: string;
}

/** The service's own entry for a key in an accepted step's reply: a quantity, 0 when its cart list lacks the key, or undefined when it sent no cart list. */
function serviceEntry(reply: unknown, key: string): { num: number; shop_id?: unknown } | undefined {
  const info = isRecord(reply) ? reply.cart_info : undefined;
  const list = isRecord(info) ? info.cart_list : undefined;
  if (!list || typeof list !== 'object') return undefined;
  const entry = (list as Record<string, unknown>)[key];
  if (!Object.prototype.hasOwnProperty.call(list, key) || !isRecord(entry)) return { num: 0 };
  return { num: quantity(entry.num), shop_id: entry.shop_id };
}

/**
 * The mirror after a step the service accepted: the entry takes the quantity the service's cart
 * list gives it, or, when the reply has no cart list, its quantity with the step added or
 * removed (never below 0). An entry keeps its store; a new one takes the service's store or the
 * goods'. Other entries stay as they are. Pure: the given mirror is not changed.
 */
export function afterStep(mirror: CartMirror, step: CartStep, reply: unknown): CartMirror {
  const key = mirrorKey(step.goodsId, step.combination);
  const had = Object.prototype.hasOwnProperty.call(mirror, key) ? mirror[key] : undefined;
  const told = serviceEntry(reply, key);
  const before = had?.num ?? 0;
  const num = told ? told.num : Math.max(0, before + (step.isAdd ? step.num : -step.num));
  const shop_id = had ? had.shop_id : ((told?.shop_id as number | string | undefined) ?? step.shopId);
  const entry: MirrorEntry = { ...had, num };
  if (shop_id !== undefined) entry.shop_id = shop_id;
  const next: CartMirror = { ...mirror };
  Object.defineProperty(next, key, { value: entry, enumerable: true, writable: true, configurable: true });
  return next;
}

/** Records an accepted step in the application object's mirror; answers the new mirror. */
export function recordStep(step: CartStep, reply: unknown): CartMirror {
  const next = afterStep(currentMirror(), step, reply);
  app.add_cart_info = next;
  return next;
}
