// @vitest-environment node
/// <reference types="node" />
// The console's back office over the demo world: the statistics count the stores' orders and
// customers, a paid top-up reaches the balance and its log, the decoration keeps a field beyond
// the four and the store page draws it, and a withdrawal follows the business's terms.
import { describe, expect, it, vi } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { issueCode } from './fixtures/session_state.ts';
import { settlePayment } from './fixtures/Wxsmallpay/data/notify.ts';
import { createDemoState } from './middleware.ts';
import { MERCHANT_RELOGIN } from './model/merchants.ts';
import type { DemoHandler, DemoReply, DemoState } from './types.ts';

/**
 * Runs the merchant console's endpoints against the demo state, signing in through the real login
 * handler and spreading the returned admin_id and model_type into later calls. These two fields
 * are the whole credential, so leaving them out is what makes a call unauthenticated. Each test
 * makes its own state, and multi-step flows such as a top-up pass ids from one reply into the next
 * request. Replies are compared across endpoints, so that a chart agrees with its table, a balance
 * with its log, and a saved decoration with the customers' store page.
 */
type Fields = Record<string, string>;
/**
 * Fields go in the query for GET and in the body for POST, while the merged fields hold them
 * either way. A handler that reads query or body directly therefore depends on the method given
 * here.
 */
const call = async (state: DemoState, endpoint: string, fields: Fields, method = 'GET'): Promise<DemoReply> => {
  const [controller, action] = endpoint.split('/');
  const query = method === 'GET' ? fields : {};
  const body = method === 'POST' ? fields : {};
  return (fixtures[endpoint] as DemoHandler)({ method, controller: controller!, action: action!, query, body, fields: { ...query, ...body }, files: {}, headers: {} }, state);
};

async function signIn(state: DemoState, username: string): Promise<Fields> {
  const r = await call(state, 'Login/admin_login', { login_type: '0', username, password: 'demo1234' });
  const info = r['admin_info'] as { id: string; model_type: string };
  return { admin_id: info.id, model_type: info.model_type };
}

