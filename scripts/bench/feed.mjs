// A home of many blocks: from the first block reply to the first block painted, the longest
// task while the blocks page in, the main thread's work at rest, and one block's setData to paint
// (beside the same text change made in the DOM alone).
import { serveHome } from './home-feed.mjs';
import { labPage, longestTraced, metric, until } from './lab.mjs';

const HOME_LAYER = '.ov-page[data-route="/pages/index/index"]';
/** The rest window, and how long the page settles before it starts (pictures, the ticker's start). */
const IDLE_MS = 3000;
const SETTLE_MS = 2000;
/** The block changed by setData: a rich text on the first screen of the synthesized home. */
const CHANGED = 1;
const SET_DATA_SAMPLES = 3;

/**
 * Times one change of one block's text, from the call (at the start of a frame) to the paint of
 * that frame: through the page's setData with a new text (`app`) or with a text it has shown
 * before (`seen`, the same texts as `app` again), or set on the block's paragraph in the DOM with
 * no app code at all (`dom`), which is what the browser alone takes for such a frame.
 */
async function changeToPaint(page, at, n, how) {
  const ms = await page.evaluate(
    ({ at, n, how }) =>
      new Promise((resolve, reject) =>
        requestAnimationFrame(() => {
          const top = window.__ov.nav.getCurrentPages().at(-1);
          const text = `改动 ${how === 'dom' ? 'dom' : 'app'} ${n}`;
          const t0 = performance.now();
          if (how !== 'dom') top.setData({ [`indexlist[${at}].content.name`]: `<p>${text}</p>` });
          else {
            const p = document.querySelector(`#blk-${at} p`);
            if (p) p.textContent = text;
          }
          window.__bench.afterPaint((t) => {
            const shown = document.getElementById(`blk-${at}`)?.textContent?.includes(text);
            if (shown) resolve(t - t0);
            else reject(new Error(`the change of block ${at} (${how}) did not reach the screen`));
          });
        }),
      ),
    { at, n, how },
  );
  await page.waitForTimeout(300);
  return ms;
}

/** One run with a home of `total` blocks; the figures are added under `feed.<total>.*`. */
export async function feedRun(browser, base, total, add) {
  const blocks = `${HOME_LAYER} .blk-slot`;
  const { context, page, cdp } = await labPage(browser, { position: false, watch: { selector: blocks, count: total } });
  try {
    await serveHome(page, total);
    await page.goto(base + '/', { waitUntil: 'load', timeout: 60_000 });
    await until(page, () => window.__bench.firstBlock?.paint, undefined, { what: 'the first block' });
    // From the first block's paint until the page has settled: the rest of the blocks following
    // the first screenful. (The first screenful is drawn in the task that takes the first reply,
    // or in the app's start when that reply, sent from the page itself, was in before the app's
    // code; its time is the first figure.)
    let allIn = 0;
    const longest = await longestTraced(browser, page, async () => {
      allIn = await until(page, () => window.__bench.allIn, undefined, { timeout: 90_000, every: 200, what: `${total} blocks on Home` });
      await page.waitForTimeout(SETTLE_MS);
    });

    const r = await page.evaluate(() => {
      const b = window.__bench;
      const steps = performance.getEntriesByType('resource').filter((e) => e.name.includes('/Index/get_vindex/') && /[?&]is_new=1(&|$)/.test(e.name));
      const reply = Math.min(...steps.map((e) => e.responseEnd));
      // The app has run its start once the page's module script has run (its DOMContentLoaded).
      const started = performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? 0;
      return { reply: Math.max(reply, started), firstBlock: b.firstBlock.paint };
    });
    if (!Number.isFinite(r.reply)) throw new Error('no timing of the first block reply');
    add(`feed.${total}.firstBlock`, r.firstBlock - r.reply);
    add(`feed.${total}.allIn`, allIn - r.reply);
    add(`feed.${total}.longest`, longest);

    const busy0 = await metric(cdp, 'TaskDuration');
    const at0 = await metric(cdp, 'Timestamp');
    await page.waitForTimeout(IDLE_MS);
    const busy1 = await metric(cdp, 'TaskDuration');
    const at1 = await metric(cdp, 'Timestamp');
    add(`feed.${total}.idle`, ((busy1 - busy0) / (at1 - at0)) * 100);

    for (let n = 0; n < SET_DATA_SAMPLES; n++) add(`feed.${total}.setData`, await changeToPaint(page, CHANGED, n, 'app'));
    for (let n = 0; n < SET_DATA_SAMPLES; n++) add(`feed.${total}.setDataSeen`, await changeToPaint(page, CHANGED, (n + 1) % SET_DATA_SAMPLES, 'seen'));
    // After the setData samples, so that the block's text is the one paragraph they wrote.
    for (let n = 0; n < SET_DATA_SAMPLES; n++) add(`feed.${total}.domText`, await changeToPaint(page, CHANGED, n, 'dom'));
  } finally {
    await context.close();
  }
}
