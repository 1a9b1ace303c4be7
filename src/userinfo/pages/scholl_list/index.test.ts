// The school list: categories first, a refusal leaving it blank, search and category changes from
// page 1 (the word encoded), the end of the list and the store a row opens.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type SchoolListPage from './index';

/**
 * Opening the screen sets off a chain: the category reply shows the page and starts the pager,
 * which asks for page 1 of the schools. The tests replace one of those two replies or call the
 * page's handlers, then compare the requests sent and the data left behind.
 */
const MEMBER = { id: 7, nickname: '小林', header_img: '/a.png', mobile: '13800000001' };
/**
 * One id is a number and the other a string on purpose, since the page has to treat 2 and '2' as
 * the same category.
 */
const CATES = [{ id: 1, name: '艺术培训' }, { id: '2', name: '语言培训' }];
const ROWS = [{ id: 101, name: '星空美术学校', city_name: '苏州市' }];

async function open(replies: Record<string, Replier> = {}) {
  // The test's own replies are spread last, so they override the defaults for the same endpoint.
  const s = await openScreen<SchoolListPage>('/userinfo/pages/scholl_list/index', {
    replies: { 'Shop/get_scholl_top': { data: { status: 1, list: CATES } }, 'Shop/scholl_list': { data: { status: 1, shops_list: { list: ROWS } } }, ...replies },
    setup: ({ app }) => {
      app.userInfo = MEMBER;
    },
  });
  await s.settle();
  return s;
}

/** The raw query of each school request: keyword, cate_id and page as they travelled. */
const asked = (s: Awaited<ReturnType<typeof open>>) =>
  s.sentTo('Shop/scholl_list').map((r) => {
    // `URLSearchParams` decodes the values, so this shows the word as typed; the encoding itself
    // is checked on the URL in the search test.
    const q = new URLSearchParams(r.url.split('?')[1]);
    return [q.get('keyword'), q.get('cate_id'), q.get('page')];
  });

describe('school list', () => {
  it('lists the schools of "推荐" once the categories have come', async () => {
    const s = await open();
    expect(s.page.data).toMatchObject({ page_is_show: true, cateList: CATES, list: ROWS });
    expect(asked(s)).toEqual([['', '0', '1']]);
  });

  it('stays blank after a refused category request and asks nothing more', async () => {
    const s = await open({ 'Shop/get_scholl_top': { data: { status: 0, msg: '暂未开放' } } });
    expect(s.page.data.page_is_show).toBe(false);
    expect(s.toasts).toContain('暂未开放');
    // The pager is started only from the accepted branch, so a refusal ends the chain there.
    expect(s.sentTo('Shop/scholl_list')).toHaveLength(0);
  });

  it('searches a word with "&" and "#" in the chosen category from page 1; another category clears the word', async () => {
    const s = await open();
    s.page.category(ev({ id: '2' }));
    await s.settle();
    s.page.keywordInput(ev({}, { value: 'A&B#c=1' }));
    s.page.search();
    await s.settle();
    expect(s.sentTo('Shop/scholl_list').at(-1)!.url).toContain('keyword=A%26B%23c%3D1');
    // Category '2' is already chosen, so the number 2 must count as no change: no request, and the
    // word stays. Only the move to category 1 clears it, which makes four requests in all.
    s.page.category(ev({ id: 2 }));
    await s.settle();
    s.page.category(ev({ id: 1 }));
    await s.settle();
    expect(asked(s)).toEqual([
      ['', '0', '1'],
      ['', '2', '1'],
      ['A&B#c=1', '2', '1'],
      ['', '1', '1'],
    ]);
    expect(s.page.data.param.keyword).toBe('');
  });

  it.each<[string, Replier]>([
    ['status 2', { data: { status: 2 } }],
    ['status 1 without shops_list', { data: { status: 1 } }],
  ])('shows the empty state for %s on page 1', async (_, reply) => {
    const s = await open({ 'Shop/scholl_list': reply });
    expect(s.page.data).toMatchObject({ list: [], dataNull: false, hasMore: false });
  });

  it('asks nothing past the end of the list', async () => {
    const s = await open();
    // The reply is swapped after page 1 has come, so page 2 is the one that meets the end.
    s.replies['Shop/scholl_list'] = { data: { status: 2 } };
    s.page.onReachBottom();
    await s.settle();
    // True means the end was reached, so the second call at the bottom sends nothing.
    expect(s.page.data.hasMore).toBe(true);
    s.page.onReachBottom();
    await s.settle();
    expect(asked(s).map((r) => r[2])).toEqual(['1', '2']);
  });

  it('opens the store of a row as the current store', async () => {
    const s = await open();
    s.page.open(ROWS[0]!);
    await s.settle();
    expect(s.app.QVshopid).toBe(101);
    expect(s.routes.at(-1)).toBe('/pages/shop/cont/cont');
  });
});
