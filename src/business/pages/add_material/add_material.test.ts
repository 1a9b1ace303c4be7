// The material editor on the memory host: the edited material's load and what its save sends
// back, unlinking the goods, the picker's hand-back taken once, the picture limit, and the save's
// replies with the go-back timer.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import type MaterialEditorPage from './add_material';

/**
 * Stored as `admin_info` before the editor opens. `onLoad` asks for the material only inside the
 * callback of `getAdminInfo`, and only when that hands over an admin, so without this record the
 * load under test would not go out.
 */
const ADMIN = { id: '1', model_type: 'm', is_admin_type: 'business', shop_id: '' };
const EDITOR = '/business/pages/add_material/add_material';
/**
 * Keys that `body()` does not build for a new material. They are filtered out of sent requests, so
 * the exact lists below hold the screen's own fields.
 */
const ADDED = ['QVsiteid', 'appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type'];
/**
 * `extra` has no control in the editor and is here to show that a loaded field survives a save.
 * The goods id is the number 8, which the screen keeps as the text '8'.
 */
const LOADED = {
  status: 1,
  data: {
    info: { id: 5, title: '旧标题', content: '<p>正文</p>', type: 0, status: 1, video: '', goods_id: 8, extra: 'kept' },
    imgs: [{ show_img: '/a.png' }, { show_img: '/b.png' }],
    goods_info: { id: 8, goods_name: '蛋糕', img: '/g.png', shop_price: '128.00' },
  },
};

async function openEditor(query: string, replies: Record<string, Replier> = {}) {
  // The load and the save of an edited material share one endpoint, so the default replier tells
  // them apart by method. `replies` is spread last, so a test can replace a default by its
  // endpoint.
  const s = await openScreen<MaterialEditorPage>(EDITOR + query, {
    below: '/business/pages/material_circle/material_circle',
    replies: { 'ShopsAccount/edit_material': (req) => ({ data: req.method === 'GET' ? LOADED : { status: 1, msg: '编辑成功' } }), 'ShopsAccount/add_material': { data: { status: 1, msg: '添加成功' } }, ...replies },
    setup: ({ host }) => host.storage.setSync('admin_info', ADMIN),
  });
  await s.settle();
  return s;
}
type S = Awaited<ReturnType<typeof openEditor>>;
/**
 * Takes the last POST, since the load is a GET to the same endpoint. The order of the fields is
 * kept, and the lists below are compared in that order.
 */
const sent = (s: S, endpoint: string) => s.fieldsOf(s.sentTo(endpoint).filter((r) => r.method === 'POST').at(-1)!).filter(([k]) => !ADDED.includes(k));

