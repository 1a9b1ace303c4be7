// `npm run bench`: builds the app and the floor page into dist-bench, serves them with the demo
// service, measures the app in the mobile lab beside its floors (the floor page, its view swap,
// the same change in the DOM alone, the static page), prints every figure beside its floor and
// exits non-zero when a budget is broken.
//   --runs N        runs per figure (default 5, at least 1)
//   --only a,b      suites to run: sizes, home, tap, feed, heap, road, list, cart (default: all)
//   --no-build      measure the build already in dist-bench
// BENCH_PORT and BENCH_DIST (a folder under the project) let two benches run side by side.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { feedRun } from './feed.mjs';
import { OPENED, heapRun } from './heap.mjs';
import { FLOOR_PAGE, STATIC_PAGE as STATIC_PAGE_URL, homeRun, loadOnce } from './home.mjs';
import { CPU_SLOWDOWN, NETWORK, VIEWPORT, launch } from './lab.mjs';
import { Samples, table } from './report.mjs';
import { cartRun, listRun, roadRun } from './road.mjs';
import { measureSizes } from './sizes.mjs';
import { tapRun } from './tap.mjs';

/**
 * Paths are worked out from the module's own place, two folders below the project root, so the
 * bench can be started from any folder.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..', '..');
/**
 * The name is handed to vite, which runs with ROOT as its working folder, while DIST below is the
 * full path for this script's own file work. A build empties the folder named here.
 */
const DIST_NAME = process.env.BENCH_DIST || 'dist-bench';
const DIST = join(ROOT, DIST_NAME);
/**
 * An unset variable gives NaN, which is falsy like 0, so both fall back to 4177.
 */
const PORT = Number(process.env.BENCH_PORT) || 4177;
const BASE = `http://127.0.0.1:${PORT}`;
const STATIC_PAGE = join(HERE, 'static-home.html');
/**
 * This is both the default of --only and the list its names are checked against. The order in
 * which suites run is fixed in main(), whatever order --only gives.
 */
const SUITES = ['sizes', 'home', 'tap', 'feed', 'heap', 'road', 'list', 'cart'];

/**
 * Every figure in print order: its key, label, unit, the floor it is measured against (printed
 * beside it; `floorName` says which), and its budget against that floor (see report.mjs).
 */
const FLOOR = 'floor page';
/** Budgets the test suite checks too (the entry's size). */
const BUDGETS = JSON.parse(readFileSync(join(HERE, 'budgets.json'), 'utf8'));
/**
 * A key must match the one a suite passes to add(), and `floor` names another sample key, which
 * need not be a row itself: 'size.static' is only ever a floor. Rows with just a heading divide
 * the table. The block for the 100 and 1000 sizes builds its keys from the size, and some budgets
 * there hold for one size only, such as the longest task at 1000 and the idle share at 100.
 */
