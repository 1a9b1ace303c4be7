// The red envelope on the memory host: the link's task becomes the app's, the share paths by the
// goods-tap rule, the records from page 1 on every show (no row twice), the record box paging,
// and a reply without the task leaving the screen as it was.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import type RedEnvelopePage from './red_envelope';

const ROUTE = '/userinfo/pages/red_envelope/red_envelope';
/**
 * A group buy still running: it has a pt_id and is_ptdue is 0. The share tests change one of these
 * at a time to reach the other route.
 */
const LIVE = { id: 1, goods_name: '吐司', adv_words: '拼团', img: '/t.png', pt_id: 7, pt_price: '9.9', is_ptdue: 0 };
/**
 * Names carry the page and the place, u1-0 to u1-9 for page 1, so a repeated or left-over row
 * would show in a comparison of names.
 */
const rows = (page: number) => Array.from({ length: 10 }, (_, i) => ({ u_name: `u${page}-${i}`, show_name: '奖励 ', hb_money: '2.00', show_time: 't' }));
/**
 * all_money repeats the page number, which lets a test tell which reply the screen is showing.
 */
const reply = (page: number, goods: Record<string, unknown> = LIVE) => ({ status: 1, task_info: { start_time: 'a', endtime: 'b', goods_info: goods }, all_money: String(page), hb_list: [{ u_name: 'w' }], lq_list: rows(page) });

let s: Screen<RedEnvelopePage>;

/**
 * The default reply reads the page from the request's own address, so paging gets different rows
 * without extra set-up. The setup passed in runs after the defaults and before the page opens, so
 * it can replace them.
 */
async function open(query = 'task_id=4404', replies: Record<string, Replier> = {}, setup?: (app: Screen<RedEnvelopePage>['app']) => void) {
  s = await openScreen<RedEnvelopePage>(`${ROUTE}?${query}`, {
    below: '/pages/index/index',
    replies: { 'HomePage/task_hb': (req) => ({ data: reply(Number(/page=(\d+)/.exec(req.url)?.[1])) }), ...replies },
    setup: ({ app }) => {
      app.userInfo = { id: 15, mobile: '13800000015', nickname: '林', header_img: '/a.png' };
      app.QVtoken = 'tok';
      app.init_invite_key = 'ME';
      setup?.(app);
    },
  });
  await s.settle();
}

/**
 * Pairs of task and page in the order sent, parsed from the address. Both are strings, hence '0'
 * and '1' in the expectations.
 */
const asked = () => s.sentTo('HomePage/task_hb').map((r) => { const q = new URLSearchParams(r.url.split('?')[1]); return [q.get('task_id'), q.get('page')]; });

describe('the task of the link', () => {
  it('becomes the app task and is asked', async () => {
    await open('task_id=4404');
    expect(s.app.task_id).toBe(4404);
    expect(asked()).toEqual([['4404', '1']]);
  });

  // The second value decodes to 4404&page=9. It must be refused whole, not cut down to 4404, so
  // the page keeps its starting task 0 and its own page number.
  it.each([
    ['no task_id', ''],
    ['a task_id that is not a whole positive number', 'task_id=4404%26page%3D9'],
  ])('%s asks task 0 and leaves the app task as it was', async (_, query) => {
    // The app starts with task 12, so a link without a valid task that overwrote it would be
    // noticed.
    await open(query, {}, (app) => (app.task_id = 12));
    expect(s.app.task_id).toBe(12);
    expect(asked()).toEqual([['0', '1']]);
  });
});

describe('the share card', () => {
  // The rows differ in the route alone. Setting is_ptdue to 1 or pt_id to 0 each suffices to leave
  // the group-buy detail, while the invite key, goods id and task stay in the path.
  it.each<[string, Record<string, unknown>, string]>([
    ['a live group buy opens the group-buy detail', LIVE, '/spellgroup/pages/fightgroup/cont/cont?invite_key=ME&id=1&task_id=4404&s=1'],
    ['a group buy that is over opens the goods detail', { ...LIVE, is_ptdue: 1 }, '/pages/takeout/cont/cont?invite_key=ME&id=1&task_id=4404&s=1'],
    ['another goods opens the goods detail', { ...LIVE, pt_id: 0 }, '/pages/takeout/cont/cont?invite_key=ME&id=1&task_id=4404&s=1'],
  ])('%s', async (_, goods, path) => {
    await open('task_id=4404', { 'HomePage/task_hb': { data: reply(1, goods) } });
    expect(s.page.onShareAppMessage()).toEqual({ title: '吐司', desc: '拼团', imageUrl: '/t.png', path });
  });

  it('both share buttons share that card', async () => {
    await open();
    const sharePage = vi.fn();
    s.app.sharePage = sharePage;
    s.page.shareButton();
    s.page.shareButton();
    expect(sharePage).toHaveBeenCalledTimes(2);
    // The page itself is the first argument, since the card is built by its onShareAppMessage.
    expect(sharePage.mock.calls[0]![0]).toBe(s.page);
  });
});

describe('the records', () => {
  it('page in the record box and start again from page 1 on each show, no row twice', async () => {
    await open();
    s.page.recordsEnd();
    await s.settle();
    // Ten rows of page 1 plus ten of page 2: paging appends to the list.
    expect(s.page.data.list).toHaveLength(20);
    // The totals come from the latest reply that carried the task, here page 2, and are replaced,
    // not added up.
    expect(s.page.data.info.all_money).toBe('2');
    // Back from the goods the card opened.
    s.app.QVnavigateTo('/pages/takeout/cont/cont');
    await s.settle();
    s.app.QVnavigateBack();
    await s.settle();
    // Coming back shows the page again, which asks page 1 and not page 3.
    expect(asked().map((a) => a[1])).toEqual(['1', '2', '1']);
    // The twenty rows give way to the ten of page 1; appending them would have repeated u1-0 to
    // u1-9.
    expect(s.page.data.list.map((r) => r.u_name)).toEqual(rows(1).map((r) => r.u_name));
  });

  it('a reply without the task leaves the screen as it was', async () => {
    await open();
    // Swapped after the first load, so the screen already holds page 1 when the refusal comes.
    s.replies['HomePage/task_hb'] = { data: { status: 0, msg: '任务不存在' } };
    s.page.onShow();
    await s.settle();
    // The refusal has no task_info, so ask skips its setData and the former totals and winners
    // remain.
    expect(s.page.data.info.all_money).toBe('1');
    expect(s.page.data.hb_list).toEqual([{ u_name: 'w' }]);
    // The refusal's text is not shown in a dialog either.
    expect(s.modals).toEqual([]);
  });
});
