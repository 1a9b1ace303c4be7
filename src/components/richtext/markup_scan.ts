// A cheap look at server HTML before anything parses it: how long it is and how deep its elements
// nest. Markup past either limit is shown as plain text, since parsing, sanitising and laying out a
// very deep tree freezes the page for seconds. The scan reads tags, comments and raw text the way
// the browser does, so that no way of writing the markup (stray end tags, end tags inside comments
// or scripts, quoted ">" in attributes) hides nesting from it; where it is unsure it counts deeper.

/** Longer markup than this (in characters) is shown as plain text. */
export const MAX_HTML_LENGTH = 200 * 1024;
/** Markup whose elements nest deeper than this is shown as plain text. */
export const MAX_DEPTH = 100;

const words = (s: string) => new Set(s.split(' '));

/** Elements without content or end tag. */
const VOID = words('area base br col embed hr img image input keygen link meta param source track wbr frame basefont bgsound');
/** Elements whose content is text up to their own end tag. */
const RAW_TEXT = words('script style textarea title xmp iframe noembed noframes');
/** Elements the parser opens once whatever the text says. */
const IGNORED = words('html head body');
/** Formatting elements: when something else closes them the parser opens them again further on. */
const FORMATTING = words('a b big code em font i nobr s small strike strong tt u');
/** Elements an end tag of an ordinary element cannot close through. */
const SPECIAL = words(
  'address applet area article aside base basefont bgsound blockquote body br button caption center col colgroup dd details dir div dl dt ' +
    'embed fieldset figcaption figure footer form frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li link ' +
    'listing main marquee menu meta nav noembed noframes noscript object ol p param plaintext pre script search section select source style ' +
    'summary table tbody td template textarea tfoot th thead title tr track ul wbr xmp svg math foreignobject',
);
/** Elements the end tag of a block element cannot close through. */
const SCOPE = words('applet caption html table td th marquee object template svg math foreignobject');
const P_SCOPE = words('applet caption html table td th marquee object template svg math foreignobject button');
const TABLE_SCOPE = words('html table template');
const P_KIND = words('p');
const A_KIND = words('a');
/** Start tags that end an open paragraph. */
const CLOSES_P = words(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer header hgroup h1 h2 h3 h4 h5 h6 hr ' +
    'main menu nav ol p pre search section summary table ul form listing plaintext xmp li dd dt',
);
/** Start tags that end an open sibling of their kind: the kinds, and where the search for one stops. */
const SIBLINGS: Record<string, { kinds: Set<string>; stop: (tag: string) => boolean }> = {};
const notListStop = (t: string) => SPECIAL.has(t) && t !== 'address' && t !== 'div' && t !== 'p';
for (const t of ['li']) SIBLINGS[t] = { kinds: words('li'), stop: notListStop };
for (const t of ['dd', 'dt']) SIBLINGS[t] = { kinds: words('dd dt'), stop: notListStop };
for (const t of ['td', 'th']) SIBLINGS[t] = { kinds: words('td th'), stop: (x) => TABLE_SCOPE.has(x) };
SIBLINGS.tr = { kinds: words('tr'), stop: (x) => TABLE_SCOPE.has(x) };
for (const t of ['tbody', 'thead', 'tfoot']) SIBLINGS[t] = { kinds: words('tbody thead tfoot'), stop: (x) => TABLE_SCOPE.has(x) };
SIBLINGS.colgroup = { kinds: words('colgroup'), stop: (x) => TABLE_SCOPE.has(x) };
SIBLINGS.option = { kinds: words('option'), stop: (x) => SPECIAL.has(x) };
SIBLINGS.optgroup = { kinds: words('option optgroup'), stop: (x) => SPECIAL.has(x) };
for (const t of ['rb', 'rt', 'rp', 'rtc']) SIBLINGS[t] = { kinds: words('rb rt rp rtc'), stop: (x) => x === 'ruby' || SPECIAL.has(x) };

