/*
 * Checks the page base class against a memory host: data patches and the renders they cause, parts
 * that redraw by themselves, page timers, tickets, and the reading of data attributes. A fresh
 * host is set before each test, and timers run on its hand-driven clock, so waiting seconds costs
 * no real time. Renders are counted by assigning `$render` and then awaiting `flush()`, because a
 * data change shows at once while its render waits for a microtask. An assertion placed before
 * that await therefore sees the state before drawing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHost, flush, type MemoryHost } from '../platform/memory';
import { Page, datasetOf, ev, parsePath, toPageEvent } from './page';
import { setHost } from './runtime';

let host: MemoryHost;
beforeEach(() => {
  host = createMemoryHost();
  // Pages look the host up when they need its clock, so it must be set before a test starts a
  // timer.
  setHost(host);
});

/**
 * The field initialiser builds new objects for each instance, so a test can change rows and
 * compare identities without touching another test's data.
 */
class List extends Page<{ param: { page: number; size: number }; list: Array<{ id: number; num: number }>; title: string }> {
  data = { param: { page: 1, size: 10 }, list: [{ id: 1, num: 1 }, { id: 2, num: 1 }, { id: 3, num: 1 }], title: '' };
}

describe('setData', () => {
  it.each([
    ['param.page', ['param', 'page']],
    ['list[2].num', ['list', 2, 'num']],
    ['a[0][1].b', ['a', 0, 1, 'b']],
    ['plain', ['plain']],
  ])('parses the path %s', (path, keys) => {
    // Bracketed digits must come back as numbers, not texts: setPath looks at the type of the next
    // key to choose between creating an array and creating an object.
    expect(parsePath(path)).toEqual(keys);
  });

  it('changes data at once, by path, and copies only the rows on the path', () => {
    const p = new List();
    const before = p.data.list;
    const [row0, , row2] = before;
    p.setData({ 'param.page': 2, 'list[2].num': 5, title: 'x' });
    expect(p.data.param).toEqual({ page: 2, size: 10 });
    expect(p.data.list[2]).toEqual({ id: 3, num: 5 });
    expect(p.data.title).toBe('x');
    // The array is a new object because it lies on the path to row 2, while row 0 keeps its
    // identity, which lets a view skip drawing it.
    expect(p.data.list).not.toBe(before);
    expect(p.data.list[0]).toBe(row0);
    expect(p.data.list[2]).not.toBe(row2);
    // The old row still reads 1 since the write went to its copy; anyone holding the earlier
    // object sees no change.
    expect(row2!.num).toBe(1);
  });

  it('takes a key built at run time through setAt, copying along its path like a written one', async () => {
    const p = new List();
    const [row0, row1] = p.data.list;
    let renders = 0;
    p.$render = () => renders++;
    const at = 1;
    p.setAt(`list[${at}].num`, 7);
    p.setData({ title: 'y' });
    expect(p.data.list[1]).toEqual({ id: 2, num: 7 });
    expect(p.data.list[0]).toBe(row0);
    expect(row1!.num).toBe(1);
    await flush();
    // setAt and setData share one pending render, so two calls in the same tick draw once.
    expect(renders).toBe(1);
  });

  // The misuse cases are judged by the type checker: an expected error that stops occurring
  // becomes an error itself. At run time those calls simply execute, which is why nothing is
  // asserted about `p` afterwards.
  it('checks keys and values against the data type', () => {
    const p = new List();
    const at = 2;
    // Written and built keys that name real fields with values of their types.
    p.setData({ title: 'a', 'param.size': 20, 'list[0].id': 4 });
    p.setAt(`list[${at}].num`, 3);
    // @ts-expect-error a misspelt field
    p.setData({ titel: 'a' });
    // @ts-expect-error a value of the wrong type
    p.setData({ title: 3 });
    // @ts-expect-error a path through a field that does not exist
    p.setData({ 'param.pages': 2 });
    // @ts-expect-error a wrong value at the end of a path
    p.setData({ 'list[1].num': 'five' });
    // @ts-expect-error an index that is not a number
    p.setData({ 'list[x].num': 1 });
    // @ts-expect-error a built key with a misspelt field
    p.setAt(`lists[${at}].num`, 1);
    // @ts-expect-error a built key whose value has the wrong type
    p.setAt(`list[${at}].num`, '1');
    const loose = new Page<{ blob: any; sizes: Record<string, number> }>();
    // Past `any` or an index signature the path is not checked.
    loose.setData({ 'blob.a.b': 1, 'sizes.img3': 2 });
    expect(loose.data).toEqual({ blob: { a: { b: 1 } }, sizes: { img3: 2 } });
  });

  it('creates missing containers along a path', () => {
    const p = new Page<Record<string, any>>();
    p.setData({ 'a.b[1].c': 3 });
    // The number 1 after `b` makes an array, and writing index 1 leaves index 0 empty, which
    // toEqual treats as undefined.
    expect(p.data).toEqual({ a: { b: [undefined, { c: 3 }] } });
  });

  it('renders once per tick and then runs the callbacks', async () => {
    const p = new List();
    let renders = 0;
    p.$render = () => renders++;
    const done: number[] = [];
    p.setData({ title: 'a' }, () => done.push(renders));
    p.setData({ title: 'b' });
    p.setData({ title: 'c' }, () => done.push(renders));
    expect(renders).toBe(0);
    await flush();
    expect(renders).toBe(1);
    // Both callbacks recorded 1, so they ran after the shared render; run inside setData they
    // would have recorded 0.
    expect(done).toEqual([1, 1]);
    p.setData({ title: 'd' });
    await flush();
    expect(renders).toBe(2);
  });

  it('a render the host made first is not made again', async () => {
    const p = new List();
    let renders = 0;
    p.$render = () => renders++;
    p.setData({ title: 'a' });
    // Flushing by hand clears the pending mark, so the microtask already queued finds nothing due.
    p.$flush();
    await flush();
    expect(renders).toBe(1);
  });

  it('does not render after unload', async () => {
    const p = new List();
    let renders = 0;
    p.$render = () => renders++;
    p.setData({ title: 'a' });
    // The queued microtask still fires after this, but the flush returns early on an unloaded page
    // and discards its callbacks.
    p.$dispose();
    await flush();
    expect(renders).toBe(0);
  });
});

