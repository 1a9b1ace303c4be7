// @vitest-environment happy-dom
// The goods, activity, coupon and store blocks drawn from one table of cases; the flash-sale
// and activity countdowns, which redraw only their own text; inert cart buttons; and a tab of a
// tabbed group loaded through the block feed.
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../app';
import { Page, type PageEvent } from '../../app/page';
import { setHost } from '../../app/runtime';
import { createMemoryHost, flush, type MemoryHost } from '../../platform/memory';
import { BlockFeed, feedData } from '../feed/feed';
import { GOODS_CASES, GOODS_PAGE_DATA, goodsCard } from './goods.fixtures';
import { BLOCK_SLICES, BlockList, catalogue, loadLaterDrawings } from './index';
import type { Shows } from './blocks.fixtures';
import type { BlockHandlers, BlockRecord } from './types';

// The goods and store drawings come in a chunk of their own; these cases draw them once it is in.
beforeAll(() => loadLaterDrawings());

/**
 * The page handler names the blocks may call. The fake page gets a recorder for each; tell in
 * goods_list.tsx passes over a missing handler quietly, so a goods tap under a name left out here
 * would leave no record.
 */
const HANDLERS = ['jumtop', 'gotoSearch', 'imgHeight', 'closepopmask', 'GotoCont', 'add_cart', 'gotoshopxq', 'goActDetail', 'clickCat'] as const;
type Call = [string, Record<string, unknown>];

/**
 * The kind decides what isTopic answers in goods.tsx: a topic page labels the all-goods tab "全部"
 * instead of "推荐" and shows the list footer under every timed or tabbed group.
 */
function fakePage(kind: 'home' | 'topic' = 'home') {
  const calls: Call[] = [];
  const page: Record<string, unknown> = { feed: { kind } };
  // The dataset is copied at the moment of the call, so a later redraw of the element cannot
  // change what was recorded.
  for (const name of HANDLERS) page[name] = (e: PageEvent) => void calls.push([name, { ...e.currentTarget.dataset }]);
  return { page: page as unknown as BlockHandlers, calls };
}

/** happy-dom leaves empty data attributes out of `dataset` (a browser keeps them as ""). */
function asInBrowser(calls: Call[], expected: Record<string, unknown>): Call[] {
  return calls.map(([name, ds]) => {
    const full = { ...ds };
    // Only keys expected to be empty are filled in. With { id: '4', pt_id: '' } expected, a
    // recorded { id: '4' } gains pt_id: '', while a missing id stays missing and still fails the
    // comparison.
    for (const [k, v] of Object.entries(expected)) if (v === '' && !(k in full)) full[k] = '';
    return [name, full];
  });
}

let root: HTMLElement;
let host: MemoryHost;

beforeEach(() => {
  // Each test gets its own host, so neither the clock's time nor an httpScript carries over; it is
  // set before anything is drawn.
  host = createMemoryHost();
  setHost(host);
  root = document.createElement('div');
  document.body.appendChild(root);
});

afterEach(() => {
  // Drawing null unmounts the tree, which lets the components clean up their effects; removing the
  // element alone would leave them mounted.
  act(() => render(null, root));
  root.remove();
});

function draw(list: BlockRecord[], page: BlockHandlers, data: Record<string, unknown>) {
  // A second draw in one test updates the tree already in root instead of starting anew, which is
  // how a reload is played below.
  act(() => render(<BlockList page={page} data={data} list={list} />, root));
}

function expectShows(shows: Shows) {
  for (const [selector, expected] of shows) {
    const found = root.querySelectorAll(selector);
    // A number is the count of matches, so 0 asserts absence; anything else is the exact text of
    // the first match. With no match the text is undefined and a string expectation fails.
    if (typeof expected === 'number') expect(found.length, selector).toBe(expected);
    else expect(found[0]?.textContent, selector).toBe(expected);
  }
}

