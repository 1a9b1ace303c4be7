// The merchants' accounts of the demo world and their console sessions. Business 11 (麦香坊) has
// a head account over its stores 101 and 105 and a store account of 105; 茶语时光 (102) and the
// school 启智 (104) have one store account each. Further head accounts show each sign-in outcome
// (profile incomplete, under review, rejected, profile required first), and one phone holds two
// accounts, which a sign-in by that phone hands to the account choice. A sign-in issues a fresh
// `model_type`, which the app keeps and sends back untouched: with `admin_id` it is the session,
// so an id alone is no key.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { DemoReply, DemoRequest, DemoState } from '../types.ts';
import { perMember } from './members.ts';

export interface MerchantAccount {
  id: number;
  username: string;
  /** The phone number an SMS sign-in uses. */
  mobile: string;
  password: string;
  business_id: number;
  /** The store it starts on; '' for a head account until it picks one. */
  shop_id: number | '';
  /** The stores it may work in. */
  shops: readonly number[];
  /** 2 = school account; anything else an ordinary account. */
  type: number;
  is_admin_type: 'business' | 'shop';
  is_wanshan: number;
  shen_status: number;
  /** The sign-in is refused until the business profile is complete (`go_wanshan`). */
  must_complete?: boolean;
  /** A signed-up account keeps no password, only "salt:scrypt hash" of it. */
  passwordHash?: string;
}

/** The demo's console accounts; their passwords are demo data, named in demo/README.md. */
export const MERCHANTS: readonly MerchantAccount[] = [
  { id: 1, username: 'maixiang', mobile: '13800000011', password: 'demo1234', business_id: 11, shop_id: '', shops: [101, 105], type: 1, is_admin_type: 'business', is_wanshan: 1, shen_status: 1 },
  { id: 2, username: 'maixiang105', mobile: '13800000015', password: 'demo1234', business_id: 11, shop_id: 105, shops: [105], type: 1, is_admin_type: 'shop', is_wanshan: 1, shen_status: 1 },
  { id: 3, username: 'chayu', mobile: '13800000012', password: 'demo1234', business_id: 12, shop_id: 102, shops: [102], type: 1, is_admin_type: 'shop', is_wanshan: 1, shen_status: 1 },
  { id: 4, username: 'qizhi', mobile: '13800000014', password: 'demo1234', business_id: 14, shop_id: 104, shops: [104], type: 2, is_admin_type: 'shop', is_wanshan: 1, shen_status: 1 },
  { id: 5, username: 'chujian', mobile: '13800000016', password: 'demo1234', business_id: 15, shop_id: 106, shops: [106], type: 1, is_admin_type: 'business', is_wanshan: 0, shen_status: 2 },
  { id: 6, username: 'ningmeng', mobile: '13800000017', password: 'demo1234', business_id: 16, shop_id: 107, shops: [107], type: 1, is_admin_type: 'business', is_wanshan: 1, shen_status: 0 },
  { id: 7, username: 'guopin', mobile: '13800000018', password: 'demo1234', business_id: 17, shop_id: 108, shops: [108], type: 1, is_admin_type: 'business', is_wanshan: 1, shen_status: 2 },
  { id: 8, username: 'yicha', mobile: '13800000019', password: 'demo1234', business_id: 19, shop_id: 110, shops: [110], type: 1, is_admin_type: 'business', is_wanshan: 0, shen_status: 0, must_complete: true },
  // One phone, two accounts: a second head account of 麦香坊 and a store account of 茶语时光.
  { id: 9, username: 'maixiang_hq', mobile: '13800000020', password: 'demo1234', business_id: 11, shop_id: '', shops: [101, 105], type: 1, is_admin_type: 'business', is_wanshan: 1, shen_status: 1 },
  { id: 10, username: 'chayu_pj', mobile: '13800000020', password: 'demo1234', business_id: 12, shop_id: 102, shops: [102], type: 1, is_admin_type: 'shop', is_wanshan: 1, shen_status: 1 },
  // The school's head account, over its one store.
  { id: 11, username: 'qizhihead', mobile: '13800000021', password: 'demo1234', business_id: 14, shop_id: '', shops: [104], type: 2, is_admin_type: 'business', is_wanshan: 1, shen_status: 1 },
];

interface MerchantSession {
  accountId: number;
  /** The store the account works in now (a head account switches it). */
  shopId: number | '';
}

const sessions = new WeakMap<DemoState, Map<string, MerchantSession>>();

function sessionsOf(state: DemoState): Map<string, MerchantSession> {
  let all = sessions.get(state);
  if (!all) sessions.set(state, (all = new Map()));
  return all;
}

export function accountByName(name: string, state?: DemoState): MerchantAccount | undefined {
  return accountsOf(state).find((a) => a.username === name || a.mobile === name);
}

/** The accounts a phone number signs in to. */
export function accountsOfPhone(mobile: string): MerchantAccount[] {
  return mobile ? MERCHANTS.filter((a) => a.mobile === mobile) : [];
}

export const accountById = (id: unknown): MerchantAccount | undefined => MERCHANTS.find((a) => String(a.id) === String(id));

// Passwords set by a reset or a change, per running service; the seeded ones stay the demo's.
const passwords = new WeakMap<DemoState, Map<number, string>>();

