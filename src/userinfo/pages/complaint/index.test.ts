// The complaint screen on the memory host: pictures up to six, texts that reach the service as
// typed, success switching to the history, a refusal keeping the form, and the history's paging.
import { describe, expect, it } from 'vitest';
import { openScreen, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { ok } from '../../../platform/host';
import type ComplaintPage from './index';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
/**
 * One row against a pagesize of 2 is a short page, so the pager takes it for the last one. The
 * success test relies on this when it expects page 0 and the closing text after a single request.
 */
const HISTORY = { data: { status: 1, pagesize: 2, list: [{ title: '慢', huifu_status: 1, huifu_content: '抱歉' }] } };

/**
 * Opens the form for a signed-in member, with a help page below it on the stack. The picture
 * answers are set after the screen is open, which is early enough because nothing is picked or
 * uploaded on load.
 */
async function open(): Promise<Screen<ComplaintPage>> {
  const s = await openScreen<ComplaintPage>('/userinfo/pages/complaint/index', {
    below: '/userinfo/pages/bangzhu/index',
    replies: { 'Member/feedback_add': { data: { status: 1, msg: '提交成功' } }, 'Member/my_feedback': HISTORY },
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  // Counts uploads, not taps or picks. The first pick is blob:0 and its upload becomes
  // /demo-uploads/1.png, so an address tells which upload produced it.
  let n = 0;
  s.host.answers.set('media.chooseImage', () => ok([{ path: `blob:${n}`, size: 10, type: 'image/png' }]));
  // The body is JSON text rather than an object, and the address sits directly in its data field,
  // where addImage reads it.
  s.host.uploadScript = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, data: `/demo-uploads/${++n}.png` }) });
  await s.settle();
  return s;
}

/**
 * Taps the add tile count times, queuing answer 0 for the action sheet before each tap. Each round
 * settles before the next, because addImage looks at the number of pictures already stored. Once
 * six are there the tap returns early and its queued answer stays unused.
 */
async function addPictures(s: Screen<ComplaintPage>, count: number) {
  for (let i = 0; i < count; i++) {
    s.host.actionSheetAnswers.push(0);
    s.page.addImage();
    await s.settle();
  }
}

/**
 * One plain object of field values per submission, in sending order, so its length also tells how
 * many submissions went out.
 */
const sent = (s: Screen<ComplaintPage>) => s.sentTo('Member/feedback_add').map((r) => Object.fromEntries(s.fieldsOf(r)));

