// The records of the group-buy goods detail and the one place its load reply is read: the goods,
// its specification block, the open groups, the group of a `pt_type` 2 reply, the store's
// promotion and coupons, and the share fields. Also the confirmation query of its purchase.
import type { QueryValue } from '../../../../app/routes';
import { readPromoSpec, type PromoSpecModel } from '../../../../components/promo_options/promo_options';

export type Id = number | string;

export const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
/** A figure as a number; NaN counts 0. */
export const num = (v: unknown): number => Number(text(v)) || 0;
const idOf = (v: unknown): Id => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));

/** A query value that counts only as a positive whole number; anything else is none. */
export function positiveWhole(v: unknown): number | undefined {
  const t = text(v).trim();
  if (!/^\d{1,15}$/.test(t)) return undefined;
  const n = Number(t);
  return n > 0 ? n : undefined;
}

export interface ServiceLine {
  name: string;
  remark: string;
}

/** The goods of the load reply, as the page draws and buys it. */
export interface GroupGoods {
  goodsid: Id;
  goods_name: string;
  goods_imgs: string[];
  goods_video: string;
  /** The group price as the service writes it. */
  remarks: string;
  shop_price: Id;
  /** The group price as a number: the popup's unit price and every call's `price`. */
  min_price: Id;
  /** `goods_price` of `price_info`: the alone price. */
  alone_price: Id;
  group_number: Id;
  og_count: Id;
  is_pt: Id;
  /** `goods_number` of `stock`; undefined when the reply has no `stock`. */
  stock_number: number | undefined;
  is_collection: Id;
  adv_words: string;
  goods_type: number;
  type: number;
  shop_name: string;
  goods_service: ServiceLine[];
  pid: Id;
  pt_id: Id;
}

/** `group_list`: an open group, its leader and the places it still misses. */
export interface GroupRow {
  id: Id;
  user_name: string;
  header_img: string;
  number: Id;
  end_time: Id;
}

export interface CouponChip {
  money: string;
  rank_type: string;
  [field: string]: unknown;
}

export interface GroupCont {
  goods: GroupGoods;
  spec: PromoSpecModel;
  /** Undefined when the reply carried none. */
  group_list?: GroupRow[];
  pt_type: number;
  main_img: string;
  pin_count: number;
  team_ids: string[];
  activelist?: { id: Id; act_name: string };
  act_mark: string;
  jt_pin_mark: string;
  jt_remark: string;
  coupons_info?: CouponChip[];
  dp_count: Id;
  cart_num: number;
  share_name: string;
  share_img: string;
  shareimg: unknown;
  task_id: number;
  shen_status: Id;
}

function readGoods(v: unknown): GroupGoods {
  const g = isRecord(v) ? v : {};
  const stock = isRecord(g.stock) ? g.stock : undefined;
  const pics = Array.isArray(g.goods_imgs) ? g.goods_imgs : [];
  const services = Array.isArray(g.goods_service) ? g.goods_service.filter(isRecord) : [];
  return {
    goodsid: idOf(g.goodsid),
    goods_name: text(g.goods_name),
    goods_imgs: pics.map((p) => text(isRecord(p) ? p.goods_img : '')).filter((s) => s !== ''),
    goods_video: text(g.goods_video),
    remarks: text(g.remarks),
    shop_price: idOf(g.shop_price),
    min_price: idOf(g.min_price),
    alone_price: idOf(isRecord(g.price_info) ? g.price_info.goods_price : ''),
    group_number: idOf(g.group_number),
    og_count: idOf(g.og_count),
    is_pt: idOf(g.is_pt),
    stock_number: stock ? num(stock.goods_number) : undefined,
    is_collection: idOf(g.is_collection),
    adv_words: text(g.adv_words),
    goods_type: num(g.goods_type),
    type: num(g.type),
    shop_name: text(g.shop_name),
    goods_service: services.map((s) => ({ name: text(s.name), remark: text(s.remark) })),
    pid: idOf(g.pid),
    pt_id: idOf(g.pt_id),
  };
}

const rowOf = (r: Record<string, unknown>): GroupRow => ({ id: idOf(r.id), user_name: text(r.user_name), header_img: text(r.header_img), number: idOf(r.number), end_time: idOf(r.end_time) });

/** The load reply of `c=FightGroup&a=cont`. */
export function readGroupCont(r: Record<string, any>): GroupCont {
  const act = isRecord(r.activelist) ? r.activelist : undefined;
  const ptType = num(r.pt_type);
  return {
    goods: readGoods(r.goods_info),
    spec: readPromoSpec(r.goods_attrs),
    group_list: Array.isArray(r.group_list) ? r.group_list.filter(isRecord).map(rowOf) : undefined,
    pt_type: ptType,
    main_img: ptType === 2 ? text(r.main_img) : '',
    pin_count: ptType === 2 ? num(r.pin_count) : 0,
    team_ids: ptType === 2 && Array.isArray(r.team_ids) ? r.team_ids.map((t: unknown) => text(isRecord(t) ? t.imgs : '')) : [],
    activelist: act ? { id: idOf(act.id), act_name: text(act.act_name) } : undefined,
    act_mark: text(r.act_mark),
    jt_pin_mark: text(r.jt_pin_mark),
    jt_remark: text(r.jt_remark),
    coupons_info: Array.isArray(r.coupons_info) ? (r.coupons_info.filter(isRecord) as CouponChip[]) : undefined,
    dp_count: idOf(r.dp_count),
    cart_num: num(r.cart_num),
    share_name: text(r.share_name),
    share_img: text(r.share_img),
    shareimg: r.shareimg,
    task_id: num(r.task_id),
    shen_status: idOf(r.shen_status),
  };
}

/** Greyed buy buttons: a group buy (`is_pt` above 0) whose stock is present and at 0 or below. */
export const greyed = (g: GroupGoods): boolean => num(g.is_pt) > 0 && g.stock_number !== undefined && g.stock_number <= 0;

/** "已抢光" over the carousel: stock present and at 0 or below. */
export const soldOut = (g: GroupGoods): boolean => g.stock_number !== undefined && g.stock_number <= 0;

/**
 * The confirmation query of an accepted purchase, keys in the order written: what the reply gave,
 * the group's order and offer, the kind flags, and the mode.
 */
export function groupConfirmQuery(g: GroupGoods, data: Record<string, unknown>, isNow: 0 | 1): Record<string, QueryValue> {
  const q: Record<string, QueryValue> = { goods_id: text(data.goods_id), type: text(data.type), number: text(data.number), pid: text(g.pid), pt_id: text(g.pt_id), goods_attr: text(data.goods_attr) };
  if (g.goods_type === 5 && g.type === 1) q.is_service = 1;
  if (g.goods_type === 9) q.is_online = 1;
  if (g.goods_type === 4 || g.goods_type === 10) q.is_offline = 1;
  if (g.goods_type === 10) q.is_zhaosheng = 1;
  q.is_now = isNow;
  return q;
}
