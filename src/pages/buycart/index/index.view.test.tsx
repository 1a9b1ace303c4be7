// @vitest-environment happy-dom
// The cart view over a long group, drawn again after the changes the page makes (a new record for
// the changed line, a new tick entry, a line taken out, a new link text): what is on the screen
// follows every change, also for lines past the first runs, and the taps reach the page.
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type CartPage from './index';
import type { CartData, CartGroup, CartLine } from './index';
import CartView from './index.view';
import { viewRoot } from '../../../../tests/unit/view_root';

const view = viewRoot();

let calls: string[];

/**
 * The view splits a group into runs of 20 lines, so 45 lines give two full runs and a short one of
 * 5.
 */
const LINES = 45;

const lineOf = (id: number, goods_num = 1): CartLine => ({
  id,
  goods_id: 500 + id,
  goods_name: `商品${id}`,
  imgF: '',
  goods_attr_format: { name: '' },
  shop_price: '2.50',
  goods_num,
  is_valid: 1,
});

function groupOf(id: number, lines: CartLine[], act_name = ''): CartGroup {
  // Id 0 gives act_type 0, for which GroupDrawing leaves out the header and its links. Another id
  // gives act_type 1, which draws the header without the extra buttons of types 3 and 4.
  return { promot_info: { id, act_type: id ? 1 : 0, mjtype: id ? 1 : 0, is_limit_time: 0, is_valid: 1, act_name, cart_key: '' }, goods_list: lines, gift_list: null };
}

function dataOf(groups: Record<string, CartGroup>): CartData {
  const checkobj: CartData['checkobj'] = {};
  for (const [act, g] of Object.entries(groups)) for (const l of g.goods_list) checkobj[String(l.id)] = { id: l.id, status: true, act_id: act, price: 2.5, num: l.goods_num };
  return {
    cart_list: groups,
    cart_other_list: '',
    checkobj,
    checkobj_num: Object.keys(checkobj).length,
    select_all: true,
    activeobj: {},
    total_price: '0.00',
    total_count: 0,
    info: '',
    first: 2,
    is_show: true,
    shop_info: { name: '店' },
    send_desc: '',
    get_pay_rank: 0,
    promot_lists_json: '',
    submitting: false,
    hg_show: false,
    hg_list: [],
    hg_checked: null,
    color_icon: 'yellow',
  };
}

let page: CartPage;

/** Draws the data, then lets the clock turn until every line is drawn. */
async function draw(data: CartData): Promise<void> {
  // The view reads some state from the page and not from its props: a tick tap collects ids from
  // page.data.checkobj, and the stepper takes page.data.color_icon. The page must hold the same
  // data before drawing starts.
  (page as { data: CartData }).data = data;
  view.show(<CartView page={page} data={data} />);
  // Later slices wait on the host's clock, and act has each turn's state changes rendered before
  // the next check. The cap of 1000 turns ends the loop if work stays pending.
  for (let i = 0; i < 1000 && view.host.clock.pending > 0; i++) await act(() => view.host.clock.advance(16));
}

const lineEl = (id: number) => view.el.querySelector(`.bc-line[data-line="${id}"]`)!;
const quantityOf = (id: number) => lineEl(id).querySelector('.bc-step-num')!.textContent;
const tickOf = (id: number) => lineEl(id).querySelector('[role="checkbox"]')!.getAttribute('aria-checked');
const drawnIds = () => [...view.el.querySelectorAll('.bc-line[data-line]')].map((e) => Number(e.getAttribute('data-line')));

/** A long group "0" of lines 1..45 and a promotion "7" of lines 101 and 102 (drawn in key order). */
async function start(): Promise<CartData> {
  // Integer-like keys are walked in ascending order however they are written, so group 0 comes
  // before group 7.
  const data = dataOf({ '7': groupOf(7, [lineOf(101), lineOf(102)], '满100元减10元'), '0': groupOf(0, Array.from({ length: LINES }, (_, i) => lineOf(i + 1))) });
  await draw(data);
  return data;
}

