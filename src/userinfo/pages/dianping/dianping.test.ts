// The class review: an empty text refused with its toast, blanks sent, pictures kept in the order
// their uploads finish (nine a pick, picks adding up), and `dp_img` only with pictures.
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type ReviewPage from './dianping';

/**
 * Put in app.userInfo by open(), because the review is posted with needLogin.
 */
const MEMBER = { id: 7, nickname: '小林', header_img: '/a.png', mobile: '13800000001' };

/**
 * Opens the review with class 21 and student 5, which onLoad copies into param. The timetable lies
 * below it, so the step back after an accepted review has a route to land on. The default reply
 * accepts the review; a test that needs another one swaps it after opening.
 */
async function open() {
  const s = await openScreen<ReviewPage>('/userinfo/pages/dianping/dianping?edu_id=21&student_id=5', {
    below: '/userinfo/pages/student_kebiao/student_kebiao?id=5',
    replies: { 'Member/edu_dpedit': { data: { status: 1 } } },
    setup: ({ app }) => {
      app.userInfo = MEMBER;
    },
  });
  await s.settle();
  return s;
}

/**
 * Gives paths such as p0-0 to p0-8; the upload script below reads the number after the hyphen.
 */
const files = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ path: `${prefix}${i}`, size: 1, type: 'image/png' }));

describe('class review', () => {
  // In the last column undefined means that nothing may be sent. The page compares the text with
  // '' and does not trim it, so three blanks count as a text.
  it.each<[string, string, string[], Record<string, string> | undefined]>([
    ['an empty text is refused with the prompt', '', [], undefined],
    ['blanks only are sent, without dp_img', '   ', [], { edu_id: '21', student_id: '5', content: '   ' }],
    ['pictures go as one JSON list', '很好', ['/u/a.png', '/u/b.png'], { edu_id: '21', student_id: '5', content: '很好', dp_img: '["/u/a.png","/u/b.png"]' }],
  ])('%s', async (_, content, pictures, fields) => {
    const s = await open();
    s.page.input(ev({}, { value: content }));
    // Set straight into the data, past picker and upload, since submit() reads only this list.
    s.page.setData({ dp_img: pictures });
    s.page.submit();
    await s.settle();
    if (!fields) {
      expect(s.sentTo('Member/edu_dpedit')).toHaveLength(0);
      expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '满意就毫无保留的夸一夸吧~', duration: 1500, icon: 'none' });
      return;
    }
    // Other fields of the request are left out of the comparison. The four named ones must match
    // exactly, so a dp_img sent in the blanks case would fail here.
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/edu_dpedit')[0]!).filter(([k]) => ['edu_id', 'student_id', 'content', 'dp_img'].includes(k)))).toEqual(fields);
    expect(s.routes.at(-1)).toBe('/userinfo/pages/student_kebiao/student_kebiao');
  });

  it.each<[string, string | undefined, number]>([
    ['two picks of nine give eighteen pictures in the order the uploads finish', undefined, 18],
    ['a failed upload adds nothing', 'p1-4', 17],
  ])('%s', async (_, failing, total) => {
    const s = await open();
    const picks: Array<{ count: number; sourceType: string[] }> = [];
    let round = 0;
    // Each pick gets its own prefix, p0- then p1-, so the final list shows which pick an address
    // came from.
    s.host.answers.set('media.chooseImage', (o) => {
      picks.push(o);
      return { ok: true, value: files(`p${round++}-`, 9), errMsg: 'chooseImage:ok' };
    });
    // Each upload finishes after a delay that falls as the files go on, so the last file is first back.
    s.host.uploadScript = (r) => {
      // File 0 takes 18 ms and file 8 takes 2 ms, so the finishing order is the reverse of the
      // picking order.
      const n = Number(r.filePath.split('-')[1]);
      if (r.filePath === failing) return 'network';
      return new Promise((done) => setTimeout(() => done({ statusCode: 200, data: JSON.stringify({ status: 1, data: `/u/${r.filePath}.png` }) }), (9 - n) * 2));
    };
    s.page.addPictures();
    // 40 ms outlasts the slowest upload of 18 ms. Without this wait the second pick would start
    // early and the addresses of both picks would mix.
    await new Promise((r) => setTimeout(r, 40));
    s.page.addPictures();
    await new Promise((r) => setTimeout(r, 40));
    await s.settle();
    expect(picks).toEqual([expect.objectContaining({ count: 9, sourceType: ['album'] }), expect.objectContaining({ count: 9, sourceType: ['album'] })]);
    const first = Array.from({ length: 9 }, (_, i) => `/u/p0-${8 - i}.png`);
    // Without a failing file the filter looks for /u/undefined.png, matches nothing and leaves 18
    // in all; with p1-4 it drops one and leaves 17.
    const second = Array.from({ length: 9 }, (_, i) => `/u/p1-${8 - i}.png`).filter((u) => u !== `/u/${failing}.png`);
    expect(s.page.data.dp_img).toEqual([...first, ...second]);
    expect(s.page.data.dp_img).toHaveLength(total);
  });

  it('a removed picture leaves the list; removing them all sends no dp_img', async () => {
    const s = await open();
    s.page.setData({ dp_img: ['/u/a.png', '/u/b.png'] });
    s.page.remove(ev({ index: 0 }));
    expect(s.page.data.dp_img).toEqual(['/u/b.png']);
    // Index 0 again, because the second picture moved up when the first one left.
    s.page.remove(ev({ index: 0 }));
    s.page.input(ev({}, { value: '好' }));
    s.page.submit();
    await s.settle();
    expect(s.fieldsOf(s.sentTo('Member/edu_dpedit')[0]!).map(([k]) => k)).not.toContain('dp_img');
  });

  it('sends once at a time; a transport failure frees "发表评论"', async () => {
    const s = await open();
    // Replaces the accepting reply, so both rounds end in a transport failure and the page stays
    // open for another tap.
    s.replies['Member/edu_dpedit'] = 'network';
    s.page.input(ev({}, { value: '好' }));
    s.page.submit();
    // Dropped, because the first send has no answer yet. The answer callback calls done() whatever
    // the outcome, so the tap after settling goes out as the second request.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Member/edu_dpedit')).toHaveLength(1);
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Member/edu_dpedit')).toHaveLength(2);
  });
});
