// The paging of the four promotion lists as one table: the coupon centre, the group-buy list, the
// group orders and the points mall each page through the shared pager over their own reply shape.
import { describe, expect, it } from 'vitest';
import { openScreen, type Screen } from '../../../tests/unit/harness';
import { ev, type Page } from '../../app/page';
import type { HttpRequest } from '../../platform/host';

/** What the table drives of each screen. */
type Listing = Page<any> & { onReachBottom(): void };

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };

interface ListCase {
  name: string;
  url: string;
  endpoint: string;
  /** A status-1 reply carrying these rows, in the list's own shape. */
  page(rows: Array<Record<string, unknown>>): unknown;
  /**
   * True for lists that need a signed-in member before they load; open() then sets the user and
   * the token during setup.
   */
  member: boolean;
}

/**
 * The reply shapes differ on purpose: two lists carry their rows directly in data, one in
 * data.list and one in data.goods_data. A new list that pages the same way needs one more entry
 * here; the reload table below picks entries by index, so the order matters.
 */
const LISTS: ListCase[] = [
  { name: 'the coupon centre', url: '/spellgroup/pages/coupon/list/list', endpoint: 'Coupon/index', page: (rows) => ({ status: 1, data: rows }), member: false },
  { name: 'the group-buy list', url: '/spellgroup/pages/index/index', endpoint: 'Index/get_fight_group', page: (rows) => ({ status: 1, data: { list: rows, cat_list: [] } }), member: false },
  { name: 'the group orders', url: '/spellgroup/pages/order_group/index?class=0', endpoint: 'Member/get_order_group', page: (rows) => ({ status: 1, data: rows }), member: true },
  { name: 'the points mall', url: '/spellgroup/pages/scoreshop/list/list', endpoint: 'Takeout/get_integral_index', page: (rows) => ({ status: 1, data: { goods_data: rows } }), member: true },
];

type Answer = 'rows' | 'end' | 'refused';

/** Answers each page from a script by page number (the last entry for any later page). */
function scripted(c: ListCase, script: Answer[]) {
  // The answer depends on the requested page number alone and keeps no count of calls, so asking
  // for page 1 again after a reload gives page 1's answer again.
  return (req: HttpRequest) => {
    const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
    // Pages count from 1 and the script from 0. With two entries, page 1 reads entry 0, page 2
    // reads entry 1, and page 5 reads min(5, 2) - 1 = 1, the last one.
    const a = script[Math.min(page, script.length) - 1]!;
    if (a === 'refused') return { data: { status: 0, msg: '繁忙' } };
    if (a === 'end') return { data: { status: 2, msg: '没有了' } };
    // Each page has two rows whose ids name the page and the position, such as "2-0" and "2-1", so
    // the order of the ids shows which pages were added and when.
    return { data: c.page([0, 1].map((i) => ({ id: `${page}-${i}`, status: 2 }))) };
  };
}

async function open(c: ListCase, script: Answer[]): Promise<Screen<Listing>> {
  const s = await openScreen<Listing>(c.url, {
    below: '/pages/index/index',
    replies: { [c.endpoint]: scripted(c, script) },
    setup: ({ app }) => {
      if (!c.member) return;
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * The page numbers in the order they were asked, read from the sent requests, so a repeated or
 * skipped page shows up directly.
 */
const pages = (s: Screen<Listing>, c: ListCase) => s.sentTo(c.endpoint).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
const ids = (s: Screen<Listing>) => (s.page.data.list as Array<{ id: string }>).map((r) => r.id);
/**
 * Reaches the bottom and waits for the reply to be applied; a test that needs overlapping reaches
 * calls onReachBottom itself.
 */
const bottom = async (s: Screen<Listing>) => {
  s.page.onReachBottom();
  await s.settle();
};

describe.each(LISTS)('$name pages through the shared pager', (c) => {
  it('page 1 shows its rows; a later page adds its own', async () => {
    const s = await open(c, ['rows']);
    expect(ids(s)).toEqual(['1-0', '1-1']);
    await bottom(s);
    expect(ids(s)).toEqual(['1-0', '1-1', '2-0', '2-1']);
    expect(pages(s, c)).toEqual(['1', '2']);
  });

  it('status 2 on page 1 empties the list and shows the empty state', async () => {
    const s = await open(c, ['end']);
    // An end on page 1 leaves hasMore false, unlike an end on a later page, where it turns true.
    expect(s.page.data).toMatchObject({ list: [], dataNull: false, hasMore: false });
  });

  it('status 2 on a later page keeps the rows, ends the list and asks nothing past the end', async () => {
    const s = await open(c, ['rows', 'rows', 'end']);
    await bottom(s);
    await bottom(s);
    expect(ids(s)).toHaveLength(4);
    // In these lists hasMore is true once a later page has answered with the end. Read it as the
    // end mark: the next reach sends no request, which the page numbers 1, 2, 3 below confirm.
    expect(s.page.data.hasMore).toBe(true);
    await bottom(s);
    expect(pages(s, c)).toEqual(['1', '2', '3']);
  });

  it('a refused page keeps the rows and its page number; the next reach asks it again', async () => {
    const s = await open(c, ['rows', 'refused']);
    await bottom(s);
    expect(ids(s)).toEqual(['1-0', '1-1']);
    // The page number moves on only with an accepted page. After the refusal it is still 1, so the
    // next reach asks for page 2 again.
    expect(s.page.data.param.page).toBe(1);
    await bottom(s);
    expect(pages(s, c)).toEqual(['1', '2', '2']);
  });

  it('one page request at a time', async () => {
    const s = await open(c, ['rows']);
    // Both reaches come before any reply is settled, so the second finds page 2 still out and must
    // not ask for page 2 or 3.
    s.page.onReachBottom();
    s.page.onReachBottom();
    await s.settle();
    expect(pages(s, c)).toEqual(['1', '2']);
  });
});

describe('a reload after the end replaces the list from page 1', () => {
  // Each list with its own way of starting over: a pull-down for the first two, a direct reload
  // for the group orders, and a change of tab for the points mall.
  const reloads: Array<[ListCase, (p: any) => void]> = [
    [LISTS[0]!, (p) => p.onPullDownRefresh()],
    [LISTS[1]!, (p) => p.onPullDownRefresh()],
    [LISTS[2]!, (p) => p.reloadOrders()],
    [LISTS[3]!, (p) => p.filterTab(ev({ type: 1 }))],
  ];
  it.each(reloads.map(([c, reload]) => [c.name, c, reload] as const))('%s', async (_name, c, reload) => {
    const s = await open(c, ['rows', 'end']);
    s.replies['Coupon/index'] = scripted(LISTS[0]!, ['rows', 'end']);
    await bottom(s);
    expect(s.page.data.hasMore).toBe(true);
    reload(s.page);
    await s.settle();
    // The reload has to clear the end mark as well as the rows; otherwise the reach below would
    // send nothing and hasMore could not turn true again.
    expect(s.page.data).toMatchObject({ hasMore: false });
    expect(ids(s)).toEqual(['1-0', '1-1']);
    await bottom(s);
    expect(s.page.data.hasMore).toBe(true);
  });
});
