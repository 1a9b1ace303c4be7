// @vitest-environment happy-dom
// The staff editor's form by kind and mode: an edited promoter's mobile is plain text, a shopping
// guide's stays an input and has no type row; the WeChat label follows `daogou_kai`; the password
// entries are password inputs.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../tests/unit/view_root';
import StaffEditorPage from './add_promoter';
import StaffEditorView from './add_promoter.view';

const root = viewRoot();
const labels = () => [...root.el.querySelectorAll('.cf-label')].map((e) => e.textContent);
const record = { name: '王晓梅', mobile: '13911011001', fxy_type: 1, shop_id: 101, password: '', repassword: '', status: 1 };

describe('staff editor view', () => {
  it.each<[string, 0 | 1, string, boolean, string[]]>([
    ['an edited promoter', 0, '7', true, ['员工名称*', '手机号*', '推广员类型*', '所属门店', '微信号', '密码', '确认密码', '备注', '状态*']],
    ['an edited shopping guide', 1, '7', false, ['员工名称*', '手机号*', '所属门店', '微信号', '密码', '确认密码', '备注', '状态*']],
    ['a new promoter', 0, '', false, ['员工名称*', '手机号*', '推广员类型*', '所属门店', '微信号', '密码', '确认密码', '备注', '状态*']],
  ])('%s', (_name, type, id, mobileAsText, rows) => {
    root.draw(StaffEditorView, new StaffEditorPage(), { type, id, record, daogou_kai: 1, types: [{ id: '1', name: '初级推广员' }], shops: [], shopName: '' });
    expect(labels()).toEqual(rows);
    expect(root.el.querySelector('.cf-value')?.textContent ?? null).toBe(mobileAsText ? '13911011001' : null);
    expect(root.el.querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]') === null).toBe(mobileAsText);
    expect([...root.el.querySelectorAll<HTMLInputElement>('input[type="password"]')].map((i) => i.placeholder)).toEqual(['请输入密码', '请再次确认密码']);
    expect(root.el.querySelector('.cf-link')!.textContent).toBe('请选择');
  });

  it('says "微信" unless the switch is on, with the service hint', () => {
    root.draw(StaffEditorView, new StaffEditorPage(), { record, daogou_kai: 0, daogou_tishi: '选填' });
    expect(labels()).toContain('微信');
    expect(root.el.querySelector<HTMLInputElement>('input[placeholder="选填"]')).not.toBeNull();
  });
});
