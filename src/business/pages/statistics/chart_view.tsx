// The view of the chart screens: the day ranges, the chart, and one entry per figure row with its
// time at the right.
import type { ComponentChildren } from 'preact';
import { ev } from '../../../app/page';
import { LineChart } from '../../../components/line_chart/line_chart';
import { RowList } from '../../../components/paged_list/paged_list';
import { text } from '../../../components/wallet/wallet';
import { RANGES, type ChartData, type ChartScreen } from './chart_screen';
import './stats.css';

/**
 * Draws the day ranges and, for the chart screens, the line chart with its figure rows. The tabs
 * keep no state: the lit one follows current_cateid, and a tap goes out through onPick as a key,
 * which ChartScreenView wraps into an event for page.pickRange. That call stores the range and
 * loads, and the reply comes back here through data.
 */
export function RangeTabs({ current, onPick }: { current: number; onPick: (key: number) => void }) {
  return (
    <div class="st-ranges" role="tablist">
      {RANGES.map(([key, label]) => (
        <button type="button" role="tab" key={key} aria-selected={current === key ? 'true' : 'false'} class={current === key ? 'st-range st-range-on' : 'st-range'} onClick={() => onPick(key)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * A row type needs no more than an optional time, printed here; the other figures come from the
 * screen's own row function.
 */
export function ChartScreenView<Row extends { time?: unknown }>({ page, data, row }: { page: ChartScreen<Row>; data: ChartData<Row>; row: (r: Row) => ComponentChildren }) {
  return (
    <div class="st">
      <RangeTabs current={data.current_cateid} onPick={(key) => page.pickRange(ev({ key }))} />
      <LineChart rows={data.data} />
      <RowList<Row>
        class="st-list"
        rows={data.list}
        rowKey={(_r, i) => i}
        renderRow={(r) => (
          <div class="st-row">
            <div class="st-row-main">{row(r)}</div>
            <span class="st-row-time">{text(r.time)}</span>
          </div>
        )}
      />
    </div>
  );
}
