// @vitest-environment node
/// <reference types="node" />
// The demo member extras: gift cards over pages and an activation for the session's member only,
// coupons in three tabs with their page count, favourites removed per member, messages and
// complaints by page size, and HTML that carries a picture and a script.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { newMember, startSession } from './fixtures/session_state.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Drives the member endpoints through the fixture table as GET calls, with the fields given both
 * as query and as merged fields. `member` makes a member and a session token, and the token sent
 * as QVtoken decides whose data a reply holds. Tests about ownership put two members into one
 * state, so that a change made by the first could show up for the second. Awaiting `call` covers
 * handlers that answer at once as well as those that return a promise.
 */
async function call(key: string, fields: Record<string, string>, state: DemoState): Promise<DemoReply> {
  const req: DemoRequest = { method: 'GET', controller: '', action: '', query: fields, body: {}, fields, files: {}, headers: {} };
  return (fixtures[key] as DemoHandler)(req, state);
}

/**
 * The default makes a new state per call. Pass an existing one, with another mobile, to add a
 * second member to the same world.
 */
function member(state = createDemoState(), mobile = '13800000001') {
  const m = newMember(state, mobile);
  return { state, token: startSession(state, m), id: String(m['id']) };
}

/**
 * A reply without `data` counts as no rows, so a page past the end can be measured like any other.
 */
const rows = (r: DemoReply) => (r.data as unknown[]) ?? [];

describe('gift cards', () => {
  it('pages the activated cards and ends with status 2; the expired tab has its own', async () => {
    const { state, token } = member();
    // `Promise.all` keeps the order of its input, so the results line up with pages 1, 2 and 3
    // whichever finishes first.
    const pages = await Promise.all(['1', '2', '3'].map((page) => call('Member/get_giftcard', { QVtoken: token, type: '0', page }, state)));
    // A new member starts with 13 activated cards: 8 on the first page, 5 on the second, and the
    // third answers status 2.
    expect(pages.map((p) => [p.status, rows(p).length])).toEqual([
      [1, 8],
      [1, 5],
      [2, 0],
    ]);
    expect(rows(await call('Member/get_giftcard', { QVtoken: token, type: '1', page: '1' }, state))).toHaveLength(3);
  });

  it('activates for the session member whatever id is sent, refuses a wrong password and a second use', async () => {
    const a = member();
    const b = member(a.state, '13800000002');
    // The token belongs to the first member and the id to the second, so the two disagree on
    // purpose; the token has to win.
    const sent = { QVtoken: a.token, card_sn: '8800001234', id: b.id };
    expect(await call('Member/activation', { ...sent, card_pass: '000000' }, a.state)).toMatchObject({ status: 0, msg: '礼品卡号或密码错误' });
    // The card password is right here, but a new password of two characters is refused. The
    // success that follows shows that neither refusal used the card up.
    expect(await call('Member/activation', { ...sent, card_pass: '123456', passward: '12', repassward: '12' }, a.state)).toMatchObject({ status: 0, msg: '礼品卡密码太短了' });
    expect(await call('Member/activation', { ...sent, card_pass: '123456' }, a.state)).toMatchObject({ status: 1, msg: '激活成功' });
    expect(await call('Member/activation', { ...sent, card_pass: '123456' }, a.state)).toMatchObject({ status: 0, msg: '该礼品卡已激活' });
    // Takes the top card of page 1, where a card just activated is expected. It reads `a.state`
    // for both tokens, since both members live there.
    const first = (t: string) => call('Member/get_giftcard', { QVtoken: t, type: '0', page: '1' }, a.state).then((r) => (rows(r)[0] as { card_sn: string }).card_sn);
    expect(await first(a.token)).toBe('8800001234');
    expect(await first(b.token)).not.toBe('8800001234');
  });

  it('asks a visitor to sign in', async () => {
    expect(await call('Member/get_giftcard', { type: '0', page: '1' }, createDemoState())).toMatchObject({ status: 3, code: 'reLogin' });
  });
});

