// The cashier's money rules, shared by billing, the cashier detail and settlement: the unit price
// of a line, its member price, the recount of billing's cart, the pricing of the cashier detail
// and the cart's wire form. Every amount goes through the money helpers, in cents.
import { accAdd, accDiv, accMul, accSub, formatmoney, ObjectToparamStr } from '../../js/util';

/** A cart line: the goods or specification row that was added, with what the cashier adds. */
export interface CashierLine {
  index?: unknown;
  goods_name?: unknown;
  name?: unknown;
  shop_price?: unknown;
  promote_price?: unknown;
  attr_price?: unknown;
  stock?: unknown;
  goods_type?: unknown;
  number: number | string;
  all_money?: string;
  member_price?: unknown;
  is_redit?: number;
  discount_type?: number;
  discount_num?: unknown;
  remarks?: string;
  [field: string]: unknown;
}

/** A cart: line key -> line, in cart order (whole-number keys first, rising, then the others as added). */
export type Cart = Record<string, CashierLine>;

/** The member record of `c=Member&a=member_discount` as the cashier reads it. */
export interface CashierMember {
  id?: unknown;
  username?: unknown;
  mobile?: unknown;
  guide?: unknown;
  member_discount?: unknown;
  rank_type?: unknown;
  rank_id?: unknown;
  money?: unknown;
  card_sn?: unknown;
  member_zhe?: unknown;
  has_pay?: unknown;
  [field: string]: unknown;
}

/** The storage keys of the cashier screens. */
export const CART_KEY = 'sub_cart_data';
export const SETTLE_KEY = 'collection_settle_data';
export const CLEAR_KEY = 'business_clear_all';
export const MEMBER_KEY = 'business_cashier_member';
export const COUPON_KEY = 'business_cashier_coupon';
export const STUDENT_KEY = 'business_cashier_student';

/** Every cashier toast: 1500 ms, no icon. */
export const TOAST_MS = 1500;

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A quantity that is empty text (or absent): its line counts nothing. */
export const blankQuantity = (n: unknown): boolean => n === undefined || n === null || String(n).trim() === '';

/** The unit price charged: the promote price when 0 < promote <= shop price, else the shop price. */
export function unitPrice(line: { shop_price?: unknown; promote_price?: unknown }): unknown {
  const promote = num(line.promote_price);
  return promote > 0 && promote <= num(line.shop_price) ? line.promote_price : (line.shop_price ?? 0);
}

/** The price a goods row shows: `attr_price` above 0, else the promote price when promoted, else the shop price. */
export function shownPrice(row: { attr_price?: unknown; promote_price?: unknown; is_promote?: unknown; shop_price?: unknown }): unknown {
  if (num(row.attr_price) > 0) return row.attr_price;
  if (num(row.is_promote) !== 0 && num(row.promote_price) !== 0) return row.promote_price;
  return row.shop_price ?? 0;
}

/** Member prices as text: "&" + rank id + "=" + price for each pair; a text stays as it is. */
export function memberPriceText(prices: unknown): string {
  if (typeof prices === 'string') return prices;
  if (!isRecord(prices)) return '';
  return Object.entries(prices)
    .map(([rank, price]) => `&${rank}=${String(price ?? '')}`)
    .join('');
}

/** The member price of a rank in a line's text form, or undefined (pairs with an empty price are dropped). */
export function rankPrice(text: unknown, rankId: unknown): string | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  for (const pair of text.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    const price = pair.slice(eq + 1);
    if (price !== '' && pair.slice(0, eq) === String(rankId ?? '')) return price;
  }
  return undefined;
}

/** A copy of a cart (lines copied one level down). */
export function copyCart(cart: Cart): Cart {
  const out: Cart = {};
  for (const [k, line] of Object.entries(cart)) out[k] = { ...line };
  return out;
}

