// The address editor on the memory host: the load into the form, the save's checks in order,
// what a save sends (loaded, picked and handed-back values), the map point picker's opening and
// hand-back, and the delete.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { ok } from '../../../platform/host';
import type AddAddressPage from './add_address';

const ROUTE = '/userinfo/pages/add_address/add_address';
const BOOK = '/userinfo/pages/address/address';
const MEMBER = { id: 7, nickname: '小林', header_img: '/a.png', mobile: '13800000001' };
/**
 * Children are listed under their parent's id: area "1" holds the cities of 江苏省 and area "11" the
 * districts of 苏州市. One list is keyed by id and the other is an array, so both shapes get read.
 * Ids 9 and 13 have no children, which lets a test reach a missing level.
 */
const TREE = {
  region: [
    { i: 1, n: '江苏省' },
    { i: 9, n: '其他地区' },
  ],
  area: { '1': { '11': { i: 11, n: '苏州市' }, '13': { i: 13, n: '无锡市' } }, '11': [{ i: 111, n: '姑苏区' }] },
};
/**
 * The region is present both as three ids and as one text; xpoint is the longitude and ypoint the
 * latitude.
 */
const SAVED = {
  id: 42, consignee: '林晓', sex: '1', mobile: '13800000002', province: 1, city: 11, district: 111, city_name: '苏州市', region: '江苏省 苏州市 姑苏区',
  address: '平江路', house_no: '12号', tag: 2, status: 1, xpoint: 120.6372, ypoint: 31.3153,
};

/**
 * The helpers share these two, and open() sets them afresh, so a test must call open() before it
 * uses lastSave, pickRegion or handed.
 */
let s: Screen<AddAddressPage>;
let handed: unknown[];
/**
 * Opens the editor above the address book and waits for its load. The record is placed in the
 * default load reply; a "Member/address" entry in replies is spread later and replaces that reply
 * whole, so it must then bring the record itself.
 */
async function open(query = '', replies: Record<string, Replier> = {}, record: unknown = undefined): Promise<AddAddressPage> {
  handed = [];
  s = await openScreen<AddAddressPage>(ROUTE + query, {
    below: BOOK,
    replies: { 'Member/address': { data: { status: 1, data: { ...(record ? { init_list: record } : {}), ...TREE } } }, ...replies },
    setup: ({ app }) => {
      app.userInfo = MEMBER;
    },
  });
  // The page beneath is the second from the top. Its changeData is replaced by a recorder, so
  // whatever the editor hands back ends up in handed.
  const beneath = s.host.stack.pages()[s.host.stack.pages().length - 2] as unknown as { changeData?: (v: unknown) => void };
  beneath.changeData = (v) => handed.push(v);
  await s.settle();
  return s.page;
}
/**
 * Load and save use the same endpoint, so this is the save only once one has been sent; before
 * that it would return the load's fields.
 */
const lastSave = () => Object.fromEntries(s.fieldsOf(s.sentTo('Member/address').at(-1)!));
const type = (page: AddAddressPage, field: string, value: string) => page.bindInput(ev({ field }, { value }));
/** Picks a region through the platform picker: the columns moved in turn, then the positions confirmed. */
async function pickRegion(page: AddAddressPage, value: number[], moves: Array<[number, number]> = []): Promise<void> {
  // The answer must be in place before openRegion asks for it. A move of [1, 1] turns the city
  // column to its second entry before the positions are confirmed.
  s.host.answers.set('multiPicker.open', (_o: unknown, change: (column: number, index: number) => unknown) => {
    for (const [column, index] of moves) change(column, index);
    return ok(value);
  });
  page.openRegion();
  await s.settle();
}

describe('loading', () => {
  it('fills the form from the record, with the region text as the prompt and the picker on its first entries', async () => {
    const page = await open('?id=42', {}, SAVED);
    // The load sends the form's starting values, so sex and status are 0 here although the record
    // has 1 for both.
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/address')[0]!))).toMatchObject({ types: '1', id: '42', sex: '0', status: '0' });
    expect(page.data).toMatchObject({ curtitle: '江苏省 苏州市 姑苏区', address: '平江路', city_name: '苏州市', tag_check: '2', lng: 120.6372, lat: 31.3153 });
    expect(page.data.form).toEqual({ consignee: '林晓', mobile: '13800000002', house_no: '12号' });
    // Two provinces, two cities under the first province and one district under the first city.
    expect(page.data.region.map((c) => c.length)).toEqual([2, 2, 1]);
  });

  it('a refusal shows its text', async () => {
    await open('?id=1', { 'Member/address': { data: { status: 0, msg: '地址不存在' } } });
    expect(s.modals.map((m) => m.content)).toEqual(['地址不存在']);
  });
});