function tap(selector: string) {
  const el = root.querySelector(selector);
  expect(el, selector).not.toBeNull();
  // The click bubbles as a real one does, so a handler on an enclosing element would run too and
  // appear in the calls.
  act(() => void el!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
}

async function advance(ms: number) {
  await act(async () => {
    await host.clock.advance(ms);
  });
}

const nowS = () => Math.floor(host.clock.now() / 1000);

describe('goods, activity, coupon and store blocks', () => {
  it.each(GOODS_CASES)('$name', ({ block, kind, data, shows, taps }) => {
    const { page, calls } = fakePage(kind);
    // The case's own data comes last and wins over the shared page data.
    draw([block], page, { ...GOODS_PAGE_DATA, ...data });
    expectShows(shows);
    for (const t of taps ?? []) {
      // The array is emptied in place because the recorders keep pushing to this same array.
      calls.length = 0;
      tap(t.on);
      // The whole list is compared, so a tap that also set off the card around the control would
      // fail here.
      expect(asInBrowser(calls, t.dataset), t.on).toEqual([[t.handler, t.dataset]]);
    }
  });

  it('server text stays text, and a picture-less card shows the default picture', () => {
    const { page } = fakePage();
    // Layout 5 draws the name only with showName, so the flag is needed for the name element to
    // exist at all.
    draw([{ data_type: 4, content: { layout: 5, showName: 1, goodslist: [goodsCard({ goods_name: '<img src=x onerror=alert(1)>蛋挞', img: '' })] } }], page, GOODS_PAGE_DATA);
    expect(root.querySelector('.ov-gcard-name img')).toBeNull();
    expect(root.querySelector('.ov-gcard-name')!.textContent).toBe('<img src=x onerror=alert(1)>蛋挞');
    expect(root.querySelector('.ov-gcard-pic img')!.getAttribute('src')).toBe('/static/images/default.png');
  });

  it('a cart button is inert while the add of its goods is out', () => {
    const { page, calls } = fakePage();
    const block = { data_type: 4, content: { layout: 4, showName: 1, showPrice: 1, showIco: 1, goodslist: [goodsCard(), goodsCard({ id: 5 })] } };
    // Busy ids are compared as text, so the string '4' matches a card whose id is the number 4.
    draw([block], page, { ...GOODS_PAGE_DATA, cart_busy: ['4'] });
    const buttons = [...root.querySelectorAll('.ov-gcard-addcart')];
    expect(buttons.map((b) => b.getAttribute('aria-disabled'))).toEqual(['true', null]);
    tap('.blk-gcell:nth-child(1) .ov-gcard-addcart');
    // Not even GotoCont is called: a tap on the inert button must not fall through to opening the
    // goods.
    expect(calls).toEqual([]);
    tap('.blk-gcell:nth-child(2) .ov-gcard-addcart');
    expect(calls.map((c) => c[0])).toEqual(['add_cart']);
  });
});

describe('keyboard', () => {
  it('Enter or Space on a focused store goods, a coupon or the flash-sale bar, or a tap of the store button, acts for that control only', async () => {
    const { page, calls } = fakePage();
    const stores = { data_type: 50, content: { showName: 1, showGoods: 1, goodslist: [{ id: 102, name: '茶语时光', tjgood: [{ id: 7, pt_id: 0 }] }] } };
    const coupons = { data_type: 21, content: { coupon: 1, nav_list: [{ rank_id: 'CASH', reduce_cost: '5', app_mark: 'Coupons', str: ['', 21] }] } };
    // The bar needs is_timelimit 2 and a filled end_time. The 1 merely fills the field; the time
    // shown comes from the page's xs_time.
    const timed = { data_type: 4, content: { layout: 4, is_timelimit: 2, end_time: 1, goodslist: [] } };
    draw([stores, coupons, timed], page, GOODS_PAGE_DATA);
    // The blocks past the first ones come in the turns after.
    for (let i = 0; i < 20 && root.querySelectorAll('.blk-slot').length < 3; i++) await act(() => host.clock.advance(BLOCK_SLICES.gap));
    const press = (sel: string, key: string) => {
      const el = root.querySelector<HTMLElement>(sel)!;
      expect(el.tabIndex, sel).toBe(0);
      act(() => void el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));
    };
    press('.blk-store-goods', 'Enter');
    // The store's own control is a real button (the browser turns its keys into a tap); it sits
    // beside the goods, not around them.
    act(() => root.querySelector<HTMLElement>('button.blk-store-pic')!.click());
    expect(root.querySelector('.blk-store [role="button"] [role="button"], .blk-store [role="button"] button, .blk-store[role="button"]')).toBeNull();
    press('.blk-coupon-take', 'Enter');
    press('.blk-flash', 'Enter');
    press('.blk-flash', 'Tab');
    // The first jumtop is the coupon's and the second the bar's Enter. Tab adds none, since
    // pressKey returns early for keys other than Enter and Space.
    expect(calls.map((c) => c[0])).toEqual(['GotoCont', 'gotoshopxq', 'jumtop', 'jumtop']);
  });
});

