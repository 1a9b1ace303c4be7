// The bench's arithmetic and output: samples per figure, median (min–max), the table, and
// the budgets with which of them are broken.

/** Samples by figure key, in the order they were taken. */
export class Samples {
  constructor() {
    this.byKey = new Map();
  }
  add(key, value) {
    if (!Number.isFinite(value)) throw new Error(`figure ${key} got ${value}`);
    if (!this.byKey.has(key)) this.byKey.set(key, []);
    this.byKey.get(key).push(value);
  }
  get(key) {
    return this.byKey.get(key) ?? [];
  }
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Median, least and most of some samples; undefined without any. */
export function summary(values) {
  if (!values.length) return undefined;
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), n: values.length };
}

const DIGITS = { ms: 0, KB: 1, MB: 2, '%': 1, '': 3, n: 0 };

function show(s, unit) {
  if (!s) return '—';
  const d = DIGITS[unit] ?? 1;
  const f = (v) => v.toFixed(d);
  const u = unit === '' || unit === 'n' ? '' : unit === '%' ? '%' : ` ${unit}`;
  return s.n === 1 || s.min === s.max ? `${f(s.median)}${u}` : `${f(s.median)}${u} (${f(s.min)}–${f(s.max)})`;
}

/**
 * Checks a figure's budget against its median. A budget is `{ max }` (at most), `{ below }`
 * (strictly under), `{ times }` (at most that many times its floor's median) or `{ plus }` (at
 * most its floor's median and that much more); the floor is the figure named by the row's
 * `floor`. Answers undefined when the figure has no budget or no samples.
 */
export function check(fig, s, floor) {
  const b = fig.budget;
  if (!b || !s) return undefined;
  const u = fig.unit === '%' || fig.unit === '' ? fig.unit : ' ' + fig.unit;
  if (b.max !== undefined) return { ok: s.median <= b.max, text: `≤ ${b.max}${u}` };
  if (b.below !== undefined) return { ok: s.median < b.below, text: `< ${b.below}${u}` };
  if (!floor) return undefined;
  if (b.times !== undefined) {
    const limit = floor.median * b.times;
    return { ok: s.median <= limit, text: `≤ ${b.times}× floor (${limit.toFixed(0)}${u})`, ratio: floor.median > 0 ? `${(s.median / floor.median).toFixed(2)}×` : '—' };
  }
  if (b.plus !== undefined) {
    const limit = floor.median + b.plus;
    return { ok: s.median <= limit, text: `≤ floor + ${b.plus}${u} (${limit.toFixed(1)})`, ratio: `floor ${s.median >= floor.median ? '+' : '−'} ${Math.abs(s.median - floor.median).toFixed(1)}` };
  }
  return undefined;
}

/** Columns a text takes in a terminal: CJK characters take two. */
function cols(text) {
  return [...text].reduce((n, ch) => n + (/[\u2e80-\u9fff\uf900-\ufaff\uff00-\uff60]/.test(ch) ? 2 : 1), 0);
}

const pad = (text, width) => text + ' '.repeat(Math.max(0, width - cols(text)));

/**
 * The table of `figures` (rows with key, label, unit, optional floor key, its label, and budget)
 * with the samples taken; answers the text and the broken budgets. Rows without samples are left
 * out; a heading row (`{ heading }`) prints only when a row under it does.
 */
export function table(figures, samples) {
  const rows = [];
  const broken = [];
  let heading;
  let section = '';
  for (const fig of figures) {
    if (fig.heading) {
      heading = section = fig.heading;
      continue;
    }
    const s = summary(samples.get(fig.key));
    if (!s) continue;
    if (heading) {
      rows.push({ heading });
      heading = undefined;
    }
    const floor = fig.floor ? summary(samples.get(fig.floor)) : undefined;
    const verdict = check(fig, s, floor);
    if (verdict && !verdict.ok) broken.push(`${section.replace(/ \(.*\)$/, '')}: ${fig.label}: ${show(s, fig.unit)}, budget ${verdict.text}`);
    const floorText = fig.floor ? `${show(floor, fig.unit)}${fig.floorName ? ` (${fig.floorName})` : ''}` : '';
    rows.push([fig.label, show(s, fig.unit), floorText, verdict?.ratio ?? '', verdict ? verdict.text : '', verdict ? (verdict.ok ? 'ok' : 'OVER') : '']);
  }
  const head = ['Figure', 'App: median (min–max)', 'Floor: median (min–max)', 'Against floor', 'Budget', ''];
  const cells = rows.filter(Array.isArray);
  const widths = head.map((h, i) => Math.max(cols(h), ...cells.map((r) => cols(r[i]))));
  const line = (r) => r.map((c, i) => pad(c, widths[i])).join('  ').trimEnd();
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('  ')];
  for (const r of rows) out.push(Array.isArray(r) ? line(r) : `\n${r.heading}`);
  return { text: out.join('\n'), broken };
}
