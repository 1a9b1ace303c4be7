// @vitest-environment happy-dom
// The profile editor drawn from its data: long lists of fields from the reply come in a slice at
// a time.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../tests/unit/view_root';
import EditPage, { type BasicField, type EditData, type MemberAttr } from './edit';
import EditView from './edit.view';

const root = viewRoot();
const many = <T,>(make: (i: number) => T) => Array.from({ length: 10_000 }, (_, i) => make(i + 1));
const user = { mobile: '13500000000', real_name: '' } as EditData['user'];

describe('profile editor view: lists of 10,000 rows', () => {
  // What the first render draws: the first screenful of each list, never the whole of it.
  it.each<[string, Partial<EditData>]>([
    ['the basic fields', { jiben_data: many((): BasicField => ({ field: 'real_name', name: '姓名' })) }],
    ['the member attributes', { attr_list: many((i): MemberAttr => ({ id: String(i), name: `项${i}`, type: 'text', value: '', data: [], province: '', city_id: '', district: '' }) as MemberAttr) }],
  ])('%s', (_name, data) => {
    root.draw(EditView, new EditPage(), { user, jiben_data: [], attr_list: [], ...data });
    const drawn = root.el.querySelectorAll('.eu-input').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(25);
  });
});