describe('material editor', () => {
  it('loads an edited material whole, fills the editor once it is ready, and saves every loaded field back', async () => {
    const s = await openEditor('?is_edit=1&title=素材编辑&id=5');
    expect(s.title).toBe('素材编辑');
    expect(s.fieldsOf(s.sentTo('ShopsAccount/edit_material')[0]!).filter(([k]) => !ADDED.includes(k))).toEqual([['id', '5']]);
    expect(s.page.data).toMatchObject({ imgs: [{ show_img: '/a.png' }, { show_img: '/b.png' }], goods: { id: '8', name: '蛋糕', img: '/g.png', price: '128.00' }, goodsShown: true });
    // The material has arrived but the editor has not reported ready, so `fillEditor` did nothing
    // and the key stays 0. `onEditorReady` then fills it from the form and moves the key to 1.
    expect(s.page.data.editorKey).toBe(0);
    s.page.onEditorReady();
    expect(s.page.data).toMatchObject({ editorHtml: '<p>正文</p>', editorKey: 1 });
    s.page.onEditorInput('<p>新正文</p>');
    s.page.changetype(1);
    s.page.sub();
    await s.settle();
    // The order follows the loaded `info`: `id` and `goods_id` are written over in place, while
    // `img` and then `is_post` are new keys and come last. The empty `video` is still sent because
    // the form carries it.
    expect(sent(s, 'ShopsAccount/edit_material')).toEqual([
      ['id', '5'],
      ['title', '旧标题'],
      ['content', '<p>新正文</p>'],
      ['type', '1'],
      ['status', '1'],
      ['video', ''],
      ['goods_id', '8'],
      ['extra', 'kept'],
      ['img[0]', '/a.png'],
      ['img[1]', '/b.png'],
      ['is_post', '1'],
    ]);
  });

  it.each([
    ['an edited material sends goods_id 0', '?is_edit=1&id=5', 'ShopsAccount/edit_material', '0'],
    ['a new material sends no goods_id', '?title=素材添加', 'ShopsAccount/add_material', undefined],
  ])('"删除" on the goods card: %s', async (_name, query, endpoint, goodsId) => {
    const s = await openEditor(query);
    s.app.g_id = '9';
    s.app.g_name = '吐司';
    s.page.onShow();
    expect(s.page.data.goods.id).toBe('9');
    s.page.del_goods();
    expect(s.page.data.goodsShown).toBe(false);
    expect([s.app.g_id, s.app.g_name, s.app.g_img, s.app.g_price]).toEqual(['', '', '', '']);
    s.page.sub();
    await s.settle();
    // Goods 9 was on the card before the removal. `body()` writes the card's goods id over the
    // form's only when it is above 0, so a card that still held 9 would send '9' here in place of
    // '0' or nothing.
    expect(new Map(sent(s, endpoint)).get('goods_id')).toBe(goodsId);
  });

  it('takes the picker’s goods once and empties the hand-back; a later show leaves the card', async () => {
    const s = await openEditor('?title=素材添加');
    // Without `is_edit=1` the id stays 0, and `onLoad` asks for no material.
    expect(s.sentTo('ShopsAccount/edit_material')).toHaveLength(0);
    s.page.gotogoods();
    await s.settle();
    expect(s.host.stack.pages().at(-1)!.route).toBe('/business/pages/choose/choose_goods/index');
    Object.assign(s.app, { g_id: '3', g_name: '吐司', g_img: '/t.png', g_price: '18.00' });
    s.page.onShow();
    expect(s.page.data).toMatchObject({ goods: { id: '3', name: '吐司', img: '/t.png', price: '18.00' }, goodsShown: true });
    expect([s.app.g_id, s.app.g_name, s.app.g_img, s.app.g_price]).toEqual(['', '', '', '']);
    // The hand-back is empty by now. This show must set nothing, or blank goods would replace
    // goods 3 on the card.
    s.page.onShow();
    expect(s.page.data.goods.id).toBe('3');
    s.page.sub();
    await s.settle();
    // A new form has no `video` key, an empty picture list adds no `img` entry, and `id` and
    // `is_post` go only with an edit.
    expect(sent(s, 'ShopsAccount/add_material')).toEqual([
      ['title', ''],
      ['content', ''],
      ['type', '0'],
      ['status', '1'],
      ['goods_id', '3'],
    ]);
  });

  it('takes pictures up to six; a removed one makes room again', async () => {
    let n = 0;
    const s = await openEditor('?title=素材添加');
    s.host.actionSheetAnswers.push(...Array(7).fill(0));
    s.host.answers.set('media.chooseImage', () => ({ ok: true, value: [{ path: 'f', size: 1, type: 'image/png' }], errMsg: 'chooseImage:ok' }));
    // Numbered addresses show which uploads were kept and in what order.
    s.host.uploadScript = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, data: `/static/u${++n}.png` }) });
    for (let i = 0; i < 7; i++) {
      s.page.upload_imgs();
      await s.settle();
    }
    // `upload_imgs` checks the limit when the reply comes, not before the pick, so the seventh
    // round leaves the list at six.
    expect(s.page.data.imgs).toHaveLength(6);
    s.page.deletePicture(0);
    expect(s.page.data.imgs.map((p) => p.show_img)).toEqual(['/static/u2.png', '/static/u3.png', '/static/u4.png', '/static/u5.png', '/static/u6.png']);
  });

  it('an accepted save toasts its text and goes back 1000 ms later, inert meanwhile; a refusal keeps the form', async () => {
    const s = await openEditor('?title=素材添加', { 'ShopsAccount/add_material': { data: { status: 0, msg: '请上传图片' } } });
    s.page.onEditorInput('<p>写了</p>');
    s.page.sub();
    await s.settle();
    expect(s.toasts).toEqual(['请上传图片']);
    expect(s.page.data.form.content).toBe('<p>写了</p>');
    s.replies['ShopsAccount/add_material'] = { data: { status: 1, msg: '添加成功' } };
    s.page.sub();
    await s.settle();
    // The accepted save keeps `saving` set, so this tap returns at once. The two requests counted
    // below are the refused save and the accepted one.
    s.page.sub();
    await s.settle();
    expect(s.sentTo('ShopsAccount/add_material')).toHaveLength(2);
    expect(s.toasts).toEqual(['请上传图片', '添加成功']);
    await s.clock.advance(999);
    await s.settle();
    expect(s.routes.at(-1)).toBe(EDITOR);
    await s.clock.advance(1);
    await s.settle();
    expect(s.routes.at(-1)).toBe('/business/pages/material_circle/material_circle');
  });
});
