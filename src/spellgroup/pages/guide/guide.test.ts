// The guide screens on the memory host: the sales and order requests per period and custom range
// (unpicked dates go as ""), the detail's third step, the staff password rule and the goods
// library's sort sequence and paging.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import type { HttpRequest } from '../../../platform/host';
import type { Page } from '../../../app/page';
import { guideStep3 } from '../../../components/leader/leader';
import type GuideSalesPage from './sales/index';
import type GuideOrdersPage from './order/index';
import type StaffLoginPage from './login/login';
import type GoodsLibraryPage from './goods/index';
import { STAFF_PASSWORD } from './login/login';
import { nextSort, type SortField } from './goods/index';

const MEMBER = { id: '10001', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
/**
 * Parameters with these names are filtered out before comparing, so the expected lists hold only
 * what the screen itself sends.
 */
const LAYER = new Set(['QVsiteid', 'QVtoken', 'QVshopid', 'admin_id', 'appid', 'extappid', 'model_type', 'morecode', 'system_type']);
/**
 * A GET is read from its query and other methods from the body. Pairs keep the order sent, so
 * toEqual on them checks the order as well as the values.
 */
const fields = (r: HttpRequest): Array<[string, string]> =>
  [...new URLSearchParams(r.method === 'GET' ? (r.url.split('?')[1] ?? '') : (r.body ?? '')).entries()].filter(([k]) => !LAYER.has(k));

/**
 * Opens a screen for a signed-in member and waits until it settles, so the first request has
 * already gone out when a test begins. The tui_info identity is stored in setup, and only when
 * given.
 */
async function open<P extends Page<any>>(url: string, replies: Record<string, Replier>, tui?: Record<string, unknown>) {
  const s = await openScreen<P>(url, {
    below: '/pages/userinfo/index/index',
    replies,
    setup: ({ app, host }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
      if (tui) host.storage.setSync('tui_info', tui);
    },
  });
  await s.settle();
  return s;
}

describe('the guide sales', () => {
  // Each row gives a link, a stored identity and the exact pairs wanted. The id comes from the
  // identity in the first case and from guide_id in the second; in the third it is absent, not
  // empty.
  it.each([
    ['the guide centre (is_dg 1) with a stored identity', '?is_dg=1', { id: 8, business_id: 11, shop_id: 101 }, [['is_dg', '1'], ['id', '8'], ['time_type', '1'], ['time_form', ''], ['time_to', ''], ['business_id', '11'], ['shop_id', '101']]],
    ['the promoter centre with guide_id and no identity', '?guide_id=3', undefined, [['id', '3'], ['time_type', '1'], ['time_form', ''], ['time_to', '']]],
    ['neither', '', undefined, [['time_type', '1'], ['time_form', ''], ['time_to', '']]],
  ])('%s', async (_n, q, tui, want) => {
    const s = await open<GuideSalesPage>('/spellgroup/pages/guide/sales/index' + q, { 'Shopgo/sales': { data: { status: 1, data: { sum_money: '9.00' } } } }, tui);
    expect(fields(s.sentTo('Shopgo/sales')[0]!)).toEqual(want);
    expect(s.page.isDg).toBe(q === '?is_dg=1');
  });

  it('presets and the custom range: a start only goes with an empty end; a status 2 keeps the figures', async () => {
    let status = 1;
    // The reply is a function, so it reads status anew for each request; changing the variable
    // later changes the next answer.
    const s = await open<GuideSalesPage>('/spellgroup/pages/guide/sales/index?is_dg=1', { 'Shopgo/sales': () => ({ data: { status, data: { sum_money: status === 1 ? '9.00' : '0' } } }) });
    const p = s.page;
    p.xzcategory(7);
    p.show_time();
    p.bindDateChange('2026-12-01');
    // The picker's prompt text stands in for an end date that was never chosen; the last request
    // below must carry it as ''.
    p.bindDateChanges('选择结束时间');
    expect(p.data.time_type).toBe(0);
    status = 2;
    p.day_search();
    await s.settle();
    const sent = s.sentTo('Shopgo/sales').map((r) => Object.fromEntries(fields(r)));
    expect(sent.map((f) => [f.time_type, f.time_form, f.time_to])).toEqual([
      ['1', '', ''],
      ['7', '', ''],
      ['0', '2026-12-01', ''],
    ]);
    // The last reply had status 2 and a sum of '0', yet the figures from the earlier accepted
    // reply remain.
    expect(p.data.infos).toEqual({ sum_money: '9.00' });
    expect(p.data.is_show).toBe(0);
  });
});

describe('the guide order list', () => {
  it('asks each period from page 1; a custom range closed by the mask loads nothing, the next page carries time_type 0', async () => {
    const s = await open<GuideOrdersPage>('/spellgroup/pages/guide/order/index?is_dg=1', {
      'Member/myorder_list_new': (r) => {
        // The request address may be relative, and URL needs a base to parse it; the base does not
        // affect the page number. Pages 1 and 2 bring one row each, and page 3 onwards answers
        // status 2.
        const page = Number(new URL(r.url, 'http://x').searchParams.get('page'));
        return { data: page <= 2 ? { status: 1, order_num: 12, aff_money: '3.60', data: [{ id: page }] } : { status: 2, order_num: 12, aff_money: '3.60' } };
      },
    });
    const p = s.page;
    p.xzcategory(30);
    await s.settle();
    p.show_time();
    p.bindDateChange('2026-12-01');
    p.bindDateChanges('2026-12-20');
    // Closes the range popup without searching. The list of requests below has nothing between the
    // 30-day load and page 2, which proves that closing loads nothing.
    p.showtime();
    await s.settle();
    // The next page already uses the picked dates, although no search was made with them; only
    // day_search goes back to page 1.
    p.onReachBottom();
    await s.settle();
    p.day_search();
    await s.settle();
    const asks = s.sentTo('Member/myorder_list_new').map((r) => fields(r).map(([k, v]) => `${k}=${v}`).join('&'));
    expect(asks).toEqual([
      'is_dg=1&time_type=1&time_form=&time_to=&page=1',
      'is_dg=1&time_type=30&time_form=&time_to=&page=1',
      'is_dg=1&time_type=0&time_form=2026-12-01&time_to=2026-12-20&page=2',
      'is_dg=1&time_type=0&time_form=2026-12-01&time_to=2026-12-20&page=1',
    ]);
    // The service sends order_num as the number 12 and the page keeps it as text.
    expect(p.data).toMatchObject({ order_num: '12', aff_money: '3.60' });
  });
});

describe('the guide order detail', () => {
  // Columns are shipping status, send type, the times, and the step wanted. An empty or 0
  // accept_time leaves the time undefined, while numbers come back as text, 5 as '5'. The last two
  // rows want no third step at all.
  it.each([
    [5, 2, { accept_time: '09:00' }, { text: '已备货', time: '09:00' }],
    [3, 2, { accept_time: '' }, { text: '已发货', time: undefined }],
    [3, 2, { accept_time: '2026-12-28 09:00' }, { text: '已发货', time: '2026-12-28 09:00' }],
    [1, 2, { accept_time: 0 }, { text: '备货中', time: undefined }],
    [3, 1, { accept_time: '1766900000' }, { text: '备货中', time: '1766900000' }],
    [3, 3, { shipping_time: '2026-12-28' }, { text: '已发货', time: undefined }],
    [4, 3, { shipping_time: 1766900000 }, { text: '已发货', time: '1766900000' }],
    [4, 2, { accept_time: 5 }, { text: '已发货', time: '5' }],
    [4, 1, {}, undefined],
    [0, 0, {}, undefined],
  ])('shipping %i, send %i: step 3', (shipping_status, send_type, times, want) => {
    expect(guideStep3({ shipping_status, send_type, ...times })).toEqual(want);
  });
});

describe('the staff sign-in', () => {
  // The lengths sit on both sides of the limits: 5 and 19 fail, 6 and 18 pass. The hyphen, space
  // and Chinese cases are long enough, so they fail on their characters alone.
  it.each([
    ['abcde', false],
    ['abcdef', true],
    ['a'.repeat(18), true],
    ['a'.repeat(19), false],
    ['abc_12', true],
    ['abc-12', false],
    ['密码密码密码', false],
    ['abc 123', false],
  ])('password %j passes: %s', (pw, ok) => {
    expect(STAFF_PASSWORD.test(pw)).toBe(ok);
  });

  it('stores uid and uname at once, never the password; a refusal keeps the form', async () => {
    // Reassigned between the two submits; the replier below looks the variable up on each request,
    // so one open screen sees first a refusal and then a success.
    let reply: Replier = { data: { status: 0, msg: '账号或密码错误' } };
    const s = await openScreen<StaffLoginPage>('/spellgroup/pages/guide/login/login', { below: '/pages/index/index', replies: { 'Shopgo/login': (r) => (typeof reply === 'function' ? reply(r) : reply) } });
    // A name of spaces is sent and kept as typed, which shows that the page does not trim it.
    s.page.set('login_name', '   ');
    s.page.set('password', 'demo12');
    s.page.formSubmit();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ content: '账号或密码错误', showCancel: false });
    expect(s.page.data).toMatchObject({ login_name: '   ', password: 'demo12' });
    expect(fields(s.sentTo('Shopgo/login')[0]!)).toEqual([
      ['login_name', '   '],
      ['password', 'demo12'],
    ]);
    reply = { data: { status: 1, data: { id: 301, name: '周导购' } } };
    s.page.formSubmit();
    await s.settle();
    expect([s.host.storage.getSync('uid'), s.host.storage.getSync('uname')]).toEqual(['301', '周导购']);
    // The fallback turns an absent entry into a string, so the check works whether or not
    // something is stored under that key.
    expect(JSON.stringify(s.host.storage.getSync('password') ?? '')).not.toContain('demo12');
    expect(s.page.data.password).toBe('');
    expect(s.modals.at(-1)).toMatchObject({ content: '登陆成功' });
    // Moves the test clock forward so that the delayed return to the home page happens without
    // real waiting.
    await s.clock.advance(2000);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/index/index');
  });
});

