// Specification selector: given a goods' valid combinations and the options the
// member has chosen so far, works out, per attribute position, which options can
// no longer be chosen. One instance serves the whole app; a goods page
// configures it when its specification popup opens, sets `callBack`, and then
// reports every pick (`set`) and every clearing (`unset`). The selector knows
// nothing of prices or stock.

/** An option id; the back end sends them as numbers or as text. */
export type OptionId = string | number;

/**
 * The valid combinations: rule key to rule text, one option id per attribute
 * position (in the order of the goods' attribute list) joined by "_". A list
 * counts as a record keyed by its index.
 */
export type SuitRuleInfo =
  | Readonly<Record<string, OptionId>>
  | readonly OptionId[];

export interface SpecSelectorConfig {
  suitRuleInfo?: SuitRuleInfo | null;
}

/** Receives, per position, the option ids that cannot be chosen now. */
export type SpecSelectorCallback = (canNotArr: string[][]) => void;

const DIGITS = /^[0-9]+$/;

/** The form under which two ids are compared: 5, "5" and "05" are one id. */
function idKey(id: OptionId): string {
  const text = String(id).trim();
  return DIGITS.test(text) ? text.replace(/^0+(?=[0-9])/, '') : text;
}

function sameId(a: OptionId, b: OptionId): boolean {
  return idKey(a) === idKey(b);
}

/** 0, "0" and "" all mean "nothing chosen at this position". */
function isChoice(id: OptionId): boolean {
  const key = idKey(id);
  return key !== '' && key !== '0';
}

/** Index of an element of `list` equal in value to `value`, or -1. */
export function inArr(value: OptionId, list: readonly OptionId[] | null | undefined): number {
  if (!list) return -1;
  for (let i = 0; i < list.length; i++) {
    if (sameId(value, list[i]!)) return i;
  }
  return -1;
}

/** Orders ids as numbers; exact for whole numbers of any length. */
function compareIds(a: OptionId, b: OptionId): number {
  const ka = idKey(a);
  const kb = idKey(b);
  if (DIGITS.test(ka) && DIGITS.test(kb)) {
    if (ka.length !== kb.length) return ka.length - kb.length;
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  }
  const na = Number(ka);
  const nb = Number(kb);
  const aNum = ka !== '' && Number.isFinite(na);
  const bNum = kb !== '' && Number.isFinite(nb);
  if (aNum && bNum) return na - nb;
  if (aNum !== bNum) return aNum ? -1 : 1;
  return 0;
}

/**
 * The key under which a complete choice's price and stock are found: the
 * chosen ids sorted ascending as numbers and joined by "_" (12 and 3 give
 * "3_12"; a single id gives itself). List pages put the goods id and "-" in
 * front of it themselves.
 */
export function combinationKey(ids: readonly OptionId[]): string {
  return [...ids]
    .sort(compareIds)
    .map((id) => String(id).trim())
    .join('_');
}

interface Rule {
  ids: string[];
  /** False for a rule that can never agree (wrong length or a non-digit id). */
  usable: boolean;
}

export class SpecSelector {
  /** Number of attribute positions; 0 until a configuration with rules. */
  num = 0;
  suitRuleInfo: SuitRuleInfo = {};
  /** Per position the chosen option id, or 0 for none. */
  paramsSort: OptionId[] = [];
  /** Per position the ids that occur there in the rules and are above 0. */
  paramsArr: string[][] = [];
  /** The result: per position the candidates that cannot be chosen now. */
  canNotArr: string[][] = [];
  /** Scratch of one judgement: per position the ids the agreeing rules hold. */
  tempCan: string[][] = [];
  callBack: SpecSelectorCallback = () => {};

  private rules: Rule[] = [];

