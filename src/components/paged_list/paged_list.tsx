// The paged list every list screen draws: its rows, then one line under them for
// where the pager stands (loading, failed with a retry, the end, or the empty state).
// A screen gives its pager, its rows and a row view; the rest is made here.
import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { Pager, PagerState } from '../../js/util';
import { ROW_SLICES } from './slices';
import { useRowWindow, type RowWindowProps } from './window';
import './paged_list.css';

export const LOADING_TEXT = '加载中...';
export const END_TEXT = '已加载全部数据';
export const EMPTY_TEXT = '暂时没有找到相关信息';
export const EMPTY_PICTURE = '/static/images/none(1).png';
export const RETRY_TEXT = '加载失败，点击重试';

/** Rows drawn at once when rows arrive; the rest follow SLICE at a time, one clock turn apart. */
export const FIRST_SLICE = ROW_SLICES.first;
export const SLICE = ROW_SLICES.slice;
export { GROUP, RowList } from './window';

export interface PagedListProps<Row> extends RowWindowProps<Row> {
  pager: Pager;
  /** Text of the empty state. */
  empty?: string;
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

/**
 * Where an empty group stands after the drawn rows, if one does. A group's element is new to the
 * browser when it first shows, and a new element that is skipped off screen makes the browser lay
 * the page out twice in that frame (once without it, once with it). So the group the next rows go
 * into is made empty while a page is being asked, in a frame that draws no rows, and kept until
 * rows fill it: the frames that draw rows then find their group in place.
 */
function useSpareGroup(state: PagerState, grouped: boolean): (count: number, group: number) => number | undefined {
  const spare = useRef<number | undefined>(undefined);
  return (count, group) => {
    // The start of the group after the last drawn row.
    const next = Math.ceil(count / group) * group;
    spare.current = grouped && (state.loading || spare.current === next) ? next : undefined;
    return spare.current;
  };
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
  const { pager } = props;
  const state = usePagerState(pager);
  const win = useRowWindow(props, useSpareGroup(state, props.groupClass !== undefined));
  return (
    <div class="ov-plist">
      {win.rows}
      {/* Under the last row only: while rows are still coming in, a footer would stand mid-list. */}
      {win.drawn === win.length ? <Footer state={state} pager={pager} empty={props.empty ?? EMPTY_TEXT} /> : null}
    </div>
  );
}
