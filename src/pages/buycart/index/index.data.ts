// The cart page's records and the reading of the cart reply: the shown store's promotion groups
// (each with its `cart_key`), the stores that cannot deliver, and the page data type.
import type { ReplyRecord } from '../../../app/request';
import type { TickMap } from './totals';

/**
 * The fields typed `unknown` are passed on exactly as the service sent them, so code that uses
 * them has to convert them first, for instance with `num` or `above0`.
 */
export interface CartLine {
  id: number | string;
  goods_id: number | string;
  goods_name: string;
  imgF: string;
  goods_attr_format: { name: string };
  shop_price: string;
  goods_num: number;
  is_valid: number;
  is_promote?: unknown;
  promote_price?: unknown;
  is_overdue?: unknown;
  discount_mark?: string;
  pt_id?: unknown;
  pt_price?: unknown;
  is_ptdue?: unknown;
  pin_mark?: string;
  price_type?: unknown;
  is_vipprice?: unknown;
}

export interface PromotInfo {
  id: number | string;
  act_type: number;
  mjtype: number;
  is_limit_time: number;
  is_valid: number;
  act_name: string;
  /** The ids of the group's lines joined by "_". */
  cart_key: string;
}

export interface Gift {
  id: number | string;
  goods_id: number | string;
  goods_attr: string;
  img: string;
  goods_name: string;
  goods_attr_format: string;
  all_price: string;
}

export interface CartGroup {
  promot_info: PromotInfo;
  goods_list: CartLine[];
  /** The chosen gift or trade-up goods; null for none. */
  gift_list: Gift | null;
}

/**
 * Keyed as in the reply.
 */
export type Groups = Record<string, CartGroup>;

export interface StoreEntry {
  shop_info: { name: string };
  send_desc: string;
  promot_list: Groups;
}

export interface Member {
  header_img?: string;
  mobile?: string;
  rank_type?: unknown;
  [field: string]: unknown;
}

/**
 * What `readCart` returns: one store to show, and the others under the keys the reply gave them.
 */
export interface CartRecord {
  /** The last store entry of `list`, or none. */
  store: StoreEntry | null;
  others: Record<string, StoreEntry>;
  promot_lists_json: string;
}

/**
 * `cart_list`, `cart_other_list` and `info` can be '' instead of a record, so test them before
 * reading into them.
 */
export interface CartData {
  cart_list: Groups | '';
  cart_other_list: Record<string, StoreEntry> | '';
  checkobj: TickMap;
  checkobj_num: number;
  select_all: boolean;
  activeobj: Record<string, { act_desc: string }>;
  total_price: string;
  total_count: number;
  info: Member | '';
  first: number;
  is_show: boolean;
  shop_info: { name: string };
  send_desc: string;
  get_pay_rank: number;
  promot_lists_json: string;
  /** A checkout is out: the button does nothing until its reply. */
  submitting: boolean;
  hg_show: boolean;
  hg_list: Gift[];
  hg_checked: Gift | null;
  /** The theme's picture folder (the steppers). */
  color_icon: string;
}

/**
 * Arrays are turned away too, so callers that accept both forms of a list must test
 * `Array.isArray` first.
 */
const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Numbers become text (12.5 gives '12.5'); null, booleans, objects, NaN and infinities give ''.
 */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/**
 * Stricter than a bare `Number`: '3' gives 3, but true, null and arrays give 0, as do blank text
 * and anything not finite.
 */
export const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
export const above0 = (v: unknown): boolean => num(v) > 0;
/**
 * Keeps the form the service used, so 5 and '5' stay different under `===`. Anything else becomes
 * ''.
 */
