// The task lists: the query texts of `c=Task&a=index` from one table of steps, a late reply of an
// older load dropped, the rows' buttons and "发布任务" relative to each list, and the hub's counts.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../tests/unit/harness';
import type { HttpRequest } from '../../platform/host';
import type TweetListPage from '../../business/pages/tweet_list/tweet_list';
import type TaskHubPage from '../../business/pages/staff_tasks/index/index';
import type { TaskList } from './task_list';
import { today } from './task_list';

/**
 * The session record the lists need: their onShow loads through app.getUserInfo, and the hub test
 * at the end shows that without this entry the user is sent to sign in.
 */
const ADMIN = { id: '3', model_type: 'm', is_admin_type: 'shop', shop_id: '102' };
/**
 * Ids run on from `from`, so a test can tell whose rows it sees: rows(10) gives 1 to 10, rows(10,
 * 200) gives 200 to 209.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `任务${from + i}`, addtime: '', show_time: '', show_name: '' }));

/**
 * By default any page of Task/index answers with the same ten rows. A test that needs replies to
 * differ by tab passes its own.
 */
async function openList(route = '/business/pages/staff_tasks/tweet/tweet', replies: Record<string, Replier> = { 'Task/index': { data: { status: 1, list: rows(10) } } }) {
  return openScreen<TaskList>(route, { below: '/business/pages/staff_tasks/index/index', replies, setup: ({ host }) => host.storage.setSync('admin_info', ADMIN) });
}

type S = Awaited<ReturnType<typeof openList>>;
/**
 * Leaves out the fields that are not the list's own, so the cases compare the list's fields alone.
 * The result stays an array of pairs, which makes the order of the fields part of each comparison.
 */
const query = (s: S, req: HttpRequest) => s.fieldsOf(req).filter(([k]) => !['appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type', 'QVsiteid'].includes(k));
const last = (s: S) => query(s, s.sentTo('Task/index').at(-1)!);
/**
 * The expected query of page 1 in travelling order. Leaving kw out means no keyword field at all,
 * while first('') expects the field with an empty value; the cases below depend on that
 * difference.
 */
const first = (kw?: string): Array<[string, string]> => [
  ['page', '1'],
  ['start_date', '2021-01-01'],
  ['end_date', today()],
  ['start_time', '00:00'],
  ['end_time', '23:59'],
  ['task_type', '1'],
  ['show_status', '0'],
  ...(kw === undefined ? [] : ([['keyword', kw]] as Array<[string, string]>)),
];

describe('task list query texts', () => {
  // Each case is a name, the steps, and a function giving the expected query. It is a function
  // because first() calls today(), which reads the host's clock, and the table is built before a
  // screen has been opened.
  it.each<[string, (s: S) => Promise<void> | void, () => Array<[string, string]>]>([
    ['the first load: dates, times, kind, show_status 0, no keyword', () => undefined, () => first()],
    [
      'a tab after page 3 asks page 1 of that tab',
      async (s) => {
        // Settling between the scrolls lets page 2 arrive before page 3 is asked for. Reaching
        // page 3 first makes the later page 1 a real reset and not just the starting value.
        s.page.onReachBottom();
        await s.settle();
        s.page.onReachBottom();
        await s.settle();
        expect(last(s)[0]).toEqual(['page', '3']);
        s.page.pickTab(1);
      },
      () => first().map(([k, v]) => (k === 'show_status' ? [k, '1'] : [k, v])),
    ],
    [
      'a keyword typed but not searched goes with the next scroll',
      (s) => {
        // Typing writes param.keyword and sends nothing. The scroll then spreads param as it
        // stands, so page 2 already carries the new keyword.
        s.page.onSearchInput('新品');
        s.page.onReachBottom();
      },
      () => first('新品').map(([k, v]): [string, string] => (k === 'page' ? [k, '2'] : [k, v])),
    ],
    [
      'dates picked and then closed with 取消 go with the next load',
      (s) => {
        // pickWhen writes straight into param and closePanel merely hides the panel, so there is
        // no draft to throw away. pickTab(0) is there to cause the load that shows both picks.
        s.page.openPanel();
        s.page.pickWhen('start_date', '2026-12-01');
        s.page.pickWhen('end_time', '18:30');
        s.page.closePanel();
        s.page.pickTab(0);
      },
      () => first().map(([k, v]) => (k === 'start_date' ? [k, '2026-12-01'] : k === 'end_time' ? [k, '18:30'] : [k, v])),
    ],
    [
      'a cleared keyword goes as the empty text',
      (s) => {
        // Clearing the input stores an empty text in param rather than removing the key, so the
        // field still travels.
        s.page.onSearchInput('新');
        s.page.onSearchInput('');
        s.page.search();
      },
      () => first(''),
    ],
    [
      'a keyword holding "&" stays one keyword',
      (s) => {
        // Unless the value is encoded, its second half would arrive as a show_status field of its
        // own. The expected query has one keyword pair and keeps show_status at 0.
        s.page.onSearchInput('a&show_status=2');
        s.page.search();
      },
      () => first('a&show_status=2'),
    ],
  ])('%s', async (_name, steps, expected) => {
    // The first load has to finish before the steps run, and the steps' own load before the query
    // is read; otherwise last() could pick up the wrong request.
    const s = await openList();
    await s.settle();
    await steps(s);
    await s.settle();
    expect(last(s)).toEqual(expected());
    expect(s.page.data.panel).toBe(false);
  });

  it('a late reply of an older tab is dropped; a show after paging lists page 1 again', async () => {
    // Holds the release functions of the replies for tab 1, so the test decides when the older
    // answer arrives.
    const waiting: Array<(r: unknown) => void> = [];
    const s = await openList('/business/pages/staff_tasks/tweet/tweet', {
      'Task/index': (req) => {
        // The base address lets URL parse req.url even when it is a path without a host.
        const tab = new URL(req.url, 'http://x').searchParams.get('show_status');
        if (tab === '1') return new Promise((res) => waiting.push(() => res({ data: { status: 1, list: [{ id: 91, title: '旧' }] } })));
        return { data: { status: 1, list: rows(10, tab === '2' ? 200 : 1) } };
      },
    });
    await s.settle();
    // The two picks follow each other without settling, so tab 1 is still unanswered when tab 2
    // asks.
    s.page.pickTab(1);
    s.page.pickTab(2);
    await s.settle();
    // Tab 1 is released only after tab 2 has been drawn. Its row 91 must not replace the ids 200
    // to 209.
    waiting.forEach((go) => go(undefined));
    await s.settle();
    expect(s.page.data.list.map((r) => r.id)).toEqual(rows(10, 200).map((r) => r.id));
    s.page.onReachBottom();
    await s.settle();
    // The reply ignores the page number, so page 2 brings the same ten rows again: 10 + 10 = 20,
    // duplicates kept.
    expect(s.page.data.list).toHaveLength(20);
    // onShow reloads from page 1, and its rows replace the 20 held instead of joining them.
    s.page.onShow();
    await s.settle();
    expect(last(s)[0]).toEqual(['page', '1']);
    expect(s.page.data.list).toHaveLength(10);
  });
});

