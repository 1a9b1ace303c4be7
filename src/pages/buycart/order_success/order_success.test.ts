// The payment result on the memory host against the demo service: the result of a paid order,
// the claims of its points and coupons (once each, one at a time, a refusal keeps the control),
// no order id, a refused result, the two ways on, saving the QR code, and the picture check.
import { beforeEach, describe, expect, it } from 'vitest';
import { fixtures } from '../../../../demo/fixtures/index';
import { orderOf } from '../../../../demo/fixtures/Order/data/orders';
import { createDemoState } from '../../../../demo/middleware';
import type { DemoHandler, DemoState } from '../../../../demo/types';
import { demoReplies } from '../../../../tests/unit/demo_service';
import { openScreen, type Replier, type Screen, type ScreenOptions } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { fail, ok } from '../../../platform/host';
import type { ScriptedReply } from '../../../platform/memory';
import type OrderSuccessPage from './order_success';
import { pictureAddress } from './order_success.read';

const ROUTE = '/pages/buycart/order_success/order_success';
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/static/images/default.png' };

let state: DemoState;
let s: Screen<OrderSuccessPage>;
let orderId: string;

/**
 * Places an order by calling the demo handler directly, not through a screen. It writes to the
 * same `state` that answers the page, so the page finds the order. `fields` comes last in the
 * spread and replaces the defaults.
 */
async function submit(fields: Record<string, string>): Promise<Record<string, string>> {
  const f = { QVtoken: 'tok', goods_id: '5', number: '2', goods_attr: '', send_type: '1', type: '14', ...fields };
  const r = await (fixtures['Order/sub_order'] as DemoHandler)({ method: 'POST', controller: 'Order', action: 'sub_order', query: {}, body: f, fields: f, files: {}, headers: {} }, state);
  return r.data as Record<string, string>;
}

/**
 * The default query is built at the time of the call, so a test may reassign `orderId` first. An
 * empty query opens the bare route. Named replies are added beside the '*' demo service and take
 * over just their own action.
 */
async function open(query = `order_id=${orderId}`, o: { replies?: Record<string, Replier>; setup?: ScreenOptions['setup'] } = {}): Promise<OrderSuccessPage> {
  s = await openScreen<OrderSuccessPage>(query ? `${ROUTE}?${query}` : ROUTE, {
    below: '/pages/index/index',
    replies: { '*': demoReplies(() => state), ...o.replies },
    setup: (ctx) => {
      ctx.app.userInfo = MEMBER;
      ctx.app.QVtoken = 'tok';
      // The test's own setup runs last, so it can change what was set for the signed-in member.
      o.setup?.(ctx);
    },
  });
  await s.settle();
  return s.page;
}

/**
 * Looks the order up anew at each call and hands out the stored record itself: tests read claims
 * from it after a tap, and also write to it before the page opens.
 */
const order = () => orderOf(state, 'm1', orderId)!;
const couponTitles = (p: OrderSuccessPage) => p.data.info?.give_points?.get_coupons?.map((c) => c.gettitle);

beforeEach(async () => {
  state = createDemoState();
  // The order is submitted with the token 'tok', so its session is entered in the fresh state
  // before submit runs.
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
  orderId = (await submit({ use_account: '1', pay_pwd: '123456' })).order_id!;
});

describe('the result of a paid order', () => {
  it('shows how it was paid and what it gives, with the service picture', async () => {
    const p = await open();
    expect(s.title).toBe('支付结果');
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Order/order_success')[0]!))).toMatchObject({ order_id: orderId });
    // The service keeps the amount in hundredths and the page shows two decimals: 1250 would read
    // '12.50'. Type 14 is the one submit sends by default.
    expect(p.data.info).toMatchObject({ type: 14, payment_name: '余额支付', order_total_price: (order().amountFen / 100).toFixed(2), shop_id: String(order().shopId) });
    expect(p.data.info?.give_points).toMatchObject({ points: 1, send_type: 2, gettitle: '立即领取', coupons: 1 });
    expect(couponTitles(p)).toEqual(['立即领取', '立即领取']);
    expect(p.data.kefu_img).toBe('/static/demo/payments/kefu.svg');
    expect(s.loading.visible).toBe(false);
  });

  it.each([
    ['no query', ''],
    ['a query without an order id', 'from=share'],
  ])('with %s stops at "参数错误" and sends nothing', async (_, query) => {
    const p = await open(query);
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '参数错误', showCancel: true });
    // Besides the dialog, the request list must be empty: the missing order id has to be noticed
    // before anything is asked.
    expect(s.host.requests).toHaveLength(0);
    expect(p.data.info).toBeUndefined();
  });

  it('an order not paid yet is refused with the service text and nothing shows', async () => {
    // An order left unpaid comes back under `orderid`, while the paid one in beforeEach is read
    // from `order_id`. Reassigning the variable makes open() use this order in its default query.
    orderId = (await submit({ use_account: '0', payment_id: '28' })).orderid!;
    const p = await open();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '订单尚未支付' });
    expect(p.data.info).toBeUndefined();
  });
});

