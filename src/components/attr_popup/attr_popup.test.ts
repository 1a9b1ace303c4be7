// The specification popup on the goods list, on the memory host: choosing options and the
// greying that follows, combination and entry keys, the quantity and its stock limits, and the
// add, accepted, refused, unanswered and tapped twice.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, type Screen } from '../../../tests/unit/harness';
import { ev } from '../../app/page';
import type { HttpRequest } from '../../platform/host';
import type GoodsListPage from '../../pages/takeout/index/index';
import { spec_selector } from '../attr_selector/attr_selector';
import { CLOSED_PICTURE, type SpecAttr } from './attr_popup';

const ROUTE = '/pages/takeout/index/index';

/**
 * Goods 15: colour (red 12, blue 13) and size (S 3, M 4); blue comes only in S, and blue S has
 * no price row. Red S has 2 in stock, red M 5.
 */
const TWO = () => ({
  id: 15,
  shop_id: 102,
  name: '定制T恤',
  img: '/g15.png',
  type: 0,
  goods_type: 5,
  shop_price: '10.00',
  market_price: '20.00',
  min_price_format: '¥10.00',
  stock: { goods_number: 50, goods_stock_number: { '15-3_12': 2, '15-4_12': 5 } },
  format_spec: {
    newarr: [
      { name: '颜色', options: { 12: { id: 12, optionsval: '红', attr_img: '/red.png' }, 13: { id: 13, optionsval: '蓝', attr_img: '' } } },
      { name: '尺码', options: { 3: { id: 3, optionsval: 'S', attr_img: '' }, 4: { id: 4, optionsval: 'M', attr_img: '' } } },
    ],
    new_attr: ['12_3', '12_4', '13_3'],
    combinationprice: JSON.stringify({ '3_12': { attr_price: '12.50', stock_count: 2 }, '4_12': { attr_price: '13.00', stock_count: 5 } }),
    combinationpricenum: 2,
    combination: '{}',
  },
});

/** Goods 16: one attribute; sweet (7) has a price row, salty (8) none, spicy (9) no stock. */
const ONE = () => ({
  id: 16,
  shop_id: 102,
  name: '手工饼干',
  img: '/g16.png',
  type: 0,
  goods_type: 5,
  shop_price: '6.00',
  stock: { goods_number: 9, goods_stock_number: { '16-7': 5 } },
  format_spec: {
    newarr: [{ name: '口味', options: { 7: { id: 7, optionsval: '甜', attr_img: '' }, 8: { id: 8, optionsval: '咸', attr_img: '' }, 9: { id: 9, optionsval: '辣', attr_img: '' } } }],
    new_attr: ['7', '8', '9'],
    combinationprice: JSON.stringify({ 7: { attr_price: '6.50', stock_count: 5 }, 9: { attr_price: '7.00', stock_count: 0 } }),
    combinationpricenum: 1,
  },
});

type Goods = ReturnType<typeof TWO> | ReturnType<typeof ONE> | Record<string, unknown>;

/**
 * The screen of the running test. The helpers below read it when they are called, so they work
 * after `open` and follow the newest screen when a test opens twice.
 */
let s: Screen<GoodsListPage>;
// `spec_selector` is one object shared by the whole module, so a spy left on it would carry its
// recorded calls into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * An accepting reply: `num` serves both as the line's quantity and as the cart's count, while the
 * total stays 12.50, the price of one red S, whatever was added.
 */
const accepted = (key: string, num: number) => ({ data: { status: 1, cart_num: num, cart_info: { cart_num: num, cart_total_price: '12.50', cart_list: { [key]: { num, shop_id: 102 } } } } });

/**
 * `initList` is what the service says the cart already holds, by entry key; `siteless` sets the
 * site id to 0. The add's reply is built from the request, so it answers under the key and
 * quantity the popup sent.
 */
