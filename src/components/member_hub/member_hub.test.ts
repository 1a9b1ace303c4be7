// The member hub on the memory host, through the Mine tab and its twin: the summary and what it
// keeps, the sign-in gate in front of every entry, the promoter and merchant routing, the stored
// footer switch and the twin's member-card dialog.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../tests/unit/harness';
import type { App } from '../../app';
import { ev } from '../../app/page';
import type { MemoryHost } from '../../platform/memory';
import type { HubEntry, MemberHub } from './member_hub';

/**
 * Both routes show the same hub; the member card is where these tests expect them to differ.
 */
const TAB = '/pages/userinfo/index/index';
const TWIN = '/userinfo/pages/index_temp/index';
const LOGIN = '/pages/login/index';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/static/images/default.png' };
/**
 * Signed in, but the empty mobile makes the gate send this member to the sign-in like a visitor.
 */
const NO_MOBILE = { ...MEMBER, mobile: '' };

/**
 * Builds an accepted reply: `extra` replaces keys beside `status`, `info` replaces keys of the
 * member's record. Both are spread last, so a test names only what it changes.
 */
const summary = (extra: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  data: {
    status: 1,
    info: { header_img: '/a.png', username: '', nickname: '小林', rank_name: '普通会员', money: '88.00', usepoints: 260, card_sn: 'OV1', card_img: '/c.png', ...info },
    data: { get_coupons: 3, off_message_count: 2, no_pay: 1, no_ship: 0, no_use: 2, no_comment: 1 },
    is_oem: 0,
    is_shop_add: 0,
    cums_phone: '',
    get_pay_rank: 1,
    rank_remark: '开通会员',
    ...extra,
  },
});

type Who = 'visitor' | 'no mobile' | 'member';

/**
 * Opens the hub as one of the three kinds of user and waits for its first load. A test's own
 * replies override the default summary.
 */
async function open(
  who: Who,
  replies: Record<string, Replier> = {},
  opts: { route?: string; setup?: (ctx: { host: MemoryHost; app: App }) => void } = {},
): Promise<Screen<MemberHub>> {
  const s = await openScreen<MemberHub>(opts.route ?? TAB, {
    below: opts.route === TWIN ? '/pages/shop/cont/cont' : undefined,
    replies: { 'Member/index': summary(), ...replies },
    // The test's own `setup` runs after the session is filled in, so it can extend `app.userInfo`,
    // as the picture and name test does. The `&` in the invite key is there to check that links
    // escape it.
    setup: (ctx) => {
      if (who !== 'visitor') {
        ctx.app.userInfo = who === 'member' ? { ...MEMBER } : { ...NO_MOBILE };
        ctx.app.QVtoken = 'tok';
        ctx.app.init_invite_key = 'K&1';
      }
      opts.setup?.(ctx);
    },
  });
  await s.settle();
  return s;
}

const topRoute = (s: Screen<MemberHub>) => s.routes.at(-1);

