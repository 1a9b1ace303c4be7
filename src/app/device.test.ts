/*
 * Runs the app's device members against an in-memory host and checks what they ask of the platform
 * and what they hand back. Each test gets a new host and app, scripts the answers of the services
 * it needs, calls one member and then lets pending promises settle with flush or moves the host's
 * clock. The assertions compare three traces: the arguments the scripted services received, the
 * values the callbacks collected, and the toasts, modals, uploads or requests the host recorded.
 * Scripts are registered on the current host, so they have to be set inside a test and before the
 * member runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, type Answer } from '../platform/host';
import { createMemoryHost, flush, type MemoryHost } from '../platform/memory';
import { LOCATION_TIMEOUT } from './device';
import { resetApp, type App } from './index';
import { setHost } from './runtime';
import { appShell } from '../../tests/unit/fixture_shell';

let h: MemoryHost;
let app: App;

/**
 * Has to match the modal text character for character, because the capability tests compare the
 * whole content.
 */
const CAPABILITY = '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。';

/** Records the calls of one scripted platform service. */
function script<T>(name: string, answer: (...args: any[]) => Answer<T> | Promise<Answer<T>>): any[][] {
  // The array is returned before any call happens and fills up later, so tests read it after the
  // member has run. Each entry is the argument list of one call, which is why one call with one
  // object is expected as [[{...}]].
  const calls: any[][] = [];
  h.answers.set(name, (...args: any[]) => {
    calls.push(args);
    return answer(...args);
  });
  return calls;
}

