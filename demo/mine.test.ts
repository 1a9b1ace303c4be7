// @vitest-environment node
/// <reference types="node" />
// The demo member account: the pay password kept in memory (set, changed, reset with an SMS
// code), the withdrawal that answers 2 while the password is wrong, a top-up and a membership
// that their pay logs settle, and the referral routing of each kind.
import { describe, expect, it, vi } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { payPasswordOf } from './fixtures/Member/data/pay_password.ts';
import { balanceFen, START_BALANCE_FEN } from './fixtures/Order/data/wallet.ts';
import { issueCode, newMember, startSession } from './fixtures/session_state.ts';
import { settlePayment } from './fixtures/Wxsmallpay/data/notify.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Runs one handler straight from the fixtures table, without a server or routing. The same object
 * is passed as `query` and as `fields` while `body` stays empty, so a handler sees these values as
 * it would on a GET. The cast hides a mistyped key from the compiler; such a key makes the
 * returned promise reject, because undefined cannot be called.
 */
async function call(key: string, fields: Record<string, string>, state: DemoState): Promise<DemoReply> {
  const req: DemoRequest = { method: 'GET', controller: '', action: '', query: fields, body: {}, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state);
}

/**
 * Builds a fresh state on each call, so passwords, balances and codes changed in one test do not
 * reach the next. The token belongs to a session in that state: a test with two members must pair
 * each token with its own state. The id is turned into a string for the helpers that look things
 * up by member.
 */
function member(mobile = '13800000001'): { state: DemoState; token: string; id: string } {
  const state = createDemoState();
  const m = newMember(state, mobile);
  return { state, token: startSession(state, m), id: String(m['id']) };
}

/** An SMS code for the number, the way `Ajax/sendsms` makes one (its console line kept quiet). */
function codeFor(state: DemoState, mobile: string): string {
  // Restored in `finally`, so a throw while the code is being issued cannot leave `console.log`
  // silenced for later tests.
  const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    return issueCode(state, mobile).code;
  } finally {
    quiet.mockRestore();
  }
}

const SET = (token: string, fields: Record<string, string>) => ({ QVtoken: token, ...fields });

describe('the pay password', () => {
  it('says only whether there is one, and changes only with the old one', async () => {
    const { state, token, id } = member();
    const load = await call('Member/get_paypwd', SET(token, { types: '1' }), state);
    expect(load).toMatchObject({ status: 1, data: { is_set: 1 }, user_info: { mobile: '13800000001' } });
    // Searches the whole reply as text, so the starting password 123456 would be found in a nested
    // field too, not just under an expected name.
    expect(JSON.stringify(load)).not.toContain('123456');
    // The two new entries agree and are six digits, which leaves the old password as the one thing
    // to refuse.
    const wrong = await call('Member/get_paypwd', SET(token, { types: '2', paypassword: '000000', newpaypassword: '111111', repaypassword: '111111' }), state);
    expect([wrong.status, wrong.msg]).toEqual([0, '旧密码错误']);
    const ok = await call('Member/get_paypwd', SET(token, { types: '2', paypassword: '123456', newpaypassword: '111111', repaypassword: '111111' }), state);
    expect(ok).toMatchObject({ status: 1, code: 'success' });
    // Reads the stored value, since a success reply alone would not prove that the change was
    // kept.
    expect(payPasswordOf(state, id)).toBe('111111');
  });

  it.each<[string, Record<string, string>, string]>([
    ['entries that differ', { newpaypassword: '111111', repaypassword: '222222' }, '两次输入的密码不一致'],
    ['a password that is not six digits', { newpaypassword: '11a111', repaypassword: '11a111' }, '支付密码须为6位数字'],
    ['another mobile', { newpaypassword: '111111', repaypassword: '111111', mobile: '13900000009' }, '手机号与账号不一致'],
    ['a wrong code', { newpaypassword: '111111', repaypassword: '111111', mobilecode: '000000' }, '验证码错误或已过期'],
  ])('a reset with %s is refused', async (_name, fields, msg) => {
    const { state, token, id } = member();
    // A code is live for this number, so the wrong-code row is refused on comparison and not
    // because no code was ever issued.
    codeFor(state, '13800000001');
    // The row's fields are spread last and replace the defaults. The first three rows keep the
    // code 'x', which is wrong too, yet expect their own message: those checks must answer before
    // the code is looked at.
    const r = await call('Member/get_paypwd', SET(token, { types: '3', mobile: '13800000001', mobilecode: 'x', ...fields }), state);
    expect([r.status, r.msg]).toEqual([0, msg]);
    expect(payPasswordOf(state, id)).toBe('123456');
  });

  it('resets with the code sent to the member, once', async () => {
    const { state, token, id } = member();
    const code = codeFor(state, '13800000001');
    const fields = SET(token, { types: '3', mobile: '13800000001', mobilecode: code, newpaypassword: '246810', repaypassword: '246810' });
    expect(await call('Member/get_paypwd', fields, state)).toMatchObject({ status: 1, code: 'success' });
    expect(payPasswordOf(state, id)).toBe('246810');
    // Sends the same code again with a new, valid and matching password, so the refusal comes from
    // the code having been used up by the first reset.
    expect((await call('Member/get_paypwd', { ...fields, newpaypassword: '135790', repaypassword: '135790' }, state)).status).toBe(0);
  });
});

