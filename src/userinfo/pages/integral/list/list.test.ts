// The points log on the memory host: page 1 after the gate, the total kept when a reply has
// none, paging to the end, and the entry a row opens.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type { ScriptedReply } from '../../../../platform/memory';
import type PointsLogPage from './list';

const ROUTE = '/userinfo/pages/integral/list/list';

async function open(reply: Replier): Promise<Screen<PointsLogPage>> {
  // The invite_key is in the query so that the first test can prove it does not leak into the log
  // request.
  const s = await openScreen<PointsLogPage>(ROUTE + '?invite_key=K', {
    below: '/pages/userinfo/index/index',
    replies: { 'Member/integral': reply },
    setup: ({ app }) => {
      app.userInfo = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * Only the page numbers, as strings and in the order sent, so one comparison shows both the paging
 * and the absence of extra requests.
 */
const pages = (s: Screen<PointsLogPage>) => s.sentTo('Member/integral').map((r) => Object.fromEntries(s.fieldsOf(r)).page);

describe('the points log', () => {
  it('takes the total and the rows, sends only the page, and stops after the last page', async () => {
    const replies: ScriptedReply[] = [
      { data: { status: 1, data: { list: [{ id: 'p1' }, { id: 'p2' }], point: 260 } } },
      { data: { status: 2, data: { point: 0 } } },
    ];
    // Each request takes the next scripted reply. A third one would still get an answer, so it
    // would show up as an extra page number rather than as a failed request.
    const s = await open(() => replies.shift() ?? { data: { status: 2 } });
    // The reply carries the number 260, while data holds it as a string once taken.
    expect(s.page.data.point).toBe('260');
    s.page.onReachBottom();
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    // The second scroll sends nothing, because page 2 answered status 2 and ended the list.
    expect(pages(s)).toEqual(['1', '2']);
    expect(Object.keys(Object.fromEntries(s.fieldsOf(s.sentTo('Member/integral')[0]!)))).not.toContain('invite_key');
    // A reply whose total is 0 or missing leaves the shown total.
    expect(s.page.data).toMatchObject({ point: '260', hasMore: true });
    // The closing reply has no list, and the rows of page 1 must survive it.
    expect(s.page.data.list.map((r) => r.id)).toEqual(['p1', 'p2']);
  });

  it('a first page with nothing shows the empty state', async () => {
    const s = await open({ data: { status: 2 } });
    // Here dataNull false stands for the empty state. The total is still the initial number 0, not
    // a string, as the reply brought none.
    expect(s.page.data).toMatchObject({ list: [], dataNull: false, point: 0 });
  });

  it('a row opens its entry', async () => {
    const s = await open({ data: { status: 1, data: { list: [{ id: 'p1' }] } } });
    // An id is all that openEntry needs from a row.
    s.page.openEntry({ id: 'p1' });
    await s.settle();
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route: '/userinfo/pages/integral/cont/cont', options: { id: 'p1' } });
  });
});
