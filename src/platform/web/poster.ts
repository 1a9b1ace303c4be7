// Poster drawing: a board (background, images, rectangles, texts) drawn with
// Canvas 2D into a PNG of the board's size. Every drawing has a canvas of its
// own, so two drawings never share one. The result is an object URL, which
// serves as the picture's local path; the latest few stay valid. Loaded on the first
// drawing (canvas.ts).
import { fail, ok, type Answer, type PosterBoard, type PosterCss, type PosterView } from '../host';

// ------------------------------------------------------------------ layout

export type PosterBackground = { kind: 'image'; url: string } | { kind: 'color'; color: string };

export interface PosterImageItem {
  type: 'image';
  url: string;
  left: number;
  top: number;
  width?: number;
  height?: number;
}
export interface PosterRectItem {
  type: 'rect';
  left: number;
  top: number;
  width: number;
  height: number;
  color?: string;
}
export interface PosterTextItem {
  type: 'text';
  text: string;
  left: number;
  top: number;
  width?: number;
  maxLines?: number;
  fontSize?: number;
  lineHeight?: number;
  color?: string;
  textAlign?: string;
  lineThrough: boolean;
}
export type PosterItem = PosterImageItem | PosterRectItem | PosterTextItem;

export interface PosterLayout {
  width: number;
  height: number;
  background: PosterBackground;
  items: PosterItem[];
}

/** Largest side a poster may have; larger boards are refused rather than exhausting memory. */
export const MAX_POSTER_SIDE = 8192;
/** Font size of a text without one. */
export const DEFAULT_FONT_SIZE = 16;
const IMAGE_TIMEOUT = 20000;
const FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';

/** A size value: a number, or numeric text ("20", "20px"); undefined otherwise. */
function size(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : undefined;
}

