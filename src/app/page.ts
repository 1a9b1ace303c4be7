// Base class of every screen: data, setData with typed path keys, lifecycle, page timers and
// "newest wins" tickets.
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

// ---- typed patches: "param.page" and "list[2].num" are checked against the page's data type.
// A path goes at most four levels down; past that, past an index signature or into `any`, its
// value is not checked (unknown), so the compiler's work stays small.

type Levels = [never, 0, 1, 2, 3];
type IsAny<T> = 0 extends 1 & T ? true : false;
/** True for values whose fields are not known by name: `any` and records with an index signature. */
type Open<T> = IsAny<T> extends true ? true : T extends readonly unknown[] ? false : T extends object ? (string extends keyof T ? true : false) : false;

/** The value below T at the rest of a path: "" (T itself), ".name…" or "[n]…"; never when the path leaves T's fields. */
type Below<T, P extends string, L extends number> = P extends ''
  ? T
  : [L] extends [never]
    ? unknown
    : IsAny<T> extends true
      ? unknown
      : P extends `[${infer I}]${infer R}`
        ? I extends `${number}`
          ? NonNullable<T> extends readonly (infer E)[]
            ? Below<E, R, Levels[L]>
            : never
          : never
        : P extends `.${infer R}`
          ? Named<NonNullable<T>, R, L>
          : never;

/** A path that starts with a field name of T. */
type Named<T, P extends string, L extends number> = P extends `${infer K}.${infer R}`
  ? K extends `${infer K1}[${infer R1}`
    ? Field<T, K1, `[${R1}.${R}`, L>
    : Field<T, K, `.${R}`, L>
  : P extends `${infer K}[${infer R}`
    ? Field<T, K, `[${R}`, L>
    : Field<T, P, '', L>;

type Field<T, K extends string, R extends string, L extends number> = Open<T> extends true ? unknown : K extends keyof T ? Below<T[K], R, Levels[L]> : never;

/** The type of the value a key of a patch sets: a field's own type, or the type at the end of its path (never for a wrong path). */
export type ValueAt<D, K extends string> = K extends keyof D ? D[K] : Named<D, K, 4>;

/** A patch of data of type D with the keys K: top-level fields and path keys, each with its own value type. */
export type Patch<D, K extends string = string & keyof D> = { [P in K]?: ValueAt<D, P> };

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

/**
 * A ticket of a "newest wins" task: `current` until a newer ticket of its name is drawn, the
 * ticket is dropped, or the page unloads. `value` is whatever the task carries with it (a
 * token the service echoes, for example).
 */
export interface Ticket<V = undefined> {
  readonly name: string;
  readonly value: V;
  readonly current: boolean;
}

/** A once-a-second clock that many readers share: one timer runs while some reader listens. */
export interface SharedClock {
  now(): number;
  /** `fn` hears every tick (with the time) until the returned function is called. */
  subscribe(fn: (now: number) => void): () => void;
}

/** A shared clock over a timer that `start` starts (calling `tick` each second) and `stop` ends. */
export function sharedClock(start: (tick: () => void) => void, stop: () => void, now: () => number): SharedClock {
  const readers = new Set<{ fn: (now: number) => void }>();
  const tick = () => {
    const t = now();
    for (const r of [...readers]) if (readers.has(r)) r.fn(t);
  };
  return {
    now,
    subscribe(fn) {
      const r = { fn };
      readers.add(r);
      if (readers.size === 1) start(tick);
      return () => {
        if (readers.delete(r) && !readers.size) stop();
      };
    },
  };
}

/** Name of the page timer behind the page clock. */
export const PAGE_CLOCK = 'pageClock';
const SECOND_MS = 1000;

export class Page<Data extends object = Record<string, any>> implements HostedPage {
  route = '';
  options: Query = {};
  data: Data = {} as Data;
  /** Number of renders so far (tests read it). */
  renderCount = 0;
  $render?: () => void;
  $held?: boolean;

  private $pending = false;
  private $done: Array<() => void> = [];
  /** Parts of the view that draw a field or a row ("list[3]") by themselves, by that name. */
  private $parts = new Map<string, Set<() => void>>();
  /** What the render due must draw: the parts named by every key set since the last render, or the whole view. */
  private $due: Set<() => void> | 'all' | undefined;
  private $timers = new Map<number, 'timeout' | 'interval'>();
  private $named = new Map<string, { id: number; kind: 'timeout' | 'interval' }>();
  private $tickets = new Map<string, Ticket<unknown>>();
  private $unloaded = false;
  private $clock?: SharedClock;

  get unloaded(): boolean {
    return this.$unloaded;
  }

