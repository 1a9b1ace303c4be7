// The task detail on the memory host: the bottom bar over the task's state and kind, the share
// card of each kind with exactly one behaviour-log entry each, the share paths, the chat link,
// the take, the pull-down and a refused load.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type TaskDetailPage from './task_cont';

const ROUTE = '/spellgroup/pages/homepage/task_cont/task_cont';
const MEMBER = { id: 15, mobile: '13800000015', nickname: '林', header_img: '/a.png' };
const ARTICLES = [
  { id: 31, title: '第一篇', thumb: '/t1.png' },
  { id: 32, title: '第二篇', thumb: '/t2.png' },
];
/**
 * `img` turns up in no expected card: the enrolment card takes its picture from `share_img`, which
 * stays empty in these tests. `shareimg.data` is what the sheet receives as its card.
 */
const GOODS = { id: 41, goods_name: '烘焙课', adv_words: '亲子', img: '/g.png', shop_price: '99', market_price: '129', shareimg: { data: { width: '10px', height: '10px', views: [] } } };
const TWEET_TASK = { id: 7, task_type: 1, type: 1, title: '推文', article_list: ARTICLES, poster_type: 1, poster_mobile: '' };
const ENROL_TASK = { id: 8, task_type: 2, title: '招生', goods_info: GOODS };
/**
 * Kind 3 has no branch of its own in `shareButton` or `onShareAppMessage`, so it shows what
 * happens to a kind they don't handle.
 */
const RED_TASK = { id: 9, task_type: 3, title: '红包' };

let s: Screen<TaskDetailPage>;

/**
 * `replies` is spread over the default answers, so a test replaces one by using the same key.
 * `query` is separate from `info`, so the link's id can differ from the id in the reply.
 */
async function open(info: Record<string, unknown>, replies: Record<string, Replier> = {}, query = `id=${String(info.id)}`) {
  s = await openScreen<TaskDetailPage>(`${ROUTE}?${query}`, {
    replies: { 'HomePage/task_cont': { data: { status: 1, info } }, 'HomePage/do_share': { data: { status: 1 } }, ...replies },
    setup: ({ app, host }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
      // The ampersand is deliberate: in a share path it must come out as `ME%261`, or it would cut
      // the key short and begin another parameter.
      app.init_invite_key = 'ME&1';
      app.location_xpoint = 120.6;
      app.location_ypoint = 31.3;
      // The same position as the two app fields above, so the coordinates sent don't depend on
      // whether the load or the location answer comes first.
      host.answers.set('location.getLocation', () => ({ ok: true, value: { latitude: 31.3, longitude: 120.6 }, errMsg: 'ok' }));
    },
  });
  // Lets the load finish; `take` does nothing while `info` is null, and the share methods read
  // what the load stored.
  await s.settle();
}

/**
 * Turns each log request into an object of its fields; the values are compared as strings, hence
 * '2' for the type.
 */
const logs = () => s.sentTo('HomePage/do_share').map((r) => Object.fromEntries(s.fieldsOf(r)));

