// Which roads count as a change of the member's orders (so an order list shown again loads
// afresh) and which do not: each screen that changes an order, driven on the memory host, with
// the refusal or cancellation beside it that changes nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoState } from '../../../demo/middleware';
import type { DemoState } from '../../../demo/types';
import { demoReplies } from '../../../tests/unit/demo_service';
import { openScreen, type Replier } from '../../../tests/unit/harness';
import type { App } from '../../app';
import { ev, type Page } from '../../app/page';
import { fail, ok } from '../../platform/host';
import type { MemoryHost } from '../../platform/memory';
import { ordersChangeCount } from './changes';

/**
 * The id equals the memberId of the session stored under "tok" in beforeEach, so the signed-in app
 * and the demo service speak of the same member.
 */
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/static/images/default.png' };
/** A large tea with standard sugar bought at once. */
const BUY_NOW = 'goods_id=5&type=14&number=1&goods_attr=%E6%9D%AF%E5%9E%8B%3A%E5%A4%A7%E6%9D%AF%20%E7%94%9C%E5%BA%A6%3A%E6%A0%87%E5%87%86%E7%B3%96%20&act=0';
/**
 * An unpaid order whose button list offers the cancellation. Its id 7 matches the id in the DETAIL
 * url and in the event that cancel sends.
 */
const ORDER = { status: 1, is_alipay: 1, data: { order_info: { id: 7, status: 1, pay_status: 0, button_list: { cancel_order: '取消订单' } }, goods_info: [] } };

let state: DemoState;
// Each road starts from a new demo state, so an order placed by one case cannot show up in the
// next. The key "tok" has to equal the QVtoken that changesOf gives the app.
beforeEach(() => {
  state = createDemoState();
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
});

interface Road {
  url: string;
  below?: string;
  replies?: Record<string, Replier>;
  /** What the phone's payment sheet answers. */
  paid?: boolean;
  setup?: (app: App) => void;
  /** What the member does once the screen has loaded (`settle` lets the replies so far land). */
  act?: (page: any, settle: () => Promise<void>) => void | Promise<void>;
}

/** How many order changes a road counted. */
async function changesOf(road: Road): Promise<number> {
  // The counter lives in its module and has no reset, so it carries over from case to case. Only
  // the difference is meaningful: 3 before and 4 after is one change.
  const before = ordersChangeCount();
  const s = await openScreen<Page<any>>(road.url, {
    below: road.below ?? '/userinfo/pages/order/index',
    replies: { '*': demoReplies(() => state), ...road.replies },
    setup: ({ app, host }: { app: App; host: MemoryHost }) => {
      app.userInfo = MEMBER;
      app.QVtoken = 'tok';
      road.setup?.(app);
      // Leaving paid out means the payment succeeds; only an explicit false makes the sheet answer
      // with a cancellation.
      host.answers.set('pay.requestPayment', () => (road.paid === false ? fail('requestPayment:fail cancel') : ok(undefined, 'requestPayment:ok')));
    },
  });
  // The replies of the first load land before the member acts, since operations may depend on the
  // loaded record.
  await s.settle();
  await road.act?.(s.page, () => s.settle());
  // Requests started by the action are still open when act returns. Without this second wait the
  // count would be read before their replies could raise it.
  await s.settle();
  return ordersChangeCount() - before;
}

const DETAIL = '/userinfo/pages/order_infor/order_infor?id=7';
const cancel = (p: { operation(e: unknown): void }) => p.operation(ev({ opera: 'cancel', id: '7' }));
const CONTINUE = '/pages/buycart/continue_pay/continue_pay?order_id=7';
/**
 * The loaded order and the payment confirmation stay the same for all three continue-pay cases.
 * Only the reply to the submission varies, so a different count comes from that reply or from the
 * payment sheet.
 */
const continueReplies = (submitted: Record<string, unknown>): Record<string, Replier> => ({
  'Order/continue_payhtml': { data: { status: 1, list: { id: 7, order_amount: '18.00' }, memberinfo: {} } },
  'Order/sub_continue_order': { data: submitted },
  'Wxsmallpay/pay_done': { data: { status: 1, wxsmallcode: { timeStamp: '1' } } },
});
/**
 * Neither call is awaited here; the settle that follows act in changesOf lets the submission and
 * the payment finish.
 */
const continuePay = (p: { sub_order(): void; small_auth(): void }) => {
  p.sub_order();
  p.small_auth();
};
const confirmation = { url: `/pages/buycart/buy_order/buy_order?${BUY_NOW}`, below: '/pages/takeout/cont/cont', setup: (app: App) => (app.QVshopid = 102) };
/**
 * Returns a promise, unlike the other actions, because it has to wait halfway; changesOf awaits it
 * before its own last settle.
 */
const placeOrder = async (p: { switchBalance(e: unknown): void; sub_order(): void; small_auth(): void }, settle: () => Promise<void>) => {
  p.switchBalance(ev({}, { value: false }));
  // The change is priced before the pay buttons work again.
  await settle();
  p.sub_order();
  p.small_auth();
};

describe('order changes', () => {
  // Each row is a name, a road and the expected count. A cancelled payment gives 0 on
  // continue-pay, where the order existed before and stays as it was, but 1 on the confirmation,
  // where the submission has already placed a new order. Refusals give 0 on every screen tried.
  it.each<[string, Road, number]>([
    ['an operation the service accepts on the order detail', { url: DETAIL, replies: { 'Member/myorder_info': { data: ORDER }, 'Order/cancel_order': { data: { status: 1 } } }, act: cancel }, 1],
    ['an operation the service refuses', { url: DETAIL, replies: { 'Member/myorder_info': { data: ORDER }, 'Order/cancel_order': { data: { status: 0, msg: '订单已发货' } } }, act: cancel }, 0],
    ['the order detail opened and left alone', { url: DETAIL, replies: { 'Member/myorder_info': { data: ORDER } } }, 0],
    ['a hand-back of the after-sales request or the review to the order detail', { url: DETAIL, replies: { 'Member/myorder_info': { data: ORDER } }, act: (p) => p.changeData(1) }, 1],
    ['the payment result of an order', { url: '/pages/buycart/order_success/order_success?order_id=7', replies: { 'Order/order_success': { data: { status: 1, info: {} } } } }, 1],
    ['continue-pay paid through the provider', { url: CONTINUE, replies: continueReplies({ status: 1, data: { pay_id: '9' } }), act: continuePay }, 1],
    ['continue-pay with the payment cancelled', { url: CONTINUE, replies: continueReplies({ status: 1, data: { pay_id: '9' } }), paid: false, act: continuePay }, 0],
    ['continue-pay refused', { url: CONTINUE, replies: continueReplies({ status: 0, msg: '该订单已支付或已取消' }), act: continuePay }, 0],
    ['an order placed on the confirmation, its payment cancelled', { ...confirmation, paid: false, act: placeOrder }, 1],
    ['a submission the service refuses', { ...confirmation, replies: { 'Order/sub_order': { data: { status: 0, msg: '商品不存在或已下架' } } }, act: placeOrder }, 0],
  ])('%s', async (_name, road, changes) => {
    // The match is exact, so a road that raised the count twice for one change would fail as well
    // as one that missed it.
    expect(await changesOf(road)).toBe(changes);
  });
});
