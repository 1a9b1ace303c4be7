// @vitest-environment node
/// <reference types="node" />
// The demo's activities, flash sale, check-in, card profile and live rooms: an activity's goods
// follow the sort key sent and name it; the check-in counts once per member and day and pays its
// points into the wallet; the card exists once the profile is saved; rooms list by state and the
// creation form adds to the anchor's own rooms.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { newMember, startSession } from './fixtures/session_state.ts';
import { createDemoState } from './middleware.ts';
import { walletOf } from './model/wallet.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Calls the demo's fixture handlers directly, with no server in between: the key alone picks the
 * handler, since controller and action stay blank, and the request carries the same values as
 * query and as fields. Before each test a new state is made with one fresh member and a session
 * for it. Signed-in calls send that session's token as QVtoken, and steps within a test build on
 * each other because they share the state. Replies are cast as synchronous, so the assertions read
 * them at once; a handler that returned a promise would need an awaiting helper.
 */
function call(key: string, fields: Record<string, string>, state: DemoState, method = 'GET'): DemoReply {
  const req: DemoRequest = { method, controller: '', action: '', query: fields, body: {}, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state) as DemoReply;
}

let state: DemoState;
let tok: string;
let id: string;
beforeEach(() => {
  state = createDemoState();
  const m = newMember(state, '13700000001');
  // The id is kept as text because the wallet lookup and the uid field take it that way;
  // assertions on numeric reply fields turn it back with Number.
  id = String(m['id']);
  tok = startSession(state, m);
});
// Restores the real clock even when the check-in test fails halfway; otherwise later tests would
// run on its frozen date.
afterEach(() => vi.useRealTimers());

describe('activities', () => {
  it('list every activity with its end; an ended one and one for the counter only are among them', () => {
    const r = call('Activity/activity_list', { page: '1' }, state);
    const rows = (r.data as { list: Array<Record<string, number>> }).list;
    // Activity times are in seconds while Date.now gives milliseconds, hence the division before
    // comparing.
    const now = Date.now() / 1000;
    expect(rows.some((a) => a['end_time']! < now)).toBe(true);
    expect(rows.some((a) => a['is_online'] === 0)).toBe(true);
  });

  // The first row has no comparator, so the price order is checked just for the two rows that send
  // a shop_price key.
  it.each([
    ['no key', {}, undefined],
    ['price high to low', { shop_price: '2' }, (a: number, b: number) => b - a],
    ['price low to high', { shop_price: '1' }, (a: number, b: number) => a - b],
  ])('goods by %s, the keys named in the reply', (_name, sort, order) => {
    const r = call('Activity/index', { id: '11', page: '1', ...sort }, state);
    expect(r).toMatchObject({ status: 1, actinfo: { title_name: expect.any(String) }, sorts: sort });
    // Prices arrive as text and are compared as numbers; as text, 9.90 would sort after 10.00.
    const prices = (r['goods_info'] as { list: Array<{ shop_price: string }> }).list.map((g) => Number(g.shop_price));
    // The copy matters: sort works in place, so sorting prices itself would compare the array with
    // itself and pass whatever the order.
    if (order) expect(prices).toEqual([...prices].sort(order));
    // Past the last page the status turns to 2, but the activity's own details still come with it,
    // so a page can keep its title.
    expect(call('Activity/index', { id: '11', page: '9' }, state)).toMatchObject({ status: 2, actinfo: { title_name: expect.any(String) } });
  });

  it('the flash sale sends its categories on page 1 and narrows by one', () => {
    const all = call('Activity/promat_sale', { catid: '0', page: '1', id: '0' }, state);
    expect((all.data as { cat_list: unknown[] }).cat_list.length).toBeGreaterThan(1);
    const tea = call('Activity/promat_sale', { catid: '2', page: '1', id: '31' }, state);
    const rows = ((tea.data as any).list.goods_info.list as Array<Record<string, unknown>>).map((g) => g['id']);
    // The comparison includes the order, and 5, 7, 6 is not id order, so sorting the rows by id in
    // the handler would fail here.
    expect(rows).toEqual([5, 7, 6]);
    expect(call('Activity/promat_sale', { id: '99' }, state)).toMatchObject({ status: 0 });
  });
});

