// The mobile lab of the bench: Debian's Chromium, a fresh phone-sized context per run, the CPU
// and network slowed through the DevTools protocol, and the probes every page gets at its start.
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second for the protocol). */
export const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
/** A place inside the demo club's city (WGS-84, as a phone reports it). */
export const POSITION = { latitude: 31.3109, longitude: 120.6283 };

/** Debian's Chromium, found by the browser tests' own finder (a TypeScript module, loaded through Vite). */
async function findChromium() {
  const { module } = await runnerImport(new URL('../../tests/e2e/chromium.ts', import.meta.url).pathname);
  return module.findChromium();
}

export async function launch() {
  return chromium.launch({
    executablePath: await findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * Probes installed before any page script runs. They keep what the bench reads on
 * `window.__bench`: the largest paint, layout shifts, long tasks, and the first block on
 * screen (checked once per frame; the time that frame was painted is the browser's own
 * element timing of a mark put into the frame).
 */
function probes(opts) {
  const b = (window.__bench = { lcp: 0, shifts: [], longtasks: [], firstBlock: null });
  const observe = (type, fn) => {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true });
    } catch {
      /* this entry type is not offered */
    }
  };
  observe('largest-contentful-paint', (e) => (b.lcp = e.startTime));
  /** A short name of a shifted node: tag, id and first classes (a text node: its parent). */
  const name = (n) => {
    const e = n && n.nodeType === 3 ? n.parentElement : n;
    if (!e || !e.tagName) return '(removed)';
    return e.tagName.toLowerCase() + (e.id ? '#' + e.id : '') + [...e.classList].slice(0, 2).map((c) => '.' + c).join('');
  };
  observe('layout-shift', (e) => !e.hadRecentInput && b.shifts.push({ t: e.startTime, v: e.value, by: (e.sources ?? []).map((s) => name(s.node)) }));
  observe('longtask', (e) => b.longtasks.push({ t: e.startTime, d: e.duration }));

  /** After the frame that is being made now has been drawn. */
  const afterPaint = (fn) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => fn(performance.now());
    ch.port2.postMessage(0);
  };
  const shows = (e) => {
    if (!e || !e.checkVisibility()) return false;
    const r = e.getBoundingClientRect();
    return r.height > 0 && r.width > 0 && r.top < innerHeight && r.bottom > 0;
  };
  b.afterPaint = afterPaint;

  /**
   * When the frame that is being made now was presented: a one-pixel mark goes into it and the
   * browser's element timing tells when the mark was painted. Unlike a task posted after the
   * frame, this does not wait behind the work that follows it (a page of pictures decoding).
   */
  const paintedAt = (fn) => {
    const id = `ov-bench-mark-${performance.now()}`;
    const mark = document.createElement('span');
    mark.setAttribute('elementtiming', id);
    mark.textContent = '.';
    mark.style.cssText = 'position:fixed;left:0;bottom:0;font-size:1px;line-height:1px;color:rgba(0,0,0,.01);pointer-events:none;z-index:2147483647';
    (document.body ?? document.documentElement).appendChild(mark);
    const seen = new PerformanceObserver((list) => {
      const e = list.getEntries().find((x) => x.identifier === id);
      if (!e) return;
      seen.disconnect();
      mark.remove();
      fn(e.renderTime || e.loadTime);
    });
    seen.observe({ type: 'element', buffered: true });
  };

  const seek = () => {
    if (b.firstBlock) return;
    const covered = opts.cover && document.querySelector(opts.cover);
    const block = covered ? null : [...document.querySelectorAll(opts.block)].find(shows);
    if (block) {
      const seen = performance.now();
      b.firstBlock = { seen, paint: 0 };
      paintedAt((t) => (b.firstBlock.paint = t));
    } else requestAnimationFrame(seek);
  };
  requestAnimationFrame(seek);

  // When asked: the blocks asked with a position painted, that is the first frame after the
  // reply of a first block step that carried a point, with blocks shown and no loading mask.
  if (opts.placed) {
    const placedIn = () =>
      performance
        .getEntriesByType('resource')
        .find((e) => /\/Index\/get_vindex\/\?/.test(e.name) && /[?&]pagefrom=0(&|$)/.test(e.name) && /[?&]is_new=1(&|$)/.test(e.name) && !/[?&]lat=0?(&|$)/.test(e.name) && e.responseEnd > 0);
    const look = () => {
      const reply = placedIn();
      const masked = document.querySelector('.ov-loading:not([hidden]), .ov-mask:not([hidden])');
      if (reply && !masked && [...document.querySelectorAll(opts.block)].some(shows)) paintedAt((t) => (b.placed = t));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }

  // When asked: the frame in which `opts.watch.count` elements match `opts.watch.selector`.
  if (opts.watch) {
    const count = () => {
      if (document.querySelectorAll(opts.watch.selector).length >= opts.watch.count) b.allIn = performance.now();
      else requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  }

  /**
   * Arms a tap measure on `b.tap`: the next pointer or touch input starts it, and it ends
   * after the frame in which an element matching `selector` first shows.
   */
  b.armTap = (selector) => {
    b.tap = new Promise((resolve) => {
      let input = 0;
      const start = (e) => {
        if (!input) input = e.timeStamp;
      };
      for (const t of ['pointerdown', 'touchstart', 'mousedown']) addEventListener(t, start, { capture: true, once: true });
      const check = () => {
        const el = input ? document.querySelector(selector) : null;
        if (el && shows(el)) afterPaint((t) => resolve({ input, paint: t }));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };
}

/**
 * A new context with the lab profile and the probes, and its first page with the CPU and
 * network slowed. `position`: true grants one, false denies the request. `block`: what counts as
 * a block, `cover`: what hides the page while it is there, `watch`: { selector, count } to time,
 * `network`: the network's conditions in place of the lab's, `placed`: time the blocks asked
 * with a position.
 */
export async function labPage(browser, { position = false, block = '.blk-slot > *', cover = '#ov-splash', watch, network = NETWORK, placed = false } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(position ? { geolocation: POSITION, permissions: ['geolocation'] } : {}),
  });
  await context.addInitScript(probes, { block, cover, watch, placed });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (!position) {
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied' }).catch(() => undefined);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Waits until `fn` in the page answers something truthy, checking every `every` ms. */
export async function until(page, fn, arg, { timeout = 30_000, every = 50, what = 'a condition' } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await page.evaluate(fn, arg);
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, every));
  }
}

/** CLS: the largest sum of shifts in a window of shifts under 1 s apart and at most 5 s long. */
export function cls(shifts) {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const { t, v } of [...shifts].sort((a, b) => a.t - b.t)) {
    if (t - last > 1000 || t - first > 5000) {
      sum = 0;
      first = t;
    }
    sum += v;
    last = t;
    best = Math.max(best, sum);
  }
  return best;
}

/** One metric of `Performance.getMetrics` (TaskDuration is in seconds, JSHeapUsedSize in bytes). */
export async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Trace categories enough for the main thread's tasks. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/**
 * The longest task of the page's main thread while `during()` runs, in ms, read from a trace
 * (every task, not only those the Long Tasks API reports, which misses those under 50 ms).
 */
export async function longestTraced(browser, page, during) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let buffer;
  try {
    await during();
  } finally {
    buffer = await browser.stopTracing();
  }
  const events = JSON.parse(buffer.toString('utf8')).traceEvents ?? [];
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  let longest = 0;
  for (const e of events) {
    if (e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}
