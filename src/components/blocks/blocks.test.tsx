// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Page, type PageEvent } from '../../app/page';
import { setHost } from '../../app/runtime';
import { createMemoryHost, flush, type MemoryHost } from '../../platform/memory';
import { BLOCK_CASES, type Shows } from './blocks.fixtures';
import { BLOCK_SLICES, Block, BlockList, PopupAdvert, catalogue } from './index';
import { callPage } from './link';
import { useLong } from './rows';
import type { BlockDrawing, BlockHandlers, BlockRecord } from './types';

/**
 * The handlers the fake page offers. A tap whose handler is missing from the page is passed over
 * quietly, so a case that names a new handler needs it added here, or its list of calls stays
 * empty and the comparison fails.
 */
const HANDLERS = ['jumtop', 'gotoSearch', 'imgHeight', 'closepopmask'] as const;

/**
 * The handlers write into one shared array, so it also keeps the order of calls across different
 * handlers, which the pop-up tests compare. A caller that wants a fresh start must empty this
 * array in place, since the handlers hold on to it.
 */
function fakePage() {
  const calls: Array<[string, Record<string, unknown>, unknown]> = [];
  const page: Record<string, unknown> = {};
  // The dataset is taken from `currentTarget`, the control that carries the handler, and not from
  // the inner element that was tapped. `void` drops the new length that push returns.
  for (const name of HANDLERS) page[name] = vi.fn((e: any) => void calls.push([name, e.currentTarget.dataset, e.detail]));
  return { page, calls };
}

/** happy-dom leaves empty data attributes out of `dataset` (a browser keeps them as ""). */
function asInBrowser(calls: Array<[string, Record<string, unknown>, unknown]>, expected: Record<string, unknown>) {
  return calls.map(([name, ds, detail]) => {
    // A copy, so that the recorded dataset stays as it came.
    const full = { ...ds };
    // Fills in a key just when the case expects "" and the key is absent. For the third icon, {
    // inx: 'Nearby' } becomes { inx: 'Nearby', id: '' }; a value that is present but different is
    // left alone and still fails the comparison.
    for (const [k, v] of Object.entries(expected)) if (v === '' && !(k in full)) full[k] = '';
    return [name, full, detail];
  });
}

/**
 * Both are replaced before each test; the helpers below read them when called, so they work on the
 * current test's element and host.
 */
let root: HTMLElement;
let host: MemoryHost;

// The host has to be set before anything is drawn, so that the blocks take their clock and
// visibility watching from memory. Its time moves when a test advances it, which makes the turns
// countable.
beforeEach(() => {
  host = createMemoryHost();
  setHost(host);
  root = document.createElement('div');
  document.body.appendChild(root);
});

// Drawing null unmounts the tree, so the clean-up of its components runs while this test's host is
// still in place; `act` makes sure of that before the element is removed.
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

/**
 * `act` runs the render and its effects before returning. A second call in the same test updates
 * the tree already in `root` instead of starting anew, which the tests for redrawn and removed
 * blocks build on.
 */
function draw(list: BlockRecord[], page: unknown, data: Record<string, unknown> = {}) {
  act(() => render(<BlockList page={page as BlockHandlers} data={data} list={list} />, root));
}

function expectShows(shows: Shows) {
  for (const [selector, expected] of shows) {
    const found = root.querySelectorAll(selector);
    // The selector is passed as the message, so a failure names the row of the table. In the
    // string branch a missing element gives undefined, which differs even from "": the empty
    // notices ticker must exist and have no text.
    if (typeof expected === 'number') expect(found.length, selector).toBe(expected);
    else expect(found[0]?.textContent, selector).toBe(expected);
  }
}

/**
 * The awaited `act` covers both the timers that fall due and the renders they set off, so a test
 * can look at the DOM right after.
 */
async function advance(ms: number) {
  await act(async () => {
    await host.clock.advance(ms);
  });
}

