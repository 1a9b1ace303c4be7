// The promoter and guide centres on the memory host: share paths and the routes of figures and
// tiles from one table of identities and member records, the reply rules, the poster save and
// "注销".
import { describe, expect, it } from 'vitest';
import type { Page } from '../../../../app/page';
import { ok } from '../../../../platform/host';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type PromoterCentrePage from './index';
import type GuideCentrePage from '../../../../spellgroup/pages/guide/user/user';

const PROMOTER = '/userinfo/pages/member_invite/index/index';
const GUIDE = '/spellgroup/pages/guide/user/user';
/**
 * The base member has no fxy_business; a case that needs one passes it to open, where it is spread
 * over these fields.
 */
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
/**
 * The counts are numbers here while the page is expected to hold them as text, and the picture tag
 * is in capitals to show that the rewriting ignores case.
 */
const CENTRE_REPLY = {
  status: 1,
  web_name: '麦香坊',
  template: { url: '/poster.png' },
  data: { content: '<p>规则<IMG src="/r.png"></p>', user_info: { id: 55, comm_money: '12.50' }, aff_info: { aff_money: '99.00', order_num: 7 }, tui_count: 20, today_count: 2, share_img: '' },
};
/**
 * Two values steer the guide tests: is_home 0 sends the card to the editing screen, and the
 * presence of share_homepage gives the page its to-dos. Both are overridden in the "bare" case
 * further down.
 */
const GUIDE_REPLY = {
  status: 1,
  web_name: '导购',
  is_anchor: 1,
  is_home: 0,
  today_info: { share_homepage: { share_times: 1, visitors_times: 3 }, share_goods: { share_times: 0 }, share_member: {}, lead_radar: { number: 4 }, renwu: { count: 2 } },
  data: { order_money: '88.00', order_count: 3, user_num: 1, user: { uid: 9 }, share_img: '' },
};

/**
 * Opens either centre above the Mine tab with a ready session. The same reply is registered for
 * both endpoints, so one helper serves both screens, and the returned screen also carries the list
 * of shares sent to chat.
 */
async function open<P extends Page<any>>(route: string, tui: unknown, member: Record<string, unknown>, reply: Replier): Promise<Screen<P> & { shared: unknown[] }> {
  const shared: unknown[] = [];
  const s = await openScreen<P>(route, {
    below: '/pages/userinfo/index/index',
    replies: { 'Extension/index': reply, 'Shopgo/ach': reply },
    // The identity has to be in storage before the page loads, since the page reads it in onLoad.
    // With undefined the key is left unset, which stands for a member who has no identity.
    setup: ({ host, app }) => {
      if (tui !== undefined) host.storage.setSync('tui_info', tui);
      app.userInfo = { ...MEMBER, ...member };
      app.QVtoken = 'tok';
      app.init_invite_key = 'K9';
      app.domain = 'https://svc.example';
      // The comma expression records the shared content first and then answers with success, so a
      // test can inspect what was shared after settling.
      host.answers.set('share.share', (c: unknown) => (shared.push(c), ok(undefined)));
    },
  });
  // Lets the first request and its reply finish, so tests start from a loaded page.
  await s.settle();
  return Object.assign(s, { shared });
}

/** The screen on top with its query. */
const urlOf = (s: Screen<unknown>) => `${s.routes.at(-1)} ${JSON.stringify(s.host.stack.top()?.query ?? {})}`;
/**
 * Drops the domain set in open, leaving a path without a leading slash to compare with.
 */
const hrefOf = (c: unknown) => (c as { href: string }).href.replace('https://svc.example/', '');

// [case, stored identity, member record, S (mode 1), guide's T (no mode)]
const IDENTITIES: Array<[string, unknown, Record<string, unknown>, string, string]> = [
  ['no identity, member without business', undefined, {}, '', ''],
  ['no identity, member promoting business 8', undefined, { fxy_business: 8 }, '&s=1&business_id=8&bind_business_id=8', '&s=1&business_id=8'],
  ['identity without business or store', { promoter_id: 3, business_id: 0, shop_id: '' }, { fxy_business: 8 }, '', ''],
  ['identity with store 5 only', { promoter_id: 3, business_id: 0, shop_id: 5 }, {}, '&lshop_id=5', '&lshop_id=5'],
  ['identity of business 12, store 5', { promoter_id: 3, business_id: 12, shop_id: 5 }, {}, '&s=1&business_id=12&bind_business_id=12&lshop_id=5', '&s=1&business_id=12&lshop_id=5'],
];

