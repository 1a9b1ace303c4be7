// The coupon centre on the memory host: the two drop lists (the open list's own button closes it
// after 300 ms, the other button switches at once), the filter values sent, the cards kept until
// the new filter's reply, the claim (inert while out), and the share card.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import type { HttpRequest } from '../../../../platform/host';
import type CouponCentrePage from './list';
import { MENU_CLOSE_MS } from './list';

/**
 * `open` copies this into each screen, so a page that writes to its member leaves the next test's
 * member as it was.
 */
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
/**
 * Each reply holds one coupon whose id spells out the query that asked for it: discount 2, receive
 * 3, page 1 gives '2-3-1'. A check on the cards therefore also tells which request they came from.
 */
const rows = (req: HttpRequest) => {
  // The base matters only for a relative url, on which `URL` would throw without it.
  const q = new URL(req.url, 'http://x').searchParams;
  return { data: { status: 1, data: [{ id: `${q.get('discount_num')}-${q.get('receive_num')}-${q.get('page')}`, status_type: 11, buy_type: 0, buy_money: 0 }] } };
};

/**
 * Opens the centre and lets its first load finish, so each test starts with the request 0/0/1
 * already sent and the card '0-0-1' shown. Replies passed in are spread last and so replace the
 * default list reply.
 */
async function open(replies: Record<string, Replier> = {}): Promise<Screen<CouponCentrePage>> {
  const s = await openScreen<CouponCentrePage>('/spellgroup/pages/coupon/list/list?bind_site_id=4', {
    below: '/pages/index/index',
    replies: { 'Coupon/index': rows, ...replies },
    // The key K1 set here comes back in the share path, and the token is there so that its absence
    // from the list request means something.
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
      app.init_invite_key = 'K1';
    },
  });
  await s.settle();
  return s;
}

/**
 * One entry per list request, oldest first, cut down to the three fields the page itself sets. The
 * pairs keep the order in which they were sent, so comparisons depend on that order too.
 */
const sent = (s: Screen<CouponCentrePage>) => s.sentTo('Coupon/index').map((r) => s.fieldsOf(r).filter(([k]) => ['discount_num', 'receive_num', 'page'].includes(k)));

describe('the coupon centre: drop lists', () => {
  it('a menu button opens its list; the open list\'s own button closes it, the list going 300 ms later', async () => {
    const s = await open();
    s.page.menuTap(ev({ type: 1 }));
    expect(s.page.data).toMatchObject({ menuType: 1, isVisible: true });
    s.page.menuTap(ev({ type: 1 }));
    expect(s.page.data).toMatchObject({ menuType: 1, isVisible: false });
    // At 299 ms the list must still be drawn, and the one remaining millisecond takes it away.
    // `menuType` stays 1 in between while `isVisible` is already false.
    await s.clock.advance(MENU_CLOSE_MS - 1);
    expect(s.page.data.menuType).toBe(1);
    await s.clock.advance(1);
    expect(s.page.data.menuType).toBe(0);
  });

  it('the other button switches to its list at once', async () => {
    const s = await open();
    s.page.menuTap(ev({ type: 1 }));
    s.page.menuTap(ev({ type: 3 }));
    expect(s.page.data).toMatchObject({ menuType: 3, isVisible: true });
  });

  // The second tap starts the closing timer and the third must stop it. Left running, it would set
  // `menuType` to 0 and take away list 3, which has just been opened.
  it('a list opened again while the last one closes stays open', async () => {
    const s = await open();
    s.page.menuTap(ev({ type: 1 }));
    s.page.menuTap(ev({ type: 1 }));
    s.page.menuTap(ev({ type: 3 }));
    await s.clock.advance(MENU_CLOSE_MS);
    expect(s.page.data).toMatchObject({ menuType: 3, isVisible: true });
  });
});

