// @vitest-environment happy-dom
// The store page drawn from its data: what each layout record shows (header, card styles, goods
// layout), what every card shows by its rules (marks, prices, control, covers), the home blocks'
// "查看更多" and the empty note, a store of type 2, and the footer marks. The page is the real
// screen; its data is set by hand.
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { GoodsCard } from '../../../components/goods_card/goods_card';
import StorePage from './cont';
import type { LayoutRecord, StoreData } from './cont.data';
import StorePageView from './cont.view';
import { viewRoot } from '../../../../tests/unit/view_root';

/**
 * All the tests share this one mount: `view.draw` renders a page into it and `view.el` is the root
 * that each query starts from.
 */
const view = viewRoot();

/**
 * Replaced before each test, so data set by one test does not reach the next. Inside a test every
 * `draw` works on this same page, and its patches add up.
 */
let page: StorePage;

/**
 * A physical goods with stock 3 and no specifications. The price texts differ on purpose (¥9.00
 * and ¥8.00, ¥12.00 and ¥12.50), so an expected price also tells which field the layout reads.
 * `extra` is spread last, so a key given as undefined blanks the default; that is how the cases
 * without a stock or specification record are made.
 */
const card = (id: number, extra: Record<string, unknown> = {}): GoodsCard =>
  ({ id, shop_id: 101, name: `货${id}`, goods_name: `货${id}`, img: `/g${id}.svg`, type: 0, goods_type: 5, format_end_price: '¥9.00', min_price_format: '¥8.00', market_price: '12.00', format_market_price: '¥12.00', market_price_format: '¥12.50', format_spec: { newarr: [] }, stock: { goods_number: 3 }, sell_count: 7, ...extra }) as GoodsCard;

/**
 * Sets the data by hand and renders. `patch` stays on the page for later calls, while `shop_cont`
 * is rebuilt from the defaults each time: a `shop` override lasts for one call only, and a later
 * `draw` has to repeat it.
 */
function draw(patch: Partial<StoreData> = {}, shop: Record<string, unknown> = {}): void {
  // `page_is_show` is what `takeRecord` sets once a record is accepted; no request is made here,
  // so it is set directly. `patch` comes last and can override it or the whole of `shop_cont`.
  page.setData({ page_is_show: true, shop_cont: { id: 101, name: '麦香坊', type: 1, shen_status: 1, smgcount: 3, dp_bfb: '80%', dp_count: 5, ...shop }, ...patch });
  view.draw(StorePageView, page);
}
/**
 * Queries afresh on each call, so it must be called after the `draw` it checks. The result is in
 * document order, which the tests that take entry 0 or compare whole lists depend on.
 */
const all = (sel: string) => [...view.el.querySelectorAll<HTMLElement>(sel)];
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim() ?? '');

beforeEach(() => {
  // Only the constructor runs: the tests call neither `onLoad` nor `onShow`, so the page holds its
  // initial data until `draw` patches it.
  page = new StorePage();
});

