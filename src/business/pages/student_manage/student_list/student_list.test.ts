// The member list: the keyword once typed, encoded; an empty search refused; a scan that lists its
// code while the field keeps its text; pages up to the end; the sign-in without a session. And the
// profile editor: the load into the form, the wire of the save (attribute values and the student as
// compact JSON in their order), grade and sex, the region columns, one save per tap, the go-back.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import { ev } from '../../../../app/page';
import { fail, ok } from '../../../../platform/host';
import type ProfileEditorPage from './student_cont';
import type MemberListPage from './student_list';

/**
 * Serves both as the screen opened by the list tests and as the page below the editor, which is
 * where the go-back must land.
 */
const LIST = '/business/pages/student_manage/student_list/student_list';
const ADMIN = { id: '1', model_type: 'x', is_admin_type: 'business', shop_id: '' };
/**
 * The body is spread after `status: 1`, so a body with its own `status` would override it. The
 * editor handles a reply as accepted when its status is 1.
 */
const accepted = (body: Record<string, unknown>) => ({ data: { status: 1, ...body } });

/**
 * The opening load is answered before this returns, so request 0 is that load and a test's own
 * requests start at 1. With `signed` false no session is stored.
 */
async function list(reply: Replier, signed = true) {
  const s = await openScreen<MemberListPage>(LIST, {
    replies: { 'Member/member_list': reply },
    setup: ({ host }) => signed && host.storage.setSync('admin_info', ADMIN),
  });
  await s.settle();
  return s;
}

/**
 * Returns the raw, still encoded query text, so a test can look at the encoding itself. It throws
 * if request `n` was never sent, which fails the test at that point.
 */
const query = (s: Screen<MemberListPage>, n: number) => s.sentTo('Member/member_list')[n]!.url.split('?')[1]!;
/**
 * Page 1 answers ids 10 and 11, page 2 ids 20 and 21, and page 3 onwards status 2 with a message,
 * which stands for the end of the list.
 */
const paged = (req: { url: string }) => {
  const page = Number(new URLSearchParams(req.url.split('?')[1]).get('page'));
  return page <= 2 ? accepted({ data: [{ id: page * 10 }, { id: page * 10 + 1 }] }) : { data: { status: 2, msg: '暂无会员' } };
};

