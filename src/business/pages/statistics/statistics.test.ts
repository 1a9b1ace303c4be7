// The statistics screens on the memory host: the ranges and the `day` sent, a chosen range tapped
// again, consumption values read as numbers, replies with only one of `list` and `chartData`,
// the hub's totals behind the console gate, and the goods sales paging.
import { describe, expect, it } from 'vitest';
import { ev } from '../../../app/page';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import type { ChartScreen } from './chart_screen';
import type GoodsSalesPage from './goods/goods';
import type StatisticsHubPage from './statistics_list/statistics_list';

/**
 * Opens the statistics screens on the test harness with prepared replies, then checks the requests
 * sent and the page data that results. The signed setup stores an account before a screen opens,
 * and chart also waits for the first load. Replies are swapped between taps, so a case can start
 * from a full reply and see what a thinner one changes. Data that depends on a reply is read only
 * after settle.
 */
const ADMIN = { id: '3', model_type: 'mt', business_id: '12', shop_id: '102' };
const signed = ({ host }: { host: { storage: { setSync(k: string, v: unknown): void } } }) => host.storage.setSync('admin_info', ADMIN);

async function chart(route: string, endpoint: string, reply: Replier) {
  const s = await openScreen<ChartScreen<Record<string, unknown>>>(route, { replies: { [endpoint]: reply }, setup: signed });
  await s.settle();
  return s;
}

/**
 * The base only lets URL parse a relative address; an absolute one ignores it. Query values come
 * out as text, hence '7' and not 7 in the expectations.
 */
const days = (s: { sentTo(e: string): Array<{ url: string }> }, e: string) => s.sentTo(e).map((r) => new URL(r.url, 'http://x').searchParams.get('day'));

describe('chart screens', () => {
  // One value is text and one a number, so conversion can be told from passing on: '12.50' turns
  // into 12.5, while 4 looks the same either way.
  const rows = [
    { date: '12-27', value: '12.50', type: '订单金额' },
    { date: '12-27', value: 4, type: '订单利润' },
  ];
  // The list has consumption's fields for all three screens, which does no harm in the range test,
  // as that looks at the days and the chosen range only.
  const full = { data: { status: 1, chartData: { rows }, list: [{ order_money: '12.50', order_profit: '4.38', time: '2026-12-27' }] } };

  it.each([
    ['/business/pages/statistics/member/member', 'Statistics/member_trend'],
    ['/business/pages/statistics/order/order', 'Statistics/consume'],
    ['/business/pages/statistics/order_count/order_count', 'Statistics/order'],
  ])('%s opens on 今日 with day 1; 近七天 sends 7; the chosen range tapped again loads again', async (route, endpoint) => {
    const s = await chart(route, endpoint, full);
    expect(s.page.data.current_cateid).toBe(1);
    s.page.pickRange(ev({ key: 7 }));
    await s.settle();
    // The range is 7 already, so pickRange skips its setData but still calls load, which gives the
    // third request.
    s.page.pickRange(ev({ key: 7 }));
    await s.settle();
    expect(days(s, endpoint)).toEqual(['1', '7', '7']);
    expect(s.page.data.current_cateid).toBe(7);
  });

  it('consumption draws values that come as text as numbers; the other screens pass them on', async () => {
    const c = await chart('/business/pages/statistics/order/order', 'Statistics/consume', full);
    expect(c.page.data.data.map((r) => r.value)).toEqual([12.5, 4]);
    const m = await chart('/business/pages/statistics/member/member', 'Statistics/member_trend', full);
    expect(m.page.data.data.map((r) => r.value)).toEqual(['12.50', 4]);
  });

  it('a reply with only a list keeps the chart; one with only chart rows keeps the list; a refusal changes nothing', async () => {
    const s = await chart('/business/pages/statistics/order/order', 'Statistics/consume', full);
    // Without chartData, read returns no rows and the patch has no data key, so the two chart rows
    // of the first load stay.
    s.replies['Statistics/consume'] = { data: { status: 1, list: [{ order_money: '1', time: 't' }] } };
    s.page.pickRange(ev({ key: 2 }));
    await s.settle();
    expect(s.page.data.data).toHaveLength(2);
    expect(s.page.data.list).toEqual([{ order_money: '1', time: 't' }]);
    // The list is left out altogether here; a list sent as [] would be a value and would empty the
    // rows.
    s.replies['Statistics/consume'] = { data: { status: 1, chartData: { rows: [rows[0]] } } };
    s.page.pickRange(ev({ key: 15 }));
    await s.settle();
    expect(s.page.data.data).toHaveLength(1);
    expect(s.page.data.list).toEqual([{ order_money: '1', time: 't' }]);
    // Status 0 is not accepted, so the callback returns before it builds a patch, and the screen
    // raises no toast of its own.
    s.replies['Statistics/consume'] = { data: { status: 0, msg: 'x' } };
    s.page.pickRange(ev({ key: 30 }));
    await s.settle();
    expect(s.page.data.data).toHaveLength(1);
    expect(s.toasts).toEqual([]);
  });
});

