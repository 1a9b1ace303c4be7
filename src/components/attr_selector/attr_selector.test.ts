/*
 * Checks how the selector turns rule texts and picks into per-position lists of options that can
 * no longer be chosen. Most cases go through a helper that loads rules into a fresh selector and
 * records what each callback receives, so the last entry is the state after the latest pick. The
 * shared instance is tested separately because its callback outlives a new configuration. The two
 * plain functions for finding an id and building a combination key are tested from small tables.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  SpecSelector,
  combinationKey,
  inArr,
  spec_selector,
  type OptionId,
  type SuitRuleInfo,
} from './attr_selector';

// Colour (0), size (1), material (2).
const THREE = ['1_3_5', '1_4_6', '2_3_6'];

/**
 * Copies both levels of the result, because the selector hands over its own canNotArr; each entry
 * in reports therefore stays a snapshot of one call. Since config calls nothing back, reports
 * starts empty and its length equals the number of set and unset calls.
 */
function configured(rules: SuitRuleInfo) {
  const sel = new SpecSelector();
  sel.config({ suitRuleInfo: rules });
  const reports: string[][][] = [];
  sel.callBack = (canNotArr) => reports.push(canNotArr.map((list) => [...list]));
  return { sel, reports };
}

describe('configuration', () => {
  // The 0 in 2_0 is skipped and the second 2 is a duplicate, so position 0 gives 2, 1 and position
  // 1 gives 6, 5, unsorted.
  it('takes candidates per position in order of first appearance, above 0 only', () => {
    const { sel } = configured({ a: '2_0', b: '1_6', c: '2_5' });
    expect(sel.num).toBe(2);
    expect(sel.paramsArr).toEqual([['2', '1'], ['6', '5']]);
    expect(sel.paramsSort).toEqual([0, 0]);
  });

  it('calls nothing back, even when a callback is already set', () => {
    const sel = new SpecSelector();
    const cb = vi.fn();
    sel.callBack = cb;
    sel.config({ suitRuleInfo: THREE });
    expect(cb).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty record', {}],
    ['an empty list', []],
    ['null', null],
    ['text in place of a record', ''],
  ])('with %s has no positions and reports an empty result', (_name, rules) => {
    const sel = new SpecSelector();
    sel.config({ suitRuleInfo: rules as SuitRuleInfo });
    const cb = vi.fn();
    sel.callBack = cb;
    // With num at 0 no position is in range, so the pick is dropped, yet out still runs and passes
    // an empty array.
    sel.set(0, 5);
    expect(sel.num).toBe(0);
    expect(cb).toHaveBeenCalledWith([]);
  });

  // Had colour 1 survived the second config, the pair 1 and 3 would match only 1_3_5 and material
  // 6 would be greyed.
  it('clears earlier choices', () => {
    const { sel, reports } = configured(THREE);
    sel.set(0, 1);
    sel.config({ suitRuleInfo: THREE });
    sel.set(1, 3);
    // Only size 3 is chosen now: colour 1 or 2 and material 5 or 6 all remain.
    expect(reports.at(-1)).toEqual([[], [], []]);
  });
});