describe('member list', () => {
  it('asks page 1 without a keyword, then with the typed keyword encoded; an empty field is refused without a call', async () => {
    const s = await list(paged);
    expect(query(s, 0)).toMatch(/^&?page=1&/);
    expect(query(s, 0)).not.toContain('keyword');
    s.page.search();
    // The count of 1 is the opening load: the empty search added a toast but no request.
    expect([s.toasts, s.sentTo('Member/member_list').length]).toEqual([['请输入搜索内容'], 1]);
    // The keyword carries "&" and "=" on purpose. Sent unencoded, it would split into the keyword
    // 林 and a second `page` parameter.
    s.page.input(ev({}, { value: '林&page=9' }));
    s.page.search();
    await s.settle();
    expect(new URLSearchParams(query(s, 1)).get('keyword')).toBe('林&page=9');
    // `getAll` would reveal a second `page` value, which `get` would hide by returning the first.
    expect(new URLSearchParams(query(s, 1)).getAll('page')).toEqual(['1']);
  });

  it('a scan lists the code while the field keeps its text; an empty code says so, a cancel does nothing', async () => {
    const s = await list(paged);
    s.page.input(ev({}, { value: '王' }));
    s.host.answers.set('scan.scanCode', () => ok({ result: 'VIP20269001' }));
    s.page.scan();
    await s.settle();
    // Request 1 carries the scanned code, while `data.keyword` still holds what was typed before
    // the scan.
    expect([new URLSearchParams(query(s, 1)).get('keyword'), s.page.data.keyword]).toEqual(['VIP20269001', '王']);
    s.host.answers.set('scan.scanCode', () => ok({ result: '' }));
    s.page.scan();
    await s.settle();
    s.host.answers.set('scan.scanCode', () => fail('scanCode:fail cancel'));
    s.page.scan();
    await s.settle();
    // Three scans, yet two requests in all: the opening load and the first scan. The single toast
    // belongs to the empty code, so the cancel added neither toast nor request.
    expect([s.toasts, s.sentTo('Member/member_list').length]).toEqual([['扫码失败'], 2]);
  });

  it('pages on at the bottom and stops at the end; a pull-down starts again from page 1 with the keyword', async () => {
    const s = await list(paged);
    // One reach more than needed to find the end: the first loads page 2, the second gets the end
    // reply for page 3, and the last two must send nothing. With the opening load that makes three
    // requests.
    for (let i = 0; i < 4; i++) {
      s.page.onReachBottom();
      await s.settle();
    }
    expect([s.sentTo('Member/member_list').length, s.page.data.list.map((r) => r.id)]).toEqual([3, [10, 11, 20, 21]]);
    s.page.input(ev({}, { value: '赵' }));
    s.page.onPullDownRefresh();
    // Checked before `settle`, so the list has to be emptied at once and not when the new reply
    // arrives.
    expect(s.page.data.list).toEqual([]);
    await s.settle();
    // Index 3 is the fourth request, straight after the three of the paging above.
    expect(new URLSearchParams(query(s, 3)).get('page')).toBe('1');
    expect(new URLSearchParams(query(s, 3)).get('keyword')).toBe('赵');
  });

  it('a row opens its detail, the bar the editor for a new member and the member search', async () => {
    const s = await list(paged);
    s.page.open({ id: 10 });
    s.page.addMember();
    s.page.searchMember();
    await s.settle();
    // The three opened pages lie on top of the stack in order. Their options are query text, so
    // the numeric id 10 arrives as '10', and the new member's editor has no options at all.
    expect(s.host.stack.pages().slice(-3).map((p) => [p.route, p.options])).toEqual([
      ['/business/pages/student_manage/student_cont/student_cont', { id: '10' }],
      ['/business/pages/student_manage/student_list/student_cont', {}],
      ['/business/pages/search_student/search_student', { type: '1' }],
    ]);
  });

  it('without a console session the sign-in takes its place, the opening load already sent', async () => {
    const s = await list(paged, false);
    // The load had gone out before the sign-in took over, hence one request; the loading sign must
    // not be left showing.
    expect([s.routes.at(-1), s.sentTo('Member/member_list').length, s.loading.visible]).toEqual(['/business/pages/login/index', 1, false]);
  });
});

// ---------------------------------------------------------------- the profile editor

const ATTRS = [
  { id: 1, name: '学员年龄', type: 'text', value: '9' },
  { id: 2, name: '学员年级', type: 'radio', value: '' },
  { id: 3, name: '学员性别', type: 'radio', value: ' ' },
  { id: 5, name: '所在地区', type: 'area', value: '江苏省 苏州市', province: { i: 1, n: '江苏省' }, city_id: { i: 11, n: '苏州市' } },
  { id: 8, name: '就读学校', type: 'text', value: '平江实验学校' },
];
const REGION = [
  { i: 1, n: '江苏省' },
  { i: 2, n: '上海市' },
];
/**
 * Children are keyed by their parent's id: 2 leads to 21, and 21 to 211. Province 1 holds its
 * cities as an object and the other entries are arrays, so both shapes are exercised.
 */
const AREA = { 1: { 11: { i: 11, n: '苏州市' }, 12: { i: 12, n: '南京市' } }, 2: [{ i: 21, n: '上海市' }], 11: [{ i: 111, n: '姑苏区' }, { i: 112, n: '工业园区' }], 12: [{ i: 121, n: '玄武区' }], 21: [{ i: 211, n: '黄浦区' }] };
/**
 * `guide` is a key of `daogou.data`, not a position. `rank` is a field the form has no input for;
 * it is here to prove that such fields come back in the save.
 */
const USER = { id: '7', mobile: '13550000001', real_name: '林晓', sex: 2, six_array: ['保密', '男', '女'], birthday: '1990-01-01', guide: '2', daogou: { data: { 1: '张敏', 2: '刘洋' } }, rank: 'keep' };

