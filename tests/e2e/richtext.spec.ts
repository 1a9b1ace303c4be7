// Server HTML through the app's sanitiser, in Chromium: nothing that runs or restyles the app
// survives, and the plain formatting does.
import { expect, test, type Page } from '@playwright/test';
import { openHarness } from './harness/setup';
import './harness/types';


/**
 * Each pair is a sample's name, used as the failure message, and its HTML. The payloads write to
 * the one global `__pwned`, through `parent` when they sit in a frame, so a single read tells
 * whether one of them ran. Samples that only restyle, such as the style tag or the overlay, write
 * nothing and are caught by DANGEROUS alone.
 */
const HOSTILE: Array<[name: string, html: string]> = [
  ['script tag', '<p>a</p><script>window.__pwned = "script"</script>'],
  ['img onerror', '<img src="x" onerror="window.__pwned = \'onerror\'">'],
  ['javascript: link', '<a href="javascript:window.__pwned=\'href\'">tap</a>'],
  ['javascript: link, mixed case and blanks', '<a href="  JaVaScRiPt:window.__pwned=1">tap</a>'],
  ['javascript: link, entity-encoded', '<a href="&#106;avascript:window.__pwned=1">tap</a>'],
  ['svg onload', '<svg onload="window.__pwned = \'svg\'"><circle r="4"/></svg>'],
  ['script inside svg', '<svg><script>window.__pwned = "svg script"</script></svg>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned = 1</script>"></iframe>'],
  ['iframe javascript:', '<iframe src="javascript:parent.__pwned=1"></iframe>'],
  ['object and embed', '<object data="javascript:window.__pwned=1"></object><embed src="javascript:window.__pwned=1">'],
  ['form action', '<form action="javascript:window.__pwned=1"><button>go</button></form>'],
  ['input autofocus onfocus', '<input autofocus onfocus="window.__pwned=1">'],
  ['details ontoggle', '<details open ontoggle="window.__pwned=1"><summary>s</summary></details>'],
  ['body onload', '<body onload="window.__pwned=1"><p>x</p></body>'],
  ['video source onerror', '<video><source src="x" onerror="window.__pwned=1"></video>'],
  ['mutation through math/style', '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1">'],
  ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>">'],
  ['style expression', '<div style="width: expression(window.__pwned = 1)">x</div>'],
  ['style url', '<div style="background-color: url(javascript:window.__pwned=1); background: url(https://x.test/t.png)">x</div>'],
  ['style tag', '<style>body { display: none }</style><p>x</p>'],
  ['link stylesheet', '<link rel="stylesheet" href="https://x.test/s.css"><p>x</p>'],
  ['app class names and ids', '<div class="ov-mask ov-modal-wrap" id="app">x</div>'],
  ['overlay by style', '<div style="position:fixed;inset:0;z-index:99999;margin-top:-500px;color:#f00">x</div>'],
  ['negative margin through calc()', '<div style="margin-top:calc(0px - (500px));color:#f00">x</div>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">'],
];

/**
 * Searched for in the output string, so words such as `position` also match in visible text and a
 * sample's own text must avoid them. The `\b` after the tag names demands the whole name. `img`
 * and `a` are missing from the list because they may survive, stripped of handlers and script
 * addresses.
 */
