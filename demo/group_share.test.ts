// @vitest-environment node
/// <reference types="node" />
// The demo's group page, poster answers, coupons of the group-buy detail and behaviour log: every
// row of the group page's action table has a group, the poster comes in each of its forms, a
// card coupon's code is stored on the member's coupon, and every log record is kept.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoState } from './middleware.ts';
import { logRecords } from './model/group_share.ts';
import { walletOf } from './model/wallet.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * The handler is called directly with the POST fields placed in both body and fields, so a test
 * gets the reply object itself. A key absent from fixtures yields undefined, and the call then
 * throws. The cast expects a synchronous reply: a promise would have no status to compare.
 */
function call(key: string, fields: Record<string, string>, state: DemoState): DemoReply {
  const req: DemoRequest = { method: 'POST', controller: '', action: '', query: {}, body: fields, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state) as DemoReply;
}

/**
 * Registers the token 'tok' for member m1. A new state is made on each call, so what one test
 * changes does not pass to another through this object.
 */
function signedIn(): DemoState {
  const state = createDemoState();
  state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
  return state;
}

describe('group page', () => {
  // Each row gives a title, the order id, the reply fields that matter for that case, and whether
  // the viewer is the group's leader.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['an open group of another leader', '7001', { number: 1, pass: 0, have_insert: 0 }, false],
    ['a formed group still open', '7003', { number: 9999, team_num: 10 }, false],
    ['an expired group', '7002', { number: 0, pass: 1 }, false],
    ['a closed, formed group', '7006', { number: 0, pass: 0 }, false],
    ['the viewer leads an open group', '7007', { number: 1 }, true],
    ['the viewer leads an expired group', '7008', { number: 0, pass: 1 }, true],
    ['the viewer leads a formed group', '7009', { number: 0, pass: 0 }, true],
    ['the viewer has joined', '7010', { number: 1, have_insert: 1 }, false],
  ])('%s', (_name, order, want, leads) => {
    const r = call('FightGroup/group_join', { QVtoken: 'tok', order_id: order }, signedIn());
    expect(r).toMatchObject({ status: 1, uid: 'm1', ...want });
    // The viewer is m1, so tid equals m1 just when that member leads the group. Comparing with a
    // boolean tests both directions: order 7007 must give true and 7001 must give false.
    expect(r['tid'] === 'm1').toBe(leads);
    expect(r['goods_attrs']).toBeTruthy();
  });

  it('an unknown group fails and a visitor must sign in', () => {
    expect(call('FightGroup/group_join', { QVtoken: 'tok', order_id: '1' }, signedIn())).toMatchObject({ status: 0 });
    // The state does hold a session here. The request is refused because it carries no QVtoken.
    expect(call('FightGroup/group_join', { order_id: '7001' }, signedIn())).toMatchObject({ status: 3, code: 'reLogin' });
  });
});

describe('poster', () => {
  it.each<[string, string, string[]]>([
    ['a board', '7', ['data']],
    ['a ready picture', '14', ['url']],
    ['both', '1', ['data', 'url']],
    ['neither', '9', []],
  ])('%s', (_name, id, keys) => {
    const r = call('Takeout/cont_tgercode', { id, is_pt: '1' }, createDemoState());
    expect(r.status).toBe(1);
    // The filter keeps the order of its own array, so a row must list data before url. Id 1 gives
    // ['data', 'url'], and id 9 gives an empty list although its status is still 1.
    expect(['data', 'url'].filter((k) => r[k] !== undefined)).toEqual(keys);
  });

  it('a refusal, and no group-buy forms without is_pt', () => {
    expect(call('Takeout/cont_tgercode', { id: '10', is_pt: '1' }, createDemoState())).toMatchObject({ status: 0, msg: '海报生成失败，请稍后再试' });
    // With is_pt, id 14 answers only a url, as the table above checks. Without it the same id must
    // carry data.
    expect(call('Takeout/cont_tgercode', { id: '14' }, createDemoState()).data).toBeTruthy();
  });
});

describe('coupons and the card code', () => {
  it('a card coupon answers its card and add_id; its code is stored on the member\'s coupon; a wrong id is refused', () => {
    // One state serves all the calls below, because save_coupon has to find the coupon that
    // get_coupon_wx added.
    const state = signedIn();
    const r = call('Coupon/get_coupon_wx', { QVtoken: 'tok', id: '83', type: '0', money: '0' }, state);
    expect(r).toMatchObject({ status: 1, data: { cardId: 'pCARD83' } });
    // add_id arrives as a number while request fields are strings, so it is converted once and
    // used for both the save and the wallet lookup.
    const addId = String((r.data as { add_id: number }).add_id);
    expect(call('Coupon/save_coupon', { QVtoken: 'tok', id: addId, code: 'C1' }, state)).toMatchObject({ status: 1 });
    // Reads the wallet itself, not the reply, to prove the code was stored. If no coupon has this
    // id, the optional chain gives undefined and the match fails.
    expect(walletOf(state, 'm1').coupons.find((c) => String(c.row['id']) === addId)?.row).toMatchObject({ code: 'C1', title: '卡包优惠券' });
    expect(call('Coupon/save_coupon', { QVtoken: 'tok', id: '999999', code: 'C1' }, state)).toMatchObject({ status: 0 });
    expect(call('Coupon/get_coupon_wx', { QVtoken: 'tok', id: '81', type: '0', money: '0' }, state)).toMatchObject({ status: 1, data: { add_id: expect.any(Number) } });
  });
});

describe('behaviour log', () => {
  it('keeps every record with its member, without the token', () => {
    const state = signedIn();
    call('HomePage/do_share', { QVtoken: 'tok', type: '1', share_id: '7', shop_id: '102' }, state);
    call('HomePage/do_goods_see', { type: '1', share_id: '8', shop_id: '0' }, state);
    // toEqual rejects additional fields, so a QVtoken left in the record would fail here, where
    // toMatchObject would let it pass. The list follows the order of the calls, and the second
    // call, sent without a token, is kept with an empty memberId.
    expect(logRecords(state)).toEqual([
      { action: 'do_share', fields: { type: '1', share_id: '7', shop_id: '102' }, memberId: 'm1' },
      { action: 'do_goods_see', fields: { type: '1', share_id: '8', shop_id: '0' }, memberId: '' },
    ]);
  });
});
