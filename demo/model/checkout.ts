// What a checkout record comes to: its lines priced by their promotions, the shipping of delivery
// to the address, then the coupon, the gift card and the points it names, from the member's
// wallet. The confirmation shows these amounts, the order keeps them, the payment settles them.
import type { DemoReply, DemoState } from '../types.ts';
import { orderedLines, SHIPPING_FEN, type OrderedLine } from '../fixtures/Order/data/checkout.ts';
import { PROMOTIONS, priceLines, roundFen, type GroupPrice } from './pricing.ts';
import { checkoutCards, checkoutCoupons, POINTS_PER_YUAN, walletOf } from './wallet.ts';

export interface CheckoutPrice {
  lines: OrderedLine[];
  shop: number;
  /** Per promotion key: the group's sum, result and saving (fen, unrounded). */
  groups: Map<string, GroupPrice>;
  goodsFen: number;
  promoFen: number;
  shippingFen: number;
  /** The coupon taken (its id, 0 for none) and its amount. */
  bonusId: string;
  bonusFen: number;
  giftcardId: string;
  giftcardFen: number;
  /** Points used, and the money they stand for. */
  points: number;
  pointsFen: number;
  /** What is left to pay in money (balance or a provider). */
  payFen: number;
}

/** A record priced for the member, or the refusal (lines that cannot be bought, a coupon whose threshold is not met). */
export function priceCheckout(state: DemoState, member: string, f: Record<string, string>): CheckoutPrice | DemoReply {
  const o = orderedLines(state, f);
  if ('status' in o) return o;
  const { groups, totalFen } = priceLines(o.lines.map((l) => ({ id: l.id ?? 0, act: l.act ?? '0', priceFen: Math.round(l.price * 100), num: l.number })));
  const goodsFen = o.lines.reduce((n, l) => n + Math.round(l.price * 100) * l.number, 0);
  const promoFen = goodsFen - totalFen;
  // Only goods travel: services and courses ship nothing whatever the mode.
  const goodsOrder = f['is_service'] !== '1' && f['is_offline'] !== '1' && f['is_online'] !== '1';
  const shippingFen = goodsOrder && f['send_type'] === '2' ? SHIPPING_FEN : 0;
  const w = walletOf(state, member);
  let left = totalFen + shippingFen;

  const wanted = f['bonus_id'] ?? '';
  const coupon = wanted && wanted !== '0' ? checkoutCoupons(w).find((c) => String(c.row['id']) === wanted) : undefined;
  if (wanted && wanted !== '0' && !coupon) return { status: 0, msg: '优惠券不可用' };
  if (coupon && totalFen < coupon.checkout!.least_fen) return { status: 0, msg: '优惠券不满足使用条件' };
  const bonusFen = coupon ? Math.min(left, coupon.checkout!.off_fen) : 0;
  left -= bonusFen;

  const cardId = f['giftcard_id'] ?? '';
  const card = cardId && cardId !== '0' ? checkoutCards(w).find((c) => String(c.row['id']) === cardId) : undefined;
  if (cardId && cardId !== '0' && !card) return { status: 0, msg: '礼品卡不可用' };
  const giftcardFen = card ? Math.min(left, card.leftFen) : 0;
  left -= giftcardFen;

  // Points go in whole yuan (100 points a yuan), as far as they cover what is left.
  const pointsFen = f['score'] === '1' ? Math.min(Math.floor(w.points / POINTS_PER_YUAN), Math.floor(left / 100)) * 100 : 0;
  left -= pointsFen;

  return {
    lines: o.lines,
    shop: o.shop,
    groups,
    goodsFen,
    promoFen,
    shippingFen,
    bonusId: coupon ? wanted : '',
    bonusFen,
    giftcardId: card ? cardId : '',
    giftcardFen,
    points: (pointsFen / 100) * POINTS_PER_YUAN,
    pointsFen,
    payFen: left,
  };
}

/** A promotion group's head on the confirmation: its name while it saves something, and the saving. */
export function groupHead(key: string, g: GroupPrice | undefined): { act_name: string; save_prices: string } {
  const saving = g ? roundFen(g.savingFen) : 0;
  return { act_name: saving > 0 ? (PROMOTIONS[key]?.act_name ?? '') : '', save_prices: (saving / 100).toFixed(2) };
}
