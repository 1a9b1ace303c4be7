// @vitest-environment happy-dom
// The offline course editor's view: the rows a trial and a formal per-lesson course show, what a
// store account sees read-only, the places row's lock, and nothing before the form is shown.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import OfflineEditPage, { newCourse, type OfflineData } from './offline_edit';
import OfflineEditView from './offline_edit.view';

/**
 * One root serves the whole file, and the helpers below query it after each draw. They look rows
 * up by their visible label, so a changed label text in the view must be changed here too.
 */
const view = viewRoot();
const labels = () => [...view.el.querySelectorAll('.cf-label')].map((e) => e.textContent);
/**
 * The label must match exactly. A row that is not drawn gives undefined, which is why the tests
 * put "!" after a row they expect to be there.
 */
const rowOf = (label: string) => [...view.el.querySelectorAll('.cf-row')].find((r) => r.querySelector('.cf-label')?.textContent === label);
const input = (label: string) => rowOf(label)?.querySelector('input') as HTMLInputElement | undefined;

/**
 * The order of the spreads matters: "shown" comes first so that a test can turn it off, and
 * "record" comes last, so course fields go in the second argument and a record inside "data" would
 * be replaced.
 */
function draw(data: Partial<OfflineData>, record: Record<string, unknown> = {}) {
  view.draw(OfflineEditView, new OfflineEditPage(), { shown: true, ...data, record: { ...newCourse(), ...record } });
}

describe('the offline course editor view', () => {
  // The lists are compared whole, so a missing, extra or moved row fails. A trial course has no
  // 收费方式 row even with charge type 4, and sale type 1 is what brings 选择课程 into the formal one.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a trial course', { offline_class_type: 0, charge_type: 4 }, ['线下课名称', '线下课图片', '课程分类', '价格', '划线价', '上架状态', '线下课类型', '线下课规格', '开课时间', '服务承诺', '限购', '报名信息', '课程相册']],
    ['a formal per-lesson course', { offline_class_type: 1, charge_type: 1, sale_type: 1 }, ['线下课名称', '线下课图片', '课程分类', '价格', '划线价', '上架状态', '线下课类型', '收费方式', '线下课规格', '课时有效期', '适用课程', '选择课程', '限购', '课程相册']],
  ])('%s shows its rows in order', (_, record, rows) => {
    draw({}, record);
    expect(labels()).toEqual(rows);
  });

  it('a store account sees the inputs read-only, 立即开售 instead of 上架状态, and the album without its controls', () => {
    draw({ is_shops: true, is_custom: true, show_me: 1, img_list: [{ goods_img: '/u/a.png', img_desc: '', img_sort: 10 }] }, { no_attr: 1 });
    expect(labels()).toContain('立即开售');
    expect(labels()).not.toContain('上架状态');
    // Three separate rules are read here: the name follows the page's ownership, the price follows
    // "is_custom", and the places stay typeable because nothing locks them.
    expect([input('线下课名称')!.readOnly, input('价格')!.readOnly, input('名额')!.readOnly]).toEqual([true, true, false]);
    expect(view.el.querySelector('[aria-label="删除图片"]')).toBeNull();
    expect(view.el.querySelector('[aria-label="添加图片"]')).toBeNull();
  });

  it('places are read-only while the course locks them', () => {
    // Compared with the store account case, "is_change_num" 1 is what locks the places.
    draw({ show_me: 1, is_change_num: 1 }, { no_attr: 1 });
    expect(input('名额')!.readOnly).toBe(true);
  });

  it('an edited course fixes its class type', () => {
    draw({ is_edit: true }, { offline_class_type: 1 });
    expect([...rowOf('线下课类型')!.querySelectorAll('input')].map((i) => (i as HTMLInputElement).disabled)).toEqual([true, true]);
  });

  it('shows nothing before the form is shown', () => {
    draw({ shown: false });
    expect(view.el.querySelector('.cf-row')).toBeNull();
  });
});
