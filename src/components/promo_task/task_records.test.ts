// The task record screens: one template for the three actions, the query text in field order (no
// `id` sends only `page`), page 1 once ready under the loading mask, the next page at the bottom,
// page 1 again on a pull-down, and the two columns of each kind of row (an enrolment row's lines
// follow its sign-in and confirmation times).
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../tests/unit/harness';
import EnrolmentRecords from '../../business/pages/staff_tasks/task_enter/task_enter';
import RewardRecords from '../../business/pages/staff_tasks/task_hb/index';
import TakeRecords from '../../business/pages/staff_tasks/task_log/task_log';
import type { TaskRecords } from './task_records';

const ADMIN = { id: '1', model_type: 'm', is_admin_type: 'business', shop_id: '' };
/**
 * Route and endpoint of the take, enrolment and reward records. The later tests pick a screen by
 * its position here, so the order matters.
 */
const SCREENS = [
  ['/business/pages/staff_tasks/task_log/task_log', 'Task/task_log'],
  ['/business/pages/staff_tasks/task_enter/task_enter', 'Task/task_enter'],
  ['/business/pages/staff_tasks/task_hb/index', 'Task/task_hb'],
] as const;

/**
 * Ids carry their page: page 1 gives 100 to 109, page 2 with three rows 200 to 202. No id repeats
 * between pages, so an id tells which reply a row came from.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, username: `用户${page}-${i}` }));
/** Ten rows on page 1, three on page 2, then nothing. */
const paged: Replier = (req) => {
  // A request without a page reads as 0 and falls through to the "暂无数据" answer, so a lost page
  // field would show up as missing rows.
  const page = Number(new URLSearchParams(req.url.split('?')[1] ?? '').get('page'));
  return { data: page === 1 ? { status: 1, data: rows(1, 10) } : page === 2 ? { status: 1, data: rows(2, 3) } : { status: 2, msg: '暂无数据' } };
};

/**
 * With `signed` false no admin_info is stored, which leaves the screen waiting at the gate.
 */
async function openRecords(url: string, endpoint: string, signed = true, reply: Replier = paged) {
  return openScreen<TaskRecords>(url, {
    below: '/business/pages/staff_tasks/curriculum/curriculum',
    replies: { [endpoint]: reply },
    setup: ({ host }) => {
      if (signed) host.storage.setSync('admin_info', ADMIN);
    },
  });
}