describe('countdowns', () => {
  const timed = { data_type: 4, content: { layout: 4, is_timelimit: 2, end_time: 1, showName: 1, goodslist: [goodsCard()] } };

  it('the flash-sale bar counts down the page\'s flash sale to its end, redrawing only its text', async () => {
    // The spy goes in before the first draw so that this drawing is counted, and is restored in
    // the finally block because the catalogue is shared with the other tests.
    const spy = vi.spyOn(catalogue, '4');
    try {
      const { page } = fakePage();
      draw([timed], page, { ...GOODS_PAGE_DATA, xs_time: nowS() + 2 });
      await advance(0);
      const time = () => root.querySelector('.blk-flash-time')!.textContent;
      expect(time()).toBe('00天00时00分02秒');
      await advance(1000);
      expect(time()).toBe('00天00时00分01秒');
      await advance(1000);
      expect(time()).toBe('已结束');
      // The block itself was drawn once; the goods stayed as they were.
      expect(spy).toHaveBeenCalledTimes(1);
      expect(root.querySelectorAll('.ov-gcard')).toHaveLength(1);
      await advance(5000);
      expect(time()).toBe('已结束');
      // No timer may be left once the countdown has ended, or it would keep waking the page for
      // nothing.
      expect(host.clock.pending).toBe(0);
    } finally {
      spy.mockRestore();
    }
  });

  it('every bar of the page shows the one countdown, a tabbed group\'s too', async () => {
    const { page } = fakePage();
    // The group's own end_time is a decoy: 999 seconds would read 00天00时16分39秒 if the bar used it
    // instead of xs_time.
    const tabbed = { data_type: 19, index: '-1', content: { groupstyle: 1, layout: 4, is_timelimit: 2, end_time: nowS() + 999, goodslist: [] } };
    draw([timed, tabbed], page, { ...GOODS_PAGE_DATA, xs_time: nowS() + 12 * 86400 + 3 * 3600 + 65 });
    await advance(0);
    expect([...root.querySelectorAll('.blk-flash-time')].map((e) => e.textContent)).toEqual(['12天03时01分05秒', '12天03时01分05秒']);
  });

  it('the activity header shows days, hours, minutes and seconds while it runs, nothing once run out; "更多" stays', async () => {
    const { page } = fakePage();
    const act18 = { data_type: 18, content: { showActivetitle: 1, active_types: 1, promotAct: { id: 31, is_pt: 0, is_limit_time: 1 }, layout: 6, goodslist: [] } };
    draw([act18], page, { ...GOODS_PAGE_DATA, img_path: '/Public/images/', actime: nowS() + 2 * 86400 + 3 * 3600 + 4 * 60 + 1 });
    await advance(0);
    const time = () => root.querySelector('.blk-act-time')!.textContent;
    expect(time()).toBe('02天03:04:01');
    await advance(1000);
    expect(time()).toBe('02天03:04:00');
    // A reload brings an activity that ends in two seconds.
    draw([{ ...act18, content: { ...act18.content } }], page, { ...GOODS_PAGE_DATA, img_path: '/Public/images/', actime: nowS() + 2 });
    await advance(2000);
    // Unlike the flash-sale bar, which ends on "已结束", this header's text becomes empty.
    expect(time()).toBe('');
    expect(root.querySelector('.blk-act-more')!.textContent).toBe('更多');
  });
});

