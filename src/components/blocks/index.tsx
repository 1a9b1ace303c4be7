// The catalogue of block drawings of the home and topic pages, by `data_type`.
import { Component, type ComponentChildren, type JSX } from 'preact';
import { host } from '../../app/runtime';
import { ActivityBlock } from './activity';
import { CouponsBlock } from './coupon';
import { ClearBlankBlock, LineBlock, RichTextBlock, SearchBoxBlock, TitleBarBlock, WhiteBlankBlock } from './layout';
import { NoticesBlock } from './notice';
import { ButtonsBlock, CarouselBlock, IconGridBlock, PictureGridBlock } from './pictures';
import { useContext, useEffect, useState } from 'preact/hooks';
import { SeenAround } from '../carousel/timers';
import { useSlices, type SliceSizes } from '../paged_list/slices';
import { useLong } from './rows';
import type { BlockDrawing, BlockHandlers, BlockProps, BlockRecord, DataReads } from './types';
import './blocks.css';
import './list.css';

export type { BlockDrawing, BlockHandlers, BlockProps, BlockRecord, DataReads } from './types';
export { PopupAdvert } from './popup';

/** Drawings a page adds for its own block types, which may call the page's own handlers; they take precedence over the catalogue. */
export type ExtraDrawings<P extends BlockHandlers = BlockHandlers> = Record<string, BlockDrawing<P>>;

/**
 * One drawing per block type; a type not listed draws nothing. The types of `LATER_TYPES` join
 * it when their chunk has come (`loadLaterDrawings`).
 */
export const catalogue: Record<string, BlockDrawing> = {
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
  18: ActivityBlock,
  20: NoticesBlock,
  21: CouponsBlock,
};

/** Block types whose drawings come in a chunk of their own: Home's first screen shows none of them. */
export const LATER_TYPES: ReadonlySet<string> = new Set(['3', '4', '19', '50']);
let later: Promise<void> | undefined;
/** Whether the later drawings are in the catalogue; false after their chunk failed to come. */
let laterIn = false;
let laterFailed = false;

/** Fetches the later drawings once and puts them into the catalogue; a failed fetch is tried again by the next call. */
export function loadLaterDrawings(): Promise<void> {
  later ??= import('./later').then(
    (m) => {
      Object.assign(catalogue, m.LATER_DRAWINGS);
      laterIn = true;
    },
    (err: unknown) => {
      later = undefined;
      laterFailed = true;
      throw err;
    },
  );
  return later;
}

/**
 * The position of the first block whose drawing has still to come, or -1. The list is drawn up to
 * that block only: the blocks from there on come in one piece with that drawing, so none is
 * drawn twice and nothing above moves (a chunk that failed to come draws the rest without it).
 */
function firstWaiting<P extends BlockHandlers>(blocks: BlockRecord[], extra?: ExtraDrawings<P>): number {
  if (laterIn || laterFailed) return -1;
  return blocks.findIndex((b) => {
    const type = String(b?.data_type);
    return LATER_TYPES.has(type) && !extra?.[type];
  });
}

/**
 * The page fields a block type draws from besides its own record. A block is drawn
 * again only when its record, its position or one of these values changes; a
 * drawing of a type not listed here can name its own fields with `reads`.
 */
