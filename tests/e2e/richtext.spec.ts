// Server HTML through the app's sanitiser, in Chromium: nothing that runs or restyles the app
// survives, and the plain formatting does.
import { expect, test } from '@playwright/test';
import { openHarness } from './harness/setup';
import './harness/types';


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
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">'],
];

const DANGEROUS = /<(?:script|iframe|object|embed|style|link|meta|form|input|button|svg|math|video|source|body)\b|\son\w+\s*=|javascript:|expression\(|url\(|\sclass=|\sid=|position|z-index|-500px/i;

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('hostile markup comes out harmless and nothing of it runs', async ({ page }) => {
  for (const [name, html] of HOSTILE) {
    const out = await page.evaluate((h) => window.__harness.sanitizeHtml(h), html);
    expect(out, name).not.toMatch(DANGEROUS);
    // Shown in the page as the rich-text view shows it: still nothing runs.
    const shown = await page.evaluate((h) => window.__harness.richText(h), html);
    expect(shown, name).not.toMatch(DANGEROUS);
  }
  // Taps on whatever links survived, then time for any late handler (image errors, autofocus).
  for (const link of await page.locator('#harness-richtext a').all()) await link.click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  const attrs = await page.evaluate(() =>
    [...document.querySelectorAll('#harness-richtext *')].flatMap((el) => [...el.attributes].map((a) => `${el.tagName}:${a.name}`)),
  );
  expect(attrs.filter((a) => /:on/i.test(a))).toEqual([]);
});

test('every hostile sample rendered together leaves the page untouched', async ({ page }) => {
  await page.evaluate((all) => window.__harness.richText(all), HOSTILE.map((h) => h[1]).join(''));
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  // No rule of the text reached the app: its page is still shown, no sheet was added.
  await expect(page.locator('.ov-page:not([hidden])')).toBeVisible();
  await expect(page.locator('#harness-richtext style, #harness-richtext link, #harness-richtext meta')).toHaveCount(0);
});

test('plain formatting, pictures and web links are kept', async ({ page }) => {
  const out = await page.evaluate(() =>
    window.__harness.sanitizeHtml(
      '<h3>标题</h3><p style="text-align:center;color:#f23030;position:absolute">居中<b>粗</b><i>斜</i><u>线</u><br>第二行</p>' +
        '<ul><li>一</li></ul><table><tr><td>格</td></tr></table>' +
        '<img src="/static/images/logo.png" style="width:400px;float:left" width="600">' +
        '<a href="https://example.com/x">网页</a><a href="/pages/index/index">站内</a><a href="tel:123">电话</a>',
    ),
  );
  expect(out).toContain('<h3>标题</h3>');
  expect(out).toContain('<p style="text-align:center;color:#f23030">居中<b>粗</b><i>斜</i><u>线</u><br>第二行</p>');
  expect(out).toContain('<ul><li>一</li></ul>');
  expect(out).toContain('<td>格</td>');
  expect(out).toMatch(/<img src="\/static\/images\/logo.png" style="width:400px;max-width:100%;height:auto" width="600">/);
  expect(out).toContain('<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">网页</a>');
  // Only outside web addresses stay links.
  expect(out).toContain('<a>站内</a>');
  expect(out).toContain('<a>电话</a>');
});

test('a wide picture stays within the column', async ({ page }) => {
  await page.evaluate(() =>
    window.__harness.richText('<p>图</p><img src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%222000%22 height=%22500%22/%3E">'),
  );
  const img = page.locator('#harness-richtext img');
  await expect(img).toBeVisible();
  const box = await img.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(390);
  expect(box!.height).toBeCloseTo((box!.width * 500) / 2000, 0);
});
