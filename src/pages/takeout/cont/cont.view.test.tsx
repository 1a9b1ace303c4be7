// @vitest-environment happy-dom
// The goods detail drawn from its data: what a bought goods, a flash sale and each kind show,
// the bottom bar's buttons and when they are greyed, the sign-in catcher, the coupon chips and
// the media mark. The logic is the real screen's; its data is set by hand.
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import GoodsDetailPage from './cont';
import type { DetailData } from './cont.data';
import { readAttrs, type CommentRecord, type GoodsInfo } from './cont.read';
import GoodsDetailView from './cont.view';
import { viewRoot } from '../../../../tests/unit/view_root';

/**
 * One root serves the whole file: each draw renders into it, and the queries below read from its
 * element.
 */
const view = viewRoot();

/**
 * Replaced before each test, so data patched in one test cannot leak into the next. Within one
 * test the page stays, so a second draw builds on what the first one set.
 */
let page: GoodsDetailPage;

/**
 * The baseline is goods in stock, with neither a flash sale nor a group buy, so a case names only
 * what differs. The spread comes last and is shallow: passing stock replaces the whole stock
 * object. The wide parameter type lets a case pass fields that GoodsInfo does not declare.
 */
const goods = (extra: Partial<GoodsInfo> & Record<string, unknown> = {}): GoodsInfo => ({
  id: 4,
  goods_id: 4,
  goods_name: '葡式蛋挞 4只装',
  goods_type: 5,
  type: 0,
  shop_id: 101,
  shop_name: '麦香坊烘焙',
  img: '/static/demo/goods-tart.svg',
  min_price: '19.90',
  min_price_format: '¥19.90',
  market_price: '26.00',
  market_price_format: '¥26.00',
  is_promote: 0,
  pt_id: 0,
  promote_price: '14.90',
  stock: { goods_number: 60 },
  is_sell: 1,
  sell_count: 1290,
  ...extra,
});

/**
 * Sets by hand what onShow, takeDetail and get_commlist would have stored, so no request is
 * needed. Stock is taken from the goods, which keeps both copies in step. The defaults are a
 * member with a picture, store 101 and reviews already in; the patch is spread last and overrides
 * them. Those defaults are written again on every draw, while other patched fields persist.
 */
function draw(g: GoodsInfo, patch: Partial<DetailData> = {}): void {
  page.setData({ goods_info: g, goods_imgs: [{ goods_img: g.img }], stock: g.stock, user_info: { header_img: '/a.png', mobile: '1' }, is_shop_id: 101, commentsIn: true, ...patch });
  view.draw(GoodsDetailView, page);
}
const all = (sel: string) => [...view.el.querySelectorAll<HTMLElement>(sel)];
/**
 * Nested text is joined without separators, so a label and its value come out as one string.
 */
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim());
/** The bottom bar's buy buttons: their text and whether they work. */
const buttons = () => all('.cont-bar-buttons .cont-btn').map((b) => `${b.textContent}${(b as HTMLButtonElement).disabled ? ' (off)' : ''}`);

beforeEach(() => {
  page = new GoodsDetailPage();
});

describe('the bottom bar', () => {
  // Columns are the goods fields, the page data, the buttons expected and the bar entries
  // expected. Stock 0 greys plain goods only with a store current: is_shop_id 101 gives two greyed
  // buttons, 0 leaves both working. Group buys and service goods ignore stock 0, while an offline
  // course does not.
  it.each<[string, Partial<GoodsInfo> & Record<string, unknown>, Partial<DetailData>, string[], string[]]>([
    ['goods', {}, {}, ['加入购物车', '立即购买'], ['首页', '购物车']],
    ['goods out of stock, a store current', { stock: { goods_number: 0 } }, {}, ['加入购物车 (off)', '立即购买 (off)'], ['首页', '购物车']],
    ['goods out of stock, no store current yet', { stock: { goods_number: 0 } }, { is_shop_id: 0 }, ['加入购物车', '立即购买'], ['首页', '购物车']],
    ['goods marked is_notice', { is_notice: 1 }, {}, ['加入购物车 (off)', '立即购买 (off)'], ['首页', '购物车']],
    ['a flash sale out of stock', { is_promote: 1, stock: { goods_number: 0 } }, {}, ['加入购物车 (off)', '立即购买 (off)'], ['首页', '购物车']],
    ['a group buy out of stock is still sold', { pt_id: 3, stock: { goods_number: 0 } }, {}, ['加入购物车', '立即购买'], ['首页', '购物车']],
    ['service goods, out of stock', { type: 1, stock: { goods_number: 0 } }, {}, ['立即购买'], ['首页']],
    ['a cycle purchase', { cycle_buying: { status: 1 } }, {}, ['立即购买'], ['首页']],
    ['an offline course, out of stock', { goods_type: 4, stock: { goods_number: 0 } }, {}, ['立即报名 (off)'], ['首页']],
    ['an enrolment item', { goods_type: 10 }, {}, ['立即报名'], ['首页']],
    ['an online course', { goods_type: 9 }, {}, ['立即购买'], ['首页']],
    ['a bought goods', {}, { is_buy: true }, ['已购买 (off)'], ['首页', '购物车']],
  ])('%s', (_name, g, patch, want, entries) => {
    draw(goods(g), patch);
    expect(buttons()).toEqual(want);
    expect(texts('.cont-bar-entry span')).toEqual(entries);
  });

  it('a member record without a picture puts the sign-in catcher over the buy buttons', () => {
    draw(goods(), { user_info: { header_img: '', mobile: '' } });
    expect(all('.cont-bar-buttons .cont-catcher')).toHaveLength(1);
    // The member is passed again because draw would otherwise restore the one with a picture, and
    // the catcher would be gone for that reason instead of is_buy.
    draw(goods(), { user_info: { header_img: '', mobile: '' }, is_buy: true });
    expect(all('.cont-catcher')).toHaveLength(0);
  });

  it('shows the cart count as a badge only above 0', () => {
    // A count of 0 must leave no badge element at all, not one reading 0.
    draw(goods(), { cart_num: 0 });
    expect(all('.cont-badge')).toHaveLength(0);
    draw(goods(), { cart_num: 3 });
    expect(texts('.cont-badge')).toEqual(['3']);
  });
});

