// @vitest-environment happy-dom
// The member detail drawn from one table of records (names, unset values, sex, the card row, the
// address, skipped and unknown fields, the actions by record), the students' empty state, and the
// profile editor's control for each (type, name) of the field list.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import ProfileEditorPage, { type AttrRow } from '../student_list/student_cont';
import ProfileEditorView from '../student_list/student_cont.view';
import MemberStudentsPage from './student';
import MemberStudentsView from './student.view';
import MemberDetailPage, { type MemberDetail } from './student_cont';
import MemberDetailView from './student_cont.view';

const view = viewRoot();

/**
 * "mobile" and "header_img" are here to be skipped, and "nation" is a field `basicValue` doesn't
 * know, so its row shows with an empty value. The `L-` prefix keeps these labels apart from the
 * fixed rows.
 */
const FIELDS = ['real_name', 'idcard', 'sex', 'birthday', 'address', 'mobile', 'header_img', 'nation'].map((field) => ({ field, name: `L-${field}` }));
const BASE: MemberDetail = { id: 7, nickname: '林晓', real_name: '林晓', idcard: '320502', sex: 2, birthday: '1990-01-01', provinces: '江苏省', city: '苏州市', districts: '姑苏区', rank_name: '金卡会员', card_sn: 'VIP1', reg_time: '2026-01-01', last_money: '12.50', is_hide_phone: 0, is_tmp: 0 };

/**
 * The page is built directly and never opened, so `onLoad` doesn't run and nothing is requested;
 * the view draws the data given here. The result maps label to value, so of two rows with one
 * label the later would win.
 */
function drawDetail(info: MemberDetail): Record<string, string> {
  const page = new MemberDetailPage();
  view.draw(MemberDetailView, page, { info, jiben_data: FIELDS, is_hide_phone: info.is_hide_phone });
  return Object.fromEntries([...view.el.querySelectorAll('.md-row')].map((r) => [r.querySelector('.md-label')!.textContent!, r.querySelector('.md-value')!.textContent!]));
}

/**
 * Texts come in document order, so the action tests check the order of the buttons as well.
 */
const buttons = () => [...view.el.querySelectorAll('.md-bar button')].map((b) => b.textContent);

describe('member detail view', () => {
  // Each case names just the fields that differ from `BASE`. An expected `undefined` means the row
  // must be absent, as for the card number when `card_sn` is empty.
  it.each<[string, MemberDetail, Record<string, string | undefined>]>([
    ['a full record', {}, { 'L-real_name': '林晓', 'L-idcard': '320502', 'L-sex': '女', 'L-birthday': '1990-01-01', 'L-address': '江苏省苏州市姑苏区', 'L-nation': '', 会员卡号: 'VIP1', 最近消费: '￥12.50' }],
    ['unset values', { real_name: '', idcard: '', birthday: '未设置', provinces: '', card_sn: '' }, { 'L-real_name': '未设置', 'L-idcard': '未设置', 'L-birthday': '未设置', 'L-address': '未设置', 会员卡号: undefined }],
    ['sex 0', { sex: 0 }, { 'L-sex': '保密' }],
    ['sex 3', { sex: 3 }, { 'L-sex': '' }],
  ])('%s', (_n, over, rows) => {
    const shown = drawDetail({ ...BASE, ...over });
    for (const [label, value] of Object.entries(rows)) expect(shown[label], label).toBe(value);
    expect(Object.keys(shown)).not.toContain('L-mobile');
    expect(Object.keys(shown)).not.toContain('L-header_img');
  });

  it('the name falls back to 暂无昵称; nothing shows before a record with an id', () => {
    drawDetail({ ...BASE, nickname: '' });
    expect(view.el.querySelector('.md-name')?.textContent).toBe('暂无昵称');
    // A record without an id draws no head at all, which is the state before the first reply.
    drawDetail({});
    expect(view.el.querySelector('.md-head')).toBeNull();
  });

  // The columns are `is_hide_phone` and then `is_tmp`, the reverse of the arguments of
  // `actionsOf`. `is_tmp` has to read 0 for any action, so a missing one gives none; a hidden
  // phone takes away "编辑" and leaves billing.
  it.each([
    [0, 0, ['向TA收款', '编辑']],
    [1, 0, ['向TA收款']],
    [0, 1, []],
    [0, undefined, []],
  ])('is_hide_phone %s, is_tmp %s: the actions %j', (hide, tmp, shown) => {
    drawDetail({ ...BASE, is_hide_phone: hide, is_tmp: tmp });
    expect(buttons()).toEqual(shown);
  });
});

