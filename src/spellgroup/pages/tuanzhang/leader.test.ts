// The group-leader centre, registration, application state, profile editor and sales on the
// memory host: the scans, the form checks in order, the place a suggestion fills, the
// application's leader id and encoded query, the geocoded save and the sales periods.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type ScreenOptions } from '../../../../tests/unit/harness';
import type { Page } from '../../../app/page';
import { fail, ok, type HttpRequest } from '../../../platform/host';
import type LeaderCentrePage from './user/user';
import type LeaderRegisterPage from './register/register';
import type LeaderAuditPage from './audit/audit';
import type LeaderProfilePage from './edit_userinfo/edit';
import type LeaderSalesPage from './sales/sales';

/**
 * The wx_name holds & and = on purpose: sent unencoded it would break into wx_name plus a second
 * parameter co with value 1, which the registration and application tests would notice.
 */
const MEMBER = { id: '10001', mobile: '13800000001', nickname: '小林', header_img: '/a.png', avatarUrl: '/me.png', wx_name: '小林&co=1' };
/**
 * Keys that fields() leaves out, so that the expected lists hold just what a page itself adds to
 * its request.
 */
const LAYER = new Set(['QVsiteid', 'QVtoken', 'QVshopid', 'admin_id', 'appid', 'extappid', 'model_type', 'morecode', 'system_type']);
/**
 * Reads the query of a GET and the body of any other method, decoded. The result is a list of
 * pairs rather than an object, so comparisons also check field order and would show a repeated
 * key.
 */
const fields = (r: HttpRequest): Array<[string, string]> =>
  [...new URLSearchParams(r.method === 'GET' ? (r.url.split('?')[1] ?? '') : (r.body ?? '')).entries()].filter(([k]) => !LAYER.has(k));
/**
 * The title has no region in front, so the tests can see that the page puts province, city and
 * district before it.
 */
const SUGGESTION = { id: 'p104', title: '平江路历史街区', province: '江苏省', city: '苏州市', district: '姑苏区', location: { lat: 31.3153, lng: 120.6372 } };

/**
 * Opens a page above the user index and waits for its first requests to finish, so each test
 * starts from a loaded screen. Replies are keyed by endpoint, and a test may pass its own setup.
 */
async function open<P extends Page<any>>(url: string, replies: Record<string, Replier> = {}, setup?: ScreenOptions['setup']) {
  const s = await openScreen<P>(url, {
    below: '/pages/userinfo/index/index',
    replies,
    setup: (ctx) => {
      // A fresh copy for each screen; replacing a top-level field in one test does not alter
      // MEMBER for the next.
      ctx.app.userInfo = { ...MEMBER };
      ctx.app.QVtoken = 'tok';
      ctx.host.answers.set('maps.getSuggestion', () => ok({ status: 0, data: [SUGGESTION] }));
      // The caller's setup runs last, so it can replace the member, the token or the suggestion
      // answer set above.
      setup?.(ctx);
    },
  });
  await s.settle();
  return s;
}

