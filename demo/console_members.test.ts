// @vitest-environment node
/// <reference types="node" />
// The console's members in the demo world: the list pages and searches, the detail of a seeded
// member with its tags, a save that registers a member with a student the list and the students
// then show, the member lookup's coupons only when held, and the leads by list and status.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoState } from './middleware.ts';
import { MERCHANTS, startMerchantSession } from './model/merchants.ts';
import type { DemoHandler, DemoReply } from './types.ts';

type Rec = Record<string, any>;

/**
 * Builds a fresh state and starts the account's session directly, skipping the sign-in and its
 * password. The username must exist in MERCHANTS, since the exclamation mark only quiets the type
 * checker. Members saved in one test are unseen by the next, because each test calls this again.
 */
function consoleOf(username = 'maixiang') {
  const state = createDemoState();
  const session = startMerchantSession(state, MERCHANTS.find((m) => m.username === username)!);
  const call = (endpoint: string, fields: Record<string, string> = {}, action = ''): Rec => {
    // The session pair comes first, so a test can override it through its own fields.
    const all = { admin_id: String(session.id), model_type: String(session.model_type), ...fields };
    return (fixtures[endpoint] as DemoHandler)({ method: 'POST', controller: '', action, query: {}, body: all, fields: all, files: {}, headers: {} }, state) as DemoReply as Rec;
  };
  return { state, call };
}

/**
 * Searches the first page only, which is enough for keywords that match a few members.
 */
const find = (call: ReturnType<typeof consoleOf>['call'], keyword: string) => call('Member/member_list', { page: '1', keyword }).data as Rec[];

