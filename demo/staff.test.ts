// @vitest-environment node
/// <reference types="node" />
// The console's staff accounts in the demo world: the promoters are the back office's promoting
// customers, a known mobile answers "redirect_edit" with its account, an added account is listed
// and deleted, an edit keeps a promoter's mobile, and no password ever comes back or is kept.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoState } from './middleware.ts';
import { promotersOf } from './model/backoffice.ts';
import { MERCHANTS, startMerchantSession } from './model/merchants.ts';
import { staffOf } from './model/staff.ts';
import type { DemoHandler } from './types.ts';

/**
 * Replies differ in shape from one endpoint to the next, so `any` lets the tests reach into nested
 * fields without a cast each time.
 */
type Rec = Record<string, any>;

/**
 * Starts a console session for one merchant account and returns the state with a `call` bound to
 * it. The session's id and model_type go with every request and decide whose staff is seen. The
 * username must be one of MERCHANTS, since a missing one is not caught here.
 */
function consoleOf(username = 'maixiang') {
  const state = createDemoState();
  const session = startMerchantSession(state, MERCHANTS.find((m) => m.username === username)!);
  const call = (endpoint: string, fields: Record<string, string> = {}): Rec => {
    const all = { admin_id: String(session.id), model_type: String(session.model_type), ...fields };
    return (fixtures[endpoint] as DemoHandler)({ method: 'POST', controller: '', action: '', query: {}, body: all, fields: all, files: {}, headers: {} }, state) as Rec;
  };
  return { state, call };
}

/**
 * A complete form that is accepted as it stands. The tests spread it and replace single fields, so
 * a refusal can be put down to the field replaced.
 */
const NEW = { name: '新推广员', mobile: '13712345678', fxy_type: '1', shop_id: '101', weixin: '', password: 'abc12345', repassword: 'abc12345', description: '', status: '1', type: '0' };

describe('console staff', () => {
  it('lists the promoters of the back office with their figures, and the guide of the guide centre', () => {
    const { call } = consoleOf();
    const promoters = call('ShopsAccount/get_list', { page: '1', sctype: '0' });
    expect(promoters.status).toBe(1);
    // Both sides are sorted because only the set of names matters here, not the order of the list.
    expect(promoters.data.map((r: Rec) => r.username).sort()).toEqual(promotersOf(11).map((p) => p.name).sort());
    // Every listed promoter has orders, and the commission is text with exactly two decimals.
    expect(promoters.data.every((r: Rec) => r.order_num > 0 && /^\d+\.\d\d$/.test(r.aff_money))).toBe(true);
    expect(promoters).toMatchObject({ info: { start_date: '2021-01-01', start_time: '00:00', end_time: '23:59' }, shops_list: [{ id: 101 }, { id: 105 }], type_list: { 1: '初级推广员' } });
    const guides = call('ShopsAccount/get_list', { page: '1', sctype: '1' });
    expect(guides.data.map((r: Rec) => [r.username, r.uid])).toEqual([['周导购', 301]]);
    expect(call('ShopsAccount/get_list', { page: '2', sctype: '0' }).status).toBe(2);
    // A start date later than the demo's orders empties the list, which then answers status 2 like
    // a page past the end.
    expect(call('ShopsAccount/get_list', { page: '1', sctype: '0', start_date: '2030-01-01' }).status).toBe(2);
    // A store account of 105 keeps only the staff of 105.
    const store = consoleOf('maixiang105').call('ShopsAccount/get_list', { page: '1', sctype: '1' });
    // An empty list still brings the shops, here narrowed to the one store of this account.
    expect(store).toMatchObject({ status: 2, shops_list: [{ id: 105 }] });
  });

  it('adds a promoter that is then listed and deleted; a known mobile is sent to its account', () => {
    const { state, call } = consoleOf();
    const known = promotersOf(11)[0]!;
    const redirect = call('ShopsAccount/add_promoter', { ...NEW, mobile: known.mobile });
    // Looked up in the staff accounts by mobile, to check that the refusal names the account that
    // already holds it and the console can open that one for editing.
    const holder = staffOf(state, 11).accounts.find((a) => a.mobile === known.mobile)!;
    expect(redirect).toMatchObject({ status: 0, code_type: 'redirect_edit', id: holder.account_id });
    expect(call('ShopsAccount/add_promoter', { ...NEW, repassword: 'other123' })).toMatchObject({ status: 0, msg: '两次输入的密码不一致' });
    // Shop 102 is not among the shops this merchant is offered, 101 and 105.
    expect(call('ShopsAccount/add_promoter', { ...NEW, shop_id: '102' })).toMatchObject({ status: 0, msg: '请选择门店' });
    // The unchanged form is accepted after two refused ones with the same mobile, so a refused
    // form leaves no account behind; otherwise the mobile would be known by now.
    const added = call('ShopsAccount/add_promoter', NEW);
    expect(added.status).toBe(1);
    const row = call('ShopsAccount/get_list', { page: '1', sctype: '0', keyword: '新推广员' }).data[0];
    expect(row).toMatchObject({ account_id: added.id, username: '新推广员', order_num: 0 });
    // The kind must match: a delete under sctype '1' does not touch this promoter, as the delete
    // that follows still finds it.
    expect(call('ShopsAccount/del_promoter', { id: String(row.id), sctype: '1' }).status).toBe(2);
    expect(call('ShopsAccount/del_promoter', { id: String(row.id), sctype: '0' }).status).toBe(1);
    expect(call('ShopsAccount/get_list', { page: '1', sctype: '0', keyword: '新推广员' }).status).toBe(2);
  });

  it('an edit keeps a promoter mobile and the password unless one is typed; no password is kept or sent back', () => {
    const { state, call } = consoleOf();
    const added = call('ShopsAccount/add_promoter', NEW);
    // Looks the account up again on each call, so the checks see what is stored after the edit.
    const kept = () => staffOf(state, 11).accounts.find((a) => a.account_id === added.id)!;
    // Taken before any edit, to be compared with the hash stored afterwards.
    const hash = kept().passwordHash;
    expect(hash).not.toContain('abc12345');
    // Strips both password fields from the form, so each edit below states its own.
    const { password: _p, repassword: _r, ...rest } = NEW;
    // Sending an id makes this an edit. The new mobile raises no error: the name changes, while
    // the mobile and, with both passwords blank, the hash stay as they were.
    expect(call('ShopsAccount/add_promoter', { ...rest, id: String(added.id), name: '改名', mobile: '13700000000', password: '', repassword: '' }).status).toBe(1);
    expect(kept()).toMatchObject({ name: '改名', mobile: NEW.mobile, passwordHash: hash });
    // The two passwords also differ here, yet the message is about length, so the length is
    // checked first.
    expect(call('ShopsAccount/add_promoter', { ...rest, id: String(added.id), password: 'x', repassword: '' })).toMatchObject({ status: 0, msg: '密码长度为6-20位' });
    const options = call('ShopsAccount/get_options', { id: String(added.id) });
    expect(options.data.info).toMatchObject({ name: '改名', mobile: NEW.mobile, shop_name: expect.any(String) });
    // Searching the whole reply as text covers every depth and key names too, so even a field such
    // as passwordHash would be caught.
    expect(JSON.stringify(options)).not.toMatch(/password|abc12345/);
    // Without an id there is no account to show, and `info` is left undefined.
    expect(call('ShopsAccount/get_options', {}).data.info).toBeUndefined();
  });
});