describe('the leader centre', () => {
  it('fills the figures; an empty picture keeps the default; a refusal keeps the defaults', async () => {
    const s = await open<LeaderCentrePage>('/spellgroup/pages/tuanzhang/user/user', { 'PickupPoint/index': { data: { status: 1, ztd_info: { name: '观前', header_img: '', rank_name: '金牌' }, review_money: '￥3', order_money: '￥1', jinriyongjin: '￥0.1', zuoriyongjin: '￥0.2' } } });
    // The figures change names on the way: review_money becomes fanyong and order_money becomes
    // jinrixiaoshou. The empty header_img in the reply must not replace the default picture.
    expect(s.page.data).toMatchObject({ name: '观前', header_img: '/static/images/header_1.jpg', rank: '金牌', fanyong: '￥3', jinrixiaoshou: '￥1' });
    const r = await open<LeaderCentrePage>('/spellgroup/pages/tuanzhang/user/user', { 'PickupPoint/index': { data: { status: 0 } } });
    expect(r.page.data).toMatchObject({ fanyong: '￥0', jinrixiaoshou: 0, header_img: '/static/images/header_1.jpg' });
  });

  // Each row gives the scan answer, the method to call, the page expected on top and the toasts.
  // An empty url means that the scan must lead nowhere.
  it.each([
    ['a code, with characters that need encoding', ok({ result: 'A&b=1 2' }), 'scanPickup', '/spellgroup/pages/tuanzhang/do_hexiao/do_hexiao?code=A%26b%3D1%202', []],
    ['an order code', ok({ result: 'D2026' }), 'scanOrder', '/spellgroup/pages/tuanzhang/order_infor/order_infor?code=D2026', []],
    ['an empty text', ok({ result: '' }), 'scanPickup', '', ['扫码失败:']],
    ['a failed scan', fail('scanCode:fail no camera'), 'scanOrder', '', ['扫码失败:scanCode:fail no camera']],
  ] as const)('a scan of %s', async (_n, answer, go, url, toasts) => {
    const s = await open<LeaderCentrePage>('/spellgroup/pages/tuanzhang/user/user', { 'PickupPoint/index': { data: { status: 1 } } }, ({ host }) => host.answers.set('scan.scanCode', () => answer));
    // Picks scanPickup or scanOrder by the table's name, so one body covers both scans.
    s.page.go[go]();
    await s.settle();
    expect(s.toasts).toEqual(toasts);
    // With a url the top of the stack is compared; with '' the last route must still be the
    // centre.
    expect(url ? s.host.stack.top()?.url : s.routes.at(-1)).toBe(url || '/spellgroup/pages/tuanzhang/user/user');
  });
});

describe('the registration', () => {
  it('checks name, address, terms in that order, then sends the suggestion’s own place', async () => {
    const s = await open<LeaderRegisterPage>('/spellgroup/pages/tuanzhang/register/register', { 'LittleShop/tuanzhang': { data: { status: 1, msg: '提交成功' } } });
    const p = s.page;
    const msgs: string[] = [];
    // Submits and records the text of the latest modal. If no modal had opened, String would
    // record 'undefined' and the comparison below would fail.
    const submit = async () => {
      p.formSubmit();
      await s.settle();
      msgs.push(String(s.modals.at(-1)?.content));
    };
    await submit();
    p.setName('平江路社区店');
    await submit();
    p.getsuggest('平江路');
    await s.settle();
    // Takes the first suggestion from the page's data, so the search has to have filled the list
    // by now.
    p.backfill(p.data.suggestions[0]!);
    await submit();
    // Each submit stops at the first missing item, so filling one item between submits brings up
    // the next message. This proves the order as well as the texts.
    expect(msgs).toEqual(['社区店名不能为空', '详细地址不能为空', '请勾选团长申请条款']);
    // The address is 江苏省 + 苏州市 + 姑苏区 + the title, and choosing a place empties the suggestion
    // list.
    expect(p.data).toMatchObject({ address: '江苏省苏州市姑苏区平江路历史街区', suggestions: [] });
    p.setTerms(true);
    p.formSubmit();
    await s.settle();
    // The longitude 120.6372 goes out as xpoint and the latitude 31.3153 as ypoint. The logo is
    // the member's avatarUrl, not header_img, and wx_name comes back whole after decoding.
    expect(fields(s.sentTo('LittleShop/tuanzhang')[0]!)).toEqual([
      ['name', '平江路社区店'],
      ['address', '江苏省苏州市姑苏区平江路历史街区'],
      ['tiaokuan', '1'],
      ['logo', '/me.png'],
      ['wx_name', '小林&co=1'],
      ['province', '江苏省'],
      ['city', '苏州市'],
      ['district', '姑苏区'],
      ['xpoint', '120.6372'],
      ['ypoint', '31.3153'],
    ]);
    expect(s.toasts).toEqual(['提交成功']);
    // The move to the audit page follows the toast after a delay, so the clock has to be advanced
    // before the route is read.
    await s.clock.advance(2000);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/tuanzhang/audit/audit');
  });

  it('a refusal shows its text and keeps the form', async () => {
    const s = await open<LeaderRegisterPage>('/spellgroup/pages/tuanzhang/register/register', { 'LittleShop/tuanzhang': { data: { status: 0, msg: '您的申请正在审核中' } } });
    const p = s.page;
    p.setName('店');
    // Hands a place straight to backfill, which fills the address without a search first.
    p.backfill({ ...SUGGESTION, addr: '', latitude: 1, longitude: 2 });
    p.setTerms(true);
    p.formSubmit();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ content: '您的申请正在审核中', showCancel: false });
    expect(p.data.name).toBe('店');
    // Waits longer than the 2000 ms of the accepted case, so a delayed move would have happened by
    // now if one had been started.
    await s.clock.advance(3000);
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/tuanzhang/register/register');
  });
});

