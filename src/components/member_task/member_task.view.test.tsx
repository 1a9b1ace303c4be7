// @vitest-environment happy-dom
// The task row as each screen draws it: the hall's type line, my tasks' live countdown on the
// test clock (all hours counted), no validity line without an end, and the buttons' taps.
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import { TaskRowView } from './member_task.view';
import type { TaskRow } from './member_task';

/**
 * Draws one row at a time into a shared root and reads the result back from the DOM. The first
 * case moves the host's clock to see the countdown tick, the table covers the remaining validity
 * texts, and the last case swaps an offer for a taken row under the same spies.
 */
const v = viewRoot();
/**
 * Null means no validity element at all, while an empty string means it was drawn without text.
 */
const line = () => v.el.querySelector('.mt-line')?.textContent ?? null;

describe('the task row', () => {
  it('on my tasks counts down every second and shows no type line', async () => {
    // The clock gives milliseconds and end_time is in seconds. 86400 + 7200 + 300 + 9 leaves 26 h
    // 5 min 9 s, so the day shows as 24 more hours.
    const end = Math.floor(v.host.clock.now() / 1000) + 86400 + 2 * 3600 + 5 * 60 + 9;
    v.show(<TaskRowView row={{ task_id: 1, show_name: 'a', show_type: '推文', cd: 1, end_time: end, task_status: 0 }} taken mine open={() => undefined} />);
    expect(line()).toBe('26时05分09秒');
    await act(async () => {
      await v.host.clock.advance(1000);
    });
    expect(line()).toBe('26时05分08秒');
    expect(v.el.querySelector('.mt-type')).toBeNull();
  });

  // With cd 1 on my tasks the countdown is chosen even for end_time 0, so task_time 5 is ignored;
  // cd 0 takes the hours text instead.
  it.each<[string, TaskRow, boolean, string | null]>([
    ['my tasks without an end shows no validity line', { cd: 1, end_time: 0, task_time: 5 }, true, ''],
    ['my tasks with hours from taking it', { cd: 0, task_time: 5 }, true, '领取后5小时有效'],
    ['the hall with an end shows its text', { cd: 1, show_time: '明天截止', end_time: 99 }, false, '明天截止'],
  ])('%s', (_, row, mine, shown) => {
    v.show(<TaskRowView row={row} taken mine={mine} open={() => undefined} />);
    expect(line()).toBe(shown);
  });

  it('a take button takes, the others open the detail, the records button the records', () => {
    const open = vi.fn();
    const take = vi.fn();
    const records = vi.fn();
    const offer = { id: 3, has_task: 0 };
    v.show(<TaskRowView row={offer} taken={false} open={open} take={take} records={records} />);
    (v.el.querySelector('.mt-btn') as HTMLButtonElement).click();
    expect([take.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    const taken = { task_id: 4, task_status: 1, show_task: 2 };
    v.show(<TaskRowView row={taken} taken open={open} take={take} records={records} />);
    const buttons = [...v.el.querySelectorAll<HTMLButtonElement>('.mt-btn')];
    expect(buttons.map((b) => b.textContent)).toEqual(['已完成', '报名记录']);
    buttons[0]!.click();
    buttons[1]!.click();
    // Both handlers must receive the row object itself, since the screen gets nothing else to
    // identify the task.
    expect(open).toHaveBeenCalledWith(taken);
    expect(records).toHaveBeenCalledWith(taken);
  });
});
