// The dated lists (appointments, study records) and the lesson-hour log: a picked date empties the
// list at once and asks its page 1, the end stops the paging, and the figures of a status-2 reply.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../tests/unit/harness';
import { ev, type Page } from '../../app/page';
import type HoursPage from '../../userinfo/pages/keshi_list/keshi_list';
import type CourseStudyPage from '../../userinfo/pages/xuexi_list/xuexi_list';

const MEMBER = { id: 7, nickname: '小林', header_img: '/a.png', mobile: '13800000001' };

/**
 * Returns only after the screen has settled, so the reply to the page 1 request made on load is
 * already in the data.
 */
async function open<P extends Page<any>>(url: string, replies: Record<string, Replier>) {
  const s = await openScreen<P>(url, {
    replies,
    setup: ({ app }) => {
      app.userInfo = MEMBER;
    },
  });
  await s.settle();
  return s;
}

/**
 * Decodes the form-encoded body; each value comes back as a string, which is why ids and page
 * numbers are compared as text.
 */
const bodyOf = (r: { body?: string }) => Object.fromEntries(new URLSearchParams(r.body ?? ''));

describe('dated lists', () => {
  it('a picked date empties the list at once and asks page 1 of that date; the end stops paging', async () => {
    const s = await open<CourseStudyPage>('/userinfo/pages/xuexi_list/xuexi_list?id=1&order_goods_id=501', { 'Member/course_xue_list': { data: { status: 1, list: [{ id: 1 }, { id: 2 }] } } });
    const page = s.page;
    expect(page.data.page_is_show).toBe(true);
    // Replies are looked up by action, so this one answers page 2 and also the later request for
    // the picked date.
    s.replies['Member/course_xue_list'] = { data: { status: 2 } };
    page.onReachBottom();
    await s.settle();
    // Page 2 came back with status 2, so this second reach of the bottom must send nothing; the
    // list of requests below has no page 3.
    page.onReachBottom();
    await s.settle();
    // True here means that the end has been reached.
    expect(page.data.hasMore).toBe(true);
    page.pickDate(ev({}, { value: '2026-12-05' }));
    // Checked before settling, so it proves that pickDate empties the list itself, without waiting
    // for the reply.
    expect(page.data).toMatchObject({ list: [], hasMore: false, dataNull: true });
    await s.settle();
    expect(s.sentTo('Member/course_xue_list').map(bodyOf).map((b) => [b.id, b.order_goods_id, b.date, b.page])).toEqual([
      ['1', '501', '', '1'],
      ['1', '501', '', '2'],
      ['1', '501', '2026-12-05', '1'],
    ]);
    // The status 2 reply turns dataNull from true to false, which marks a list known to be empty,
    // not one still being asked for.
    expect(page.data).toMatchObject({ list: [], dataNull: false });
  });

  it('a refusal toasts and leaves a screen not yet shown blank', async () => {
    const s = await open<CourseStudyPage>('/userinfo/pages/xuexi_list/xuexi_list?id=1', { 'Member/course_xue_list': { data: { status: 0, msg: '课程不存在' } } });
    // Status 0 never reaches the onPage callback that sets page_is_show, so only the toast
    // appears.
    expect(s.page.data.page_is_show).toBe(false);
    expect(s.toasts).toContain('课程不存在');
  });

  it('the lesson-hour log shows the figures of a status-2 reply with the empty state', async () => {
    const s = await open<HoursPage>('/userinfo/pages/keshi_list/keshi_list?id=1&order_goods_id=501', { 'Member/keshi_log': { data: { status: 2, shengyu: 17, yiyong_keshi: 13, dongjie_keshi: 2 } } });
    // The figures arrive as numbers and are kept as text, 17 becoming "17", even though the reply
    // brings no rows.
    expect(s.page.data).toMatchObject({ shengyu: '17', yiyong_keshi: '13', dongjie_keshi: '2', list: [], dataNull: false });
  });
});