export function passwordOf(state: DemoState, account: MerchantAccount): string {
  return passwords.get(state)?.get(account.id) ?? account.password;
}

export function setPassword(state: DemoState, account: MerchantAccount, password: string): void {
  let all = passwords.get(state);
  if (!all) passwords.set(state, (all = new Map()));
  all.set(account.id, password);
}

/** Starts a console session: the record the app stores whole as `admin_info`. */
export function startMerchantSession(state: DemoState, account: MerchantAccount): Record<string, unknown> {
  const model_type = randomBytes(12).toString('hex');
  sessionsOf(state).set(model_type, { accountId: account.id, shopId: account.shop_id });
  return {
    id: String(account.id),
    model_type,
    username: account.username,
    shop_id: account.shop_id === '' ? '' : String(account.shop_id),
    business_id: String(account.business_id),
    type: account.type,
    is_admin_type: account.is_admin_type,
    is_wanshan: account.is_wanshan,
    shen_status: account.shen_status,
  };
}

export interface SignedMerchant {
  account: MerchantAccount;
  session: MerchantSession;
}

/** The account whose session a call carries (`admin_id` with its `model_type`), if any. */
export function merchantOf(req: DemoRequest, state: DemoState): SignedMerchant | undefined {
  const token = String(req.fields['model_type'] ?? '');
  const session = token ? sessionsOf(state).get(token) : undefined;
  if (!session || String(session.accountId) !== String(req.fields['admin_id'] ?? '')) return undefined;
  const account = accountsOf(state).find((a) => a.id === session.accountId);
  return account && { account, session };
}

/** What the service answers a console call without a session. */
export const MERCHANT_RELOGIN: DemoReply = { status: 3, code: 'adminReLogins', msg: '请重新登录' };

/** The signed merchant of a call, or the reply that sends the app to the console sign-in. */
export function needMerchant(req: DemoRequest, state: DemoState): SignedMerchant | DemoReply {
  return merchantOf(req, state) ?? MERCHANT_RELOGIN;
}

export function isSigned(v: SignedMerchant | DemoReply): v is SignedMerchant {
  return 'account' in v;
}

/**
 * The store a console call works in: the current store it carries (`QVshopid`) when the account
 * may work there, else the session's. The app keeps the store switch in its own session record
 * and makes it the current store, so the service follows it here.
 */
export function workingShop(req: DemoRequest, signed: SignedMerchant): number | '' {
  const current = Number(req.fields['QVshopid'] ?? 0);
  if (current > 0 && signed.account.shops.includes(current)) return current;
  return signed.session.shopId;
}

/** Per-account state of the console (orders, goods, staff …), made on first use like a member's. */
export function perMerchant<V>(make: (accountId: string) => V): (state: DemoState, accountId: number | string) => V {
  const of = perMember(make);
  return (state, accountId) => of(state, String(accountId));
}

/** Ends every session of an account's state for tests; the accounts themselves never change. */
export function endMerchantSession(state: DemoState, model_type: string): void {
  sessionsOf(state).delete(model_type);
}

// ---------------------------------------------------------------- accounts of the merchant sign-up
// A sign-up adds a head account of a business of its own while the demo runs; the console sign-in
// then knows it like the accounts above. Its profile and review state live in model/onboarding.ts,
// which clears `must_complete` and keeps `is_wanshan` and `shen_status` here up to date.

const signedUp = new WeakMap<DemoState, MerchantAccount[]>();

/** The accounts of the demo: the fixed ones, then those signed up in this run. */
export function accountsOf(state?: DemoState): readonly MerchantAccount[] {
  const added = state ? signedUp.get(state) : undefined;
  return added?.length ? [...MERCHANTS, ...added] : MERCHANTS;
}

const hashOf = (salt: string, password: string) => scryptSync(password, salt, 32).toString('hex');

/** Whether a typed password is the account's (a signed-up account's is checked against its hash). */
export function passwordMatches(state: DemoState, account: MerchantAccount, password: string): boolean {
  if (!account.passwordHash || passwords.get(state)?.has(account.id)) return passwordOf(state, account) === password;
  const [salt = '', hash = ''] = account.passwordHash.split(':');
  const typed = Buffer.from(hashOf(salt, password), 'hex');
  const kept = Buffer.from(hash, 'hex');
  return typed.length === kept.length && timingSafeEqual(typed, kept);
}

/** Adds a signed-up head account (its profile still to be completed) and answers it with its new id. */
export function addMerchant(state: DemoState, fields: { username: string; mobile: string; password: string; business_id: number }): MerchantAccount {
  let added = signedUp.get(state);
  if (!added) signedUp.set(state, (added = []));
  const id = Math.max(...accountsOf(state).map((a) => a.id)) + 1;
  const salt = randomBytes(8).toString('hex');
  const { password, ...rest } = fields;
  const account: MerchantAccount = {
    id,
    ...rest,
    password: '',
    passwordHash: `${salt}:${hashOf(salt, password)}`,
    shop_id: '',
    shops: [],
    type: 1,
    is_admin_type: 'business',
    is_wanshan: 0,
    shen_status: 0,
    must_complete: true,
  };
  added.push(account);
  return account;
}
