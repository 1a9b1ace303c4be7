// Base class of every screen: data, setData with path keys, lifecycle, page timers.
import type { HostedPage, Query } from '../platform/host';
import { host } from './runtime';

export type Dataset = Record<string, unknown>;

/** What a handler receives from a control: its data attributes and the control's detail. */
export interface PageEvent<D = any> {
  type: string;
  currentTarget: { dataset: Dataset };
  target: { dataset: Dataset };
  detail: D;
}

/** Builds a PageEvent by hand (tests and code that calls a handler directly). */
export function ev<D = any>(dataset: Dataset = {}, detail?: D, type = 'tap'): PageEvent<D> {
  return { type, currentTarget: { dataset }, target: { dataset }, detail: detail as D };
}

/** Reads an element's data attributes; texts that are plain numbers come back as numbers. */
export function datasetOf(el: unknown): Dataset {
  const out: Dataset = {};
  const ds = (el as { dataset?: Record<string, string | undefined> } | null)?.dataset;
  if (!ds) return out;
  for (const k of Object.keys(ds)) {
    const v = ds[k];
    out[k] = v !== undefined && v !== '' && /^-?(0|[1-9]\d*)(\.\d+)?$/.test(v) && String(Number(v)) === v ? Number(v) : v;
  }
  return out;
}

/** Turns a DOM event into a PageEvent. */
export function toPageEvent<D = any>(e: Event | { currentTarget?: unknown; target?: unknown; type?: string }, detail?: D): PageEvent<D> {
  const cur = datasetOf((e as { currentTarget?: unknown }).currentTarget);
  const tgt = datasetOf((e as { target?: unknown }).target);
  return { type: (e as { type?: string }).type ?? 'tap', currentTarget: { dataset: cur }, target: { dataset: tgt }, detail: detail as D };
}

type PathKey = string | number;

/** "list[2].num" -> ["list", 2, "num"] */
export function parsePath(path: string): PathKey[] {
  const keys: PathKey[] = [];
  const re = /([^.[\]]+)|\[(\d+)\]/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(path))) keys.push(m[2] !== undefined ? Number(m[2]) : m[1]!);
  return keys;
}

/**
 * Sets a value at a path, copying every container along the way, so that a view
 * piece holding an untouched row keeps the same object and can skip its render.
 */
export function setPath(root: Record<string, unknown>, path: string, value: unknown): void {
  const keys = parsePath(path);
  if (!keys.length) return;
  let parent: any = root;
  for (let i = 0; i < keys.length - 1; i++) {
    const k = keys[i]!;
    const next = keys[i + 1]!;
    const cur = parent[k];
    let copy: any;
    if (Array.isArray(cur)) copy = cur.slice();
    else if (cur !== null && typeof cur === 'object') copy = { ...cur };
    else copy = typeof next === 'number' ? [] : {};
    parent[k] = copy;
    parent = copy;
  }
  parent[keys[keys.length - 1]!] = value;
}

export class Page<Data extends object = Record<string, any>> implements HostedPage {
  [name: string]: unknown;
  route = '';
  options: Query = {};
  data: Data = {} as Data;
  /** Number of renders so far (tests read it). */
  renderCount = 0;
  $render?: () => void;

  private $pending = false;
  private $done: Array<() => void> = [];
  private $timers = new Map<number, 'timeout' | 'interval'>();
  private $named = new Map<string, { id: number; kind: 'timeout' | 'interval' }>();
  private $unloaded = false;

  get unloaded(): boolean {
    return this.$unloaded;
  }

  /** Changes data at once and schedules one render for everything changed in this tick. */
  setData(patch: Partial<Data> | Record<string, unknown>, done?: () => void): void {
    const data = this.data as Record<string, unknown>;
    for (const key of Object.keys(patch)) {
      const value = (patch as Record<string, unknown>)[key];
      if (/[.[]/.test(key)) setPath(data, key, value);
      else data[key] = value;
    }
    if (done) this.$done.push(done);
    if (this.$pending) return;
    this.$pending = true;
    // The host may render first (a page about to show); then nothing is left to do here.
    void Promise.resolve().then(() => {
      if (this.$pending) this.$flush();
    });
  }

  /** Renders now if a render is due (the host also calls it before first paint). */
  $flush(): void {
    this.$pending = false;
    if (this.$unloaded) {
      this.$done = [];
      return;
    }
    this.renderCount++;
    this.$render?.();
    const done = this.$done;
    this.$done = [];
    for (const fn of done) fn();
  }

  // ---- page timers: every one ends when the page unloads

  setTimeout(fn: () => void, ms: number): number {
    if (this.$unloaded) return 0;
    const clock = host().clock;
    const id: number = clock.setTimeout(() => {
      this.$timers.delete(id);
      fn();
    }, ms);
    this.$timers.set(id, 'timeout');
    return id;
  }

  setInterval(fn: () => void, ms: number): number {
    if (this.$unloaded) return 0;
    const id = host().clock.setInterval(fn, ms);
    this.$timers.set(id, 'interval');
    return id;
  }

  clearTimer(id: number | undefined | null): void {
    if (!id) return;
    const kind = this.$timers.get(id);
    if (!kind) return;
    this.$timers.delete(id);
    if (kind === 'interval') host().clock.clearInterval(id);
    else host().clock.clearTimeout(id);
  }

  /** One timer per purpose: starting a named timer replaces the running one of that name. */
  timer(name: string, fn: () => void, ms: number, repeat = false): number {
    this.stopTimer(name);
    const id = repeat
      ? this.setInterval(fn, ms)
      : this.setTimeout(() => {
          if (this.$named.get(name)?.id === id) this.$named.delete(name);
          fn();
        }, ms);
    if (id) this.$named.set(name, { id, kind: repeat ? 'interval' : 'timeout' });
    return id;
  }

  stopTimer(name: string): void {
    const t = this.$named.get(name);
    if (!t) return;
    this.$named.delete(name);
    this.clearTimer(t.id);
  }

  hasTimer(name: string): boolean {
    return this.$named.has(name);
  }

  /** Number of timers still running (tests read it). */
  get timerCount(): number {
    return this.$timers.size;
  }

  $dispose(): void {
    this.$unloaded = true;
    for (const id of [...this.$timers.keys()]) this.clearTimer(id);
    this.$named.clear();
  }
}

export type PageClass = new () => Page<any>;
