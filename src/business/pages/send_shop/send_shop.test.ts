/*
 * Opens the send screen above the goods list and calls the page's methods directly, without
 * drawing its view. The cases follow one hand-over: a store must be chosen first, then saving
 * sends one call, and the reply decides between going back and staying. The clock is moved by
 * hand, so the delay before going back is checked without waiting.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import type SendShopPage from './send_shop';

/**
 * The query's goods_id=7 is what later appears in the page data and in the call. The account is
 * stored before the page opens.
 */
async function openSend(replies: Record<string, Replier> = {}) {
  return openScreen<SendShopPage>('/business/pages/send_shop/send_shop?goods_id=7', {
    below: '/business/pages/goods_list/goods_list',
    replies,
    setup: ({ host }) => host.storage.setSync('admin_info', { id: '1', model_type: 'm', is_admin_type: 'business', shop_id: '101' }),
  });
}

describe('send to stores', () => {
  it('without a store "保存" asks for one; an empty id from the picker changes nothing', async () => {
    const s = await openSend();
    // The empty id returns early, so the prompt text stays in cate_name and save() still finds no
    // store.
    s.page.setShops('', '');
    s.page.save();
    expect(s.toasts).toEqual(['请选择门店']);
    expect(s.page.data).toMatchObject({ cate_name: '请选择门店', shop_id: '', goods_id: '7', status: 1 });
    s.page.pickShop();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/business/pages/userinfo/qh_shop/qh_shop');
    expect(s.host.stack.top()?.query).toEqual({ is_send: '1' });
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('listing at once %s sends status %s, then "已发送" and back 1500 ms later', async (on, status) => {
    const s = await openSend({ 'Business/send_shop': { data: { status: 1 } } });
    // The store id is given as a number and must be sent as '105', since setShops turns it into
    // text.
    s.page.setShops(105, '园区店');
    s.page.switchListing(on);
    s.page.save();
    // The second save comes while the first call is still open and must be dropped, hence exactly
    // one call below.
    s.page.save();
    await s.settle();
    const sent = s.sentTo('Business/send_shop');
    expect(sent).toHaveLength(1);
    // Only the first three fields are compared, so others may follow them; their order counts.
    expect(s.fieldsOf(sent[0]!).slice(0, 3)).toEqual([
      ['shop_id', '105'],
      ['status', status],
      ['goods_id', '7'],
    ]);
    expect(s.toasts).toEqual(['已发送']);
    await s.clock.advance(1500);
    expect(s.routes.at(-1)).toBe('/business/pages/goods_list/goods_list');
  });

  it('a refusal says why and stays', async () => {
    const s = await openSend({ 'Business/send_shop': { data: { status: 0, msg: '商品不存在' } } });
    s.page.setShops(105, '园区店');
    s.page.save();
    await s.settle();
    expect(s.toasts).toEqual(['商品不存在']);
    // 2000 ms is past the 1500 ms that a success waits, so a going-back timer started by mistake
    // would have fired by now.
    await s.clock.advance(2000);
    expect(s.routes.at(-1)).toBe('/business/pages/send_shop/send_shop');
  });
});
