// The promotion screens on the memory host: the promotion data's filters (a tab clears them,
// "取消" keeps them, the reply's range goes back), the commission tab's count and sums, the
// customers' search and pull-down, and the material hub's entries.
import { describe, expect, it } from 'vitest';
import { ev } from '../../../app/page';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import type CrmPage from '../customer_extension/crm/crm';
import type MaterialHubPage from '../extension_list/extension_list';
import type CommissionPage from '../invite_list/invite_list';
import type PromotionDataPage from './share_log';
import { PLACEHOLDERS } from './share_log';

/**
 * The session record that `signed` puts in storage before a screen opens. The promotion page loads
 * only for a record whose id is not empty, so the id here has to stay filled.
 */
const ADMIN = { id: '1', model_type: 'mt', business_id: '11', shop_id: '' };
const signed = ({ host }: { host: { storage: { setSync(k: string, v: unknown): void } } }) => host.storage.setSync('admin_info', ADMIN);
const OWN = new Set(['appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type', 'QVsiteid', 'QVtoken']);
/**
 * One entry per request, each a list of name and value pairs without the `OWN` fields. As pairs
 * stay in wire order, `toEqual` checks the order of the fields as well as their values.
 */
const sent = (s: Screen<unknown>, e: string) => s.sentTo(e).map((r) => s.fieldsOf(r).filter(([k]) => !OWN.has(k)));

describe('promotion data', () => {
  // The range and the stores stand beside the inner `data`, not in it. The order of `shops_list`
  // matters: the store picker names a store by position, so 1 means id 105.
  const REPLY = { data: { status: 1, data: { data: [{ name: '王晓梅', order_money: '12.00', order_num: 2 }] }, info: { start_date: '2026-11-29', end_date: '2026-12-28' }, shops_list: [{ id: 101, name: '观前店' }, { id: 105, name: '园区店' }] } };
  // Settles before returning, so the opening request is answered and its range and stores are on
  // the page when a test starts to act.
  async function open(reply: Replier = REPLY) {
    const s = await openScreen<PromotionDataPage>('/business/pages/share_log/share_log', { replies: { 'ShopsAccount/share_promoter': reply }, setup: signed });
    await s.settle();
    return s;
  }

  it('opens with only sctype 0; the reply\'s range goes back with the next search', async () => {
    const s = await open();
    s.page.inputKeyword(ev({}, { value: '王' }));
    s.page.search();
    await s.settle();
    // The first request goes out while `param` holds nothing but the tab. Its reply then sets both
    // dates, and the keyword was typed after that, hence its place at the end.
    expect(sent(s, 'ShopsAccount/share_promoter')).toEqual([
      [['sctype', '0']],
      [['sctype', '0'], ['start_date', '2026-11-29'], ['end_date', '2026-12-28'], ['keyword', '王']],
    ]);
  });

  it('"取消" keeps the chosen dates and store; a tab clears them and changes the placeholder', async () => {
    const s = await open();
    s.page.openScreen();
    s.page.pickDate(ev({ which: 'start_date' }, { value: '2026-12-01' }));
    // The value is a position in `shops_arr`, so 1 picks id 105, "园区店".
    s.page.pickShop(ev({}, { value: 1 }));
    s.page.closeScreen();
    await s.settle();
    // The one request is the opening load: neither the two picks nor closing the panel asks the
    // service.
    expect(s.sentTo('ShopsAccount/share_promoter')).toHaveLength(1);
    s.page.inputKeyword(ev({}, { value: '李' }));
    s.page.search();
    await s.settle();
    // Changing the start date overwrites a key the reply had already set, so it keeps its place
    // before `end_date`. `shop_id` and `keyword` are new keys and follow in the order they were
    // set.
    expect(sent(s, 'ShopsAccount/share_promoter')[1]).toEqual([['sctype', '0'], ['start_date', '2026-12-01'], ['end_date', '2026-12-28'], ['shop_id', '105'], ['keyword', '李']]);
    expect(s.page.data.shop_name).toBe('园区店');
    s.page.pickTab(ev({ tab: 1 }));
    // Checked before settling, because the tab blanks these fields at once and not when its reply
    // comes.
    expect([s.page.data.keyword, s.page.data.shop_name, PLACEHOLDERS[s.page.data.isSelectab]]).toEqual(['', '', '请输入商品名称']);
    await s.settle();
    // The blanked dates and keyword and the store id 0 are still in `param`, but `sentFields`
    // drops them, which leaves the tab alone.
    expect(sent(s, 'ShopsAccount/share_promoter')[2]).toEqual([['sctype', '1']]);
  });

  it('an empty search toasts and sends nothing; a refused reply empties the list and shows the empty state', async () => {
    const s = await open({ data: { status: 0, msg: '暂无数据', info: { start_date: '2026-11-29', end_date: '2026-12-28' }, shops_list: [] } });
    // A refused reply is read for its range too, so the date inputs are filled even with no rows.
    // `dataNull` false is the value that shows the empty note.
    expect([s.page.data.list, s.page.data.dataNull, s.page.data.info.start_date]).toEqual([[], false, '2026-11-29']);
    s.page.search();
    await s.settle();
    // The list holds just the search's own toast, so the refused reply's `msg` was not toasted.
    expect(s.toasts).toEqual(['请输入搜索内容']);
    expect(s.sentTo('ShopsAccount/share_promoter')).toHaveLength(1);
  });
});

