// @vitest-environment happy-dom
// The favourites view: which parts of a row open it and which do not (the remove icon of a goods
// row, the stars and text lines of a store row), and the store row's review count.
import { beforeEach, describe, expect, it } from 'vitest';
import type CollectPage from './index';
import type { CollectData, CollectRow } from './index';
import CollectView from './index.view';
import { viewRoot } from '../../../../tests/unit/view_root';

const view = viewRoot();

/**
 * Replaced with a new array before each test. The fake page's methods look the variable up when
 * called, so they write to the current array.
 */
let calls: string[];

/**
 * An idle pager that never loads: no state flag is raised, and `subscribe` returns a function that
 * does nothing when the list unsubscribes.
 */
const pager = { state: { loading: false, failed: false, ended: false, empty: false, page: 1 }, subscribe: () => () => undefined, next: () => false, reload: () => true, retry: () => false, busy: false };
const fakePage = () =>
  ({
    pager,
    // Each fake method records the favourite's own `id`, so a check shows both which handler ran
    // and which row it was given.
    remove: (r: CollectRow) => calls.push(`remove ${String(r.id)}`),
    openGoods: (r: CollectRow) => calls.push(`goods ${String(r.id)}`),
    openStore: (r: CollectRow) => calls.push(`store ${String(r.id)}`),
    tabs: () => calls.push('tab'),
  }) as unknown as CollectPage;

function draw(isSelectab: number, row: CollectRow): void {
  const data: CollectData = { isSelectab, param: { page: 1 }, list: [row], hasMore: false, dataNull: true, user: {} };
  view.show(<CollectView page={fakePage()} data={data} />);
}

/**
 * A real click bubbles up through the parents. That is what lets these tests notice a remove icon
 * that also opens its row, as `calls` would then hold two entries.
 */
const tap = (sel: string) => (view.el.querySelector(sel) as HTMLElement).click();

beforeEach(() => {
  calls = [];
});

describe('a goods favourite', () => {
  it.each([
    ['.col-pic', ['goods g1']],
    ['.col-words', ['goods g1']],
    ['.col-del', ['remove g1']],
  ])('a tap on %s reaches %j', (sel, expected) => {
    draw(1, { id: 'g1', goods_name: '可颂', adv_words: '现烤', shop_price: '12.80', sell_count: 8 });
    tap(sel);
    expect(calls).toEqual(expected);
  });
});

describe('a store favourite', () => {
  // Only the picture and the name open a store. The stars and the text line must record nothing,
  // unlike a goods row, where the words open it too.
  it.each([
    ['.col-pic', ['store s1']],
    ['.col-name', ['store s1']],
    ['.sc-stars', []],
    ['.col-where', []],
    ['.col-del', ['remove s1']],
  ])('a tap on %s reaches %j', (sel, expected) => {
    draw(0, { id: 's1', shop_id: 101, name: '麦香坊', dp_bfb: '90%', dp_count: 0, catesstr: '烘焙', shangquan: '观前' });
    tap(sel);
    expect(calls).toEqual(expected);
    // A count of 0 must still be written out as `0条` and not be treated as missing.
    expect(view.el.querySelector('.col-count')?.textContent).toBe('0条');
  });
});
