// A test-only entry: the block catalogue, the pop-up, the carousel, the sanitiser, the paged
// list and the goods card, bundled for a page of the built app, so that Chromium draws them with the app's own host and styles.
import { h, render } from 'preact';
import { Page } from '../../../src/app/page';
import { setHost } from '../../../src/app/runtime';
import { BlockList, PopupAdvert, type BlockHandlers } from '../../../src/components/blocks';
import { PagedList } from '../../../src/components/paged_list/paged_list';
import type { GoodsCard } from '../../../src/components/goods_card/goods_card';
import { GoodsCardView, type GoodsCardHandlers } from '../../../src/components/goods_card/goods_card.view';
import { createPager } from '../../../src/js/util';
import type { BlockRecord } from '../../../src/components/blocks/types';
import { loadSanitizer, RichText } from '../../../src/components/richtext/richtext';
import { sanitizeHtml } from '../../../src/components/richtext/sanitize';
import type { Host } from '../../../src/platform/host';
import type { Call } from './types';

const g = globalThis as unknown as { __ov: Host; __harness: unknown; document: Document };

function stage(id: string): HTMLElement {
  const doc = g.document;
  const old = doc.getElementById(id);
  if (old) render(null, old);
  old?.remove();
  const el = doc.createElement('div');
  el.id = id;
  el.setAttribute('style', 'position:absolute;top:0;left:0;right:0;min-height:100%;max-width:540px;margin:0 auto;background:#f5f5f5;z-index:30');
  doc.body.appendChild(el);
  return el;
}

/** A page stand-in whose handlers record what they get. */
function recorder(calls: Call[], _data: Record<string, unknown>) {
  const page: Record<string, unknown> = {};
  for (const name of ['jumtop', 'gotoSearch', 'imgHeight', 'closepopmask'])
    page[name] = (e: { currentTarget: { dataset: Record<string, unknown> }; detail: unknown }) => calls.push({ handler: name, dataset: e.currentTarget.dataset, detail: e.detail });
  return page;
}

type ListRow = { id: number; name: string; price: string };

/**
 * A list screen of goods over a real page and pager: its requests wait until the test
 * answers them; renders counts the row drawings by row id.
 */
function pagedList(list: ListRow[] = []) {
  const el = stage('harness-list');
  const page = new Page<{ param: { page: number }; list: ListRow[]; hasMore: boolean; dataNull: boolean }>();
  page.data = { param: { page: 1 }, list, hasMore: false, dataNull: true };
  const asked: number[] = [];
  const answers: Array<(reply?: unknown) => void> = [];
  const renders: Record<number, number> = {};
  const pager = createPager(page, { load: (n, done) => void (asked.push(n), answers.push(done)) });
  const row = (r: ListRow) => {
    renders[r.id] = (renders[r.id] ?? 0) + 1;
    return h(
      'div',
      { class: 'harness-row', style: 'display:flex;justify-content:space-between;padding:14px 16px;margin-bottom:1px;background:#fff;font-size:15px' },
      h('span', null, r.name),
      h('span', { style: 'color:#f23030' }, '¥' + r.price),
    );
  };
  page.$render = () => render(h(PagedList<ListRow>, { pager, rows: page.data.list, rowKey: (r) => r.id, renderRow: row }), el);
  page.$render();
  return {
    page,
    pager,
    asked,
    renders,
    /** Answers the oldest request still out. */
    answer: (reply?: unknown) => answers.shift()?.(reply),
    rows: () => el.querySelectorAll('.harness-row').length,
  };
}

/** How a list draws its goods cards (see goodsCards). */
type CardListOptions = { layout?: 'row' | 'tile'; steppers?: boolean; rankType?: number; isSell?: number; counts?: Record<string, number>; busy?: Array<number | string> };

g.__harness = {
  sanitizeHtml,
  /** Draws goods cards as a list does, rows or tiles two a row; answers the calls list the taps fill. */
  goodsCards(cards: GoodsCard[], opts: CardListOptions = {}) {
    setHost(g.__ov);
    const calls: Call[] = [];
    const el = stage('harness-goods');
    const handlers: GoodsCardHandlers = {
      openGoods: (c) => void calls.push({ handler: 'openGoods', dataset: { id: c.id }, detail: null }),
      stepGoods: (c, isAdd) => void calls.push({ handler: 'stepGoods', dataset: { id: c.id }, detail: isAdd }),
      openSpec: (c) => void calls.push({ handler: 'openSpec', dataset: { id: c.id }, detail: null }),
    };
    const tiles = opts.layout === 'tile';
    const style = tiles ? 'display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px' : 'display:flex;flex-direction:column;gap:1px';
    render(
      h(
        'div',
        { style },
        cards.map((card) =>
          h(GoodsCardView, {
            card,
            handlers,
            layout: opts.layout ?? 'row',
            steppers: opts.steppers,
            rankType: opts.rankType,
            isSell: opts.isSell,
            count: opts.counts?.[String(card.id)] ?? 0,
            busy: (opts.busy ?? []).some((id) => String(id) === String(card.id)),
            cycleMark: !tiles,
          }),
        ),
      ),
      el,
    );
    return calls;
  },
  /** Draws blocks and, when data asks for it, the pop-up; returns the calls list the taps fill. */
  blocks(list: BlockRecord[], data: Record<string, unknown>, opts: { liveHeights?: boolean } = {}) {
    setHost(g.__ov);
    const calls: Call[] = [];
    const el = stage('harness-blocks');
    const page = recorder(calls, data);
    const draw = () =>
      render(
        h('div', null, h(BlockList, { page: page as unknown as BlockHandlers, data, list }), h(PopupAdvert, { page, data })),
        el,
      );
    // With liveHeights, imgHeight stores the height the way the page does, so the carousel takes it.
    if (opts.liveHeights) page.imgHeight = (e: { currentTarget: { dataset: Record<string, unknown> }; detail: { width: number; height: number } }) => {
      calls.push({ handler: 'imgHeight', dataset: e.currentTarget.dataset, detail: e.detail });
      const width = el.clientWidth;
      (data.Height as Record<string, number>)['img' + e.currentTarget.dataset.index] = (width * e.detail.height) / e.detail.width;
      draw();
    };
    draw();
    return calls;
  },
  /** Draws a paged list of goods (see pagedList) and leaves its controls on the window as `__list`. */
  pagedList(list?: ListRow[]) {
    setHost(g.__ov);
    (g as unknown as { __list: unknown }).__list = pagedList(list);
  },
  /** Shows the HTML in a rich-text view and answers what the view put in the page. */
  async richText(html: string) {
    await loadSanitizer();
    const el = stage('harness-richtext');
    render(h(RichText, { html }), el);
    return el.firstElementChild?.innerHTML ?? '';
  },
};
