// The paged list every list screen draws: its rows, then one line under them for
// where the pager stands (loading, failed with a retry, the end, or the empty state).
// A screen gives its pager, its rows and a row view; the rest is made here.
import { Component, type ComponentChildren } from 'preact';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { Pager, PagerState } from '../../js/util';
import { ROW_SLICES, useSlices } from './slices';
import './paged_list.css';

export const LOADING_TEXT = '加载中...';
export const END_TEXT = '已加载全部数据';
export const EMPTY_TEXT = '暂时没有找到相关信息';
export const EMPTY_PICTURE = '/static/images/none(1).png';
export const RETRY_TEXT = '加载失败，点击重试';

/** Rows drawn at once when rows arrive; the rest follow SLICE at a time, one clock turn apart. */
export const FIRST_SLICE = ROW_SLICES.first;
export const SLICE = ROW_SLICES.slice;

export interface PagedListProps<Row> {
  pager: Pager;
  /** The screen's rows (its `list`); anything but a list draws no rows. */
  rows: readonly Row[] | unknown;
  renderRow(row: Row, index: number): ComponentChildren;
  rowKey(row: Row, index: number): string | number;
  /** Values besides its row that a row view draws from; a change draws every row again. */
  reads?: readonly unknown[];
  /** Text of the empty state. */
  empty?: string;
  /** Class of the element around the rows (a grid, a card list). */
  class?: string;
}

/** The pager's state, drawn again whenever the pager says it changed. */
function usePagerState(pager: Pager): PagerState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = pager.state;
  const drawn = useRef(state);
  drawn.current = state;
  useLayoutEffect(() => {
    const stop = pager.subscribe(() => {
      if (pager.state !== drawn.current) redraw(0);
    });
    // A change between the draw and this subscription.
    if (pager.state !== drawn.current) redraw(0);
    return stop;
  }, [pager]);
  return state;
}

type RowProps = { row: unknown; index: number; reads: readonly unknown[] | undefined; draw(row: unknown, index: number): ComponentChildren };

function sameReads(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((v, i) => Object.is(v, b[i]));
}

/**
 * One row, drawn again only when its record, its place or the shared reads change:
 * the page's setData keeps the records of untouched rows, so they skip their render.
 */
class RowSlot extends Component<RowProps> {
  shouldComponentUpdate(next: RowProps): boolean {
    const cur = this.props;
    return !Object.is(cur.row, next.row) || cur.index !== next.index || !sameReads(cur.reads, next.reads);
  }
  render({ row, index, draw }: RowProps) {
    return draw(row, index);
  }
}

function Footer({ state, pager, empty }: { state: PagerState; pager: Pager; empty: string }) {
  if (state.failed)
    return (
      <button type="button" class="ov-plist-foot ov-plist-retry" onClick={() => pager.retry()}>
        {RETRY_TEXT}
      </button>
    );
  if (state.loading)
    return (
      <div class="ov-plist-foot ov-plist-loading" role="status">
        <i class="ov-plist-spin" aria-hidden="true" />
        {LOADING_TEXT}
      </div>
    );
  if (state.ended) return <div class="ov-plist-foot ov-plist-end">{END_TEXT}</div>;
  if (state.empty)
    return (
      <div class="ov-plist-empty">
        <img src={EMPTY_PICTURE} alt="" />
        <p>{empty}</p>
      </div>
    );
  return null;
}

export function PagedList<Row>(props: PagedListProps<Row>) {
  const { pager, renderRow, rowKey, reads } = props;
  const state = usePagerState(pager);
  const rows = (Array.isArray(props.rows) ? props.rows : []) as readonly Row[];
  const count = useSlices(rows.length);
  const draw = renderRow as RowProps['draw'];
  const slots: ComponentChildren[] = [];
  for (let i = 0; i < count; i++) {
    const row = rows[i] as Row;
    slots.push(<RowSlot key={rowKey(row, i)} row={row} index={i} reads={reads} draw={draw} />);
  }
  return (
    <div class="ov-plist">
      <div class={props.class ? `ov-plist-rows ${props.class}` : 'ov-plist-rows'}>{slots}</div>
      {/* Under the last row only: while rows are still coming in, a footer would stand mid-list. */}
      {count === rows.length ? <Footer state={state} pager={pager} empty={props.empty ?? EMPTY_TEXT} /> : null}
    </div>
  );
}