/** The data after line `id` of group `act` took `quantity`, made as the page makes it. */
function stepped(d: CartData, act: string, id: number, quantity: number): CartData {
  const groups = d.cart_list as Record<string, CartGroup>;
  const g = groups[act]!;
  // Untouched lines keep their record's identity, which LineRun compares with !==. Copying them
  // all would make every run draw again.
  const goods_list = g.goods_list.map((l) => (l.id === id ? { ...l, goods_num: quantity } : l));
  // The quantity goes into both places because the stepper shows entry.num when a tick entry
  // exists and falls back to goods_num otherwise. Changing the line record alone would leave the
  // old number on the screen.
  return { ...d, cart_list: { ...groups, [act]: { ...g, goods_list } }, checkobj: { ...d.checkobj, [id]: { ...d.checkobj[id]!, num: quantity } } };
}

beforeEach(() => {
  calls = [];
  page = {
    change_cart_con: (e: { currentTarget: { dataset: Record<string, unknown> } }) => calls.push(`step ${String(e.currentTarget.dataset.id)} ${String(e.currentTarget.dataset.type)}`),
    FNcheckbox: (e: { detail: { value: string[] } }) => calls.push(`ticked ${e.detail.value.length}`),
    del_cart: () => undefined,
    GotoCont: () => undefined,
    gotoPromat: () => undefined,
  } as unknown as CartPage;
});

describe('a long group drawn again', () => {
  it('draws every line in order, and a quantity change shows on its line only, wherever the line stands', async () => {
    let d = await start();
    expect(drawnIds()).toEqual([...Array.from({ length: LINES }, (_, i) => i + 1), 101, 102]);
    for (const [act, id, quantity] of [['0', 1, 2], ['0', 33, 5], ['0', LINES, 3], ['7', 102, 4]] as const) {
      d = stepped(d, act, id, quantity);
      await draw(d);
      expect(quantityOf(id)).toBe(String(quantity));
    }
    const others = drawnIds().filter((id) => ![1, 33, LINES, 102].includes(id));
    expect(others.map(quantityOf).every((q) => q === '1')).toBe(true);
  });

  it('follows a tick entry that changed while its line record stayed', async () => {
    let d = await start();
    for (const id of [2, 40, 101]) {
      // cart_list stays the same object here, so the record comparisons find nothing and only
      // ticksMoved can ask for a redraw.
      d = { ...d, checkobj: { ...d.checkobj, [id]: { ...d.checkobj[id]!, status: false } } };
      await draw(d);
      expect(tickOf(id)).toBe('false');
    }
    expect(tickOf(3)).toBe('true');
    expect(tickOf(41)).toBe('true');
  });

  it('keeps the order of the lines when one is taken out of an early run', async () => {
    const d = await start();
    const groups = d.cart_list as Record<string, CartGroup>;
    const checkobj = { ...d.checkobj };
    delete checkobj['10'];
    // Runs are keyed by place, so each line after 10 moves up one: 21 crosses into the first run,
    // 41 into the second, and the last run ends at 44 instead of 45.
    await draw({ ...d, cart_list: { ...groups, '0': { ...groups['0']!, goods_list: groups['0']!.goods_list.filter((l) => l.id !== 10) } }, checkobj });
    expect(drawnIds()).toEqual([...Array.from({ length: LINES }, (_, i) => i + 1).filter((id) => id !== 10), 101, 102]);
    expect(quantityOf(11)).toBe('1');
  });

  it("shows a group's new link text with its lines unchanged", async () => {
    const d = await start();
    await draw({ ...d, activeobj: { '7': { act_desc: '去凑单>' } } });
    expect(view.el.querySelector('.bc-group .bc-link')?.textContent).toBe('去凑单>');
  });

  it('hands the taps of a line past the first runs to the page', async () => {
    await start();
    (lineEl(42).querySelector('img[src="/static/images/yellow/pops_effects_add.png"]') as HTMLElement).click();
    (lineEl(42).querySelector('[role="checkbox"]') as HTMLElement).click();
    expect(calls).toEqual(['step 42 +', `ticked ${LINES + 1}`]);
  });
});