const FIGURES = [
  { heading: 'Sizes (gzip)' },
  { key: 'size.entryJs', label: 'Entry JavaScript', unit: 'KB', budget: { max: BUDGETS.entryJsKb } },
  { key: 'size.entryCss', label: 'Entry CSS', unit: 'KB' },
  { key: 'size.entry', label: 'Entry JS + CSS (floor: the static page, all of it)', unit: 'KB', floor: 'size.static' },
  { key: 'home.codeBefore', label: 'JS + CSS in before first block (as sent)', unit: 'KB' },
  { heading: 'Home, cold load (ms from navigation start; each load beside a floor page load)' },
  { key: 'home.first.pos', label: 'First block painted, with position', unit: 'ms', floor: 'floor.first', floorName: FLOOR, budget: { times: 1.2 } },
  { key: 'home.first.nopos', label: 'First block painted, no position', unit: 'ms', floor: 'floor.first', floorName: FLOOR, budget: { times: 1.2 } },
  { key: 'home.placed', label: 'The blocks for the position painted', unit: 'ms', floor: 'floor.first', floorName: FLOOR, budget: { times: 2 } },
  { key: 'home.bytes', label: 'Cost of the bytes (lab minus download unlimited)', unit: 'ms', floor: 'floor.bytes', floorName: FLOOR, budget: { times: 2 } },
  { key: 'home.first.unlimited', label: 'First block painted, no position, download unlimited', unit: 'ms', floor: 'floor.first.unlimited', floorName: FLOOR },
  { key: 'static.first', label: 'Static page (plain HTML) first block, for reference', unit: 'ms', floor: 'floor.first', floorName: FLOOR },
  { key: 'home.lcp.pos', label: 'LCP, with position', unit: 'ms', floor: 'static.lcp', floorName: 'static' },
  { key: 'home.lcp.nopos', label: 'LCP, no position', unit: 'ms', floor: 'static.lcp', floorName: 'static' },
  { key: 'home.cls.pos', label: 'CLS, with position', unit: '', floor: 'static.cls', floorName: 'static', budget: { max: 0.1 } },
  { key: 'home.cls.nopos', label: 'CLS, no position', unit: '', floor: 'static.cls', floorName: 'static', budget: { max: 0.1 } },
  { key: 'home.entryIn', label: 'Entry script in, no position', unit: 'ms', floor: 'floor.first', floorName: FLOOR },
  { key: 'home.started', label: 'Entry script run (DOMContentLoaded), no position', unit: 'ms' },
  { heading: 'Home, second visit (hashed files cached as immutable)' },
  { key: 'home.second', label: 'First block painted (floor: its own cold load)', unit: 'ms', floor: 'home.first.nopos', floorName: 'cold', budget: { times: 0.7 } },
  { key: 'home.second.asked', label: 'Hashed files asked of the network', unit: 'n', budget: { max: 0 } },
  { heading: 'Tap to visible (input to the frame that shows the layer)' },
  { key: 'floor.swap', label: 'Floor page: a tap that swaps one view for another', unit: 'ms' },
  { key: 'tap.open.first', label: 'Open search, first time', unit: 'ms', floor: 'floor.swap', floorName: 'swap', budget: { plus: 25 } },
  { key: 'tap.back', label: 'Back to Home', unit: 'ms', floor: 'floor.swap', floorName: 'swap', budget: { plus: 25 } },
  { key: 'tap.open.again', label: 'Open search, again', unit: 'ms', floor: 'floor.swap', floorName: 'swap', budget: { plus: 25 } },
  { key: 'tap.tab.first', label: 'Tab switch to Nearby, first time', unit: 'ms', floor: 'floor.swap', floorName: 'swap', budget: { plus: 25 } },
  { key: 'tap.tab.home', label: 'Tab switch back to Home', unit: 'ms', floor: 'floor.swap', floorName: 'swap', budget: { plus: 25 } },
  ...[100, 1000].flatMap((n) => [
    { heading: `Home of ${n} blocks` },
    { key: `feed.${n}.firstBlock`, label: 'First reply in (app started) to first block painted', unit: 'ms' },
    { key: `feed.${n}.allIn`, label: `First reply in (app started) to all ${n} blocks in`, unit: 'ms' },
    { key: `feed.${n}.longest`, label: 'Longest task while blocks page in (trace)', unit: 'ms', budget: n === 1000 ? { max: 50 } : undefined },
    { key: `feed.${n}.idle`, label: 'Main thread busy at rest (3 s window)', unit: '%', budget: n === 100 ? { below: 5 } : undefined },
    { key: `feed.${n}.domText`, label: "One block's text set in the DOM alone, to paint", unit: 'ms' },
    { key: `feed.${n}.setData`, label: 'One-block setData to paint, a new text', unit: 'ms', floor: `feed.${n}.domText`, floorName: 'DOM alone', budget: n === 1000 ? { plus: 4 } : undefined },
    { key: `feed.${n}.setDataSeen`, label: 'One-block setData to paint, a text seen before', unit: 'ms', floor: `feed.${n}.domText`, floorName: 'DOM alone', budget: n === 1000 ? { plus: 2.5 } : undefined },
  ]),
  { heading: 'The purchase road, signed in (tap to visible)' },
  { key: 'road.list', label: 'Home icon to the goods list', unit: 'ms', floor: 'floor.swap', floorName: 'swap', budget: { plus: 25 } },
  { key: 'road.detail', label: 'Goods list to the goods detail', unit: 'ms', floor: 'floor.swap', floorName: 'swap', budget: { plus: 25 } },
  { key: 'road.cart', label: 'Goods detail to the cart', unit: 'ms', floor: 'floor.swap', floorName: 'swap', budget: { plus: 25 } },
  { key: 'road.confirm.call', label: 'Cart: 结算 to the reply of its call (a round trip)', unit: 'ms' },
  { key: 'road.confirm', label: 'That reply to the order confirmation', unit: 'ms', floor: 'floor.swap', floorName: 'swap', budget: { plus: 25 } },
  { key: 'road.list.longest', label: 'Longest task, goods list paging in 1000 rows (trace)', unit: 'ms', budget: { max: 50 } },
  { key: 'road.cart.dom', label: 'Longest task, the same quantity change in the DOM alone (trace)', unit: 'ms' },
  { key: 'road.cart.longest', label: 'Longest task, cart of 200 lines, one quantity changed (trace)', unit: 'ms', floor: 'road.cart.dom', floorName: 'DOM alone', budget: { plus: 10 } },
  { heading: `JS heap, ${OPENED} screens opened and closed (after a full collection)` },
  { key: 'heap.before', label: 'Heap on Home before', unit: 'MB' },
  { key: 'heap.after', label: 'Heap on Home after', unit: 'MB' },
  { key: 'heap.growth', label: 'Growth', unit: 'MB' },
  { key: 'heap.layers', label: 'Page layers left in the DOM', unit: 'n' },
];

