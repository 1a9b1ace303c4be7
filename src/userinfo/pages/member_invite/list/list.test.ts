// The two customer lists on the memory host: the requests per kind and period, the count of each
// first page (0 included), paging to the end, the call and the chat.
import { describe, expect, it } from 'vitest';
import type { Page } from '../../../../app/page';
import { ok } from '../../../../platform/host';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type { HttpRequest } from '../../../../platform/host';
import type PromoterCustomersPage from './list';
import type GuideCustomersPage from '../../../../spellgroup/pages/guide/recommend/index';

const PROMOTER = '/userinfo/pages/member_invite/list/list';
const GUIDE = '/spellgroup/pages/guide/recommend/index';
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
/**
 * The base address is there because the URL constructor throws on a relative address without one;
 * an absolute request address ignores it. The values come back as strings, which is why the
 * expectations compare with '1' and not 1.
 */
const query = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams);

/** Two pages of customers for kind 0, none for the others; the count where each list puts it. */
const customers =
  (guide: boolean): Replier =>
  (req) => {
    const f = query(req);
    const page = Number(f.page);
    // The count of 14 deliberately differs from the two rows served, so an all_num of 14 can have
    // come from the reply alone and not from counting rows.
    const count = f.type === '0' ? 14 : 0;
    // Kind 0 gives c1 on page 1 and c2 on page 2. Page 3 and the other kinds fall through to the
    // reply with status 2 and no rows.
    const rows = f.type === '0' && page <= 2 ? [{ id: `c${page}`, mobile: '139' }] : [];
    // Both the filled and the empty reply carry these two, so a list without customers still
    // learns its adviser.
    const top = { is_duihua: 1, guwen_id: 31 };
    // The guide's reply has all_num at the top level, the promoter's has it inside data. The same
    // split holds for the rows below, and it is what the two lists' sources have to bridge.
    if (!rows.length) return { data: guide ? { status: 2, ...top, all_num: count } : { status: 2, ...top, data: { all_num: count } } };
    return { data: guide ? { status: 1, ...top, all_num: count, data: rows } : { status: 1, ...top, data: { all_num: count, list: rows } } };
  };

