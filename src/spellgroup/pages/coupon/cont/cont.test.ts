// The coupon centre's coupon on the memory host: the coupon and its goods asked at once and
// answered in either order, the id counted only as a positive whole number, a refused coupon, the
// viewer's rank, the two share cards, and a goods opened in its store.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ok, type HttpRequest } from '../../../../platform/host';
import type CouponDetailPage from './cont';

/**
 * `rank_type` 2 differs from the page's default of 0, so a test can tell a rank that was read from
 * one that was not.
 */
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png', rank_type: 2 };
const COUPON = { id: 603, title: '茶饮9折券', description: '满60元可用', status_type: 11, buy_type: 0, buy_money: 0 };
/**
 * The first goods has a group buy (`pt_id` 7, `is_ptdue` 0) and the second has none (`pt_id` 0).
 * They also lie in different stores, which the last test relies on.
 */
const GOODS = [
  { id: 7, shop_id: 102, goods_name: '杨枝甘露', pt_id: 7, pt_price: '13.90', is_ptdue: 0 },
  { id: 5, shop_id: 101, goods_name: '奶茶', pt_id: 0, pt_price: '0.00', is_ptdue: 0 },
];

interface Gate {
  open(url?: string, member?: boolean, replies?: Record<string, Replier>): Promise<Screen<CouponDetailPage>>;
}

const gate: Gate = {
  // `replies` is spread last, so a test can replace either default answer and keep the other.
  async open(url = '/spellgroup/pages/coupon/cont/cont?id=603', member = true, replies = {}) {
    const s = await openScreen<CouponDetailPage>(url, {
      below: '/spellgroup/pages/coupon/list/list',
      replies: { 'Coupon/countop_count': { data: { status: 1, data: COUPON } }, 'Coupon/get_goods_list': { data: { status: 1, data: GOODS } }, ...replies },
      // The "&" in the invite key shows whether share links escape it: "K&1" must come out as
      // "K%261". For a guest the setup returns early, leaving the user and the token unset.
      setup: ({ app }) => {
        app.init_invite_key = 'K&1';
        app.QVsiteid = 3;
        if (!member) return;
        app.userInfo = { ...MEMBER };
        app.QVtoken = 'tok';
      },
    });
    await s.settle();
    return s;
  },
};

/** A reply held until the test lets it go. */
function held(body: unknown): { replier: Replier; release(): void } {
  // Does nothing until the page has sent its request; the replier then swaps in the function that
  // resolves that request's promise.
  let release = () => {};
  // The returned `release` is a wrapper that looks up the variable when called. Returning the
  // variable itself would hand out the empty function from the start.
  return { replier: () => new Promise((res) => (release = () => res({ data: body }))), release: () => release() };
}

/**
 * Reads the id from the query string of each request. The base in `new URL` serves only to parse
 * an address without a host.
 */
const idSent = (s: Screen<CouponDetailPage>, endpoint: string) => s.sentTo(endpoint).map((r: HttpRequest) => new URL(r.url, 'http://x').searchParams.get('id'));

