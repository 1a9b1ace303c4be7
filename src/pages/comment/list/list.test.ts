// The reviews list on the memory host: the first request with the goods id alone, paging with
// `page`, the tabs (from the reply, each restarting at page 1 with its name), the pull-down, and
// nothing asked after the end.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type { HttpRequest } from '../../../platform/host';
import type { ScriptedReply } from '../../../platform/memory';
import type ReviewListPage from './list';
import { litStars } from '../../../components/review_row/review_row.view';

const ROUTE = '/pages/comment/list/list';
const TABS = [
  { tag_name: '全部', tag_count: 12 },
  { tag_name: '有图', tag_count: 4 },
];

/** Three pages of every tab, then the end; rows say their tab and page. */
function service(req: HttpRequest): ScriptedReply {
  // The base address is there so that a relative request address can be parsed. A missing page
  // counts as 1 and a missing tabname as 全部, matching the first request, which carries neither.
  const q = new URL(req.url, 'http://x').searchParams;
  const page = Number(q.get('page') ?? 1);
  const tab = q.get('tabname') ?? '全部';
  // Page 4 is the end: status 2 with the tabs but no dp_list.
  if (page > 3) return { data: { status: 2, data: { dp_group: TABS } } };
  return { data: { status: 1, data: { dp_group: TABS, dp_list: [{ username: `${tab}${page}`, dp_point: 5 }] } } };
}

async function open(reply: Replier = service): Promise<Screen<ReviewListPage>> {
  const s = await openScreen<ReviewListPage>(ROUTE + '?id=5', { below: '/pages/takeout/cont/cont?id=5', replies: { 'Member/comment_list': reply } });
  await s.settle();
  return s;
}

/**
 * Keeps three fields per request, so other fields sent along do not affect the comparison.
 */
const asked = (s: Screen<ReviewListPage>) =>
  s.sentTo('Member/comment_list').map((r) => s.fieldsOf(r).filter(([k]) => ['id', 'page', 'tabname'].includes(k)).map(([k, v]) => `${k}=${v}`).join('&'));

/**
 * Settles after each call, so the next bottom starts from the finished reply of the one before.
 */
async function bottom(s: Screen<ReviewListPage>, times: number) {
  for (let i = 0; i < times; i++) {
    s.page.onReachBottom();
    await s.settle();
  }
}

describe('paging and tabs', () => {
  // Five bottoms give three requests, for pages 2, 3 and 4; the last two send nothing because page
  // 4 answered with the end. The numeric tag counts are expected as text.
  it('asks the goods alone first, then pages, and nothing after the end', async () => {
    const s = await open();
    await bottom(s, 5);
    expect(asked(s)).toEqual(['id=5', 'id=5&page=2', 'id=5&page=3', 'id=5&page=4']);
    expect(s.page.data.list.map((r) => r.username)).toEqual(['全部1', '全部2', '全部3']);
    expect(s.page.data).toMatchObject({ hasMore: true, dp_group: [{ tag_name: '全部', tag_count: '12' }, { tag_name: '有图', tag_count: '4' }] });
  });

  // The slice skips the three requests of the first tab. Page 1 is now sent explicitly, and the
  // tab name must also go with page 2, or the service would answer with rows of 全部.
  it('after three pages a tab asks its page 1 with its name, and the next bottom asks page 2', async () => {
    const s = await open();
    await bottom(s, 2);
    s.page.chooseTab(ev({ index: 1 }));
    await s.settle();
    await bottom(s, 1);
    expect(asked(s).slice(3)).toEqual(['id=5&page=1&tabname=有图', 'id=5&page=2&tabname=有图']);
    expect(s.page.data.list.map((r) => r.username)).toEqual(['有图1', '有图2']);
    expect(s.page.data.current).toBe(1);
  });

  // Page 2 is loaded first, so a list that was appended to instead of replaced would show more
  // than 全部1.
  it('a pull-down replaces the list from page 1', async () => {
    const s = await open();
    await bottom(s, 1);
    s.page.onPullDownRefresh();
    await s.settle();
    expect(asked(s).at(-1)).toBe('id=5&page=1');
    expect(s.page.data.list.map((r) => r.username)).toEqual(['全部1']);
  });

  // Both replies leave the list empty; dataNull tells them apart, false for an answered empty list
  // and true after a refusal.
  it.each([
    { name: 'an empty first page shows the empty state', reply: { status: 2 }, dataNull: false },
    { name: 'a refused reply changes nothing and says nothing', reply: { status: 0, msg: 'x' }, dataNull: true },
  ])('$name', async ({ reply, dataNull }) => {
    const s = await open({ data: reply });
    expect(s.page.data).toMatchObject({ list: [], dataNull });
    expect(s.modals).toEqual([]);
  });
});

describe('stars of a row', () => {
  // Values outside the range are not clamped or rounded: 6 and 2.5 light no stars, while the text
  // '3' counts as 3.
  it.each([
    [5, 5],
    ['3', 3],
    [0, 0],
    [6, 0],
    [2.5, 0],
    ['x', 0],
  ])('dp_point %s lights %s', (point, lit) => {
    expect(litStars(point)).toBe(lit);
  });
});
