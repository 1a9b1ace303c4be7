// The group-buy list on the memory host: the fields sent in their order (an activity's id on every
// request), the category bar from the newest reply whatever its status, a category restarting at
// page 1, the pull-down keeping it, a row opening in its store, and the sold-out cover.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type { HttpRequest } from '../../../platform/host';
import type GroupBuyListPage from './index';
import { grabbedOut } from './index';

const CATS = [
  { id: 1, name: '烘焙茶饮' },
  { id: 2, name: '鲜果课程' },
];
/**
 * The row's id is made of the category and page asked for, such as "2-1", so the list itself shows
 * which request filled it.
 */
const rows = (req: HttpRequest) => {
  const q = new URL(req.url, 'http://x').searchParams;
  return { data: { status: 1, data: { list: [{ id: `${q.get('catid')}-${q.get('page')}`, shop_id: 102 }], cat_list: CATS } } };
};

/**
 * Returns a new screen to each test instead of sharing one variable.
 */
async function open(url = '/spellgroup/pages/index/index', replies: Record<string, Replier> = {}): Promise<Screen<GroupBuyListPage>> {
  const s = await openScreen<GroupBuyListPage>(url, { below: '/pages/index/index', replies: { 'Index/get_fight_group': rows, ...replies } });
  await s.settle();
  return s;
}

/**
 * Keeps four fields as pairs in the order sent, so the comparisons below cover order too.
 */
const sent = (s: Screen<GroupBuyListPage>) => s.sentTo('Index/get_fight_group').map((r) => s.fieldsOf(r).filter(([k]) => ['catid', 'page', 'id', 'is_shop_id'].includes(k)));

describe('the group-buy list', () => {
  it('opened from an activity, every request carries its id and is_shop_id, in the order of the fields', async () => {
    const s = await open('/spellgroup/pages/index/index?id=8&is_shop_id=1');
    s.page.onReachBottom();
    await s.settle();
    expect(sent(s)).toEqual([
      [['catid', '0'], ['page', '1'], ['id', '8'], ['is_shop_id', '1']],
      [['catid', '0'], ['page', '2'], ['id', '8'], ['is_shop_id', '1']],
    ]);
    expect(s.loading.title).toBe('加载中...');
  });

  it('a category restarts at page 1 and is marked; a pull-down keeps it', async () => {
    const s = await open();
    s.page.onReachBottom();
    await s.settle();
    s.page.changeCate(ev({ id: 2 }));
    // Checked before settling: the old category's rows go at once, not when the reply arrives.
    expect(s.page.data.list).toEqual([]);
    await s.settle();
    expect(s.page.data).toMatchObject({ current_catid: 2, list: [{ id: '2-1' }], cate_list: CATS });
    s.page.onPullDownRefresh();
    await s.settle();
    // Each entry reads category/page. "2/1" comes twice: first the category change, which drops
    // from page 2 back to 1, then the pull-down, which keeps category 2.
    expect(sent(s).map((f) => `${f[0]![1]}/${f[1]![1]}`)).toEqual(['0/1', '0/2', '2/1', '2/1']);
  });

  it.each([
    ['status 2 with categories keeps the bar', { status: 2, msg: '无', data: { cat_list: CATS } }, CATS],
    ['a refusal without categories leaves no bar', { status: 0, msg: '出错' }, []],
  ])('%s', async (_name, body, cats) => {
    const s = await open();
    // Swapped in after the first load has filled the bar, so the second case shows that a reply
    // without categories empties it.
    s.replies['Index/get_fight_group'] = { data: body };
    s.page.changeCate(ev({ id: 1 }));
    await s.settle();
    expect(s.page.data.cate_list).toEqual(cats);
  });

  it('a row of another store makes that store current before its group-buy detail opens', async () => {
    const s = await open();
    // Starts from a store other than the row's 102, so the change can be seen.
    s.app.QVshopid = 101;
    s.page.goDetail({ id: '7&x', shop_id: 102 });
    await s.settle();
    expect(s.app.QVshopid).toBe(102);
    // The ampersand in the id must survive the route's query and arrive as part of the one value.
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route: '/spellgroup/pages/fightgroup/cont/cont', options: { id: '7&x' } });
  });

  // A row counts as sold out when its stock is given as zero or less, a string included, and
  // is_overdue is not 1. A missing stock or goods_number is not taken for zero, and an absent
  // is_overdue does not prevent the cover.
  it.each([
    [{ id: 1, is_overdue: 0, stock: { goods_number: 0 } }, true],
    [{ id: 1, stock: { goods_number: '-1' } }, true],
    [{ id: 1, is_overdue: 1, stock: { goods_number: 0 } }, false],
    [{ id: 1, is_overdue: 0, stock: { goods_number: 3 } }, false],
    [{ id: 1, is_overdue: 0 }, false],
    [{ id: 1, is_overdue: 0, stock: {} }, false],
  ])('"已抢光" over %o: %s', (row, out) => {
    expect(grabbedOut(row)).toBe(out);
  });
});
