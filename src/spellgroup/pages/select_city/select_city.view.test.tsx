// @vitest-environment happy-dom
// The city switch drawn from its data: the sections of the lists (hot cities only when there are
// some), the hits in their place while searching, and the taps that reach the page.
import { h, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../../app';
import { setHost } from '../../../app/runtime';
import { createMemoryHost } from '../../../platform/memory';
import SelectCityPage, { type SelectCityData } from './select_city';
import SelectCityView from './select_city.view';

let root: HTMLElement;
let page: SelectCityPage;

function draw(patch: Partial<SelectCityData>) {
  Object.assign(page.data, patch);
  act(() => render(h(SelectCityView, { page, data: { ...page.data } }), root));
}
const texts = (sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent);

beforeEach(() => {
  setHost(createMemoryHost());
  resetApp();
  page = new SelectCityPage();
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  render(null, root);
  root.remove();
});

const GROUPS = [{ letter: 'S', city: [{ id: '1', name: '苏州市' }] }];

describe('city switch view', () => {
  it.each([
    ['with hot cities', [{ id: '3', name: '上海市' }], ['当前城市', '热门城市', 'S']],
    ['without hot cities', [], ['当前城市', 'S']],
  ])('draws the sections %s', (_name, hot, heads) => {
    draw({ city_name: '苏州市', hot_city: hot, cityList: GROUPS });
    expect(texts('.cs-head')).toEqual(heads);
    expect(texts('.cs-index button')).toEqual(['#', 'S']);
  });

  it('shows only the hits while a text is searched, and a hit reaches the page with its id', () => {
    const chose = vi.spyOn(page, 'selectCity').mockImplementation(() => undefined);
    draw({ hot_city: [{ id: '3', name: '上海市' }], cityList: GROUPS, keywords: 'hz', is_keywords: true, search_list: [{ id: '2', name: '杭州市' }] });
    expect(texts('.cs-head')).toEqual([]);
    expect(texts('.cs-hits button')).toEqual(['杭州市']);
    act(() => (root.querySelector('.cs-hits button') as HTMLElement).click());
    expect(chose.mock.calls[0]![0].currentTarget.dataset).toEqual({ id: '2' });
  });
});
