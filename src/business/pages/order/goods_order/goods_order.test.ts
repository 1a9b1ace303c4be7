// The console order list on the memory host: the list request of each tap from one table (tab,
// search, scan, the filter panel kept after "取消", a delivery mode, pull-down, a search after
// page 3), the kind's title and tabs, and paging to the end.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import { fail, ok } from '../../../../platform/host';
import type GoodsOrderPage from './goods_order';

/**
 * Drives the real page through a fake host and checks what it sends, shows and opens. Each test
 * calls open, which stores a merchant session, sets the replies and waits for the first load, so
 * one list request has already gone out before a test acts. The tests then call the page's
 * handlers directly with ev, wait with settle, and compare the last request or the page's data.
 * Without that wait the reply would not have arrived yet.
 */
const ROUTE = '/business/pages/order/goods_order/goods_order';
const ADMIN = { id: '3', model_type: 'mt', username: 'chayu', shop_id: '102', type: 1 };
/**
 * Two rows per page with ids that show their page: page 1 gives 10 and 11, page 2 gives 20 and 21.
 */
const rows = (page: number) => Array.from({ length: 2 }, (_, i) => ({ id: page * 10 + i, shop_name: '茶语时光', goods_list: [] }));
/** Three pages of rows, then the end. */
const pages: Replier = (req) => {
  // The reply follows the page number in the request body, so a wrong page sent shows up as wrong
  // rows. Page 4 and later answer status 2, the end of the list.
  const page = Number(new URLSearchParams(req.body ?? '').get('page'));
  return { data: page <= 3 ? { status: 1, data: rows(page) } : { status: 2, msg: '暂无数据' } };
};

async function open(query = '?bus_type=0', scan?: string): Promise<Screen<GoodsOrderPage>> {
  const s = await openScreen<GoodsOrderPage>(ROUTE + query, {
    replies: { 'OrderInfo/index': pages },
    setup: ({ host }) => {
      host.storage.setSync('admin_info', ADMIN);
      // Without a scan argument the host answers as if the user had cancelled, which is the case
      // the failed scan test relies on.
      host.answers.set('scan.scanCode', () => (scan === undefined ? fail('scanCode:fail cancel') : ok({ result: scan })));
    },
  });
  await s.settle();
  return s;
}

const LIST_KEYS = new Set(['page', 'type', 'start_date', 'end_date', 'start_time', 'end_time', 'bus_type', 'keyword', 'send_type']);
/** The list's own fields of the last list request (not the request layer's), in the order sent. */
const lastSent = (s: Screen<GoodsOrderPage>) => s.fieldsOf(s.sentTo('OrderInfo/index').at(-1)!).filter(([k]) => LIST_KEYS.has(k));
/**
 * Pairs are compared in order, and this order is that of the page's param. A keyword or send_type
 * is added to param only once set, so it comes after bus_type.
 */
const BASE: Array<[string, string]> = [
  ['page', '1'],
  ['type', '0'],
  ['start_date', ''],
  ['end_date', ''],
  ['start_time', '00:00'],
  ['end_time', '23:59'],
  ['bus_type', '0'],
];

