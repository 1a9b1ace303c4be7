// A column's chapters and contents: the lists replace themselves by their editors, so a save lands
// on the course hub; a delete sends only the id and lists again from page 1; stored 0 flags survive
// a save; a new item sends `zhang_id` 0 and `isei` 1; the content save is inert while out.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../../tests/unit/harness';
import type { Page } from '../../../../app/page';
import type EditNeirongPage from './edit_neirong';
import type EditMuluPage from '../edit_mulu/edit_mulu';
import type MuluListPage from '../mulu_list/index';
import type NeirongListPage from '../neirong_list/neirong_list';

const HEAD = { id: '5', model_type: 'm5', is_admin_type: 'business', shop_id: '' };
const HUB = '/business/pages/course/index/index';
/**
 * Fields that `own` drops from a request, so the exact comparisons below cover only what the
 * screen itself sends. A screen field with one of these names would go unnoticed there.
 */
const LAYER = ['appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type', 'QVsiteid', 'QVshopid', 'QVtemp'];

/**
 * Opens a screen with the course hub beneath it, which is where a save has to land, and waits for
 * the first replies before a test acts.
 */
async function open<P>(url: string, replies: Record<string, Replier>) {
  const s = await openScreen<P & Page<any>>(url, { below: HUB, replies, setup: ({ host }) => host.storage.setSync('admin_info', HEAD) });
  await s.settle();
  return s;
}
const own = (fields: Array<[string, string]>) => fields.filter(([k]) => !LAYER.includes(k));

// Runs the same two tests on both lists. They differ only in address, endpoints, editor and the
// wording of the delete question; `del` holds the delete endpoint, and for chapters that is
// `mulu_add`.
describe.each([
  ['chapters', '/business/pages/online_courses/mulu_list/index?id=16', 'OnlineCourses/mulu_list', 'OnlineCourses/mulu_add', '/business/pages/online_courses/edit_mulu/edit_mulu', '是否确认删除当前目录'],
  ['contents', '/business/pages/online_courses/neirong_list/neirong_list?id=16', 'OnlineCourses/neirong_list', 'OnlineCourses/neirong_del', '/business/pages/online_courses/edit_neirong/edit_neirong', '是否确认删除当前内容'],
] as const)('the %s list', (_, url, list, del, editor, question) => {
  // Builds `n` rows with ids counting up from `from`: `rows(10, 11)` gives the ids 11 to 20.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, goods_id: 16, name: `第${from + i}项`, addtime: '2026-12-01', shop_id: 104 }));
  // The list reply depends on the page in the request body: page 2 brings ids 11 to 20, anything
  // else ids 1 to 10.
  const replies = () => ({ [list]: (req: { body?: unknown; url: string }) => ({ data: { status: 1, list: String(req.body ?? '').includes('page=2') ? rows(10, 11) : rows(10) } }), [del]: { data: { status: 1 } } });

  it('a delete asks first, sends only "id=5", and lists again from page 1, replacing the rows', async () => {
    const s = await open<MuluListPage | NeirongListPage>(url, replies());
    // Loads the second page first, making 10 + 10 = 20 rows. Only then can the final count of 10
    // prove that the rows were replaced and not added to.
    s.page.onReachBottom();
    await s.settle();
    expect(s.page.data.list).toHaveLength(20);
    // The row carries a `goods_id` as well, so the check below shows that the delete leaves it
    // out.
    s.page.remove({ id: 5, goods_id: 16 });
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '温馨提示', content: question });
    const sent = s.sentTo(del)[0]!;
    expect(own(s.fieldsOf(sent))).toEqual([['id', '5']]);
    // The last list request is the one made after the delete, and it must start again at page 1
    // although page 2 was loaded before.
    expect(s.fieldsOf(s.sentTo(list).at(-1)!).find(([k]) => k === 'page')).toEqual(['page', '1']);
    expect(s.page.data.list).toHaveLength(10);
  });

  it('the editor replaces the list, and the list sends the course id as goods_id', async () => {
    const s = await open<MuluListPage | NeirongListPage>(url, replies());
    expect(s.fieldsOf(s.sentTo(list)[0]!).slice(0, 3)).toEqual([
      ['page', '1'],
      ['goods_id', '16'],
      ['keyword', ''],
    ]);
    s.page.add();
    await s.settle();
    // The editor sits directly on the hub with no list between them, so one step back after a save
    // reaches the hub.
    expect(s.routes.slice(-2)).toEqual([HUB, editor]);
    expect(s.host.nav.getCurrentPages().at(-1)!.options).toEqual({ goods_id: '16' });
  });
});

