// The catalogue of block drawings of the home and topic pages, by `data_type`.
import { Component, type ComponentChildren } from 'preact';
import { host } from '../../app/runtime';
import { ActivityBlock } from './activity';
import { CouponsBlock } from './coupon';
import { GoodsGroupBlock } from './goods';
import { ClearBlankBlock, LineBlock, RichTextBlock, SearchBoxBlock, TitleBarBlock, WhiteBlankBlock } from './layout';
import { NoticesBlock } from './notice';
import { ButtonsBlock, CarouselBlock, IconGridBlock, PictureGridBlock } from './pictures';
import { StoreListBlock } from './store';
import type { BlockDrawing, BlockHandlers, BlockProps, BlockRecord, DataReads } from './types';
import './blocks.css';

export type { BlockDrawing, BlockHandlers, BlockProps, BlockRecord, DataReads } from './types';
export { PopupAdvert } from './popup';

/** Drawings a page adds for its own block types, which may call the page's own handlers; they take precedence over the catalogue. */
export type ExtraDrawings<P extends BlockHandlers = BlockHandlers> = Record<string, BlockDrawing<P>>;

/** One drawing per block type; a type not listed draws nothing. */
export const catalogue: Record<string, BlockDrawing> = {
  1: RichTextBlock,
  2: TitleBarBlock,
  3: GoodsGroupBlock,
  4: GoodsGroupBlock,
  5: SearchBoxBlock,
  6: IconGridBlock,
  7: CarouselBlock,
  8: LineBlock,
  9: WhiteBlankBlock,
  10: ButtonsBlock,
  11: PictureGridBlock,
  12: PictureGridBlock,
  13: PictureGridBlock,
  14: PictureGridBlock,
  15: PictureGridBlock,
  16: ClearBlankBlock,
  18: ActivityBlock,
  19: GoodsGroupBlock,
  20: NoticesBlock,
  21: CouponsBlock,
  50: StoreListBlock,
};

/**
 * The page fields a block type draws from besides its own record. A block is drawn
 * again only when its record, its position or one of these values changes; a
 * drawing of a type not listed here can name its own fields with `reads`.
 */
const TYPE_READS: Record<string, DataReads> = {
  // Flash sale and activity: their countdowns and the server time.
  4: (d) => [d?.Countdowndata, d?.xs_time, d?.time],
  7: (d, i) => [d?.systemColor, d?.indicatorDots, d?.autoplay, d?.interval, d?.duration, d?.Height?.['img' + i]],
  18: (d) => [d?.activeTimes, d?.actime, d?.time],
};

function drawingOf<P extends BlockHandlers>(block: BlockRecord | undefined, extra?: ExtraDrawings<P>): BlockDrawing<P> | undefined {
  if (!block) return undefined;
  const type = String(block.data_type);
  // A shared drawing asks only for the shared handlers, which every page of blocks has.
  return extra?.[type] ?? (catalogue[type] as BlockDrawing<P> | undefined);
}

/** A block whose drawing fails shows nothing; the blocks around it are drawn as usual. */
class Contained extends Component<{ children: ComponentChildren; block: BlockRecord }, { failed?: BlockRecord }> {
  state: { failed?: BlockRecord } = {};
  componentDidCatch(err: unknown): void {
    try {
      host().log.warn('block drawing failed', this.props.block.data_type, err);
    } catch {
      /* no host to tell */
    }
    this.setState({ failed: this.props.block });
  }
  render() {
    // Only the record that failed stays blank: a new record in this place is drawn again.
    return this.state.failed === this.props.block ? null : this.props.children;
  }
}

type SlotProps<P extends BlockHandlers = BlockHandlers> = BlockProps<P> & { extra?: ExtraDrawings<P> };

/** What a drawing of the block depends on, in a fixed order. */
function inputsOf<P extends BlockHandlers>({ page, data, block, index, extra }: SlotProps<P>): unknown[] {
  const Drawing = drawingOf(block, extra);
  const reads = Drawing?.reads ?? (block ? TYPE_READS[String(block.data_type)] : undefined);
  return [page, block, index, Drawing, ...(reads ? reads(data, index) : [])];
}

function sameInputs(a: unknown[], b: unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Draws one block by its type; nothing for an unknown type or a block without content.
 * Memoised: the page's setData keeps untouched block records (and the page data object
 * itself), so the values a drawing used are kept from its last render and compared.
 */
export class Block<P extends BlockHandlers = BlockHandlers> extends Component<SlotProps<P>> {
  private drawnWith: unknown[] | undefined;

  shouldComponentUpdate(next: SlotProps<P>): boolean {
    return !this.drawnWith || !sameInputs(this.drawnWith, inputsOf(next));
  }

  render(props: SlotProps<P>) {
    this.drawnWith = inputsOf(props);
    const { page, data, block, index, extra } = props;
    const Drawing = drawingOf(block, extra);
    if (!Drawing || block.content === null || typeof block.content !== 'object') return null;
    return (
      <Contained block={block}>
        <Drawing page={page} data={data} block={block} index={index} />
      </Contained>
    );
  }
}

/** The blocks in list order, each in a slot keyed by its position. */
export function BlockList<P extends BlockHandlers>({ page, data, list, extra }: { page: P; data: any; list: BlockRecord[]; extra?: ExtraDrawings<P> }) {
  if (!Array.isArray(list) || list.length === 0) return null;
  return (
    <div class="blk-list">
      {list.map((block, i) => (
        <div class="blk-slot" key={i} id={`blk-${i}`} data-key={i}>
          <Block page={page} data={data} block={block} index={i} extra={extra} />
        </div>
      ))}
    </div>
  );
}
