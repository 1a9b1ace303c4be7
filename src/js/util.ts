// Common helpers shared by the screens: list paging, money formatting and
// exact decimal arithmetic, the countdown, query texts, emptiness tests and
// small lookups. No state apart from the page source of getCurrentPageUrl.
// Back-end values are loose (numbers often arrive as texts); each helper
// says how it reads them.

// ------------------------------------------------------------------ paging

/** What the paging helpers need of a screen: its data and setData (path keys allowed). */
export interface PagingScreen {
  data: { param?: unknown; list?: unknown; hasMore?: unknown; dataNull?: unknown };
  setData(patch: Record<string, unknown>, done?: () => void): void;
}

function pageOf(screen: PagingScreen): unknown {
  const param = screen.data.param;
  return param !== null && typeof param === 'object'
    ? (param as Record<string, unknown>).page
    : undefined;
}

/** Rows of a list, or the values of a record (whole-number keys first, rising). */
function valuesOf(rows: unknown): unknown[] {
  if (Array.isArray(rows)) return rows;
  if (rows !== null && typeof rows === 'object') return Object.values(rows);
  return [];
}

/** A status-1 reply: page 1 starts a new list; the non-empty rows are appended. */
export function init_page_list(screen: PagingScreen, rows: unknown): void {
  const page = pageOf(screen);
  const current = screen.data.list;
  const list: unknown[] =
    page === 1 || page === '1' || !Array.isArray(current) ? [] : current.slice();
  for (const row of valuesOf(rows)) if (row) list.push(row);
  screen.setData({ list });
}

/** A status-2 reply: page 1 shows the empty state; a later page marks the list complete. */
export function init_page_empty_list(screen: PagingScreen, _message?: unknown): void {
  const page = pageOf(screen);
  const n = page === undefined || page === null || page === '' ? 0 : Number(page);
  if (n === 0 || n === 1) {
    screen.setData({ list: [], hasMore: false, dataNull: false });
  } else if (Array.isArray(screen.data.list) && screen.data.list.length > 0) {
    screen.setData({ hasMore: true, dataNull: true });
  }
}

export interface PagerOptions {
  /**
   * Sends the request for the given page. Call `done` with the reply body, or
   * with nothing when no reply came. Only a status 1 or 2 reply counts as a page.
   */
  load(page: number, done: (reply?: unknown) => void): void;
  /** Rows of a status-1 reply; by default its `data` when that is a list or record, else its `list`. */
  rows?(reply: Record<string, unknown>): unknown;
}

/** Where a paged list stands, read by the list views (loading, error, end and empty rows). */
export interface PagerState {
  /** A page request is out. */
  readonly loading: boolean;
  /** The newest request got no page (no reply, or a reply that is not a page); `retry` asks it again. */
  readonly failed: boolean;
  /** The last page has arrived (`hasMore`): nothing more is asked. */
  readonly ended: boolean;
  /** Page 1 came back empty: no rows and `dataNull` false, so the empty state shows. */
  readonly empty: boolean;
  /** The last page that arrived (`param.page`), 0 before the first. */
  readonly page: number;
}

