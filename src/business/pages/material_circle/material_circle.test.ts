// The material circle on the memory host: its query texts and reloads, the album-save chains and
// the clipboard texts, the linked goods' route rule, deleting after the question, and the
// long-text check with its timers.
import { describe, expect, it } from 'vitest';
import { ok } from '../../../platform/host';
import { album, type AlbumScript } from '../../../../tests/unit/album';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import type MaterialCirclePage from './material_circle';
import { linkedGoodsRoute, type MaterialRow } from './material_circle';

/**
 * Runs the real screen logic against scripted replies, a scripted album and a clock the test moves
 * by hand. `openCircle` opens the screen with a stored admin and waits for the first load; the
 * tests then call page methods, settle, and compare the data, requests, toasts and routes. Replies
 * can be swapped between two calls, so one test can follow a list through several answers. Timers
 * move only with `s.clock.advance`, which the long-text test relies on.
 */
const ADMIN = { id: '1', model_type: 'm', is_admin_type: 'business', shop_id: '' };
const CIRCLE = '/business/pages/material_circle/material_circle';
/**
 * Field names `own` leaves out, so that the tests compare just what this screen asks for.
 */
const ADDED = ['QVsiteid', 'appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type'];
/**
 * The rows differ on purpose: the first has three pictures, markup and an entity but no goods, the
 * second a video and goods with a running group buy, the third an empty picture list.
 */
const ROWS: MaterialRow[] = [
  { id: 1, type: 0, content: '<p>新品<b>上市</b></p><p>a &amp; b</p>', yuan_content: '原文', imgs: ['/1.png', '/2.png', '/3.png'], days: '1天前', goods_id: 0 },
  { id: 2, type: 1, content: '<p>视频</p>', yuan_content: '视频', video: '/v.webm', days: '2天前', goods_id: 7, goods_info: { shop_id: 105, goods_name: '可颂', goods_img: '/g.png', shop_price: '12.80', pt_id: 21, pt_price: '9.90', is_ptdue: 0 } },
  { id: 3, type: 0, content: '<p>无图</p>', yuan_content: '无图', imgs: [], days: '3天前', goods_id: 0 },
];

async function openCircle(replies: Record<string, Replier> = {}) {
  // The caller's replies are spread last, so a test can replace the default list reply.
  const s = await openScreen<MaterialCirclePage>(CIRCLE, {
    replies: { 'ShopsAccount/goods_material': { data: { status: 1, data: ROWS } }, ...replies },
    setup: ({ host }) => host.storage.setSync('admin_info', ADMIN),
  });
  await s.settle();
  return s;
}
type S = Awaited<ReturnType<typeof openCircle>>;
/**
 * Reads the last request to the endpoint, so an earlier one has to be told apart by a count. It
 * throws if none was sent.
 */
const own = (s: S, endpoint: string) => s.fieldsOf(s.sentTo(endpoint).at(-1)!).filter(([k]) => !ADDED.includes(k));

describe('material circle list', () => {
  it('asks page 1, then page 1 with the typed keyword; every show empties the search and asks page 1 again', async () => {
    const s = await openCircle();
    expect(own(s, 'ShopsAccount/goods_material')).toEqual([['page', '1']]);
    expect(s.page.data.list.map((r) => r.is_longText)).toEqual([0, 0, 0]);
    // The space, "&" and "=" show that the keyword travels as one field: unescaped, "&page=9"
    // would arrive as a second page number.
    s.page.onSearchInput('新 品&page=9');
    s.page.search();
    await s.settle();
    expect(own(s, 'ShopsAccount/goods_material')).toEqual([
      ['page', '1'],
      ['keyword', '新 品&page=9'],
    ]);
    s.page.onHide();
    // `onShow` empties `param` as well as `search`, which is why the next request carries no
    // keyword.
    s.page.onShow();
    await s.settle();
    expect(s.page.data.search).toBe('');
    expect(own(s, 'ShopsAccount/goods_material')).toEqual([['page', '1']]);
  });

  it('rows of a record reply are its values; status 2 on page 1 shows the empty state; another status keeps the list', async () => {
    const s = await openCircle({ 'ShopsAccount/goods_material': { data: { status: 1, data: { 0: ROWS[0], 1: ROWS[2] } } } });
    expect(s.page.data.list.map((r) => r.id)).toEqual([1, 3]);
    // `search` reloads without a reset first, so the two rows still there come from the earlier
    // reply.
    s.replies['ShopsAccount/goods_material'] = { data: { status: 0, msg: '出错' } };
    s.page.search();
    await s.settle();
    expect(s.page.data.list.map((r) => r.id)).toEqual([1, 3]);
    s.replies['ShopsAccount/goods_material'] = { data: { status: 2, msg: '暂无数据' } };
    // The pull-down empties the list and sets `dataNull` to true before it asks, so the false
    // expected below can only come from handling the reply.
    s.page.onPullDownRefresh();
    await s.settle();
    expect(s.page.data).toMatchObject({ list: [], dataNull: false });
  });
});

