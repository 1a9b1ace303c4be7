// One table of goods, activity, coupon and store blocks, each with what it shows and what a
// tap calls, on the home page or a topic page. The view tests draw every case of it.
import type { BlockRecord } from './types';
import type { Shows, Tap } from './blocks.fixtures';

/** A goods card of a block: a physical goods in stock with a market price and no offers. */
export const tart = {
  id: 4,
  shop_id: 101,
  goods_name: '葡式蛋挞 4只装',
  img: '/static/demo/goods-tart.svg',
  adv_words: '酥皮层层分明',
  price: '¥19.90',
  shop_price: '19.90',
  shop_price_old: '19.90',
  market_price: '26.00',
  format_market_price: '¥26.00',
  pt_id: 0,
  pt_price: '0.00',
  is_ptdue: 0,
  is_promote: 0,
  promote_price: '0.00',
  is_overdue: 0,
  pin_mark: '拼团',
  discount_mark: '限时价',
  act_mark: '',
  sell_count: 1290,
  type: 0,
  goods_type: 5,
  stock: { goods_number: 60 },
  is_max_number: 0,
};
/**
 * Lays `extra` over a fresh shallow copy of `tart`, so a case names just the fields it is about. A
 * nested value is replaced whole, not merged: `{ stock: { goods_number: 0 } }` swaps the entire
 * `stock` object. Without that override, the new card points at the same `stock` object as `tart`,
 * so code that writes to it would change the other cards too. An `undefined` in `extra` also wins
 * over the default, which is how one layout 5 card comes to have no stock record.
 */
const card = (extra: Record<string, unknown> = {}) => ({ ...tart, ...extra });
/** Sold out with a live group buy and no flash sale: "已抢光" over "已售罄" (the strip shows "已抢光" alone). */
const soldGroup = card({ id: 9, goods_name: '海南贵妃芒', stock: { goods_number: 0 }, pt_id: 5, pt_price: '39.00', is_promote: undefined });
/** Sold out with a group buy that is over: "已售罄", except in a strip. */
const soldOver = card({ id: 10, goods_name: '阳光玫瑰青提', stock: { goods_number: 0 }, pt_id: 6, pt_price: '9.90', is_ptdue: 1 });
/**
 * Gives each price field its own amount, so the text drawn tells which field was read: `price` is
 * 12.80, `shop_price_old` 12.00, `rank_price_new` 11.50, and `shop_price` stays 19.90 from `tart`.
 * With `rank_type` 0 the main price expected is '¥12.80', with `rank_type` 1 it is '¥12.00', and
 * the member price is '¥11.50VIP' both times. The market price of 26.00 is inherited too, so a
 * check that no struck price appears tests the member rule and not an absent field.
 */
const member = card({ id: 1, goods_name: '法式黄油可颂', rank_price_new: '11.50', shop_price_old: '12.00', price: '¥12.80' });
/**
 * Switches on the five display flags at once; cases spread it into a block's content, and a case
 * that leaves it out sets the flags it wants one by one. A flag allows a part but does not force
 * it, because the layout has a say too: with all five on, layout 4 draws the words line while the
 * layout 6 strip draws none. There is no flag for the sales count here, so its presence has to be
 * explained by the layout and the page data instead.
 */
const all = { showName: 1, showWord: 1, showPrice: 1, showDelPrice: 1, showIco: 1 };
/**
 * Serves both as the page's `add_cart_image` and inside the selector `img[src="${CART}"]` of the
 * type 4 layout 2 case. Sharing one constant keeps the two equal; if they drifted apart, that
 * selector would match nothing and its expected count of 1 would fail. The path stands between
 * double quotes in the selector, so it must not contain a double quote itself.
 */
const CART = '/static/images/yellow/pops_effects_add.png';
/**
 * Page fields a case starts from; its `data` replaces some of them or adds others, such as
 * `img_path` for type 18. Read the paging flags by their effect in the cases: `hasMore: true` is
 * the state in which '已加载全部数据' is expected, so `false` here means that line is not due yet.
 * `dataNull: true` holds back the empty note. `end_key` and `fixed_key` name a block by its
 * position, and the cases that match their block use 0. The `cart_busy` array is one object,
 * shared by shallow copies of these defaults.
 */
const pageData = { rank_type: 0, is_show_sales: 1, add_cart_image: CART, hasMore: false, dataNull: false, end_key: '', xs_time: '', fixed_key: '', cart_busy: [] };
/**
 * Builds the dataset expected when a tap opens a goods, from the same card the block is given, so
 * the two cannot drift apart. The names are not all carried over: `shop_id` becomes `shopid`.
 * Values keep their type, so `open(tart)` is shopid 101, id 4, pt_id 0, pt_price '0.00' as text
 * and is_ptdue 0. Just these five fields count, which is why some taps rebuild a card with no more
 * than its group-buy fields. The type 50 goods tap writes its dataset out by hand, because there
 * `shopid` is the store's id, 102.
 */
