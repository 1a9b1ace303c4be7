// My promoted goods on the memory host: the delete's `check_goods` and its refusals, the paging,
// and the picker's hand-off with its one go-back.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../../tests/unit/harness';
import type PromotedListPage from './index';
import { CONFIRM_BACK_MS } from './index';

const ROUTE = '/spellgroup/pages/homepage/goods/index/index';
const MEMBER = { id: 15, mobile: '13800000015', nickname: '林', header_img: '/a.png' };
/**
 * The ids are deliberately out of order, 12, 3, 7, so the delete test can tell ascending order
 * from the order of the list.
 */
const ROWS = [
  { id: 12, name: '钢琴课', img: '/p.png', shop_price: '99.00' },
  { id: 3, name: '吐司', img: '/t.png', shop_price: '18.00' },
  { id: 7, name: '杨枝甘露', img: '/y.png', shop_price: '18.00' },
];

let s: Screen<PromotedListPage>;

async function open(query = '', replies: Record<string, Replier> = {}) {
  // The page opens on top of another screen, so a go-back has somewhere to land. By default only
  // page 1 has goods; other pages answer status 2, and a test's own replies override these.
  s = await openScreen<PromotedListPage>(`${ROUTE}${query}`, {
    below: '/userinfo/pages/find_dt/index',
    replies: { 'HomePage/index': (req) => ({ data: req.url.includes('page=1&') ? { status: 1, user_recommend: 1, data: { goods_list: ROWS } } : { status: 2 } }), ...replies },
    setup: ({ app }) => {
      app.userInfo = MEMBER;
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
}

describe('deleting promoted goods', () => {
  it('asks for a goods when none is ticked, and sends nothing', async () => {
    await open();
    s.page.delGoods();
    await s.settle();
    expect(s.toasts).toEqual(['请选择商品']);
    expect(s.sentTo('HomePage/del_goods')).toHaveLength(0);
  });

  it('sends the ticked goods in ascending order with the copied query, then lists page 1 unticked', async () => {
    await open('', { 'HomePage/del_goods': { data: { status: 1, msg: '删除成功' } } });
    s.page.tickGoods(s.page.data.list[0]!, true);
    s.page.tickGoods(s.page.data.list[1]!, true);
    s.page.tickGoods(s.page.data.list[2]!, true);
    // Goods 7 is ticked and then unticked, to show that it's left out of the request and not sent
    // with a false status.
    s.page.tickGoods(s.page.data.list[2]!, false);
    s.page.delGoods();
    await s.settle();
    expect(s.modals.at(-1)?.content).toBe('确认删除？');
    await s.settle();
    const fields = Object.fromEntries(s.fieldsOf(s.sentTo('HomePage/del_goods')[0]!));
    // Compared as one string, so both the order and the exact set count: 3 stands before 12
    // although 12 was ticked first.
    expect(fields.check_goods).toBe('{"3":{"id":3,"status":true},"12":{"id":12,"status":true}}');
    expect(fields.no_auto_hide_toast).toBe('true');
    expect(fields.keyword).toBe('');
    expect(s.toasts.at(-1)).toBe('删除成功');
    // One list request belongs to the opening and one follows the delete.
    expect(s.sentTo('HomePage/index')).toHaveLength(2);
    // Entries may remain in the map after the delete, so the test looks at their status and not at
    // an empty object.
    expect(Object.values(s.page.data.checkobj).every((e) => !e.status)).toBe(true);
  });

  // The two bodies differ only in msg: with one, its text is shown; without one, the general text
  // stands in.
  it.each([
    ['with its text', { status: 0, msg: '商品已下架' }, '商品已下架'],
    ['without a text', { status: 0 }, '参数错误'],
  ])('a refusal %s ends the indicator and says so; the ticks stay', async (_, body, said) => {
    await open('', { 'HomePage/del_goods': { data: body } });
    s.page.tickGoods(s.page.data.list[1]!, true);
    s.page.delGoods();
    await s.settle();
    await s.settle();
    expect(s.toasts.at(-1)).toBe(said);
    expect(s.loading.visible).toBe(false);
    // The tick on goods 3 survives the refusal, so the member can try again without choosing anew.
    expect(s.page.data.checkobj['3']?.status).toBe(true);
  });
});

describe('paging', () => {
  it('appends the next page at the bottom and lists page 1 again on every show', async () => {
    // This reply fills page 2 with a single goods, and any other page gives the three rows.
    await open('', { 'HomePage/index': (req) => ({ data: { status: 1, data: { goods_list: req.url.includes('page=2&') ? [{ id: 40, name: '西瓜' }] : ROWS } } }) });
    s.page.onReachBottom();
    await s.settle();
    expect(s.page.data.list.map((r) => r.id)).toEqual([12, 3, 7, 40]);
    // Showing the page again drops goods 40, which proves that page 1 replaces the list and isn't
    // appended to it.
    s.page.onShow();
    await s.settle();
    expect(s.page.data.list.map((r) => r.id)).toEqual([12, 3, 7]);
  });
});

describe('picking a goods for a moment', () => {
  it('starts with the linked goods chosen and hands the new choice over at once', async () => {
    await open('?is_dt=1&g_id=3');
    // The g_id of the address is held as the string "3", while the rows carry numeric ids.
    expect(s.page.data.check_send_id).toBe('3');
    s.page.pickGoods(s.page.data.list[2]!);
    // The choice lies on the app object right after the tap, before "确认" and without any wait.
    expect([s.app.g_id, s.app.g_name, s.app.g_img, s.app.g_price]).toEqual(['7', '杨枝甘露', '/y.png', '18.00']);
  });

  it('"确认" goes back once, a second later, however often it is tapped', async () => {
    await open('?is_dt=1');
    s.page.confirm();
    s.page.confirm();
    // One millisecond short of the delay, the page must still be on top.
    await s.clock.advance(CONFIRM_BACK_MS - 1);
    await s.settle();
    expect(s.routes.at(-1)).toBe(ROUTE);
    // This third tap comes at the last moment. If it restarted the wait, the one millisecond below
    // wouldn't be enough to go back.
    s.page.confirm();
    await s.clock.advance(1);
    await s.settle();
    // The whole stack is compared, because a second go-back would have removed the screen below as
    // well.
    expect(s.routes).toEqual(['/pages/index/index', '/userinfo/pages/find_dt/index']);
  });
});
