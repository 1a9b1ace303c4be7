// The attribute editor: options added once each, removed after asking, and a saved option only
// from the end (rows name options by position); the save's wire form.
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../../../tests/unit/harness';
import type AddAttributePage from './add_attribute';

/**
 * The url decides the mode: with an `id` the page fetches the record below and counts its three
 * options as saved; with only a `type_id` it starts empty and leaves that reply unused.
 */
async function editor(url: string) {
  const s = await openScreen<AddAttributePage>(url, {
    below: '/business/pages/specs/attribute/attribute',
    replies: { 'Business/get_attr_info': { data: { status: 1, info: { name: '杯型', sort: 3, status: 1, type_id: 20, options: ['中杯', '大杯', '超大杯'] } } }, 'Business/attr_add_edit': { data: { status: 1 } } },
  });
  await s.settle();
  return s;
}

describe('removing an option', () => {
  // Columns: title, options added first, position removed, options left, whether the note refuses.
  // With three saved options the page refuses positions below 2, so 0 is refused while 2 and the
  // added option at 3 go.
  it.each<[string, string[], number, string[], boolean]>([
    ['a saved option with saved ones after it stays, with the note', [], 0, ['中杯', '大杯', '超大杯'], true],
    ['the last saved option goes', [], 2, ['中杯', '大杯'], false],
    ['an added option goes wherever it stands', ['特大杯', '迷你杯'], 3, ['中杯', '大杯', '超大杯', '迷你杯'], false],
    ['a saved option with only added ones after it goes', ['特大杯'], 2, ['中杯', '大杯', '特大杯'], false],
  ])('%s', async (_, added, index, left, noted) => {
    const s = await editor('/business/pages/specs/add_attribute/add_attribute?id=7');
    for (const o of added) {
      s.page.onOption(o);
      s.page.addOption();
    }
    s.page.removeOption(index);
    await s.settle();
    expect(s.page.data.attr.options).toEqual(left);
    // No modal answer is queued here, and the option still goes, so the harness confirms unless
    // told otherwise.
    if (noted) expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '已保存的可选项只能从最后一项删除', duration: 1500, icon: 'none' });
    else expect(s.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确认删除当前可选项？' });
  });

  // Removing position 2 lowers `saved` from 3 to 2, so the limit becomes 1 and position 1 is
  // allowed. Were the count left at 3, the second removal would be refused.
  it('after the last saved option went, the one before it may go too', async () => {
    const s = await editor('/business/pages/specs/add_attribute/add_attribute?id=7');
    s.page.removeOption(2);
    await s.settle();
    s.page.removeOption(1);
    await s.settle();
    expect(s.page.data.attr.options).toEqual(['中杯']);
  });
});

it('"取消" in the modal keeps the option', async () => {
  const s = await editor('/business/pages/specs/add_attribute/add_attribute?id=7');
  // Queued before the removal, since the modal takes its answer when it opens.
  s.host.modalAnswers.push({ confirm: false, cancel: true });
  s.page.removeOption(2);
  await s.settle();
  expect(s.page.data.attr.options).toEqual(['中杯', '大杯', '超大杯']);
});

describe('options and the save', () => {
  it('an empty option says so, a repeat is not added, the box empties; the new attribute keeps its set', async () => {
    const s = await editor('/business/pages/specs/add_attribute/add_attribute?type_id=20');
    expect(s.title).toBe('添加属性');
    s.page.addOption();
    expect(s.toasts).toEqual(['请填写可选项']);
    // The second "单次" is a repeat and is dropped. A single space is not empty, so it counts as an
    // option and is sent as `options[1]`.
    for (const o of ['单次', '单次', ' ']) {
      s.page.onOption(o);
      s.page.addOption();
      expect(s.page.data.option).toBe('');
    }
    // Eleven characters are cut to ten. The text stays in the box without being added, so the save
    // below does not send it.
    s.page.onOption('12345678901');
    expect(s.page.data.option).toBe('1234567890');
    // Refused for the missing name before any request, which is why the first request found below
    // belongs to the second save.
    s.page.save();
    expect(s.toasts.at(-1)).toBe('请输入属性名称');
    s.page.onName('课时');
    s.page.save();
    await s.settle();
    // The options array goes out as indexed fields, the untouched sort as its default 10, and the
    // id empty because the attribute is new.
    expect(s.fieldsOf(s.sentTo('Business/attr_add_edit')[0]!).slice(0, 7)).toEqual([
      ['name', '课时'],
      ['sort', '10'],
      ['status', '1'],
      ['type_id', '20'],
      ['options[0]', '单次'],
      ['options[1]', ' '],
      ['id', ''],
    ]);
  });
});
