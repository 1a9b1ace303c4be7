// The material circle and the promoter application on the memory host: the save sequence with
// and without the poster and each way it fails, the clipboard's plain text, the text measuring,
// and the application's states from one table of replies.
import { describe, expect, it } from 'vitest';
import type { Page } from '../../../../app/page';
import { fail, ok } from '../../../../platform/host';
import { album } from '../../../../../tests/unit/album';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type MaterialPage from './index';
import type PromoterApplyPage from '../promoter_apply/promoter_apply';

const MEMBER = { id: 'm1', mobile: '13800000001', nickname: '小林', header_img: '/a.png' };
/**
 * The first post covers what the plain text must cope with: inline markup, a script, two
 * paragraphs and an entity. The second is a video post without imgs.
 */
const POSTS = [
  { content: '<p>新品<b>上市</b></p><script>x()</script><p>a &amp; b</p>', type: 0, imgs: ['/1.png', '/2.png', '/3.png'], days: '1天前' },
  { content: '<p>视频</p>', type: 1, video: '/v.webm', days: '2天前' },
];

async function open<P extends Page<any>>(url: string, replies: Record<string, Replier>): Promise<Screen<P>> {
  const s = await openScreen<P>(url, {
    below: '/pages/userinfo/index/index',
    replies,
    setup: ({ app }) => {
      app.userInfo = { ...MEMBER };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

const MATERIAL = '/userinfo/pages/member_invite/material/index';
const reply = { 'Extension/get_material': { data: { status: 1, data: POSTS } } };

describe('the material circle saves', () => {
  // Each row gives the query, the menu action, the files expected in order and whether the text is
  // copied. The poster comes last, and it is left out both when the opener passed none and when
  // the action is not 'poster'.
  it.each([
    ['带海报 with a poster', '?img_url=' + encodeURIComponent('/poster.png'), 'poster', ['/1.png', '/2.png', '/3.png', '/poster.png'], true],
    ['带海报 without a poster', '', 'poster', ['/1.png', '/2.png', '/3.png'], true],
    ['不带商品海报', '?img_url=%2Fposter.png', 'all', ['/1.png', '/2.png', '/3.png'], true],
    ['保存图片', '?img_url=%2Fposter.png', 'images', ['/1.png', '/2.png', '/3.png'], false],
  ] as const)('%s', async (_name, q, what, files, copies) => {
    const s = await open<MaterialPage>(MATERIAL + q, reply);
    const a = album(s);
    s.page.act(0, what);
    await s.settle();
    const n = files.length;
    // The total counts the poster too: three pictures with a poster run from 下载中(1/4) to 下载中(4/4),
    // without one from 下载中(1/3) to 下载中(3/3).
    expect(a.seen).toEqual(files.map((_, i) => `下载中(${i + 1}/${n})`));
    expect(a.saved).toEqual(files.map((f) => 'local:' + f));
    // The bold tag vanishes without a gap, the script goes with its content, the paragraphs become
    // two lines and &amp; turns into &. 保存图片 leaves the clipboard alone.
    expect(a.copied).toEqual(copies ? ['新品上市\na & b'] : []);
    expect(s.toasts.at(-1)).toBe('保存成功');
    expect(s.loading.visible).toBe(false);
  });

  // All three break at the second of three pictures. The last column counts the entries in saved:
  // 1 when the fetch or the save itself fails, 2 when the save completes with a message other than
  // ok, because that attempt is recorded as well.
  it.each([
    ['a picture that cannot be fetched', { fetch: (src: string) => src !== '/2.png' }, '保存失败', 1],
    ['a save that fails outright', { save: (p: string) => (p.endsWith('/2.png') ? (false as const) : 'saveImageToPhotosAlbum:ok') }, '保存失败', 1],
    ['a save that completes otherwise', { save: (p: string) => (p.endsWith('/2.png') ? 'saveImageToPhotosAlbum:fail auth deny' : 'saveImageToPhotosAlbum:ok') }, '保存失败,请重新保存', 2],
  ])('%s ends the sequence with its toast and no indicator', async (_name, how, toast, saves) => {
    const s = await open<MaterialPage>(MATERIAL, reply);
    const a = album(s, how);
    s.page.act(0, 'images');
    await s.settle();
    expect(a.saved).toHaveLength(saves);
    // Two progress texts mean that the second picture was begun and the third never was.
    expect(a.seen).toHaveLength(2);
    // Comparing the whole list proves that a failure shows exactly one toast and no 保存成功 after it.
    expect(s.toasts).toEqual([toast]);
    expect(s.loading.visible).toBe(false);
  });

  it('"复制文字" copies the text only; a clipboard that refuses saves nothing', async () => {
    const s = await open<MaterialPage>(MATERIAL, reply);
    const a = album(s);
    s.page.act(0, 'copy');
    await s.settle();
    expect(a.copied).toEqual(['新品上市\na & b']);
    // From here on the clipboard refuses. Saving is the follow-up of a successful copy, so 'all'
    // must leave the album empty.
    s.host.answers.set('clipboard.set', () => fail('setClipboardData:fail'));
    s.page.act(0, 'all');
    await s.settle();
    expect(a.saved).toEqual([]);
  });

  it('loads with goods_id and keyword, empties on a refusal, and measures one post a second', async () => {
    const s = await open<MaterialPage>(MATERIAL + '?goods_id=7', reply);
    // The keyword contains a space and "&x=1" to prove that it is encoded; unencoded, the server
    // would see a shorter keyword and an extra parameter.
    s.page.onKeyword('新 品&x=1');
    s.page.getList();
    await s.settle();
    // Index 1 is the search; index 0 is the load made when the page was shown.
    const q = new URL(s.sentTo('Extension/get_material')[1]!.url, 'http://x').searchParams;
    expect([q.get('goods_id'), q.get('keyword')]).toEqual(['7', '新 品&x=1']);
    // The first post's box of 80 is the limit for all posts. A text of 120 exceeds it and gives 1,
    // a text of 40 does not and gives 0.
    const boxes: Record<string, number> = { '#mt-box-0': 80, '#mt-text-0': 120, '#mt-text-1': 40 };
    s.host.answers.set('ui.measure', (sel: string) => ok({ left: 0, top: 0, width: 300, height: boxes[sel] ?? 0 }));
    await s.clock.advance(1000);
    await s.settle();
    // After one second the box and the first text are measured. The second post is still
    // undefined, which means not measured yet, as opposed to 0 for short.
    expect(s.page.data.DataSource.map((p) => p.is_longText)).toEqual([1, undefined]);
    await s.clock.advance(1000);
    await s.settle();
    expect(s.page.data.DataSource.map((p) => p.is_longText)).toEqual([1, 0]);
    // The reply is swapped on the open screen, so the refusal meets a filled list and must empty
    // it.
    s.replies['Extension/get_material'] = { data: { status: 0, msg: '暂无' } };
    s.page.getList();
    await s.settle();
    expect(s.page.data).toMatchObject({ DataSource: [], dataNull: false });
  });
});

describe('the promoter application', () => {
  // Builds a reply from rank, buy_goods, fxy_status and shen_type, in that order of arguments.
  const info = (rank: number, buy: number, status: number, type: number) => ({ data: { status: 1, data: { shen_conf: { shen_type: type, fxy_status: status }, shen_info: { rank, buy_goods: buy }, type_info: [{ id: 1, name: '普通' }] } } });

  // Having bought comes first: with buy_goods 1 the status decides, 0 giving 1 and 2 giving 2,
  // while with buy_goods 0 the result is '' whatever the status. The missing record arrives as an
  // empty array, not an object, and also gives ''. A refused request gives 0.
  it.each([
    ['qualifies, not applied', info(1, 1, 0, 1), 1],
    ['qualifies, applied', info(1, 1, 2, 1), 2],
    ['has not bought', info(1, 0, 0, 1), ''],
    ['has not bought, applied', info(1, 0, 2, 1), ''],
    ['no qualification record', { data: { status: 1, data: { shen_conf: { shen_type: 1, fxy_status: 0 }, shen_info: [] } } }, ''],
    ['refused', { data: { status: 0 } }, 0],
  ] as const)('%s', async (_name, r, canApply) => {
    const s = await open<PromoterApplyPage>('/userinfo/pages/member_invite/promoter_apply/promoter_apply', { 'Extension/get_info': r });
    expect(s.page.data.canApply).toBe(canApply);
  });

  it('asks for a type first, then applies once and shows the reply', async () => {
    const s = await open<PromoterApplyPage>('/userinfo/pages/member_invite/promoter_apply/promoter_apply', { 'Extension/get_info': info(1, 1, 0, 1), 'Extension/sub_info': { data: { status: 1, data: 2, msg: '申请已提交' } } });
    s.page.apply();
    await s.settle();
    expect(s.toasts).toEqual(['请选择申请类型']);
    expect(s.sentTo('Extension/sub_info')).toHaveLength(0);
    s.page.pickType(1);
    // The second call comes before the first is answered, so a single request proves that an
    // application under way blocks another.
    s.page.apply();
    s.page.apply();
    await s.settle();
    expect(s.sentTo('Extension/sub_info')).toHaveLength(1);
    // The new state is the 2 in the data field of the reply; the page opened with a status of 0.
    expect(s.page.data.canApply).toBe(2);
    expect(s.toasts.at(-1)).toBe('申请已提交');
  });
});
