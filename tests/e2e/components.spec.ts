/*
 * Draws boards, which are plain descriptions of a size, a background and a list of views, with the
 * host's canvas in a real page and checks the picture that comes out. The drawing runs inside the
 * browser; size, sampled pixels and the PNG bytes travel back as plain data, and a failure comes
 * back as a message instead of an exception. Successful cases compare pixels at chosen points,
 * while failing ones check the form of the message. A small picture server on another port
 * supplies pictures with and without permission for other origins. The app must be open before a
 * board can be drawn.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

type Board = Record<string, unknown>;

/** Draws a board with the host's canvas; answers the result and, on success, the picture's size and a few pixels. */
async function draw(page: Page, board: Board, probes: Array<[number, number]> = []) {
  // The function runs in the browser and shares no variables with the test, so the board and the
  // probes are handed over as its argument and the result must be serializable.
  return page.evaluate(
    async ({ board, probes }) => {
      const ov = (window as any).__ov;
      const answer = await ov.canvas.draw(board);
      // The literal types of ok let a caller narrow the result: after checking ok it can read
      // either errMsg or the picture's fields.
      if (!answer.ok) return { ok: false as const, errMsg: String(answer.errMsg) };
      const img = new Image();
      img.src = answer.value;
      await img.decode();
      // The picture is copied to a second canvas at its natural size so that single pixels can be
      // read. Probes are therefore in the picture's own pixels, counted from the top left.
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const pixels = probes.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data));
      const bytes = new Uint8Array(await (await fetch(answer.value)).arrayBuffer());
      // btoa takes a string with one character per byte, so the bytes are joined that way; the
      // base64 text can then cross to the test, where it is decoded again.
      let bin = '';
      for (const b of bytes) bin += String.fromCharCode(b);
      return {
        ok: true as const,
        path: String(answer.value),
        width: img.naturalWidth,
        height: img.naturalHeight,
        pixels,
        png: btoa(bin),
      };
    },
    { board, probes },
  );
}

const POSTER: Board = {
  width: 600,
  height: 800,
  background: '#ffffff',
  views: [
    { type: 'image', url: '/static/images/logo.png', css: { left: 204, top: 60, width: 192, height: 192 } },
    { type: 'rect', css: { left: 0, top: 620, width: 600, height: 180, color: '#ff9300' } },
    { type: 'text', text: '演示好物 限时特惠', css: { top: 300, fontSize: 40, textAlign: 'center', color: '#333333' } },
    {
      type: 'text',
      text: '原价 ¥199.00',
      css: { left: 40, top: 680, width: 520, maxLines: 1, fontSize: 32, color: '#ffffff', textDecoration: 'line-through' },
    },
    { type: 'line', css: { left: 0, top: 0, width: 600 } },
  ],
};

// The host object must exist before draw is called, and a finished page load does not yet
// guarantee that.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as any).__ov));
});

test('the painter draws a board into a PNG of its size', async ({ page }) => {
  // The points fall on three different parts: (5, 5) on the bare background, (5, 700) in the
  // rectangle from y 620 to 800, left of the text at x 40, and (300, 156) at the centre of the
  // logo, 204 + 96 and 60 + 96.
  const r = await draw(page, POSTER, [
    [5, 5],
    [5, 700],
    [300, 156],
  ]);
  expect(r.ok, r.ok ? '' : r.errMsg).toBe(true);
  // The expectation above has already failed the test in this case; the return is there to narrow
  // the type for the lines below.
  if (!r.ok) return;
  expect(r.path).toMatch(/^blob:/);
  expect([r.width, r.height]).toEqual([600, 800]);
  const [bg, rect, logo] = r.pixels;
  expect(bg).toEqual([255, 255, 255, 255]);
  expect(rect).toEqual([255, 147, 0, 255]);
  expect(logo).not.toEqual([255, 255, 255, 255]);
  await writeFile('test-results/painter-poster.png', Buffer.from(r.png, 'base64'));
});

test('a background picture covers the whole poster', async ({ page, baseURL }) => {
  // The probes lie near opposite corners, so a picture that filled just part of the board would
  // miss one of them.
  const r = await draw(page, { width: 300, height: 300, background: `${baseURL}/static/images/default.png`, views: [] }, [
    [2, 2],
    [297, 297],
  ]);
  expect(r.ok, r.ok ? '' : r.errMsg).toBe(true);
  if (!r.ok) return;
  expect([r.width, r.height]).toEqual([300, 300]);
  // The picture's pale grey edge, not a transparent canvas.
  for (const px of r.pixels) expect(px).toEqual([240, 241, 243, 255]);
});

test.describe('pictures of another origin', () => {
  const LOGO = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'static', 'images', 'logo.png'));
  let server: Server;
  let elsewhere = '';
  const board = (url: string): Board => ({
    width: 200,
    height: 200,
    background: '#000000',
    views: [{ type: 'image', url, css: { left: 0, top: 0, width: 200, height: 200 } }],
  });

  test.beforeAll(async () => {
    // A picture server of another origin: /open/ lets other origins read its pictures, /closed/ does not.
    server = createServer((req, res) => {
      const headers: Record<string, string> = { 'content-type': 'image/png' };
      // This header is what lets a page of another origin read the picture's pixels. Without it,
      // drawing the picture would taint the canvas and the browser would refuse the export.
      if (req.url?.startsWith('/open/')) headers['access-control-allow-origin'] = '*';
      res.writeHead(200, headers).end(LOGO);
    });
    // Port 0 lets the system pick a free one, read back on the next line. A different port already
    // makes a different origin, even on the same machine.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    elsewhere = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('one that allows it is drawn and the poster can still be exported', async ({ page }) => {
    const r = await draw(page, board(`${elsewhere}/open/logo.png`), [[100, 100]]);
    expect(r.ok, r.ok ? '' : r.errMsg).toBe(true);
    // The board is black, so any other colour at its centre shows that the picture was drawn.
    if (r.ok) expect(r.pixels[0]).not.toEqual([0, 0, 0, 255]);
  });

  test('one that does not allow it fails instead of tainting the poster', async ({ page }) => {
    const r = await draw(page, board(`${elsewhere}/closed/logo.png`));
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.errMsg).toMatch(/^canvasToTempFilePath:fail /);
  });
});

test.describe('a board that cannot be drawn fails', () => {
  for (const [name, board] of [
    ['an image that cannot load', { ...POSTER, views: [{ type: 'image', url: '/static/images/no-such-picture.png', css: { left: 0, top: 0, width: 10 } }] }],
    ['a background picture that cannot load', { width: 100, height: 100, background: 'http://127.0.0.1:1/none.png', views: [] }],
    ['an image address that is no picture address', { ...POSTER, views: [{ type: 'image', url: 'javascript:alert(1)', css: {} }] }],
    ['no size', { background: '#fff', views: [] }],
  ] as const) {
    // Declares one test per entry, so each kind of bad board is reported under its own name.
    test(name, async ({ page }) => {
      const r = await draw(page, board as Board);
      expect(r.ok).toBe(false);
      if (!r.ok) expect(r.errMsg).toMatch(/^canvasToTempFilePath:fail /);
    });
  }
});
