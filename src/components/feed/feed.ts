// The block feed of the home and topic pages: the configured blocks are asked
// in steps, each reply naming where the next step starts. Each load is a page
// ticket whose value goes to the service as the load token; a newer load of the
// page kind makes the replies of an outdated one harmless. The feed also keeps
// the tab loads and paging of tabbed blocks, the countdowns, the recent-orders
// ticker and the pop-up; the home kind adds its retry, position reload, adverts
// and category caches. Every timer is a page timer and ends with the page.
import { app, type App, type Fade } from '../../app';
import { NETWORK_TIMEOUT } from '../../app/config';
import type { Page, Patch, Ticket } from '../../app/page';
import type { ReplyRecord } from '../../app/request';
import { host } from '../../app/runtime';
import { Countdown, is_empty } from '../../js/util';
import type { BlockRecord } from '../blocks/types';
import { loadSanitizer } from '../richtext/richtext';

export type { BlockRecord } from '../blocks/types';

export type FeedKind = 'home' | 'topic';

/** The paging fields of the home page's tab loads. */
export interface TabParam {
  index: number | string;
  page: number;
  key?: number | string;
  is_new?: number;
  stepnowtime?: number;
}

/** The page fields the feed keeps (both kinds; the home-only ones stay at their start values on a topic). */
export interface FeedData {
  indexlist: BlockRecord[];
  is_loadindex: 0 | 1;
  end_type: number | string;
  end_key: number | string;
  sparam: TabParam;
  shoplist: number | string;
  cache_huadong_list: BlockRecord[];
  hasMore: boolean;
  dataNull: boolean;
  posterList: any[];
  popmask: any;
  popmask_show: 0 | 1 | 2;
  searchlist: any;
  service_param: { corpid?: string; url?: string };
  small_title: string;
  is_show_sales: number | string;
  get_pay_rank: number | string;
  rank_type: number | string;
  time: unknown;
  xs_time: unknown;
  Countdowndata: unknown;
  actime: unknown;
  activeTimes: unknown;
  show_animat: unknown;
  show_time: number;
  show_title: string;
  animationss: Fade;
  add_cart_image: string;
}

/** The page fields the feed keeps a countdown in. */
type CountdownField = 'Countdowndata' | 'activeTimes';

/** A page the feed works on: its data holds the feed's fields. */
type FeedPage = Page<FeedData>;

/** Gap between a reply that names a further step and that step. */
export const STEP_GAP_MS = 500;
/** The home page asks again this often until a block reply is taken. */
export const RETRY_MS = 5000;
/** The first step's mask stays at most this long: a reply that never comes must not hold the screen. */
export const MASK_GUARD_MS = 5000;
const TICKER_START_MS = 3000;
const TICKER_SHOWN_MS = 2000;
const HOME_ADVERT_DEVICE = 3;
const CATEGORY_AFTER_MS = 300;

/** Names of the feed's tickets on its page. */
const LOAD = 'feedLoad';
const TAB = 'feedTab';
const TOPIC_TAB = 'feedTopicTab';
const MASK = 'feedMask';
const ADVERTS = 'feedAdverts';

