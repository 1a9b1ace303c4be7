// The further console order lists on the memory host, against the demo service's orders: they load
// once and not again on show, every row offers "再来一单" (the 待使用 tab's too), and a
// "continue_pay" only records WeChat Pay for the order, starting no payment.
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoState } from '../../../demo/middleware';
import type { DemoState } from '../../../demo/types';
import { demoReplies } from '../../../tests/unit/demo_service';
import { openScreen, type Screen } from '../../../tests/unit/harness';
import { ev } from '../../app/page';
import type { FurtherOrderListScreen } from './further_list';
import { rowButtons } from './list';
import { WECHAT } from './operations';

let state: DemoState;
// A new demo state for each test; open then registers the session in it.
beforeEach(() => {
  state = createDemoState();
});

async function open(route: string): Promise<Screen<FurtherOrderListScreen>> {
  const s = await openScreen<FurtherOrderListScreen>(route, {
    replies: { '*': demoReplies(() => state) },
    setup: ({ app }) => {
      app.userInfo = { id: 'm1', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
      // The session key has to equal the app's QVtoken, and memberId the id in userInfo.
      state.sessions.set('tok', { memberId: 'm1', createdAt: 0 });
    },
  });
  await s.settle();
  return s;
}

// One screen class serves the three routes, so both tests run on each of them.
describe.each(['/business/pages/order/group_order/group_order', '/business/pages/order/course_order/course_order', '/business/pages/order/writeoff_order/writeoff_order'])('%s', (route) => {
  it('loads once, not again on show, and offers "再来一单" on every tab', async () => {
    const s = await open(route);
    const asked = s.sentTo('Member/myorder_list').length;
    expect(asked).toBe(1);
    // Called by hand, because the inherited list may load on show; the override does nothing, and
    // the number of list requests must stay at one.
    s.page.onShow();
    await s.settle();
    expect(s.sentTo('Member/myorder_list')).toHaveLength(asked);
    expect(s.page.voucherTab).toBe(false);
    // Without this check an empty list would let the loop below pass without testing a single row.
    expect(s.page.data.list.length).toBeGreaterThan(0);
    for (const row of s.page.data.list) expect(rowButtons(row, s.page.voucherTab).map((b) => b.key)).toContain('again_order');
  });

  it('"continue_pay" records WeChat Pay for the row and starts no payment', async () => {
    const s = await open(route);
    // Taken after the first load has settled, so any request counted later comes from the
    // operation.
    const before = s.host.requests.length;
    // The id need not belong to a loaded row, as the operation builds its record from the event
    // alone. It does need the user that open has already loaded, or it returns early.
    s.page.operation(ev({ opera: 'continue_pay', id: '77' }));
    await s.settle();
    expect(s.page.data.subparam).toMatchObject({ payment_id: WECHAT });
    // An empty o_class shows that the screen is not left in its submitting state, which would
    // block further operations.
    expect(s.page.data.o_class).toBe('');
    expect(s.host.requests.length).toBe(before);
  });
});