/** Draws the list and lets the turns come that draw the blocks past the first ones. */
async function drawAll(list: BlockRecord[], page: unknown, data: Record<string, unknown> = {}) {
  draw(list, page, data);
  // Unknown and broken blocks get a slot too, so the count can reach the length of the list. The
  // limit of 20 turns ends the loop if it never does, and the test's own checks then fail instead
  // of hanging.
  for (let i = 0; i < 20 && root.querySelectorAll('.blk-slot').length < list.length; i++) await advance(BLOCK_SLICES.gap);
}

function tap(selector: string) {
  const el = root.querySelector(selector);
  expect(el, selector).not.toBeNull();
  // The click must bubble: several cases tap an `img` whose handler sits on the element around it.
  act(() => void el!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
}

describe('block catalogue', () => {
  // `browser` is not taken from the case here, since those expectations need a real browser.
  it.each(BLOCK_CASES)('$name', ({ block, data, shows, taps }) => {
    const { page, calls } = fakePage();
    draw([block], page, data);
    expectShows(shows);
    for (const t of taps ?? []) {
      // Empties the array the fake handlers write into; assigning a new one would leave them
      // writing to the old.
      calls.length = 0;
      tap(t.on);
      // One entry is expected, so a tap that reached a second handler would fail. The undefined
      // says that no detail comes with a plain tap.
      expect(asInBrowser(calls, t.dataset)).toEqual([[t.handler, t.dataset, undefined]]);
    }
  });

  it('keeps list order and positions; unknown or broken blocks leave an empty slot', async () => {
    // The getter throws as soon as the drawing reads its list, and showType 2 selects the stacked
    // pictures, which need that list. The failure thus happens in the middle of a drawing.
    const broken = {
      get nav_list(): never {
        throw new Error('bad record');
      },
      showType: 2,
    };
    // The '16' is a string on purpose: the block type has to be found for it as for the number 16.
    // It also comes after the broken record, which shows that the failure does not stop the blocks
    // below it.
    await drawAll(
      [
        { data_type: 9, content: { height: 1 } },
        { data_type: 17, content: {} },
        { data_type: 7, content: broken },
        { data_type: '16', content: { height: 2 } },
      ],
      fakePage().page,
    );
    const slots = [...root.querySelectorAll('.blk-slot')];
    expect(slots.map((s) => [s.getAttribute('data-key'), s.firstElementChild?.className ?? null])).toEqual([
      ['0', 'blk blk-blank blk-blank-white'],
      ['1', null],
      ['2', null],
      ['3', 'blk blk-blank blk-blank-clear'],
    ]);
    // The error is held back from the page but must still leave a trace in the host's log.
    expect(host.logs.some((l) => l.level === 'warn')).toBe(true);
    // A sound record in the same place is drawn again.
    await drawAll([{ data_type: 9, content: {} }, { data_type: 17, content: {} }, { data_type: 7, content: { showType: 2, nav_list: [{ img: '/a.png' }] } }], fakePage().page);
    expect(root.querySelectorAll('.blk-slot')[2]!.querySelector('.blk-stack img')).not.toBeNull();
  });

  it('draws nothing for an empty list, and a page without a handler takes taps quietly', () => {
    draw([], fakePage().page);
    // Not even a wrapper element is left for an empty list.
    expect(root.innerHTML).toBe('');
    const c = BLOCK_CASES.find((x) => x.name.startsWith('2 title bar, red'))!;
    act(() => render(<Block page={{} as BlockHandlers} data={{}} block={c.block} index={0} />, root));
    expect(() => tap('.blk-title-more')).not.toThrow();
  });

  it('a control calls the page handler it names with its data attributes; a name the page type lacks does not compile', () => {
    const { page, calls } = fakePage();
    const el = document.createElement('div');
    el.dataset.inx = 'Goods';
    el.dataset.id = '7';
    const handlers = page as unknown as BlockHandlers;
    // A plain object takes the place of an event because a real one has its `currentTarget` set
    // only while it is being dispatched.
    callPage(handlers, 'jumtop', { type: 'click', currentTarget: el, target: el } as unknown as Event);
    // The attribute held the string "7" and the handler gets the number 7, so `callPage` converts
    // ids on the way.
    expect(calls).toEqual([['jumtop', { inx: 'Goods', id: 7 }, undefined]]);
    // @ts-expect-error a misspelt handler
    callPage(handlers, 'jumptop', new Event('click'));
    // The two marked calls below are checked by the compiler, but they run as well: neither the
    // unknown name nor the string member may make `callPage` throw.
    const own = { jumtop: (_e: PageEvent) => undefined, title: '标题' };
    // @ts-expect-error a member of the page that is not a handler
    callPage(own, 'title', new Event('click'));
  });

  it('a carousel picture that loads passes its block position and natural size to imgHeight', async () => {
    const { page, calls } = fakePage();
    const c = BLOCK_CASES.find((x) => x.name === '7 carousel on the home page')!;
    // Two blanks come first so that the carousel stands at position 2, a number that cannot be
    // mistaken for the picture's own index 0.
    await drawAll([{ data_type: 9, content: {} }, { data_type: 9, content: {} }, c.block], page, { Height: {} });
    const img = root.querySelector('.ov-carousel-on img') as HTMLImageElement;
    // The natural sizes are read-only properties of the element type, so they are defined on this
    // one element. This must happen before the load event, when the carousel reads them.
    Object.defineProperty(img, 'naturalWidth', { value: 750 });
    Object.defineProperty(img, 'naturalHeight', { value: 300 });
    // A load event does not bubble, so it is sent to the picture itself.
    act(() => void img.dispatchEvent(new Event('load')));
    expect(calls).toEqual([['imgHeight', { inx: 'Goods', id: 100, index: 2 }, { width: 750, height: 300 }]]);
  });

  it('the carousel takes its height from Height under its own position', () => {
    const c = BLOCK_CASES.find((x) => x.name === '7 carousel on the home page')!;
    // Both positions have a height, so reading the wrong key would show: the carousel is second
    // and must get 210, not 50.
    draw([{ data_type: 9, content: {} }, c.block], fakePage().page, { Height: { img0: 50, img1: 210 } });
    expect((root.querySelector('.ov-carousel') as HTMLElement).style.height).toBe('210px');
  });
});

describe('drawing again', () => {
  const carousel = BLOCK_CASES.find((x) => x.name === '7 carousel on the home page')!.block;

  /** A page whose every setData draws the list, with the drawings of types 2, 7 and 99 counted (all three blocks drawn). */
  async function counted() {
    // The spies call through to the real drawings, so blocks look as usual while their draws are
    // counted.
    const spies = { 2: vi.spyOn(catalogue, '2'), 7: vi.spyOn(catalogue, '7') };
    const own = vi.fn(({ data }: { data: any }) => <span class="own">{String(data.shown)}</span>) as unknown as BlockDrawing & ReturnType<typeof vi.fn>;
    // `reads` names the page data this drawing depends on; a change of `shown` must draw it again,
    // while changes to fields it does not name must not.
    own.reads = (d) => [d.shown];
    const page = new Page<Record<string, any>>();
    page.data = {
      indexlist: [{ data_type: 2, content: { name: 'A' } }, carousel, { data_type: 99, content: {} }],
      Height: {},
      systemColor: '#ff9300',
      Countdowndata: '',
      shown: 'x',
    };
    // `extra` supplies the drawing for type 99, which the catalogue lacks.
    page.$render = () => render(<BlockList page={page as unknown as BlockHandlers} data={page.data} list={page.data.indexlist} extra={{ 99: own }} />, root);
    act(() => page.$flush());
    // Blocks past the first ones may come in later turns, so counting starts when the three slots
    // are there.
    for (let i = 0; i < 20 && root.querySelectorAll('.blk-slot').length < 3; i++) await advance(BLOCK_SLICES.gap);
    // In list order: title bar, carousel, the page's own drawing.
    const counts = () => [spies[2].mock.calls.length, spies[7].mock.calls.length, own.mock.calls.length];
    return { page, counts, restore: () => Object.values(spies).forEach((s) => s.mockRestore()) };
  }

  // The last column holds the draws counted from the start, including the first one. The carousel
  // is at position 1, so 'Height.img1' gives [1, 2, 1], whereas 'Height.img0' leaves the counts at
  // [1, 1, 1].
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a page field no block reads', { Countdowndata: { status: true }, show_title: 'A' }, [1, 1, 1]],
    ['the carousel height under its position', { 'Height.img1': 210 }, [1, 2, 1]],
    ['the height of another position', { 'Height.img0': 210 }, [1, 1, 1]],
    ['the theme colour', { systemColor: '#3aa1ff' }, [1, 2, 1]],
    ['one block record', { 'indexlist[0].content.name': 'B' }, [2, 1, 1]],
    ['a field a page drawing names', { shown: 'y' }, [1, 1, 2]],
  ])('a setData on %s draws only the blocks that show it', async (_n, patch, want) => {
    const { page, counts, restore } = await counted();
    try {
      // Fixes the starting point: if a block had been drawn twice while the list was built, the
      // counts after the patch would say nothing.
      expect(counts()).toEqual([1, 1, 1]);
      await act(async () => {
        page.setData(patch);
        // Waits for the draws that setData set off, inside `act`, so that the counts are read
        // after them.
        await flush();
      });
      expect(counts()).toEqual(want);
      // What was drawn again shows the new values.
      expect((root.querySelector('.ov-carousel') as HTMLElement).style.height).toBe('Height.img1' in patch ? '210px' : '');
      expect(root.querySelector('.blk-title-name')?.textContent).toBe(page.data.indexlist[0].content.name);
      expect(root.querySelector('.own')?.textContent).toBe(page.data.shown);
    } finally {
      // The catalogue is one object shared by the tests, so the spies must come off even when an
      // expectation fails.
      restore();
    }
  });

  it('a page drawing is used for its type only where it is given, and never enters the catalogue', () => {
    const own: BlockDrawing = () => <span class="own">own</span>;
    // Without `extra` type 99 is unknown, which is checked first; the same record is then drawn
    // with it.
    draw([{ data_type: 99, content: {} }], fakePage().page);
    expect(root.querySelector('.own')).toBeNull();
    act(() => render(<BlockList page={{} as BlockHandlers} data={{}} list={[{ data_type: 99, content: {} }]} extra={{ 99: own }} />, root));
    expect(root.querySelector('.own')?.textContent).toBe('own');
    expect(catalogue[99]).toBeUndefined();
  });
});