// The newest load and the first-request flag, one pair per page kind for the run of one
// application object: a load on one page of a kind makes the loads of the others stale.
type KindState = { load: Ticket<number> | undefined; first: boolean };
const runs = new WeakMap<App, Record<FeedKind, KindState>>();
function kindState(kind: FeedKind): KindState {
  let r = runs.get(app);
  if (!r) {
    r = { home: { load: undefined, first: true }, topic: { load: undefined, first: true } };
    runs.set(app, r);
  }
  return r[kind];
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const present = (v: unknown) => v !== undefined && v !== null;
const filled = (v: unknown) => present(v) && v !== '';
/** A number of the service that may come as text: 19 and "19" are the same type. */
const isNum = (v: unknown, n: number) => v !== null && v !== '' && Number(v) === n;
const enc = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** The entries of a list or of a record keyed by position, in ascending key order. */
function ordered(blocks: unknown): Array<[number | string, any]> {
  if (Array.isArray(blocks)) return blocks.map((b, i) => [i, b]);
  if (!isRecord(blocks)) return [];
  const n = (k: string) => (/^-?\d+$/.test(k) ? Number(k) : Infinity);
  return Object.keys(blocks)
    .sort((a, b) => n(a) - n(b))
    .map((k) => [/^-?\d+$/.test(k) ? Number(k) : k, blocks[k]]);
}

/**
 * A block as the page keeps it: tabbed blocks get their selected tab. (Rich text is
 * kept as sent: the sanitiser fits its pictures to the width when it is shown.)
 */
function prepare(rec: BlockRecord): BlockRecord {
  const content = isRecord(rec.content) ? rec.content : undefined;
  if (isNum(rec.data_type, 19) && (!filled(rec.index) || rec.index === 0)) {
    return { ...rec, index: content && isNum(content.groupstyle, 1) ? '-1' : '0' };
  }
  return rec;
}

/** A block step's reply, read once: the token it echoes, the topic's site and its `data` (undefined when that is no record). */
interface StepReply {
  echo: number;
  siteId: unknown;
  data: Record<string, any> | undefined;
}

function readStep(r: ReplyRecord): StepReply {
  return { echo: Number(r.stepnowtime), siteId: r.site_id, data: isRecord(r.data) ? r.data : undefined };
}

/** The rows of a tab page (`list` at the top level). */
function readRows(r: ReplyRecord): unknown[] {
  return Array.isArray(r.list) ? r.list : [];
}

export function feedData(kind: FeedKind): FeedData {
  return {
    indexlist: [],
    is_loadindex: 0,
    end_type: '',
    end_key: '',
    sparam: { index: -1, page: 1 },
    shoplist: kind === 'home' ? -2 : '',
    cache_huadong_list: [],
    hasMore: false,
    dataNull: false,
    posterList: [],
    popmask: {},
    popmask_show: 0,
    searchlist: '',
    service_param: { corpid: '', url: '' },
    small_title: '',
    is_show_sales: 1,
    get_pay_rank: 0,
    rank_type: 0,
    time: '',
    xs_time: '',
    Countdowndata: '',
    actime: '',
    activeTimes: '',
    show_animat: [],
    show_time: 0,
    show_title: '',
    animationss: { opacity: 0, duration: 0, timing: 'ease' },
    add_cart_image: `/static/images/${app.color_icon}/pops_effects_add.png`,
  };
}

export class BlockFeed {
  /** The point whose address is being looked up (a second fix of it waits for that lookup). */
  private locating: { lat: number; lng: number } | undefined;
  /** The first step of this feed's load while its reply is awaited, and when it went out. */
  private firstOut: { load: Ticket<number>; since: number } | undefined;
  /** A failed step has said so (toast or modal): retries stay quiet until a load is taken. */
  private told = false;
  /** The ticker's next text, and where it stopped while the page was hidden. */
  private tickerNext: { position: number; load: Ticket<number> } | undefined;
  private tickerPaused: { position: number; load: Ticket<number>; fading: boolean } | undefined;
  /** A load whose first reply replaces the blocks shown (reload). */
  private replacing: Ticket<number> | undefined;
  /** The running countdowns, by field: each ends its page-clock subscription. */
  private counting = new Map<CountdownField, () => void>();

  constructor(
    private readonly page: FeedPage,
    readonly kind: FeedKind,
    /** The topic id (topic kind), sent as `id` with every step and tab load. */
    readonly topicId: () => unknown = () => '',
  ) {}

  private get home(): boolean {
    return this.kind === 'home';
  }
  private get d(): FeedData {
    return this.page.data;
  }
  private get action(): string {
    return this.home ? 'c=Index&a=get_vindex' : 'c=Special&a=get_vindex';
  }

  /** True while a load is the newest of this page and of its page kind. */
  private live(load: Ticket<number>): boolean {
    return load.current && kindState(this.kind).load === load;
  }

  // ------------------------------------------------------------------ loads

  /**
   * Home: asks again every 5000 ms until a usable block reply has been taken. A first step
   * still out is awaited, never replaced: its reply, however slow, is the one used.
   */
  startRetry(): void {
    this.page.timer(
      'feedRetry',
      () => {
        if (this.d.is_loadindex) this.page.stopTimer('feedRetry');
        else if (!this.awaitingFirst()) this.getIndex(undefined, undefined, undefined, true);
      },
      RETRY_MS,
      true,
    );
  }

  /** True while the first step of the current load is out. */
  private awaitingFirst(): boolean {
    const out = this.firstOut;
    // The host answers every call within the request time-out; a step out longer than that is lost.
    return !!out && this.live(out.load) && host().clock.now() - out.since < NETWORK_TIMEOUT;
  }

  /**
   * True when a refresh without a new place should still load: the page shows no blocks,
   * no first step is out, and either no load has been taken yet or the member pulled down.
   */
  private needsLoad(pulled: boolean): boolean {
    return !this.awaitingFirst() && !this.d.indexlist.length && (pulled || !this.d.is_loadindex);
  }

  /** Empties the list for a reload. */
  clearindex(): void {
    // A reloaded tabbed block starts on its own tab again, so the tab paging
    // and the blocks cut before the reload belong to the old list and go with it,
    // as do the replies of tab loads still out. The countdowns go with the blocks that
    // showed them; a timed block of the new list starts its own.
    this.page.dropTicket(TAB);
    this.page.dropTicket(TOPIC_TAB);
    this.stopCountdown('Countdowndata');
    this.stopCountdown('activeTimes');
    this.page.setData({ indexlist: [], hasMore: false, dataNull: false, sparam: { index: -1, page: 1 }, shoplist: this.home ? -2 : '', cache_huadong_list: [] });
  }

  /**
   * A new load that replaces the blocks shown when its first reply comes, so the page keeps
   * them meanwhile (a reload for a new place does not blank the screen). A reply that does not
   * come leaves them as they are.
   */
  reload(): void {
    this.page.dropTicket(TAB);
    this.page.dropTicket(TOPIC_TAB);
    this.getIndex();
    this.replacing = kindState(this.kind).load;
  }

  /**
   * One step, with the adverts beside it (home). Without a start position it is the first
   * step of a new load: a new load ticket (its value is the token the service echoes) and,
   * unless quiet (the retry), the masked indicator. A continuation goes with
   * the ticket of its load. A quiet step after a failure that was told says
   * nothing when it fails too.
   */
  getIndex(pagefrom?: unknown, is_append?: unknown, load?: Ticket<number>, quiet = false): void {
    if (this.page.unloaded) return;
    const ks = kindState(this.kind);
    const first = !(Number(pagefrom) > 0) || !load;
    const from = first ? 0 : Number(pagefrom);
    // Home's first step of the start goes with the token the host gives it (that of the step it
    // may have sent before the app ran).
    const startStep = first && this.home ? host().http.firstStepToken?.() : undefined;
    if (first) {
      this.page.stopTimer('feedStep');
      load = this.page.ticket(LOAD, startStep ?? Math.random());
      ks.load = load;
      this.firstOut = { load, since: host().clock.now() };
    }
    const step = load!;
    const unmask = first && !quiet ? this.mask() : () => undefined;
    const answered = () => {
      unmask();
      if (first && this.firstOut?.load === step) this.firstOut = undefined;
    };
    const fields: Record<string, unknown> = {};
    if (!this.home) fields.id = this.topicId();
    Object.assign(fields, {
      is_first: ks.first ? 1 : 0,
      pagefrom: first ? 0 : pagefrom,
      page: 1,
      is_new: 1,
      is_append: first ? 0 : is_append,
      stepnowtime: step.value,
      // The app's point as it stands: 0, 0 until a place is known.
      lat: app.location_ypoint,
      lng: app.location_xpoint,
    });
    app.call(this.action, 'GET', app.ObjectToStr(fields), { read: readStep, needLogin: true, quiet: quiet && this.told, ...(startStep !== undefined ? { startCall: { token: startStep } } : {}) }, (r) => {
      answered();
      // The request layer has said so (toast, or a modal for a refused session).
      if (r.kind === 'consumed' || r.kind === 'noReply') this.told = true;
      // Any reply of the service spends the first-request flag; only a yes with its data record is usable.
      else if (!this.page.unloaded) {
        kindState(this.kind).first = false;
        if (r.kind === 'accepted' && r.record.data) this.take(r.record, step, !first, from);
      }
    });
    // The step goes out first; the adverts follow beside every step (first steps, continuations
    // and retries alike).
    if (this.home) this.getPoster(startStep !== undefined);
  }

  /** True while this page is the one on screen. */
  private showing(): boolean {
    const pages = host().nav.getCurrentPages();
    return pages[pages.length - 1] === (this.page as unknown);
  }

  /**
   * Shows the masked indicator for a load (a first step or a tab load); the returned
   * function ends its guard. The feed keeps one guard, for its newest masked load: a
   * newer load takes it over, and the answer of an older load leaves it running. The
   * guard frees the screen when that load has not answered in time.
   */
  private mask(): () => void {
    const t = this.page.ticket(MASK);
    app.showLoading('加载中...');
    this.page.timer(
      'feedMask',
      () => {
        app.hideLoading();
        this.release();
      },
      MASK_GUARD_MS,
    );
    return () => {
      if (t.current) this.page.stopTimer('feedMask');
    };
  }

  /** Ends the refresh of the page: the pull-down and the bar spinner. */
  private release(): void {
    app.QVstopPullDownRefresh();
    app.QVhideNavigationBarLoading();
  }

  /** Handles one usable block reply to a step of `load` that started at `stepFrom`. */
  private take(reply: StepReply, load: Ticket<number>, continuation: boolean, stepFrom: number): void {
    const data = reply.data!;
    // Only the current load counts as taken: a stale reply's blocks are thrown away.
    const current = this.live(load) && reply.echo === load.value;
    if (current && this.replacing === load) {
      this.replacing = undefined;
      this.clearindex();
    }
    const patch: Patch<FeedData, keyof FeedData> = {};
    if (current) {
      patch.is_loadindex = 1;
      this.told = false;
    }
    if (this.home && present(data.service_param)) patch.service_param = data.service_param;
    if (present(data.searchlist)) patch.searchlist = data.searchlist;
    if (filled(data.title_name)) {
      // The title belongs to this page: a reply that arrives under another screen leaves that screen's title alone.
      if (this.showing()) app.QVsetNavigationBarTitle(String(data.title_name));
      Object.assign(patch, { small_title: data.title_name, is_show_sales: data.is_show_sales, get_pay_rank: data.get_pay_rank, rank_type: data.rank_type });
    }
    if (!this.home && (!filled(app.QVsiteid) || Number(app.QVsiteid) === 0) && filled(reply.siteId)) {
      app.QVsiteid = reply.siteId as number | string;
      app.QVsetStorage('catch_site_id', reply.siteId);
    }
    if (filled(data.popmask) && this.d.popmask_show === 0) Object.assign(patch, { popmask: data.popmask, popmask_show: 1 });
    this.page.setData(patch);

    if (!current) return;

    const from = Number(data.pagefrom);
    const step = ordered(data.QVinitlist).filter(([, rec]) => !is_empty(rec) && isRecord(rec)) as Array<[number | string, BlockRecord]>;
    // The rich-text blocks' sanitiser is asked by the first step that brings one, as its blocks are
    // drawn: a start whose first screen has none neither fetches nor runs it before that screen.
    if (step.some(([, rec]) => isNum(rec.data_type, 1))) loadSanitizer().catch(() => undefined);
    if (continuation || (filled(data.pagefrom) && from >= 0)) {
      if (step.length) {
        const list = this.d.indexlist.concat(step.map(([, rec]) => prepare(rec)));
        const last = list[list.length - 1]!;
        if (this.home) this.page.setData({ indexlist: list, end_type: last.data_type, end_key: list.length - 1 });
        else this.page.setData({ indexlist: list });
      }
    }

    // Only a start position past this step's own names the next step: 0, no number, a
    // repeat or a step back ends the load (a service that repeats itself must not loop).
    if (from > stepFrom) this.page.timer('feedStep', () => this.getIndex(data.pagefrom, data.pagefrom, load), STEP_GAP_MS);

    if (present(data.temp_id)) app.temp_idcode = data.temp_id as number | string;

    for (const [, rec] of step) {
      const c = isRecord(rec.content) ? rec.content : {};
      if (isNum(rec.data_type, 4) && isNum(c.is_timelimit, 2) && filled(c.end_time)) {
        this.page.setData({ xs_time: c.end_time });
        this.countdown('Countdowndata', 'xs_time');
      }
      if (isNum(rec.data_type, 18) && filled(c.end_time)) {
        this.page.setData({ actime: c.end_time });
        this.countdown('activeTimes', 'actime');
      }
    }
    if (step.length) this.page.setData({ time: data.time });

    const order = data.show_order;
    if (isRecord(order) && Number(order.jg_time) > 0) {
      this.page.setData({ show_animat: order.data, show_time: Number(order.jg_time) });
      this.tickerNext = { position: 0, load };
      this.page.timer('ticker', () => this.toanm(0, load), TICKER_START_MS);
    }

    // The category caches (for other screens) are asked once the blocks have been drawn.
    if (this.home && !continuation) this.page.timer('feedCategory', () => this.get_category(), CATEGORY_AFTER_MS);
  }

  /**
   * One countdown per field: each tick of the page clock keeps the field at the time left
   * until the end time the field names, until it has passed. The field is kept for the page's
   * readers without a render: the blocks draw their countdowns themselves (CountdownText) from
   * the same clock, so a tick redraws only those texts, never the page.
   */
  private countdown(field: CountdownField, endField: 'xs_time' | 'actime'): void {
    if (this.counting.has(field)) return;
    const stop = this.page.pageClock.subscribe((now) => {
      const left = Countdown(this.d[endField], now);
      this.d[field] = left ?? '';
      if (!left || !left.status) this.stopCountdown(field);
    });
    this.counting.set(field, stop);
  }

  /** True while the countdown of a field runs. */
  counts(field: CountdownField): boolean {
    return this.counting.has(field);
  }

  private stopCountdown(field: CountdownField): void {
    this.counting.get(field)?.();
    this.counting.delete(field);
  }

  // ------------------------------------------------------------------ ticker

  /** One step of the recent-orders ticker; it ends when its load is no longer the newest. */
  toanm(position: number, load: Ticket<number>): void {
    if (!this.live(load)) return;
    const raw = this.d.show_animat;
    const texts: unknown[] = Array.isArray(raw) ? raw : isRecord(raw) ? Object.values(raw) : [];
    const text = texts[position];
    if (filled(text)) {
      this.page.setData({ show_title: String(text) });
      app.show(this.page, 'animationss', 1);
      this.page.timer('tickerFade', () => this.show_anm(), TICKER_SHOWN_MS);
      this.tickerNext = { position: position + 1, load };
      this.page.timer('ticker', () => this.toanm(position + 1, load), this.d.show_time + TICKER_SHOWN_MS);
    } else if (position !== 0) this.toanm(0, load);
  }

  /**
   * The page went under another one (or another tab): the ticker rests. Nothing is drawn for
   * it: the page is going out of sight, and a draw would only slow the page coming in.
   */
  pauseTicker(): void {
    if (!this.page.hasTimer('ticker') || !this.tickerNext) return;
    const fading = this.page.hasTimer('tickerFade');
    this.page.stopTimer('ticker');
    this.page.stopTimer('tickerFade');
    this.tickerPaused = { ...this.tickerNext, fading };
  }

  /** The page shows again: a label left showing fades as it would have, and the next text comes as after the reply. */
  resumeTicker(): void {
    const next = this.tickerPaused;
    this.tickerPaused = undefined;
    if (!next || !this.live(next.load)) return;
    if (next.fading) this.page.timer('tickerFade', () => this.show_anm(), TICKER_SHOWN_MS);
    this.page.timer('ticker', () => this.toanm(next.position, next.load), TICKER_START_MS);
  }

  /** Fades the ticker label out. */
  show_anm(): void {
    app.show(this.page, 'animationss', 0);
  }

  // ------------------------------------------------------------------ home extras

  /**
   * Home: the adverts of the carousel; the newest request's rows win. Asked quietly: the block
   * step beside it speaks for a failure. `start`: the adverts of the start's first load (see
   * `CallOptions.startCall`).
   */
  getPoster(start = false): void {
    const t = this.page.ticket(ADVERTS);
    app.call('c=Index&a=get_adverts', 'GET', app.ObjectToStr({ device: HOME_ADVERT_DEVICE }), { read: readRows, quiet: true, ...(start ? { startCall: {} } : {}) }, (r) => {
      // Every step asks them: rows the same as those shown leave the carousel as it is.
      if (r.kind === 'accepted' && t.current && JSON.stringify(r.record) !== JSON.stringify(this.d.posterList)) this.page.setData({ posterList: r.record });
    });
  }

  /** Home: the category caches that the goods and service lists read. */
  get_category(): void {
    const read = (r: ReplyRecord) => (isRecord(r.data) ? r.data : undefined);
    app.call('c=Index&a=get_category', 'GET', app.ObjectToStr({ no_auto_hide_toast: 1 }), { read }, (r) => {
      if (r.kind !== 'accepted' || !r.record) return;
      const data = r.record;
      const keys: Array<[string, string]> = [
        ['cate_list', 'catch_cate_list'],
        ['ser_cate_list', 'catch_sercate_list'],
        ['screen_list', 'catch_screen_list'],
        ['order_list', 'catch_order_list'],
      ];
      for (const [field, key] of keys) if (present(data[field])) app.QVsetStorage(key, data[field]);
    });
  }

  /**
   * Home: a fresh fix; when the phone has moved (either coordinate), the address of the
   * new point and a reload. Otherwise the refresh ends, unless the page still needs its
   * blocks: then the first step goes at once, with the point it has (none at first).
   * `pulled` marks a pull-down, which also reloads a page that shows no blocks.
   */
  location_shop(onPlace?: (name: string) => void, pulled = false): void {
    const stop = () => {
      if (this.page.unloaded) return;
      if (this.needsLoad(pulled)) this.getIndex();
      else this.release();
    };
    app.QVgetlocation((fix) => {
      if (this.page.unloaded) return;
      if (!fix) return stop();
      const lng = Number(fix.longitude);
      const lat = Number(fix.latitude);
      if (lng === Number(app.location_xpoint) && lat === Number(app.location_ypoint)) return stop();
      // The point is taken only with its address: a failed lookup leaves the old point,
      // so the next show or pull-down tries again; a lookup of this point already out is awaited.
      const l = this.locating;
      if (l && l.lat === lat && l.lng === lng) return this.release();
      const point = { lat, lng };
      this.locating = point;
      void host()
        .maps.reverseGeocoder({ latitude: lat, longitude: lng, key: app.getQQmapkey() })
        .then((a) => {
          if (this.locating === point) this.locating = undefined;
          const v = a.ok && isRecord(a.value) ? a.value : undefined;
          if (!v || v.message !== 'query ok' || this.page.unloaded) return stop();
          app.location_xpoint = lng;
          app.location_ypoint = lat;
          const result = isRecord(v.result) ? v.result : {};
          app.city_name = result.address_component?.city ?? '';
          const name = String(result.formatted_addresses?.recommend ?? '');
          app.location_n = name;
          onPlace?.(name);
          this.reload();
        });
    }, false);
  }

  // ------------------------------------------------------------------ tabs and paging

  /** A tab of the tabbed block at `key`: "-1" for the all-goods tab, else the tab's position. */
  clickCat(key: unknown, tab: unknown): void {
    const at = Number(key);
    const block = this.d.indexlist[at];
    const t = String(tab);
    if (!block || !/^-?\d+$/.test(t)) return;
    // A tap on the tab already selected loads and changes nothing.
    if (String(block.index) === t) return;
    if (!this.home) {
      this.page.setAt(`indexlist[${at}].index`, t);
      this.page.setData({ shoplist: t });
      this.topicTab(at, t);
      return;
    }
    let list = this.d.indexlist.slice();
    if (t === '-1') {
      list[at] = { ...block, index: t, content: { ...(isRecord(block.content) ? block.content : {}), goodslist: [] } };
      // The all-goods tab asks nothing: the reply of a tab load still out belongs to the tab left.
      this.page.dropTicket(TAB);
      const cached = this.d.cache_huadong_list;
      // With nothing cut yet, the blocks behind stay where they are.
      if (cached.length) list = list.slice(0, at + 1).concat(cached);
      this.page.setData({ 'sparam.index': Number(t), shoplist: Number(t), indexlist: list, 'sparam.page': 1 });
      return;
    }
    list[at] = { ...block, index: t };
    if (list.length > at + 1) {
      this.page.setData({ cache_huadong_list: list.slice(at + 1) });
      list = list.slice(0, at + 1);
    }
    this.page.setData({ 'sparam.index': Number(t), shoplist: Number(t), indexlist: list });
    this.get_group_list(1, at, Number(t));
  }

  /** Home: one page of a tab (or, with tab -1, of the type-4 block at `key`). */
  get_group_list(page?: number, key?: unknown, tab?: unknown): void {
    const n = Number(page) || 1;
    // Only the newest tab load counts: a reply to an older one (another tab, a reload since) is dropped.
    // Its value goes out as `stepnowtime`, which the service does not echo here.
    const load = this.page.ticket(TAB, Math.random());
    if (present(key) && Number(key) >= 0) this.page.setData({ 'sparam.key': Number(key) });
    if (present(tab) && Number(tab) >= 0) this.page.setData({ 'sparam.index': Number(tab) });
    this.page.setData({ 'sparam.is_new': 2, 'sparam.page': n, 'sparam.stepnowtime': load.value, hasMore: false });
    const s = this.d.sparam;
    const unmask = this.mask();
    // A page that did not come is asked again by the next reach-bottom; page 1 of a tab leaves none taken.
    const notTaken = () => this.page.setData({ 'sparam.page': n - 1 });
    app.call(
      'c=Index&a=get_vindex',
      'GET',
      app.ObjectToStr({ index: s.index, page: s.page, key: s.key, is_new: s.is_new, stepnowtime: s.stepnowtime }),
      { read: readRows },
      (r) => {
        unmask();
        if (!load.current) return;
        this.page.dropTicket(TAB);
        if (r.kind !== 'accepted') {
          notTaken();
          if (r.kind === 'refused') app.QVerror('提示', r.msg, true);
          return;
        }
        const at = Number(this.d.sparam.key);
        const block = this.d.indexlist[at];
        if (!block) return;
        const rows = r.record;
        const had: unknown[] = Array.isArray(block.content?.goodslist) ? block.content.goodslist : [];
        const after = n <= 1 ? rows : had.concat(rows);
        this.page.setAt(`indexlist[${at}].content.goodslist`, after);
        // The end is reached when a page brings nothing to rows the block shows; an empty first page is no end but an empty tab.
        if (!rows.length && after.length) this.page.setData({ hasMore: true });
      },
    );
  }

  /** Topic: the tapped tab's rows replace the block's rows. */
  private topicTab(at: number, tab: unknown): void {
    // The reply of a tab left since (another tab tapped, a reload) is dropped.
    const load = this.page.ticket(TOPIC_TAB, Math.random());
    const q = `id=${enc(this.topicId())}&key=${at}&index=${enc(tab)}&stepnowtime=${load.value}`;
    app.call('c=Special&a=get_vindex', 'GET', q, { read: readRows }, (r) => {
      if (!load.current) return;
      this.page.dropTicket(TOPIC_TAB);
      if (r.kind === 'refused') app.QVerror('提示', r.msg, true);
      if (r.kind !== 'accepted' || !this.d.indexlist[at]) return;
      this.page.setAt(`indexlist[${at}].content.goodslist`, r.record);
    });
  }

  /** Home: the next page of the selected tab, or of the last block when it is a type-4 goods group. */
  onReachBottom(): void {
    if (!this.home || this.page.hasTicket(TAB)) return;
    const s = this.d.sparam;
    const next = Number(s.page) + 1;
    if (Number(s.index) === -1 && isNum(this.d.end_type, 4)) this.get_group_list(next, this.d.end_key, -1);
    else if (Number(this.d.shoplist) >= 0) this.get_group_list(next, s.key, s.index);
  }
}