function positive(v: unknown): number | undefined {
  const n = size(v);
  return n !== undefined && n > 0 ? n : undefined;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The text item of one entry, following the poster's text rules. */
export function textItem(view: PosterView, boardWidth: number): PosterTextItem {
  const css: PosterCss = view.css ?? {};
  const value = text(view.text);
  const width = positive(css.width);
  const maxLines = positive(css.maxLines);
  const fontSize = positive(css.fontSize);
  const lineHeight = positive(css.lineHeight);
  const align = text(css.textAlign);
  let centred = align === 'center';
  if (maxLines !== undefined) {
    // A text that would not fit its room on one line is not centred.
    const estimate = value.length * (fontSize ?? DEFAULT_FONT_SIZE);
    const room = width ?? boardWidth;
    if (estimate > room) centred = false;
  }
  const item: PosterTextItem = {
    type: 'text',
    text: value,
    left: centred ? 0 : size(css.left) ?? 0,
    top: size(css.top) ?? 0,
    lineThrough: text(css.textDecoration) !== '',
  };
  if (!centred) {
    if (width !== undefined) item.width = width;
    if (maxLines !== undefined) item.maxLines = Math.floor(maxLines);
  }
  if (fontSize !== undefined) item.fontSize = fontSize;
  if (fontSize !== undefined && fontSize > 16 && lineHeight === undefined) item.lineHeight = fontSize + 2;
  if (lineHeight !== undefined) item.lineHeight = lineHeight;
  const color = text(css.color);
  if (color) item.color = color;
  if (centred) item.textAlign = 'center';
  else if (align && align !== 'center') item.textAlign = align;
  return item;
}

/** What the drawing takes of a board: its size, background and items; an answer of failure for a board that cannot be drawn. */
export function layoutBoard(board: PosterBoard): PosterLayout | { error: string } {
  if (!board || typeof board !== 'object' || Array.isArray(board)) return { error: 'the board is not a record' };
  const width = positive(board.width);
  const height = positive(board.height);
  if (width === undefined || height === undefined) return { error: 'the board has no width or height' };
  if (width > MAX_POSTER_SIDE || height > MAX_POSTER_SIDE) return { error: `the board is larger than ${MAX_POSTER_SIDE} px` };
  const w = Math.round(width);
  const h = Math.round(height);
  const bg = text(board.background);
  const background: PosterBackground = bg.includes('http') ? { kind: 'image', url: bg } : { kind: 'color', color: bg };
  const items: PosterItem[] = [];
  for (const view of Array.isArray(board.views) ? board.views : []) {
    if (!view || typeof view !== 'object') continue;
    const css: PosterCss = view.css && typeof view.css === 'object' ? view.css : {};
    const at = { left: size(css.left) ?? 0, top: size(css.top) ?? 0 };
    if (view.type === 'image') {
      const item: PosterImageItem = { type: 'image', url: text(view.url), ...at };
      const iw = positive(css.width);
      const ih = positive(css.height);
      if (iw !== undefined) item.width = iw;
      if (ih !== undefined) item.height = ih;
      items.push(item);
    } else if (view.type === 'rect') {
      const item: PosterRectItem = { type: 'rect', ...at, width: positive(css.width) ?? 0, height: positive(css.height) ?? 0 };
      const color = text(css.color);
      if (color) item.color = color;
      items.push(item);
    } else if (view.type === 'text') {
      items.push(textItem({ ...view, css }, w));
    }
    // Any other type draws nothing.
  }
  return { width: w, height: h, background, items };
}

// ------------------------------------------------------------------ text lines

/** Splits a text into the lines that fit a width, at most `maxLines`, the last one cut with "...". */
export function wrapText(value: string, width: number | undefined, maxLines: number | undefined, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of value.split('\n')) {
    if (width === undefined || width <= 0) {
      lines.push(paragraph);
      continue;
    }
    let line = '';
    for (const ch of Array.from(paragraph)) {
      if (line && measure(line + ch) > width) {
        lines.push(line);
        line = '';
      }
      line += ch;
    }
    lines.push(line);
  }
  if (maxLines === undefined || lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = Array.from(kept[maxLines - 1] ?? '');
  while (last.length && width !== undefined && measure(last.join('') + '...') > width) last = last.slice(0, -1);
  kept[maxLines - 1] = last.join('') + '...';
  return kept;
}

// ------------------------------------------------------------------ drawing

/** Addresses a poster may load: http(s) (relative ones included), and our own blob and image data URLs. */
function imageAddress(url: string): URL | undefined {
  try {
    const u = new URL(url, window.location.href);
    if (u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'blob:') return u;
    if (u.protocol === 'data:' && /^data:image\//i.test(url)) return u;
  } catch {
    /* not an address */
  }
  return undefined;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = imageAddress(url);
    if (!address) {
      reject(new Error(`not an image address: ${url}`));
      return;
    }
    const img = new Image();
    // A picture of another origin is asked for with CORS, so the canvas can still be exported.
    if ((address.protocol === 'http:' || address.protocol === 'https:') && address.origin !== window.location.origin) {
      img.crossOrigin = 'anonymous';
    }
    const timer = window.setTimeout(() => done(new Error(`image timed out: ${url}`)), IMAGE_TIMEOUT);
    const done = (err?: Error) => {
      window.clearTimeout(timer);
      img.onload = img.onerror = null;
      if (err) reject(err);
      else resolve(img);
    };
    img.onload = () => done(img.naturalWidth > 0 ? undefined : new Error(`empty image: ${url}`));
    img.onerror = () => done(new Error(`image could not be loaded: ${url}`));
    img.src = address.href;
  });
}

function drawImageItem(ctx: CanvasRenderingContext2D, img: HTMLImageElement, item: PosterImageItem): void {
  const nw = img.naturalWidth;
  const nh = img.naturalHeight;
  // Scaled to the given width, keeping its proportions; cut to the given box.
  let dw = item.width ?? (item.height !== undefined ? (item.height * nw) / nh : nw);
  let dh = item.width !== undefined ? (item.width * nh) / nw : item.height ?? nh;
  if (!Number.isFinite(dw) || !Number.isFinite(dh)) (dw = nw), (dh = nh);
  const boxW = item.width ?? dw;
  const boxH = item.height ?? dh;
  ctx.save();
  ctx.beginPath();
  ctx.rect(item.left, item.top, boxW, boxH);
  ctx.clip();
  ctx.drawImage(img, item.left, item.top, dw, dh);
  ctx.restore();
}

/** Sets a colour; a value the canvas does not take leaves the fallback in force. */
function paint(ctx: CanvasRenderingContext2D, color: string | undefined, fallback: string): void {
  ctx.fillStyle = fallback;
  ctx.strokeStyle = fallback;
  if (color) {
    ctx.fillStyle = color;
    ctx.strokeStyle = color;
  }
}

