// The promoted-goods chooser on the memory host: the goods-list query after tap sequences, the
// paging, the add, and the log of a share.
import { describe, expect, it } from 'vitest';
import { openScreen, type Screen } from '../../../../../../tests/unit/harness';
import type ChooserPage from './index';

const ROUTE = '/spellgroup/pages/homepage/goods/add_goods/index';
const MEMBER = { id: 15, mobile: '13800000015', nickname: '林', header_img: '/a.png', rank_type: 0 };
/**
 * Goods 3 is already on the promoted list in the replies below, and goods 4 is not. Goods 4 also
 * carries a pt_id, and the share test expects the fightgroup path for it.
 */
const ROWS = [{ id: 3, name: '吐司', shop_id: 101, yj_price: '¥1.80' }, { id: 4, name: '蛋挞', shop_id: 101, pt_id: 4, pt_price: '9.90', is_ptdue: 0 }];
const SCREENS = [
  { screen_order: 1, name: '热销' },
  { screen_order: 2, name: '新品' },
];
const CATES = [{ id: 1, name: '烘焙', son_cate: [{ id: 11, name: '面包' }] }];

let s: Screen<ChooserPage>;

/**
 * The setup callback runs after the member, token, store 101 and filter rows are in place, so a
 * test can override any of them before the page opens.
 */
async function open(setup: (app: Screen<ChooserPage>['app']) => void = () => undefined) {
  s = await openScreen<ChooserPage>(`${ROUTE}?yj_type=1`, {
    replies: {
      'HomePage/goods_list': { data: { status: 1, data: { goods_list: ROWS, goods_ids: { 3: { id: 3, status: true } }, catename: '分类' } } },
      'HomePage/get_category': { data: { status: 1, data: CATES } },
      'HomePage/add_goods': { data: { status: 1, data: { goods_ids: { 3: { id: 3, status: true }, 4: { id: 4, status: true } } } } },
      'HomePage/do_share': { data: { status: 1 } },
    },
    setup: ({ app, host }) => {
      app.userInfo = MEMBER;
      app.QVtoken = 'tok';
      app.QVshopid = 101;
      host.storage.setSync('catch_screen_list', SCREENS);
      setup(app);
    },
  });
  await s.settle();
}

