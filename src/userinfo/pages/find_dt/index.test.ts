// The moment editor on the memory host: the fields of a new moment and of an edit (texts holding
// "&", "#" and "+" arrive unchanged), a failed load that keeps "提交" inert, the unlink of the
// goods, the six-picture limit, the picker's hand-off and the one save.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ok } from '../../../platform/host';
import type MomentPage from './index';
import { MAX_IMAGE, SAVED_BACK_MS } from './index';

const ROUTE = '/userinfo/pages/find_dt/index';
const MEMBER = { id: 15, mobile: '13800000015', nickname: '林', header_img: '/a.png' };
/**
 * Field names that saved() leaves out, so the assertions list the moment's own fields and nothing
 * else.
 */
const OWN = new Set(['QVtoken', 'QVshopid', 'QVtemp', 'QVsiteid', 'appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type']);
/**
 * The numbers in info are deliberate input for readMoment, which turns them into text: uid 15 is
 * sent back as "15".
 */
const LOADED = {
  status: 1,
  data: {
    info: { id: 31, uid: 15, title: '', content: '<p>旧</p>', img: '/a.png', goods_id: 7 },
    imgs: [{ show_img: '/a.png' }],
    goods_info: { id: 7, goods_name: '杨枝甘露', img: '/y.png', shop_price: '18.00' },
  },
};

/**
 * Replaced by each call of open and read by saved(), so a test has to open its screen before it
 * uses either.
 */
let s: Screen<MomentPage>;

