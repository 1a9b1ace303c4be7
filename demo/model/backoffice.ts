// The console's back office over the demo world: the customers each business has (who brought
// them, when they joined), the orders its stores took (a history of past orders by those
// customers, plus every paid order of its stores that the console's order screens list: the
// members' orders and the stores' own cases of demo/model/merchant_orders.ts), the shares
// its promoters made, and the business's books (balance, points, withdrawable income, the last
// withdrawal, the store-page settings). Statistics, promotion data, commissions and finance all
// read these, so a top-up or an order placed in the app shows in the next figures.
import type { DemoState } from '../types.ts';
import { GOODS, SHOPS } from '../fixtures/home_data.ts';
import { ordersOf, PAID, STATUS } from '../fixtures/Order/data/orders.ts';
import { perState } from '../fixtures/per_state.ts';
import { storeFor } from '../fixtures/Shop/data/store_page.ts';
import { seedConsole } from './merchant_orders.ts';
import { STORES, storeById } from './stores.ts';

const DAY = 86400;
const P = '/static/demo/';
/** What a business keeps of an order's money as profit, and pays its promoters, in percent. */
const MARGIN = 35;
const COMMISSION = 5;
/** Days after which a promoter's commission is settled. */
const SETTLE_DAYS = 7;

export interface Customer {
  id: number;
  name: string;
  mobile: string;
  avatar: string;
  businessId: number;
  shopId: number;
  /** Days before the start of the service when the customer joined. */
  joinedDaysAgo: number;
  /** A member of the business (else a fan who only follows it). */
  member: boolean;
  /** The customer who brought this one (a promoter), 0 for none. */
  promoterId: number;
}

const SURNAMES = ['王', '李', '陈', '赵', '周', '吴', '郑', '孙', '钱', '冯', '褚', '卫'];
const GIVEN = ['晓梅', '子豪', '佳怡', '俊杰', '雨桐', '浩然', '思琪', '一鸣'];
const AVATARS = ['avatar-baker.svg', 'avatar-tea.svg', 'avatar-fruit.svg'];

/** Each business's customers: 24 for the bakery, fewer for the others; the first three promote. */
function rosterOf(businessId: number): Customer[] {
  const stores = STORES.filter((s) => s.business_id === businessId);
  const count = businessId === 11 ? 24 : 9;
  const out: Customer[] = [];
  for (let i = 0; i < count; i++) {
    const id = businessId * 1000 + i + 1;
    out.push({
      id,
      name: SURNAMES[(i + businessId) % SURNAMES.length]! + GIVEN[(i * 3 + businessId) % GIVEN.length]!,
      mobile: '139' + String(businessId).padStart(2, '0') + String(100000 + id).slice(-6),
      avatar: i % 4 === 3 ? '' : P + AVATARS[i % AVATARS.length]!,
      businessId,
      shopId: stores[i % Math.max(1, stores.length)]?.id ?? 0,
      joinedDaysAgo: (i * 37 + businessId) % 45,
      member: i % 3 !== 1,
      promoterId: i < 3 ? 0 : businessId * 1000 + (i % 3) + 1,
    });
  }
  return out;
}

export const customersOf = (businessId: number): Customer[] => rosterOf(businessId);
export const promotersOf = (businessId: number): Customer[] => rosterOf(businessId).filter((c) => c.promoterId === 0);
export const customerById = (id: number): Customer | undefined => rosterOf(Math.floor(id / 1000)).find((c) => c.id === id);

export interface StoreOrder {
  sn: string;
  shopId: number;
  customerId: number;
  /** Name of the buyer shown in the console. */
  buyer: string;
  goodsId: number;
  goodsName: string;
  num: number;
  fen: number;
  /** Unix seconds of the payment. */
  paidAt: number;
}

/** The goods a store sells: its own, or those of its business's first store (a branch sells the same). */
export function goodsOfStore(shopId: number): typeof GOODS {
  const own = GOODS.filter((g) => g.shop === shopId);
  if (own.length) return own;
  const business = storeById(shopId)?.business_id;
  const first = STORES.find((s) => s.business_id === business && GOODS.some((g) => g.shop === s.id));
  return first ? GOODS.filter((g) => g.shop === first.id) : [];
}

const started = perState(() => Math.floor(Date.now() / 1000));

const historyKept = perState<StoreOrder[]>(() => []);

