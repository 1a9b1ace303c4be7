// The purchase road in the lab. Tap to visible for each screen a member passes on the way to the
// confirmation (Home -> goods list -> goods detail -> cart -> confirmation), signed in; the
// longest task while a goods list pages in 1000 rows; the longest task while the cart holds 200
// lines and one quantity changes. The long list and the big cart are made here from the demo
// service's own replies (more rows of the same shape) and answered through Playwright's routing.
import { labPage, longestTraced, until } from './lab.mjs';
import { arriving, homeReady, layer, tapTo } from './tap.mjs';

const HOME = '/pages/index/index';
const LIST = '/pages/takeout/index/index';
const DETAIL = '/pages/takeout/cont/cont';
const CART = '/pages/buycart/index/index';
const CONFIRM = '/pages/buycart/buy_order/buy_order';
const GAP_MS = 800;
const LIST_ROWS = 1000;
const CART_LINES = 200;

/** Waits until no loading indicator or mask covers the page. */
async function settled(page, what) {
  await until(page, () => !document.querySelector('.ov-loading:not([hidden]), .ov-mask:not([hidden])'), undefined, { timeout: 30_000, what });
}

/**
 * Signs a fresh member in on the sign-in screen with the code the demo service sent (not measured).
 * `last` fixes the number's last digit (the demo routes some answers by it).
 */
export async function signIn(page, base, last) {
  await page.goto(base + '/pages/login/index', { waitUntil: 'load', timeout: 60_000 });
  const screen = page.locator(layer('/pages/login/index'));
  const drawn = '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  const mobile = last === undefined ? drawn : drawn.slice(0, -1) + last;
  await screen.getByPlaceholder('请输入手机号').fill(mobile);
  await screen.getByRole('checkbox').check();
  await screen.getByRole('button', { name: '短信验证码' }).click();
  const code = await until(
    page,
    async (m) => {
      const r = await fetch(`/demo-sms/last?mobile=${m}`);
      return r.ok ? (await r.json()).data.code : '';
    },
    mobile,
    { timeout: 30_000, every: 300, what: 'the sign-in code' },
  );
  await screen.getByPlaceholder('短信验证码').fill(code);
  await screen.getByRole('button', { name: '提交' }).click();
  await until(page, (sel) => !document.querySelector(sel), layer('/pages/login/index'), { what: 'the sign-in to finish' });
  await page.waitForTimeout(GAP_MS);
}

/** One run of the road's taps: Home, a category icon, a goods, the cart, the checkout. */
export async function roadRun(browser, base, add) {
  const { context, page } = await labPage(browser, { position: false });
  try {
    await signIn(page, base);
    await page.goto(base + '/', { waitUntil: 'load', timeout: 60_000 });
    await homeReady(page);
    add('road.list', await tapTo(page, `${layer(HOME)} >> text=奶茶果饮`, arriving(LIST)));
    await settled(page, 'the goods list');
    await page.waitForSelector(`${layer(LIST)} .ov-gcard`, { timeout: 30_000 });
    add('road.detail', await tapTo(page, `${layer(LIST)} .ov-gcard .ov-gcard-pic`, arriving(DETAIL)));
    await settled(page, 'the goods detail');
    add('road.cart', await tapTo(page, `${layer(DETAIL)} .cont-bar-entry:has-text("购物车")`, arriving(CART)));
    await settled(page, 'the cart');
    await page.waitForSelector(`${layer(CART)} .bc-line`, { timeout: 30_000 });
    // The cart's checkout is a call first (the lines to buy), and the confirmation opens on its
    // reply: the round trip and the opening are two figures.
    await page.evaluate((sel) => window.__bench.armTap(sel), arriving(CONFIRM));
    await page.locator(`${layer(CART)} .bc-bar button:has-text("结算")`).first().tap({ timeout: 15_000 });
    const { input, paint } = await page.evaluate(() => window.__bench.tap);
    const reply = await page.evaluate(() => Math.max(...performance.getEntriesByType('resource').filter((e) => e.name.includes('/Cart/sub_cart/')).map((e) => e.responseEnd)));
    if (!Number.isFinite(reply)) throw new Error("no timing of the cart's checkout call");
    add('road.confirm.call', reply - input);
    add('road.confirm', paint - reply);
  } finally {
    await context.close();
  }
}

