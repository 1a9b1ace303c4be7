// Sign-in by SMS code against the demo service, and the browser's device services:
// picking and uploading an image, compression and preview, the test-payment sheet,
// position, and the embedded web view.
import { expect, test, type Page } from '@playwright/test';
import { createHash, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Two levels up from tests/e2e is the project root, so the paths below do not depend on the
 * directory the run starts in.
 */
const ROOT = join(import.meta.dirname, '..', '..');
/**
 * Kept as raw bytes because the upload test compares both the length and the content with what
 * comes back.
 */
const LOGO = readFileSync(join(ROOT, 'public', 'static', 'images', 'logo.png'));

/**
 * A non-empty environment variable wins; otherwise the first line of .env that starts with the
 * name is used. With the variable unset, a missing .env makes the read throw.
 */
function signKey(): string {
  if (process.env.VITE_SIGN_KEY) return process.env.VITE_SIGN_KEY;
  const line = readFileSync(join(ROOT, '.env'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_SIGN_KEY='));
  // The slice drops the name and the equals sign, and the trim also removes the carriage return
  // left by a file with CRLF line ends.
  return (line ?? '').slice('VITE_SIGN_KEY='.length).trim();
}

/** X-AppKey for an action, as the app computes it (ASCII texts only). */
function appKey(action: string): string {
  // Read once, because the same milliseconds go into the hash and after the dot. Two readings
  // could differ, and the stamp would then no longer match the digest.
  const ms = Date.now();
  return createHash('sha1').update(`${action}${ms}${signKey()}`).digest('hex') + '.' + ms;
}

/**
 * A locator is looked up anew at each use, so a constant made from this follows the visible screen
 * through navigation. Actions and single-element checks need exactly one page without the hidden
 * attribute.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
/**
 * The loading mask shares the toast's wrapper class, so it is excluded here to keep its title from
 * being taken for a message.
 */
const toast = (page: Page) => page.locator('.ov-toast-wrap:not(.ov-loading) .ov-toast-title');

async function openHome(page: Page) {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
}

/** A member call from Home, as the cart button of a goods card sends it. */
function addToCart(page: Page) {
  // evaluate waits for the promise, which settles once: with the reply if the callback runs within
  // three seconds, otherwise with the fixed text. A later second resolve has no effect, so the
  // timer need not be cleared.
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        window.__app.ajaxRequest('c=Takeout&a=add_carts', 'POST', { goods_id: 1, num: 1, is_add: 1 }, resolve, true);
        setTimeout(() => resolve('no reply for the caller'), 3000);
      }),
  );
}

test('a member call sends a person to sign-in; after the SMS code they are back Home and the call goes through', async ({ page, request }) => {
  await openHome(page);
  // Without a member the service answers reLogin, and the gate opens the sign-in screen.
  expect(await addToCart(page)).toBe('no reply for the caller');
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/pages/login/index');
  await expect(screen.locator('.ov-title')).toHaveText('登录');
  // A browser has no account provider: its button is not offered.
  await expect(screen.getByText('第三方登录')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: '微信登录' })).toHaveCount(0);

  // randomInt leaves out its upper bound, so the draw has at most eight digits, and the padding
  // keeps the length fixed: 4217 becomes 00004217 and the number 13900004217.
  const mobile = '139' + String(randomInt(0, 1e8)).padStart(8, '0');
  await screen.getByPlaceholder('请输入手机号').fill(mobile);
  // Tapped before the box is ticked on purpose: the refusal must come first, and the same button
  // must work once the agreement is accepted.
  await screen.getByRole('button', { name: '短信验证码' }).click();
  await expect(toast(page)).toHaveText('请先阅读并同意用户协议');
  await screen.getByRole('checkbox').check();
  await screen.getByRole('button', { name: '短信验证码' }).click();
  await expect(toast(page)).toHaveText('发送成功！');
  // The pattern accepts 50 to 59 seconds only, so this has to run within the first seconds of the
  // countdown. While it runs, the button is not found under its name.
  await expect(screen.locator('.login-sms-wait')).toHaveText(/^5\d秒$/);
  await expect(screen.getByRole('button', { name: '短信验证码' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('signin-form.png') });

  const last = await request.get(`/demo-sms/last?mobile=${mobile}`);
  expect(last.status()).toBe(200);
  const code: string = (await last.json()).data.code;
  expect(code).toMatch(/^\d{6}$/);

  // A wrong code first: the service says so, the screen stays and the field is emptied.
  const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
  // The wrong code raises the last digit by one, modulo ten, so it always differs from the real
  // one and stays six digits long: 123459 becomes 123450.
  await screen.getByPlaceholder('短信验证码').fill(wrong);
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('验证码错误');
  await expect(screen).toHaveAttribute('data-route', '/pages/login/index');
  await expect(screen.getByPlaceholder('短信验证码')).toHaveValue('');

  // The same code is entered again, so one failed attempt must not use it up. Only the successful
  // sign-in does, as the 404 below shows.
  await screen.getByPlaceholder('短信验证码').fill(code);
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  // The app keeps its values as JSON, strings included. They are parsed before matching because
  // the surrounding quotes would break the anchored patterns below.
  const stored = await page.evaluate(() => ({
    userInfo: JSON.parse(localStorage.getItem('userInfo') ?? '""'),
    QVtoken: JSON.parse(localStorage.getItem('QVtoken') ?? '""'),
    init_invite_key: JSON.parse(localStorage.getItem('init_invite_key') ?? '""'),
  }));
  expect(stored.userInfo).toMatchObject({ mobile });
  expect(stored.QVtoken).toMatch(/^[0-9a-f]{32}$/);
  expect(stored.init_invite_key).toMatch(/^[0-9A-F]{8}$/);
  // The code is used up.
  expect((await request.get(`/demo-sms/last?mobile=${mobile}`)).status()).toBe(404);
  // Now the member call carries the session and is accepted.
  expect(await addToCart(page)).toMatchObject({ status: 1 });
});