describe('material circle saves to the album', () => {
  // The three failing cases below stop at the second picture, hence `slice(0, 2)`. Their counts
  // differ: a save that answers another message still counts as saved (2), while a failed save or
  // fetch leaves only the first picture (1).
  const ok3 = ['下载中(1/3)', '下载中(2/3)', '下载中(3/3)'];
  it.each<[string, AlbumScript, string[], number, string]>([
    ['all saved', {}, ok3, 3, '保存成功'],
    ['a save that answers another message', { save: (p) => (p.endsWith('/2.png') ? 'saveImageToPhotosAlbum:fail auth deny' : 'saveImageToPhotosAlbum:ok') }, ok3.slice(0, 2), 2, '保存失败,请重新保存'],
    ['a save that fails', { save: (p) => (p.endsWith('/2.png') ? false : 'saveImageToPhotosAlbum:ok') }, ok3.slice(0, 2), 1, '保存失败'],
    ['a picture that cannot be fetched', { fetch: (src) => src !== '/2.png' }, ok3.slice(0, 2), 1, '保存失败'],
  ])('%s', async (_name, how, seen, saved, toast) => {
    const s = await openCircle();
    const a = album(s, how);
    s.page.open_show(0);
    s.page.saveimg(0);
    // Checked before settling, because the sheet closes at once and does not wait for the
    // downloads.
    expect(s.page.data.list[0]!.is_show).toBe(false);
    await s.settle();
    expect(a.seen).toEqual(seen);
    expect(a.saved).toHaveLength(saved);
    expect(s.toasts).toEqual([toast]);
    expect(s.host.record.toasts.at(-1)).toMatchObject({ duration: 1000, icon: 'success' });
    expect(s.loading.visible).toBe(false);
  });

  it('"复制文字" copies yuan_content; "全部保存" copies the text without markup, then saves; without pictures it only copies', async () => {
    const s = await openCircle();
    const a = album(s);
    s.page.copycontent(0);
    await s.settle();
    s.page.copysave(0);
    await s.settle();
    // The first copy is `yuan_content` as it stands; the second is made from `content`, with the
    // tags dropped, a line break between the paragraphs and "&amp;amp;" turned into "&".
    expect(a.copied).toEqual(['原文', '新品上市\na & b']);
    expect(a.saved).toEqual(['local:/1.png', 'local:/2.png', 'local:/3.png']);
    s.page.copysave(2);
    await s.settle();
    expect(a.copied.at(-1)).toBe('无图');
    expect(a.saved).toHaveLength(3);
    // One toast in all: the empty picture list ends without a success message of its own.
    expect(s.toasts).toEqual(['保存成功']);
  });
});