/**
 * Throws on anything it does not understand, and main() calls it first, so a mistyped option ends
 * the run before a build is started.
 */
function options(argv) {
  const o = { runs: 5, only: SUITES, build: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Reads both spellings of an option: '--runs=3' yields the text after the first '=', while
    // '--runs 3' moves `i` on to the next argument, so the loop does not meet '3' as an option.
    // Call it once per option for that reason.
    const value = () => {
      const v = a.includes('=') ? a.slice(a.indexOf('=') + 1) : argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a.startsWith('--runs')) o.runs = Number(value());
    else if (a.startsWith('--only')) o.only = value().split(',').map((s) => s.trim()).filter(Boolean);
    else if (a === '--no-build') o.build = false;
    else throw new Error(`unknown option ${a} (use --runs N, --only ${SUITES.join(',')}, --no-build)`);
  }
  // Number() turns text such as 'abc' into NaN, and '2.5' or '0' into numbers that are no count of
  // runs; each of them stops here.
  if (!Number.isInteger(o.runs) || o.runs < 1) throw new Error('--runs takes a whole number of at least 1');
  const unknown = o.only.filter((s) => !SUITES.includes(s));
  if (unknown.length) throw new Error(`unknown suite ${unknown.join(', ')} (suites: ${SUITES.join(', ')})`);
  return o;
}

