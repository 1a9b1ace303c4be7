// @vitest-environment happy-dom
// The list template's view: nothing until the categories came, the head account's controls and
// none for a store account, "发送到门店" taking its own tap, the popup leaving out hidden
// children that the strip keeps, and the online-course rows' buttons.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import { GOODS_LIST } from '../../business/pages/goods_list/goods_list';
import { ONLINE_LIST } from '../../business/pages/online_courses/index/index';
import type { CatalogueList, CatalogueListData, CatalogueRow, ListKind } from './catalogue_list';
import { CatalogueListView } from './catalogue_list.view';

/**
 * Renders the real view into a test root with a hand-made page and data, so no request or paging
 * takes part. Each case calls `draw` and reads the result by class name; some then click and
 * compare `calls`, where the fake page's methods note what the view asked for. The list kinds are
 * the real ones, so a change to their settings can show up here.
 */
const view = viewRoot();
/**
 * Taps in the order they arrived. `draw` creates the array, so a case has to draw before it
 * clicks, and no taps carry over from the case before.
 */
let calls: string[];

const pager = { state: { loading: false, failed: false, ended: false, empty: false, page: 1 }, subscribe: () => () => undefined, next: () => false, reload: () => true, retry: () => false, busy: false };
/**
 * Holds just a few of the page's methods, and the cast through `unknown` hides the gap from the
 * type check: a new case that taps search, a tab or the arrow must add that method first.
 */
const fakePage = (kind: ListKind) =>
  ({
    kind,
    pager,
    openRow: (r: CatalogueRow) => calls.push(`row ${String(r.id)}`),
    sendToStore: (r: CatalogueRow) => calls.push(`send ${String(r.id)}`),
    deleteCourse: (r: CatalogueRow) => calls.push(`delete ${String(r.id)}`),
    openChapters: () => calls.push('chapters'),
    openContents: () => calls.push('contents'),
    pickChild: () => calls.push('child'),
  }) as unknown as CatalogueList;

const CATES = [{ id: 2, name: '奶茶果饮', is_child: 1, cate_list: [{ id: 21, name: '奶茶' }, { id: 23, name: '季节限定', is_show: 'not' }] }];

/**
 * `data` is spread last and one level deep: a case that passes `param` replaces the whole object,
 * so it has to give all five fields. The default current_catid of 0 matches no category here,
 * which leaves the child list empty.
 */
function draw(kind: ListKind, data: Partial<CatalogueListData>): void {
  calls = [];
  const full: CatalogueListData = {
    param: { goods_type: kind.goods_type, keyword: '', page: 1, current_catid: 0, current_childcatid: 0 },
    searchText: '',
    cates: CATES,
    list: [],
    hasMore: false,
    dataNull: true,
    is_action: true,
    page_is_show: true,
    popup: false,
    strip: false,
    stripLeft: 0,
    listHeight: 800,
    ...data,
  };
  view.show(<CatalogueListView page={fakePage(kind)} data={full} />);
}

const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent);

describe('the catalogue list view', () => {
  it('draws nothing until the screen may show', () => {
    // The list holds a row, so the empty text comes from page_is_show and not from an empty list.
    draw(GOODS_LIST, { page_is_show: false, list: [{ id: 1, goods_name: 'a' }] });
    expect(view.el.textContent).toBe('');
  });

  it.each<[string, boolean, string[], string[]]>([
    ['a head account gets the bar and the send button of a waiting goods', true, ['分类管理', '新增商品'], ['发送到门店']],
    ['a store account gets neither', false, [], []],
  ])('%s', (_, head, bar, send) => {
    draw(GOODS_LIST, { is_action: head, list: [{ id: 1, goods_name: '可颂', shop_price: '12.80', publish_wait: 1 }, { id: 2, goods_name: '吐司', publish_wait: 0 }] });
    expect(texts('.cl-bar button')).toEqual(bar);
    expect(texts('.cl-btns button')).toEqual(send);
    expect(texts('.cl-price')[0]).toBe('￥12.80');
    (view.el.querySelector('.cl-row') as HTMLElement).click();
    // The click bubbles, so a send button that let it through would add a second 'row 1' after
    // 'send 1'.
    if (head) (view.el.querySelector('.cl-btns button') as HTMLElement).click();
    expect(calls).toEqual(head ? ['row 1', 'send 1'] : ['row 1']);
  });

  it('the popup leaves out a child whose is_show is "not"; the strip keeps it', () => {
    draw(GOODS_LIST, { strip: true, popup: true, param: { goods_type: 5, keyword: '', page: 1, current_catid: 2, current_childcatid: 0 } });
    expect(texts('.cl-strip .cl-chip')).toEqual(['奶茶', '季节限定']);
    expect(texts('.cl-popup .cl-chip')).toEqual(['奶茶']);
  });

  it.each<[string, boolean, number, string[]]>([
    ['a head account deletes a column course and opens its chapters and contents', true, 1, ['删除', '目录', '内容']],
    ['a single course has only the delete', true, 2, ['删除']],
    ['a store account gets no row buttons and still opens the course by its name', false, 1, []],
  ])('online courses: %s', (_, head, curr_type, buttons) => {
    draw(ONLINE_LIST, { is_action: head, list: [{ id: 4, goods_name: '口才课', curr_type }] });
    expect(texts('.cl-btns button')).toEqual(buttons);
    (view.el.querySelector('.cl-row') as HTMLElement).click();
    expect(calls).toEqual([]);
    (view.el.querySelector('.cl-name') as HTMLElement).click();
    expect(calls).toEqual(['row 4']);
  });
});