async function open(goods: Goods[], initList: unknown = '', siteless = false): Promise<GoodsListPage> {
  s = await openScreen<GoodsListPage>(ROUTE, {
    replies: {
      'Takeout/index': () => ({ data: { status: 1, data: { goods_list: goods, init_list: initList, is_sell: 0 }, cart_info: { cart_num: 0, cart_total_price: '0.00' }, temp_id: 'shops_index_blue' } }),
      'Index/get_category': { data: { status: 1, data: { cate_list: [], qu_cate_list: {} } } },
      'Takeout/add_carts': (req) => accepted(JSON.parse(fields(req).goods_attr ?? '{}').key, Number(fields(req).num)),
    },
    setup: ({ app }) => {
      app.QVsiteid = siteless ? 0 : 1;
      app.userInfo = { id: 5, mobile: '13900000000' };
      app.QVtoken = 'tok-5';
    },
  });
  await s.settle();
  return s.page;
}

/**
 * Request fields come back as text, which is why the expectations compare `'2'` and `'15'` rather
 * than numbers.
 */
const fields = (req: HttpRequest): Record<string, string> => Object.fromEntries(s.fieldsOf(req));
const adds = () => s.sentTo('Takeout/add_carts').map(fields);
/**
 * This and the next three call the page's handlers directly, without the view. A tap on a greyed
 * option therefore reaches the popup, and its refusal is tested there rather than in a disabled
 * button.
 */
const popupOf = (id: number) => s.page.changespec(ev({ id }));
const tap = (index: number, id: number) => s.page.setoptions(ev({ index, id }));
const step = (type: 'add' | 'reduce' | 'cart') => s.page.change_goods_spec(ev({ type }));
const type = (value: unknown) => s.page.inputspecnum(ev({}, { value }));
const modals = () => s.modals.map((m) => m.content);
/** Each attribute's options as "name" with * for chosen and x for greyed. */
const marks = (attrs: SpecAttr[] = s.page.data.speclist) =>
  attrs.map((a) =>
    Object.values(a.options ?? {})
      .map((o) => `${String(o.optionsval)}${o.current === 1 ? '*' : ''}${o.disabled === 1 ? 'x' : ''}`)
      .join(' '),
  );
const shown = () => [s.page.data.current_goods_num, s.page.data.current_goods_price_show];