describe('the summary', () => {
  it('a visitor sends nothing and sees the empty hub; a member gets the summary with the loading indicator once', async () => {
    const visitor = await open('visitor');
    expect(visitor.sentTo('Member/index')).toHaveLength(0);
    expect(visitor.page.data).toMatchObject({ info: {}, user: {}, other: {} });

    const s = await open('member');
    expect(s.page.data.user).toMatchObject({ money: '88.00', nickname: '小林' });
    expect(s.page.data.other).toMatchObject({ no_pay: 1 });
    expect(s.loading.shown).toBe(1);
    // The refresh sends a second request, but the indicator count must stay at 1 because a summary
    // is already shown.
    s.page.onPullDownRefresh();
    await s.settle();
    expect(s.sentTo('Member/index')).toHaveLength(2);
    expect(s.loading.shown).toBe(1);
  });

  it('keeps the remark, the service entry and the merchant entry once shown, and drops the banner with a later reply', async () => {
    // The replier is a function reading this variable, so reassigning it changes the answer to the
    // next load.
    let reply = summary({ is_shop_add: 1, cums_phone: '0512-1', rank_remark: '开通会员' });
    const s = await open('member', { 'Member/index': () => reply });
    reply = summary({ is_shop_add: 0, cums_phone: '', rank_remark: '', get_pay_rank: undefined });
    s.page.onShow();
    await s.settle();
    // The blank values of the second reply do not replace the kept ones, while the missing
    // `get_pay_rank` becomes 0. `first` is 3 after two accepted summaries; it stays 1 when a load
    // fails.
    expect(s.page.data).toMatchObject({ is_shop_add: 1, cums_phone: '0512-1', rank_remark: '开通会员', get_pay_rank: 0, first: 3 });
  });

  it('takes the held record\'s picture and name where the summary has none', async () => {
    const s = await open('member', { 'Member/index': summary({}, { header_img: '', username: '' }) }, {
      // These keys are added to the held record, while the summary's picture and name are blanked
      // so that the fallback is what shows.
      setup: ({ app }) => Object.assign(app.userInfo, { avatarUrl: '/wx.png', nickName: '微信名' }),
    });
    expect(s.page.data.user).toMatchObject({ header_img: '/wx.png', username: '微信名' });
  });

  it.each<[string, Replier]>([
    ['a refusal', { data: { status: 0, msg: 'busy' } }],
    ['no reply', 'network'],
  ])('changes nothing after %s, and the next load shows the indicator again', async (_name, reply) => {
    // With `first` still at 1 the next load counts as a first one, so the indicator comes up a
    // second time.
    const s = await open('member', { 'Member/index': reply });
    expect(s.page.data).toMatchObject({ user: {}, first: 1 });
    s.page.getIndex();
    await s.settle();
    expect(s.loading.shown).toBe(2);
  });

  it('a summary without a member switches to Home', async () => {
    // The reply is accepted, but its `info` is an empty string instead of a record, and the hub
    // leaves for Home.
    const s = await open('member', { 'Member/index': { data: { status: 1, info: '' } } });
    expect(topRoute(s)).toBe('/pages/index/index');
  });

  it('hides the provider footer for good once a summary says so, across starts', async () => {
    const first = await open('member', { 'Member/index': summary({ is_oem: 1 }) });
    expect(first.page.data.is_oem).toBe(1);
    expect(first.host.storage.getSync('QVis_oem')).toBe(1);
    // The second start has the stored 1 and a summary that says 0; the stored value must win, or
    // the footer would come back.
    const later = await open('member', { 'Member/index': summary({ is_oem: 0 }) }, { setup: ({ host }) => host.storage.setSync('QVis_oem', 1) });
    expect(later.page.data.is_oem).toBe(1);
  });
});

describe('the sign-in gate', () => {
  // Each entry with the address a member reaches. The order entries differ only in `class`, and
  // coupons and points also carry the invite key, where `K&1` must travel as `K%261`.
  const ENTRIES: Array<[HubEntry, string]> = [
    ['level', '/userinfo/pages/member_level/index'],
    ['rank', '/userinfo/pages/member_rank/index'],
    ['money', '/userinfo/pages/money/list/list'],
    ['coupons', '/userinfo/pages/coupon/list/list?invite_key=K%261'],
    ['points', '/userinfo/pages/integral/list/list?invite_key=K%261'],
    ['messages', '/userinfo/pages/message_list/index'],
    ['orders', '/userinfo/pages/order/index?class=0'],
    ['no_pay', '/userinfo/pages/order/index?class=1'],
    ['no_ship', '/userinfo/pages/order/index?class=2'],
    ['no_use', '/userinfo/pages/order/index?class=4'],
    ['no_comment', '/userinfo/pages/order/index?class=5'],
    ['refund', '/userinfo/pages/refund_order/list/list'],
    ['wallet', '/userinfo/pages/balance/balance'],
    ['address', '/userinfo/pages/address/address'],
    ['groups', '/spellgroup/pages/order_group/index?class=0'],
    ['favourites', '/userinfo/pages/collect/index'],
    ['profile', '/userinfo/pages/myinfo/myinfo'],
    ['service', '/userinfo/pages/bangzhu/index'],
  ];

  it.each(ENTRIES)('"%s" opens %s for a member, and the sign-in for a visitor or a member without mobile', async (entry, url) => {
    // A new screen is opened for each kind of user, so one navigation cannot affect the next
    // check.
    for (const [who, expected] of [['member', url], ['visitor', LOGIN], ['no mobile', LOGIN]] as const) {
      const s = await open(who);
      s.page.open(entry);
      await s.settle();
      const pages = s.host.stack.pages();
      const shown = pages.at(-1)!;
      // The address is rebuilt from the options the opened page received. An unescaped `&` would
      // have cut the key off at `K`, and the comparison would fail.
      const query = new URLSearchParams(shown.options as Record<string, string>).toString();
      expect(`${shown.route}${query ? '?' + query : ''}`, who).toBe(expected);
    }
  });

  // The member's case expects the tab itself, meaning that nothing was opened over it.
  it('"点击登录" opens the sign-in for a member without mobile and for a visitor, nothing for a member', async () => {
    for (const [who, expected] of [['no mobile', LOGIN], ['visitor', LOGIN], ['member', TAB]] as const) {
      const s = await open(who);
      s.page.bindGetUserInfo();
      await s.settle();
      expect(topRoute(s), who).toBe(expected);
    }
  });

  it('the agreements open without the gate', async () => {
    const s = await open('visitor');
    s.page.openArticle(ev({ id: 102 }));
    await s.settle();
    // The number 102 reaches the article page as a string, since it travels in the address.
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route: '/pages/article/cont/cont', options: { id: '102' } });
  });
});

