// @vitest-environment happy-dom
// The city switch drawn from its data: the sections of the lists (hot cities only when there are
// some), the hits in their place while searching, and the taps that reach the page.
import { h } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import SelectCityPage, { type SelectCityData } from './select_city';
import SelectCityView from './select_city.view';
import { viewRoot } from '../../../../tests/unit/view_root';

/**
 * One root serves the whole file. Each draw goes through it, so a test reads the latest drawing
 * from view.el.
 */
const view = viewRoot();

let page: SelectCityPage;

/**
 * Writes the patch into page.data, then hands the view a fresh shallow copy, so each draw passes a
 * new data object while the handlers still work on the same page.
 */
function draw(patch: Partial<SelectCityData>) {
  Object.assign(page.data, patch);
  view.show(h(SelectCityView, { page, data: { ...page.data } }));
}
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent);

// A new page for each test keeps patched data, such as is_keywords, from reaching the next one.
beforeEach(() => {
  page = new SelectCityPage();
});

const GROUPS = [{ letter: 'S', city: [{ id: '1', name: '苏州市' }] }];

describe('city switch view', () => {
  it.each([
    ['with hot cities', [{ id: '3', name: '上海市' }], ['当前城市', '热门城市', 'S']],
    ['without hot cities', [], ['当前城市', 'S']],
  ])('draws the sections %s', (_name, hot, heads) => {
    draw({ city_name: '苏州市', hot_city: hot, cityList: GROUPS });
    expect(texts('.cs-head')).toEqual(heads);
    // The index stays the same in both cases: hot cities add a heading but no index button.
    expect(texts('.cs-index button')).toEqual(['#', 'S']);
  });

  it('shows only the hits while a text is searched, and a hit reaches the page with its id', () => {
    const chose = vi.spyOn(page, 'selectCity').mockImplementation(() => undefined);
    // Hot cities and groups are filled here too, so the missing headings below come from
    // is_keywords and not from empty lists.
    draw({ hot_city: [{ id: '3', name: '上海市' }], cityList: GROUPS, keywords: 'hz', is_keywords: true, search_list: [{ id: '2', name: '杭州市' }] });
    expect(texts('.cs-head')).toEqual([]);
    expect(texts('.cs-hits button')).toEqual(['杭州市']);
    act(() => (view.el.querySelector('.cs-hits button') as HTMLElement).click());
    expect(chose.mock.calls[0]![0].currentTarget.dataset).toEqual({ id: '2' });
  });
});
