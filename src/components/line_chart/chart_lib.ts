// The drawing of the line chart over uPlot, loaded with the first chart shown so the library never
// reaches the app's entry. One uPlot per chart: later rows change its series and data in place.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { colourOf, xTicks, yTicks, type ChartModel } from './series';

export interface DrawnChart {
  /** New rows: the series follow the types, the data the values; nothing is set up again. */
  update(model: ChartModel): void;
  destroy(): void;
}

function seriesOf(type: string, s: number): uPlot.Series {
  return { label: type, stroke: colourOf(s), width: 2, spanGaps: true, paths: uPlot.paths.spline!(), points: { size: 5 } };
}

const dataOf = (m: ChartModel): uPlot.AlignedData => [m.dates.map((_, i) => i), ...m.values] as uPlot.AlignedData;

/** Sets the chart up in `el` (width x height) with the first model; `cursor` hears the touched point. */
export function drawChart(el: HTMLElement, width: number, height: number, first: ChartModel, cursor: (index: number | null) => void): DrawnChart {
  let model = first;
  const opts: uPlot.Options = {
    width,
    height,
    legend: { show: false },
    scales: { x: { time: false }, y: { range: () => { const t = yTicks(model); return [t[0]!, t[4]!]; } } },
    axes: [
      { splits: () => xTicks(model.dates.length), values: (_u, splits) => splits.map((i) => model.dates[i] ?? ''), grid: { show: false } },
      { splits: () => yTicks(model), size: 48 },
    ],
    cursor: { drag: { x: false, y: false }, points: { size: 8 } },
    hooks: { setCursor: [(u) => cursor(u.cursor.idx ?? null)] },
    series: [{}, ...first.types.map(seriesOf)],
  };
  const chart = new uPlot(opts, dataOf(first), el);
  return {
    update(next) {
      model = next;
      // The series follow the types of the new rows; the set-up itself stays.
      for (let s = chart.series.length - 1; s >= 1; s--) chart.delSeries(s);
      next.types.forEach((t, s) => chart.addSeries(seriesOf(t, s), s + 1));
      chart.setData(dataOf(next));
    },
    destroy: () => chart.destroy(),
  };
}
