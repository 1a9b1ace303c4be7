// @vitest-environment happy-dom
// The moment editor's view: the picture label and the add tile up to six, the goods block and
// "提交" held until an edit has loaded.
import { expect, it } from 'vitest';
import { viewRoot } from '../../../../tests/unit/view_root';
import MomentPage, { type MomentData } from './index';
import MomentView from './index.view';

const view = viewRoot();
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ show_img: `/p${i}.png` }));

function draw(data: Partial<MomentData>): void {
  view.draw(MomentView, new MomentPage(), data);
}

it('offers the add tile below six pictures only', () => {
  draw({ photo: photos(5) });
  expect(view.el.textContent).toContain('上传图片（最多可上传6张图片）');
  expect(view.el.querySelector('[aria-label="添加图片"]')).not.toBeNull();
  draw({ photo: photos(6) });
  expect(view.el.querySelector('[aria-label="添加图片"]')).toBeNull();
});

it('shows the linked goods with "删除", and holds "提交" until the edit has loaded', () => {
  draw({ goods_show: true, g_name: '吐司', g_price: '18.00', loaded: false });
  expect(view.el.querySelector('.fdt-goods-name')?.textContent).toBe('吐司');
  expect(view.el.querySelector<HTMLButtonElement>('.fdt-submit')!.disabled).toBe(true);
  draw({ goods_show: false, loaded: true });
  expect(view.el.querySelector('.fdt-goods')).toBeNull();
  expect(view.el.querySelector<HTMLButtonElement>('.fdt-submit')!.disabled).toBe(false);
});