describe('parts of the view', () => {
  /** A page whose view counts its renders, with a part that draws `title` and one that draws the row list[1]. */
  function parted() {
    const p = new List();
    const drawn: string[] = [];
    p.$render = () => drawn.push('view');
    const title = p.drawsPart(['title'], () => drawn.push('title'));
    const row = p.drawsPart(['list[1]'], () => drawn.push('row 1'));
    return { p, drawn, title, row };
  }

  // A key is matched by its field name first, then by its row: `list[1].num` finds no part called
  // `list`, then finds `list[1]`. Setting `list` itself matches neither, so the whole view draws.
  // One unclaimed key is enough to turn the whole render due into a full one, even when it comes
  // from a later setData.
  it.each<[string, (p: List) => void, string[]]>([
    ['a field a part draws', (p) => p.setData({ title: 'a' }), ['title']],
    ['a path into a row a part draws', (p) => p.setData({ 'list[1].num': 2 }), ['row 1']],
    ['a built key into that row', (p) => p.setAt(`list[${1}].num`, 2), ['row 1']],
    ['the row itself', (p) => p.setData({ 'list[1]': { id: 9, num: 9 } }), ['row 1']],
    ['two parts in one tick', (p) => (p.setData({ title: 'a' }), p.setData({ 'list[1].num': 2 })), ['title', 'row 1']],
    ['a row no part draws', (p) => p.setData({ 'list[2].num': 2 }), ['view']],
    ['the whole list', (p) => p.setData({ list: [] }), ['view']],
    ['a part and a field no part draws', (p) => p.setData({ title: 'a', 'param.page': 2 }), ['view']],
    ['the same in two ticks of one render', (p) => (p.setData({ 'list[1].num': 2 }), p.setData({ 'param.page': 2 })), ['view']],
  ])('a setData on %s draws %j', async (_n, change, want) => {
    const { p, drawn } = parted();
    change(p);
    await flush();
    expect(drawn).toEqual(want);
    // The next change is judged by itself.
    p.setData({ 'param.page': 3 });
    await flush();
    expect(drawn).toEqual([...want, 'view']);
  });

  it('runs the callbacks once the parts have drawn, and a part it no longer claims when released', async () => {
    const { p, drawn, title } = parted();
    const seen: string[][] = [];
    // The callback copies `drawn` at the moment it runs, proving that the part had drawn by then.
    p.setData({ title: 'a' }, () => seen.push([...drawn]));
    await flush();
    expect(seen).toEqual([['title']]);
    // Ending the claim removes the name, so the next change of `title` falls back to the whole
    // view.
    title();
    p.setData({ title: 'b' });
    await flush();
    expect(drawn).toEqual(['title', 'view']);
  });

  it('a page the host does not draw draws no part either, and an unloaded page nothing', async () => {
    const { p, drawn } = parted();
    // Parts stand in for a render of the view, so with no `$render` they are skipped as well.
    p.$render = undefined;
    p.setData({ title: 'a' });
    await flush();
    expect(drawn).toEqual([]);
    p.$render = () => drawn.push('view');
    p.$dispose();
    p.setData({ title: 'b' });
    await flush();
    expect(drawn).toEqual([]);
  });
});

