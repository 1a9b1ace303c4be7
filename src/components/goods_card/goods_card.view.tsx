// <GoodsCardView card={...} handlers={...} />: one goods as every list draws it: picture,
// name, advert words, marks, price, units sold, the sold-out cover and, where a list has
// them, the cart steppers or the "规格" button above the cover. A pure view of its props:
// taps go to the typed handlers, and a card is drawn again only when one of its props changes.
// A block of the home or topic page says with `show` which of the card's parts its layout shows.
import { Pure } from '../pure/pure';
import { cssColor } from '../blocks/style';
import { cardMarks, cardName, cardPrice, isCycleBuying, soldOut, stepperKind, type GoodsCard, type PriceLine, type SoldOut } from './goods_card';
import './goods_card.css';

/** What a card calls; a list passes one object for all its cards. */
export interface GoodsCardHandlers {
  /** A tap on the card, its picture, its name or its cover. */
  openGoods(card: GoodsCard): void;
  /** The remove (false) or add (true) step of a goods without specification. */
  stepGoods?(card: GoodsCard, isAdd: boolean): void;
  /** The "规格" button of a goods with a specification. */
  openSpec?(card: GoodsCard): void;
  /** The cart button of a block card. */
  addCart?(card: GoodsCard): void;
}

/** What a block layout shows of a card; a list without it shows the card as the goods list does. */
export interface CardShow {
  /** The name in at most this many lines; 0: no name. */
  nameLines: 0 | 1 | 2;
  words: boolean;
  /** The chips (marks, or an activity's label), below the name or in front of it. */
  marks: string[];
  marksAt: 'below' | 'before';
  /** The lines of the price row; none: no price row. */
  prices: PriceLine[];
  /** A struck price on a line of its own under the price row ('' for none). */
  struckLine: string;
  /** The cart button's picture in the price row ('' for no button). */
  cart: string;
  /** "已售" and the count: in the price row, under it, or not at all. */
  sales: 'row' | 'below' | 'none';
  cover: SoldOut;
  /** Only the picture, the name, the price row and the cover open the goods (not the whole card). */
  partTaps: boolean;
}

export interface GoodsCardProps {
  card: GoodsCard;
  handlers: GoodsCardHandlers;
  /** The viewer's rank type (member price rule). */
  rankType?: unknown;
  /** 1: "已售" and the units sold show. */
  isSell?: unknown;
  /**
   * "row": the picture beside the text; "tile": the picture above it; the block shapes "big"
   * (full width, a picture frame of fixed height), "tile3" (three to a row) and "strip" (one of
   * a sideways strip) are tiles too.
   */
  layout?: 'row' | 'tile' | 'big' | 'tile3' | 'strip';
  /** The parts a block layout shows (see CardShow). */
  show?: CardShow;
  /** The list offers cart steppers (or "规格") on the cards that allow them. */
  steppers?: boolean;
  /** The goods' count in the cart mirror; the remove step and the count show above 0. */
  count?: number;
  /** A cart step of this goods is out: the steppers are inert. */
  busy?: boolean;
  /** Shows "周期购" on a cycle-purchase goods. */
  cycleMark?: boolean;
  /** The theme colour of the steppers and the price (a colour of another form is not taken). */
  color?: string;
  /** The sold-out cover by a list's own rule, in place of the goods list's ('' for none). */
  cover?: SoldOut;
}

const FALLBACK_IMAGE = '/static/images/default.png';

function Steppers({ card, handlers, count = 0, busy = false }: Pick<GoodsCardProps, 'card' | 'handlers' | 'count' | 'busy'>) {
  const kind = stepperKind(card);
  if (kind === 'none') return null;
  // A step must not open the goods beneath it.
  const stop = (e: Event) => e.stopPropagation();
  if (kind === 'spec')
    return (
      <div class="ov-gcard-cart" onClick={stop}>
        <button type="button" class="ov-gcard-spec" onClick={() => handlers.openSpec?.(card)}>
          规格
        </button>
      </div>
    );
  const step = (isAdd: boolean) => {
    if (!busy) handlers.stepGoods?.(card, isAdd);
  };
  return (
    <div class="ov-gcard-cart" onClick={stop} aria-busy={busy ? 'true' : undefined}>
      {count > 0 ? (
        <>
          <button type="button" class="ov-gcard-step ov-gcard-minus" aria-label="减少" aria-disabled={busy ? 'true' : undefined} onClick={() => step(false)}>
            −
          </button>
          <span class="ov-gcard-count">{count}</span>
        </>
      ) : null}
      <button type="button" class="ov-gcard-step ov-gcard-plus" aria-label="加入购物车" aria-disabled={busy ? 'true' : undefined} onClick={() => step(true)}>
        +
      </button>
    </div>
  );
}