/** Answers every page of the goods list with the rows of the real first page, copied under new ids, until `total` rows. */
export async function serveLongList(page, total) {
  let template;
  await page.route('**/Wxsmall/Takeout/index/**', async (route) => {
    const url = new URL(route.request().url());
    const fields = route.request().method() === 'POST' ? new URLSearchParams(route.request().postData() ?? '') : url.searchParams;
    const n = Math.max(1, Number(fields.get('page')) || 1);
    if (!template) template = await (await route.fetch({ url: url.toString().replace(/([?&]page=)\d+/, '$11') })).json();
    const rows = template.data.goods_list;
    const size = rows.length;
    const pages = Math.ceil(total / size);
    if (n > pages) return route.fulfill({ json: { status: 2, msg: '已加载全部数据', cart_info: template.cart_info } });
    const goods_list = rows.map((r, i) => ({ ...r, id: 100000 + (n - 1) * size + i, title: `${r.title ?? ''} ${(n - 1) * size + i + 1}` })).slice(0, total - (n - 1) * size);
    await route.fulfill({ json: { ...template, data: { ...template.data, goods_list, goods_count: total, totalpage: pages } } });
  });
}

/** The longest task while the goods list pages in `LIST_ROWS` rows, scrolled to its end page by page. */
export async function listRun(browser, base, add) {
  const cards = `${layer(LIST)} .ov-gcard`;
  const { context, page } = await labPage(browser, { position: false });
  try {
    await serveLongList(page, LIST_ROWS);
    await page.goto(base + LIST, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForSelector(cards, { timeout: 30_000 });
    await page.waitForTimeout(GAP_MS);
    const longest = await longestTraced(browser, page, async () => {
      const end = Date.now() + 240_000;
      // The list keeps only the rows near the screen in the page: it is through when its end line
      // shows under the last row.
      for (;;) {
        if (await page.locator(`${layer(LIST)} .ov-plist-end`).count()) break;
        const count = await page.locator(cards).count();
        if (Date.now() > end) throw new Error(`the goods list stopped with ${count} rows in the page`);
        await page.evaluate((sel) => {
          const all = document.querySelectorAll(sel);
          all[all.length - 1]?.scrollIntoView({ block: 'end' });
        }, cards);
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(250);
      }
      await page.waitForTimeout(GAP_MS);
    });
    add('road.list.longest', longest);
  } finally {
    await context.close();
  }
}

/** Answers the cart with the real reply's lines copied under new ids up to `total`, and accepts every quantity change. */
export async function serveBigCart(page, total) {
  await page.route('**/Wxsmall/Cart/index/**', async (route) => {
    const reply = await (await route.fetch()).json();
    const stores = Object.values(reply.list ?? {});
    const groups = stores.flatMap((s) => Object.values(s.promot_list ?? {}));
    const plain = groups.at(-1);
    const have = groups.reduce((n, g) => n + g.goods_list.length, 0);
    const sample = plain.goods_list.find((l) => Number(l.is_valid) === 1) ?? plain.goods_list[0];
    for (let i = have; i < total; i++) plain.goods_list.push({ ...sample, id: 900000 + i, goods_name: `${sample.goods_name} ${i + 1}` });
    await route.fulfill({ json: reply });
  });
  await page.route('**/Wxsmall/Cart/add_cart/**', (route) => route.fulfill({ json: { status: 1, msg: '' } }));
}

/** The longest task while the cart of `CART_LINES` lines changes one quantity (tap to settled). */
export async function cartRun(browser, base, add) {
  const lines = `${layer(CART)} .bc-line`;
  const { context, page } = await labPage(browser, { position: false });
  try {
    await signIn(page, base);
    await serveBigCart(page, CART_LINES);
    await page.goto(base + CART, { waitUntil: 'load', timeout: 60_000 });
    await until(page, ({ sel, n }) => document.querySelectorAll(sel).length >= n, { sel: lines, n: CART_LINES }, { timeout: 60_000, what: `${CART_LINES} cart lines` });
    await settled(page, 'the cart');
    await page.waitForTimeout(2 * GAP_MS);
    // A plain touch where the button is: the tool's own checks before a tap run in the page and
    // would count as the page's tasks.
    const plus = page.locator(`${lines} button:has(> img[alt="加"])`).nth(3);
    await plus.scrollIntoViewIfNeeded();
    const box = await plus.boundingBox();
    await page.waitForTimeout(GAP_MS);
    const longest = await longestTraced(browser, page, async () => {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await settled(page, 'the quantity change');
      await page.waitForTimeout(2 * GAP_MS);
    });
    add('road.cart.longest', longest);
    // The same change in the DOM alone, with no app code: the line's count and the totals' texts.
    const dom = await longestTraced(browser, page, async () => {
      await page.evaluate((sel) => {
        const count = document.querySelectorAll(sel)[3]?.querySelector('.bc-step-num');
        if (count) count.textContent = String(Number(count.textContent || 0) + 1);
        const total = document.querySelector('.bc-bar .bc-total-price');
        if (total) total.textContent = `${total.textContent ?? ''}`.replace(/\d/, (d) => String((Number(d) + 1) % 10));
      }, lines);
      await page.waitForTimeout(2 * GAP_MS);
    });
    add('road.cart.dom', dom);
  } finally {
    await context.close();
  }
}
