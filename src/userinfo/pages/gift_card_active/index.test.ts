// The gift-card activation on the memory host: its checks in order, what it sends, one
// activation at a time, and which passwords each reply and the unload leave.
import type { ScriptedReply } from '../../../platform/memory';
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type GiftActivePage from './index';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };

/**
 * The default reply is a success; a test about refusals or timing passes its own, either fixed or
 * as a function that answers later.
 */
async function openActive(query = '', reply: Replier = { data: { status: 1, msg: '激活成功' } }): Promise<Screen<GiftActivePage>> {
  const s = await openScreen<GiftActivePage>('/userinfo/pages/gift_card_active/index' + query, {
    below: '/userinfo/pages/gift_card/index',
    replies: { 'Member/activation': reply },
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  // Settling lets onShow get the member through the gate before a test types or submits, so the
  // request can carry id 'm1'.
  await s.settle();
  return s;
}

/**
 * Typing goes through page.input, one event per field, so these tests also cover the way a field
 * name becomes a data key.
 */
function type(page: GiftActivePage, fields: Partial<Record<'card_sn' | 'card_pass' | 'passward' | 'repassward', string>>) {
  for (const [field, value] of Object.entries(fields)) page.input(ev({ field }, { value }));
}

describe('the activation', () => {
  // Each row fails at one step of formProblem and leaves the later ones unreached. '12' against
  // '13' is both unequal and too short, and the mismatch is reported; '123' twice is equal, so its
  // length 3 < 4 decides.
  it.each([
    ['an empty number before an empty password', '1', {}, '请填写卡号'],
    ['an empty password', '1', { card_sn: '8800' }, '请填写激活码'],
    ['only the repeat typed', '1', { card_sn: '8800', card_pass: '1', repassward: '1234' }, '两次礼品卡密码不一致'],
    ['two different short entries: the match comes first', '1', { card_sn: '8800', card_pass: '1', passward: '12', repassward: '13' }, '两次礼品卡密码不一致'],
    ['two equal entries of three characters', '1', { card_sn: '8800', card_pass: '1', passward: '123', repassward: '123' }, '礼品卡密码太短了'],
  ])('refuses %s, without a cancel button, and sends nothing', async (_name, flag, fields, message) => {
    const s = await openActive(`?is_giftcard_resetpwd=${flag}`);
    type(s.page, fields);
    s.page.submit();
    await s.settle();
    expect(s.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', message, false]]);
    expect(s.sentTo('Member/activation')).toHaveLength(0);
  });

  // In the first row the new passwords differ, yet the form is sent: without the flag they are
  // neither compared nor included. In the second both are empty, which skips the checks but still
  // sends the two fields as empty strings.
  it.each([
    ['no reset flag: two fields only', '', { card_sn: '8800', card_pass: '12', passward: '99', repassward: '98' }, [['card_sn', '8800'], ['card_pass', '12'], ['id', 'm1']]],
    ['the flag and both new fields empty', '?is_giftcard_resetpwd=1', { card_sn: '8800', card_pass: '12' }, [['card_sn', '8800'], ['card_pass', '12'], ['passward', ''], ['repassward', ''], ['id', 'm1']]],
    ['the flag and a new password', '?is_giftcard_resetpwd=1', { card_sn: '8800', card_pass: '12', passward: '5678', repassward: '5678' }, [['card_sn', '8800'], ['card_pass', '12'], ['passward', '5678'], ['repassward', '5678'], ['id', 'm1']]],
  ])('sends, with %s', async (_name, query, fields, sent) => {
    const s = await openActive(query);
    type(s.page, fields);
    s.page.submit();
    await s.settle();
    const [req] = s.sentTo('Member/activation');
    // The filter drops whatever else the request carries, and since pairs are compared as a list,
    // the order of the fields counts too.
    expect(s.fieldsOf(req!).filter(([k]) => ['card_sn', 'card_pass', 'passward', 'repassward', 'id'].includes(k))).toEqual(sent);
  });

  it('one activation at a time; success toasts the text and replaces itself by a fresh list with its flag', async () => {
    // The variable is filled only when the replier runs, so answer may be called only after the
    // request has gone out and settled.
    let answer!: (v: ScriptedReply) => void;
    const s = await openActive('?is_giftcard_resetpwd=1', () => new Promise((go) => (answer = go)));
    // The list opened after a success asks for its own cards; status 2 gives it an empty answer.
    s.replies['Member/get_giftcard'] = { data: { status: 2 } };
    type(s.page, { card_sn: '8800', card_pass: '12' });
    s.page.submit();
    // The first submit sets sending before it returns, and the held reply keeps it set, so this
    // second call ends at once.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Member/activation')).toHaveLength(1);
    answer({ data: { status: 1, msg: '激活成功' } });
    await s.settle();
    expect(s.toasts).toEqual(['激活成功']);
    // The redirect replaces the activation screen, leaving the list that was below it and a new
    // one on top.
    expect(s.routes.slice(-2)).toEqual(['/userinfo/pages/gift_card/index', '/userinfo/pages/gift_card/index']);
    // The list below was opened without a query, so the flag here identifies the fresh one.
    expect(s.host.stack.pages().at(-1)?.options).toEqual({ is_giftcard_resetpwd: '1' });
  });

  // The third column lists what the password fields hold after the reply. The two kinds of secret
  // are emptied separately: a refusal about the card password leaves the new pair, and one about
  // the pair leaves the card password.
  it.each<[string, ScriptedReply, Partial<Record<'card_pass' | 'passward' | 'repassward', string>>]>([
    ['a wrong card password empties it only', { data: { status: 0, msg: '礼品卡号或密码错误' } }, { card_pass: '', passward: '5678', repassward: '5678' }],
    ['a refused new pair empties the pair only', { data: { status: 0, msg: '两次礼品卡密码不一致' } }, { card_pass: '12', passward: '', repassward: '' }],
    ['another refusal keeps everything', { data: { status: 0, msg: '该礼品卡已激活' } }, { card_pass: '12', passward: '5678', repassward: '5678' }],
    ['no reply keeps them for the retry', 'network', { card_pass: '12', passward: '5678', repassward: '5678' }],
  ])('%s; the number stays and the screen with it', async (_name, reply, left) => {
    const s = await openActive('?is_giftcard_resetpwd=1', reply);
    type(s.page, { card_sn: '8800', card_pass: '12', passward: '5678', repassward: '5678' });
    s.page.submit();
    await s.settle();
    // Without a reply the submit callback shows no dialog of its own, so that row is left out of
    // this check.
    if (reply !== 'network') expect(s.modals.at(-1)).toMatchObject({ title: '提示', showCancel: false });
    expect(s.page.data).toMatchObject({ card_sn: '8800', ...left });
    expect(s.routes.at(-1)).toBe('/userinfo/pages/gift_card_active/index');
  });

  it('leaving the screen empties the passwords', async () => {
    const s = await openActive('?is_giftcard_resetpwd=1');
    type(s.page, { card_sn: '8800', card_pass: '12', passward: '5678', repassward: '5678' });
    // Calling onUnload directly keeps the page object at hand, so its data can still be read
    // afterwards.
    s.page.onUnload();
    expect(s.page.data).toMatchObject({ card_sn: '8800', card_pass: '', passward: '', repassward: '' });
  });
});
