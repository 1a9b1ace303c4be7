// @vitest-environment node
/// <reference types="node" />
// The console's promotion tasks and tweets in the demo: a task saved is listed by kind, tab,
// keyword and window, counted on the hub and loaded back whole with its tweets and goods; tweets
// page for both lists; the goods picker answers each tab from the catalogue; a budget over the
// balance asks for a top-up, and a top-up lets the same budget through; a seeded task's records
// page over two pages, a new task has none.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoState } from './middleware.ts';
import { booksOf, creditBalance } from './model/backoffice.ts';
import { MERCHANTS, startMerchantSession } from './model/merchants.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Calls the fixture as a POST and does not await it, so handlers must answer at once. The
 * merchant's identity is not added here; each test spreads it in from world.
 */
const call = (name: string, fields: Record<string, string>, state: DemoState) =>
  (fixtures[name] as DemoHandler)({ method: 'POST', controller: '', action: '', query: {}, body: fields, fields, files: {}, headers: {} } as DemoRequest, state) as DemoReply;

/**
 * Starts a session for the named merchant in a new state and returns that state with the identity
 * fields as text, the way a form sends them. Calls must spread c into their fields, or they are
 * answered with status 3. The user name must exist in MERCHANTS.
 */
function world(user = 'chayu') {
  const state = createDemoState();
  const admin = startMerchantSession(state, MERCHANTS.find((m) => m.username === user)!);
  return { state, c: { admin_id: String(admin['id']), model_type: String(admin['model_type']) } };
}
/**
 * A window wide enough to take in whatever is saved while the test runs; a test narrows one end of
 * it to see a task drop out.
 */
const WINDOW = { start_date: '2021-01-01', end_date: '2099-12-31', start_time: '00:00', end_time: '23:59' };