/** The list query of the last goods-list request, without the fields the request layer adds. */
function lastQuery(): string {
  const reqs = s.sentTo('HomePage/goods_list');
  // These names are dropped before comparing, so the expected strings hold only what the page put
  // into param, in the order the keys were added.
  const own = new Set(['QVtoken', 'QVshopid', 'QVtemp', 'QVsiteid', 'appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type']);
  return s
    .fieldsOf(reqs.at(-1)!)
    .filter(([k]) => !own.has(k))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

/**
 * yj_type comes last because get_list adds it at load time, after the four fields the page starts
 * with.
 */
const START = 'keyword=&page=1&type=1&no_auto_hide_toast=true&yj_type=1';

describe('the goods-list query after a tap sequence', () => {
  // Each case gives a title, the taps made after the first load, and the whole query expected of
  // the last request. The tab case expects only page, type and yj_type, because tabs() replaces
  // param and get_list then puts yj_type back.
  const cases: Array<[string, (p: ChooserPage) => void, string]> = [
    ['the first load', () => undefined, START],
    ['"佣金" once', (p) => p.sort('Hyj'), START + '&order=money_desc'],
    ['"佣金" twice', (p) => (p.sort('Hyj'), p.sort('Hyj')), START + '&order=money_asc'],
    ['"佣金" then "价格": both start at money_desc', (p) => (p.sort('Hyj'), p.sort('Hprice')), START + '&order=money_desc'],
    ['"价格" twice while "佣金" keeps its arrow', (p) => (p.sort('Hyj'), p.sort('Hprice'), p.sort('Hprice')), START + '&order=money_asc'],
    ['"销量"', (p) => p.sort('Hsell'), START + '&order=sell_count_desc'],
    ['filter "确定" with two ticks', (p) => (p.toggleScreen('1'), p.toggleScreen('2'), p.confirmScreen()), START + '&screen_order=1,2'],
    ['filter "确定" after unticking all', (p) => (p.toggleScreen('1'), p.confirmScreen(), p.toggleScreen('1'), p.confirmScreen()), START],
    ['a category', (p) => (p.input('可'), p.pickCategory(p.data.cate_list[0]!)), 'keyword=&page=1&type=1&no_auto_hide_toast=true&yj_type=1&qu_cate_one_id=1&qu_cate_two_id=0'],
    ['a child category', (p) => p.pickChild(p.data.cate_list[0]!, { id: '11' }), START + '&qu_cate_one_id=1&qu_cate_two_id=11'],
    ['a search', (p) => (p.input('A&B #1+'), p.search()), 'keyword=A&B #1+&page=1&type=1&no_auto_hide_toast=true&yj_type=1'],
    ['a search cleared', (p) => (p.input('可颂'), p.search(), p.clearSearch()), START],
    ['the other tab after a sort and a search', (p) => (p.sort('Hyj'), p.input('可颂'), p.search(), p.tabs(2)), 'page=1&type=2&yj_type=1'],
  ];
  it.each(cases)('%s', async (_, taps, want) => {
    await open();
    taps(s.page);
    await s.settle();
    expect(lastQuery()).toBe(want);
  });

  it('sends the keyword encoded, so it adds no field', async () => {
    await open();
    // The typed text looks like a second page field. If it were joined to the query unencoded, the
    // first expectation below would find two page entries.
    s.page.input('a&page=9');
    s.page.search();
    await s.settle();
    const fields = s.fieldsOf(s.sentTo('HomePage/goods_list').at(-1)!);
    expect(fields.filter(([k]) => k === 'page')).toEqual([['page', '1']]);
    expect(fields.find(([k]) => k === 'keyword')).toEqual(['keyword', 'a&page=9']);
  });

  it('takes a pending filter code on show for the next request, ticking its row', async () => {
    await open((app) => (app.screen_list = 1));
    // The first request leaves while the page loads, before onShow reads the code, so it carries
    // no filter yet.
    expect(lastQuery()).toBe(START);
    expect(s.page.data.screen_list.map((r) => r.checks)).toEqual([true, false]);
    // The code is used up on show; left at 1, it would set the filter again on every later show.
    expect(s.app.screen_list).toBe(0);
    s.page.sort('Hsell');
    await s.settle();
    // The field order shows when each key entered param: yj_type with the first load, screen_order
    // on show, order with the tap.
    expect(lastQuery()).toBe('keyword=&page=1&type=1&no_auto_hide_toast=true&yj_type=1&screen_order=1&order=sell_count_desc');
  });

  it('reloads the categories and page 1 when another store became current, and not otherwise', async () => {
    await open();
    // Moving to page 2 first makes the later return to page=1 visible in the last query.
    s.page.onReachBottom();
    await s.settle();
    expect(lastQuery()).toContain('page=2');
    // The store is still 101, the one recorded on load, so this show sends no second category
    // request.
    s.page.onShow();
    await s.settle();
    expect(s.sentTo('HomePage/get_category')).toHaveLength(1);
    // Now the current store differs from the recorded one, and the next show must load categories
    // and goods again.
    s.app.QVshopid = 102;
    s.page.onShow();
    await s.settle();
    expect(s.sentTo('HomePage/get_category')).toHaveLength(2);
    expect(lastQuery()).toContain('page=1');
  });

  it('a search of blanks asks for a word and sends nothing', async () => {
    await open();
    s.page.input('   ');
    s.page.search();
    await s.settle();
    expect(s.modals.at(-1)?.content).toBe('请输入要搜索的内容');
    // The single request is the first load of the page; the refused search adds none.
    expect(s.sentTo('HomePage/goods_list')).toHaveLength(1);
  });
});

describe('rows', () => {
  it('hides "添加" of promoted goods and of the goods just added', async () => {
    await open();
    const [toast, tart] = s.page.data.list;
    expect([s.page.canAdd(toast!), s.page.canAdd(tart!)]).toEqual([false, true]);
    s.page.addGoods(tart!);
    // The second tap falls while the first request is still out, so the adding flag drops it and
    // one request is counted.
    s.page.addGoods(tart!);
    await s.settle();
    expect(s.sentTo('HomePage/add_goods')).toHaveLength(1);
    // The reply's map now marks goods 4 as well, and canAdd reads that map.
    expect(s.page.canAdd(tart!)).toBe(false);
  });

  it('logs a menu share with the goods last shared and its store', async () => {
    await open();
    // No goods has been shared yet, so the card points at id 0, and the log entry below carries
    // share_id 0 and shop_id 0.
    expect(s.page.onShareAppMessage().path).toBe('/pages/takeout/cont/cont?id=0&invite_key=');
    // Opening the share panel is enough to make goods 4 the subject of the next menu share.
    s.page.shareGoods(s.page.data.list[1]!);
    const card = s.page.onShareAppMessage();
    await s.settle();
    expect(card.path).toBe('/spellgroup/pages/fightgroup/cont/cont?id=4&invite_key=');
    const logs = s.sentTo('HomePage/do_share').map((r) => Object.fromEntries(s.fieldsOf(r)));
    expect(logs.map((l) => [l.type, l.share_id, l.shop_id])).toEqual([
      ['1', '0', '0'],
      ['1', '4', '101'],
    ]);
  });
});
