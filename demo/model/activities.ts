// The demo world's promotions as the member browses them: the full-reduction activities (the
// cart's promotions, with the goods that take part, one ended and one for offline purchases
// only), the flash sale with its categories, the PLUS zone with a goods for every sold-out
// cover, and the daily check-in: the days each member checked in (kept in memory), the points it
// gives through the wallet, its reward log and the recommended goods beside it.
import { card } from '../fixtures/home_data.ts';
import type { LogRow } from '../fixtures/Member/data/account.ts';
import type { DemoState } from '../types.ts';
import { memberGoods, type MemberGoods } from './catalogue.ts';
import { perMember } from './members.ts';
import { PROMOTIONS } from './pricing.ts';
import { logTime, movePoints, walletOf } from './wallet.ts';

type Rec = Record<string, unknown>;
const P = '/static/demo/';

/** A goods card of the world's goods by id, with what a list adds to it; none for a goods the console removed. */
function goodsCard(state: DemoState, id: number, extra: Rec = {}): Rec | undefined {
  const g = memberGoods(state).find((x) => x.id === id);
  if (!g) return undefined;
  const base = card(g);
  return { ...base, name: g.name, min_price_format: base.price, format_end_price: base.price, market_price_format: base.format_market_price, ...extra };
}

/** Rows of one page, `size` to a page (pages from 1). */
export function pageRows<T>(rows: readonly T[], page: unknown, size: number): T[] {
  const n = Math.max(1, Math.floor(Number(page)) || 1);
  return rows.slice((n - 1) * size, n * size);
}

// ------------------------------------------------------------------ full-reduction activities

export interface DemoActivity {
  id: number;
  big_img: string;
  /** 0: for purchases at the counter only. */
  is_online: 0 | 1;
  /** Seconds from now to its end; below 0 it has ended. */
  endsIn: number;
  goods: number[];
}

/** The activities, by the promotion they show (the cart's promotion links open the same ids). */
export const ACTIVITIES: readonly DemoActivity[] = [
  { id: 11, big_img: P + 'banner-bakery.svg', is_online: 1, endsIn: 3 * 86400 + 5 * 3600, goods: [2, 1, 3, 4, 13, 5, 6, 7, 14, 8, 9, 10] },
  { id: 13, big_img: P + 'banner-tea.svg', is_online: 1, endsIn: 26 * 3600 + 90, goods: [1, 13, 3] },
  { id: 12, big_img: P + 'banner-fruit.svg', is_online: 0, endsIn: 12 * 86400, goods: [8, 9, 15, 10] },
  { id: 21, big_img: P + 'banner-member.svg', is_online: 1, endsIn: 7 * 86400, goods: [5, 6, 14] },
  { id: 14, big_img: P + 'banner-course.svg', is_online: 1, endsIn: -2 * 86400, goods: [11, 12] },
];

export const ACTIVITY_PAGE = 6;
/** The sort keys an activity page sends, and what each orders by. */
const ACTIVITY_SORTS: Readonly<Record<string, (g: MemberGoods) => number>> = {
  shop_price: (g) => g.price,
  updatetime: (g) => g.id,
  sell_count: (g) => g.sold,
};

const endOf = (a: DemoActivity, nowMs: number) => Math.floor(nowMs / 1000) + a.endsIn;
const actName = (a: DemoActivity) => PROMOTIONS[String(a.id)]?.act_name ?? '';

export const activityRow = (a: DemoActivity, nowMs: number): Rec => ({ id: a.id, big_img: a.big_img, act_name: actName(a), is_online: a.is_online, end_time: endOf(a, nowMs) });

export const activityById = (id: unknown): DemoActivity | undefined => ACTIVITIES.find((a) => String(a.id) === String(id ?? ''));

/**
 * The goods of an activity in the order the sort keys ask (the first key first; 2 high to low, 1
 * low to high), and the keys as they came, so a page shows what it sent.
 */