  /**
   * The page clock the countdowns of this page read: one named page timer that ticks every
   * second while some countdown listens and stops when none does. A tick redraws only the
   * countdowns that listen, never the page.
   */
  get pageClock(): SharedClock {
    return (this.$clock ??= sharedClock(
      (tick) => this.timer(PAGE_CLOCK, tick, SECOND_MS, true),
      () => this.stopTimer(PAGE_CLOCK),
      () => host().clock.now(),
    ));
  }

  /**
   * Changes data at once and schedules one render for everything changed in this tick. Keys
   * are fields of the data type or paths into it ("param.page", "list[2].num"); a key built
   * at run time goes through `setAt`.
   */
  setData<K extends string>(patch: Patch<Data, K>, done?: () => void): void {
    const data = this.data as Record<string, unknown>;
    for (const key of Object.keys(patch)) {
      const value = (patch as Record<string, unknown>)[key];
      if (/[.[]/.test(key)) setPath(data, key, value);
      else data[key] = value;
      this.$mark(key);
    }
    this.$schedule(done);
  }

  /** setData for one key built at run time: `this.setAt(`list[${i}].num`, 2)`, typed like a written key. */
  setAt<K extends string>(key: K, value: ValueAt<Data, K>, done?: () => void): void {
    setPath(this.data as Record<string, unknown>, key, value);
    this.$mark(key);
    this.$schedule(done);
  }

  /**
   * A part of the view draws the named fields or rows ("title", "list[3]") by itself, from
   * `data`: while it is there, a setData whose keys all fall in such parts calls their `redraw`
   * in place of a render of the whole view, so a row's change costs that row only. A part must
   * be the only drawing of what it names. Returns the function that ends the claim.
   */
  drawsPart(names: readonly string[], redraw: () => void): () => void {
    for (const name of names) {
      let set = this.$parts.get(name);
      if (!set) this.$parts.set(name, (set = new Set()));
      set.add(redraw);
    }
    return () => {
      for (const name of names) {
        const set = this.$parts.get(name);
        if (set?.delete(redraw) && !set.size) this.$parts.delete(name);
      }
    };
  }

  /** Notes what a key changes for the render due: the parts that draw it, or the whole view. */
  private $mark(key: string): void {
    if (this.$due === 'all') return;
    // The field itself ("title", "param.page" -> "param"), else its row ("list[2].num" -> "list[2]").
    const at = this.$parts.size ? /^([^.[\]]+)(\[\d+\])?/.exec(key) : null;
    const parts = at ? (this.$parts.get(at[1]!) ?? (at[2] ? this.$parts.get(at[0]) : undefined)) : undefined;
    if (!parts) {
      this.$due = 'all';
      return;
    }
    this.$due ??= new Set();
    for (const fn of parts) this.$due.add(fn);
  }

  private $schedule(done?: () => void): void {
    if (done) this.$done.push(done);
    if (this.$pending) return;
    this.$pending = true;
    // The host may render first (a page about to show); then nothing is left to do here.
    void Promise.resolve().then(() => {
      if (this.$pending) this.$flush();
    });
  }

  /**
   * Renders now if a render is due (the host also calls it before first paint): the whole view,
   * or only the parts that draw everything changed since the last render. Parts draw in the
   * view's own next turn (a microtask), and the callbacks wait for that.
   */
  $flush(): void {
    this.$pending = false;
    if (this.$unloaded) {
      this.$done = [];
      return;
    }
    // The host can hold a new page's first draw until its layer has shown; the draw and its
    // callbacks stay due until the host flushes again.
    if (this.$held) {
      this.$pending = true;
      return;
    }
    const due = this.$due;
    this.$due = undefined;
    this.renderCount++;
    const done = this.$done;
    this.$done = [];
    if (due instanceof Set && this.$render) {
      for (const fn of due) fn();
      if (done.length) void Promise.resolve().then(() => done.forEach((fn) => fn()));
      return;
    }
    this.$render?.();
    for (const fn of done) fn();
  }

  // ---- "newest wins": one outstanding ticket per name

  /** Draws the ticket of a task; the one drawn before under this name stops being current. */
  ticket(name: string): Ticket<undefined>;
  ticket<V>(name: string, value: V): Ticket<V>;
  ticket<V>(name: string, value?: V): Ticket<V | undefined> {
    const tickets = this.$tickets;
    const page = this;
    const t: Ticket<V | undefined> = {
      name,
      value,
      get current() {
        return !page.$unloaded && tickets.get(name) === t;
      },
    };
    if (!this.$unloaded) tickets.set(name, t);
    return t;
  }

  /** Makes the outstanding ticket of a name stale (its task's answer changes nothing). */
  dropTicket(name: string): void {
    this.$tickets.delete(name);
  }

  /** True while a ticket of this name is current: its task is out and nothing newer replaced it. */
  hasTicket(name: string): boolean {
    return !this.$unloaded && this.$tickets.has(name);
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
    this.$tickets.clear();
  }
}

export type PageClass = new () => Page<any>;
