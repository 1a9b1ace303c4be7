// The rules of the goods detail that follow from the goods record alone: its kind, what its
// bottom bar offers, when its sale is closed, the mark over its media, and the order kind and
// confirmation query of buy-now.
import type { QueryValue } from '../../../app/routes';
import { isCycleBuying, soldOut, type SoldOut } from '../../../components/goods_card/goods_card';
import { above0, isRecord, num, text, type GoodsInfo, type Id } from './cont.read';

/** The goods kinds: 5 goods, 4 offline course, 9 online course, 10 enrolment item. */
export const kindOf = (g: GoodsInfo): number => num(g.goods_type);

/** A goods of kind 5 with `type` 1: validity text and purchase notes, no cart. */
export const isServiceGoods = (g: GoodsInfo): boolean => kindOf(g) === 5 && num(g.type) === 1;

/** Goods that go to the cart: kind 5, neither service goods nor cycle purchases. */
export const goesToCart = (g: GoodsInfo): boolean => kindOf(g) === 5 && !isServiceGoods(g) && !isCycleBuying(g);

/** "立即报名" for courses and enrolment items, "立即购买" for the rest. */
export const buyLabel = (g: GoodsInfo): string => (kindOf(g) === 4 || kindOf(g) === 10 ? '立即报名' : '立即购买');

/** The word of a kind in the labels of the choice and review rows: 商品, 招生 or 课程. */
export const kindWord = (g: GoodsInfo): string => (kindOf(g) === 5 ? '商品' : kindOf(g) === 10 ? '招生' : '课程');

const goodsNumber = (g: GoodsInfo): number => num(isRecord(g.stock) ? g.stock.goods_number : undefined);

/**
 * The sale is closed (buy and cart buttons greyed) when a store is current and the goods is out
 * of stock during its flash sale, is marked `is_notice`, or is out of stock with neither a flash
 * sale nor a group buy.
 */
export function saleClosed(g: GoodsInfo, shopMark: unknown): boolean {
  if (!above0(shopMark)) return false;
  const out = goodsNumber(g) <= 0;
  const sale = above0(g.is_promote);
  const plain = num(g.is_promote) === 0 && num(g.pt_id) === 0;
  return (sale && out) || num(g.is_notice) === 1 || (plain && out);
}

/**
 * The mark over the media: the goods card's sold-out cover, where "已售罄" also needs a current
 * store and a goods with neither a flash sale nor a group buy.
 */
export function mediaMark(g: GoodsInfo, shopMark: unknown): SoldOut {
  const cover = soldOut(g);
  if (cover === '已售罄' && (!above0(shopMark) || above0(g.is_promote) || above0(g.pt_id))) return '';
  return cover;
}

/** The order kind buy-now sends for a goods kind; none for any other kind. */
export const ORDER_TYPES: Readonly<Record<number, number>> = { 5: 14, 4: 11, 10: 11, 9: 101 };

export function orderType(g: GoodsInfo): number | undefined {
  return ORDER_TYPES[kindOf(g)];
}

/** What the buy-now reply hands on: its `data` and the enrolment fields beside it. */
export interface BuyReply {
  goods_id: Id;
  type: Id;
  number: Id;
  goods_attr: string;
  act_id: Id;
  course_content_id: Id;
  neirong_content: string;
  is_reg_info: Id;
  reg_start_time: string;
  reg_end_time: string;
}

const idText = (v: unknown): Id => (typeof v === 'number' && Number.isFinite(v) ? v : text(v));

export function readBuy(r: Record<string, any>): BuyReply {
  const d = isRecord(r.data) ? r.data : {};
  return {
    goods_id: idText(d.goods_id),
    type: idText(d.type),
    number: idText(d.number),
    goods_attr: text(d.goods_attr),
    act_id: idText(d.act_id),
    course_content_id: idText(d.course_content_id),
    neirong_content: text(d.neirong_content),
    is_reg_info: idText(r.is_reg_info),
    reg_start_time: text(r.reg_start_time),
    reg_end_time: text(r.reg_end_time),
  };
}

/**
 * The query of the order confirmation after an accepted buy-now, in the order it is written, or
 * undefined for a goods of no kind: courses and enrolment items first, then service goods, cycle
 * purchases and other goods, then online courses.
 */
export function confirmQuery(g: GoodsInfo, b: BuyReply, roomId: string): Record<string, QueryValue> | undefined {
  const kind = kindOf(g);
  const head = { goods_id: b.goods_id, type: b.type, number: b.number, goods_attr: b.goods_attr, act: b.act_id };
  if (kind === 4 || kind === 10) {
    return { ...head, is_offline: 1, is_zhaosheng: kind === 10 ? 1 : 0, is_reg_info: b.is_reg_info, reg_start_time: b.reg_start_time, reg_end_time: b.reg_end_time, room_id: roomId };
  }
  if (kind === 5 && isServiceGoods(g)) return { ...head, is_service: 1, room_id: roomId };
  if (kind === 5 && isCycleBuying(g)) return { ...head, is_cycle: 1, room_id: roomId };
  if (kind === 5) return { ...head, room_id: roomId };
  if (kind === 9) {
    return {
      goods_id: b.goods_id,
      course_content_id: b.course_content_id,
      type: b.type,
      number: b.number,
      goods_attr: b.goods_attr,
      act: b.act_id,
      is_online: 1,
      neirong_content: b.neirong_content,
      room_id: roomId,
    };
  }
  return undefined;
}

/** A width from the service as a style value: a percentage from 0 to 100, else none. */
export function percentWidth(v: unknown): string | undefined {
  const t = text(v).trim();
  const m = /^(\d{1,3}(?:\.\d+)?)%$/.exec(t);
  return m && Number(m[1]) <= 100 ? `${m[1]}%` : undefined;
}

/** The lit stars of a review: its point from 1 to 5, any other value none. */
export function litStars(v: unknown): number {
  const n = num(v);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}

/** A coupon's colour style as a class-name part: plain lower-case letters only. */
export function couponColour(v: unknown): string {
  const t = text(v);
  return /^[a-z]{1,20}$/.test(t) ? t : 'default';
}