describe('a first load that failed', () => {
  it('shows its note and a retry in place of the media, and the retry loads again', () => {
    let loads = 0;
    // Replaced on the instance before drawing, so the retry only counts and no request goes out.
    page.getIndex = () => void loads++;
    page.setData({ load_failed: '商品不存在或已下架' });
    // Drawn without the helper, which would fill goods_info; getIndex stores a note only while no
    // goods are held.
    view.draw(GoodsDetailView, page);
    expect(texts('.ov-load-failed-text')).toEqual(['商品不存在或已下架']);
    expect(all('.cont-media')).toHaveLength(0);
    // act flushes Preact's pending updates and effects before the count is read.
    act(() => all('.ov-load-failed-retry')[0]!.click());
    expect(loads).toBe(1);
  });
});

describe('what the goods shows', () => {
  it('a bought goods shows neither the flash-sale head, the price row, the membership offer nor the purchase rows', () => {
    // Flash-sale, membership and promotion data are all supplied, so the empty result comes from
    // is_buy and not from lack of data.
    draw(goods({ sheng_price: '2.00', rank_name: 'PLUS会员' }), { is_buy: true, promat_info: { end_time: 9e9 }, act_mark: '满100减10' });
    expect(all('.cont-flash, .cont-price-row, .cont-plus, .cont-rows')).toHaveLength(0);
  });

  it('during a flash sale the price row gives way to the flash-sale head', () => {
    draw(goods({ is_promote: 1, pover_number: 23 }), { promat_info: { end_time: 9e9 } });
    expect(all('.cont-price-row')).toHaveLength(0);
    // 14.90 is the baseline promote_price, ¥26.00 its market_price_format and 23 the pover_number
    // passed here. toContain leaves open what follows the last label.
    expect(view.el.querySelector('.cont-flash')?.textContent).toContain('抢购价￥14.90¥26.00还剩23件还剩：');
  });

  // The first two rows differ only in rank_type and expect the same text, shop_price followed by
  // rank_price_new. Without a member price the row falls back to min_price_format and
  // market_price_format.
  it.each([
    ['a member price for a member viewer', { rank_price_new: '¥17.90', shop_price: '¥19.90' }, 1, '¥19.90¥17.90VIP已售:1290'],
    ['a member price for anyone else', { rank_price_new: '¥17.90', shop_price: '¥19.90' }, 0, '¥19.90¥17.90VIP已售:1290'],
    ['no member price: the struck market price', {}, 0, '¥19.90¥26.00已售:1290'],
    ['a cycle purchase', { cycle_buying: { status: 1 }, is_sell: 0 }, 0, '¥19.90¥26.00周期购'],
  ])('the price row with %s', (_name, g, rank, want) => {
    draw(goods(g), { rank_type: rank });
    expect(view.el.querySelector('.cont-price-row')?.textContent).toBe(want);
  });

  it.each([
    ['goods', { goods_type: 5 }, ['选择商品规格和数量', '配送麦香坊烘焙'], '商品评论（0）'],
    ['service goods', { goods_type: 5, type: 1, xu_begin_msg: '90天内有效' }, ['选择商品规格和数量', '有效期：90天内有效'], '商品评论（0）'],
    ['an offline course', { goods_type: 4, course_time: ['每周六 09:30'] }, ['选择课程规格和数量', '每周六 09:30'], '课程评论（0）'],
    ['an enrolment item', { goods_type: 10 }, ['选择招生规格和数量'], '招生评论（0）'],
  ])('the purchase rows and review title of %s', (_name, g, rows, reviews) => {
    draw(goods(g));
    expect(texts('.cont-rows > .cont-row')).toEqual(rows);
    expect(view.el.querySelector('.cont-reviews-head .cont-title')?.textContent).toBe(reviews);
  });

  it('the store row and the reviews wait for the reviews call, which brings the recommendations above them', () => {
    // shop_info is already present here, so only commentsIn holds the store row back. get_commlist
    // sets that flag on a failed reply too, so a failure does not keep these blocks hidden.
    draw(goods(), { commentsIn: false, shop_info: { name: '麦香坊烘焙', address: '观前街', distance: '1km' } as DetailData['shop_info'] });
    expect(view.el.querySelector('.cont-store, .cont-reviews')).toBeNull();
    draw(goods(), { commentsIn: true });
    expect(view.el.querySelector('.cont-store .cont-store-name')?.textContent).toBe('麦香坊烘焙');
    expect(view.el.querySelector('.cont-reviews')).not.toBeNull();
  });

  it('five coupons give three chips and five rows in the popup', () => {
    const coupon = (id: number) => ({ id, money: String(id), rank_type: '元', least_cost: '30', shop_name: 's', title: 't', start_time: 'a', end_time: 'b', color: 'red', status_type: 11, buy_type: 0, buy_money: 0, status_cont: '领取' });
    draw(goods(), { coupons_info: [1, 2, 3, 4, 5].map(coupon), is_showCoupon: true });
    expect(texts('.cont-coupon-chips .cont-chip')).toEqual(['1元', '2元', '3元']);
    expect(all('.cont-coupon')).toHaveLength(5);
  });

  // An undefined expectation means no mark element exists. The purchase limit marks the goods even
  // with stock 60 and no store, whereas plain stock 0 needs a current store.
  it.each([
    ['a physical goods out of stock with a store current', { stock: { goods_number: 0 } }, 101, '已售罄'],
    ['the same without a current store', { stock: { goods_number: 0 } }, 0, undefined],
    ['a live group buy out of stock', { pt_id: 3, is_ptdue: 0, stock: { goods_number: 0 } }, 101, '已抢光'],
    ['a goods at its purchase limit', { is_max_number: 1 }, 0, '已抢光'],
  ])('the media mark of %s', (_name, g, shop, want) => {
    draw(goods(g), { is_shop_id: shop });
    expect(view.el.querySelector('.cont-mark')?.textContent).toBe(want);
  });

  it('a one-attribute popup greys the option without a price and shows the choice', () => {
    // Raw reply shape, with the prices as a JSON string. Only key 7 has a price, so option 8 must
    // come out greyed.
    const attrs = readAttrs({
      newarr: [{ name: '份量', options: { 7: { id: 7, optionsval: '小份' }, 8: { id: 8, optionsval: '大份' } } }],
      new_attr: ['7'],
      combinationprice: '{"7":{"attr_price":"9.00"}}',
      combinationpricenum: 1,
      combinationnum: 1,
    });
    draw(goods(), { goods_attrs: attrs, newarr: attrs.newarr, goods_id: 4 });
    page.changespec();
    page.setoptions({ type: 'tap', currentTarget: { dataset: { index: 0, key: '7' } }, target: { dataset: {} }, detail: undefined });
    // The handlers changed the page data, so it is drawn again before the options are read.
    view.draw(GoodsDetailView, page);
    expect(all('.cont-option').map((b) => [b.textContent, b.getAttribute('aria-disabled'), b.getAttribute('aria-pressed')])).toEqual([
      ['小份', 'false', 'true'],
      ['大份', 'true', 'false'],
    ]);
    expect(texts('.cont-spec-chosen')).toEqual(['已选择：份量:小份']);
    // The total is the price of combination 7, not the baseline min_price of 19.90.
    expect(texts('.cont-spec-total')).toEqual(['￥9.00']);
  });
});