/** Billing's recount: lines of quantity 0 leave, each line gets its unit and amount; the count and total. */
export function countTotal(cart: Cart): { cart: Cart; cart_num: number; cart_total_price: string } {
  const out: Cart = {};
  let total: number = 0;
  let count: number = 0;
  for (const [key, line] of Object.entries(cart)) {
    if (num(line.number) === 0) continue;
    const unit = unitPrice(line);
    const product = accMul(unit, line.number);
    out[key] = { ...line, attr_price: unit, all_money: formatmoney(product) };
    total = accAdd(total, product);
    count = accAdd(count, line.number);
  }
  return { cart: out, cart_num: Number(formatmoney(count, 3)), cart_total_price: formatmoney(total) };
}

export interface Priced {
  cart: Cart;
  cart_num: number;
  /** Goods at shop prices, the discount and the payable, each with two decimals. */
  total_price: string;
  discount_total_price: string;
  real_price: string;
}

/** The member unit of a line not priced by hand, or undefined when none applies. */
function memberUnit(line: CashierLine, member: CashierMember): number | undefined {
  const start = num(member.rank_type) === 1 ? '0' : '-1';
  const n = Number(rankPrice(line.member_price, member.rank_id) ?? start);
  if (!Number.isFinite(n) || n === 0) return undefined;
  if (n > 0) return n;
  return Number(formatmoney(accDiv(accMul(num(line.shop_price), num(member.member_discount)), 100)));
}

/** The line amount: 0.00 for a blank quantity, else quantity x unit rounded. */
const amountOf = (quantity: unknown, unit: unknown): string => (blankQuantity(quantity) ? '0.00' : formatmoney(accMul(quantity, unit)));

/**
 * Prices a cart for the cashier detail: shop total, each line's unit and amount, the member's
 * prices when the member has a discount, the discount and the payable (the sum of the rounded
 * line amounts, never below 0).
 */
export function priceCart(cart: Cart, member?: CashierMember | ''): Priced {
  const out = copyCart(cart);
  let shopTotal: number = 0;
  let sum: number = 0;
  let count: number = 0;
  let blank = false;
  const units = new Map<string, unknown>();
  for (const [key, line] of Object.entries(out)) {
    const shop = num(line.shop_price);
    line.shop_price = shop;
    if (blankQuantity(line.number)) blank = true;
    else {
      shopTotal = accAdd(shopTotal, accMul(shop, line.number));
      count = accAdd(count, line.number);
    }
    if (line.is_redit === 1) {
      if (num(line.attr_price) <= 0) line.attr_price = shop;
    } else {
      line.attr_price = unitPrice(line);
      units.set(key, line.attr_price);
    }
    line.all_money = amountOf(line.number, line.attr_price);
    sum = accAdd(sum, line.all_money);
  }
  const m = member || undefined;
  if (m && num(m.member_discount) > 0 && num(m.id) > 0 && Object.keys(out).length) {
    sum = 0;
    for (const [key, line] of Object.entries(out)) {
      if (line.is_redit !== 1) {
        const own = memberUnit(line, m);
        const unit = units.get(key);
        if (own !== undefined && own >= 0 && own <= num(unit)) line.attr_price = own;
        line.all_money = amountOf(line.number, line.attr_price);
      }
      sum = accAdd(sum, line.all_money);
    }
  }
  const payable = sum < 0 ? 0 : sum;
  return {
    cart: out,
    cart_num: blank ? 0 : Number(formatmoney(count, 3)),
    total_price: formatmoney(shopTotal),
    discount_total_price: formatmoney(accSub(shopTotal, sum)),
    real_price: formatmoney(payable),
  };
}

/** The cart in its wire form, every line in cart order with its fields in their own order. */
export function wireForm(cart: Cart): string {
  return ObjectToparamStr(cart) ?? '';
}

/** The member record of storage, when it names a member (id above 0). */
export function storedMember(v: unknown): CashierMember | undefined {
  return isRecord(v) && num(v.id) > 0 ? (v as CashierMember) : undefined;
}
