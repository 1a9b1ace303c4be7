// <LineChart>: one smoothed line per `type` over rows of `date`, `value` and `type`, three x
// ticks and five y ticks, and a tooltip of the touched point ("type：value" under its date). It
// sits in a box of the full width and two thirds of it high, is set up once when first laid
// out, and takes later rows as its source. The drawing library loads with the first chart.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { chartModel, colourOf, tooltipOf, type ChartModel, type ChartRow } from './series';
import type * as ChartLib from './chart_lib';
import type { DrawnChart } from './chart_lib';
import './line_chart.css';

type Lib = typeof ChartLib;
let loading: Promise<Lib> | undefined;

/** Loads the drawing once; a failed load is tried again by the next chart. */
export function loadLib(): Promise<Lib> {
  loading ??= import('./chart_lib').catch((err: unknown) => {
    loading = undefined;
    throw err;
  });
  return loading;
}

export function LineChart({ rows }: { rows: readonly ChartRow[] | unknown }) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<DrawnChart | undefined>(undefined);
  const model = useMemo(() => chartModel(rows), [rows]);
  const latest = useRef<ChartModel>(model);
  latest.current = model;
  const [touched, setTouched] = useState<number | null>(null);

  // The one set-up, with the rows held when the box is first laid out.
  useEffect(() => {
    let live = true;
    const el = box.current;
    if (!el) return;
    loadLib().then(
      (lib) => {
        if (!live) return;
        const width = el.clientWidth || 375;
        chart.current = lib.drawChart(el, width, Math.round((width * 2) / 3), latest.current, setTouched);
      },
      () => undefined,
    );
    return () => {
      live = false;
      chart.current?.destroy();
      chart.current = undefined;
    };
  }, []);

  // Later rows go in as the source of the chart already set up.
  const drawn = useRef<ChartModel | undefined>(undefined);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = model;
      return;
    }
    if (drawn.current === model) return;
    drawn.current = model;
    chart.current?.update(model);
  }, [model]);

  const tip = touched === null ? undefined : tooltipOf(model, touched);
  return (
    <div class="ov-chart">
      <div class="ov-chart-box" ref={box} />
      {tip ? (
        <div class="ov-chart-tip" role="status">
          <p class="ov-chart-tip-title">{tip.title}</p>
          {tip.items.map((t, s) => (
            <p key={s} class="ov-chart-tip-item">
              <i style={{ background: colourOf(s) }} />
              {t}
            </p>
          ))}
        </div>
      ) : null}
      <ul class="ov-chart-legend">
        {model.types.map((t, s) => (
          <li key={t}>
            <i style={{ background: colourOf(s) }} />
            {t}
          </li>
        ))}
      </ul>
    </div>
  );
}