describe('lists of 10,000 rows', () => {
  // The trailing comma in the type parameter keeps the TSX parser from reading it as a tag.
  const many = <T,>(make: (i: number) => T) => Array.from({ length: 10_000 }, (_, i) => make(i + 1));
  const review = (i: number) => ({ username: `客${i}`, img: '', dp_point: 5, addtime: '', content: '好', pl_img: [], reply: '' });
  const rec = (i: number) => ({ id: i, goods_name: `货${i}`, img: '' });
  // What the first render draws: the first screenful of each list, never the whole of it.
  it.each<[string, Partial<CommentRecord>, string]>([
    ['the reviews', { dp_list: many(review) as CommentRecord['dp_list'] }, '.cont-review'],
    ['the store\'s goods', { goods_list: many(rec) as CommentRecord['goods_list'] }, '.cont-rec'],
    ['more goods', { like_goods: many(rec) as CommentRecord['like_goods'] }, '.cont-rec'],
  ])('%s', (_name, comments, rows) => {
    // The other lists are emptied first, because both recommendation lists draw the same row class
    // and would blur the count.
    draw(goods(), { comments: { dp_list: [], sc_dp: '', dp_count: 0, goods_list: undefined, like_goods: undefined, ...comments } });
    const drawn = all(rows).length;
    // Without this lower bound, a list that drew nothing would pass the limit below.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(25);
  });
});
