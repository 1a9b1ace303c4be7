// @vitest-environment happy-dom
// The material circle drawn in its states: the fold toggle's text, the pictures or the video, the
// goods card only for linked goods, and the action sheet's entries ("保存图片" only for a row that
// carries a picture list, an empty one included). The logic is the real screen's; its data is set by hand.
import { describe, expect, it } from 'vitest';
import { act } from 'preact/test-utils';
import { viewRoot } from '../../../../tests/unit/view_root';
import MaterialCirclePage, { type MaterialRow } from './material_circle';
import MaterialCircleView from './material_circle.view';

const view = viewRoot();
const sheet = () => [...view.el.querySelectorAll('.mc-sheet button')].map((b) => b.textContent);

function draw(list: MaterialRow[]) {
  const page = new MaterialCirclePage();
  view.draw(MaterialCircleView, page, { list });
  return page;
}

describe('material circle view', () => {
  it('draws pictures, a video, the goods card for linked goods only and the fold toggle of a long text', () => {
    draw([
      { id: 1, type: 0, content: '<p>甲</p><img src=x onerror="alert(1)">', imgs: ['/1.png', '/2.png'], goods_id: 0, is_longText: 1, isF: true },
      { id: 2, type: 1, content: '<p>乙</p>', video: '/v.webm', goods_id: 7, goods_info: { goods_name: '可颂', goods_img: '/g.png', shop_price: '12.80' }, is_longText: 1 },
    ]);
    const items = [...view.el.querySelectorAll('.mc-item')];
    expect(items.map((i) => i.querySelector('.mc-fold')?.textContent)).toEqual(['全文', '收起']);
    expect(items[0]!.querySelector('.mc-box')!.classList.contains('mc-folded')).toBe(true);
    expect(items[0]!.querySelectorAll('.mc-pic img')).toHaveLength(2);
    expect(items[0]!.querySelector('.mc-goods')).toBeNull();
    expect(items[1]!.querySelector('video')?.getAttribute('src')).toBe('/v.webm');
    expect(items[1]!.querySelector('.mc-goods')?.textContent).toBe('可颂￥12.80');
  });

  it.each<[string, MaterialRow, string[]]>([
    ['pictures', { id: 1, imgs: ['/1.png'] }, ['复制文字', '保存图片', '全部保存', '编辑', '删除', '取消']],
    ['an empty picture list', { id: 1, imgs: [] }, ['复制文字', '保存图片', '全部保存', '编辑', '删除', '取消']],
    ['no picture list', { id: 1, type: 1, video: '/v.webm' }, ['复制文字', '全部保存', '编辑', '删除', '取消']],
  ])('the sheet of a row with %s', (_n, row, entries) => {
    const page = draw([{ ...row, is_show: true }]);
    expect(sheet()).toEqual(entries);
    act(() => (view.el.querySelector('.mc-mask') as HTMLElement).click());
    expect(page.data.list[0]!.is_show).toBe(false);
  });
});