/** The history: for each of the last 30 days, a few paid orders per store by its customers. */
function seedHistory(state: DemoState): StoreOrder[] {
  const kept = historyKept(state);
  if (kept.length) return kept;
  const now = started(state);
  for (const store of STORES) {
    const goods = goodsOfStore(store.id);
    const people = rosterOf(store.business_id);
    if (!goods.length || !people.length) continue;
    for (let d = 0; d < 30; d++) {
      const n = ((store.id * 7 + d * 3) % 4) + (d === 0 ? 2 : 1);
      for (let k = 0; k < n; k++) {
        const g = goods[(d + k * 2 + store.id) % goods.length]!;
        const c = people[(d * 5 + k + store.id) % people.length]!;
        const num = ((d + k) % 3) + 1;
        const at = now - d * DAY - ((k * 7 + 2) % 11) * 3600 - 600;
        kept.push({ sn: `S${store.id}${String(d).padStart(2, '0')}${k}`, shopId: store.id, customerId: c.id, buyer: c.name, goodsId: g.id, goodsName: g.name, num, fen: Math.round(g.price * 100) * num, paidAt: at });
      }
    }
  }
  return kept;
}

/** Paid orders of the given stores, newest first: the history and the orders the console lists. */
export function storeOrders(state: DemoState, shops: readonly number[]): StoreOrder[] {
  const set = new Set(shops);
  const out = seedHistory(state).filter((o) => set.has(o.shopId));
  seedConsole(state, Date.now());
  for (const o of ordersOf(state).values()) {
    if (!set.has(o.shopId) || o.payStatus !== PAID || o.status === STATUS.cancelled || !o.paidAt) continue;
    const line = o.lines[0];
    const number = o.lines.reduce((s, l) => s + l.number, 0);
    out.push({ sn: o.order_sn, shopId: o.shopId, customerId: 0, buyer: o.consignee || '会员' + o.memberId, goodsId: o.goodsIds?.[0] ?? 0, goodsName: line?.name ?? '', num: number, fen: o.amountFen, paidAt: o.paidAt });
  }
  return out.sort((a, b) => b.paidAt - a.paidAt);
}

export const nowOf = (): number => Math.floor(Date.now() / 1000);

/** Midnight (Beijing time) of the day of Unix seconds. */
export function dayStart(s: number): number {
  return Math.floor((s + 8 * 3600) / DAY) * DAY - 8 * 3600;
}

export const dateText = (s: number): string => new Date((s + 8 * 3600) * 1000).toISOString().slice(0, 10);
export const timeText = (s: number): string => new Date((s + 8 * 3600) * 1000).toISOString().replace('T', ' ').slice(0, 19);

/** A customer's joining moment, in Unix seconds. */
export const joinedAt = (state: DemoState, c: Customer): number => started(state) - c.joinedDaysAgo * DAY - (c.id % 12) * 3600;

export const profitFen = (fen: number): number => Math.round((fen * MARGIN) / 100);
export const commissionFen = (fen: number): number => Math.round((fen * COMMISSION) / 100);
export const settled = (state: DemoState, o: StoreOrder): boolean => nowOf() - o.paidAt >= SETTLE_DAYS * DAY;

/** Shares a promoter made of one goods on a day, and the visits they brought (fixed by the ids). */
export function sharesOn(promoterId: number, goodsId: number, daysAgo: number): { times: number; visitors: number; views: number } {
  const mix = Math.imul(promoterId, 2654435761) ^ Math.imul(goodsId + 7, 40503) ^ Math.imul(daysAgo + 3, 9973);
  const seed = (mix >>> 7) % 13;
  const times = seed > 7 ? seed - 7 : 0;
  return { times, visitors: times * 2 + (seed % 3), views: times * 5 + seed };
}

export const money = (fen: number): string => (fen / 100).toFixed(2);

// ---------------------------------------------------------------- the books of a business

export interface LogRow {
  change_type: string;
  change_num: string;
  change_time: string;
  status_msg: string;
  change_desc: string;
}

export interface Books {
  balanceFen: number;
  spentFen: number;
  points: number;
  pointsIn: number;
  pointsOut: number;
  moneyLog: LogRow[];
  pointsLog: LogRow[];
  /** Income paid out so far. */
  withdrawnFen: number;
  lastWithdrawal?: { withdraw_status: number; banks_name: string; txcode: string; bankname: string };
  /** The store-page settings; '' until the business saves some. */
  sitt: Record<string, unknown> | '';
  saved: boolean;
}

/** Withdrawal terms by business: the fee (a rate below 1 or an amount), the SMS check, WeChat without account, a bound member. */
export const TERMS: Readonly<Record<number, { tixian_free: number; num: number; sms: number; wx_tx_on: number; member_id: number; days: number }>> = {
  11: { tixian_free: 0.006, num: 0.6, sms: 1, wx_tx_on: 0, member_id: 10001, days: 3 },
  12: { tixian_free: 2, num: 0, sms: 0, wx_tx_on: 1, member_id: 0, days: 1 },
  14: { tixian_free: 0, num: 0, sms: 0, wx_tx_on: 0, member_id: 0, days: 2 },
};
export const termsOf = (businessId: number) => TERMS[businessId] ?? TERMS[14]!;

