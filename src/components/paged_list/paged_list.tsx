// The paged list every list screen draws: its rows, then one line under them for
// where the pager stands (loading, failed with a retry, the end, or the empty state).
// A screen gives its pager, its rows and a row view; the rest is made here.
import { Component, type ComponentChildren } from 'preact';
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { Pager, PagerState } from '../../js/util';
import { ROW_SLICES, useSlices, type SliceSizes } from './slices';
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
  /**
   * With a class: every GROUP rows stand in an element of their own of that class (beside
   * `ov-plist-group`), and a group far off screen is left out of layout and paint, so that a
   * page appended to a long list costs what its own rows cost. For a column of rows; a grid
   * puts its columns on the groups. Without: the rows stand in the rows element directly.
   */
  groupClass?: string;
  /** How many rows are drawn at once and per turn (default ROW_SLICES): fewer for heavy rows. */
  slices?: SliceSizes;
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

type Draw = (row: unknown, index: number) => ComponentChildren;
type RowProps = { row: unknown; index: number; reads: readonly unknown[] | undefined; draw: Draw };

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

/** Rows per group: a render of the list walks the groups, and only a changed group walks its rows. */
export const GROUP = 20;

type GroupProps = {
  rows: readonly unknown[];
  from: number;
  to: number;
  reads: readonly unknown[] | undefined;
  draw: Draw;
  rowKey: (row: unknown, index: number) => string | number;
  /** Class of the group's own element; none: the rows with no element around them. */
  box?: string;
};

/**
 * The rows `from` to `to` (not included), in an element of their own or none. Appending a page
 * or changing one row draws again the groups it touches; the others are passed over whole, so
 * that the work of a render does not grow with the rows drawn before.
 */
class RowGroup extends Component<GroupProps> {
  shouldComponentUpdate(next: GroupProps): boolean {
    const cur = this.props;
    if (cur.from !== next.from || cur.to !== next.to || cur.box !== next.box || !sameReads(cur.reads, next.reads)) return true;
    for (let i = next.from; i < next.to; i++) if (!Object.is(cur.rows[i], next.rows[i])) return true;
    return false;
  }
  render({ rows, from, to, reads, draw, rowKey, box }: GroupProps) {
    const slots: ComponentChildren[] = [];
    for (let i = from; i < to; i++) slots.push(<RowSlot key={rowKey(rows[i], i)} row={rows[i]} index={i} reads={reads} draw={draw} />);
    return box ? <div class={`ov-plist-group ${box}${from === to ? ' ov-plist-spare' : ''}`}>{slots}</div> : slots;
  }
}

/**
 * Where an empty group stands after the drawn rows, if one does. A group's element is new to the
 * browser when it first shows, and a new element that is skipped off screen makes the browser lay
 * the page out twice in that frame (once without it, once with it). So the group the next rows go
 * into is made empty while a page is being asked, in a frame that draws no rows, and kept until
 * rows fill it: the frames that draw rows then find their group in place.
 */
function useSpareGroup(count: number, state: PagerState, grouped: boolean): number | undefined {
  const spare = useRef<number | undefined>(undefined);
  // The start of the group after the last drawn row.
  const next = Math.ceil(count / GROUP) * GROUP;
  spare.current = grouped && (state.loading || spare.current === next) ? next : undefined;
  return spare.current;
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
  const count = useSlices(rows.length, props.slices);
  const draw = renderRow as Draw;
  const keyOf = rowKey as GroupProps['rowKey'];
  const spare = useSpareGroup(count, state, props.groupClass !== undefined);
  const groups: ComponentChildren[] = [];
  for (let from = 0; from < count; from += GROUP)
    groups.push(<RowGroup key={from} rows={rows} from={from} to={Math.min(count, from + GROUP)} reads={reads} draw={draw} rowKey={keyOf} box={props.groupClass} />);
  if (spare !== undefined) groups.push(<RowGroup key={spare} rows={rows} from={spare} to={spare} reads={reads} draw={draw} rowKey={keyOf} box={props.groupClass} />);
  return (
    <div class="ov-plist">
      <div class={props.class ? `ov-plist-rows ${props.class}` : 'ov-plist-rows'}>{groups}</div>
      {/* Under the last row only: while rows are still coming in, a footer would stand mid-list. */}
      {count === rows.length ? <Footer state={state} pager={pager} empty={props.empty ?? EMPTY_TEXT} /> : null}
    </div>
  );
}