describe('the hub', () => {
  it('shows the totals of get_index asked without sctype', async () => {
    const s = await openScreen<StatisticsHubPage>('/business/pages/statistics/statistics_list/statistics_list', {
      replies: { 'Business/get_index': { data: { status: 1, data: { xs_money: '88.00', xs_num: 3, kh_num: 9 } } } },
      setup: signed,
    });
    await s.settle();
    // The counts arrive as the numbers 3 and 9 and are kept as text, the form in which the view
    // prints them.
    expect(s.page.data.info).toEqual({ xs_money: '88.00', xs_num: '3', kh_num: '9' });
    expect(new URL(s.sentTo('Business/get_index')[0]!.url, 'http://x').searchParams.has('sctype')).toBe(false);
  });

  it('without a session hands over to the console sign-in', async () => {
    // No setup, so no account is stored: the gate stops onShow before the totals are asked.
    const s = await openScreen('/business/pages/statistics/statistics_list/statistics_list', { below: '/pages/index/index' });
    await s.settle();
    expect(s.routes.at(-1)).toBe('/business/pages/login/index');
    expect(s.sentTo('Business/get_index')).toHaveLength(0);
  });
});

describe('goods sales', () => {
  // Pages 1 and 2 bring one row each; from page 3 on the answer is status 2 without a list, which
  // ends the paging.
  const page = (n: number) => ({ data: n <= 2 ? { status: 1, list: [{ goods_name: 'g' + n, goods_sn: 'G' + n, num: n, all_price: '1.00' }] } : { status: 2, msg: '' } });

  it('pages until the end and asks nothing past it; a range starts again at page 1, emptied', async () => {
    const s = await openScreen<GoodsSalesPage>('/business/pages/statistics/goods/goods', {
      replies: { 'Statistics/goods_sales': (req) => page(Number(new URL(req.url, 'http://x').searchParams.get('page'))) },
      setup: signed,
    });
    await s.settle();
    // Four reaches of the bottom cause two requests: page 2 brings g2, page 3 meets the end, and
    // the last two ask nothing.
    for (let i = 0; i < 4; i++) {
      s.page.onReachBottom();
      await s.settle();
    }
    const pages = () => s.sentTo('Statistics/goods_sales').map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
    expect(pages()).toEqual(['1', '2', '3']);
    expect(s.page.data.list.map((r) => r.goods_name)).toEqual(['g1', 'g2']);
    expect(s.page.data.hasMore).toBe(true);
    s.page.pickRange(ev({ key: 30 }));
    // Read before settle: pickRange empties the list at once, without waiting for the new range's
    // reply.
    expect(s.page.data.list).toEqual([]);
    await s.settle();
    expect(pages().at(-1)).toBe('1');
    expect(days(s, 'Statistics/goods_sales').at(-1)).toBe('30');
    expect(s.page.data.list.map((r) => r.goods_name)).toEqual(['g1']);
  });
});