function build() {
  // The app is built first because --emptyOutDir clears the folder, and the floor page goes into a
  // subfolder of it.
  const r = spawnSync('npx', ['vite', 'build', '--outDir', DIST_NAME, '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  // The status is null when the command could not start or was ended by a signal, so that counts
  // as a failure too.
  if (r.status !== 0) throw new Error('the build failed');
  // The floor page, built beside the app with the same settings.
  const floor = spawnSync('npx', ['vite', 'build', '--config', join(HERE, 'floor', 'vite.config.ts'), '--outDir', join(DIST, 'bench', 'floor'), '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (floor.status !== 0) throw new Error('the build of the floor page failed');
}

/** The static reference page, served by the same server beside the build. */
function placeStaticPage() {
  // With `recursive` a folder that is already there is no error, as after the floor page's build.
  mkdirSync(join(DIST, 'bench'), { recursive: true });
  // Copied on every run, --no-build included, so the served page matches the source. serve() also
  // polls this file to learn that the server is up.
  copyFileSync(STATIC_PAGE, join(DIST, 'bench', 'static-home.html'));
}

/** Starts `vite preview` on the bench port (its own process group, so it can be stopped whole). */
async function serve() {
  // A bench on a port of its own runs beside other previews of the project (they lock it otherwise).
  const side = process.env.BENCH_PORT ? ['--bypass-lock'] : [];
  // `detached` makes the child the leader of a new process group, which stop() relies on. Only
  // stderr is piped, to be quoted if the server ends early.
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--outDir', DIST_NAME, ...side], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  server.stderr.on('data', (d) => (errors += d));
  const stop = () => {
    try {
      // The negative pid signals the whole group. Signalling npx alone could leave the vite
      // process under it running and holding the port. A group that no longer exists throws, which
      // is ignored, so stopping twice does no harm.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
  const end = Date.now() + 30_000;
  for (;;) {
    // A server that has already ended, for instance because --strictPort found the port taken,
    // will not answer later, so its own error text is reported at once.
    if (server.exitCode !== null) throw new Error(`the preview server stopped: ${errors.trim()}`);
    try {
      // An answer that is not ok falls through to the deadline and another try. Only the stop
      // function is returned; the address is already in BASE.
      if ((await fetch(`${BASE}/bench/static-home.html`)).ok) return stop;
    } catch (e) {
      // Ports such as 4190 are refused by fetch and by the browser alike, however long one waits.
      if (e?.cause?.message === 'bad port') {
        // The caller receives stop() only when serve() returns, so each error thrown while the
        // server may still be running has to stop it first.
        stop();
        throw new Error(`port ${PORT} is one that browsers refuse to reach: choose another BENCH_PORT`);
      }
      /* not up yet */
    }
    if (Date.now() > end) {
      stop();
      throw new Error('the preview server did not come up on port ' + PORT);
    }
    // The pause between tries keeps the loop from spinning; a connection refused at once is tried
    // again about five times a second until the 30 s are over.
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Runs `fn(run)` `runs` times, saying how far it is. */
async function repeat(name, runs, fn) {
  const t = Date.now();
  for (let i = 0; i < runs; i++) {
    process.stdout.write(`\r  ${name}: run ${i + 1} of ${runs}   `);
    // Runs are awaited one after another, so they do not compete for the processor and disturb
    // each other's figures. A run that throws ends the whole bench.
    await fn(i);
  }
  process.stdout.write(`\r  ${name}: ${runs} runs in ${Math.round((Date.now() - t) / 1000)} s\n`);
}

async function main() {
  const o = options(process.argv.slice(2));
  if (o.build) build();
  else if (!existsSync(join(DIST, 'index.html')) || !existsSync(join(DIST, 'bench', 'floor', 'index.html'))) throw new Error(`${DIST_NAME} has no build (or no floor page); run without --no-build`);
  // This has to follow the build, which empties the folder, and come before serve(), which waits
  // for the page.
  placeStaticPage();
  const samples = new Samples();
  const add = (key, v) => samples.add(key, v);
  // Filled by homeRun: for each variant, a map from a name to its layout shift added up over all
  // runs. The printout at the end divides by the number of runs.
  const shifted = new Map();
  // Taken after the build, so the time printed at the end leaves the build out.
  const started = Date.now();

  // Sizes are read from the files in DIST and need neither server nor browser. They come in bytes
  // and are filed in KB, so 51200 bytes count as 50.
  if (o.only.includes('sizes')) {
    const s = measureSizes(DIST, STATIC_PAGE);
    add('size.entryJs', s.entryJs / 1024);
    add('size.entryCss', s.entryCss / 1024);
    add('size.entry', (s.entryJs + s.entryCss) / 1024);
    add('size.static', s.staticHtml / 1024);
    const chunks = s.chunks.map((c) => `    ${c.name.padEnd(36)} ${(c.bytes / 1024).toFixed(1)} KB`);
    console.log(`Entry: ${[...s.entry.js, ...s.entry.css].join(', ')}\nLargest screen chunks (gzip):\n${chunks.join('\n')}`);
  }

  // With --only sizes no server is started and no browser launched.
  const needBrowser = o.only.some((s) => s !== 'sizes');
  let stop = () => undefined;
  let browser;
  const stopAll = async () => {
    // The browser goes first, and an error in closing it is swallowed so that the server is still
    // stopped.
    await browser?.close().catch(() => undefined);
    stop();
  };
  // The server sits in its own process group, so Ctrl+C in the terminal does not reach it; it has
  // to be stopped here before leaving. 130 is the usual exit code after SIGINT, 128 plus 2.
  process.once('SIGINT', () => void stopAll().then(() => process.exit(130)));
  try {
    if (needBrowser) {
      stop = await serve();
      browser = await launch();
      // Throughputs are held in bytes per second and shown in bits: 196608 bytes times 8, divided
      // by 1024 twice, prints as 1.5 Mbit/s.
      console.log(
        `Lab: ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms round trip, ` +
          `${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s down, ${Math.round((NETWORK.uploadThroughput * 8) / 1024)} kbit/s up; ${o.runs} runs, each in a fresh context`,
      );
      // One load of each page that is not counted: the server's and the disk's first answers are slower.
      await loadOnce(browser, BASE, STATIC_PAGE_URL);
      await loadOnce(browser, BASE, FLOOR_PAGE);
      await loadOnce(browser, BASE, '/');
    }
    if (o.only.includes('home')) await repeat('home', o.runs, () => homeRun(browser, BASE, add, shifted));
    if (o.only.includes('tap')) await repeat('tap', o.runs, () => tapRun(browser, BASE, add));
    if (o.only.includes('feed')) {
      // These two sizes must be the ones FIGURES builds its feed rows for, since the size is part
      // of each key.
      for (const n of [100, 1000]) await repeat(`home of ${n} blocks`, o.runs, () => feedRun(browser, BASE, n, add));
    }
    if (o.only.includes('heap')) await repeat('heap', o.runs, () => heapRun(browser, BASE, add));
    if (o.only.includes('road')) await repeat('road', o.runs, () => roadRun(browser, BASE, add));
    if (o.only.includes('list')) await repeat('goods list of 1000 rows', o.runs, () => listRun(browser, BASE, add));
    if (o.only.includes('cart')) await repeat('cart of 200 lines', o.runs, () => cartRun(browser, BASE, add));
  } finally {
    // Reached on failure as well, so a suite that throws does not leave the browser or the server
    // behind.
    await stopAll();
  }

  const { text, broken } = table(FIGURES, samples);
  console.log('\n' + text + '\n');
  for (const [variant, by] of shifted) {
    // The four largest shifts are kept. A name that added up to 0.06 over 5 runs prints as 0.012.
    const top = [...by].sort((a, b) => b[1] - a[1]).slice(0, 4);
    if (top.length) console.log(`Home layout shifts, ${variant} (per run): ${top.map(([n, v]) => `${n} ${(v / o.runs).toFixed(3)}`).join(', ')}`);
  }
  console.log(`Took ${Math.round((Date.now() - started) / 1000)} s.`);
  if (broken.length) {
    console.log(`\nBudgets broken (${broken.length}):\n${broken.map((b) => '  - ' + b).join('\n')}`);
    // Setting the code instead of calling process.exit() lets pending output be written before the
    // process ends.
    process.exitCode = 1;
  } else console.log('All budgets kept.');
}

main().catch((err) => {
  console.error(`bench: ${err instanceof Error ? err.message : err}`);
  // 2 sets a bench that could not finish apart from 1, which means that it ran and a budget was
  // broken.
  process.exitCode = 2;
});