describe('share paths of both centres', () => {
  // Each row gives the suffix S expected from the promoter's shares and the suffix T expected from
  // the guide's chat share. Row three shows that a stored identity outranks the member record:
  // business_id 0 yields no suffix although fxy_business is 8.
  it.each(IDENTITIES)('%s', async (_name, tui, member, S, T) => {
    const p = await open<PromoterCentrePage>(PROMOTER, tui, member, { data: CENTRE_REPLY });
    // Any suffix selects the store page, even one without a business: store 5 alone gives
    // "/pages/shop/cont/cont?invite_key=K9&lshop_id=5". An empty S falls back to the home page
    // with just the invite key.
    const store = S ? '/pages/shop/cont/cont?invite_key=K9' + S : '/pages/index/index?invite_key=K9';
    expect(p.page.onShareAppMessage({ from: 'menu' }).path).toBe(store);
    // The plus button keeps its membership page whatever the suffix; with an empty S the path
    // simply ends after the key.
    expect(p.page.onShareAppMessage({ from: 'button', target: { dataset: { type: 'plus' } } }).path).toBe('/userinfo/pages/member_rank/index?invite_key=K9' + S);
    p.page.toChat();
    await p.settle();
    // The chat share is an absolute link built on the domain, so its path has no leading slash,
    // hence slice(1).
    expect(p.shared.map(hrefOf)).toEqual([store.slice(1)]);

    const g = await open<GuideCentrePage>(GUIDE, tui, member, { data: GUIDE_REPLY });
    // The guide centre returns the same target as the promoter centre but without the leading
    // slash.
    expect(g.page.onShareAppMessage().path).toBe(store.slice(1));
    g.page.toChat();
    await g.settle();
    // The guide's chat share goes to the home page in all five cases, and T never has
    // bind_business_id, unlike S for a business.
    expect(g.shared.map(hrefOf)).toEqual(['pages/index/index?invite_key=K9' + T]);
  });

  it('an invite key that carries "&" stays one encoded value', async () => {
    const p = await open<PromoterCentrePage>(PROMOTER, undefined, {}, { data: CENTRE_REPLY });
    // The key is changed after the page has loaded, so the expected path also shows that it is
    // read at the moment of sharing. Unencoded, the "&s=9" part would become a parameter of its
    // own.
    p.app.init_invite_key = 'a&s=9';
    expect(p.page.onShareAppMessage({ from: 'menu' }).path).toBe('/pages/index/index?invite_key=a%26s%3D9');
  });
});

describe('the promoter centre', () => {
  it('shows the reply, fits the rules pictures, and opens each figure and tile with its query', async () => {
    const s = await open<PromoterCentrePage>(PROMOTER, { promoter_id: 3 }, {}, { data: CENTRE_REPLY });
    expect(s.page.data).toMatchObject({ comm_money: '12.50', tui_count: '20', today_count: '2', img_url: '/poster.png', web_name: '麦香坊' });
    // The rewritten tag is lower case and gains a style that limits the width, while its src is
    // kept.
    expect(s.page.data.info.content).toBe('<p>规则<img style="max-width:100%;height:auto" src="/r.png"></p>');
    const opened: string[] = [];
    // The two customers entries are wrapped because they take a period; the others are passed
    // bare, which works since they are arrow functions bound to the page.
    for (const go of [s.page.go.orders, () => s.page.go.customers(0), () => s.page.go.customers(1), s.page.go.income, s.page.go.guide]) {
      go();
      await s.settle();
      opened.push(urlOf(s));
      // Going back after each step makes every entry open from the centre itself instead of from
      // the screen opened before it.
      s.app.QVnavigateBack();
      await s.settle();
    }
    expect(opened).toEqual([
      '/spellgroup/pages/guide/order/index {"guide_id":"55"}',
      '/userinfo/pages/member_invite/list/list {"current_cateid":"0"}',
      '/userinfo/pages/member_invite/list/list {"current_cateid":"1"}',
      '/userinfo/pages/member_invite/invite_list_new/invite_list_new {}',
      '/pages/article/list/list {"id":"8","is_showcat":"1"}',
    ]);
  });

  it('a refused reply keeps the figures shown; each show asks again', async () => {
    let reply: Replier = { data: CENTRE_REPLY };
    // The replier reads the variable at each request, so assigning reply later changes the answer
    // without reopening the screen.
    const s = await open<PromoterCentrePage>(PROMOTER, undefined, {}, (req) => (typeof reply === 'function' ? reply(req) : reply));
    // The refusal carries a tui_count of 1 on purpose: if the page read data before checking the
    // status, the figure would change from 20 to 1.
    reply = { data: { status: 0, msg: 'busy', data: { tui_count: 1 } } };
    s.page.onShow();
    await s.settle();
    // One request comes from opening the screen and one from the explicit onShow.
    expect(s.sentTo('Extension/index')).toHaveLength(2);
    expect(s.page.data.tui_count).toBe('20');
  });

  it('"注销" clears the identity and goes to the Mine tab half a second later', async () => {
    const s = await open<PromoterCentrePage>(PROMOTER, { promoter_id: 3 }, {}, { data: CENTRE_REPLY });
    s.page.logout();
    await s.settle();
    expect(s.toasts).toContain('注销成功');
    expect(s.host.storage.getSync('tui_info')).toBe('');
    // The clock has not moved yet, so the centre is still on top although the identity is already
    // cleared and the toast shown.
    expect(s.routes.at(-1)).toBe(PROMOTER);
    await s.clock.advance(500);
    await s.settle();
    // The whole stack is compared, so the centre must be gone and not merely covered by the tab.
    expect(s.routes).toEqual(['/pages/userinfo/index/index']);
  });

  it('the poster save says how a completed save went, and nothing when the picture cannot be read', async () => {
    const s = await open<PromoterCentrePage>(PROMOTER, undefined, {}, { data: CENTRE_REPLY });
    s.host.answers.set('media.getImageInfo', (src: string) => ok({ path: src, width: 1, height: 1 }));
    // Both answers have ok true and differ in errMsg alone, so the success toast has to depend on
    // the message: the cancel wording leads to the failure toast.
    for (const errMsg of ['saveImageToPhotosAlbum:ok', 'saveImageToPhotosAlbum:cancel']) {
      s.host.answers.set('media.saveImageToAlbum', () => ({ ok: true, value: undefined, errMsg }));
      s.page.saveimg();
      await s.settle();
    }
    // Without an answer for getImageInfo the picture cannot be read. The third save must then add
    // no toast, which is why two are expected after three calls.
    s.host.answers.delete('media.getImageInfo');
    s.page.saveimg();
    await s.settle();
    expect(s.toasts).toEqual(['保存成功', '保存失败,请重新保存']);
  });
});

