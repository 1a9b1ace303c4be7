// The merchants' accounts of the demo world and their console sessions. Business 11 (麦香坊) has
// a head account over its stores 101 and 105 and a store account of 105; 茶语时光 (102) and the
// school 启智 (104) have one store account each. A sign-in issues a fresh `model_type`, which the
// app keeps and sends back untouched: with `admin_id` it is the session, so an id alone is no key.
import { randomBytes } from 'node:crypto';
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
}

/** The demo's console accounts; their passwords are demo data, named in demo/README.md. */
export const MERCHANTS: readonly MerchantAccount[] = [
  { id: 1, username: 'maixiang', mobile: '13800000011', password: 'demo1234', business_id: 11, shop_id: '', shops: [101, 105], type: 1, is_admin_type: 'business', is_wanshan: 1, shen_status: 1 },
  { id: 2, username: 'maixiang105', mobile: '13800000015', password: 'demo1234', business_id: 11, shop_id: 105, shops: [105], type: 1, is_admin_type: 'shop', is_wanshan: 1, shen_status: 1 },
  { id: 3, username: 'chayu', mobile: '13800000012', password: 'demo1234', business_id: 12, shop_id: 102, shops: [102], type: 1, is_admin_type: 'shop', is_wanshan: 1, shen_status: 1 },
  { id: 4, username: 'qizhi', mobile: '13800000014', password: 'demo1234', business_id: 14, shop_id: 104, shops: [104], type: 2, is_admin_type: 'shop', is_wanshan: 1, shen_status: 1 },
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

export function accountByName(name: string): MerchantAccount | undefined {
  return MERCHANTS.find((a) => a.username === name || a.mobile === name);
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
  const account = MERCHANTS.find((a) => a.id === session.accountId);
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

/** Per-account state of the console (orders, goods, staff …), made on first use like a member's. */
export function perMerchant<V>(make: (accountId: string) => V): (state: DemoState, accountId: number | string) => V {
  const of = perMember(make);
  return (state, accountId) => of(state, String(accountId));
}

/** Ends every session of an account's state for tests; the accounts themselves never change. */
export function endMerchantSession(state: DemoState, model_type: string): void {
  sessionsOf(state).delete(model_type);
}