function drawTextItem(ctx: CanvasRenderingContext2D, item: PosterTextItem, boardWidth: number): void {
  const fontSize = item.fontSize ?? DEFAULT_FONT_SIZE;
  const lineHeight = item.lineHeight ?? Math.round(fontSize * 1.3);
  ctx.save();
  ctx.font = `${fontSize}px ${FONT_FAMILY}`;
  paint(ctx, item.color, '#000');
  ctx.textBaseline = 'middle';
  // Without a width the text has the room up to the poster's right edge.
  const room = item.width ?? Math.max(0, boardWidth - item.left);
  const align = item.textAlign === 'center' || item.textAlign === 'right' || item.textAlign === 'end' ? item.textAlign : 'left';
  ctx.textAlign = align === 'end' ? 'right' : align;
  const x = align === 'center' ? item.left + room / 2 : align === 'left' ? item.left : item.left + room;
  const lines = wrapText(item.text, item.width, item.maxLines, (s) => ctx.measureText(s).width);
  lines.forEach((line, i) => {
    const y = item.top + i * lineHeight + lineHeight / 2;
    ctx.fillText(line, x, y);
    if (item.lineThrough && line) {
      const w = ctx.measureText(line).width;
      const start = align === 'center' ? x - w / 2 : align === 'left' ? x : x - w;
      ctx.lineWidth = Math.max(1, fontSize / 14);
      ctx.beginPath();
      ctx.moveTo(start, y);
      ctx.lineTo(start + w, y);
      ctx.stroke();
    }
  });
  ctx.restore();
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(resolve, 'image/png');
    } catch (e) {
      // A picture of another origin without CORS taints the canvas: it cannot be read back.
      reject(e);
    }
  });
}

/** Object URLs of the latest posters that stay valid; older ones are given back to the browser. */
export const KEPT_POSTER_URLS = 8;
const kept: string[] = [];

/** Keeps a poster's object URL, revoking the oldest once more than KEPT_POSTER_URLS are kept. */
export function keepPosterUrl(url: string): string {
  kept.push(url);
  while (kept.length > KEPT_POSTER_URLS) URL.revokeObjectURL(kept.shift()!);
  return url;
}

/** Draws a board into a PNG and answers its object URL (valid while it is among the latest few). */
export async function drawBoard(board: PosterBoard): Promise<Answer<string>> {
  const layout = layoutBoard(board);
  if ('error' in layout) return fail(`canvasToTempFilePath:fail ${layout.error}`);
  const urls = new Set<string>();
  if (layout.background.kind === 'image') urls.add(layout.background.url);
  for (const item of layout.items) if (item.type === 'image') urls.add(item.url);
  const images = new Map<string, HTMLImageElement>();
  try {
    await Promise.all([...urls].map(async (u) => images.set(u, await loadImage(u))));
  } catch (e) {
    return fail(`canvasToTempFilePath:fail ${(e as Error).message}`);
  }

  const canvas = document.createElement('canvas');
  canvas.width = layout.width;
  canvas.height = layout.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return fail('canvasToTempFilePath:fail no 2D canvas');
  const bg = layout.background;
  if (bg.kind === 'image') {
    ctx.drawImage(images.get(bg.url)!, 0, 0, layout.width, layout.height);
  } else if (bg.color) {
    paint(ctx, bg.color, 'rgba(0,0,0,0)');
    ctx.fillRect(0, 0, layout.width, layout.height);
  }
  for (const item of layout.items) {
    if (item.type === 'image') drawImageItem(ctx, images.get(item.url)!, item);
    else if (item.type === 'rect') {
      if (!item.color) continue;
      paint(ctx, item.color, 'rgba(0,0,0,0)');
      ctx.fillRect(item.left, item.top, item.width, item.height);
    } else drawTextItem(ctx, item, layout.width);
  }
  try {
    const blob = await toPng(canvas);
    if (!blob) return fail('canvasToTempFilePath:fail the canvas could not be exported');
    return ok(keepPosterUrl(URL.createObjectURL(blob)), 'canvasToTempFilePath:ok');
  } catch (e) {
    return fail(`canvasToTempFilePath:fail ${String((e as Error)?.message ?? e)}`);
  }
}
