// The profile editor on the memory host: the load into the form, the attribute map and its JSON
// text, the region picker through the platform's picker, the picture, and the save's answers.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { ok } from '../../../platform/host';
import type EditPage from './edit';
import { attrJson } from './edit';

/**
 * Also compared with the top route in the save test, to show that the editor is still open.
 */
const ROUTE = '/userinfo/pages/edit_userinfo/edit';
const MEMBER = { id: 7, nickname: '小林', header_img: '/a.png', mobile: '13800000001' };
/**
 * The attributes come out of id order, and 12 and 15 are empty, so only 7 and 103 enter the map on
 * load. The field "extra" is one the editor does not know and must carry along. Region 9 has no
 * entry in area, which gives a province without cities.
 */
const PROFILE = {
  status: 1,
  data: {
    user: { header_img: '/h.png', mobile: '13800000001', sex: 1, six_array: ['男', '女'], real_name: '', birthday: '1990-01-01', extra: 'kept' },
    jiben_data: [
      { field: 'sex', name: '性别' },
      { field: 'real_name', name: '姓名' },
      { field: 'nickname2', name: '未知' },
    ],
    attr_list: [
      { id: 12, name: '口味', type: 'radio', value: '', data: ['甜', '咸'] },
      { id: 7, name: '职业', type: 'text', value: '设计师' },
      { id: 15, name: '兴趣', type: 'checkbox', value: '', data: [{ name: '烘焙', is_have: true }] },
      { id: 103, name: '地区', type: 'area', value: '江苏省 苏州市', province: 1, city_id: 11, district: '' },
    ],
    region: [
      { i: 1, n: '江苏省' },
      { i: 9, n: '其他地区' },
    ],
    area: { '1': { '11': { i: 11, n: '苏州市' } }, '11': [{ i: 111, n: '姑苏区' }] },
  },
};

/**
 * Set anew by each open(); sent() and the assertions read it, so a test must call open() first.
 */
let s: Screen<EditPage>;
/**
 * Replies of the test are spread last and so can replace the default profile. An empty string as
 * member stands for a visitor.
 */
async function open(replies: Record<string, Replier> = {}, member: unknown = MEMBER): Promise<EditPage> {
  s = await openScreen<EditPage>(ROUTE, {
    below: '/userinfo/pages/myinfo/myinfo',
    replies: { 'Member/head_portrait': { data: PROFILE }, ...replies },
    setup: ({ app }) => {
      app.userInfo = member;
    },
  });
  await s.settle();
  return s.page;
}
const sent = (endpoint: string, n = 0) => Object.fromEntries(s.fieldsOf(s.sentTo(endpoint)[n]!));

describe('profile editor load', () => {
  it('fills the form: loaded attribute values in the map, the area attribute shown as chosen, the picker on its first entries', async () => {
    const page = await open();
    expect(s.loading.shown).toBe(0);
    expect(page.data.user.extra).toBe('kept');
    expect(page.data.name).toEqual({ '7': '设计师', '103': '江苏省 苏州市' });
    expect(page.data.curtitle).toBe('江苏省 苏州市');
    // The district is 0 although its column offers 姑苏区: the attribute's district is empty, and
    // idNode then keeps the node already held.
    expect([page.data.province.i, page.data.city.i, page.data.district.i]).toEqual([1, 11, 0]);
    expect(page.data.region.map((c) => c.map((n) => n.n))).toEqual([['江苏省', '其他地区'], ['苏州市'], ['姑苏区']]);
  });

  it.each([
    ['a refusal with its text shows it', { data: { status: 0, msg: '资料读取失败' } }, ['资料读取失败']],
    ['a refusal without text shows nothing', { data: { status: 0 } }, []],
  ])('%s', async (_, reply, modals) => {
    const page = await open({ 'Member/head_portrait': reply });
    expect(s.modals.map((m) => m.content)).toEqual(modals);
    expect(page.data.user.mobile).toBeUndefined();
  });

  // The note appears only while the data holds no mobile, which is what the view needs to draw the
  // form.
  it.each<[string, Replier, string]>([
    ['an empty record', { data: {} }, '网络异常，请稍后重试'],
    ['an accepted record without the member', { data: { status: 1, data: { jiben_data: [] } } }, '网络异常，请稍后重试'],
    ['a refusal', { data: { status: 0, msg: '资料读取失败' } }, '资料读取失败'],
    ['no reply', 'network', '网络异常，请稍后重试'],
  ])('a load that leaves no form (%s) shows its note; the retry fills the form', async (_n, reply, note) => {
    const page = await open({ 'Member/head_portrait': reply });
    expect(page.data.load_failed).toBe(note);
    s.replies['Member/head_portrait'] = { data: PROFILE };
    // load() clears the old note before it asks, and this time the mobile arrives, so no new note
    // is set.
    page.load();
    await s.settle();
    expect(page.data.load_failed).toBe('');
    expect(page.data.user.mobile).toBe('13800000001');
  });

  it('sends nothing for a visitor, who is sent to sign in', async () => {
    await open({}, '');
    expect(s.sentTo('Member/head_portrait')).toHaveLength(0);
    expect(s.routes.at(-1)).toBe('/pages/login/index');
  });
});