describe('the withdrawal', () => {
  // The base of a request that goes through with the right password and code; each refusal row
  // below overrides part of it.
  const ALIPAY = { withdraw_status: '1', comm_money: '100', tx_code: 'lin@example.com' };

  it('answers 2 while the pay password is wrong, without using up the code, then takes the right one', async () => {
    const { state, token } = member();
    const code = codeFor(state, '13800000001');
    // The code is valid here and the password alone is wrong. That case answers 2, apart from the
    // 0 of the other refusals, and the next call repeats the same code to show that it still
    // works.
    const wrong = await call('Extension/sub_ti', SET(token, { ...ALIPAY, paypassword: '000000', mobilecode: code }), state);
    expect(wrong.status).toBe(2);
    const right = await call('Extension/sub_ti', SET(token, { ...ALIPAY, paypassword: '123456', mobilecode: code }), state);
    expect(right).toMatchObject({ status: 1 });
  });

  it.each<[string, Record<string, string>, string]>([
    ['no method', { withdraw_status: '0' }, '请选择提现方式'],
    ['more than can be withdrawn', { comm_money: '400' }, '请输入正确的提现金额'],
    ['no account', { tx_code: ' ' }, '请输入提现账号'],
    ['a bank without its branch', { withdraw_status: '4', bankname: '农行' }, '请输入提现银行和开户行'],
  ])('refuses %s', async (_name, fields, msg) => {
    const { state, token } = member();
    // No `mobilecode` is sent, yet each row gets its own message, so these fields are checked
    // before the code. An account of one space counts as empty, and 400 is too much where the 100
    // above is accepted.
    const r = await call('Extension/sub_ti', SET(token, { ...ALIPAY, paypassword: '123456', ...fields }), state);
    expect([r.status, r.msg]).toEqual([0, msg]);
  });
});

describe('pay logs of the account', () => {
  it('a top-up adds to the balance, with what its offer gives, and to the log only once its payment is confirmed', async () => {
    const { state, token, id } = member();
    const log = await call('Extension/sub_recharge', SET(token, { money: '66', type: '2' }), state);
    expect(log.status).toBe(1);
    // Creating the pay log must not move money; the balance changes when the payment is settled.
    expect(balanceFen(state, id)).toBe(START_BALANCE_FEN);
    // The settlement finds its log through the log id at the end of `package`, so the reply of
    // `sub_recharge` has to be passed on.
    expect(settlePayment(state, 'wxpay', { package: 'prepay_id=demo_' + String(log.log_id) }, Date.now())).toBe(true);
    // 66 reaches the offer "充值满50元，送5元现金".
    expect(balanceFen(state, id)).toBe(START_BALANCE_FEN + 6600 + 500);
    // The log is newest first: the gift row stands above the top-up it came from. The slice is
    // needed because `toMatchObject` wants arrays of equal length.
    const first = await call('Member/balance', SET(token, { page: '1' }), state);
    expect((first.data as Array<{ change_num: string }>).slice(0, 2)).toMatchObject([
      { change_type: '+', change_num: '5.00', account_status: '充值赠送' },
      { change_type: '+', change_num: '66.00', account_status: '余额充值' },
    ]);
  });

  // '1e3' would pass a plain `Number` conversion as 1000, and '12.345' has a fraction smaller than
  // one fen; both must be refused like zero, a negative and an empty amount. `%j` keeps the empty
  // string visible in the test name.
  it.each(['0', '-5', '1e3', '12.345', ''])('refuses a top-up of %j', async (money) => {
    const { state, token } = member();
    expect((await call('Extension/sub_recharge', SET(token, { money, type: '2' }), state)).status).toBe(0);
  });

  it('a free period is granted at once; a paid one when its payment is confirmed', async () => {
    const free = member();
    expect(await call('Member/sub_rank_order', SET(free.token, { rank_id: '3' }), free.state)).toMatchObject({ status: 1, paytype: 1 });
    // The end date depends on the day the test runs, so its shape is checked and not its value.
    expect(await call('Member/member_rank', SET(free.token, {}), free.state)).toMatchObject({ info: { rank_name: '优享会员', end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) } });

    // A second member with a separate state, so the free period granted above cannot pass for the
    // paid one.
    const paid = member();
    const order = await call('Member/sub_rank_order', SET(paid.token, { rank_id: '1' }), paid.state);
    expect(order.paytype).not.toBe(1);
    expect((await call('Member/member_rank', SET(paid.token, {}), paid.state)).info).toMatchObject({ end_time: '' });
    // This channel is given its notification as a form string with the log id in `out_trade_no`,
    // where the `wxpay` call above passes an object.
    settlePayment(paid.state, 'alipay', `out_trade_no=${String(order.log_id)}`, Date.now());
    expect((await call('Member/index', SET(paid.token, {}), paid.state)).info).toMatchObject({ rank_name: '优享会员' });
  });
});

describe('the referral accounts', () => {
  it.each<[string, Record<string, unknown>]>([
    ['13800000000', { status: 1, is_dg: 1 }],
    ['13800000003', { status: 1, is_choose_account: 1, is_dg: 0 }],
    ['13800000005', { status: 1, is_tgy: 1, is_choose_account: 0 }],
    ['13800000007', { status: 1, is_dg: 0, is_choose_account: 0, is_tgy: 0 }],
    ['13800000009', { status: 2 }],
  ])('a member on %s', async (mobile, reply) => {
    // The mobile number selects the kind of account, so the routing under test depends on the
    // number in each row.
    const { state, token } = member(mobile);
    expect(await call('Member/get_account', SET(token, {}), state)).toMatchObject(reply);
  });

  it('every account endpoint asks a caller without a session to sign in', async () => {
    const state = createDemoState();
    for (const key of ['Member/index', 'Member/get_paypwd', 'Extension/sub_ti', 'Extension/rechange', 'Member/balance']) {
      // The state has no sessions, so the token matches nobody. The key is passed to `expect` as a
      // message, so a failure in the loop names its endpoint.
      expect(await call(key, { QVtoken: 'nobody' }, state), key).toMatchObject({ status: 3, code: 'reLogin' });
    }
  });
});
