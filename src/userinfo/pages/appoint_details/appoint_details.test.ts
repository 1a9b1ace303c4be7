// The appointment detail by its status: the time row and the cancel button, and cancelling after
// the member's word, which asks the detail again.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import type AppointDetailPage from './appoint_details';
import { canCancel, statusRow } from './appoint_details';

const MEMBER = { id: 7, nickname: '小林', header_img: '/a.png', mobile: '13800000001' };
/**
 * The two times differ, so a status row shows which of the fields it was taken from.
 */
const INFO = { id: 3, uname: '小明', sign_time: 'S', cancel_time: 'C' };

describe('appointment status', () => {
  // The string '3' counts as signed in because the status goes through `Number`. An `is_canell` of
  // '0' needs its own case: as a non-empty string it is truthy, yet it must not allow cancelling.
  it.each<[unknown, unknown, readonly [string, unknown] | undefined, boolean]>([
    [3, 1, ['签到时间', 'S'], false],
    ['3', 0, ['签到时间', 'S'], false],
    [4, 1, ['取消时间', 'C'], false],
    [1, 1, undefined, true],
    [1, '1', undefined, true],
    [1, 0, undefined, false],
    [2, '0', undefined, false],
    [0, '', undefined, false],
  ])('status %s with is_canell %s', (appoint_status, is_canell, row, cancel) => {
    const info = { ...INFO, appoint_status, is_canell };
    expect(statusRow(info)).toEqual(row);
    expect(canCancel(info)).toBe(cancel);
  });
});

describe('appointment detail', () => {
  // The detail answer must be given before opening, since the page asks for it in `onLoad`;
  // `replies` adds the answers for later requests.
  async function open(details: Replier, replies: Record<string, Replier> = {}) {
    const s = await openScreen<AppointDetailPage>('/userinfo/pages/appoint_details/appoint_details?id=3', {
      replies: { 'Member/appoint_details': details, ...replies },
      setup: ({ app }) => {
        app.userInfo = MEMBER;
      },
    });
    await s.settle();
    return s;
  }

  it('cancels after the member\'s word and shows the cancelled state', async () => {
    const s = await open({ data: { status: 1, info: { ...INFO, appoint_status: 1, is_canell: 1 }, shopInfo: { name: '金鸡湖校区' } } }, { 'Member/appoint_canell': { data: { status: 1 } } });
    expect(s.page.data).toMatchObject({ page_is_show: true, shopInfo: { name: '金鸡湖校区' } });
    // Set before cancelling, so the reload that follows an accepted cancel finds status 4 while
    // the first load had status 1.
    s.replies['Member/appoint_details'] = { data: { status: 1, info: { ...INFO, appoint_status: 4, is_canell: 0 }, shopInfo: {} } };
    s.page.cancel();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确认取消当前预约？', showCancel: true });
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/appoint_canell')[0]!))).toMatchObject({ id: '3' });
    // One request from opening the page and one from the reload after the cancel.
    expect(s.sentTo('Member/appoint_details')).toHaveLength(2);
    expect(statusRow(s.page.data.info)).toEqual(['取消时间', 'C']);
  });

  // A status of 3 outweighs `is_canell` 1. The test calls `cancel()` directly, so it proves that
  // the page method checks the state itself, before any dialog, and does not depend on a hidden
  // button.
  it('offers nothing to a signed-in appointment even when cancelling is set', async () => {
    const s = await open({ data: { status: 1, info: { ...INFO, appoint_status: 3, is_canell: 1 }, shopInfo: {} } });
    s.page.cancel();
    await s.settle();
    expect(s.modals).toHaveLength(0);
    expect(s.sentTo('Member/appoint_canell')).toHaveLength(0);
  });

  // An id must be wholly a positive integer: '3abc' is not cut down to 3. The request still goes
  // out with an empty id, and the refusal's message appears as a toast while `page_is_show` stays
  // false.
  it.each([['0'], ['-2'], ['1.5'], ['3abc']])('sends an id "%s" from the query as empty', async (id) => {
    const s = await openScreen<AppointDetailPage>(`/userinfo/pages/appoint_details/appoint_details?id=${id}`, { replies: { 'Member/appoint_details': { data: { status: 0, msg: '预约不存在' } } } });
    await s.settle();
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/appoint_details')[0]!)).id).toBe('');
    expect(s.page.data.page_is_show).toBe(false);
    expect(s.toasts).toContain('预约不存在');
  });
});
