import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHost, flush, type MemoryHost } from '../platform/memory';
import { Page, datasetOf, ev, parsePath, toPageEvent } from './page';
import { setHost } from './runtime';

let host: MemoryHost;
beforeEach(() => {
  host = createMemoryHost();
  setHost(host);
});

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
    expect(p.data.list).not.toBe(before);
    expect(p.data.list[0]).toBe(row0);
    expect(p.data.list[2]).not.toBe(row2);
    expect(row2!.num).toBe(1);
  });

  it('creates missing containers along a path', () => {
    const p = new Page<Record<string, any>>();
    p.setData({ 'a.b[1].c': 3 });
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
    p.$flush();
    await flush();
    expect(renders).toBe(1);
  });

  it('does not render after unload', async () => {
    const p = new List();
    let renders = 0;
    p.$render = () => renders++;
    p.setData({ title: 'a' });
    p.$dispose();
    await flush();
    expect(renders).toBe(0);
  });
});

describe('page timers', () => {
  it('end when the page unloads', async () => {
    const p = new List();
    const ticks: string[] = [];
    p.setInterval(() => ticks.push('i'), 1000);
    p.setTimeout(() => ticks.push('t'), 2500);
    await host.clock.advance(2000);
    expect(ticks).toEqual(['i', 'i']);
    p.$dispose();
    expect(host.clock.pending).toBe(0);
    await host.clock.advance(5000);
    expect(ticks).toEqual(['i', 'i']);
    expect(p.setTimeout(() => ticks.push('late'), 1)).toBe(0);
  });

  it('keep one timer per purpose', async () => {
    const p = new List();
    const ticks: number[] = [];
    p.timer('retry', () => ticks.push(1), 5000);
    p.timer('retry', () => ticks.push(2), 5000);
    await host.clock.advance(6000);
    expect(ticks).toEqual([2]);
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
    const top = host.nav.getCurrentPages()[1] as unknown as Page;
    top.setInterval(() => undefined, 1000);
    expect(host.clock.pending).toBe(1);
    await host.nav.navigateBack();
    expect(host.clock.pending).toBe(0);
  });
});

describe('PageEvent', () => {
  it('carries data attributes, plain numbers as numbers', () => {
    const target = { dataset: { id: '3', code: '007', name: 'a&b', price: '1.50', neg: '-2' } };
    const e = toPageEvent({ type: 'click', currentTarget: target, target }, { value: 'x' });
    expect(e.currentTarget.dataset).toEqual({ id: 3, code: '007', name: 'a&b', price: '1.50', neg: -2 });
    expect(e.detail).toEqual({ value: 'x' });
    expect(datasetOf(null)).toEqual({});
    expect(ev({ id: 3 }).currentTarget.dataset.id).toBe(3);
  });
});