test('a member without a phone number gets the binding form; an expired session turns it into a sign-in', async ({ page, request }) => {
  // Local storage belongs to an origin, so a page of the app must be open before it can be seeded.
  // The second load, through openHome, lets the app start with the seeded member.
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 'x1', mobile: '', nickname: '访客', header_img: '' }));
    localStorage.setItem('QVtoken', JSON.stringify('expired-token'));
  });
  await openHome(page);
  await page.evaluate(() => window.__ov.nav.navigateTo('/pages/login_accredit/login_accredit'));
  const screen = top(page);
  await expect(screen).toHaveAttribute('data-route', '/pages/login/index');
  // This counts hidden pages too: Home stays underneath and the binding form lies on top. The same
  // count at the end shows that the sign-in screen replaced the form instead of being stacked on
  // it.
  await expect(page.locator('.ov-page')).toHaveCount(2);
  await expect(screen.locator('.ov-title')).toHaveText('绑定手机号');
  await expect(screen.getByPlaceholder('请输入手机号')).toBeVisible();
  await expect(screen.getByText('第三方登录')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('signin-binding.png') });

  const mobile = '137' + String(randomInt(0, 1e8)).padStart(8, '0');
  await screen.getByPlaceholder('请输入手机号').fill(mobile);
  await screen.getByRole('checkbox').check();
  await screen.getByRole('button', { name: '短信验证码' }).click();
  await expect(toast(page)).toHaveText('发送成功！');
  const code: string = (await (await request.get(`/demo-sms/last?mobile=${mobile}`)).json()).data.code;
  await screen.getByPlaceholder('短信验证码').fill(code);
  await screen.getByRole('button', { name: '提交' }).click();
  // The service does not know the session: a fresh sign-in screen takes the binding's place.
  await expect(top(page).locator('.ov-title')).toHaveText('登录');
  await expect(top(page).getByPlaceholder('请输入手机号')).toBeVisible();
  await expect(top(page).getByText('第三方登录')).toHaveCount(0);
  await expect(page.locator('.ov-page')).toHaveCount(2);
});

