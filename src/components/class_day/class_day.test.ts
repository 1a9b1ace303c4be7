// The calendar screens on the memory host: each calendar event to the request it sends, the one
// delayed month request of a picked date, the first selectable day, and booking and signing in
// once at a time, refreshing the day but not the marks.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../tests/unit/harness';
import { ev } from '../../app/page';
import type AppointPage from '../../userinfo/pages/appoint/appoint';
import type TimetablePage from '../../userinfo/pages/student_kebiao/student_kebiao';
import { MONTH_MARKS_DELAY_MS } from './class_day';

const MEMBER = { id: 7, nickname: '小林', header_img: '/a.png', mobile: '13800000001' };
/**
 * The first class is open for booking and the second is closed with a reason, so tests can address
 * either by its index.
 */
const CLASSES = [
  { id: 11, name: '美术', is_appoint: 'on', student_id: 5 },
  { id: 12, name: '钢琴', is_appoint: 'off', is_appoint_title: '已满' },
];
const MARKS = [{ date: '2026-12-01' }];

/** Answers the day kinds with the classes and the month kind with the marks. */
const dayOrMonth = (classes: unknown[] = CLASSES): Replier => (req) => {
  // The kind is read from the form-encoded body. Only "month_count" gets the marks; "is_load", ""
  // and a missing kind all get the classes.
  const kind = new URLSearchParams(req.body ?? '').get('query_data_type');
  return { data: { status: 1, list: kind === 'month_count' ? MARKS : classes } };
};

/**
 * Null means the field was not sent at all, "" that it was sent empty; the comparisons below tell
 * the two apart.
 */
type Sent = { kind: string | null; month_date: string | null; date: string | null };
function sent(s: Screen<unknown & object>, endpoint: string): Sent[] {
  return s.sentTo(endpoint).map((r) => {
    const f = new URLSearchParams(r.body ?? '');
    return { kind: f.get('query_data_type'), month_date: f.get('month_date'), date: f.get('date') };
  });
}

/**
 * A test's own `replies` are spread after the default and so can replace it. The helper returns
 * once the two opening requests are answered, which is why later tests look at requests from
 * `slice(2)` on.
 */
async function openAppoint(replies: Record<string, Replier> = {}) {
  const s = await openScreen<AppointPage>('/userinfo/pages/appoint/appoint?id=3&order_goods_id=9', {
    replies: { 'Member/choose_sch': dayOrMonth(), ...replies },
    setup: ({ app }) => {
      app.userInfo = MEMBER;
    },
  });
  await s.settle();
  return s;
}

