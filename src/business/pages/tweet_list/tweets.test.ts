// Tweets: the list's query text and paging, deleting; the editor's load, the body entering the
// rich-text editor once both are ready, the category picker's first entry, the checks and the wire.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import type { HttpRequest } from '../../../platform/host';
import type TweetEditorPage from '../add_tweet/add_tweet';
import type TweetListPage from './tweet_list';

const ADMIN = { id: '1', model_type: 'm', is_admin_type: 'business', shop_id: '' };
const LIST = '/business/pages/tweet_list/tweet_list';
const EDITOR = '/business/pages/add_tweet/add_tweet';
/**
 * Fields that own() drops from a request, so the expectations below list just what the screen
 * itself sends.
 */
const ADDED = ['QVsiteid', 'appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type'];
/**
 * n rows with consecutive ids: rows(10, 11) has the ids 11 to 20.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `推文${from + i}`, thumb: '', addtime: '' }));

/**
 * The default list reply is a full page of ten for whatever page is asked: page 2 starts at (2 -
 * 1) * 10 + 1 = 11. A test's own replies are spread last and so replace the defaults. The two
 * coordinates differ, which makes a swap of lat and lng visible.
 */
async function openList(replies: Record<string, Replier> = {}) {
  return openScreen<TweetListPage>(LIST, {
    replies: { 'Task/article_index': (req) => ({ data: { status: 1, data: rows(10, (Number(new URL(req.url, 'http://x').searchParams.get('page')) - 1) * 10 + 1) } }), ...replies },
    setup: ({ host, app }) => {
      host.storage.setSync('admin_info', ADMIN);
      app.location_xpoint = 120.6;
      app.location_ypoint = 31.3;
    },
  });
}
type L = Awaited<ReturnType<typeof openList>>;
/**
 * Returns pairs rather than an object, so toEqual on them checks the order of the fields as well.
 */
const own = (s: { fieldsOf(r: HttpRequest): Array<[string, string]> }, r: HttpRequest) => s.fieldsOf(r).filter(([k]) => !ADDED.includes(k));

describe('tweet list', () => {
  it('lists page 1 on show with the position and the keyword typed, pages on, and lists page 1 again on the next show', async () => {
    const s = await openList();
    await s.settle();
    // Takes the newest list request, so the same helper serves after each reload.
    const first = (s: L) => own(s, s.sentTo('Task/article_index').at(-1)!);
    expect(first(s)).toEqual([
      ['lat', '31.3'],
      ['lng', '120.6'],
      ['page', '1'],
      ['sctype', '1'],
    ]);
    s.page.onReachBottom();
    await s.settle();
    // Page 2 is added to page 1: 10 + 10 rows.
    expect(s.page.data.list).toHaveLength(20);
    // The "&" and "=" would add a second page field if the keyword went out unescaped; below it
    // must arrive whole, with page still 1.
    s.page.onSearchInput('a&page=9');
    s.page.search();
    await s.settle();
    expect(first(s)).toEqual([
      ['lat', '31.3'],
      ['lng', '120.6'],
      ['page', '1'],
      ['sctype', '1'],
      ['keyword', 'a&page=9'],
    ]);
    // A search replaces the 20 rows instead of adding to them.
    expect(s.page.data.list).toHaveLength(10);
  });

  it('"删除" asks first, then deletes and lists again; a refusal says why', async () => {
    // Only id 2 can be deleted; another id is refused with a text.
    const s = await openList({ 'Task/del_article': (req) => ({ data: new URL(req.url, 'http://x').searchParams.get('id') === '2' ? { status: 1 } : { status: 0, msg: '推文不存在' } }) });
    await s.settle();
    // One answer is queued, a cancel, and the first remove uses it up. The later removes find the
    // queue empty and go through as confirmed.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    s.page.remove({ id: 2 });
    await s.settle();
    expect(s.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '是否确认删除推文']]);
    expect(s.sentTo('Task/del_article')).toHaveLength(0);
    // Counted just before the delete, so that the check below proves exactly one relisting.
    const loads = s.sentTo('Task/article_index').length;
    s.page.remove({ id: 2 });
    await s.settle();
    expect(s.sentTo('Task/del_article')).toHaveLength(1);
    expect(s.sentTo('Task/article_index')).toHaveLength(loads + 1);
    s.page.remove({ id: 5 });
    await s.settle();
    expect(s.toasts).toEqual(['推文不存在']);
    // The loading sign raised for the delete must be gone after a refusal too, where no relisting
    // follows.
    expect(s.loading.visible).toBe(false);
  });
});

/**
 * catid 3 is the third entry of ACTS, at index 2, which the picker test relies on. extra is there
 * to show that a field the test never edits survives the save.
 */
const TWEET = { id: 4, title: '推文', catid: 3, cat_name: '活动资讯', img: '/c.png', sort: '2', content: '<p>正文</p>', status: 1, extra: 'kept' };
const ACTS = [
  { id: 1, name: '品牌故事' },
  { id: 2, name: '新品推荐' },
  { id: 3, name: '活动资讯' },
];

/**
 * The list lies below the editor, so a successful save has a screen to go back to.
 */
