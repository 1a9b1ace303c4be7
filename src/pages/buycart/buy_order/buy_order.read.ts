// Reading the two replies of the order confirmation once, into the records the page keeps: the
// load (store groups, address, delivery modes, times, pick-up places, coupons, gift cards,
// member figures) and the totals. Views and handlers never look at the raw reply.
import type { ReplyRecord } from '../../../app/types';

/**
 * A reply may send the same code as 5 or '5', and both forms are kept as they come, so a strict
 * comparison can miss; readIndex turns its order kind into text before comparing.
 */
export type Id = number | string;
type Rec = Record<string, unknown>;

/**
 * The null test is needed because typeof null is 'object'. Arrays are refused too, so an empty
 * array sent in place of a record counts as absent.
 */
export const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Strings pass through untrimmed and finite numbers take their shortest form, so 18.5 reads '18.5'
 * and not '18.50'. Null, booleans, arrays and records all give ''.
 */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/**
 * Follows Number(): '2' gives 2, while '', null and false give 0. Text such as '12px' is NaN and
 * also ends as 0, so a 0 here may mean missing or unreadable.
 */
export const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
/**
 * Goes through num, so '0', '', a negative or an absent flag is false, and '1' or '0.5' is true.
 */
export const above0 = (v: unknown): boolean => num(v) > 0;
/**
 * A finite number stays a number, 0 included; text stays text, and anything else becomes ''. A
 * missing code is therefore '' and never undefined.
 */
const id = (v: unknown): Id => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));
/**
 * Takes a list sent either as an array or as a record with keys. Object.values puts integer-like
 * keys first in rising order, so { '2': b, '1': a } gives [a, b]. Any other value gives an empty
 * list.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : []);

/** A day or hour of the time picker: the code sent, the label, and `s` 1 when the label is the whole time text. */
export interface TimeEntry {
  k: Id;
  n: string;
  s?: number;
}
export interface Address {
  id?: Id;
  tag_name?: string;
  address?: string;
  house_no?: string;
  consignee?: string;
  sex_name?: string;
  mobile?: string;
}
/** A pick-up place: a group leader's point or the store's own pick-up record. */
export interface PickupPlace {
  id?: Id;
  shop_id?: Id;
  name?: string;
  mobile?: string;
  region?: string;
}
export interface SendType {
  id: Id;
  name: string;
}
/**
 * Amounts stay text as the reply wrote them, so '5.00' keeps its decimals; arithmetic needs num
 * first.
 */
export interface Coupon {
  id: Id;
  money: string;
  least_cost: string;
  shop_name: string;
  title: string;
  start_time: string;
  end_time: string;
  color: string;
  jian_money: string;
}
export interface GiftCard {
  id: Id;
  card_sn: string;
  card_money: string;
  shop_logo: string;
  business_name: string;
  allow_shopname: string;
  /**
   * readIndex does not set this from the reply, so it is undefined on a freshly read card.
   */
  checked?: boolean;
}
/** A goods line or a gift line of a promotion group; `spec` is the specification text. */
export interface Line {
  img: string;
  goods_name: string;
  spec: string;
  price: string;
  goods_num: number;
  is_integral: number;
}
export interface PromotGroup {
  act_name: string;
  save_prices: string;
  goods_list: Line[];
  gift_list: Line[];
}
export interface ShopInfo {
  name: string;
  address: string;
  phone: string;
  mobile: string;
  allgoods_price: string;
}
export interface StoreGroup {
  /** The store id the group is listed under. */
  key: string;
  shop_info: ShopInfo;
  promot_list: PromotGroup[];
}
export interface CycleDate {
  id: Id;
  name: string;
  time: string;
}
export interface CycleTimes {
  zqs_peitype: number;
  cycle_nums: number;
  first_date: CycleDate;
  info: CycleDate[];
}
export interface MemberFigures {
  money: string;
  usepoints: string;
  paypassword: string;
}
export interface StudentInfo {
  id?: Id;
  name?: string;
  mobile?: string;
}

/** What a load of the confirmation brings. Optional fields are the ones a reply may leave out. */
export interface IndexRecord {
  list: StoreGroup[];
  /** The goods line of a points exchange (the entry under key 0). */
  exchange?: Line;
  all_price: string;
  address?: Address;
  addr_status: number;
  new_send_types?: SendType[];
  /** Days, first-day hours, later-day hours. */
  times: [TimeEntry[], TimeEntry[], TimeEntry[]];
  service_time?: { first_date: string; first_date_time: Id };
  zqg_send_time?: CycleTimes;
  is_open_pickup: number;
  pickup_send_time: string;
  /**
   * Either place is left out when the reply has no record for it, so this can be an empty object
   * even when it is present.
   */
  pickup?: { point_list?: PickupPlace; new_shop_info?: PickupPlace };
  member_info: MemberFigures;
  coupons: { total: number; list: Coupon[] };
  giftcard_status: number;
  giftcard_total: number;
  giftcard: GiftCard[];
  studentInfo: StudentInfo;
  ser_type?: Id[];
  service_type?: Id;
  open_invoice: number;
  is_share_money: number;
  is_alipay: number;
  now_shop_logo: string;
}

