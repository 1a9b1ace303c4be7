// The article list on the memory host: the opening category, the chips and their reload, the
// title from the category name, a refused reply, the pull-down and the article tap.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { parseUrl, type HttpRequest } from '../../../platform/host';
import type ArticleListPage from './list';

const q = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams);
const CHIPS = [{ id: 8, name: '推广攻略' }, { id: 9, name: '门店活动' }];
/**
 * The ids are derived from the category asked for, so a test can tell whose articles are shown:
 * category 8 gives 81 and 82, category 9 gives 91 and 92. Only category 9 answers with an empty
 * name.
 */
const articles: Replier = (req) => {
  const id = Number(q(req).id ?? 0);
  return { data: { status: 1, data: { list: { list: [{ id: id * 10 + 1, title: `文章${id}`, is_big: 1 }, { id: id * 10 + 2, title: '小文' }] }, catname: id === 9 ? '' : '推广攻略', cate_info: CHIPS } } };
};

async function open(url: string, replies: Record<string, Replier> = {}): Promise<Screen<ArticleListPage>> {
  const s = await openScreen<ArticleListPage>(url, { replies: { 'Article/article_list': articles, ...replies } });
  await s.settle();
  return s;
}
/**
 * The query of every list request so far, oldest first, with all values as text.
 */
const asks = (s: Screen<ArticleListPage>) => s.sentTo('Article/article_list').map(q);

describe('the article list', () => {
  it('lists the opening category, marks it, shows the chips and takes the category name as title', async () => {
    const s = await open('/pages/article/list/list?id=8');
    expect(asks(s)).toEqual([expect.objectContaining({ id: '8', current_catid: '8' })]);
    expect(asks(s)[0]!.QVtoken).toBeUndefined();
    expect(s.page.data.list.map((a) => a.id)).toEqual([81, 82]);
    expect(s.page.data).toMatchObject({ current_catid: '8', is_showcat: 0, cate_info: CHIPS });
    expect(s.title).toBe('推广攻略');
    expect(s.loading.visible).toBe(false);
  });

  it('a chip replaces the list and is marked; the opening category still travels; an empty name keeps the title', async () => {
    const s = await open('/pages/article/list/list?id=8');
    // get_cate looks the id up among the loaded chips and ignores an unknown one, so the first
    // load must have settled before this tap.
    s.page.get_cate(ev({ id: 9 }));
    await s.settle();
    // The tap replaces id and adds page 1, but spreads the old param, so the opening category 8
    // stays in current_catid.
    expect(asks(s).at(-1)).toMatchObject({ id: '9', current_catid: '8', page: '1' });
    expect(s.page.data.list.map((a) => a.id)).toEqual([91, 92]);
    // This is the marked chip in the page state, not the field of the same name in param. It is
    // the number 9 because it is copied from the chip rather than from the query.
    expect(s.page.data.current_catid).toBe(9);
    expect(s.title).toBe('推广攻略');
  });

  // Only the text "1" hides the chips; a value such as 2 leaves the starting 0.
  it.each([
    ['?id=8&is_showcat=1', 1],
    ['?id=8&is_showcat=2', 0],
  ])('opened with %s: is_showcat %i', async (query, shown) => {
    const s = await open('/pages/article/list/list' + query);
    expect(s.page.data.is_showcat).toBe(shown);
  });

  it('without an opening category sends neither category field', async () => {
    const s = await open('/pages/article/list/list');
    // The param starts as an empty object and is filled only when the query has an id, so the keys
    // are absent rather than sent empty.
    expect(Object.keys(asks(s)[0]!)).not.toContain('id');
    expect(Object.keys(asks(s)[0]!)).not.toContain('current_catid');
  });

  it('a refused reply shows the empty note; an accepted one without articles does not', async () => {
    const refused = await open('/pages/article/list/list?id=8', { 'Article/article_list': { data: { status: 0, msg: '分类不存在' } } });
    // The refused branch sets dataNull to false and touches nothing else; that flag over an empty
    // list is what brings up the empty note.
    expect(refused.page.data).toMatchObject({ list: [], dataNull: false });
    const none = await open('/pages/article/list/list?id=8', { 'Article/article_list': { data: { status: 1, data: { list: { list: [] }, catname: '', cate_info: [] } } } });
    // An accepted reply writes the list but not dataNull, which therefore keeps its starting value
    // of true.
    expect(none.page.data).toMatchObject({ list: [], dataNull: true });
  });

  it('a pull-down loads the list again', async () => {
    const s = await open('/pages/article/list/list?id=8');
    s.page.onPullDownRefresh();
    await s.settle();
    // One request from onReady and one from the pull-down.
    expect(asks(s)).toHaveLength(2);
    expect(s.host.record.pullDownStopped).toBeGreaterThan(0);
  });

  it('an article opens its page', async () => {
    const s = await open('/pages/article/list/list?id=8');
    s.page.gotoDetial(ev({ id: 81 }));
    await s.settle();
    // The tapped id is the number 81; gotoDetial turns it into text before building the address.
    expect(parseUrl(s.host.stack.top()!.url)).toMatchObject({ route: '/pages/article/cont/cont', query: { id: '81' } });
  });
});
