// A test-only entry: the block catalogue, the pop-up, the carousel and the sanitiser, bundled
// for a page of the built app, so that Chromium draws them with the app's own host and styles.
import { h, render } from 'preact';
import { setHost } from '../../../src/app/runtime';
import { BlockList, PopupAdvert } from '../../../src/components/blocks';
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
function recorder(calls: Call[], data: Record<string, unknown>) {
  const page: Record<string, unknown> = {};
  for (const name of ['jumtop', 'gotoSearch', 'imgHeight', 'closepopmask'])
    page[name] = (e: { currentTarget: { dataset: Record<string, unknown> }; detail: unknown }) => calls.push({ handler: name, dataset: e.currentTarget.dataset, detail: e.detail });
  return page;
}

g.__harness = {
  sanitizeHtml,
  /** Draws blocks and, when data asks for it, the pop-up; returns the calls list the taps fill. */
  blocks(list: BlockRecord[], data: Record<string, unknown>, opts: { liveHeights?: boolean } = {}) {
    setHost(g.__ov);
    const calls: Call[] = [];
    const el = stage('harness-blocks');
    const page = recorder(calls, data);
    const draw = () =>
      render(
        h('div', null, h(BlockList, { page, data, list }), h(PopupAdvert, { page, data })),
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
  /** Shows the HTML in a rich-text view and answers what the view put in the page. */
  async richText(html: string) {
    await loadSanitizer();
    const el = stage('harness-richtext');
    render(h(RichText, { html }), el);
    return el.firstElementChild?.innerHTML ?? '';
  },
};
