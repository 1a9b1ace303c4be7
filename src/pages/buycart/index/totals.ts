// The cart's promotion totals: the tick map of the shown store's lines, the promotion rules the
// cart reply carries, and the sum, count and per-promotion texts of the ticked lines. Every
// amount goes through the money helpers, so no total drifts by a cent.
import { accAdd, accDiv, accMul, accSub, formatmoney } from '../../../js/util';

/** One entry of the tick map: a valid line of the shown store. */
export interface TickEntry {
  /** The line id as received. */
  id: number | string;
  status: boolean;
  /** The key of the line's promotion group. */
  act_id: string;
  price: number;
  num: number;
}

export type TickMap = Record<string, TickEntry>;

/** One tier of a tiered rule. */
export interface Tier {
  pro_money?: unknown;
  jian_money?: unknown;
  pro_type?: unknown;
}

/** One promotion rule, by promotion id. */
export interface PromotRule {
  mjtype?: unknown;
  pro_info?: Tier[];
  min_money?: unknown;
  is_addup?: unknown;
  piecenum?: unknown;
  givenum?: unknown;
  show_mark?: unknown;
}

export type PromotRules = Record<string, PromotRule>;

/** What a promotion group gets from a pass: its header text and its link text ('' for none). */
export interface GroupText {
  act_name: string;
  act_desc: string;
}

export interface Totals {
  total_price: string;
  total_count: number;
  /** By promotion id: only groups with at least one ticked line under a rule. */
  groups: Record<string, GroupText>;
}

export const MORE_LINK = '再逛逛>';
export const FILL_LINK = '去凑单>';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/** A figure of the rule or the line; anything unreadable is 0. */
const fig = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/** A money figure read back from a helper's exact text. */
const money = (v: unknown): number => fig(v);

/** The rules of `promot_lists_json`; an empty or unreadable text means no rules. */
export function readRules(json: unknown): PromotRules {
  if (typeof json !== 'string' || !json.trim()) return isRecord(json) ? (json as PromotRules) : {};
  try {
    const parsed: unknown = JSON.parse(json);
    return isRecord(parsed) ? (parsed as PromotRules) : {};
  } catch {
    return {};
  }
}

/** True for a group key that names a promotion (a positive number). */
export function isPromotionKey(key: unknown): boolean {
  return fig(key) > 0;
}

/** Ascending line id order of the tick map's keys (each key read once, not once per comparison). */
export function lineOrder(map: TickMap): string[] {
  return Object.keys(map)
    .map((k) => ({ k, n: fig(k) }))
    .sort((a, b) => a.n - b.n)
    .map((x) => x.k);
}

interface GroupSums {
  /** Σ num × price */
  S: number;
  /** Σ num */
  N: number;
  /** The price of the entry with the highest line id. */
  P: number;
}

export interface GroupResult {
  /** What the group adds to the total. */
  R: number;
  H: string;
  L: string;
}

/** The tiers from the highest threshold down, whatever order they came in. */
function tiersDown(tiers: Tier[]): Tier[] {
  return tiers
    .map((t, i) => ({ t, i }))
    .sort((a, b) => fig(b.t.pro_money) - fig(a.t.pro_money) || a.i - b.i)
    .map((x) => x.t);
}

