// The balance log on the memory host: the gate and page 1 on ready, the gift card's log, the
// totals of every reply, paging to the end and nothing past it, and where the rows lead.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type { HttpRequest } from '../../../../platform/host';
import type MoneyLogPage from './list';

/**
 * Opens the balance log through `openScreen` with a scripted `Member/balance` reply, then checks
 * what it sends, stores and opens. `open` signs a member in unless told otherwise and waits for
 * the screen to settle, so a test starts with page 1 answered or the visitor turned away. `pages`
 * reads back the fields of the balance requests, and `bottom` plays one scroll to the end together
 * with its reply.
 */
const ROUTE = '/userinfo/pages/money/list/list';
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
const TOTALS = { member_info: { money: '88.00', recharge_points: '500.00', points: '412.60', rank_type: 0 }, grade_info: { grade_name: '银卡会员', grade_money: '87.40' }, is_open_rechange: 1 };
const rows = (page: number) => Array.from({ length: 2 }, (_, i) => ({ id: `b${page}${i}`, change_type: '-', change_num: '1.00' }));
/** Two pages of rows, then the end; every reply carries the totals. */
const byPage = (req: HttpRequest) => {
  // The log is asked with GET, so the page number sits in the query; the dummy base lets `URL`
  // parse an address that has no host.
  const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
  // Pages 1 and 2 bring two rows each with status 1; from page 3 on the reply has status 2 and no
  // `data`, which ends the list.
  return { data: page <= 2 ? { status: 1, data: rows(page), ...TOTALS } : { status: 2, ...TOTALS } };
};

async function open(query = '', reply: Replier = byPage, member = true): Promise<Screen<MoneyLogPage>> {
  const s = await openScreen<MoneyLogPage>(ROUTE + query, {
    below: '/userinfo/pages/balance/balance',
    replies: { 'Member/balance': reply },
    setup: ({ app }) => {
      if (member) app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

const pages = (s: Screen<MoneyLogPage>) => s.sentTo('Member/balance').map((r) => Object.fromEntries(s.fieldsOf(r)));
const bottom = async (s: Screen<MoneyLogPage>) => {
  s.page.onReachBottom();
  await s.settle();
};

describe('the balance log', () => {
  it('asks page 1 with the loading indicator once the gate lets it in, and takes the totals', async () => {
    const s = await open();
    expect(pages(s)).toEqual([expect.objectContaining({ page: '1' })]);
    expect(s.loading.shown).toBe(1);
    // The reply holds the number 1, but `get_list` passes the flag through `text`, so the page
    // stores '1'.
    expect(s.page.data).toMatchObject({ member_info: TOTALS.member_info, grade_info: TOTALS.grade_info, is_open_rechange: '1' });
    expect(s.page.data.list.map((r) => r.id)).toEqual(['b10', 'b11']);
  });

  it('a visitor is sent to sign in and nothing is asked, not even at the bottom', async () => {
    const s = await open('', byPage, false);
    // `user` was never set, so `onReachBottom` stops before it reaches the pager.
    await bottom(s);
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(pages(s)).toHaveLength(0);
  });

  it('pages on to the end, keeps the rows, and asks nothing past "已加载全部数据"', async () => {
    const s = await open();
    await bottom(s);
    await bottom(s);
    await bottom(s);
    // Of the four scrolls the first brings page 2, the second gets the status 2 of page 3, and the
    // last two send nothing.
    await bottom(s);
    expect(pages(s).map((f) => f.page)).toEqual(['1', '2', '3']);
    // `hasMore` is still true once the end is reached, so it can't be read as "another page is
    // waiting".
    expect(s.page.data).toMatchObject({ hasMore: true });
    expect(s.page.data.list).toHaveLength(4);
  });

  it('a first page with nothing shows the empty state; a refused page keeps the rows and still takes the totals', async () => {
    const empty = await open('', { data: { status: 2, ...TOTALS } });
    expect(empty.page.data).toMatchObject({ list: [], dataNull: false, hasMore: false });

    let reply: Replier = byPage;
    // The reply is looked up at request time, so page 2 can be answered differently from page 1 on
    // the same screen.
    const s = await open('', (req) => (typeof reply === 'function' ? reply(req) : reply));
    reply = { data: { status: 0, msg: 'busy', ...TOTALS, member_info: { money: '70.00' } } };
    await bottom(s);
    expect(s.page.data.list).toHaveLength(2);
    // `get_list` replaces `member_info` as a whole: the points and rank type from page 1 are gone,
    // not merged.
    expect(s.page.data.member_info).toEqual({ money: '70.00' });
  });

  it('opened with a gift card: its title, and its id with every page', async () => {
    const s = await open('?giftcard_id=8');
    await bottom(s);
    expect(s.title).toBe('礼品卡资金明细');
    expect(pages(s).map((f) => [f.page, f.giftcard_id])).toEqual([
      ['1', '8'],
      ['2', '8'],
    ]);
  });

  it('"充值" opens the top-up, and a row its entry by id', async () => {
    const s = await open();
    s.page.recharge();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/recharge/recharge');
    // The `&` shows that the id is escaped in the route; unescaped, the query would split after
    // `id=b`.
    s.page.openEntry({ id: 'b&1' });
    await s.settle();
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route: '/userinfo/pages/money/cont/cont', options: { id: 'b&1' } });
  });
});