/**
 * An amount the reply leaves out is '' here, not '0.00'.
 */
export interface TotalInfo {
  total_price: string;
  pay_price: string;
  total_shipping_fee: string;
  lunch_box_price: string;
  discount_amount: string;
  bonu_money: string;
  giftcard_money: string;
  total_price_show: string;
  pay_total_price: string;
}
export interface TotalsRecord {
  total_info: TotalInfo;
  is_show_plus: boolean;
  plus_rank_name: string;
  plus_rank_price: string;
}

/**
 * The result has exactly the keys asked for: { name: 'A', extra: 1 } read for name and time gives
 * { name: 'A', time: '' }. A value that is not a record gives every key as ''. The cast restores
 * the key names, which Object.fromEntries loses in its type.
 */
const texts = <K extends string>(r: unknown, keys: readonly K[]): Record<K, string> => {
  const src = isRecord(r) ? r : {};
  return Object.fromEntries(keys.map((k) => [k, text(src[k])])) as Record<K, string>;
};

/**
 * Entries that are not records are dropped, so later ones move up. The field s is copied only when
 * the reply has it, which keeps "absent" apart from 0.
 */
function readTime(v: unknown): TimeEntry[] {
  return list(v)
    .filter(isRecord)
    .map((e) => ({ k: id(e.k), n: text(e.n), ...(e.s !== undefined ? { s: num(e.s) } : {}) }));
}

/**
 * Undefined for a non-record lets readIndex leave the place out. For a record, id and shop_id are
 * set in any case, as '' when the reply lacks them.
 */
function readPlace(v: unknown): PickupPlace | undefined {
  if (!isRecord(v)) return undefined;
  return { ...texts(v, ['name', 'mobile', 'region'] as const), id: id(v.id), shop_id: id(v.shop_id) };
}

/**
 * Unlike readPlace, an undefined id stays out of the result instead of becoming ''; a null id does
 * become ''.
 */
export function readAddress(v: unknown): Address | undefined {
  if (!isRecord(v)) return undefined;
  return { ...texts(v, ['tag_name', 'address', 'house_no', 'consignee', 'sex_name', 'mobile'] as const), ...(v.id !== undefined ? { id: id(v.id) } : {}) };
}

/**
 * A value that is not a record gives a blank line rather than none, so lines keep the positions
 * they had in the reply. A gift takes its price from all_price and counts as 1 whatever the reply
 * says.
 */
function readLine(v: unknown, gift: boolean): Line {
  const r = isRecord(v) ? v : {};
  // Goods may carry the specification as { name: '...' } or as plain text, and both give the same
  // string. A gift is read as plain text only, so a record there gives ''.
  const spec = gift ? text(r.goods_attr_format) : text(isRecord(r.goods_attr_format) ? r.goods_attr_format.name : r.goods_attr_format);
  return { img: text(r.img), goods_name: text(r.goods_name), spec, price: text(gift ? r.all_price : r.shop_price), goods_num: gift ? 1 : num(r.goods_num), is_integral: num(r.is_integral) };
}

/**
 * The key comes from the entry's name in the reply's list, since the group's own record is not
 * asked for its id. Missing promotions or lines become empty lists, so callers can loop without
 * checks.
 */
function readGroup(key: string, v: unknown): StoreGroup {
  const r = isRecord(v) ? v : {};
  const promot_list = list(r.promot_list).map((p) => {
    const g = isRecord(p) ? p : {};
    const info = isRecord(g.promot_info) ? g.promot_info : {};
    return {
      act_name: text(info.act_name),
      save_prices: text(info.save_prices),
      goods_list: list(g.goods_list).map((l) => readLine(l, false)),
      gift_list: list(g.gift_list).map((l) => readLine(l, true)),
    };
  });
  return { key, shop_info: texts(r.shop_info, ['name', 'address', 'phone', 'mobile', 'allgoods_price'] as const), promot_list };
}

function readCycle(v: unknown): CycleTimes | undefined {
  if (!isRecord(v)) return undefined;
  // texts copes with a non-record by itself, but reading d.id does not, hence the check; such a
  // date comes out with all fields ''.
  const date = (d: unknown): CycleDate => ({ ...texts(d, ['name', 'time'] as const), id: id(isRecord(d) ? d.id : '') });
  return { zqs_peitype: num(v.zqs_peitype), cycle_nums: num(v.cycle_nums), first_date: date(v.first_date), info: list(v.info).map(date) };
}

