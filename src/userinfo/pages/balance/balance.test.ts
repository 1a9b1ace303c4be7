// The wallet summary on the memory host: its rows open their lists with the invite key only once
// the summary has come.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import type BalancePage from './balance';

/**
 * Opens the wallet above the member page with the given reply to the summary request, so each case
 * decides only how that one request ends.
 */
async function open(reply: Replier) {
  const s = await openScreen<BalancePage>('/userinfo/pages/balance/balance', {
    below: '/pages/userinfo/index/index',
    replies: { 'Member/mymoney': reply },
    // The summary is asked for only behind `withMember`, so a signed-in member is set up here.
    // `K1` is the invite key that the route check looks for later.
    setup: ({ app }) => {
      app.userInfo = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
      app.init_invite_key = 'K1';
    },
  });
  // Lets the summary request finish before the test goes on. With the `never` reply nothing
  // arrives, and `user` stays the empty string.
  await s.settle();
  return s;
}

describe('the wallet summary', () => {
  it.each([
    ['money', '/userinfo/pages/money/list/list'],
    ['coupons', '/userinfo/pages/coupon/list/list'],
    ['points', '/userinfo/pages/integral/list/list'],
  ] as const)('the %s row opens %s with the invite key', async (row, route) => {
    const s = await open({ data: { status: 1, data: { money: '88.00', get_coupons: 3, allpoints: 260 } } });
    // The record is stored as it came: the balance remains the string `88.00` and the two counts
    // remain numbers.
    expect(s.page.data.user).toEqual({ money: '88.00', get_coupons: 3, allpoints: 260 });
    s.page.open(row);
    await s.settle();
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route, options: { invite_key: 'K1' } });
  });

  // Three different ways for the summary not to be accepted. Each must leave `user` empty, which
  // is the value that `open` tests.
  it.each<[string, Replier]>([
    ['a refused summary', { data: { status: 0, msg: 'x' } }],
    ['no reply', 'network'],
    ['a summary still out', 'never'],
  ])('rows open nothing after %s', async (_name, reply) => {
    const s = await open(reply);
    s.page.open('money');
    await s.settle();
    // The last route is still the wallet itself, which shows that `open` returned before
    // navigating.
    expect(s.routes.at(-1)).toBe('/userinfo/pages/balance/balance');
  });
});
