// The membership purchase on the memory host: the period choice and the button's price, the
// order one tap at a time, the free and the paid period, the referring business of a link, and
// the recommended goods paged from page 1 on every return.
import { beforeEach, describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import type { App } from '../../../app';
import { ev } from '../../../app/page';
import { fitPictures, periodKeys } from '../../../components/rank_offer/rank_offer';
import { fail, ok, type HttpRequest } from '../../../platform/host';
import type { MemoryHost } from '../../../platform/memory';
import type MemberRankPage from './index';

const ROUTE = '/userinfo/pages/member_rank/index';
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png', rank_type: 0 };

/**
 * The offer's own price equals that of period 1, the period chosen at the start; period 3 costs
 * '0.00' and serves as the free one.
 */
const OFFER = {
  status: 1,
  info: { header_img: '/a.png', username: '小林', rank_name: '普通会员', end_time: '' },
  list: { name: '优享会员', price: { '1': { price: '19.90', num: 1, time_remark: '个月' }, '2': { price: '49.90', num: 3, time_remark: '个月' }, '3': { price: '0.00', num: 7, time_remark: '天' } } },
  price: '19.90',
  desc: '<p>权益</p><img src="/b.png">',
  member_desc: '',
  is_yhq: 1,
  bei_point: 0,
};

/**
 * `goods(10, 2)` gives the ids 10 and 11, so an id tells which page its row came from.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, shop_id: 101, goods_name: `商品${from + i}` }));
/** Two pages of goods, then the end. */
const goodsReply = (req: HttpRequest) => {
  // The base address only lets `URL` parse a relative request path. Page 1 yields ids 10 and 11,
  // page 2 yields 20 and 21, and page 3 answers status 2 without rows.
  const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
  return { data: page <= 2 ? { status: 1, data: goods(page * 10, 2) } : { status: 2 } };
};

/**
 * The caller's replies are spread last and so replace the defaults, and its `setup` runs after the
 * member and token are in place. The first load has settled when the screen is returned.
 */
async function open(replies: Record<string, Replier> = {}, setup?: (ctx: { host: MemoryHost; app: App }) => void): Promise<Screen<MemberRankPage>> {
  const s = await openScreen<MemberRankPage>(ROUTE, {
    below: '/pages/userinfo/index/index',
    replies: { 'Member/member_rank': { data: OFFER }, 'Member/get_goods_list': goodsReply, ...replies },
    setup: (ctx) => {
      // A copy, so that a change to the member in one test can't reach the next.
      ctx.app.userInfo = { ...MEMBER };
      ctx.app.QVtoken = 'tok';
      setup?.(ctx);
    },
  });
  await s.settle();
  return s;
}

const sent = (s: Screen<MemberRankPage>, endpoint: string) => s.sentTo(endpoint).map((r) => Object.fromEntries(s.fieldsOf(r)));
/**
 * Calling `onShow` again stands for a return to the screen: the offer and the goods load anew
 * while the page data stays.
 */
const show = async (s: Screen<MemberRankPage>) => {
  s.page.onShow();
  await s.settle();
};

describe('the periods and the button', () => {
  it('opens with period 1 chosen and the offer\'s price on the button', async () => {
    const s = await open();
    // On the first load `buttonPrice` takes `offer.price` without looking at the periods.
    expect(s.page.data).toMatchObject({ rank_id: 1, desc_price: '￥19.90', is_yhq: 1, bei_point: 0 });
    expect(s.page.data.desc).toBe('<p>权益</p><img style="max-width:100%;height:auto" src="/b.png">');
  });

  it('a tap on the chosen period un-chooses it, and the purchase then asks for a period and sends nothing', async () => {
    const s = await open();
    // Card keys are strings while the initial `rank_id` is the number 1, which is why `choose`
    // compares both as strings.
    s.page.choose(ev({ key: '2' }));
    expect(s.page.data).toMatchObject({ rank_id: '2', param: { rank_id: '2' }, desc_price: '￥49.90' });
    s.page.choose(ev({ key: '2' }));
    expect(s.page.data).toMatchObject({ rank_id: 0, param: { rank_id: 0 }, desc_price: '' });
    // The check for a missing period comes before `buying` is set, so this refusal doesn't lock
    // the button.
    s.page.sub_order();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '请选择会员等级', showCancel: false });
    expect(s.sentTo('Member/sub_rank_order')).toHaveLength(0);
  });

  // Period 1 is already chosen on opening, so the single tap on '1' in the last case un-chooses
  // it.
  it.each<[string, string[], string]>([
    ['a chosen period', ['2'], '￥49.90'],
    ['the free period', ['3'], '￥0.00'],
    ['no period', ['1'], ''],
  ])('a return keeps the price of %s on the button', async (_name, taps, price) => {
    const s = await open();
    for (const key of taps) s.page.choose(ev({ key }));
    // `first` is above 1 by now, so the price comes from the chosen period; taking the offer's
    // price again would show ￥19.90 in all three cases.
    await show(s);
    expect(s.page.data.desc_price).toBe(price);
  });
});

