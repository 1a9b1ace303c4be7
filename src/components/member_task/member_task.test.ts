// The task rows' rules: the buttons of the hall's two tabs and of my tasks, the records button of
// each screen, the validity line and the countdown text with a controlled time.
import { describe, expect, it } from 'vitest';
import { Countdown } from '../../js/util';
import { leftText, offerButton, recordsButton, takenButton, validityLine, type TaskRow } from './member_task';

describe('the button of an offer', () => {
  // A row not taken offers 领取 whatever its other codes say, so has_task is decided first. For a
  // taken, running row only mcd 1 and 0 have meanings of their own; 2 or an absent value falls
  // through to 已完成, because an absent code is undefined and not 0.
  it.each<[string, TaskRow, string, boolean, 'detail' | 'take']>([
    ['taken, running, sharing on', { has_task: 1, task_status: 0, mcd: 1 }, '分享即赚', true, 'detail'],
    ['taken, running, sharing off (codes as text)', { has_task: '1', task_status: '0', mcd: '0' }, '已结束', false, 'detail'],
    ['taken, running, mcd neither 0 nor 1', { has_task: 1, task_status: 0, mcd: 2 }, '已完成', false, 'detail'],
    ['taken, running, no mcd', { has_task: 1, task_status: 0 }, '已完成', false, 'detail'],
    ['taken and finished', { has_task: 1, task_status: 1, mcd: 1 }, '已完成', false, 'detail'],
    ['not taken', { has_task: 0, task_status: 0, mcd: 1 }, '领取', true, 'take'],
    ['no has_task at all', {}, '领取', true, 'take'],
  ])('%s', (_, row, label, on, act) => expect(offerButton(row)).toEqual({ label, on, act }));
});

describe('the button of a taken task', () => {
  // Here cd plays the part that mcd has for an offer, and it counts only while task_status is 0: a
  // finished row with cd 1 still reads 已完成. No row can give the act 'take'.
  it.each<[string, TaskRow, string, boolean]>([
    ['running with an end', { task_status: 0, cd: 1 }, '分享即赚', true],
    ['running without one', { task_status: 0, cd: 0 }, '已结束', false],
    ['finished, whatever cd holds', { task_status: 1, cd: 1 }, '已完成', false],
    ['finished without cd', { task_status: 1, cd: 0 }, '已完成', false],
    ['an odd cd', { task_status: 0, cd: 3 }, '已完成', false],
  ])('%s', (_, row, label, on) => expect(takenButton(row)).toEqual({ label, on, act: 'detail' }));
});

describe('the records button', () => {
  // Each row is asked twice, since the hall looks only at show_task and my tasks only at
  // task_type. The row with type 5 and show_task '2' satisfies both rules and gets a different
  // label on each screen.
  it.each<[string, TaskRow, string | undefined, string | undefined]>([
    ['show_task 2 on the hall only', { show_task: 2, task_type: 1 }, '报名记录', undefined],
    ['show_task 1', { show_task: 1, task_type: 2 }, undefined, undefined],
    ['task_type 3 on my tasks only', { show_task: 1, task_type: 3 }, undefined, '领取记录'],
    ['task_type 4', { task_type: '4' }, undefined, '领取记录'],
    ['task_type 5 with show_task 2: both screens', { task_type: 5, show_task: '2' }, '报名记录', '领取记录'],
    ['task_type 6', { task_type: 6 }, undefined, undefined],
  ])('%s', (_, row, hall, mine) => {
    expect(recordsButton(row, false)).toBe(hall);
    expect(recordsButton(row, true)).toBe(mine);
  });
});

describe('the validity line of the hall', () => {
  // Only cd 1 shows show_time, and as it stands; otherwise that field is ignored, so the 'x' of
  // the third row must not appear and task_time 48 gives 领取后48小时有效.
  it.each<[string, TaskRow, string]>([
    ['with an end', { cd: 1, show_time: '2026-12-30 10:00截止', task_time: 48 }, '2026-12-30 10:00截止'],
    ['with an end as text code', { cd: '1', show_time: '明天截止' }, '明天截止'],
    ['hours from taking it', { cd: 0, show_time: 'x', task_time: 48 }, '领取后48小时有效'],
    ['no cd', { task_time: '12' }, '领取后12小时有效'],
  ])('%s', (_, row, line) => expect(validityLine(row)).toBe(line));
});

describe('the countdown of my tasks', () => {
  // Months count from 0, so 11 is December. Passing this instant to Countdown keeps the results
  // independent of the machine's clock.
  const now = Date.UTC(2026, 11, 28, 10, 0, 0);
  // The ends are in seconds while now is in milliseconds, hence the division.
  const s = now / 1000;
  // The first end lies one day, 2 hours, 5 minutes and 9 seconds ahead; leftText folds the day
  // into the hours, 24 + 2 = 26, and pads the rest to 05 and 09. An end already past, 0 or empty
  // must give an empty text, not a row of zeros.
  it.each<[string, unknown, string]>([
    ['a day and more counts all its hours', s + 86400 + 2 * 3600 + 5 * 60 + 9, '26时05分09秒'],
    ['under a day', s + 3 * 3600 + 61, '03时01分01秒'],
    ['three days', s + 3 * 86400, '72时00分00秒'],
    ['ended', s - 5, ''],
    ['no end', 0, ''],
    ['an empty end', '', ''],
  ])('%s', (_, end, textShown) => expect(leftText(Countdown(end, now))).toBe(textShown));
});
