// The daily check-in on the memory host with a test clock: taps before the reply send one check-in,
// the reply reloads the summary and the recommendations from page 1, another member and the next
// day can check in, a refusal lets the member try again; no member hands over to the sign-in.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import type MemberSignPage from './index';

const ROUTE = '/userinfo/pages/member_sign/index';
/**
 * The id is the part that matters to the check-in mark; the other fields only make a plausible
 * member.
 */
const member = (id: string) => ({ id, mobile: '13800000001', nickname: '小林' + id, header_img: '/a.png', rank_type: 0 });
/**
 * The outer `data` is the body of the HTTP reply, the inner one the summary itself. The argument
 * becomes the page's `is_sign`: 0 leaves the control open, 1 means checked in.
 */
const summary = (f_qd: number) => ({ data: { status: 1, data: { m_info: { usepoints: 260, sign_day_num: 3 }, sign_info_day: [1, 2, 3, 4, 5, 6, 7], f_qd, is_sell: 1, rank_type: 1 } } });

/**
 * Opens the screen above the home page and lets the loading chain finish before returning. The
 * caller's replies are spread last, so a test replaces a default by using the same key.
 */
async function open(replies: Record<string, Replier> = {}, who: unknown = member('m1')): Promise<Screen<MemberSignPage>> {
  const s = await openScreen<MemberSignPage>(ROUTE, {
    below: '/pages/index/index',
    replies: { 'Member/my_sign': summary(0), 'Member/get_bestgoods_list': { data: { status: 1, data: [{ id: 1 }, { id: 2 }] } }, ...replies },
    // The member has to be in place before the page loads, since `onLoad` reads `app.userInfo`
    // first and leaves for the sign-in when it is empty.
    setup: ({ app }) => {
      app.userInfo = who;
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * The page numbers asked for, in sending order. They are strings, because they are read back from
 * the fields of the request.
 */
const pages = (s: Screen<MemberSignPage>) => s.sentTo('Member/get_bestgoods_list').map((r) => Object.fromEntries(s.fieldsOf(r)).page);

describe('the daily check-in', () => {
  it('takes the summary, then the recommendations from page 1 with the position', async () => {
    const s = await open({}, member('m1'));
    // `is_sign` is the summary's `f_qd` of 0, and `rank_type` 1 comes from the summary, replacing
    // the 0 the member carries.
    expect(s.page.data).toMatchObject({ page_is_show: true, is_sign: 0, rank_type: 1, info: { usepoints: 260, sign_day_num: 3 } });
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/get_bestgoods_list')[0]!))).toMatchObject({ page: '1', lat: '0', lng: '0' });
  });

  it('taps before the reply send one check-in; its reply toasts, reloads the summary and the recommendations from page 1', async () => {
    // The replier runs only when the check-in is sent, and its promise stays open until `release`
    // is called, which holds the page in the state between tap and reply.
    let release: (() => void) | undefined;
    const s = await open({ 'Member/to_sign': () => new Promise((done) => (release = () => done({ data: { status: 1 } }))) });
    // Page 2 is loaded first so that the later reload can be told apart: the requests must read 1,
    // 2, 1 and not go on to 3.
    s.page.onReachBottom();
    await s.settle();
    expect(pages(s)).toEqual(['1', '2']);
    // Two taps in the same turn, then a third while the request is still out. The mark is set
    // synchronously before the request leaves, so the later taps find it and return.
    s.page.to_sign();
    s.page.to_sign();
    await s.settle();
    s.page.to_sign();
    expect(s.sentTo('Member/to_sign')).toHaveLength(1);
    // Swapped in before the check-in is answered, so the summary that follows reports the member
    // as checked in.
    s.replies['Member/my_sign'] = summary(1);
    // Counted before the reply, to compare with the count after the summary has reloaded.
    const masks = s.loading.shown;
    release!();
    await s.settle();
    // The toast stays: the summary after it comes without the loading indicator.
    expect(s.toasts.at(-1)).toBe('签到成功！');
    expect(s.loading.shown).toBe(masks);
    expect(s.sentTo('Member/my_sign')).toHaveLength(2);
    expect(s.page.data.is_sign).toBe(1);
    expect(pages(s)).toEqual(['1', '2', '1']);
    // The same member on the same day sends nothing more.
    s.page.to_sign();
    // Success leaves the mark standing, so this tap sends nothing; only a refusal or a failed
    // request clears it.
    await s.settle();
    expect(s.sentTo('Member/to_sign')).toHaveLength(1);
  });

  // The mark has the form id@day, so changing either part lets a new check-in through. The second
  // check-in differs from the first by the id, the third from the second by the date alone.
  it('another member, or the same member the next day, can check in', async () => {
    const s = await open({ 'Member/to_sign': { data: { status: 1 } } });
    s.page.to_sign();
    await s.settle();
    s.app.userInfo = member('m2');
    s.page.to_sign();
    await s.settle();
    expect(s.sentTo('Member/to_sign')).toHaveLength(2);
    // Moves the page's clock and not the real one; `to_sign` takes the day from `pageClock`.
    await s.clock.advance(24 * 3600 * 1000);
    s.page.to_sign();
    await s.settle();
    expect(s.sentTo('Member/to_sign')).toHaveLength(3);
  });

  // The second row has no `msg`, so the page falls back to its own text.
  it.each([
    ['with its text', { status: 0, msg: '今天已经签到过了' }, '今天已经签到过了'],
    ['without a text', { status: 0 }, '参数错误'],
  ])('a refusal %s toasts it and lets the member try again', async (_name, reply, toast) => {
    const s = await open({ 'Member/to_sign': { data: reply } });
    s.page.to_sign();
    await s.settle();
    expect(s.toasts.at(-1)).toBe(toast);
    s.page.to_sign();
    await s.settle();
    expect(s.sentTo('Member/to_sign')).toHaveLength(2);
    // Still the one summary from loading: a refusal returns before the reload.
    expect(s.sentTo('Member/my_sign')).toHaveLength(1);
  });

  // `get_sign` returns before both `setData` and the pager's reload, so `page_is_show` keeps its
  // initial false and no goods are requested.
  it('a summary that is not status 1 leaves the screen blank and asks nothing more', async () => {
    const s = await open({ 'Member/my_sign': { data: { status: 0, msg: 'x' } } });
    expect(s.page.data.page_is_show).toBe(false);
    expect(s.sentTo('Member/get_bestgoods_list')).toEqual([]);
    expect(s.modals).toEqual([]);
  });

  // The empty string counts as no member. The sign-in replaces the check-in page instead of
  // covering it, so only the home page lies below.
  it('without a member the sign-in takes its place', async () => {
    const s = await open({}, '');
    expect(s.routes).toEqual(['/pages/index/index', '/pages/login/index']);
    expect(s.sentTo('Member/my_sign')).toEqual([]);
  });
});
