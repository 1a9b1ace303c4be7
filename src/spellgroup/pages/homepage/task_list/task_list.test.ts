// The task hall on the memory host: the list requests and their fields, the tabs, the take with
// its reload from page 1 a second later, a refused take, and "领取" inert while it is out.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type HallPage from './task_list';
import { RELOAD_AFTER_TAKE_MS } from './task_list';

const ROUTE = '/spellgroup/pages/homepage/task_list/task_list';
const MEMBER = { id: 15, mobile: '13800000015', nickname: '林', header_img: '/a.png' };
/**
 * The first offer is free to take and is the one the tests pass to take(); the second is already
 * taken.
 */
const OFFERS = [
  { id: 1, show_name: 'a', has_task: 0 },
  { id: 2, show_name: 'b', has_task: 1, task_status: 0, mcd: 1 },
];
/**
 * Rows of the taken list carry the task's id as task_id, where an offer has it as id.
 */
const TAKEN = [{ task_id: 2, show_name: 'b', task_status: 0, cd: 1 }];

/**
 * Each open() replaces this screen, and fields() reads it when called, so a test must open first.
 */
let s: Screen<HallPage>;

/**
 * A test's replies are spread last and so replace the default for the same endpoint. The first
 * list has loaded when this returns, which is why counts of task_list requests start at 1.
 */
async function open(replies: Record<string, Replier> = {}) {
  s = await openScreen<HallPage>(ROUTE, {
    replies: { 'HomePage/task_list': { data: { status: 1, data: OFFERS } }, 'HomePage/my_task': { data: { status: 1, data: TAKEN } }, ...replies },
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
      // x is the longitude and y the latitude; two different values make a swap of lat and lng
      // show in the expected fields.
      app.location_xpoint = 120.6;
      app.location_ypoint = 31.3;
    },
  });
  await s.settle();
}

const OWN = new Set(['lat', 'lng', 'page', 'sctype', 'id']);
/** The screen's own fields of each request, in the order sent (the request layer adds the rest). */
const fields = (endpoint: string) => s.sentTo(endpoint).map((r) => s.fieldsOf(r).filter(([k]) => OWN.has(k)));

describe('the lists', () => {
  it('asks the offers with the position held, page and sctype, in that order', async () => {
    await open();
    // Pairs in arrays, not an object, so that the order of the fields is checked as well.
    expect(fields('HomePage/task_list')).toEqual([[['lat', '31.3'], ['lng', '120.6'], ['page', '1'], ['sctype', '1']]]);
    expect(s.page.data.list).toHaveLength(2);
  });

  it('a tab tap shows that tab from page 1, and the shown tab again too', async () => {
    await open();
    s.page.pickTab(1);
    await s.settle();
    expect(s.page.data.list).toEqual(TAKEN);
    s.page.pickTab(1);
    await s.settle();
    // Index 2 is the page pair, after lat and lng. Both taps ask page 1, because pickTab resets
    // the list even when the tab does not change.
    expect(fields('HomePage/my_task').map((f) => f[2])).toEqual([['page', '1'], ['page', '1']]);
    s.page.onPullDownRefresh();
    await s.settle();
    // Two tab taps and the pull-down make three; the offers stay at the one request from opening,
    // so the pull-down kept the tab.
    expect(s.sentTo('HomePage/my_task')).toHaveLength(3);
    expect(s.sentTo('HomePage/task_list')).toHaveLength(1);
  });
});

describe('taking a task', () => {
  it('toasts, and a second later the hall starts again at page 1', async () => {
    const page2 = [{ id: 3, show_name: 'c', has_task: 0 }];
    // Page 2 answers with one row and any other page with the two offers, so reaching the bottom
    // gives 2 + 1 = 3 rows.
    await open({
      'HomePage/task_list': (req) => ({ data: /page=2/.test(req.url) ? { status: 1, data: page2 } : { status: 1, data: OFFERS } }),
      'HomePage/do_task': { data: { status: 1, msg: '领取成功' } },
    });
    s.page.onReachBottom();
    await s.settle();
    expect(s.page.data.list).toHaveLength(3);
    s.page.take(OFFERS[0]!);
    await s.settle();
    // The take sends the list's own fields with the page reached, here 2, and the task's id after
    // them.
    expect(fields('HomePage/do_task')).toEqual([[['lat', '31.3'], ['lng', '120.6'], ['page', '2'], ['sctype', '1'], ['id', '1']]]);
    expect(s.toasts).toContain('领取成功');
    expect(s.host.record.toasts.at(-1)).toMatchObject({ icon: 'success', duration: 1000 });
    expect(s.sentTo('HomePage/task_list')).toHaveLength(2);
    // At 999 ms the count is still 2, for pages 1 and 2; the next millisecond fires the reload,
    // which drops the row of page 2.
    await s.clock.advance(RELOAD_AFTER_TAKE_MS - 1);
    expect(s.sentTo('HomePage/task_list')).toHaveLength(2);
    await s.clock.advance(1);
    await s.settle();
    expect(fields('HomePage/task_list').at(-1)).toContainEqual(['page', '1']);
    expect(s.page.data.list).toEqual(OFFERS);
    expect(s.loading.visible).toBe(false);
  });

  it('a refusal toasts its text without icon and reloads nothing', async () => {
    await open({ 'HomePage/do_task': { data: { status: 0, msg: '您已领取过该任务' } } });
    s.page.take(OFFERS[0]!);
    await s.settle();
    // Twice the pause, so a reload wrongly started by the refusal would have been sent by now.
    await s.clock.advance(RELOAD_AFTER_TAKE_MS * 2);
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '您已领取过该任务', icon: 'none' });
    expect(s.sentTo('HomePage/task_list')).toHaveLength(1);
    expect(s.loading.visible).toBe(false);
  });

  it('is inert while its request is out, and free again when no reply came', async () => {
    let answer: (v: { data: unknown }) => void = () => undefined;
    // The promise's resolver is kept in answer, which leaves the request out until the test
    // replies.
    await open({ 'HomePage/do_task': () => new Promise((r) => (answer = r)) });
    s.page.take(OFFERS[0]!);
    // Nothing is awaited between the two calls: the flag is set before the request is sent, so the
    // second call returns at once.
    s.page.take(OFFERS[0]!);
    await s.settle();
    expect(s.sentTo('HomePage/do_task')).toHaveLength(1);
    answer({ data: { status: 0, msg: 'x' } });
    await s.settle();
    s.replies['HomePage/do_task'] = 'network';
    s.page.take(OFFERS[0]!);
    await s.settle();
    s.page.take(OFFERS[0]!);
    await s.settle();
    // One answered request plus two that failed on the network. The third could not have been sent
    // if a failure left the flag set.
    expect(s.sentTo('HomePage/do_task')).toHaveLength(3);
  });
});

describe('the share card', () => {
  it('is the home route with the site, the invite key and the business text', async () => {
    await open();
    s.app.QVsiteid = 2;
    s.app.init_invite_key = 'K&1';
    s.app.userInfo = { ...MEMBER, fxy_business: 7 };
    // The ampersand in the key becomes %26 and so stays inside invite_key; the business id is
    // appended to the home card's path.
    expect(s.page.onShareAppMessage()).toEqual({ title: '商品', desc: '选择您心仪的宝贝!', path: '/pages/index/index?bind_site_id=2&invite_key=K%261&s=1&business_id=7' });
  });
});
