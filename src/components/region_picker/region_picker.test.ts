// The region picker rule over a small tree: the columns at given positions, after each column
// change, and what a confirm chooses, with a province without cities and a city without districts.
import { describe, expect, it } from 'vitest';
import { childrenOf, columnChange, confirmRegion, init_area, readNodes, regionText, type RegionNode } from './region_picker';

// Cities of 1 come as a map keyed out of order (listed by ascending id); districts as lists.
const TREE = {
  province_infos: [
    { i: 1, n: '江苏省' },
    { i: 2, n: '上海市' },
    { i: 9, n: '其他地区' },
  ],
  area: {
    '1': { '12': { i: 12, n: '南京市' }, '11': { i: 11, n: '苏州市' }, '13': { i: 13, n: '无锡市' } },
    '11': [
      { i: 111, n: '姑苏区' },
      { i: 112, n: '工业园区' },
    ],
    '12': [{ i: 121, n: '玄武区' }],
    '2': [{ i: 21, n: '上海市' }],
    '21': [
      { i: 211, n: '黄浦区' },
      { i: 212, n: '浦东新区' },
      { i: 213, n: '徐汇区' },
    ],
  },
};
/**
 * Each column becomes one joined string, so comparing the array checks the number of columns as
 * well as their names.
 */
const names = (region: RegionNode[][]) => region.map((c) => c.map((n) => n.n).join(','));

describe('region picker', () => {
  // Positions count in the sorted order, so city 0 is id 11 although the map lists 12 first. At
  // [1, 5, 7] province 2 has one city, so 5 falls back to 0; that city's three districts then send
  // 7 back to 0. `multiIndex` keeps three entries even when fewer columns are built.
  it.each([
    ['[0, 0, 0]', [0, 0, 0], ['江苏省,上海市,其他地区', '苏州市,南京市,无锡市', '姑苏区,工业园区'], [0, 0, 0]],
    ['[0, 1, 0]', [0, 1, 0], ['江苏省,上海市,其他地区', '苏州市,南京市,无锡市', '玄武区'], [0, 1, 0]],
    ['a city without districts', [0, 2, 0], ['江苏省,上海市,其他地区', '苏州市,南京市,无锡市'], [0, 2, 0]],
    ['a province without cities', [2, 0, 0], ['江苏省,上海市,其他地区'], [2, 0, 0]],
    ['positions past the ends', [1, 5, 7], ['江苏省,上海市,其他地区', '上海市', '黄浦区,浦东新区,徐汇区'], [1, 0, 0]],
  ])('builds the columns at %s', (_, at, columns, multiIndex) => {
    const r = init_area(TREE, at);
    expect(names(r.region)).toEqual(columns);
    expect(r.multiIndex).toEqual(multiIndex);
  });

  // Each row gives the starting positions, the moved column and its new index. Moving column 1 to
  // 1 from [0, 0, 1] keeps province 0 and clears the district, giving [0, 1, 0] and the districts
  // of city 12.
  it.each([
    ['the province: city and district start again', [1, 0, 2], 0, 0, [0, 0, 0], '姑苏区,工业园区'],
    ['the city: the district starts again', [0, 0, 1], 1, 1, [0, 1, 0], '玄武区'],
    ['the district: the others stay', [1, 0, 0], 2, 2, [1, 0, 2], '黄浦区,浦东新区,徐汇区'],
  ])('after a change of %s', (_, from, column, index, multiIndex, districts) => {
    const r = columnChange(TREE, from, column, index);
    expect(r.multiIndex).toEqual(multiIndex);
    expect(names(r.region)[2]).toBe(districts);
  });

  it('a move to a province without cities leaves one column', () => {
    // The old city position 1 is cleared by `columnChange` itself; `init_area` returns early for a
    // province without cities and would leave it as given.
    const r = columnChange(TREE, [0, 1, 0], 0, 2);
    expect(r.region).toHaveLength(1);
    expect(r.multiIndex).toEqual([2, 0, 0]);
  });

  // The first array builds the columns and the second is the confirmed value, so the two can
  // disagree: position 4 in a column of one district gives the empty node with id 0.
  it.each([
    ['three levels', [0, 0, 1], [0, 0, 1], { province: 1, city: 11, district: 112 }, ' 江苏省 苏州市 工业园区'],
    ['a city without districts: district none', [0, 2, 0], [0, 2, 0], { province: 1, city: 13, district: 0 }, ' 江苏省 无锡市 '],
    ['a province without cities: city and district none', [2, 0, 0], [2, 0, 0], { province: 9, city: 0, district: 0 }, ' 其他地区  '],
    ['a position past its column: none', [0, 1, 0], [0, 1, 4], { province: 1, city: 12, district: 0 }, ' 江苏省 南京市 '],
  ])('a confirm of %s', (_, at, value, ids, shown) => {
    const chosen = confirmRegion(init_area(TREE, at).region, value);
    expect({ province: chosen.province.i, city: chosen.city.i, district: chosen.district.i }).toEqual(ids);
    // The blanks between levels stay when a name is empty, so the text starts with one after the
    // empty prompt, and a province alone ends with two.
    expect(regionText({ curtitle: '', ...chosen })).toBe(shown);
  });

  it('reads nodes from a list or a map by ascending id, and skips rows without an id', () => {
    // The entry under `x` is a plain string, not a record, so it is dropped.
    expect(readNodes({ '10': { i: 10, n: 'b' }, '9': { i: 9, n: 'a' }, x: 'bad' }).map((n) => n.i)).toEqual([9, 10]);
    // An id keeps the type it arrived with: '3' stays a string.
    expect(readNodes([{ n: 'no id' }, { i: '3', n: 'c' }])).toEqual([{ i: '3', n: 'c' }]);
    expect(childrenOf(TREE.area, { i: 404, n: '' })).toEqual([]);
    // No provinces means no columns at all, a state in which `openRegionPicker` returns without
    // opening anything.
    expect(init_area({ province_infos: [], area: {} }, [0, 0, 0]).region).toEqual([]);
  });
});
