// The coupon detail on the memory host: the coupon and then its goods, none for an expired one,
// a refusal, an id that is no positive whole number, where a goods leads, and the share.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type CouponContPage from './cont';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png', rank_type: 2 };
/**
 * The member's coupon is 3 and the coupon it was issued from is 502. They differ so that the tests
 * can tell which of the two each request and the share carry.
 */
const COUPON = { id: 3, coupons_id: 502, title: '10元券', status_type: 0, status_cont: '去使用', description: '每单限用一张', business_id: 11 };
/**
 * Both goods belong to the same group buy and differ in is_ptdue: 0 is still running, 1 is over.
 * That alone decides which detail page opens.
 */
const GOODS = [
  { id: 9, shop_id: 103, goods_name: '芒果', pt_id: 5, pt_price: 9.9, is_ptdue: 0 },
  { id: 10, shop_id: 103, goods_name: '青提', pt_id: 5, pt_price: 9.9, is_ptdue: 1 },
];

/**
 * Each part can be replaced by a case: the query, the coupon reply, the app's state and the goods
 * reply. The extra setup runs after the member is signed in but before the page loads, so values
 * such as cache_s are in place from the start.
 */
async function open(query = '?id=3', coupon: Replier = { data: { status: 1, data: COUPON } }, setup?: (app: any) => void, goods: Replier = { data: { status: 1, data: GOODS } }): Promise<Screen<CouponContPage>> {
  const s = await openScreen<CouponContPage>('/userinfo/pages/coupon/cont/cont' + query, {
    below: '/userinfo/pages/coupon/list/list',
    replies: { 'Member/mycoupon_cont': coupon, 'Coupon/get_goods_list': goods },
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
      setup?.(app);
    },
  });
  await s.settle();
  return s;
}

const fields = (s: Screen<CouponContPage>, endpoint: string) => s.sentTo(endpoint).map((r) => Object.fromEntries(s.fieldsOf(r)));

describe('the coupon detail', () => {
  it('asks the coupon by id, then page 1 of its goods by the coupon it was issued from', async () => {
    const s = await open();
    expect(fields(s, 'Member/mycoupon_cont')).toEqual([expect.objectContaining({ id: '3' })]);
    // The goods request takes 502 out of the coupon reply, so it cannot go out before that reply
    // has come.
    expect(fields(s, 'Coupon/get_goods_list')).toEqual([expect.objectContaining({ id: '502', page: '1' })]);
    expect(s.page.data).toMatchObject({ data: COUPON, rank_type: 2 });
    expect(s.page.data.list).toHaveLength(2);
  });

  it('an expired coupon sends no goods request', async () => {
    const s = await open('?id=3', { data: { status: 1, data: { ...COUPON, status_cont: '已过期' } } });
    expect(s.sentTo('Coupon/get_goods_list')).toHaveLength(0);
    // The empty text, unlike an empty list, means that no goods were received, and the view draws
    // no section for it.
    expect(s.page.data.list).toBe('');
  });

  // Status 2 is an answer with nothing in it, so the list becomes empty and the section appears
  // with its note. A refusal leaves the starting value alone.
  it.each([
    ['status 2', { data: { status: 2 } }, []],
    ['a refusal', { data: { status: 0, msg: 'x' } }, ''],
  ] as const)('goods answered with %s: the section shows empty, or stays hidden', async (_name, goods, list) => {
    const s = await open('?id=3', undefined, undefined, goods);
    expect(s.page.data.list).toEqual(list);
  });

  it('a refusal shows its text with both buttons and asks no goods', async () => {
    const s = await open('?id=3', { data: { status: 0, msg: '优惠券不存在' } });
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '优惠券不存在', showCancel: true });
    expect(s.sentTo('Coupon/get_goods_list')).toHaveLength(0);
  });

  // The last query decodes to "3&x=1", which must not be read as 3. In each case the stored id is
  // 0, and load stops before asking.
  it.each(['', '?id=0', '?id=-3', '?id=2.5', '?id=3%26x%3D1'])('takes the query %j as no coupon and asks nothing', async (query) => {
    const s = await open(query);
    expect(s.sentTo('Member/mycoupon_cont')).toHaveLength(0);
  });

  // The numbers are the row in GOODS and cache_s. The last two cases open the same goods and
  // differ only in the s key, which is added when cache_s is 1.
  it.each([
    ['a live group buy opens the group-buy detail', 0, 0, '/spellgroup/pages/fightgroup/cont/cont', { id: '9' }],
    ['a group buy that is over opens the goods detail', 1, 0, '/pages/takeout/cont/cont', { id: '10' }],
    ['while the run came with s=1 the goods carries it', 1, 1, '/pages/takeout/cont/cont', { id: '10', s: '1' }],
  ])('%s in its own store', async (_name, row, cacheS, route, query) => {
    const s = await open('?id=3', undefined, (app) => (app.cache_s = cacheS));
    s.page.openGoods((s.page.data.list as any[])[row]);
    await s.settle();
    // The store comes from the goods row and has to be set for the detail page that opens.
    expect(s.app.QVshopid).toBe(103);
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route, options: query });
  });

  it('shares the coupon centre page of the same coupon, without the run\'s s key', async () => {
    const s = await open('?id=3', undefined, (app) => {
      app.cache_s = 1;
      app.init_invite_key = 'K&1';
      app.QVsiteid = 4;
    });
    // "K&1" becomes K%261, so the key stays one value in the path. The id is 502, because a friend
    // claims the issued coupon and not the member's own copy, 3.
    expect(s.page.onShareAppMessage()).toEqual({
      title: '10元券快来领取优惠券吧!',
      desc: '快来领取优惠券吧!',
      path: '/spellgroup/pages/coupon/cont/cont?invite_key=K%261&id=502&bind_site_id=4',
    });
  });
});