/**
 * Gives a test control over when a platform answer arrives. The Promise constructor runs its
 * executor at once, so resolve is already assigned when the object is returned; that is what makes
 * the definite assignment mark valid.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The host is installed before the app is made, and both are replaced for each test, so stored
// fixes, scripted answers and recorded calls of one test do not reach the next.
beforeEach(() => {
  h = createMemoryHost();
  setHost(h);
  app = resetApp();
});

describe('QVgetlocation', () => {
  const fix = { latitude: 31.23, longitude: 121.47 };

  it('with the stored-fix flag and a stored fix, never asks the platform', () => {
    h.storage.setSync('QVgetlocation', fix);
    // The scripted position differs from the stored one, so an answer taken from the platform
    // would show up in the comparison.
    const asked = script('location.getLocation', () => ok({ latitude: 1, longitude: 2 }));
    const got: unknown[] = [];
    app.QVgetlocation((f) => got.push(f), true);
    // No flush comes first: a usable stored fix is handed to the callback synchronously, before
    // the member returns.
    expect(got).toEqual([fix]);
    expect(asked).toHaveLength(0);
  });

  // Three ways past the stored fix. Without the flag the store is not read at all; with it, a
  // record counts only if latitude and longitude are both finite numbers, so { latitude: 'x' } is
  // treated like nothing stored.
  it.each([
    ['flag on, nothing stored', true, undefined],
    ['flag off, a fix stored', false, { latitude: 1, longitude: 1 }],
    ['flag on, a broken record stored', true, { latitude: 'x' }],
  ])('%s: asks the platform in GCJ-02 and keeps the new fix', async (_name, flag, stored) => {
    if (stored) h.storage.setSync('QVgetlocation', stored);
    const asked = script('location.getLocation', () => ok(fix));
    const got: unknown[] = [];
    app.QVgetlocation((f) => got.push(f), flag);
    await flush();
    expect(asked[0]![0]).toMatchObject({ type: 'gcj02', timeout: LOCATION_TIMEOUT });
    expect(got).toEqual([fix]);
    expect(h.storage.getSync('QVgetlocation')).toEqual(fix);
  });

  it('a denied location gives false exactly once and keeps the stored fix', async () => {
    h.storage.setSync('QVgetlocation', { latitude: 1, longitude: 1 });
    script('location.getLocation', () => fail('getLocation:fail auth deny'));
    const got: unknown[] = [];
    app.QVgetlocation((f) => got.push(f));
    // Moves 30000 ms, well past the app's own guard at 12000 ms. The denial has already marked the
    // request as settled and cleared that guard; otherwise it would give a second false here.
    await h.clock.advance(LOCATION_TIMEOUT * 3);
    expect(got).toEqual([false]);
    expect(h.storage.getSync('QVgetlocation')).toEqual({ latitude: 1, longitude: 1 });
  });

  it('a request that never answers ends as no position after the time-out; a late answer is ignored', async () => {
    const late = deferred<Answer<typeof fix>>();
    script('location.getLocation', () => late.promise);
    const got: unknown[] = [];
    app.QVgetlocation((f) => got.push(f));
    // The app's guard is the host time-out plus 2000 ms of grace, 12000 ms in total. At 10000 ms
    // nothing has been reported yet; the next 5000 ms bring the clock to 15000 ms, past the guard,
    // and false arrives.
    await h.clock.advance(LOCATION_TIMEOUT);
    expect(got).toEqual([]);
    await h.clock.advance(5000);
    expect(got).toEqual([false]);
    // The late fix finds the request already settled and is dropped before the storing step, so
    // neither the callback nor the store sees it.
    late.resolve(ok(fix));
    await flush();
    expect(got).toEqual([false]);
    expect(h.storage.getSync('QVgetlocation')).toBe('');
  });

  // The location member depends on this answer when it gives up: a granted permission would make
  // it start the request again, while false ends it with the callback.
  it('QVauthorize answers not granted', () => {
    const got: unknown[] = [];
    expect(app.QVauthorize('scope.userLocation', (g) => got.push(g))).toBe(false);
    expect(got).toEqual([false]);
  });
});

describe('QVrequestPayment', () => {
  // The code is turned into trimmed text before it is compared, so 28 and "28" choose the same
  // provider. For 28 the whole payload becomes orderInfo; for 29 only the payload's orderInfo
  // field is passed on.
  it.each([
    ['code 28', 28, { appid: 'x', sign: 's' }, 'wxpay', { appid: 'x', sign: 's' }],
    ['code "28" as text', '28', { appid: 'x' }, 'wxpay', { appid: 'x' }],
    ['code 29', 29, { orderInfo: 'alipay_sdk=1&sign=2' }, 'alipay', 'alipay_sdk=1&sign=2'],
    ['code "29" as text', '29', { orderInfo: 'o' }, 'alipay', 'o'],
  ])('%s pays through the right provider', async (_name, code, payload, provider, orderInfo) => {
    // The message matters as well as the ok flag: the success callback runs only for exactly
    // 'requestPayment:ok'.
    const paid = script('pay.requestPayment', () => ok(undefined, 'requestPayment:ok'));
    const got: unknown[] = [];
    app.QVrequestPayment(payload, (r) => got.push(r), code);
    await flush();
    expect(paid).toEqual([[{ provider, orderInfo }]]);
    expect(got).toEqual([{ status: 1 }]);
    expect(h.record.toasts).toEqual([]);
  });

  // The empty payload is checked before the code, so those rows end silently even with the valid
  // code 28. A filled payload with an unknown or absent code gets as far as the provider choice
  // and ends in the failure toast.
  it.each([
    ['another code', { a: 1 }, 1, true],
    ['no code', { a: 1 }, undefined, true],
    ['an empty payload', '', 28, false],
    ['an empty record', {}, 28, false],
  ])('%s: nothing is paid', async (_name, payload, code, toast) => {
    const paid = script('pay.requestPayment', () => ok(undefined, 'requestPayment:ok'));
    const got: unknown[] = [];
    app.QVrequestPayment(payload, (r) => got.push(r), code);
    await flush();
    expect(paid).toEqual([]);
    expect(got).toEqual([]);
    expect(h.record.toasts).toEqual(toast ? [expect.objectContaining({ title: '支付失败', duration: 1500, icon: 'none' })] : []);
  });

  // The last row is an ok answer whose message is not the expected one. It counts as neither paid
  // nor failed outright: onFail gets the message, but no toast appears.
  it.each([
    ['cancelled', fail('requestPayment:fail cancel'), true],
    ['failed', fail('requestPayment:fail'), true],
    ['another success message', ok(undefined, 'requestPayment:unknown'), false],
  ])('%s: no callback; the failure callback hears it', async (_name, answer, toast) => {
    script('pay.requestPayment', () => answer);
    const got: unknown[] = [];
    const failed: string[] = [];
    app.QVrequestPayment({ a: 1 }, (r) => got.push(r), 28, (m) => failed.push(m));
    await flush();
    expect(got).toEqual([]);
    expect(failed).toEqual([answer.errMsg]);
    expect(h.record.toasts.map((t) => t.title)).toEqual(toast ? ['支付失败'] : []);
  });

  // The app holds an in-progress mark from the moment a payment is sent until its answer arrives.
  // The second call meets that mark and is turned away through its own onFail, without reaching
  // the host.
  it('a second payment while one is out is not started', async () => {
    const first = deferred<Answer>();
    const paid = script('pay.requestPayment', () => first.promise);
    const got: unknown[] = [];
    const failed: string[] = [];
    app.QVrequestPayment({ a: 1 }, (r) => got.push(r), 28);
    app.QVrequestPayment({ a: 1 }, (r) => got.push(r), 28, (m) => failed.push(m));
    await flush();
    expect(paid).toHaveLength(1);
    expect(failed).toHaveLength(1);
    first.resolve(ok(undefined, 'requestPayment:ok'));
    await flush();
    expect(got).toEqual([{ status: 1 }]);
    // The first answer has released the mark, so a new payment reaches the host again and the
    // recorded count rises from 1 to 2.
    app.QVrequestPayment({ a: 1 }, (r) => got.push(r), 28);
    await flush();
    expect(paid).toHaveLength(2);
  });
});

describe('picking and uploading', () => {
  const uploaded = { status: 1, data: '/demo-uploads/ab.png' };

  // The index of the chosen sheet item decides the source: 0 is the album and 1 the camera, for
  // images and videos alike. Only the label of the second item differs between the kinds.
  it.each([
    ['image', 0, ['从相册中选择', '拍照'], 'media.chooseImage', 'album'],
    ['image', 1, ['从相册中选择', '拍照'], 'media.chooseImage', 'camera'],
    ['video', 0, ['从相册中选择', '录制'], 'media.chooseVideo', 'album'],
    ['video', 1, ['从相册中选择', '录制'], 'media.chooseVideo', 'camera'],
  ] as const)('QVaddimg %s, item %i: picks from the right source and uploads under "pic"', async (kind, item, items, service, source) => {
    h.actionSheetAnswers.push(item);
    const file = { path: 'blob:pick/1', size: 10, type: kind + '/x' };
    // The two services answer in different shapes: the video service gives one record with a
    // duration, the image service a list of files.
    const picks = script(service, () => ok(kind === 'video' ? { ...file, duration: 3 } : [file]));
    h.uploadScript = () => ({ statusCode: 200, data: JSON.stringify(uploaded) });
    const got: unknown[][] = [];
    app.QVaddimg((reply, pick) => got.push([reply, pick]), kind);
    // Sheet, pick and upload follow one another through promises, so the queue is drained twice
    // before the results are read.
    await flush();
    await flush();
    expect(h.record.actionSheets).toEqual([items]);
    expect(picks[0]![0].sourceType).toEqual([source]);
    expect(h.uploads).toHaveLength(1);
    expect(h.uploads[0]).toMatchObject({ filePath: 'blob:pick/1', name: 'pic', formData: {} });
    // The member asks for the upload as 'c=Ajax&a=upload'; this is the address the app builds from
    // that.
    expect(h.uploads[0]!.url).toBe('/Wxsmall/Ajax/upload/?&appid=1');
    expect(got[0]![0]).toEqual(uploaded);
    // The pick is reshaped for the caller: a video's path becomes a single tempFilePath, while an
    // image's path goes into the tempFilePaths list next to the untouched file records.
    expect(got[0]![1]).toEqual(kind === 'video' ? { tempFilePath: 'blob:pick/1', size: 10, duration: 3, type: 'video/x' } : { tempFilePaths: ['blob:pick/1'], tempFiles: [file] });
  });

  // The last column is the number of uploads expected to start. A cancelled sheet or pick stops
  // the chain before the upload, giving 0; the other rows do upload and are stopped by the reply,
  // giving 1.
  it.each([
    ['the sheet is cancelled', null, ok([{ path: 'p', size: 1, type: 'image/png' }]), { statusCode: 200, data: JSON.stringify(uploaded) }, 0],
    ['the pick is cancelled', 0, fail('chooseImage:fail cancel'), { statusCode: 200, data: JSON.stringify(uploaded) }, 0],
    ['the upload is refused', 0, ok([{ path: 'p', size: 1, type: 'image/png' }]), { statusCode: 200, data: JSON.stringify({ status: 0, msg: 'no' }) }, 1],
    ['the upload answers HTTP 500', 0, ok([{ path: 'p', size: 1, type: 'image/png' }]), { statusCode: 500, data: JSON.stringify(uploaded) }, 1],
    ['the stored address is a script', 0, ok([{ path: 'p', size: 1, type: 'image/png' }]), { statusCode: 200, data: JSON.stringify({ status: 1, data: 'javascript:alert(1)' }) }, 1],
  ])('%s: no callback', async (_name, item, pick, upload, uploads) => {
    h.actionSheetAnswers.push(item);
    script('media.chooseImage', () => pick);
    h.uploadScript = () => upload;
    const got: unknown[] = [];
    app.QVaddimg((r) => got.push(r));
    await flush();
    await flush();
    expect(h.uploads).toHaveLength(uploads);
    expect(got).toEqual([]);
  });

  // A record is turned into a list with Object.values, which keeps insertion order for text keys
  // such as these, so z.png stays ahead of a.png and is also the picture shown first.
  it.each([
    ['a list', ['a.png', 'b.png'], ['a.png', 'b.png']],
    ['a record, in field order', { z: 'z.png', a: 'a.png' }, ['z.png', 'a.png']],
    ['one address', 'one.png', ['one.png']],
  ])('QVpreviewImage of %s', async (_name, images, urls) => {
    const shown = script('media.previewImage', () => ok(undefined));
    app.QVpreviewImage(images);
    await flush();
    expect(shown).toEqual([[{ urls, current: urls[0] }]]);
  });

  // Values that are not text, a list or a record give no addresses, and blank text is filtered out
  // afterwards. All four rows therefore end with an empty list, which shows the message instead of
  // opening a preview.
  it.each([['a number', 5], ['null', null], ['an empty list', []], ['an empty text', '']])('QVpreviewImage of %s shows the path message', async (_name, images) => {
    const shown = script('media.previewImage', () => ok(undefined));
    app.QVpreviewImage(images);
    await flush();
    expect(shown).toEqual([]);
    expect(h.record.modals).toEqual([expect.objectContaining({ title: '提示', content: '请传入正确的图片路径', showCancel: true })]);
  });
});

describe('sharing', () => {
  // Scripts the services of the sharing path in the order they are used: image information, file
  // size, compression if needed, share. The 'blob:copy/' prefix marks the local copy, so a test
  // can tell it from the original address.
  function shareScripts(size: number) {
    return {
      info: script('media.getImageInfo', (src: string) => ok({ width: 800, height: 600, path: 'blob:copy/' + src })),
      size: script('media.getFileSize', () => ok(size)),
      compress: script('media.compressImage', () => ok('blob:small')),
      share: script('share.share', () => ok(undefined)),
    };
  }

  // The limit is inclusive. At 102400 bytes the original address serves as the thumbnail; one byte
  // more and the compressed result takes its place.
  it.each([
    [102400, 'https://img/x.png', false],
    [102401, 'blob:small', true],
  ])('an image of %i bytes goes out with thumbnail %s', async (size, thumb, compressed) => {
    const s = shareScripts(size);
    app.app_union_id = '';
    app.appWeixinShare('标题', '摘要', 'https://img/x.png', 'pages/takeout/cont/cont?id=5');
    await flush();
    // The size is measured on the local copy from the image information, not on the address that
    // was passed in.
    expect(s.size[0]).toEqual(['blob:copy/https://img/x.png']);
    expect(s.compress).toEqual(compressed ? [[{ src: 'blob:copy/https://img/x.png', quality: 100, width: 250, height: 200 }]] : []);
    expect(s.share).toEqual([[{ kind: 'link', title: '标题', summary: '摘要', imageUrl: thumb, href: '/pages/takeout/cont/cont?id=5' }]]);
  });

  // With no image the thumbnail preparation is skipped entirely. The leading slash of the path is
  // stripped first, so the card gets 'pages/index/...' and the href has exactly one slash between
  // the domain and the path.
  it('without an image it shares without a picture and without compression; with a union id as a card', async () => {
    const s = shareScripts(1);
    app.domain = 'https://shop.example';
    app.app_union_id = 'union_1';
    app.appWeixinShare('标题', '摘要', '', '/pages/index/index?invite_key=K');
    await flush();
    expect(s.info).toEqual([]);
    expect(s.share).toEqual([
      [
        {
          kind: 'card',
          title: '标题',
          summary: '摘要',
          imageUrl: undefined,
          path: 'pages/index/index?invite_key=K',
          miniId: 'union_1',
          href: 'https://shop.example/pages/index/index?invite_key=K',
        },
      ],
    ]);
  });

  // Only a failure of the share itself raises a toast. An unreadable image ends the preparation
  // silently, before the share service is called.
  it.each([
    ['the share fails', ok({ width: 1, height: 1, path: 'p' }), fail('share:fail'), ['分享到微信失败']],
    ['the image cannot be read', fail('getImageInfo:fail'), ok(undefined), []],
  ])('%s', async (_name, info, share, toasts) => {
    script('media.getImageInfo', () => info);
    script('media.getFileSize', () => ok(10));
    const shared = script('share.share', () => share);
    app.appWeixinShare('t', 's', 'x.png', 'p');
    await flush();
    expect(shared).toHaveLength(info.ok ? 1 : 0);
    expect(h.record.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual(toasts.map((t) => [t, 1500, 'none']));
  });
});

describe('check_update', () => {
  // A function rather than a value, so each use filters the requests recorded up to that moment.
  const sent = () => h.requests.filter((r) => r.url.includes('/Login/check_update/'));

  // Every check that goes out, forced or not, writes a mark that lasts 86400 seconds, and only
  // unforced checks look at it. The second unforced call returns at once without calling back,
  // which is why got holds two replies after three calls.
  it('unforced twice within a day asks once; forced always asks; a day later it asks again', async () => {
    h.httpScript = () => ({ data: { status: 0, msg: '已是最新版本' } });
    const got: unknown[] = [];
    app.check_update(false, (r) => got.push(r));
    await flush();
    app.check_update(false, (r) => got.push(r));
    await flush();
    expect(sent()).toHaveLength(1);
    expect(new URLSearchParams(sent()[0]!.body).get('uni_version')).toBe('1.0.0');
    expect(new URLSearchParams(sent()[0]!.body).get('uni_appid')).toBe('memory');
    app.check_update(true, (r) => got.push(r));
    await flush();
    expect(sent()).toHaveLength(2);
    expect(got).toHaveLength(2);
    // One second more than the mark's lifetime, counted from the forced check that last renewed
    // it.
    await h.clock.advance(86401 * 1000);
    app.check_update(false, (r) => got.push(r));
    await flush();
    expect(sent()).toHaveLength(3);
  });

  // The update dialog appears only when no callback is given; a callback would take the reply and
  // end the handling there. The first flush starts the request's handling, and the second leaves
  // room for the dialog's answer and the opening that follows.
  it('without a callback: a newer version asks and opens the download outside on confirm', async () => {
    h.httpScript = () => ({ data: { status: 1, note: '修复若干问题', url: 'https://dl.example/app.apk' } });
    const opened = script('system.openExternal', () => ok(undefined));
    app.check_update(true);
    await flush();
    await flush();
    expect(h.record.modals).toEqual([expect.objectContaining({ title: '更新提示', content: '修复若干问题' })]);
    expect(opened).toEqual([['https://dl.example/app.apk']]);
  });

  it.each([
    [true, ['已是最新版本']],
    [false, []],
  ])('without a callback, forced %s: a reply with msg toasts it only when forced', async (force, toasts) => {
    // Status 0 is not an accepted reply, so no dialog opens and the message is the only thing left
    // to show. An unforced check keeps quiet about it.
    h.httpScript = () => ({ data: { status: 0, msg: '已是最新版本' } });
    app.check_update(force);
    await flush();
    expect(h.record.toasts.map((t) => t.title)).toEqual(toasts);
  });
});

describe('capability-checked services', () => {
  const testShell = appShell();

  it.each([
    ['QVaddCard', 'addCard', 'card.addCard'],
    ['QVopenCard', 'openCard', 'card.openCard'],
  ] as const)('%s without the capability shows only the capability message', async (member, capability, service) => {
    // Set directly instead of through script because this service answers with a plain boolean,
    // not an Answer. Only the capability under test is denied; every other name still gets true.
    h.answers.set('system.canIUse', ((name: string) => name !== capability) as any);
    const called = script(service, () => ok([]));
    const got: unknown[] = [];
    app[member]([{ cardId: 'c1' }], (r: unknown) => got.push(r));
    await flush();
    expect(called).toEqual([]);
    expect(got).toEqual([]);
    expect(h.record.modals).toEqual([expect.objectContaining({ title: '提示', content: CAPABILITY })]);
  });

  it('QVaddCard with the capability hands back the message and the cards with their codes', async () => {
    script('card.addCard', () => ok([{ cardId: 'c1', code: '123' }], 'addCard:ok'));
    const got: unknown[] = [];
    app.QVaddCard([{ cardId: 'c1' }], (r) => got.push(r));
    await flush();
    expect(got).toEqual([{ errMsg: 'addCard:ok', cardList: [{ cardId: 'c1', code: '123' }] }]);
  });

  // Unlike the card members, which call back only on success, this one reports every outcome
  // through errMsg. When the capability is missing it supplies its own message and does not call
  // the host, so opened stays at one entry.
  it('QVnavigateToMiniProgram calls back on success and on failure, also when the capability is missing', async () => {
    const opened = script('mini.open', () => fail('navigateToMiniProgram:fail cancel'));
    const got: unknown[] = [];
    app.QVnavigateToMiniProgram('wx1', '/pages/a', { k: 1 }, (r) => got.push(r));
    await flush();
    expect(opened).toEqual([[{ appId: 'wx1', path: '/pages/a', extraData: { k: 1 } }]]);
    h.answers.set('system.canIUse', (() => false) as any);
    app.QVnavigateToMiniProgram('wx1', '', undefined, (r) => got.push(r));
    await flush();
    expect(opened).toHaveLength(1);
    expect(got).toEqual([{ errMsg: 'navigateToMiniProgram:fail cancel' }, { errMsg: 'navigateToMiniProgram:fail not supported' }]);
  });

  // The address is encoded as a whole, so its own ? and & cannot be read as parameters of the
  // web-view screen. A missing type or post id becomes empty text, not the word "undefined".
  it.each([
    ['an address with its own query', 'https://a.example/x?y=1&z=2', 'T', 9, '/pages/webview/webview?weburl=https%3A%2F%2Fa.example%2Fx%3Fy%3D1%26z%3D2&type=T&postid=9'],
    ['an address without type and post id', 'https://a.example/', undefined, undefined, '/pages/webview/webview?weburl=https%3A%2F%2Fa.example%2F&type=&postid='],
  ])('QVopenwebview with %s opens the web-view screen with encoded values', async (_name, url, type, postid, expected) => {
    // Starts the navigation first, so there is a screen for the web view to open on top of.
    await h.nav.start(testShell);
    app.QVopenwebview(url, type, postid);
    await flush();
    expect(h.stack.top()!.url).toBe(expected);
    expect(h.stack.top()!.query.weburl).toBe(url);
  });

  // The capability is checked before the address. The first call passes that check and fails on
  // the empty address; the second has an address but stops at the capability. The stack still
  // holds just the start screen.
  it('QVopenwebview without an address shows "缺少必要参数" without cancel; without the capability only its message', async () => {
    await h.nav.start(testShell);
    app.QVopenwebview('');
    h.answers.set('system.canIUse', (() => false) as any);
    app.QVopenwebview('https://a.example/');
    await flush();
    expect(h.stack.pages()).toHaveLength(1);
    expect(h.record.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '缺少必要参数', showCancel: false }),
      expect.objectContaining({ title: '提示', content: CAPABILITY }),
    ]);
  });
});

describe('map app, phone and system information', () => {
  it('QVviewlocation shows latitude ypoint and longitude xpoint at scale 18', async () => {
    const opened = script('location.openLocation', () => ok(undefined));
    // The coordinates arrive as text and are converted to numbers. Note the order: y is the
    // latitude and x the longitude.
    app.QVviewlocation({ ypoint: '31.2', xpoint: '121.5', name: '门店', address: '南京路1号' });
    await flush();
    expect(opened).toEqual([[{ latitude: 31.2, longitude: 121.5, name: '门店', address: '南京路1号', scale: 18 }]]);
  });

  // Null and blank numbers return before the host is asked, and the callback stays silent too, so
  // a caller cannot count on hearing back.
  it.each([
    ['', 0],
    [null, 0],
    ['400-800-1234', 1],
  ])('QVmakePhoneCall(%j) dials %i times', async (number, calls) => {
    const dialled = script('phone.call', () => ok(undefined, 'makePhoneCall:ok'));
    const got: unknown[] = [];
    app.QVmakePhoneCall(number, (r) => got.push(r));
    await flush();
    expect(dialled).toHaveLength(calls);
    expect(got).toEqual(calls ? [{ errMsg: 'makePhoneCall:ok' }] : []);
  });

  it('QVgetSystemInfo answers at once without a callback and later with one', async () => {
    expect(app.QVgetSystemInfo()).toMatchObject({ model: 'Memory Phone' });
    const got: any[] = [];
    expect(app.QVgetSystemInfo((i) => got.push(i))).toBeUndefined();
    // With a callback the information is delivered in a later microtask, even though the host has
    // it at hand. The caller's own code therefore finishes before the callback runs.
    expect(got).toEqual([]);
    await flush();
    expect(got[0]).toMatchObject({ model: 'Memory Phone' });
  });
});