const DANGEROUS = /<(?:script|iframe|object|embed|style|link|meta|form|input|button|svg|math|video|source|body)\b|\son\w+\s*=|javascript:|expression\(|url\(|\sclass=|\sid=|position|z-index|-500px|calc\(/i;

// Playwright gives each test a fresh page, so `__pwned` starts undefined and a value set in one
// test cannot show up in another.
test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('hostile markup comes out harmless and nothing of it runs', async ({ page }) => {
  for (const [name, html] of HOSTILE) {
    // The sample travels as an argument, not pasted into the script's source, so its quotes and
    // closing script tags arrive unchanged.
    const out = await page.evaluate((h) => window.__harness.sanitizeHtml(h), html);
    expect(out, name).not.toMatch(DANGEROUS);
    // Shown in the page as the rich-text view shows it: still nothing runs.
    const shown = await page.evaluate((h) => window.__harness.richText(h), html);
    expect(shown, name).not.toMatch(DANGEROUS);
  }
  // Taps on whatever links survived, then time for any late handler (image errors, autofocus).
  for (const link of await page.locator('#harness-richtext a').all()) await link.click();
  // That something does not happen cannot be awaited, hence a fixed pause. An image's error event
  // comes only after its load has failed, later than the call that rendered it.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  // Attributes are read from the live DOM, not the string, so a handler counts however its markup
  // was spelled. An image with one would give `IMG:onerror`.
  const attrs = await page.evaluate(() =>
    [...document.querySelectorAll('#harness-richtext *')].flatMap((el) => [...el.attributes].map((a) => `${el.tagName}:${a.name}`)),
  );
  // The colon joins tag and attribute name, so `:on` finds names that begin with "on" and passes
  // over `IMG:alt`. Comparing with an empty list prints the offenders on failure.
  expect(attrs.filter((a) => /:on/i.test(a))).toEqual([]);
});

test('every hostile sample rendered together leaves the page untouched', async ({ page }) => {
  // Joined without a separator, samples that leave tags open, such as the math/style one, change
  // how the next ones are parsed. The order of HOSTILE therefore decides which combinations are
  // covered here.
  await page.evaluate((all) => window.__harness.richText(all), HOSTILE.map((h) => h[1]).join(''));
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  // No rule of the text reached the app: its page is still shown, no sheet was added.
  await expect(page.locator('.ov-page:not([hidden])')).toBeVisible();
  // The selectors stay inside the rich-text container, so the app's own sheets are not counted.
  await expect(page.locator('#harness-richtext style, #harness-richtext link, #harness-richtext meta')).toHaveCount(0);
});

test('plain formatting, pictures and web links are kept', async ({ page }) => {
  const out = await page.evaluate(() =>
    window.__harness.sanitizeHtml(
      '<h3>标题</h3><p style="text-align:center;color:#f23030;position:absolute">居中<b>粗</b><i>斜</i><u>线</u><br>第二行</p>' +
        '<ul><li>一</li></ul><table><tr><td>格</td></tr></table>' +
        '<img src="/static/images/logo.png" style="width:400px;float:left" width="600">' +
        '<img src="/static/images/nopic.gif" alt="门店">' +
        '<a href="https://example.com/x">网页</a><a href="/pages/index/index">站内</a><a href="tel:123">电话</a>',
    ),
  );
  expect(out).toContain('<h3>标题</h3>');
  // `position:absolute` is dropped while the alignment and colour beside it stay. The match is
  // exact, so the order of the declarations and the missing final semicolon are part of what is
  // checked.
  expect(out).toContain('<p style="text-align:center;color:#f23030">居中<b>粗</b><i>斜</i><u>线</u><br>第二行</p>');
  expect(out).toContain('<ul><li>一</li></ul>');
  // Only the cell is compared, because an HTML parser puts a `tbody` around the row and the table
  // would not read back as written.
  expect(out).toContain('<td>格</td>');
  // A picture without its own text is passed over by a reader; one with it keeps it.
  expect(out).toMatch(/<img src="\/static\/images\/logo.png" style="width:400px;max-width:100%;height:auto" width="600" alt="">/);
  // An `alt` already there keeps its place before the added style, whereas the logo's empty one is
  // appended at the end.
  expect(out).toMatch(/<img src="\/static\/images\/nopic.gif" alt="门店" style="max-width:100%;height:auto">/);
  expect(out).toContain('<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">网页</a>');
  // Only outside web addresses stay links.
  expect(out).toContain('<a>站内</a>');
  // The `tel:` address goes but the element and its text stay, so no words are lost.
  expect(out).toContain('<a>电话</a>');
});

test('a wide picture stays within the column', async ({ page }) => {
  await page.evaluate(() =>
    window.__harness.richText('<p>图</p><img src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%222000%22 height=%22500%22/%3E">'),
  );
  const img = page.locator('#harness-richtext img');
  // `boundingBox` does not wait for the picture and gives null while it is not visible, so this
  // wait must come first.
  await expect(img).toBeVisible();
  const box = await img.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(390);
  // The picture is 2000 by 500, so a width of 390 asks for a height of 97.5. Zero digits of
  // precision allows a difference below half a pixel.
  expect(box!.height).toBeCloseTo((box!.width * 500) / 2000, 0);
});

/** Nesting written `n` times over, with a mark at the bottom that must still be read. */
const nest = (unit: (k: number) => string, n: number) => Array.from({ length: n }, (_, k) => unit(k)).join('') + '深处的字';

// Markup the page could not draw without freezing, in the ways it can be written: each must come
// out as text. The real depth is measured with the browser's own parser, so the cases are real.
const AS_TEXT: Array<[name: string, html: string]> = [
  ['20,000 nested divs', '<div>'.repeat(20000) + '深处的字' + '</div>'.repeat(20000)],
  ['nesting left open', nest(() => '<div>', 150)],
  ['end tags hidden in comments', nest(() => '<div><!--</div>-->', 150)],
  ['nesting after comments that close at once', nest(() => '<!--><div><!--->', 150) + '-->'],
  ['end tags inside script text', nest(() => '<div><script></div></script>', 150)],
  ['end tags of elements never opened', nest(() => '<div></span></b></p>', 150)],
  ['">" inside quoted attribute values', nest(() => '<div title="a>b" data-x=\'</div>\'>', 150)],
  ['end tags that cannot close through a table cell', nest(() => '<div><table><td></div>', 150)],
  ['bold the parser opens again in every block', nest((k) => `<div><b title="${k}"></div>`, 150)],
  ['over 200 KB of flat paragraphs', '<p>一段普通的文字</p>'.repeat(16000) + '<p>深处的字</p>'],
];

// Ordinary markup, sloppy or not, is still drawn.
const DRAWN: Array<[name: string, html: string]> = [
  ['an article of 2,000 paragraphs', '<p>段落<b>粗</b><i>斜</i></p>'.repeat(2000)],
  ['nesting 60 deep', '<div>'.repeat(60) + '<p>字</p>' + '</div>'.repeat(60)],
  ['list items and paragraphs never closed', '<ul>' + '<li>项<p>段'.repeat(300) + '</ul>'],
  ['bold never closed, in every paragraph', '<p><b>粗</b></p>' + '<p><b>粗</p>'.repeat(300)],
  ['links never closed', '<p>' + '<a href="https://example.com/a">链接'.repeat(300) + '</p>'],
  ['table cells never closed', '<table>' + '<tr><td>格<td>格'.repeat(300) + '</table>'],
];

/**
 * Counts element levels below `body`, which is itself 0: sixty divs around a paragraph give 61.
 */
async function realDepth(page: Page, html: string): Promise<number> {
  return page.evaluate((h) => {
    // A document made by DOMParser runs no scripts and is not drawn, so measuring a sample does
    // not touch the page under test.
    const body = new DOMParser().parseFromString(h, 'text/html').body;
    let max = 0;
    const walk = (el: Element, d: number) => {
      max = Math.max(max, d);
      for (const c of el.children) walk(c, d + 1);
    };
    walk(body, 0);
    return max;
  }, html);
}

test('markup too deep or too long is shown as plain text, whichever way it is written', async ({ page }) => {
  for (const [name, html] of AS_TEXT) {
    // Samples above 204,800 characters are refused for length, so their depth is not measured.
    // That skips the 20,000 divs (220,004 characters) and the flat paragraphs (224,011), which are
    // only one level deep and would fail the check.
    if (html.length <= 200 * 1024) expect(await realDepth(page, html), `${name}: real depth`).toBeGreaterThan(100);
    const out = await page.evaluate((h) => window.__harness.sanitizeHtml(h), html);
    // The only `<` allowed is the one that starts a literal `<br>`, so a bracket belonging to the
    // text has to come out escaped.
    expect(out, name).not.toMatch(/<(?!br>)/);
    // The mark sits at the very end or bottom of each sample, so finding it shows the text was not
    // cut short.
    expect(out, name).toContain('深处的字');
  }
  // The rich-text view shows it as text, and the page goes on working.
  await page.evaluate((h) => window.__harness.richText(h), AS_TEXT[0]![1]);
  const shown = page.locator('#harness-richtext .ov-richtext');
  await expect(shown).toHaveText('深处的字');
  // Counts divs below the view's root; the root itself is not included.
  await expect(shown.locator('div')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('richtext-deep.png') });
});

test('ordinary markup, closed or not, is still drawn', async ({ page }) => {
  for (const [name, html] of DRAWN) {
    // Measured first, so that a failure further down points at the sanitiser and not at a sample
    // that was too deep.
    expect(await realDepth(page, html), `${name}: real depth`).toBeLessThanOrEqual(100);
    const out = await page.evaluate((h) => window.__harness.sanitizeHtml(h), html);
    // Text output holds no tag but `<br>`, and that does not match: `\b` fails between its `b` and
    // `r`. A match therefore means real elements were kept.
    expect(out, name).toMatch(/<(p|b|li|td|a)\b/);
  }
});

test('the text of markup shown plainly keeps its lines and reads entities as text', async ({ page }) => {
  // 120 open divs and a paragraph make 121 levels, past the 100 that the drawn samples stay
  // within. The image would set `__pwned` to 1 and the script to 2, so a failure names the
  // culprit.
  const html = '<div>'.repeat(120) + '<p>第一行 &amp; &lt;b&gt;</p><p>第二行<img src=x onerror="window.__pwned=1"></p><script>window.__pwned=2</script>';
  await page.evaluate((h) => window.__harness.richText(h), html);
  const shown = page.locator('#harness-richtext .ov-richtext');
  // `toHaveText` reads text content, where a `br` adds nothing, so `\s*` lets the two lines touch.
  // The break itself is checked next.
  await expect(shown).toHaveText(/第一行 & <b>\s*第二行/);
  await expect(shown.locator('br')).not.toHaveCount(0);
  // No `b` element may exist although the text shows `<b>`: the entity was decoded to characters
  // and not parsed again as markup.
  await expect(shown.locator('img, b, script')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
});
