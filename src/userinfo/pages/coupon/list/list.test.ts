// The coupon list on the memory host: page 1 on ready, "加载更多" against the page count, the end
// after the last page, tabs, the pull-down back to "未使用", and "use" with and without a business.
import { describe, expect, it } from 'vitest';
import { openScreen, type Screen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import type { HttpRequest } from '../../../../platform/host';
import type CouponListPage from './list';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
/** Three pages of two coupons on every tab, then status 2. */
const byPage = (req: HttpRequest) => {
  // The answer is worked out from the request's own type and page, so one replier serves all tabs.
  const q = new URL(req.url, 'http://x').searchParams;
  const [type, page] = [q.get('type') ?? '', Number(q.get('page'))];
  // Pages past the third answer status 2, which the page takes as the end of the list.
  if (page > 3) return { data: { status: 2 } };
  // Ids are built as type-page-position: "2-1-0" is the first coupon on page 1 of tab 2. A test
  // can thus see from the ids where the rows came from.
  return { data: { status: 1, totalpage: 3, data: [0, 1].map((i) => ({ id: `${type}-${page}-${i}`, status_type: 0, status_cont: '去使用' })) } };
};

/**
 * Opens the list for a signed-in member and waits until page 1 has arrived, so each test starts
 * with one request already counted.
 */
async function open(): Promise<Screen<CouponListPage>> {
  const s = await openScreen<CouponListPage>('/userinfo/pages/coupon/list/list?invite_key=K1', {
    below: '/pages/userinfo/index/index',
    replies: { 'Member/mycoupon_list': byPage },
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * The fields of each list request in sending order; the tests read from it both what was asked and
 * that nothing extra was.
 */
const asked = (s: Screen<CouponListPage>) => s.sentTo('Member/mycoupon_list').map((r) => Object.fromEntries(s.fieldsOf(r)));
/**
 * Waits for the reply before returning, so calls in a row ask for successive pages.
 */
const more = async (s: Screen<CouponListPage>) => {
  s.page.loadMore();
  await s.settle();
};

describe('the coupon list', () => {
  it('titles itself and lists the unused coupons of page 1 with "加载更多" under them', async () => {
    const s = await open();
    expect(s.title).toBe('我的卡券');
    expect(asked(s)).toEqual([expect.objectContaining({ type: '0', page: '1' })]);
    expect(s.page.data.total_page).toBe(3);
    expect(s.page.showsMore).toBe(true);
  });

  it('"加载更多" goes while pages remain; after page 3 the end comes, it hides and nothing more is asked', async () => {
    const s = await open();
    await more(s);
    await more(s);
    // Page 3 of 3 is loaded, so the button goes although the end has not yet been confirmed by the
    // service.
    expect(s.page.showsMore).toBe(false);
    expect(s.page.data.list).toHaveLength(6);
    // Reaching the bottom still asks for page 4. Its status 2 sets total_page to 0 and hasMore to
    // true, which here marks the end.
    s.page.onReachBottom();
    await s.settle();
    expect(s.page.data).toMatchObject({ total_page: 0, hasMore: true });
    expect(s.page.data.list).toHaveLength(6);
    s.page.onReachBottom();
    await more(s);
    // Neither the second reach of the bottom nor the last tap adds a request, so page 4 is asked
    // for once.
    expect(asked(s).map((f) => f.page)).toEqual(['1', '2', '3', '4']);
  });

  it('a tab replaces the list with its page 1; a pull-down while "已过期" is shown goes back to "未使用"', async () => {
    const s = await open();
    await more(s);
    s.page.tabs(ev({ index: 2 }));
    await s.settle();
    // Two pages of tab 0 were loaded before. Only rows of type 2 are left, so the switch replaced
    // the list and started at page 1.
    expect(s.page.data.list.map((r) => r.id)).toEqual(['2-1-0', '2-1-1']);
    // Tapping the tab already shown asks nothing; a reload would appear below as a second request
    // for type 2.
    s.page.tabs(ev({ index: 2 }));
    s.page.onPullDownRefresh();
    await s.settle();
    expect(s.page.data.type).toBe(0);
    expect(asked(s).map((f) => [f.type, f.page])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['2', '1'],
      ['0', '1'],
    ]);
  });

  it('an empty tab shows the empty state; going back to a tab with coupons lists its page 1', async () => {
    const s = await open();
    // Only type 1 is answered as empty; other requests go on to the usual replier, so the way back
    // finds coupons.
    s.replies['Member/mycoupon_list'] = (req) => (req.url.includes('type=1') ? { data: { status: 2 } } : byPage(req));
    s.page.tabs(ev({ index: 1 }));
    await s.settle();
    // dataNull is false once an empty answer has come, although the name suggests the opposite.
    expect(s.page.data).toMatchObject({ list: [], dataNull: false, total_page: 0 });
    s.page.tabs(ev({ index: 0 }));
    await s.settle();
    expect(s.page.data.list.map((r) => r.id)).toEqual(['0-1-0', '0-1-1']);
  });

  // The last column is the store afterwards. A coupon of a business opens that business and resets
  // the store to 0; without one, or with business 0, the home page opens and the store stays.
  it.each([
    ['a business', { business_id: 11 }, '/pages/shop/cont/cont', { bind_business_id: '11' }, 0],
    ['business 0', { business_id: 0 }, '/pages/index/index', {}, 5],
    ['no business', { business_id: '' }, '/pages/index/index', {}, 5],
  ])('"use" with %s', async (_name, extra, route, query, shop) => {
    const s = await open();
    // A starting value other than 0 is needed to tell a store that was kept from one that was
    // reset.
    s.app.QVshopid = 5;
    s.page.use({ id: 1, status_type: 0, ...extra });
    await s.settle();
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route, options: query });
    expect(s.app.QVshopid).toBe(shop);
  });

  it('a visitor is sent to sign in; the bottom and "加载更多" ask nothing', async () => {
    // No member is set up here, so the screen sends the visitor to sign in before anything is
    // listed.
    const s = await openScreen<CouponListPage>('/userinfo/pages/coupon/list/list', { below: '/pages/userinfo/index/index', replies: { 'Member/mycoupon_list': byPage } });
    await s.settle();
    s.page.onReachBottom();
    s.page.loadMore();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(asked(s)).toEqual([]);
  });

  it('a row opens its detail by its id', async () => {
    const s = await open();
    // The "&" is part of the id. It arrives as one value, so it was encoded in the address and did
    // not become a second key x.
    s.page.open({ id: '9&x=1' });
    await s.settle();
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route: '/userinfo/pages/coupon/cont/cont', options: { id: '9&x=1' } });
  });
});