/** The load reply. `exchange` is read for a points exchange (order kind 3). */
export function readIndex(reply: ReplyRecord, type: Id): IndexRecord {
  // The goods sit two levels down, in data.data.list. Each level falls back to an empty record, so
  // a refusal holding just a status and a text still reads without throwing and gives no store
  // groups.
  const data = isRecord(reply.data) ? reply.data : {};
  const inner = isRecord(data.data) ? data.data : {};
  // The store ids are the keys of this record, so an array here counts as no groups.
  const rawList = isRecord(inner.list) ? inner.list : {};
  // The kind may be 3 from code or '3' from a query, so it is compared as text.
  const exchange = String(type) === '3';
  // In a points exchange the entry under '0' is a goods line and would read as an empty store
  // group, so it is taken out here and read on its own below. For other kinds '0' stays a group.
  const groups = Object.entries(rawList).filter(([k]) => !(exchange && k === '0'));
  const addr = isRecord(data.addr_info) ? data.addr_info : {};
  const times = list(data.service_time_format);
  const st = isRecord(data.service_time) ? data.service_time : undefined;
  const pickup = isRecord(data.pickup_info) ? data.pickup_info : undefined;
  const coupons = isRecord(reply.coupons) ? reply.coupons : {};
  const student = isRecord(reply.studentInfo) ? reply.studentInfo : {};
  const rec: IndexRecord = {
    list: groups.map(([k, g]) => readGroup(k, g)),
    all_price: text(inner.all_price),
    addr_status: num(addr.status),
    times: [readTime(times[0]), readTime(times[1]), readTime(times[2])],
    is_open_pickup: num(data.is_open_pickup),
    pickup_send_time: text(data.pickup_send_time),
    member_info: texts(reply.member_info, ['money', 'usepoints', 'paypassword'] as const),
    coupons: {
      total: num(coupons.total),
      list: list(coupons.list).map((c) => ({
        ...texts(c, ['money', 'least_cost', 'shop_name', 'title', 'start_time', 'end_time', 'color', 'jian_money'] as const),
        id: id(isRecord(c) ? c.id : ''),
      })),
    },
    giftcard_status: num(reply.giftcard_status),
    giftcard_total: num(reply.giftcard_total),
    giftcard: list(reply.giftcard).map((g) => ({ ...texts(g, ['card_sn', 'card_money', 'shop_logo', 'business_name', 'allow_shopname'] as const), id: id(isRecord(g) ? g.id : '') })),
    studentInfo: { ...texts(student, ['name', 'mobile'] as const), ...(student.id !== undefined ? { id: id(student.id) } : {}) },
    open_invoice: num(reply.open_invoice),
    is_share_money: num(reply.is_share_money),
    is_alipay: num(reply.is_alipay),
    now_shop_logo: text(reply.now_shop_logo),
  };
  // Set only when the entry exists, so an absent exchange means the reply brought no such line.
  if (exchange && rawList['0'] !== undefined) rec.exchange = readLine(rawList['0'], false);
  const address = readAddress(addr.address_info);
  if (address) rec.address = address;
  // Left undefined unless the reply has an array, so a caller can tell "no modes sent" from an
  // empty list of modes.
  if (Array.isArray(data.new_send_types)) rec.new_send_types = data.new_send_types.filter(isRecord).map((m) => ({ id: id(m.id), name: text(m.name) }));
  if (st) rec.service_time = { first_date: text(st.first_date), first_date_time: id(st.first_date_time) };
  const cycle = readCycle(data.zqg_send_time);
  if (cycle) rec.zqg_send_time = cycle;
  if (pickup) {
    const point = readPlace(pickup.point_list);
    const shop = readPlace(pickup.new_shop_info);
    rec.pickup = { ...(point ? { point_list: point } : {}), ...(shop ? { new_shop_info: shop } : {}) };
  }
  // Null counts as not sent, but an empty list is kept as [].
  if (reply.ser_type !== undefined && reply.ser_type !== null) rec.ser_type = list(reply.ser_type).map(id);
  // Besides null, '' counts as not sent; 0 is kept as a real code.
  if (reply.service_type !== undefined && reply.service_type !== null && reply.service_type !== '') rec.service_type = id(reply.service_type);
  return rec;
}

/** The totals reply. */
export function readTotals(reply: ReplyRecord): TotalsRecord {
  const keys = ['total_price', 'pay_price', 'total_shipping_fee', 'lunch_box_price', 'discount_amount', 'bonu_money', 'giftcard_money', 'total_price_show', 'pay_total_price'] as const;
  // The reply's status is not looked at: a refusal reads as blank amounts with is_show_plus false,
  // so success has to be judged from the reply itself.
  return {
    total_info: texts(reply.total_info, keys),
    is_show_plus: above0(reply.is_show_plus),
    plus_rank_name: text(reply.plus_rank_name),
    plus_rank_price: text(reply.plus_rank_price),
  };
}
