// The lead list: the opening tab by the session's store, the chip tapped twice, a tab that keeps the
// chip, a refusal before any success, an empty list and a reply without one. The lead detail: the
// tapped lead's fields, the phase pick confirmed and cancelled, the tab bar fixed past its place.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ok } from '../../../../platform/host';
import type LeadDetailPage from '../clue_cont/clue_cont';
import type LeadListPage from './clue_list';

/**
 * Runs the lead list and the lead detail on the test harness and checks requests, page data and
 * toasts. For the list, leads stores an account (or none), answers the four lead actions and waits
 * for the first load; asked then reduces the requests to action and status, so a whole run of taps
 * is compared as one sequence. For the detail, the page's methods are called directly, with the
 * harness clock standing in for real waiting.
 */
const LEADS = '/business/pages/student_manage/clue_list/clue_list';
const LEAD = { id: 3002, name: '李思雨', status_msg: '待邀约', tags: ['美术'], mobile: '13600001001', address: '观前街2号', campus_name: '石路店', add_time: '2026-12-02 11:30' };
const REPLY = { data: { status: 1, msg: '', list: [LEAD], status_list: [{ id: 1, name: '待跟进' }, { id: 2, name: '待邀约' }], is_shops: true, shops_list: [] } };
const ACTIONS = ['Clue/myclue', 'Clue/index', 'Clue/seaspool', 'Clue/recycle'];

async function leads(shopId: unknown, reply: Replier = REPLY, signed = true) {
  // All four actions get the same reply, so a wrong tab still loads, and the mistake shows in the
  // recorded action.
  const s = await openScreen<LeadListPage>(LEADS, {
    replies: Object.fromEntries(ACTIONS.map((a) => [a, reply])),
    setup: ({ host }) => signed && host.storage.setSync('admin_info', { id: '2', model_type: 'x', shop_id: shopId }),
  });
  await s.settle();
  return s;
}

/** [endpoint, status] of every lead request, in order. */
const asked = (s: Screen<LeadListPage>) =>
  s.host.requests.filter((r) => r.url.includes('/Clue/')).map((r) => [/\/Clue\/(\w+)\//.exec(r.url)![1], new URLSearchParams(r.body ?? '').get('status')]);

describe('lead list', () => {
  it.each([
    ['an account without a store', '', 'seaspool', 3],
    ['an account without any store field', undefined, 'seaspool', 3],
    ['a store account', '105', 'myclue', 1],
  ])('%s opens on its tab', async (_n, shop, action, tab) => {
    const s = await leads(shop);
    // The single entry proves that the tab is settled before the first request: no other tab is
    // asked on the way.
    expect([asked(s), s.page.data.current_tab, s.page.data.page_is_show]).toEqual([[[action, '']], tab, true]);
    // Compares the first three fields in sending order; later ones are not checked here.
    expect(s.fieldsOf(s.host.requests.find((r) => r.url.includes('/Clue/'))!).slice(0, 3)).toEqual([
      ['page', '1'],
      ['status', ''],
      ['campus_id', ''],
    ]);
  });

  it('a chip filters, the same chip again clears; a tab reloads with the chip kept', async () => {
    const s = await leads('105');
    s.page.setStatus({ id: 2 });
    await s.settle();
    // Status 2 is chosen already, so this tap sets it back to '' and the list is asked again
    // without a filter.
    s.page.setStatus({ id: 2 });
    await s.settle();
    s.page.setStatus({ id: 1 });
    await s.settle();
    // Tab 2 asks the index action, and status 1, picked just before, goes along with it.
    s.page.clickTab(2);
    await s.settle();
    expect(asked(s)).toEqual([
      ['myclue', ''],
      ['myclue', '2'],
      ['myclue', ''],
      ['myclue', '1'],
      ['index', '1'],
    ]);
  });

  it('without a session nothing is asked and nothing shows; a first refusal toasts and leaves the screen hidden', async () => {
    const none = await leads('', REPLY, false);
    expect([asked(none), none.page.data.page_is_show]).toEqual([[], false]);
    // Besides the toast, the loading sign must be gone after a refusal, though the screen was
    // never shown.
    const refused = await leads('105', { data: { status: 2, msg: '暂无权限' } });
    expect([refused.toasts, refused.page.data.page_is_show, refused.loading.visible]).toEqual([['暂无权限'], false, false]);
  });

  it('an empty list shows no empty state; a reply without a list does', async () => {
    const s = await leads('105', { data: { status: 1, list: [], status_list: [] } });
    // dataNull is true when no empty state shows. The list is [] in both halves of this test, so
    // only this flag tells an empty list from a missing one.
    expect([s.page.data.list, s.page.data.dataNull]).toEqual([[], true]);
    s.replies['Clue/index'] = { data: { status: 1, status_list: [] } };
    s.page.clickTab(2);
    await s.settle();
    expect([s.page.data.list, s.page.data.dataNull]).toEqual([[], false]);
  });
});

async function detail() {
  // The lead list lies beneath, with no lead tapped on it. What is returned as list is the harness
  // screen, with its host and clock; its page is the detail.
  const s = await openScreen<LeadDetailPage>('/business/pages/student_manage/clue_cont/clue_cont', { below: LEADS });
  return { list: s, page: s.page };
}

describe('lead detail', () => {
  it("the list opens the detail over itself, and the detail shows the lead tapped there, not one of its own", async () => {
    const s = await leads('105');
    s.page.open(LEAD);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/business/pages/student_manage/clue_cont/clue_cont');
    const { list, page } = await detail();
    expect(page.data.lead).toEqual({});
    // Position 1 of the stack is the lead list, and opened is the field onLoad reads from the
    // screen beneath. It was unset when the detail opened, so onLoad is called again by hand.
    (list.host.stack.pages()[1] as unknown as { opened: unknown }).opened = LEAD;
    page.onLoad();
    expect(page.data.lead).toEqual(LEAD);
  });

  it('a picked phase becomes current only on "确定"; a cancel keeps the bar and the pick', async () => {
    const { page } = await detail();
    page.openPopup('phase');
    page.pickPhase(3);
    page.confirmPhase();
    page.openPopup('phase');
    page.pickPhase(0);
    page.closePopup();
    // The confirm stored phase 3; the later pick of 0 was only cancelled, so it stays in pick and
    // never reaches phase.
    expect([page.data.phase, page.data.pick, page.data.popup]).toEqual([3, 0, '']);
  });

  it('the tab bar is fixed from the place measured 600 ms after ready, and released above it', async () => {
    const { list, page } = await detail();
    // The page's top at -20 means it has scrolled by 20 when measured, so the bar's place is 380 -
    // (-20) = 400.
    list.host.answers.set('ui.measure', (sel: string) => ok({ top: sel === '#lc-tabs' ? 380 : -20, left: 0, width: 390, height: 44, right: 390, bottom: 424 }));
    // Nothing is measured yet, so pin returns early; the 500 is remembered and pins the bar once
    // the place is known.
    page.onPageScroll({ scrollTop: 500 });
    expect(page.data.fixed).toBe(false);
    await list.clock.advance(600);
    // The measurement ends in promises, which the clock alone does not run through.
    await list.settle();
    expect(page.data.fixed).toBe(true);
    // One short of 400 releases the bar, while 400 itself pins it, as the comparison is >=.
    page.onPageScroll({ scrollTop: 399 });
    expect(page.data.fixed).toBe(false);
    page.onPageScroll({ scrollTop: 400 });
    expect(page.data.fixed).toBe(true);
  });
});