async function open<P extends Page<any>>(url: string, tui?: unknown, weixin = false): Promise<Screen<P>> {
  const s = await openScreen<P>(url, {
    below: '/pages/userinfo/index/index',
    replies: { 'Extension/extension': customers(false), 'Shopgo/tguide': customers(true) },
    // The member, token and stored identity are put in place by the setup callback, because the
    // screen makes its first request while opening.
    setup: ({ host, app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
      app.app_union_id = 'gh_mini';
      if (tui) host.storage.setSync('tui_info', tui);
      if (weixin) host.answers.set('share.services', () => ok(['qq', 'weixin']));
    },
  });
  // Settling here means the tests start with page 1 already answered; the first request they count
  // is the one made by opening.
  await s.settle();
  return s;
}

const asked = (s: Screen<unknown>, endpoint: string) => s.sentTo(endpoint).map((r) => query(r));

describe.each([
  ['promoter', PROMOTER, 'Extension/extension'],
  ['guide', GUIDE, 'Shopgo/tguide'],
] as const)('the %s customer list', (_name, route, endpoint) => {
  it('asks page 1 with kind and period, pages to the end and no further', async () => {
    const s = await open<PromoterCustomersPage>(route);
    // Four times at the bottom yield just two more requests: page 2 brings c2, page 3 comes back
    // empty, and the remaining two ask for nothing.
    for (let i = 0; i < 4; i++) {
      s.page.onReachBottom();
      await s.settle();
    }
    expect(asked(s, endpoint).map((f) => [f.page, f.type, f.time_type])).toEqual([
      ['1', '0', '0'],
      ['2', '0', '0'],
      ['3', '0', '0'],
    ]);
    // The numbers 14 and 31 of the reply are expected as strings. hasMore is true even after the
    // empty page 3, so it must not be read as a sign that another page is waiting.
    expect(s.page.data).toMatchObject({ all_num: '14', hasMore: true, is_duihua: 1, guwen_id: '31' });
    expect(s.page.data.list.map((r) => r.id)).toEqual(['c1', 'c2']);
  });

  it('a kind with no customers shows the empty block and "共0个客户"; a period starts again at page 1', async () => {
    const s = await open<PromoterCustomersPage>(route);
    s.page.filterTab(2);
    await s.settle();
    // A count of 0 has to arrive as '0'; a truthiness test on the way would lose it. dataNull is
    // false when there is nothing to show.
    expect(s.page.data).toMatchObject({ all_num: '0', list: [], dataNull: false, current_tab: '2' });
    s.page.filterTab(0);
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    s.page.xzcategory('7');
    await s.settle();
    // The last two requests show both rules: returning to kind 0 restarts at page 1, so the next
    // one at the bottom is page 2, and choosing period 7 goes back to page 1 with the kind kept.
    expect(asked(s, endpoint).slice(-2).map((f) => [f.page, f.type, f.time_type])).toEqual([
      ['2', '0', '0'],
      ['1', '0', '7'],
    ]);
  });

  it('the chat: no WeChat service toasts; with it the mini program opens at this list with id and adviser', async () => {
    const none = await open<PromoterCustomersPage>(route);
    none.page.goLianxi({ id: 'c1' });
    await none.settle();
    expect(none.toasts).toEqual(['当前环境不支持微信操作!']);

    const s = await open<PromoterCustomersPage>(route, undefined, true);
    const opened: unknown[][] = [];
    // The comma expression records the arguments first and then answers with success, so the test
    // can look at what the mini program was asked to open.
    s.host.answers.set('mini.open', (...a: unknown[]) => (opened.push(a), ok(undefined)));
    s.page.goLianxi({ id: 'a&b' });
    await s.settle();
    // The & inside the id must be encoded as %26, or the id would end at "a". The route loses its
    // leading slash, and guwen_id=31 comes from the first page's reply, not from the row.
    expect(JSON.stringify(opened)).toContain(route.slice(1) + '?appnav_gos=1&id=a%26b&guwen_id=31');
  });
});

describe('what differs', () => {
  it('the promoter list opens on the period of its query', async () => {
    const s = await open<PromoterCustomersPage>(PROMOTER + '?current_cateid=1');
    // The very first request must carry the period. Setting it after the first load would show up
    // here as a time_type of '0'.
    expect(asked(s, 'Extension/extension')[0]).toMatchObject({ page: '1', type: '0', time_type: '1' });
  });

  it('the guide list adds the identity business and store when set, and pull-down asks page 1 again', async () => {
    // business_id is set and shop_id is empty. The check below looks at the keys of the request,
    // because an empty shop_id has to be left out altogether, not sent as an empty value.
    const s = await open<GuideCustomersPage>(GUIDE, { id: 31, business_id: 11, shop_id: '' });
    s.page.onReachBottom();
    await s.settle();
    s.page.onPullDownRefresh();
    await s.settle();
    const f = asked(s, 'Shopgo/tguide');
    expect(f.map((x) => x.page)).toEqual(['1', '2', '1']);
    expect(Object.keys(f[0]!).filter((k) => ['business_id', 'shop_id'].includes(k))).toEqual(['business_id']);
    // After pages 1 and 2 the list held c1 and c2. Pull-down must replace it, so c1 alone remains.
    expect(s.page.data.list.map((r) => r.id)).toEqual(['c1']);
  });

  it('a row without a number says "暂无联系方式"', async () => {
    const s = await open<PromoterCustomersPage>(PROMOTER);
    // The row has no mobile field, so the call ends in a dialog with this notice.
    s.page.call({ id: 'x' });
    await s.settle();
    expect(s.modals.map((m) => m.content)).toEqual(['暂无联系方式']);
  });
});
