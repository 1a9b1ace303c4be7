// The specification list: the rows it starts from (the editor's, or the stored ones while the
// editor has taken none), the builder's hand-over through storage, and "保存" handing back.
import { describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../../../../tests/unit/harness';
import type SpecsListPage from './specs_list';
import type AddSpecsPage from '../add_specs/add_specs';

const STORED = [{ attr_name: '杯型:中杯', goods_attr_sn: '', attr_price: '15.00', attr_key: 'k1' }];
const BUILT = [{ attr_name: 'x', goods_attr_sn: '', attr_price: '' }];

/**
 * `held` is what the editor beneath reports to the list. The default query carries id 5, so the
 * stored rows are requested unless `held.taken` is true.
 */
async function list(held: { rows: unknown[]; flag: unknown; taken: boolean }, query = '?type_id=0&id=5&is_yijia=1') {
  const s = await openScreen<SpecsListPage>(`/business/pages/specs/specs_list/specs_list${query}`, {
    below: '/business/pages/goods_edit/goods_edit',
    replies: { 'Offline/get_goods_attr': { data: { status: 1, data: STORED } } },
    setup: ({ host }) => {
      // The editor beneath answers what it holds.
      const nav = host.nav;
      const start = nav.navigateTo.bind(nav);
      nav.navigateTo = async (url: string) => {
        const a = await start(url);
        const pages = host.stack.pages();
        if (pages.length === 2) Object.assign(pages[1]!, { specState: () => held, setAttr: setAttrSpy });
        return a;
      };
    },
  });
  await s.settle();
  return s;
}
/**
 * The wrapper above copies the spy's current value onto the page, so a test that checks it assigns
 * a new one before calling `list`.
 */
let setAttrSpy = vi.fn();

describe('the specification list', () => {
  it('starts from the stored rows while the editor has taken none, and hands back the query flag as text', async () => {
    setAttrSpy = vi.fn();
    const s = await list({ rows: [], flag: '1', taken: false });
    expect(s.page.data.rows).toEqual(STORED);
    s.page.save();
    await s.settle();
    expect(setAttrSpy).toHaveBeenCalledWith('杯型:中杯', STORED, '1');
  });

  it('reopened after a build keeps the rows, bar codes and prices the editor took', async () => {
    setAttrSpy = vi.fn();
    const typed = [{ attr_name: 'x', goods_attr_sn: '690', attr_price: '9' }, { attr_name: 'y', goods_attr_sn: '', attr_price: '' }];
    const s = await list({ rows: typed, flag: 1, taken: true });
    // `taken` makes `onLoad` return before its request even though the query has id 5.
    expect(s.sentTo('Offline/get_goods_attr')).toHaveLength(0);
    // The number 1 shows that the editor's flag won over the query's text '1'.
    expect(s.page.data).toMatchObject({ rows: typed, flag: 1 });
    s.page.save();
    expect(setAttrSpy).toHaveBeenCalledWith('x;y', typed, 1);
  });

  it('an unsaved record asks nothing and shows no rows', async () => {
    const s = await list({ rows: [], flag: undefined, taken: false }, '?type_id=0&id=');
    expect(s.sentTo('Offline/get_goods_attr')).toHaveLength(0);
    expect(s.page.data.rows).toEqual([]);
  });

  it('takes a build from storage when it shows, then empties both keys', async () => {
    const s = await list({ rows: [], flag: undefined, taken: false }, '?type_id=0&id=');
    s.host.storage.setSync('attrlist', BUILT);
    s.host.storage.setSync('is_yijia', 1);
    // The keys were written after the screen opened, so the show is repeated by hand. Both keys
    // end as '', which is no array, so a later show returns early and cannot overwrite codes typed
    // since.
    s.page.onShow();
    expect(s.page.data).toMatchObject({ rows: BUILT, flag: 1 });
    expect([s.host.storage.getSync('attrlist'), s.host.storage.getSync('is_yijia')]).toEqual(['', '']);
  });
});

describe('the builder', () => {
  it('stores the rows and its flag before it goes back', async () => {
    const s = await openScreen<AddSpecsPage>('/business/pages/specs/add_specs/add_specs?type_id=20', {
      below: '/business/pages/specs/specs_list/specs_list',
      replies: { 'Offline/get_attr': { data: { status: 1, attr: ['班型'], attr_arr_list: [{ id: 12, name: '班型', options: [{ name: '小班', img: '' }, { name: '一对一', img: '' }] }] } } },
    });
    await s.settle();
    expect(s.fieldsOf(s.sentTo('Offline/get_attr')[0]!)).toContainEqual(['type_id', '20']);
    s.page.add();
    expect(s.toasts).toEqual(['请先选择属性']);
    s.page.onPick(0);
    s.page.add();
    // Adding the same attribute again must not list it twice.
    s.page.add();
    expect(s.page.data.chosen).toHaveLength(1);
    // Index 1 of attribute 12 is 一对一; 小班 stays unticked and so yields no row below.
    s.page.tick(12, 1);
    s.page.onPriced(true);
    s.page.save();
    // Storage is checked before settling, because the list beneath reads both keys as soon as it
    // shows.
    expect(s.host.storage.getSync('is_yijia')).toBe(1);
    expect((s.host.storage.getSync('attrlist') as Array<{ attr_name: string }>).map((r) => r.attr_name)).toEqual(['班型:一对一']);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/business/pages/specs/specs_list/specs_list');
  });
});