// A thousand blocks drawn a slice per turn take a few seconds when the whole suite runs beside them.
describe('a long list', { timeout: 30_000 }, () => {
  // The blocks after the first group come through the long lists' chunk; it is in before the tests draw.
  beforeAll(async () => {
    const probe = document.createElement('div');
    // A hook needs a component to run in. This one asks for the long lists' code and draws
    // nothing, the comma throwing away the hook's result.
    const Want = () => (useLong(true), null);
    act(() => render(<Want />, probe));
    await vi.waitFor(() => import('./long'));
    // An empty `act` lets the updates that the loaded chunk set off finish before the probe is
    // unmounted.
    await act(async () => undefined);
    act(() => render(null, probe));
  });
  /** A list of `n` title bars, drawn by the page on each setData, with the title drawings counted. */
  function long(n: number) {
    const titles = vi.spyOn(catalogue, '2');
    // Counts how many blocks are asked whether they need drawing, which is separate from how many
    // are drawn: a list can draw one block and still look at a thousand.
    const checks = vi.spyOn(Block.prototype, 'shouldComponentUpdate');
    const page = new Page<Record<string, any>>();
    page.data = { indexlist: Array.from({ length: n }, (_, i) => ({ data_type: 2, content: { name: `T${i}` } })) };
    page.$render = () => render(<BlockList page={page as unknown as BlockHandlers} data={page.data} list={page.data.indexlist} />, root);
    act(() => page.$flush());
    const slots = () => root.querySelectorAll('.blk-slot').length;
    return { page, titles, checks, slots, restore: () => (titles.mockRestore(), checks.mockRestore()) };
  }
  // Moves the clock by one gap, the time between two slices.
  const turn = () => act(() => host.clock.advance(BLOCK_SLICES.gap));

  it('draws its first screenful in the first render and the rest a slice per clock turn', async () => {
    const { titles, slots, restore } = long(1000);
    try {
      // Read before the clock has moved, so these blocks come from the first render itself.
      expect(slots()).toBe(BLOCK_SLICES.first);
      expect(titles).toHaveBeenCalledTimes(BLOCK_SLICES.first);
      await turn();
      expect(slots()).toBe(BLOCK_SLICES.first + BLOCK_SLICES.slice);
      // Runs until no timer is pending; the limit of 400 keeps a timer that renews itself from
      // looping for ever.
      for (let i = 0; i < 400 && host.clock.pending > 0; i++) await turn();
      expect(slots()).toBe(1000);
      // Each block was drawn once: a slice does not draw the blocks before it again.
      expect(titles).toHaveBeenCalledTimes(1000);
      expect(root.querySelector('#blk-999 .blk-title-name')?.textContent).toBe('T999');
      // Once the list is complete no timer may remain.
      expect(host.clock.pending).toBe(0);
    } finally {
      restore();
    }
  });

  it('draws blocks that come after the first ones in a later turn, none in the task that takes them', async () => {
    const { page, slots, restore } = long(3);
    try {
      for (let i = 0; i < 20 && slots() < 3; i++) await turn();
      expect(slots()).toBe(3);
      await act(async () => {
        // `concat` keeps the three old records and puts eight new ones after them, so the list
        // grows without starting over.
        page.setData({ indexlist: page.data.indexlist.concat(Array.from({ length: 8 }, (_, i) => ({ data_type: 2, content: { name: `M${i}` } }))) });
        await flush();
      });
      // The new records are in the page data by now, but their drawing has to wait for the next
      // turn.
      expect(slots()).toBe(3);
      await turn();
      // The smaller of the two, because a slice larger than the eight new blocks would simply take
      // them all.
      expect(slots()).toBe(3 + Math.min(8, BLOCK_SLICES.slice));
      for (let i = 0; i < 8 && slots() < 11; i++) await turn();
      expect(slots()).toBe(11);
    } finally {
      restore();
    }
  });

  it.each([
    ['icon grid', { data_type: 6, content: { nav_list: Array.from({ length: 10_000 }, (_, i) => ({ title: `I${i}` })) } }, '.blk-icon'],
    ['notices', { data_type: 20, content: { notice_list: Array.from({ length: 10_000 }, (_, i) => ({ name: `N${i}` })) } }, '.blk-notice-row'],
    ['coupons', { data_type: 21, content: { nav_list: Array.from({ length: 10_000 }, () => ({ reduce_cost: 5 })) } }, '.blk-coupon'],
  ])('a block of 10,000 items (%s) draws them through the row window, a slice at a time, never all at once', async (_n, block, item) => {
    draw([block as BlockRecord], fakePage().page);
    await act(async () => undefined);
    const first = root.querySelectorAll(item).length;
    expect(first).toBeGreaterThan(0);
    // A bound and not an exact number: it leaves room for the size of a group while ruling out a
    // draw of the whole 10,000.
    expect(first).toBeLessThanOrEqual(40);
    expect(root.querySelectorAll('.ov-plist-rows').length).toBe(1);
    // Groups far off screen give their items back.
    await turn();
    const groups = [...root.querySelectorAll('.ov-plist-rows > div')];
    // Tells the first group that it is no longer near the screen. The group's element stays and
    // its children go.
    act(() => host.setNear(groups[0]!, false, 100));
    expect(groups[0]!.children).toHaveLength(0);
  });

  it('draws fewer blocks per turn on a phone that takes long to draw them, one at the least', async () => {
    // The first blocks are drawn here, before the slow drawing is put in, so they cost no time on
    // the clock.
    const { slots, restore } = long(100);
    // Every title bar now takes 10 ms of the host's clock to draw.
    const slow = vi.spyOn(catalogue, '2').mockImplementation(({ block }) => {
      // Moves the clock's time by hand during the drawing, so the list measures 10 ms for each
      // block without any timer being run.
      host.clock.time += 10;
      return <div class="blk-title-name">{String(block.content.name)}</div>;
    });
    try {
      expect(slots()).toBe(BLOCK_SLICES.first);
      await turn();
      // The first slow slice is still full size, as its cost is known only once it has been drawn.
      expect(slots()).toBe(BLOCK_SLICES.first + BLOCK_SLICES.slice);
      // That slice took 10 ms a block: within the budget fits one block per turn.
      await turn();
      await turn();
      // Two more turns add one block each, so the slice shrinks to one but never to none.
      expect(slots()).toBe(BLOCK_SLICES.first + BLOCK_SLICES.slice + 2);
    } finally {
      slow.mockRestore();
      restore();
    }
  });

  it('the tickers of a run the browser skips do not even watch themselves', async () => {
    const c = BLOCK_CASES.find((x) => x.name === '20 notices ticker')!;
    draw(Array.from({ length: 30 }, () => c.block), fakePage().page);
    for (let i = 0; i < 20 && host.clock.pending > 0 && root.querySelectorAll('.blk-slot').length < 30; i++) await advance(BLOCK_SLICES.gap);
    const runs = [...root.querySelectorAll('.blk-run')];
    // A run holds 12 blocks, so 30 blocks make runs of 12, 12 and 6.
    expect(runs).toHaveLength(3);
    const tickersOf = (run: Element) => [...run.querySelectorAll('.blk-notice-ticker')];
    const watched = () => host.watched().filter((el) => el.classList.contains('blk-notice-ticker'));
    expect(watched()).toHaveLength(30);
    // What the browser tells a run with content-visibility: auto as it skips its contents or stops.
    const skip = (run: Element, skipped: boolean) => void run.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));
    await act(async () => skip(runs[1]!, true));
    // The 12 tickers of the middle run are gone from the watched list, leaving 12 + 6 = 18 in
    // their old order.
    expect(watched()).toEqual([...tickersOf(runs[0]!), ...tickersOf(runs[2]!)]);
    await act(async () => skip(runs[1]!, false));
    expect(watched()).toHaveLength(30);
    // A run is no watcher of its own.
    expect(host.watched().filter((el) => el.classList.contains('blk-run'))).toEqual([]);
  });

  it('runs stand in groups of eight; the tickers of a group the browser skips do not watch themselves, whatever its runs heard', async () => {
    const c = BLOCK_CASES.find((x) => x.name === '20 notices ticker')!;
    draw(Array.from({ length: 100 }, () => c.block), fakePage().page);
    for (let i = 0; i < 60 && host.clock.pending > 0 && root.querySelectorAll('.blk-slot').length < 100; i++) await advance(BLOCK_SLICES.gap);
    const groups = [...root.querySelectorAll('.blk-list > .blk-group')];
    // Eight runs of 12 make 96 blocks in the one full group; the remaining 4 of the 100 stand in
    // the row window.
    expect(groups.map((g) => g.querySelectorAll(':scope > .blk-run').length)).toEqual([8]);
    // A group that was never drawn takes the place its runs would.
    expect(groups.map((g) => (g as HTMLElement).style.containIntrinsicSize)).toEqual(['auto 12000px']);
    // The blocks after the first group stand in the row window, a run of them per group.
    expect([...root.querySelectorAll('.blk-list > .ov-plist-rows > .blk-run')].map((r) => r.querySelectorAll('.blk-slot').length)).toEqual([4]);
    const watched = () => host.watched().filter((el) => el.classList.contains('blk-notice-ticker')).length;
    expect(watched()).toBe(100);
    const skip = (box: Element, skipped: boolean) => void box.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));
    const run = groups[0]!.querySelector('.blk-run')!;
    await act(async () => skip(run, true));
    // Skipping a single run takes out its 12 tickers: 100 - 12 = 88.
    expect(watched()).toBe(88);
    await act(async () => skip(groups[0]!, true));
    // Skipping the group takes out its 96 tickers, including those of the run skipped before, and
    // leaves the 4 outside it.
    expect(watched()).toBe(4);
    // A run inside the skipped group that comes near by itself changes nothing.
    await act(async () => skip(run, false));
    expect(watched()).toBe(4);
    await act(async () => skip(groups[0]!, false));
    // The run was told to go on while its group was still skipped; that must have been remembered,
    // or 12 tickers would be missing here.
    expect(watched()).toBe(100);
  });

  it.each([
    ['a block of the first run', 3],
    ['a block far down', 871],
  ])('a setData on %s draws that block only, and looks at one run of blocks', async (_n, at) => {
    const { page, titles, checks, slots, restore } = long(1000);
    try {
      // The whole list has to stand before the change, so that no slice still to come adds to the
      // counts.
      for (let i = 0; i < 400 && host.clock.pending > 0; i++) await turn();
      expect(slots()).toBe(1000);
      // Clears the counts of building the list but leaves the spies in place.
      titles.mockClear();
      checks.mockClear();
      await act(async () => {
        page.setAt(`indexlist[${at}].content.name`, '改过');
        await flush();
      });
      expect(titles).toHaveBeenCalledTimes(1);
      expect(root.querySelector(`#blk-${at} .blk-title-name`)?.textContent).toBe('改过');
      // Twelve is the size of a run: the blocks of the run that holds the changed one may be
      // asked, those of other runs may not.
      expect(checks.mock.calls.length).toBeLessThanOrEqual(12);
      // A new list from the start is drawn a slice at a time again.
      await act(async () => {
        // The list is emptied in a step of its own, so the next one counts as new and not as a
        // continuation of the thousand drawn blocks.
        page.setData({ indexlist: [] });
        await flush();
      });
      await act(async () => {
        page.setData({ indexlist: Array.from({ length: 100 }, (_, i) => ({ data_type: 2, content: { name: `N${i}` } })) });
        await flush();
      });
      expect(slots()).toBe(BLOCK_SLICES.first);
    } finally {
      restore();
    }
  });
});