describe('choosing a combination', () => {
  it('tells the selector each choice and keys the combination by its ids sorted as numbers, behind the goods id', async () => {
    await open([TWO()]);
    // The spy still runs the real `set`, so greying goes on working while the calls are recorded.
    const set = vi.spyOn(spec_selector, 'set');
    popupOf(15);
    expect(s.page.data).toMatchObject({ showspec: true, spec_name: '定制T恤', select_attr_img: '/g15.png', current_goods_price_show: '10.00', current_goods_num: 1, select_attr_name: '' });
    tap(0, 12);
    expect(s.page.data.select_attr_img).toBe('/red.png');
    // One chosen id against a `combinationpricenum` of 2 is incomplete, so the amount is still the
    // card's `shop_price` times 1.
    expect(shown()).toEqual([1, '10.00']);
    tap(1, 3);
    expect(set.mock.calls).toEqual([
      [0, 12],
      [1, 3],
    ]);
    expect(s.page.data.select_attr_name).toBe('颜色:红 尺码:S ');
    // Ids 12 and 3 give the combination key `3_12`, whose price row says 12.50.
    expect(shown()).toEqual([1, '12.50']);

    step('add');
    step('cart');
    await s.settle();
    expect(adds()).toEqual([
      expect.objectContaining({ goods_id: '15', id: '15', num: '2', price: '12.50', is_add: '1', QVtoken: 'tok-5' }),
    ]);
    const sent = adds()[0]!;
    expect(JSON.parse(sent.goods_attr!)).toEqual({ key: '15-3_12', name: '颜色:红 尺码:S ' });
    expect(JSON.parse(sent.spec_format!)).toEqual({ key: '15-3_12', name: '颜色:红 尺码:S ' });
    // The popup leaves the current store alone.
    expect(sent).not.toHaveProperty('QVshopid');
  });

  it('greys the options no valid combination allows with the choices made, and ungreys them when a choice is cleared', async () => {
    await open([TWO()]);
    popupOf(15);
    // Nothing is greyed at opening with two attributes.
    expect(marks()).toEqual(['红 蓝', 'S M']);
    tap(0, 13);
    // Blue (13) occurs only in `13_3`, so M (4) has no valid combination left and is greyed.
    expect(marks()).toEqual(['红 蓝*', 'S Mx']);
    tap(1, 4);
    // M is greyed, so the tap returns before any mark or selector call.
    expect(marks()).toEqual(['红 蓝*', 'S Mx']);
    tap(0, 13);
    expect(marks()).toEqual(['红 蓝', 'S M']);
    tap(1, 4);
    // M (4) occurs only in `12_4`, which rules out blue; the greying works from either attribute
    // towards the other.
    expect(marks()).toEqual(['红 蓝x', 'S M*']);
    // Choosing another option of the same attribute moves the mark.
    tap(1, 3);
    expect(marks()).toEqual(['红 蓝', 'S* M']);
    // The marks are the card's too.
    expect(marks((s.page.data.list[0]!.format_spec as { newarr: SpecAttr[] }).newarr)).toEqual(['红 蓝', 'S* M']);
  });

  it('with one attribute greys the options without a price row or stock at opening; the key is the bare option id', async () => {
    await open([ONE()]);
    const set = vi.spyOn(spec_selector, 'set');
    popupOf(16);
    // Salty has no price row at all; spicy has one, but its `stock_count` is 0. Either is enough
    // to grey an option.
    expect(marks()).toEqual(['甜 咸x 辣x']);
    tap(0, 8);
    expect(marks()).toEqual(['甜 咸x 辣x']);
    tap(0, 7);
    expect(marks()).toEqual(['甜* 咸x 辣x']);
    expect(shown()).toEqual([1, '6.50']);
    // With a single attribute there is nothing for a choice to rule out, so the popup skips the
    // selector and the marks made at opening stand.
    expect(set).not.toHaveBeenCalled();
    step('cart');
    await s.settle();
    expect(JSON.parse(adds()[0]!.goods_attr!)).toEqual({ key: '16-7', name: '口味:甜 ' });
  });

  // The two cases take different paths to the same marks: an empty rule list greys everything and
  // stops there, while unreadable price text becomes an empty record, so no option finds its row.
  it.each([
    ['no valid combination', { new_attr: [] }],
    ['price rows that are not JSON, for one attribute', { combinationprice: '{oops' }],
  ])('%s: every option greyed, and an add asks for a choice and sends nothing', async (_n, spec) => {
    const goods = ONE();
    await open([{ ...goods, format_spec: { ...goods.format_spec, ...spec } }]);
    popupOf(16);
    expect(marks()).toEqual(['甜x 咸x 辣x']);
    tap(0, 7);
    step('cart');
    await s.settle();
    expect(modals()).toEqual(['请选择属性规格']);
    expect(s.page.data.showspec).toBe(true);
    expect(adds()).toEqual([]);
  });

  it('a complete choice without a price row shows 0.00 and is added at price 0, without a stock limit', async () => {
    await open([TWO()]);
    popupOf(15);
    tap(0, 13);
    tap(1, 3);
    // Blue S is allowed by `13_3` but has neither a price row nor a stock figure under `15-3_13`;
    // the price falls back to 0 and no figure means no limit.
    expect(shown()).toEqual([1, '0.00']);
    for (let i = 0; i < 5; i++) step('add');
    expect(s.page.data.current_goods_num).toBe(6);
    step('cart');
    await s.settle();
    expect(adds()[0]).toMatchObject({ price: '0', num: '6' });
  });

  it('reopened, shows the earlier choice marked without its text and adds it again, held to what the cart has', async () => {
    await open([TWO()]);
    popupOf(15);
    tap(0, 12);
    tap(1, 3);
    step('cart');
    await s.settle();
    expect(s.page.data).toMatchObject({ showspec: false, select_attr_img: CLOSED_PICTURE, select_attr_name: '' });
    popupOf(15);
    expect(s.page.data.select_attr_name).toBe('');
    expect(marks()).toEqual(['红* 蓝', 'S* M']);
    // The cart holds 1 of red S (stock 2): one more goes, two more do not.
    step('add');
    expect(modals()).toEqual(['【颜色:红 尺码:S 】库存不足']);
    // The refused step left the quantity at 1, so this add asks for 1 on top of the 1 held,
    // exactly the stock of 2.
    step('cart');
    await s.settle();
    expect(adds().map((f) => [JSON.parse(f.goods_attr!).key, f.num])).toEqual([
      ['15-3_12', '1'],
      ['15-3_12', '1'],
    ]);
  });

  it('reopened, the kept choices still grey what they rule out: clearing red with M kept leaves blue greyed', async () => {
    await open([TWO()]);
    popupOf(15);
    tap(0, 12);
    tap(1, 4);
    expect(marks()).toEqual(['红* 蓝x', 'S M*']);
    s.page.hidespec();
    popupOf(15);
    // Clearing red tells the selector to forget position 0. Blue stays greyed because opening told
    // it the kept M again; without that, the freshly configured selector would know of no choice
    // and free blue.
    tap(0, 12);
    expect(marks()).toEqual(['红 蓝x', 'S M*']);
    tap(0, 13);
    expect(marks()).toEqual(['红 蓝x', 'S M*']);
  });

  it('a list reload brings the cards without marks; without a site "规格" does nothing', async () => {
    await open([TWO()]);
    popupOf(15);
    tap(0, 12);
    s.page.hidespec();
    // Marks are written on copies kept in the page's list, so replacing the list drops them.
    s.page.onPullDownRefresh();
    await s.settle();
    popupOf(15);
    expect(marks()).toEqual(['红 蓝', 'S M']);

    await open([TWO()], '', true);
    popupOf(15);
    expect(s.page.data.showspec).toBe(false);
  });
});

