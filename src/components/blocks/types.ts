// A block of the home or topic page, as the block feed keeps it in `indexlist`, and the
// contract between a block drawing and the page it is drawn on.
import type { FunctionComponent } from 'preact';
import type { PageEvent } from '../../app/page';

/** One block of `indexlist`: its type, its configured content and, for tabbed blocks, the selected tab. */
export interface BlockRecord {
  /** The block type. */
  data_type: number | string;
  /** The block's settings and items; a record without them draws nothing. */
  content?: any;
  /** The selected tab of a tabbed block. */
  index?: number | string;
  /** Fields of the service's record that the feed keeps as they came. */
  [k: string]: unknown;
}

/**
 * The handlers a block may call on its page, with the data attributes (and detail) of the
 * control as a PageEvent. A page that draws blocks implements all of them (`implements
 * BlockHandlers`), so a block never looks a handler up by name.
 */
export interface BlockHandlers {
  /** A configured link: `data-inx` its link type, `data-id` its id. */
  jumtop(e: PageEvent): void;
  /** The search box. */
  gotoSearch(e: PageEvent): void;
  /** A carousel picture told its size: `data-index` the block, detail its natural width and height. */
  imgHeight(e: PageEvent<{ width?: number; height?: number }>): void;
  /** The pop-up's frame: the pop-up closes. */
  closepopmask(e: PageEvent): void;
  /** A goods card: `data-id`, `data-shopid`, `data-pt_id`, `data-pt_price`, `data-is_ptdue`. */
  GotoCont(e: PageEvent): void;
  /** The cart button of a goods card: `data-id` the whole card. */
  add_cart(e: PageEvent): void;
  /** A store row: `data-id` the store. */
  gotoshopxq(e: PageEvent): void;
  /** "更多" of an activity: `data-id`, `data-ispt`, `data-islimit`. */
  goActDetail(e: PageEvent): void;
  /** A tab of a tabbed block: `data-navlayout`, `data-key` (the block), `data-index` (the tab). */
  clickCat(e: PageEvent): void;
  /** The page's block feed: its kind tells the home page from a topic page, which draw a few blocks differently. */
  readonly feed: { readonly kind: 'home' | 'topic' };
}

/**
 * What every block drawing receives: the page (for its handlers), its data, the block and its
 * position. A page's own drawings may ask for more of the page than the shared handlers.
 */
export type BlockProps<P extends BlockHandlers = BlockHandlers> = {
  page: P;
  data: any;
  block: BlockRecord;
  index: number;
};

/** The page data values a drawing shows, for the block at a position. */
export type DataReads = (data: any, index: number) => unknown[];

/** A block drawing; one that shows page data besides its block names those values in `reads`. */
export type BlockDrawing<P extends BlockHandlers = BlockHandlers> = FunctionComponent<BlockProps<P>> & { reads?: DataReads };