describe('a block draws its own row', () => {
  it('a setData on its row draws that block alone from the page data; the list and the page view are not drawn', async () => {
    const titles = vi.spyOn(catalogue, '2');
    const page = new Page<Record<string, any>>();
    page.data = { indexlist: Array.from({ length: 30 }, (_, i) => ({ data_type: 2, content: { name: `T${i}` } })) };
    let views = 0;
    // Counts the draws of the page view itself, apart from those of single blocks.
    page.$render = () => (views++, render(<BlockList page={page as unknown as BlockHandlers} data={page.data} list={page.data.indexlist} />, root));
    try {
      act(() => page.$flush());
      for (let i = 0; i < 20 && host.clock.pending > 0; i++) await act(() => host.clock.advance(BLOCK_SLICES.gap));
      expect(root.querySelectorAll('.blk-slot')).toHaveLength(30);
      titles.mockClear();
      views = 0;
      await act(async () => {
        // Two ways of writing to a row go into one flush: a field inside row 17, and row 3
        // replaced as a whole.
        page.setAt(`indexlist[${17}].content.name`, '改过');
        page.setData({ 'indexlist[3]': { data_type: 2, content: { name: '换过' } } });
        await flush();
      });
      // The blocks took both changes themselves, so the page view was not drawn at all.
      expect(views).toBe(0);
      expect(titles).toHaveBeenCalledTimes(2);
      expect(root.querySelector('#blk-17 .blk-title-name')?.textContent).toBe('改过');
      expect(root.querySelector('#blk-3 .blk-title-name')?.textContent).toBe('换过');
      // A later render of the page does not draw those blocks again, nor the others.
      await act(async () => {
        // No block here stands for this field, so the page view has to draw; the title count
        // staying at 2 shows that the blocks remember what they drew by themselves.
        page.setData({ other: 1 });
        await flush();
      });
      expect(views).toBe(1);
      expect(titles).toHaveBeenCalledTimes(2);
      // A block that is gone claims its row no more: a setData on it draws the page.
      await act(async () => {
        // Leaves rows 0 to 9, so the block that claimed row 17 is unmounted.
        page.setData({ indexlist: page.data.indexlist.slice(0, 10) });
        await flush();
      });
      views = 0;
      await act(async () => {
        page.setAt(`indexlist[${17}]`, { data_type: 2, content: { name: 'x' } });
        await flush();
      });
      // With no block left to claim the row, the write falls back to one draw of the page view.
      expect(views).toBe(1);
    } finally {
      titles.mockRestore();
    }
  });
});