describe('the application state', () => {
  // The refusal text is shown when it is not empty; otherwise the waiting text stays. The id is
  // kept as a string even from a reply with status 0, and a reply without an id leaves
  // tuanzhang_id undefined.
  it.each([
    [{ status: 1, id: 77, info: { review_status: 3, refund_cont: '名称不符' } }, '77', '名称不符'],
    [{ status: 1, id: 77, info: { review_status: 3, refund_cont: '' } }, '77', '账号正在审核中，请耐心等待后台审核'],
    [{ status: 0, id: 78, msg: '未申请' }, '78', '账号正在审核中，请耐心等待后台审核'],
    [{ status: 1, info: { review_status: 0 } }, undefined, '账号正在审核中，请耐心等待后台审核'],
  ])('reply %j: tuanzhang_id %s, %s', async (reply, id, msg) => {
    const s = await open<LeaderAuditPage>('/spellgroup/pages/tuanzhang/audit/audit', { 'LittleShop/get_info': { data: reply } });
    expect(s.app.tuanzhang_id).toBe(id);
    expect(s.page.data.msg).toBe(msg);
  });

  it('sends every field of the member record, each value encoded', async () => {
    const s = await open<LeaderAuditPage>('/spellgroup/pages/tuanzhang/audit/audit', { 'LittleShop/get_info': { data: { status: 1 } } });
    const url = s.sentTo('LittleShop/get_info')[0]!.url;
    // The & must appear as %26 and the = as %3D, which keeps the whole name inside one parameter.
    expect(url).toContain('wx_name=%E5%B0%8F%E6%9E%97%26co%3D1');
    // The counterpart check: no parameter called co may have split off from the name.
    expect(fields(s.sentTo('LittleShop/get_info')[0]!).filter(([k]) => k === 'co')).toEqual([]);
  });
});