describe('"推广员"', () => {
  // A guide needs both a `uid` and `role_type` 2, and comes before a promoter. With `uid` 0 the
  // same role falls through to `promoter_id`; when that is 0 too, the hub stays where it is.
  it.each<[string, unknown, string]>([
    ['a shopping guide', { uid: 5, role_type: 2, promoter_id: 0 }, '/spellgroup/pages/guide/user/user'],
    ['a promoter', { uid: 5, role_type: 1, promoter_id: 3 }, '/userinfo/pages/member_invite/index/index'],
    ['a guide without uid who is a promoter', { uid: 0, role_type: 2, promoter_id: 3 }, '/userinfo/pages/member_invite/index/index'],
    ['neither', { uid: 0, role_type: 0, promoter_id: 0 }, TAB],
  ])('with a stored identity of %s opens %s and asks nothing', async (_name, tui, expected) => {
    const s = await open('member', {}, { setup: ({ host }) => host.storage.setSync('tui_info', tui) });
    s.page.goToMemberInvite();
    await s.settle();
    expect(topRoute(s)).toBe(expected);
    // The stored identity settles the route by itself, even in the case that opens nothing.
    expect(s.sentTo('Member/get_account')).toHaveLength(0);
  });

  // The order of the checks matters: the first reply sets all three flags and `is_dg` wins, the
  // second shows `is_choose_account` going before `is_tgy`. Status 2 leads to the application like
  // an account with no flag set, while a refusal or no reply opens nothing.
  it.each<[string, Replier, string]>([
    ['a guide', { data: { status: 1, is_dg: 1, is_choose_account: 1, is_tgy: 1 } }, '/spellgroup/pages/guide/user/user'],
    ['accounts to choose', { data: { status: 1, is_dg: 0, is_choose_account: 1, is_tgy: 1 } }, '/userinfo/pages/member_invite/select_business/select_business'],
    ['a promoter', { data: { status: 1, is_dg: 0, is_choose_account: 0, is_tgy: 1 } }, '/userinfo/pages/member_invite/index/index'],
    ['no account', { data: { status: 1, is_dg: 0, is_choose_account: 0, is_tgy: 0 } }, '/userinfo/pages/member_invite/promoter_apply/promoter_apply'],
    ['nothing to list', { data: { status: 2 } }, '/userinfo/pages/member_invite/promoter_apply/promoter_apply'],
    ['a refusal', { data: { status: 0, msg: 'x' } }, TAB],
    ['no reply', 'network', TAB],
  ])('without a stored identity asks the accounts: %s opens %s', async (_name, reply, expected) => {
    const s = await open('member', { 'Member/get_account': reply });
    s.page.goToMemberInvite();
    await s.settle();
    expect(s.sentTo('Member/get_account')).toHaveLength(1);
    expect(topRoute(s)).toBe(expected);
  });
});

describe('"商家中心"', () => {
  // A stored record counts as a session only when its `id` is filled. The last case shows that the
  // member gate comes first: even with merchant id 9, a member without mobile goes to the sign-in.
  it.each<[string, Who, unknown, string]>([
    ['a stored merchant session', 'member', { id: 9 }, '/business/pages/index/index'],
    ['a merchant record without id', 'member', { id: '' }, '/business/pages/login/index'],
    ['no merchant session', 'member', '', '/business/pages/login/index'],
    ['a merchant session but a member without mobile', 'no mobile', { id: 9 }, LOGIN],
  ])('with %s opens %s', async (_name, who, admin, expected) => {
    // The merchant record is put in storage during `setup`, the way an earlier session would have
    // left it.
    const s = await open(who, {}, { setup: ({ host }) => host.storage.setSync('admin_info', admin) });
    s.page.goTomerchant();
    await s.settle();
    expect(topRoute(s)).toBe(expected);
  });
});

describe('the member card', () => {
  it('opens on the twin only, and only with a card number', async () => {
    const twin = await open('member', {}, { route: TWIN });
    twin.page.showCard();
    expect(twin.page.data.is_show).toBe(1);
    twin.page.hideCard();
    expect(twin.page.data.is_show).toBe(0);

    // Still the twin, now with a blank `card_sn`, so the missing number alone keeps the dialog
    // closed.
    const noCard = await open('member', { 'Member/index': summary({}, { card_sn: '' }) }, { route: TWIN });
    noCard.page.showCard();
    expect(noCard.page.data.is_show).toBe(0);

    // The default summary has the card number OV1, so here it is the route that keeps the dialog
    // closed.
    const tab = await open('member');
    tab.page.showCard();
    expect(tab.page.data.is_show).toBe(0);
  });
});