describe('calendar screens', () => {
  it('first loads the day with "is_load", then the marks with an empty month, from today on', async () => {
    const s = await openAppoint();
    expect(sent(s, 'Member/choose_sch')).toEqual([
      { kind: 'is_load', month_date: '', date: '' },
      { kind: 'month_count', month_date: '', date: '' },
    ]);
    // `startDate` follows the harness clock. This day has two digits in both month and day, so the
    // missing zeros need the next test.
    expect(s.page.data).toMatchObject({ page_is_show: true, list: CLASSES, selecteds: MARKS, startDate: '2026-12-26' });
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/choose_sch')[0]!))).toMatchObject({ id: '3', order_goods_id: '9' });
  });

  it('gives today as the first selectable day without leading zeros', async () => {
    const s = await openScreen<AppointPage>('/userinfo/pages/appoint/appoint?id=3', {
      replies: { 'Member/choose_sch': dayOrMonth() },
      setup: ({ host }) => {
        // Date counts months from 0, so month 6 is July. The same day is then expected in two
        // forms: unpadded for the calendar's first day, padded for `today`.
        host.clock.time = new Date(2027, 6, 5, 10).getTime();
      },
    });
    expect(s.page.data.startDate).toBe('2027-7-5');
    expect(s.page.data.today).toBe('2027-07-05');
  });

  // Each case expects exactly one request after the opening two. The last case has a month request
  // still waiting on its delay, so only the day request is seen.
  it.each<[string, string, Record<string, unknown>, Sent]>([
    ['a chosen day asks that day', 'change', { fulldate: '2026-07-05' }, { kind: '', month_date: '', date: '2026-07-05' }],
    ['a month switch to July asks its marks with "07"', 'monthSwitch', { year: 2026, month: 7 }, { kind: 'month_count', month_date: '2026-07-01', date: '' }],
    ['a month switch to December', 'monthSwitch', { year: 2026, month: 12 }, { kind: 'month_count', month_date: '2026-12-01', date: '' }],
    ['a picked date asks its day at once', 'bindDateChange', { fulldate: '2026-07-05', year: 2026, month: 7 }, { kind: '', month_date: '', date: '2026-07-05' }],
  ])('%s', async (_, handler, detail, expected) => {
    const s = await openAppoint();
    // The handler is looked up by name, which the page's type does not allow, hence the cast.
    (s.page as unknown as Record<string, (e: unknown) => void>)[handler]!(ev({}, detail, handler));
    await s.settle();
    expect(sent(s, 'Member/choose_sch').slice(2)).toEqual([expected]);
  });

  it('asks the month of a picked date 1000 ms later with "07", once for two picks, never after the screen closed', async () => {
    const s = await openAppoint();
    s.page.bindDateChange(ev({}, { fulldate: '2026-07-05', year: 2026, month: 7 }));
    // The first pick is at 0 ms and the second at 400 ms. The checks fall at 1399 ms, when nothing
    // more may have gone out, and at 1400 ms. A timer left from the first pick would have fired at
    // 1000 ms, so this shows that a new pick restarts the wait.
    await s.clock.advance(400);
    s.page.bindDateChange(ev({}, { fulldate: '2026-07-09', year: 2026, month: 7 }));
    await s.clock.advance(MONTH_MARKS_DELAY_MS - 1);
    // The one month request counted here is the opening one.
    expect(sent(s, 'Member/choose_sch').filter((r) => r.kind === 'month_count')).toHaveLength(1);
    await s.clock.advance(1);
    // The two days are each asked at once, and the single month request carries the date picked
    // last.
    expect(sent(s, 'Member/choose_sch').slice(2)).toEqual([
      { kind: '', month_date: '', date: '2026-07-05' },
      { kind: '', month_date: '', date: '2026-07-09' },
      { kind: 'month_count', month_date: '2026-07-01', date: '2026-07-09' },
    ]);

    // Leaves a month request pending and closes the screen; 5000 ms is well past the delay, so a
    // timer that outlived the screen would show.
    s.page.bindDateChange(ev({}, { fulldate: '2026-08-01', year: 2026, month: 8 }));
    await s.host.nav.navigateBack();
    await s.clock.advance(5000);
    // Filters by `month_date` because the day request for the same date does go out at once, with
    // an empty month.
    expect(sent(s, 'Member/choose_sch').filter((r) => r.month_date === '2026-08-01')).toEqual([]);
  });

  it('books once at a time; its acceptance asks the day again and leaves the marks', async () => {
    // `book` takes over the promise's resolver, so the booking stays unanswered until the test
    // calls it.
    let book: (v: unknown) => void = () => {};
    const s = await openAppoint({ 'Member/appoint_add': () => new Promise((r) => (book = r as (v: unknown) => void)) });
    // The third call is for another class, so the lock is shown to cover the whole screen and not
    // just one row.
    s.page.book(ev({ index: 0 }));
    s.page.book(ev({ index: 0 }));
    s.page.book(ev({ index: 1 }));
    await s.settle();
    expect(s.sentTo('Member/appoint_add')).toHaveLength(1);
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/appoint_add')[0]!))).toMatchObject({ id: '3', order_goods_id: '9', edu_id: '11' });
    // Must be set before the booking is answered, since the acceptance triggers the new day
    // request.
    s.replies['Member/choose_sch'] = dayOrMonth([{ ...CLASSES[0], is_appoint: 'off', is_appoint_title: '已预约' }]);
    book({ data: { status: 1 } });
    await s.settle();
    // The refresh uses the kind "" and not "is_load", and no "month_count" follows. The date is
    // empty because no day was picked.
    expect(sent(s, 'Member/choose_sch').slice(2)).toEqual([{ kind: '', month_date: '', date: '' }]);
    expect(s.page.data.list[0]).toMatchObject({ is_appoint: 'off', is_appoint_title: '已预约' });
    expect(s.page.data.selecteds).toEqual(MARKS);
  });

  it.each<[string, Replier]>([
    ['a refusal (with its toast)', { data: { status: 0, msg: '名额已满' } }],
    ['no reply', 'network'],
  ])('frees "预约" after %s', async (_, reply) => {
    // Both bookings get the same failing reply. A second request can only go out if the first
    // failure released the lock.
    const s = await openAppoint({ 'Member/appoint_add': reply });
    s.page.book(ev({ index: 0 }));
    await s.settle();
    s.page.book(ev({ index: 0 }));
    await s.settle();
    expect(s.sentTo('Member/appoint_add')).toHaveLength(2);
    if (typeof reply !== 'string') expect(s.toasts).toContain('名额已满');
  });

  it('keeps a day reply to its own kind when a month reply overtakes it', async () => {
    let day: (v: unknown) => void = () => {};
    const s = await openAppoint();
    // Holds back only the day kind; a month request is answered at once with a mark different from
    // `MARKS`, so a change in `selecteds` can be seen.
    s.replies['Member/choose_sch'] = (req) => (new URLSearchParams(req.body ?? '').get('query_data_type') === '' ? new Promise((r) => (day = r as (v: unknown) => void)) : { data: { status: 1, list: [{ date: '2026-07-03' }] } });
    s.page.change(ev({}, { fulldate: '2026-07-05' }));
    s.page.monthSwitch(ev({}, { year: 2026, month: 7 }));
    await s.settle();
    // The day's reply arrives last. It must fill `list` and leave the newer marks alone; a single
    // guard shared by both kinds would drop one of the two replies.
    day({ data: { status: 1, list: [] } });
    await s.settle();
    expect(s.page.data.selecteds).toEqual([{ date: '2026-07-03' }]);
    expect(s.page.data.list).toEqual([]);
  });
});

