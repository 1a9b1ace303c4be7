// The gift-card list on the memory host: the tabs, a pull-down back to the activated cards, the
// end of the list, and where a card and the activation button lead.
import { describe, expect, it } from 'vitest';
import { openScreen, type Screen } from '../../../../tests/unit/harness';
import type { HttpRequest } from '../../../platform/host';
import { ev } from '../../../app/page';
import type GiftCardPage from './index';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
/**
 * The id spells out the request that brought the row: type '0', page '1' and index 1 give '0-1-1',
 * so a list of ids proves which tab and page are shown.
 */
const card = (type: string, page: string, i: number) => ({ id: `${type}-${page}-${i}`, card_sn: '88001', card_money: '20.00' });
/** Two pages of two cards a tab, then status 2. */
const byPage = (req: HttpRequest) => {
  // The base lets a relative address parse as well; only the query is read from the result.
  const q = new URL(req.url, 'http://x').searchParams;
  const [type, page] = [q.get('type') ?? '', q.get('page') ?? ''];
  return { data: Number(page) <= 2 ? { status: 1, data: [card(type, page, 0), card(type, page, 1)] } : { status: 2 } };
};

/**
 * With member false only userInfo is left out while the token is still set, so it is the missing
 * member that the gate turns away.
 */
async function openList(query = '', member = true): Promise<Screen<GiftCardPage>> {
  const s = await openScreen<GiftCardPage>('/userinfo/pages/gift_card/index' + query, {
    below: '/pages/userinfo/index/index',
    replies: { 'Member/get_giftcard': byPage },
    setup: ({ app }) => {
      if (member) app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * Field values arrive as strings, which is why the expectations compare with '0' and '1' rather
 * than numbers.
 */
const asked = (s: Screen<any>) => s.sentTo('Member/get_giftcard').map((r) => Object.fromEntries(s.fieldsOf(r)));
const ids = (s: Screen<GiftCardPage>) => s.page.data.list.map((r) => r.id);

describe('the gift-card list', () => {
  it('titles itself and asks the activated cards, page 1, once the gate lets it in', async () => {
    const s = await openList();
    expect(s.title).toBe('我的礼品卡');
    expect(asked(s)).toEqual([expect.objectContaining({ type: '0', page: '1' })]);
    expect(ids(s)).toEqual(['0-1-0', '0-1-1']);
  });

  it('a tab shows its own cards from page 1; a tap on the shown tab sends nothing', async () => {
    const s = await openList();
    // Page 2 is loaded first, so that the tab change has a page count to reset.
    s.page.onReachBottom();
    await s.settle();
    s.page.tabs(ev({ index: 1 }));
    await s.settle();
    // The type already equals the tab tapped, so tabs returns before it reloads and the requests
    // stay at three.
    s.page.tabs(ev({ index: 1 }));
    await s.settle();
    expect(asked(s).map((f) => [f.type, f.page])).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['1', '1'],
    ]);
    expect(ids(s)).toEqual(['1-1-0', '1-1-1']);
  });

  it('a pull-down while "已过期" is shown goes back to "已激活" from page 1', async () => {
    const s = await openList();
    s.page.tabs(ev({ index: 1 }));
    await s.settle();
    s.page.onPullDownRefresh();
    await s.settle();
    expect(s.page.data.type).toBe(0);
    expect(asked(s).at(-1)).toMatchObject({ type: '0', page: '1' });
    expect(ids(s)).toEqual(['0-1-0', '0-1-1']);
  });

  it('pages to the end, keeps the rows under "已加载全部数据", and asks nothing after it', async () => {
    const s = await openList();
    // The first round brings page 2 and the second asks page 3, which answers status 2 and ends
    // the list; the last two rounds must send nothing.
    for (let i = 0; i < 4; i++) {
      s.page.onReachBottom();
      await s.settle();
    }
    expect(asked(s).map((f) => f.page)).toEqual(['1', '2', '3']);
    // hasMore is true once the end has been reached, the reverse of what its name suggests.
    expect(s.page.data.hasMore).toBe(true);
    expect(ids(s)).toHaveLength(4);
  });

  it('a visitor is sent to sign in; tabs and the bottom send nothing', async () => {
    const s = await openList('', false);
    // For a visitor data.user is still '', so tabs changes the type without reloading and
    // onReachBottom never reaches the pager.
    s.page.tabs(ev({ index: 1 }));
    s.page.onReachBottom();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(asked(s)).toHaveLength(0);
  });

  it.each([
    ['', '0'],
    ['?is_giftcard_resetpwd=1', '1'],
    ['?is_giftcard_resetpwd=2', '0'],
  ])('a card opens its balance log; the activation takes the reset flag of %s as %s', async (query, flag) => {
    // The last row shows that only 1 turns the flag on: resetFlag maps 2 to 0.
    const s = await openList(query);
    s.page.openCard(s.page.data.list[1]!);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/money/list/list');
    expect(s.host.stack.pages().at(-1)?.options).toEqual({ giftcard_id: '0-1-1' });
    // Going back puts the list on top again, so the activation opens from the same page object and
    // its flag.
    await s.host.nav.navigateBack();
    await s.settle();
    s.page.activate();
    await s.settle();
    // The number held in data has become a string by passing through the route's query.
    expect(s.host.stack.pages().at(-1)?.options).toEqual({ is_giftcard_resetpwd: flag });
  });
});
