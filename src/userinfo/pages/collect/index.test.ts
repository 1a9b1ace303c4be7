// The favourites on the memory host: the position and tab of every request, a tab change after
// page 3, a removal that reloads page 1 with no row twice, and where goods and store rows lead.
import { describe, expect, it } from 'vitest';
import { openScreen, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type { HttpRequest } from '../../../platform/host';
import type CollectPage from './index';
import { collectMarks } from './index';

/**
 * `open` spreads this into a new object for each screen, so a field changed on `app.userInfo` in
 * one test does not reach the next.
 */
const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };

/** A service that keeps two rows a page of each kind over four pages, and takes removals. */
function service() {
  // Keyed by the `sctype` a request sends: goods under `1`, stores under `0`. Removals change
  // these lists, so every opened screen needs its own `service()`.
  const kept: Record<string, string[]> = {
    '1': Array.from({ length: 8 }, (_, i) => `g${i + 1}`),
    '0': Array.from({ length: 8 }, (_, i) => `s${i + 1}`),
  };
  return {
    'Member/my_collect': (req: HttpRequest) => {
      // The base address only lets `URL` parse a relative request address; nothing but the query
      // is read.
      const q = new URL(req.url, 'http://x').searchParams;
      // Pages count from 1 with two rows each: page 3 takes `slice(4, 6)`, which is g5 and g6
      // while nothing has been removed.
      const rows = kept[q.get('sctype') ?? '']!.slice((Number(q.get('page')) - 1) * 2, Number(q.get('page')) * 2);
      // Past the last row, as on page 5, the reply is status 2 without data. All rows share one
      // goods id and one store id, so only the favourite's `id` tells them apart.
      return { data: rows.length ? { status: 1, data: { list: rows.map((id) => ({ id, goods_id: 1, shop_id: 101 })) } } : { status: 2 } };
    },
    'Member/del_collect': (req: HttpRequest) => {
      const q = new URL(req.url, 'http://x').searchParams;
      // Later rows move up after a removal. Once g5 is gone, page 3 holds g6 and g7, so rows
      // loaded earlier no longer match the service's pages.
      kept[q.get('sctype') ?? ''] = kept[q.get('sctype') ?? '']!.filter((id) => id !== q.get('id'));
      return { data: { status: 1, msg: '取消关注成功' } };
    },
  };
}

/**
 * The optional `setup` runs after the member is in place, so a case can add to the app, such as a
 * position, without repeating the sign-in.
 */
async function open(setup?: (app: any) => void): Promise<Screen<CollectPage>> {
  const s = await openScreen<CollectPage>('/userinfo/pages/collect/index', {
    below: '/pages/userinfo/index/index',
    replies: service(),
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
      setup?.(app);
    },
  });
  await s.settle();
  return s;
}

/**
 * Turns each list request into an object of its query fields. Their values are strings, which is
 * why the checks expect `'1'` and not 1.
 */
const asked = (s: Screen<CollectPage>) => s.sentTo('Member/my_collect').map((r) => Object.fromEntries(s.fieldsOf(r)));
const ids = (s: Screen<CollectPage>) => s.page.data.list.map((r) => r.id);
/**
 * `open` has already loaded page 1, so two reaches of the bottom give pages 2 and 3. Each one is
 * settled before the next, so page 2 has arrived when page 3 is asked for.
 */
async function toPage3(s: Screen<CollectPage>) {
  s.page.onReachBottom();
  await s.settle();
  s.page.onReachBottom();
  await s.settle();
}

