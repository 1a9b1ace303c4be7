// The address book on the memory host: its load answers, the limit of "新建", the edit icon
// against a row tap, and choosing for the confirmation with the `distance` answers.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type AddressBookPage from './address';

const ROUTE = '/userinfo/pages/address/address';
const CONFIRM = '/pages/buycart/buy_order/buy_order';
const CART = '/pages/buycart/index/index';
const MEMBER = { id: 7, nickname: '小林', header_img: '/a.png', mobile: '13800000001' };
const ROWS = [
  { id: 11, consignee: '林晓', sex_name: '女士', mobile: '13800000001', region: '江苏省 苏州市 姑苏区', address: '平江路' },
  { id: 12, consignee: '周航', sex_name: '先生', mobile: '13800000002', region: '上海市 上海市 黄浦区', address: '人民广场' },
];
/**
 * A `no_add` of 0 means the limit is not reached, so "新建" may open the editor.
 */
const LIST = { status: 1, data: { list: ROWS }, no_add: 0 };
/**
 * The coordinates are numbers here, but the binding request is checked for them as text,
 * '121.4737' and '31.2304'.
 */
const SITE = { temp_lng: 121.4737, temp_lat: 31.2304, temp_name: '人民广场' };

/**
 * Both are shared by the whole file and replaced by each `open()`, so a test must call it before
 * reading either.
 */
let s: Screen<AddressBookPage>;
let handed: unknown[];
/**
 * Opens the book on top of the pages in `below`, the last of which lies directly beneath it.
 * Entries in `replies` override the default list answer, since they are spread after it.
 */
async function open(query = '', replies: Record<string, Replier> = {}, below: string[] = [CONFIRM]): Promise<AddressBookPage> {
  handed = [];
  s = await openScreen<AddressBookPage>(ROUTE + query, {
    below,
    replies: { 'Member/address_list': { data: LIST }, ...replies },
    setup: ({ app }) => {
      app.userInfo = MEMBER;
    },
  });
  // The second page from the top is the one that receives a chosen address. Its `changeData` is
  // replaced by a recorder, so `handed` holds exactly what the book gave back and stays empty when
  // nothing was chosen.
  const beneath = s.host.stack.pages()[s.host.stack.pages().length - 2] as unknown as { changeData?: (v: unknown) => void };
  beneath.changeData = (v) => handed.push(v);
  await s.settle();
  return s.page;
}

describe('address book', () => {
  // `dataNull` reads the other way round from its name: false shows the empty notice. A status 1
  // without data makes `readBook` return undefined, which sets it to false; a refusal only empties
  // the list and leaves the initial true.
  it.each([
    ['a list', { data: LIST }, 2, true],
    ['status 1 without data: the empty notice', { data: { status: 1 } }, 0, false],
    ['a refusal: an empty list without the notice', { data: { status: 0, msg: 'x' } }, 0, true],
  ])('loads %s', async (_, reply, rows, dataNull) => {
    const page = await open('', { 'Member/address_list': reply });
    expect(page.data.list).toHaveLength(rows);
    expect(page.data.dataNull).toBe(dataNull);
    expect(s.loading.title).toBe('加载中...');
  });

  it('reloads through a hand-back with the code and id 0, its reply reaching the book after the editor has gone', async () => {
    const page = await open();
    // Replaced after the first load has settled, so only the reload can bring the list down to one
    // row.
    s.replies['Member/address_list'] = { data: { status: 1, data: { list: [ROWS[0]] } } };
    await s.host.nav.navigateTo('/userinfo/pages/add_address/add_address');
    await s.settle();
    // The editor is on top, so this reaches the book beneath it, whose `changeData` ignores the
    // value passed. Going back follows without a wait, hence the reply arrives when the editor is
    // already closed.
    s.app.QVchangeData(1, '');
    s.app.QVnavigateBack();
    await s.settle();
    expect(page.data.list).toEqual([ROWS[0]]);
    expect(s.sentTo('Member/address_list')).toHaveLength(2);
    // Index 1 is the reload. `changeData` puts id 0 into `param` beside the empty code, and the
    // whole `param` is sent.
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/address_list')[1]!))).toMatchObject({ code: '', id: '0' });
  });

  // With `no_add` 5 the same number both blocks the editor and appears in the dialog text; with 0
  // the check `no_add > 0` fails and the editor opens.
  it.each([
    ['with no_add 5 the limit dialog shows and nothing opens', 5, ['收货地址最多只能填5个'], ROUTE],
    ['below the limit the editor opens without a query', 0, [], '/userinfo/pages/add_address/add_address'],
  ])('"新建": %s', async (_, noAdd, modals, top) => {
    const page = await open('', { 'Member/address_list': { data: { ...LIST, no_add: noAdd } } });
    page.add();
    await s.settle();
    expect(s.modals.map((m) => m.content)).toEqual(modals);
    expect(s.routes.at(-1)).toBe(top);
    if (!noAdd) expect(s.host.stack.top()!.url).toBe('/userinfo/pages/add_address/add_address');
  });

  it('the edit icon opens the editor with the row id; a row tap outside choosing does nothing', async () => {
    const page = await open();
    // Opened without `type`=1, `order_type` stays 0 and `choose` returns before sending anything.
    page.choose(ev({ index: 0 }));
    await s.settle();
    expect(s.sentTo('Member/distance')).toHaveLength(0);
    expect(s.routes.at(-1)).toBe(ROUTE);
    page.edit(ev({ id: 12 }));
    await s.settle();
    expect(s.host.stack.top()!.url).toBe('/userinfo/pages/add_address/add_address?id=12');
  });
});