describe('notices ticker', () => {
  const c = () => BLOCK_CASES.find((x) => x.name === '20 notices ticker')!;
  const ticker = () => root.querySelector<HTMLElement>('.blk-notice-ticker')!;
  // Each row as its text and its aria-hidden value, null where the attribute is missing, so the
  // hidden copy can be told from the notice it repeats.
  const rows = () => [...root.querySelectorAll('.blk-notice-row')].map((r) => [r.textContent, r.getAttribute('aria-hidden')]);

  it('moves by its stylesheet: its notices and a hidden copy of the first, with their count, and no timer of its own', async () => {
    draw([c().block], fakePage().page);
    expect(rows()).toEqual([
      ['新店开业，全场八折', null],
      ['会员日双倍积分', null],
      ['新店开业，全场八折', 'true'],
    ]);
    expect(ticker().classList.contains('blk-notice-moving')).toBe(true);
    // The count leaves out the copy: three rows stand there, but the stylesheet is given 2.
    expect(ticker().style.getPropertyValue('--blk-notice-n')).toBe('2');
    expect(host.clock.pending).toBe(0);
    // Nothing is drawn again as time goes by: the moves are the browser's.
    const drawn = root.innerHTML;
    await advance(10_000);
    expect(root.innerHTML).toBe(drawn);
  });

  it('one notice stands still: no copy, no moves', () => {
    const one = { data_type: 20, content: { notice_list: [c().block.content.notice_list[0]] } };
    draw([one], fakePage().page);
    expect(rows()).toEqual([['新店开业，全场八折', null]]);
    expect(ticker().className).toBe('blk-notice-ticker');
    // A ticker that does not move has nothing to rest from, so it does not watch its visibility
    // either.
    expect(host.watched()).toEqual([]);
  });

  it('rests while it cannot be seen and goes on once seen again', async () => {
    draw([c().block], fakePage().page);
    const resting = () => ticker().classList.contains('blk-notice-rest');
    expect(resting()).toBe(false);
    await act(async () => host.setVisible(ticker(), false));
    expect(resting()).toBe(true);
    await act(async () => host.setVisible(ticker(), true));
    expect(resting()).toBe(false);
    // Hidden a second time, which shows that the ticker goes on watching after its first rest and
    // return.
    await act(async () => host.setVisible(ticker(), false));
    expect(resting()).toBe(true);
  });

  it('stops watching itself when the block goes', () => {
    draw([c().block], fakePage().page);
    expect(host.watched()).toEqual([ticker()]);
    // The empty list goes into the same root, so the block is unmounted and must give up its
    // watcher itself.
    draw([], fakePage().page);
    expect(host.watched()).toEqual([]);
  });
});