describe('greying', () => {
  it('follows choices and clearings through every group of chosen positions', () => {
    const { sel, reports } = configured(THREE);
    sel.set(0, 1);
    expect(reports.at(-1)).toEqual([[], [], []]);
    sel.set(1, 3);
    expect(reports.at(-1)).toEqual([[], [], ['6']]);
    sel.set(2, 5);
    // Each chosen position is judged by the others only: colour 2 is greyed
    // although colour 1 is the choice there.
    expect(reports.at(-1)).toEqual([['2'], ['4'], ['6']]);
    sel.unset(0);
    // Size 4 stays greyed because material 5 alone matches only 1_3_5; material 6 returns because
    // size 3 alone also allows 2_3_6.
    expect(reports.at(-1)).toEqual([['2'], ['4'], []]);
    expect(reports).toHaveLength(4);
  });

  it('greys nothing at the one chosen position and the impossible candidates elsewhere', () => {
    const { sel, reports } = configured(THREE);
    sel.set(0, 2);
    expect(reports).toEqual([[[], ['4'], ['5']]]);
  });

  it('reports one empty list per position after the last choice is cleared', () => {
    const { sel, reports } = configured(THREE);
    sel.set(1, 4);
    sel.unset(1);
    expect(reports.at(-1)).toEqual([[], [], []]);
  });

  it('judges the chosen positions together with four attributes', () => {
    // Material 1 alone and pattern 1 alone each allow colour 2, but no rule
    // holds colour 2 with both.
    const { sel, reports } = configured(['1_1_1_1', '2_1_1_9', '2_1_8_1']);
    sel.set(2, 1);
    sel.set(3, 1);
    // The pair is judged because loopJurdge extends the group [2] to [2, 3], which only 1_1_1_1
    // matches.
    expect(reports.at(-1)).toEqual([['2'], [], [], []]);
  });

  it.each<[string, OptionId, string[][]]>([
    ['2 does not agree with 12', 2, [[], ['5']]],
    ['12 does not agree with 2', 12, [[], ['7']]],
  ])('treats ids sharing digits as distinct: %s', (_name, id, expected) => {
    const { sel, reports } = configured(['12_5', '2_7']);
    sel.set(0, id);
    expect(reports.at(-1)).toEqual(expected);
  });

  it('never greys an id that is in no rule or not above 0', () => {
    const { sel, reports } = configured(['1_0', '2_5']);
    sel.set(0, 1);
    const result = reports.at(-1)!;
    expect(inArr(0, result[1])).toBe(-1);
    expect(inArr(99, result[1])).toBe(-1);
    expect(result[1]).toEqual(['5']);
  });

  // No rule agrees with 77, so nothing is held at the other positions and all their candidates are
  // greyed.
  it('greys every other candidate when the chosen id is in no rule', () => {
    const { sel, reports } = configured(THREE);
    sel.set(1, 77);
    expect(reports.at(-1)).toEqual([['1', '2'], [], ['5', '6']]);
  });

  it.each<[string, OptionId]>([
    ['a number', 3],
    ['text', '3'],
    ['text with a leading zero', '03'],
  ])('compares a chosen id given as %s by value', (_name, id) => {
    const { sel, reports } = configured(THREE);
    sel.set(1, id);
    // Empty lists prove the match: an id that failed to match would grey all colours and
    // materials, as 77 does.
    expect(reports.at(-1)).toEqual([[], [], []]);
  });

  it('never lets a rule of another length agree, yet greys the options only it names', () => {
    const { sel, reports } = configured(['1_3', '1_4_9', '2_4']);
    // The first rule fixes the number of positions, so 1_4_9 is the one with the wrong length.
    expect(sel.num).toBe(2);
    sel.set(0, 1);
    // 1_4_9 is no valid combination, so size 4 is not available with colour 1.
    expect(reports.at(-1)).toEqual([[], ['4']]);
  });

  it('ignores a position outside the attribute list but still calls back', () => {
    const { sel, reports } = configured(THREE);
    sel.set(0, 2);
    sel.set(5, 1);
    expect(sel.paramsSort).toEqual([2, 0, 0]);
    expect(reports.at(-1)).toEqual([[], ['4'], ['5']]);
  });

  // A rule given as the number 3 is turned into text before splitting. With one position, nothing
  // lies outside the judged group, so the report is a single empty list.
  it('accepts a goods with one attribute without greying the chosen position', () => {
    const { sel, reports } = configured({ 0: 3, 1: '12' });
    expect(sel.num).toBe(1);
    expect(sel.paramsArr).toEqual([['3', '12']]);
    sel.set(0, 12);
    expect(reports).toEqual([[[]]]);
  });
});

describe('the shared instance', () => {
  it('belongs to the last page that configured it', () => {
    const first = vi.fn();
    const second = vi.fn();
    spec_selector.config({ suitRuleInfo: THREE });
    spec_selector.callBack = first;
    spec_selector.set(0, 1);

    spec_selector.config({ suitRuleInfo: ['12_5', '2_7'] });
    spec_selector.set(0, 2);
    // Until the second page assigns its own, the first page's callback stays.
    expect(first).toHaveBeenLastCalledWith([[], ['5']]);

    spec_selector.callBack = second;
    spec_selector.unset(0);
    expect(second).toHaveBeenCalledWith([[], []]);
    // The two calls are the picks made before and after the second config; unset reaches only the
    // new callback.
    expect(first).toHaveBeenCalledTimes(2);
  });
});

describe('inArr', () => {
  it.each<[OptionId, OptionId[] | undefined, number]>([
    [6, ['5', '6'], 1],
    ['6', [5, 6], 1],
    [6, ['16', '61'], -1],
    [6, [], -1],
    [6, undefined, -1],
  ])('finds %j in %j at %i', (value, list, index) => {
    expect(inArr(value, list)).toBe(index);
    expect(spec_selector.inArr(value, list)).toBe(index);
  });
});

// Ids are ordered by numeric value; plain text order would put 10 before 9 and give 10_9, a
// different key for the same choice.
describe('combinationKey', () => {
  it.each<[OptionId[], string]>([
    [[12, 3], '3_12'],
    [['10', '9'], '9_10'],
    [['10', 9, '2'], '2_9_10'],
    [['100', '99', '1000'], '99_100_1000'],
    [[7], '7'],
  ])('keys %j as %s', (ids, key) => {
    expect(combinationKey(ids)).toBe(key);
  });
});
