// The window of a long list: rows stand in groups of GROUP, drawn a slice at a time, and only
// the groups near the screen hold their rows. A group that goes far off screen is emptied and
// keeps the size it had, so the page neither moves nor grows with the rows left behind; it is
// drawn again when it comes near. Rows not drawn yet wait until the last group comes near.
// The paged list draws its rows with it, and so does every list drawn from a reply.
import { Component, createRef, type ComponentChildren, type VNode } from 'preact';
import { useReducer, useRef } from 'preact/hooks';
import { host } from '../../app/runtime';
import { ROW_SLICES, useSlices, type SliceSizes } from './slices';
import './paged_list.css';

/** Rows per group: a render of the list walks the groups, and only a changed group walks its rows. */
export const GROUP = 20;

export interface RowWindowProps<Row> {
  /** The rows; anything but a list draws none. */
  rows: readonly Row[] | unknown;
  renderRow(row: Row, index: number): ComponentChildren;
  rowKey(row: Row, index: number): string | number;
  /** Values besides its row that a row view draws from; a change draws every row again. */
  reads?: readonly unknown[];
  /** Class of the element around the rows (a grid, a card list). */
  class?: string;
  /**
   * Class of each group's element (beside `ov-plist-group`): a group far off screen is also left
   * out of layout and paint while it holds its rows. For a column of rows; a grid puts its
   * columns on the groups. Without: each group lays its rows out as the rows element does.
   */
  groupClass?: string;
  /** How many rows are drawn at once and per turn (default ROW_SLICES): fewer for heavy rows. */
  slices?: SliceSizes;
  /** The rows stand side by side (a strip that scrolls sideways): a group out keeps its width. */
  across?: boolean;
  /** Rows per group (default GROUP): a multiple of a grid's columns, so that no line is cut. */
  group?: number;
  /**
   * A row that is drawn wherever it stands (an index's jump): the rows before it that were not
   * drawn yet stand as empty groups of the size the drawn ones had, drawn as they come near.
   */
  reveal?: number;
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

type GroupProps = {
  rows: readonly unknown[];
  from: number;
  to: number;
  reads: readonly unknown[] | undefined;
  draw: Draw;
  rowKey: (row: unknown, index: number) => string | number;
  /** Class of the group's element; none: a group that lays its rows out as the rows element. */
  box?: string;
  across?: boolean;
  /** Hears whether the group is near the screen, and its size. */
  tell(from: number, near: boolean, size: number): void;
  /** The group starts empty at this size (it was passed over by a reveal). */
  guess?: number;
  /** The group keeps its rows even far off screen (it holds the revealed row). */
  keep?: boolean;
};
type GroupState = { out: boolean; size: number };

/**
 * The rows `from` to `to` (not included) in an element of their own. Appending a page or changing
 * one row draws again the groups it touches; the others are passed over whole, so that the work
 * of a render does not grow with the rows drawn before. Far off screen, the element is emptied and
 * keeps its size.
 */
class RowGroup extends Component<GroupProps, GroupState> {
  state: GroupState = { out: this.props.guess !== undefined && !this.props.keep, size: this.props.guess ?? 0 };
  private el = createRef<HTMLDivElement>();
  private stop?: () => void;

