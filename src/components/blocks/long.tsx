// Home's long lists, a chunk of its own asked only when a reply brings more than one screen
// needs: the blocks after the block list's first group and the long lists of items in a block go through
// the row window, so the page holds only the rows near the screen however many there are.
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { RowList } from '../paged_list/window';
import type { SliceSizes } from '../paged_list/slices';
import type { LongRowsProps } from './rows';


export interface BlockTailProps {
  list: readonly unknown[];
  /** The blocks drawn here: `from` up to `to` (not included), in list positions. */
  from: number;
  to: number;
  /** Draws the slot of the block at a list position, as the first group draws its own. */
  slot(block: unknown, index: number): ComponentChildren;
  /** What the slots draw from besides their blocks (the page, its data): a change looks at the slots near the screen again. */
  reads: readonly unknown[];
  slices: SliceSizes;
  /** Blocks per window group: a run of the block list. */
  run: number;
}

/** The blocks after the first group, a run of them per window group, the runs far off screen emptied at their size. */
export function BlockTail({ list, from, to, slot, reads, slices, run }: BlockTailProps) {
  const rows = useMemo(() => list.slice(from, to), [list, from, to]);
  return <RowList rows={rows} rowKey={(_b, i) => from + i} renderRow={(b, i) => slot(b, from + i)} reads={reads} slices={slices} group={run} groupClass="blk-run" />;
}

/** A block's items in the row window, whose elements lay them out as the block's own element does. */
export function ItemRows({ list, draw, across }: LongRowsProps<unknown>) {
  return <RowList rows={list} class={across ? 'ov-plist-flow ov-plist-across' : 'ov-plist-flow'} across={across} rowKey={(_t, i) => i} renderRow={draw} reads={[draw]} />;
}