/**
 * The arguments vary the save reply, the query and the loaded user; the attribute list, regions
 * and grades stay the same for all editor tests. The member list also gets a reply, since it lies
 * below the editor.
 */
async function editor(save: Replier = accepted({ msg: '保存成功' }), query = '?id=7', user: Record<string, unknown> = USER) {
  const s = await openScreen<ProfileEditorPage>(`/business/pages/student_manage/student_list/student_cont${query}`, {
    below: LIST,
    replies: {
      'Member/get_memberinfo': accepted({ data: { user, attr_list: ATTRS, region: REGION, area: AREA }, grades: ['一年级', '二年级', '三年级'] }),
      'Member/business_saveuser': save,
      'Member/member_list': accepted({ data: [] }),
    },
    setup: ({ host }) => host.storage.setSync('admin_info', ADMIN),
  });
  await s.settle();
  return s;
}

/**
 * Gives the encoded body of save `n`, or '' if that request had none; it throws when the save was
 * never sent.
 */
const body = (s: Screen<ProfileEditorPage>, n = 0) => s.sentTo('Member/business_saveuser')[n]!.body ?? '';

describe('profile editor', () => {
  it('loads the member, the guide chosen by key, the attribute values that are set, and the area row as heading and chosen entries', async () => {
    const s = await editor();
    expect(s.fieldsOf(s.sentTo('Member/get_memberinfo')[0]!)[0]).toEqual(['id', '7']);
    const d = s.page.data;
    // Attribute 2 is missing because its value is '', while attribute 3 stays with its single
    // space: the load drops exactly the empty text. Guide '2' is the second key, so its position
    // is 1.
    expect([d.fixedMobile, d.guides, d.guideIndex, d.attrValues]).toEqual([
      true,
      [
        { id: '1', name: '张敏' },
        { id: '2', name: '刘洋' },
      ],
      1,
      [
        ['1', '9'],
        ['3', ' '],
        ['5', '江苏省 苏州市'],
        ['8', '平江实验学校'],
      ],
    ]);
    // The area row has no district entry, so that name stays ''. `student_info.province` is still
    // 0 because loading fills the picker's fields and not the student; a confirmed pick writes the
    // student's ids.
    expect([d.curtitle, d.province.n, d.city.n, d.district.n, d.student_info.province]).toEqual(['江苏省 苏州市', '江苏省', '苏州市', '', 0]);
  });

  it('sends the record as edited with the attribute values and the student as compact JSON in their order; grade 2 goes as 3, the sex "男" as "1"', async () => {
    const s = await editor();
    s.page.realNameInput(ev({}, { value: '林小晓' }));
    s.page.input(ev({ field: 'name' }, { value: '小林' }));
    // The picker reports a position from 0 and the record counts from 1, so '2' is stored as 3,
    // the last of the three grades.
    s.page.gradeChange(ev({}, { value: '2' }));
    s.page.sexChange(ev({}, { value: '1' }));
    s.page.bindDateChange(ev({}, { value: '2018-03-04' }));
    s.page.input(ev({ field: 'school' }, { value: '平江小学' }));
    s.page.submit();
    await s.settle();
    const sent = new URLSearchParams(body(s));
    // The nested `daogou` record travels as JSON text and is parsed back here; `rank` returns
    // untouched.
    expect([sent.get('id'), sent.get('mobile'), sent.get('real_name'), sent.get('rank'), JSON.parse(sent.get('daogou')!)]).toEqual(['7', '13550000001', '林小晓', 'keep', { data: { 1: '张敏', 2: '刘洋' } }]);
    // Compared as text, not parsed, because the order of the pairs and the lack of spaces are part
    // of what is checked.
    expect(sent.get('name')).toBe('{"1":"9","3":" ","5":"江苏省 苏州市","8":"平江实验学校"}');
    const student = sent.get('student_info')!;
    expect(JSON.parse(student)).toEqual({ header_img: '', name: '小林', mobile: '', sex: '1', grade: 3, age: '', province: 0, city_id: 0, district: 0, address: '', wxid: '', id_number: '', birthday: '2018-03-04', school: '平江小学' });
    // `toEqual` on objects ignores key order, so the order of the fields needs this check of its
    // own.
    expect(Object.keys(JSON.parse(student))).toEqual(['header_img', 'name', 'mobile', 'sex', 'grade', 'age', 'province', 'city_id', 'district', 'address', 'wxid', 'id_number', 'birthday', 'school']);
    expect(student).not.toMatch(/\s"|":\s/);
  });

  it('a new member: id 0 in the load and the save, the empty student as it starts', async () => {
    // No query leaves `memberId` at 0, and the loaded id is ''. The save then falls back to
    // `memberId`, which is how '0' ends up in the record.
    const s = await editor(accepted({ msg: '' }), '', { id: '', mobile: '', six_array: ['保密', '男', '女'] });
    s.page.mobileInput(ev({}, { value: '13550009999' }));
    s.page.submit();
    await s.settle();
    expect(s.fieldsOf(s.sentTo('Member/get_memberinfo')[0]!)[0]).toEqual(['id', '0']);
    const sent = new URLSearchParams(body(s));
    expect([sent.get('id'), sent.get('mobile'), JSON.parse(sent.get('student_info')!)]).toMatchObject(['0', '13550009999', { name: '', sex: 0, grade: 0, province: 0, city_id: 0, district: 0, birthday: 0 }]);
  });

  it('a region column change puts the later columns at their first entry, so the confirm reads entries that exist', async () => {
    const s = await editor();
    // Plays the host's picker: first the city column moves to 南京市, position 1, then the province
    // to 上海市, which has a single city. A city position left at 1 would point past the end of that
    // list; the reset makes [1, 0, 0] valid.
    s.host.answers.set('multiPicker.open', (_o: unknown, change: (c: number, i: number) => unknown) => {
      change(1, 1);
      change(0, 1);
      return ok([1, 0, 0]);
    });
    s.page.openRegion();
    await s.settle();
    // Those positions resolve to ids 2, 21 and 211, now written to the student, and the heading
    // from the loaded area row has been cleared.
    expect([s.page.data.student_info.province, s.page.data.student_info.city_id, s.page.data.student_info.district, s.page.data.curtitle]).toEqual([2, 21, 211, '']);
    expect([s.page.data.province.n, s.page.data.city.n, s.page.data.district.n]).toEqual(['上海市', '上海市', '黄浦区']);
  });

  it('a second tap while the save is out sends nothing; the accepted save toasts, goes back 2000 ms later, and stays inert', async () => {
    const s = await editor();
    s.page.submit();
    s.page.submit();
    await s.settle();
    // The third tap comes after the accepted reply. That path doesn't release the save guard, so
    // nothing more goes out while the page waits to go back.
    s.page.submit();
    expect(s.sentTo('Member/business_saveuser')).toHaveLength(1);
    expect(s.toasts).toEqual(['保存成功']);
    // Stops 1 ms short of the delay to show the editor is still on top; the next single
    // millisecond triggers the go-back.
    await s.clock.advance(1999);
    expect(s.routes.at(-1)).toBe('/business/pages/student_manage/student_list/student_cont');
    await s.clock.advance(1);
    await s.settle();
    expect(s.routes.at(-1)).toBe(LIST);
  });

  it('a refused save toasts, keeps the form and can be sent again', async () => {
    const s = await editor({ data: { status: 0, msg: '请输入姓名' } });
    s.page.input(ev({ field: 'name' }, { value: '小林' }));
    s.page.submit();
    await s.settle();
    s.page.submit();
    await s.settle();
    // The refusal releases the guard, so the second submit really goes out: two requests and two
    // toasts, with the typed name still in the form.
    expect([s.toasts, s.page.data.student_info.name, s.sentTo('Member/business_saveuser').length]).toEqual([['请输入姓名', '请输入姓名'], '小林', 2]);
  });
});