describe('task list buttons', () => {
  it.each([
    ['/business/pages/staff_tasks/tweet/tweet', '/business/pages/staff_tasks/add_tweet/add_tweet', false],
    ['/business/pages/staff_tasks/red_envelope/red_envelope', '/business/pages/staff_tasks/add_hb/add_hb', false],
    ['/business/pages/staff_tasks/curriculum/curriculum', '/business/pages/staff_tasks/add_curriculum/add_curriculum', true],
  ])('%s opens its editor, with and without a task, and its records', async (list, editor, enrolments) => {
    const s = await openList(list);
    await s.settle();
    expect(s.page.kind.enrolments).toBe(enrolments);
    // The third row has id 3. open() passes it through text() into the route, so the editor's
    // query holds '3' as text.
    const row = s.page.data.list[2]!;
    s.page.open('edit', row);
    await s.settle();
    expect([s.routes.at(-1), s.host.stack.top()?.query]).toEqual([editor, { id: '3' }]);
    await s.host.nav.navigateBack();
    // publish() passes no id, so the route gets no query and the editor opens with {}.
    s.page.publish();
    await s.settle();
    expect([s.routes.at(-1), s.host.stack.top()?.query]).toEqual([editor, {}]);
    await s.host.nav.navigateBack();
    for (const [target, route] of [
      ['task_log', '/business/pages/staff_tasks/task_log/task_log'],
      ['task_hb', '/business/pages/staff_tasks/task_hb/index'],
    ] as const) {
      s.page.open(target, row);
      await s.settle();
      expect(s.routes.at(-1)).toBe(route);
      await s.host.nav.navigateBack();
    }
  });

  // The same relative path gives two routes because it is resolved against the opener: from
  // staff_tasks/tweet it stays under staff_tasks, from tweet_list it lands directly under pages.
  it('the two "../add_tweet/add_tweet" open two screens: the task editor from a task list, the tweet editor from the tweet list', async () => {
    const s = await openList();
    await s.settle();
    s.page.publish();
    await s.settle();
    expect(s.title).toBe('发布任务');
    expect(s.routes.at(-1)).toBe('/business/pages/staff_tasks/add_tweet/add_tweet');
    const t = await openScreen<TweetListPage>('/business/pages/tweet_list/tweet_list', { replies: { 'Task/article_index': { data: { status: 1, data: [{ id: 4, title: '推文' }] } } } });
    await t.settle();
    t.page.edit({ id: 4 });
    await t.settle();
    expect([t.routes.at(-1), t.title, t.host.stack.top()?.query]).toEqual(['/business/pages/add_tweet/add_tweet', '发布推文', { id: '4', is_edit: '1' }]);
  });
});

describe('task hub', () => {
  it('shows each count above 0 only, once; without a session it hands over to the console sign-in', async () => {
    const s = await openScreen<TaskHubPage>('/business/pages/staff_tasks/index/index', {
      replies: { 'Task/get_task': { data: { status: 1, tw_count: 3, hb_count: 0 } } },
      setup: ({ host }) => host.storage.setSync('admin_info', ADMIN),
    });
    await s.settle();
    expect(s.page.data).toEqual({ tw_count: 3, hb_count: 0, kc_count: 0 });
    // Showing the hub a second time must not ask again: the count of Task/get_task requests stays
    // at 1.
    s.page.onShow();
    await s.settle();
    expect(s.sentTo('Task/get_task')).toHaveLength(1);
    // Opened without the setup that stores admin_info. The sign-in route has to come up and the
    // counts must not be asked for at all.
    const out = await openScreen('/business/pages/staff_tasks/index/index', { replies: { '*': { data: { status: 1 } } } });
    await out.settle();
    expect(out.routes.at(-1)).toBe('/business/pages/login/index');
    expect(out.sentTo('Task/get_task')).toHaveLength(0);
  });
});
