// The console's business information: what the load takes from the record, the category and its
// documents, the linked region picker and trade areas, the save's fields and its reload, the lock.
import { beforeEach, describe, expect, it } from 'vitest';
import { ev } from '../../../../app/page';
import type { HttpRequest } from '../../../../platform/host';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type BusinessInfoPage from './business_info';

const ROUTE = '/business/pages/userinfo/business_info/business_info';

/**
 * area is keyed by the parent's id at both levels: province 1 leads to area[1], its city 11 to
 * area[11] and so to two districts. The lists differ in length on purpose: 无锡市 has one district
 * and 上海市 one city with three, so an index valid in one list can lie past the end of another.
 */
const REGION = {
  region: [
    { i: 1, n: '江苏省' },
    { i: 2, n: '上海市' },
  ],
  area: {
    1: [
      { i: 11, n: '苏州市' },
      { i: 12, n: '南京市' },
      { i: 13, n: '无锡市' },
    ],
    11: [
      { i: 111, n: '姑苏区' },
      { i: 112, n: '工业园区' },
    ],
    12: [{ i: 121, n: '玄武区' }],
    13: [{ i: 131, n: '梁溪区' }],
    2: [{ i: 21, n: '上海市' }],
    21: [
      { i: 211, n: '黄浦区' },
      { i: 212, n: '浦东新区' },
      { i: 213, n: '徐汇区' },
    ],
  },
};

/**
 * Matches the first entries of CATES and REGION: category 1, province 1, city 11, district 111.
 * The empty opening days and the empty kefu_img make the load fill in its defaults.
 */
const RECORD = {
  id: '9',
  type: 0,
  apply_type: 0,
  shen_status: 0,
  fushen_status: 0,
  name: '麦香坊',
  cate_id: 1,
  cate_name: '餐饮美食',
  logo: '/demo-uploads/logo.png',
  kefu_img: '',
  provinces: { i: 1, n: '江苏省' },
  citys: { i: 11, n: '苏州市' },
  districts: { i: 111, n: '姑苏区' },
  rl_shop_info: { name: '老店', phone: '1', address: '路' },
  business_week_start: '',
  business_week_end: '',
  business_hours_start: '9:30',
  business_hours_end: '21:00',
};

/**
 * Replies by the pid asked for. '0' is the top level, and its "旧证" must never reach the form. '1'
 * brings no documents at all. '3' brings two of one category, which the numbering of the saved
 * fields needs.
 */
const CATES: Record<string, unknown> = {
  '0': { status: 1, cateList: [{ id: 1, name: '餐饮美食' }, { id: 3, name: '教育培训' }], data: REGION, certificateList: [{ cate_id: 1, title: '旧证', image: 'x' }] },
  '1': { status: 1, cateList: [{ id: 101, name: '烘焙甜点' }] },
  '3': { status: 1, cateList: [{ id: 301, name: '艺术培训' }], certificateList: [{ cate_id: 3, title: '办学许可证副本', image: '' }, { cate_id: 3, title: '消防证明', image: '' }] },
};

let s: Screen<BusinessInfoPage>;
let replies: Record<string, Replier>;
/**
 * What the back end currently holds. The replier reads this variable at each request, so a test
 * can reassign it between two loads.
 */
let record: Record<string, unknown>;

/**
 * Reads a form-encoded body into an object; a field sent twice would keep only its last value.
 */
const form = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(r.body ?? ''));

/**
 * Changes to replies belong before this call, as it hands them to the screen. The tests read the
 * loaded data right after awaiting it.
 */
async function open() {
  s = await openScreen<BusinessInfoPage>(ROUTE, { below: '/business/pages/index/index', replies });
  return s.page;
}

beforeEach(() => {
  // A fresh copy for each test, so a changed top-level field doesn't carry over into the next one.
  record = { ...RECORD };
  replies = {
    'Business/get_business_info': () => ({ data: { status: 1, data: record, certificateList: [{ cate_id: 1, title: '食品经营许可证', image: '/a.png' }] } }),
    'Login/getcatelist': (req) => ({ data: CATES[form(req).pid!] ?? { status: 0, msg: '类目不存在' } }),
    'Login/getshangquan': { data: { status: 1, quan_list: [{ id: 5, name: '观前街商圈' }] } },
    'Business/save_business_info_sub': { data: { status: 1, msg: '保存成功' } },
  };
});

