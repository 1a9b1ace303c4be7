/*
 * Checks the poster in two layers: the pure functions that turn a board into measured items and
 * lines, and the painter that hands a board to the host and reports the outcome. The first layer
 * is called directly with plain objects, while the second runs on a memory host whose
 * 'canvas.draw' answer each test scripts. That host is created anew before every test, so answers,
 * logs and the loading record do not carry over. The painter's tests follow a draw from the board
 * to the success or failure callback, including the loading mask, the queue of one painter and
 * disposal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type PosterBoard, type PosterView } from '../../platform/host';
import { createMemoryHost, flush, type MemoryHost } from '../../platform/memory';
import { KEPT_POSTER_URLS, keepPosterUrl, layoutBoard, textItem, wrapText } from '../../platform/web/poster';
import { setHost } from '../../app/runtime';
import { PosterPainter } from './painter';

let host: MemoryHost;
beforeEach(() => {
  host = createMemoryHost();
  // Makes the new host the current one; it has to happen before a painter draws, so that the
  // scripted answers are the ones it meets.
  setHost(host);
});

describe('text rules', () => {
  const text10 = '0123456789';
  // The first two cases differ in the width that counts: ten characters at size 20 do not fit 150,
  // so centring is dropped and left stays 30, but they fit 300, so the text is centred on the
  // poster from left 0. Line height is size + 2 above 16, such as 24 giving 26, unless the css
  // names its own.
  it.each<[string, PosterView['css'], Record<string, unknown>]>([
    [
      'a centred one-line text too wide for its width falls back to its left',
      { textAlign: 'center', maxLines: 1, fontSize: 20, width: 150, left: 30, top: 40 },
      { left: 30, top: 40, width: 150, maxLines: 1, fontSize: 20, lineHeight: 22, textAlign: undefined },
    ],
    [
      'the same text in a width of 300 is centred on the whole poster',
      { textAlign: 'center', maxLines: 1, fontSize: 20, width: 300, left: 30 },
      { left: 0, width: undefined, maxLines: undefined, textAlign: 'center' },
    ],
    [
      'without a width the room is the poster width',
      { textAlign: 'center', maxLines: 2, left: 30 },
      { left: 0, width: undefined, textAlign: 'center', fontSize: undefined, lineHeight: undefined },
    ],
    ['a centred text without a line limit stays centred', { textAlign: 'center', fontSize: 40, width: 10, left: 8 }, { left: 0, textAlign: 'center' }],
    ['a large font without a line height gets font size + 2', { fontSize: 24 }, { fontSize: 24, lineHeight: 26 }],
    ['a large font keeps its own line height', { fontSize: 24, lineHeight: 40 }, { lineHeight: 40 }],
    ['a font of 16 gets no line height', { fontSize: 16 }, { fontSize: 16, lineHeight: undefined }],
    ['another alignment is passed on', { textAlign: 'right', width: 200, left: 10, color: '#f00' }, { textAlign: 'right', width: 200, left: 10, color: '#f00' }],
    ['sizes given as text count', { fontSize: '24px', left: '12', maxLines: '2', width: '100' }, { fontSize: 24, left: 12, maxLines: 2, width: 100 }],
    ['any text decoration strikes through', { textDecoration: 'line-through' }, { lineThrough: true }],
    ['no text decoration draws plain', { textDecoration: '' }, { lineThrough: false }],
  ])('%s', (_name, css, expected) => {
    const item = textItem({ type: 'text', text: text10, css }, 750);
    // Compares only the listed keys. An expected undefined is a real demand that the value be
    // absent, and the key is passed as the message so that a failure names it.
    for (const [k, v] of Object.entries(expected)) expect(item[k as keyof typeof item], k).toEqual(v);
  });

  // With 10 units a character, a width of 40 holds four. Limited to two lines, "efgh" shrinks to
  // "e..." because the dots take 30 of the 40. At width 25 the dots alone are already wider than
  // the line, so no character is kept beside them.
  it('cuts lines at the width and ends the last kept line with "..."', () => {
    const measure = (s: string) => s.length * 10;
    expect(wrapText('abcdefghij', 40, undefined, measure)).toEqual(['abcd', 'efgh', 'ij']);
    expect(wrapText('abcdefghij', 40, 2, measure)).toEqual(['abcd', 'e...']);
    expect(wrapText('ab\ncd', undefined, undefined, measure)).toEqual(['ab', 'cd']);
    expect(wrapText('一二三四五', 25, 1, measure)).toEqual(['...']);
  });
});

describe('board layout', () => {
  // The height given as text becomes the number 900, the 'line' view is left out without an error,
  // and the text of size 30 gets the line height 32.
  it('takes the board size, the background and the items in order, skipping unknown types', () => {
    const layout = layoutBoard({
      width: 600,
      height: '900',
      background: '#ffffff',
      views: [
        { type: 'image', url: '/static/images/logo.png', css: { left: 10, top: 20, width: 100, height: 100 } },
        { type: 'line', css: { left: 0, top: 0, width: 600 } },
        { type: 'rect', css: { left: 0, top: 700, width: 600, height: 200, color: '#ff9300' } },
        { type: 'text', text: '好物', css: { left: 20, top: 720, fontSize: 30 } },
      ],
    });
    expect(layout).toEqual({
      width: 600,
      height: 900,
      background: { kind: 'color', color: '#ffffff' },
      items: [
        { type: 'image', url: '/static/images/logo.png', left: 10, top: 20, width: 100, height: 100 },
        { type: 'rect', left: 0, top: 700, width: 600, height: 200, color: '#ff9300' },
        { type: 'text', text: '好物', left: 20, top: 720, fontSize: 30, lineHeight: 32, lineThrough: false },
      ],
    });
  });

  it('treats a background holding "http" as a picture over the whole poster', () => {
    expect(layoutBoard({ width: 10, height: 10, background: 'https://img.example/bg.png' })).toMatchObject({
      background: { kind: 'image', url: 'https://img.example/bg.png' },
      items: [],
    });
  });

  // A refused board comes back as an object with `error` rather than as a throw, so callers have
  // to look for that key.
  it.each<[string, unknown]>([
    ['no size', { background: '#fff', views: [] }],
    ['a zero width', { width: 0, height: 10 }],
    ['a size past the limit', { width: 100000, height: 10 }],
    ['a list', [1, 2]],
  ])('refuses a board with %s', (_name, board) => {
    expect(layoutBoard(board as PosterBoard)).toHaveProperty('error');
  });
});

describe('poster pictures', () => {
  it('keep the latest few object URLs valid and give the older ones back, oldest first', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      const urls = Array.from({ length: KEPT_POSTER_URLS + 3 }, (_, i) => `blob:poster-${i}`);
      for (const u of urls) expect(keepPosterUrl(u)).toBe(u);
      // Three more URLs than the limit are kept, so exactly the first three are given back. The
      // list lives outside the test: URLs kept earlier would be given back first and break this
      // comparison.
      expect(revoke.mock.calls.map((c) => c[0])).toEqual(urls.slice(0, 3));
    } finally {
      // Restored even when an assertion fails, so later tests get the real function back.
      revoke.mockRestore();
    }
  });
});

describe('PosterPainter', () => {
  const board: PosterBoard = { width: 300, height: 400, background: '#fff', views: [] };

  it('reports the path of the drawn picture', async () => {
    host.answers.set('canvas.draw', () => ok('blob:poster-1'));
    const got: unknown[] = [];
    const p = new PosterPainter({ onSuccess: (e) => got.push(e) });
    // Before the first board the painter has a default size of 900 by 1280; draw() then takes over
    // the board's own, here 300 by 400.
    expect(p).toMatchObject({ width: 900, height: 1280 });
    await p.draw(board);
    expect(got).toEqual([{ detail: { path: 'blob:poster-1' } }]);
    expect(p).toMatchObject({ width: 300, height: 400 });
  });

  it('reports a failure, logs it and frees the screen from the loading mask', async () => {
    host.answers.set('canvas.draw', () => fail('canvasToTempFilePath:fail image could not be loaded: /x.png'));
    const failures: unknown[] = [];
    const successes: unknown[] = [];
    const p = new PosterPainter({ onFail: (e) => failures.push(e), onSuccess: (e) => successes.push(e) });
    // The mask is raised by the screen and not by the painter, which has no tiptext here; a failed
    // draw must still take it down, or the screen would stay blocked.
    host.ui.showLoading({ title: '加载中...' });
    await p.draw(board);
    expect(failures).toEqual([{ errMsg: 'canvasToTempFilePath:fail image could not be loaded: /x.png' }]);
    expect(successes).toEqual([]);
    expect(host.logs).toContainEqual({ level: 'error', args: ['合成海报出错了：', failures[0]] });
    expect(host.record.loading.visible).toBe(false);
  });

  // An empty board is neither drawn nor reported as a failure, so a caller waiting for one of the
  // callbacks hears nothing.
  it.each([{}, undefined, null, [], 'board'])('draws nothing for %j', async (empty) => {
    let asked = 0;
    host.answers.set('canvas.draw', () => (asked++, ok('blob:x')));
    const got: unknown[] = [];
    await new PosterPainter({ onSuccess: (e) => got.push(e), onFail: (e) => got.push(e) }).draw(empty);
    expect(asked).toBe(0);
    expect(got).toEqual([]);
  });

  it('shows a tip other than "none" while drawing', async () => {
    let during: unknown;
    // Copies the loading record at the moment of drawing; the live object would already show the
    // mask hidden by the time it is compared.
    host.answers.set('canvas.draw', () => ((during = { ...host.record.loading }), ok('blob:x')));
    await new PosterPainter({ tiptext: '生成中...' }).draw(board);
    expect(during).toMatchObject({ visible: true, title: '生成中...' });
    expect(host.record.loading.visible).toBe(false);
    // Resets the counter left by the first painter, so that it counts only what the second one
    // shows.
    host.record.loading.shown = 0;
    await new PosterPainter({ tiptext: 'none' }).draw(board);
    expect(host.record.loading.shown).toBe(0);
  });

  it('two painters have their own canvases and report separately', async () => {
    let n = 0;
    // The path carries the board's width and the order of the calls, so 'blob:200-2' proves both
    // that the second painter got its own picture and that it asked second.
    host.answers.set('canvas.draw', (b: PosterBoard) => ok(`blob:${b.width}-${++n}`));
    const a: string[] = [];
    const b: string[] = [];
    const pa = new PosterPainter({ onSuccess: (e) => a.push(e.detail.path) });
    const pb = new PosterPainter({ onSuccess: (e) => b.push(e.detail.path) });
    expect(pa.canvasId).toMatch(/^myCanvasId_[0-9a-f]+$/);
    expect(pa.canvasId).not.toBe(pb.canvasId);
    await Promise.all([pa.draw({ ...board, width: 100 }), pb.draw({ ...board, width: 200 })]);
    expect(a).toEqual(['blob:100-1']);
    expect(b).toEqual(['blob:200-2']);
  });

  it('draws the boards of one painter one after another, reporting in order', async () => {
    const releases: Array<() => void> = [];
    let running = 0;
    let most = 0;
    host.answers.set(
      'canvas.draw',
      (b: PosterBoard) =>
        new Promise((resolve) => {
          // Each draw stays open until the test releases it, and `most` keeps the highest number
          // open at once. Had the painter started both boards together, it would reach 2.
          most = Math.max(most, ++running);
          releases.push(() => (running--, resolve(ok(`blob:${b.width}`))));
        }),
    );
    const got: string[] = [];
    const p = new PosterPainter({ onSuccess: (e) => got.push(e.detail.path) });
    const first = p.draw({ ...board, width: 1 });
    const second = p.draw({ ...board, width: 2 });
    await flush();
    // Both boards have been handed over, but only the first has reached the host; the second waits
    // for it to finish.
    expect(releases).toHaveLength(1);
    releases[0]!();
    await first;
    // Lets the second draw reach the host, since releases[1] does not exist until then.
    await flush();
    releases[1]!();
    await second;
    expect(got).toEqual(['blob:1', 'blob:2']);
    expect(most).toBe(1);
  });

  it('reports nothing once its page is gone', async () => {
    host.answers.set('canvas.draw', () => ok('blob:x'));
    const got: unknown[] = [];
    const p = new PosterPainter({ onSuccess: (e) => got.push(e) });
    const run = p.draw(board);
    // Disposes after draw() was called but before it has finished: the promise still resolves, so
    // the await returns, but the result is dropped.
    p.dispose();
    await run;
    expect(got).toEqual([]);
  });
});