describe('coupons', () => {
  it('three pages of unused coupons with the page count, held ones with and without a business, a points one', async () => {
    const { state, token } = member();
    const p1 = await call('Member/mycoupon_list', { QVtoken: token, type: '0', page: '1' }, state);
    expect(p1).toMatchObject({ status: 1, totalpage: 3 });
    const list = rows(p1) as Array<Record<string, unknown>>;
    // `Number` accepts a business id sent as text or as a number, while the check below for a
    // coupon without a business wants the number 0 exactly.
    expect(list.some((c) => c.status_type === 0 && Number(c.business_id) > 0)).toBe(true);
    expect(list.some((c) => c.status_type === 0 && c.business_id === 0)).toBe(true);
    expect(list.some((c) => c.status_type === 11 && c.buy_type === 1)).toBe(true);
    // The page count above is 3, so page 4 is the first one past the end.
    expect((await call('Member/mycoupon_list', { QVtoken: token, type: '0', page: '4' }, state)).status).toBe(2);
    const expired = rows(await call('Member/mycoupon_list', { QVtoken: token, type: '2', page: '1' }, state)) as Array<Record<string, unknown>>;
    expect(expired.every((c) => c.status_cont === '已过期')).toBe(true);
  });

  it('a coupon has its instructions and goods of the coupon it was issued from; one page only', async () => {
    const { state, token } = member();
    // Two ids are in play: 1 is the coupon the member holds, 500 the one it was issued from. The
    // goods list below is asked for with 500.
    const c = await call('Member/mycoupon_cont', { QVtoken: token, id: '1' }, state);
    expect(c.data).toMatchObject({ id: 1, coupons_id: 500, description: expect.any(String) });
    expect(rows(await call('Coupon/get_goods_list', { QVtoken: token, id: '500', page: '1' }, state)).length).toBeGreaterThan(0);
    expect((await call('Coupon/get_goods_list', { QVtoken: token, id: '500', page: '2' }, state)).status).toBe(2);
  });
});

describe('favourites', () => {
  it('removes a favourite for its member only', async () => {
    const a = member();
    const b = member(a.state, '13800000002');
    // Here `data` is an object with a `list` inside, not an array, so `rows` does not fit.
    const goods = async (t: string) => ((await call('Member/my_collect', { QVtoken: t, sctype: '1', page: '1' }, a.state)).data as { list: Array<{ id: number }> }).list.map((r) => r.id);
    // Relies on a new member already having at least one goods favourite.
    const [first] = await goods(a.token);
    expect(await call('Member/del_collect', { QVtoken: a.token, id: String(first), sctype: '1' }, a.state)).toMatchObject({ status: 1 });
    expect(await goods(a.token)).not.toContain(first);
    // Both members start out with the same favourite id, which is what makes this check tell a
    // removal per member from one for everybody.
    expect(await goods(b.token)).toContain(first);
    // Removing it again is refused with status 0, not passed over as done.
    expect(await call('Member/del_collect', { QVtoken: a.token, id: String(first), sctype: '1' }, a.state)).toMatchObject({ status: 0 });
  });
});

describe('messages, complaints and help', () => {
  it('pages messages by page size and ends with a short page', async () => {
    const { state, token } = member();
    // Messages come in `list` beside the status, not in `data`. Page 3 must still carry an empty
    // list, or reading its length would throw.
    const lengths = await Promise.all(['1', '2', '3'].map(async (page) => ((await call('Member/my_message', { QVtoken: token, page }, state)).list as unknown[]).length));
    // 23 messages in all: a full page of 15, then 8, then none.
    expect(lengths).toEqual([15, 8, 0]);
  });

  it('a message body and a help answer hold a picture and a script', async () => {
    const { state, token } = member();
    const body = String(((await call('Member/message_details', { QVtoken: token, id: '1' }, state)).data as { content: string }).content);
    // The match is case-sensitive: the message body has its tag in capitals, while the help answer
    // below has it in lower case, so code that handles this HTML meets both spellings.
    expect(body).toMatch(/<IMG/);
    expect(body).toContain('<script>');
    // No token is sent, so help must answer a visitor too. The articles sit at the top level of
    // the reply.
    const help = (await call('Member/help_list', {}, state)) as unknown as { article_list: Array<{ content: string }> };
    expect(help.article_list.some((a) => a.content.includes('<script>') && a.content.includes('<img'))).toBe(true);
  });

  it('keeps a filed complaint first in the history, beside the answered one', async () => {
    const { state, token } = member();
    // `&` and `+` have a meaning in form encoding and must come back unchanged. `img` is a
    // comma-separated list with one upload path and one script address.
    expect(await call('Member/feedback_add', { QVtoken: token, title: 'A&B', content: '1+1', img: '/demo-uploads/1.png,javascript:x' }, state)).toMatchObject({ status: 1 });
    const list = (await call('Member/my_feedback', { QVtoken: token, page: '1' }, state)).list as Array<Record<string, unknown>>;
    // `toMatchObject` compares arrays by length as well, so `img_all` holding just the upload path
    // proves that the script address was dropped.
    expect(list[0]).toMatchObject({ title: 'A&B', content: '1+1', img_all: ['/demo-uploads/1.png'], huifu_status: 0 });
    expect(list[1]).toMatchObject({ huifu_status: 1 });
  });
});