describe('quantity', () => {
  // Only plain digits count, so `-2` and `1.5` fall back to 1 instead of being rounded; `0` passes
  // the digit test but is below the minimum.
  it.each([
    ['', 1],
    ['0', 1],
    ['-2', 1],
    ['1.5', 1],
    ['abc', 1],
    ['3', 3],
    ['12', 12],
  ])('the box takes %j as %i while the choice is incomplete (no upper limit)', async (typed, q) => {
    await open([TWO()]);
    popupOf(15);
    type(typed);
    expect(shown()).toEqual([q, (10 * q).toFixed(2)]);
    expect(modals()).toEqual([]);
  });

  it('the remove picture stops at 1; a complete choice is held to its stock less what the cart holds', async () => {
    await open([TWO()], { '15-4_12': { num: 3, shop_id: 102 } });
    popupOf(15);
    step('reduce');
    expect(shown()).toEqual([1, '10.00']);
    tap(0, 12);
    tap(1, 3);
    step('add');
    expect(shown()).toEqual([2, '25.00']);
    step('add');
    type('3');
    expect(modals()).toEqual(['【颜色:红 尺码:S 】库存不足', '【颜色:红 尺码:S 】库存不足']);
    // Refused quantities leave the last accepted pair in place: 2 at 12.50.
    expect(shown()).toEqual([2, '25.00']);
    // Red M: 5 in stock, 3 of them in the cart already.
    tap(1, 4);
    // The quantity of 2 carries over to the new combination: 2 plus 3 held is 5, not past the
    // stock, and 2 times 13.00 is 26.00. One more makes 6 and is refused.
    expect(shown()).toEqual([2, '26.00']);
    step('add');
    expect(shown()).toEqual([2, '26.00']);
    expect(modals()).toHaveLength(3);
  });

  it('stock figures of 0 for the whole table refuse every complete choice; a goods without stock is not held', async () => {
    await open([{ ...TWO(), stock: { goods_number: 5, goods_stock_number: 0 } }, { ...TWO(), id: 17, stock: undefined }]);
    popupOf(15);
    tap(0, 12);
    tap(1, 4);
    expect(modals()).toEqual(['【颜色:红 尺码:M 】库存不足']);
    // The tap marks M before the stock is checked, so the refusal keeps back the quantity and the
    // amount but not the choice; the amount is still the one from before the choice was complete.
    expect(shown()).toEqual([1, '10.00']);
    s.page.hidespec();
    popupOf(17);
    tap(0, 12);
    tap(1, 3);
    type('40');
    expect(shown()).toEqual([40, '500.00']);
    expect(modals()).toHaveLength(1);
  });
});