const open = (c: { id: unknown; shop_id?: unknown; pt_id?: unknown; pt_price?: unknown; is_ptdue?: unknown }) => ({ shopid: c.shop_id, id: c.id, pt_id: c.pt_id, pt_price: c.pt_price, is_ptdue: c.is_ptdue });

/**
 * One row of the table, made of plain data with no functions: the block and page state go in, the
 * expected elements and page calls come out. `shows` and `taps` describe the same drawing, so a
 * change to the block's goods or their order has to be followed through both. The `nth-child`
 * selectors count cells by their place in `goodslist`, so a card put in front shifts them all by
 * one.
 */
export type GoodsBlockCase = {
  /**
   * Opens with the block type, often followed by the layout: '4 layout 33: …' is type 4 with
   * `layout: 33`. The text is written by hand and nothing ties it to `block`, so changing a type
   * or layout means changing it here as well. What is drawn depends on `block`, `kind` and `data`
   * alone.
   */
  name: string;
  /**
   * Most settings sit in `content`, but the selected tab of type 19 is `index`, beside it. The
   * cases give it as text or as a number, and both '0' and 0 mean the first entry of `nav_list`,
   * while '-1' means the all-goods tab. With the all-goods tab drawn first, index '0' is therefore
   * expected at `.blk-tab:nth-child(2)`. A `goodslist` may also be something other than a list, as
   * in the type 4 case that passes a text.
   */
  block: BlockRecord;
  /** The page the block is drawn on (home when not given). */
  kind?: 'home' | 'topic';
  /** Page fields besides the defaults above. */
  data?: Record<string, unknown>;
  /**
   * Pairs of a selector and an expectation: a number is how many elements match, with 0 for
   * absent, and a text is what the element reads, its children joined, as in '8.8折'. A text does
   * not speak for every match: the first case draws two cards and expects just the first one's
   * name. Pair it with a count of 1 where nothing else may appear, as for the type 18 chip. Signs
   * matter as well: '￥26.00' on type 4 big cards and '¥26.00' elsewhere use two different
   * characters.
   */
  shows: Shows;
  /**
   * Each entry gives the element to tap, the page method expected to run and the dataset it
   * receives. `on` may point inside the control: a tap on `.ov-gcard-words` of a type 18 card
   * still expects the goods' dataset. Where several elements match, the expected data is the first
   * one's, as with `.blk-store` and id 102. For `add_cart` the `id` is the whole goods object, and
   * `tart` is expected where a copy from `card()` was drawn, so the comparison has to go by value
   * and not by identity.
   */
  taps?: Tap[];
};

/**
 * Assembles a block record. `extra` is spread last, so it adds fields beside `content`, as `{
 * index: '0' }` does for type 19, and would also win over `data_type` or `content` if it named
 * them. The `content` object is used as passed, not copied. Keep the two `data_type` fields apart:
 * the argument sets the block's own type, while the store-tab case also has `data_type: 2` inside
 * `content`, where it goes with store rows in place of goods cards.
 */
const g = (data_type: number, content: Record<string, unknown>, extra: Partial<BlockRecord> = {}): BlockRecord => ({ data_type, content, ...extra });

/**
 * Built once when the module loads, with `member`, `soldGroup` and `soldOver` reused as the same
 * objects in several cases, so a view or test that writes to a goods would disturb later cases.
 * The counts follow from the lists: layout 3 makes every third card big, so of four cards the
 * first and fourth are big and the middle two are tiles, hence 2 and 2. Which price is struck
 * depends on the type: types 3 and 4 expect the market price of 26.00, type 18 the store price of
 * 19.90 beside a main price taken from `promote_price`.
 */
