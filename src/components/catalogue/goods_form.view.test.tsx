// @vitest-environment happy-dom
// The form's view for each kind of account: hidden rows, read-only inputs, the album without its
// controls for a store account, the service goods' rows, and nothing before a record is shown.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import GoodsEditPage from '../../business/pages/goods_edit/goods_edit';
import ZhaoEditPage from '../../business/pages/zhao_edit/zhao_edit';
import { newGoods, newZhao, type GoodsFormData } from './goods_form';
import { GoodsFormView } from './goods_form.view';

const view = viewRoot();

/**
 * The spread of `data` comes last, so a test's own `shown` or `album` replaces the defaults: a
 * shown record and an album of one picture.
 */
function draw(page: GoodsEditPage | ZhaoEditPage, data: Partial<GoodsFormData>) {
  view.draw(GoodsFormView, page, { shown: true, album: [{ goods_img: '/u/a.png', img_desc: '', img_sort: 10 }], ...data });
}

/**
 * Gives labels in document order, so comparing the whole list checks the order of the rows as well
 * as their presence.
 */
const labels = () => [...view.el.querySelectorAll('.cf-label')].map((e) => e.textContent);
/**
 * Matches the label's exact text and returns the first input of that row. It is undefined when the
 * row is not drawn or holds only a button, as the category row does.
 */
const input = (label: string) => [...view.el.querySelectorAll('.cf-row')].find((r) => r.querySelector('.cf-label')?.textContent === label)?.querySelector('input') as HTMLInputElement | undefined;

describe('the goods form view', () => {
  it('shows nothing before the record', () => {
    // A record is passed here too, so the empty text depends on `shown` alone.
    draw(new GoodsEditPage(), { shown: false, record: newGoods(false) });
    expect(view.el.textContent).toBe('');
  });

  it('a head account sees every goods row, the price typed only while the record allows it', () => {
    draw(new GoodsEditPage(), { record: newGoods(false), is_custom: 0 });
    expect(labels()).toEqual(['商品条码', '商品名称', '商品主图', '商品分类', '本店价', '划线价', '上架状态', '商品规格', '积分抵现', '包邮', '分佣设置', '商品相册']);
    expect(input('本店价')!.readOnly).toBe(true);
    expect(input('商品名称')!.readOnly).toBe(false);
    // One "×" for the single picture plus one add button make 2.
    expect(view.el.querySelectorAll('.cf-x, .cf-add')).toHaveLength(2);
  });

  it('a store account sees its stock and the rest read-only, the album without controls', () => {
    draw(new GoodsEditPage(), { record: newGoods(false), store: true, show_me: 1, is_custom: 1 });
    expect(labels()).not.toContain('商品条码');
    expect(labels()).not.toContain('上架状态');
    expect(input('商品库存')!.readOnly).toBe(false);
    expect(input('商品名称')!.readOnly).toBe(true);
    expect(view.el.querySelectorAll('.cf-x, .cf-add')).toHaveLength(0);
    // A button has no read-only state, so the main picture stays visible but disabled.
    expect((view.el.querySelector('.cf-pic') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a service goods has its ways and dates and no shipping row, a list holding "1" ticking its box', () => {
    draw(new GoodsEditPage(), { record: { ...newGoods(true), service_tohome: ['1'] } });
    expect(labels()).toContain('服务方式');
    expect(labels()).toContain('有效期');
    expect(labels()).not.toContain('包邮');
    const boxes = [...view.el.querySelectorAll('.cf-choices input[type=checkbox]')] as HTMLInputElement[];
    // Boxes come in drawing order, 到店销售 then 上门服务. Only `service_tohome` holds "1", hence false,
    // true. The switches lie outside `.cf-choices` and the commission choices are radios, so
    // neither is counted.
    expect(boxes.map((b) => b.checked)).toEqual([false, true]);
  });

  it('a store account sees the enrolment item read-only with its switch shown', () => {
    draw(new ZhaoEditPage(), { record: newZhao(), store: true });
    expect(labels()).toEqual(['招生名称', '招生主图', '报名费', '上架状态', '招生规格', '分佣设置', '相册']);
    expect(input('报名费')!.readOnly).toBe(true);
    // Read-only has no effect on a checkbox, so a locked switch is checked through `disabled`.
    expect(input('上架状态')!.disabled).toBe(true);
  });
});
