// The tweet task editor: the hand-backs of the two pickers from one table, the picker starting
// from the tweets held, goods "删除", the checks in order, and what a save sends.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../../tests/unit/harness';
import { shell } from '../../../../app/config';
import type TweetPickerPage from '../../choose/choose_article/index';
import type TweetTaskEditor from './add_tweet';

/**
 * Runs the tweet task editor in the test harness, with canned replies in place of the server. The
 * first group puts picker results on the shared `app` object, or drives the picker itself, and
 * checks what the editor takes over. The second group fills the fields, submits, and checks the
 * toast, the request sent and the route afterwards. Each case opens its own screen through
 * `openEditor` and lets pending work finish with `settle` before it looks at requests or routes.
 */
const ADMIN = { id: '3', model_type: 'm', is_admin_type: 'shop', shop_id: '102' };
const EDITOR = '/business/pages/staff_tasks/add_tweet/add_tweet';
const PICKER = '/business/pages/choose/choose_article/index';
/**
 * `art_ids` begins with a comma, so splitting ",2,5" and dropping the empty piece leaves 2 and 5.
 * Those are as many as the articles, which carry no ids themselves, so they are paired by
 * position. `extra` is a field the editor doesn't know.
 */
const LOADED = {
  data: {
    status: 1,
    data: {
      info: { id: 7, task_type: 1, type: 1, title: '转发', remark: '说明', reward: '5', art_ids: ',2,5', poster_type: 2, g_id: 30, status: 1, extra: 'kept' },
      article: [
        { img: '/a2.png', title: '推文2' },
        { img: '/a5.png', title: '推文5' },
      ],
      goods_info: { id: 30, goods_name: '奶茶', img: '/g.png', shop_price: '15.00' },
    },
  },
};

/**
 * A case's own replies are spread last and so replace the defaults. `below` is the page under the
 * editor, where an accepted save is expected to land.
 */
async function openEditor(url = EDITOR, replies: Record<string, Replier> = {}, real: string[] = []) {
  return openScreen<TweetTaskEditor>(url, {
    below: '/business/pages/staff_tasks/tweet/tweet',
    replies: { 'Task/add_task': { data: { status: 1 } }, 'Task/task_cont': { data: { status: 1, data: {} } }, ...replies },
    real,
    setup: ({ host }) => host.storage.setSync('admin_info', ADMIN),
  });
}

type S = Awaited<ReturnType<typeof openEditor>>;
/**
 * The last save request as an object. Form fields arrive as text, so expected values are strings
 * even where the record holds numbers.
 */
const sent = (s: S) => Object.fromEntries(s.fieldsOf(s.sentTo('Task/add_task').at(-1)!));

describe('tweet task editor hand-backs', () => {
  const mark = (id: number, status: boolean) => ({ id, status, title: `推文${id}`, img: `/a${id}.png` });
  // The picker leaves every tweet it touched, marked or not; only those with a true status may
  // reach the record. The last case gives 12 before 3 and expects ",3,12", the order of the
  // numbers.
  it.each([
    ['two of three marked', { 2: mark(2, true), 5: mark(5, true), 9: mark(9, false) }, ',2,5', ['推文2', '推文5']],
    ['all unmarked', { 2: mark(2, false), 5: mark(5, false) }, '', []],
    ['marked in any key order', { 12: mark(12, true), 3: mark(3, true) }, ',3,12', ['推文3', '推文12']],
  ])('the tweet picker: %s', async (_n, article, art_ids, titles) => {
    const s = await openEditor();
    // A positive `a_id` is what tells `onShow` that a hand-back is waiting. It is set even when
    // all tweets are unmarked, so that an empty choice still clears the list.
    s.app.a_id = 5;
    s.app.article = article;
    s.page.onShow();
    expect(s.page.data.info.art_ids).toBe(art_ids);
    expect(s.page.data.tweets.map((t) => t.title)).toEqual(titles);
    expect([s.app.a_id, s.app.article]).toEqual(['', '']);
    // Taken once: showing again changes nothing.
    s.page.onField('art_ids', 'x');
    s.page.onShow();
    expect(s.page.data.info.art_ids).toBe('x');
  });

  it('the goods picker: taken once and emptied; "删除" sends no goods and reopens the picker without one', async () => {
    const s = await openEditor();
    // The id goes in as the number 30 and is held as "30"; the fields on `app` must be empty
    // afterwards, or the next show would take them again.
    Object.assign(s.app, { g_id: 30, g_name: '奶茶', g_img: '/g.png', g_price: '15.00' });
    s.page.onShow();
    expect(s.page.data.goods).toEqual({ id: '30', name: '奶茶', img: '/g.png', price: '15.00' });
    expect([s.page.data.goodsShown, s.page.data.info.g_id, s.app.g_id, s.app.g_name]).toEqual([true, '30', '', '']);
    s.page.pickGoods();
    await s.settle();
    expect(s.host.stack.top()?.query).toEqual({ is_dt: '1', g_id: '30' });
    await s.host.nav.navigateBack();
    // Back without a choice: the goods stays.
    expect(s.page.data.goods.id).toBe('30');
    s.page.dropGoods();
    s.page.pickGoods();
    await s.settle();
    expect(s.host.stack.top()?.query).toEqual({ is_dt: '1' });
    await s.host.nav.navigateBack();
    // Fills the three checked fields directly, so that the submit gets past the checks and a
    // request is sent.
    Object.assign(s.page.data.info, { title: 't', reward: '1', remark: 'r' });
    s.page.submit();
    await s.settle();
    // The field is sent empty, not left out.
    expect(sent(s).g_id).toBe('');
  });

  it('holding tweets 2 and 5, the picker starts with them marked and adding 9 hands back ",2,5,9"', async () => {
    // The picker's rows come as 9, 5, 2, so the ascending order expected below can't stem from the
    // reply.
    const s = await openEditor(`${EDITOR}?id=7`, {
      'Task/task_cont': LOADED,
      'Business/choose_article': { data: { status: 1, data: { goods_list: [9, 5, 2].map((id) => ({ id, title: `推文${id}`, img: `/a${id}.png` })) } } },
    }, [PICKER]);
    await s.settle();
    expect(s.fieldsOf(s.sentTo('Task/task_cont')[0]!)[0]).toEqual(['id', '7']);
    expect(s.page.data.tweets.map((t) => t.id)).toEqual(['2', '5']);
    expect(s.page.data.goods).toEqual({ id: '30', name: '奶茶', img: '/g.png', price: '15.00' });
    // The picker's code comes in a chunk of its own: fetched first, so that opening it takes only a few turns.
    await shell.load(PICKER);
    s.page.pickTweets();
    // Opening the picker takes an unknown number of turns; the loop stops once its route is
    // reached, or after 20 tries.
    for (let i = 0; i < 20 && s.routes.at(-1) !== PICKER; i++) await s.settle();
    const picker = s.host.nav.getCurrentPages().at(-1) as unknown as TweetPickerPage;
    expect(picker.route).toBe(PICKER);
    expect(Object.values(picker.data.marks).filter((m) => m.status).map((m) => m.id)).toEqual(['2', '5']);
    picker.toggle({ id: 9, title: '推文9', img: '/a9.png' }, true);
    picker.confirm();
    // A second confirm must not go back twice: the routes are expected to end at the editor, three
    // in all.
    picker.confirm();
    await s.clock.advance(1000);
    await s.settle();
    expect(s.routes.at(-1)).toBe(EDITOR);
    expect(s.routes).toHaveLength(3);
    expect(s.page.data.info.art_ids).toBe(',2,5,9');
    expect(s.page.data.tweets.map((t) => t.title)).toEqual(['推文2', '推文5', '推文9']);
    s.page.submit();
    await s.settle();
    // `extra` shows that a save sends back loaded fields the form has no input for.
    expect(sent(s)).toMatchObject({ id: '7', art_ids: ',2,5,9', extra: 'kept', g_id: '30' });
  });
});

