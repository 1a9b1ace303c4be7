// @vitest-environment node
/// <reference types="node" />
// The console's accounts: a sign-in by password or by SMS code hands out a session record, and
// only a call that carries its `admin_id` with its `model_type` counts as that merchant.
import { describe, expect, it, vi } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { issueCode } from './fixtures/session_state.ts';
import { createDemoState } from './middleware.ts';
import { isSigned, MERCHANT_RELOGIN, needMerchant } from './model/merchants.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Covers both halves of a console session: `Login/admin_login` hands out the account record, and
 * `needMerchant` turns a later request's fields back into the account or into the fixed refusal.
 * `req` builds the request for either half, so the two can be tested without HTTP. Sign-in and
 * later calls must share one state, since the session and the SMS codes are kept there.
 */
const req = (fields: Record<string, string>): DemoRequest => ({ method: 'GET', controller: '', action: '', query: fields, body: {}, fields, files: {}, headers: {} });
const login = (fields: Record<string, string>, state: DemoState) => (fixtures['Login/admin_login'] as DemoHandler)(req(fields), state) as DemoReply;

describe('the console sign-in', () => {
  it.each([
    [{ login_type: '0', username: 'chayu', password: 'demo1234' }, 1, '登录成功'],
    [{ login_type: '0', username: 'chayu', password: 'wrong' }, 0, '账号或密码错误'],
    [{ login_type: '0', username: 'nobody', password: 'demo1234' }, 0, '账号或密码错误'],
    [{ login_type: '0', username: '', password: 'demo1234' }, 0, '请输入登录账号'],
    [{ login_type: '1', username: '13800000012', password: '000000' }, 0, '验证码已失效，请重新获取'],
    // A password sign-in by the phone number is no sign-in: the phone is for SMS codes.
    [{ login_type: '0', username: '13800000012', password: 'demo1234' }, 0, '账号或密码错误'],
  ])('%o answers %s %s', (fields, status, msg) => {
    // Each row gets a new state, so no code was ever issued for the SMS row, and it is answered as
    // lapsed.
    expect(login(fields, createDemoState())).toMatchObject({ status, msg });
  });

  it('an SMS sign-in takes the code sent to the account phone, once', () => {
    const state = createDemoState();
    // Keeps the test output quiet while the code is issued; the spy is restored before the checks
    // so that later logging works again.
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const code = issueCode(state, '13800000014').code;
    quiet.mockRestore();
    const ok = login({ login_type: '1', username: '13800000014', password: code }, state);
    expect(ok).toMatchObject({ status: 1, admin_info: { id: '4', shop_id: '104', type: 2, is_admin_type: 'shop' } });
    // Same phone, same code, same state: the first sign-in used the code up.
    expect(login({ login_type: '1', username: '13800000014', password: code }, state).status).toBe(0);
  });

  it('a session is the id with its model_type; either alone is refused', () => {
    const state = createDemoState();
    const info = login({ login_type: '0', username: 'maixiang', password: 'demo1234' }, state).admin_info as { id: string; model_type: string };
    expect(info).toMatchObject({ id: '1', shop_id: '', business_id: '11', is_admin_type: 'business' });
    const signed = needMerchant(req({ admin_id: info.id, model_type: info.model_type }), state);
    // `needMerchant` may return a refusal instead of an account. `isSigned` tells them apart, and
    // a refusal makes the expression false, which fails the comparison.
    expect(isSigned(signed) && signed.account.username).toBe('maixiang');
    // The cases are the right id without its model_type, the model_type of account 1 under id 2,
    // and both empty. The second matters most: a valid model_type must not open another account.
    for (const fields of [{ admin_id: info.id, model_type: '' }, { admin_id: '2', model_type: info.model_type }, { admin_id: '', model_type: '' }]) {
      expect(needMerchant(req(fields), state)).toEqual(MERCHANT_RELOGIN);
    }
  });
});
