// The staff list: the request built in the order its fields were first set, paging, what a show,
// a tab, a search and the filter panel change, deleting only after "确定" and only the tapped row,
// and the editor routes by tab.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import type { HttpRequest } from '../../../platform/host';
import type StaffListPage from './staff_list';
import type { StaffRow } from './staff_list';

const ADMIN = { id: '1', model_type: 'm', is_admin_type: 'business', shop_id: '' };
const LIST = '/business/pages/staff_list/staff_list';
/**
 * Fields that the staff page does not set itself; they are filtered out so the expected lists
 * below hold just the page's own fields.
 */
const ADDED = ['QVsiteid', 'appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type'];
const INFO = { start_date: '2021-01-01', start_time: '00:00', end_date: '2026-12-28', end_time: '23:59' };
const SHOPS = [
  { id: 101, name: '观前店' },
  { id: 105, name: '石路店' },
];
/**
 * The three ids lie in separate ranges, so a mix-up shows: the first row has id 1, uid 901 and
 * account 7001. With `from` 11 the ids run from 11 to 20.
 */
const rows = (n: number, from = 1): StaffRow[] => Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 900 + from + i, account_id: 7000 + from + i, username: `员工${from + i}`, goods_num: 1, aff_money: '2.00', order_num: 3 }));
const pageOf = (req: HttpRequest) => Number(new URLSearchParams(req.url.split('?')[1]).get('page'));

/**
 * Pages 1 and 2 answer ten rows each and later pages answer status 2, which ends the paging.
 * `replies` is spread last, so a test can override the list's answer too.
 */
async function list(replies: Record<string, Replier> = {}, signed = true) {
  const s = await openScreen<StaffListPage>(LIST, {
    replies: {
      'ShopsAccount/get_list': (req) => ({ data: pageOf(req) > 2 ? { status: 2, msg: '暂无数据' } : { status: 1, data: rows(10, (pageOf(req) - 1) * 10 + 1), info: INFO, shops_list: SHOPS, type_list: { 2: '高级推广员', 1: '初级推广员' } } }),
      ...replies,
    },
    setup: ({ host }) => {
      if (signed) host.storage.setSync('admin_info', ADMIN);
    },
  });
  await s.settle();
  // Gives the fields of one list request, the latest by default, as pairs in sending order, so the
  // tests can check order as well as values.
  const sent = (n = -1) => s.fieldsOf(s.sentTo('ShopsAccount/get_list').at(n)!).filter(([k]) => !ADDED.includes(k));
  return Object.assign(s, { sent });
}

describe('staff list loads', () => {
  it('asks page 1 with the tab, then adds the window the service used and what was typed, in the order first set', async () => {
    const s = await list();
    // `restart` emptied the request, so the first one has just the two fields `askList` sets.
    // `takeOptions` adds the window once the reply is in, which is why it comes third in the next
    // request.
    expect(s.sent()).toEqual([
      ['page', '1'],
      ['sctype', '0'],
    ]);
    expect(s.page.data.when).toEqual(INFO);
    expect(s.page.data.types).toEqual([
      { id: '0', name: '全部' },
      { id: '1', name: '初级推广员' },
      { id: '2', name: '高级推广员' },
    ]);
    // The `&` would start a second `page` field if the keyword were not encoded.
    s.page.onSearchInput('王&page=9');
    s.page.pickType('0');
    s.page.search();
    await s.settle();
    expect(s.sent()).toEqual([['page', '1'], ['sctype', '0'], ...Object.entries(INFO), ['keyword', '王&page=9'], ['fxy_type', '0']]);
    expect(s.sentTo('ShopsAccount/get_list').at(-1)!.url).toContain('keyword=%E7%8E%8B%26page%3D9');
    // The first call brings page 2, making 20 rows; the second is answered with status 2, which
    // ends the paging and keeps those rows.
    s.page.onReachBottom();
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    expect([s.page.data.list.length, s.page.data.hasMore, s.page.pager.state.ended]).toEqual([20, true, true]);
    // Coming back: a fresh request from page 1, the field and the marked chip cleared; the tab kept.
    s.page.pickTab(1);
    await s.settle();
    // A show starts from an empty request, so the blank window fields left by the tab change are
    // gone too. `tab` lies outside the request and therefore survives.
    s.page.onShow();
    await s.settle();
    expect(s.sent()).toEqual([
      ['page', '1'],
      ['sctype', '1'],
    ]);
    expect([s.page.data.keyword, s.page.data.typeMark, s.page.data.list.length]).toEqual(['', '', 10]);
  });

  it('a tab empties the keyword and the window but keeps a chosen type or store', async () => {
    const s = await list();
    s.page.pickType('2');
    s.page.pickShop(1);
    s.page.pickWhen('start_date', '2024-05-01');
    // 25:00 is no valid time, so `pickWhen` ignores it and the window keeps its old end.
    s.page.pickWhen('end_time', '25:00');
    s.page.onSearchInput('李');
    s.page.pickTab(1);
    await s.settle();
    // Emptied fields are sent blank and not left out. `pickTab` overwrites them in a copy of the
    // request, so each keeps its place; the keyword comes last because it was typed last.
    expect(s.sent()).toEqual([
      ['page', '1'],
      ['sctype', '1'],
      ['start_date', ''],
      ['start_time', ''],
      ['end_date', ''],
      ['end_time', ''],
      ['fxy_type', '2'],
      ['shop_id', '105'],
      ['keyword', ''],
    ]);
    expect([s.page.data.keyword, s.page.data.shopName]).toEqual(['', '石路店']);
  });

  it('the filter panel keeps picks on "取消" and loads page 1 with them on "确定"; an empty search sends nothing', async () => {
    const s = await list();
    const asked = () => s.sentTo('ShopsAccount/get_list').length;
    const before = asked();
    s.page.search();
    expect(s.toasts).toEqual(['请输入搜索内容']);
    s.page.openPanel();
    // One day before `FIRST_DAY`, so this pick is refused and the start stays 2021-01-01. The next
    // two are valid and go into the request at once, which is why closing the panel does not lose
    // them.
    s.page.pickWhen('start_date', '2020-12-31');
    s.page.pickWhen('end_date', '2025-06-30');
    s.page.pickWhen('start_time', '08:30');
    s.page.closePanel();
    await s.settle();
    expect([asked(), s.page.data.panel, s.page.data.when.start_date]).toEqual([before, false, '2021-01-01']);
    s.page.openPanel();
    s.page.confirmPanel();
    await s.settle();
    expect(Object.fromEntries(s.sent())).toMatchObject({ page: '1', start_date: '2021-01-01', start_time: '08:30', end_date: '2025-06-30' });
  });

  it('without a stored session the console sign-in replaces the list and nothing is asked', async () => {
    const s = await list({}, false);
    expect(s.routes.at(-1)).toBe('/business/pages/login/index');
    expect(s.sentTo('ShopsAccount/get_list')).toHaveLength(0);
  });
});