describe('store page view: the layout record', () => {
  // One goods in each home block, so a layout that is drawn gives exactly one `.sp-goods` per
  // block, the recommended goods first and the activity second.
  const home = { tuigoods: [card(1)], yhdlist: [{ id: 5, act_name: '特价', pagesize: 9, goods_list: [card(2)] }] };
  // The last four columns are the header, the recommended block, the activity block and the goods
  // tab; a blank one means that part is not drawn. The two blocks number their layouts
  // differently: 1 is a row for recommended goods but a column for activities, and 2 is a column
  // for the first and a strip for the second. No record at all gives a full set of defaults,
  // whereas a record with no fields gives none.
  it.each<[string, LayoutRecord | '', string, string, string, string]>([
    ['the empty text', '', 'carousel', 'strip', 'row', 'chips'],
    ['head_type 0 with row, column and side', { head_type: 0, tjgoodslist_type: 1, actgoodslist_type: 1, goodslist_type: 1 }, 'compact', 'row', 'column', 'side'],
    ['digits as text', { head_type: '1', tjgoodslist_type: '2', actgoodslist_type: '2', goodslist_type: '0' }, 'carousel', 'column', 'strip', 'chips'],
    ['head_type 2 and unknown values', { head_type: 2, tjgoodslist_type: 7, actgoodslist_type: 'x', goodslist_type: 3 }, '', '', '', ''],
    ['a record with no fields', {}, '', '', '', ''],
  ])('%s', (_name, layout, head, tj, act, goods) => {
    draw({ business_sitt: layout, ...home, currentTabTest: 0 });
    // The greedy pattern cuts everything through the last `sp-head-`, so a class list ending in
    // `sp-head-compact` is read as `compact`.
    const headKinds = all('.sp-head').map((e) => e.className.replace(/.*sp-head-/, ''));
    expect(headKinds).toEqual(head ? [head] : []);
    const blocks = all('.sp-goods').map((e) => e.className.replace(/.*sp-goods-/, ''));
    // Blank expectations are dropped, because a block without a known layout leaves no element
    // behind to compare.
    expect(blocks).toEqual([tj, act].filter(Boolean));
    // The tabs start at the top when there is no header.
    expect(view.el.querySelector('.sp-tabs')).not.toBeNull();
    // Writes the tab into the data instead of calling `switchTab`, which would also clear the list
    // and start a request.
    page.setData({ currentTabTest: 1, list: [card(3)] });
    // With no patch, this keeps the layout record and the list already on the page and only
    // renders again.
    draw();
    const goodsView = view.el.querySelector('.sp-chipview') ? 'chips' : view.el.querySelector('.sp-side') ? 'side' : '';
    expect(goodsView).toBe(goods);
  });

  it('a store of type 2 shows only the header and the footer', () => {
    // The home goods are passed in so that the missing home block is due to the store type and not
    // to empty lists.
    draw({ business_sitt: '', ...home }, { type: 2 });
    expect(view.el.querySelector('.sp-head')).not.toBeNull();
    expect(view.el.querySelector('.sp-tabs')).toBeNull();
    expect(view.el.querySelector('.sp-home')).toBeNull();
    expect(texts('.sp-foot-btn')).toEqual(['收藏', '分享', '购物车', '我的']);
  });

  it('shows nothing of the page before the first load', () => {
    // Goes round the `draw` helper, which would set `page_is_show` and so show the page.
    view.draw(StorePageView, page);
    expect(view.el.querySelector('.sp-head, .sp-tabs, .sp-foot')).toBeNull();
  });
});