describe('a result that cannot be shown', () => {
  // The second row has status 1 but no order_total_price, which the reader turns into ''. Such a
  // record must count as a failed load, although the service accepted it. The last column is the
  // note expected in load_failed.
  it.each<[string, Replier, string]>([
    ['an empty record', { data: {} }, '网络异常，请稍后重试'],
    ['an accepted record without the amount', { data: { status: 1, data: { payment_info: {} } } }, '网络异常，请稍后重试'],
    ['a refusal', { data: { status: 0, msg: '订单尚未支付' } }, '订单尚未支付'],
    ['no reply', 'network', '网络异常，请稍后重试'],
  ])('%s: its note on the screen, never "支付成功"; the retry shows the result', async (_n, reply, note) => {
    const p = await open(undefined, { replies: { 'Order/order_success': reply } });
    expect(p.data.info).toBeUndefined();
    expect(p.data.load_failed).toBe(note);
    expect(s.loading.visible).toBe(false);
    // Removing the scripted reply lets the '*' demo service answer the same action, so the retry
    // gets the real result of the paid order and must clear the note.
    delete s.replies['Order/order_success'];
    p.getIndex();
    await s.settle();
    expect(p.data.load_failed).toBe('');
    expect(p.data.info?.payment_name).toBe('余额支付');
  });
});

describe('claiming what the order gives', () => {
  it('a coupon: its control turns "已领取" and a second tap sends nothing', async () => {
    const p = await open();
    p.getCoupon(ev({ id: '812' }));
    await s.settle();
    const sent = s.sentTo('Order/get_give_points');
    expect(sent.map((r) => Object.fromEntries(s.fieldsOf(r)))).toEqual([expect.objectContaining({ order_id: orderId, coupons_id: '812' })]);
    // Coupon 812 is the second in the list; the first keeps its own text, so a claim changes just
    // the coupon whose id was tapped.
    expect(couponTitles(p)).toEqual(['立即领取', '已领取']);
    expect(s.toasts.at(-1)).toBe('领取成功！');
    expect(order().couponsClaimed).toEqual(['812']);
    p.getCoupon(ev({ id: '812' }));
    await s.settle();
    expect(s.sentTo('Order/get_give_points')).toHaveLength(1);
  });

  it('the points: sent without a coupon id, taken once, and a tap once they read "已领取" sends nothing', async () => {
    const p = await open();
    p.getPoints();
    // The second call comes before the first reply has settled, so it tests the one-at-a-time
    // lock. The call further down, after the reply, tests the "已领取" text instead.
    p.getPoints();
    await s.settle();
    const sent = s.sentTo('Order/get_give_points');
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(s.fieldsOf(sent[0]!))).not.toHaveProperty('coupons_id');
    expect(p.data.info?.give_points?.gettitle).toBe('已领取');
    expect(couponTitles(p)).toEqual(['立即领取', '立即领取']);
    expect(order().pointsClaimed).toBe(true);
    p.getPoints();
    await s.settle();
    expect(s.sentTo('Order/get_give_points')).toHaveLength(1);
    expect(s.toasts.filter((t) => t === '领取成功！')).toHaveLength(1);
  });

  it('claims that the order already knows as claimed arrive as "已领取" and send nothing', async () => {
    // The claims are written into the service's order before the page opens, so the texts must
    // come from the reply and not from a tap on this screen.
    order().couponsClaimed.push('811');
    order().pointsClaimed = true;
    const p = await open();
    expect(couponTitles(p)).toEqual(['已领取', '立即领取']);
    expect(p.data.info?.give_points?.gettitle).toBe('已领取');
    p.getCoupon(ev({ id: '811' }));
    // 999 is none of the coupons this order gives, so it must send nothing, just like the claimed
    // 811.
    p.getCoupon(ev({ id: '999' }));
    p.getPoints();
    await s.settle();
    expect(s.sentTo('Order/get_give_points')).toHaveLength(0);
  });

  it('a refused claim shows the service text and keeps the control; a lost reply frees it', async () => {
    let answer: ScriptedReply = { data: { status: 0, msg: '活动已结束' } };
    // The reply is a function that reads `answer` at each request, so the test can switch from a
    // refusal to a lost reply between taps.
    const p = await open(undefined, { replies: { 'Order/get_give_points': () => answer } });
    p.getCoupon(ev({ id: '811' }));
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '活动已结束', showCancel: true });
    expect(couponTitles(p)).toEqual(['立即领取', '立即领取']);
    answer = 'network';
    p.getCoupon(ev({ id: '811' }));
    await s.settle();
    // If the lock stayed set after a lost reply, the next tap would send nothing and the count of
    // three below (refused, lost, accepted) would fail.
    expect(p.claiming).toBe(false);
    s.replies['Order/get_give_points'] = demoReplies(() => state);
    p.getCoupon(ev({ id: '811' }));
    await s.settle();
    expect(s.sentTo('Order/get_give_points')).toHaveLength(3);
    expect(couponTitles(p)).toEqual(['已领取', '立即领取']);
  });
});

