// <GoodsCardView card={...} handlers={...} />: one goods as every list draws it: picture,
// name, advert words, marks, price, units sold, the sold-out cover and, where a list has
// them, the cart steppers or the "规格" button above the cover. A pure view of its props:
// taps go to the typed handlers, and a card is drawn again only when one of its props changes.
import { Component } from 'preact';
import { cssColor } from '../blocks/style';
import { cardMarks, cardName, cardPrice, isCycleBuying, soldOut, stepperKind, type GoodsCard } from './goods_card';
import './goods_card.css';

/** What a card calls; a list passes one object for all its cards. */
export interface GoodsCardHandlers {
  /** A tap on the card, its picture, its name or its cover. */
  openGoods(card: GoodsCard): void;
  /** The remove (false) or add (true) step of a goods without specification. */
  stepGoods?(card: GoodsCard, isAdd: boolean): void;
  /** The "规格" button of a goods with a specification. */
  openSpec?(card: GoodsCard): void;
}

export interface GoodsCardProps {
  card: GoodsCard;
  handlers: GoodsCardHandlers;
  /** The viewer's rank type (member price rule). */
  rankType?: unknown;
  /** 1: "已售" and the units sold show. */
  isSell?: unknown;
  /** "row": the picture beside the text; "tile": the picture above it. */
  layout?: 'row' | 'tile';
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
  const cover = soldOut(card);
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

/** The card; one whose props are all unchanged is not drawn again. */
export class GoodsCardView extends Component<GoodsCardProps> {
  shouldComponentUpdate(next: GoodsCardProps): boolean {
    const a = this.props as unknown as Record<string, unknown>;
    const b = next as unknown as Record<string, unknown>;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const k of keys) if (k !== 'children' && !Object.is(a[k], b[k])) return true;
    return false;
  }
  render() {
    return <GoodsCardDrawing {...this.props} />;
  }
}
export default GoodsCardView;
