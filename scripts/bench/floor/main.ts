// The floor page's drawing: Preact and nothing else. It draws the first block of the reply its
// first script asked for (the titles of its entries), and swaps to a second view on a tap.
import { h, render, type VNode } from 'preact';
import { useState } from 'preact/hooks';

type Block = { data_type?: unknown; content?: Record<string, unknown> };

/** The reply's first block, in key order. */
function firstBlock(reply: unknown): Block | undefined {
  const list = (reply as { data?: { QVinitlist?: unknown } })?.data?.QVinitlist;
  const rec = (list ?? {}) as Record<string, unknown>;
  const keys = Array.isArray(list) ? list.map((_, i) => String(i)) : Object.keys(rec).sort((a, b) => Number(a) - Number(b));
  return keys.map((k) => rec[k]).find((b): b is Block => !!b && typeof b === 'object');
}

/** What the block says: the titles of its entries, or its type. */
function titles(block: Block): string[] {
  const c = block.content ?? {};
  const rows = [c.nav_list, c.list, c.goodslist].find(Array.isArray) as Array<{ title?: unknown }> | undefined;
  const named = (rows ?? []).map((r) => String(r?.title ?? '')).filter(Boolean);
  return named.length ? named : [`block ${String(block.data_type)}`];
}

function Floor({ block }: { block: Block }): VNode {
  const [next, setNext] = useState(false);
  if (next) return h('section', { class: 'floor-next' }, h('button', { class: 'floor-back', onClick: () => setNext(false) }, '返回'));
  return h(
    'main',
    null,
    h('button', { class: 'floor-go', onClick: () => setNext(true) }, '搜索'),
    h('div', { class: 'blk-slot' }, h('div', { class: 'floor-blk' }, titles(block).map((t) => h('span', null, t)))),
  );
}

const reply = (globalThis as { __floorReply?: Promise<unknown> }).__floorReply ?? Promise.reject(new Error('the first script did not run'));
void reply.then((r) => {
  const block = firstBlock(r);
  if (!block) throw new Error('the reply has no block');
  render(h(Floor, { block }), document.getElementById('floor')!);
});