describe('pop-up advert', () => {
  const popmask = { img: '/static/images/logo.png', app_mark: 'Special', str: ['', 12] };

  it('a tap on the picture opens its link, then closes the pop-up', () => {
    const { page, calls } = fakePage();
    act(() => render(<PopupAdvert page={page} data={{ popmask_show: 1, popmask }} />, root));
    expect(root.querySelector('.blk-popup-close')?.getAttribute('src')).toBe('/static/images/close.png');
    tap('.blk-popup-pic');
    // The order is part of the check: the link is opened before the pop-up closes. The close call
    // passes an empty dataset.
    expect(calls.map((c) => [c[0], c[1]])).toEqual([
      ['jumtop', { inx: 'Special', id: 12 }],
      ['closepopmask', {}],
    ]);
  });

  it.each(['.blk-popup', '.blk-popup-close'])('a tap on %s only closes it', (sel) => {
    const { page, calls } = fakePage();
    act(() => render(<PopupAdvert page={page} data={{ popmask_show: 1, popmask }} />, root));
    tap(sel);
    // A single entry, so the tap on the button closes the pop-up once even though the event
    // bubbles through the mask around it.
    expect(calls.map((c) => c[0])).toEqual(['closepopmask']);
  });

  // The pop-up tests above use 1; here 0, 2 and a missing value keep it hidden although the
  // picture and its link are given.
  it.each([0, 2, undefined])('with popmask_show %s nothing shows', (popmask_show) => {
    act(() => render(<PopupAdvert page={fakePage().page} data={{ popmask_show, popmask }} />, root));
    expect(root.innerHTML).toBe('');
  });
});