  componentDidMount(): void {
    this.stop = host().ui.observeNear(this.el.current!, (near, size) => {
      this.props.tell(this.props.from, near, this.props.across ? size.width : size.height);
      if (near === !this.state.out || (!near && this.props.keep)) return;
      this.setState({ out: !near, size: this.props.across ? size.width : size.height });
    });
  }
  componentWillUnmount(): void {
    this.stop?.();
  }
  shouldComponentUpdate(next: GroupProps, state: GroupState): boolean {
    const cur = this.props;
    if (state.out !== this.state.out || cur.keep !== next.keep) return true;
    if (state.out) return cur.box !== next.box || (cur.from === cur.to) !== (next.from === next.to);
    if (cur.from !== next.from || cur.to !== next.to || cur.box !== next.box || !sameReads(cur.reads, next.reads)) return true;
    for (let i = next.from; i < next.to; i++) if (!Object.is(cur.rows[i], next.rows[i])) return true;
    return false;
  }
  render({ rows, from, to, reads, draw, rowKey, box, across, keep }: GroupProps, { out: far, size }: GroupState) {
    const out = far && !keep;
    const slots: ComponentChildren[] = [];
    if (!out) for (let i = from; i < to; i++) slots.push(<RowSlot key={rowKey(rows[i], i)} row={rows[i]} index={i} reads={reads} draw={draw} />);
    const cls = box !== undefined ? `ov-plist-group ${box}` : across ? 'ov-plist-flow ov-plist-across' : 'ov-plist-flow';
    const style = out ? (across ? { width: `${size}px` } : { height: `${size}px` }) : undefined;
    return (
      <div ref={this.el} class={cls + (from === to ? ' ov-plist-spare' : '') + (out ? ' ov-plist-out' : '')} style={style}>
        {slots}
      </div>
    );
  }
}

export interface RowWindow {
  /** The rows element with its groups. */
  rows: VNode;
  /** How many rows are drawn (or stand out of the window): all of them when it equals the rows' count. */
  drawn: number;
  /** How many rows there are. */
  length: number;
}

/**
 * The rows element of a long list and how far it has drawn. `spare`: an empty group waits after
 * the drawn rows where the next rows go (a page is being asked); see the paged list.
 */
export function useRowWindow<Row>(props: RowWindowProps<Row>, spare?: (drawn: number, group: number) => number | undefined): RowWindow {
  const rows = (Array.isArray(props.rows) ? props.rows : []) as readonly Row[];
  const size = Math.max(1, props.group ?? GROUP);
  // Whether each group is near the screen, as the groups last told it.
  const near = useRef(new Map<number, boolean>());
  // The sizes the groups had when they last told them (a guess for the groups a reveal passes over).
  const sizes = useRef(new Map<number, number>());
  const tail = useRef(0);
  // The rows drawn at least: a reveal draws up to the end of its row's group at once.
  const jump = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tell = useRef((from: number, isNear: boolean, extent: number) => {
    const was = near.current.get(from);
    near.current.set(from, isNear);
    if (extent > 0) sizes.current.set(from, extent);
    // The last group coming near again lets the rows after it be drawn.
    if (from === tail.current && was === false && isNear) redraw(0);
  });
  const lastFrom = tail.current;
  const held = near.current.get(lastFrom) === false;
  const sliced = useSlices(rows.length, props.slices ?? ROW_SLICES, held);
  const reveal = props.reveal !== undefined && props.reveal >= 0 && props.reveal < rows.length ? props.reveal : -1;
  const revealFrom = reveal >= 0 ? Math.floor(reveal / size) * size : -1;
  jump.current = Math.min(rows.length, Math.max(jump.current, revealFrom >= 0 ? revealFrom + size : 0));
  const count = Math.max(sliced, jump.current);
  tail.current = Math.max(0, Math.floor((count - 1) / size) * size);
  const draw = props.renderRow as Draw;
  const keyOf = props.rowKey as GroupProps['rowKey'];
  const common = { rows: rows as readonly unknown[], reads: props.reads, draw, rowKey: keyOf, box: props.groupClass, across: props.across, tell: tell.current };
  const groups: ComponentChildren[] = [];
  const known = [...sizes.current.values()];
  const guess = known.length ? known.reduce((a, b) => a + b, 0) / known.length : 1000;
  for (let from = 0; from < count; from += size) {
    // Groups past what the slices drew, passed over by a reveal, start empty at the guessed size.
    const passed = from >= sliced && from !== revealFrom ? guess : undefined;
    groups.push(<RowGroup key={from} {...common} from={from} to={Math.min(count, from + size)} guess={passed} keep={from === revealFrom} />);
  }
  const extra = spare?.(count, size);
  if (extra !== undefined) groups.push(<RowGroup key={extra} {...common} from={extra} to={extra} />);
  return {
    rows: <div class={props.class ? `ov-plist-rows ${props.class}` : 'ov-plist-rows'}>{groups}</div>,
    drawn: count,
    length: rows.length,
  };
}

/** A list drawn from a reply that has no pages of its own: its rows in the window, nothing under them. */
export function RowList<Row>(props: RowWindowProps<Row>) {
  return useRowWindow(props).rows;
}