describe('check-in', () => {
  it('once a day per member, its points paid into the wallet; the next day counts on', () => {
    // The clock is fixed because the rule depends on the calendar day. The later jump is exactly
    // 24 hours, so it lands on the next date whichever time zone the day is counted in.
    vi.useFakeTimers({ now: new Date('2026-12-28T02:00:00Z') });
    const before = walletOf(state, id).points;
    expect(call('Member/to_sign', { QVtoken: tok }, state)).toMatchObject({ status: 1, data: { points: 5 } });
    expect(call('Member/to_sign', { QVtoken: tok }, state)).toMatchObject({ status: 0 });
    // The refused second call must pay nothing: the balance is the earlier points plus 5, not plus
    // 10.
    expect(call('Member/my_sign', { QVtoken: tok }, state).data).toMatchObject({ f_qd: 1, m_info: { usepoints: before + 5, sign_day_num: 1 } });
    // Another member checks in the same day.
    const other = startSession(state, newMember(state, '13700000002'));
    expect(call('Member/to_sign', { QVtoken: other }, state)).toMatchObject({ status: 1 });
    vi.setSystemTime(new Date('2026-12-29T02:00:00Z'));
    // On the new day the checked-in flag f_qd falls back to 0 while the day count stays at 1 until
    // the next check-in, which then pays 6 instead of 5.
    expect(call('Member/my_sign', { QVtoken: tok }, state).data).toMatchObject({ f_qd: 0, m_info: { sign_day_num: 1 } });
    expect(call('Member/to_sign', { QVtoken: tok }, state)).toMatchObject({ status: 1, data: { points: 6 } });
    // Two rows for three signed-in attempts: the refused one leaves no log entry.
    expect((call('Member/sign_log', { QVtoken: tok, page: '1' }, state).data as unknown[]).length).toBe(2);
    expect(call('Member/to_sign', {}, state)).toMatchObject({ status: 3, code: 'reLogin' });
  });
});

describe('card profile and followers', () => {
  it('no card until the profile is saved; then the panel, the form and the followers show it', () => {
    expect(call('Member/getinfo', { QVtoken: tok }, state).data).toMatchObject({ home_uid: 0 });
    // Without a card the data is an empty string rather than an object, so a reader must test it
    // before looking for info.
    expect(call('Member/editinfo', { QVtoken: tok }, state)).toMatchObject({ status: 1, data: '' });
    expect(call('Member/myfans_list', { QVtoken: tok, page: '1' }, state, 'POST')).toMatchObject({ status: 2 });
    // A name of just a space counts as missing, and the refusal comes before anything is saved.
    expect(call('Member/sub_info', { QVtoken: tok, real_name: ' ' }, state)).toMatchObject({ status: 0 });
    expect(call('Member/sub_info', { QVtoken: tok, real_name: 'A&B #1', role: '店长' }, state)).toMatchObject({ status: 1 });
    expect(call('Member/getinfo', { QVtoken: tok }, state)).toMatchObject({ template: { data: { views: expect.any(Array) } }, data: { home_uid: Number(id), home_info: { real_name: 'A&B #1', role: '店长' } } });
    expect(call('Member/editinfo', { QVtoken: tok }, state)).toMatchObject({ show_uid: Number(id), data: { info: { real_name: 'A&B #1' } } });
    // Three pages of followers exist once the card does, whereas before the save even page 1
    // answered status 2.
    expect(call('Member/myfans_list', { QVtoken: tok, page: '3' }, state, 'POST')).toMatchObject({ status: 1 });
    expect(call('Member/myfans_list', { QVtoken: tok, page: '4' }, state, 'POST')).toMatchObject({ status: 2 });
  });

  it("the saved profile is the member's personal card, and the panel counts the goods the member promotes", () => {
    call('Member/sub_info', { QVtoken: tok, real_name: '林小满', role: '金牌销售', tip: '每天现烤' }, state);
    expect(call('Member/home_info', { QVtoken: tok, uid: id }, state)).toMatchObject({ status: 1, data: { name: '林小满', role: '金牌销售', tip: '每天现烤' } });
    // Read before adding goods, so the later count of 1 is known to come from the add_goods call.
    expect(call('Member/getinfo', { QVtoken: tok }, state).data).toMatchObject({ goods_num: 0, imgs: [] });
    expect(call('HomePage/add_goods', { QVtoken: tok, id: '1' }, state, 'POST')).toMatchObject({ status: 1 });
    expect(call('Member/getinfo', { QVtoken: tok }, state).data).toMatchObject({ goods_num: 1, imgs: [expect.stringMatching(/\.svg$/)] });
  });
});

describe('live rooms', () => {
  it('by state; own rooms by GET; a room made by the form joins them', () => {
    const live = call('Live/get_live_list', { page: '1', is_status: '1' }, state, 'POST').data as Array<Record<string, unknown>>;
    expect(live.every((r) => r['status_msg'] === '直播中')).toBe(true);
    // A new member already owns two rooms, so the created one has to be recognised by its place at
    // the top, not by being the only one.
    expect(call('Live/get_live_list', { page: '1', type: '1', QVtoken: tok }, state).data).toHaveLength(2);
    expect(call('Live/add_live', { QVtoken: tok, name: '新场', anchorName: '', coverImg: '/x.png' }, state, 'POST')).toMatchObject({ status: 0, msg: '请输入主播昵称' });
    expect(call('Live/add_live', { QVtoken: tok, name: '新场', anchorName: '小麦', coverImg: '/x.png', start_date: '2026-12-30', start_time: '19:00' }, state, 'POST')).toMatchObject({ status: 1 });
    // The separate date and time fields are joined with a space, 2026-12-30 and 19:00 giving one
    // start_time, and the newest room comes first.
    expect((call('Live/get_live_list', { page: '1', type: '1', QVtoken: tok }, state).data as Array<Record<string, unknown>>)[0]).toMatchObject({ name: '新场', start_time: '2026-12-30 19:00', status_msg: '预告' });
  });
});