describe('the guide centre', () => {
  it('sends the identity fields it has, and keeps them for later loads', async () => {
    const s = await open<GuideCentrePage>(GUIDE, { id: 31, uid: 5, role_type: 2, business_id: 11, shop_id: 101 }, {}, { data: GUIDE_REPLY });
    // Filters the request down to the identity fields, since other fields may travel with it; the
    // guide value is the identity's id 31, not its uid 5.
    expect(s.fieldsOf(s.sentTo('Shopgo/ach')[0]!).filter(([k]) => ['guide', 'business_id', 'shop_id'].includes(k))).toEqual([
      ['guide', '31'],
      ['business_id', '11'],
      ['shop_id', '101'],
    ]);
    expect(s.page.canLogout).toBe(true);
    const none = await open<GuideCentrePage>(GUIDE, undefined, {}, { data: GUIDE_REPLY });
    expect(s.fieldsOf(none.sentTo('Shopgo/ach')[0]!).map(([k]) => k)).not.toContain('guide');
    expect(none.page.canLogout).toBe(false);
    // An id of 0 counts as no identity: no guide field is sent and logging out is not offered,
    // even though business_id is present.
    const zero = await open<GuideCentrePage>(GUIDE, { id: 0, business_id: 11 }, {}, { data: GUIDE_REPLY });
    expect(zero.fieldsOf(zero.sentTo('Shopgo/ach')[0]!).map(([k]) => k)).not.toContain('guide');
    expect(zero.page.canLogout).toBe(false);
  });

  it('reads to-dos, the live room and the card from the reply; without share_homepage no to-dos', async () => {
    const s = await open<GuideCentrePage>(GUIDE, undefined, {}, { data: GUIDE_REPLY });
    expect(s.page.data).toMatchObject({ order_money: '88.00', is_anchor: 1, is_home: 0, use: { uid: 9 } });
    expect(s.page.hasTodos).toBe(true);
    s.page.go.shareCard();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/homepage/editinfo/editinfo');
    // lead_radar is still filled in here, so the missing share_homepage alone has to turn the
    // to-dos off. With is_home 1 the card opens the homepage, using uid 9 from data.user.
    const bare = await open<GuideCentrePage>(GUIDE, undefined, {}, { data: { ...GUIDE_REPLY, is_home: 1, today_info: { lead_radar: { number: 3 } } } });
    expect(bare.page.hasTodos).toBe(false);
    bare.page.go.shareCard();
    await bare.settle();
    expect(urlOf(bare)).toBe('/spellgroup/pages/homepage/index/index {"uid":"9"}');
  });

  it('pull-down asks again with a member; a refused reply changes nothing', async () => {
    let reply: Replier = { data: GUIDE_REPLY };
    const s = await open<GuideCentrePage>(GUIDE, undefined, {}, (req) => (typeof reply === 'function' ? reply(req) : reply));
    reply = { data: { status: 0, data: { order_money: '1.00' } } };
    // Pulling down sends the second request; its refused reply holds 1.00, so a figure still at
    // 88.00 shows that it was ignored.
    s.page.onPullDownRefresh();
    await s.settle();
    expect(s.sentTo('Shopgo/ach')).toHaveLength(2);
    expect(s.page.data.order_money).toBe('88.00');
  });
});
