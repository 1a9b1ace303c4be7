// What every view's markup keeps, so that screens no audit visits inherit it: the page host's body
// is each screen's one main landmark (a view draws no <main> of its own), and a name given to an
// element without a role (a dot, a mark, a strip) comes with the role that lets it carry one.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');

function views(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return views(p);
    return e.name.endsWith('.tsx') && !e.name.includes('.test.') ? [p] : [];
  });
}

/** The opening JSX tags of `tag` names in a text, each with its attributes (braces may hold ">"). */
function openingTags(text: string, tags: readonly string[]): Array<{ tag: string; attrs: string; line: number }> {
  const out: Array<{ tag: string; attrs: string; line: number }> = [];
  const start = new RegExp(`<(${tags.join('|')})(?=[\\s/>])`, 'g');
  for (let m = start.exec(text); m; m = start.exec(text)) {
    let depth = 0;
    let i = m.index + m[0].length;
    for (; i < text.length; i++) {
      const c = text[i];
      if (c === '{') depth++;
      else if (c === '}') depth--;
      else if (c === '>' && depth === 0) break;
    }
    out.push({ tag: m[1]!, attrs: text.slice(m.index + m[0].length, i), line: text.slice(0, m.index).split('\n').length });
  }
  return out;
}

/** Elements whose implicit role is none that may be named. */
const GENERIC = ['div', 'span', 'p', 'i', 'b', 'em', 'small', 'strong', 'label'] as const;

describe('view markup', () => {
  const files = views(SRC);
  const where = (f: string, line: number) => `${relative(ROOT, f)}:${line}`;

  it('finds tags across lines and past arrows in their handlers', () => {
    const tags = openingTags('<div class="a"\n  onClick={() => go()} aria-label="x">\n<span>y</span><main>', ['div', 'span', 'main']);
    expect(tags.map((t) => [t.tag, t.line, /aria-label/.test(t.attrs)])).toEqual([['div', 1, true], ['span', 3, false], ['main', 3, false]]);
  });

  it('no view draws a main landmark of its own', () => {
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((f) => openingTags(readFileSync(f, 'utf8'), ['main']).map((t) => where(f, t.line)));
    // The page host's own body is made in the platform layer, not in a view.
    expect(found).toEqual([]);
  });

  it('an element without a role carries no name', () => {
    const found = files.flatMap((f) =>
      openingTags(readFileSync(f, 'utf8'), GENERIC)
        .filter((t) => /\baria-label(ledby)?=/.test(t.attrs) && !/\brole=/.test(t.attrs))
        .map((t) => `${where(f, t.line)} <${t.tag}>`),
    );
    expect(found).toEqual([]);
  });
});
