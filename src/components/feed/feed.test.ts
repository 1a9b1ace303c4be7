/*
 * Drives a `BlockFeed` on a bare page against an in-memory host, whose scripted HTTP replies and
 * hand-moved clock stand in for server and time. A test usually scripts the replies first, starts
 * a load, flushes so that pending replies land, then advances the clock to reach the next step,
 * retry, countdown or ticker change. Results are read from three places: the requests the host
 * recorded, the page's data, and the page's named timers. The host and the `app` object are shared
 * by the whole file, so both are renewed before each test, and a test that needs a position or
 * site id sets it before starting the load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app, resetApp } from '../../app';
import { Page, PAGE_CLOCK } from '../../app/page';
import { setHost } from '../../app/runtime';
import { ok, type HttpRequest } from '../../platform/host';
import { createMemoryHost, flush, type MemoryHost, type ScriptedReply } from '../../platform/memory';
import { NETWORK_TIMEOUT } from '../../app/config';
import { BlockFeed, MASK_GUARD_MS, RETRY_MS, STEP_GAP_MS, feedData, type FeedKind } from './feed';

/** How often the rich-text sanitiser was asked for. */
const sanitizer = vi.hoisted(() => ({ asked: 0 }));
// `vi.mock` is hoisted above the imports, so the counter its factory writes to has to come from
// `vi.hoisted`. The module's other exports stay the real ones.
vi.mock('../richtext/richtext', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  loadSanitizer: () => {
    sanitizer.asked++;
    // The promise never settles, so only the asking is observed; nothing that waits for the
    // sanitiser runs in these tests.
    return new Promise(() => undefined);
  },
}));

/**
 * The smallest page a feed can work on. Its data has to be the kind's `feedData` before the feed
 * is built, since the feed reads and writes those fields. The topic id is passed as a function and
 * is '' for the home kind.
 */
class FeedPage extends Page<any> {
  feed: BlockFeed;
  constructor(kind: FeedKind, topicId = '') {
    super();
    this.data = feedData(kind);
    this.feed = new BlockFeed(this, kind, () => topicId);
  }
}

let host: MemoryHost;

/** The endpoint path and query fields of a request. */
function parse(req: HttpRequest): { path: string; q: Record<string, string>; raw: string } {
  // The base address only makes relative URLs parseable. `raw` is kept beside `q` because some
  // tests check the order of the fields and the "&" right after the "?", and both are lost once
  // the query is an object.
  const u = new URL(req.url, 'http://demo.local');
  return { path: u.pathname, q: Object.fromEntries(u.searchParams), raw: u.search };
}
/**
 * Home tab loads use the same endpoint as block steps and differ by `is_new=2`, so that field
 * separates the two lists. A topic's tab load is not found by `tabLoads()`; its test looks for the
 * `key` field instead.
 */
const steps = () => host.requests.map(parse).filter((r) => /\/get_vindex\/$/.test(r.path) && r.q.is_new !== '2');
const tabLoads = () => host.requests.map(parse).filter((r) => r.q.is_new === '2');
const of = (path: string) => host.requests.map(parse).filter((r) => r.path.endsWith(path));

/**
 * `extra` lands beside `content`, not inside it: that is where `index`, `is_timelimit` and
 * `end_time` of a block are expected.
 */