describe('the favourites', () => {
  // The last column is the expected latitude and longitude. Latitude comes from `location_ypoint`
  // and longitude from `location_xpoint`; a position not yet known is sent as 0.
  it.each([
    ['no position fixed yet', undefined, ['0', '0']],
    ['a position', (app: any) => Object.assign(app, { location_ypoint: 31.3, location_xpoint: 120.6 }), ['31.3', '120.6']],
  ])('asks the goods of page 1 with %s', async (_name, setup, [lat, lng]) => {
    const s = await open(setup);
    expect(asked(s)).toEqual([expect.objectContaining({ lat, lng, page: '1', sctype: '1' })]);
  });

  it('a tab change after page 3 shows page 1 of the stores only', async () => {
    const s = await open();
    await toPage3(s);
    expect(ids(s)).toEqual(['g1', 'g2', 'g3', 'g4', 'g5', 'g6']);
    s.page.tabs(ev({ value: 0 }));
    // Checked before anything settles: the tab change must empty the list at once, or goods would
    // be drawn as store rows until the reply comes.
    expect(s.page.data.list).toEqual([]);
    await s.settle();
    expect(ids(s)).toEqual(['s1', 's2']);
    expect(asked(s).at(-1)).toMatchObject({ page: '1', sctype: '0' });
  });

  it('a removal after page 3 asks first, shows the answer, and then lists page 1 alone without the row', async () => {
    const s = await open();
    await toPage3(s);
    // Index 4 is g5, the first row of page 3, so the removed row lies outside the page that is
    // loaded again afterwards.
    s.page.remove(s.page.data.list[4]!);
    await s.settle();
    // Two dialogs in order: the question, which can be cancelled, and the service's answer, which
    // cannot. The list reloads only after the second is dismissed.
    expect(s.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['温馨提示', '确定取消关注？', true],
      ['提示', '取消关注成功', false],
    ]);
    expect(s.fieldsOf(s.sentTo('Member/del_collect')[0]!)).toEqual(expect.arrayContaining([['id', 'g5'], ['sctype', '1']]));
    // Six rows were shown before the removal. Exactly two now prove that the reload replaced the
    // list and did not append to it.
    expect(ids(s)).toEqual(['g1', 'g2']);
    expect(new Set(ids(s)).size).toBe(ids(s).length);
    expect(asked(s).at(-1)).toMatchObject({ page: '1' });
  });

  it('a visitor is sent to sign in and the bottom asks nothing', async () => {
    // Opened without the helper's setup, so there is no member. The page's `user` stays empty, and
    // that is what stops `onReachBottom` from asking for a page.
    const s = await openScreen<CollectPage>('/userinfo/pages/collect/index', { below: '/pages/userinfo/index/index', replies: service() });
    await s.settle();
    s.page.onReachBottom();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/login/index');
    expect(asked(s)).toEqual([]);
  });

  it('a cancelled removal sends nothing', async () => {
    const s = await open();
    // Queued before `remove` so that the confirmation is answered with a cancel. `remove` then
    // returns before sending its request.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    s.page.remove(s.page.data.list[0]!);
    await s.settle();
    expect(s.sentTo('Member/del_collect')).toHaveLength(0);
    expect(ids(s)).toEqual(['g1', 'g2']);
  });

  it.each([
    ['an online-course content', { course_content_id: 302 }, '302'],
    ['a plain goods', { course_content_id: 0 }, '0'],
  ])('a goods row of %s opens the goods in its store with its name and content id', async (_name, extra, neirong) => {
    const s = await open();
    // The name contains `&`, which would split the query if it were not encoded. The content id is
    // passed on even when it is 0, arriving as the string `0`.
    s.page.openGoods({ id: 'f1', goods_id: 16, shop_id: 104, goods_name: '口才课&试听', ...extra });
    await s.settle();
    expect(s.app.QVshopid).toBe(104);
    expect(s.host.stack.pages().at(-1)).toMatchObject({ route: '/pages/takeout/cont/cont', options: { id: '16', name: '口才课&试听', neirong_id: neirong } });
  });

  it('a store row opens its store by the store id, not the favourite id', async () => {
    const s = await open();
    // The two ids differ on purpose: f9 names the favourite and 102 the store, so using the wrong
    // one would show in `QVshopid`.
    s.page.openStore({ id: 'f9', shop_id: 102 });
    await s.settle();
    expect(s.app.QVshopid).toBe(102);
    expect(s.routes.at(-1)).toBe('/pages/shop/cont/cont');
  });
});

describe('the marks of a goods favourite', () => {
  // A row with both offers running and an activity. Each case overrides only the fields that
  // should make a mark disappear.
  const live = { pt_id: 5, pt_price: '9.90', is_ptdue: 0, pin_mark: '拼团', is_promote: 1, promote_price: '8.00', is_overdue: 0, discount_mark: '限时折扣', act_mark: '满减' };
  // The expected marks are compared in order, so these cases fix the sequence as well as the
  // selection. In the last one a group price of 0 and `is_promote` 0 remove both offers, leaving
  // only the activity mark.
  it.each([
    ['both offers live: group buy first', live, ['拼团', '限时折扣', '满减']],
    ['the group buy over', { ...live, is_ptdue: 1 }, ['限时折扣', '满减']],
    ['the flash sale over and no activity', { ...live, is_overdue: 1, act_mark: '' }, ['拼团']],
    ['a group price of 0', { ...live, pt_price: 0, is_promote: 0 }, ['满减']],
  ])('%s', (_name, row, marks) => {
    expect(collectMarks(row)).toEqual(marks);
  });
});
