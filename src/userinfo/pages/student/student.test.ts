// The student list: the list on every show, choosing only by a row tap in choosing mode, the
// buttons' routes, and deleting after the member's word.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type StudentListPage from './student';

const MEMBER = { id: 7, nickname: '小林', header_img: '/a.png', mobile: '13800000001' };
/**
 * The id is a number here, while the tests expect '4' in storage and in route options, because the
 * page turns ids into text before handing them on.
 */
const ROWS = [{ id: 4, name: '小明', mobile: '13900000000', sum_keshi: '18', kecheng_end_time: '2027-06-30' }];
const CONFIRM = '/pages/buycart/buy_order/buy_order';

/**
 * Opens the list with a signed-in member and waits for the first reply. The confirmation screen
 * lies below it in the stack, so going back has somewhere to land. Replies given by a test are
 * spread last and so replace the default list reply of the same name.
 */
async function open(query = '', replies: Record<string, Replier> = {}) {
  const s = await openScreen<StudentListPage>('/userinfo/pages/student/student' + query, {
    below: CONFIRM,
    replies: { 'Member/my_students': { data: { status: 1, list: ROWS } }, ...replies },
    setup: ({ app }) => {
      app.userInfo = MEMBER;
    },
  });
  await s.settle();
  return s;
}

describe('student list', () => {
  it('while choosing, a row hands its id to the confirmation and goes back; "编辑" chooses nothing', async () => {
    const s = await open('?is_add=1');
    s.page.edit(ev({ index: 0 }));
    await s.settle();
    // Had edit also chosen the row, the id would already be in storage.
    expect(s.app.QVgetStorage('cache_student_id')).toBe('');
    expect(s.routes.at(-1)).toBe('/userinfo/pages/student_edit/student_edit');
    expect(s.host.stack.pages().at(-1)!.options).toEqual({ title: '学员编辑', id: '4' });
    await s.host.nav.navigateBack();
    await s.settle();
    // One request came from the first show, the second from the show after returning from the
    // form.
    expect(s.sentTo('Member/my_students')).toHaveLength(2);
    s.page.choose(ev({ index: 0 }));
    await s.settle();
    expect(s.app.QVgetStorage('cache_student_id')).toBe('4');
    expect(s.routes.at(-1)).toBe(CONFIRM);
  });

  it('without is_add a row tap does nothing', async () => {
    const s = await open();
    // With no query is_add stays 0, so choose returns before it writes storage or goes back.
    s.page.choose(ev({ index: 0 }));
    await s.settle();
    expect(s.app.QVgetStorage('cache_student_id')).toBe('');
    expect(s.routes.at(-1)).toBe('/userinfo/pages/student/student');
  });

  // The second column holds method names of the page; the union type is what lets page[button] be
  // called below.
  it.each<[string, 'timetable' | 'study', string]>([
    ['课程表', 'timetable', '/userinfo/pages/student_kebiao/student_kebiao'],
    ['学习记录', 'study', '/userinfo/pages/student_xuexi/student_xuexi'],
  ])('"%s" opens its screen with the student', async (_, button, route) => {
    const s = await open();
    s.page[button](ev({ index: 0 }));
    await s.settle();
    expect(s.routes.at(-1)).toBe(route);
    expect(s.host.stack.pages().at(-1)!.options).toEqual({ id: '4' });
  });

  it('deletes after the member\'s word and reloads; a cancelled modal sends nothing', async () => {
    const s = await open('', { 'Member/del_student': { data: { status: 1 } } });
    // Only the cancel is queued. The second remove relies on the harness's own answer, and the
    // request expected below needs that answer to confirm.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    s.page.remove(ev({ index: 0 }));
    await s.settle();
    expect(s.sentTo('Member/del_student')).toHaveLength(0);
    s.page.remove(ev({ index: 0 }));
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确认删除当前学员' });
    expect(new URLSearchParams(s.sentTo('Member/del_student')[0]!.url.split('?')[1]).get('id')).toBe('4');
    // The first show and the reload after the deletion make two; the cancelled modal added none.
    expect(s.sentTo('Member/my_students')).toHaveLength(2);
  });

  it('without a member opens the sign-in screen and asks nothing', async () => {
    // Calls openScreen directly, since open() would set a member.
    const s = await openScreen<StudentListPage>('/userinfo/pages/student/student', { replies: { 'Member/my_students': { data: { status: 1, list: ROWS } } } });
    await s.settle();
    expect(s.sentTo('Member/my_students')).toHaveLength(0);
    expect(s.routes.at(-1)).toBe('/pages/login/index');
  });
});