describe('the ways on', () => {
  // The columns are the record's shop_id, the current store before the tap, is_open, the current
  // store afterwards and the page reached. With is_open 1 the order's 102 still replaces 101, but
  // the way leads home.
  it.each([
    ['the order\'s store becomes current and its page opens', '102', 0, 0, 102, '/pages/shop/cont/cont'],
    ['no store anywhere: the home tab', '', 0, 0, 0, '/pages/index/index'],
    ['is_open 1: the home tab, with the order\'s store current', '102', 101, 1, 102, '/pages/index/index'],
    ['no store on the record: the current store\'s page', '', 101, 0, 101, '/pages/shop/cont/cont'],
  ])('"继续购物": %s', async (_, shop, current, isOpen, shopAfter, route) => {
    const p = await open();
    s.app.QVshopid = current;
    p.setData({ info: { ...p.data.info!, shop_id: shop, is_open: isOpen } });
    p.go_buy();
    await s.settle();
    // The store id may be held as text or as a number, so it is compared as a number.
    expect(Number(s.app.QVshopid)).toBe(shopAfter);
    expect(s.routes.at(-1)).toBe(route);
  });

  // Type 6 has its own order list; 14 and 3 stand for the types that share the general one.
  it.each([
    [6, '/spellgroup/pages/order_group/index'],
    [14, '/userinfo/pages/order/index'],
    [3, '/userinfo/pages/order/index'],
  ])('"查看订单" of an order of type %s opens %s with class 0', async (type, route) => {
    const p = await open();
    p.setData({ info: { ...p.data.info!, type } });
    p.look_order();
    await s.settle();
    expect(s.routes.at(-1)).toBe(route);
    expect(s.host.stack.pages().at(-1)?.options).toEqual({ class: '0' });
  });

  it('"去查看" opens the member\'s coupons with the member\'s own key', async () => {
    // The '&' in the key would split the route's query if it were not encoded; the options must
    // hold 'k&1' whole.
    const p = await open(undefined, { setup: ({ app }) => (app.init_invite_key = 'k&1') });
    p.goCoupons();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/coupon/list/list');
    expect(s.host.stack.pages().at(-1)?.options).toEqual({ invite_key: 'k&1' });
  });
});

describe('saving the QR code', () => {
  // Both answers arrive through ok(), so the text decides: just the exact
  // 'saveImageToPhotosAlbum:ok' counts as saved, and 'ok partial' gives the failure toast.
  it.each([
    ['a save that went through', 'saveImageToPhotosAlbum:ok', ['保存成功']],
    ['a save with another answer', 'saveImageToPhotosAlbum:ok partial', ['保存失败,请重新保存']],
  ])('%s', async (_, errMsg, toasts) => {
    const p = await open(undefined, {
      setup: ({ host }) => {
        host.answers.set('media.getImageInfo', (src: string) => ok({ path: 'local:' + src, width: 1, height: 1 }));
        host.answers.set('media.saveImageToAlbum', () => ok(undefined, errMsg));
      },
    });
    p.openQr();
    expect(p.data.qr_popup).toBe(true);
    p.saveimg();
    await s.settle();
    // The whole list is compared, so a second toast would fail the test too.
    expect(s.toasts).toEqual(toasts);
    p.closeQr();
    expect(p.data.qr_popup).toBe(false);
  });

  it('a picture that cannot be fetched shows nothing', async () => {
    // The save answer is not set here: the fetch fails first, and the page is to stay silent, with
    // neither the success nor the failure toast.
    const p = await open(undefined, { setup: ({ host }) => host.answers.set('media.getImageInfo', () => fail('getImageInfo:fail')) });
    p.saveimg();
    await s.settle();
    expect(s.toasts).toEqual([]);
  });
});

describe('pictures named by the service', () => {
  // A path must start with a single slash, since '//' would point to another host. Quotes and
  // spaces are refused anywhere in the value, and 42 is read as the text '42', which fits neither
  // an http(s) address nor a site path.
  it.each([
    ['/static/demo/payments/qrcode.svg', true],
    ['https://img.example.com/qr.png', true],
    ['//evil.example.com/qr.png', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['/a.png" onerror="x', false],
    [42, false],
  ])('%s is shown: %s', (v, shown) => {
    expect(pictureAddress(v) !== '').toBe(shown);
  });
});