export function activityGoods(state: DemoState, a: DemoActivity, fields: Record<string, string>): { rows: Rec[]; sorts: Record<string, string> } {
  const sorts: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) if (ACTIVITY_SORTS[k] && (v === '1' || v === '2')) sorts[k] = v;
  const goods = memberGoods(state).filter((g) => a.goods.includes(g.id));
  goods.sort((x, y) => a.goods.indexOf(x.id) - a.goods.indexOf(y.id));
  goods.sort((x, y) => {
    for (const [k, v] of Object.entries(sorts)) {
      const d = ACTIVITY_SORTS[k]!(x) - ACTIVITY_SORTS[k]!(y);
      if (d) return v === '2' ? -d : d;
    }
    return 0;
  });
  const mark = actName(a).split(',')[0] ?? '';
  return { rows: goods.map((g) => goodsCard(state, g.id, { act_mark: mark })).filter((r): r is Rec => !!r), sorts };
}

export const actInfo = (a: DemoActivity, nowMs: number): Rec => ({ id: a.id, big_img: a.big_img, title_name: actName(a), end_time: endOf(a, nowMs) });

// ------------------------------------------------------------------------------ flash sale

export interface SaleGoods {
  id: number;
  cat: number;
  salePrice: string;
  sold: number;
  /** A stock of its own for the sale (0: all gone). */
  stock?: number;
  /** 1: the member has bought as many as the sale allows. */
  max?: 1;
}

export const SALE = {
  /** The sale's ids: its own, and the flash-sale blocks of the home page that open it. */
  ids: [1, 31, 32] as number[],
  cats: [
    { id: 0, name: '全部' },
    { id: 1, name: '烘焙甜点' },
    { id: 2, name: '奶茶果饮' },
    { id: 3, name: '新鲜水果' },
  ],
  goods: [
    { id: 4, cat: 1, salePrice: '14.90', sold: 320 },
    { id: 1, cat: 1, salePrice: '9.90', sold: 128 },
    { id: 3, cat: 1, salePrice: '13.80', sold: 77, max: 1 },
    { id: 13, cat: 1, salePrice: '6.90', sold: 240 },
    { id: 5, cat: 2, salePrice: '11.00', sold: 510 },
    { id: 7, cat: 2, salePrice: '12.90', sold: 96 },
    { id: 6, cat: 2, salePrice: '8.80', sold: 203, stock: 0 },
    { id: 8, cat: 3, salePrice: '29.90', sold: 66 },
    { id: 9, cat: 3, salePrice: '36.00', sold: 41 },
  ] as SaleGoods[],
} as const;

export const SALE_PAGE = 4;

/** The sale's rows of a category (0: every one). */
export function saleRows(state: DemoState, catid: unknown): Rec[] {
  const cat = Number(catid) || 0;
  const rows: Rec[] = [];
  for (const s of SALE.goods) {
    if (cat && s.cat !== cat) continue;
    const c = goodsCard(state, s.id);
    if (!c) continue;
    const stock = s.stock ?? (c.stock as { goods_number: number }).goods_number;
    rows.push({ id: c.id, shop_id: c.shop_id, goods_name: c.goods_name, img: c.img, adv_words: c.adv_words, discount_mark: '限时抢', sale_shop_price: s.salePrice, shop_price: c.shop_price, sale_num: s.sold, stock: { goods_number: stock }, is_max_number: s.max ?? 0 });
  }
  return rows;
}

// -------------------------------------------------------------------------------- PLUS zone

/** The zone's goods and what the zone adds to each, so that every cover shows on one of them. */
const PLUS_GOODS: ReadonlyArray<[number, Rec]> = [
  [2, {}],
  [1, { rank_price_new: '11.50' }],
  // A physical goods out of stock: "已售罄".
  [10, {}],
  // Out of stock in a live group buy: "已售罄" under "已抢光".
  [7, { stock: { goods_number: 0 } }],
  // Out of stock in a live flash sale: "已抢光".
  [4, { stock: { goods_number: 0 } }],
  // At the member's purchase limit: "已抢光" with stock left.
  [3, { is_max_number: 1 }],
  [5, {}],
  [8, {}],
  // A course (not a goods that sells out): no cover without stock.
  [12, { stock: { goods_number: 0 } }],
  [14, {}],
  [13, {}],
];

export const PLUS_PAGE = 6;
const PLUS_SORTS: ReadonlyArray<((r: Rec) => number) | undefined> = [undefined, (r) => Number(r.shop_price), (r) => Number(r.id), (r) => Number(r.sell_count)];

