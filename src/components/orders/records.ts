// The member's order records as the back end hands them over (list rows, the order, its goods
// lines, the own-rider state, the schedule) and the codes the order screens test. Every field is
// read loosely: a missing one counts as empty or 0 and hides what depends on it.

import { isRecord, num, text } from '../wallet/wallet';

export { isRecord, num, text };

/** A value the back end "carries": any text but the empty one ("0.00" too), any number but 0. */
export function carried(v: unknown): boolean {
  if (typeof v === 'string') return v !== '';
  if (typeof v === 'number') return v !== 0 && Number.isFinite(v);
  return false;
}

/** A time field that has happened: set and not 0 (as a number or as text). */
export function happened(v: unknown): boolean {
  return text(v) !== '' && text(v) !== '0';
}

/** The operation map: key -> label, in the order the buttons stand. */
export type ButtonList = Record<string, string>;

export interface OrderLine {
  img?: string;
  goods_name?: string;
  attr_name?: string;
  price_desc?: string;
}

export interface OrderRow {
  id: number | string;
  shop_id?: number | string;
  shop_name?: string;
  order_status?: string;
  is_cycle?: { status?: number | string };
  is_status?: string;
  status?: number | string;
  is_comment?: number | string;
  goods_list?: OrderLine[];
  goods?: { num?: number | string };
  all_num_desc?: string;
  account_desc?: string;
  ship_desc?: string;
  button_list?: ButtonList;
}

export interface VoucherCode {
  sn?: string;
  status?: number | string;
  code_img?: string;
}

export interface OrderGoods {
  id?: number | string;
  goods_id?: number | string;
  img?: string;
  goods_name?: string;
  attr_name?: string;
  goods_number?: number | string;
  attr_price?: string;
  status_click?: string;
  button_click?: string;
  new_send_coupon?: VoucherCode[];
}

/** The order as the detail reads it; every field may be missing. */
export type OrderInfo = Record<string, any> & { id?: number | string; button_list?: ButtonList };

export interface LocalOrder {
  show_qu?: string;
  qu_status?: number | string;
  qs_xpoint?: number | string;
  qs_ypoint?: number | string;
  q_xpoint?: number | string;
  q_ypoint?: number | string;
  xpoint?: number | string;
  ypoint?: number | string;
}

export interface ScheduleEntry {
  id?: number | string;
  ranking?: number | string;
  pei_time?: string;
  status_msg?: string;
  status?: number | string;
}

export interface Schedule {
  sum_qi?: number | string;
  yi_pei?: number | string;
  data?: ScheduleEntry[];
}

export interface ShippingInfo {
  ship_log?: unknown;
  notice_sn?: string;
  express_id?: number | string;
  send_type?: number | string;
  list?: Array<{ time?: string; context?: string }>;
}

export interface RiderStatus {
  status?: unknown;
  info?: { statusMsg?: string; transporterName?: string; transporterPhone?: string; acceptTime?: string; finishTime?: string };
}

export interface ShopInfo {
  id?: number | string;
  thumb?: string;
  name?: string;
  dp_xing?: string;
  dp_bfb?: string | number;
  address?: string;
  distance?: string;
  xpoint?: number | string;
  ypoint?: number | string;
}

export interface GoodsNotes {
  notes_buy?: string;
  xu_begin_msg?: string;
}

// ------------------------------------------------------------------ codes

/** Order kinds. */
export const KIND = { points: 3, voucher: 11, goods: 14, online: 101, online2: 102 } as const;

export const isCycle = (o: unknown): boolean => isRecord(o) && isRecord(o.is_cycle) && num(o.is_cycle.status) === 1;

/** Unpaid: status 1 and not paid (`pay_status` 3). */
export const isUnpaid = (o: OrderInfo | undefined): boolean => !!o && num(o.status) === 1 && num(o.pay_status) !== 3;

/** The delivery channel and waybill show for these shipping states. */
export const shipsByChannel = (o: OrderInfo): boolean => num(o.shipping_status) > 1 && num(o.shipping_status) !== 5;

/** Online courses: no after-sales, no expected delivery time. */
export const isOnline = (o: OrderInfo): boolean => num(o.type) === KIND.online || num(o.type) === KIND.online2;

// ------------------------------------------------------------------ the list's tabs

export interface OrderTab {
  label: string;
  type: number;
  ordertype: number;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', type: 0, ordertype: 14 },
  { label: '待付款', type: 2, ordertype: 14 },
  { label: '待发货', type: 3, ordertype: 14 },
  { label: '待收货', type: 4, ordertype: 14 },
  { label: '待使用', type: 7, ordertype: 11 },
  { label: '待评价', type: 5, ordertype: 14 },
];

/** The tab a query's `class` names; anything but a whole number 0 to 5 is tab 0. */
export function tabIndex(cls: unknown): number {
  const t = text(cls).trim();
  if (!/^\d$/.test(t)) return 0;
  const n = Number(t);
  return n < ORDER_TABS.length ? n : 0;
}

/** The 待使用 tab (vouchers), known by its filter. */
export const isVoucherTab = (type: unknown, ordertype: unknown): boolean => num(type) === 7 || num(ordertype) === 11;

/** The rows of a list reply's `data`: a list, or a record's values by whole-number keys rising, then the others; empty values go. */
export function listRows(data: unknown): OrderRow[] {
  let values: unknown[];
  if (Array.isArray(data)) values = data;
  else if (isRecord(data)) {
    const keys = Object.keys(data);
    const whole = keys.filter((k) => /^(0|[1-9]\d*)$/.test(k)).sort((a, b) => Number(a) - Number(b));
    const rest = keys.filter((k) => !/^(0|[1-9]\d*)$/.test(k));
    values = [...whole, ...rest].map((k) => data[k]);
  } else values = [];
  return values.filter((v): v is OrderRow => isRecord(v));
}

/** A positive whole order id from a query, or "" (nothing is asked then). */
export function orderIdOf(v: unknown): string {
  const t = text(v).trim();
  return /^[1-9]\d{0,17}$/.test(t) ? t : '';
}

/** The lit part of a star bar as a style width: a percentage, or a bare number read as one; nothing else. */
export function barWidth(v: unknown): string | undefined {
  const m = /^(\d{1,3}(?:\.\d{1,4})?)%?$/.exec(text(v).trim());
  return m ? `${Math.min(100, Number(m[1]))}%` : undefined;
}
