// @vitest-environment node
/// <reference types="node" />
// The console's demo endpoints: every sign-in outcome, the account choice of a phone with two
// accounts, the password reset and change, the store a session is given, and goods sent to a store.
import { describe, expect, it, vi } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { issueCode, newMember, startSession } from './fixtures/session_state.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * The same object serves as query and fields, and body stays empty, so a handler tested through
 * this helper must not depend on a POST body.
 */
const req = (fields: Record<string, string>): DemoRequest => ({ method: 'GET', controller: '', action: '', query: fields, body: {}, fields, files: {}, headers: {} });
/**
 * The reply is cast and not awaited, so this works only for handlers that answer synchronously.
 * With a promise, each status read below would be undefined.
 */
const call = (name: string, fields: Record<string, string>, state: DemoState) => (fixtures[name] as DemoHandler)(req(fields), state) as DemoReply;
/**
 * Mutes console.log while fn runs and returns fn's result. The finally block restores the log even
 * when fn throws, so a failure cannot silence later tests. fn has to be synchronous, because the
 * log is back before a promise would settle.
 */
const quietly = <T>(fn: () => T): T => {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    return fn();
  } finally {
    spy.mockRestore();
  }
};
const signIn = (state: DemoState, username: string, password = 'demo1234') => call('Login/admin_login', { login_type: '0', username, password }, state);
/**
 * Takes from a sign-in reply the two fields that identify the console session in later calls.
 */
const session = (r: DemoReply) => {
  const a = r.admin_info as { id: string; model_type: string };
  return { admin_id: a.id, model_type: a.model_type };
};

describe('console demo endpoints', () => {
  it.each([
    ['chujian', { status: 1, admin_info: { is_admin_type: 'business', is_wanshan: 0, shen_status: 2 } }],
    ['ningmeng', { status: 1, admin_info: { is_wanshan: 1, shen_status: 0 } }],
    ['guopin', { status: 1, admin_info: { shen_status: 2 } }],
    ['yicha', { status: 0, go_wanshan: 'go', admin_id: '8' }],
  ])('%s signs in as %o', (name, expected) => {
    // Each row signs in to a fresh state, so no outcome depends on the row before it. The yicha
    // row is a refusal that still hands over an admin_id along with go_wanshan.
    expect(signIn(createDemoState(), name)).toMatchObject(expected);
  });

  it('a phone with two accounts hands over to the choice, which lists both and starts the chosen one', () => {
    const state = createDemoState();
    const code = quietly(() => issueCode(state, '13800000020').code);
    // With login_type 1 the password field carries the issued code, and username is the mobile.
    expect(call('Login/admin_login', { login_type: '1', username: '13800000020', password: code }, state)).toMatchObject({ status: 1, is_admin: 2 });
    const member = newMember(state, '13800000020');
    // The choice is made under a member's token, not a console session, so a member with the same
    // mobile is created and signed in first.
    const QVtoken = startSession(state, member);
    const list = call('Member/choose_account', { QVtoken, type: '1' }, state);
    expect((list.data as Array<{ login_name: string }>).map((r) => r.login_name)).toEqual(['maixiang_hq', 'chayu_pj']);
    expect(call('Member/choose_account', { QVtoken, id: '10', type: '1' }, state)).toMatchObject({ status: 1, data: { id: '10', shop_id: '102' } });
    // Account 1 is not among the two this phone was offered, so naming its id is refused.
    expect(call('Member/choose_account', { QVtoken, id: '1', type: '1' }, state).status).toBe(0);
    expect(call('Member/choose_account', { QVtoken, id: '31', type: '0' }, state)).toMatchObject({ status: 1, data: { role_type: 2 } });
  });

  it('a head account without a store is given its first; a switch is followed through the current store', () => {
    const state = createDemoState();
    const s = session(signIn(state, 'maixiang'));
    // Without QVshopid the reply shows store 101 and names it in redirect_shop_id. Once a store is
    // passed, as in the calls below, that field must be absent and the shown store follows the one
    // passed.
    expect(call('Business/get_index', s, state)).toMatchObject({ status: 1, redirect_shop_id: '101', data: { shop_name: '麦香坊烘焙(观前店)' } });
    expect(call('Business/get_index', { ...s, QVshopid: '105' }, state)).not.toHaveProperty('redirect_shop_id');
    expect(call('Business/get_index', { ...s, QVshopid: '105' }, state)).toMatchObject({ data: { shop_name: '麦香坊烘焙(园区店)' } });
    expect(call('Business/get_info', { ...s, shop_id: '102' }, state).status).toBe(0);
    // toMatchObject compares array lengths too, so this also proves that the account has exactly
    // these two stores.
    expect(call('Business/get_shop_list', s, state)).toMatchObject({ list: [{ id: '101' }, { id: '105' }] });
    expect(call('Business/get_index', {}, state)).toMatchObject({ status: 3, code: 'adminReLogins' });
  });

  it('the password change and the reset take effect at the next sign-in', () => {
    const state = createDemoState();
    const s = session(signIn(state, 'maixiang_hq'));
    // The new password and its repeat agree, so the wrong old password is the only ground for
    // refusal.
    expect(call('Business/set_password', { ...s, paypassword: 'bad', newpaypassword: 'newpass1', repaypassword: 'newpass1' }, state)).toMatchObject({ status: 0, msg: '原密码错误' });
    expect(call('Business/set_password', { ...s, paypassword: 'demo1234', newpaypassword: 'newpass1', repaypassword: 'newpass1' }, state).status).toBe(1);
    // Both directions count: the old password must stop working and the new one must start to.
    expect(signIn(state, 'maixiang_hq').status).toBe(0);
    expect(signIn(state, 'maixiang_hq', 'newpass1').status).toBe(1);
    const code = quietly(() => issueCode(state, '13800000020').code);
    // The reset names only the mobile, not an account. It is then checked on chayu_pj, whose
    // password this test had not touched, so the new password there can only come from the reset.
    expect(call('Login/reset_admin', { mobile: '13800000020', mobilecode: code, password: 'again123', repassword: 'again123' }, state).status).toBe(1);
    expect(signIn(state, 'chayu_pj', 'again123').status).toBe(1);
  });

  it('only a head account sends goods, and only to its stores; a listed goods counts on the home', () => {
    const state = createDemoState();
    const head = session(signIn(state, 'maixiang'));
    expect(call('Business/send_shop', { ...head, shop_id: '102', status: '1', goods_id: '3' }, state).status).toBe(0);
    // The count is read before and after the send within one state, so the test needs no fixed
    // total, just a rise of one.
    const before = call('Business/get_index', { ...head, QVshopid: '105' }, state).data as { kh_num: string };
    expect(call('Business/send_shop', { ...head, shop_id: '105', status: '1', goods_id: '3' }, state)).toMatchObject({ status: 1 });
    const after = call('Business/get_index', { ...head, QVshopid: '105' }, state).data as { kh_num: string };
    // kh_num is a string, and adding 1 to it unparsed would append a digit instead of counting up.
    expect(parseFloat(after.kh_num)).toBe(parseFloat(before.kh_num) + 1);
    expect(call('Business/send_shop', { ...session(signIn(state, 'chayu')), shop_id: '102', status: '1', goods_id: '3' }, state).status).toBe(0);
  });
});