describe('choosing for the confirmation', () => {
  // Only a refusal with status 0 leads to the cart question, so a status of 2 hands the row back
  // just as 1 does.
  it.each([
    ['status 1', { status: 1 }],
    ['status 2', { status: 2 }],
  ])('a distance of %s hands the row back and goes back', async (_, reply) => {
    const page = await open('?type=1', { 'Member/distance': { data: reply } });
    page.choose(ev({ index: 1 }));
    await s.settle();
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/distance')[0]!))).toMatchObject({ address_id: '12' });
    expect(handed).toEqual([ROWS[1]]);
    expect(s.routes.at(-1)).toBe(CONFIRM);
  });

  it('a distance of 0, cancelled: the book stays and nothing more is sent', async () => {
    const page = await open('?type=1', { 'Member/distance': { data: { status: 0, siteinfo: SITE } } });
    // Queued before the row is tapped, because the dialog takes its answer when it opens.
    s.host.modalAnswers.push({ confirm: false, cancel: true });
    page.choose(ev({ index: 1 }));
    await s.settle();
    // Twice the 1000 ms delay to the cart, so a timer started in spite of the cancel would have
    // fired by now.
    await s.clock.advance(2000);
    expect(s.modals[0]).toMatchObject({ title: '提示', content: '收货地址变更，需返回购物车重新确认商品', showCancel: true });
    expect(s.sentTo('Login/setshopid')).toHaveLength(0);
    expect(handed).toEqual([]);
    expect(s.routes.at(-1)).toBe(ROUTE);
  });

  // A `bind_shop_id` of 5 sets store, `send` and place name together. With 0 only `QVshopid`
  // changes, to 0, and the name stays empty. Without `siteinfo` the prepared binding answer is
  // never asked for, so the store keeps its 3.
  it.each([
    ['with siteinfo and a store: the store is bound', { status: 0, siteinfo: SITE }, { status: 1, bind_shop_id: 5, send: 1 }, 1, { QVshopid: 5, send: 1, location_n: '人民广场' }],
    ['with siteinfo and no store: none is current', { status: 0, siteinfo: SITE }, { status: 0, bind_shop_id: 0 }, 1, { QVshopid: 0, location_n: '' }],
    ['without siteinfo: no binding', { status: 0 }, { status: 1, bind_shop_id: 5 }, 0, { QVshopid: 3 }],
  ])('a distance of 0, confirmed %s, then the cart 1000 ms later', async (_, distance, bind, binds, fields) => {
    const page = await open('?type=1', { 'Member/distance': { data: distance }, 'Login/setshopid': { data: bind } }, [CART, CONFIRM]);
    // A starting store other than 0 and 5 tells an untouched value from a cleared or a newly bound
    // one.
    s.app.QVshopid = 3;
    page.choose(ev({ index: 1 }));
    await s.settle();
    expect(s.sentTo('Login/setshopid')).toHaveLength(binds);
    if (binds) expect(Object.fromEntries(s.fieldsOf(s.sentTo('Login/setshopid')[0]!))).toMatchObject({ xpoint: '121.4737', ypoint: '31.2304', address: '人民广场' });
    expect(s.app).toMatchObject(fields);
    // One millisecond short of `CART_DELAY_MS` the book is still on top; the next one fires the
    // timer.
    await s.clock.advance(999);
    expect(s.routes.at(-1)).toBe(ROUTE);
    await s.clock.advance(1);
    // The cart lay beneath: the member is back on it.
    expect(s.routes).toEqual(['/pages/index/index', CART]);
  });

  it('opens the cart when it does not lie beneath', async () => {
    const page = await open('?type=1', { 'Member/distance': { data: { status: 0 } } });
    page.choose(ev({ index: 0 }));
    await s.settle();
    await s.clock.advance(1000);
    expect(s.routes.at(-1)).toBe(CART);
    // The cart was not on the stack, so it is opened above the book, which stays beneath it.
    expect(s.routes).toContain(ROUTE);
  });
});