describe('store page view: cards', () => {
  // A flash sale counts as live with `is_promote` 1 and `is_overdue` 0. `pin_mark` is filled too,
  // yet it is expected only in the case that adds the group-buy fields.
  const live = { is_promote: 1, promote_price: '6.00', is_overdue: 0, discount_mark: '限时', pin_mark: '拼', mian_mark: '免邮', act_mark: '满减' };
  const group = { pt_id: 4, pt_price: '5.00', is_ptdue: 0 };
  /** Draws one card in a place and reads it: marks, price texts, control, sold count, covers, online label. */
  function read(place: 'strip' | 'row' | 'column' | 'chips' | 'side', c: GoodsCard, source: 'tuigoods' | 'activity' = 'tuigoods', isSell = 1) {
    // The codes run differently in the two home blocks: a strip is 0 here and 2 in `actType`, so
    // each block needs its own map.
    const tjType = { strip: 0, row: 1, column: 2 } as const;
    const actType = { strip: 2, row: 0, column: 1 } as const;
    // The goods layouts draw from `list` on tab 1, the others from a home block on tab 0. The home
    // branches empty the other block, so the first card found is the one under test.
    if (place === 'chips' || place === 'side') draw({ business_sitt: { head_type: 0, goodslist_type: place === 'side' ? 1 : 0 }, currentTabTest: 1, list: [c], is_sell: isSell });
    else if (source === 'tuigoods') draw({ business_sitt: { head_type: 0, tjgoodslist_type: tjType[place] }, currentTabTest: 0, tuigoods: [c], yhdlist: [] });
    else draw({ business_sitt: { head_type: 0, actgoodslist_type: actType[place] }, currentTabTest: 0, tuigoods: [], yhdlist: [{ id: 1, act_name: 'A', goods_list: [c] }] });
    // Goods-tab cards and home cards have different classes. If no card is drawn, the reads below
    // throw, so a missing card cannot pass as one with no marks or covers.
    const el = view.el.querySelector<HTMLElement>(place === 'chips' || place === 'side' ? '.sp-gcard' : '.sp-bcard')!;
    const q = (sel: string) => [...el.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent?.trim() ?? '');
    return {
      marks: q('.sp-mark'),
      price: q('.sp-price, .sp-vip, .sp-market').join(' '),
      control: q('.sp-spec').length ? '规格' : q('.sp-add').length ? 'add' : '',
      sold: q('.sp-sold').join(''),
      covers: q('.sp-cover'),
      online: q('.sp-gcard-online').join(''),
    };
  }

  // Each case names only the fields it is about. The live sale card shows three marks in the strip
  // but two in chips, where 免邮 is left out; with `rank_price_new` 7.50 its price reads ¥8.00 and
  // 7.50VIP, without the market price. Stock of -1 counts as sold out just as 0 does.
  it.each<[string, Parameters<typeof read>, Partial<ReturnType<typeof read>>]>([
    ['strip: every mark, price text, add control, struck price', ['strip', card(1, { ...live })], { marks: ['限时', '免邮', '满减'], price: '¥9.00 ¥12.00', control: 'add', sold: '' }],
    ['strip: a group buy live too', ['strip', card(1, { ...live, ...group, is_promote: 0 })], { marks: ['拼', '免邮', '满减'] }],
    ['row of recommended: no mark line without a live flash sale, with units sold', ['row', card(1, { mian_mark: '免邮', act_mark: '满减' })], { marks: [], sold: '已售7' }],
    ['row of recommended: the mark line during a flash sale', ['row', card(1, live)], { marks: ['限时', '免邮', '满减'] }],
    ['row of activity goods: its own price texts, marks, no units sold', ['row', card(1, { mian_mark: '免邮' }), 'activity'], { marks: ['免邮'], price: '¥8.00 ¥12.50', sold: '' }],
    ['column: no struck price when market_price is 0', ['column', card(1, { market_price: 0 })], { price: '¥9.00' }],
    ['column: the text "0.00" is a set market price', ['column', card(1, { market_price: '0.00' })], { price: '¥9.00 ¥12.00' }],
    ['a goods with specifications: "规格"', ['strip', card(1, { format_spec: { newarr: [{ name: '杯', options: { 1: { id: 1, optionsval: '大' } } }] } })], { control: '规格' }],
    ['an empty attribute list: the add control', ['chips', card(1, { format_spec: { newarr: [] } })], { control: 'add' }],
    ['side: a card without format_spec gets the add control', ['side', card(1, { format_spec: undefined })], { control: 'add' }],
    ['chips: no mian_mark, the member price with VIP and no market price', ['chips', card(1, { ...live, rank_price_new: '7.50' })], { marks: ['限时', '满减'], price: '¥8.00 7.50VIP' }],
    ['chips: units sold only when the store shows them', ['chips', card(1), 'tuigoods', 0], { sold: '' }],
    ['chips: an online course carries "网课"', ['chips', card(1, { goods_type: 9 })], { online: '网课' }],
    ['side: no "网课" label', ['side', card(1, { goods_type: 9 })], { online: '' }],
    ['sold out, physical goods', ['chips', card(1, { stock: { goods_number: 0 } })], { covers: ['已售罄'] }],
    ['sold out in a live group buy without a flash sale: both covers', ['chips', card(1, { ...group, stock: { goods_number: 0 } })], { covers: ['已售罄', '已抢光'] }],
    ['sold out in a flash sale without a group buy: both covers', ['side', card(1, { is_promote: 1, is_overdue: 0, stock: { goods_number: -1 } })], { covers: ['已售罄', '已抢光'] }],
    ['sold out with both offers: the stock cover only', ['chips', card(1, { ...group, is_promote: 1, stock: { goods_number: 0 } })], { covers: ['已售罄'] }],
    ['at its purchase limit whatever its stock', ['chips', card(1, { is_max_number: 1 })], { covers: ['已抢光'] }],
    ['a service goods out of stock: no cover', ['chips', card(1, { type: 1, stock: { goods_number: 0 } })], { covers: [] }],
    ['no stock record: no stock cover', ['chips', card(1, { stock: undefined })], { covers: [] }],
  ])('%s', (_name, args, want) => {
    // `toMatchObject` ignores the fields a case leaves out but compares arrays whole, so `covers:
    // []` requires that no cover is drawn.
    expect(read(...args)).toMatchObject(want);
  });
});