const isSpace = (c: string | undefined) => c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';
const isLetter = (c: string | undefined) => !!c && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));

/** Whether the last tag read by `tagEnd` closed itself ("/>" outside a value). */
let selfClosed = false;

/** Index just past the ">" that ends a tag whose name ends at `i` (quoted values may hold ">"); -1 when the text ends first. */
function tagEnd(s: string, i: number): number {
  const n = s.length;
  let slash = false;
  while (i < n) {
    const c = s[i];
    if (c === '>') {
      selfClosed = slash;
      return i + 1;
    }
    i++;
    slash = c === '/';
    if (c !== '=') continue;
    while (isSpace(s[i])) i++;
    const q = s[i];
    if (q === '"' || q === "'") {
      const close = s.indexOf(q, i + 1);
      if (close < 0) return -1;
      i = close + 1;
    } else while (i < n && !isSpace(s[i]) && s[i] !== '>') i++;
  }
  return -1;
}

type Open = { tag: string; key: string };

/** Whether the markup's elements nest deeper than `limit`, as the browser would build them. */
export function nestsDeeperThan(s: string, limit = MAX_DEPTH): boolean {
  const stack: Open[] = [];
  // Formatting elements closed by something other than their own end tag: the parser opens them
  // again at the next content (at most three alike), so they still count.
  const lost = new Map<string, number>();
  const lostByTag = new Map<string, string[]>();
  let lostDepth = 0;
  const lose = (o: Open) => {
    if (!FORMATTING.has(o.tag)) return;
    const n = lost.get(o.key) ?? 0;
    if (n < 3) lostDepth++;
    lost.set(o.key, n + 1);
    (lostByTag.get(o.tag) ?? lostByTag.set(o.tag, []).get(o.tag)!).push(o.key);
  };
  const forgetOne = (tag: string) => {
    const key = lostByTag.get(tag)?.pop();
    if (key === undefined) return;
    const n = lost.get(key)!;
    if (n <= 3) lostDepth--;
    lost.set(key, n - 1);
  };
  /** Pops down through element `k`; what lies above it is closed by it. */
  const popTo = (k: number) => {
    for (let j = stack.length - 1; j > k; j--) lose(stack[j]!);
    stack.length = k;
  };
  const closeNearest = (kinds: Set<string>, stop: (tag: string) => boolean) => {
    for (let k = stack.length - 1; k >= 0; k--) {
      const t = stack[k]!.tag;
      if (kinds.has(t)) return popTo(k);
      if (stop(t)) return;
    }
  };
  const inForeign = () => {
    for (let k = stack.length - 1; k >= 0; k--) {
      const t = stack[k]!.tag;
      if (t === 'svg' || t === 'math') return true;
      if (t === 'foreignobject' || t === 'desc' || t === 'annotation-xml' || t === 'mtext' || t === 'mi' || t === 'mo' || t === 'mn' || t === 'ms') return false;
    }
    return false;
  };

  const n = s.length;
  let i = s.indexOf('<');
  while (i >= 0 && i < n) {
    const next = s[i + 1];
    let end: number;
    if (next === '!') {
      if (s.startsWith('<!--', i)) {
        // "<!-->" and "<!--->" are whole comments; otherwise one ends at "-->" or "--!>".
        if (s[i + 4] === '>') end = i + 5;
        else if (s.startsWith('->', i + 4)) end = i + 6;
        else {
          const re = /--!?>/g;
          re.lastIndex = i + 4;
          const m = re.exec(s);
          end = m ? m.index + m[0].length : -1;
        }
      } else if (s.startsWith('<![CDATA[', i) && inForeign()) {
        const close = s.indexOf(']]>', i + 9);
        end = close < 0 ? -1 : close + 3;
      } else {
        const close = s.indexOf('>', i + 2);
        end = close < 0 ? -1 : close + 1;
      }
    } else if (next === '?') {
      const close = s.indexOf('>', i + 2);
      end = close < 0 ? -1 : close + 1;
    } else if (next === '/') {
      if (isLetter(s[i + 2])) {
        let j = i + 2;
        while (j < n && !isSpace(s[j]) && s[j] !== '/' && s[j] !== '>') j++;
        const tag = s.slice(i + 2, j).toLowerCase();
        end = tagEnd(s, j);
        if (end < 0) break;
        if (!IGNORED.has(tag)) {
          // The end tag of a block closes through ordinary elements; any other stops at a block.
          const stops = SPECIAL.has(tag) ? (tag === 'p' ? P_SCOPE : SCOPE) : SPECIAL;
          let found = false;
          for (let k = stack.length - 1; k >= 0; k--) {
            const t = stack[k]!.tag;
            if (t === tag) {
              popTo(k);
              found = true;
              break;
            }
            if (stops.has(t)) break;
          }
          if (!found && FORMATTING.has(tag)) forgetOne(tag);
        }
      } else if (s[i + 2] === '>') end = i + 3;
      else {
        const close = s.indexOf('>', i + 2);
        end = close < 0 ? -1 : close + 1;
      }
    } else if (isLetter(next)) {
      let j = i + 1;
      while (j < n && !isSpace(s[j]) && s[j] !== '/' && s[j] !== '>') j++;
      const tag = s.slice(i + 1, j).toLowerCase();
      end = tagEnd(s, j);
      if (end < 0) break;
      const foreign = inForeign();
      if (!foreign && tag === 'plaintext') return stack.length + lostDepth + 1 > limit;
      const selfClosing = foreign && selfClosed;
      if (!IGNORED.has(tag) && !VOID.has(tag) && !selfClosing) {
        if (!foreign) {
          if (CLOSES_P.has(tag)) closeNearest(P_KIND, (t) => P_SCOPE.has(t));
          const sib = SIBLINGS[tag];
          if (sib) closeNearest(sib.kinds, sib.stop);
          // A new link ends an open one, as the parser does.
          if (tag === 'a') {
            while (lostByTag.get('a')?.length) forgetOne('a');
            closeNearest(A_KIND, (t) => SPECIAL.has(t));
          }
        }
        stack.push({ tag, key: FORMATTING.has(tag) ? s.slice(i, end) : tag });
        if (stack.length + lostDepth > limit) return true;
        if (!foreign && RAW_TEXT.has(tag)) {
          // Text up to the element's own end tag; a tag written inside it is no tag.
          const re = new RegExp(`</${tag}(?=[\\t\\n\\f\\r />])`, 'gi');
          re.lastIndex = end;
          const m = re.exec(s);
          if (!m) break;
          end = m.index;
        }
      }
    } else end = i + 1;
    if (end < 0) break;
    i = s.indexOf('<', end);
  }
  return stack.length + lostDepth > limit;
}

/** The markup without the content of its scripts and style sheets (one pass; an unclosed one takes the rest). */
function withoutCode(s: string): string {
  const open = /<(script|style)\b/gi;
  let out = '';
  let from = 0;
  for (let m = open.exec(s); m; m = open.exec(s)) {
    out += s.slice(from, m.index);
    const close = new RegExp(`</${m[1]!.toLowerCase()}\\s*>`, 'gi');
    close.lastIndex = m.index;
    const end = close.exec(s);
    from = end ? end.index + end[0].length : s.length;
    open.lastIndex = from;
  }
  return out + s.slice(from);
}

/** The markup as plain text: tags dropped, blocks and line breaks kept as lines; entities stay (they read as text). */
export function plainText(s: string): string {
  return withoutCode(s)
    .replace(/<\/?(?:p|div|br|li|tr|h[1-6]|blockquote|section|article|table|ul|ol|dl|dd|dt|pre|hr)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>?/g, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\s*\n\s*/g, '\n')
    .trim()
    .replace(/\n/g, '<br>');
}
