// A block of the home or topic page, as the block feed keeps it in `indexlist`.
import type { FunctionComponent } from 'preact';

export type BlockRecord = {
  /** The block type. */
  data_type: number | string;
  /** The block's settings and items; a record without them draws nothing. */
  content?: any;
  /** The selected tab of a tabbed block. */
  index?: string | number;
};

/** What every block drawing receives: the page (for its handlers), its data, the block and its position. */
export type BlockProps = {
  page: any;
  data: any;
  block: BlockRecord;
  index: number;
};

/** The page data values a drawing shows, for the block at a position. */
export type DataReads = (data: any, index: number) => unknown[];

/** A block drawing; one that shows page data besides its block names those values in `reads`. */
export type BlockDrawing = FunctionComponent<BlockProps> & { reads?: DataReads };
