// The course outline: chapters then contents, a tab tap (none for the marked one), and a chosen
// content: the column course's detail replaces the outline, any other goes back with three keys.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type OutlinePage from './index';

const CHAPTERS = [{ id: 1, name: '第一章' }, { id: 2, name: '第二章' }];
const CONTENTS = [{ course_id: 16, course_content_id: 301, name: '第1讲' }, { course_id: 16, course_content_id: 304, name: '第4讲' }];
const DETAIL = '/pages/takeout/cont/cont?id=16';

/**
 * The course detail lies beneath the outline, so going back and replacing the outline leave
 * different route stacks. Only the chapter reply can be passed in; a test that needs other
 * contents changes s.replies later.
 */
async function open(query: string, chapters: Replier = { data: { status: 1, list: CHAPTERS } }) {
  const s = await openScreen<OutlinePage>('/userinfo/pages/jie_list/index' + query, {
    below: DETAIL,
    replies: { 'Takeout/get_course_mulu': chapters, 'Takeout/get_goods_neirong': { data: { status: 1, list: CONTENTS } } },
  });
  await s.settle();
  return s;
}

/**
 * Lists the chapter of each contents request in the order sent, so a tap that asks for nothing
 * adds no entry.
 */
const zhang = (s: Awaited<ReturnType<typeof open>>) => s.sentTo('Takeout/get_goods_neirong').map((r) => Object.fromEntries(s.fieldsOf(r)).zhang_id);

describe('course outline', () => {
  it('asks the contents of all chapters after the chapters; the marked "全部" sends nothing', async () => {
    const s = await open('?id=16&is_zhuanlan=0');
    expect(s.page.data).toMatchObject({ page_is_show: true, mulu_list: CHAPTERS, neirong_list: CONTENTS, zhang_id: 0 });
    expect(zhang(s)).toEqual(['0']);
    // The outline starts at chapter 0, so tab sees the same id and returns before asking.
    s.page.tab(ev({ id: 0 }));
    await s.settle();
    expect(zhang(s)).toEqual(['0']);
    s.page.tab(ev({ id: 2 }));
    await s.settle();
    // The first tap on chapter 2 has already moved the mark, so this repeat sends nothing and "2"
    // appears once below.
    s.page.tab(ev({ id: 2 }));
    await s.settle();
    expect(zhang(s)).toEqual(['0', '2']);
  });

  it.each<[string, number | string, string]>([
    ['from "全部" writes chapter 0', 0, '0'],
    ['from a chapter writes its id', 2, '2'],
  ])('a content of a course that is no column %s and goes back', async (_, tab, chapter) => {
    const s = await open('?id=16&is_zhuanlan=0');
    // A tab of 0 is falsy, so the first case taps nothing and keeps the initial chapter 0.
    if (tab) s.page.tab(ev({ id: tab }));
    await s.settle();
    s.page.choose(ev({ index: 1 }));
    await s.settle();
    // The numbers 16 and 304 of the second content are stored as text, and the chapter is written
    // even when it is 0.
    expect(['set_course_id', 'course_content_id', 'course_zhang_id'].map((k) => s.app.QVgetStorage(k))).toEqual(['16', '304', chapter]);
    expect(s.routes).toEqual(['/pages/index/index', '/pages/takeout/cont/cont']);
  });

  it('a column course replaces the outline by the content\'s detail and writes nothing', async () => {
    const s = await open('?id=16&is_zhuanlan=1');
    s.page.choose(ev({ index: 0 }));
    await s.settle();
    // The second detail takes the outline's place in the stack, so there are still three entries
    // and the earlier detail stays beneath.
    expect(s.routes).toEqual(['/pages/index/index', '/pages/takeout/cont/cont', '/pages/takeout/cont/cont']);
    // The neirong_id tells the new detail apart from the one below it, which was opened with the
    // course id alone.
    expect(s.host.stack.pages().at(-1)!.options).toEqual({ id: '16', neirong_id: '301' });
    expect(s.app.QVgetStorage('set_course_id')).toBe('');
  });

  // An accepted empty list still shows the page and goes on to ask for the contents of chapter 0.
  // A refusal returns before that step, so page_is_show stays false and no contents request is
  // sent.
  it('an empty chapter list gives "全部" alone; a refused one toasts and stays blank', async () => {
    const empty = await open('?id=16', { data: { status: 1, list: [] } });
    expect(empty.page.data.mulu_list).toEqual([]);
    expect(zhang(empty)).toEqual(['0']);
    const refused = await open('?id=16', { data: { status: 0, msg: '课程不存在' } });
    expect(refused.page.data.page_is_show).toBe(false);
    expect(refused.toasts).toContain('课程不存在');
    expect(refused.sentTo('Takeout/get_goods_neirong')).toHaveLength(0);
  });

  it('keeps the contents shown when a chapter\'s contents fail, with no message', async () => {
    const s = await open('?id=16');
    // The reply is swapped after the first contents have arrived, so only the request made by the
    // tap below fails.
    s.replies['Takeout/get_goods_neirong'] = { data: { status: 0, msg: 'x' } };
    s.page.tab(ev({ id: 1 }));
    await s.settle();
    // The rows are replaced only by an accepted reply, although the tap has already moved zhang_id
    // to 1.
    expect(s.page.data.neirong_list).toEqual(CONTENTS);
    expect(s.toasts).not.toContain('x');
  });
});
