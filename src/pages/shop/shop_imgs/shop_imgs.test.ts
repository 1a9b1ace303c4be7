// The store album on the memory host: its one request, the counter of the viewer, what a
// refused, an empty and an unanswered reply leave, and the share path.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type ShopImgsPage from './shop_imgs';

/**
 * The query's shop_id of 9 differs from the 101 that setup puts in QVshopid, so a request carrying
 * 101 proves that the store comes from the app and not from the route.
 */
const ROUTE = '/pages/shop/shop_imgs/shop_imgs?shop_id=9';
/**
 * Only index 4 is a video, so rows(12) mixes both kinds while rows(3) and rows(2) hold pictures
 * alone.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ shop_img: `/static/demo/p${i}.svg`, isImg: i === 4 ? 2 : 1, img_desc: `图${i + 1}` }));

/**
 * An undefined reply registers no replier for the album request, which is how the unanswered case
 * is produced.
 */
async function open(reply: Replier | undefined, cacheS = 0) {
  return openScreen<ShopImgsPage>(ROUTE, {
    replies: reply === undefined ? {} : { 'Shop/get_shop_img': reply },
    setup: ({ app }) => {
      app.QVshopid = 101;
      app.cache_s = cacheS;
    },
  });
}

describe('loading', () => {
  it('asks page 1 of the current store by POST under the loading indicator, once, whatever the query says', async () => {
    const s = await open({ data: { status: 1, count: 12, data: rows(12) } });
    const req = s.sentTo('Shop/get_shop_img');
    expect(req).toHaveLength(1);
    expect(req[0]!.method).toBe('POST');
    expect(Object.fromEntries(s.fieldsOf(req[0]!))).toMatchObject({ page: '1', QVshopid: '101' });
    expect(s.loading).toMatchObject({ shown: 1, visible: false, title: '加载中...' });
    // The `in` operator also sees inherited methods, so this fails as well if the base Page gains
    // either handler.
    expect('onReachBottom' in s.page || 'onPullDownRefresh' in s.page).toBe(false);
  });

  // Columns after the name: reply, tiles expected, total_page, dataNull. The refused reply carries
  // a count of 5 and two rows on purpose: the expected zeros show that both are ignored.
  it.each([
    ['status 1: the rows and the reply\'s count, however many rows came', { status: 1, count: 30, data: rows(3) }, 3, 30, true],
    ['status 1 without rows: no tiles and no empty state', { status: 1, count: 0, data: [] }, 0, 0, true],
    ['a refused reply: the empty state, the count 0', { status: 0, msg: '门店不存在', count: 5, data: rows(2) }, 0, 0, false],
  ])('%s', async (_name, reply, shown, total, dataNull) => {
    const s = await open({ data: reply });
    expect(s.page.data.list).toHaveLength(shown);
    expect(s.page.data.total_page).toBe(total);
    expect(s.page.data.dataNull).toBe(dataNull);
  });

  // These are the initial values of the page. What sets this case apart from a refusal is
  // dataNull, which stays true here and turns false there.
  it('no reply leaves the grid empty without the empty state', async () => {
    const s = await open(undefined);
    expect(s.page.data).toMatchObject({ list: [], dataNull: true, total_page: 0 });
    expect(s.loading.visible).toBe(false);
  });
});

describe('the viewer', () => {
  it('opens at the tapped tile with its counter, and counts every page turn', async () => {
    const s = await open({ data: { status: 1, count: 12, data: rows(12) } });
    s.page.showImg(ev({ index: 4 }));
    expect(s.page.data).toMatchObject({ showBigimg: true, current: 4, currentText: 5, total_page: 12 });
    // Pages count from 0 and the counter from 1, so page 5 reads 6.
    s.page.swiperChange(ev({}, { current: 5 }));
    expect(s.page.data.currentText).toBe(6);
    s.page.hideImg();
    expect(s.page.data.showBigimg).toBe(false);
  });

  it('a tap on no tile opens nothing', async () => {
    const s = await open({ data: { status: 1, count: 2, data: rows(2) } });
    // With two rows the valid indexes are 0 and 1: 2 is just past the end, -1 is before the start,
    // and 'x' becomes NaN, which is no integer.
    for (const index of [2, -1, 'x']) s.page.showImg(ev({ index }));
    expect(s.page.data.showBigimg).toBe(false);
  });
});

describe('sharing', () => {
  it.each([
    [0, '/pages/shop/cont/cont?bind_site_id=1&lshop_id=101&invite_key=k%26x'],
    [1, '/pages/shop/cont/cont?bind_site_id=1&lshop_id=101&invite_key=k%26x&s=1'],
  ])('with cache_s %i the path is %s', async (cacheS, path) => {
    const s = await open({ data: { status: 1, count: 0, data: [] } }, cacheS);
    // Set after the screen has opened, because the share path reads the key at the moment of
    // sharing. Its & must arrive as %26, or it would split the query.
    s.app.init_invite_key = 'k&x';
    expect(s.page.onShareAppMessage()).toEqual({ title: '商品', desc: '选择您心仪的宝贝!', path });
  });
});