describe('tweet task editor save', () => {
  // The checks run in the order title, reward, remark, and only the first failure is shown. Spaces
  // alone count as empty. The third title has 19 characters and still passes, so the case stops at
  // the missing reward.
  it.each([
    [{}, '请输入任务名称'],
    [{ title: '   ', reward: '5', remark: 'r' }, '请输入任务名称'],
    [{ title: '超过十五个字的任务名称也可以提交保存吗', remark: 'r' }, '请输入任务奖励'],
    [{ title: 't', reward: '5', remark: ' ' }, '请输入任务说明'],
  ])('%j stops at "%s"', async (fields, toast) => {
    const s = await openEditor();
    for (const [k, v] of Object.entries(fields)) s.page.onField(k, v);
    s.page.submit();
    await s.settle();
    expect(s.toasts).toEqual([toast]);
    expect(s.sentTo('Task/add_task')).toHaveLength(0);
  });

  it('a new task asks task_cont once without an id and sends its defaults; exposures after conversions send all three counts', async () => {
    const s = await openEditor(EDITOR, { 'Task/task_cont': { data: { status: 1, data: {} } } });
    await s.settle();
    // One assertion for two facts: a single request was made, and it has no `id` field.
    expect(s.sentTo('Task/task_cont').map((r) => s.fieldsOf(r).find(([k]) => k === 'id'))).toEqual([undefined]);
    for (const [k, v] of Object.entries({ title: '超过十五个字的任务名称也可以提交保存吗', reward: '5', remark: 'r', tj_num: '10' })) s.page.onField(k, v);
    // `tj_num` was typed under conversions; the switch to exposures hides its input but must leave
    // the 10 in the record.
    s.page.pickType(2);
    s.page.onField('task_num', '50');
    s.page.onField('see_time', '8');
    // Two submits in a row, before the reply is in, must give one request.
    s.page.submit();
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Task/add_task')).toHaveLength(1);
    const body = sent(s);
    expect(body).toMatchObject({ task_type: '1', type: '2', poster_type: '1', status: '1', poster_img: '/static/images/comment-img.png', poster_logo: '/static/images/comment-img.png', tj_num: '10', task_num: '50', see_time: '8' });
    expect('id' in body).toBe(false);
    expect(s.routes.at(-1)).toBe('/business/pages/staff_tasks/tweet/tweet');
  });

  it('a refusal shows its text and keeps what was typed', async () => {
    const s = await openEditor(EDITOR, { 'Task/add_task': { data: { status: 0, msg: '余额不足' } } });
    for (const [k, v] of Object.entries({ title: 't', reward: '5', remark: 'r' })) s.page.onField(k, v);
    s.page.submit();
    await s.settle();
    expect(s.toasts).toEqual(['余额不足']);
    expect(s.routes.at(-1)).toBe(EDITOR);
    expect(s.page.data.info).toMatchObject({ title: 't', reward: '5', remark: 'r' });
    // A refusal must free the form again: this submit is the second request counted below.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Task/add_task')).toHaveLength(2);
  });
});