describe('a tab of a tabbed group through the block feed', () => {
  class FeedPage extends Page<any> {
    feed: BlockFeed;
    constructor() {
      super();
      this.data = { ...feedData('home'), ...GOODS_PAGE_DATA };
      this.feed = new BlockFeed(this, 'home');
    }
  }

  it('shows the goods of a tab, then the empty note for a tab whose first page is empty, and the end line after the last page', async () => {
    resetApp();
    // Keys are tab index/page number. Anything not listed, such as 0/3 or 1/1, is answered with an
    // empty list.
    const pages: Record<string, unknown[]> = { '0/1': [goodsCard({ id: 1 }), goodsCard({ id: 2 })], '0/2': [goodsCard({ id: 3 })] };
    host.httpScript = (req) => {
      const q = Object.fromEntries(new URL(req.url, 'http://x').searchParams);
      // Requests with is_new 2 are those for a tab's goods; any other request gets the block list
      // holding the one tabbed group.
      if (q.is_new === '2') return { data: { status: 1, list: pages[`${q.index}/${q.page}`] ?? [] } };
      const tabbed = { data_type: 19, content: { groupstyle: 1, navlayout: 1, layout: 5, showName: 1, nav_list: [{ title: '面包' }, { title: '新品' }], goodslist: [] } };
      return { data: { status: 1, stepnowtime: q.stepnowtime, data: { QVinitlist: [tabbed], pagefrom: 0 } } };
    };
    const page = new FeedPage();
    const { page: handlers } = fakePage();
    // The feed's page redraws into root through this. The blocks get the recording handlers
    // instead, so a tap on a tab would not reach the feed; the test calls clickCat on it directly.
    page.$render = () => render(<BlockList page={handlers} data={page.data} list={page.data.indexlist} />, root);
    page.feed.getIndex();
    await act(async () => {
      await flush();
    });
    const names = () => [...root.querySelectorAll('.ov-gcard')].map((c) => c.getAttribute('class')!.includes('ov-gcard-tile'));
    // The pair is the end line, then the empty note, with null for one that is not drawn.
    const footer = () => [root.querySelector('.blk-foot-end')?.textContent ?? null, root.querySelector('.blk-foot-empty p')?.textContent ?? null];
    // The all-goods tab: no footer.
    expect(footer()).toEqual([null, null]);

    await act(async () => {
      // The arguments are the block's place in the list and the tab's index.
      page.feed.clickCat(0, 0);
      await flush();
    });
    expect(names()).toHaveLength(2);
    expect(footer()).toEqual([null, null]);
    await act(async () => {
      page.feed.onReachBottom();
      await flush();
    });
    await act(async () => {
      page.feed.onReachBottom();
      await flush();
    });
    // Page 2 adds one card to the two of page 1; the second reach of the bottom asks for page 3,
    // which is empty and adds none.
    expect(names()).toHaveLength(3);
    // The end line is drawn when hasMore is truthy, so in this data the flag means the pages have
    // run out.
    expect(footer()).toEqual(['已加载全部数据', null]);

    // A tab with nothing: its empty first page is an empty tab, not the end of a list.
    await act(async () => {
      page.feed.clickCat(0, 1);
      await flush();
    });
    expect(names()).toHaveLength(0);
    // The end line of the previous tab must be gone: the note needs an empty goodslist and a falsy
    // dataNull, and hasMore must be falsy again.
    expect(footer()).toEqual([null, '暂时没有找到相关信息']);
  });
});
