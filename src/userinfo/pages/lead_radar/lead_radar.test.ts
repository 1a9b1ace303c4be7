// The sales leads and the rankings on the memory host: the identity fields, reloads on show, read
// marks only on an accepted mark, the call, and the rankings' requests and failures.
import { describe, expect, it } from 'vitest';
import type { Page } from '../../../app/page';
import { ok } from '../../../platform/host';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import type { HttpRequest } from '../../../platform/host';
import type LeadRadarPage from './lead_radar';
import type RankListPage from '../rank_list/rank_list';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
/** The fields a screen sent, without those the request layer adds to every call. */
const LAYER = new Set(['QVsiteid', 'QVtoken', 'admin_id', 'appid', 'extappid', 'model_type', 'morecode', 'system_type', 'QVshopid', 'lshop_id', 'bind_business_id', 'QVid']);
/**
 * Turning the pairs into an object drops their order, so these tests check names and values but
 * not the sequence of fields.
 */
const own = (pairs: Iterable<[string, string]>) => Object.fromEntries([...pairs].filter(([k]) => !LAYER.has(k)));
const form = (req: HttpRequest) => own(new URLSearchParams(req.body ?? ''));
/**
 * The base address only lets URL parse a relative request address; an absolute one ignores it.
 */
const query = (req: HttpRequest) => own(new URL(req.url, 'http://x').searchParams);

/**
 * The second lead has show_status 1 but dg_status 0, so a change of dg_status alone can be seen on
 * it.
 */
const LEADS = { status: 1, all_status: 1, is_duihua: 1, guwen_id: 31, data: [{ id: 1, uid: 'u1', mobile: '139', show_status: 0, dg_status: 0 }, { id: 2, uid: 'u2', show_status: 1, dg_status: 0 }] };

/**
 * Opens a screen for a signed-in member above the guide's page. The optional tui is stored as
 * tui_info, from which the identity fields of the requests come; without it those fields are
 * absent.
 */
async function open<P extends Page<any>>(url: string, replies: Record<string, Replier>, tui?: unknown): Promise<Screen<P>> {
  const s = await openScreen<P>(url, {
    below: '/spellgroup/pages/guide/user/user',
    replies,
    setup: ({ host, app }) => {
      // Each screen gets its own copy, so a change to the member in one test does not reach the
      // shared constant.
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
      if (tui) host.storage.setSync('tui_info', tui);
      host.answers.set('phone.call', () => ok(undefined));
    },
  });
  await s.settle();
  return s;
}

