// Reading the continue-pay replies once: the order to pay (store, lines, amount, member figures,
// whether Alipay is offered) and the recomputed totals. Views and handlers never see raw replies.
import { isReplyRecord } from '../../../app/reply';
import type { ReplyRecord } from '../../../app/types';

type Rec = Record<string, unknown>;

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
export const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
const rec = (v: unknown): Rec => (isReplyRecord(v) ? v : {});

export interface OrderLine {
  img: string;
  goods_name: string;
  /** The specification's name, '' when the goods has none. */
  spec: string;
  /** False for goods that take no points off their price. */
  integral: boolean;
  goods_price: string;
  goods_number: string;
}

export interface UnpaidOrder {
  shop_name: string;
  goods_list: OrderLine[];
  order_amount: string;
}

export interface LoadRecord {
  order: UnpaidOrder;
  memberinfo: Rec;
  is_alipay: number;
}

/** The rows "使用余额" and "使用积分" read; empty until a recompute fills them. */
export interface TotalInfo {
  total_price?: string;
  pay_price?: string;
  account_money?: string;
  score?: string;
  use_score_money?: string;
}

function readLine(v: unknown): OrderLine {
  const l = rec(v);
  return {
    img: text(l.img),
    goods_name: text(l.goods_name),
    spec: text(rec(l.goods_attr_format).name),
    integral: !(l.is_integral === 0 || l.is_integral === '0'),
    goods_price: text(l.goods_price),
    goods_number: text(l.goods_number),
  };
}

export function readLoad(r: ReplyRecord): LoadRecord {
  const d = rec(r.data);
  const lines = Array.isArray(d.goods_list) ? d.goods_list : isReplyRecord(d.goods_list) ? Object.values(d.goods_list) : [];
  return {
    order: { shop_name: text(d.shop_name), goods_list: lines.map(readLine), order_amount: text(d.order_amount) },
    memberinfo: rec(d.memberinfo),
    // Alipay is offered unless the reply says 0.
    is_alipay: text(r.is_alipay ?? d.is_alipay).trim() === '0' ? 0 : 1,
  };
}

/** True when a load can be drawn and paid: an order with lines and an amount. */
export const usableLoad = (r: LoadRecord): boolean => r.order.goods_list.length > 0 && r.order.order_amount !== '';

export function readTotals(r: ReplyRecord): TotalInfo {
  const t = rec(r.total_info);
  return { total_price: text(t.total_price), pay_price: text(t.pay_price), account_money: text(t.account_money), score: text(t.score), use_score_money: text(t.use_score_money) };
}

/** The submission's answer: the order is paid (`order_id`), or a pay log is to be paid (`pay_id`). */
export function readSubmission(r: ReplyRecord): { order_id: string; pay_id: string } {
  const d = rec(r.data);
  return { order_id: text(d.order_id), pay_id: text(d.pay_id) };
}

/** What a refusal of the submission asks for: 3 a pay password first, `app_pay` 1 the balance step again. */
export function refusalOf(r: ReplyRecord): { url: number; app_pay: number } {
  const d = rec(r.data);
  return { url: num(d.url), app_pay: num(d.app_pay) };
}
