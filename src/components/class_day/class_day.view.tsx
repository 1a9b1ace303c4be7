// The body of the calendar screens: the month calendar over the classes of the chosen day, each
// class with its action (or the reason there is none) and its "更多信息" rows.
import type { ComponentChildren } from 'preact';
import { EmptyNote } from '../empty_note/empty_note';
import { text } from '../learning/learning';
import { Card, MoreInfo } from '../learning/learning.view';
import { MonthCalendar } from '../month_calendar/month_calendar.view';
import { ev } from '../../app/page';
import type { ClassDayData, ClassDayPage, ClassRow } from './class_day';
import '../learning/learning.css';

export interface ClassDayProps {
  page: ClassDayPage;
  data: ClassDayData;
  /** The control of a class: a button, or nothing. */
  action(row: ClassRow, index: number): ComponentChildren;
  info(row: ClassRow): ReadonlyArray<readonly [string, unknown]>;
}

export function ClassDay({ page, data, action, info }: ClassDayProps) {
  if (!data.page_is_show) return <div class="lr-page" />;
  return (
    <div class="lr-page">
      <MonthCalendar
        today={data.today}
        startDate={data.startDate || undefined}
        selected={data.selecteds}
        onChange={(d) => page.change(ev({}, d, 'change'))}
        onMonthSwitch={(d) => page.monthSwitch(ev({}, d, 'monthSwitch'))}
        onDateChange={(d) => page.bindDateChange(ev({}, d, 'bindDateChange'))}
      />
      {data.list.length ? (
        data.list.map((row, i) => (
          <Card key={`${text(row.id)}:${i}`}>
            <div class="lr-line">
              <span class="lr-title">{text(row.name)}</span>
              {row.is_appoint === 'off' ? <span class="lr-note">{text(row.is_appoint_title)}</span> : action(row, i)}
            </div>
            <p class="lr-sub">{text(row.studentname)}</p>
            <p class="lr-sub">{text(row.class_time)}</p>
            <MoreInfo rows={info(row)} />
          </Card>
        ))
      ) : (
        <EmptyNote />
      )}
    </div>
  );
}

/** The button of a class action. */
export function ClassButton({ label, index, onTap }: { label: string; index: number; onTap(index: number): void }) {
  return (
    <button type="button" class="lr-btn lr-btn-solid" data-index={index} onClick={() => onTap(index)}>
      {label}
    </button>
  );
}
