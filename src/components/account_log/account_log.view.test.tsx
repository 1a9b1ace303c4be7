// @vitest-environment happy-dom
// The account log's row and entry drawn from their records: the parts an entry shows by what it
// carries, and the row's two sides that both open the entry.
import { h } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import type { LogEntry } from './account_log';
import { LogEntryView, LogRow } from './account_log.view';
import { viewRoot } from '../../../tests/unit/view_root';

const view = viewRoot();

const FULL: LogEntry = { change_type: '+', change_num: '100.00', status: '余额充值', change_time: '2026-12-20 10:00', change_desc: '在线充值' };

describe('an entry', () => {
  // The last two columns are the text of the amount block and of the lines block, null where the
  // block is not drawn. `textContent` joins the parts without separators, so sign, amount and
  // label run together as `+100.00变更数量`.
  it.each<[string, LogEntry, string | null, string | null]>([
    ['with everything', FULL, '+100.00变更数量', '类型余额充值时间2026-12-20 10:00备注在线充值'],
    ['without an amount', { ...FULL, change_num: '' }, null, '类型余额充值时间2026-12-20 10:00备注在线充值'],
    ['without a kind', { ...FULL, status: '' }, '+100.00变更数量', null],
    ['not loaded', {}, null, null],
  ])('%s', (_name, entry, top, lines) => {
    view.show(h(LogEntryView, { data: { param: { id: '1' }, data: entry } }));
    // A missing block makes the optional chain undefined; `?? null` turns that into the null the
    // table uses.
    expect(view.el.querySelector('.al-entry-top')?.textContent ?? null).toBe(top);
    expect(view.el.querySelector('.al-entry-lines')?.textContent ?? null).toBe(lines);
  });
});

describe('a row', () => {
  it('shows the headline and description at the left, the change and time at the right, and either side opens it', () => {
    const open = vi.fn();
    const row = { id: 'b1', change_type: '-', change_num: '12.00', change_time: '2026-12-20 02:00', account_status: '消费支付', change_desc: '麦香坊烘焙 订单消费' };
    view.show(h(LogRow, { row, open }));
    // Both sides are buttons because `open` is passed; without it `LogRow` draws divs and this
    // query finds nothing.
    const [left, right] = [...view.el.querySelectorAll('button')];
    expect([left!.textContent, right!.textContent]).toEqual(['消费支付麦香坊烘焙 订单消费', '-12.002026-12-20 02:00']);
    left!.click();
    right!.click();
    // Each tap hands over the row record itself, not the click event.
    expect(open.mock.calls).toEqual([[row], [row]]);
  });
});