// One case has a failing status and the other a successful one with a body that is not JSON, so
// neither the status check nor the parsing alone can carry both.
for (const [kind, status] of [
  ['a gateway page with HTTP 502', 502],
  ['an HTML page with HTTP 200', 200],
] as const) {
  test(`a sign-in answered by ${kind} keeps the typed code and frees the button`, async ({ page }) => {
    await page.goto('/pages/login/index');
    const screen = top(page);
    await expect(screen).toHaveAttribute('data-route', '/pages/login/index');
    // The reply is made in the browser, so the submit never reaches the service. That is why a
    // fixed number and a made-up code will do and no SMS is requested.
    await page.route('**/Wxsmall/Login/dologin/**', (r) => r.fulfill({ status, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }));
    await screen.getByPlaceholder('请输入手机号').fill('13900000000');
    await screen.getByPlaceholder('短信验证码').fill('123456');
    await screen.getByRole('checkbox').check();
    await screen.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('网络异常，请稍后重试');
    await expect(screen).toHaveAttribute('data-route', '/pages/login/index');
    // Unlike a code the service rejects, which empties the field, a failed exchange says nothing
    // about the code, so the person can submit it again.
    await expect(screen.getByPlaceholder('短信验证码')).toHaveValue('123456');
    await expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
    await expect(page.locator('.ov-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`signin-bad-reply-${status}.png`) });
  });
}

test('a screen whose code cannot be loaded says the network failed, and the screen before stays', async ({ page }) => {
  await openHome(page);
  // Set only after Home has loaded: aborting the assets earlier would stop the app itself from
  // starting. From here on, just the files still to be fetched fail.
  await page.route('**/assets/**', (r) => r.abort('internetdisconnected'));
  await page.evaluate(() => window.__ov.nav.navigateTo('/pages/login/index'));
  await expect(toast(page)).toHaveText('网络异常，请稍后重试');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  await page.screenshot({ path: test.info().outputPath('signin-offline-screen.png') });
});

test('an image picked through the file input uploads to the demo service; compression and preview work', async ({ page, request }) => {
  await openHome(page);
  // The wait starts before the picker is opened, or the event could be missed. The pick is left
  // unawaited because it settles only after setFiles; awaiting it here would hang the test.
  const opened = page.waitForEvent('filechooser');
  const picked = page.evaluate(() => window.__ov.media.chooseImage({ count: 1, sourceType: ['album'] }));
  const chooser = await opened;
  expect(chooser.isMultiple()).toBe(false);
  expect(await chooser.element().getAttribute('accept')).toBe('image/*');
  expect(await chooser.element().getAttribute('capture')).toBeNull();
  await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO });
  const pick = await picked;
  expect(pick.ok).toBe(true);
  const path: string = pick.value[0].path;
  // A blob address is valid only in the document that made it, so the upload, compression and
  // preview below run in this page without a reload.
  expect(path).toMatch(/^blob:/);
  expect(pick.value[0].size).toBe(LOGO.length);
  await expect(page.locator('input.ov-picker')).toHaveCount(0);

  // The upload runs in the page, which can read the blob, while the key is computed in Node, which
  // can read .env. Only plain values cross between them, as the argument object.
  const up = await page.evaluate(
    ({ filePath, key }) =>
      window.__ov.http.upload({ url: '/Wxsmall/Ajax/upload/?&appid=1', header: { 'X-AppKey': key }, filePath, name: 'pic', formData: {}, timeout: 60000 }),
    { filePath: path, key: appKey('c=Ajax&a=upload') },
  );
  expect(up.ok).toBe(true);
  const reply = JSON.parse(up.value.data);
  expect(reply.status).toBe(1);
  expect(reply.data).toMatch(/^\/demo-uploads\/[0-9a-f]+\.png$/);
  const served = await request.get(reply.data);
  // Comparing all bytes, not just the size, shows that the picture was stored unchanged.
  expect(Buffer.from(await served.body()).equals(LOGO)).toBe(true);

  const small = await page.evaluate(async (src) => {
    const media = window.__ov.media;
    const c = await media.compressImage({ src, quality: 100, width: 250, height: 200 });
    const info = await media.getImageInfo(c.value);
    const size = await media.getFileSize(c.value);
    return { ok: c.ok, width: info.value.width, height: info.value.height, size: size.value };
  }, path);
  // The requested 250 by 200 is not forced on the result: the square logo stays square, and 192 is
  // within both values.
  expect(small).toMatchObject({ ok: true, width: 192, height: 192 });
  expect(small.size).toBeGreaterThan(0);

  // evaluate waits for whatever previewImage returns, so that must settle while the preview is
  // still open; the steps below need it on screen.
  await page.evaluate((p) => window.__ov.media.previewImage({ urls: [p, '/static/images/default.png'] }), path);
  const preview = page.getByRole('dialog', { name: '图片预览' });
  await expect(preview.locator('.ov-preview-count')).toHaveText('1/2');
  await preview.getByRole('button', { name: '下一张' }).click();
  await expect(preview.locator('.ov-preview-count')).toHaveText('2/2');
  await expect(preview.locator('img')).toHaveAttribute('src', '/static/images/default.png');
  await page.screenshot({ path: test.info().outputPath('signin-preview.png') });
  // force skips the check that the image itself would receive the click, so an element lying over
  // it does not hold the tap back.
  await preview.locator('img').click({ force: true });
  await expect(preview).toHaveCount(0);
});

