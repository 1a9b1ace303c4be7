// The build of specification rows from one table: the order of the rows, each row's `attr_val`
// (entries by ascending attribute id, fields id, val, img) and `attr_name`.
import { describe, expect, it } from 'vitest';
import { buildSpecRows, rowNames, type BuilderAttr } from './sku_rows';

/** An attribute whose options are named `${name}${i}`, ticked at the positions given. */
const attr = (id: number, name: string, count: number, ticked: number[], img: Record<number, string> = {}): BuilderAttr => ({
  id,
  name,
  options: Array.from({ length: count }, (_, i) => ({ name: `${name}${i}`, img: img[i] ?? '', is_check: ticked.includes(i) })),
});

/** A row as [attribute id, position] pairs in the order of its `attr_val`. */
const picks = (rows: ReturnType<typeof buildSpecRows>) => rows.map((r) => Object.values(r.attr_val).map((v) => [v.id, v.val]));

describe('buildSpecRows', () => {
  // Each case gives a title, the attributes in the order they were added, the expected picks for
  // each row and the expected names. Ids and positions are expected as strings. In the first case,
  // options 0 and 2 of attribute 7 are ticked, so its `val` is "0" or "2", not a count among the
  // ticked ones; two by two options give four rows.
  it.each<[string, BuilderAttr[], string[][][], string[]]>([
    [
      'attributes added 7 then 3: 3 varies slowest, positions counted over all options',
      [attr(7, '甜度', 3, [0, 2]), attr(3, '杯型', 2, [0, 1])],
      [
        [['3', '0'], ['7', '0']],
        [['3', '0'], ['7', '2']],
        [['3', '1'], ['7', '0']],
        [['3', '1'], ['7', '2']],
      ],
      ['杯型:杯型0 , 甜度:甜度0', '杯型:杯型0 , 甜度:甜度2', '杯型:杯型1 , 甜度:甜度0', '杯型:杯型1 , 甜度:甜度2'],
    ],
    [
      'attributes added 9, 2, 5 build in the order of ids 2, 5, 9',
      [attr(9, 'c', 1, [0]), attr(2, 'a', 2, [0, 1]), attr(5, 'b', 1, [0])],
      [
        [['2', '0'], ['5', '0'], ['9', '0']],
        [['2', '1'], ['5', '0'], ['9', '0']],
      ],
      ['a:a0 , b:b0 , c:c0', 'a:a1 , b:b0 , c:c0'],
    ],
    ['the 2nd and 3rd of three ticked are positions 1 and 2', [attr(4, 'x', 3, [1, 2])], [[['4', '1']], [['4', '2']]], ['x:x1', 'x:x2']],
    ['an attribute with none ticked takes no part', [attr(4, 'x', 2, [1]), attr(6, 'y', 3, [])], [[['4', '1']]], ['x:x1']],
    ['one attribute with one option gives one row without " , "', [attr(8, '尺寸', 1, [0])], [[['8', '0']]], ['尺寸:尺寸0']],
    ['nothing chosen gives no rows', [], [], []],
  ])('%s', (_, chosen, expected, names) => {
    const rows = buildSpecRows(chosen);
    // JavaScript lists integer-like keys in ascending order however they were added, so the order
    // of pairs within a row would pass even without sorting. The order of the rows and the names
    // checked next are what show that the build sorts the attributes.
    expect(picks(rows)).toEqual(expected);
    expect(rows.map((r) => r.attr_name)).toEqual(names);
  });

  it('writes every row field in order, empty, with the option picture in its entry', () => {
    // Only position 1 is ticked, so there is one row, and its picture comes from the same
    // position.
    const [row] = buildSpecRows([attr(12, '班型', 2, [1], { 1: '/u/one.png' })]);
    // Comparing the list of keys fixes the order of the fields, which comparing objects with
    // `toEqual` would ignore.
    expect(Object.keys(row!)).toEqual(['goods_attr_sn', 'attr_price', 'purchase_price', 'sell_count', 'attr_key', 'goods_number', 'attr_val', 'attr_name']);
    // The serialised form also fixes the order id, val, img and shows that the numeric id 12 is
    // written as a string.
    expect(JSON.stringify(row!.attr_val)).toBe('{"12":{"id":"12","val":"1","img":"/u/one.png"}}');
    expect([row!.goods_attr_sn, row!.attr_price, row!.goods_number]).toEqual(['', '', '']);
  });

  it('names rows for the editor joined by ";"', () => {
    expect(rowNames([{ attr_name: 'x' }, { attr_name: 'y' }])).toBe('x;y');
    // An empty list joins to "", so an editor without rows gets an empty label.
    expect(rowNames([])).toBe('');
  });
});