describe('staff list rows', () => {
  // The last column is what the deletion must send, in order: the uid goes along for a guide that
  // has one, never for a promoter.
  it.each<[string, 0 | 1, StaffRow, Array<[string, string]>]>([
    ['a promoter by its id', 0, { id: 3, uid: 903 }, [['id', '3'], ['sctype', '0']]],
    ['a shopping guide with its uid', 1, { id: 3, uid: 903 }, [['id', '3'], ['uid', '903'], ['sctype', '1']]],
    ['a shopping guide without one', 1, { id: 3, uid: '' }, [['id', '3'], ['sctype', '1']]],
  ])('deleting %s asks first, sends only on "确定" and removes exactly that row', async (_name, tab, patch, fields) => {
    const s = await list({ 'ShopsAccount/del_promoter': { data: { status: 1, msg: '删除成功' } } });
    if (tab === 1) {
      s.page.pickTab(1);
      await s.settle();
    }
    const twin = { ...s.page.data.list[2]!, ...patch };
    // Puts two rows with equal ids side by side, so removing by id alone would take both. One must
    // go: 9 rows remain, a twin is still at index 1 and the former fourth row, id 4, moves up to
    // index 2.
    s.page.setData({ 'list[1]': { ...twin }, 'list[2]': twin });
    const loads = s.sentTo('ShopsAccount/get_list').length;
    // Queues a refusal for the first question; the second finds no queued answer and counts as
    // confirmed, as the request below shows.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    s.page.remove(twin);
    await s.settle();
    expect(s.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['温馨提示', '是否确认删除当前账号', true]]);
    expect(s.sentTo('ShopsAccount/del_promoter')).toHaveLength(0);
    s.page.remove(twin);
    await s.settle();
    expect(s.fieldsOf(s.sentTo('ShopsAccount/del_promoter')[0]!).filter(([k]) => !ADDED.includes(k))).toEqual(fields);
    expect(s.page.data.list).toHaveLength(9);
    expect(s.page.data.list[1]).toEqual(twin);
    expect(s.page.data.list[2]).toEqual(expect.objectContaining({ id: 4 }));
    expect(s.host.record.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([['删除成功', 1000, 'none']]);
    // The row is cut from the list in place, with no new list request, so the page reached stays
    // as it was.
    expect([s.sentTo('ShopsAccount/get_list').length, s.page.data.param.page]).toEqual([loads, 1]);
  });

  // Status 2 shows the service's text and status 0 stays silent; neither may drop the row.
  it.each<[number, string[]]>([
    [2, ['账号不存在']],
    [0, []],
  ])('a deletion answered with status %s shows only a status-2 text and keeps the row', async (status, toasts) => {
    const s = await list({ 'ShopsAccount/del_promoter': { data: { status, msg: '账号不存在' } } });
    s.page.remove(s.page.data.list[0]!);
    await s.settle();
    expect([s.toasts, s.page.data.list.length]).toEqual([toasts, 10]);
  });

  // The editor gets the account id, 7001 for the first row, and not the row's id 1 or uid 901.
  it.each<[0 | 1, string, string]>([
    [0, '/business/pages/add_promoter/add_promoter?title=推广员添加', '/business/pages/add_promoter/add_promoter?is_edit=1&title=推广员编辑&id=7001'],
    [1, '/business/pages/add_promoter/add_promoter?type=1&title=导购员添加', '/business/pages/add_promoter/add_promoter?type=1&is_edit=1&title=导购员编辑&id=7001'],
  ])('tab %s opens the editor to add and to edit a row by its account', async (tab, add, edit) => {
    const s = await list();
    s.page.pickTab(tab);
    await s.settle();
    s.page.add();
    await s.settle();
    expect(decodeURIComponent(s.host.stack.top()!.url)).toBe(add);
    // Going back shows the list again, which empties and reloads it, so the test settles before it
    // reads the first row.
    s.app.QVnavigateBack();
    await s.settle();
    s.page.edit(s.page.data.list[0]!);
    await s.settle();
    expect(decodeURIComponent(s.host.stack.top()!.url)).toBe(edit);
  });
});