describe('the purchase', () => {
  let payments: Array<{ provider: string; orderInfo: unknown }> = [];
  beforeEach(() => {
    payments = [];
  });
  // Opens the screen with the given order reply and a payment reply that is the same in each test.
  // The host's answer records every payment request before it succeeds or reports a cancel, so
  // `payments` counts the attempts too.
  const paying = (reply: Replier, paid: 'ok' | 'cancel' = 'ok') =>
    open({ 'Member/sub_rank_order': reply, 'Wxsmallpay/pay_done': { data: { status: 1, wxsmallcode: { orderInfo: 'x' }, paytype: 29 } } }, ({ host }) =>
      host.answers.set('pay.requestPayment', (r: { provider: string; orderInfo: unknown }) => {
        payments.push(r);
        return paid === 'ok' ? ok(undefined, 'requestPayment:ok') : fail('requestPayment:fail cancel');
      }),
    );

  it('a free period replaces the screen with the benefits a second later, without a payment', async () => {
    // `paytype` 1 in the order's reply leads straight to `settled()`; the price of the period
    // isn't consulted.
    const s = await paying({ data: { status: 1, paytype: 1 } });
    s.page.choose(ev({ key: '3' }));
    s.page.sub_order();
    await s.settle();
    // The order sends the whole `param` record, which is why `page` travels along.
    expect(sent(s, 'Member/sub_rank_order')[0]).toMatchObject({ rank_id: '3', page: '1' });
    expect(s.sentTo('Wxsmallpay/pay_done')).toHaveLength(0);
    // The redirect waits 1000 ms: at 999 the purchase is still on top, and one more millisecond
    // fires the timer.
    await s.clock.advance(999);
    await s.settle();
    expect(s.routes.at(-1)).toBe(ROUTE);
    await s.clock.advance(1);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/member_level/index');
    // `QVredirectTo` replaces the screen, so going back can't land on a purchase already made.
    expect(s.routes).not.toContain(ROUTE);
  });

  it('a double tap sends one order, and a paid one goes to the benefits through the payment of its log', async () => {
    // `paytype` 0 leads to `web_pay`, which strips the sign from '￥19.90' to get the amount 19.90.
    const s = await paying({ data: { status: 1, paytype: 0, log_id: 'R9' } });
    s.page.sub_order();
    // `buying` is set before the request leaves, so the second tap is dropped without waiting for
    // a reply.
    s.page.sub_order();
    await s.settle();
    expect(s.sentTo('Member/sub_rank_order')).toHaveLength(1);
    // The order's `log_id` goes out as `id`, beside the fields of `param`.
    expect(sent(s, 'Wxsmallpay/pay_done')[0]).toMatchObject({ id: 'R9', rank_id: '1' });
    // The reply's own method code picks the provider: 29 pays through Alipay with its order text.
    expect(payments).toEqual([{ provider: 'alipay', orderInfo: 'x', amount: '19.90' }]);
    await s.clock.advance(1000);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/member_level/index');
  });

  it('after a cancelled payment the button works again, and the new order carries no id of the earlier payment', async () => {
    const s = await paying({ data: { status: 1, paytype: 0, log_id: 'R9' } }, 'cancel');
    s.page.sub_order();
    await s.settle();
    expect(payments).toHaveLength(1);
    expect(s.toasts).toContain('支付失败');
    s.page.sub_order();
    await s.settle();
    const orders = sent(s, 'Member/sub_rank_order');
    expect(orders).toHaveLength(2);
    // `web_pay` adds the id to a copy of `param`; writing it into the page data would carry 'R9'
    // into this second order.
    expect(orders[1]).not.toHaveProperty('id');
    expect(s.routes.at(-1)).toBe(ROUTE);
  });

  // A refusal has a text to show, while a missing reply opens no modal from this screen; both must
  // reset `buying`.
  it.each<[string, Replier, boolean]>([
    ['a refusal shows its text without a cancel button', { data: { status: 0, msg: '已是会员' } }, true],
    ['no reply', 'network', false],
  ])('%s and frees the button', async (_name, reply, modal) => {
    const s = await paying(reply);
    s.page.sub_order();
    await s.settle();
    if (modal) expect(s.modals.at(-1)).toMatchObject({ content: '已是会员', showCancel: false });
    // This order can only leave if the first outcome freed the button, so the count of two is the
    // proof.
    s.page.sub_order();
    await s.settle();
    expect(s.sentTo('Member/sub_rank_order')).toHaveLength(2);
  });

  // The business id is sent only when `cache_s` is 1 and `linkId` accepts the value; '5&id=1' must
  // be left out whole, not cut down to 5.
  it.each<[string, number, unknown, string | undefined]>([
    ['a link with s 1 and a business', 1, { business_id: '5', s: '1' }, '5'],
    ['a run without such a link', 0, { business_id: '5' }, undefined],
    ['a business id that is no whole number', 1, { business_id: '5&id=1' }, undefined],
    ['a business id below 1', 1, { business_id: '-3' }, undefined],
  ])('%s: tui_business_id %s', async (_name, cacheS, caught, expected) => {
    // A refused order is enough here, because only the fields that were sent are checked.
    const s = await paying({ data: { status: 0, msg: 'x' } });
    s.app.cache_s = cacheS;
    s.host.storage.setSync('catch_param', caught);
    s.page.sub_order();
    await s.settle();
    // An absent field reads as undefined, which is the expected value of the last three cases.
    expect(sent(s, 'Member/sub_rank_order')[0]?.tui_business_id).toBe(expected);
  });
});