describe('save checks, in order', () => {
  // The steps follow the order of check(), so stopping after a number of them leaves the next
  // check to fail. With upTo 3 the name, mobile and house number are filled and the tag is
  // missing.
  const fill = async (page: AddAddressPage, upTo: number) => {
    const steps = [
      () => type(page, 'consignee', '周航'),
      () => type(page, 'mobile', '13800000003'),
      () => type(page, 'house_no', '3号楼'),
      () => page.tagTap(ev({ tag: '1' })),
      () => pickRegion(page, [0, 0, 0]),
      () => page.changeData({ strloc: '观前街', id: '', lng: 120.6283, lat: 31.3109 }),
    ];
    for (const step of steps.slice(0, upTo)) await step();
  };

  // Rows 4 and 5 give the same message for different reasons: after four steps no region was
  // confirmed, and after five the address is still the prompt.
  it.each([
    [0, '收货人不能为空'],
    [1, '手机号不能为空'],
    [2, '门牌号不能为空'],
    [3, '标签不能为空'],
    [4, '地址不能为空'],
    // A region but no picked point: the prompt is never sent as the address.
    [5, '地址不能为空'],
  ])('a new address filled up to step %i stops with "%s" and sends nothing', async (upTo, msg) => {
    const page = await open();
    await fill(page, upTo);
    page.formSubmit();
    await s.settle();
    expect(s.modals.map((m) => m.content)).toEqual([msg]);
    // The one request is the load.
    expect(s.sentTo('Member/address')).toHaveLength(1);
  });

  it('a complete new address sends the picked region and point, then hands back after 2000 ms', async () => {
    // The replier tells a save from a load by types=4 in the body. The load reply has no
    // init_list, so the form starts empty.
    const page = await open('', { 'Member/address': (req) => ({ data: req.body?.includes('types=4') ? { status: 1, code: 'success' } : { status: 1, data: TREE } }) });
    await fill(page, 6);
    page.formSubmit();
    // The second submit finds saving already true and returns, so the two requests counted below
    // are the load and a single save.
    page.formSubmit();
    await s.settle();
    expect(s.sentTo('Member/address')).toHaveLength(2);
    // Positions 0, 0, 0 lead to ids 1, 11 and 111, while the address and the point come from the
    // map hand-back.
    expect(lastSave()).toMatchObject({ types: '4', id: '', consignee: '周航', mobile: '13800000003', house_no: '3号楼', tag: '1', sex: '0', province: '1', city: '11', district: '111', address: '观前街', xpoint: '120.6283', ypoint: '31.3109', car_name: '', mileage: '0' });
    expect(s.toasts).toEqual(['操作成功！']);
    // The hand-back waits on a 2000 ms timer: nothing has happened at 1999, and one more
    // millisecond both hands back and leaves.
    await s.clock.advance(1999);
    expect(handed).toEqual([]);
    await s.clock.advance(1);
    expect(handed).toEqual(['']);
    expect(s.routes.at(-1)).toBe(BOOK);
  });

  it('a region whose level the tree lacks counts as chosen with id 0, so it saves', async () => {
    // An id of 0 still counts as a new address, because isNew asks for an id above 0.
    const page = await open('?id=0', { 'Member/address': (req) => ({ data: req.body?.includes('types=4') ? { status: 1, code: 'success' } : { status: 1, data: TREE } }) });
    await fill(page, 4);
    // The city column moves to 无锡市, id 13, which has no districts in the tree. The save only asks
    // for a province id above 0, so a district of 0 goes through.
    await pickRegion(page, [0, 1], [[1, 1]]);
    page.changeData({ strloc: '无锡站', id: '', lng: 120.3, lat: 31.5 });
    page.formSubmit();
    await s.settle();
    expect(lastSave()).toMatchObject({ province: '1', city: '13', district: '0', address: '无锡站' });
  });
});

describe('an existing address', () => {
  it('saved at once keeps its region, address, sex, tag and default', async () => {
    const page = await open('?id=42', { 'Member/address': (req) => ({ data: req.body?.includes('types=4') ? { status: 0, msg: '保存失败' } : { status: 1, data: { init_list: SAVED, ...TREE } } }) }, SAVED);
    // The region picker was not used, so the ids and address sent are those the load copied into
    // param, and check() skips the region test for an id above 0.
    page.formSubmit();
    await s.settle();
    expect(lastSave()).toMatchObject({ id: '42', sex: '1', tag: '2', status: '1', province: '1', city: '11', district: '111', address: '平江路', xpoint: '120.6372', ypoint: '31.3153' });
    // The refusal frees "保存" and the form keeps what was typed.
    expect(s.modals.map((m) => m.content)).toEqual(['保存失败']);
    type(page, 'house_no', '13号');
    page.formSubmit();
    await s.settle();
    expect(lastSave().house_no).toBe('13号');
  });

  it('unticking the default sends an empty status', async () => {
    const page = await open('?id=42', {}, SAVED);
    // The reply is exchanged after the load has settled, so only the save meets it.
    s.replies['Member/address'] = { data: 'never' };
    // An empty list means the box is not ticked, which the page stores as an empty text and not as
    // 0.
    page.checkboxChange(ev({}, { value: [] }));
    page.radioChange(ev({}, { value: '0' }));
    page.formSubmit();
    await s.settle();
    expect(lastSave()).toMatchObject({ status: '', sex: '0' });
  });
});