describe('page timers', () => {
  it('end when the page unloads', async () => {
    const p = new List();
    const ticks: string[] = [];
    p.setInterval(() => ticks.push('i'), 1000);
    p.setTimeout(() => ticks.push('t'), 2500);
    await host.clock.advance(2000);
    // Two interval ticks fit in 2000 ms; the timeout is due at 2500 and so is still running when
    // the page unloads.
    expect(ticks).toEqual(['i', 'i']);
    p.$dispose();
    expect(host.clock.pending).toBe(0);
    await host.clock.advance(5000);
    expect(ticks).toEqual(['i', 'i']);
    // An unloaded page starts no timer and answers 0, an id that clearTimer ignores.
    expect(p.setTimeout(() => ticks.push('late'), 1)).toBe(0);
  });

  it('keep one timer per purpose', async () => {
    const p = new List();
    const ticks: number[] = [];
    p.timer('retry', () => ticks.push(1), 5000);
    p.timer('retry', () => ticks.push(2), 5000);
    await host.clock.advance(6000);
    expect(ticks).toEqual([2]);
    // A one-shot timer gives up its name before its function runs, so that function may start the
    // same name again.
    expect(p.hasTimer('retry')).toBe(false);
    p.timer('tick', () => ticks.push(3), 1000, true);
    await host.clock.advance(2000);
    p.stopTimer('tick');
    await host.clock.advance(2000);
    expect(ticks).toEqual([2, 3, 3]);
    expect(p.timerCount).toBe(0);
  });

  it('end when the host unloads the screen', async () => {
    const { testShell } = await import('../../tests/unit/fixture_shell');
    await host.nav.start(testShell());
    await host.nav.navigateTo('/p/a');
    // Index 1 is the page just opened, above the start page at index 0.
    const top = host.nav.getCurrentPages()[1] as unknown as Page;
    top.setInterval(() => undefined, 1000);
    expect(host.clock.pending).toBe(1);
    await host.nav.navigateBack();
    expect(host.clock.pending).toBe(0);
  });
});

describe('tickets', () => {
  it('only the newest ticket of a name is current; other names are apart; a drop makes it stale', () => {
    const p = new List();
    const a = p.ticket('load', 0.25);
    expect([a.current, a.value, p.hasTicket('load')]).toEqual([true, 0.25, true]);
    const b = p.ticket('load', 0.5);
    const tab = p.ticket('tab');
    // Drawing `b` replaced `a` under the same name, and `current` compares against the ticket now
    // held, so `a` turns stale without being told.
    expect([a.current, b.current, tab.current, tab.value]).toEqual([false, true, true, undefined]);
    p.dropTicket('load');
    expect([b.current, p.hasTicket('load'), tab.current]).toEqual([false, false, true]);
    // Dropping a name with nothing out, or twice, changes nothing.
    p.dropTicket('load');
    p.dropTicket('none');
    expect(tab.current).toBe(true);
  });

  it('a page that unloads makes every ticket stale, and draws none after', () => {
    const p = new List();
    const t = p.ticket('load');
    p.$dispose();
    expect([t.current, p.hasTicket('load')]).toEqual([false, false]);
    const late = p.ticket('load');
    // A ticket drawn after unloading is still returned, so callers need no null check, but it is
    // never current.
    expect([late.current, p.hasTicket('load')]).toEqual([false, false]);
  });
});

describe('PageEvent', () => {
  it('carries data attributes, plain numbers as numbers', () => {
    const target = { dataset: { id: '3', code: '007', name: 'a&b', price: '1.50', neg: '-2' } };
    const e = toPageEvent({ type: 'click', currentTarget: target, target }, { value: 'x' });
    // A text becomes a number only if it would print back the same: `-2` does, `1.50` would print
    // as 1.5, and `007` has leading zeros, so the last two stay texts.
    expect(e.currentTarget.dataset).toEqual({ id: 3, code: '007', name: 'a&b', price: '1.50', neg: -2 });
    expect(e.detail).toEqual({ value: 'x' });
    expect(datasetOf(null)).toEqual({});
    expect(ev({ id: 3 }).currentTarget.dataset.id).toBe(3);
  });
});