const id = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** A line with the fields the cart uses, each of one form (one shape for every line: a cart of thousands reads fast). */
function readLine(l: Record<string, any>): CartLine {
  // A quantity is cut to a whole number of at least 0: '2.7' gives 2 and -1 gives 0. A line
  // without `is_valid` reads as 0, unlike a group, where a missing value counts as 1.
  return {
    id: id(l.id),
    goods_id: id(l.goods_id),
    goods_name: text(l.goods_name),
    imgF: text(l.imgF),
    goods_attr_format: { name: isRecord(l.goods_attr_format) ? text(l.goods_attr_format.name) : '' },
    shop_price: text(l.shop_price),
    goods_num: Math.max(0, Math.floor(num(l.goods_num))),
    is_valid: num(l.is_valid),
    is_promote: l.is_promote,
    promote_price: l.promote_price,
    is_overdue: l.is_overdue,
    discount_mark: text(l.discount_mark),
    pt_id: l.pt_id,
    pt_price: l.pt_price,
    is_ptdue: l.is_ptdue,
    pin_mark: text(l.pin_mark),
    price_type: l.price_type,
    is_vipprice: l.is_vipprice,
  };
}

/**
 * An absent gift, or one whose id is not above 0, becomes null, so the page has a single form for
 * "none".
 */
function readGift(g: unknown): Gift | null {
  if (!isRecord(g) || !above0(g.id)) return null;
  return { id: id(g.id), goods_id: id(g.goods_id), goods_attr: text(g.goods_attr), img: text(g.img), goods_name: text(g.goods_name), goods_attr_format: text(g.goods_attr_format), all_price: text(g.all_price) };
}

/**
 * Takes an array or a keyed record and drops entries that are not records. Here `id` is filled
 * from `goods_id`, whereas `readGift` takes the entry's own id.
 */
export function readGifts(list: unknown): Gift[] {
  return (Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : [])
    .filter(isRecord)
    .map((g) => ({ id: id(g.goods_id), goods_id: id(g.goods_id), goods_attr: text(g.goods_attr), img: text(g.img), goods_name: text(g.goods_name), goods_attr_format: text(g.goods_attr_format), all_price: text(g.all_price) }));
}

/**
 * Anything but a keyed record, an array included, gives no groups, and an entry that is not a
 * record is skipped without losing the rest.
 */
function readGroups(list: unknown): Groups {
  const out: Groups = {};
  if (!isRecord(list)) return out;
  for (const [key, g] of Object.entries(list)) {
    if (!isRecord(g)) continue;
    const info = isRecord(g.promot_info) ? g.promot_info : {};
    const goods_list = (Array.isArray(g.goods_list) ? g.goods_list : isRecord(g.goods_list) ? Object.values(g.goods_list) : []).filter(isRecord).map(readLine);
    out[key] = {
      promot_info: {
        id: id(info.id ?? key),
        act_type: num(info.act_type),
        mjtype: num(info.mjtype),
        is_limit_time: num(info.is_limit_time),
        is_valid: info.is_valid === undefined ? 1 : num(info.is_valid),
        act_name: text(info.act_name),
        cart_key: goods_list.map((l) => String(l.id)).join('_'),
      },
      goods_list,
      gift_list: readGift(g.gift_list),
    };
  }
  return out;
}

/**
 * Null only when the entry is not a record. A store with missing parts still comes back, with an
 * empty name and no groups.
 */
function readStore(s: unknown): StoreEntry | null {
  if (!isRecord(s)) return null;
  return { shop_info: { name: isRecord(s.shop_info) ? text(s.shop_info.name) : '' }, send_desc: text(s.send_desc), promot_list: readGroups(s.promot_list) };
}

/** The cart reply as the page works with it. */
export function readCart(r: ReplyRecord): CartRecord {
  // Whole-number keys are listed in ascending order whatever their order in the reply, so with
  // stores '12' and '3' the last one, the one shown, is '12'.
  const stores = isRecord(r.list) ? Object.values(r.list) : [];
  const others: Record<string, StoreEntry> = {};
  if (isRecord(r.other_list)) {
    for (const [k, s] of Object.entries(r.other_list)) {
      const store = readStore(s);
      if (store) others[k] = store;
    }
  }
  // With no stores `at(-1)` is undefined, which `readStore` turns into null.
  return { store: readStore(stores.at(-1)), others, promot_lists_json: text(r.promot_lists_json) };
}
