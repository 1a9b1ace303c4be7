// The message list on the memory host, and with it the paging by page size: a full page, a
// shorter one, an empty first page, an exact last page followed by an empty one; one page
// request at a time; a refusal; the read mark and the detail's route.
import type { ScriptedReply } from '../../../platform/memory';
import { describe, expect, it } from 'vitest';
import { openScreen, type Screen } from '../../../../tests/unit/harness';
import type { HttpRequest } from '../../../platform/host';
import type MessageListPage from './index';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
/**
 * Ids are built from page and position, so '1-1' is the second row of page 1 and rows of different
 * pages never share an id.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}`, title: '公告', status: 0 }));

/** Pages of the given lengths, page 1 first, with a page size of 3. */
const pages = (...lengths: number[]) => (req: HttpRequest) => {
  // The second argument gives `URL` a base in case the request address is relative. With lengths 3
  // and 1, page 2 returns the single row '2-0'; a page past the given lengths returns no rows. The
  // page size is sent as a string, so the pager has to convert it.
  const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
  return { data: { status: 1, list: rows(page, lengths[page - 1] ?? 0), pagesize: '3' } };
};

/**
 * With `member` false, `app.userInfo` is left unset, which is the visitor's case.
 */
async function open(reply: ReturnType<typeof pages> | object, member = true): Promise<Screen<MessageListPage>> {
  const s = await openScreen<MessageListPage>('/userinfo/pages/message_list/index', {
    below: '/pages/userinfo/index/index',
    replies: { 'Member/my_message': reply as any },
    setup: ({ app }) => {
      if (member) app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * The requested page numbers as strings, in sending order.
 */
const asked = (s: Screen<MessageListPage>) => s.sentTo('Member/my_message').map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
/**
 * Row count, next page to ask for (0 once the list has ended), footer text and the empty-list
 * flag, in the order the table's expected arrays use.
 */
const foot = (s: Screen<MessageListPage>) => [s.page.data.list.length, s.page.data.page, s.page.data.page_info, s.page.data.img_is_show];

describe('paging by page size', () => {
  // Each row gives the page lengths, how many loads are attempted, the expected footer and the
  // pages really asked for. A page of exactly 3 leaves `page` at 2, since more may follow; a
  // shorter, longer or empty one sets it to 0. That is why lengths 3 and 3 need a third, empty
  // page before the list ends.
  it.each([
    ['a page of exactly pagesize', [3, 1], 1, [3, 2, '加载中...', false], ['1']],
    ['then the shorter next page', [3, 1], 2, [4, 0, '没有更多信息啦', false], ['1', '2']],
    ['a first page shorter than pagesize', [2], 2, [2, 0, '没有更多信息啦', false], ['1']],
    ['an empty first page', [], 2, [0, 0, '暂无数据', true], ['1']],
    ['a page longer than pagesize', [4], 2, [4, 0, '没有更多信息啦', false], ['1']],
    ['an exact last page followed by an empty one', [3, 3], 3, [6, 0, '没有更多信息啦', false], ['1', '2', '3']],
  ])('%s', async (_name, lengths, reaches, expected, sent) => {
    const s = await open(pages(...lengths));
    // Starts at 1 because opening the screen already made the first load.
    for (let i = 1; i < reaches; i++) {
      s.page.onReachBottom();
      await s.settle();
    }
    expect(foot(s)).toEqual(expected);
    // Shows that an ended list sends nothing: a first page of 2 rows followed by another reach
    // still has only '1'.
    expect(asked(s)).toEqual(sent);
  });

  it('keeps one page request out at a time', async () => {
    // Set when the replier runs, so the test decides when page 2 is answered; the assertion mark
    // is needed because the compiler cannot see that assignment.
    let answer!: (v: ScriptedReply) => void;
    const s = await open(pages(3));
    s.replies['Member/my_message'] = () => new Promise((go) => (answer = go));
    // Both calls come before the reply, so the second must be dropped, not queued: after the
    // answer, page 3 is asked only on the next reach.
    s.page.onReachBottom();
    s.page.onReachBottom();
    await s.settle();
    expect(asked(s)).toEqual(['1', '2']);
    // A full page, so the list goes on; here the page size is a number, where the `pages` helper
    // sends a string.
    answer({ data: { status: 1, list: rows(2, 3), pagesize: 3 } });
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    expect(asked(s)).toEqual(['1', '2', '3']);
  });

  it('a refusal is toasted and changes nothing', async () => {
    const s = await open(pages(3));
    s.replies['Member/my_message'] = { data: { status: 0, msg: '系统繁忙' } };
    s.page.onReachBottom();
    await s.settle();
    expect(s.toasts.at(-1)).toBe('系统繁忙');
    // The next page is still 2, so a later reach can ask for the refused page again.
    expect(foot(s)).toEqual([3, 2, '加载中...', false]);
  });
});

describe('the message list', () => {
  it('a visitor is sent to sign in and nothing is asked', async () => {
    const s = await open(pages(3), false);
    // Reaching the bottom must stay silent as well, since the pager has not been started for a
    // visitor.
    s.page.onReachBottom();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(asked(s)).toEqual([]);
  });

  it('a tapped row loses its dot and opens its message', async () => {
    const s = await open(pages(3));
    s.page.open(1);
    await s.settle();
    // Only the row at index 1 changes, and its id '1-1' goes into the detail's query.
    expect(s.page.data.list.map((r) => r.status)).toEqual([0, 1, 0]);
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route: '/userinfo/pages/message_details/index', options: { id: '1-1' } });
  });
});