describe('attribute map', () => {
  it('lists id 7 before id 12 in its JSON text', () => {
    // Ids are compared as numbers; as texts, "12" would come before "7".
    expect(attrJson({ '12': '咸', '7': 'a&b=c' })).toBe('{"7":"a&b=c","12":"咸"}');
    // Only null and undefined turn into an empty text, so an empty choice stays a list.
    expect(JSON.parse(attrJson({ '15': [] }))).toEqual({ '15': [] });
  });

  it('takes each kind of edit, and sends the map with the whole record on save', async () => {
    // The save stays unanswered, so the loading title can still be checked at the end and no reply
    // touches the form.
    const page = await open({ 'Member/saveuser': 'never' });
    // The picker reports an index: 1 in ['甜', '咸'] stores the text 咸.
    page.bindAttrPick(ev({ id: '12' }, { value: 1 }));
    page.bindAttrValue(ev({ id: '7' }, { value: '厨师' }));
    // Unchecking everything keeps the key with an empty list, so the service is sent [] and not a
    // missing attribute.
    page.bindAttrCheck(ev({ id: '15' }, { value: [] }));
    page.bindUserInput(ev({ field: 'real_name' }, { value: '林晓' }));
    // Goes into six first and is merged into the record on save. The text "0" counts as filled, so
    // it replaces the loaded 1.
    page.bindSexChange(ev({}, { value: '0' }));
    page.formSubmit();
    await s.settle();
    const body = sent('Member/saveuser');
    expect(body.name).toBe('{"7":"厨师","12":"咸","15":[],"103":"江苏省 苏州市"}');
    expect(body).toMatchObject({ real_name: '林晓', sex: '0', extra: 'kept', birthday: '1990-01-01' });
    expect(s.loading.title).toBe('加载中...');
  });
});

describe('region picker on the profile', () => {
  it('moves a column through the platform picker and writes the confirmed ids into the record', async () => {
    const page = await open();
    s.host.answers.set('multiPicker.open', (o: { columns: string[][] }, change: (c: number, i: number) => { columns: string[][]; value: number[] }) => {
      expect(o.columns).toEqual([['江苏省', '其他地区'], ['苏州市'], ['姑苏区']]);
      // To the province without cities: one column is left.
      expect(change(0, 1)).toEqual({ columns: [['江苏省', '其他地区']], value: [1, 0, 0] });
      // Confirms the one column left, at index 1. City and district fall back to id 0, so the
      // record gets 9, 0, 0 and keeps no city of the old province.
      return ok([1]);
    });
    page.openRegion();
    await s.settle();
    expect(page.data.curtitle).toBe('');
    expect([page.data.user.province, page.data.user.city_id, page.data.user.district]).toEqual([9, 0, 0]);
  });

  it('a cancelled picker changes nothing', async () => {
    const page = await open();
    // No answer is set for the picker here, which counts as a cancel.
    page.openRegion();
    await s.settle();
    expect(page.data.curtitle).toBe('江苏省 苏州市');
  });
});

describe('picture and save', () => {
  it('shows an uploaded picture at once; a failed upload leaves it', async () => {
    const page = await open();
    // One answer for each of the two changeHeader() calls, as each asks through the action sheet.
    s.host.actionSheetAnswers.push(0, 0);
    s.host.answers.set('media.chooseImage', () => ok([{ path: 'blob:1', size: 10, type: 'image/png' }]));
    s.host.uploadScript = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, data: '/demo-uploads/1.png' }) });
    page.changeHeader();
    await s.settle();
    expect(page.data.user.header_img).toBe('/demo-uploads/1.png');
    s.host.uploadScript = () => 'network';
    page.changeHeader();
    await s.settle();
    expect(page.data.user.header_img).toBe('/demo-uploads/1.png');
  });

  it('a saved profile says so and goes back 2000 ms later; "保存" stays inert meanwhile', async () => {
    const page = await open({ 'Member/saveuser': { data: { status: 1, code: 'save' } } });
    page.formSubmit();
    // Returns at once, because the first call has already set saving. A successful save never
    // clears it, so the button stays inert until the page goes back.
    page.formSubmit();
    await s.settle();
    expect(s.sentTo('Member/saveuser')).toHaveLength(1);
    expect(s.toasts).toEqual(['操作成功！']);
    // One millisecond short of the delay, then the last one, which pins the step back to exactly
    // 2000 ms.
    await s.clock.advance(1999);
    expect(s.routes.at(-1)).toBe(ROUTE);
    await s.clock.advance(1);
    expect(s.routes.at(-1)).toBe('/userinfo/pages/myinfo/myinfo');
  });

  it.each([
    ['a refusal', { data: { status: 0, msg: '身份证号格式不正确' } }, ['身份证号格式不正确']],
    ['no reply', 'network' as const, []],
  ])('after %s "保存" works again and the edits stay', async (_, reply, modals) => {
    // Both outcomes clear saving, but only a refusal with a text opens a modal.
    const page = await open({ 'Member/saveuser': reply });
    page.bindUserInput(ev({ field: 'idcard' }, { value: '123' }));
    page.formSubmit();
    await s.settle();
    expect(s.modals.map((m) => m.content)).toEqual(modals);
    expect(page.data.saving).toBe(false);
    expect(page.data.user.idcard).toBe('123');
    page.formSubmit();
    await s.settle();
    expect(s.sentTo('Member/saveuser')).toHaveLength(2);
  });

  it('a status 1 without "save" is taken as a load reply', async () => {
    // Accepted, but without the code "save", so formSubmit() hands the record to take().
    const page = await open({ 'Member/saveuser': { data: { ...PROFILE, data: { ...PROFILE.data, user: { mobile: '13900000000' } } } } });
    page.formSubmit();
    await s.settle();
    // The record is replaced whole and not merged: picture, sex and extra are gone. No toast
    // follows, as that belongs to the "save" branch alone.
    expect(page.data.user).toEqual({ mobile: '13900000000' });
    expect(s.toasts).toEqual([]);
  });
});