describe('the goods library', () => {
  it('the sort sequence: descending first, then ascending; another header starts descending', () => {
    let cur: SortField | '' = '';
    const orders: string[] = [];
    // The state runs '' to 'shop_price' to '' to 'shop_price', giving desc, asc, desc; sell_count
    // then differs from the current field and so starts at desc again.
    for (const f of ['shop_price', 'shop_price', 'shop_price', 'sell_count', 'addtime'] as SortField[]) {
      const n = nextSort(cur, f);
      cur = n.is_desc;
      orders.push(n.order);
    }
    expect(orders).toEqual(['shop_price desc', 'shop_price asc', 'shop_price desc', 'sell_count desc', 'addtime desc']);
  });

  it('sends the stored uid, no page at first; pages to totalPages and no further; a sort starts at page 1', async () => {
    const s = await openScreen<GoodsLibraryPage>('/spellgroup/pages/guide/goods/index', {
      replies: { 'Shopgo/shopdata': (r) => ({ data: { status: 1, totalPages: 2, data: [{ id: new URLSearchParams(r.body ?? '').get('page') ?? 'first' }] } }) },
      setup: ({ host }) => host.storage.setSync('uid', '301'),
    });
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    // Page 2 equals totalPages, so hasMore was set, which here means that everything has come;
    // this second pull must add no request.
    s.page.onReachBottom();
    await s.settle();
    expect(s.page.data.hasMore).toBe(true);
    s.page.sort('shop_price');
    await s.settle();
    // The first load carries no page at all, while the sort names page 1 explicitly. As the
    // replier returns the page as the row id, the list holding only '1' shows that the older rows
    // were cleared.
    expect(s.sentTo('Shopgo/shopdata').map((r) => fields(r).map(([k, v]) => `${k}=${v}`).join('&'))).toEqual(['id=301', 'id=301&page=2', 'id=301&page=1&order=shop_price desc']);
    expect(s.page.data.list.map((r) => r.id)).toEqual(['1']);
  });

  it('without a stored uid sends an empty id; a refusal leaves the list as it was', async () => {
    const s = await openScreen<GoodsLibraryPage>('/spellgroup/pages/guide/goods/index', { replies: { 'Shopgo/shopdata': { data: { status: 0, msg: '请先登录员工账号' } } } });
    await s.settle();
    // With no uid in storage the field is still sent, as an empty string, rather than left out.
    expect(fields(s.sentTo('Shopgo/shopdata')[0]!)).toEqual([['id', '']]);
    expect(s.page.data.list).toEqual([]);
    expect(s.page.pager.state.failed).toBe(true);
  });

  it('a pull-down sends page 1 and replaces the list', async () => {
    const s = await openScreen<GoodsLibraryPage>('/spellgroup/pages/guide/goods/index', {
      replies: { 'Shopgo/shopdata': (r) => ({ data: { status: 1, totalPages: 3, data: [{ id: new URLSearchParams(r.body ?? '').get('page') ?? 'first' }] } }) },
      setup: ({ host }) => host.storage.setSync('uid', '301'),
    });
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    s.page.onPullDownRefresh();
    await s.settle();
    // null stands for the first load, which has no page parameter. The pull-down asks for page 1
    // by number, and its row replaces 'first' and '2' instead of joining them.
    expect(s.sentTo('Shopgo/shopdata').map((r) => new URLSearchParams(r.body ?? '').get('page'))).toEqual([null, '2', '1']);
    expect(s.page.data.list.map((r) => r.id)).toEqual(['1']);
  });
});
