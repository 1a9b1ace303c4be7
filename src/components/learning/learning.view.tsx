// View pieces of the learning screens: a card, the "更多信息" rows under it, the date field of a
// dated list, and the footer button.
import type { ComponentChildren } from 'preact';
import { text } from './learning';
import './learning.css';

export function Card({ children, onTap, index }: { children: ComponentChildren; onTap?: () => void; index?: number }) {
  if (!onTap) return <div class="lr-card">{children}</div>;
  return (
    <div class="lr-card lr-tap" role="button" tabIndex={0} data-index={index} onClick={onTap}>
      {children}
    </div>
  );
}

/** The heading "更多信息" and one row per label and value. */
export function MoreInfo({ rows }: { rows: ReadonlyArray<readonly [string, unknown]> }) {
  return (
    <div class="lr-more">
      <p class="lr-more-head">更多信息</p>
      {rows.map(([label, value]) => (
        <p class="lr-more-row" key={label}>
          <span class="lr-more-label">{label}</span>
          <span class="lr-more-value">{text(value)}</span>
        </p>
      ))}
    </div>
  );
}

/** A date field that opens the platform's date picker (within `min` and `max` when given); it shows the chosen date or its placeholder. */
export function DateField({ placeholder, value, onPick, min, max }: { placeholder: string; value: string; onPick(date: string): void; min?: string; max?: string }) {
  return (
    <label class="lr-date">
      <span class={value ? 'lr-date-text' : 'lr-date-text lr-date-none'}>{value || placeholder}</span>
      <input type="date" value={value} min={min} max={max} aria-label={placeholder} onChange={(e) => onPick((e.currentTarget as HTMLInputElement).value)} />
    </label>
  );
}

export function Footer({ label, onTap }: { label: string; onTap(): void }) {
  return (
    <div class="lr-foot">
      <button type="button" class="lr-foot-btn" onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/** A study record: title, student, time with its status, and the "更多信息" rows. It takes no taps. */
export function StudyRow({ row }: { row: Record<string, any> }) {
  return (
    <Card>
      <p class="lr-title">{text(row.edu_name)}</p>
      <p class="lr-sub">{text(row.uname)}</p>
      <div class="lr-line">
        <span>{`${text(row.edu_time)} ${text(row.class_time)}`}</span>
        <span class="lr-state">{text(row.status_msg)}</span>
      </div>
      <MoreInfo
        rows={[
          ['适用课程', row.courses_name],
          ['上课校区', row.shop_name],
          ['上课班级', row.grade_name],
          ['上课老师', row.teacher_name],
          ['课程助教', row.assistant_name],
          ['签到时间', row.sign_time],
          ['课程时长', `${text(row.all_time)}分钟`],
          ['消耗课时', row.all_ks],
        ]}
      />
    </Card>
  );
}