/** Tiers by amount (unit "元") or by count (unit "件"): below the entry, repeating, or the walk. */
function tiered(rule: PromotRule, g: GroupSums, byCount: boolean): GroupResult {
  const { S, N } = g;
  const V = byCount ? N : S;
  const unit = byCount ? '件' : '元';
  const tiers = Array.isArray(rule.pro_info) ? rule.pro_info.filter(isRecord) : [];
  const min = tiers.length ? fig(rule.min_money) : 0;
  if (V < min || !tiers.length) return { R: S, H: asText(rule.show_mark), L: FILL_LINK };
  const first = tiers[0]!;
  if (fig(rule.is_addup) === 1) {
    const T = asText(first.pro_money);
    const B = asText(first.jian_money);
    if (fig(first.pro_type) === 1) {
      const times = fig(T) > 0 ? Math.floor(accDiv(V, T)) : 0;
      return { R: money(accSub(S, accMul(times, B))), H: `每满${T}${unit}减${B}元`, L: '' };
    }
    return { R: accDiv(accMul(S, B), 10), H: `每满${T}${unit}享${B}折`, L: '' };
  }
  let hint = '';
  for (const tier of tiersDown(tiers)) {
    const threshold = fig(tier.pro_money);
    const off = asText(tier.jian_money);
    const rate = fig(tier.pro_type) !== 1;
    if (threshold > V) {
      const gap = byCount ? accSub(threshold, N) : formatmoney(accSub(threshold, S));
      hint = ` 再凑${gap}${unit},${rate ? `可享${off}折` : `可减${off}`}`;
      continue;
    }
    const saving = rate ? money(accSub(S, accDiv(accMul(S, off), 10))) : fig(off);
    return { R: money(accSub(S, saving)), H: `已满${asText(tier.pro_money)}${unit},已减${formatmoney(saving)}元,${hint}`, L: MORE_LINK };
  }
  // No tier reached although the entry is: the group counts at its plain amount.
  return { R: S, H: asText(rule.show_mark), L: FILL_LINK };
}

/** The result of one promotion group for its rule's kind. */
export function groupResult(rule: PromotRule, g: GroupSums): GroupResult {
  const { S, N, P } = g;
  const kind = fig(rule.mjtype);
  const piece = fig(rule.piecenum);
  const piecenum = asText(rule.piecenum);
  const givenum = asText(rule.givenum);
  if (kind === 1 || kind === 2) return tiered(rule, g, kind === 2);
  if (kind === 3) {
    const give = Math.trunc(fig(rule.givenum));
    const F = piece + 1 > 0 ? accMul(accMul(Math.floor(N / (piece + 1)), give), P) : 0;
    const every = `每满${piecenum}件,送${give}件`;
    if (F > 0) return { R: money(accSub(S, F)), H: `已满${N}件,已减${F}元,\t${every}`, L: MORE_LINK };
    return { R: S, H: every, L: FILL_LINK };
  }
  if (kind === 4) {
    if (piece > 0 && Math.floor(N / piece) >= 1) {
      const D = money(accSub(P, accDiv(accMul(P, givenum), 10)));
      return { R: money(accSub(S, D)), H: `已满${piecenum}件,已减${D}元,第${piecenum}件${givenum}折`, L: MORE_LINK };
    }
    return { R: S, H: `第${piecenum}件${givenum}折`, L: FILL_LINK };
  }
  return { R: S, H: '', L: '' };
}

/** The sum, count and group texts of the ticked entries under the given rules. */
export function countTotal(map: TickMap, rules: PromotRules): Totals {
  const order = lineOrder(map).filter((k) => map[k]!.status);
  // The sums of each group under a rule, gathered in one pass in line order.
  const sums = new Map<string, GroupSums>();
  for (const key of order) {
    const e = map[key]!;
    const rule = ruleOf(rules, e.act_id);
    if (!rule) continue;
    const g = sums.get(e.act_id) ?? { S: 0, N: 0, P: 0 };
    g.S = accAdd(g.S, accMul(e.num, e.price));
    g.N += e.num;
    g.P = e.price;
    sums.set(e.act_id, g);
  }
  const groups: Record<string, GroupText> = {};
  let total = 0;
  let count = 0;
  // A group's result joins the total where its first ticked line stands, as the lines come.
  for (const key of order) {
    const e = map[key]!;
    count += e.num;
    const g = sums.get(e.act_id);
    if (!g) {
      total = accAdd(total, accMul(e.num, e.price));
      continue;
    }
    if (Object.prototype.hasOwnProperty.call(groups, e.act_id)) continue;
    const r = groupResult(ruleOf(rules, e.act_id)!, g);
    total = accAdd(total, r.R);
    groups[e.act_id] = { act_name: r.H, act_desc: r.L };
  }
  return { total_price: formatmoney(total), total_count: count, groups };
}

/** The rule of a promotion group key, when it names a promotion with a rule. */
function ruleOf(rules: PromotRules, act: string): PromotRule | undefined {
  const rule = isPromotionKey(act) && Object.prototype.hasOwnProperty.call(rules, act) ? rules[act] : undefined;
  return rule && isRecord(rule) ? rule : undefined;
}