describe('the bottom bar', () => {
  type Effect = 'shares the card' | 'opens the sheet' | 'asks for an article' | 'takes the task' | 'no bar';
  // The string '1' in the red-envelope row checks that `has_task` is read as a number. That task
  // has no articles, yet ends in the same modal, because `shareButton` falls through to it for
  // every kind it doesn't handle.
  it.each<[string, Record<string, unknown>, boolean, Effect]>([
    ['a taken tweet task with an article chosen', { ...TWEET_TASK, has_task: 1 }, true, 'shares the card'],
    ['a taken tweet task without one', { ...TWEET_TASK, has_task: 1 }, false, 'asks for an article'],
    ['a taken enrolment task', { ...ENROL_TASK, has_task: 1 }, false, 'opens the sheet'],
    ['a taken red-envelope task', { ...RED_TASK, has_task: '1' }, false, 'asks for an article'],
    ['a task not taken', { ...TWEET_TASK, has_task: 0 }, true, 'takes the task'],
    ['a task with another has_task', { ...TWEET_TASK, has_task: 2 }, true, 'no bar'],
  ])('%s', async (_, info, choose, effect) => {
    await open(info, { 'HomePage/do_task': { data: { status: 1, msg: '领取成功' } } });
    const sharePage = vi.fn();
    // A spy takes the place of the real share, so the call is only counted. It has to follow
    // `open`, which creates the app it is set on.
    s.app.sharePage = sharePage;
    if (choose) s.page.chooseArticle(ARTICLES[1]!);
    // This case ends here: it checks that the load kept the 2 as it came and presses nothing.
    if (effect === 'no bar') return expect(s.page.data.has_task).toBe(2);
    if (effect === 'takes the task') s.page.take();
    else s.page.shareButton();
    await s.settle();
    expect(sharePage).toHaveBeenCalledTimes(effect === 'shares the card' ? 1 : 0);
    expect(s.page.data.is_share).toBe(effect === 'opens the sheet' ? 1 : 0);
    expect(s.modals.map((m) => m.content)).toEqual(effect === 'asks for an article' ? ['请选择分享文章'] : []);
    expect(s.sentTo('HomePage/do_task')).toHaveLength(effect === 'takes the task' ? 1 : 0);
    if (effect === 'takes the task') expect(s.page.data.has_task).toBe(1);
  });
});

describe('the share card', () => {
  // The columns are the task, what happens before sharing, and the card. The two enrolment rows
  // expect the same card by different routes: before the sheet it is built from `goods_info`,
  // afterwards from the fields the sheet stored.
  it.each<[string, Record<string, unknown>, (p: TaskDetailPage) => void, Record<string, string> | undefined]>([
    ['a tweet task shares the chosen article', TWEET_TASK, (p) => p.chooseArticle(ARTICLES[1]!), { title: '第二篇', imageUrl: '/t2.png', path: '/spellgroup/pages/homepage/tweet_cont/tweet_cont?id=32&task_id=7&invite_key=ME%261&s=1' }],
    ['a tweet task without a choice shares the first', TWEET_TASK, () => undefined, { title: '第一篇', imageUrl: '/t1.png', path: '/spellgroup/pages/homepage/tweet_cont/tweet_cont?id=31&task_id=7&invite_key=ME%261&s=1' }],
    ['a tweet task without articles has no card', { ...TWEET_TASK, article_list: [] }, () => undefined, undefined],
    ['an enrolment task before its sheet takes the task goods', ENROL_TASK, () => undefined, { title: '烘焙课', desc: '亲子', imageUrl: '', path: '/pages/takeout/cont/cont?invite_key=ME%261&id=41&s=1' }],
    ['an enrolment task after its sheet', ENROL_TASK, (p) => p.shareButton(), { title: '烘焙课', desc: '亲子', imageUrl: '', path: '/pages/takeout/cont/cont?invite_key=ME%261&id=41&s=1' }],
    ['a red-envelope task has no card', RED_TASK, () => undefined, undefined],
  ])('%s, with one log entry', async (_, info, before, card) => {
    await open({ ...info, has_task: 1 });
    before(s.page);
    const got = s.page.onShareAppMessage();
    await s.settle();
    expect(got).toEqual(card);
    // Holds for the rows without a card too, since the log entry is written before the task's kind
    // is looked at.
    expect(logs()).toHaveLength(1);
    expect(logs()[0]).toMatchObject({ type: '2', share_id: String(info.id), id: String(info.id), lat: '31.3', lng: '120.6' });
  });

  it('the chat link of the sheet leads to this task with the invite key, after a poster too', async () => {
    await open({ ...ENROL_TASK, has_task: 1 }, { 'Takeout/cont_tgercode': { data: { status: 1, url: '/p.png' } } });
    const chat = vi.fn();
    s.app.appWeixinShare = chat;
    s.page.shareButton();
    s.page.share.poster();
    await s.settle();
    expect(s.page.data.tw_share).toBe(1);
    // The one indicator is that of the page load; the poster request adds none, as the panel is
    // set up with `quietPoster`.
    expect(s.loading.shown).toBe(1);
    s.page.share.close();
    s.page.shareButton();
    s.page.share.toChat();
    // The id is the task's 8 and not the goods' 41, and the path has no leading slash because
    // `chatLink` cuts it off.
    expect(chat).toHaveBeenCalledWith('烘焙课', '亲子', '', 'spellgroup/pages/homepage/task_cont/task_cont?invite_key=ME%261&id=8');
    // Only the first six fields are compared, and in order. The key appears raw here, unlike in
    // the link, because these are field values and not part of a URL.
    expect(s.fieldsOf(s.sentTo('Takeout/cont_tgercode')[0]!).slice(0, 6)).toEqual([['id', '41'], ['type', '0'], ['invite_key', 'ME&1'], ['no_auto_hide_toast', '1'], ['lat', '31.3'], ['lng', '120.6']]);
  });
});

