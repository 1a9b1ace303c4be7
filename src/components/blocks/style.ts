// Values from the service reach a style only through these checks; anything of
// another form is dropped and the block falls back to its own look.

/** The app column: the phone's width, at most 540 px on a wide screen. */
const COLUMN = 'min(100vw, 540px)';

/** A design size (750 units = the column width) as CSS text. */
export function rpx(n: number): string {
  return `calc(${COLUMN} * ${Number.isFinite(n) ? n : 0} / 750)`;
}

const HEX = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const CHANNEL = String.raw`\s*\d{1,3}(?:\.\d+)?%?\s*`;
const ALPHA = String.raw`\s*(?:0|1|0?\.\d+|\d{1,3}%)\s*`;
const RGB = new RegExp(`^rgb\\((?:${CHANNEL},){2}${CHANNEL}\\)$`, 'i');
const RGBA = new RegExp(`^rgba\\((?:${CHANNEL},){3}${ALPHA}\\)$`, 'i');

/** A colour in hex, rgb() or rgba() form, or undefined. */
export function cssColor(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const s = v.trim();
  return HEX.test(s) || RGB.test(s) || RGBA.test(s) ? s : undefined;
}

/** A non-negative size in px (a number or a text holding only a number), or undefined. */
export function cssPx(v: unknown, max = 4000): number | undefined {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*\d+(?:\.\d+)?\s*$/.test(v)) n = Number(v);
  else return undefined;
  if (!Number.isFinite(n) || n < 0) return undefined;
  return Math.min(n, max);
}

/** A px size as CSS text, 0 for anything that is not a size. */
export function px(v: unknown): string {
  return `${cssPx(v) ?? 0}px`;
}

/** One of the allowed words, or undefined. */
export function oneOf<T extends string>(v: unknown, allowed: readonly T[]): T | undefined {
  return typeof v === 'string' && (allowed as readonly string[]).includes(v) ? (v as T) : undefined;
}
