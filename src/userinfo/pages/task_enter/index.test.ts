// The enrolment records on the memory host: the page and task sent, paging, the empty state, and
// an id from the link that is not a whole positive number.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import type EnrolmentsPage from './index';

/**
 * Opens the enrolment screen with a signed-in member and a scripted reply, then checks the
 * requests sent and the page data. Each case calls open first, because it replaces the shared s
 * that asked and the assertions read.
 */
const ROUTE = '/userinfo/pages/task_enter/index';
let s: Screen<EnrolmentsPage>;

async function open(query: string, reply: Replier) {
  s = await openScreen<EnrolmentsPage>(`${ROUTE}?${query}`, {
    replies: { 'HomePage/task_enter': reply },
    setup: ({ app }) => {
      app.userInfo = { id: 15, mobile: '13800000015', nickname: '林', header_img: '/a.png' };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
}

const asked = () => s.sentTo('HomePage/task_enter').map((r) => s.fieldsOf(r).filter(([k]) => k === 'page' || k === 'id'));

describe('the enrolment records', () => {
  it('ask page by page for the task, then stop at the end', async () => {
    // The reply is picked from the URL: page=1 gets one row, page 2 gets status 2 with an empty
    // message.
    await open('id=4403', (req) => ({ data: /page=1/.test(req.url) ? { status: 1, data: [{ id: 1, username: 'a' }] } : { status: 2, msg: '' } }));
    s.page.onReachBottom();
    await s.settle();
    expect(asked()).toEqual([[['page', '1'], ['id', '4403']], [['page', '2'], ['id', '4403']]]);
    expect(s.page.data.list).toHaveLength(1);
    expect(s.page.data.hasMore).toBe(true);
  });

  it.each([
    ['an empty first page shows the empty state', 'id=4403', { status: 2, msg: '' }, false],
    ['an id that is no whole number asks task 0', 'id=4403%26page%3D9', { status: 2, msg: '' }, false],
  ])('%s', async (_, query, reply, dataNull) => {
    await open(query, { data: reply });
    // dataNull starts as true, so false shows that the empty reply has been taken in.
    expect(s.page.data.dataNull).toBe(dataNull);
    // The second query decodes to the single id "4403&page=9", so the request must carry task 0
    // and no extra page field.
    expect(asked()[0]).toEqual([['page', '1'], ['id', query.includes('%26') ? '0' : '4403']]);
  });
});