describe('timetable', () => {
  async function openTimetable(replies: Record<string, Replier> = {}) {
    // The address carries `clue_id=x`, yet the first request is expected to send an empty
    // `clue_id`.
    const s = await openScreen<TimetablePage>('/userinfo/pages/student_kebiao/student_kebiao?id=5&clue_id=x', {
      replies: { 'Member/course_log': dayOrMonth(), ...replies },
      setup: ({ app }) => {
        app.userInfo = MEMBER;
      },
    });
    await s.settle();
    return s;
  }

  it('asks "is_load" on every show with the student and any day selectable', async () => {
    const s = await openTimetable();
    // An empty start date sets no lower limit, unlike the booking screen, which starts from today.
    expect(s.page.data.startDate).toBe('');
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/course_log')[0]!))).toMatchObject({ id: '5', clue_id: '', query_data_type: 'is_load' });
    s.page.change(ev({}, { fulldate: '2026-12-20' }));
    // Leaving for another screen and coming back shows the timetable again, which repeats both
    // opening requests.
    await s.host.nav.navigateTo('/userinfo/pages/dianping/dianping?edu_id=11&student_id=5');
    await s.host.nav.navigateBack();
    await s.settle();
    expect(sent(s, 'Member/course_log').map((r) => r.kind)).toEqual(['is_load', 'month_count', '', 'is_load', 'month_count']);
    // Index 3 is the second "is_load"; it still carries the day chosen before leaving.
    expect(sent(s, 'Member/course_log')[3]!.date).toBe('2026-12-20');
  });

  it('signs in after the member\'s word, sending the class and its student; a cancelled modal sends nothing', async () => {
    const s = await openTimetable({ 'Member/student_course_sign': { data: { status: 1 } } });
    // Queues one cancelled answer. The second `sign` has none queued and goes through, so it also
    // shows that a cancel leaves signing in available.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    s.page.sign(ev({ index: 0 }));
    await s.settle();
    expect(s.sentTo('Member/student_course_sign')).toHaveLength(0);
    s.page.sign(ev({ index: 0 }));
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确认签到？', showCancel: true });
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/student_course_sign')[0]!))).toMatchObject({ edu_id: '11', student_id: '5' });
    // Signing in asks only the day again, so there is no second "month_count".
    expect(sent(s, 'Member/course_log').map((r) => r.kind)).toEqual(['is_load', 'month_count', '']);
  });

  it('opens the review of an attended class only', async () => {
    const s = await openTimetable({ 'Member/course_log': dayOrMonth([{ id: 21, is_appoint: 'go_dianping', student_id: 5 }, { id: 22, is_appoint: 'on', student_id: 5 }]) });
    // The class that may not be reviewed is tried first, and the options checked at the end belong
    // to class 21, the attended one. The ids arrive as strings because they travel in the address.
    s.page.review(ev({ index: 1 }));
    s.page.review(ev({ index: 0 }));
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/dianping/dianping');
    expect(s.host.stack.pages().at(-1)!.options).toEqual({ edu_id: '21', student_id: '5' });
  });
});