describe('demo tasks', () => {
  it('a saved tweet task is counted, listed by kind, tab and keyword, loaded whole and changed in place', () => {
    const { state, c } = world();
    // The count is taken before saving, so the check below asks for one more and does not depend
    // on how many tasks are seeded.
    const before = call('Task/get_task', c, state);
    // The title holds an ampersand to show that it is stored and searched unchanged, and junk is a
    // field the task does not know, which must not come back when the task is loaded.
    expect(call('Task/add_task', { ...c, task_type: '1', type: '2', title: '转发A&B', remark: 'r', reward: '5', art_ids: ',1', g_id: '5', poster_type: '2', junk: 'x' }, state)).toMatchObject({ status: 1 });
    expect(call('Task/get_task', c, state)).toMatchObject({ tw_count: Number(before['tw_count']) + 1 });
    // The overrides come last, so a single call can replace the kind, the tab or one end of the
    // window.
    const list = (f: Record<string, string>) => call('Task/index', { ...c, ...WINDOW, page: '1', task_type: '1', show_status: '0', ...f }, state);
    const found = list({ keyword: 'A&B' });
    expect(found.list).toEqual([expect.objectContaining({ title: '转发A&B' })]);
    // This and the next two queries each change one field of the query that found the task, so
    // each status 2 is down to that field alone: the kind, the tab, or a window that closes before
    // the task.
    expect(list({ keyword: 'A&B', task_type: '3' })).toMatchObject({ status: 2 });
    expect(list({ keyword: 'A&B', show_status: '2' })).toMatchObject({ status: 2 });
    expect(list({ keyword: 'A&B', end_date: '2021-01-02' })).toMatchObject({ status: 2 });
    // The id is read from the list because seeded tasks already use some numbers.
    const id = String((found.list as Array<{ id: number }>)[0]!.id);
    const cont = call('Task/task_cont', { ...c, id }, state).data as Record<string, any>;
    // The id comes back as a number while type stays text, and art_ids keeps its leading comma.
    expect(cont.info).toMatchObject({ id: Number(id), title: '转发A&B', type: '2', art_ids: ',1' });
    expect(cont.info.junk).toBeUndefined();
    expect(cont.article).toEqual([expect.objectContaining({ title: '茶语时光的秋冬茶单' })]);
    expect(cont.goods_info).toMatchObject({ id: 5 });
    // Sends the loaded fields back with the id, which makes it a change and not a new task. id and
    // status come after the spread so that they win over the loaded values; status '0' moves the
    // task to tab 2.
    call('Task/add_task', { ...c, ...cont.info, id, status: '0' }, state);
    expect(list({ keyword: 'A&B', show_status: '2' }).list).toHaveLength(1);
    // Without an id the answer is a success with empty data, not a refusal.
    expect(call('Task/task_cont', c, state)).toEqual({ status: 1, msg: '', data: {} });
    expect(call('Task/index', { page: '1' }, state)).toMatchObject({ status: 3, code: 'adminReLogins' });
  });

  it('tweets are added, changed, paged for both lists and deleted', () => {
    const { state, c } = world('maixiang');
    // Eleven new tweets join three seeded ones, which makes 14: ten on page 1 and four on page 2.
    for (let i = 0; i < 11; i++) expect(call('Task/add_article', { ...c, title: `推文${i}`, catid: '2', content: '<p>x</p>', img: '/static/images/comment-img.png' }, state)).toMatchObject({ status: 1 });
    expect(call('Task/add_article', { ...c, title: '', catid: '2', content: 'x' }, state)).toMatchObject({ status: 0 });
    const page = (name: string, p: string) => call(name, { ...c, page: p, keyword: '' }, state);
    expect((page('Task/article_index', '1').data as unknown[]).length).toBe(10);
    expect((page('Task/article_index', '2').data as unknown[]).length).toBe(4);
    expect(page('Task/article_index', '3')).toMatchObject({ status: 2 });
    // The picker pages the same tweets but nests its rows under goods_list, where the index
    // answers the rows directly as data.
    expect(((page('Business/choose_article', '2').data as { goods_list: unknown[] }).goods_list).length).toBe(4);
    const info = (call('Task/article_cont', { ...c, id: '2' }, state).data as { info: Record<string, string> }).info;
    expect(info).toMatchObject({ title: '冬季新品：栗子蛋糕', cat_name: '新品推荐' });
    // The spread info carries the tweet's id, so this changes tweet 2. The new title has to come
    // after the spread or the old one would win.
    call('Task/add_article', { ...c, ...info, title: '改过的标题' }, state);
    expect(call('Task/article_index', { ...c, page: '1', keyword: '改过' }, state).data).toEqual([expect.objectContaining({ id: 2 })]);
    // Still 14: the tweet without a title was refused, and the change above added none.
    expect(call('Task/get_article', c, state)).toMatchObject({ tui_count: 14 });
    expect(call('Task/del_article', { ...c, id: '2' }, state)).toMatchObject({ status: 1 });
    expect(call('Task/get_article', c, state)).toMatchObject({ tui_count: 13 });
  });

  it('the goods picker lists each tab of the account, by category, and nothing past the end', () => {
    const { state, c } = world('qizhihead');
    const tab = (t: string, f: Record<string, string> = {}) => call('Business/choose_goods', { ...c, search_type: t, cate_id: '0', keyword: '', page: '1', ...f }, state);
    const online = tab('2').data as Array<{ goods_name: string }>;
    const offline = tab('3').data as Array<{ goods_name: string }>;
    // These two checks give the comparison below its meaning, since two empty tabs would share no
    // goods either.
    expect(online.length).toBeGreaterThan(0);
    expect(offline.length).toBeGreaterThan(0);
    expect(online.some((g) => offline.some((o) => o.goods_name === g.goods_name))).toBe(false);
    expect(tab('3', { page: '9' })).toMatchObject({ status: 2 });
  });

  // is_recharge 1 marks a refusal for lack of balance, the case where a top-up helps. A budget
  // that is no amount is also refused with status 0 but must not carry it: '12元' is rejected whole
  // and not read as 12.
  it.each([
    ['a red envelope within the balance', { task_type: '3', max_money: '100' }, { status: 1 }],
    ['a red envelope over the balance', { task_type: '3', max_money: '99999999' }, { status: 0, is_recharge: 1 }],
    ['an enrolment task over the balance', { task_type: '2', type: '3', max_money: '99999999' }, { status: 0, is_recharge: 1 }],
    ['a budget that is no amount', { task_type: '2', max_money: '12元' }, { status: 0, msg: '请输入正确的最大发放金额' }],
    ['a tweet task, which has no budget', { task_type: '1', type: '1' }, { status: 1 }],
  ])('%s: %j', (_n, fields, reply) => {
    const { state, c } = world('maixiang');
    const got = call('Task/add_task', { ...c, title: 'x', remark: 'r', ...fields }, state);
    expect(got).toMatchObject(reply);
    // toMatchObject ignores extra keys, so an unexpected is_recharge would pass the line above;
    // this looks for it directly.
    if (!('is_recharge' in reply)) expect(got['is_recharge']).toBeUndefined();
  });

  it('a budget refused for the balance goes through once the balance covers it', () => {
    const { state, c } = world('maixiang');
    // The books count in fen, 100 to the yuan, while the form sends yuan. Account 11 has to be the
    // one this merchant signs in to, or the credit below would reach other books.
    const fen = booksOf(state, 11).balanceFen;
    // Asks for exactly one yuan more than the balance. With 5000 fen that is (5000 + 100) / 100 =
    // 51.00.
    const body = { ...c, task_type: '3', title: '大红包', remark: 'r', max_money: ((fen + 100) / 100).toFixed(2) };
    expect(call('Task/add_task', body, state)).toMatchObject({ status: 0, is_recharge: 1 });
    // Adds the missing 100 fen, so the budget now equals the balance: an equal amount is accepted,
    // and only a larger one is refused.
    creditBalance(state, 11, 100, Date.now());
    expect(call('Task/add_task', body, state)).toMatchObject({ status: 1 });
  });

  it('records of a seeded task page over two pages for each list; a new task and an unknown id have none', () => {
    const { state, c } = world('maixiang');
    const page = (a: string, f: Record<string, string>) => call(`Task/${a}`, { ...c, ...f }, state);
    // Pairs each record list with the seeded task that has records of that sort; the ids are not
    // interchangeable.
    for (const [a, id] of [['task_log', '1'], ['task_hb', '2'], ['task_enter', '3']] as const) {
      const first = page(a, { page: '1', id }).data as Array<{ id: number }>;
      const second = page(a, { page: '2', id }).data as Array<{ id: number }>;
      // A full first page of ten, something on the second and nothing on the third mean 11 to 20
      // records for each task.
      expect([first.length, second.length > 0]).toEqual([10, true]);
      // The set drops repeated ids, so equal sizes show that no record turns up twice within or
      // across the two pages.
      expect(new Set([...first, ...second].map((r) => r.id)).size).toBe(first.length + second.length);
      expect(page(a, { page: '3', id })).toMatchObject({ status: 2 });
      expect(page(a, { page: '1' })).toMatchObject({ status: 2 });
    }
    const rows = [...(page('task_enter', { page: '1', id: '3' }).data as any[]), ...(page('task_enter', { page: '2', id: '3' }).data as any[])];
    const kinds = new Set(rows.map((r) => `${r.sign_time > 0}/${r.confirm_time > 0}`));
    // The pairs read signed/confirmed. false/true is missing on purpose of the rule: an enrolment
    // is confirmed after signing, never without it.
    expect([...kinds].sort()).toEqual(['false/false', 'true/false', 'true/true']);
    call('Task/add_task', { ...c, task_type: '3', title: '新红包', remark: 'r', max_money: '10' }, state);
    // The three seeded tasks hold ids 1 to 3, so the new one is 4. Another seeded task for this
    // merchant would shift that number.
    expect(page('task_log', { page: '1', id: '4' })).toMatchObject({ status: 2 });
    expect(call('Task/task_log', { page: '1', id: '1' }, state)).toMatchObject({ status: 3 });
  });
});