async function open(query = '', replies: Record<string, Replier> = {}) {
  s = await openScreen<MomentPage>(`${ROUTE}${query}`, {
    below: '/spellgroup/pages/homepage/index/index',
    replies: { 'Member/find_add': { data: { status: 1, msg: '发布成功' } }, ...replies },
    setup: ({ app }) => {
      app.userInfo = MEMBER;
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
}

/** The fields of the last save, without those the request layer adds, decoded once. */
function saved(endpoint: string): Array<[string, string]> {
  // Takes the last request because an edit uses the same endpoint for its load and its save.
  return s.fieldsOf(s.sentTo(endpoint).at(-1)!).filter(([k]) => !OWN.has(k));
}

describe('saving', () => {
  it('sends a new moment with its text unchanged, its pictures and its goods, once', async () => {
    await open();
    s.page.onEditorInput('<p>A&B #1 + 2</p>');
    s.page.setData({ photo: [{ show_img: '/u/1.png' }, { show_img: '/u/2.png' }] });
    // Filling the application fields and calling onShow plays the return from the goods picker.
    s.app.g_id = 7;
    s.app.g_name = '杨枝甘露';
    s.page.onShow();
    s.page.submit();
    s.page.submit();
    await s.settle();
    // The pairs are compared in order. The joined pictures overwrite the img key already in param
    // and so keep its place, and goods_id is added last.
    expect(saved('Member/find_add')).toEqual([
      ['title', ''],
      ['content', '<p>A&B #1 + 2</p>'],
      ['img', '/u/1.png,/u/2.png'],
      ['goods_id', '7'],
    ]);
    expect(s.toasts.at(-1)).toBe('发布成功');
    await s.clock.advance(SAVED_BACK_MS);
    // An accepted save never clears the sending flag, so a further tap sends nothing even after
    // the editor has gone back.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Member/find_add')).toHaveLength(1);
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/homepage/index/index');
  });

  it('sends a new moment without a goods without goods_id', async () => {
    await open();
    s.page.submit();
    await s.settle();
    // With no goods linked, a new moment leaves the key out altogether, whereas an edit sends it
    // empty.
    expect(saved('Member/find_add').map(([k]) => k)).toEqual(['title', 'content', 'img']);
  });

  it('a refused save keeps the moment and may be sent again', async () => {
    await open('', { 'Member/find_add': { data: { status: 0, msg: '内容违规' } } });
    s.page.onEditorInput('<p>x</p>');
    s.page.submit();
    await s.settle();
    expect(s.toasts.at(-1)).toBe('内容违规');
    // A refusal clears the sending flag, so this second tap does go out.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Member/find_add')).toHaveLength(2);
    expect(s.page.data.param.content).toBe('<p>x</p>');
  });

  it('sends an edit with the loaded record, the new text, id and is_post; an unlink sends an empty goods_id', async () => {
    // The load and the save share one endpoint, and only the save carries is_post=1, which is how
    // the replier tells them apart.
    await open('?is_edit=1&title=动态编辑&id=31', { 'Member/find_edit': (req) => ({ data: req.url.includes('is_post=1') ? { status: 1, msg: '修改成功' } : LOADED }) });
    expect(s.title).toBe('动态编辑');
    // The number 7 from goods_info is held as the text "7", and the one loaded picture fills the
    // photo list.
    expect(s.page.data).toMatchObject({ g_id: '7', goods_show: true, photo: [{ show_img: '/a.png' }] });
    s.page.onEditorInput('<p>新 & #二 + 三</p>');
    s.page.delGoods();
    s.page.submit();
    await s.settle();
    // The loaded record is sent back with its own keys, uid included. The unlinked goods empties
    // goods_id where it stood, and is_post follows at the end.
    expect(saved('Member/find_edit')).toEqual([
      ['id', '31'],
      ['uid', '15'],
      ['title', ''],
      ['content', '<p>新 & #二 + 三</p>'],
      ['img', '/a.png'],
      ['goods_id', ''],
      ['is_post', '1'],
    ]);
  });

  it('a failed load of an edit says why and keeps "提交" inert, so no empty moment is saved', async () => {
    await open('?is_edit=1&id=31', { 'Member/find_edit': { data: { status: 0, msg: '动态不存在' } } });
    expect(s.toasts).toContain('动态不存在');
    s.page.submit();
    await s.settle();
    // The one request is the load. Its refusal leaves loaded false, so submit returns before
    // sending.
    expect(s.sentTo('Member/find_edit')).toHaveLength(1);
  });
});

describe('pictures and goods', () => {
  it('adds pictures up to six, and a deleted one makes room again', async () => {
    let n = 0;
    await open();
    // Each upload returns the next number, so the final list shows which uploads took place and in
    // what order.
    s.host.uploadScript = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, data: `/demo-uploads/${++n}.png` }) });
    s.host.answers.set('media.chooseImage', () => ok([{ path: 'blob:p', size: 10, type: 'image/png' }]));
    // Seven rounds for six places: the last addPhoto returns before it opens the chooser, so no
    // seventh upload happens here and n stays at 6.
    for (let i = 0; i < MAX_IMAGE + 1; i++) {
      s.host.actionSheetAnswers.push(0);
      s.page.addPhoto();
      await s.settle();
    }
    expect(s.page.data.photo).toHaveLength(MAX_IMAGE);
    s.page.delPhoto(0);
    s.host.actionSheetAnswers.push(0);
    s.page.addPhoto();
    await s.settle();
    // Deleting the first picture leaves 2 to 6, and the next upload, number 7, is appended at the
    // end.
    expect(s.page.data.photo.map((p) => p.show_img)).toEqual(['/demo-uploads/2.png', '/demo-uploads/3.png', '/demo-uploads/4.png', '/demo-uploads/5.png', '/demo-uploads/6.png', '/demo-uploads/7.png']);
  });

  it('opens the picker with the linked goods and takes a pick once', async () => {
    await open();
    s.app.g_id = 3;
    s.app.g_name = '吐司';
    s.app.g_img = '/t.png';
    s.app.g_price = '18.00';
    s.page.onShow();
    // onShow empties the hand-off once it has taken the goods. Otherwise a later onShow would link
    // the same goods again, even after the member had removed it.
    expect([s.app.g_id, s.app.g_name, s.app.g_img, s.app.g_price]).toEqual(['', '', '', '']);
    s.page.chooseGoods();
    await s.settle();
    const top = s.host.stack.pages().at(-1)!;
    // The linked goods id goes along in the address. Options read from an address are text, hence
    // "1" and "3".
    expect([top.route, top.options]).toEqual(['/spellgroup/pages/homepage/goods/index/index', { is_dt: '1', g_id: '3' }]);
  });
});
