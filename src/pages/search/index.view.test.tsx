// @vitest-environment happy-dom
// The search view: which sections, titles, empty notes and "more" links show for the search
// type and the rows of a reply, and the hot-word heading before and after its reply.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import SearchPage, { type SearchData } from './index';
import SearchView from './index.view';

const view = viewRoot();

/**
 * Draws the view from a page that was never opened: no `onLoad`, no requests, just the default
 * data with `patch` written over it. The search type is set after the patch, so the `type`
 * argument wins over any `param` in it.
 */
function draw(patch: Partial<SearchData>, type: SearchData['param']['search_type'] = 'all'): HTMLElement {
  const page = new SearchPage();
  Object.assign(page.data, patch);
  page.data.param = { ...page.data.param, search_type: type };
  view.draw(SearchView, page);
  return view.el;
}
/**
 * The texts of the matches in document order, which lets one comparison check both wording and
 * order.
 */
const texts = (el: HTMLElement, sel: string) => [...el.querySelectorAll(sel)].map((n) => n.textContent);

const store = (id: number) => ({ id, name: `店${id}` });
const goods = (id: number) => ({ id, goods_name: `品${id}` });

describe('the results', () => {
  // In 'stores only' the one goods also fills a page of 1, yet no goods link may appear, because
  // that section is not drawn. 'goods only' passes a store for the same reason: it must stay
  // hidden.
  it.each([
    ['all, both lists full', 'all', [store(1), store(2)], [goods(1), goods(2)], 2, ['门店', '商品'], ['查看更多店铺', '查看更多商品'], []],
    ['all, one row short of a page', 'all', [store(1)], [goods(1)], 2, ['门店', '商品'], [], []],
    ['all, nothing found', 'all', [], [], 2, ['门店', '商品'], [], ['暂时没有找到相关门店', '暂时没有找到相关商品']],
    ['all, a reply without a page size', 'all', [store(1)], [goods(1)], '', ['门店', '商品'], [], []],
    ['stores only', 'shops', [store(1)], [goods(1)], 1, [], ['查看更多店铺'], []],
    ['goods only', 'goods', [store(1)], [], 1, [], [], ['暂时没有找到相关商品']],
  ] as const)('%s', (_, type, shops, rows, size, titles, more, empty) => {
    const el = draw({ is_keyword: 1, shops_list: [...shops], goods_list: [...rows], show_pagesize: size }, type);
    expect(texts(el, '.sr-title')).toEqual(titles);
    expect(texts(el, '.sr-more')).toEqual(more);
    expect(texts(el, '.ov-empty-note p')).toEqual(empty);
    expect(el.querySelectorAll('.sr-store')).toHaveLength(type === 'goods' ? 0 : shops.length);
    expect(el.querySelectorAll('.ov-gcard')).toHaveLength(type === 'shops' ? 0 : rows.length);
  });

  // A store row is passed on purpose. `get_list` does not clear the old lists, so rows of an
  // earlier search may still be in the data and must stay hidden.
  it('shows nothing below the bar while a search is out or after it failed', () => {
    const el = draw({ is_keyword: 2, shops_list: [store(1)] });
    expect(el.querySelector('.sr-start')).toBeNull();
    expect(el.querySelector('.sr-results')).toBeNull();
  });
});

describe('the start panel', () => {
  // An empty list still shows the hot-word heading, so it does not jump in when the reply lands;
  // null takes it away.
  it.each([
    ['before the reply', [], ['热门搜索', '历史记录']],
    ['after a reply with words', ['可颂'], ['热门搜索', '历史记录']],
    ['after a reply without a list', null, ['历史记录']],
  ] as const)('%s', (_, words, heads) => {
    const el = draw({ is_keyword: 0, searchlist: words === null ? null : [...words] });
    expect(texts(el, '.sr-head')).toEqual(heads);
  });

  it('offers to clear a history, and says when there is none', () => {
    // Hot words share the `.sr-word` class and are drawn before the history, so the last two
    // matches are the history.
    expect(texts(draw({ catch_search: ['奶茶', '可颂'] }), '.sr-start .sr-word').slice(-2)).toEqual(['奶茶', '可颂']);
    // Both the clear button and the plain note carry `.sr-clear`, and the icon adds no text, so
    // one selector tells the two states apart.
    expect(texts(draw({ catch_search: ['奶茶'] }), '.sr-clear')).toEqual(['清空历史搜索']);
    expect(texts(draw({ catch_search: [] }), '.sr-clear')).toEqual(['暂无历史搜索']);
  });
});
