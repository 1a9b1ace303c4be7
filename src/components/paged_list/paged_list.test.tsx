// @vitest-environment happy-dom
// The paged list drawn over a real page and its pager: the line under the rows for each
// pager state, retry, paging and reloads, rows that skip their render, and long lists
// drawn a slice at a time on the host's clock, and the window that keeps only the groups near the
// screen in the page.
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Page } from '../../app/page';
import { setHost } from '../../app/runtime';
import { createMemoryHost, flush, type MemoryHost } from '../../platform/memory';
import { createPager, type Pager } from '../../js/util';
import { EMPTY_PICTURE, FIRST_SLICE, GROUP, PagedList, RowList, SLICE } from './paged_list';
import type { SliceSizes } from './slices';

type Row = { id: number; name: string };
type ListData = { param: { page: number }; list: Row[]; hasMore: boolean; dataNull: boolean; tint: string };

/**
 * Ids run on from `from` without gaps, so rowsOf(3, 2) gives ids 3 and 4 named 商品3 and 商品4. Tests
 * rely on this to tell a row's id from its index: the row at index i of rowsOf(1, n) has id i + 1.
 */
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}` }));

let root: HTMLElement;
let host: MemoryHost;

// A new host for each test gives it its own clock, so slices still pending in one test cannot run
// in the next.
beforeEach(() => {
  host = createMemoryHost();
  setHost(host);
  root = document.createElement('div');
  document.body.appendChild(root);
});

// Unmounting comes before the root is removed, and inside `act`, so the list's own cleanup has run
// by the time the next test sets its host.
afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

/**
 * A list screen as a screen would write it: a page, its pager whose requests wait for
 * the test to answer them, and a view that is the pager and a row view.
 */
function listScreen(data: Partial<ListData> = {}, empty?: string, groupClass?: string, slices?: SliceSizes) {
  // The passed data is spread last and wins over the defaults; a test names only the fields it
  // cares about.
  const page = new Page<ListData>();
  page.data = { param: { page: 1 }, list: [], hasMore: false, dataNull: true, tint: '#333', ...data };
  // `asked` keeps each requested page number in order, and `answers` holds the matching callbacks.
  // No request settles until a test calls `answer`, which makes the loading state observable.
  const asked: number[] = [];
  const answers: Array<(reply?: unknown) => void> = [];
  const pager: Pager = createPager(page, {
    load(n, done) {
      asked.push(n);
      answers.push(done);
    },
  });
  // Counts renders per row id over the whole life of the screen. A test that measures one change
  // has to clear it first, or the opening draw is counted too.
  const renders = new Map<number, number>();
  // A function rather than a stored element, so each draw reads `page.data` afresh. The tint goes
  // through `reads` because the row view uses it although it is not part of the row.
  const view = () => (
    <PagedList
      pager={pager}
      rows={page.data.list}
      rowKey={(r: Row) => r.id}
      reads={[page.data.tint]}
      empty={empty}
      groupClass={groupClass}
      slices={slices}
      renderRow={(r: Row, i) => {
        renders.set(r.id, (renders.get(r.id) ?? 0) + 1);
        return (
          <div class="row" style={{ color: page.data.tint }} data-index={i}>
            {r.name}
          </div>
        );
      }}
    />
  );
  // The page redraws through `$render`, so it is set before anything calls `setData`; the first
  // draw is made by hand.
  page.$render = () => render(view(), root);
  act(() => page.$render!());
  /** Answers the oldest request still out and lets the page and the list draw. */
  const answer = async (reply?: unknown) => {
    // Takes the oldest callback, and throws if no request is out. The flush stays inside `act` so
    // that state changes made after the reply are drawn before the test looks at the page.
    await act(async () => {
      answers.shift()!(reply);
      await flush();
    });
  };
  const run = async (fn: () => void) => {
    await act(async () => {
      fn();
      await flush();
    });
  };
  return { page, pager, asked, answer, run, renders };
}

/**
 * Reads what is really in the document, in document order. Rows of a group that was emptied are
 * therefore not counted, which the window tests depend on.
 */
const names = () => [...root.querySelectorAll('.row')].map((el) => el.textContent);
/**
 * Drops the shared class, so "ov-plist-foot ov-plist-loading" becomes "ov-plist-loading"; the
 * empty state has no such prefix and keeps its name. Null means that neither line is drawn.
 */
const foot = () => {
  const el = root.querySelector('.ov-plist-foot, .ov-plist-empty');
  return el ? [el.className.replace('ov-plist-foot ', ''), el.textContent] : null;
};

describe('the line under the rows', () => {
  // Each case lists its steps, then the class and text expected. No reply and status 0 both end in
  // the retry line, status 2 ends the list, and status 1 with rows leaves no line at all.
  it.each([
    ['a page is out', [{ step: 'next' }], ['ov-plist-loading', '加载中...']],
    ['no reply came', [{ step: 'next' }, { reply: undefined }], ['ov-plist-retry', '加载失败，点击重试']],
    ['the service refused', [{ step: 'next' }, { reply: { status: 0, msg: 'busy' } }], ['ov-plist-retry', '加载失败，点击重试']],
    ['the last page came', [{ step: 'next' }, { reply: { status: 2 } }], ['ov-plist-end', '已加载全部数据']],
    ['page 1 came back empty', [{ step: 'reload' }, { reply: { status: 1, data: [] } }], ['ov-plist-empty', '暂时没有找到相关信息']],
    ['a page came and more may follow', [{ step: 'next' }, { reply: { status: 1, data: rowsOf(2, 1) } }], null],
  ] as const)('when %s', async (_name, steps, expected) => {
    // One row is there from the start, so the reload case also shows that an empty page 1 clears
    // old rows before the empty text appears.
    const s = listScreen({ list: rowsOf(1, 1) });
    for (const st of steps) {
      // The test is on the key `step`, not on the value of `reply`, because the no-reply case
      // carries a `reply` that is undefined and must still be answered.
      if ('step' in st) await s.run(() => (st.step === 'next' ? s.pager.next() : s.pager.reload()));
      else await s.answer(st.reply);
    }
    expect(foot()).toEqual(expected);
  });

  it('shows nothing before the first reply, and the picture with the screen\'s own empty text', async () => {
    const s = listScreen({}, '暂无数据');
    expect(foot()).toBeNull();
    await s.run(() => s.pager.reload());
    // Status 2 also means the last page, but with no rows to stand under, the empty picture and
    // text take the place of the end line.
    await s.answer({ status: 2 });
    expect(root.querySelector('.ov-plist-empty img')?.getAttribute('src')).toBe(EMPTY_PICTURE);
    expect(root.querySelector('.ov-plist-empty')?.textContent).toBe('暂无数据');
  });

  it('draws no rows for a list that is not a list', () => {
    // The cast only gets past the type check: at run time the list receives a string, and it must
    // draw nothing instead of throwing.
    listScreen({ list: '' as unknown as Row[] });
    expect(root.querySelectorAll('.row')).toHaveLength(0);
  });
});

describe('paging', () => {
  it('appends each page, and a reload replaces the rows from page 1', async () => {
    const s = listScreen();
    await s.run(() => s.pager.reload());
    await s.answer({ status: 1, data: rowsOf(1, 2) });
    await s.run(() => s.pager.next());
    await s.answer({ status: 1, data: rowsOf(3, 2) });
    expect(names()).toEqual(['商品1', '商品2', '商品3', '商品4']);
    await s.run(() => s.pager.reload());
    await s.answer({ status: 1, data: rowsOf(10, 1) });
    expect(names()).toEqual(['商品10']);
    // The reload goes back to page 1 although page 2 was the last one loaded.
    expect(s.asked).toEqual([1, 2, 1]);
  });

  it('a tap on the retry line asks the failed page again and its rows follow the others', async () => {
    const s = listScreen({ list: rowsOf(1, 2) });
    await s.run(() => s.pager.next());
    await s.answer(undefined);
    await s.run(() => (root.querySelector('.ov-plist-retry') as HTMLElement).click());
    expect(foot()).toEqual(['ov-plist-loading', '加载中...']);
    await s.answer({ status: 1, data: rowsOf(3, 1) });
    // A failed page does not move the page count: the screen is on page 1, page 2 fails, and the
    // retry asks 2 again, not 3.
    expect(s.asked).toEqual([2, 2]);
    expect(names()).toEqual(['商品1', '商品2', '商品3']);
    expect(foot()).toBeNull();
  });

  it('a retry after a failed reload asks page 1 and replaces the rows', async () => {
    // Starting on page 3 makes the difference visible. A retry that simply asked for the next page
    // would ask 4 and append, while repeating the failed reload asks 1 and replaces the three
    // rows.
    const s = listScreen({ param: { page: 3 }, list: rowsOf(1, 3), hasMore: true });
    await s.run(() => s.pager.reload());
    await s.answer({ status: 0 });
    await s.run(() => (root.querySelector('.ov-plist-retry') as HTMLElement).click());
    await s.answer({ status: 1, data: rowsOf(7, 1) });
    expect(s.asked).toEqual([1, 1]);
    expect(names()).toEqual(['商品7']);
  });
});

describe('rows that did not change', () => {
  it('skip their render: a one-row change draws that row only, a paged-in row draws only itself', async () => {
    const s = listScreen({ list: rowsOf(1, 5) });
    s.renders.clear();
    await s.run(() => s.page.setData({ 'list[2].name': '改过' }));
    expect(names()).toEqual(['商品1', '商品2', '改过', '商品4', '商品5']);
    // Index 2 holds id 3, so one entry [3, 1] says that this row was drawn once and its four
    // neighbours were not drawn again.
    expect([...s.renders]).toEqual([[3, 1]]);

    s.renders.clear();
    await s.run(() => s.pager.next());
    await s.answer({ status: 1, data: rowsOf(6, 1) });
    expect([...s.renders]).toEqual([[6, 1]]);
  });

  it('draw again, all of them, when a value they read besides their row changes', async () => {
    const s = listScreen({ list: rowsOf(1, 3) });
    s.renders.clear();
    // No row object changes here. Without the tint in `reads`, unchanged rows would skip their
    // render and keep the old colour.
    await s.run(() => s.page.setData({ tint: '#f00' }));
    expect([...s.renders.values()]).toEqual([1, 1, 1]);
    expect((root.querySelector('.row') as HTMLElement).style.color).toBe('#f00');
  });
});

describe('a long list', () => {
  /** One clock turn of the list; the drawing it asks for is done when the turn ends. */
  const turn = () => act(() => host.clock.advance(16));
  /** Until every row is drawn. */
  const drawAll = async () => {
    // The cap of 100 turns makes a list that never stops asking for slices fail its expectations
    // instead of hanging the test.
    for (let i = 0; i < 100 && host.clock.pending > 0; i++) await turn();
  };
  const rowsEl = () => root.querySelector('.ov-plist-rows') as HTMLElement;

  it.each([
    { how: 'in groups of their class', groupClass: 'g', rows: 45, boxes: 3, box: 'ov-plist-group g' },
    { how: 'in groups laid out as the rows element', groupClass: undefined, rows: 45, boxes: 3, box: 'ov-plist-flow' },
    { how: 'in one group when fewer than a group', groupClass: 'g', rows: 3, boxes: 1, box: 'ov-plist-group g' },
  ])('stands its rows $how, in order', async ({ groupClass, rows, boxes, box }) => {
    listScreen({ list: rowsOf(1, rows) }, undefined, groupClass);
    await drawAll();
    expect(names()).toEqual(rowsOf(1, rows).map((r) => r.name));
    const groups = [...rowsEl().children];
    expect(groups).toHaveLength(boxes);
    for (const [i, g] of groups.entries()) {
      expect(g.className).toBe(box);
      // With groups of 20, 45 rows stand as 20, 20 and 5: the last group has min(20, 45 - 40)
      // rows.
      expect(g.querySelectorAll('.row')).toHaveLength(Math.min(GROUP, rows - i * GROUP));
    }
  });

  it.each([undefined, 'g'])('draws only what changed across groups (group class %s)', async (groupClass) => {
    const s = listScreen({ list: rowsOf(1, 3 * GROUP + 5) }, undefined, groupClass);
    await drawAll();
    const before = [...rowsEl().querySelectorAll('.row')];
    s.renders.clear();
    // Index GROUP + 4 lies in the second group, and its id is one higher because ids start at 1:
    // index 24, id 25.
    await s.run(() => s.page.setData({ [`list[${GROUP + 4}].name`]: '改过' }));
    expect([...s.renders]).toEqual([[GROUP + 5, 1]]);
    expect(names()[GROUP + 4]).toBe('改过');

    // A page appended to the last group: only its rows are drawn, and the rows before stay the
    // same elements.
    s.renders.clear();
    await s.run(() => s.pager.next());
    // There are 65 rows, so the fourth group holds 5. Of the 20 new rows, 15 fill it up and 5 open
    // a fifth group, giving 85 in all.
    await s.answer({ status: 1, data: rowsOf(3 * GROUP + 6, 20) });
    await drawAll();
    expect([...s.renders.keys()]).toEqual(rowsOf(3 * GROUP + 6, 20).map((r) => r.id));
    expect(names()).toHaveLength(3 * GROUP + 25);
    const after = [...rowsEl().querySelectorAll('.row')];
    // Compares the elements themselves, not their text, so a row that was removed and built again
    // with the same content would fail.
    expect(after.slice(0, before.length).every((el, i) => el === before[i])).toBe(true);
  });

  it('while a page is out, keeps an empty group where the next rows go and draws them into it', async () => {
    // Exactly one full group, so the next row has to start a new one.
    const s = listScreen({ list: rowsOf(1, GROUP) }, undefined, 'g');
    await drawAll();
    const spare = () => rowsEl().querySelector('.ov-plist-spare');
    expect(spare()).toBeNull();
    await s.run(() => s.pager.next());
    const waiting = spare();
    expect(waiting?.children).toHaveLength(0);
    expect(rowsEl().lastElementChild).toBe(waiting);
    await s.answer({ status: 1, data: rowsOf(GROUP + 1, 5) });
    await drawAll();
    const groups = [...rowsEl().children];
    expect(groups).toHaveLength(2);
    // The waiting group must be the very element the new rows land in, not one that is replaced
    // when the reply comes.
    expect(groups[1]).toBe(waiting);
    expect(groups[1]!.className).toBe('ov-plist-group g');
    expect(names()).toEqual(rowsOf(1, GROUP + 5).map((r) => r.name));
  });

  it('draws rows in the slices its list asks for', async () => {
    // Traced through: 5 rows at once, 1 more as soon as the page arrives (6), then 2 per turn for
    // 8 and 10, and the last turn stops at the 11 rows there are.
    const s = listScreen({ list: rowsOf(1, 5) }, undefined, undefined, { first: 5, more: 1, slice: 2, gap: 16 });
    expect(names()).toHaveLength(5);
    await s.run(() => s.pager.next());
    await s.answer({ status: 1, data: rowsOf(6, 6) });
    expect(names()).toHaveLength(6);
    for (const drawn of [8, 10, 11]) {
      await turn();
      expect(names()).toHaveLength(drawn);
    }
  });

  it('keeps no empty group for rows laid out as the rows element', async () => {
    const s = listScreen({ list: rowsOf(1, 3) });
    await s.run(() => s.pager.next());
    expect(rowsEl().children).toHaveLength(1);
    expect(root.querySelector('.ov-plist-spare')).toBeNull();
  });

  it('draws its first screenful at once and the rest a slice per clock turn, the footer last', async () => {
    // `hasMore: true` is the state that shows the end line, so the footer is due from the start.
    // It is held back until row 1000 is drawn and would otherwise stand under a partial list.
    listScreen({ list: rowsOf(1, 1000), hasMore: true });
    expect(names()).toHaveLength(FIRST_SLICE);
    expect(foot()).toBeNull();
    await turn();
    expect(names()).toHaveLength(FIRST_SLICE + SLICE);
    for (let i = 0; i < 100 && host.clock.pending > 0; i++) await turn();
    expect(names()).toHaveLength(1000);
    expect(names().at(-1)).toBe('商品1000');
    expect(foot()).toEqual(['ov-plist-end', '已加载全部数据']);
    expect(host.clock.pending).toBe(0);
  });

  it('keeps what it drew through a one-row change, and stops its clock when it goes', async () => {
    const s = listScreen({ list: rowsOf(1, 200) });
    await turn();
    // `run` does not advance the clock, so the count must stay where one turn left it; a list that
    // started its slices over would fall back to FIRST_SLICE.
    await s.run(() => s.page.setData({ 'list[0].name': '改过' }));
    expect(names()).toHaveLength(FIRST_SLICE + SLICE);
    expect(names()[0]).toBe('改过');
    act(() => render(null, root));
    // Most of the 200 rows may still be undrawn here, so a pending timer would mean that the list
    // keeps working after it has left the page.
    expect(host.clock.pending).toBe(0);
  });
});

describe('the window', () => {
  const turn = () => act(() => host.clock.advance(16));
  const groupEls = () => [...root.querySelectorAll('.ov-plist-rows > div')] as HTMLElement[];
  /** The host tells a group it went far off screen (with its height then) or came near again. */
  const tell = (g: HTMLElement, near: boolean, height = 0) => act(() => host.setNear(g, near, height));

  it.each([undefined, 'g'])('empties a group far off screen, keeps its height, and draws it again near (group class %s)', async (groupClass) => {
    const s = listScreen({ list: rowsOf(1, 3 * GROUP) }, undefined, groupClass);
    for (let i = 0; i < 20 && host.clock.pending > 0; i++) await turn();
    const [first, second] = groupEls();
    await tell(first!, false, 345);
    expect(first!.children).toHaveLength(0);
    expect(first!.style.height).toBe('345px');
    // Only the first group gave up its rows: the 40 that remain start at row 21.
    expect(names()).toEqual(rowsOf(GROUP + 1, 2 * GROUP).map((r) => r.name));
    // A row changed while out is drawn as it now is when the group comes back.
    await s.run(() => s.page.setData({ 'list[3].name': '改过' }));
    await tell(first!, true);
    expect(first!.style.height).toBe('');
    expect(names().slice(0, 5)).toEqual(['商品1', '商品2', '商品3', '改过', '商品5']);
    // The neighbouring group is still the same element, so emptying and refilling one group does
    // not rebuild the others.
    expect(groupEls()[1]).toBe(second);
    expect(names()).toHaveLength(3 * GROUP);
  });

  it('keeps the width of a group out of a strip that scrolls sideways', async () => {
    render(<RowList rows={rowsOf(1, 30)} rowKey={(r: Row) => r.id} renderRow={(r: Row) => <i class="row">{r.name}</i>} across />, root);
    const g = groupEls()[0]!;
    // The host reports a height of 90 and a width of 2400, but a sideways strip must hold only its
    // width, the direction in which it scrolls.
    await act(() => host.setNear(g, false, 90, 2400));
    expect(g.style.width).toBe('2400px');
    expect(g.style.height).toBe('');
    expect(g.children).toHaveLength(0);
  });

  it('draws no further rows while its last group is far off screen, and goes on when it comes near', async () => {
    listScreen({ list: rowsOf(1, 1000) });
    await turn();
    await turn();
    // The last group is below the screen's reach: at most the slice already asked follows.
    const last = groupEls().at(-1)!;
    await tell(last, false, 900);
    for (let i = 0; i < 10; i++) await turn();
    const held = names().length;
    expect(held).toBeLessThanOrEqual(2 * GROUP + SLICE);
    // Nothing pending shows that the list has really paused, not merely slowed down; only the last
    // group coming near starts it again.
    expect(host.clock.pending).toBe(0);
    await tell(last, true);
    await turn();
    await turn();
    expect(names().length).toBeGreaterThan(held);
  });

  it('draws a revealed row far past what it drew at once, the groups passed over empty at the size of those drawn, and keeps it drawn far off screen', async () => {
    const rows = rowsOf(1, 10_000);
    // Draws into the same root each time, so a second call updates the standing list with a new
    // `reveal` and keeps the height it has learned.
    const list = (reveal?: number) => {
      act(() => render(<RowList rows={rows} rowKey={(r: Row) => r.id} renderRow={(r: Row) => <i class="row">{r.name}</i>} reveal={reveal} />, root));
    };
    list();
    await turn();
    // The first group was drawn and told its height as it went off screen and came back.
    const [first] = groupEls();
    await tell(first!, false, 300);
    await tell(first!, true, 300);
    // From here on the groups put in stand far below the screen, as they would in the browser.
    const told = new Map<Element, (near: boolean, size: { width: number; height: number }) => void>();
    vi.spyOn(host.ui, 'observeNear').mockImplementation((el, cb) => {
      told.set(el, cb);
      // Each new group is told at once that it is far away, with a size of 0. That zero must not
      // replace the 300px taken from the group already measured.
      cb(false, { width: 0, height: 0 });
      return () => undefined;
    });
    list(5_000);
    const groups = groupEls();
    // `reveal` is an index, so 5000 means 商品5001. With 20 rows to a group it falls in the group at
    // index 250, and the list need only reach that far: 251 groups.
    expect(groups).toHaveLength(5_000 / GROUP + 1);
    // The row's group holds its rows; a group passed over holds none and stands at the height the drawn one had.
    expect(names()).toContain('商品5001');
    expect(names().length).toBeLessThanOrEqual(3 * GROUP + SLICE);
    const passed = groups[100]!;
    expect(passed.children).toHaveLength(0);
    expect(passed.style.height).toBe('300px');
    // Far off screen the revealed group keeps its rows; a passed-over group coming near is drawn.
    await act(() => told.get(groups.at(-1)!)!(false, { width: 0, height: 300 }));
    expect(names()).toContain('商品5001');
    // The group at index 100 starts at row 100 * 20 + 1, which is 商品2001.
    await act(() => told.get(passed)!(true, { width: 0, height: 300 }));
    expect(names()).toContain(`商品${100 * GROUP + 1}`);
  });

  it('pages 1000 rows in with the rows far above out of the page', async () => {
    const s = listScreen({ list: rowsOf(1, GROUP) });
    // The opening group plus 49 pages of 20 rows make the 1000 rows and 50 groups checked below.
    for (let p = 1; p < 50; p++) {
      // What a phone scrolled to the end sees: every group but the last two is far above.
      for (const g of groupEls().slice(0, -2)) await tell(g, false, 700);
      await s.run(() => s.pager.next());
      await s.answer({ status: 1, data: rowsOf(p * GROUP + 1, GROUP) });
      for (let i = 0; i < 10 && host.clock.pending > 0; i++) await turn();
    }
    expect(groupEls()).toHaveLength(50);
    // The bound stays at three groups, 60 rows, however many pages were loaded; without the window
    // all 1000 would be in the document.
    expect(names().length).toBeLessThanOrEqual(3 * GROUP);
    expect(names().at(-1)).toBe('商品1000');
    expect(groupEls()[0]!.style.height).toBe('700px');
  });
});
