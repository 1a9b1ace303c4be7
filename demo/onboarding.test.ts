// @vitest-environment node
/// <reference types="node" />
// Merchant onboarding in the demo world: a sign-up with its code makes an account the console
// sign-in knows (sent to complete its profile until the qualifications are in), keeps no password
// in clear, claims a listed store once, and the console's save puts an approved change under review.
import { describe, expect, it, vi } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { issueCode } from './fixtures/session_state.ts';
import { createDemoState } from './middleware.ts';
import { accountsOf } from './model/merchants.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Body and fields are the same object, so a handler finds the form values in either. Controller
 * and action stay empty because call picks the handler by its endpoint key, not by routing the
 * request.
 */
const req = (fields: Record<string, string>): DemoRequest => ({ method: 'POST', controller: '', action: '', query: {}, body: fields, fields, files: {}, headers: {} });
/**
 * The handler runs directly, without the middleware around it, and its reply is used without
 * await. A fixture that returned a promise would make these assertions look at the promise and
 * fail.
 */
const call = (endpoint: string, fields: Record<string, string>, state: DemoState) => (fixtures[endpoint] as DemoHandler)(req(fields), state) as DemoReply;

/**
 * Puts a code for the mobile straight into the state, with no sendsms call. The console is muted
 * only while issueCode runs and then restored, so later output still shows.
 */
function code(state: DemoState, mobile: string): string {
  const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const c = issueCode(state, mobile).code;
  quiet.mockRestore();
  return c;
}

/**
 * Issues a fresh code for the same mobile before signing up. The user name comes from the last six
 * digits, so 13500001111 becomes u001111, which is the name to give signIn. Extra is spread last,
 * so a test can replace the defaults, such as is_renling.
 */
function register(state: DemoState, mobile: string, extra: Record<string, string> = {}): DemoReply {
  return call('Login/go_register', { mobile, mobilecode: code(state, mobile), username: 'u' + mobile.slice(-6), password: 'secret66', repassword: 'secret66', tiaokuan: '1', type: '0', is_renling: '0', rl_shop_id: '', ...extra }, state);
}

/**
 * Uses the password that register sets, so it fits accounts made by that helper.
 */
const signIn = (state: DemoState, username: string) => call('Login/admin_login', { login_type: '0', username, password: 'secret66' }, state);

describe('merchant sign-up in the demo', () => {
  it('makes an account sent to its profile until the qualifications are in, then signed in under review', () => {
    const state = createDemoState();
    const reply = register(state, '13500001111');
    expect(reply).toMatchObject({ status: 1 });
    const id = String(reply.id);
    // The clear password field stays empty, and the hash must be a hex part, a colon and 64 hex
    // digits. Ids are compared as strings, so a numeric id still matches.
    expect(accountsOf(state).find((a) => String(a.id) === id)).toMatchObject({ password: '', passwordHash: expect.stringMatching(/^[0-9a-f]+:[0-9a-f]{64}$/) });
    // Status 0 here comes with go_wanshan and the account id, which the profile calls below send
    // as their id.
    expect(signIn(state, 'u001111')).toMatchObject({ status: 0, go_wanshan: 'go', admin_id: id });

    const profile = { id, name: '青禾', cate_id: '1', shop_name: '青禾小馆', province: '320000', city_id: '320500', district: '320571', shangquan_id: '3', address: '星湖街', shop_phone: '051265558888' };
    // Differs from the valid profile in shangquan_id alone, so the refusal can come from no other
    // field. The valid save follows on the same state.
    expect(call('Login/save_business_info_sub', { ...profile, shangquan_id: '1' }, state)).toMatchObject({ status: 0, msg: '请选择所属商圈' });
    expect(call('Login/save_business_info_sub', profile, state)).toMatchObject({ status: 1 });
    // Leaves out zsname_1_1, so the first save stops at the health certificate and adding that one
    // image is enough for the second.
    const docs = { id, logo: '/l.png', idcard: '/i.png', zhizhao: '/z.png', zsname_1_0: '/a.png' };
    expect(call('Login/save_business_zizhi_sub', docs, state)).toMatchObject({ status: 0, msg: '请上传健康证明' });
    expect(call('Login/save_business_zizhi_sub', { ...docs, zsname_1_1: '/b.png' }, state)).toMatchObject({ status: 1 });
    expect(signIn(state, 'u001111')).toMatchObject({ status: 1, admin_info: { is_admin_type: 'business', is_wanshan: 1, shen_status: 0 } });
    // The ids saved above come back as names: district 320571 reads 工业园区 and shangquan_id 3 reads
    // 金鸡湖商圈. The certificates keep the order of their field numbers.
    expect(call('Login/get_business_info', { id }, state)).toMatchObject({ data: { shangquan_name: '金鸡湖商圈', districts: { n: '工业园区' } }, certificateList: [{ image: '/a.png' }, { image: '/b.png' }] });
  });

  it('gives no code to a number that already has a merchant account, and a listed store is claimed once', () => {
    const state = createDemoState();
    expect(call('Ajax/sendsms', { mobile: '13800000011', check_business: '1' }, state)).toMatchObject({ status: 0 });
    // Overrides register's defaults to turn a plain sign-up into a claim of store 109.
    const claim = { is_renling: '1', rl_shop_id: '109', type: '2' };
    const first = register(state, '13500002222', claim);
    expect(first).toMatchObject({ status: 1 });
    expect(call('Login/get_business_info', { id: String(first.id) }, state)).toMatchObject({ data: { type: 2, apply_type: 1, rl_shop_info: { name: '悦读少儿英语' } } });
    // A new mobile also gives a new user name, so the store id is what the two sign-ups share and
    // what causes the refusal.
    expect(register(state, '13500003333', claim)).toMatchObject({ status: 0, msg: '该店铺不可认领' });
  });

  it('an approved business saved from the console waits for review and cannot save again meanwhile', () => {
    const state = createDemoState();
    // The fallback to an empty object turns a failed sign-in into failing assertions below instead
    // of an error while reading the id.
    const info = (call('Login/admin_login', { login_type: '0', username: 'maixiang', password: 'demo1234' }, state).admin_info ?? {}) as Record<string, string>;
    const session = { admin_id: info.id!, model_type: info.model_type! };
    expect(call('Business/get_business_info', {}, state)).toMatchObject({ status: 3, code: 'adminReLogins' });
    const save = { ...session, name: '麦香坊', cate_id: '1', zsname_1_0: '/a.png', zsname_1_1: '/b.png' };
    expect(call('Business/save_business_info_sub', save, state)).toMatchObject({ status: 1 });
    // The first status stays at 1 while fushen_status marks the change as waiting. That pending
    // mark is what refuses the identical save below.
    expect(call('Business/get_business_info', session, state)).toMatchObject({ data: { shen_status: 1, fushen_status: 1 } });
    expect(call('Business/save_business_info_sub', save, state)).toMatchObject({ status: 0, msg: '资料审核中，暂不能修改' });
  });
});