describe('the recommended goods', () => {
  // The opening asks for page 1, the first two bottoms for pages 2 and 3; the status 2 of page 3
  // ends the list, so the third bottom sends nothing.
  it('page on to the end and ask nothing after it; a return starts again from page 1 with no row twice', async () => {
    const s = await open();
    s.page.onReachBottom();
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    expect(sent(s, 'Member/get_goods_list').map((f) => f.page)).toEqual(['1', '2', '3']);
    // `hasMore` is true here although the end has been reached, so it can't be read as "more pages
    // follow".
    expect(s.page.data.hasMore).toBe(true);
    await show(s);
    const ids = s.page.data.list.map((g) => g.id);
    // Only the rows of page 1 remain: the reload replaces the list instead of adding to it.
    expect(ids).toEqual([10, 11]);
    expect(sent(s, 'Member/get_goods_list').at(-1)?.page).toBe('1');
  });

  it('a page that got no reply is asked again at the next bottom', async () => {
    let fail = false;
    // The flag is read at each request, so one screen can lose a page and then receive it.
    const s = await open({ 'Member/get_goods_list': (req) => (fail ? 'network' : goodsReply(req)) });
    fail = true;
    s.page.onReachBottom();
    await s.settle();
    fail = false;
    s.page.onReachBottom();
    await s.settle();
    // The lost page 2 doesn't advance the count; moving on to 3 would leave a gap where 20 and 21
    // belong.
    expect(sent(s, 'Member/get_goods_list').map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(s.page.data.list.map((g) => g.id)).toEqual([10, 11, 20, 21]);
  });

  it('takes the rank type of a reply that names a paid rank', async () => {
    // The member starts with `rank_type` 0, so the 1 can only come from `rank_info`, which counts
    // because `get_pay_rank` is truthy.
    const s = await open({ 'Member/get_goods_list': { data: { status: 1, data: goods(1, 1), rank_info: { get_pay_rank: 1, rank_type: 1 } } } });
    expect(s.page.data.rank_type).toBe(1);
  });
});

describe('the benefits HTML', () => {
  // The tag is matched in any letter case and written back as `img`; its attributes stay as they
  // were, unquoted ones too, and text without a picture is unchanged.
  it.each([
    ['<img src="a.png">', '<img style="max-width:100%;height:auto" src="a.png">'],
    ['<p>x</p><IMG src=a><Img>', '<p>x</p><img style="max-width:100%;height:auto" src=a><img style="max-width:100%;height:auto">'],
    ['<p>没有图片</p>', '<p>没有图片</p>'],
  ])('%s', (html, expected) => {
    expect(fitPictures(html)).toBe(expected);
  });
});

describe('the period cards', () => {
  it('stand in ascending order of their keys', () => {
    // Numeric keys sort by value, so '10' follows '2' where a plain text sort would put it first;
    // the other keys come after them in alphabetical order.
    expect(periodKeys({ '10': {}, '2': {}, '1': {}, b: {}, a: {} })).toEqual(['1', '2', '10', 'a', 'b']);
  });
});