function GoodsCardDrawing(props: GoodsCardProps) {
  const { card, handlers, rankType = 0, isSell, layout = 'row', steppers = false, cycleMark = false, color } = props;
  const name = cardName(card);
  const price = cardPrice(card, rankType);
  const marks = cardMarks(card);
  if (cycleMark && isCycleBuying(card)) marks.push('周期购');
  const cover = props.cover ?? soldOut(card);
  const words = typeof card.adv_words === 'string' ? card.adv_words.trim() : '';
  const theme = cssColor(color);
  const open = () => handlers.openGoods(card);
  return (
    <div class={`ov-gcard ov-gcard-${layout}${cover ? ' ov-gcard-out' : ''}`} style={theme ? { '--ov-gcard-theme': theme } : undefined} onClick={open}>
      <div class="ov-gcard-pic">
        <img src={card.img || FALLBACK_IMAGE} alt="" loading="lazy" />
      </div>
      <div class="ov-gcard-body">
        <button type="button" class="ov-gcard-name">
          {name}
        </button>
        {words ? <p class="ov-gcard-words">{words}</p> : null}
        {marks.length ? (
          <p class="ov-gcard-marks">
            {marks.map((m) => (
              <span class="ov-gcard-mark">{m}</span>
            ))}
          </p>
        ) : null}
        {Number(isSell) === 1 ? <p class="ov-gcard-sold">已售{String(card.sell_count ?? 0)}</p> : null}
        <div class="ov-gcard-foot">
          <p class="ov-gcard-price">
            <span class="ov-gcard-main">{price.main}</span>
            {price.vip ? (
              <span class="ov-gcard-vip">
                {price.vip}
                <i class="ov-gcard-viptag">VIP</i>
              </span>
            ) : null}
            {price.market ? <s class="ov-gcard-market">{price.market}</s> : null}
          </p>
          {steppers ? <Steppers card={card} handlers={handlers} count={props.count} busy={props.busy} /> : null}
        </div>
      </div>
      {cover ? (
        <div class="ov-gcard-cover">
          <span>{cover}</span>
        </div>
      ) : null}
    </div>
  );
}

function Prices({ lines, sales, salesText }: { lines: PriceLine[]; sales: boolean; salesText: string }) {
  return (
    <div class="ov-gcard-prices">
      {lines.map((l, i) => (
        <p class="ov-gcard-price" key={i}>
          {l.main ? <span class="ov-gcard-main">{l.main}</span> : null}
          {l.vip ? (
            <span class="ov-gcard-vip">
              {l.vip}
              <i class="ov-gcard-viptag">VIP</i>
            </span>
          ) : null}
          {l.struck ? <s class="ov-gcard-market">{l.struck}</s> : null}
        </p>
      ))}
      {sales ? <p class="ov-gcard-sold">{salesText}</p> : null}
    </div>
  );
}

/** A card as a block layout shows it: only the parts `show` names. */
function BlockCardDrawing(props: GoodsCardProps & { show: CardShow }) {
  const { card, handlers, show, isSell, layout = 'tile', busy = false } = props;
  const open = () => handlers.openGoods(card);
  // With part taps the card itself does not react; its picture, name, price row and cover do.
  const partTap = show.partTaps ? open : undefined;
  const salesText = Number(isSell) === 1 ? `已售${String(card.sell_count ?? 0)}` : '';
  // Units sold meant for the price row stand under the card's texts when there is no price row.
  const salesAt = show.sales === 'row' && !show.prices.length ? 'below' : show.sales;
  const chips = show.marks.length ? (
    <span class={`ov-gcard-marks ov-gcard-marks-${show.marksAt}`}>
      {show.marks.map((m, i) => (
        <span class="ov-gcard-mark" key={i}>
          {m}
        </span>
      ))}
    </span>
  ) : null;
  const words = show.words && typeof card.adv_words === 'string' ? card.adv_words.trim() : '';
  const cart = show.cart ? (
    <button
      type="button"
      class="ov-gcard-addcart"
      aria-label="加入购物车"
      aria-disabled={busy ? 'true' : undefined}
      onClick={(e) => {
        // The button must not open the goods beneath it.
        e.stopPropagation();
        if (!busy) handlers.addCart?.(card);
      }}
    >
      <img src={show.cart} alt="" />
    </button>
  ) : null;
  return (
    <div class={`ov-gcard${layout === 'row' ? '' : ' ov-gcard-tile'} ov-gcard-${layout} ov-gcard-block${show.cover ? ' ov-gcard-out' : ''}`} onClick={show.partTaps ? undefined : open}>
      <div class="ov-gcard-pic" onClick={partTap}>
        <img src={card.img || FALLBACK_IMAGE} alt="" loading="lazy" />
      </div>
      <div class="ov-gcard-body">
        {show.nameLines ? (
          <div class={`ov-gcard-title ov-gcard-lines${show.nameLines}`}>
            {show.marksAt === 'before' ? chips : null}
            <button type="button" class="ov-gcard-name" onClick={partTap}>
              {cardName(card)}
            </button>
          </div>
        ) : show.marksAt === 'before' ? (
          chips
        ) : null}
        {words ? <p class="ov-gcard-words">{words}</p> : null}
        {show.marksAt === 'below' && chips ? <p class="ov-gcard-chips">{chips}</p> : null}
        {show.prices.length || cart ? (
          <div class={cart ? 'ov-gcard-foot ov-gcard-foot-cart' : 'ov-gcard-foot'} onClick={partTap}>
            <Prices lines={show.prices} sales={salesAt === 'row' && !!salesText} salesText={salesText} />
            {cart}
          </div>
        ) : null}
        {show.struckLine ? <s class="ov-gcard-market ov-gcard-struckline">{show.struckLine}</s> : null}
        {salesAt === 'below' && salesText ? <p class="ov-gcard-sold">{salesText}</p> : null}
      </div>
      {show.cover ? (
        <div class="ov-gcard-cover" onClick={partTap}>
          <span>{show.cover}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The card; one whose props are all unchanged is not drawn again. */
export class GoodsCardView extends Pure<GoodsCardProps> {
  render() {
    const { show } = this.props;
    return show ? <BlockCardDrawing {...this.props} show={show} /> : <GoodsCardDrawing {...this.props} />;
  }
}
export default GoodsCardView;