export interface Pager {
  /** Asks page 1; its reply replaces the list, and a request still out is overtaken. Always sends. */
  reload(): boolean;
  /** Asks the page after the current one. False when busy or past the end. */
  next(): boolean;
  /** Asks the page whose request failed again (page 1 replaces the list). False when nothing failed or busy. */
  retry(): boolean;
  /** True while a page request is out. */
  readonly busy: boolean;
  /** Where the list stands now; a new record after every change. */
  readonly state: PagerState;
  /** Calls `listener` after each change of `state` (a request sent or answered); answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

function defaultRows(reply: Record<string, unknown>): unknown {
  return is_object(reply.data) ? reply.data : reply.list;
}

/**
 * Pages a list screen through `param.page`, `list`, `hasMore` and `dataNull`.
 * One page request at a time for `next`; nothing is asked once `hasMore` is true;
 * the page number moves only when a status 1 or 2 reply arrives. Every load has a
 * generation: `reload` always sends and starts a new one, and the answer of an
 * older generation (a page or a reload it overtook) is dropped. `state` tells a
 * list view what to show under the rows, and `subscribe` when to look again.
 */
export function createPager(screen: PagingScreen, options: PagerOptions): Pager {
  /** Generation of the newest load; `busy` while that load has not answered. */
  let generation = 0;
  let busy = false;
  /** The page of the newest load when it answered without a page; 0 otherwise. */
  let failedPage = 0;
  let state: PagerState | undefined;
  const listeners = new Set<() => void>();
  const rowsOf = options.rows ?? defaultRows;

  function changed(): void {
    for (const listener of [...listeners]) listener();
  }

  function ask(page: number): boolean {
    const gen = ++generation;
    busy = true;
    failedPage = 0;
    let answered = false;
    const settle = (): boolean => {
      if (answered) return false;
      answered = true;
      if (gen !== generation) return false;
      busy = false;
      return true;
    };
    const done = (reply?: unknown): void => {
      if (!settle()) return;
      const body = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : undefined;
      const status = Number(body?.status);
      if (!body || (status !== 1 && status !== 2)) {
        failedPage = page;
        changed();
        return;
      }
      const patch: Record<string, unknown> = { 'param.page': page };
      if (page === 1) patch.hasMore = false;
      screen.setData(patch);
      const rows = status === 1 ? rowsOf(body) : undefined;
      if (status === 1 && getLength(rows) > 0) init_page_list(screen, rows);
      else init_page_empty_list(screen, body.msg);
      changed();
    };
    try {
      options.load(page, done);
    } catch (e) {
      // A load that throws before answering must not leave the pager stuck.
      if (settle()) failedPage = page;
      changed();
      throw e;
    }
    // A load that answered at once has told the listeners already.
    if (!answered) changed();
    return true;
  }

  function snapshot(): PagerState {
    const list = screen.data.list;
    const page = Number(pageOf(screen));
    return Object.freeze({
      loading: busy,
      failed: failedPage > 0,
      ended: screen.data.hasMore === true,
      empty: (!Array.isArray(list) || list.length === 0) && screen.data.dataNull === false,
      page: Number.isInteger(page) && page > 0 ? page : 0,
    });
  }

  return {
    reload: () => ask(1),
    next() {
      if (busy || screen.data.hasMore === true) return false;
      const current = Number(pageOf(screen));
      return ask(Number.isInteger(current) && current > 0 ? current + 1 : 1);
    },
    retry() {
      if (busy || failedPage === 0) return false;
      return ask(failedPage);
    },
    get busy() {
      return busy;
    },
    get state() {
      // Flags follow the screen's data too, which may change without the pager (a screen's own reset).
      const next = snapshot();
      if (!state || (Object.keys(next) as Array<keyof PagerState>).some((k) => next[k] !== state![k])) state = next;
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

// ---------------------------------------------------- decimals and money

/** An exact decimal: magnitude / 10^scale, with a sign. */
interface Decimal {
  neg: boolean;
  mag: bigint;
  scale: number;
}

const NUMBER_TEXT = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;
const MAX_EXPONENT = 1000;

/** Reads a decimal number from the start of a text (the whole text when `whole`). */
function readDecimal(text: string, whole: boolean): Decimal | null {
  const m = NUMBER_TEXT.exec(text);
  if (!m) return null;
  const intPart = m[2] ?? '';
  const fracPart = m[3] ?? '';
  if (intPart === '' && fracPart === '') return null;
  const exponent = m[4] === undefined ? 0 : Number(m[4]);
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  if (whole && text.slice(m[0].length).trim() !== '') return null;
  let scale = fracPart.length - exponent;
  let digits = intPart + fracPart;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  return { neg: m[1] === '-', mag: BigInt(digits), scale };
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

/** Text with exactly `scale` decimals (no point when 0); zero carries no sign. */
function writeDecimal(d: Decimal): string {
  let digits = d.mag.toString();
  if (d.scale > 0) {
    digits = digits.padStart(d.scale + 1, '0');
    digits = digits.slice(0, -d.scale) + '.' + digits.slice(-d.scale);
  }
  return d.neg && d.mag !== 0n ? '-' + digits : digits;
}

function signed(d: Decimal): bigint {
  return d.neg ? -d.mag : d.mag;
}

function fromSigned(n: bigint, scale: number): Decimal {
  return { neg: n < 0n, mag: n < 0n ? -n : n, scale };
}

function rescale(d: Decimal, scale: number): bigint {
  return signed(d) * pow10(scale - d.scale);
}

/** A value for the arithmetic helpers: a number or a numeric text; null, absent and empty text count as 0. */
function operand(value: unknown): Decimal | null {
  if (value === null || value === undefined) return { neg: false, mag: 0n, scale: 0 };
  if (typeof value === 'number') {
    return Number.isFinite(value) ? readDecimal(String(value), true) : null;
  }
  if (typeof value === 'string') {
    return value.trim() === '' ? { neg: false, mag: 0n, scale: 0 } : readDecimal(value, true);
  }
  return null;
}

/**
 * Money text with exactly `places` decimals (1 to 20, else 2). The value is read
 * from the start of its text ("12.5元" is 12.5; no number is 0) and rounded as
 * written, halves towards positive infinity.
 */
export function formatmoney(value: unknown, places?: unknown): string {
  const p = Number(places);
  const digits = Number.isInteger(p) && p > 0 && p <= 20 ? p : 2;
  const d = readDecimal(String(value), false) ?? { neg: false, mag: 0n, scale: 0 };
  let mag: bigint;
  if (d.scale <= digits) {
    mag = d.mag * pow10(digits - d.scale);
  } else {
    const unit = pow10(d.scale - digits);
    mag = d.mag / unit;
    const twice = (d.mag % unit) * 2n;
    // Halves go up for positive values and towards zero for negative ones.
    if (d.neg ? twice > unit : twice >= unit) mag += 1n;
  }
  return writeDecimal({ neg: d.neg, mag, scale: digits });
}

/** Decimals of a number's shortest text ("12.35" has 2), or -1 for one written with an exponent. */
function placesOf(n: number): number {
  const t = String(n);
  if (t.includes('e')) return -1;
  const dot = t.indexOf('.');
  return dot < 0 ? 0 : t.length - dot - 1;
}

/**
 * The scaled whole number of a plain number with at most `k` decimals, when it is exact in
 * floating point; undefined otherwise. Lets the helpers skip the decimal texts for the common
 * case of numbers (prices and quantities) and give the very same result: a whole number divided
 * by a power of ten is the double nearest to the exact decimal, as reading its text would be.
 */
function scaled(n: unknown, k: number): number | undefined {
  if (typeof n !== 'number') return undefined;
  const v = Math.round(n * 10 ** k);
  return Number.isSafeInteger(v) ? v : undefined;
}

/** The two numbers' decimals, when both are plain numbers with few enough of them. */
function fastPlaces(a: unknown, b: unknown): [number, number] | undefined {
  if (typeof a !== 'number' || typeof b !== 'number' || !Number.isFinite(a) || !Number.isFinite(b)) return undefined;
  const pa = placesOf(a);
  const pb = placesOf(b);
  return pa < 0 || pb < 0 || pa > 8 || pb > 8 ? undefined : [pa, pb];
}

/** a + b, exact on the decimal texts of both. */
export function accAdd(a: unknown, b: unknown): number {
  const places = fastPlaces(a, b);
  if (places) {
    const k = Math.max(places[0], places[1]);
    const x = scaled(a, k);
    const y = scaled(b, k);
    // `+ 0` turns a negative zero into zero, as the texts give it.
    if (x !== undefined && y !== undefined && Number.isSafeInteger(x + y)) return (x + y) / 10 ** k + 0;
  }
  const x = operand(a);
  const y = operand(b);
  if (!x || !y) return NaN;
  const k = Math.max(x.scale, y.scale);
  return Number(writeDecimal(fromSigned(rescale(x, k) + rescale(y, k), k)));
}

/** a − b as a text with as many decimals as the longer of the two ("0.7", "3"). */
export function accSub(a: unknown, b: unknown): string {
  const x = operand(a);
  const y = operand(b);
  if (!x || !y) return 'NaN';
  const k = Math.max(x.scale, y.scale);
  return writeDecimal(fromSigned(rescale(x, k) - rescale(y, k), k));
}

/** a × b, exact on the decimal texts of both. */
export function accMul(a: unknown, b: unknown): number {
  const places = fastPlaces(a, b);
  if (places) {
    const x = scaled(a, places[0]);
    const y = scaled(b, places[1]);
    if (x !== undefined && y !== undefined && Number.isSafeInteger(x * y)) return (x * y) / 10 ** (places[0] + places[1]) + 0;
  }
  const x = operand(a);
  const y = operand(b);
  if (!x || !y) return NaN;
  return Number(writeDecimal(fromSigned(signed(x) * signed(y), x.scale + y.scale)));
}

/** a ÷ b on the scaled whole numbers of both texts (one rounding only). */
export function accDiv(a: unknown, b: unknown): number {
  const x = operand(a);
  const y = operand(b);
  if (!x || !y) return NaN;
  return Number(signed(x) * pow10(y.scale)) / Number(signed(y) * pow10(x.scale));
}

/** A typed amount of money: digits, at most two of them after the point. */
const MONEY_TEXT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * An amount of money the member typed, as the text to send: above 0, at most two decimals,
 * white space around it ignored (" 10 " is "10", "010.5" is "10.5"), and not above `most` when
 * that is given. Anything else (0, a sign, an exponent, a third decimal, letters, a number that
 * is no plain decimal) is undefined, so the screen refuses it before anything is sent.
 */
export function moneyAmount(value: unknown, most?: unknown): string | undefined {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!MONEY_TEXT.test(t)) return undefined;
  const d = readDecimal(t, true);
  if (!d || d.mag === 0n) return undefined;
  if (most !== undefined) {
    const m = operand(most);
    if (!m || rescale(d, Math.max(d.scale, m.scale)) > rescale(m, Math.max(d.scale, m.scale))) return undefined;
  }
  return writeDecimal(d);
}

// -------------------------------------------------------------------- time

export type CountdownRecord =
  | { status: true; Hour: number | string; Minute: number | string; Second: number | string; dSecs: number | string }
  | { status: false };

/** Two-digit padding for the countdown: 10 and more stay numbers, smaller become "05". */
export function formate(n: number | string): number | string {
  return Number(n) >= 10 ? n : '0' + n;
}

/** The text of n with "0" in front when it is one character long. */
export function formatNumber(n: unknown): string {
  const text = String(n);
  return text.length === 1 ? '0' + text : text;
}

/**
 * Time left until `end` (Unix seconds). `Hour` holds days, `Minute` hours,
 * `Second` minutes and `dSecs` seconds. Nothing when end is not above 0.
 */
export function Countdown(end: unknown, now: number = Date.now()): CountdownRecord | undefined {
  const e = typeof end === 'number' ? Math.trunc(end) : parseInt(String(end), 10);
  if (!(e > 0)) return undefined;
  let left = 1000 * e - Math.floor(now / 1000) * 1000;
  if (!(left > 0)) return { status: false };
  const days = Math.floor(left / 86400000);
  left -= days * 86400000;
  const hours = Math.floor(left / 3600000);
  left -= hours * 3600000;
  const minutes = Math.floor(left / 60000);
  left -= minutes * 60000;
  const seconds = Math.floor(left / 1000);
  return {
    status: true,
    Hour: formate(days),
    Minute: formate(hours),
    Second: formate(minutes),
    dSecs: formate(seconds),
  };
}

// ------------------------------------------------------ query texts, records

/**
 * Query text "&key=value…" of a record. Keys and values are percent-encoded,
 * so typed text can never add or change a field. Not a record: true.
 */
export function ObjectToStr(record: object): string;
export function ObjectToStr(record: unknown): string | true;
export function ObjectToStr(record: unknown): string | true {
  if (record === null || typeof record !== 'object') return true;
  let out = '';
  for (const [key, value] of Object.entries(record)) {
    out += '&' + encodeURIComponent(key) + '=' + encodeURIComponent(String(value));
  }
  return out;
}

/** Record of a query text; fields with an empty value are dropped; nothing is decoded. Not a text: true. */
export function StrToObject(text: unknown): Record<string, string> | true {
  if (typeof text !== 'string') return true;
  const out: Record<string, string> = {};
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    const value = parts[1];
    if (value === undefined || value === '') continue;
    // defineProperty keeps a field named "__proto__" an ordinary field.
    Object.defineProperty(out, parts[0] ?? '', {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * A key or value of the cart's wire form with its separators percent-encoded ("%", "^", "@",
 * "/=/" and runs of "___"), so that a goods name can never open a line or a field; the other
 * characters go as they are, and decoding each piece gives the text back.
 */
export function paramStrPiece(value: unknown): string {
  return String(value).replace(/[%^@]|\/=\/|_{3,}/g, (m) => (m[0] === '_' ? '%5F'.repeat(m.length) : encodeURIComponent(m)));
}

/** Wire form of the cashier's cart: "^key/=/@field___value…" for each entry, keys and values encoded. */
export function ObjectToparamStr(record: unknown): string | undefined {
  if (!is_object(record)) return undefined;
  let out = '';
  for (const [key, inner] of Object.entries(record)) {
    out += '^' + paramStrPiece(key) + '/=/';
    if (inner !== null && typeof inner === 'object') {
      for (const [field, value] of Object.entries(inner)) out += '@' + paramStrPiece(field) + '___' + paramStrPiece(value);
    }
  }
  return out;
}

// ---------------------------------------------------------- tests, lookups

/** Loose equality (1 equals "1") that never throws on odd objects. */
function looselyEqual(a: unknown, b: unknown): boolean {
  try {
    // eslint-disable-next-line eqeqeq
    return a == b;
  } catch {
    return false;
  }
}

/**
 * Empty: false, null, absent, 0, NaN, "", white space only, an empty list, an
 * object without own keys, or anything loosely equal to "" ([""]).
 */
export function is_empty(x: unknown): boolean {
  if (x === undefined || x === null || x === false || x === 0 || x === '') return true;
  if (typeof x === 'number') return Number.isNaN(x);
  if (typeof x === 'string') return x.trim() === '';
  if (typeof x !== 'object') return false;
  if (Object.keys(x).length === 0) return true;
  return looselyEqual(x, '');
}

/** True when x has no enumerable key (an empty record or list, a number, ""). */
export function isEmptyObject(x: unknown): boolean {
  for (const _key in Object(x)) return false;
  return true;
}

/** A plain record or a list. */
export function is_object(x: unknown): x is Record<string, unknown> | unknown[] {
  return Array.isArray(x) || Object.prototype.toString.call(x) === '[object Object]';
}

/** Length of a list, key count of a record, 0 otherwise (and when empty). */
export function getLength(x: unknown): number {
  if (is_empty(x) || !is_object(x)) return 0;
  return Array.isArray(x) ? x.length : Object.keys(x).length;
}

/** True when an element of the list or record loosely equals the value. */
export function inArray(value: unknown, collection: unknown): boolean {
  return inArrayS(value, collection) !== -1;
}

/** Key of the first loosely equal element (a list position as text), or -1. */
export function inArrayS(value: unknown, collection: unknown): string | -1 {
  if (collection === null || typeof collection !== 'object') return -1;
  const items = collection as Record<string, unknown>;
  for (const key of Object.keys(items)) if (looselyEqual(items[key], value)) return key;
  return -1;
}

/**
 * Every element of b occurs as a substring of a's elements joined by ","
 * (so 1 is found in [12, 3]); false unless both are lists and a is not shorter.
 */
export function isContained(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length < b.length) return false;
  const joined = a.join(',');
  return b.every((item) => joined.includes(String(item)));
}

// ------------------------------------------------------------------- other

export interface PageEntry {
  route: string;
  options?: Record<string, string>;
}

let pageSource: () => ReadonlyArray<PageEntry> = () => [];

/** Sets where getCurrentPageUrl reads the page stack (bottom first). */
export function setPageSource(source: () => ReadonlyArray<PageEntry>): void {
  pageSource = source;
}

/** Route of the top screen without its leading "/" ("pages/index/index"); "" with no screen. */
export function getCurrentPageUrl(): string {
  const pages = pageSource();
  const top = pages[pages.length - 1];
  return top ? top.route.replace(/^\/+/, '') : '';
}

/** Server poster templates pass through unchanged. */
export function format_painter<T>(template: T): T {
  return template;
}

const util = {
  init_page_list,
  init_page_empty_list,
  createPager,
  formatmoney,
  accAdd,
  accSub,
  accMul,
  accDiv,
  moneyAmount,
  Countdown,
  formate,
  formatNumber,
  ObjectToStr,
  StrToObject,
  ObjectToparamStr,
  paramStrPiece,
  is_empty,
  isEmptyObject,
  is_object,
  getLength,
  inArray,
  inArrayS,
  isContained,
  setPageSource,
  getCurrentPageUrl,
  format_painter,
};

export default util;
