// The members' wallets: balance, points, the coupons they hold (unused, used, expired), their gift
// cards with what is left on each, and the logs of balance, points and each card. Every member
// starts with the same wallet; orders, top-ups, claims and activations change it, and every
// screen of money reads it here.
import { BALANCE_ROWS, GIFT_CARD_ROWS, POINT_ROWS, type LogRow } from '../fixtures/Member/data/account.ts';
import { COUPONS, GIFT_CARDS } from '../fixtures/Member/data/extras.ts';
import type { DemoState } from '../types.ts';
import { perMember } from './members.ts';

type Rec = Record<string, unknown>;

export const START_BALANCE_FEN = 8800;
export const START_POINTS = 260;
/** Points a yuan of points offset takes. */
export const POINTS_PER_YUAN = 100;

/** A coupon the member holds. `tab`: 0 unused, 1 used, 2 expired. */
export interface HeldCoupon {
  row: Rec;
  tab: 0 | 1 | 2;
  /** Taken off any order at the checkout (the list's store coupons are for the goods they name). */
  checkout?: { least_fen: number; off_fen: number };
}

/** A gift card: its record for the lists, what is left on it, and whether the checkout takes it. */
export interface HeldCard {
  row: Rec;
  leftFen: number;
  expired: boolean;
  /** A card of every store; the business cards of the list pay at their own counters only. */
  everywhere: boolean;
}

export interface Wallet {
  balanceFen: number;
  points: number;
  coupons: HeldCoupon[];
  cards: HeldCard[];
  /** Rows written here, newest first, above the seeded history. */
  balanceRows: LogRow[];
  pointRows: LogRow[];
  cardRows: Map<string, LogRow[]>;
}

/** The coupons the checkout takes: no threshold, 15 and 999 yuan. */
const CHECKOUT_COUPONS = [
  { id: 502, title: '无门槛5元', least: 0, off: 5, color: 'orange' },
  { id: 501, title: '满15减8', least: 15, off: 8, color: 'red' },
  { id: 503, title: '满999减50', least: 999, off: 50, color: 'blue' },
];

/** The platform gift card every member holds. */
export const DEMO_CARD = { id: 701, card_sn: 'GC20261226001', money: '20.00' };

function seedCoupons(): HeldCoupon[] {
  const listed = (tab: 0 | 1 | 2) => (COUPONS[tab] ?? []).map((row): HeldCoupon => ({ row: { ...row }, tab }));
  const checkout = CHECKOUT_COUPONS.map((c): HeldCoupon => ({
    row: { id: c.id, coupons_id: c.id, color: c.color, money: String(c.off), least_cost: String(c.least), shop_name: '全部门店', title: c.title, start_time: '2026.12.01-', end_time: '2027.01.31', buy_type: 0, buy_money: 0, business_id: 0, description: '1. 每笔订单限用一张\n2. 全部门店可用', status_type: 0, status_cont: '去使用' },
    tab: 0,
    checkout: { least_fen: c.least * 100, off_fen: c.off * 100 },
  }));
  return [...listed(0), ...checkout, ...listed(1), ...listed(2)];
}

function seedCards(): HeldCard[] {
  const card = (row: Rec, expired: boolean, everywhere = false): HeldCard => ({ row: { ...row }, leftFen: Math.round(Number(row['card_money']) * 100), expired, everywhere });
  const platform = { id: DEMO_CARD.id, card_sn: DEMO_CARD.card_sn, card_money: DEMO_CARD.money, shop_logo: '/static/demo/shop-bakery.svg', business_name: '麦香坊', shop_name: '全部门店' };
  return [card(platform, false, true), ...(GIFT_CARDS[0] ?? []).map((r) => card(r, false)), ...(GIFT_CARDS[1] ?? []).map((r) => card(r, true))];
}

export const walletOf = perMember((): Wallet => ({
  balanceFen: START_BALANCE_FEN,
  points: START_POINTS,
  coupons: seedCoupons(),
  cards: seedCards(),
  balanceRows: [],
  pointRows: [],
  cardRows: new Map(),
}));

/** A log time of a moment, as the rows show it (Beijing time). */
export const logTime = (ms: number): string => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ');

