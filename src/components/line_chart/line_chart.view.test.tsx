// @vitest-environment happy-dom
// The line chart: set up once with the rows it first holds, later rows go in as its source (the
// series following the types), the tooltip of a touched point, and the model's reading of rows.
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import { LineChart, loadLib } from './line_chart';
import { chartModel, xTicks, yTicks, type ChartRow } from './series';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports; the list then exists
 * whenever a plot is built. Each plot adds itself, so the length counts set-ups.
 */
const made = vi.hoisted(() => [] as Array<{ opts: any; data: unknown[][]; setData: ReturnType<typeof vi.fn>; series: unknown[]; destroyed: boolean }>);
vi.mock('uplot', () => {
  class FakePlot {
    /**
     * `seriesOf` calls `uPlot.paths.spline!()` for each series, so the fake must offer it or
     * drawing would throw.
     */
    static paths = { spline: () => () => null };
    series: unknown[];
    setData = vi.fn();
    destroyed = false;
    constructor(
      public opts: any,
      public data: unknown[][],
    ) {
      // A copy, so that adding and deleting series later leaves the options' own array as it was
      // passed.
      this.series = [...opts.series];
      made.push(this as never);
    }
    addSeries(s: unknown, i: number) {
      this.series.splice(i, 0, s);
    }
    delSeries(i: number) {
      this.series.splice(i, 1);
    }
    destroy() {
      this.destroyed = true;
    }
  }
  return { default: FakePlot };
});

const root = viewRoot();
/**
 * 会员 has no row for 12-27, which leaves a gap in its series, and its value is a string, so the
 * conversion to a number is covered too.
 */
const rows = (n: number): ChartRow[] => [
  { date: '12-26', value: n, type: '粉丝' },
  { date: '12-26', value: '2', type: '会员' },
  { date: '12-27', value: n + 1, type: '粉丝' },
];
/**
 * `loadLib` returns the same cached promise the chart waits on, so awaiting it lets the chart be
 * drawn; `act` then flushes the state and effects that follow.
 */
const settle = () =>
  act(async () => {
    await loadLib();
  });

describe('LineChart', () => {
  it('is set up once, then takes each set of rows as its source', async () => {
    // Emptied in place, since the fake class keeps pushing to this same array.
    made.length = 0;
    root.show(<LineChart rows={[]} />);
    await settle();
    expect(made).toHaveLength(1);
    // Without rows the data is the x column alone, itself empty.
    expect(made[0]!.data).toEqual([[]]);
    root.show(<LineChart rows={rows(1)} />);
    await settle();
    root.show(<LineChart rows={[{ date: 'a', value: 3, type: '订单数' }]} />);
    await settle();
    expect(made).toHaveLength(1);
    // `rows(1)` gives x places 0 and 1, 粉丝 1 and 2, and 会员 "2" as 2 with null for the missing
    // date.
    expect(made[0]!.setData.mock.calls.map((c) => c[0])).toEqual([
      [[0, 1], [1, 2], [2, null]],
      [[0], [3]],
    ]);
    // The unlabelled first entry is the x series, which `update` never deletes; the two earlier
    // types are gone.
    expect(made[0]!.series.map((s) => (s as { label?: string }).label)).toEqual([undefined, '订单数']);
    expect(root.el.querySelector('.ov-chart-legend')!.textContent).toBe('订单数');
    root.show(<></>);
    expect(made[0]!.destroyed).toBe(true);
  });

  it('shows the touched point under its date as "type：value"', async () => {
    made.length = 0;
    root.show(<LineChart rows={rows(5)} />);
    await settle();
    // Calls the hook as uPlot would on a touch: index 0 is the first date, 12-26.
    act(() => made[0]!.opts.hooks.setCursor[0]({ cursor: { idx: 0 } }));
    const tip = root.el.querySelector('.ov-chart-tip')!;
    expect([...tip.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['12-26', '粉丝：5', '会员：2']);
    act(() => made[0]!.opts.hooks.setCursor[0]({ cursor: { idx: null } }));
    expect(root.el.querySelector('.ov-chart-tip')).toBeNull();
  });
});

describe('the chart model', () => {
  it('one series per type in the order they come, values as numbers, three x and five y ticks', () => {
    // The value "x" is no number and becomes null, yet its row still adds the date 12-28; the null
    // row is dropped.
    const m = chartModel([...rows(4), { date: '12-28', value: 'x', type: '会员' }, null]);
    expect(m.dates).toEqual(['12-26', '12-27', '12-28']);
    expect(m.types).toEqual(['粉丝', '会员']);
    expect(m.values).toEqual([[4, 5, null], [2, null, null]]);
    expect(xTicks(m.dates.length)).toEqual([0, 1, 2]);
    // The middle place is floor(29 / 2) = 14.
    expect(xTicks(30)).toEqual([0, 14, 29]);
    expect(yTicks(m)).toHaveLength(5);
    // The greatest value 5 gives a raw step of 1.25, rounded up to 2, so the ticks run 0, 2, 4, 6,
    // 8.
    expect(yTicks(m).at(-1)).toBeGreaterThanOrEqual(5);
  });
});