describe('console members', () => {
  it('pages the members ten at a time up to status 2 and searches names, mobiles and cards', () => {
    const { call } = consoleOf();
    const pages = [1, 2, 3].map((p) => call('Member/member_list', { page: String(p), keyword: '' }));
    expect(pages.map((p) => p.status)).toEqual([1, 1, 1]);
    expect(pages[0]!.data).toHaveLength(10);
    // A page past the end answers status 2, not an empty list under status 1, so a caller can tell
    // when to stop loading.
    expect(call('Member/member_list', { page: '9' }).status).toBe(2);
    expect(find(call, '林晓').map((r) => r.mobile)).toEqual(['13550000001']);
    expect(find(call, 'VIP20269001').map((r) => r.nickname)).toEqual(['林晓']);
    // toEqual fixes the whole row: a member without a name gets empty strings and the default
    // picture, and no field may be missing or extra.
    expect(find(call, '13550000002')).toEqual([{ id: expect.any(String), wdzpicurl: '', header_img: '/static/images/default.png', nickname: '', real_name: '', mobile: '13550000002' }]);
    // The handler is called directly because the helper would add a session to the fields.
    expect((fixtures['Member/member_list'] as DemoHandler)({ method: 'GET', controller: '', action: '', query: {}, body: {}, fields: {}, files: {}, headers: {} }, createDemoState())).toMatchObject({ status: 3, code: 'adminReLogins' });
  });

  it("shows a member's detail with its basic fields, attributes and tags; the lookup carries coupons only when held", () => {
    const { call } = consoleOf();
    const [lin] = find(call, '林晓');
    const detail = call('Member/member_infor', { uid: lin!.id }).data;
    expect(detail).toMatchObject({ nickname: '林晓', real_name: '林晓', sex: 2, provinces: '江苏省', is_hide_phone: 0, is_tmp: 0, card_sn: 'VIP20269001' });
    // The held coupons number more than ten, which fits the paged coupon list below: it reports
    // three pages and still has entries on page 2.
    expect(detail.coupons.length).toBeGreaterThan(10);
    const attrs = call('Member/get_memberattr_new', { uid: lin!.id });
    // The order is part of the check, because toEqual compares arrays position by position.
    expect(attrs.jiben_data.map((r: Rec) => r.field)).toEqual(['real_name', 'mobile', 'header_img', 'sex', 'birthday', 'idcard', 'address', 'nation']);
    expect(attrs.data).toContainEqual({ name: '就读学校', value: '平江实验学校' });
    expect(attrs.label_list.name_html).toContain('<script>');
    expect(call('Member/member_discount', { uid: lin!.id }).coupons.length).toBeGreaterThan(0);
    const [bare] = find(call, '13550000002');
    // A member with nothing filled in still has each of these fields, with a placeholder value: a
    // zero birthday, sex 3 and an empty coupons array. The lookup in the next call differs, as it
    // leaves the coupons key out altogether.
    expect(call('Member/member_infor', { uid: bare!.id }).data).toMatchObject({ birthday: '0000-00-00', sex: 3, card_sn: '', provinces: '', is_hide_phone: 1, coupons: [] });
    expect(call('Member/member_discount', { uid: bare!.id })).not.toHaveProperty('coupons');
    expect(call('Member/mycoupon_list', { uid: bare!.id, type: '0', page: '1', is_shouyin: '0' }).status).toBe(2);
    expect(call('Member/mycoupon_list', { uid: lin!.id, type: '0', page: '2', is_shouyin: '0' })).toMatchObject({ status: 1, totalpage: 3 });
  });

  it('registers a member with one student; an existing mobile, a bad one and broken JSON are refused', () => {
    const { call } = consoleOf();
    // The id '0' stands for no member yet, and the reply is the empty form for a new one. The save
    // below uses the same id to register.
    const loaded = call('Member/get_memberinfo', { id: '0' }).data;
    expect(loaded.user).toMatchObject({ id: '', mobile: '', six_array: ['保密', '男', '女'] });
    expect(loaded.attr_list.map((r: Rec) => r.type)).toEqual(['text', 'radio', 'radio', 'date', 'area', 'text', 'text', 'text', 'text', 'radio', 'text']);
    const student = JSON.stringify({ header_img: '', name: '小林', mobile: '', sex: '1', grade: 3, age: '', province: 1, city_id: 11, district: 112, address: '', wxid: '', id_number: '', birthday: '2018-03-04', school: '' });
    // The overrides are spread last, so each refused save differs from the good one in a single
    // field.
    const save = (over: Record<string, string>) => call('Member/business_saveuser', { id: '0', mobile: '13550009999', real_name: '新会员', sex: '1', birthday: '1991-02-03', guide: '2', name: '{"1":"7"}', student_info: student, ...over });
    expect(save({ mobile: '13550000001' })).toMatchObject({ status: 0, msg: '该手机号已是会员' });
    expect(save({ mobile: '123' })).toMatchObject({ status: 0, msg: '请输入正确的手机号' });
    expect(save({ student_info: '{' })).toMatchObject({ status: 0, msg: '资料格式不正确' });
    // This succeeds only if the broken-JSON save before it stored nothing: that one used the same
    // mobile, and a leftover member would now be refused as existing.
    expect(save({})).toMatchObject({ status: 1, msg: '保存成功' });
    // The member just registered heads the first page, so its id can be read from there.
    const first = call('Member/member_list', { page: '1' }).data[0];
    expect(first).toMatchObject({ mobile: '13550009999', real_name: '新会员' });
    // The submitted student comes second, after 小明, and keeps the district 112 it was sent with.
    // The grade stays a number because the student travels as JSON.
    expect(call('Member/my_students', { id: first.id, is_business: '1' }).list.map((s: Rec) => [s.name, s.grade, s.district])).toEqual([['小明', 3, 111], ['小林', 3, 112]]);
    // The sex was sent as the string '1' and is read back as a number, while guide stays a string.
    expect(call('Member/get_memberinfo', { id: first.id }).data.user).toMatchObject({ mobile: '13550009999', real_name: '新会员', sex: 1, guide: '2' });
  });

  it('lists the leads of each list, filtered by a status chip', () => {
    const { call } = consoleOf();
    // The leads handlers also get the action name in the request, hence the third argument here
    // and in the calls below.
    const all = call('Clue/myclue', { page: '1', status: '', campus_id: '' }, 'myclue');
    expect(all).toMatchObject({ status: 1, status_list: [{ id: 1, name: '待跟进' }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }], is_shops: true });
    const two = call('Clue/index', { page: '1', status: '2', campus_id: '' }, 'index').list as Rec[];
    // every is true for an empty array, so the length has to be checked first or a filter that
    // drops all leads would pass.
    expect(two.length).toBeGreaterThan(0);
    expect(two.every((l) => l.status_msg === '待邀约')).toBe(true);
    expect(call('Clue/recycle', { page: '1', status: '' }, 'recycle').list.map((l: Rec) => l.id)).toEqual([3006, 3012, 3018]);
  });
});