let serial = 1;

function row(sign: '+' | '-', amount: string, status: string, desc: string, nowMs: number): LogRow {
  return { id: `w${serial++}`, change_type: sign, change_num: amount, change_time: logTime(nowMs), account_status: status, change_desc: desc };
}

const yuan = (fen: number) => (fen / 100).toFixed(2);

/** Moves one of the wallet's sums by `by` and logs it in its own log; false and nothing moved when too little is left. */
function move(w: Wallet, sum: 'balanceFen' | 'points', log: LogRow[], by: number, shown: (n: number) => string, status: string, desc: string, nowMs: number): boolean {
  if (by === 0) return true;
  if (w[sum] + by < 0) return false;
  w[sum] += by;
  log.unshift(row(by > 0 ? '+' : '-', shown(Math.abs(by)), status, desc, nowMs));
  return true;
}

/** Moves the balance by `fen` (negative: spends) and logs it; false and nothing moved when it cannot pay. */
export function moveBalance(state: DemoState, memberId: string, fen: number, status: string, desc: string, nowMs: number): boolean {
  const w = walletOf(state, memberId);
  return move(w, 'balanceFen', w.balanceRows, fen, yuan, status, desc, nowMs);
}

/** Moves the points by `n` and logs it; false when there are not enough. */
export function movePoints(state: DemoState, memberId: string, n: number, status: string, desc: string, nowMs: number): boolean {
  const w = walletOf(state, memberId);
  return move(w, 'points', w.pointRows, n, String, status, desc, nowMs);
}

/** The gift cards the checkout takes: cards of every store with something left. */
export const checkoutCards = (w: Wallet): HeldCard[] => w.cards.filter((c) => c.everywhere && !c.expired && c.leftFen > 0);
/** The unused coupons the checkout takes. */
export const checkoutCoupons = (w: Wallet): HeldCoupon[] => w.coupons.filter((c) => c.tab === 0 && c.checkout);

export const cardById = (w: Wallet, id: unknown): HeldCard | undefined => w.cards.find((c) => String(c.row['id']) === String(id ?? ''));
export const couponById = (w: Wallet, id: unknown): HeldCoupon | undefined => w.coupons.find((c) => String(c.row['id']) === String(id ?? ''));

/** Takes an amount from a card and logs it on the card; false when the card cannot pay it. */
export function spendCard(w: Wallet, card: HeldCard, fen: number, desc: string, nowMs: number): boolean {
  if (fen <= 0) return true;
  if (card.leftFen < fen) return false;
  card.leftFen -= fen;
  const id = String(card.row['id']);
  w.cardRows.set(id, [row('-', yuan(fen), '消费支付', desc, nowMs), ...(w.cardRows.get(id) ?? [])]);
  return true;
}

/** Marks a coupon used: it leaves the unused tab and heads the used one. */
export function useCoupon(w: Wallet, coupon: HeldCoupon): void {
  w.coupons.splice(w.coupons.indexOf(coupon), 1);
  coupon.tab = 1;
  coupon.row = { ...coupon.row, status_type: 1, status_cont: '已使用' };
  w.coupons.unshift(coupon);
}

/** Gives the member a coupon, at the head of the unused tab. */
export function giveCoupon(w: Wallet, row: Rec): void {
  w.coupons.unshift({ row: { status_type: 0, status_cont: '去使用', buy_type: 0, buy_money: 0, business_id: 0, description: '1. 每笔订单限用一张', ...row }, tab: 0 });
}

/** A card's record with what is left on it. */
export const cardRecord = (c: HeldCard): Rec => ({ ...c.row, card_money: yuan(c.leftFen) });

/** The balance log: rows written here, then the seeded history. */
export const balanceLog = (w: Wallet): LogRow[] => [...w.balanceRows, ...BALANCE_ROWS];
export const pointsLog = (w: Wallet): LogRow[] => [...w.pointRows, ...POINT_ROWS];
export const cardLog = (w: Wallet, id: string): LogRow[] => [...(w.cardRows.get(id) ?? []), ...(GIFT_CARD_ROWS[id] ?? [])];
