// The catalogue of block drawings of the home and topic pages, by `data_type`.
import { Component, type ComponentChildren, type FunctionComponent } from 'preact';
import { host } from '../../app/runtime';
import { ClearBlankBlock, LineBlock, RichTextBlock, SearchBoxBlock, TitleBarBlock, WhiteBlankBlock } from './layout';
import { NoticesBlock } from './notice';
import { ButtonsBlock, CarouselBlock, IconGridBlock, PictureGridBlock } from './pictures';
import type { BlockProps, BlockRecord } from './types';
import './blocks.css';

export type { BlockProps, BlockRecord } from './types';
export { PopupAdvert } from './popup';

/** One drawing per block type; a type not listed draws nothing. */
export const catalogue: Record<string, FunctionComponent<BlockProps>> = {
  1: RichTextBlock,
  2: TitleBarBlock,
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
  20: NoticesBlock,
};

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

/** Draws one block by its type; nothing for an unknown type or a block without content. */
export function Block({ page, data, block, index }: BlockProps) {
  const Drawing = block ? catalogue[String(block.data_type)] : undefined;
  if (!Drawing || block.content === null || typeof block.content !== 'object') return null;
  return (
    <Contained block={block}>
      <Drawing page={page} data={data} block={block} index={index} />
    </Contained>
  );
}

/** The blocks in list order, each in a slot keyed by its position. */
export function BlockList({ page, data, list }: { page: any; data: any; list: BlockRecord[] }) {
  if (!Array.isArray(list) || list.length === 0) return null;
  return (
    <div class="blk-list">
      {list.map((block, i) => (
        <div class="blk-slot" key={i} id={`blk-${i}`} data-key={i}>
          <Block page={page} data={data} block={block} index={i} />
        </div>
      ))}
    </div>
  );
}