describe('console business information: load', () => {
  it('takes the names, previews and region nodes of the record, defaults the opening days, asks the second level and the top level', async () => {
    const page = await open();
    expect(page.data).toMatchObject({
      page_is_show: true,
      id: '9',
      cate_name: '餐饮美食',
      logo_img: '/demo-uploads/logo.png',
      kefu_img: '/static/images/add_img.svg',
      mindate: '周一',
      maxdate: '周日',
      mintime: '9:30',
      province: { n: '江苏省' },
      district: { n: '姑苏区' },
      ercateList: [{ id: 101, name: '烘焙甜点' }],
      cateList: [{ id: 1, name: '餐饮美食' }, { id: 3, name: '教育培训' }],
    });
    // The default days must be in info too, not just on display, because the save sends them from
    // there.
    expect(page.data.info).toMatchObject({ business_week_start: '周一', business_week_end: '周日' });
    // The order counts: the record's own category first, for its second level, then pid 0 for the
    // top level.
    expect(s.sentTo('Login/getcatelist').map((r) => form(r))).toEqual([expect.objectContaining({ pid: '1', id: '9' }), expect.objectContaining({ pid: '0', id: '9' })]);
    // Neither load-time category reply changes the documents.
    expect(page.data.certificateList).toEqual([{ cate_id: 1, title: '食品经营许可证', image: '/a.png' }]);
    // Two provinces, the three cities of 江苏省 and the two districts of 苏州市.
    expect(page.data.region.map((c) => c.length)).toEqual([2, 3, 2]);
  });

  it('a refused record: the modal "提示" without cancel, the form hidden, no category request', async () => {
    replies['Business/get_business_info'] = { data: { status: 0, msg: '暂无商家资料' } };
    const page = await open();
    expect(s.modals).toEqual([expect.objectContaining({ title: '提示', content: '暂无商家资料', showCancel: false })]);
    expect(page.data).toMatchObject({ page_is_show: false, load_failed: '暂无商家资料' });
    // Without a record there is no category to ask for, so the load stops at the refusal.
    expect(s.sentTo('Login/getcatelist')).toEqual([]);
  });
});

describe('console business information: category and documents', () => {
  it('a new category replaces every document row; a save sends only its rows, two of one category numbered 0 and 1', async () => {
    const page = await open();
    // The value is an index into cateList, not an id: index 1 is 教育培训 with id 3, so the reply
    // comes from CATES['3'].
    page.bindCateChange(ev({}, { value: 1 }, 'change'));
    await s.settle();
    expect(page.data).toMatchObject({ cate_name: '教育培训', ercateList: [{ id: 301, name: '艺术培训' }] });
    expect(page.data.certificateList.map((c) => c.title)).toEqual(['办学许可证副本', '消防证明']);
    // Both documents arrive without a picture, so each gets its own here to tell them apart in the
    // save.
    page.setData({ 'certificateList[0].image': '/u/1.png', 'certificateList[1].image': '/u/2.png' });
    page.formSubmit();
    await s.settle();
    const sent = form(s.sentTo('Business/save_business_info_sub')[0]!);
    // The name is built from the category id and a number within that category. A leftover
    // zsname_1_0 would mean the old category's document had stayed.
    expect(Object.keys(sent).filter((k) => k.startsWith('zsname_'))).toEqual(['zsname_3_0', 'zsname_3_1']);
    expect(sent).toMatchObject({ zsname_3_0: '/u/1.png', zsname_3_1: '/u/2.png', cate_id: '3' });
  });

  it('a category reply that fails leaves no document rows', async () => {
    const page = await open();
    // Id 8 has no entry in CATES, so its request is answered with status 0. It lands at index 2,
    // after the two loaded categories.
    page.setData({ cateList: [...page.data.cateList, { id: 8, name: '无此类目' }] });
    page.bindCateChange(ev({}, { value: 2 }, 'change'));
    await s.settle();
    // The old category's document must not stay under the new choice, even though no new ones
    // came.
    expect(page.data.certificateList).toEqual([]);
    expect(page.data.ercateList).toEqual([]);
  });
});

describe('console business information: region and trade area', () => {
  it('turning columns keeps the others where they are; a city past the end of the new list is the first', async () => {
    const page = await open();
    const names = () => page.data.region.map((c) => c.map((n) => n.n).join(','));
    // Column 1 is the city. Index 2 is 无锡市, id 13, so the districts become area[13] with its
    // single entry.
    page.bindMultiPickerColumnChange(ev({}, { column: 1, value: 2 }));
    expect(names()).toEqual(['江苏省,上海市', '苏州市,南京市,无锡市', '梁溪区']);
    expect(page.data.multiIndex).toEqual([0, 2, 0]);
    // 上海市 has one city, so the city index 2 lies past the end and falls back to 0; the districts
    // are then those of city 21.
    page.bindMultiPickerColumnChange(ev({}, { column: 0, value: 1 }));
    expect(names()).toEqual(['江苏省,上海市', '上海市', '黄浦区,浦东新区,徐汇区']);
    expect(page.data.multiIndex).toEqual([1, 0, 0]);
    page.bindMultiPickerColumnChange(ev({}, { column: 2, value: 2 }));
    // The district stood at index 2, the third of 上海市. Back in 江苏省 the city index 0 gives 苏州市 with
    // only two districts, so the district falls back to 0 as well.
    page.bindMultiPickerColumnChange(ev({}, { column: 0, value: 0 }));
    expect(names()).toEqual(['江苏省,上海市', '苏州市,南京市,无锡市', '姑苏区,工业园区']);
    expect(page.data.multiIndex).toEqual([0, 0, 0]);
  });

  it('the trade-area list is empty until a region is confirmed; a confirm writes the ids and asks for its trade areas', async () => {
    const page = await open();
    expect(page.data.quan_list).toEqual([]);
    page.bindMultiPickerColumnChange(ev({}, { column: 0, value: 1 }));
    // The indexes are read against the columns as turned just before: province 2, then its only
    // city 21, then the second district, 212.
    page.bindMultiPickerChange(ev({}, { value: [1, 0, 1] }));
    await s.settle();
    expect(page.data.info).toMatchObject({ province: 2, city_id: 21, district: 212 });
    const [req] = s.sentTo('Login/getshangquan');
    expect(req!.method).toBe('GET');
    // Only the first three fields are compared, in order; whatever follows them is not checked
    // here.
    expect(s.fieldsOf(req!).slice(0, 3)).toEqual([
      ['province', '2'],
      ['city_id', '21'],
      ['district', '212'],
    ]);
    // Index 0 of the trade areas just received; the name goes to the display and the id 5 into
    // info.
    page.bindQuanChange(ev({}, { value: 0 }, 'change'));
    expect(page.data).toMatchObject({ shangquan_name: '观前街商圈', info: { shangquan_id: 5 } });
  });
});