export const METHODS = [
  { id: 1, name: '支付宝' },
  { id: 3, name: '微信' },
  { id: 4, name: '银行卡' },
  { id: 2, name: '线下结算' },
] as const;

function seedBooks(businessId: number, now: number): Books {
  const moneyLog: LogRow[] = [];
  const pointsLog: LogRow[] = [];
  let balanceFen = 0;
  let spentFen = 0;
  for (let i = 13; i >= 0; i--) {
    const at = timeText(now - i * 2 * DAY - 3600 * (i % 5));
    if (i % 3 === 0) {
      balanceFen += 50000;
      moneyLog.unshift({ change_type: '+', change_num: '500.00', change_time: at, status_msg: '账户充值', change_desc: '微信支付充值' });
    } else {
      const fen = 2000 + (i % 4) * 1500;
      balanceFen -= fen;
      spentFen += fen;
      moneyLog.unshift({ change_type: '-', change_num: money(fen), change_time: at, status_msg: '任务支出', change_desc: '推广任务红包发放' });
    }
  }
  let points = 0;
  let pointsIn = 0;
  let pointsOut = 0;
  for (let i = 12; i >= 0; i--) {
    const at = timeText(now - i * DAY - 7200);
    const n = 50 + ((i * 13 + businessId) % 5) * 20;
    if (i % 4 === 2) {
      points -= n;
      pointsOut += n;
      pointsLog.unshift({ change_type: '-', change_num: String(n), change_time: at, status_msg: '积分兑换', change_desc: '会员兑换积分商品' });
    } else {
      points += n;
      pointsIn += n;
      pointsLog.unshift({ change_type: '+', change_num: String(n), change_time: at, status_msg: '订单赠送', change_desc: '会员消费赠送积分' });
    }
  }
  return { balanceFen: Math.max(0, balanceFen), spentFen, points: Math.max(0, points), pointsIn, pointsOut, moneyLog, pointsLog, withdrawnFen: 0, sitt: '', saved: false };
}

const booksKept = perState(() => new Map<number, Books>());

export function booksOf(state: DemoState, businessId: number): Books {
  const all = booksKept(state);
  let b = all.get(businessId);
  if (!b) all.set(businessId, (b = seedBooks(businessId, started(state))));
  return b;
}

/** The income a business may withdraw: its settled commissions less what it has withdrawn. */
export function withdrawableFen(state: DemoState, businessId: number): number {
  const shops = STORES.filter((s) => s.business_id === businessId).map((s) => s.id);
  const earned = storeOrders(state, shops)
    .filter((o) => o.customerId && customerById(o.customerId)?.promoterId && settled(state, o))
    .reduce((n, o) => n + commissionFen(o.fen), 0);
  return Math.max(0, earned - booksOf(state, businessId).withdrawnFen);
}

/** A top-up paid: the balance grows and the log says so. */
export function creditBalance(state: DemoState, businessId: number, fen: number, nowMs: number): void {
  const b = booksOf(state, businessId);
  b.balanceFen += fen;
  b.moneyLog.unshift({ change_type: '+', change_num: money(fen), change_time: timeText(Math.floor(nowMs / 1000)), status_msg: '账户充值', change_desc: '微信支付充值' });
}

/** The store-page settings a business saved, or undefined while it has saved none. */
export function savedSitt(state: DemoState, businessId: number): Record<string, unknown> | undefined {
  const b = booksKept(state).get(businessId);
  return b?.saved && b.sitt !== '' ? b.sitt : undefined;
}

/**
 * The settings of a business: what it saved, else what its first store's page draws now (the
 * bakery's, which its page draws by default, carry the page's own theme colour besides the four).
 */
export function sittOf(state: DemoState, businessId: number): Record<string, unknown> | '' {
  const b = booksOf(state, businessId);
  if (b.saved) return b.sitt;
  if (businessId === 11) return { head_type: 1, tjgoodslist_type: '0', actgoodslist_type: 0, goodslist_type: 0, theme_color: '#ff6769' };
  const first = STORES.find((s) => s.business_id === businessId);
  const layout = first ? storeFor({ QVshopid: String(first.id) }).layout : '';
  return layout === '' ? '' : { ...layout };
}

export const shopName = (id: number): string => storeById(id)?.name ?? SHOPS.find((s) => s.id === id)?.name ?? '';
