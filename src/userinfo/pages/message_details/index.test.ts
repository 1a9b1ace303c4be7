// The message detail on the memory host: the request by id, pictures fitted in any letter case,
// a refusal toasted, and an id that is no positive whole number asking nothing.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import type MessageDetailPage from './index';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };

/**
 * The query is appended to the route as it stands, so each test supplies its own question mark and
 * escaping.
 */
async function open(query: string, reply: Replier): Promise<Screen<MessageDetailPage>> {
  const s = await openScreen<MessageDetailPage>('/userinfo/pages/message_details/index' + query, {
    below: '/userinfo/pages/message_list/index',
    replies: { 'Member/message_details': reply },
    // A copy of the constant, so changes to the member in one test do not reach the next.
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

describe('the message detail', () => {
  // The stored content is the fitted HTML from before sanitising; `RichText` receives it later, in
  // the view. The upper-case `IMG` comes back as lower-case `img`, and the style is placed ahead
  // of the existing attributes.
  it('asks by id and fits every picture to the screen before the view sanitises it', async () => {
    const s = await open('?id=4', { data: { status: 1, data: { title: '公告', addtime: '2026-12-01', content: '<p>a</p><IMG src="/x.png"><img src="/y.png">' } } });
    // The page sends the number 4, but the fields of a request read back as strings.
    expect(s.fieldsOf(s.sentTo('Member/message_details')[0]!)).toContainEqual(['id', '4']);
    expect(s.page.data).toMatchObject({
      title: '公告',
      addtime: '2026-12-01',
      content: '<p>a</p><img style="max-width:100%;height:auto" src="/x.png"><img style="max-width:100%;height:auto" src="/y.png">',
      loaded: true,
    });
  });

  it('a refusal is toasted without an icon', async () => {
    const s = await open('?id=4', { data: { status: 0, msg: '消息不存在' } });
    // Checked on the host's record and not on the list of texts, because icon and duration matter
    // here too.
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '消息不存在', icon: 'none', duration: 1000 });
    // `loaded` stays false after a refusal, so the view keeps its empty container.
    expect(s.page.data.loaded).toBe(false);
  });

  // The last query decodes to an id of '4&page=2': it must be refused whole, not cut down to 4. In
  // all four cases the page's id becomes 0 and its member callback returns before the request.
  it.each(['', '?id=0', '?id=abc', '?id=4%26page%3D2'])('takes %j as no message and asks nothing', async (query) => {
    const s = await open(query, { data: { status: 1, data: {} } });
    expect(s.sentTo('Member/message_details')).toHaveLength(0);
  });
});