describe('map point', () => {
  // In the second row the stored 0 and the empty text both count as no point, so the page keeps
  // its starting zeros and passes those on.
  it.each([
    ['the loaded city and point', '?id=42', SAVED, '/pages/address/address?id=42&city=%E8%8B%8F%E5%B7%9E%E5%B8%82&ypoint=31.3153&xpoint=120.6372'],
    ['no stored point: zeros', '?id=42', { ...SAVED, xpoint: 0, ypoint: '' }, '/pages/address/address?id=42&city=%E8%8B%8F%E5%B7%9E%E5%B8%82&ypoint=0&xpoint=0'],
  ])('opens the picker with %s', async (_, query, record, url) => {
    const page = await open(query, {}, record);
    page.chooseLocation();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/pages/address/address');
    expect(s.host.stack.top()!.url).toBe(url);
  });

  // A new address has neither a picked city nor a loaded city name, so the page stops with a
  // message and stays open.
  it('asks for a region first when there is no city', async () => {
    const page = await open();
    page.chooseLocation();
    await s.settle();
    expect(s.modals.map((m) => m.content)).toEqual(['请先选择省市']);
    expect(s.routes.at(-1)).toBe(ROUTE);
  });

  it('takes the picked city over the loaded one, its name encoded', async () => {
    const page = await open('?id=42', {}, SAVED);
    // The loaded record says 苏州市, but the picked city's name is tried first, so 无锡市 goes into the
    // query.
    await pickRegion(page, [0, 1], [[1, 1]]);
    page.chooseLocation();
    await s.settle();
    expect(s.host.stack.top()!.url).toContain('city=%E6%97%A0%E9%94%A1%E5%B8%82');
  });
});

describe('delete', () => {
  it.each([
    ['confirmed: deleted, handed back at once', [{ confirm: true, cancel: false }], 1, [''], BOOK],
    ['cancelled: nothing sent', [{ confirm: false, cancel: true }], 0, [], ROUTE],
  ])('%s', async (_, answers, sent, back, top) => {
    const page = await open('?id=42', { 'Member/deladdress': { data: { status: 1 } } }, SAVED);
    // The answer is queued before del() because the dialog takes it as soon as it opens.
    s.host.modalAnswers.push(...answers);
    page.del();
    await s.settle();
    expect(s.modals[0]).toMatchObject({ title: '温馨提示', content: '确定删除此记录？', showCancel: true });
    expect(s.sentTo('Member/deladdress')).toHaveLength(sent);
    if (sent) expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/deladdress')[0]!)).id).toBe('42');
    // A delete hands back without the 2000 ms wait of a save, so settling is enough and the clock
    // is not moved.
    expect(handed).toEqual(back);
    expect(s.routes.at(-1)).toBe(top);
  });

  // The first tap sets the deleting flag before its dialog is answered, so the other two return
  // early. No answer is queued, and the dialog then counts as confirmed, which is why one call is
  // sent.
  it('three taps in one go give one dialog and one call', async () => {
    const page = await open('?id=42', { 'Member/deladdress': { data: { status: 1 } } }, SAVED);
    page.del();
    page.del();
    page.del();
    await s.settle();
    expect(s.modals.filter((m) => m.content === '确定删除此记录？')).toHaveLength(1);
    expect(s.sentTo('Member/deladdress')).toHaveLength(1);
  });

  // Only the first dialog gets a queued answer; the second is confirmed by default. A cancelled
  // first tap therefore gives 0 + 1 calls, and a confirmed one that fails gives 1 + 1.
  it.each<[string, Replier, boolean, number]>([
    ['a cancelled dialog', { data: { status: 0, msg: '地址不存在' } }, false, 1],
    ['a refusal', { data: { status: 0, msg: '地址不存在' } }, true, 2],
    ['no reply', 'network', true, 2],
  ])('after %s the next tap asks again', async (_name, reply, confirm, calls) => {
    const page = await open('?id=42', { 'Member/deladdress': reply }, SAVED);
    s.host.modalAnswers.push({ confirm, cancel: !confirm });
    page.del();
    await s.settle();
    page.del();
    await s.settle();
    // The filter leaves out the extra dialogs that show a refusal's text. Two questions prove that
    // the deleting flag was cleared after the first attempt.
    expect(s.modals.filter((m) => m.content === '确定删除此记录？')).toHaveLength(2);
    expect(s.sentTo('Member/deladdress')).toHaveLength(calls);
    // No delete was accepted in these rows, so the editor must still be on top.
    expect(s.routes.at(-1)).toBe(ROUTE);
  });
});
