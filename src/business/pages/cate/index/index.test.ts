// The category picker hands the marked category to the screen beneath (a child too, an empty id,
// a name holding "&"), the manager opens the editor instead; the editor sends its whole record.
import { describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import type CatePage from './index';
import type CateEditPage from '../edit/index';

/**
 * The list comes as an object keyed by id, not as an array; category 2 has one child, and category
 * 6 has `is_child` 0 and no `cate_list` at all.
 */
const TREE = { '2': { id: 2, name: '奶茶果饮', is_child: 1, cate_list: [{ id: 21, name: '奶茶' }] }, '6': { id: 6, name: '小食', is_child: 0 } };

/**
 * Opens the screen over the goods editor, because `confirm` needs a screen beneath to hand the
 * category to.
 */
async function picker(query: Record<string, string>) {
  const s = await openScreen<CatePage>(routeUrl('/business/pages/cate/index/index', query), {
    below: '/business/pages/goods_edit/goods_edit',
    replies: { 'Business/cate_list': { data: { status: 1, list: TREE } } },
  });
  await s.settle();
  const setCate = vi.fn();
  // The spy goes on the page one below the top, under the method name that `confirm` passes to
  // `handBack`.
  Object.assign(s.host.stack.pages().at(-2)!, { setCate });
  return { s, setCate };
}

describe('the category picker', () => {
  // Columns: the test's name, the query, the tapped id and name (or undefined for no tap), and the
  // two arguments `setCate` must receive.
  it.each<[string, Record<string, string>, [string, string] | undefined, [string, string]]>([
    ['a child named in the query is marked and handed back untouched', { is_type: '1', cur_id: '21', cur_title: '奶茶' }, undefined, ['21', '奶茶']],
    ['an empty id marks nothing and hands back the query title', { is_type: '1', cur_id: '', cur_title: '请选择分类' }, undefined, ['', '请选择分类']],
    ['a name holding "&" leaves the picker a picker and comes back whole', { is_type: '1', cur_id: '9', cur_title: '饮品&is_type=0' }, undefined, ['9', '饮品&is_type=0']],
    ['a tap marks a category and opens nothing', { is_type: '1', cur_id: '21', cur_title: '奶茶' }, ['6', '小食'], ['6', '小食']],
  ])('%s', async (_, query, tap, handed) => {
    const { s, setCate } = await picker(query);
    // Guards the "&" row: had the title been joined into the url unescaped, its tail would have
    // read as a second `is_type`, with the value 0.
    expect(s.page.data.is_type).toBe(1);
    // `onLoad` switches `cate_type` before `onShow` sends the request, so already the first list
    // asks for 'check_status'.
    expect(s.fieldsOf(s.sentTo('Business/cate_list')[0]!)).toContainEqual(['cate_type', 'check_status']);
    // The id goes in as a number, as a row of the reply holds it, and is handed back as the string
    // '6' because `pick` passes it through `text`.
    if (tap) s.page.pick(ev({ id: Number(tap[0]), name: tap[1] }));
    await s.settle();
    expect(s.routes.at(-1)).toBe('/business/pages/cate/index/index');
    // Without a tap this hands back what `onLoad` took from the query. The list is not consulted:
    // id 9 is in no category of `TREE` and still comes back with its title.
    s.page.confirm();
    await s.settle();
    expect(setCate).toHaveBeenCalledWith(...handed);
    expect(s.routes.at(-1)).toBe('/business/pages/goods_edit/goods_edit');
  });

  it('the manager opens the editor of a tapped category', async () => {
    // With no `is_type` in the query `onLoad` leaves the defaults alone: `is_type` 0, which makes
    // a tap navigate, and `cate_type` 'all'.
    const s = await openScreen<CatePage>('/business/pages/cate/index/index', { replies: { 'Business/cate_list': { data: { status: 1, list: [] } } } });
    await s.settle();
    // `none` needs an empty array; a keyed object such as `TREE` leaves it false.
    expect(s.page.data.none).toBe(true);
    expect(s.fieldsOf(s.sentTo('Business/cate_list')[0]!)).toContainEqual(['cate_type', 'all']);
    s.page.pick(ev({ id: 21, name: '奶茶' }));
    await s.settle();
    expect(s.host.stack.pages().at(-1)!.options).toEqual({ id: '21' });
  });
});

describe('the category editor', () => {
  it('a new category untouched goes with pid 0, sort 10 and status 1, after a name', async () => {
    const s = await openScreen<CateEditPage>('/business/pages/cate/edit/index', {
      below: '/business/pages/cate/index/index',
      replies: { 'Business/cate_list': { data: { status: 1, list: [{ id: 0, name: '顶级分类' }, { id: 2, name: '奶茶果饮' }] } }, 'Business/cate_edit': { data: { status: 1 } } },
    });
    await s.settle();
    expect(s.title).toBe('添加分类');
    // With the name still empty, saving gives only the toast. No request goes out, which is why
    // index 0 further down is the second save.
    s.page.save();
    expect(s.toasts).toEqual(['请输入分类名称']);
    // Three spaces count as a name and are sent untrimmed.
    s.page.onName('   ');
    // Off and on again must end at the same '1' that an untouched switch sends.
    s.page.onStatus(false);
    s.page.onStatus(true);
    s.page.save();
    await s.settle();
    // The first five fields are compared in order; the empty `id` is what a new category sends.
    expect(s.fieldsOf(s.sentTo('Business/cate_edit')[0]!).slice(0, 5)).toEqual([
      ['name', '   '],
      ['pid', '0'],
      ['sort', '10'],
      ['status', '1'],
      ['id', ''],
    ]);
    expect(s.routes.at(-1)).toBe('/business/pages/cate/index/index');
  });

  it('an edited category whose parent is no candidate shows none until one is chosen', async () => {
    const s = await openScreen<CateEditPage>('/business/pages/cate/edit/index?id=21', {
      replies: {
        'Business/cate_info': { data: { status: 1, info: { id: 21, name: '奶茶', pid: 77, sort: 3, status: 1, extra: 'x' } } },
        'Business/cate_list': { data: { status: 1, list: [{ id: 0, name: '顶级分类' }, { id: 2, name: '奶茶果饮' }] } },
      },
    });
    await s.settle();
    expect(s.title).toBe('编辑分类');
    // Parent 77 is not among the candidates 0 and 2, so there is no name to show.
    expect(s.page.data.parentName).toBe('');
    // The argument is a position in the candidate list, not an id: position 1 is the category with
    // id 2.
    s.page.onParent(1);
    expect(s.page.data.info.pid).toBe(2);
    s.page.save();
    await s.settle();
    // `extra` is a field the form has no input for; it must survive the round trip from
    // `cate_info` to `cate_edit`. Numbers are compared as strings because they are read back from
    // the sent form fields.
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Business/cate_edit')[0]!))).toMatchObject({ id: '21', name: '奶茶', pid: '2', sort: '3', extra: 'x' });
  });
});
