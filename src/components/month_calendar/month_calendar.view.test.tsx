// @vitest-environment happy-dom
// The month calendar drawn: it opens on today's month, marks the marked days, keeps days before
// the first selectable one off, and tells the screen of a chosen day, a month switch and a picked
// date (which also moves the calendar to that month). It has no control back to today.
import { h } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { MonthCalendar, type MonthCalendarProps } from './month_calendar.view';
import { viewRoot } from '../../../tests/unit/view_root';

/**
 * Mounts the calendar with callbacks that append to one shared list, so a test can check which
 * callbacks fired, in what order and with what detail. Tests call draw first, then act on the DOM
 * through the root. Month changes need no new props, because the component keeps the shown month
 * and chosen day itself.
 */
const view = viewRoot();

let events: Array<[string, unknown]>;

function draw(props: Partial<MonthCalendarProps> = {}): void {
  view.show(
    h(MonthCalendar, {
      today: '2026-12-26',
      selected: [{ date: '2026-12-01' }, '2026-12-28'],
      onChange: (d) => events.push(['change', d]),
      onMonthSwitch: (d) => events.push(['monthSwitch', d]),
      onDateChange: (d) => events.push(['bindDateChange', d]),
      ...props,
    }),
  );
}

/**
 * Finds days of the shown month, as blank cells carry no data-date; a day of another month gives
 * null despite the assertion.
 */
const day = (date: string) => view.el.querySelector<HTMLButtonElement>(`[data-date="${date}"]`)!;
const title = () => view.el.querySelector('.mcal-title')!.textContent;

beforeEach(() => {
  // A fresh list per test; the callbacks read the variable when they fire, so they push into the
  // current one.
  events = [];
});

describe('month calendar view', () => {
  it('opens on today\'s month with the marked days marked', () => {
    draw();
    expect(title()).toBe('2026年12月');
    expect([...view.el.querySelectorAll('.mcal-marked')].map((b) => (b as HTMLElement).dataset.date)).toEqual(['2026-12-01', '2026-12-28']);
    expect(view.el.textContent).not.toContain('今天');
  });

  it('keeps the days before the first selectable day off', () => {
    draw({ startDate: '2026-12-26' });
    expect(day('2026-12-25').disabled).toBe(true);
    expect(day('2026-12-26').disabled).toBe(false);
    // A disabled button fires no click handler, so this tap must leave no entry in the list.
    act(() => day('2026-12-25').click());
    act(() => day('2026-12-27').click());
    expect(events).toEqual([['change', { fulldate: '2026-12-27' }]]);
    expect(day('2026-12-27').classList.contains('mcal-on')).toBe(true);
  });

  it('switches months across the year with the month as a number', () => {
    draw();
    // Separate act calls let each click render before the next. The handler steps from the month
    // of its last render, so clicks without a render between them would start from the same month.
    act(() => view.el.querySelector<HTMLButtonElement>('[aria-label="下个月"]')!.click());
    act(() => view.el.querySelector<HTMLButtonElement>('[aria-label="上个月"]')!.click());
    act(() => view.el.querySelector<HTMLButtonElement>('[aria-label="上个月"]')!.click());
    expect(events).toEqual([
      ['monthSwitch', { year: 2027, month: 1 }],
      ['monthSwitch', { year: 2026, month: 12 }],
      ['monthSwitch', { year: 2026, month: 11 }],
    ]);
    expect(title()).toBe('2026年11月');
  });

  it('a picked date moves to its month and chooses it; one before the first selectable day is ignored', () => {
    draw({ startDate: '2026-12-26' });
    const input = view.el.querySelector<HTMLInputElement>('.mcal-jump input')!;
    act(() => {
      // The date is before the start, so pick returns before changing any state or calling back.
      input.value = '2026-12-01';
      input.dispatchEvent(new Event('change'));
    });
    act(() => {
      input.value = '2027-07-05';
      input.dispatchEvent(new Event('change'));
    });
    // A picked date reports through onDateChange alone, although it also changes the month and the
    // chosen day.
    expect(events).toEqual([['bindDateChange', { fulldate: '2027-07-05', year: 2027, month: 7 }]]);
    expect(title()).toBe('2027年7月');
    expect(day('2027-07-05').classList.contains('mcal-on')).toBe(true);
  });
});
