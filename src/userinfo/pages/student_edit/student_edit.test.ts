// The student form: one table of field lists to rows, the details it loads (a new student gets
// the member's mobile), the region and picture, and the record it saves with `age` unchanged.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type StudentFormPage from './student_edit';
import { formRows, type FormRow, type StudentField } from '../../../components/learning/student_rows';

/**
 * The order matters: a grade is a position counted from 1, so grade 2 is "二年级", at index 1.
 */
const GRADES = ['一年级', '二年级', '三年级'];
/**
 * Builds one entry of the field list; m_must 1 is what puts "* " before the label in the expected
 * rows.
 */
const f = (name: string, type: string, m_must = 0): StudentField => ({ name, type, m_must });

describe('student form rows', () => {
  // Each case gives the field list, the grade and birthday of the record, and the rows expected.
  // Grades come both as text and as numbers: '2' gives index 1, while 4 lies beyond the three
  // names and falls back to index 0 with the prompt.
  it.each<[string, StudentField[], { grade: unknown; birthday: unknown }, FormRow[]]>([
    ['the age makes no row, whatever its type', [f('学员年龄', 'text'), f('学员年龄', 'radio', 1)], { grade: 0, birthday: 0 }, []],
    ['grade 0 prompts and opens at the first grade', [f('学员年级', 'radio', 1)], { grade: 0, birthday: 0 }, [{ kind: 'grade', label: '* 学员年级', index: 0, shown: '请选择学员年级' }]],
    ['a grade in the list shows its name', [f('学员年级', 'radio')], { grade: '2', birthday: 0 }, [{ kind: 'grade', label: '学员年级', index: 1, shown: '二年级' }]],
    ['a grade beyond the list prompts', [f('学员年级', 'radio')], { grade: 4, birthday: 0 }, [{ kind: 'grade', label: '学员年级', index: 0, shown: '请选择学员年级' }]],
    ['sex', [f('学员性别', 'radio')], { grade: 0, birthday: 0 }, [{ kind: 'sex', label: '学员性别' }]],
    ['a date of any name, unset and set', [f('出生日期', 'date', 1), f('生日', 'date')], { grade: 0, birthday: '2017-05-01' }, [{ kind: 'date', label: '* 出生日期', shown: '2017-05-01' }, { kind: 'date', label: '生日', shown: '2017-05-01' }]],
    ['an unset birthday prompts', [f('出生日期', 'date')], { grade: 0, birthday: 0 }, [{ kind: 'date', label: '出生日期', shown: '请选择生日' }]],
    ['an area of any name', [f('所在地区', 'area')], { grade: 0, birthday: 0 }, [{ kind: 'area', label: '所在地区' }]],
    [
      'each of the four text names',
      [f('联系地址', 'text'), f('身份证号', 'text', 1), f('就读学校', 'text'), f('微信号', 'text')],
      { grade: 0, birthday: 0 },
      [
        { kind: 'text', label: '联系地址', field: 'address', placeholder: '请输入联系地址' },
        { kind: 'text', label: '* 身份证号', field: 'id_number', placeholder: '请输入身份证号' },
        { kind: 'text', label: '就读学校', field: 'school', placeholder: '请输入就读学校' },
        { kind: 'text', label: '微信号', field: 'wxid', placeholder: '请输入微信号' },
      ],
    ],
    [
      'unknown names and types show their label alone',
      [f('兴趣特长', 'text', 1), f('家长类型', 'radio'), f('微信号', 'radio'), f('备注', 'textarea')],
      { grade: 0, birthday: 0 },
      [{ kind: 'label', label: '* 兴趣特长' }, { kind: 'label', label: '家长类型' }, { kind: 'label', label: '微信号' }, { kind: 'label', label: '备注' }],
    ],
  ])('%s', (_, fields, state, rows) => {
    // The whole array is compared, so an extra, missing or reordered row fails the case.
    expect(formRows(fields, state, GRADES)).toEqual(rows);
  });
});

/**
 * This mobile differs from the one in INFO, so a test can tell whether the member's or the
 * student's was used.
 */
const MEMBER = { id: 7, nickname: '小林', header_img: '/a.png', mobile: '13800000001' };
const REGION = [{ i: 1, n: '江苏省' }];
/**
 * Keyed by the parent's i: '1' lists the cities of province 1, and '11' the districts of city 11.
 */
const AREA = { '1': [{ i: 11, n: '苏州市' }], '11': [{ i: 111, n: '姑苏区' }] };
/**
 * The age is text rather than a number, so any conversion on the way through the form would show
 * in the saved record.
 */
const INFO = { id: 4, header_img: '/h.png', name: '小明', mobile: '13900000000', sex: 1, grade: 2, age: '9岁', province: 1, city_id: 11, district: 111, address: '平江路', wxid: 'wx', id_number: '', birthday: '2017-05-01', school: '实验小学', curtitle: '江苏省 苏州市 姑苏区' };

/**
 * The details reply has to be given, since the form asks for it on load. The member is set during
 * setup, because load runs only with one and takes a mobile from it.
 */