describe('store page view: the add pictures', () => {
  it("draws the cards' add control and the popup's steps as the theme's pictures, each named", () => {
    draw({ business_sitt: { head_type: 0, goodslist_type: 0 }, currentTabTest: 1, list: [card(1)] });
    const add = view.el.querySelector<HTMLElement>('.sp-gcard .sp-add')!;
    expect([add.querySelector('img')?.getAttribute('src'), add.querySelector('img')?.getAttribute('alt')]).toEqual(['/static/images/yellow/addCart.png', '加入购物车']);
    // Opens the popup through its data alone, without `spec.open`. The goods card is still on the
    // page, so the next query is limited to the popup's steps.
    draw({ showspec: true, speclist: [], current_goods_num: 1 });
    const steps = all('.ov-spop-step img').map((img) => [img.getAttribute('src'), img.getAttribute('alt')]);
    expect(steps).toEqual([
      ['/static/images/yellow/pops_effects_reduces.png', '减少'],
      ['/static/images/yellow/addCart.png', '增加'],
    ]);
  });
});

describe('store page view: header, home and footer', () => {
  it('the carousel header: one slide per banner item, the album badge and dots only with album pictures', () => {
    const arr = [
      { file_type: 'image', shop_img: '/a.svg' },
      { file_type: 'video', shop_img: '/v.webm' },
    ];
    // The album count of 3 expected below comes from the default `smgcount` in `draw`.
    draw({ business_sitt: '', arr, indicatorDots: true });
    // Slides marked `aria-hidden` are the copies at the ends of the endless track; counting them
    // would repeat the media.
    expect(all('.ov-carousel-slide:not([aria-hidden]) img').map((i) => i.getAttribute('src'))).toContain('/a.svg');
    expect(all('.ov-carousel-slide:not([aria-hidden]) video').map((v) => v.getAttribute('src'))).toEqual(['/v.webm']);
    expect(texts('.sp-album')).toEqual(['3']);
    // Its name holds the count it shows.
    expect(view.el.querySelector('.sp-album')!.getAttribute('aria-label')).toBe('门店相册 3');
    expect(view.el.querySelector('.ov-carousel-dots')).not.toBeNull();
    // The banner items stay from the first call, so only the count and the dots change.
    // `takeRecord` turns the dots off when the count is 0; no record passes through it here, so
    // both are set by hand.
    draw({ indicatorDots: false }, { smgcount: 0 });
    expect(view.el.querySelector('.sp-album')).toBeNull();
    expect(view.el.querySelector('.ov-carousel-dots')).toBeNull();
  });

  it('a tap on the video\'s play picture stops the banner turning for good', () => {
    draw({ business_sitt: '', arr: [{ file_type: 'image', shop_img: '/a.svg' }, { file_type: 'video', shop_img: '/v.webm' }] });
    // Checked before the tap, so that the false found afterwards can only come from the tap.
    expect(page.data.autoplay).toBe(true);
    const play = all('.ov-carousel-slide:not([aria-hidden]) .ov-bvideo-play')[0]!;
    // `act` lets Preact finish the updates the click causes before the next line looks at the
    // result.
    act(() => play.click());
    expect(page.data.autoplay).toBe(false);
    // The copies at the ends of the endless track hold no video of their own.
    expect(all('.ov-carousel-slide[aria-hidden] video')).toHaveLength(0);
  });

  it('without banner media the banner is the single picture', () => {
    draw({ business_sitt: '', arr: [] }, { more_shop_img: '/more.svg' });
    // Hidden slides are not filtered out here, so a single entry also shows that a lone picture
    // gets no end copies.
    expect(all('.ov-carousel-slide img').map((i) => i.getAttribute('src'))).toEqual(['/more.svg']);
  });

  // The value ends up as an inline width. A text must be a percentage as a whole: one that merely
  // begins with 80% gives 0%, not 80%.
  it.each([
    ['a star width as a percentage', '80%', '80%'],
    ['as a number', 64, '64%'],
    ['as other text', '80%;background:red', '0%'],
  ])('the header stars take %s', (_n, value, width) => {
    draw({ business_sitt: { head_type: 0 } }, { dp_bfb: value });
    expect(view.el.querySelector<HTMLElement>('.sp-rating .sp-stars-on')!.style.width).toBe(width);
  });

  // A full first page is what shows the link: 10 goods with a page size of 10 have it, 9 do not.
  it.each([
    [10, 10, true],
    [9, 10, false],
  ])('"查看更多" of %s recommended goods with a page size of %s: %s', (n, size, shown) => {
    draw({ business_sitt: '', tuigoods: Array.from({ length: n }, (_, i) => card(i + 1)), hot_pagesize: size });
    // Matched by its beginning, because the title's text also holds the link's words when the link
    // is shown.
    const title = all('.sp-block-title').find((t) => t.textContent?.startsWith('推荐商品'))!;
    expect(title.querySelector('.sp-more') !== null).toBe(shown);
  });

  it('shows teachers only for a store of type 0, and the empty note when no home list is set', () => {
    const teacherlist = [{ teacher_name: '林老师' }];
    draw({ teacherlist }, { type: 0 });
    expect(texts('.sp-teacher-name')).toEqual(['林老师']);
    // The teachers are still in the data, yet the empty note is expected: for a store of type 1
    // they do not count as home content.
    draw({ teacherlist }, { type: 1 });
    expect(view.el.querySelector('.sp-teacher')).toBeNull();
    expect(texts('.sp-home-empty, .sp-empty p')).toEqual(['暂时没有找到相关信息']);
  });

  it('the footer: the favourite mark and the cart badge above 0', () => {
    draw({ is_collect: 1, cart_num: 3 });
    expect(texts('.sp-foot-btn')[0]).toBe('已收藏');
    expect(texts('.sp-badge')).toEqual(['3']);
    draw({ is_collect: 0, cart_num: 0 });
    expect(texts('.sp-foot-btn')[0]).toBe('收藏');
    expect(view.el.querySelector('.sp-badge')).toBeNull();
  });

  it('a held coupon reads "立即领取" in the strip and its own text in the popup', () => {
    const youhqlist = [{ id: 1, money: '5', status_type: 0, status_cont: '去使用' }];
    // `is_show` 1 opens the coupon popup while the strip stays drawn, so one render gives both
    // texts of the same coupon.
    draw({ youhqlist, is_show: 1 });
    expect(texts('.sp-coupon-btn')).toEqual(['立即领取']);
    expect(texts('.sp-cpop-btn')).toEqual(['去使用']);
  });
});

