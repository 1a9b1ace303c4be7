// <MonthCalendar>: one month of days with marks under the marked ones, arrows to the month
// before and after, and a date field that jumps to any day. A day before `startDate` cannot be
// chosen. It tells the screen of a chosen day, a month switch and a picked date; it offers no
// way back to today.
import { useState } from 'preact/hooks';
import { beforeStart, markedDays, monthWeeks, readDate, shiftMonth, type FullDate } from './month_calendar';
import './month_calendar.css';

export interface MonthCalendarProps {
  /** The day the calendar opens on (its month is shown first). */
  today: FullDate;
  /** The first selectable day, any form readDate takes; none = every day. */
  startDate?: string;
  /** The marked days as the month request answered them. */
  selected: unknown;
  onChange(detail: { fulldate: FullDate }): void;
  onMonthSwitch(detail: { year: number; month: number }): void;
  onDateChange(detail: { fulldate: FullDate; year: number; month: number }): void;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

export function MonthCalendar({ today, startDate, selected, onChange, onMonthSwitch, onDateChange }: MonthCalendarProps) {
  const start = readDate(today) ?? { year: 2000, month: 1, day: 1 };
  const [shown, setShown] = useState({ year: start.year, month: start.month });
  const [chosen, setChosen] = useState<FullDate>('');
  const marks = markedDays(selected);

  const switchBy = (step: number) => {
    const next = shiftMonth(shown.year, shown.month, step);
    setShown(next);
    onMonthSwitch(next);
  };
  const pick = (text: string) => {
    const d = readDate(text);
    if (!d) return;
    const fulldate = text.trim();
    if (beforeStart(fulldate, startDate)) return;
    setShown({ year: d.year, month: d.month });
    setChosen(fulldate);
    onDateChange({ fulldate, year: d.year, month: d.month });
  };

  return (
    <div class="mcal">
      <div class="mcal-head">
        <button type="button" class="mcal-arrow" aria-label="上个月" onClick={() => switchBy(-1)}>
          ‹
        </button>
        <span class="mcal-title">
          {shown.year}年{shown.month}月
        </span>
        <button type="button" class="mcal-arrow" aria-label="下个月" onClick={() => switchBy(1)}>
          ›
        </button>
        <label class="mcal-jump">
          选择日期
          <input type="date" value={chosen} onChange={(e) => pick((e.currentTarget as HTMLInputElement).value)} />
        </label>
      </div>
      <div class="mcal-week">
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      {monthWeeks(shown.year, shown.month).map((week, i) => (
        <div class="mcal-week" key={i}>
          {week.map((c, j) => {
            if (!c.day) return <span key={j} class="mcal-day mcal-blank" />;
            const off = beforeStart(c.date, startDate);
            const cls = `mcal-day${off ? ' mcal-off' : ''}${c.date === chosen ? ' mcal-on' : ''}${marks.has(c.date) ? ' mcal-marked' : ''}`;
            return (
              <button
                type="button"
                key={j}
                class={cls}
                disabled={off}
                data-date={c.date}
                aria-pressed={c.date === chosen}
                onClick={() => {
                  setChosen(c.date);
                  onChange({ fulldate: c.date });
                }}
              >
                {c.day}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
