// Reading the payment result once: how the order was paid, the points and coupons it gives with
// their claim texts, the store, and the pictures the service names (checked before they are shown).
import { isReplyRecord } from '../../../app/reply';
import type { ReplyRecord } from '../../../app/types';

type Rec = Record<string, unknown>;

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
export const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
const rec = (v: unknown): Rec => (isReplyRecord(v) ? v : {});
const rows = (v: unknown): unknown[] => (Array.isArray(v) ? v : isReplyRecord(v) ? Object.values(v) : []);

/** A picture address the screen may show: an http(s) address or a path of this site, else ''. */
export function pictureAddress(v: unknown): string {
  const s = text(v).trim();
  return /^https?:\/\/[^\s"'<>]+$/i.test(s) || /^\/(?!\/)[^\s"'<>]*$/.test(s) ? s : '';
}

export interface GivenCoupon {
  id: string;
  number: string;
  /** "CASH" an amount off, else a discount rate. */
  cash: boolean;
  money: string;
  least_cost: string;
  shop_name: string;
  title: string;
  time: string;
  gettitle: string;
}

export interface GivePoints {
  /** 1 or 2: points are given. */
  points: number;
  get_score: number;
  /** 0 after receipt, 1 given already, 2 to be claimed here. */
  send_type: number;
  gettitle: string;
  /** 1: coupons are given. */
  coupons: number;
  /** undefined when the reply names none. */
  get_coupons: GivenCoupon[] | undefined;
}

export interface SuccessRecord {
  type: number;
  order_total_price: string;
  use_score: string;
  use_money: string;
  giftcard_money: string;
  payment_name: string;
  give_points: GivePoints | undefined;
  qrcode_url: string;
  shop_id: string;
  is_open: number;
}

export interface SuccessReply {
  info: SuccessRecord;
  kefu_img: string;
}

function readCoupon(v: unknown): GivenCoupon {
  const c = rec(v);
  return {
    id: text(c.id),
    number: text(c.number),
    cash: text(c.rank_id) === 'CASH',
    money: text(c.money),
    least_cost: text(c.least_cost),
    shop_name: text(c.shop_name),
    title: text(c.title),
    time: text(c.time),
    gettitle: text(c.gettitle),
  };
}

function readGive(v: unknown): GivePoints | undefined {
  if (!isReplyRecord(v)) return undefined;
  const present = v.get_coupons !== undefined && v.get_coupons !== null && v.get_coupons !== '';
  return {
    points: num(v.points),
    get_score: num(v.get_score),
    send_type: num(v.send_type),
    gettitle: text(v.gettitle),
    coupons: num(v.coupons),
    get_coupons: present ? rows(v.get_coupons).map(readCoupon) : undefined,
  };
}

export function readSuccess(r: ReplyRecord): SuccessReply {
  const d = rec(r.data);
  return {
    kefu_img: pictureAddress(r.kefu_img),
    info: {
      type: num(d.type),
      order_total_price: text(d.order_total_price),
      use_score: text(d.use_score),
      use_money: text(d.use_money),
      giftcard_money: text(d.giftcard_money),
      payment_name: text(rec(d.payment_info).name),
      give_points: readGive(d.give_points),
      qrcode_url: pictureAddress(d.qrcode_url),
      shop_id: text(d.shop_id),
      is_open: num(d.is_open),
    },
  };
}