const TYPE_READS: Record<string, DataReads> = {
  // Flash sale and activity: their end times and the server time (their countdowns tick by themselves).
  4: (d) => [d?.xs_time, d?.time],
  7: (d, i) => [d?.systemColor, d?.indicatorDots, d?.autoplay, d?.interval, d?.duration, d?.Height?.['img' + i]],
  18: (d) => [d?.actime, d?.time],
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

/**
 * `field`: the page data field the list is ("indexlist"). A block of such a list draws its row by
 * itself (Page.drawsPart), so a setData on that row redraws that block alone.
 */
type SlotProps<P extends BlockHandlers = BlockHandlers> = BlockProps<P> & { extra?: ExtraDrawings<P>; field?: string };

/** A page that lets parts of its view draw rows by themselves (every Page does; a test's stand-in may not). */
type PartsPage = { data?: Record<string, unknown>; drawsPart?: (names: readonly string[], redraw: () => void) => () => void };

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
  private release: (() => void) | undefined;

  shouldComponentUpdate(next: SlotProps<P>): boolean {
    return !this.drawnWith || !sameInputs(this.drawnWith, inputsOf(next));
  }

  componentDidMount(): void {
    this.claim();
  }

  componentDidUpdate(prev: SlotProps<P>): void {
    const { page, field, index } = this.props;
    if (prev.page !== page || prev.field !== field || prev.index !== index) this.claim();
  }

  componentWillUnmount(): void {
    this.release?.();
    this.release = undefined;
  }

  /** Takes this block's row of the page data as a part of the view that this block draws. */
  private claim(): void {
    this.release?.();
    this.release = undefined;
    const { page, field, index } = this.props;
    const p = page as unknown as PartsPage;
    if (field && typeof p.drawsPart === 'function') this.release = p.drawsPart([`${field}[${index}]`], () => this.forceUpdate());
  }

  /** The props with the row and the data as the page has them now: a redraw of this block alone comes with the props of its last render. */
  private current(props: SlotProps<P>): SlotProps<P> {
    const data = (props.page as unknown as PartsPage).data;
    const rows = props.field ? data?.[props.field] : undefined;
    if (!Array.isArray(rows)) return props;
    const block = rows[props.index] as BlockRecord;
    return block === props.block && data === props.data ? props : { ...props, block, data };
  }

  render(raw: SlotProps<P>) {
    const props = this.current(raw);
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

/**
 * Blocks drawn at once when the first blocks arrive, and at most per later turn. The first
 * reply's task also takes the reply and draws the page's top, and the frame after it lays out
 * and paints all of that for the first time, so it draws two blocks only: the rest of the first
 * screenful follows in the turns right after its paint. Blocks that come after those (the later
 * steps, below the screen) start in the next turn, so the task that takes a reply draws none.
 * A block with pictures costs more than a row, so the turns follow each other closely and each
 * draws what fits in a few ms on this phone.
 * A turn's size follows the cost of the turn before, and blocks of one list differ (a blank,
 * then a grid of pictures), so a turn draws three at most: a turn of cheap blocks followed by
 * one of dear ones stays a short task.
 */
export const BLOCK_SLICES: SliceSizes = { first: 2, more: 0, slice: 3, gap: 4, budget: 8 };
/** Blocks per run (see BlockRun), and runs per group (see BlockList). */
const RUN = 12;
const GROUP = 8;
/** The place a run takes before it was ever drawn (list.css holds the same guess). */
const RUN_GUESS_PX = 1500;

/** The slot of a block, keyed and named by its position. */
function slotOf<P extends BlockHandlers>(page: P, data: any, block: BlockRecord, i: number, extra?: ExtraDrawings<P>, field?: string) {
  return (
    <div class="blk-slot" key={i} id={`blk-${i}`} data-key={i}>
      <Block page={page} data={data} block={block} index={i} extra={extra} field={field} />
    </div>
  );
}

type RunProps<P extends BlockHandlers> = { page: P; data: any; list: BlockRecord[]; from: number; to: number; extra?: ExtraDrawings<P>; field?: string };

/**
 * The slots of the blocks from `from` to `to`. It is drawn again only when one of its blocks
 * would be: a setData on one block draws that block's run, and the other runs skip theirs
 * after a look at their own blocks, so a long list costs no more than one run per change.
 */
class BlockRun<P extends BlockHandlers> extends Component<RunProps<P>> {
  /** The blocks drawn, and what those that read page fields drew from (by position in the run). */
  private drawn: BlockRecord[] = [];
  private readers = new Map<number, unknown[]>();

  shouldComponentUpdate(next: RunProps<P>): boolean {
    const cur = this.props;
    if (next.from !== cur.from || next.to !== cur.to || next.page !== cur.page || next.extra !== cur.extra || next.field !== cur.field) return true;
    for (let i = next.from; i < next.to; i++) if (next.list[i] !== this.drawn[i - next.from]) return true;
    for (const [i, was] of this.readers) {
      if (!sameInputs(was, inputsOf({ page: next.page, data: next.data, block: next.list[i]!, index: i, extra: next.extra }))) return true;
    }
    return false;
  }

  render({ page, data, list, from, to, extra, field }: RunProps<P>) {
    const slots = [];
    this.drawn = list.slice(from, to);
    this.readers.clear();
    for (let i = from; i < to; i++) {
      const block = list[i]!;
      const inputs = inputsOf({ page, data, block, index: i, extra });
      // [page, block, index, drawing] and nothing more: the block reads no page field.
      if (inputs.length > 4) this.readers.set(i, inputs);
      slots.push(slotOf(page, data, block, i, extra, field));
    }
    return <RunBox>{slots}</RunBox>;
  }
}

/** What the browser tells a run as it starts or stops skipping its contents. */
type SkipEvent = Event & { skipped?: boolean };

/**
 * The box of a run. The browser skips laying out and painting a run away from the screen
 * (list.css) and says so as it starts or stops skipping; the run passes that on to its blocks:
 * the tickers and countdowns of a skipped run rest without watching themselves, so a long list
 * keeps few watchers, and the runs watch nothing of their own. A run under another page keeps
 * its state: its blocks hear that from their own watchers, and nothing of the run draws again.
 */
function RunBox({ children }: { children: ComponentChildren }) {
  return <SkipBox class="blk-run">{children}</SkipBox>;
}

/**
 * A box the browser skips away from the screen (list.css), telling what is inside whether it
 * can be seen: not when the box or a box around it is skipped.
 */
function SkipBox({ class: cls, style, children }: { class: string; style?: JSX.CSSProperties; children: ComponentChildren }) {
  const around = useContext(SeenAround);
  const [near, setNear] = useState(true);
  const skip = { oncontentvisibilityautostatechange: (e: SkipEvent) => e.target === e.currentTarget && setNear(e.skipped !== true) };
  return (
    <div class={cls} style={style} {...skip}>
      <SeenAround.Provider value={around && near}>{children}</SeenAround.Provider>
    </div>
  );
}

/**
 * The blocks in list order, each in a slot keyed by its position. A long list is drawn a
 * slice at a time (the first screenful at once, the rest in later turns of the host clock).
 * The list the page keeps as `indexlist` (or as the named `field`) is drawn row by row: each
 * block redraws itself when its own row changes. The first group of runs is drawn whole; the
 * blocks after it come through the row window (`BlockTail`), which holds only those near the screen.
 */
export function BlockList<P extends BlockHandlers>({ page, data, list, extra, field }: { page: P; data: any; list: BlockRecord[]; extra?: ExtraDrawings<P>; field?: string }) {
  const blocks = Array.isArray(list) ? list : [];
  const head = RUN * GROUP;
  const sliced = useSlices(Math.min(blocks.length, head), BLOCK_SLICES);
  const [, arrived] = useState(0);
  const waiting = firstWaiting(blocks, extra);
  // Asked once the list has been drawn (an effect runs after its frame), the first screen first.
  useEffect(() => {
    if (waiting < 0) return;
    let live = true;
    const redraw = () => live && arrived((n) => n + 1);
    loadLaterDrawings().then(redraw, redraw);
    return () => {
      live = false;
    };
  }, [waiting >= 0]);
  const end = waiting >= 0 ? waiting : blocks.length;
  const count = Math.min(sliced, end);
  const Tail = useLong(blocks.length > head)?.BlockTail;
  if (blocks.length === 0) return null;
  const rows = field ?? (data?.indexlist === list ? 'indexlist' : undefined);
  // The runs stand in a group that the browser skips as a whole away from the screen, so a frame
  // that lays out the list or looks at what comes near the screen sees to a few runs.
  const runs = [];
  for (let from = 0; from < count; from += RUN) {
    runs.push(<BlockRun key={from} page={page} data={data} list={blocks} from={from} to={Math.min(count, from + RUN)} extra={extra} field={rows} />);
  }
  return (
    <div class="blk-list">
      <SkipBox class="blk-group" style={{ containIntrinsicSize: `auto ${runs.length * RUN_GUESS_PX}px` }}>
        {runs}
      </SkipBox>
      {Tail && count === head && end > head ? (
        <Tail list={blocks} from={head} to={end} slot={(b, i) => slotOf(page, data, b as BlockRecord, i, extra, rows)} reads={[page, data, extra, rows]} slices={BLOCK_SLICES} run={RUN} />
      ) : null}
    </div>
  );
}