describe('adding', () => {
  it('an accepted add puts the entry in the cart mirror and takes the cart summary', async () => {
    await open([TWO()]);
    popupOf(15);
    tap(0, 12);
    tap(1, 3);
    step('cart');
    // The popup closes before the reply arrives, as part of sending.
    expect(s.page.data.showspec).toBe(false);
    expect(s.loading).toMatchObject({ visible: true, title: '加载中...' });
    await s.settle();
    expect(s.page.data.current_goods['15-3_12']).toMatchObject({ id: 15, num: 1, price: '12.50', spec_format: { key: '15-3_12', name: '颜色:红 尺码:S ' } });
    expect(s.app.add_cart_info).toEqual(s.page.data.current_goods);
    expect(s.page.data).toMatchObject({ count_total_num: 1, count_total: '12.50', spec_adding: false });
    expect(s.loading.visible).toBe(false);
  });

  it('a refused add shows the service\'s text and changes nothing; no reply frees the button', async () => {
    await open([TWO()]);
    // The refusal's text is in `info` here and `msg` is empty, so reading the wrong field would
    // show no reason.
    s.replies['Takeout/add_carts'] = { data: { status: 0, info: '库存仅剩1件', msg: '' } };
    popupOf(15);
    tap(0, 12);
    tap(1, 3);
    step('cart');
    await s.settle();
    expect(modals()).toEqual(['库存仅剩1件']);
    expect(s.page.data.current_goods).toEqual({});
    expect(s.app.add_cart_info).toEqual({});
    expect(s.page.data).toMatchObject({ count_total_num: 0, spec_adding: false });

    s.replies['Takeout/add_carts'] = 'network';
    // The popup is closed by now, but closing kept the marks and the quantity, so the same
    // combination can be sent again without reopening.
    step('cart');
    await s.settle();
    expect(s.page.data.spec_adding).toBe(false);
    expect(s.page.data.current_goods).toEqual({});
    expect(adds()).toHaveLength(2);
  });

  it('is inert while its call is out: a second tap sends nothing', async () => {
    await open([TWO()]);
    let release!: () => void;
    // The reply is held open until `release` is called. `release` gets its value when the request
    // reaches this replier, so the test settles once before using it.
    s.replies['Takeout/add_carts'] = () => new Promise((r) => (release = () => r(accepted('15-3_12', 1))));
    popupOf(15);
    tap(0, 12);
    tap(1, 3);
    step('cart');
    step('cart');
    await s.settle();
    expect(adds()).toHaveLength(1);
    release();
    await s.settle();
    expect(s.page.data.current_goods['15-3_12']).toMatchObject({ num: 1 });
    // The mirror holds 1 of red S, so this add reaches the stock of 2 and still passes; it shows
    // that the reply freed the button.
    step('cart');
    await s.settle();
    expect(adds()).toHaveLength(2);
  });
});
