// @vitest-environment happy-dom
// The payment result drawn from its record: the amount line and the payment method of each kind
// of order, the points lines and claim control of each way of giving, coupons as lines or as
// cards to claim, nothing at all before a record has arrived, and the note of one that failed.
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import OrderSuccessPage from './order_success';
import type { GivePoints, SuccessRecord } from './order_success.read';
import OrderSuccessView from './order_success.view';
import { viewRoot } from '../../../../tests/unit/view_root';

const view = viewRoot();

/**
 * Replaced by a fresh page before each test, so a popup opened or a note set in one case does not
 * leak into the next.
 */
let page: OrderSuccessPage;

/**
 * One coupon of each kind: a cash one of 5 with a threshold of 30 that can still be claimed, and a
 * discount one of 9.5 without a threshold that is already claimed. The line tests and the card
 * test share them.
 */
const COUPONS = [
  { id: '1', number: '1', cash: true, money: '5', least_cost: '30', shop_name: '麦香坊', title: '满30减5', time: '至2027.01.31', gettitle: '立即领取' },
  { id: '2', number: '2', cash: false, money: '9.5', least_cost: '0', shop_name: '全部门店', title: '饮品券', time: '至2027.02.28', gettitle: '已领取' },
];
/**
 * The base is a goods order, since any type but 3 takes that branch of the view. The overrides are
 * spread last and win over the base.
 */
const record = (extra: Partial<SuccessRecord> = {}): SuccessRecord => ({
  type: 14,
  order_total_price: '16.00',
  use_score: '0',
  use_money: '0.00',
  giftcard_money: '0.00',
  payment_name: '微信支付',
  give_points: undefined,
  qrcode_url: '',
  shop_id: '101',
  is_open: 0,
  ...extra,
});
/**
 * Both points and coupons start at 0, which draws neither, so a case shows only the part it
 * switches on.
 */
const give = (extra: Partial<GivePoints>): GivePoints => ({ points: 0, get_score: 0, send_type: 0, gettitle: '立即领取', coupons: 0, get_coupons: undefined, ...extra });

/**
 * Puts the record straight into the page data, so nothing is requested and getIndex is not
 * involved.
 */
function draw(info: SuccessRecord | undefined): void {
  page.setData({ info });
  view.draw(OrderSuccessView, page);
}
/**
 * Gives an empty list when nothing matches, which is how the cases assert that an element is
 * absent.
 */
const texts = (sel: string) => [...view.el.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent?.trim());

beforeEach(() => {
  page = new OrderSuccessPage();
});

describe('the amount and the payment method', () => {
  // The columns are the case, the record overrides, the expected amount texts and the expected
  // method. An empty amount list means the amount element is not drawn at all: "0.00" counts as 0
  // for a goods order.
  it.each<[string, Partial<SuccessRecord>, string[], string]>([
    ['a points exchange paid with points only', { type: 3, order_total_price: '0', use_score: '120', payment_name: '余额支付' }, ['120积分'], '积分兑换'],
    ['a points exchange with money too', { type: 3, order_total_price: '5.00', use_score: '120', payment_name: '微信支付' }, ['￥5.00 +120积分'], '微信支付 积分兑换'],
    ['goods paid with balance and gift card', { use_money: '10.00', giftcard_money: '6.00', payment_name: '余额支付' }, ['余额支付礼品卡支付￥16.00'], '余额支付'],
    ['goods paid through a provider', {}, ['￥16.00'], '微信支付'],
    ['goods that cost nothing', { order_total_price: '0.00' }, [], '微信支付'],
  ])('%s', (_, info, amount, method) => {
    draw(record(info));
    expect(texts('.os-amount')).toEqual(amount);
    // The first row of the block is the payment method. Its label and value are neighbouring
    // spans, so their texts join without a space.
    expect(view.el.querySelector('.os-block .os-row')?.textContent).toBe('支付方式' + method);
    expect(texts('.os-title')).toEqual(['支付成功']);
  });

  it('a goods order paid with balance and gift card shows both marks before the amount', () => {
    draw(record({ use_money: '10.00', giftcard_money: '6.00' }));
    expect(texts('.os-amount .os-mark')).toEqual(['余额支付', '礼品卡支付']);
  });
});