describe('chapter editor', () => {
  it('a stored "禁用" (0) survives a save with istu 1, which lands on the hub', async () => {
    // Loading and saving share one endpoint, so the reply is chosen by method: the GET brings the
    // chapter, the POST only a status. Request 0 is therefore the load and request 1 the save.
    const s = await open<EditMuluPage>('/business/pages/online_courses/edit_mulu/edit_mulu?id=2&goods_id=16', {
      'OnlineCourses/mulu_edit': (req) => ({ data: req.method === 'GET' ? { status: 1, info: { name: '第二章', sort: '', status: 0 } } : { status: 1 } }),
    });
    expect(own(s.fieldsOf(s.sentTo('OnlineCourses/mulu_edit')[0]!))).toEqual([
      ['id', '2'],
      ['istu', '0'],
    ]);
    // The 0 must reach the record as it is. A plain truth test on load would drop it, and the save
    // would then send the default 1.
    expect(s.page.data.record.status).toBe(0);
    s.page.save();
    await s.settle();
    // Compares the full list in order, so an extra, missing or moved field fails the test, and the
    // empty sort must be sent too.
    expect(own(s.fieldsOf(s.sentTo('OnlineCourses/mulu_edit')[1]!))).toEqual([
      ['goods_id', '16'],
      ['id', '2'],
      ['name', '第二章'],
      ['status', '0'],
      ['sort', ''],
      ['istu', '1'],
    ]);
    expect(s.routes).toEqual(['/pages/index/index', HUB]);
  });
});

describe('content editor', () => {
  // Answers the load with the given `info` and one chapter, and both save endpoints with success,
  // so each test can check which of the two was called.
  const info = (over: Record<string, unknown>) => ({ 'OnlineCourses/get_neirong_info': { data: { status: 1, info: over, zhang_list: [{ id: 1, name: '第一章' }] } }, 'OnlineCourses/neirong_edit': { data: { status: 1 } }, 'OnlineCourses/neirong_add': { data: { status: 1 } } });

  it('stored "否" and "禁用" survive a save, with the price rows hidden and their price still sent', async () => {
    // The stored flags differ from the defaults of `newContent`, which are 1 for both, so a flag
    // lost on load would show in the body.
    const s = await open<EditNeirongPage>('/business/pages/online_courses/edit_neirong/edit_neirong?id=3&goods_id=16', info({ name: '故事', is_dan_sales: 0, status: 2, shop_price: '9.9', zhang_id: 1, zhang_name: '第一章' }));
    expect([s.page.data.prices, s.page.data.zhang_name]).toEqual([false, '第一章']);
    s.page.save();
    await s.settle();
    // `gid` comes from the `goods_id` of the address, and the price is sent although
    // `is_dan_sales` 0 has hidden its row.
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('OnlineCourses/neirong_edit')[0]!))).toMatchObject({ id: '3', gid: '16', is_dan_sales: '0', status: '2', shop_price: '9.9', zhang_id: '1' });
    expect(s.routes.at(-1)).toBe(HUB);
  });

  it('a new item asks with an empty id, keeps its defaults on an empty info, and sends zhang_id 0 and isei 1', async () => {
    const s = await open<EditNeirongPage>('/business/pages/online_courses/edit_neirong/edit_neirong?goods_id=16', info({}));
    expect(own(s.fieldsOf(s.sentTo('OnlineCourses/get_neirong_info')[0]!))).toEqual([
      ['id', ''],
      ['gid', '16'],
      ['isei', '0'],
    ]);
    // An empty `info` leaves the defaults alone: prices showing, settlement hidden. The chapter
    // list is read separately, so its one entry still arrives.
    expect([s.page.data.prices, s.page.data.settlement, s.page.data.zhang_list.length]).toEqual([true, false, 1]);
    // A name of two spaces counts as filled in, so the save moves on to the price check and its
    // toast.
    s.page.onField('name', '  ');
    s.page.save();
    expect(s.toasts.at(-1)).toBe('请输入价格');
    s.page.onField('shop_price', '5');
    s.page.save();
    // The second call comes before the first has been answered, so the `saving` flag must stop it
    // and only one request goes out.
    s.page.save();
    await s.settle();
    expect(s.sentTo('OnlineCourses/neirong_add')).toHaveLength(1);
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('OnlineCourses/neirong_add')[0]!))).toMatchObject({ name: '  ', zhang_id: '0', isei: '1', is_dan_sales: '1', status: '1' });
  });
});
