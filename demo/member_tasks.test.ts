// @vitest-environment node
/// <reference types="node" />
// The member's task world in the demo: a new member's hall and own tasks reach every button of
// both lists (read by the app's own row rules), a take is refused twice and shows on the next
// page, the detail tells the member's own state, the tweet needs no member, and the red
// envelope and the enrolment records page.
import { describe, expect, it } from 'vitest';
import { offerButton, recordsButton, takenButton, type TaskRow } from '../src/components/member_task/member_task.ts';
import { fixtures } from './fixtures/index.ts';
import { newMember, startSession } from './fixtures/session_state.ts';
import { createDemoState } from './middleware.ts';
import { ARTICLE, TASK } from './model/member_tasks.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Checks the task endpoints together with the app's own button rules: rows from the hall and from
 * the member's list go through `offerButton`, `takenButton` and `recordsButton`, and the labels
 * are compared. A change to the demo's tasks or to those rules can therefore break these tests.
 * Calls are synchronous, since the reply is read without awaiting it. Taking a task changes the
 * state, so the checks before and after it depend on their order.
 */
const call = (name: string, fields: Record<string, string>, state: DemoState) =>
  (fixtures[name] as DemoHandler)({ method: 'GET', controller: '', action: '', query: fields, body: {}, fields, files: {}, headers: {} } as DemoRequest, state) as DemoReply;

function member() {
  const state = createDemoState();
  const m = newMember(state, '13500000044');
  return { state, QVtoken: startSession(state, m) };
}

const rows = (r: DemoReply) => r.data as TaskRow[];

describe('demo member tasks', () => {
  it('a new member reaches every button of the hall and of the taken lists', () => {
    const { state, QVtoken } = member();
    const offers = rows(call('HomePage/task_list', { QVtoken, page: '1' }, state));
    // Comparing sets ignores order and repeats, but a label that is missing or unexpected still
    // fails.
    expect(new Set(offers.map((r) => offerButton(r).label))).toEqual(new Set(['分享即赚', '已结束', '已完成', '领取']));
    const taken = rows(call('HomePage/my_task', { QVtoken, page: '1' }, state));
    expect(new Set(taken.map((r) => takenButton(r).label))).toEqual(new Set(['分享即赚', '已结束', '已完成']));
    // Rows without a records button give a falsy value and are filtered out. With `false` exactly
    // one row has a button; with `true`, below, one or more rows may share the label.
    expect(taken.map((r) => recordsButton(r, false)).filter(Boolean)).toEqual(['报名记录']);
    expect(new Set(taken.map((r) => recordsButton(r, true)).filter(Boolean))).toEqual(new Set(['领取记录']));
    // One task runs for more than a day.
    const long = taken.find((r) => r.task_id === TASK.tweetGoods)!;
    // `end_time` is in seconds and `Date.now()` in milliseconds, hence the division; 86400 seconds
    // make one day.
    expect(Number(long.end_time) - Date.now() / 1000).toBeGreaterThan(86400);
    // The whole hall fits on page 1, so the labels compared above cover all its tasks.
    expect(call('HomePage/task_list', { QVtoken, page: '2' }, state)).toMatchObject({ status: 2 });
  });

  it('a take runs, shows on the lists and the detail, and is refused the second time', () => {
    const { state, QVtoken } = member();
    const id = String(TASK.tweetMerchant);
    // `has_task` is 0 before the take and must read 1 in the last detail call, so this check has
    // to stay ahead of `do_task`.
    expect(call('HomePage/task_cont', { QVtoken, id }, state)).toMatchObject({ status: 1, info: { has_task: 0, see_time: 2.5 } });
    expect(call('HomePage/do_task', { QVtoken, id }, state)).toMatchObject({ status: 1, msg: '领取成功' });
    expect(call('HomePage/do_task', { QVtoken, id }, state)).toMatchObject({ status: 0 });
    // Hall rows name the task by `id`, the member's own rows by `task_id`; both sides become
    // strings because the id was sent as text.
    expect(rows(call('HomePage/task_list', { QVtoken, page: '1' }, state)).find((r) => String(r.id) === id)).toMatchObject({ has_task: 1, mcd: 1, cd: 1 });
    // Index 0 matters: the task just taken must head the member's list.
    expect(rows(call('HomePage/my_task', { QVtoken, page: '1' }, state))[0]).toMatchObject({ task_id: TASK.tweetMerchant, cd: 1 });
    expect(call('HomePage/task_cont', { QVtoken, id }, state)).toMatchObject({ info: { has_task: 1 } });
    expect(call('HomePage/task_list', { page: '1' }, state)).toMatchObject({ status: 3, code: 'reLogin' });
  });

  it('a tweet is read without a member; an article of another task is not', () => {
    const state = createDemoState();
    const tweet = call('HomePage/article_cont', { id: String(ARTICLE.upper), task_id: String(TASK.tweetMerchant) }, state);
    expect(tweet).toMatchObject({ status: 1, data: { catname: '新品推荐', task_info: { poster_type: 1 } } });
    // `[\s\S]*` also crosses line breaks, so the script may stand anywhere after the picture.
    expect(String((tweet.data as { content: { content: string } }).content.content)).toMatch(/<IMG[\s\S]*<script>/);
    // The same article as above with another task's id: the pair has to match, not just the
    // article.
    expect(call('HomePage/article_cont', { id: String(ARTICLE.upper), task_id: String(TASK.enrolment) }, state)).toMatchObject({ status: 0 });
  });

  it('the red envelope and the enrolment records page, and a page past the end still carries the task', () => {
    const { state, QVtoken } = member();
    const hb = (page: string) => call('HomePage/task_hb', { QVtoken, task_id: String(TASK.redGroup), page }, state);
    expect((hb('1').lq_list as unknown[]).length).toBe(10);
    // Page 1 is full with 10 records and page 3 holds the last 5, so page 4 is the first past the
    // end.
    expect((hb('3').lq_list as unknown[]).length).toBe(5);
    expect(hb('4')).toMatchObject({ status: 2, task_info: { id: TASK.redGroup } });
    // No task has id 0, so the key must be absent altogether, unlike page 4 above, where the task
    // is known and just the records have run out.
    expect(call('HomePage/task_hb', { QVtoken, task_id: '0', page: '1' }, state)).not.toHaveProperty('task_info');
    const enter = (page: string) => call('HomePage/task_enter', { QVtoken, id: String(TASK.enrolment), page }, state);
    expect((enter('3').data as unknown[]).length).toBe(3);
    expect(enter('4')).toMatchObject({ status: 2 });
  });
});