describe('what each tap asks', () => {
  it.each<{ name: string; taps: (p: GoodsOrderPage) => void; sent: Array<[string, string]>; scan?: string }>([
    { name: 'the first load', taps: () => undefined, sent: BASE },
    { name: 'a tab', taps: (p) => p.filterTab(ev({ index: 2 })), sent: BASE.map(([k, v]) => [k, k === 'type' ? '2' : v]) },
    { name: 'a search', taps: (p) => (p.inputKeyword(ev({}, { value: '奶盖' })), p.search()), sent: [...BASE, ['keyword', '奶盖']] },
    { name: 'a scan', taps: (p) => p.scan(), scan: 'D2026', sent: [...BASE, ['keyword', 'D2026']] },
    {
      name: 'dates chosen, then "取消", then pull-down',
      // The dates go into param as they are picked and closing asks nothing, so the pull-down is
      // what sends them.
      taps: (p) => (p.openScreen(), p.pickDate(ev({ which: 'start' }, { value: '2026-12-01' })), p.pickDate(ev({ which: 'end' }, { value: '2026-12-28' })), p.closeScreen(), p.onPullDownRefresh()),
      sent: BASE.map(([k, v]) => [k, k === 'start_date' ? '2026-12-01' : k === 'end_date' ? '2026-12-28' : v]),
    },
    { name: 'a delivery mode and "确定"', taps: (p) => (p.openScreen(), p.selectSend(ev({ index: 0 })), p.confirmScreen()), sent: [...BASE, ['send_type', '0']] },
  ])('$name', async ({ taps, sent, scan }) => {
    const s = await open('?bus_type=0', scan);
    taps(s.page);
    await s.settle();
    expect(lastSent(s)).toEqual(sent);
    expect(s.page.data.isShowScreen).toBe(0);
  });

  it('a failed scan says so and asks nothing', async () => {
    const s = await open();
    s.page.scan();
    await s.settle();
    expect(s.toasts).toEqual(['扫码失败']);
    // The one request is the first load's.
    expect(s.sentTo('OrderInfo/index')).toHaveLength(1);
  });

  it('a search after page 3 asks page 1, and the next bottom page 2', async () => {
    const s = await open();
    for (let i = 0; i < 2; i++) {
      s.page.onReachBottom();
      await s.settle();
    }
    // Three pages of two rows each, since the rows of later pages are appended.
    expect(s.page.data.list).toHaveLength(6);
    s.page.search();
    await s.settle();
    // The search replaces the six rows by those of page 1 instead of adding to them.
    expect(s.page.data.list.map((r) => r.id)).toEqual([10, 11]);
    s.page.onReachBottom();
    await s.settle();
    expect(s.sentTo('OrderInfo/index').map((r) => new URLSearchParams(r.body ?? '').get('page'))).toEqual(['1', '2', '3', '1', '2']);
  });

  it('nothing is asked past the end', async () => {
    const s = await open();
    for (let i = 0; i < 5; i++) {
      s.page.onReachBottom();
      await s.settle();
    }
    // Pages 1 to 3 bring rows and page 4 brings the end; the last two of the five bottom events
    // send nothing.
    expect(s.sentTo('OrderInfo/index')).toHaveLength(4);
    expect(s.page.data.hasMore).toBe(true);
  });
});

describe('business kinds', () => {
  // Kind 9 is outside 0 to 4, so the page falls back to kind 0 with its title, tabs and delivery
  // filter.
  it.each([
    { query: '?bus_type=2', title: '拼团订单', tabs: ['全部', '待付款', '待发货', '待收货', '待评价'], send: false },
    { query: '?bus_type=3', title: '核销订单', tabs: ['全部', '待核销', '已核销'], send: true },
    { query: '?bus_type=4', title: '招生订单', tabs: ['全部', '待入学', '已入学', '已取消'], send: false },
    { query: '?bus_type=9', title: '商品订单', tabs: ['全部', '待付款', '待发货', '待收货', '待评价'], send: true },
  ])('$query is titled $title', async ({ query, title, tabs, send }) => {
    const s = await open(query);
    expect(s.title).toBe(title);
    expect(s.page.data.tabTxt).toEqual(tabs);
    // Index 3 is within the four delivery modes, so only the kind decides whether it is stored.
    s.page.selectSend(ev({ index: 3 }));
    expect(s.page.data.param.send_type).toBe(send ? 3 : undefined);
  });

  it('a row opens the detail with its id encoded', async () => {
    const s = await open();
    // Unencoded, this id would split into id=7 and a second parameter x=1.
    s.page.goInfo(ev({ id: '7&x=1' }));
    await s.settle();
    expect(s.routes.at(-1)).toBe('/business/pages/order/order_infor/order_infor');
    expect(s.host.nav.getCurrentPages().at(-1)?.options).toEqual({ id: '7&x=1' });
  });
});
