// The console's own part of the demo world: each store's revenue figures and picture, the goods a
// head account has sent to its stores, the store poster, and the referral identities a member may
// choose between. The figures grow with every goods sent, so what the settings do shows on the
// console home.
import type { DemoReply, DemoRequest, DemoState } from '../types.ts';
import { isSigned, needMerchant, type SignedMerchant } from './merchants.ts';
import { storeById } from './stores.ts';

const P = '/static/demo/';

/** Each store's picture and the seed of its figures (money in fen, orders, customers). */
const STORE_FACTS: Readonly<Record<number, { picture: string; fen: number; orders: number; customers: number }>> = {
  101: { picture: P + 'shop-bakery.svg', fen: 12863050, orders: 3182, customers: 1268 },
  102: { picture: P + 'shop-tea.svg', fen: 8620400, orders: 5210, customers: 2380 },
  104: { picture: P + 'shop-school.svg', fen: 25680000, orders: 315, customers: 290 },
  105: { picture: P + 'stores/shop-bakery2.svg', fen: 3120080, orders: 802, customers: 402 },
  106: { picture: P + 'stores/shop-dessert.svg', fen: 0, orders: 0, customers: 0 },
  107: { picture: P + 'shop-tea.svg', fen: 96050, orders: 40, customers: 32 },
  108: { picture: P + 'shop-fruit.svg', fen: 1530000, orders: 211, customers: 180 },
  110: { picture: P + 'shop-tea.svg', fen: 0, orders: 0, customers: 0 },
};

export const storePicture = (id: number | ''): string => (id === '' ? '' : (STORE_FACTS[id]?.picture ?? P + 'shop-bakery.svg'));
export const storeName = (id: number | ''): string => (id === '' ? '' : (storeById(id)?.name ?? ''));

export interface SentGoods {
  goods_id: string;
  shop_id: number;
  /** 1 = listed at once. */
  status: number;
}

const sent = new WeakMap<DemoState, SentGoods[]>();

/** The goods sent to stores in this run, oldest first. */
export function sentGoods(state: DemoState): SentGoods[] {
  let all = sent.get(state);
  if (!all) sent.set(state, (all = []));
  return all;
}

const yuan = (fen: number): string => (fen / 100).toFixed(2);

/** A store's figures as the console home shows them, as texts. */
export function storeFigures(state: DemoState, shop: number | ''): { xs_money: string; xs_num: string; kh_num: string } {
  const facts = shop === '' ? undefined : STORE_FACTS[shop];
  const listed = sentGoods(state).filter((g) => g.shop_id === shop && g.status === 1).length;
  return { xs_money: yuan(facts?.fen ?? 0), xs_num: `${facts?.orders ?? 0}.00`, kh_num: `${(facts?.customers ?? 0) + listed}.00` };
}

/**
 * The signed merchant of a console call; a session still without a store gets the account's
 * first one, which the reply names as `redirect_shop_id`.
 */
export function consoleCaller(req: DemoRequest, state: DemoState): { signed: SignedMerchant; redirect?: number } | DemoReply {
  const signed = needMerchant(req, state);
  if (!isSigned(signed)) return signed;
  if (signed.session.shopId !== '' || !signed.account.shops.length) return { signed };
  signed.session.shopId = signed.account.shops[0]!;
  return { signed, redirect: signed.session.shopId };
}

export const isCaller = (v: { signed: SignedMerchant } | DemoReply): v is { signed: SignedMerchant; redirect?: number } => 'signed' in v;

/** The store poster: a template the app draws, over the store's picture and name. */
export function posterBoard(shop: number | ''): Record<string, unknown> {
  return {
    width: 600,
    height: 900,
    background: '#ffffff',
    views: [
      { type: 'rect', css: { left: 0, top: 0, width: 600, height: 900, color: '#fff7ec' } },
      { type: 'image', url: storePicture(shop), css: { left: 60, top: 80, width: 480, height: 480 } },
      { type: 'text', text: storeName(shop) || '麦香坊', css: { left: 60, top: 610, width: 480, fontSize: 36, color: '#333333', textAlign: 'center', maxLines: 1 } },
      { type: 'text', text: '扫码进店 · 会员专享优惠', css: { left: 60, top: 680, width: 480, fontSize: 24, color: '#ff6668', textAlign: 'center', maxLines: 1 } },
      { type: 'image', url: P + 'payments/qrcode.svg', css: { left: 240, top: 740, width: 120, height: 120 } },
    ],
  };
}

/** The ready poster picture of a store. */
export const READY_POSTER = P + 'console/store-poster.svg';

/** The referral identities every demo member may choose between: a guide, a promoter, and one that is neither. */
export function identities(memberId: string): Array<{ row: Record<string, unknown>; record: Record<string, unknown> }> {
  const uid = Number(memberId) || 0;
  return [
    {
      row: { id: 31, logo: P + 'shop-bakery.svg', business_name: '麦香坊', login_name: '导购', site_name: '苏州', type_name: '导购员' },
      record: { id: 31, uid, role_type: 2, promoter_id: 0, business_id: 11, shop_id: 101, fxy_type: 0 },
    },
    {
      row: { id: 32, logo: P + 'shop-tea.svg', business_name: '茶语时光', login_name: '推广员', site_name: '苏州', type_name: '推广员' },
      record: { id: 0, uid: 0, role_type: 1, promoter_id: 32, business_id: 12, shop_id: 102, fxy_type: 1 },
    },
    {
      row: { id: 33, logo: '', business_name: '鲜果园', login_name: '待审核', site_name: '苏州', type_name: '申请中' },
      record: { id: 0, uid: 0, role_type: 0, promoter_id: 0, business_id: 13, shop_id: 103, fxy_type: 0 },
    },
  ];
}