describe('the complaint form', () => {
  it('asks nothing on load, not even who the member is', async () => {
    const s = await open();
    // The history is asked for only when its tab is entered, so opening on the form costs no
    // request.
    expect(s.host.requests).toHaveLength(0);
  });

  it('takes six pictures and no more; a seventh tap opens no sheet, and a removal brings the tile back', async () => {
    const s = await open();
    await addPictures(s, 7);
    expect(s.page.data.photo.map((p) => p.image)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `/demo-uploads/${n}.png`));
    // Six sheets for seven taps shows that the limit is checked before the sheet opens, not just
    // when an address comes back.
    expect(s.host.record.actionSheets).toHaveLength(6);
    s.page.removeImage(0);
    await addPictures(s, 1);
    // The refused seventh tap uploaded nothing, so the counter stood at 6 and the next upload is
    // number 7. It is appended at the end, not put into the gap left by the removed first picture.
    expect(s.page.data.photo.map((p) => p.image).at(-1)).toBe('/demo-uploads/7.png');
  });

  it('a failed upload adds no picture', async () => {
    const s = await open();
    // Replaces the script set by open, so the picture is still chosen but its upload fails.
    s.host.uploadScript = () => 'network';
    await addPictures(s, 1);
    expect(s.page.data.photo).toEqual([]);
  });

  it('sends texts with "&", "=", "#" and "+" as typed and the pictures joined by ","', async () => {
    const s = await open();
    await addPictures(s, 2);
    // These characters have a meaning inside a query string. If the texts were put into the
    // address unencoded, "&" would start a new field and "#" would cut the rest off.
    s.page.input(ev({ field: 'title' }, { value: 'A&B=C#D+E' }));
    s.page.input(ev({ field: 'content' }, { value: '1+1=2 & #3' }));
    s.page.submit();
    await s.settle();
    // Matched loosely because a request may carry further fields besides the three the form
    // supplies.
    expect(sent(s)).toEqual([expect.objectContaining({ title: 'A&B=C#D+E', img: '/demo-uploads/1.png,/demo-uploads/2.png', content: '1+1=2 & #3' })]);
  });

  it('empty texts are sent unchanged', async () => {
    const s = await open();
    s.page.submit();
    await s.settle();
    // The form has no required fields of its own: an empty picture list joins to an empty text and
    // the request still goes out.
    expect(sent(s)).toEqual([expect.objectContaining({ title: '', img: '', content: '' })]);
  });

  it('success clears the form and shows page 1 of the history; one submission at a time', async () => {
    const s = await open();
    await addPictures(s, 1);
    s.page.input(ev({ field: 'title' }, { value: '慢' }));
    s.page.submit();
    // Called before anything has settled, while the first submission is still waiting, so the
    // page's sending flag turns it away.
    s.page.submit();
    await s.settle();
    expect(sent(s)).toHaveLength(1);
    // The form fields are back at their starting values, and page 0 with the closing text is how
    // the pager marks a history that has ended.
    expect(s.page.data).toMatchObject({ tab: 1, title: '', content: '', img: '', photo: [], page: 0, page_info: '没有更多信息啦' });
    expect(s.page.data.list).toHaveLength(1);
    expect(s.sentTo('Member/my_feedback').map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual(['1']);
  });

  it('a refusal is toasted and the form keeps what was typed', async () => {
    const s = await open();
    // Replies are looked up per request, so changing the entry after open affects the submission
    // that follows.
    s.replies['Member/feedback_add'] = { data: { status: 0, msg: '请填写内容' } };
    s.page.input(ev({ field: 'content' }, { value: '很好' }));
    s.page.submit();
    await s.settle();
    expect(s.toasts).toEqual(['请填写内容']);
    // The form is cleared only on acceptance, so a refused text can be corrected and sent again.
    expect(s.page.data).toMatchObject({ tab: 0, content: '很好' });
  });
});

describe('the history tab', () => {
  it('reloads from page 1 on every switch to it, and pages only while it is shown', async () => {
    const s = await open();
    // One row with a pagesize of 1 is a full page, so the pager expects another and reaching the
    // bottom asks for page 2.
    s.replies['Member/my_feedback'] = { data: { status: 1, pagesize: 1, list: [{ title: 'a' }] } };
    s.page.tabs(ev({ index: 1 }));
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    s.page.tabs(ev({ index: 0 }));
    // Reached while the form is shown, so it must not ask for page 3. The list of pages below
    // would reveal such a request.
    s.page.onReachBottom();
    s.page.tabs(ev({ index: 1 }));
    await s.settle();
    expect(s.sentTo('Member/my_feedback').map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual(['1', '2', '1']);
    // Two pages had filled the list with two rows. One row now shows that the reload replaced them
    // instead of adding to them.
    expect(s.page.data.list).toHaveLength(1);
  });
});

describe('pictures in full screen', () => {
  // Index 1 is the second uploaded picture, hence 2.png. The second case has a 7 among its
  // addresses, which is dropped because it is no text. The third gives the row's pictures as one
  // joined text and taps an address that is not among them, so that address is shown alone.
  it.each([
    ['a form picture alone', (page: ComplaintPage) => page.preview(1), { urls: ['/demo-uploads/2.png'], current: '/demo-uploads/2.png' }],
    ['a history picture among those of its row', (page: ComplaintPage) => page.previewRow({ img_all: ['/a.png', '/b.png', 7] }, '/b.png'), { urls: ['/a.png', '/b.png'], current: '/b.png' }],
    ['a history picture not of its row, alone', (page: ComplaintPage) => page.previewRow({ img_all: '/a.png,/b.png' }, '/c.png'), { urls: ['/c.png'], current: '/c.png' }],
  ])('%s', async (_name, tap, expected) => {
    const s = await open();
    await addPictures(s, 2);
    const shown: unknown[] = [];
    // Records what the viewer was asked to show and then answers with success; the comma
    // expression does both in one arrow function.
    s.host.answers.set('media.previewImage', (o: unknown) => (shown.push(o), ok(undefined)));
    tap(s.page);
    await s.settle();
    expect(shown).toEqual([expected]);
  });
});