describe('the coupon centre: filters', () => {
  // Each row is handler, option and expected fields. The ways of obtaining are 0, 1 and 3, so 3 is
  // a real option there and 2 is not.
  it.each([
    ['changeorder', 1, [['discount_num', '1'], ['receive_num', '0'], ['page', '1']]],
    ['changeorder', 2, [['discount_num', '2'], ['receive_num', '0'], ['page', '1']]],
    ['get_receive', 1, [['discount_num', '0'], ['receive_num', '1'], ['page', '1']]],
    ['get_receive', 3, [['discount_num', '0'], ['receive_num', '3'], ['page', '1']]],
  ] as const)('%s %d sends its value, the other filter kept, from page 1', async (handler, value, fields) => {
    const s = await open();
    // The matching list is opened first, so the final `isVisible: false` shows that picking an
    // option closed it and is not just the starting state.
    s.page.menuTap(ev({ type: handler === 'changeorder' ? 1 : 3 }));
    s.page[handler](ev({ value }));
    await s.settle();
    expect(sent(s).at(-1)).toEqual(fields);
    expect(s.page.data.isVisible).toBe(false);
  });

  it('both filters add up; the cards stay until the new page 1 comes, which then replaces them', async () => {
    // Set once the held request goes out; calling it releases the reply.
    let answer!: () => void;
    const s = await open();
    // Page 2 is loaded before filtering, so the later 2/0/1 proves that a filter goes back to page
    // 1 and does not carry on to page 3.
    s.page.onReachBottom();
    await s.settle();
    s.page.changeorder(ev({ value: 2 }));
    await s.settle();
    // From here the list reply waits for `answer`, which leaves time to look at the page while the
    // request for 2/3/1 is out.
    s.replies['Coupon/index'] = (req) => new Promise((res) => (answer = () => res(rows(req))));
    s.page.get_receive(ev({ value: 3 }));
    await s.settle();
    // The card of the earlier filter is still there; emptying the list in `filter` would fail
    // here.
    expect(s.page.data.list.map((r) => r.id)).toEqual(['2-0-1']);
    answer();
    await s.settle();
    expect(s.page.data.list.map((r) => r.id)).toEqual(['2-3-1']);
    expect(sent(s).map((f) => f.map(([, v]) => v).join('/'))).toEqual(['0/0/1', '0/0/2', '2/0/1', '2/3/1']);
  });

  it('a filter after the end shows the new filter\'s page 1 without the end line', async () => {
    // A reply with status 2 marks the end of the list, given here for page 2 only, so the new
    // filter's page 1 still brings a card.
    const s = await open({ 'Coupon/index': (req) => (req.url.includes('page=2') ? { data: { status: 2 } } : rows(req)) });
    s.page.onReachBottom();
    await s.settle();
    // True means that the end was reached, whatever the name suggests; the filter has to set it
    // back to false.
    expect(s.page.data.hasMore).toBe(true);
    s.page.get_receive(ev({ value: 1 }));
    await s.settle();
    expect(s.page.data).toMatchObject({ hasMore: false, list: [{ id: '0-1-1' }] });
  });

  // 2 is a kind of discount but no way of obtaining, and 5 is in neither list. The single request
  // counted is the one from opening the page.
  it('a value no option has is not sent', async () => {
    const s = await open();
    s.page.get_receive(ev({ value: 2 }));
    s.page.changeorder(ev({ value: 5 }));
    await s.settle();
    expect(sent(s)).toHaveLength(1);
  });
});

describe('the coupon centre: coupons and share', () => {
  it('a claim is inert while out; a row opens its detail', async () => {
    let answer!: () => void;
    // The claim's reply is held back, so the second tap surely falls while the first claim is
    // still out.
    const s = await open({ 'Coupon/get_coupon_wx': () => new Promise((res) => (answer = () => res({ data: { status: 1, data: {} } }))) });
    const row = s.page.data.list[0]!;
    s.page.goToGet(row);
    s.page.goToGet(row);
    await s.settle();
    expect(s.sentTo('Coupon/get_coupon_wx')).toHaveLength(1);
    expect(s.page.data.claiming).toBe('0-0-1');
    answer();
    await s.settle();
    expect(s.toasts).toContain('领取成功');
    expect(s.page.data.claiming).toBe('');
    // The "&" in the id must be encoded in the route; otherwise the detail would get id '9' and a
    // separate option x.
    s.page.goToDetaile({ id: '9&x=1' });
    await s.settle();
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route: '/spellgroup/pages/coupon/cont/cont', options: { id: '9&x=1' } });
  });

  it('the list request goes without the member token; the share card names the centre', async () => {
    const s = await open();
    expect(s.fieldsOf(s.sentTo('Coupon/index')[0]!).map(([k]) => k)).not.toContain('QVtoken');
    // The 4 is the site from the link that `open` uses, and K1 is the invite key from its setup.
    expect(s.page.onShareAppMessage()).toEqual({ title: '卡券中心', desc: '快来领取卡券吧!', path: '/spellgroup/pages/coupon/list/list?bind_site_id=4&invite_key=K1' });
  });
});
