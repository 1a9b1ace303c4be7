// @vitest-environment happy-dom
// The complaint view: the add tile follows the pictures until there are six, and a history row
// shows its picture strip and answer only when it has them.
import { describe, expect, it } from 'vitest';
import type ComplaintPage from './index';
import type { ComplaintData } from './index';
import ComplaintView from './index.view';
import { viewRoot } from '../../../../tests/unit/view_root';

const view = viewRoot();

/**
 * A complete empty form on tab 0; each case overrides only the fields it is about.
 */
const base: ComplaintData = { tab: 0, title: '', content: '', img: '', photo: [], max_image: 6, page: 1, list: [], page_info: '', img_is_show: false };
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ show_img: `/p${i}.png`, image: `/p${i}.png` }));
/**
 * The page can be an empty object because its methods are called from event handlers alone, and
 * these tests draw without tapping.
 */
const draw = (data: Partial<ComplaintData>) => {
  view.show(<ComplaintView page={{} as ComplaintPage} data={{ ...base, ...data }} />);
};

describe('the complaint view', () => {
  // Five and six stand on either side of the limit: the tile is there while photo.length is below
  // max_image, so 5 < 6 shows it and 6 < 6 does not.
  it.each([
    [0, true],
    [5, true],
    [6, false],
  ])('with %i pictures the add tile shows: %s', (n, tile) => {
    draw({ photo: photos(n) });
    expect(view.el.querySelectorAll('.ptl-open')).toHaveLength(n);
    expect(!!view.el.querySelector('.ptl-add')).toBe(tile);
    expect(view.el.querySelector('.cpt-hint')?.textContent).toBe('上传图片（最多可上传6张图片）');
  });

  // The second row does carry an answer text, but its status is 0. It shows that the status
  // decides, not the presence of a text.
  it.each([
    ['pictures and an answer', { img_all: ['/a.png', '/b.png'], huifu_status: 1, huifu_content: '已处理' }, 2, '[系统回复]已处理'],
    ['no pictures, not answered', { img_all: [], huifu_status: 0, huifu_content: '草稿' }, 0, null],
  ])('a history row with %s', (_name, row, pics, answer) => {
    draw({ tab: 1, list: [{ title: '慢', addtime: '2026-12-01', content: '晚了', ...row }], page_info: '没有更多信息啦' });
    expect(view.el.querySelectorAll('.cpt-row-pics img')).toHaveLength(pics);
    // A missing element gives undefined through the optional chain; it is turned into null to
    // match the table.
    expect(view.el.querySelector('.cpt-answer')?.textContent ?? null).toBe(answer);
    expect(view.el.querySelector('.cpt-row-time')?.textContent).toBe('提交时间：2026-12-01');
    expect(view.el.querySelector('.ov-sfoot')?.textContent).toBe('没有更多信息啦');
  });
});
