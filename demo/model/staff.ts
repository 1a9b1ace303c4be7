// The console's staff accounts of the demo world, per business: its promoters (type 0, with a
// promoter type) and its shopping guides (type 1, each of a store). The promoters are the
// business's promoting customers of the back office (the people the promotion data lists), the
// guide of 麦香坊 is the guide centre's staff account; what a promoter's customers bought gives
// the list's figures. Accounts added or edited while the demo runs live in memory; a password is
// kept only as a salted hash. Adding a mobile that an account of the same kind already holds is
// refused with "redirect_edit" and that account's id.
import { randomBytes, scryptSync } from 'node:crypto';
import type { DemoState } from '../types.ts';
import { commissionFen, customersOf, money, promotersOf, storeOrders } from './backoffice.ts';
import { STAFF as GUIDE_STAFF } from './leaders.ts';
import { perMerchant, type SignedMerchant } from './merchants.ts';
import { STORES } from './stores.ts';

export type StaffKind = 0 | 1;

export interface StaffAccount {
  /** The promoter or shopping-guide record (what a deletion names). */
  id: number;
  /** The staff account (what the editor names). */
  account_id: number;
  /** The member behind a shopping guide; 0 for none. */
  uid: number;
  type: StaffKind;
  name: string;
  mobile: string;
  /** Promoter type key; 0 for a shopping guide. */
  fxy_type: number;
  shop_id: number;
  weixin: string;
  description: string;
  status: 0 | 1;
  header_img: string;
  /** "salt:scrypt hash" of the password; never the password. */
  passwordHash: string;
  /** Unix seconds of the account's creation. */
  addtime: number;
  /** The back-office customer whose brought customers' orders count as this promoter's. */
  customerId: number;
}

/** The promoter types, key to name. */
export const PROMOTER_TYPES: Readonly<Record<number, string>> = { 1: '初级推广员', 2: '高级推广员', 3: '金牌推广员' };
export const STAFF_PAGE = 10;
export const WEIXIN_HINT = '请输入微信号';
const DAY = 86400;
/** Where the demo's seeded accounts start: a fixed day, so a date filter finds them the same way every run. */
const SEEDED_AT = Date.parse('2024-03-01T09:00:00+08:00') / 1000;

export function passwordHash(password: string): string {
  const salt = randomBytes(8).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/** The stores of a business. */
export const shopsOfBusiness = (businessId: number): number[] => STORES.filter((s) => s.business_id === businessId).map((s) => s.id);

export interface StaffBook {
  accounts: StaffAccount[];
  nextId: number;
}

const idsOf = (businessId: number, n: number) => ({ id: businessId * 10000 + n, account_id: businessId * 100000 + n });

function seed(businessId: number): StaffBook {
  const accounts: StaffAccount[] = [];
  let n = 0;
  const add = (a: Omit<StaffAccount, 'id' | 'account_id' | 'passwordHash' | 'addtime'>) => {
    n++;
    accounts.push({ ...a, ...idsOf(businessId, n), passwordHash: '', addtime: SEEDED_AT + n * 3 * DAY });
  };
  promotersOf(businessId).forEach((p, i) => {
    add({ uid: 0, type: 0, name: p.name, mobile: p.mobile, fxy_type: (i % 2) + 1, shop_id: p.shopId, weixin: '', description: '', status: 1, header_img: p.avatar, customerId: p.id });
  });
  const firstShop = shopsOfBusiness(businessId)[0];
  if (businessId === 11 && firstShop) {
    for (const g of GUIDE_STAFF) add({ uid: Number(g.id), type: 1, name: g.name, mobile: '13900011301', fxy_type: 0, shop_id: firstShop, weixin: g.login_name, description: '', status: 1, header_img: '', customerId: 0 });
  }
  return { accounts, nextId: n + 1 };
}

export const staffOf = perMerchant((businessId) => seed(Number(businessId)));

/** The list's figures of an account: the orders of the customers a promoter brought. */
export function figuresOf(state: DemoState, a: StaffAccount, businessId: number): { goods_num: number; aff_money: string; order_num: number } {
  if (!a.customerId) return { goods_num: 0, aff_money: '0.00', order_num: 0 };
  const brought = new Set(customersOf(businessId).filter((c) => c.promoterId === a.customerId).map((c) => c.id));
  const orders = storeOrders(state, shopsOfBusiness(businessId)).filter((o) => brought.has(o.customerId));
  return { goods_num: new Set(orders.map((o) => o.goodsId)).size, aff_money: money(orders.reduce((t, o) => t + commissionFen(o.fen), 0)), order_num: orders.length };
}

/** A new account's ids, taken from the book. */
export function nextIds(book: StaffBook, businessId: number): { id: number; account_id: number } {
  return idsOf(businessId, book.nextId++);
}


// ------------------------------------------------------------ what the staff endpoints share

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export const businessOf = (signed: SignedMerchant): number => signed.account.business_id;

/** A head account keeps the staff of every store of its business; a store account those of its stores. */
export function staffShops(signed: SignedMerchant): number[] {
  return signed.account.is_admin_type === 'business' ? shopsOfBusiness(signed.account.business_id) : [...signed.account.shops];
}

const beijing = (date: string, time: string) => Date.parse(`${date}T${time}:00+08:00`) / 1000;
const todayText = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);

/** The asked window, each end checked; what is missing or malformed is the widest window. */
export function windowOf(f: Record<string, string>): { from: number; to: number; info: Record<string, string> } {
  const info = {
    start_date: DATE.test(f['start_date'] ?? '') ? f['start_date']! : '2021-01-01',
    start_time: TIME.test(f['start_time'] ?? '') ? f['start_time']! : '00:00',
    end_date: DATE.test(f['end_date'] ?? '') ? f['end_date']! : todayText(),
    end_time: TIME.test(f['end_time'] ?? '') ? f['end_time']! : '23:59',
  };
  return { from: beijing(info.start_date, info.start_time), to: beijing(info.end_date, info.end_time) + 59, info };
}

/** The staff account of a call's `id` (an account id) among the signed account's stores. */
export function accountOf(state: DemoState, signed: SignedMerchant, id: unknown): StaffAccount | undefined {
  const shops = staffShops(signed);
  return staffOf(state, businessOf(signed)).accounts.find((a) => String(a.account_id) === String(id) && shops.includes(a.shop_id));
}