export const GOODS_CASES: GoodsBlockCase[] = [
  // ---------------------------------------------------------------- types 4 and 19
  {
    name: '4 layout 1: two columns, name and marks always, price with the formatted market price, no cart',
    block: g(4, { layout: 1, showPrice: 1, showDelPrice: 1, showIco: 1, goodslist: [card({ act_mark: '满30减5' }), member] }),
    shows: [
      ['.blk-gl-col2 .blk-gcell-inside .ov-gcard-tile', 2],
      ['.ov-gcard-name', '葡式蛋挞 4只装'],
      ['.ov-gcard-marks-below .ov-gcard-mark', '满30减5'],
      ['.ov-gcard-main', '¥19.90'],
      ['.ov-gcard-market', '¥26.00'],
      ['.ov-gcard-words', 0],
      ['.ov-gcard-addcart', 0],
      ['.ov-gcard-sold', 0],
      // A member price: the price text, the member price with its tag, no struck price.
      ['.blk-gcell:nth-child(2) .ov-gcard-main', '¥12.80'],
      ['.blk-gcell:nth-child(2) .ov-gcard-vip', '¥11.50VIP'],
      ['.blk-gcell:nth-child(2) .ov-gcard-market', 0],
    ],
    taps: [{ on: '.ov-gcard-market', handler: 'GotoCont', dataset: open(tart) }],
  },
  {
    name: '4 layout 1 with a member viewer: the main price is shop_price_old',
    block: g(4, { layout: 1, showPrice: 1, goodslist: [member] }),
    data: { rank_type: 1 },
    shows: [
      ['.ov-gcard-main', '¥12.00'],
      ['.ov-gcard-vip', '¥11.50VIP'],
    ],
  },
  {
    name: '4 layout 2: big cards; only the picture, name, price row and cover open the goods',
    block: g(4, { layout: 2, ...all, pd_height: 8, goodslist: [card()] }),
    shows: [
      ['.blk-gl-big .blk-gcell-below .ov-gcard-big', 1],
      ['.ov-gcard-words', '酥皮层层分明'],
      ['.ov-gcard-market', '￥26.00'],
      [`.ov-gcard-foot .ov-gcard-addcart img[src="${CART}"]`, 1],
      ['.ov-gcard-sold', '已售1290'],
    ],
    taps: [
      { on: '.ov-gcard-pic', handler: 'GotoCont', dataset: open(tart) },
      { on: '.ov-gcard-name', handler: 'GotoCont', dataset: open(tart) },
      { on: '.ov-gcard-main', handler: 'GotoCont', dataset: open(tart) },
      { on: '.ov-gcard-addcart', handler: 'add_cart', dataset: { id: tart } },
    ],
  },
  {
    name: '4 layout 2 without names: no name and no marks; with only the struck price flag the row shows it alone',
    block: g(4, { layout: 2, showDelPrice: 1, goodslist: [card({ act_mark: '满30减5' })] }),
    shows: [
      ['.ov-gcard-name', 0],
      ['.ov-gcard-mark', 0],
      ['.ov-gcard-main', 0],
      ['.ov-gcard-market', '￥26.00'],
      ['.ov-gcard-addcart', 0],
    ],
  },
  {
    name: '4 layout 3: every third card big, marks in front of the name, big F1 and two-column F3',
    block: g(4, { layout: 3, showPrice: 1, showDelPrice: 1, height: 12, goodslist: [card({ act_mark: '新品' }), card({ id: 5 }), card({ id: 6 }), card({ id: 7 })] }),
    shows: [
      ['.blk-gl-mixed[style*="padding-left: 12px"] .blk-gcell-big', 2],
      ['.blk-gl-mixed .blk-gcell-tile', 2],
      ['.ov-gcard-title .ov-gcard-marks-before .ov-gcard-mark', '新品'],
      ['.blk-gcell-big .ov-gcard-market', '￥26.00'],
      ['.blk-gcell-tile .ov-gcard-market', '¥26.00'],
      ['.blk-gcell-big .ov-gcard-foot .ov-gcard-sold', '已售1290'],
      ['.blk-gcell-tile .ov-gcard-body > .ov-gcard-sold', '已售1290'],
    ],
  },
  {
    name: '4 layout 4: rows with words, F2 and the cart button',
    block: g(4, { layout: 4, ...all, goodslist: [card()] }),
    shows: [
      ['.blk-gl-row .ov-gcard-row', 1],
      ['.ov-gcard-words', '酥皮层层分明'],
      ['.ov-gcard-market', '¥26.00'],
      ['.ov-gcard-addcart', 1],
      ['.ov-gcard-sold', '已售1290'],
    ],
  },
  {
    name: '4 layout 5: two columns; a sold-out group buy shows "已抢光", one whose group buy is over "已售罄"',
    block: g(4, { layout: 5, ...all, goodslist: [soldGroup, soldOver, card({ type: 1, stock: { goods_number: 0 } }), card({ stock: undefined })] }),
    shows: [
      ['.blk-gcell:nth-child(1) .ov-gcard-cover', '已抢光'],
      ['.blk-gcell:nth-child(2) .ov-gcard-cover', '已售罄'],
      ['.blk-gcell:nth-child(3) .ov-gcard-cover', 0],
      ['.blk-gcell:nth-child(4) .ov-gcard-cover', 0],
      ['.ov-gcard-market', '¥26.00'],
    ],
    taps: [
      { on: '.ov-gcard-cover', handler: 'GotoCont', dataset: open(soldGroup) },
      { on: '.blk-gcell:nth-child(2) .ov-gcard-addcart', handler: 'add_cart', dataset: { id: soldOver } },
    ],
  },
  {
    name: '4 layout 6: a strip; with both price flags the struck price on its own line; the strip covers only goods without offers',
    block: g(4, { layout: 6, ...all, goodslist: [soldGroup, soldOver, card({ id: 11, stock: { goods_number: 0 } })] }),
    shows: [
      ['.blk-gl-strip .ov-gcard-strip .ov-gcard-lines1', 3],
      ['.blk-gcell:nth-child(1) .ov-gcard-cover', '已抢光'],
      ['.blk-gcell:nth-child(2) .ov-gcard-cover', 0],
      ['.blk-gcell:nth-child(3) .ov-gcard-cover', '已售罄'],
      ['.ov-gcard-foot .ov-gcard-market', 0],
      ['.ov-gcard-struckline', '¥26.00'],
      ['.ov-gcard-sold', 0],
      ['.ov-gcard-words', 0],
    ],
  },
  {
    name: '4 layout 6 with the price but not the struck flag: no price row at all',
    block: g(4, { layout: 6, showName: 1, showPrice: 1, showIco: 1, goodslist: [card()] }),
    shows: [
      ['.ov-gcard-foot', 0],
      ['.ov-gcard-struckline', 0],
      ['.ov-gcard-name', '葡式蛋挞 4只装'],
    ],
  },
  {
    name: '4 layout 33: three columns, one-line names, the cart beside the price and the struck price on its own line',
    block: g(4, { layout: 33, ...all, goodslist: [card(), card({ id: 5 }), card({ id: 6 })] }),
    shows: [
      ['.blk-gl-col3 .ov-gcard-tile3 .ov-gcard-lines1', 3],
      ['.ov-gcard-foot .ov-gcard-addcart', 3],
      ['.ov-gcard-struckline', '¥26.00'],
      ['.ov-gcard-sold', 0],
    ],
  },
  {
    name: '4 layout 33: a member price without the price flag shows neither price nor cart',
    block: g(4, { layout: 33, showName: 1, showDelPrice: 1, showIco: 1, goodslist: [member] }),
    shows: [
      ['.ov-gcard-foot', 0],
      ['.ov-gcard-vip', 0],
      ['.ov-gcard-addcart', 0],
      ['.ov-gcard-market', 0],
    ],
  },
  {
    name: '4 with layout 7 on a topic page: no goods, but the flash-sale bar and the footer',
    kind: 'topic',
    block: g(4, { layout: 7, is_timelimit: 2, end_time: 1, goodslist: [] }),
    shows: [
      ['.ov-gcard', 0],
      ['.blk-flash-l b', '限时秒杀'],
      ['.blk-flash-l span', '限时秒杀商品'],
      ['.blk-flash-r > span', '距结束倒计时'],
      // The page's countdown has no value yet.
      ['.blk-flash-time', '已结束'],
      ['.blk-foot-empty img[src="/static/images/none(1).png"]', 1],
      ['.blk-foot-empty p', '暂时没有找到相关信息'],
    ],
    taps: [{ on: '.blk-flash', handler: 'jumtop', dataset: { inx: 'PromotSale' } }],
  },
  {
    name: '4 on the home page: the footer only under the last block the feed appended',
    block: g(4, { layout: 4, goodslist: '' }),
    data: { end_key: 3 },
    shows: [['.blk-foot-empty', 0]],
  },
  {
    name: '4 on the home page at end_key: the end line once paging is done, no empty note while dataNull',
    block: g(4, { layout: 4, goodslist: [] }),
    data: { end_key: 0, hasMore: true, dataNull: true },
    shows: [
      ['.blk-foot-end', '已加载全部数据'],
      ['.blk-foot-empty', 0],
    ],
  },
  {
    name: '4 timed without an end time: no flash-sale bar',
    block: g(4, { layout: 4, is_timelimit: 2, end_time: '', goodslist: [card()] }),
    shows: [['.blk-flash', 0]],
  },
  // ---------------------------------------------------------------- type 3
  {
    name: '3 layout 1: marks in front of the name, sales, and no struck price without its flag',
    block: g(3, { layout: 1, goodslist: [card({ is_promote: 1, promote_price: '14.90' })] }),
    shows: [
      ['.blk-gl-col2 .blk-gcell-below', 1],
      ['.ov-gcard-marks-before .ov-gcard-mark', '限时价'],
      ['.ov-gcard-main', '¥19.90'],
      ['.ov-gcard-market', 0],
      ['.ov-gcard-sold', '已售1290'],
    ],
  },
  {
    name: '3 layout 2: a big card with the sales in the price row',
    block: g(3, { layout: 2, showDelPrice: 1, goodslist: [card()] }),
    shows: [
      ['.ov-gcard-big .ov-gcard-foot .ov-gcard-sold', '已售1290'],
      ['.ov-gcard-market', '¥26.00'],
    ],
    taps: [{ on: '.ov-gcard-words, .ov-gcard-sold', handler: 'GotoCont', dataset: open(tart) }],
  },
  {
    name: '3 layout 3: mixed, the price row only with the price flag',
    block: g(3, { layout: 3, goodslist: [card(), card({ id: 5 })] }),
    shows: [
      ['.blk-gcell-big.blk-gcell-below', 1],
      ['.blk-gcell-tile.blk-gcell-inside', 1],
      ['.ov-gcard-foot', 0],
    ],
  },
  {
    name: '3 layout 4: prices by offer; a live group buy and a live flash sale show two, a flash sale without a price none',
    block: g(3, {
      layout: 4,
      showDelPrice: 1,
      showIco: 1,
      goodslist: [
        card({ pt_id: 5, pt_price: '13.90', is_promote: 1, promote_price: '14.90', adv_words: '' }),
        card({ id: 5, is_promote: 1, promote_price: 0, is_overdue: 0, pt_id: 0 }),
        card({ id: 6, pt_id: 5, pt_price: '13.90', is_ptdue: 1, is_promote: 0 }),
      ],
    }),
    shows: [
      ['.blk-gcell:nth-child(1) .ov-gcard-price:nth-child(1) .ov-gcard-main', '¥13.90'],
      ['.blk-gcell:nth-child(1) .ov-gcard-price:nth-child(2) .ov-gcard-main', '¥14.90'],
      ['.blk-gcell:nth-child(1) .ov-gcard-market', '¥26.00'],
      ['.blk-gcell:nth-child(1) .ov-gcard-words', 0],
      ['.blk-gcell:nth-child(2) .ov-gcard-main', 0],
      ['.blk-gcell:nth-child(2) .ov-gcard-words', '酥皮层层分明'],
      // A group buy that is over, without a flash sale: the store's price.
      ['.blk-gcell:nth-child(3) .ov-gcard-main', '¥19.90'],
      ['.blk-gcell:nth-child(1) .ov-gcard-marks-below .ov-gcard-mark', 2],
    ],
    taps: [{ on: '.ov-gcard', handler: 'GotoCont', dataset: open(card({ pt_id: 5, pt_price: '13.90' })) }],
  },
  {
    name: '3 layout 4 once paging is done: the end line',
    block: g(3, { layout: 4, goodslist: [card()] }),
    data: { hasMore: true },
    shows: [['.blk-foot-end', '已加载全部数据']],
  },
  {
    name: '3 layout 6: a strip without marks',
    block: g(3, { layout: 6, showPrice: 1, showDelPrice: 1, goodslist: [card({ act_mark: '满30减5' }), soldOver] }),
    shows: [
      ['.blk-gl-strip .ov-gcard-strip', 2],
      ['.ov-gcard-mark', 0],
      ['.ov-gcard-struckline', '¥26.00'],
      ['.blk-gcell:nth-child(2) .ov-gcard-cover', 0],
    ],
  },
  {
    name: '3 with an empty list on a topic page: no empty note',
    kind: 'topic',
    block: g(3, { layout: 1, goodslist: [] }),
    shows: [
      ['.blk-goods-3', 1],
      ['.blk-foot-empty', 0],
    ],
  },
  // ---------------------------------------------------------------- type 19
  {
    name: '19 on a topic page: "全部" then the tabs; the selected tab in the configured colour; a tap selects',
    kind: 'topic',
    block: g(19, { groupstyle: 1, navstyle: 2, navlayout: 1, layout: 5, slidenav_list: [{ bgColor: '#ff6769' }], nav_list: [{ title: '面包' }, { title: '奶茶' }], ...all, goodslist: [card()] }, { index: '0' }),
    shows: [
      ['.blk-tab:nth-child(1)', '全部'],
      ['.blk-tab:nth-child(2).blk-tab-on', '面包'],
      ['.blk-tab:nth-child(3)', '奶茶'],
      ['.blk-tabs-s2[style*="#ff6769"]', 1],
      ['.ov-gcard', 1],
      ['.blk-foot-empty', 0],
    ],
    taps: [
      { on: '.blk-tab:nth-child(1)', handler: 'clickCat', dataset: { navlayout: 1, key: 0, index: -1 } },
      { on: '.blk-tab:nth-child(3)', handler: 'clickCat', dataset: { navlayout: 1, key: 0, index: 1 } },
    ],
  },
  {
    name: '19 on the home page with the all-goods tab alone: "推荐", selected, no footer even without rows',
    block: g(19, { groupstyle: 1, layout: 5, goodslist: [] }, { index: '-1' }),
    shows: [
      ['.blk-tab', '推荐'],
      ['.blk-tab-on', '推荐'],
      ['.blk-foot-empty', 0],
    ],
  },
  {
    name: '19 without the all-goods tab or tabs: no tab bar',
    block: g(19, { groupstyle: 0, layout: 5, goodslist: [card()] }, { index: '0' }),
    shows: [
      ['.blk-tabs', 0],
      ['.ov-gcard', 1],
    ],
  },
  {
    name: '19 on the home page with a tab selected and no rows: the empty note; a colour of another form is not taken',
    block: g(19, { groupstyle: 1, navstyle: 7, slidenav_list: [{ bgColor: 'red;background:url(x)' }], nav_list: [{ title: '面包' }], layout: 5, goodslist: [] }, { index: 0 }),
    shows: [
      ['.blk-tabs-sx .blk-tab-on', '面包'],
      ['.blk-tabs[style*="url"]', 0],
      ['.blk-foot-empty p', '暂时没有找到相关信息'],
    ],
  },
  {
    name: '19 pinned while fixed_key is the block, in a rounded frame',
    block: g(19, { groupstyle: 1, navstyle: 3, navlayout: 3, jiao_type: 1, nav_list: [{ title: '面包' }], layout: 5, goodslist: [card()] }, { index: '-1' }),
    data: { fixed_key: 0 },
    shows: [
      ['.blk-goods-round > .blk-tabs-s3.blk-tabs-pinned', 1],
      ['.blk-tabs-pinned + .blk-gl .ov-gcard', 1],
    ],
    taps: [{ on: '.blk-tab:nth-child(2)', handler: 'clickCat', dataset: { navlayout: 3, key: 0, index: 0 } }],
  },
  {
    name: '19 with navlayout 3 while another block is pinned: not pinned',
    block: g(19, { groupstyle: 1, navlayout: 3, layout: 5, goodslist: [] }, { index: '-1' }),
    data: { fixed_key: 4 },
    shows: [
      ['.blk-tabs', 1],
      ['.blk-tabs-pinned', 0],
    ],
  },
  {
    name: '19 with a flash sale: the bar under the tabs',
    block: g(19, { groupstyle: 1, is_timelimit: 2, end_time: 1, layout: 4, goodslist: [card()] }, { index: '-1' }),
    shows: [
      ['.blk-tabs + .blk-flash .blk-flash-time', '已结束'],
      ['.ov-gcard-row', 1],
    ],
  },
  {
    name: '19 with store tabs on a topic page: store rows, and the footer',
    kind: 'topic',
    block: g(19, { groupstyle: 0, data_type: 2, nav_list: [{ title: '附近' }], showName: 1, showJuli: 1, goodslist: [{ id: 102, name: '茶语时光', picture: '/s.svg', distance: '0m' }] }, { index: '0' }),
    data: { hasMore: true },
    shows: [
      ['.blk-store-name', '茶语时光'],
      ['.blk-store-distance', '0m'],
      ['.ov-gcard', 0],
      ['.blk-foot-end', '已加载全部数据'],
    ],
    taps: [{ on: '.blk-store', handler: 'gotoshopxq', dataset: { id: 102 } }],
  },
  // ---------------------------------------------------------------- type 18
  {
    name: '18 flash-sale header: the picture, the activity countdown and "更多"; goods in a strip',
    block: g(18, {
      showActivetitle: 1,
      active_types: 1,
      promotAct: { id: 31, is_pt: 0, is_limit_time: 1 },
      layout: 6,
      showName: 1,
      showPrice: 1,
      showDelPrice: 1,
      show_labels: 1,
      goodslist: [card({ promote_msg: '限时价', promote_price: '14.90', stock: { goods_number: 0 }, act_mark: '满30减5', pt_id: 5, pt_price: '9.90' })],
    }),
    data: { img_path: '/Public/images/', actime: '' },
    shows: [
      ['.blk-act-sale img[src="/Public/images/miaosha.png"]', 1],
      ['.blk-act-time', ''],
      ['.blk-act-more', '更多'],
      ['.blk-act-more img[src="/static/images/right.png"]', 1],
      ['.ov-gcard-strip .ov-gcard-name', '葡式蛋挞 4只装'],
      // One chip, the label: no marks, no cover, no cart.
      ['.ov-gcard-mark', '限时价'],
      ['.ov-gcard-mark', 1],
      ['.ov-gcard-cover', 0],
      ['.ov-gcard-addcart', 0],
      ['.ov-gcard-main', '¥14.90'],
      ['.ov-gcard-struckline', '19.90'],
    ],
    taps: [
      { on: '.blk-act-more', handler: 'goActDetail', dataset: { id: 31, ispt: 0, islimit: 1 } },
      { on: '.ov-gcard', handler: 'GotoCont', dataset: open(card({ pt_id: 5, pt_price: '9.90' })) },
    ],
  },
  {
    name: '18 group-buy header; big cards with "￥" and the store price; the whole card opens the goods',
    block: g(18, { showActivetitle: 1, active_types: 2, promotAct: { id: 41, is_pt: 1 }, layout: 2, showName: 1, showWord: 1, showPrice: 1, showDelPrice: 1, goodslist: [card({ promote_price: '13.90' })] }),
    shows: [
      ['.blk-act-title b', '拼团专区'],
      ['.blk-act-title span', '拼着买更实惠'],
      ['.ov-gcard-big .ov-gcard-main', '¥13.90'],
      ['.ov-gcard-market', '￥19.90'],
      ['.ov-gcard-words', '酥皮层层分明'],
      ['.ov-gcard-mark', 0],
      ['.ov-gcard-sold', '已售1290'],
    ],
    taps: [
      { on: '.blk-act-more', handler: 'goActDetail', dataset: { id: 41, ispt: 1, islimit: '' } },
      { on: '.ov-gcard-words', handler: 'GotoCont', dataset: open(tart) },
    ],
  },
  {
    name: '18 rows with "¥"; two columns with the store price as it comes; three columns with it under the row whatever the row',
    block: g(18, { layout: 4, showName: 1, showDelPrice: 1, goodslist: [card({ promote_price: '13.90' })] }),
    shows: [
      ['.blk-act-head', 0],
      ['.ov-gcard-row .ov-gcard-market', '¥19.90'],
      ['.ov-gcard-main', 0],
    ],
  },
  {
    name: '18 layout 5: the store price as it comes; no struck price when it is 0',
    block: g(18, { layout: 5, showPrice: 1, showDelPrice: 1, goodslist: [card({ promote_price: '13.90' }), card({ id: 5, shop_price: '0' })] }),
    shows: [
      ['.blk-gcell:nth-child(1) .ov-gcard-market', '19.90'],
      ['.blk-gcell:nth-child(2) .ov-gcard-market', 0],
    ],
  },
  {
    name: '18 layout 33 without price flags: the store price still under the row when struck prices are shown',
    block: g(18, { layout: 33, showName: 1, showDelPrice: 1, goodslist: [card()] }),
    shows: [
      ['.ov-gcard-tile3 .ov-gcard-foot', 0],
      ['.ov-gcard-struckline', '19.90'],
    ],
  },
  {
    name: '18 with layout 1: the header and no goods',
    block: g(18, { showActivetitle: 1, active_types: 2, layout: 1, goodslist: [card()] }),
    shows: [
      ['.blk-act-head', 1],
      ['.ov-gcard', 0],
    ],
  },
  // ---------------------------------------------------------------- type 21
  {
    name: '21 tickets (coupon 1) in orange for the number 1: value, condition and "立即领取" open the link',
    block: g(21, {
      coupon: 1,
      color: 1,
      nav_list: [
        { rank_id: 'DISCOUNT', discount: '8.8', reduce_cost: '5', sub_title: '烘焙类商品', app_mark: 'Coupons', str: ['', 22] },
        { rank_id: 'CASH', discount: '8.8', reduce_cost: '20', sub_title: '', app_mark: 'Coupons', str: ['', 23] },
      ],
    }),
    shows: [
      ['.blk-coupons-orange .blk-coupon-t1', 2],
      ['.blk-coupon:nth-child(1) .blk-coupon-value', '8.8折'],
      ['.blk-coupon:nth-child(1) .blk-coupon-cond', '烘焙类商品'],
      ['.blk-coupon:nth-child(2) .blk-coupon-value', '20元'],
      ['.blk-coupon:nth-child(2) .blk-coupon-cond', '无门槛使用'],
      ['.blk-coupon-take', '立即领取'],
    ],
    taps: [
      { on: '.blk-coupon:nth-child(1) .blk-coupon-main', handler: 'jumtop', dataset: { inx: 'Coupons', id: 22 } },
      { on: '.blk-coupon:nth-child(2) .blk-coupon-take', handler: 'jumtop', dataset: { inx: 'Coupons', id: 23 } },
    ],
  },
  {
    name: '21 notched tickets; the text "1" is red, the number 2 green',
    block: g(21, { coupon: 2, color: '1', nav_list: [{ rank_id: 'CASH', reduce_cost: '5', sub_title: '满39元可用', app_mark: 'Coupons', str: ['', 21] }] }),
    shows: [
      ['.blk-coupons-red .blk-coupon-t2 .blk-coupon-value', '5元'],
      ['.blk-coupon-value small', '元'],
      ['.blk-coupon-take', 0],
    ],
    taps: [{ on: '.blk-coupon-main', handler: 'jumtop', dataset: { inx: 'Coupons', id: 21 } }],
  },
  {
    name: '21 green for the number 2',
    block: g(21, { coupon: 1, color: 2, nav_list: [] }),
    shows: [['.blk-coupons-green', 1]],
  },
  {
    name: '21 without nav_list: nothing',
    block: g(21, { coupon: 1, color: 1 }),
    shows: [['.blk-coupons', 0]],
  },
  // ---------------------------------------------------------------- type 50
  {
    name: '50 store rows on the home page: stars lit to dp_bfb, no count of 0, no distance of "0m"',
    block: g(50, {
      showName: 1,
      showXing: 1,
      showDpcount: 1,
      showStatus: 1,
      showType: 1,
      showShangquan: 1,
      showJuli: 1,
      showGoods: 1,
      goodslist: [
        {
          id: 102,
          picture: '/static/demo/shop-tea.svg',
          name: '茶语时光',
          dp_bfb: '92%',
          dp_count: 0,
          isxiux: '营业中',
          catesstr: '奶茶果饮',
          shangquan: '平江路',
          distance: '0m',
          tjgood: [{ id: 7, goods_name: '杨枝甘露', format_end_price: '¥13.90', market_price: '22.00', format_market_price: '¥22.00', pt_id: 7, pt_price: '13.90', is_ptdue: 0 }],
        },
        { id: 103, name: '鲜果园', dp_bfb: 'calc(100% + 9px)', dp_count: 640, distance: '2.5km', tjgood: { id: 8, goods_name: '草莓', format_end_price: '¥29.90', market_price: 0, format_market_price: '' } },
      ],
    }),
    shows: [
      ['.blk-store:nth-child(1) .blk-store-name', '茶语时光'],
      ['.blk-store:nth-child(1) .blk-stars-off img[src="/static/images/start.png"]', 5],
      ['.blk-store:nth-child(1) .blk-stars-on[style*="width: 92%"] img[src="/static/images/start_on.png"]', 5],
      ['.blk-store:nth-child(2) .blk-stars-on[style*="width: 0%"]', 1],
      ['.blk-store:nth-child(1) .blk-store-count', 0],
      ['.blk-store:nth-child(2) .blk-store-count', '640条'],
      ['.blk-store-status', '营业中'],
      ['.blk-store:nth-child(1) .blk-store-distance', 0],
      ['.blk-store:nth-child(2) .blk-store-distance', '2.5km'],
      ['.blk-store:nth-child(1) .blk-store-goods img[src="/static/images/gouwudai.png"]', 1],
      ['.blk-store:nth-child(1) .blk-store-goods s', '¥22.00'],
      ['.blk-store:nth-child(2) .blk-store-goods s', 0],
      ['.blk-store:nth-child(2) .blk-store-gname', '草莓'],
      ['.blk-foot-end, .blk-foot-empty', 0],
    ],
    taps: [
      { on: '.blk-store', handler: 'gotoshopxq', dataset: { id: 102 } },
      // A price text keeps its trailing 0, as the control's data attribute has it.
      { on: '.blk-store-goods', handler: 'GotoCont', dataset: { id: 7, shopid: 102, pt_id: 7, pt_price: '13.90', is_ptdue: 0 } },
    ],
  },
  {
    name: '50 on a topic page: a distance of "0m" shows; parts not asked for do not',
    kind: 'topic',
    block: g(50, { showJuli: 1, goodslist: [{ id: 104, name: '启智', distance: '0m', dp_count: 3, tjgood: [{ id: 12 }] }] }),
    shows: [
      ['.blk-store-distance', '0m'],
      ['.blk-store-name', 0],
      ['.blk-stars', 0],
      ['.blk-store-goods', 0],
    ],
  },
];

/**
 * Exports the page defaults and the card builder under longer names, while the table above keeps
 * using the short ones. These are the same object and function, not copies: an importer should
 * spread `GOODS_PAGE_DATA` into a new object before laying a case's `data` over it, or one case's
 * fields, such as `rank_type: 1`, would stay on for the next. `member`, `all` and `open` are not
 * exported, so a test elsewhere that needs such a card builds it with `goodsCard`.
 */
export { pageData as GOODS_PAGE_DATA, card as goodsCard };