describe('what the order gives', () => {
  // The last two columns are the expected text rows and the expected points claim controls. The
  // row "points to claim, no score" shows that the claim control does not depend on the score.
  it.each<[string, Partial<GivePoints>, string[], string[]]>([
    ['points after receipt', { points: 1, get_score: 88, send_type: 0 }, ['确认收货后，您将获得88积分'], []],
    ['points given already', { points: 1, get_score: 88, send_type: 1 }, ['恭喜您获得88积分'], []],
    ['points to claim here', { points: 1, get_score: 88, send_type: 2 }, ['恭喜您获得88积分'], ['立即领取›']],
    ['points to claim, no score', { points: 1, get_score: 0, send_type: 2, gettitle: '已领取' }, [], ['已领取›']],
    ['points of kind 2', { points: 2, get_score: 30, send_type: 1 }, ['确认收货后，您将获得30积分'], []],
    ['coupons after receipt', { coupons: 1, send_type: 0, get_coupons: COUPONS }, ['确认收货后，您将获1张5元优惠券', '确认收货后，您将获2张9.5折优惠券'], []],
    ['coupons given already', { coupons: 1, send_type: 1, get_coupons: COUPONS }, ['恭喜您已获得1张5元优惠券去查看', '恭喜您已获得2张9.5折优惠券去查看'], []],
    ['coupons not named', { coupons: 1, send_type: 1 }, [], []],
  ])('%s', (_, g, lines, claims) => {
    draw(record({ give_points: give(g) }));
    // The first row is the payment method and is dropped, and the leading 赠 mark is cut off. The
    // 去查看 button sits inside its coupon's row, so its text ends the expected line.
    expect(texts('.os-block .os-row').slice(1).map((t) => t?.replace(/^赠/, ''))).toEqual(lines);
    expect(texts('.os-claim-row')).toEqual(claims);
    expect(texts('.os-card')).toEqual([]);
  });

  it('coupons to claim show as cards with their claim texts, not as lines', () => {
    draw(record({ give_points: give({ coupons: 1, send_type: 2, get_coupons: COUPONS }) }));
    // Only the payment row remains, so the coupons are not drawn twice.
    expect(texts('.os-block .os-row')).toEqual(['支付方式微信支付']);
    // The first card joins its money and its threshold; the second has a least_cost of 0 and
    // therefore shows no threshold.
    expect(texts('.os-card-money')).toEqual(['5满30元可用', '9.5折']);
    expect(texts('.os-card-claim')).toEqual(['立即领取', '已领取']);
  });
});

describe('before and around the result', () => {
  it('shows nothing until the record arrives', () => {
    draw(undefined);
    expect(view.el.textContent).toBe('');
  });

  it('a result that could not be shown leaves its note and a retry that asks again', () => {
    let loads = 0;
    // The retry handler looks getIndex up on the page when it is clicked, so this counter stands
    // in for the real load and no request goes out.
    page.getIndex = () => void loads++;
    page.setData({ load_failed: '订单尚未支付' });
    draw(undefined);
    expect(texts('.ov-load-failed-text')).toEqual(['订单尚未支付']);
    expect(texts('.os-title')).toEqual([]);
    act(() => view.el.querySelector<HTMLButtonElement>('.ov-load-failed-retry')!.click());
    expect(loads).toBe(1);
  });

  it('the follow block only with a QR picture; its popup opens and closes', () => {
    draw(record());
    expect(texts('.os-follow')).toEqual([]);
    draw(record({ qrcode_url: '/static/demo/payments/qrcode.svg' }));
    expect(texts('.os-follow .os-strong')).toEqual(['关注微信公众号']);
    act(() => view.el.querySelector<HTMLElement>('.os-follow-btn')!.click());
    // The click only changed the page's data; drawing again brings the new popup state to the
    // screen.
    view.draw(OrderSuccessView, page);
    expect(view.el.querySelector('[role="dialog"]')?.textContent).toContain('长按识别二维码关注微信公众号');
    // A tap on the mask around the dialog closes it.
    act(() => view.el.querySelector<HTMLElement>('.os-mask')!.click());
    view.draw(OrderSuccessView, page);
    expect(view.el.querySelector('[role="dialog"]')).toBeNull();
  });
});
