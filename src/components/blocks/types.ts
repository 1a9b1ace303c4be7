// A block of the home or topic page, as the block feed keeps it in `indexlist`.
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
