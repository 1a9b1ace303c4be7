// One table of sample blocks, one or more per block type, with what each shows and what a
// tap calls. The view tests and the browser check both draw from it.
import type { BlockRecord } from './types';

/** A coloured picture of a given size, with a label (a data address, no file needed). */
export function samplePicture(w: number, h: number, fill: string, label = ''): string {
  // The viewBox repeats the pixel size, so the drawing scales as a whole in whatever box a block
  // gives it. The label sits in the middle at a quarter of the shorter side, rounded: an 88 by 88
  // icon gets a font size of 22, a 750 by 300 poster one of 75. Without a label the text element
  // is still there, but empty.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${fill}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(Math.min(w, h) / 4)}" fill="#fff">${label}</text></svg>`;
  // The markup has to be percent-encoded: the fills begin with "#", which in an address starts the
  // fragment and would cut the picture off there. Encoding also turns labels such as "团" into
  // UTF-8 bytes, which the charset in the prefix announces.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * The link type goes in `app_mark` and the id is the second entry of `str`. link('Coupon', 0)
 * gives { app_mark: 'Coupon', str: ['', 0] }, and a tap on it is expected to pass { inx: 'Coupon',
 * id: 0 }. The expected id is a number although it passes through a data attribute, because
 * `callPage` turns digits back into a number.
 */
const link = (app_mark: string, id: number | string) => ({ app_mark, str: ['', id] });
/**
 * `posters` picks from this list with the index modulo 8, which is its length. The `!` there keeps
 * the type checker quiet, so with fewer colours some pictures would get the fill "undefined";
 * change the length and the modulus together.
 */
const palette = ['#ff9300', '#3aa1ff', '#36c98e', '#f25c7a', '#8f6cf0', '#f2c230', '#4c5a70', '#19b5c2'];
/**
 * Labels count from 1 and ids from 100, so a tap tells by its id which picture it hit: the fourth
 * has the label "4" and the id 103. The link fields lie beside `img` in the same object, as they
 * do in the hand-written nav_list items.
 */
const posters = (n: number, w = 300, h = 160) => Array.from({ length: n }, (_, i) => ({ img: samplePicture(w, h, palette[i % 8]!, String(i + 1)), ...link('Goods', 100 + i) }));

/** What a case expects to find: a selector and its text, or how many elements match. */
export type Shows = Array<[selector: string, expected: string | number]>;
/** A tap on the first element matching the selector, the handler it reaches and the data it passes. */
export type Tap = { on: string; handler: string; dataset: Record<string, unknown> };

/**
 * The table test draws each case alone at position 0, checks `shows` on that drawing and then runs
 * `taps` on it. Whatever depends on the position is therefore written for 0: the home page
 * carousel takes its height from Height.img0 and passes index 0.
 */
export type BlockCase = {
  /**
   * Titles the test and also serves as a lookup key: the tests find '7 carousel on the home page'
   * and '20 notices ticker' by their exact names, and the first title bar by the start '2 title
   * bar, red'. Rename one of these here and the lookup there finds nothing.
   */
  name: string;
  /**
   * The record as it would stand in a page's list. It may be incomplete on purpose: the last case
   * has no `content`, hence its cast, and its slot is expected to stay empty just like that of
   * type 17.
   */
  block: BlockRecord;
  /**
   * The page data given to the drawing beside the block; an empty object when left out. With no
   * systemColor in it, the topic page carousel expects the dot colour #ff6769, while the home page
   * case sets #ff9300 and expects that.
   */
  data?: Record<string, unknown>;
  /**
   * Checked before the taps. A count of 0 states that something must be absent, as '.blk' for a
   * carousel block with showType 3. Selectors with [style*=...] match a piece of the written style
   * text, so the space in "height: 20px" matters.
   */
  shows: Shows;
  /** Checked only in a real browser (the sanitiser refuses to work on a DOM stand-in). */
  browser?: Shows;
  /**
   * These run in order on one drawing, with the recorded calls emptied before each. A tap must
   * reach exactly one handler, and the dataset is compared as a whole, so an extra attribute fails
   * too: the carousel has to list index 0, while the stacked pictures pass just `inx` and `id`.
   */
  taps?: Tap[];
};

/**
 * The five picture grids are built from rows of block type, number of pictures, width and height.
 * [13, 6, 240, 240] makes a type 13 block with six pictures, expects six cells and taps the last
 * one, whose id is 100 + 6 - 1 = 105.
 */
export const BLOCK_CASES: BlockCase[] = [
  {
    name: '1 rich text',
    block: { data_type: 1, content: { name: '<p>店铺<b>公告</b>：今日满<span style="color:#f23030">99</span>减10</p><img src="/static/images/logo.png">' } },
    shows: [['.blk-richtext .ov-richtext', 1]],
    browser: [
      ['.blk-richtext b', '公告'],
      ['.blk-richtext span[style="color:#f23030"]', '99'],
      ['.blk-richtext img[style*="max-width:100%"]', 1],
    ],
  },
  {
    name: '2 title bar, red bar with 更多',
    block: { data_type: 2, content: { name: '限时特惠', titlestyle: 0, direction: 'left', showButton: 1, nav_list: [link('HotGoods', 0)] } },
    shows: [
      ['.blk-title-s0 .blk-title-name', '限时特惠'],
      ['.blk-title-more', '更多'],
      ['.blk-title-more img[src="/static/images/right.png"]', 1],
    ],
    taps: [{ on: '.blk-title-more', handler: 'jumtop', dataset: { inx: 'HotGoods', id: 0 } }],
  },
  {
    name: '2 title bar, underlined, centred, rounded',
    block: { data_type: 2, content: { name: '新品上市', titlestyle: 1, direction: 'center', showButton: 1, jiao_type: 1, nav_list: [link('NewGoods', 5)] } },
    shows: [
      ['.blk-title-s1.blk-round .blk-title-text[style*="center"]', '新品上市'],
      ['.blk-title-more', 1],
    ],
    taps: [{ on: '.blk-title-more', handler: 'jumtop', dataset: { inx: 'NewGoods', id: 5 } }],
  },
  {
    name: '2 title bar, plain, 更多 set but no link',
    block: { data_type: 2, content: { name: '猜你喜欢', titlestyle: 2, direction: 'right', showButton: true, nav_list: [] } },
    shows: [
      ['.blk-title-s2 .blk-title-name', '猜你喜欢'],
      ['.blk-title-more', 0],
    ],
  },
  {
    name: '2 title bar, accent bar, no button',
    block: { data_type: 2, content: { name: '品牌专区', titlestyle: 3, showButton: 0, nav_list: [link('Shop', 3)] } },
    shows: [
      ['.blk-title-s3 .blk-title-name', '品牌专区'],
      ['.blk-title-more', 0],
    ],
  },
  {
    name: '5 search box, rounded ends',
    block: { data_type: 5, content: { searchstyle: 2 } },
    shows: [
      ['.blk-search-box.blk-search-pill input[placeholder="请输入商品关键字"]', 1],
      ['.blk-search-box img[src="/static/images/search.png"]', 1],
    ],
    taps: [{ on: '.blk-search input', handler: 'gotoSearch', dataset: {} }],
  },
  {
    name: '5 search box, square corners',
    block: { data_type: 5, content: { searchstyle: 1 } },
    shows: [
      ['.blk-search-box', 1],
      ['.blk-search-pill', 0],
    ],
    taps: [{ on: '.blk-search', handler: 'gotoSearch', dataset: {} }],
  },
  {
    name: '6 icon grid',
    block: {
      data_type: 6,
      content: {
        height: 10,
        nav_list: [
          { img: samplePicture(88, 88, '#ff9300', '团'), title: '拼团', ...link('FightGroup', 0) },
          { img: samplePicture(88, 88, '#3aa1ff', '券'), title: '领券', ...link('Coupon', 0) },
          { img: samplePicture(88, 88, '#36c98e', '店'), title: '附近门店', app_mark: 'Nearby' },
          { img: samplePicture(88, 88, '#f25c7a', '?'), title: '敬请期待' },
        ],
      },
    },
    shows: [
      ['.blk-icon', 4],
      ['.blk-icon:nth-child(3) .blk-icon-title', '附近门店'],
      ['.blk-icons[style*="padding-left: 10px"]', 1],
    ],
    taps: [
      { on: '.blk-icon:nth-child(2)', handler: 'jumtop', dataset: { inx: 'Coupon', id: 0 } },
      // An item without `str` passes an empty id; one without a link type an empty type.
      { on: '.blk-icon:nth-child(3) img', handler: 'jumtop', dataset: { inx: 'Nearby', id: '' } },
      { on: '.blk-icon:nth-child(4)', handler: 'jumtop', dataset: { inx: '', id: '' } },
    ],
  },
  {
    name: '7 carousel on the home page',
    block: { data_type: 7, content: { showType: 1, height: 8, pd_height: 12, jiao_type: 1, nav_list: posters(3, 750, 300) } },
    data: { systemColor: '#ff9300', Height: { img0: 156 } },
    shows: [
      ['.blk-carousel .ov-carousel[style*="height: 156px"]', 1],
      ['.ov-carousel-dots i', 3],
      // A browser writes the colour as rgb(), happy-dom keeps it as given.
      ['.ov-carousel-dot-on[style*="#ff9300"], .ov-carousel-dot-on[style*="255, 147, 0"]', 1],
    ],
    taps: [{ on: '.ov-carousel-on img', handler: 'jumtop', dataset: { inx: 'Goods', id: 100, index: 0 } }],
  },
  {
    name: '7 carousel on the topic page, pictures not loaded yet',
    block: { data_type: 7, content: { showType: 1, nav_list: posters(2, 750, 300) } },
    data: {},
    shows: [
      ['.ov-carousel-dot-on[style*="#ff6769"], .ov-carousel-dot-on[style*="255, 103, 105"]', 1],
      ['.ov-carousel[style*="height"]', 0],
    ],
  },
  {
    name: '7 stacked pictures',
    block: { data_type: 7, content: { showType: 2, height: 6, pd_height: 10, nav_list: posters(2, 750, 240) } },
    shows: [
      ['.blk-stack-item img', 2],
      ['.blk-stack-item[style*="margin-bottom: 6px"]', 2],
      ['.blk-stack[style*="padding-left: 10px"]', 1],
    ],
    taps: [{ on: '.blk-stack-item:nth-child(2)', handler: 'jumtop', dataset: { inx: 'Goods', id: 101 } }],
  },
  {
    name: '7 with another showType',
    block: { data_type: 7, content: { showType: 3, nav_list: posters(2) } },
    shows: [['.blk', 0]],
  },
  {
    name: '8 line',
    block: { data_type: 8, content: { height: 5 } },
    shows: [
      ['.blk-line[style*="padding-top: 5px"][style*="padding-bottom: 5px"] .blk-line-strip i', 1],
    ],
  },
  {
    name: '9 white blank',
    block: { data_type: 9, content: { height: 20 } },
    shows: [['.blk-blank-white[style*="height: 20px"]', 1]],
  },
  {
    name: '16 clear blank',
    block: { data_type: 16, content: { height: '14' } },
    shows: [['.blk-blank-clear[style*="height: 14px"]', 1]],
  },
  {
    name: '10 text buttons',
    block: {
      data_type: 10,
      content: {
        style: 0,
        marginstyle: 1,
        nav_list: [
          { title: '会员中心', bgColor: '#ff9300', fotColor: '#ffffff', ...link('Member', 0) },
          { title: '积分商城', bgColor: 'rgb(58, 161, 255)', fotColor: '#fff', ...link('ScoreShop', 0) },
          { title: '在线课程', bgColor: 'red;background:url(//x.test/t.png)', fotColor: 'expression(alert(1))', ...link('Online', 0) },
          { title: '文章', bgColor: '#36c98e', fotColor: '#fff', ...link('Article', 2) },
        ],
      },
    },
    shows: [
      ['.blk-buttons-s0 .blk-button', 4],
      ['.blk-button:nth-child(1) .blk-button-title', '会员中心'],
      ['.blk-button:nth-child(2)[style*="161"]', 1],
      // Colours that are not colours never reach the style.
      ['.blk-button:nth-child(3)[style]', 0],
      ['.blk-button img', 0],
    ],
    taps: [{ on: '.blk-button:nth-child(4)', handler: 'jumtop', dataset: { inx: 'Article', id: 2 } }],
  },
  {
    name: '10 icon buttons',
    block: {
      data_type: 10,
      content: {
        style: 1,
        nav_list: [
          { title: '签到', img: samplePicture(60, 60, '#f25c7a', '签'), bgColor: '#fff5f7', fotColor: '#f25c7a', ...link('Sign', 0) },
          { title: '直播', img: samplePicture(60, 60, '#8f6cf0', '播'), bgColor: '#f5f2ff', fotColor: '#8f6cf0', ...link('Live', 0) },
        ],
      },
    },
    shows: [
      ['.blk-buttons-s1 .blk-button img', 2],
      ['.blk-button:nth-child(2) .blk-button-title', '直播'],
    ],
    taps: [{ on: '.blk-button:nth-child(1) img', handler: 'jumtop', dataset: { inx: 'Sign', id: 0 } }],
  },
  {
    name: '10 with another style',
    block: { data_type: 10, content: { style: 2, nav_list: [{ title: 'x' }] } },
    shows: [['.blk', 0]],
  },
  ...[
    [11, 3, 360, 300],
    [12, 4, 300, 200],
    [13, 6, 240, 240],
    [14, 4, 360, 200],
    [15, 8, 360, 200],
  ].map(
    ([type, n, w, h]): BlockCase => ({
      name: `${type} picture grid`,
      block: { data_type: type!, content: { height: 4, jiao_type: 1, poster_list: posters(n!, w, h) } },
      shows: [
        [`.blk-grid-${type}.blk-round .blk-cell img`, n!],
        [`.blk-grid-${type}[style*="padding-left: 4px"]`, 1],
      ],
      taps: [{ on: `.blk-cell:nth-child(${n})`, handler: 'jumtop', dataset: { inx: 'Goods', id: 100 + n! - 1 } }],
    }),
  ),
  {
    name: '20 notices ticker',
    block: { data_type: 20, content: { notice_list: [{ name: '新店开业，全场八折', ...link('Shop', 8) }, { name: '会员日双倍积分', ...link('Member', 0) }] } },
    shows: [
      ['.blk-notice-horn[src="/static/images/laba.png"]', 1],
      ['.blk-notice-moving .blk-notice-row:first-child', '新店开业，全场八折'],
    ],
    taps: [
      { on: '.blk-notice-row:first-child', handler: 'jumtop', dataset: { inx: 'Shop', id: 8 } },
      { on: '.blk-notice-row:nth-child(2)', handler: 'jumtop', dataset: { inx: 'Member', id: 0 } },
    ],
  },
  {
    name: '20 notices, an empty list',
    block: { data_type: 20, content: { notice_list: [], noticecont: '不显示' } },
    shows: [
      ['.blk-notice-horn', 1],
      ['.blk-notice-ticker', ''],
      ['.blk-notice-text', 0],
    ],
  },
  {
    name: '20 notices, one still line',
    block: { data_type: 20, content: { noticecont: '本店营业时间为每天九点至二十一点，节假日照常营业，欢迎光临选购' } },
    shows: [
      ['.blk-notice-text', '本店营业时间为每天九点至二十一点，节假日照常营业，欢迎光临选购'],
      ['.blk-notice-ticker', 0],
    ],
  },
  {
    name: '17 is no block type',
    block: { data_type: 17, content: { name: 'x', nav_list: posters(2) } },
    shows: [['.blk-slot *', 0]],
  },
  {
    name: 'a block without content',
    block: { data_type: 2 } as BlockRecord,
    shows: [['.blk-slot *', 0]],
  },
];