describe('commission records', () => {
  // Page 1 brings one row whose id joins tab and page as text; later pages answer status 2 with no
  // rows. The sums sit beside the rows on both kinds of reply.
  const reply = (tab: string, page: number, sums: Record<string, unknown>) =>
    page > 1 ? { status: 2, msg: '', data: { data: [], ...sums } } : { status: 1, data: { data: [{ id: tab + page, username: 'u', money: '1.00' }], ...sums } };
  // `sums` runs once per request, so a test can answer successive loads differently.
  async function open(sums: (tab: string) => Record<string, unknown>) {
    const s = await openScreen<CommissionPage>('/business/pages/invite_list/invite_list', {
      replies: {
        'ShopsAccount/invite_list': (req) => {
          const q = new URL(req.url, 'http://x').searchParams;
          return { data: reply(q.get('sctype')!, Number(q.get('page')), sums(q.get('sctype')!)) };
        },
      },
      setup: signed,
    });
    await s.settle();
    return s;
  }

  it('the pending count shows only once 待结算 has loaded; sums keep their last set values', async () => {
    // Counts requests: 0 is the opening load, anything later gets the second set of sums.
    let round = 0;
    const s = await open(() => (round++ === 0 ? { count: 4, total_money: '30.00', yuji_money: '5.00', today_money: '1.00' } : { count: 4, total_money: 0, yuji_money: '', today_money: '2.00' }));
    // The opening reply already carries count 4, yet `dai_num` stays 0 because tab 0 was the one
    // loaded.
    expect([s.page.data.dai_num, s.page.data.total_money]).toEqual([0, '30.00']);
    s.page.pickTab(ev({ tab: 1 }));
    await s.settle();
    // The second reply's 0 and empty text leave 30.00 and 5.00 standing, while the filled 2.00
    // replaces 1.00.
    expect([s.page.data.dai_num, s.page.data.total_money, s.page.data.yuji_money, s.page.data.today_money]).toEqual([4, '30.00', '5.00', '2.00']);
    // "11" is tab "1" joined with page 1, so the opening tab's row "01" has been replaced, not
    // added to.
    expect(s.page.data.list.map((r) => r.id)).toEqual(['11']);
  });

  it('without a session only the console sign-in opens, and nothing is asked', async () => {
    const s = await openScreen('/business/pages/invite_list/invite_list', { below: '/pages/index/index' });
    await s.settle();
    // The commission screen itself is not among the routes: the sign-in stands directly on the
    // index page.
    expect(s.routes).toEqual(['/pages/index/index', '/business/pages/login/index']);
    expect(s.sentTo('ShopsAccount/invite_list')).toHaveLength(0);
  });

  it('pages to the end and asks nothing past it', async () => {
    const s = await open(() => ({}));
    // The first pull asks for page 2 and gets the end reply; the other two must add no request.
    for (let i = 0; i < 3; i++) {
      s.page.onReachBottom();
      await s.settle();
    }
    expect(sent(s, 'ShopsAccount/invite_list')).toEqual([
      [['page', '1'], ['sctype', '0']],
      [['page', '2'], ['sctype', '0']],
    ]);
    expect(s.page.data.hasMore).toBe(true);
  });
});

describe('customer relations', () => {
  // The same single row answers whatever page is asked, so the list does not run out during these
  // tests.
  async function open() {
    const s = await openScreen<CrmPage>('/business/pages/customer_extension/crm/crm', {
      replies: { 'ShopsAccount/extension_list': { data: { status: 1, data: [{ id: 1, u_name: '王晓梅' }] } } },
      setup: signed,
    });
    await s.settle();
    return s;
  }

  it('a keyword search starts at page 1; the pull-down drops the keyword', async () => {
    const s = await open();
    // Moves on to page 2 first; without this step the search's page 1 would not show that the
    // count was reset.
    s.page.onReachBottom();
    await s.settle();
    s.page.inputKeyword(ev({}, { value: '王' }));
    s.page.search();
    await s.settle();
    s.page.onPullDownRefresh();
    await s.settle();
    expect(sent(s, 'ShopsAccount/extension_list')).toEqual([[['page', '1']], [['page', '2']], [['page', '1'], ['keyword', '王']], [['page', '1']]]);
    expect(s.page.data.keyword).toBe('');
  });

  it('an empty search toasts and sends nothing', async () => {
    const s = await open();
    s.page.search();
    expect(s.toasts).toEqual(['请输入搜索内容']);
    expect(s.sentTo('ShopsAccount/extension_list')).toHaveLength(1);
  });
});

describe('material hub', () => {
  it.each([
    ['tweets', '/business/pages/tweet_list/tweet_list'],
    ['circle', '/business/pages/material_circle/material_circle'],
  ] as const)('%s replaces the hub by %s; a refused count toasts and keeps 0', async (which, route) => {
    const s = await openScreen<MaterialHubPage>('/business/pages/extension_list/extension_list', {
      below: '/pages/index/index',
      replies: { 'Task/get_article': { data: { status: 0, msg: '无权限' } } },
      setup: signed,
    });
    await s.settle();
    expect([s.page.data.tui_count, s.toasts]).toEqual([0, ['无权限']]);
    s.page.open(which);
    await s.settle();
    // The hub has left the stack, so going back from the opened screen leads to the index page.
    expect(s.routes).toEqual(['/pages/index/index', route]);
  });
});