describe('member students view', () => {
  it('shows "暂无学员" while there are none, then one block per student', () => {
    const page = new MemberStudentsPage();
    // Drawn without data of its own, the view shows the page's initial empty list.
    view.draw(MemberStudentsView, page);
    expect(view.el.textContent).toContain('暂无学员');
    view.draw(MemberStudentsView, page, { list: [{ id: 1, name: '小明', mobile: '138', sum_keshi: '18', kecheng_end_time: '2027-06-30' }] });
    expect(view.el.querySelector('.md-student')?.textContent).toBe('小明138剩余课时：18到期时间：2027-06-30课程表学习记录');
  });
});

describe('profile editor view', () => {
  // The type alone doesn't settle the control: "radio" gives a select, radio buttons or a bare
  // label depending on the name. 'none' marks a row that must not be drawn, 'label' one drawn
  // without a control.
  const rows: Array<[AttrRow, string]> = [
    [{ name: '学员年龄', type: 'text' }, 'none'],
    [{ name: '学员年级', type: 'radio' }, 'select'],
    [{ name: '学员性别', type: 'radio' }, 'radios'],
    [{ name: '兴趣特长', type: 'radio' }, 'label'],
    [{ name: '学员生日', type: 'date' }, 'date'],
    [{ name: '所在地区', type: 'area' }, 'button'],
    [{ name: '联系地址', type: 'text' }, 'input'],
    [{ name: '身份证号', type: 'text' }, 'input'],
    [{ name: '就读学校', type: 'text' }, 'input'],
    [{ name: '微信号', type: 'text' }, 'input'],
    [{ name: '备注', type: 'text' }, 'label'],
  ];

  it('draws each row of the field list by its type and name, the age not at all', () => {
    const page = new ProfileEditorPage();
    view.draw(ProfileEditorView, page, { attr_list: rows.map(([r]) => r), grades: ['一年级'], user: { mobile: '', six_array: ['保密', '男', '女'] } });
    // The field list is in the second box, whose first row is left out of the comparison. Radio
    // buttons and date fields are `input` elements too, so they are looked for before the plain
    // input; otherwise both would count as 'input'.
    const drawn = [...view.el.querySelectorAll('.lf-box')[1]!.querySelectorAll('.lf-row')].slice(1).map((r) => {
      const label = r.querySelector('.lf-label')!.textContent!;
      const control = r.querySelector('select') ? 'select' : r.querySelector('input[type=radio]') ? 'radios' : r.querySelector('input[type=date]') ? 'date' : r.querySelector('button') ? 'button' : r.querySelector('input') ? 'input' : 'label';
      return [label, control];
    });
    // Comparing whole arrays checks the order of the rows too, with the age row dropped from the
    // expectation.
    expect(drawn).toEqual(rows.filter(([, c]) => c !== 'none').map(([r, c]) => [r.name, c]));
    expect(view.el.querySelector<HTMLInputElement>('input[placeholder="请输入就读学校"]')).not.toBeNull();
    expect(view.el.querySelector('input[placeholder="请输入手机号"]')).not.toBeNull();
  });

  it('a loaded mobile shows read-only; the birthday and guide show their prompts while unset', () => {
    const page = new ProfileEditorPage();
    // `fixedMobile` has to be set beside the number, since it is the flag for a loaded mobile.
    view.draw(ProfileEditorView, page, { fixedMobile: true, user: { mobile: '13550000001', six_array: ['保密', '男', '女'], sex: 1 } });
    expect(view.el.querySelector('input[placeholder="请输入手机号"]')).toBeNull();
    expect(view.el.querySelector('.pe-fixed')?.textContent).toBe('13550000001');
    // `sex` 1 picks the second entry of `six_array`, "男", read from the element around the checked
    // radio button.
    expect(view.el.querySelector<HTMLInputElement>('input[name=member-sex]:checked')?.parentElement?.textContent).toBe('男');
    // The first three rows of the first box are skipped. The asterisk belongs to the birthday's
    // label and is absent from the guide's.
    expect([...view.el.querySelectorAll('.lf-box')[0]!.querySelectorAll('.lf-row')].slice(3).map((r) => r.textContent)).toEqual(['*生日请选择', '导购员请选择']);
  });
});