describe('material circle linked goods', () => {
  // Varies only the three values that decide the route. The first case meets all three conditions,
  // and each later one breaks a single condition: overdue, price 0, or no group-buy id.
  const goods = (pt_id: number, pt_price: string, is_ptdue: number): MaterialRow => ({ id: 9, goods_id: 7, goods_info: { shop_id: 105, pt_id, pt_price, is_ptdue } });
  it.each([
    [21, '9.90', 0, '/spellgroup/pages/fightgroup/cont/cont?id=7'],
    [21, '9.90', 1, '/pages/takeout/cont/cont?id=7'],
    [21, '0', 0, '/pages/takeout/cont/cont?id=7'],
    [0, '9.90', 0, '/pages/takeout/cont/cont?id=7'],
  ])('pt_id %s, pt_price %s, is_ptdue %s opens %s', (pt, price, due, route) => {
    expect(linkedGoodsRoute(goods(pt, price, due))).toBe(route);
  });

  it('sets QVshopid to the goods store before it opens the goods', async () => {
    const s = await openCircle();
    s.page.GotoCont(1);
    await s.settle();
    expect(s.app.QVshopid).toBe('105');
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/fightgroup/cont/cont');
    // Row 0 has `goods_id` 0, so `GotoCont` returns early and the last route stays the one row 1
    // opened.
    s.page.GotoCont(0);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/fightgroup/cont/cont');
  });
});

describe('material circle deletes', () => {
  it('asks first; only "确定" sends; success reloads page 1 with the keyword, status 2 says why; the sheet closes', async () => {
    const s = await openCircle({ 'ShopsAccount/del_material': (req) => ({ data: new URL(req.url, 'http://x').searchParams.get('id') === '1' ? { status: 1, msg: 'ok' } : { status: 2, msg: '素材不存在' } }) });
    s.page.onSearchInput('新品');
    s.page.open_show(0);
    // Queues one refusal for the first question. The second `del_data` finds no queued answer and
    // goes ahead, as the request checked below shows.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    s.page.del_data(0);
    await s.settle();
    expect(s.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '是否确认删除当前素材']]);
    expect(s.sentTo('ShopsAccount/del_material')).toHaveLength(0);
    expect(s.page.data.list[0]!.is_show).toBe(true);
    // The screen has already loaded once, so the reload is checked as one more than this count.
    const loads = s.sentTo('ShopsAccount/goods_material').length;
    s.page.del_data(0);
    await s.settle();
    expect(own(s, 'ShopsAccount/del_material')).toEqual([['id', '1']]);
    expect(s.sentTo('ShopsAccount/goods_material')).toHaveLength(loads + 1);
    expect(own(s, 'ShopsAccount/goods_material')).toEqual([
      ['page', '1'],
      ['keyword', '新品'],
    ]);
    expect(s.toasts).toEqual(['删除成功']);
    s.page.open_show(2);
    s.page.del_data(2);
    await s.settle();
    expect(s.toasts).toEqual(['删除成功', '素材不存在']);
    // A refused delete reloads nothing: the row is still at position 2 and only its sheet has
    // closed.
    expect(s.page.data.list[2]!.is_show).toBe(false);
  });
});

describe('material circle long-text check', () => {
  it('500 ms after the show the first box sets the threshold, then each row is measured 100 ms apart', async () => {
    const s = await openCircle();
    // The threshold is the box height, 60. Row 0 measures 60, which is not above it, so it stays
    // 0; row 1 measures 200 and becomes 1; row 2 measures 0, which stands for no height.
    const heights: Record<string, number> = { '#mc-box-0': 60, '#mc-text-0': 60, '#mc-text-1': 200, '#mc-text-2': 0 };
    s.host.answers.set('ui.measure', (sel: string) => ok({ left: 0, top: 0, width: 300, right: 300, bottom: 0, height: heights[sel] ?? 0 }));
    await s.clock.advance(499);
    await s.settle();
    expect(s.page.data.viewH).toBe(0);
    await s.clock.advance(1);
    await s.settle();
    expect(s.page.data.viewH).toBe(60);
    // The box was measured on this tick; the first row's turn comes 100 ms later.
    expect(s.page.data.list.map((r) => r.is_longText)).toEqual([0, 0, 0]);
    await s.clock.advance(100);
    await s.settle();
    await s.clock.advance(100);
    await s.settle();
    expect(s.page.data.list.map((r) => r.is_longText)).toEqual([0, 1, 0]);
    // A row without a height of its own keeps the last one measured.
    await s.clock.advance(100);
    await s.settle();
    expect(s.page.data.list.map((r) => r.is_longText)).toEqual([0, 1, 1]);
    // `isF` was absent, which counts as unfolded, so the first toggle folds the text.
    s.page.change(1);
    expect(s.page.data.list[1]!.isF).toBe(true);
  });
});