describe('the coupon detail: loading', () => {
  it.each([
    ['the coupon first', ['coupon', 'goods']],
    ['the goods first', ['goods', 'coupon']],
  ] as const)('both go out at once and the replies land in either order: %s', async (_name, order) => {
    // Both replies are held before the page opens, so the test alone decides which one lands
    // first.
    const coupon = held({ status: 1, data: COUPON });
    const goods = held({ status: 1, data: GOODS });
    const s = await gate.open(undefined, true, { 'Coupon/countop_count': coupon.replier, 'Coupon/get_goods_list': goods.replier });
    // Checked before either reply is released, which proves that neither request waits for the
    // other's answer.
    expect(idSent(s, 'Coupon/countop_count')).toEqual(['603']);
    expect(s.fieldsOf(s.sentTo('Coupon/get_goods_list')[0]!).filter(([k]) => k === 'id' || k === 'page')).toEqual([['id', '603'], ['page', '1']]);
    for (const which of order) {
      (which === 'coupon' ? coupon : goods).release();
      await s.settle();
    }
    // The order makes no difference because the coupon's reply writes `data` and the goods' reply
    // writes `list`; neither touches the other's field.
    expect(s.page.data.data).toEqual(COUPON);
    expect(s.page.data.list.map((g) => g.id)).toEqual([7, 5]);
  });

  // In the last case the escaped text decodes to "3&page=9". The whole value is refused and 0 is
  // sent; the leading 3 is not picked out.
  it.each([
    ['no id', '/spellgroup/pages/coupon/cont/cont'],
    ['a negative id', '/spellgroup/pages/coupon/cont/cont?id=-3'],
    ['a fraction', '/spellgroup/pages/coupon/cont/cont?id=1.5'],
    ['an id with more fields', '/spellgroup/pages/coupon/cont/cont?id=3%26page%3D9'],
  ])('%s asks with id 0', async (_name, url) => {
    const s = await gate.open(url);
    expect(idSent(s, 'Coupon/countop_count')).toEqual(['0']);
    expect(idSent(s, 'Coupon/get_goods_list')).toEqual(['0']);
  });

  it('a refused coupon shows its text in a two-button modal; the goods still load', async () => {
    // Only the coupon's answer is replaced, so the goods still come from the default and their
    // list must hold both rows.
    const s = await gate.open(undefined, true, { 'Coupon/countop_count': { data: { status: 0, msg: '优惠券不存在' } } });
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '优惠券不存在', showCancel: true });
    expect(s.page.data.data).toEqual({});
    expect(s.page.data.list).toHaveLength(2);
  });

  // The guest's rank stays at the default 0 because `onLoad` asks for the member only when
  // `app.userInfo` is set.
  it('a member\'s rank type is read; a guest is not sent to sign in and the coupon goes without a token', async () => {
    const member = await gate.open();
    expect(member.page.data.rank_type).toBe(2);
    const guest = await gate.open(undefined, false);
    expect(guest.page.data.rank_type).toBe(0);
    expect(guest.routes.at(-1)).toBe('/spellgroup/pages/coupon/cont/cont');
    // The same signed-in member sends the token with the goods but not with the coupon:
    // `getCoupon` passes false as the fifth argument of `ajaxRequest`, `getGoods` passes true.
    expect(member.fieldsOf(member.sentTo('Coupon/countop_count')[0]!).map(([k]) => k)).not.toContain('QVtoken');
    expect(member.fieldsOf(member.sentTo('Coupon/get_goods_list')[0]!).map(([k]) => k)).toContain('QVtoken');
  });
});

describe('the coupon detail: sharing and goods', () => {
  it.each([
    [0, 'spellgroup/pages/coupon/cont/cont?invite_key=K%261&id=603'],
    [1, 'spellgroup/pages/coupon/cont/cont?invite_key=K%261&id=603&s=1'],
  ])('the chat share with cache_s %d', async (cacheS, path) => {
    const s = await gate.open();
    const shared: unknown[] = [];
    // The comma expression records the card and then answers with success, so the test can compare
    // exactly what was shared.
    s.host.answers.set('share.share', (c: unknown) => (shared.push(c), ok(undefined)));
    s.app.domain = 'https://svc.example';
    s.app.cache_s = cacheS;
    s.page.appShare();
    await s.settle();
    // `appShare` strips the leading slash from its route, so the address here is the domain, one
    // slash and the path. A doubled slash would fail the comparison.
    expect(shared).toEqual([expect.objectContaining({ title: '茶饮9折券快来领取优惠券吧!', summary: '', imageUrl: undefined, href: `https://svc.example/${path}` })]);
  });

  it('the share menu\'s card never carries s=1', async () => {
    const s = await gate.open();
    // `cache_s` is 1, the value that adds "s=1" to the chat share, so its absence below shows that
    // the menu's card ignores it. That card carries `bind_site_id` instead, taken from `QVsiteid`
    // 3.
    s.app.cache_s = 1;
    expect(s.page.onShareAppMessage()).toEqual({ title: '茶饮9折券快来领取优惠券吧!', desc: '', path: '/spellgroup/pages/coupon/cont/cont?invite_key=K%261&id=603&bind_site_id=3' });
  });

  it.each([
    ['a live group buy opens the group-buy detail', 0, '/spellgroup/pages/fightgroup/cont/cont', 102],
    ['any other goods opens the goods detail', 1, '/pages/takeout/cont/cont', 101],
  ])('%s in its store', async (_name, i, route, shop) => {
    const s = await gate.open();
    // Store 9 belongs to neither goods, so the final check passes only if opening the goods moved
    // the app to that goods' own `shop_id`.
    s.app.QVshopid = 9;
    s.page.gotoDetial(s.page.data.list[i]!);
    await s.settle();
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route, options: { id: String(GOODS[i]!.id) } });
    expect(s.app.QVshopid).toBe(shop);
  });
});