describe('the profile editor', () => {
  const PROFILE = { status: 1, data: { id: 5, name: '观前', contacts: '林', logo: '', address: '江苏省苏州市姑苏区观前街' } };

  it('loads with tuanzhang_id once set; saves the geocoded place; an address the service cannot place sends nothing', async () => {
    // The geocoder answer reads this flag at each call, so the test can switch between a refused
    // and a found address on one open page.
    let placed = true;
    // Loading and saving use the same endpoint. The replier tells them apart by the save field:
    // present means a save, absent means a load that gets PROFILE.
    const s = await open<LeaderProfilePage>('/spellgroup/pages/tuanzhang/edit_userinfo/edit', { 'LittleShop/save_tuanzhang': (r) => ({ data: new URLSearchParams(r.body ?? '').get('save') ? { status: 1, msg: '保存成功' } : PROFILE }) }, ({ app, host }) => {
      app.tuanzhang_id = '500001';
      host.answers.set('maps.geocoder', () => ok(placed ? { status: 0, result: { location: { lat: 31.31, lng: 120.62 }, address_components: { province: '江苏省', city: '苏州市', district: '姑苏区' } } } : { status: 347, message: '查询无结果' }));
    });
    const p = s.page;
    expect(fields(s.sentTo('LittleShop/save_tuanzhang')[0]!)).toEqual([['tuanzhang_id', '500001']]);
    expect(p.data.info.logo).toBe('/static/images/header_1.jpg');
    placed = false;
    p.formSubmit();
    await s.settle();
    // The single request is the load from opening the page, so the failed geocoding sent no save.
    expect(s.sentTo('LittleShop/save_tuanzhang')).toHaveLength(1);
    expect(s.modals).toHaveLength(0);
    placed = true;
    p.set('contacts', '林团长');
    p.formSubmit();
    await s.settle();
    // The save carries the edited contact, the geocoded region, and the default picture that took
    // the place of the empty logo. Index 1 is the second request, after the load.
    expect(fields(s.sentTo('LittleShop/save_tuanzhang')[1]!)).toEqual([
      ['name', '观前'],
      ['contacts', '林团长'],
      ['address', '江苏省苏州市姑苏区观前街'],
      ['province', '江苏省'],
      ['city', '苏州市'],
      ['district', '姑苏区'],
      ['xpoint', '120.62'],
      ['ypoint', '31.31'],
      ['save', '1'],
      ['id', '5'],
      ['logo', '/static/images/header_1.jpg'],
      ['tuanzhang_id', '500001'],
    ]);
    await s.clock.advance(2000);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/tuanzhang/user/user');
  });

  it('checks name, contact and address in that order', async () => {
    // The profile has nothing but an id, so name, contact and address all start out missing.
    const s = await open<LeaderProfilePage>('/spellgroup/pages/tuanzhang/edit_userinfo/edit', { 'LittleShop/save_tuanzhang': { data: { status: 1, data: { id: 5 } } } });
    const p = s.page;
    const seen: string[] = [];
    // Each pass submits first and fills afterwards, so the messages come from zero, one and two
    // filled fields. The last fill does nothing because no submit follows it.
    for (const fill of [() => p.set('name', '店'), () => p.set('contacts', '林'), () => undefined]) {
      p.formSubmit();
      await s.settle();
      seen.push(String(s.modals.at(-1)?.content));
      fill();
    }
    expect(seen).toEqual(['社区店名不能为空', '联系人不能为空', '详细地址不能为空']);
    // With no tuanzhang_id set on the app, the load sends no field of its own.
    expect(fields(s.sentTo('LittleShop/save_tuanzhang')[0]!)).toEqual([]);
  });
});

describe('the leader sales', () => {
  it('asks today first; a preset asks its type; "查询" without picking asks the last reply’s dates', async () => {
    // Type 7 is answered with status 0 but still with dates, so the test also shows that the dates
    // are taken from a reply with that status.
    const s = await open<LeaderSalesPage>('/spellgroup/pages/tuanzhang/sales/sales', {
      'PickupPoint/yeji': (r) => ({ data: { status: new URLSearchParams(r.body ?? '').get('type') === '7' ? 0 : 1, data: { times: 'T', start_date: '2026-12-01', show_times: '2026-12-28', order_money: '1.00' } } }),
    }, ({ app }) => {
      app.lshop_id = 105;
    });
    const p = s.page;
    p.week();
    await s.settle();
    // The end date comes from show_times, not from times, and the mark moves from days to weeks.
    expect(p.data).toMatchObject({ days: '', weeks: 'on', date: '2026-12-01', end_date: '2026-12-28' });
    // Opens the date choice and searches without setting a date, so the request must use the two
    // dates left by the week reply.
    p.show_time();
    p.day_search();
    await s.settle();
    // Joins each request into one line, so the field order and the sequence of types 1, 7 and 0
    // are checked together. The begin and end dates appear with type 0.
    expect(s.sentTo('PickupPoint/yeji').map((r) => fields(r).map(([k, v]) => `${k}=${v}`).join('&'))).toEqual([
      'type=1&uid=10001&is_littleshop=1&lshop_id=105&tuanzhang_id=',
      'type=7&uid=10001&is_littleshop=1&lshop_id=105&tuanzhang_id=',
      'type=0&begin_date=2026-12-01&end_date=2026-12-28&uid=10001&is_littleshop=1&lshop_id=105&tuanzhang_id=',
    ]);
    // A search by dates belongs to no preset, so all three marks are cleared and the date choice
    // closes.
    expect(p.data).toMatchObject({ days: '', weeks: '', months: '', is_show: 0 });
  });
});
