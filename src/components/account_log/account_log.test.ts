// The entry screens of both logs on the memory host: one endpoint for both, the entry taken, a
// refusal's text, and the gate for a visitor.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../tests/unit/harness';
import type { LogEntryPage } from './account_log';

/**
 * The id travels percent-encoded: `b%261` in the route has to reach the request as `b&1`, so an id
 * left encoded or cut at its ampersand fails the first test.
 */
async function open(route: string, reply: Replier, member = true) {
  const s = await openScreen<LogEntryPage>(route + '?id=b%261', {
    below: '/pages/userinfo/index/index',
    replies: { 'Member/money_change_dec': reply },
    setup: ({ app }) => {
      // A visitor differs from a member by the absent `userInfo` alone; the token is set for both,
      // so the gate's answer does not come from a missing token.
      if (member) app.userInfo = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

const ENTRY = { change_type: '+', change_num: '100.00', status: '余额充值', change_time: '2026-12-20 10:00', change_desc: '在线充值' };

describe.each(['/userinfo/pages/money/cont/cont', '/userinfo/pages/integral/cont/cont'])('%s', (route) => {
  it('asks the entry by its id and takes it', async () => {
    const s = await open(route, { data: { status: 1, data: ENTRY } });
    const sent = s.sentTo('Member/money_change_dec');
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(s.fieldsOf(sent[0]!)).id).toBe('b&1');
    expect(s.page.data.data).toEqual(ENTRY);
  });

  it('a refusal shows its text and leaves the screen empty', async () => {
    const s = await open(route, { data: { status: 0, msg: '记录不存在' } });
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '记录不存在' });
    // The empty record is the page's initial value: only an accepted reply writes `data`.
    expect(s.page.data.data).toEqual({});
  });

  it('a visitor is sent to sign in and nothing is asked', async () => {
    // The reply would be accepted if it were asked for, so the zero requests below come from the
    // gate and not from a failing call.
    const s = await open(route, { data: { status: 1, data: ENTRY } }, false);
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(s.sentTo('Member/money_change_dec')).toHaveLength(0);
  });
});