const block = (data_type: number, content: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({ data_type, content, ...extra });

/** Replies to block steps through `reply(query)`; adverts and categories answer plainly. */
function serve(reply: (q: Record<string, string>) => ScriptedReply | Promise<ScriptedReply>) {
  // Adverts and categories are answered here and never reach `reply`, so a counter inside `reply`
  // counts block steps and tab loads only. A test that assigns `host.httpScript` later replaces
  // all of this, adverts included.
  host.httpScript = (req) => {
    const { path, q } = parse(req);
    if (path.endsWith('/get_adverts/')) return { data: { status: 1, list: [{ image: 'a.svg', url: '4', url_navtype: 'Goods' }] } };
    if (path.endsWith('/get_category/')) return { data: { status: 1, data: { cate_list: [{ id: 1 }], ser_cate_list: [{ id: 2 }], screen_list: [], order_list: [] } } };
    return reply(q);
  };
}

/** A reply to a step: echoes the token and carries the given data. */
const stepReply = (q: Record<string, string>, data: Record<string, unknown>, status = 1) => ({ data: { status, stepnowtime: q.stepnowtime, data } });

// Tests write the position and the site id on the shared `app`, and requests, storage, masks and
// clock live in the host. Without this reset, a count such as `steps()` or `pullDownStopped` would
// include what earlier tests did.
beforeEach(() => {
  host = createMemoryHost();
  setHost(host);
  resetApp();
});

describe('the rich-text sanitiser', () => {
  it('is asked by the step that brings a rich-text block, once per such step, not beside the first step', async () => {
    const page = new FeedPage('home');
    // Replies are keyed by the start position a step asks for: the step from 0 brings two blocks
    // without rich text and names 2, and the step from 2 brings the type 1 block and ends the
    // load.
    const parts: Record<string, unknown> = {
      '0': { QVinitlist: { 0: block(2), 1: block(6) }, pagefrom: 2 },
      '2': { QVinitlist: { 2: block(1, { content: '<p>俱乐部</p>' }) }, pagefrom: 0 },
    };
    serve((q) => stepReply(q, parts[q.pagefrom!] as Record<string, unknown>));
    // The counter belongs to the file, not to the test, so it is cleared before the load starts.
    sanitizer.asked = 0;
    page.feed.getIndex();
    await flush();
    expect(page.data.indexlist).toHaveLength(2);
    expect(sanitizer.asked).toBe(0);
    await host.clock.advance(STEP_GAP_MS);
    expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([2, 6, 1]);
    expect(sanitizer.asked).toBe(1);
  });
});

describe('stepped load', () => {
  it('follows pagefrom with the same token 500 ms after each reply, and ends at 0', async () => {
    const page = new FeedPage('home');
    // `QVinitlist` comes as an object keyed by position, or as an empty array. Position 3 holds ''
    // and gives no block, so the list becomes types 2, 6, 3, 9 and the last block sits at index 3
    // although the reply called it 4; `end_key` is that index in the list.
    const parts: Record<string, unknown> = {
      '0': { QVinitlist: { 0: block(2, { name: 'A' }), 1: block(6) }, pagefrom: 2, title_name: '俱乐部', searchlist: ['可颂'] },
      '2': { QVinitlist: { 2: block(3), 3: '', 4: block(9) }, pagefrom: 5 },
      '5': { QVinitlist: [], pagefrom: 0 },
    };
    serve((q) => stepReply(q, parts[q.pagefrom!] as Record<string, unknown>));
    app.location_xpoint = 120.6;
    app.location_ypoint = 31.3;
    page.feed.getIndex();
    expect(host.record.loading).toMatchObject({ visible: true, title: '加载中...' });
    await flush();
    expect(steps()).toHaveLength(1);
    const first = steps()[0]!;
    // Checked on the raw string because the order of the fields matters here. The x point goes out
    // as `lng` and the y point as `lat`, which is easy to swap.
    expect(first.raw).toMatch(/^\?&is_first=1&pagefrom=0&page=1&is_new=1&is_append=0&stepnowtime=0\.\d+&lat=31\.3&lng=120\.6&/);
    expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([2, 6]);
    expect(page.data).toMatchObject({ is_loadindex: 1, small_title: '俱乐部', searchlist: ['可颂'], end_key: 1 });

    // 499 ms and then 1 ms pin the gap at exactly 500 ms: a step sent early fails the first check,
    // a late one the second.
    await host.clock.advance(499);
    expect(steps()).toHaveLength(1);
    await host.clock.advance(1);
    const second = steps()[1]!;
    // The same token on the second step ties it to the load that started it; a new token here
    // would make the feed treat its own continuation as another load.
    expect(second.q).toMatchObject({ is_first: '0', pagefrom: '2', is_append: '2', stepnowtime: first.q.stepnowtime });
    // A continuation shows no mask of its own.
    expect(host.record.loading.shown).toBe(1);

    await host.clock.advance(500);
    expect(steps().map((s) => s.q.pagefrom)).toEqual(['0', '2', '5']);
    expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([2, 6, 3, 9]);
    expect(page.data).toMatchObject({ end_type: 9, end_key: 3 });
    // Ten further gaps without a request show that a start position of 0 is an end, not a wish to
    // begin again from the top.
    await host.clock.advance(5000);
    expect(steps()).toHaveLength(3);
    // The adverts go with every step, the category cache with the first step of a load only.
    expect(of('/get_adverts/').map((r) => r.q.device)).toEqual(['3', '3', '3']);
    expect(of('/get_category/')).toHaveLength(1);
    // The cache holds `ser_cate_list` from the category reply, not `cate_list`; the two carry
    // different ids in `serve` so that a mix-up shows.
    expect(host.storage.getSync('catch_sercate_list')).toEqual([{ id: 2 }]);
    expect(page.data.posterList).toEqual([{ image: 'a.svg', url: '4', url_navtype: 'Goods' }]);
  });

  it('ignores the blocks of an outdated load but still takes its title and hot words', async () => {
    const page = new FeedPage('home');
    // Each step is held with its own query, because a reply must echo the token of the request it
    // answers. That lets the test answer the two loads in an order of its choosing.
    const held: Array<{ q: Record<string, string>; go: (r: ScriptedReply) => void }> = [];
    serve((q) => new Promise((go) => held.push({ q, go })));
    page.feed.getIndex();
    await flush();
    // Clearing and starting again gives the second load a new token, so the first load's reply,
    // still out, is outdated when it arrives.
    page.feed.clearindex();
    page.feed.getIndex();
    await flush();
    const [old, current] = held;
    old!.go(stepReply(old!.q, { QVinitlist: [block(2)], pagefrom: 7, title_name: '旧标题', searchlist: ['旧'] }));
    await flush();
    expect(page.data.indexlist).toEqual([]);
    // Its blocks were thrown away, so the page has taken no load yet (the home retry keeps going).
    expect(page.data).toMatchObject({ small_title: '旧标题', searchlist: ['旧'], is_loadindex: 0 });
    // Two step gaps pass and there are still just the two first steps, so the outdated reply's
    // start position 7 was not followed either.
    await host.clock.advance(1000);
    expect(steps()).toHaveLength(2);

    current!.go(stepReply(current!.q, { QVinitlist: [block(6)], pagefrom: 0 }));
    await flush();
    expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([6]);
    expect(page.data.is_loadindex).toBe(1);
  });

  it('adds no blocks for a first step without a start position, and never continues from a negative one', async () => {
    const page = new FeedPage('home');
    // Replies in order of arrival: one with no start position, then a normal first step that leads
    // to 2, then a step whose reply names -1. The block of the last one is still taken, which is
    // why the list ends as 6, 9.
    const replies = [
      { QVinitlist: [block(2)], title_name: 'T', popmask: { img: 'p.svg' } },
      { QVinitlist: [block(6)], pagefrom: 2 },
      { QVinitlist: [block(9)], pagefrom: -1 },
    ];
    let n = 0;
    serve((q) => stepReply(q, replies[n++]!));
    page.feed.getIndex();
    await flush();
    expect(page.data.indexlist).toEqual([]);
    expect(page.data).toMatchObject({ small_title: 'T', popmask_show: 1 });
    await host.clock.advance(1000);
    expect(steps()).toHaveLength(1);
    page.feed.getIndex();
    await host.clock.advance(1000);
    expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([6, 9]);
    await host.clock.advance(5000);
    // A negative start position would begin a new load every 500 ms; it ends the load instead.
    expect(steps()).toHaveLength(3);
    // One mask for each `getIndex()` call and none for the continuation.
    expect(host.record.loading.shown).toBe(2);
  });

  it('drops a first reply of status 0; the retry asks again with is_first 0 and stops at the first reply taken', async () => {
    const page = new FeedPage('home');
    let n = 0;
    // The first reply carries a block along with status 0, so an empty list afterwards proves that
    // the status decides, not the presence of blocks.
    serve((q) => stepReply(q, { QVinitlist: [block(2)], pagefrom: 0 }, n++ === 0 ? 0 : 1));
    // The retry is started before the first step, as a timer of the page. It ends itself once
    // `is_loadindex` is 1, so a reply that is refused or lost leaves it running.
    page.feed.startRetry();
    page.feed.getIndex();
    await flush();
    expect(page.data.is_loadindex).toBe(0);
    expect(page.data.indexlist).toEqual([]);
    await host.clock.advance(RETRY_MS);
    expect(steps().map((s) => s.q.is_first)).toEqual(['1', '0']);
    // The retry asks the adverts again beside its step.
    expect(of('/get_adverts/')).toHaveLength(2);
    expect(page.data.is_loadindex).toBe(1);
    expect(page.data.indexlist).toHaveLength(1);
    // Three more periods, so that a retry which went on after the accepted reply would be seen as
    // a third step.
    await host.clock.advance(RETRY_MS * 3);
    expect(steps()).toHaveLength(2);
    expect(page.hasTimer('feedRetry')).toBe(false);
  });

  it.each([
    ['no network', 'network' as const],
    ['a reply that never comes', 'never' as const],
    ['a body that is not JSON', { data: '<html>502 Bad Gateway</html>' }],
  ])('%s leaves the page usable and the retry going', async (_name, answer) => {
    const page = new FeedPage('home');
    serve(() => answer);
    page.feed.startRetry();
    page.feed.getIndex();
    await flush();
    // With "never" no reply can take the mask down, so the guard time has to pass before the page
    // is expected to be free again.
    await host.clock.advance(MASK_GUARD_MS);
    expect(host.record.loading.visible).toBe(false);
    expect(host.record.pullDownStopped).toBeGreaterThan(0);
    expect(page.data.is_loadindex).toBe(0);
    // A step that never answers is awaited for the request's own time-out, then counts as lost.
    await host.clock.advance((answer === 'never' ? NETWORK_TIMEOUT : RETRY_MS) * 2);
    // The first step and at least two repeats. The exact number depends on how a failure's moment
    // falls against the retry period, so only the minimum is checked.
    expect(steps().length).toBeGreaterThanOrEqual(3);
    // Retries ask quietly: no mask is put back over the page.
    expect(host.record.loading.visible).toBe(false);
    expect(host.record.loading.shown).toBe(1);
  });

  it.each([
    ['repeats the last one', [3, 3]],
    ['goes back', [5, 2]],
  ])('ends the load when a reply names a start position that %s', async (_n, froms) => {
    const page = new FeedPage('home');
    let n = 0;
    // `n` is read for the position and the type before `n++` moves it on. With `[5, 2]` the first
    // reply is type 2 at position 0 and names 5, and the second is type 3 at position 1 and names
    // 2, which lies behind the 5 just asked for.
    serve((q) => stepReply(q, { QVinitlist: { [n]: block(2 + n) }, pagefrom: froms[n++] ?? 0 }));
    page.feed.getIndex();
    await flush();
    // Twenty gaps give a looping load ample time to show itself; without the cut, the repeating or
    // backward position would be asked for again.
    await host.clock.advance(STEP_GAP_MS * 20);
    expect(steps().map((s) => s.q.pagefrom)).toEqual(['0', String(froms[0])]);
    // The last reply's blocks are still taken; only the loop is cut.
    expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([2, 3]);
    // Once per step of the load, which ended.
    expect(of('/get_adverts/')).toHaveLength(2);
    expect(page.hasTimer('feedStep')).toBe(false);
  });

  it('awaits a first reply slower than the retry: one request, and its blocks are used', async () => {
    const page = new FeedPage('home');
    // The reply is timed on the host's clock to come 2000 ms after the first retry tick, so the
    // tick falls while the step is still out.
    serve((q) => new Promise((go) => host.clock.setTimeout(() => go(stepReply(q, { QVinitlist: [block(2)], pagefrom: 0 })), RETRY_MS + 2000)));
    page.feed.startRetry();
    page.feed.getIndex();
    await host.clock.advance(RETRY_MS);
    // The retry's tick finds the step still out and sends nothing, adverts included.
    expect(steps()).toHaveLength(1);
    expect(of('/get_adverts/')).toHaveLength(1);
    // If the retry had sent a second step, that step would have made the first one outdated, and a
    // server slower than the retry period could never fill the page.
    await host.clock.advance(2000);
    expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([2]);
    expect(page.data.is_loadindex).toBe(1);
    await host.clock.advance(RETRY_MS * 3);
    expect(steps()).toHaveLength(1);
    expect(page.hasTimer('feedRetry')).toBe(false);
  });

  it('keeps the adverts of the newest load when an older load\'s adverts come after them', async () => {
    const page = new FeedPage('home');
    const adverts: Array<(r: ScriptedReply) => void> = [];
    // Only the adverts are held; the steps end at once with start position 0, so each of the two
    // loads sends exactly one adverts request.
    host.httpScript = (req) => (parse(req).path.endsWith('/get_adverts/') ? new Promise((go) => adverts.push(go)) : stepReply(parse(req).q, { QVinitlist: [], pagefrom: 0 }));
    page.feed.getIndex();
    page.feed.getIndex();
    await flush();
    // Answered in reverse order: the newer load's adverts first, the older ones after. Taking
    // whatever arrives last would leave "old.svg" on the page.
    adverts[1]!({ data: { status: 1, list: [{ image: 'new.svg' }] } });
    await flush();
    adverts[0]!({ data: { status: 1, list: [{ image: 'old.svg' }] } });
    await flush();
    expect(page.data.posterList).toEqual([{ image: 'new.svg' }]);
  });

  it('stops everything when the page unloads', async () => {
    const page = new FeedPage('home');
    let go: (r: ScriptedReply) => void = () => undefined;
    let q0: Record<string, string> = {};
    // The query is kept so that the late reply carries the token of the load. It is therefore
    // turned away because the page is gone, not because it looks outdated.
    serve((q) => {
      q0 = q;
      return new Promise((r) => (go = r));
    });
    page.feed.startRetry();
    page.feed.getIndex();
    await flush();
    page.$dispose();
    // The reply holds one reason for each kind of timer: an end time far ahead for the countdown,
    // a start position for the next step, and texts for the ticker. With `timerCount` at 0 a
    // minute later, none of them was started.
    go(stepReply(q0, { QVinitlist: [block(4, { is_timelimit: 2, end_time: 9e9 })], pagefrom: 3, show_order: { jg_time: 3000, data: ['A'] } }));
    await host.clock.advance(60000);
    expect(page.data.indexlist).toEqual([]);
    expect(steps()).toHaveLength(1);
    expect(page.timerCount).toBe(0);
  });
});

describe('blocks as they arrive', () => {
  // A block's own index counts only when it is truthy; otherwise `groupstyle` 1 selects '-1' and
  // anything else '0'. So the number 0 with `groupstyle` 1 gives '-1', while the string '0', being
  // truthy, stays '0'. An index that is kept also keeps its type, as the number 2 shows.
  it.each([
    [{ groupstyle: 1 }, undefined, '-1'],
    [{ groupstyle: 1 }, 0, '-1'],
    [{ groupstyle: 0 }, 0, '0'],
    [{ groupstyle: 0 }, '', '0'],
    [{}, undefined, '0'],
    [{ groupstyle: 1 }, 2, 2],
    [{ groupstyle: 1 }, '0', '0'],
  ])('a tabbed block with %o and index %o selects %o', async (content, index, want) => {
    const page = new FeedPage('topic');
    // For `undefined` the field is left out altogether, as in a reply that does not send it.
    serve((q) => stepReply(q, { QVinitlist: [block(19, content, index === undefined ? {} : { index })], pagefrom: 0 }));
    page.feed.getIndex();
    await flush();
    expect(page.data.indexlist[0].index).toBe(want);
  });

  it('keeps rich text as sent, so a picture keeps its own style (the sanitiser fits pictures when shown)', async () => {
    const page = new FeedPage('home');
    // An upper-case tag, an inline width and an unquoted source: the string has to come through
    // letter for letter, so any rewriting on arrival fails the test.
    const name = '<p>a</p><IMG src="x.png" style="width:400px"><img src=y.png>';
    serve((q) => stepReply(q, { QVinitlist: [block(1, { name })], pagefrom: 0 }));
    page.feed.getIndex();
    await flush();
    expect(page.data.indexlist[0].content.name).toBe(name);
  });

  it('keeps a block of an unknown type or without content in its place', async () => {
    const page = new FeedPage('home');
    // Position is identity for the blocks, since a tab tap names its block by index; dropping one
    // would shift those behind it. The type 19 entry has no content, so choosing its first tab
    // must cope with that too.
    serve((q) => stepReply(q, { QVinitlist: [block(2), { data_type: 17 }, { data_type: 19 }, block(6)], pagefrom: 0 }));
    page.feed.getIndex();
    await flush();
    expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([2, 17, 19, 6]);
  });

  it('shows the pop-up once in the life of the page', async () => {
    const page = new FeedPage('home');
    serve((q) => stepReply(q, { QVinitlist: [], pagefrom: 0, popmask: { img: 'p.svg', app_mark: 'Goods', str: ['', '4'] } }));
    page.feed.getIndex();
    await flush();
    expect(page.data).toMatchObject({ popmask_show: 1, popmask: { img: 'p.svg' } });
    // The page's own mark that the pop-up was closed. The second load brings the same `popmask`,
    // and the mark must survive it.
    page.setData({ popmask_show: 2 });
    page.feed.getIndex();
    await flush();
    expect(page.data.popmask_show).toBe(2);
  });
});

describe('countdowns and the ticker', () => {
  it('counts every flash-sale bar towards the end time of the last timed block, and stops once it has passed', async () => {
    const page = new FeedPage('home');
    const now = Math.floor(host.clock.now() / 1000);
    // Of the three end times the last one, 3 s ahead, is the one counted. After 1 s the field
    // reads '02'; counting towards the first block's 3600 s would give '59' in both `Second` and
    // `dSecs`.
    serve((q) =>
      stepReply(q, {
        QVinitlist: [block(4, { is_timelimit: 2, end_time: now + 3600 }), block(4, { is_timelimit: 1, end_time: now + 99 }), block(4, { is_timelimit: 2, end_time: now + 3 })],
        pagefrom: 0,
      }),
    );
    page.feed.getIndex();
    await flush();
    expect(page.data.Countdowndata).toBe('');
    // The field follows the page clock, and a tick draws nothing: the blocks draw their own countdowns.
    const renders = page.renderCount;
    await host.clock.advance(1000);
    expect(page.data.Countdowndata).toEqual({ status: true, Hour: '00', Minute: '00', Second: '00', dSecs: '02' });
    expect(page.hasTimer(PAGE_CLOCK)).toBe(true);
    // Three seconds in all, so the end time is just reached. The field turns to `status: false`,
    // and the page clock stops because nothing else counts on it.
    await host.clock.advance(2000);
    expect(page.data.Countdowndata).toEqual({ status: false });
    expect(page.feed.counts('Countdowndata')).toBe(false);
    expect(page.hasTimer(PAGE_CLOCK)).toBe(false);
    expect(page.renderCount).toBe(renders);
  });

  it('a reload ends the countdowns of the blocks it clears', async () => {
    const page = new FeedPage('home');
    const now = Math.floor(host.clock.now() / 1000);
    // Type 4 and type 18 feed two separate fields. Both are present so that clearing has to end
    // both; one left over would keep the page clock running.
    serve((q) => stepReply(q, { QVinitlist: [block(4, { is_timelimit: 2, end_time: now + 3600 }), block(18, { end_time: now + 3600 })], pagefrom: 0 }));
    page.feed.getIndex();
    await flush();
    expect(page.feed.counts('Countdowndata') && page.feed.counts('activeTimes')).toBe(true);
    page.feed.clearindex();
    expect(page.feed.counts('Countdowndata') || page.feed.counts('activeTimes')).toBe(false);
    expect(page.hasTimer(PAGE_CLOCK)).toBe(false);
    await flush();
    // Taken after the flush, so the redraw caused by clearing itself is already in the number and
    // only later ones would show.
    const renders = page.renderCount;
    await host.clock.advance(5000);
    expect(page.renderCount).toBe(renders);
  });

  it('runs the activity countdown of type 18 on its own field', async () => {
    const page = new FeedPage('home');
    const now = Math.floor(host.clock.now() / 1000);
    // The field names are shifted by one unit: `Hour` holds days, `Minute` hours, `Second` minutes
    // and `dSecs` seconds. One second into 86400 + 3661 s there remain 1 day, 1 hour, 1 minute and
    // 0 seconds, hence '01', '01', '01', '00'.
    serve((q) => stepReply(q, { QVinitlist: [block(18, { end_time: now + 86400 + 3661 })], pagefrom: 0 }));
    page.feed.getIndex();
    await flush();
    await host.clock.advance(1000);
    expect(page.data.activeTimes).toEqual({ status: true, Hour: '01', Minute: '01', Second: '01', dSecs: '00' });
    expect(page.data.Countdowndata).toBe('');
  });

  it('shows A 3000 ms after the reply, B 5000 ms later, then A again; a new load ends the cycle', async () => {
    const page = new FeedPage('home');
    let n = 0;
    // Only the first load has texts. The second brings none, so whatever shows after it can come
    // only from a cycle that was not stopped.
    serve((q) => stepReply(q, n++ === 0 ? { QVinitlist: [], pagefrom: 0, show_order: { jg_time: 3000, data: ['A', 'B'] } } : { QVinitlist: [], pagefrom: 0 }));
    page.feed.getIndex();
    await flush();
    await host.clock.advance(2999);
    expect(page.data.show_title).toBe('');
    await host.clock.advance(1);
    expect(page.data).toMatchObject({ show_title: 'A', animationss: { opacity: 1, duration: 800 } });
    // Counted from the reply, A appears at 3000 ms and fades at 5000, B appears at 8000 and A
    // returns at 13000. `jg_time` is thus the wait before the first text and the pause after each
    // fade, and a text stays for 2000 ms.
    await host.clock.advance(2000);
    expect(page.data.animationss.opacity).toBe(0);
    await host.clock.advance(3000);
    expect(page.data.show_title).toBe('B');
    await host.clock.advance(5000);
    expect(page.data.show_title).toBe('A');
    page.feed.getIndex();
    await flush();
    // Left running, the old cycle would have put B up 5000 ms after the last A, well within this
    // time.
    await host.clock.advance(20000);
    expect(page.data.show_title).toBe('A');
    expect(page.hasTimer('ticker')).toBe(false);
  });

  it.each([
    ['before its first text', 1000, '', 'A'],
    ['while a text shows', 4000, 'A', 'B'],
  ])('rests while the page is hidden %s, and goes on with the next text 3000 ms after it shows', async (_n, hideAt, shownThen, next) => {
    const page = new FeedPage('home');
    serve((q) => stepReply(q, { QVinitlist: [], pagefrom: 0, show_order: { jg_time: 3000, data: ['A', 'B'] } }));
    page.feed.getIndex();
    await flush();
    await host.clock.advance(hideAt);
    expect(page.data.show_title).toBe(shownThen);
    // Lets a pending redraw finish first, so the count compared after the pause contains nothing
    // from before it.
    await flush();
    const renders = page.renderCount;
    page.feed.pauseTicker();
    expect(page.hasTimer('ticker') || page.hasTimer('tickerFade')).toBe(false);
    await host.clock.advance(30000);
    expect(page.renderCount).toBe(renders);
    page.feed.resumeTicker();
    // A label that was showing fades as it would have; the next text comes 3000 ms after the page shows.
    await host.clock.advance(2000);
    expect(page.data.animationss.opacity).toBe(0);
    // 2000 + 999 + 1 ms make a full 3000 ms from the return. The wait starts anew and does not use
    // up what was left: hidden at 1000 ms, the first text had only 2000 ms to go.
    await host.clock.advance(999);
    expect(page.data.show_title).toBe(shownThen);
    await host.clock.advance(1);
    expect(page.data).toMatchObject({ show_title: next, animationss: { opacity: 1 } });
  });

  // An empty first text ends the ticker even with 'B' behind it; the feed does not skip ahead to a
  // text that could be shown.
  it.each([
    ['jg_time 0', { jg_time: 0, data: ['A'] }],
    ['an empty list', { jg_time: 3000, data: [] }],
    ['an empty first text', { jg_time: 3000, data: ['', 'B'] }],
  ])('shows nothing with %s', async (_n, show_order) => {
    const page = new FeedPage('home');
    serve((q) => stepReply(q, { QVinitlist: [], pagefrom: 0, show_order }));
    page.feed.getIndex();
    await flush();
    await host.clock.advance(30000);
    expect(page.data.show_title).toBe('');
    expect(page.hasTimer('ticker')).toBe(false);
  });
});

describe('tabs and paging, home', () => {
  /** Eight blocks with a tabbed block (all-goods tab first) at position 3. */
  async function loaded(lastType = 9) {
    const page = new FeedPage('home');
    // The tabbed block has `groupstyle` 1 and no index, so it starts on '-1', the all-goods tab.
    // Positions 4 to 7 lie behind it, and the last of them has a goods row of its own for paging.
    const list = [block(2), block(6), block(7), block(19, { groupstyle: 1, navlayout: 1, nav_list: [{ title: 'a' }, { title: 'b' }], goodslist: [] }), block(9), block(10), block(11), block(lastType, { goodslist: [{ id: 1 }] })];
    // Keyed by tab and page, such as '1/2', and looked up when a request arrives, so a test can
    // add pages after the load. A page that is not listed answers with an empty list and status 1,
    // which is an accepted reply.
    const pages: Record<string, unknown[]> = {};
    serve((q) => {
      if (q.is_new === '2') return { data: { status: 1, list: pages[`${q.index}/${q.page}`] ?? [] } };
      return stepReply(q, { QVinitlist: list, pagefrom: 0 });
    });
    page.feed.getIndex();
    await flush();
    return { page, pages };
  }

  it('cuts the blocks behind a tabbed block for a tab, and brings them back with the all-goods tab without a request', async () => {
    const { page, pages } = await loaded();
    pages['1/1'] = [{ id: 11 }, { id: 12 }];
    page.feed.clickCat(3, 1);
    // Checked before any flush: the cut happens in the tap itself, not with the reply. The four
    // blocks behind position 3 wait in `cache_huadong_list`.
    expect(page.data.indexlist).toHaveLength(4);
    expect(page.data.cache_huadong_list.map((b: any) => b.data_type)).toEqual([9, 10, 11, 9]);
    expect(page.data).toMatchObject({ shoplist: 1, sparam: { index: 1, page: 1, key: 3, is_new: 2 } });
    await flush();
    // The fields the app adds to every request are cut off the tail, leaving the part the feed
    // builds itself, in its order.
    expect(tabLoads().map((r) => r.raw.split('&system_type')[0]!.replace(/&QVsiteid.*$/, ''))).toEqual([
      expect.stringMatching(/^\?&index=1&page=1&key=3&is_new=2&stepnowtime=0\.\d+$/),
    ]);
    expect(page.data.indexlist[3]).toMatchObject({ index: '1', content: { goodslist: [{ id: 11 }, { id: 12 }] } });

    page.feed.clickCat(3, -1);
    expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([2, 6, 7, 19, 9, 10, 11, 9]);
    // Going back also restores the block's own goods, here an empty list; the two rows of tab 1
    // must not stay under the all-goods tab.
    expect(page.data.indexlist[3]).toMatchObject({ index: '-1', content: { goodslist: [] } });
    expect(page.data.sparam).toMatchObject({ index: -1, page: 1 });
    await flush();
    expect(tabLoads()).toHaveLength(1);
  });

  it.each([['-1'], ['0']])('a tap on the tab already selected (%s) sends and changes nothing', async (tab) => {
    const { page } = await loaded();
    // '-1' is selected from the start, while tab 0 has to be chosen first. It is tapped as a
    // number and then again as a string, so the comparison must treat 0 and '0' as the same tab.
    if (tab === '0') {
      page.feed.clickCat(3, 0);
      await flush();
    }
    const before = page.data.indexlist;
    const sent = tabLoads().length;
    page.feed.clickCat(3, tab);
    await flush();
    expect(tabLoads()).toHaveLength(sent);
    // `toBe` compares identity: the list must not even be rebuilt with equal content.
    expect(page.data.indexlist).toBe(before);
  });

  it('pages a tab on reach-bottom, marks the end, and still asks past it', async () => {
    const { page, pages } = await loaded();
    pages['1/1'] = [{ id: 1 }];
    pages['1/2'] = [{ id: 2 }];
    page.feed.clickCat(3, 1);
    await flush();
    page.feed.onReachBottom();
    await flush();
    page.feed.onReachBottom();
    // Read before the flush, while page 3 is still out: `hasMore` is false at this moment and true
    // again once the empty reply is in. It is therefore no lasting stop, and the next reach-bottom
    // asks for page 4.
    expect(page.data.hasMore).toBe(false);
    await flush();
    expect(tabLoads().map((r) => r.q.page)).toEqual(['1', '2', '3']);
    expect(page.data.indexlist[3].content.goodslist).toEqual([{ id: 1 }, { id: 2 }]);
    expect(page.data.hasMore).toBe(true);
    page.feed.onReachBottom();
    await flush();
    expect(tabLoads().map((r) => r.q.page)).toEqual(['1', '2', '3', '4']);
  });

  it('asks one page at a time', async () => {
    const { page } = await loaded();
    // There is no flush between the three calls, so the tap's request is still out when the list
    // reaches its bottom, and both calls are ignored instead of queued.
    page.feed.clickCat(3, 1);
    page.feed.onReachBottom();
    page.feed.onReachBottom();
    await flush();
    expect(tabLoads()).toHaveLength(1);
  });

  it.each([
    [4, ['2']],
    [3, []],
  ])('with the all-goods tab and a last block of type %i, reach-bottom asks pages %j for it', async (lastType, asked) => {
    // With the all-goods tab selected, paging goes to the last block of the list, key 7. Its first
    // page came with the block, so asking starts at page 2 and the new row goes behind the
    // existing one. A last block of type 3 is not paged.
    const { page, pages } = await loaded(lastType);
    pages['-1/2'] = [{ id: 2 }];
    page.feed.onReachBottom();
    await flush();
    expect(tabLoads().map((r) => r.q.page)).toEqual(asked);
    if (asked.length) {
      expect(tabLoads()[0]!.q).toMatchObject({ index: '-1', key: '7' });
      expect(page.data.indexlist[7].content.goodslist).toEqual([{ id: 1 }, { id: 2 }]);
    }
  });

  it('shows the reply text of a refused tab load and keeps the rows', async () => {
    const { page } = await loaded();
    // Replaces the whole script, and is set only after the blocks were loaded normally.
    host.httpScript = () => ({ data: { status: 0, msg: '分类已下架' } });
    page.feed.clickCat(3, 1);
    await flush();
    expect(host.record.modals).toEqual([expect.objectContaining({ title: '提示', content: '分类已下架', showCancel: true })]);
    expect(page.data.indexlist[3].content.goodslist).toEqual([]);
    expect(host.record.loading.visible).toBe(false);
  });

  /** Holds every tab load until the test answers it. */
  function holdTabs() {
    // To be called after `loaded()`, because from then on every request waits, block steps
    // included.
    const held: Array<{ q: Record<string, string>; go: (r: ScriptedReply) => void }> = [];
    host.httpScript = (req) => {
      const { q } = parse(req);
      return new Promise((go) => held.push({ q, go }));
    };
    return held;
  }

  it.each([
    ['another tab', (page: FeedPage) => page.feed.clickCat(3, 0)],
    ['the all-goods tab', (page: FeedPage) => page.feed.clickCat(3, -1)],
    ['a reload', (page: FeedPage) => page.feed.clearindex()],
  ])('drops the late reply of a tab left for %s', async (_n, leave) => {
    const { page } = await loaded();
    const held = holdTabs();
    page.feed.clickCat(3, 1);
    await flush();
    leave(page);
    await flush();
    const before = page.data.indexlist;
    // The reply of tab 1 is a good one and arrives when another tab, or no list at all, is in its
    // place. Written by position alone it would put the wrong goods under the selected tab.
    held[0]!.go({ data: { status: 1, list: [{ id: 'from tab 1' }] } });
    await flush();
    expect(page.data.indexlist).toBe(before);
    expect(JSON.stringify(page.data.indexlist)).not.toContain('from tab 1');
    // Only the switch to tab 0 sends a second request; the all-goods tab is restored from the
    // cache, and clearing sends nothing.
    if (held[1]) {
      // The tab now selected takes its own reply.
      held[1].go({ data: { status: 1, list: [{ id: 'from tab 0' }] } });
      await flush();
      expect(page.data.indexlist[3]).toMatchObject({ index: '0', content: { goodslist: [{ id: 'from tab 0' }] } });
    }
  });

  it('a late reply of a tab left does not free reach-bottom while the new tab is loading', async () => {
    const { page } = await loaded();
    const held = holdTabs();
    page.feed.clickCat(3, 1);
    page.feed.clickCat(3, 0);
    await flush();
    // The "one page at a time" lock now belongs to tab 0's request. If this reply released it, the
    // reach-bottom below would send a third request beside the one still out.
    held[0]!.go({ data: { status: 1, list: [] } });
    await flush();
    page.feed.onReachBottom();
    await flush();
    expect(tabLoads().map((r) => r.q.index)).toEqual(['1', '0']);
  });

  it.each([
    ['no reply', 'network' as const],
    ['a body that is not a record', { data: '<html>502</html>' }],
    ['a refusal', { data: { status: 0, msg: '稍后再试' } }],
  ])('a tab page that gets %s is asked again by the next reach-bottom', async (_n, failure) => {
    const { page, pages } = await loaded();
    pages['1/1'] = [{ id: 1 }];
    pages['1/2'] = [{ id: 2 }];
    page.feed.clickCat(3, 1);
    await flush();
    // The normal script is put aside for one failing request and restored afterwards, so the retry
    // meets a working server.
    const serveTabs = host.httpScript;
    host.httpScript = () => failure;
    page.feed.onReachBottom();
    await flush();
    // The page number moves on only with an accepted reply. Had it moved when the request was
    // sent, the next one would ask for page 3 and the goods of page 2 would be missing for good.
    expect(page.data.sparam.page).toBe(1);
    expect(host.record.loading.visible).toBe(false);
    host.httpScript = serveTabs;
    page.feed.onReachBottom();
    await flush();
    expect(tabLoads().map((r) => r.q.page)).toEqual(['1', '2', '2']);
    expect(page.data.indexlist[3].content.goodslist).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('a tab whose first page does not come asks page 1 again, not the old tab\'s next page', async () => {
    const { page, pages } = await loaded();
    pages['1/1'] = [{ id: 1 }];
    pages['0/1'] = [{ id: 'zero' }];
    page.feed.clickCat(3, 1);
    await flush();
    // Brings tab 1 to page 2; the empty reply counts as accepted. If the number were carried over,
    // tab 0 would go on from there rather than ask for its own page 1.
    page.feed.onReachBottom();
    await flush();
    const serveTabs = host.httpScript;
    host.httpScript = () => 'network';
    page.feed.clickCat(3, 0);
    await flush();
    host.httpScript = serveTabs;
    page.feed.onReachBottom();
    await flush();
    expect(tabLoads().slice(-1)[0]!.q).toMatchObject({ index: '0', page: '1' });
    expect(page.data.indexlist[3].content.goodslist).toEqual([{ id: 'zero' }]);
  });

  it('a tab load that never answers frees the screen after the guard time', async () => {
    const { page } = await loaded();
    host.httpScript = () => 'never';
    page.feed.clickCat(3, 1);
    await flush();
    expect(host.record.loading.visible).toBe(true);
    // No reply will take the mask down here, so only the guard timer can give the screen back.
    await host.clock.advance(MASK_GUARD_MS);
    expect(host.record.loading.visible).toBe(false);
  });

  it('starts a reload without the old tab state, so paging never lands in the reloaded block', async () => {
    const { page } = await loaded();
    page.feed.clickCat(3, 1);
    await flush();
    // Left alone, `sparam` would still name tab 1 and key 3, and the next reach-bottom would write
    // that tab's goods into whatever block the reload puts at position 3.
    page.feed.clearindex();
    expect(page.data).toMatchObject({ indexlist: [], cache_huadong_list: [], shoplist: -2, sparam: { index: -1, page: 1 } });
  });
});

describe('position reload, home', () => {
  // The geocoder answers inside the host's own success wrapper, so a call can succeed and still be
  // a refusal: only the message 'query ok' counts, even if an address comes with another one.
  const geo = (recommend = '观前街', message = 'query ok') => ok({ message, result: { address_component: { city: '苏州市' }, formatted_addresses: { recommend } } });

  it.each([
    ['the longitude', { longitude: 120.7, latitude: 31.3 }],
    ['the latitude alone', { longitude: 120.6, latitude: 31.4 }],
  ])('reloads when %s changed', async (_n, fix) => {
    const page = new FeedPage('home');
    serve((q) => stepReply(q, { QVinitlist: [block(2)], pagefrom: 0 }));
    app.location_xpoint = 120.6;
    app.location_ypoint = 31.3;
    // The position is handed over synchronously, so all the waiting in these tests comes from the
    // geocoder and the block steps.
    vi.spyOn(app, 'QVgetlocation').mockImplementation((cb) => cb(fix));
    host.answers.set('maps.reverseGeocoder', () => geo('平江路'));
    page.setData({ indexlist: [block(9)] });
    let named = '';
    page.feed.location_shop((n) => (named = n));
    await flush();
    expect(named).toBe('平江路');
    expect(app).toMatchObject({ location_n: '平江路', city_name: '苏州市', location_xpoint: fix.longitude, location_ypoint: fix.latitude });
    expect(steps()).toHaveLength(1);
    expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([2]);
  });

  it.each<[string, ScriptedReply | 'answer']>([
    ['its reply replaces them', 'answer'],
    ['no reply keeps them', 'network'],
  ])('a reload for a new place keeps the blocks shown until its first reply: %s', async (_n, outcome) => {
    const page = new FeedPage('home');
    // Points at the most recent step's answer, so the test can look at the page between the
    // request and its reply.
    let release: () => void = () => undefined;
    serve((q) => new Promise((done) => (release = () => done(outcome === 'answer' ? stepReply(q, { QVinitlist: [block(2), block(6)], pagefrom: 0 }) : outcome))));
    vi.spyOn(app, 'QVgetlocation').mockImplementation((cb) => cb({ longitude: 121, latitude: 31 }));
    host.answers.set('maps.reverseGeocoder', () => geo('平江路'));
    // A tab and page left from before, to show that the paging state is reset together with the
    // blocks when the reply replaces them.
    page.setData({ indexlist: [block(9), block(8)], sparam: { index: 2, page: 3 } });
    page.feed.location_shop();
    await flush();
    // The step already carries the new point while the old blocks are still on the page.
    expect(steps().map((s) => [s.q.lat, s.q.lng])).toEqual([['31', '121']]);
    expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([9, 8]);
    release();
    await flush();
    if (outcome === 'answer') expect(page.data).toMatchObject({ indexlist: [{ data_type: 2 }, { data_type: 6 }], sparam: { index: -1, page: 1 } });
    else expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([9, 8]);
    expect(host.record.loading.visible).toBe(false);
  });

  it.each([
    ['waits for its next step', 'gap'],
    ['has a step out', 'out'],
  ])('the address of a new point starts the reload at once, with the point, replacing a load without one that %s', async (_n, state) => {
    const page = new FeedPage('home');
    const held: Array<() => void> = [];
    serve((q) => {
      // Each step brings one block at its own position and leads 0, 1, 2, 3, then ends, so a full
      // load has four blocks. Steps without a point (`lat` 0) bring type 2 and those with the new
      // point type 9, which tells the two loads apart in the list.
      const r = stepReply(q, { QVinitlist: { [q.pagefrom!]: block(q.lat === '0' ? 2 : 9) }, pagefrom: Number(q.pagefrom) < 3 ? Number(q.pagefrom) + 1 : 0 });
      // With "out", the old load's second step is held until the reload has gone.
      return state === 'out' && q.pagefrom === '1' && q.lat === '0' ? new Promise((go) => held.push(() => go(r))) : r;
    });
    page.feed.getIndex();
    await flush();
    // One gap sends the old load's second step, which the script then holds; in the other case the
    // old load is still waiting on its timer.
    if (state === 'out') await host.clock.advance(STEP_GAP_MS);
    expect(steps().map((s) => [s.q.pagefrom, s.q.lat])).toEqual(state === 'out' ? [['0', '0'], ['1', '0']] : [['0', '0']]);
    let answer: (a: unknown) => void = () => undefined;
    vi.spyOn(app, 'QVgetlocation').mockImplementation((cb) => cb({ longitude: 121, latitude: 31 }));
    // The address is held back so that the old load is certainly under way when it arrives.
    host.answers.set('maps.reverseGeocoder', () => new Promise((go) => (answer = go as (a: unknown) => void)));
    page.feed.location_shop();
    await flush();
    const before = steps().length;
    answer(geo('平江路'));
    await flush();
    // The reload's first step goes as the answer comes, not after the old load's steps.
    expect(steps().slice(before).map((s) => [s.q.pagefrom, s.q.lat, s.q.lng])).toEqual([['0', '31', '121']]);
    const reloadToken = steps().at(-1)!.q.stepnowtime;
    held.forEach((go) => go());
    // Ten gaps are more than the three the reload still needs. A list of four 9s means that no
    // block of the old load was mixed in before or after.
    await host.clock.advance(STEP_GAP_MS * 10);
    // The old load goes no further, its late reply adds nothing, and the reload runs its steps.
    expect(steps().slice(before).every((s) => s.q.stepnowtime === reloadToken && s.q.lat === '31')).toBe(true);
    expect(page.data.indexlist.map((b: any) => b.data_type)).toEqual([9, 9, 9, 9]);
  });

  it('takes the new point only with its address: after a failed lookup the next try looks it up again', async () => {
    const page = new FeedPage('home');
    serve((q) => stepReply(q, { QVinitlist: [block(2)], pagefrom: 0 }));
    app.location_xpoint = 120.6;
    app.location_ypoint = 31.3;
    vi.spyOn(app, 'QVgetlocation').mockImplementation((cb) => cb({ longitude: 121, latitude: 31 }));
    const lookups: unknown[] = [];
    // The call itself succeeds but the message is not 'query ok', so the lookup counts as failed.
    let answer = ok({ message: 'key格式错误' });
    host.answers.set('maps.reverseGeocoder', (o: unknown) => (lookups.push(o), answer));
    page.feed.location_shop();
    await flush();
    expect(app).toMatchObject({ location_xpoint: 120.6, location_ypoint: 31.3 });
    // A page without blocks does not wait for the retry: its first step goes with the old point.
    expect(steps().map((s) => [s.q.lat, s.q.lng])).toEqual([['31.3', '120.6']]);
    answer = geo('平江路');
    // The position is the same as before, yet it still differs from the point on `app`, so it is
    // looked up again. Storing the point before its address would make this call look like "no
    // change" and leave the page at the old place.
    page.feed.location_shop();
    await flush();
    expect(lookups).toHaveLength(2);
    expect(app).toMatchObject({ location_xpoint: 121, location_ypoint: 31, location_n: '平江路' });
    expect(steps().map((s) => [s.q.lat, s.q.lng])).toEqual([['31.3', '120.6'], ['31', '121']]);
  });

  it('a second fix of a point whose lookup is out waits for it: one lookup, one reload', async () => {
    const page = new FeedPage('home');
    serve((q) => stepReply(q, { QVinitlist: [block(2)], pagefrom: 0 }));
    app.location_xpoint = 120.6;
    app.location_ypoint = 31.3;
    vi.spyOn(app, 'QVgetlocation').mockImplementation((cb) => cb({ longitude: 121, latitude: 31 }));
    let lookups = 0;
    host.answers.set('maps.reverseGeocoder', () => (lookups++, geo()));
    // The second call comes before the first lookup can answer, so `app` still has the old point
    // and comparing with it alone would not stop a second lookup.
    page.feed.location_shop();
    page.feed.location_shop();
    await flush();
    expect(lookups).toBe(1);
    expect(steps()).toHaveLength(1);
    expect(host.record.pullDownStopped).toBeGreaterThan(0);
  });

  it.each([
    ['no fix', false as const, geo()],
    ['the same point', { longitude: 120.6, latitude: 31.3 }, geo()],
    ['a geocoder that says no', { longitude: 121, latitude: 31 }, geo('x', 'key格式错误')],
  ])('with %s it ends the refresh and keeps the blocks', async (_n, fix, answer) => {
    const page = new FeedPage('home');
    serve((q) => stepReply(q, { QVinitlist: [], pagefrom: 0 }));
    app.location_xpoint = 120.6;
    app.location_ypoint = 31.3;
    vi.spyOn(app, 'QVgetlocation').mockImplementation((cb) => cb(fix));
    host.answers.set('maps.reverseGeocoder', () => answer);
    // With blocks on the page a position that brings nothing new sends no step. An empty page
    // differs: there a failed lookup is followed by the first step at the old point.
    page.setData({ indexlist: [block(9)] });
    page.feed.location_shop();
    await flush();
    expect(steps()).toHaveLength(0);
    expect(host.record.pullDownStopped).toBe(1);
    expect(page.data.indexlist).toHaveLength(1);
    expect(app).toMatchObject({ location_xpoint: 120.6, location_ypoint: 31.3 });
  });
});

describe('topic kind', () => {
  it('sends the topic id first, adopts the site only while none is set, and asks no adverts', async () => {
    const page = new FeedPage('topic', '12');
    // 0 is the state of no site chosen. The reply's `site_id` stands beside `data`, not in it, and
    // is both set on `app` and stored.
    app.QVsiteid = 0;
    serve((q) => ({ data: { status: 1, stepnowtime: q.stepnowtime, site_id: 5, data: { QVinitlist: [block(2)], pagefrom: 0 } } }));
    page.feed.getIndex();
    await flush();
    expect(steps()[0]!.path).toBe('/Wxsmall/Special/get_vindex/');
    expect(steps()[0]!.raw).toMatch(/^\?&id=12&is_first=1&/);
    expect(app.QVsiteid).toBe(5);
    expect(host.storage.getSync('catch_site_id')).toBe(5);
    expect(of('/get_adverts/')).toHaveLength(0);
    expect(of('/get_category/')).toHaveLength(0);

    // With a site already chosen, the second load's reply, which again says 5, must leave the 2
    // alone.
    app.QVsiteid = 2;
    page.feed.getIndex();
    await flush();
    expect(app.QVsiteid).toBe(2);
  });

  it('loads a tapped tab, the all-goods tab too, with id, key, index and token only', async () => {
    const page = new FeedPage('topic', '12');
    serve((q) => {
      // A topic's tab load is recognised by its `key` field, which block steps do not carry.
      if (q.key !== undefined) return { data: { status: 1, list: [{ id: 9 }] } };
      return stepReply(q, { QVinitlist: [block(2), block(19, { groupstyle: 0, goodslist: [{ id: 1 }] })], pagefrom: 0 });
    });
    page.feed.getIndex();
    await flush();
    // On the home kind this tab is restored from the cache without a request. On a topic it is an
    // ordinary tab: it asks, its reply fills the block, and `shoplist` becomes the string '-1'.
    page.feed.clickCat(1, -1);
    await flush();
    const tab = host.requests.map(parse).find((r) => r.q.key !== undefined)!;
    expect(tab.raw).toMatch(/^\?id=12&key=1&index=-1&stepnowtime=0\.\d+&/);
    expect(page.data.indexlist).toHaveLength(2);
    expect(page.data.indexlist[1]).toMatchObject({ index: '-1', content: { goodslist: [{ id: 9 }] } });
    expect(page.data.shoplist).toBe('-1');
  });

  it('drops the late reply of a tab left for another tab', async () => {
    const page = new FeedPage('topic', '12');
    serve((q) => stepReply(q, { QVinitlist: [block(2), block(19, { groupstyle: 0, goodslist: [{ id: 1 }] })], pagefrom: 0 }));
    page.feed.getIndex();
    await flush();
    const held: Array<{ q: Record<string, string>; go: (r: ScriptedReply) => void }> = [];
    host.httpScript = (req) => new Promise((go) => held.push({ q: parse(req).q, go }));
    page.feed.clickCat(1, 1);
    page.feed.clickCat(1, 2);
    await flush();
    // The newer tab is answered first, so the outdated reply is the last to arrive and would win
    // if the order of arrival decided.
    held[1]!.go({ data: { status: 1, list: [{ id: 'tab 2' }] } });
    held[0]!.go({ data: { status: 1, list: [{ id: 'tab 1' }] } });
    await flush();
    expect(page.data.indexlist[1]).toMatchObject({ index: '2', content: { goodslist: [{ id: 'tab 2' }] } });
  });

  it('shares the load token between pages of the kind: a second page ends the first one\'s load', async () => {
    const a = new FeedPage('topic', '1');
    const b = new FeedPage('topic', '2');
    const held: Array<{ q: Record<string, string>; go: (r: ScriptedReply) => void }> = [];
    serve((q) => new Promise((go) => held.push({ q, go })));
    a.feed.getIndex();
    b.feed.getIndex();
    await flush();
    // Both replies are good and each echoes the token of its own request. Starting `b` replaced
    // the token the two pages share, so the reply for `a` is already outdated when it comes.
    for (const h of held) h.go(stepReply(h.q, { QVinitlist: [block(2)], pagefrom: 3 }));
    await flush();
    expect(a.data.indexlist).toEqual([]);
    expect(b.data.indexlist).toHaveLength(1);
  });
});