  /** Loads a goods' valid combinations and clears every choice. Calls nothing back. */
  config(conf?: SpecSelectorConfig | null): void {
    this.num = 0;
    this.paramsSort = [];
    this.paramsArr = [];
    this.canNotArr = [];
    this.tempCan = [];

    const info = conf?.suitRuleInfo;
    this.suitRuleInfo = info && typeof info === 'object' ? info : {};
    const texts = Object.values(this.suitRuleInfo as Record<string, OptionId>);
    const split = texts.map((text) => String(text).split('_'));

    if (split.length > 0) this.num = split[0]!.length;
    const num = this.num;

    this.rules = split.map((ids) => ({
      ids,
      usable: ids.length === num && ids.every((id) => DIGITS.test(id.trim())),
    }));

    for (let p = 0; p < num; p++) {
      this.paramsSort.push(0);
      this.paramsArr.push([]);
      this.canNotArr.push([]);
    }
    // A rule of the wrong shape still names candidates: it never agrees, so
    // an option found only there is greyed as soon as anything is chosen.
    for (const rule of this.rules) {
      for (let p = 0; p < num && p < rule.ids.length; p++) {
        const id = rule.ids[p]!;
        if (Number(idKey(id)) > 0 && inArr(id, this.paramsArr[p]) < 0) {
          this.paramsArr[p]!.push(id);
        }
      }
    }
  }

  /** Chooses `id` at `position`, recomputes and calls back. */
  set(position: number, id: OptionId): void {
    if (Number.isInteger(position) && position >= 0 && position < this.num) {
      this.paramsSort[position] = isChoice(id) ? id : 0;
    }
    this.out();
  }

  /** Clears the choice at `position`, recomputes and calls back. */
  unset(position: number): void {
    this.set(position, 0);
  }

  /** Index of an element of `list` equal in value to `value`, or -1. */
  inArr(value: OptionId, list: readonly OptionId[] | null | undefined): number {
    return inArr(value, list);
  }

  /** Recomputes `canNotArr` from scratch and hands it to `callBack`. */
  out(): void {
    this.canNotArr = [];
    for (let p = 0; p < this.num; p++) this.canNotArr.push([]);

    const chosen = this.chosenPositions();
    for (const p of chosen) this.loopJurdge([p], chosen);

    this.callBack(this.canNotArr);
  }

  /**
   * Judges `group` after every extension of it by higher chosen positions,
   * deepest groups first. Every group of chosen positions gets judged: an
   * option is then greyed whenever the other choices, taken together, leave
   * no valid combination for it.
   */
  loopJurdge(group: number[], chosen: readonly number[]): void {
    const highest = group[group.length - 1]!;
    for (const q of chosen) {
      if (q > highest) this.loopJurdge([...group, q], chosen);
    }
    this.jurdgeSuit(group);
  }

  /** Greys, outside `group`, every candidate that no rule agreeing with the group holds. */
  jurdgeSuit(group: readonly number[]): void {
    const num = this.num;
    this.tempCan = [];
    for (let p = 0; p < num; p++) this.tempCan.push([]);

    for (const rule of this.rules) {
      if (!rule.usable) continue;
      if (!group.every((p) => sameId(rule.ids[p]!, this.paramsSort[p]!))) continue;
      for (let p = 0; p < num; p++) {
        const id = rule.ids[p]!;
        if (inArr(id, this.tempCan[p]) < 0) this.tempCan[p]!.push(id);
      }
    }

    for (let p = 0; p < num; p++) {
      if (group.includes(p)) continue;
      const held = this.tempCan[p]!;
      const out = this.canNotArr[p]!;
      for (const id of this.paramsArr[p]!) {
        if (inArr(id, held) < 0 && inArr(id, out) < 0) out.push(id);
      }
    }
  }

  private chosenPositions(): number[] {
    const chosen: number[] = [];
    for (let p = 0; p < this.num; p++) {
      if (isChoice(this.paramsSort[p] ?? 0)) chosen.push(p);
    }
    return chosen;
  }
}

/** The one selector every goods page works on. */
export const spec_selector = new SpecSelector();
