// @vitest-environment node
/// <reference types="node" />
// The demo learning side: replies scoped to the session's member (never to ids the client sends),
// a booking and a sign-in that change `is_appoint`, cancelling only what may be cancelled, the
// study and school paging, and the student an order confirmation names.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { chosenStudent } from './fixtures/school_data.ts';
import { newMember, startSession } from './fixtures/session_state.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Being async, this serves handlers that answer at once and handlers that return a promise;
 * callers await it either way.
 */
async function call(key: string, fields: Record<string, string>, state: DemoState): Promise<DemoReply> {
  const req: DemoRequest = { method: 'POST', controller: '', action: '', query: {}, body: fields, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state);
}

/**
 * Both members live in one state with a token each, so a reply that mixed them up would show the
 * other's records.
 */
function twoMembers() {
  const state = createDemoState();
  const a = startSession(state, newMember(state, '13800000001'));
  const b = startSession(state, newMember(state, '13800000002'));
  return { state, a, b };
}

describe('demo learning side', () => {
  it('keeps each member\'s students apart, whatever id a client sends', async () => {
    const { state, a, b } = twoMembers();
    await call('Member/student_add', { QVtoken: a, id: '', name: '林小雨', mobile: '13900000000', age: '8' }, state);
    const mine = await call('Member/my_students', { QVtoken: a }, state);
    const theirs = await call('Member/my_students', { QVtoken: b }, state);
    const added = (mine.list as Array<Record<string, unknown>>).find((s) => s['name'] === '林小雨')!;
    expect(added).toMatchObject({ age: '8' });
    // The second member has one student without having added any, so a count of 1 shows that the
    // first member's addition did not reach this list.
    expect((theirs.list as unknown[]).length).toBe(1);
    // The id is real but belongs to the other member. Both reading and deleting answer status 0,
    // as the session's member decides, not the id.
    expect(await call('Member/student_details', { QVtoken: b, id: String(added['id']) }, state)).toMatchObject({ status: 0 });
    expect(await call('Member/del_student', { QVtoken: b, id: String(added['id']) }, state)).toMatchObject({ status: 0 });
    expect(await call('Member/my_students', {}, state)).toMatchObject({ status: 3, code: 'reLogin' });
  });

  it('a booking turns the class off for that member only, and cancelling turns it on again once', async () => {
    const { state, a, b } = twoMembers();
    // Shared by every choose_sch call below, so the replies differ only through the member and the
    // bookings made in between.
    const day = { id: '1', order_goods_id: '501', date: '2027-01-10', query_data_type: '', month_date: '' };
    const before = await call('Member/choose_sch', { QVtoken: a, ...day }, state);
    const edu = String((before.list as Array<Record<string, unknown>>)[0]!['id']);
    expect(await call('Member/appoint_add', { QVtoken: a, id: '1', order_goods_id: '501', edu_id: edu }, state)).toMatchObject({ status: 1 });
    // Booking the same class twice is refused.
    expect(await call('Member/appoint_add', { QVtoken: a, id: '1', order_goods_id: '501', edu_id: edu }, state)).toMatchObject({ status: 0 });
    const after = await call('Member/choose_sch', { QVtoken: a, ...day }, state);
    expect((after.list as Array<Record<string, unknown>>)[0]).toMatchObject({ is_appoint: 'off', is_appoint_title: '已预约' });
    // The same class on the same day stays open to the other member: the booking is kept per
    // member.
    expect(((await call('Member/choose_sch', { QVtoken: b, ...day }, state)).list as Array<Record<string, unknown>>)[0]).toMatchObject({ is_appoint: 'on' });

    const list = await call('Member/appoint_list', { QVtoken: a, id: '1', order_goods_id: '501', page: '1', date: '2027-01-10' }, state);
    // Cancelling takes the id of the booking as appoint_list gives it, not the class id used to
    // book.
    const appoint = String((list.list as Array<Record<string, unknown>>)[0]!['id']);
    // The other member tries first, while the booking could still be cancelled, so the refusal
    // comes from ownership and not from its status.
    expect(await call('Member/appoint_canell', { QVtoken: b, id: appoint }, state)).toMatchObject({ status: 0 });
    expect(await call('Member/appoint_canell', { QVtoken: a, id: appoint }, state)).toMatchObject({ status: 1 });
    expect(await call('Member/appoint_canell', { QVtoken: a, id: appoint }, state)).toMatchObject({ status: 0 });
    // A cancelled booking is kept and can still be opened: it has appoint_status 4, and is_canell
    // 0 says it cannot be cancelled again.
    expect(await call('Member/appoint_details', { QVtoken: a, id: appoint }, state)).toMatchObject({ info: { appoint_status: 4, is_canell: 0 } });
    expect(((await call('Member/choose_sch', { QVtoken: a, ...day }, state)).list as Array<Record<string, unknown>>)[0]).toMatchObject({ is_appoint: 'on' });
  });

  it('a sign-in offers the review, and the review ends the class\'s actions', async () => {
    const { state, a } = twoMembers();
    const day = { id: '1', clue_id: '', date: '2027-01-10', query_data_type: '', month_date: '' };
    // Reads the day's first class again on each call, so `is_appoint` shows the effect of the
    // sign-in and of the review in turn.
    const cls = () => call('Member/course_log', { QVtoken: a, ...day }, state).then((r) => (r.list as Array<Record<string, unknown>>)[0]!);
    const edu = String((await cls())['id']);
    // The review is tried before the sign-in on purpose: the order is enforced by the handler,
    // with a message of its own.
    expect(await call('Member/edu_dpedit', { QVtoken: a, edu_id: edu, student_id: '1', content: '好' }, state)).toMatchObject({ status: 0, msg: '请先签到' });
    expect(await call('Member/student_course_sign', { QVtoken: a, edu_id: edu, student_id: '1' }, state)).toMatchObject({ status: 1 });
    expect(await cls()).toMatchObject({ is_appoint: 'go_dianping' });
    // dp_img has to be a JSON list of image paths; plain text is refused. That refusal does not
    // use up the review, as the next call still succeeds.
    expect(await call('Member/edu_dpedit', { QVtoken: a, edu_id: edu, student_id: '1', content: '好', dp_img: 'x' }, state)).toMatchObject({ status: 0 });
    expect(await call('Member/edu_dpedit', { QVtoken: a, edu_id: edu, student_id: '1', content: '好', dp_img: '["/u/a.png"]' }, state)).toMatchObject({ status: 1 });
    expect(await cls()).toMatchObject({ is_appoint: 'off', is_appoint_title: '已评价' });
  });

  // The numbers are the statuses of pages 1 to 4. Three filled pages and then the end, at five a
  // page, mean 11 to 15 schools; a category or a word narrows that to one page.
  it.each<[string, Record<string, string>, number[]]>([
    ['every school, five a page', { cate_id: '0', keyword: '' }, [1, 1, 1, 2]],
    ['one category', { cate_id: '1', keyword: '' }, [1, 2, 2, 2]],
    ['a word', { cate_id: '0', keyword: '钢琴' }, [1, 2, 2, 2]],
  ])('pages the schools: %s', async (_, fields, statuses) => {
    const { state, a } = twoMembers();
    // Promise.all returns the replies in the order asked, whichever finishes first, so they can be
    // compared with the list of statuses.
    const got = await Promise.all([1, 2, 3, 4].map((page) => call('Shop/scholl_list', { QVtoken: a, ...fields, page: String(page) }, state)));
    expect(got.map((r) => r.status)).toEqual(statuses);
  });

  it('marks the days of the asked month, its digits as sent', async () => {
    const { state, a } = twoMembers();
    const r = await call('Member/choose_sch', { QVtoken: a, id: '1', order_goods_id: '501', date: '', query_data_type: 'month_count', month_date: '2027-07-01' }, state);
    const days = (r.list as Array<{ date: string }>).map((d) => d.date);
    // The first day is marked and the third is not, so the reply picks out certain days instead of
    // listing the whole month.
    expect(days[0]).toBe('2027-07-01');
    expect(days).not.toContain('2027-07-03');
    // Compared as text, zero padding included; a date that slipped into a neighbouring month would
    // fail.
    expect(days.every((d) => d.startsWith('2027-07-'))).toBe(true);
  });

  it('names the member\'s chosen student on the order confirmation, and no one else\'s', async () => {
    const { state, a, b } = twoMembers();
    const idOf = (t: string) => state.sessions.get(t)!.memberId;
    expect(chosenStudent(state, idOf(a), '1')).toEqual({ studentInfo: { id: 1, name: '小明', mobile: '13800001111' } });
    // Student ids are counted per member: both members have a student '1', and this deletes the
    // second member's own.
    await call('Member/del_student', { QVtoken: b, id: '1' }, state);
    expect(chosenStudent(state, idOf(b), '1')).toEqual({});
    // An id that is no number finds nobody and gives an empty object, just like a deleted student.
    expect(chosenStudent(state, idOf(a), 'x')).toEqual({});
  });
});
