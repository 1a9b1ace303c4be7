// The promotions of the demo stores and how they price a group of lines: tiers by amount or by
// count, every N items some free, the N-th item at a discount; gifts and trade-ups ride along
// at their own price. The cart shows these rules and the confirmation, the order and its detail
// charge by them, in fen, so every amount agrees from the cart to the wallet.

/** One tier of a tiered rule: a threshold, money off (`pro_type` 1) or a rate in tenths. */
export interface Tier {
  pro_money: number;
  jian_money: number;
  pro_type: number;
}

/** A promotion rule as the cart's `promot_lists_json` carries it. */
export interface Rule {
  mjtype: number;
  pro_info?: Tier[];
  min_money?: number;
  show_mark?: string;
  is_addup?: number;
  piecenum?: number;
  givenum?: number;
}

/** A promotion: its record for the cart's group head, its rule, and the add-on it gives. */
export interface Promotion {
  id: number;
  act_type: number;
  is_limit_time: number;
  act_name: string;
  rule: Rule;
  /** The gift (at 0) or trade-up goods (at its price) the group comes with. */
  addOn?: { goods_id: number; goods_name: string; img: string; goods_attr_format: string; priceFen: number };
}

const IMG = '/static/demo/';

export const PROMOTIONS: Readonly<Record<string, Promotion>> = {
  // Tiers listed low to high on purpose: the walk goes from the highest threshold down.
  '11': { id: 11, act_type: 1, is_limit_time: 1, act_name: '满100减10,满200减30,满300减50', rule: { mjtype: 1, min_money: 100, show_mark: '满100元减10元', is_addup: 0, pro_info: [{ pro_money: 100, jian_money: 10, pro_type: 1 }, { pro_money: 200, jian_money: 30, pro_type: 1 }, { pro_money: 300, jian_money: 50, pro_type: 1 }] } },
  '12': { id: 12, act_type: 2, is_limit_time: 0, act_name: '满2件9.5折,满4件8.5折', rule: { mjtype: 2, min_money: 2, show_mark: '满2件享9.5折', is_addup: 0, pro_info: [{ pro_money: 4, jian_money: 8.5, pro_type: 2 }, { pro_money: 2, jian_money: 9.5, pro_type: 2 }] } },
  '13': { id: 13, act_type: 3, is_limit_time: 0, act_name: '每满2件送1件', rule: { mjtype: 3, piecenum: 2, givenum: 1 }, addOn: { goods_id: 31, goods_name: '草莓小方(赠品)', img: IMG + 'goods-strawberry.svg', goods_attr_format: '单块', priceFen: 0 } },
  '14': { id: 14, act_type: 4, is_limit_time: 0, act_name: '第2件8折', rule: { mjtype: 4, piecenum: 2, givenum: 8 } },
  '21': { id: 21, act_type: 1, is_limit_time: 0, act_name: '满30减5', rule: { mjtype: 1, min_money: 30, show_mark: '满30元减5元', pro_info: [{ pro_money: 30, jian_money: 5, pro_type: 1 }] } },
};

/** The promotion a goods of the list or the detail joins in the cart, by goods id. */
export const GOODS_PROMOTION: Readonly<Record<number, string>> = { 1: '13', 2: '11' };

/** One line as pricing sees it: its line id (for the order), unit price in fen and quantity. */
export interface PricedLine {
  id: number;
  priceFen: number;
  num: number;
}

/** What a group of lines under a rule comes to, in fen (fractions of a fen kept until the end). */
export interface GroupPrice {
  sumFen: number;
  resultFen: number;
  /** sumFen − resultFen. */
  savingFen: number;
}

/** Tiers from the highest threshold down, whatever order they came in. */
const tiersDown = (tiers: readonly Tier[]): Tier[] => tiers.map((t, i) => ({ t, i })).sort((a, b) => b.t.pro_money - a.t.pro_money || a.i - b.i).map((x) => x.t);

/** The result of a group of lines (any order) under a rule. */
export function priceGroup(rule: Rule | undefined, lines: readonly PricedLine[]): GroupPrice {
  const ordered = [...lines].sort((a, b) => a.id - b.id);
  const S = ordered.reduce((n, l) => n + l.priceFen * l.num, 0);
  const N = ordered.reduce((n, l) => n + l.num, 0);
  const P = ordered.at(-1)?.priceFen ?? 0;
  const R = rule ? resultOf(rule, S, N, P) : S;
  return { sumFen: S, resultFen: R, savingFen: S - R };
}

function resultOf(rule: Rule, S: number, N: number, P: number): number {
  const kind = rule.mjtype;
  if (kind === 1 || kind === 2) {
    const V = kind === 1 ? S / 100 : N;
    const tiers = rule.pro_info ?? [];
    if (!tiers.length || V < (rule.min_money ?? 0)) return S;
    const first = tiers[0]!;
    if (rule.is_addup === 1) {
      if (first.pro_type !== 1) return (S * first.jian_money) / 10;
      return first.pro_money > 0 ? S - Math.floor(V / first.pro_money) * first.jian_money * 100 : S;
    }
    for (const t of tiersDown(tiers)) {
      if (t.pro_money > V) continue;
      return t.pro_type === 1 ? S - t.jian_money * 100 : (S * t.jian_money) / 10;
    }
    return S;
  }
  const piece = rule.piecenum ?? 0;
  const give = Math.trunc(rule.givenum ?? 0);
  if (kind === 3) return piece + 1 > 0 ? S - Math.floor(N / (piece + 1)) * give * P : S;
  if (kind === 4) return piece > 0 && Math.floor(N / piece) >= 1 ? S - (P - (P * give) / 10) : S;
  return S;
}

/** A group's lines with the key of their promotion ('0' or an unknown key: none). */
export interface GroupedLine extends PricedLine {
  act: string;
}

/** Every group of some lines priced by its promotion, and the goods amount they come to (whole fen, half up). */
export function priceLines(lines: readonly GroupedLine[]): { groups: Map<string, GroupPrice>; totalFen: number } {
  const byAct = new Map<string, GroupedLine[]>();
  for (const l of lines) byAct.set(l.act, [...(byAct.get(l.act) ?? []), l]);
  const groups = new Map<string, GroupPrice>();
  let total = 0;
  for (const [act, group] of byAct) {
    const g = priceGroup(PROMOTIONS[act]?.rule, group);
    groups.set(act, g);
    total += g.resultFen;
  }
  return { groups, totalFen: roundFen(total) };
}

/** A fen figure with fractions rounded half up (a hair of float error is not a half). */
export const roundFen = (fen: number): number => Math.round(fen + 1e-7);

/** The rules as the cart reply carries them (`promot_lists_json`), by promotion id. */
export function rulesJson(ids: Iterable<string>): string {
  const out: Record<string, Rule> = {};
  for (const id of ids) if (PROMOTIONS[id]) out[id] = PROMOTIONS[id].rule;
  return JSON.stringify(out);
}
