// Server HTML made safe to show: DOMPurify with a narrow profile, inline styles cut down
// to plain formatting, links kept only to http(s) addresses, pictures kept within the width.
// Markup too long or too deep to draw without freezing the page is shown as plain text.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { keptTexts } from './kept';
import { MAX_DEPTH, MAX_HTML_LENGTH, nestsDeeperThan, plainText } from './markup_scan';

/** The DOMPurify settings (the hooks below add the style, link and picture rules). */
export const SANITIZE_CONFIG = {
  USE_PROFILES: { html: true },
  // Nothing that runs, restyles the app, takes input or plays by itself.
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'select', 'option', 'textarea', 'audio', 'video', 'source', 'track', 'picture', 'dialog', 'template'],
  // App class names and ids could pull the app's own styles (overlays, masks) into the text.
  FORBID_ATTR: ['class', 'id', 'name', 'srcset', 'target', 'ping', 'formaction', 'background'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
} satisfies Config;

/** CSS properties a merchant's text may set on its elements. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'max-width',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
]);

/** Words, numbers, units, colours and simple functions only: no url(), quotes, escapes, comments or "!". */
const STYLE_VALUE = /^[\w\s#%.,()+-]*$/;
const STYLE_FUNCTION_FORBIDDEN = /\b(?:url|expression|image-set|element|var|attr|env|paint|image)\s*\(/i;
/** A negative length could move text over what stands above or beside it. */
const NEGATIVE = /(?:^|[\s(,])-\s*\.?\d/;

/**
 * A minus inside a function: calc(), min(), max() and clamp() can reach a negative length by
 * subtraction ("calc(0px - (400px))"), which no look at the numbers alone can rule out.
 */
function minusInFunction(value: string): boolean {
  let depth = 0;
  for (const c of value) {
    if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === '-' && depth > 0) return true;
  }
  return false;
}

/** Keeps the allowed declarations of a style text, in order; returns "" when none is left. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const part of style.split(';')) {
    const at = part.indexOf(':');
    if (at < 0) continue;
    const prop = part.slice(0, at).trim().toLowerCase();
    const value = part.slice(at + 1).trim();
    if (!STYLE_PROPERTIES.has(prop) || value === '') continue;
    if (!STYLE_VALUE.test(value) || STYLE_FUNCTION_FORBIDDEN.test(value) || NEGATIVE.test(value) || minusInFunction(value)) continue;
    kept.push(`${prop}:${value}`);
  }
  return kept.join(';');
}

const PICTURE_FIT = 'max-width:100%;height:auto';
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * One hook per element, after DOMPurify has kept its allowed attributes: the style filter, the
 * picture fit and the link rules. (A hook on each attribute would make DOMPurify copy its
 * allowlist for every text.)
 */
function setUp(purifier: Purifier): Purifier {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    let own = node.getAttribute('style');
    if (own !== null) {
      own = filterStyle(own);
      if (own) node.setAttribute('style', own);
      else node.removeAttribute('style');
    }
    const tag = node.nodeName.toUpperCase();
    if (tag === 'IMG') {
      node.setAttribute('style', own ? `${own};${PICTURE_FIT}` : PICTURE_FIT);
      // A picture the service gave no text is passed over by a reader, not read out as its address.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    } else if (tag === 'A') {
      const href = (node.getAttribute('href') ?? '').trim();
      if (WEB_ADDRESS.test(href)) {
        // Outside addresses open beside the app, never in its place.
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else node.removeAttribute('href');
    }
  });
  return purifier;
}

const PROBE = '<p><img src="x" onerror="1"><a href="javascript:void(0)">a</a></p>';

/**
 * Whether this DOM lets DOMPurify walk the tree: where it cannot (some DOM stand-ins), it would
 * pass markup through untouched, so the sanitiser refuses instead.
 */
function walks(p: Purifier): boolean {
  // With the settings the instance keeps (setConfig), which are the ones every text gets.
  const out = String(p.sanitize(PROBE));
  return out.startsWith('<p><img') && out.includes(PICTURE_FIT) && !/onerror|javascript/i.test(out);
}

/** The sanitiser once set up; null where this DOM cannot sanitise. */
let purifier: Purifier | null | undefined;
/** The instance being set up, and whether it has its settings. */
let making: { p: Purifier; set: boolean } | undefined;

/**
 * Takes the next step of the sanitiser's set-up (make the instance, read the settings, see that
 * it walks the tree) and answers true once it is set up. Each step is a fair part of the cost of
 * the first text, so a caller that keeps its tasks short gives each step a turn of its own;
 * sanitizeHtml takes whatever steps are left.
 */
export function setUpStep(): boolean {
  if (purifier !== undefined) return true;
  if (!making) {
    // A private instance, so that other users of DOMPurify keep their own hooks.
    const p = DOMPurify();
    if (p.isSupported) making = { p: setUp(p), set: false };
    else purifier = null;
  } else if (!making.set) {
    // The settings are read once here, not again with every text.
    making.p.setConfig({ ...SANITIZE_CONFIG, RETURN_TRUSTED_TYPE: false });
    making.set = true;
  } else {
    purifier = walks(making.p) ? making.p : null;
  }
  if (purifier !== undefined) making = undefined;
  return purifier !== undefined;
}

/** How many texts keep their sanitised form (a home of many rich-text blocks and its redraws). */
export const KEPT_TEXTS = 500;

const sanitizeText = keptTexts(KEPT_TEXTS, (html) => {
  if (html.length > MAX_HTML_LENGTH || nestsDeeperThan(html, MAX_DEPTH)) return plainText(html);
  while (!setUpStep());
  if (!purifier) return '';
  return purifier.sanitize(html) as string;
});

/**
 * Sanitised HTML text; "" where no working DOM is at hand to sanitise with (nothing unsafe is
 * passed on). Markup over the length or depth limit comes back as plain text, decided before
 * anything parses it. A text seen lately is answered from what it gave then.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return sanitizeText(html);
}
