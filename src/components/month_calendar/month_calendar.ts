// The month calendar's rules: the days of a month laid out in weeks, dates as texts, the first
// selectable day, the marked days, and the texts the calendar screens send for a month.

/** A day as the calendar hands it on: year-month-day, both with two digits ("2026-07-05"). */
export type FullDate = string;

export interface CalendarDay {
  /** Day of the month; 0 for the blank cells before the first and after the last day. */
  day: number;
  date: FullDate;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function fullDate(year: number, month: number, day: number): FullDate {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** The first day of a month as the month request names it: year-month-01, the month with two digits. */
export function monthDate(year: unknown, month: unknown): string {
  const y = Number(year);
  const m = Number(month);
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12) return '';
  return `${y}-${pad2(m)}-01`;
}

/** Today as the first selectable day: year-month-day without leading zeros ("2026-7-5"). */
export function startDateOf(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** Year, month (1 to 12) and day of a date text with or without leading zeros; undefined for anything else. */
export function readDate(text: unknown): { year: number; month: number; day: number } | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > new Date(year, month, 0).getDate()) return undefined;
  return { year, month, day };
}

/** A date text in the calendar's own form, or "" when it is no date. */
export function normalDate(text: unknown): FullDate {
  const d = readDate(text);
  return d ? fullDate(d.year, d.month, d.day) : '';
}

/** The weeks of a month, Sunday first, padded with blank cells to whole weeks. */
export function monthWeeks(year: number, month: number): CalendarDay[][] {
  const first = new Date(year, month - 1, 1).getDay();
  const days = new Date(year, month, 0).getDate();
  const cells: CalendarDay[] = [];
  for (let i = 0; i < first; i++) cells.push({ day: 0, date: '' });
  for (let d = 1; d <= days; d++) cells.push({ day: d, date: fullDate(year, month, d) });
  while (cells.length % 7) cells.push({ day: 0, date: '' });
  const weeks: CalendarDay[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The month before or after: `step` -1 or 1. */
export function shiftMonth(year: number, month: number, step: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** True when a day lies before the first selectable one (none given: every day is selectable). */
export function beforeStart(date: FullDate, startDate: unknown): boolean {
  const start = normalDate(startDate);
  return start !== '' && date < start;
}

/** The marked days of a month-count reply: entries with a `date`, or date texts. */
export function markedDays(selected: unknown): Set<FullDate> {
  const out = new Set<FullDate>();
  if (!Array.isArray(selected)) return out;
  for (const e of selected) {
    const raw = e !== null && typeof e === 'object' ? (e as { date?: unknown }).date : e;
    const d = normalDate(raw);
    if (d) out.add(d);
  }
  return out;
}