describe('what a step draws again', () => {
  it('changes the stepped line and the totals in the page, nothing else', async () => {
    const d = await start();
    const changed = new Set<Element>();
    const watch = new MutationObserver((records) => {
      // A text change reports the text node as its target, which has no closest(), so its parent
      // element is kept.
      for (const r of records) changed.add(r.target instanceof Element ? r.target : r.target.parentElement!);
    });
    watch.observe(view.el, { subtree: true, childList: true, characterData: true, attributes: true });
    await draw({ ...stepped(d, '0', 33, 5), total_price: '9.99', total_count: 48 });
    // Mutation records arrive asynchronously and disconnect drops those still queued, so they get
    // a turn to be delivered first.
    await new Promise((r) => setTimeout(r, 0));
    watch.disconnect();
    expect(changed.size).toBeGreaterThan(0);
    const outside = [...changed].filter((el) => !el.closest('.bc-line[data-line="33"]') && !el.closest('.bc-bar'));
    expect(outside.map((el) => el.className)).toEqual([]);
    expect(view.el.querySelector('.bc-total-price')?.textContent).toBe('￥9.99');
  });
});

describe('pictures', () => {
  it('draws the steppers, the delete icon and the empty state as their pictures, each control named', async () => {
    await start();
    const named = [...lineEl(42).querySelectorAll('button img')].map((img) => [img.getAttribute('src'), img.getAttribute('alt')]);
    expect(named).toEqual([
      ['/static/images/yellow/pops_effects_reduces.png', '减'],
      ['/static/images/yellow/pops_effects_add.png', '加'],
      ['/static/images/del.png', '删除'],
    ]);
    // An empty group record is still truthy and would draw the store and the bottom bar. The empty
    // state needs a falsy cart_list together with is_show.
    await draw({ ...dataOf({}), cart_list: '' });
    expect(view.el.querySelector('.bc-empty img')?.getAttribute('src')).toBe('/static/images/no_gouw.png');
    expect(view.el.querySelector('.bc-empty')?.textContent).toContain('购物车空空如也，赶紧去选购吧~');
  });
});

describe('a cart of many lines', () => {
  it('draws its first screenful at once and the rest a slice per clock turn, the far stores last', async () => {
    const many = Array.from({ length: 150 }, (_, i) => lineOf(i + 1));
    const data = { ...dataOf({ '0': groupOf(0, many) }), total_price: '5000.00', total_count: 150 };
    data.cart_other_list = { '102': { shop_info: { name: '远店' }, send_desc: '', promot_list: { '0': groupOf(0, [lineOf(9001)]) } } };
    (page as { data: CartData }).data = data;
    // Calling draw() here would turn the clock to the end and hide the first frame, which is what
    // the next checks look at.
    view.show(<CartView page={page} data={data} />);
    expect(drawnIds()).toHaveLength(20);
    expect(view.el.querySelector('.bc-total-price')?.textContent).toBe('￥5000.00');
    expect(view.el.querySelector('.bc-far')).toBeNull();
    const counts: number[] = [];
    for (let i = 0; i < 1000 && view.host.clock.pending > 0; i++) {
      await act(() => view.host.clock.advance(16));
      counts.push(drawnIds().length);
    }
    // Each turn adds at most one slice, in order, until every line and the far store are drawn.
    expect(counts.length).toBeGreaterThan(5);
    // The first turn is measured against the 20 lines already drawn. The remaining 131 of the 151
    // lines, at 24 per turn at most, need at least 6 turns.
    expect(counts.every((n, i) => n - (counts[i - 1] ?? 20) <= 24)).toBe(true);
    expect(drawnIds()).toEqual([...many.map((l) => l.id as number), 9001]);
    expect(view.el.querySelector('.bc-far')?.textContent).toContain('以下门店超出可配送范围');
  });
});