test('the test-payment sheet says what it is, and confirms or cancels like a provider', async ({ page }) => {
  await openHome(page);
  // Left unawaited because the payment settles only when a button of the sheet is tapped; awaiting
  // it here would block the tap.
  const paid = page.evaluate(() => window.__ov.pay.requestPayment({ provider: 'wxpay', orderInfo: {} }));
  const sheet = page.getByRole('dialog', { name: '测试支付（沙箱）' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('不会扣除任何真实的钱');
  await expect(sheet).toContainText('微信支付（沙箱）');
  await page.screenshot({ path: test.info().outputPath('signin-paysheet.png') });
  await sheet.getByRole('button', { name: '确认测试支付' }).click();
  expect(await paid).toMatchObject({ ok: true, errMsg: 'requestPayment:ok' });
  // The sheet must be gone before the next payment opens, since the same locator serves both and
  // the cancel tap must reach the new one.
  await expect(sheet).toHaveCount(0);

  const cancelled = page.evaluate(() => window.__ov.pay.requestPayment({ provider: 'alipay', orderInfo: 'x' }));
  await sheet.getByRole('button', { name: '取消支付' }).click();
  // Cancelling resolves with ok false instead of rejecting, so callers have to look at ok.
  expect(await cancelled).toEqual({ ok: false, errMsg: 'requestPayment:fail cancel' });
});

test('the web view shows an http(s) address in a sandboxed frame and refuses anything else', async ({ page, baseURL }) => {
  await openHome(page);
  // Another origin than the app's (the app's own pages never open in the frame).
  const target = `${baseURL!.replace('127.0.0.1', 'localhost')}/static/images/logo.svg`;
  await page.evaluate((u) => window.__ov.nav.navigateTo('/pages/webview/webview?weburl=' + encodeURIComponent(u)), target);
  const frame = top(page).locator('iframe.webview-frame');
  await expect(frame).toHaveAttribute('src', target);
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
  const box = (await frame.boundingBox())!;
  // The exact width ties this check to the viewport of the run, as the test sets none itself.
  expect(box.width).toBe(390);
  expect(box.height).toBeGreaterThan(700);
  await page.screenshot({ path: test.info().outputPath('signin-webview.png') });

  await page.evaluate(() => window.__ov.nav.redirectTo('/pages/webview/webview?weburl=' + encodeURIComponent('javascript:alert(1)')));
  await expect(top(page).locator('.webview-message')).toHaveText('该地址无法打开：只能打开 http 或 https 开头的网址');
  await expect(top(page).locator('iframe')).toHaveCount(0);

  await page.evaluate((u) => window.__ov.nav.redirectTo('/pages/webview/webview?weburl=' + encodeURIComponent(u)), `${baseURL}/pages/index/index`);
  // A string given to toHaveText must match the full text, so the longer message of the previous
  // refusal, which begins with the same words, cannot satisfy this check.
  await expect(top(page).locator('.webview-message')).toHaveText('该地址无法打开');
  await expect(top(page).locator('iframe')).toHaveCount(0);
});

test.describe('with the clipboard', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a share without a system share sheet copies the link and says so', async ({ page, baseURL }) => {
    await openHome(page);
    // An own property hides the browser's share function for this document only, so it has to be
    // set after openHome; another load would bring the function back.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    const a = await page.evaluate(() => window.__ov.share.share({ kind: 'card', title: '商品', href: '/pages/takeout/cont/cont?id=5&invite_key=K' }));
    expect(a.ok).toBe(true);
    await expect(toast(page)).toHaveText('链接已复制，可粘贴发送给好友');
    // The shared href is relative, but the copied link must carry the origin, since it is pasted
    // outside the app.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/pages/takeout/cont/cont?id=5&invite_key=K`);
  });
});

test.describe('with a position', () => {
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

  test('the browser position comes back in GCJ-02', async ({ page }) => {
    await openHome(page);
    const a = await page.evaluate(() => window.__ov.location.getLocation({ type: 'gcj02', timeout: 5000 }));
    expect(a.ok).toBe(true);
    // GCJ-02 lies a few hundred metres from WGS-84 around Shanghai.
    expect(a.value.longitude - 121.4737).toBeGreaterThan(0.003);
    // An unconverted position would give a difference of zero and fail both checks. Here the
    // longitude must exceed 121.4767, roughly 285 metres east, and the latitude must be under
    // 31.2294, roughly 110 metres south.
    expect(a.value.latitude - 31.2304).toBeLessThan(-0.001);
  });
});
