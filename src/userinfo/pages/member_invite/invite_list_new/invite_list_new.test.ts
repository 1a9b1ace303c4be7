// The income account, the leader commission list, the commission record and the points rewards
// on the memory host: figures and tabs, paging to the end and no further, and where rows lead.
import { describe, expect, it } from 'vitest';
import type { Page } from '../../../../app/page';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type { HttpRequest } from '../../../../platform/host';
import type IncomeAccountPage from './invite_list_new';
import type LeaderCommissionPage from '../../../../spellgroup/pages/tuanzhang/invite_list/invite_list';
import type CommissionRecordPage from '../invite_list_cont/invite_list_cont';
import type PointsRewardsPage from '../points_list/points_list';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
/**
 * GET fields are read from the query and others from the form body, so the tests compare both
 * kinds of request alike. The base address is there just because URL cannot parse a relative path
 * alone.
 */
const fieldsOf = (req: HttpRequest): Record<string, string> =>
  Object.fromEntries(req.method === 'GET' ? new URL(req.url, 'http://x').searchParams : new URLSearchParams(req.body ?? ''));

/** Three pages of two rows, then status 2; `extra` rides on every reply. */
function pages(shape: (rows: unknown[], page: number) => Record<string, unknown>, extra: Record<string, unknown> = {}): Replier {
  // The shape callback places the rows where the endpoint under test expects them, directly in
  // data or in data.list. Row ids name their origin: tab 1, page 2, first row gives "1-2-0", and
  // "x" stands in when no is_popular was sent.
  return (req) => {
    const f = fieldsOf(req);
    const page = Number(f.page);
    const rows = [0, 1].map((i) => ({ id: `${f.is_popular ?? 'x'}-${page}-${i}`, money: '1.00', free: i }));
    // Page 4 and beyond answer status 2 with no rows but still with the extras, so a screen learns
    // of the end by asking one page too many.
    return { data: page <= 3 ? { status: 1, ...shape(rows, page), ...extra } : { status: 2, ...extra } };
  };
}

async function open<P extends Page<any>>(route: string, replies: Record<string, Replier>): Promise<Screen<P>> {
  const s = await openScreen<P>(route, {
    below: '/pages/userinfo/index/index',
    replies,
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * Settles after each call, so one page has fully arrived before the next is asked for and the
 * count of requests is exact.
 */
async function bottom(s: Screen<{ onReachBottom(): void }>, times = 1) {
  for (let i = 0; i < times; i++) {
    s.page.onReachBottom();
    await s.settle();
  }
}

const sent = (s: Screen<unknown>, endpoint: string) => s.sentTo(endpoint).map((r) => fieldsOf(r));

describe('the income account', () => {
  it('pages to the end and asks nothing further; tabs start again from page 1 of their kind', async () => {
    const s = await open<IncomeAccountPage>('/userinfo/pages/member_invite/invite_list_new/invite_list_new', { 'Extension/extension_list': pages((rows) => ({ data: rows })) });
    // Five bottoms after the first load ask for pages 2, 3 and 4; the status 2 on page 4 ends the
    // list, so the last two send nothing.
    await bottom(s, 5);
    expect(sent(s, 'Extension/extension_list').map((f) => [f.page, f.is_popular])).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['3', '0'],
      ['4', '0'],
    ]);
    // Despite its name, hasMore is true here once the end has been reached. The six rows are three
    // pages of two.
    expect(s.page.data).toMatchObject({ hasMore: true });
    expect(s.page.data.list).toHaveLength(6);
    s.page.selectBtn(1);
    await s.settle();
    await bottom(s);
    // Skips the four requests of the first tab.
    expect(sent(s, 'Extension/extension_list').slice(4).map((f) => [f.page, f.is_popular])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ]);
    // The ids all begin with 1, so the rows of the first tab were replaced and not added to.
    expect(s.page.data.list.map((r) => r.id)).toEqual(['1-1-0', '1-1-1', '1-2-0', '1-2-1']);
    // Checks the order of the fields as well as their presence: page comes first, then is_popular.
    expect(Object.keys(sent(s, 'Extension/extension_list')[0]!).slice(0, 2)).toEqual(['page', 'is_popular']);
  });

  it('a figure changes only for a non-empty text or a non-zero number, whatever the status', async () => {
    // Status 2 on the first page gives an empty list, yet the figures it carries are still taken
    // over.
    let reply: Replier = { data: { status: 2, comm_money: '10.00', total_money: '20.00', yuji_money: '3.00', today_money: '1.00', dong_money: '5.00' } };
    const s = await open<IncomeAccountPage>('/userinfo/pages/member_invite/invite_list_new/invite_list_new', { 'Extension/extension_list': (r) => (typeof reply === 'function' ? reply(r) : reply) });
    expect(s.page.data).toMatchObject({ list: [], dataNull: false, comm_money: '10.00' });
    // The number 0 and the empty text leave the old figures, while "0.00" is a non-empty text and
    // replaces "5.00". The absent comm_money stays as well.
    reply = { data: { status: 0, today_money: 0, total_money: '', dong_money: '0.00' } };
    // Choosing the tab that is already selected loads again, which fetches the second reply.
    s.page.selectBtn(0);
    await s.settle();
    expect(s.page.data).toMatchObject({ comm_money: '10.00', total_money: '20.00', today_money: '1.00', dong_money: '0.00' });
  });

  it('an income entry opens its balance entry; a withdrawal opens nothing', async () => {
    const s = await open<IncomeAccountPage>('/userinfo/pages/member_invite/invite_list_new/invite_list_new', { 'Extension/extension_list': pages((rows) => ({ data: rows })) });
    s.page.gotoDetial({ id: 'e7' });
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/money/cont/cont');
    expect(s.host.stack.top()?.query).toEqual({ id: 'e7' });
    s.app.QVnavigateBack();
    await s.settle();
    // The kind of entry follows the selected tab, not the row, so the same call with an id opens
    // nothing here.
    s.page.selectBtn(1);
    await s.settle();
    s.page.gotoDetial({ id: 'w1' });
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/member_invite/invite_list_new/invite_list_new');
  });
});

