// The month calendar's rules: month texts, weeks of a month, the first selectable day and marks.
import { describe, expect, it } from 'vitest';
import { beforeStart, markedDays, monthDate, monthWeeks, normalDate, shiftMonth } from './month_calendar';

// Feeds fixed dates to the pure calendar functions, with no DOM and no clock. The cases centre on
// the edges: months outside 1 to 12, a month needing no padding, the turn of the year, and dates
// written without zeros.
describe('month calendar', () => {
  it.each<[unknown, unknown, string]>([
    [2026, 7, '2026-07-01'],
    ['2026', '12', '2026-12-01'],
    [2026, 13, ''],
    [2026, 0, ''],
    ['x', 7, ''],
  ])('monthDate(%s, %s) is "%s"', (y, m, text) => {
    expect(monthDate(y, m)).toBe(text);
  });

  it('lays February 2026 out in four whole weeks from Sunday, and March with blanks', () => {
    // February 2026 starts on a Sunday and has 28 days, so no blanks are added; March also starts
    // on a Sunday, and its 31 days need 4 blanks at the end.
    const feb = monthWeeks(2026, 2);
    expect(feb).toHaveLength(4);
    expect(feb[0]![0]).toEqual({ day: 1, date: '2026-02-01' });
    const mar = monthWeeks(2026, 3);
    expect(mar.flat().filter((c) => c.day).map((c) => c.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(mar.every((w) => w.length === 7)).toBe(true);
  });

  // December 2026 plus one gives index 24324, which divides by 12 into 2027 with remainder 0,
  // month 1.
  it.each<[number, number, number, { year: number; month: number }]>([
    [2026, 12, 1, { year: 2027, month: 1 }],
    [2026, 1, -1, { year: 2025, month: 12 }],
    [2026, 7, 1, { year: 2026, month: 8 }],
  ])('shifts %s-%s by %s', (y, m, step, to) => {
    expect(shiftMonth(y, m, step)).toEqual(to);
  });

  it('compares days with the first selectable one written without zeros, and reads marks loosely', () => {
    expect(beforeStart('2026-07-04', '2026-7-5')).toBe(true);
    // Compared as raw text, "2026-07-05" would sort before "2026-7-5", so the start must be
    // normalised first.
    expect(beforeStart('2026-07-05', '2026-7-5')).toBe(false);
    expect(beforeStart('2020-01-01', '')).toBe(false);
    expect(normalDate('2026-2-30')).toBe('');
    expect([...markedDays([{ date: '2026-7-3' }, '2026-07-04', { date: 'x' }, null])]).toEqual(['2026-07-03', '2026-07-04']);
  });
});
