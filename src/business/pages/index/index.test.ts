/*
 * Opens the console home above the shop's home page with a stored account and canned replies, and
 * checks what it shows, stores, sends and shares. Storage and the invite key are filled in during
 * setup, because the page reads its account as soon as it shows. A test then calls the page's
 * methods, lets pending work settle and reads the page's data, the app, the stack and the recorded
 * requests. Some tests change a reply or a host answer between two steps, so the order of their
 * steps matters.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '../../../platform/host';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import type ConsoleHomePage from './index';
import { tilesFor } from './index';

const HOME = '/business/pages/index/index';
const LOGIN = '/business/pages/login/index';
const admin = (over: Record<string, unknown> = {}) => ({ id: '1', model_type: 'm1', username: 'maixiang', shop_id: '101', business_id: '11', type: 1, is_admin_type: 'business', ...over });
/**
 * kh_num is a number while the two xs_ figures are text, so the conversion to text is tested both
 * ways: 8 must come out as '8'.
 */
const figures = { status: 1, data: { shop_logo: '/l.png', shop_name: '麦香坊', xs_money: '1286.50', xs_num: '12.00', kh_num: 8, share_img: '/share.png' } };

/**
 * `stored` goes into storage as given, so '' means no session. The invite key holds an "&" to show
 * whether the share paths escape it.
 */
async function openHome(stored: unknown, replies: Record<string, Replier> = {}, loginType: unknown = 1) {
  return openScreen<ConsoleHomePage>(HOME, {
    below: '/pages/index/index',
    replies: { 'Business/get_index': { data: figures }, ...replies },
    setup: ({ host, app }) => {
      host.storage.setSync('admin_info', stored);
      host.storage.setSync('login_type', loginType);
      app.init_invite_key = 'K&1';
    },
  });
}

