// The group buys and the points goods of the demo world: offers on goods of its stores (the goods,
// their stores and specifications are the goods detail's), the open groups of each offer, and
// what a group purchase or a points exchange costs. The group-buy detail, the points goods,
// buy-now and the order confirmation all read them here, so their prices never disagree.
import { detailGoods, rowText, type DetailGoods } from '../fixtures/Takeout/cont.ts';
import type { Row } from './specs.ts';

const P = '/static/demo/';

/** An open group: its leader, the places it still misses and when it ends (seconds from now; below 0 it has ended). */
export interface OpenGroup {
  id: number;
  user_name: string;
  header_img: string;
  number: number;
  endsIn: number;
}

/** A group-buy offer on a goods. */
export interface GroupOffer {
  pt_id: number;
  groupPrice: number;
  groupNumber: number;
  ogCount: number;
  /** 1: a sold-out offer greys its buy buttons; 0: it still takes orders. */
  is_pt: number;
  /** Stock of the offer, when it differs from the goods'. */
  stock?: number;
  video?: string;
  groups?: OpenGroup[];
  /** pt_type 2: the reply also describes one group, its leader and the members who ordered. */
  team?: { leader: string; members: string[] };
  tiered?: { mark: string; remark: string };
  /** The store of the offer has paused its sale (the detail says so and leads back). */
  paused?: boolean;
  /**
   * A refusal the service gives for this offer's purchase: 'no_mobile' (the school enrols only
   * members whose mobile it has verified) or 'no_shop' (the offer is picked up at a point that does
   * not serve the member's area).
   */
  answer?: 'no_mobile' | 'no_shop';
}

const LEADERS: OpenGroup[] = [
  { id: 7001, user_name: '小林', header_img: P + 'avatar-baker.svg', number: 1, endsIn: 2 * 3600 + 125 },
  { id: 7002, user_name: '阿May', header_img: '', number: 2, endsIn: -600 },
  { id: 7003, user_name: '周周', header_img: P + 'avatar-tea.svg', number: 9999, endsIn: 26 * 3600 },
  { id: 7004, user_name: '果果妈', header_img: P + 'avatar-fruit.svg', number: 1, endsIn: 1800 },
  { id: 7005, user_name: '陈先生', header_img: '', number: 3, endsIn: 5 * 3600 },
];

export const GROUP_OFFERS: Readonly<Record<number, GroupOffer>> = {
  // Two attributes with a combination no rule allows, a video, five open groups.
  7: { pt_id: 7, groupPrice: 13.9, groupNumber: 2, ogCount: 956, is_pt: 1, video: P + 'stores/album-video.webm', groups: LEADERS, tiered: { mark: '3人团每件再减1元', remark: '满3人成团后，每件按12.90元结算' } },
  // One attribute: no ice has no price row, the hot drink is sold out.
  14: { pt_id: 14, groupPrice: 12.9, groupNumber: 3, ogCount: 311, is_pt: 1, groups: LEADERS.slice(0, 1) },
  // No specification; one group described in full.
  1: { pt_id: 21, groupPrice: 9.9, groupNumber: 3, ogCount: 128, is_pt: 1, team: { leader: P + 'avatar-baker.svg', members: [P + 'avatar-tea.svg', ''] } },
  9: { pt_id: 9, groupPrice: 39, groupNumber: 2, ogCount: 322, is_pt: 1, stock: 0 },
  10: { pt_id: 10, groupPrice: 49, groupNumber: 2, ogCount: 87, is_pt: 0 },
  11: { pt_id: 11, groupPrice: 1080, groupNumber: 3, ogCount: 24, is_pt: 1 },
  18: { pt_id: 18, groupPrice: 40, groupNumber: 5, ogCount: 35, is_pt: 1 },
  12: { pt_id: 12, groupPrice: 79, groupNumber: 2, ogCount: 51, is_pt: 1, paused: true },
  3: { pt_id: 31, groupPrice: 14.5, groupNumber: 2, ogCount: 66, is_pt: 1, answer: 'no_mobile' },
  15: { pt_id: 15, groupPrice: 24.9, groupNumber: 2, ogCount: 40, is_pt: 1, answer: 'no_shop' },
};

/** Offers whose group buy is over: their detail fails. */
export const ENDED_OFFERS: ReadonlySet<number> = new Set([6]);

export interface Offered {
  goods: DetailGoods;
  offer: GroupOffer;
}

export function groupOffer(id: unknown): Offered | undefined {
  const goods = detailGoods(id);
  const offer = goods ? GROUP_OFFERS[goods.id] : undefined;
  return goods && offer ? { goods, offer } : undefined;
}

/** The stock of an offer: its own, else the goods'. */
export function offerStock(o: Offered, row?: Row): number {
  if (o.offer.stock !== undefined) return o.offer.stock;
  if (row) return row.stock;
  const own = o.goods.extra.stock ?? (o.goods.card['stock'] as { goods_number?: number } | undefined)?.goods_number ?? 999;
  return Number(own);
}

/** A points goods: its points (and money part), its state, and whether it lists its specification. */
export interface PointsOffer {
  points: number;
  /** The money part in yuan (0: points only). */
  money: number;
  /** 0: off the shelf. */
  status: number;
  stock: number;
  /** A time line: starts, ends and delivery. */
  times?: [string, string, string];
}

export const POINTS_GOODS: Readonly<Record<number, PointsOffer>> = {
  // Points only, no specification.
  13: { points: 200, money: 0, status: 1, stock: 50 },
  // Points plus money, with the tea's specification and a time line.
  5: { points: 100, money: 5, status: 1, stock: 30, times: ['12月28日 10:00', '1月10日 22:00', '1月12日'] },
  // Off the shelf.
  3: { points: 150, money: 0, status: 0, stock: 20 },
  // Sold out.
  10: { points: 300, money: 0, status: 1, stock: 0 },
  // More points than a member starts with.
  2: { points: 990, money: 0, status: 1, stock: 5 },
};

export function pointsGoods(id: unknown): { goods: DetailGoods; offer: PointsOffer } | undefined {
  const goods = detailGoods(id);
  const offer = goods ? POINTS_GOODS[goods.id] : undefined;
  return goods && offer ? { goods, offer } : undefined;
}

/**
 * The unit price of a confirmation's goods under a promotion order: the group price of a group
 * purchase (type 6), the money part of a points exchange (type 3); undefined for any other order,
 * which goes by the goods' own prices.
 */
export function promotionPrice(f: Record<string, string>, goods: DetailGoods): number | undefined {
  if (f['type'] === '6') return GROUP_OFFERS[goods.id]?.groupPrice;
  if (f['type'] === '3') return POINTS_GOODS[goods.id]?.money;
  return undefined;
}

/** The chosen text of a row, as buy-now answers it. */
export const chosenText = (g: DetailGoods, row: Row | undefined): string => (row ? rowText(g, row) : '');