describe('task records', () => {
  it.each(SCREENS)('%s: page 1 once ready, "id" after "page", the next page at the bottom, page 1 on a pull-down', async (route, endpoint) => {
    const s = await openRecords(`${route}?id=7&invite_key=abc`, endpoint);
    await s.settle();
    // Reduces each request to its page and id, so the extra invite_key in the address does not
    // disturb the comparison.
    const asked = () => s.sentTo(endpoint).map((r) => s.fieldsOf(r).filter(([k]) => k === 'page' || k === 'id'));
    expect(asked()).toEqual([[['page', '1'], ['id', '7']]]);
    // Checked on the unfiltered fields: page and id must be the first two. param starts with page,
    // onLoad adds id after it, and overwriting page in the spread keeps its place.
    expect(s.fieldsOf(s.sentTo(endpoint)[0]!).slice(0, 2)).toEqual([['page', '1'], ['id', '7']]);
    // The mask has been raised once for the one request and is down again after the reply.
    expect(s.loading).toMatchObject({ shown: 1, visible: false, title: '加载中...' });
    expect(s.page.data.list).toHaveLength(10);
    s.page.onReachBottom();
    await s.settle();
    // Page 2 is appended to page 1: 10 + 3 = 13.
    expect(s.page.data.list).toHaveLength(13);
    s.page.onReachBottom();
    await s.settle();
    // Page 3 has nothing: the rows stay and the list is complete.
    expect([s.page.data.list.length, s.page.data.hasMore]).toEqual([13, true]);
    s.page.onPullDownRefresh();
    await s.settle();
    // q[0]![1] is the page number of each request: three going down, then page 1 again from the
    // pull-down.
    expect(asked().map((q) => q[0]![1])).toEqual(['1', '2', '3', '1']);
    expect(s.page.data.list.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id));
    expect(s.loading.visible).toBe(false);
  });

  it('without an id only "page" is sent', async () => {
    // onLoad sets param.id only when the query has a non-empty one, so the key must be absent
    // here, not sent empty.
    const s = await openRecords(SCREENS[0][0], SCREENS[0][1]);
    await s.settle();
    const fields = s.fieldsOf(s.sentTo('Task/task_log')[0]!);
    expect(fields[0]).toEqual(['page', '1']);
    expect(fields.some(([k]) => k === 'id')).toBe(false);
  });

  it('before the gate has handed back a record, the bottom and a pull-down ask nothing', async () => {
    // Without a session data.user stays '', and both handlers test it before touching the pager.
    // The pull-down then just ends its own animation.
    const s = await openRecords(`${SCREENS[2][0]}?id=7`, SCREENS[2][1], false);
    await s.settle();
    s.page.onReachBottom();
    s.page.onPullDownRefresh();
    await s.settle();
    expect(s.sentTo('Task/task_hb')).toHaveLength(0);
  });

  it('a first page with status 2 shows the empty state; a refusal changes nothing', async () => {
    const s = await openRecords(`${SCREENS[1][0]}?id=7`, SCREENS[1][1], true, { data: { status: 2, msg: '暂无数据' } });
    await s.settle();
    // Status 2 on page 1 marks the list as empty but not as ended; the two states are kept apart.
    expect(s.page.pager.state).toMatchObject({ empty: true, ended: false });
    // Swaps the reply on the open screen, so the pull-down that follows meets a refusal. It must
    // raise no toast and leave the empty state standing.
    s.replies['Task/task_enter'] = { data: { status: 0, msg: '出错了' } };
    s.page.onPullDownRefresh();
    await s.settle();
    expect(s.toasts).toEqual([]);
    expect(s.page.pager.state.empty).toBe(true);
  });
});

describe('task record rows', () => {
  // The short times b1, q1 and k1 make it plain which field landed on which line.
  const enrolment = { username: '郑好', tui_username: '林晓', bm_status: '已报名', bm_time: 'b1', qd_status: '已签到', qd_time: 'q1', kd_status: '已成交', kd_time: 'k1' };
  // sign_time and confirm_time decide whether the qd and kd lines appear, not the texts
  // themselves, which are present in all the cases. A time counts as a number or as text, and 0
  // means not yet.
  it.each<[string, unknown, unknown, string[], string[]]>([
    ['neither signed in nor confirmed', 0, 0, ['郑好', '已报名'], ['林晓', 'b1']],
    ['signed in, not confirmed', 1735000000, 0, ['郑好', '已报名', '已签到'], ['林晓', 'b1', 'q1']],
    ['signed in and confirmed', '1735000000', '1735100000', ['郑好', '已报名', '已签到', '已成交'], ['林晓', 'b1', 'q1', 'k1']],
  ])('an enrolment %s', (_n, sign_time, confirm_time, left, right) => {
    // columns() works from the row alone, so a bare instance will do, with no screen opened.
    expect(new EnrolmentRecords().columns({ ...enrolment, sign_time, confirm_time })).toEqual([left, right]);
  });

  // The take's last line joins two fields, now_num 3 and task_num 10, into "3/10". The reward's
  // "2.50" must keep its trailing zero, which a pass through a number would drop.
  it.each<[string, TaskRecords, Record<string, unknown>, string[], string[]]>([
    ['a take', new TakeRecords(), { username: '林晓', show_status: '进行中', change_time: 't', now_num: 3, task_num: 10 }, ['林晓', '进行中'], ['t', '3/10']],
    ['a reward, its amount as it comes', new RewardRecords(), { username: '周婷', hb_money: '2.50', change_time: 't', show_status: '已发放' }, ['周婷', '2.50'], ['t', '已发放']],
  ])('%s', (_n, page, row, left, right) => {
    expect(page.columns(row)).toEqual([left, right]);
  });
});