describe('the screen', () => {
  it('a pull-down ends its spinner at once and asks nothing', async () => {
    await open(TWEET_TASK);
    s.page.onPullDownRefresh();
    expect(s.host.record.pullDownStopped).toBeGreaterThan(0);
    await s.settle();
    // The single request is the one made by `open`.
    expect(s.sentTo('HomePage/task_cont')).toHaveLength(1);
  });

  it('a refused load shows its text in a modal without cancel and shows no task', async () => {
    await open(TWEET_TASK, { 'HomePage/task_cont': { data: { status: 0, msg: '任务不存在' } } });
    expect(s.modals).toMatchObject([{ title: '提示', content: '任务不存在', showCancel: false }]);
    // A refusal returns before `setData`, so `info` keeps its initial null.
    expect(s.page.data.info).toBeNull();
  });

  // The second query decodes to `7&page=2`. Such an id is dropped whole and not shortened to 7, so
  // the request goes out without an id.
  it.each([
    ['a positive id', 'id=7', '7'],
    ['an id with more in it', 'id=7%26page%3D2', undefined],
    ['a negative id', 'id=-3', undefined],
  ])('%s from the link', async (_, query, id) => {
    await open(TWEET_TASK, {}, query);
    const sent = new URLSearchParams(s.sentTo('HomePage/task_cont')[0]!.url.split('?')[1]);
    // `get` returns null for a missing parameter; the table writes that as undefined.
    expect(sent.get('id') ?? undefined).toBe(id);
  });

  it('an empty phone number says so instead of calling', async () => {
    await open({ ...TWEET_TASK, has_task: 1 });
    s.page.callAdvertiser();
    await s.settle();
    expect(s.modals.map((m) => m.content)).toEqual(['暂无联系方式']);
  });

  it('a take is inert while out; a refusal keeps has_task 0', async () => {
    // Replaced by the promise's resolver once the request is made, so the test must settle before
    // calling it; the placeholder would answer nothing.
    let answer: (v: { data: unknown }) => void = () => undefined;
    await open({ ...TWEET_TASK, has_task: 0 }, { 'HomePage/do_task': () => new Promise((r) => (answer = r)) });
    s.page.take();
    // Returns at once, because the first call sets `taking` before it sends anything.
    s.page.take();
    await s.settle();
    answer({ data: { status: 0, msg: '任务已领完' } });
    await s.settle();
    expect(s.sentTo('HomePage/do_task')).toHaveLength(1);
    expect(s.page.data.has_task).toBe(0);
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '任务已领完', icon: 'none' });
    // The loading indicator is hidden before the answer's kind is checked, so a refusal clears it
    // as well.
    expect(s.loading.visible).toBe(false);
  });
});