describe('store page view: lists of 10,000 rows', () => {
  // Makes 10,000 rows numbered from 1. The comma in `<T,>` keeps the TSX parser from reading the
  // type parameter as a tag.
  const many = <T,>(make: (i: number) => T) => Array.from({ length: 10_000 }, (_, i) => make(i + 1));
  // What the first render draws: the first screenful of each list, never the whole of it.
  it.each<[string, Partial<StoreData>, string]>([
    ['"猜你喜欢"', { like_shop: many((i) => ({ id: i, name: `店${i}` })) as StoreData['like_shop'] }, '.sc'],
    ['the recommended goods in a strip', { business_sitt: { tjgoodslist_type: 0 }, tuigoods: many((i) => card(i)) }, '.sp-bcard'],
    ['the recommended goods in columns', { business_sitt: { tjgoodslist_type: 2 }, tuigoods: many((i) => card(i)) }, '.sp-bcard'],
    ['the activity blocks', { yhdlist: many((i) => ({ id: i, act_name: `活动${i}`, goods_list: [card(i)] })) }, '.sp-block'],
    ['the goods of one activity', { business_sitt: { actgoodslist_type: 0 }, yhdlist: [{ id: 1, act_name: '特价', goods_list: many((i) => card(i)) }] }, '.sp-bcard'],
    ['the latest reviews', { commlist: { dp_list: { list: many((i) => ({ username: `客${i}`, content: '好' })) } } as StoreData['commlist'] }, '.sp-review'],
    ['the coupons', { youhqlist: many((i) => ({ id: i, money: '5' })) as StoreData['youhqlist'] }, '.sp-coupon'],
    ['the banner', { business_sitt: '', arr: many((i) => ({ file_type: 'image', shop_img: `/b${i}.svg` })) }, '.ov-carousel-slide img'],
  ])('%s', (_name, patch, rows) => {
    draw(patch);
    const drawn = all(rows).length;
    // Without this lower bound, a list that drew nothing or a selector that no longer matches
    // would pass the upper limit.
    expect(drawn).toBeGreaterThan(0);
    // A fixed ceiling whatever the length of the list. For the banner it includes the hidden end
    // copies, as that selector does not leave them out.
    expect(drawn).toBeLessThanOrEqual(25);
  });
});