async function open(query: string, details: Replier, replies: Record<string, Replier> = {}) {
  const s = await openScreen<StudentFormPage>('/userinfo/pages/student_edit/student_edit' + query, {
    replies: { 'Member/student_details': details, ...replies },
    setup: ({ app }) => {
      app.userInfo = MEMBER;
    },
  });
  await s.settle();
  return s;
}

describe('student form', () => {
  it('asks a new student with an empty id and fills in the member\'s mobile', async () => {
    // The reply has no info, so the record stays empty and its blank mobile is filled from the
    // member. The default picture and the region prompt stay too.
    const s = await open('?title=学员添加', { data: { status: 1, grades: GRADES, student_info: [f('学员年级', 'radio')], region: REGION, area: AREA } });
    expect(s.title).toBe('学员添加');
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/student_details')[0]!))).toMatchObject({ id: '' });
    expect(s.page.data).toMatchObject({ page_is_show: true, grades: GRADES, header_img: '/static/images/header_1.jpg', curtitle: '请选择地区' });
    expect(s.page.data.param.mobile).toBe('13800000001');
    // Starting positions [0, 0, 0] open each column under the first entry of the one before:
    // province 1, then city 11, then district 111.
    expect(s.page.data.region.map((c) => c.map((n) => n.n))).toEqual([['江苏省'], ['苏州市'], ['姑苏区']]);
  });

  it('loads a saved student, keeps its mobile and sends every field back with age unchanged', async () => {
    const s = await open('?title=学员编辑&id=4', { data: { status: 1, info: INFO, grades: GRADES, student_info: [], region: REGION, area: AREA } }, { 'Member/student_add': { data: { status: 1 } } });
    expect(s.page.data).toMatchObject({ header_img: '/h.png', curtitle: '江苏省 苏州市 姑苏区' });
    expect(s.page.data.param.mobile).toBe('13900000000');
    s.page.input(ev({ field: 'name' }, { value: '小明明' }));
    // Two saves in a row with no wait between them: the first is still running when the second
    // comes, so only one request goes out.
    s.page.save();
    s.page.save();
    await s.settle();
    expect(s.sentTo('Member/student_add')).toHaveLength(1);
    // The posted fields are read back as text, so sex 1 is expected as '1'. The age still reads
    // '9岁', and the name is the one typed above.
    const sent = Object.fromEntries(s.fieldsOf(s.sentTo('Member/student_add')[0]!));
    expect(sent).toMatchObject({ id: '4', header_img: '/h.png', name: '小明明', mobile: '13900000000', sex: '1', grade: '2', age: '9岁', province: '1', city_id: '11', district: '111', birthday: '2017-05-01', school: '实验小学' });
  });

  it('a picked region replaces the saved text by the chosen names and their ids', async () => {
    // The saved ids are set to 0 while the saved region text stays, so the ids expected below can
    // come only from the pick.
    const s = await open('?id=4', { data: { status: 1, info: { ...INFO, province: 0, city_id: 0, district: 0 }, grades: GRADES, student_info: [], region: REGION, area: AREA } });
    // These are positions in the three columns, not ids; 0, 0, 0 leads to ids 1, 11 and 111.
    s.page.bindMultiPickerChange(ev({}, { value: [0, 0, 0] }));
    expect(s.page.data.param).toMatchObject({ province: 1, city_id: 11, district: 111 });
    expect(s.page.data.curtitle).toBe('');
  });

  it.each<[string, Replier | undefined, string]>([
    ['a good upload shows the new picture', { statusCode: 200, data: JSON.stringify({ status: 1, data: '/u/new.png' }) } as never, '/u/new.png'],
    ['a failed upload leaves the old one', 'network', '/h.png'],
  ])('%s', async (_, upload, shown) => {
    // With no region in this reply, load leaves the region columns alone; the picture needs none
    // of them.
    const s = await open('?id=4', { data: { status: 1, info: INFO, grades: GRADES, student_info: [] } });
    // The answers for the sheet, the image choice and the upload must all be in place before
    // chooseHeader starts the chain.
    s.host.actionSheetAnswers.push(0);
    s.host.answers.set('media.chooseImage', () => ({ ok: true, value: [{ path: 'blob:1', size: 10, type: 'image/png' }], errMsg: 'chooseImage:ok' }));
    s.host.uploadScript = () => upload as never;
    s.page.chooseHeader();
    await s.settle();
    // The picture on screen and the one in the record to be saved are separate fields and must
    // change together, or stay together when the upload fails.
    expect(s.page.data.header_img).toBe(shown);
    expect(s.page.data.param.header_img).toBe(shown);
  });

  it('a refused details reply toasts and keeps the form hidden', async () => {
    const s = await open('?id=4', { data: { status: 0, msg: '学员不存在' } });
    expect(s.toasts).toContain('学员不存在');
    // On a refusal load returns before its patch is set, and that patch is what would show the
    // form.
    expect(s.page.data.page_is_show).toBe(false);
  });
});