describe('the sales leads', () => {
  it('posts page, type, the guide id and the promoter id; every show asks page 1 again', async () => {
    // The three ids differ on purpose: the requests below carry 31 as dg_id and 32 as uid, which
    // shows that promoter_id is sent and not the stored uid of 5.
    const s = await open<LeadRadarPage>('/userinfo/pages/lead_radar/lead_radar?type=1', { 'Member/lead_radar': { data: LEADS } }, { id: 31, uid: 5, promoter_id: 32 });
    s.page.onShow();
    await s.settle();
    expect(s.sentTo('Member/lead_radar').map(form)).toEqual([
      { page: '1', type: '1', dg_id: '31', uid: '32' },
      { page: '1', type: '1', dg_id: '31', uid: '32' },
    ]);
    // With neither a type in the query nor a tui_info in storage, the request is left with the
    // page alone.
    const none = await open<LeadRadarPage>('/userinfo/pages/lead_radar/lead_radar', { 'Member/lead_radar': { data: LEADS } });
    expect(none.sentTo('Member/lead_radar').map(form)).toEqual([{ page: '1' }]);
  });

  it('a lead is marked read only when the mark is accepted; "全部已读" marks every row and hides the bar', async () => {
    // The reply function reads this variable at each request, so assigning it later changes the
    // answer without opening the screen again.
    let mark: Replier = { data: { status: 0, msg: 'busy' } };
    const s = await open<LeadRadarPage>('/userinfo/pages/lead_radar/lead_radar', { 'Member/lead_radar': { data: LEADS }, 'Member/read_status': (r) => (typeof mark === 'function' ? mark(r) : mark) });
    const first = s.page.data.list[0]!;
    s.page.change_status(first);
    await s.settle();
    // The row is read from data.list again instead of from first, so the check holds whether a
    // mark changes the row or replaces it.
    expect(s.page.unread(s.page.data.list[0]!)).toBe(true);
    mark = { data: { status: 1 } };
    s.page.change_status(first);
    await s.settle();
    // The second row counts as read from the start through its show_status of 1; only the first
    // one has changed.
    expect(s.page.data.list.map((r) => s.page.unread(r))).toEqual([false, false]);
    // Marking rows one by one leaves the bar in place, even when no unread row remains.
    expect(s.page.data.all_status).toBe(1);
    s.page.change_status();
    await s.settle();
    expect(s.page.data.all_status).toBe(0);
    // The refused mark, the accepted mark and the mark of all rows each send a request. A single
    // mark carries the id with an empty is_all; the last one has is_all 1 and no id.
    expect(s.sentTo('Member/read_status').map(form)).toEqual([
      { id: '1', type: '0', is_all: '' },
      { id: '1', type: '0', is_all: '' },
      { type: '0', is_all: '1' },
    ]);
  });

  it('a guide marks dg_status; a call reports the lead first, then dials', async () => {
    const dialled: unknown[] = [];
    const s = await open<LeadRadarPage>('/userinfo/pages/lead_radar/lead_radar?type=1', { 'Member/lead_radar': { data: LEADS }, 'Member/read_status': { data: { status: 1 } } });
    // Replaces the answer set in open by one that records the number and still reports success.
    s.host.answers.set('phone.call', (n: unknown) => (dialled.push(n), ok(undefined)));
    s.page.change_status(s.page.data.list[1]);
    await s.settle();
    // show_status was 1 in the fixture already, so dg_status is the field this mark moved.
    expect(s.page.data.list[1]).toMatchObject({ dg_status: 1, show_status: 1 });
    s.page.call(s.page.data.list[0]!);
    await s.settle();
    // Index 1 skips the request of the mark above; the report made by the call carries nothing but
    // the lead's id.
    expect(form(s.sentTo('Member/read_status')[1]!)).toEqual({ id: '1' });
    expect(dialled).toEqual(['139']);
  });

  it('a refused page counts as the end: the empty block on page 1', async () => {
    const s = await open<LeadRadarPage>('/userinfo/pages/lead_radar/lead_radar', { 'Member/lead_radar': { data: { status: 0, msg: 'x' } } });
    // Here dataNull false together with an empty list stands for the empty block, not for a list
    // still loading.
    expect(s.page.data).toMatchObject({ list: [], dataNull: false });
    expect(s.toasts).toEqual([]);
  });
});

describe('the rankings', () => {
  const RANK = { status: 1, start_time: '2026-12-28', end_time: '2026-12-28', data: [{ username: 'a', value: 3 }], my_info: { username: '我', sort: 4, value: 1 } };

  it('opened by a guide: three rankings and is_show 1 with the business of the identity; periods and rankings ask again', async () => {
    const s = await open<RankListPage>('/userinfo/pages/rank_list/rank_list?type=1', { 'Member/get_rank_list': { data: RANK } }, { business_id: 11 });
    expect(s.page.data.screenList).toEqual(['客户排行', '销售排行', '邀请排行']);
    s.page.clickTab(3);
    await s.settle();
    s.page.changeScreen(1);
    await s.settle();
    // Each choice keeps the other: the period 3 picked first is still sent once ranking 1 is
    // chosen, and that index also selects the second name of screenList.
    expect(s.sentTo('Member/get_rank_list').map(query)).toEqual([
      { time_type: '1', type: '0', is_show: '1', business_id: '11' },
      { time_type: '3', type: '0', is_show: '1', business_id: '11' },
      { time_type: '3', type: '1', is_show: '1', business_id: '11' },
    ]);
    expect(s.page.data).toMatchObject({ screenType: '销售排行', isShowScreen: 0 });
  });

  it('without a type all four and is_show 0; a refused reply empties the list and takes its times', async () => {
    let reply: Replier = { data: RANK };
    const s = await open<RankListPage>('/userinfo/pages/rank_list/rank_list', { 'Member/get_rank_list': (r) => (typeof reply === 'function' ? reply(r) : reply) });
    expect(s.page.data.screenList).toHaveLength(4);
    // No tui_info was stored this time, so business_id is missing from the request.
    expect(query(s.sentTo('Member/get_rank_list')[0]!)).toEqual({ time_type: '1', type: '0', is_show: '0' });
    reply = { data: { status: 0 } };
    s.page.clickTab(2);
    await s.settle();
    // The refused reply has no start_time, so the one from the first reply gives way to '' instead
    // of staying beside an empty list.
    expect(s.page.data).toMatchObject({ list: [], my_info: {}, dataNull: false, start_time: '' });
  });
});