describe('the back office of the demo', () => {
  it('refuses every call without a console session', async () => {
    const state = createDemoState();
    // Day and page are sent with usable values, so the missing session is the one reason left for
    // a refusal.
    for (const e of ['Statistics/member_trend', 'Business/money_list', 'Business/jifen_list', 'Business/withdrawals', 'ShopsAccount/invite_list', 'Business/get_info']) expect(await call(state, e, { day: '1', page: '1' })).toEqual(MERCHANT_RELOGIN);
  });

  it('statistics: two series over each range, the figure rows and the chart read the same spans', async () => {
    const state = createDemoState();
    const s = await signIn(state, 'maixiang');
    // Days 1 and 2 are drawn as 8 points each; the longer ranges have one point per day. With two
    // series the 30-day chart has 60 rows.
    for (const [day, points] of [['1', 8], ['2', 8], ['7', 7], ['15', 15], ['30', 30]] as const) {
      const r = await call(state, 'Statistics/consume', { ...s, day });
      const rows = (r['chartData'] as { rows: Array<{ type: string }> }).rows;
      expect(new Set(rows.map((x) => x.type))).toEqual(new Set(['订单金额', '订单利润']));
      expect(rows).toHaveLength(points * 2);
    }
    // The month's money is the money of the orders the statistics count, today's row first.
    const month = await call(state, 'Statistics/consume', { ...s, day: '30' });
    const list = month['list'] as Array<{ order_money: string; time: string }>;
    const rows = (month['chartData'] as { rows: Array<{ date: string; value: string; type: string }> }).rows;
    // The table runs newest first and the chart oldest first, so its first row meets the chart's
    // last. slice(5) drops the year and its dash, as in 2026-12-28 becoming 12-28.
    expect(list[0]!.time.slice(5)).toBe(rows.at(-1)!.date);
    // The chart mixes both series in one array, so it is filtered by type before the last point is
    // taken.
    expect(list[0]!.order_money).toBe(rows.filter((r) => r.type === '订单金额').at(-1)!.value);
    // Just the offered ranges are accepted; 3 days is refused, not rounded to a neighbour.
    expect((await call(state, 'Statistics/order', { ...s, day: '3' })).status).toBe(0);
  });

  it('goods sales and the logs page to a status 2 past the end', async () => {
    const state = createDemoState();
    const s = await signIn(state, 'maixiang');
    // Collects the statuses of pages 1 to 4. The page is spread in last so that no caller's field
    // can replace it.
    const pages = async (e: string, f: Fields, method = 'GET') => {
      const statuses: unknown[] = [];
      for (let page = 1; page <= 4; page++) statuses.push((await call(state, e, { ...s, ...f, page: String(page) }, method)).status);
      return statuses;
    };
    expect(await pages('Statistics/goods_sales', { day: '30' })).toEqual([1, 1, 2, 2]);
    expect(await pages('Business/money_list', {}, 'POST')).toEqual([1, 1, 2, 2]);
    expect(await pages('Business/jifen_list', {}, 'POST')).toEqual([1, 1, 2, 2]);
    // Each log carries its own sums with the rows and past the end.
    for (const [e, sums] of [['Business/money_list', ['money', 'z_money']], ['Business/jifen_list', ['money_yue', 'money_shou', 'money_zhi']]] as const) {
      // Page 9 has no rows but must still carry the totals, as the console shows them above the
      // list. Extra keys are allowed.
      for (const page of ['1', '9']) expect(Object.keys(await call(state, e, { ...s, page }, 'POST'))).toEqual(expect.arrayContaining(['status', 'msg', ...sums]));
    }
    expect(await pages('ShopsAccount/extension_list', {})).toEqual([1, 1, 1, 2]);
  });

  it('a top-up is paid through its own record and lands on the balance and its log', async () => {
    const state = createDemoState();
    const s = await signIn(state, 'maixiang');
    const before = await call(state, 'Business/money_list', { ...s, page: '1' }, 'POST');
    const r = await call(state, 'Business/go_recharge', { ...s, money: '50', payment_id: '28' });
    // Preparing the payment yields the code that settlement looks it up by, so this has to come
    // before settlePayment.
    const prepared = await call(state, 'Wxsmallpay/pay_done', { ...s, id: String(r['pay_log']) }, 'POST');
    // Another business cannot prepare it.
    expect((await call(state, 'Wxsmallpay/pay_done', { ...(await signIn(state, 'chayu')), id: String(r['pay_log']) }, 'POST')).status).toBe(0);
    // Plays the part of the payment provider's notification. The money is credited here; starting
    // and preparing the top-up leave the balance alone.
    expect(settlePayment(state, 'wxpay', prepared['wxsmallcode'], Date.now())).toBe(true);
    const after = await call(state, 'Business/money_list', { ...s, page: '1' }, 'POST');
    // The amounts are decimal text added as floating-point numbers, so they are compared to two
    // decimals instead of exactly.
    expect(Number(after['money'])).toBeCloseTo(Number(before['money']) + 50, 2);
    expect((after['list'] as Array<{ change_num: string }>)[0]).toMatchObject({ change_type: '+', change_num: '50.00', status_msg: '账户充值' });
  });

  it('the decoration keeps a field beyond the four, and the store page then draws it', async () => {
    const state = createDemoState();
    const s = await signIn(state, 'maixiang');
    const got = (await call(state, 'Business/get_info', s))['business_sitt'] as Fields;
    expect(got).toMatchObject({ head_type: 1, theme_color: '#ff6769' });
    // Another business starts from what its store page draws now.
    expect((await call(state, 'Business/get_info', await signIn(state, 'chayu')))['business_sitt']).toEqual({ head_type: 0, tjgoodslist_type: 1, actgoodslist_type: 1, goodslist_type: 1 });
    // The saved settings are spread first and then partly overridden, which sends theme_color back
    // unchanged. The new values are text and are stored as such, so the reads below expect '0'
    // where the first read gave a number.
    expect((await call(state, 'Business/set_business_sitt', { ...s, ...got, head_type: '0', goodslist_type: '1' }, 'POST')).status).toBe(1);
    expect((await call(state, 'Business/get_info', s))['business_sitt']).toEqual({ ...got, head_type: '0', goodslist_type: '1' });
    const shop = await call(state, 'Shop/shop_count', { bind_business_id: '11', is_type: '0' });
    expect((shop['shop_cont'] as { business_sitt: unknown }).business_sitt).toMatchObject({ head_type: '0', goodslist_type: '1', theme_color: '#ff6769' });
    expect((await call(state, 'Business/set_business_sitt', { ...s, head_type: '5', tjgoodslist_type: '0', actgoodslist_type: '2', goodslist_type: '0' }, 'POST')).status).toBe(0);
  });

  it('a withdrawal follows the terms: the SMS code for 麦香坊, no account for WeChat at 茶语时光, the last method kept', async () => {
    const state = createDemoState();
    const s = await signIn(state, 'maixiang');
    const offer = await call(state, 'Business/withdrawals', { ...s, is_new: '1' });
    expect(offer).toMatchObject({ sms_tx_verify: 1, tixian_free: 0.006, wx_tx_on: 0, business_info: { mobile: '13800000011', member_id: 10001 } });
    // Makes sure the balance covers the 10 requested below, so that a refusal there cannot be due
    // to a lack of money.
    expect(Number((offer['business_info'] as { total_revenues: string }).total_revenues)).toBeGreaterThan(10);
    const ask = { ...s, comm_money: '10', withdraw_status: '1', txcode: 'pay@example.com' };
    expect(await call(state, 'Business/sub_ti', ask)).toMatchObject({ status: 0, msg: '请先获取验证码' });
    // Keeps the output of issuing a code out of the test log; the spy is removed straight after,
    // so later messages still print.
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The code is issued for the mobile number the offer named, since the withdrawal is checked
    // against that number.
    const code = issueCode(state, '13800000011').code;
    quiet.mockRestore();
    expect((await call(state, 'Business/sub_ti', { ...ask, mobilecode: code })).status).toBe(1);
    // The method of the accepted withdrawal is remembered, with its status now a number and the
    // unused bank name left blank.
    expect((await call(state, 'Business/withdrawals', { ...s, is_new: '1' }))['tx_info']).toEqual({ withdraw_status: 1, banks_name: '支付宝', txcode: 'pay@example.com', bankname: '' });
    const c = await signIn(state, 'chayu');
    expect(await call(state, 'Business/withdrawals', { ...c, is_new: '1' })).toMatchObject({ wx_tx_on: 1, tixian_free: 2, business_info: { member_id: 0 } });
    // With WeChat the request carries neither an account nor an SMS code, and this business's
    // terms accept it.
    expect((await call(state, 'Business/sub_ti', { ...c, comm_money: '1', withdraw_status: '3' })).status).toBe(1);
  });
});