describe('console home', () => {
  it('without a session the console sign-in replaces it and nothing is asked', async () => {
    const s = await openHome('');
    expect(s.routes).toEqual(['/pages/index/index', LOGIN]);
    expect(s.sentTo('Business/get_index')).toEqual([]);
    // onShow returns at the gate before it sets is_show, so the starting 0 remains.
    expect(s.page.data.is_show).toBe(0);
  });

  it('shows the store, makes it the current store, reads the figures as text and loads them on every show', async () => {
    const s = await openHome(admin());
    expect(s.app.QVshopid).toBe('101');
    expect(s.page.data).toMatchObject({ is_show: 1, is_tabbar: 1, xs_money: '1286.50', xs_num: '12.00', kh_num: '8', share_img: '/share.png' });
    expect(s.fieldsOf(s.sentTo('Business/get_index')[0]!)[0]).toEqual(['sctype', '0']);
    s.page.onShow();
    await s.settle();
    expect(s.sentTo('Business/get_index')).toHaveLength(2);
  });

  it('a failed figures reply keeps the board', async () => {
    const s = await openHome(admin(), { 'Business/get_index': { data: { status: 0, msg: 'x' } } });
    // These are the page's starting values: getIndex ignores a reply that wasn't accepted, without
    // a message.
    expect(s.page.data).toMatchObject({ xs_money: '0.00', xs_num: '0.00', kh_num: '0.00' });
    expect(s.toasts).toEqual([]);
  });

  it.each([
    ['an empty shop_id takes redirect_shop_id', '', '105'],
    ['a shop_id kept holds its store', '101', '101'],
  ])('%s', async (_name, shop, after) => {
    const s = await openHome(admin({ shop_id: shop }), { 'Business/get_index': { data: { ...figures, redirect_shop_id: '105' } } });
    expect(s.host.storage.getSync('admin_info')).toMatchObject({ shop_id: after, id: '1', model_type: 'm1' });
    // The current store follows on the next show only.
    expect(s.app.QVshopid).toBe(shop);
  });

  it.each([
    [1, 8, true],
    [2, 7, false],
  ])('an account of type %s sees %s tiles (goods: %s)', (type, count, goods) => {
    // Type 2 loses the first of the eight tiles by position, so the goods tile has to stay first
    // in the list.
    const tiles = tilesFor(type);
    expect(tiles).toHaveLength(count);
    expect(tiles.some((t) => t.text === '商品')).toBe(goods);
  });

  it('with login_type other than 1 no footer shows', async () => {
    const s = await openHome(admin(), {}, '');
    expect(s.page.data.is_tabbar).toBe(0);
  });

  // The three shares name the merchant's own business, with the member's key encoded.
  it.each([
    ['the "plus" button', 'plus', 'userinfo/pages/member_rank/index?invite_key=K%261&s=1&business_id=11&bind_business_id=11'],
    ['the share menu', 'menu', 'pages/shop/cont/cont?invite_key=K%261&s=1&business_id=11&bind_business_id=11'],
    ['"分享给好友"', 'chat', 'pages/shop/cont/cont?invite_key=K%261&s=1&business_id=11&bind_business_id=11'],
  ])('%s shares %s', async (_name, how, path) => {
    const s = await openHome(admin());
    const shared: any[] = [];
    s.host.answers.set('share.share', (c: unknown) => (shared.push(c), ok(undefined)));
    s.host.answers.set('media.getImageInfo', (src: string) => ok({ width: 10, height: 10, path: src }));
    s.host.answers.set('media.getFileSize', () => ok(100));
    // Set by hand so the last check can tell the shares apart: "plus" leaves the sheet at 1, the
    // other two bring it to 0.
    s.page.setData({ is_share: 1 });
    if (how === 'plus') s.page.openTile(tilesFor(1).find((t) => t.action === 'plus')!);
    else if (how === 'menu') s.host.shareMenu();
    else s.page.toChat();
    await s.settle();
    expect(shared).toHaveLength(1);
    // The chat share strips the leading slash from its path, so the expected text is looked for
    // inside the value, not compared whole.
    expect(shared[0].path ?? shared[0].href).toContain(path);
    expect(shared[0].href).toBe('/' + path);
    expect(shared[0].title).toBe('麦香坊');
    expect(s.page.data.is_share).toBe(how === 'plus' ? 1 : 0);
  });

  it('a poster with only a ready picture opens at once; a template drawn replaces it; the save says the result', async () => {
    // Without `data` in the reply there is no board to draw, so the ready picture is shown and
    // template2_key stays 0.
    const s = await openHome(admin(), { 'Business/get_tgercode': { data: { status: 1, url: '/ready.png' } } });
    s.page.setData({ is_share: 1 });
    s.page.popmask();
    await s.settle();
    expect(s.page.data).toMatchObject({ img_url: '/ready.png', is_share: 0, tw_share: 1, template2_key: 0 });
    expect(s.loading.visible).toBe(false);
    // A non-empty `data` now gives a board, which moves template2_key to 1. The test then calls
    // onImgOK itself, in the painter's place, to swap in the drawn picture.
    s.replies['Business/get_tgercode'] = { data: { status: 1, url: '/ready.png', data: { width: 10, height: 10, views: [] } } };
    s.page.popmask();
    await s.settle();
    expect(s.page.data.template2_key).toBe(1);
    s.page.onImgOK({ detail: { path: 'blob:drawn' } });
    expect(s.page.data.img_url).toBe('blob:drawn');
    s.host.answers.set('media.getImageInfo', (src: string) => ok({ width: 10, height: 10, path: src }));
    s.host.answers.set('media.saveImageToAlbum', () => ok(undefined, 'saveImageToPhotosAlbum:ok'));
    s.page.saveimg();
    await s.settle();
    expect(s.toasts.at(-1)).toBe('保存成功');
  });

  it('a refused poster shows its text and the sheet stays open', async () => {
    const s = await openHome(admin(), { 'Business/get_tgercode': { data: { status: 0, msg: '海报生成失败' } } });
    s.page.setData({ is_share: 1 });
    s.page.popmask();
    await s.settle();
    expect(s.toasts).toEqual(['海报生成失败']);
    expect(s.page.data).toMatchObject({ is_share: 1, tw_share: 0 });
  });

  it('a tile opens its screen on top', async () => {
    const s = await openHome(admin());
    // The last tile has a route and no action, so openTile navigates; its numeric id 8 reaches the
    // query as the text '8'.
    s.page.openTile(tilesFor(1).at(-1)!);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/article/list/list');
    expect(s.host.stack.top()?.query).toEqual({ id: '8' });
  });
});