/** The zone's rows in the order asked: `screen_index` 1 price, 2 time, 3 sales; "up" low to high, "cup" high to low. */
export function plusRows(state: DemoState, index: unknown, sort: unknown): Rec[] {
  const rows = PLUS_GOODS.map(([id, extra]) => goodsCard(state, id, extra)).filter((r): r is Rec => !!r);
  const by = PLUS_SORTS[Number(index) || 0];
  if (by) rows.sort((a, b) => (sort === 'cup' ? by(b) - by(a) : by(a) - by(b)));
  return rows;
}

// --------------------------------------------------------------------------- daily check-in

/** The day marks the check-in shows: a week. */
export const SIGN_DAYS = [1, 2, 3, 4, 5, 6, 7];
/** Points of a check-in: 5, and one more for each day of the run before it, at most 10. */
export const signPoints = (run: number): number => Math.min(10, 5 + run - 1);

interface CheckIns {
  /** Beijing dates ("2026-12-28") the member checked in on. */
  days: Set<string>;
  log: LogRow[];
}

const checkInsOf = perMember((): CheckIns => ({ days: new Set(), log: [] }));

/** The Beijing date of a moment. */
export const dayOf = (ms: number): string => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 10);

/** Days in a row up to today (or up to yesterday while today is not checked in yet). */
function run(c: CheckIns, nowMs: number): number {
  let n = 0;
  let t = c.days.has(dayOf(nowMs)) ? nowMs : nowMs - 86400000;
  while (c.days.has(dayOf(t))) {
    n++;
    t -= 86400000;
  }
  return n;
}

/** The check-in summary of a member now. */
export function signSummary(state: DemoState, member: Rec, nowMs: number): Rec {
  const id = String(member['id']);
  const c = checkInsOf(state, id);
  const days = run(c, nowMs);
  // A run longer than the week starts the marks again.
  const shown = days === 0 ? 0 : ((days - 1) % SIGN_DAYS.length) + 1;
  return {
    m_info: { usepoints: walletOf(state, id).points, sign_day_num: shown },
    sign_info_day: SIGN_DAYS,
    f_qd: c.days.has(dayOf(nowMs)) ? 1 : 0,
    is_sell: 1,
    rank_type: Number(member['rank_type']) || 0,
  };
}

/** Checks the member in for today: the points of the run, or why not. */
export function checkIn(state: DemoState, memberId: string, nowMs: number): { ok: true; points: number } | { ok: false; msg: string } {
  const c = checkInsOf(state, memberId);
  const today = dayOf(nowMs);
  if (c.days.has(today)) return { ok: false, msg: '今天已经签到过了' };
  c.days.add(today);
  const points = signPoints(run(c, nowMs));
  movePoints(state, memberId, points, '签到奖励', '每日签到', nowMs);
  c.log.unshift({ id: `s${c.log.length + 1}`, change_type: '+', change_num: String(points), change_time: logTime(nowMs), account_status: '签到奖励', change_desc: `连续签到${run(c, nowMs)}天` });
  return { ok: true, points };
}

export const signLog = (state: DemoState, memberId: string): readonly LogRow[] => checkInsOf(state, memberId).log;

/** The goods recommended beside the check-in, with a goods for each cover. */
const BEST_GOODS: ReadonlyArray<[number, Rec]> = [
  [4, {}],
  [7, {}],
  [2, {}],
  [10, {}],
  [3, { is_max_number: 1 }],
  [1, {}],
  [5, {}],
  [8, {}],
  [9, { pt_id: 9, pt_price: '39.00', pin_mark: '2人团', stock: { goods_number: 0 } }],
  [14, {}],
];
export const BEST_PAGE = 4;

export const bestGoods = (state: DemoState): Rec[] => BEST_GOODS.map(([id, extra]) => goodsCard(state, id, extra)).filter((r): r is Rec => !!r);

/** The rules of the check-in, as the back end writes them (an upper-case picture tag among them). */
export const SIGN_RULE_HTML =
  '<h3>签到规则</h3><p>1. 每天可签到一次，每次签到赠送5积分；连续签到每多一天多送1积分，最多每天10积分。</p>' +
  '<p>2. 连续签到满7天后重新计算天数。</p><p>3. 积分可在积分商城兑换商品和优惠券。</p>' +
  `<IMG src="${P}poster-sign.svg" width="640"><p style="color:#999">本活动最终解释权归商家所有</p>`;