describe('the leader commission list and record', () => {
  it('posts page and aff_type 1, reads data.list, and every reply sets the three figures', async () => {
    const s = await open<LeaderCommissionPage>('/spellgroup/pages/tuanzhang/invite_list/invite_list', {
      'Extension/extension_list': pages((rows) => ({ data: { list: rows } }), { review_allmoney: '9.00', review_money: '4.00' }),
    });
    // Pages 2, 3 and 4 are asked for; the fourth bottom comes after the end and sends nothing.
    await bottom(s, 4);
    const f = sent(s, 'Extension/extension_list');
    expect(f.map((x) => x.page)).toEqual(['1', '2', '3', '4']);
    expect(f[0]).toMatchObject({ aff_type: '1' });
    // The replies never carry dai_money, so that figure is expected as an empty text.
    expect(s.page.data).toMatchObject({ review_allmoney: '9.00', review_money: '4.00', dai_money: '' });
    expect(s.page.data.list).toHaveLength(6);
    s.page.gotoDetial({ id: 'cm3' });
    await s.settle();
    expect(s.host.stack.top()?.query).toEqual({ id: 'cm3' });
  });

  it('the record asks by its id; a refusal shows its text in a "提示" modal', async () => {
    const s = await open<CommissionRecordPage>('/userinfo/pages/member_invite/invite_list_cont/invite_list_cont?id=cm3', { 'Extension/extension_list_cont': { data: { status: 1, data: { change_num: '+1.00', aff_type: 1 } } } });
    expect(sent(s, 'Extension/extension_list_cont')[0]).toMatchObject({ id: 'cm3' });
    expect(s.page.data.data).toEqual({ change_num: '+1.00', aff_type: 1 });
    const refused = await open<CommissionRecordPage>('/userinfo/pages/member_invite/invite_list_cont/invite_list_cont?id=x', { 'Extension/extension_list_cont': { data: { status: 0, msg: '记录不存在' } } });
    expect(refused.modals.map((m) => [m.title, m.content])).toEqual([['提示', '记录不存在']]);
    // The record keeps its starting value after a refusal, so the view stays empty behind the
    // modal.
    expect(refused.page.data.data).toBe('');
  });
});

describe('the points rewards', () => {
  it('"加载更多" while pages remain, none once the last came; points from a set value only', async () => {
    const s = await open<PointsRewardsPage>('/userinfo/pages/member_invite/points_list/points_list', {
      'Extension/points_list': pages((rows) => ({ data: { list: rows, totalpage: 3 } }), { member_points: '860' }),
    });
    // One of three pages is loaded at this point; the button has to stay through page 2 and vanish
    // with page 3.
    expect(s.page.canLoadMore).toBe(true);
    s.page.nextpage();
    await s.settle();
    expect(s.page.canLoadMore).toBe(true);
    s.page.nextpage();
    await s.settle();
    expect(s.page.canLoadMore).toBe(false);
    // Reaching the bottom is not bound by the total: it asks for page 4 once, gets status 2, and
    // the other two calls send nothing.
    await bottom(s, 3);
    expect(sent(s, 'Extension/points_list').map((x) => x.page)).toEqual(['1', '2', '3', '4']);
    // The reply to page 4 has no data and so no totalpage, which leaves total_page at 0, while the
    // points it repeats are kept.
    expect(s.page.data).toMatchObject({ member_points: '860', total_page: 0, hasMore: true });
  });
});