describe('console business information: save', () => {
  it('the nested parts go as JSON text, the opening days as defaulted; success toasts and loads again 1000 ms later', async () => {
    const page = await open();
    // The first argument of ev names the field of info to write, the second carries the typed
    // value.
    page.bindInput(ev({ field: 'name' }, { value: '新名字' }, 'input'));
    page.formSubmit();
    page.formSubmit();
    await s.settle();
    const sent = s.sentTo('Business/save_business_info_sub');
    // Two submits in a row make one request, as the second finds the first still unanswered.
    expect(sent).toHaveLength(1);
    const f = form(sent[0]!);
    expect(f).toMatchObject({ name: '新名字', business_week_start: '周一', business_week_end: '周日', zsname_1_0: '/a.png' });
    // Parsed back before comparing, so the check doesn't depend on how the JSON text is spaced.
    expect(JSON.parse(f.provinces!)).toEqual({ i: 1, n: '江苏省' });
    expect(JSON.parse(f.rl_shop_info!)).toEqual({ name: '老店', phone: '1', address: '路' });
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 1000 });
    // Changed before the reload is due, so the second load brings the new status.
    record = { ...record, fushen_status: 1 };
    // 999 ms and then 1 more pin the delay to 1000: no second load before it, exactly one at it.
    await s.clock.advance(999);
    expect(s.sentTo('Business/get_business_info')).toHaveLength(1);
    await s.clock.advance(1);
    expect(s.sentTo('Business/get_business_info')).toHaveLength(2);
    expect(page.data.info.fushen_status).toBe(1);
    // Locked now: a save sends nothing.
    page.formSubmit();
    await s.settle();
    expect(s.sentTo('Business/save_business_info_sub')).toHaveLength(1);
  });

  it('a refusal toasts its text and keeps what was typed', async () => {
    replies['Business/save_business_info_sub'] = { data: { status: 0, msg: '请输入名称' } };
    const page = await open();
    page.bindInput(ev({ field: 'address' }, { value: '观前街 2 号' }, 'input'));
    page.formSubmit();
    await s.settle();
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '请输入名称', icon: 'none' });
    expect(page.data.info.address).toBe('观前街 2 号');
    // Cleared after the refusal, so the form can be sent again.
    expect(page.data.saving).toBe(false);
  });
});

describe('console business information: late replies', () => {
  it('of two category choices, only the reply of the newer brings its documents', async () => {
    let release: (() => void) | undefined;
    let asked = 0;
    // Counts the requests for pid 1 only. The load makes the first; the second belongs to the
    // choice of index 0 and is held back until release() is called.
    replies['Login/getcatelist'] = (req) => {
      const pid = form(req).pid!;
      const reply = { data: CATES[pid] ?? { status: 0, msg: '类目不存在' } };
      // The load asks the record's category first; the reply to the first choice comes last.
      if (pid === '1' && ++asked === 2) return new Promise((done) => (release = () => done(reply)));
      return reply;
    };
    const page = await open();
    page.bindCateChange(ev({}, { value: 0 }, 'change'));
    // Index 1 is category 3, whose reply is not held, so the newer choice is answered first.
    page.bindCateChange(ev({}, { value: 1 }, 'change'));
    await s.settle();
    // Now the older reply arrives, after the newer one has been applied. It must change neither
    // the name nor the documents.
    release?.();
    await s.settle();
    expect(page.data.cate_name).toBe('教育培训');
    expect(page.data.certificateList.map((c) => c.title)).toEqual(['办学许可证副本', '消防证明']);
  });
});
