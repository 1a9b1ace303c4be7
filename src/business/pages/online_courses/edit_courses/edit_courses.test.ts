// The online course editor: the rows a loaded course shows and what its save sends back, the
// column picker's position, the price check only while the price rows show, the album order and
// the screen's own video picker.
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../../../tests/unit/harness';
import { ok } from '../../../../platform/host';
import type EditCoursesPage from './edit_courses';

/**
 * The setup in `open` stores this as `admin_info`, so the account lookup in `onLoad` runs against
 * a business account.
 */
const HEAD = { id: '5', model_type: 'm5', is_admin_type: 'business', shop_id: '' };
/**
 * The ids 0, 16 and 30 differ from the positions 0, 1 and 2 after the first row, so a test can
 * tell which of the two a save sends as `clum_id`.
 */
const COLUMNS = [
  { id: 0, name: '请选择' },
  { id: 16, name: '口才专栏' },
  { id: 30, name: '阅读专栏' },
];

/**
 * Opens the editor above the course hub with the three endpoints it calls answered. Tests of a new
 * course leave out `info` and so work on the defaults of `newOnline`.
 */
async function open(url: string, info: unknown = '') {
  const s = await openScreen<EditCoursesPage>(url, {
    below: '/business/pages/course/index/index',
    replies: {
      'OnlineCourses/get_kecheng_info': { data: { status: 1, currs_list: COLUMNS, xiangce: [], info } },
      'OnlineCourses/courses_add': { data: { status: 1 } },
      'OnlineCourses/courses_edit': { data: { status: 1 } },
    },
    setup: ({ host }) => host.storage.setSync('admin_info', HEAD),
  });
  // The load reply has to land before a test acts, because `readLoad` writes a whole record and
  // new marks over the data.
  await s.settle();
  return s;
}

/**
 * Reads the first request to an endpoint as an object. A repeated key would keep its last value
 * only, so the album test reads the field pairs instead.
 */
const body = (s: Awaited<ReturnType<typeof open>>, endpoint: string) => Object.fromEntries(s.fieldsOf(s.sentTo(endpoint)[0]!));

describe('a loaded course', () => {
  // Each row gives the loaded fields, the marks expected and the fields the save must send.
  // `curr_type` is read last and overrides the sale marks: in the first row `is_dan_sales` 1 turns
  // the prices on, then type 1 turns all three marks off. In the last row `is_clum_sales` 0 turns
  // the column off, then type 2 turns it on again.
  it.each<[string, Record<string, unknown>, { single: boolean; column: boolean; prices: boolean }, Record<string, string>]>([
    ['a column', { curr_type: 1, is_dan_sales: 1, is_clum_sales: 1, clum_id: 0, shop_price: '99', market_price: '120' }, { single: false, column: false, prices: false }, { shop_price: '99', market_price: '120', curr_type: '1' }],
    ['a single course sold alone in a column', { curr_type: 2, is_dan_sales: 1, is_clum_sales: 1, clum_id: 2, shop_price: '39' }, { single: true, column: true, prices: true }, { is_dan_sales: '1', clum_id: '2' }],
    ['a single course not sold alone', { curr_type: 2, is_dan_sales: 0, is_clum_sales: 1, clum_id: 1, shop_price: '39' }, { single: true, column: true, prices: false }, { is_dan_sales: '0', clum_id: '1' }],
    ['a single course in no column', { curr_type: 2, is_dan_sales: 1, is_clum_sales: 0, clum_id: 1, shop_price: '39' }, { single: true, column: true, prices: true }, { is_clum_sales: '0', clum_id: '1' }],
  ])('%s: rows and what the save sends back', async (_, info, marks, sent) => {
    const s = await open('/business/pages/online_courses/edit_courses/edit_courses?id=7&gid=7', { goods_name: '课', ...info });
    expect(s.page.data.marks).toEqual(marks);
    expect(s.title).toBe('编辑线上课');
    // Tries to switch to the other type, which must do nothing while a stored course is edited:
    // the first row asks for '2' and still expects `curr_type` '1' in the body.
    s.page.chooseType(info.curr_type === 1 ? '2' : '1');
    s.page.save();
    await s.settle();
    expect(body(s, 'OnlineCourses/courses_edit')).toMatchObject({ id: '7', gid: '7', ...sent });
  });
});

describe('adding', () => {
  it('the third column sends clum_id 2', async () => {
    const s = await open('/business/pages/online_courses/edit_courses/edit_courses');
    s.page.chooseType('2');
    // The answer must be in place before `openColumns` asks for it. Position 2 is the column with
    // id 30, yet the save must send 2.
    s.host.answers.set('multiPicker.open', () => ok([2]));
    s.page.openColumns();
    // `pickColumn` runs in a promise callback, so saving before this would still send the default
    // `clum_id` 0.
    await s.settle();
    s.page.onField('goods_name', '单课');
    s.page.onField('shop_price', '9');
    s.page.save();
    await s.settle();
    expect(body(s, 'OnlineCourses/courses_add')).toMatchObject({ curr_type: '2', clum_id: '2', cat_id: '' });
  });

  // A new course starts with its price rows showing, so the first save stops at the toast. That
  // return comes before `saving` is set, which leaves the second save free to go out once
  // `chooseSoldAlone('0')` has hidden the rows.
  it('asks for a price only while the price rows show', async () => {
    const s = await open('/business/pages/online_courses/edit_courses/edit_courses');
    s.page.onField('goods_name', '单课');
    s.page.save();
    expect(s.toasts.at(-1)).toBe('请输入价格');
    s.page.chooseType('2');
    s.page.chooseSoldAlone('0');
    s.page.save();
    await s.settle();
    expect(body(s, 'OnlineCourses/courses_add')).toMatchObject({ is_dan_sales: '0', shop_price: '' });
  });

  it('sends the album in order after a removal, and takes a video only through its own picker', async () => {
    const s = await open('/business/pages/online_courses/edit_courses/edit_courses');
    // Fills the album directly, without the picture picker. Removing index 1 then leaves '/a' and
    // '/c', and their order must hold in the body.
    s.page.setData({ xiangce: ['/a', '/b', '/c'].map((a) => ({ show_img: a, image: a })) });
    s.page.removePicture(1);
    // Picks the first entry of the action sheet, which the check below shows to be its only one.
    s.host.actionSheetAnswers.push(0);
    s.host.answers.set('media.chooseVideo', () => ok({ path: 'blob:v', size: 1 }));
    s.host.uploadScript = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, data: '/demo-uploads/v.mp4' }) });
    s.page.QVaddimg('shi_video');
    await s.settle();
    expect(s.host.record.actionSheets.at(-1)).toEqual(['从相册中选择']);
    expect(s.host.uploads.at(-1)).toMatchObject({ filePath: 'blob:v', name: 'pic' });
    s.page.onField('goods_name', '专栏');
    s.page.onField('shop_price', '99');
    s.page.save();
    await s.settle();
    // Kept as pairs so that every album address can be checked in sending order; the prefix match
    // allows for a suffix on the array keys.
    const fields = s.fieldsOf(s.sentTo('OnlineCourses/courses_add')[0]!);
    expect(fields.filter(([k]) => k.startsWith('goods_img')).map(([, v]) => v)).toEqual(['/a', '/c']);
    expect(Object.fromEntries(fields)).toMatchObject({ shi_video: '/demo-uploads/v.mp4' });
    // The address lives twice, in the record for the save and in `data.shi_video` for the video
    // row, so both copies are checked.
    expect(s.page.data.shi_video).toBe('/demo-uploads/v.mp4');
  });
});
