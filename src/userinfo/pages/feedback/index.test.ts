// The feedback screen on the memory host: the member check and its refusal, the service numbers
// from the settings, and "提交": the typed text goes to the service first, and only an accepted
// one moves on to the profile editor; a text too long to travel is refused before it is sent.
import type { ScriptedReply } from '../../../platform/memory';
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { settings } from '../../../app/config';
import type FeedbackPage from './index';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };

/**
 * The defaults accept both requests. A test that only varies the second one passes undefined for
 * the first and keeps the accepted member check.
 */
async function open(info: Replier = { data: { status: 1 } }, add: Replier = { data: { status: 1, msg: '提交成功' } }): Promise<Screen<FeedbackPage>> {
  const s = await openScreen<FeedbackPage>('/userinfo/pages/feedback/index', {
    below: '/pages/userinfo/index/index',
    replies: { 'Member/get_info': info, 'Member/feedback_add': add },
    setup: ({ app }) => {
      // A copy for each screen, so a change to userInfo in one test cannot reach the next through
      // MEMBER.
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

describe('the feedback screen', () => {
  it('checks the member once ready and shows the numbers of the settings', async () => {
    const s = await open();
    expect(s.sentTo('Member/get_info')).toHaveLength(1);
    // An accepted check is silent; only a refused one opens a modal.
    expect(s.modals).toEqual([]);
    expect(s.page.data).toMatchObject({ phone: settings.servicePhone, qq: settings.serviceQQ });
  });

  it('a refused check shows its text with both buttons', async () => {
    const s = await open({ data: { status: 0, msg: '账号异常' } });
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '账号异常', showCancel: true });
  });

  it('"提交" sends the typed text as content, once, and then opens the profile editor', async () => {
    // Assigned when the request reaches the replier, so it may be called only after submit and
    // settle have run.
    let answer!: (v: ScriptedReply) => void;
    const s = await open(undefined, () => new Promise((go) => (answer = go)));
    // The text holds spaces, "&" and "#" because it travels in the address, where they would split
    // or cut the value if they were not encoded.
    s.page.input(ev({}, { value: '付款后没有收到短信 & 邮件#1' }));
    s.page.submit();
    s.page.submit();
    await s.settle();
    // Two taps but one request: the sending flag is still set when the second submit runs.
    expect(s.sentTo('Member/feedback_add').map((r) => Object.fromEntries(s.fieldsOf(r)))).toEqual([expect.objectContaining({ content: '付款后没有收到短信 & 邮件#1' })]);
    // The profile editor must not open while the reply is pending.
    expect(s.routes.at(-1)).toBe('/userinfo/pages/feedback/index');
    answer({ data: { status: 1 } });
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/edit_userinfo/edit');
  });

  it('a refused text is toasted and kept, and the screen stays', async () => {
    const s = await open(undefined, { data: { status: 0, msg: '内容不能为空' } });
    s.page.input(ev({}, { value: '  ' }));
    s.page.submit();
    await s.settle();
    expect(s.toasts).toEqual(['内容不能为空']);
    // Blank text passes the length check and is left for the service to judge. The box is cleared
    // only after an accepted reply, so a refusal leaves the two spaces in place.
    expect(s.page.data.content).toBe('  ');
    expect(s.routes.at(-1)).toBe('/userinfo/pages/feedback/index');
  });

  // Length is counted in code points. 1000 emoji are 2000 units of a JavaScript string, yet
  // charactersLeft gives 0 and the text goes out, while 1001 characters give -1 and are stopped
  // before any request.
  it.each<[string, string, boolean]>([
    ['1000 characters', '问'.repeat(1000), true],
    ['1000 emoji', '🙂'.repeat(1000), true],
    ['1001 characters', '问'.repeat(1001), false],
    ['2000 characters', 'a'.repeat(2000), false],
  ])('%s: sent %s', async (_name, content, sent) => {
    const s = await open();
    s.page.input(ev({}, { value: content }));
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Member/feedback_add')).toHaveLength(sent ? 1 : 0);
    if (!sent) {
      expect(s.toasts).toEqual(['反馈内容不能超过1000字']);
      // The overlong text stays in the box so the member can shorten it.
      expect(s.page.data.content).toBe(content);
    }
  });
});