async function openEditor(url: string, replies: Record<string, Replier> = {}) {
  return openScreen<TweetEditorPage>(url, {
    below: LIST,
    replies: { 'Task/article_cont': { data: { status: 1, data: { act_list: ACTS, info: TWEET } } }, 'Task/add_article': { data: { status: 1 } }, ...replies },
    setup: ({ host }) => host.storage.setSync('admin_info', ADMIN),
  });
}
type E = Awaited<ReturnType<typeof openEditor>>;
/**
 * The own fields of the newest save; it needs at least one save to have been sent.
 */
const saved = (s: E) => own(s, s.sentTo('Task/add_article').at(-1)!);

describe('tweet editor', () => {
  // The body can enter only when the editor is ready and the record is loaded, and either may come
  // first, so both orders are run.
  it.each([
    ['the editor ready before the load', true],
    ['the load before the editor', false],
  ])('the body enters the editor once: %s', async (_n, editorFirst) => {
    const editorKey = () => s.page.data.editorKey;
    let answer!: () => void;
    const held = new Promise<void>((res) => (answer = res));
    // The load's reply waits on held until answer() is called, which lets the test decide what
    // happens before it.
    const s = await openEditor(`${EDITOR}?id=4&is_edit=1`, { 'Task/article_cont': () => held.then(() => ({ data: { status: 1, data: { act_list: ACTS, info: TWEET } } })) });
    await s.settle();
    if (editorFirst) {
      s.page.onEditorReady();
      // Ready but with no record yet: the key stays 0 and nothing is entered.
      expect(editorKey()).toBe(0);
    }
    answer();
    await s.settle();
    if (!editorFirst) {
      expect(editorKey()).toBe(0);
      s.page.onEditorReady();
    }
    // A repeated ready event must not enter the body again; the key would then be 2 instead of 1.
    s.page.onEditorReady();
    expect(editorKey()).toBe(1);
    expect(s.page.data.editorHtml).toBe('<p>正文</p>');
    expect(s.page.data.catName).toBe('活动资讯');
  });

  it('an edit sends the loaded record back whole with its edits; the category picker opens at its category', async () => {
    const s = await openEditor(`${EDITOR}?id=4&is_edit=1`);
    await s.settle();
    expect(own(s, s.sentTo('Task/article_cont')[0]!)).toEqual([['id', '4']]);
    let opened: unknown;
    // Stands in for the picker: it notes the indexes it was opened with and answers index 1.
    s.host.answers.set('multiPicker.open', (o: { value: number[] }) => {
      opened = o.value;
      return { ok: true, value: [1], errMsg: 'ok' };
    });
    await s.page.pickCategory();
    // The loaded catid 3 sits at index 2 of ACTS. The answered index 1 is the entry with id 2,
    // which is why the save below sends catid '2'.
    expect(opened).toEqual([2]);
    s.page.onEditorInput('<p>新的正文</p>');
    s.page.submit();
    // The second submit comes while the first is still out and must send nothing.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Task/add_article')).toHaveLength(1);
    expect(Object.fromEntries(saved(s))).toMatchObject({ id: '4', title: '推文', catid: '2', cat_name: '活动资讯', content: '<p>新的正文</p>', extra: 'kept' });
    expect(s.routes.at(-1)).toBe(LIST);
  });

  // Each case breaks one field and leaves the others valid, so the toast shows which check stopped
  // it. A title of two spaces counts as empty.
  it.each([
    [{ title: '  ', catid: 2, content: '<p>x</p>' }, '请输入标题'],
    [{ title: 't', catid: 0, content: '<p>x</p>' }, '请选择分类'],
    [{ title: 't', catid: 2, content: '' }, '请输入详细内容'],
  ])('%j stops at "%s"', async (fields, toast) => {
    const s = await openEditor(EDITOR);
    await s.settle();
    // Written straight into the record, past the field handlers, so only submit's checks are
    // tested.
    Object.assign(s.page.data.record, fields);
    s.page.submit();
    // No settle before this: the checks answer within submit itself.
    expect(s.toasts).toEqual([toast]);
    expect(s.sentTo('Task/add_article')).toHaveLength(0);
  });

  it('an id without is_edit 1 opens a new tweet; it is sent with the placeholder picture and without untouched sort and status', async () => {
    // The reply has categories but no info, as nothing is being edited.
    const s = await openEditor(`${EDITOR}?id=4`, { 'Task/article_cont': { data: { status: 1, data: { act_list: ACTS } } } });
    await s.settle();
    expect(own(s, s.sentTo('Task/article_cont')[0]!)).toEqual([]);
    s.page.onField('title', '新推文');
    // An empty paragraph is still a non-empty string, so it passes the check on the content.
    s.page.onEditorInput('<p><br></p>');
    s.page.setData({ 'record.catid': 1 });
    s.page.submit();
    await s.settle();
    // The exact list also proves what is left out: no id, sort or status.
    expect(saved(s)).toEqual([
      ['img', '/static/images/comment-img.png'],
      ['title', '新推文'],
      ['content', '<p><br></p>'],
      ['catid', '1'],
    ]);
  });

  it('a refused save shows its text and keeps the form', async () => {
    const s = await openEditor(`${EDITOR}?id=4&is_edit=1`, { 'Task/add_article': { data: { status: 0, msg: '标题重复' } } });
    await s.settle();
    s.page.submit();
    await s.settle();
    expect(s.toasts).toEqual(['标题重复']);
    expect(s.routes.at(-1)).toBe(EDITOR);
    expect(s.page.data.record.title).toBe('推文');
  });
});
