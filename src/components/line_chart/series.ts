// The line chart's model: rows of `date`, `value` and `type` become the x labels (dates in the
// order they first come), one series per distinct `type` (in the order of first appearance), and
// the values as they came for the tooltip. Pure, so the chart's reading of rows is tested alone.

export interface ChartRow {
  date: string;
  value: number | string;
  type: string;
}

export interface ChartModel {
  dates: string[];
  types: string[];
  /** Per series, the value at each date as a number (null where the series has none). */
  values: Array<Array<number | null>>;
  /** Per series, the value at each date as it came (for the tooltip). */
  shown: string[][];
}

/** Series drawn at most: a reply with more kinds of rows draws the first ones only. */
export const MAX_SERIES = 12;

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export function chartModel(rows: readonly ChartRow[] | unknown): ChartModel {
  const list = Array.isArray(rows) ? rows.filter((r): r is ChartRow => !!r && typeof r === 'object') : [];
  const dates: string[] = [];
  const types: string[] = [];
  const at = new Map<string, number>();
  const of = new Map<string, number>();
  const drawn = list.filter((r) => {
    const t = asText(r.type);
    if (!of.has(t) && types.length < MAX_SERIES) of.set(t, types.push(t) - 1);
    return of.has(t);
  });
  for (const r of drawn) {
    const d = asText(r.date);
    if (!at.has(d)) at.set(d, dates.push(d) - 1);
  }
  const values = types.map(() => dates.map((): number | null => null));
  const shown = types.map(() => dates.map(() => ''));
  for (const r of drawn) {
    const s = of.get(asText(r.type))!;
    const i = at.get(asText(r.date))!;
    const n = typeof r.value === 'number' ? r.value : Number(asText(r.value).trim() || NaN);
    values[s]![i] = Number.isFinite(n) ? n : null;
    shown[s]![i] = asText(r.value);
  }
  return { dates, types, values, shown };
}

/** The tooltip of the point at `index`: its date as the title and "type：value" per series. */
export function tooltipOf(model: ChartModel, index: number): { title: string; items: string[] } | undefined {
  if (!(index >= 0 && index < model.dates.length)) return undefined;
  return { title: model.dates[index]!, items: model.types.map((t, s) => t + '：' + model.shown[s]![index]) };
}

/** Three x ticks: the first, the middle and the last date (fewer when there are fewer dates). */
export function xTicks(count: number): number[] {
  if (count <= 0) return [];
  return [...new Set([0, Math.floor((count - 1) / 2), count - 1])];
}

/** Five y ticks from 0 (or the least value, when below 0) up to a round top above the greatest. */
export function yTicks(model: ChartModel): number[] {
  const all = model.values.flat().filter((v): v is number => v !== null);
  const low = Math.min(0, ...all);
  const high = Math.max(low + 1, ...all);
  const raw = (high - low) / 4;
  const mag = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * mag).find((s) => s >= raw) ?? raw;
  return [0, 1, 2, 3, 4].map((i) => Number((low + i * step).toFixed(6)));
}

/** The colour of a series by its place: one per `type`. */
export const SERIES_COLOURS = ['#ff6769', '#2f8cff', '#21b573', '#f5a623', '#8e5cf7'];
export const colourOf = (s: number): string => SERIES_COLOURS[s % SERIES_COLOURS.length]!;
