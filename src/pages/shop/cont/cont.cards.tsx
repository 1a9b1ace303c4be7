// The store page's goods cards: the home blocks' strip, row and column cards, and the goods
// tab's chip (two to a row) and side-category (one to a row) cards with their sold-out
// covers. Each card opens its goods; its add or "规格" control adds or opens the popup
// without also opening the goods.
import { Component } from 'preact';
import { liveFlashSale, type GoodsCard } from '../../../components/goods_card/goods_card';
import { blockPrice, controlOf, coversOf, goodsTabPrice, isOnlineCourse, marksOf, text, type CardStyle } from './cont.data';

/** What a card calls on its page; the page's theme folder names the add picture. */
export interface CardTaps {
  readonly data: { readonly color_icon: string };
  GotoCont(card: GoodsCard): void;
  add_cart(card: GoodsCard): void;
  changespec(card: GoodsCard): void;
}

const FALLBACK_IMAGE = '/static/images/default.png';

/** The theme's add picture: the cards' add control and the popup's "+". */
export const addCartPicture = (theme: string) => `/static/images/${theme}/addCart.png`;

function Control({ card, taps }: { card: GoodsCard; taps: CardTaps }) {
  const spec = controlOf(card) === 'spec';
  return (
    <button
      type="button"
      class={spec ? 'sp-spec' : 'sp-add'}
      onClick={(e) => {
        // The control must not open the goods beneath it.
        e.stopPropagation();
        if (spec) taps.changespec(card);
        else taps.add_cart(card);
      }}
    >
      {spec ? '规格' : <img src={addCartPicture(taps.data.color_icon)} alt="加入购物车" width={22} height={22} />}
    </button>
  );
}

function Marks({ marks }: { marks: string[] }) {
  if (!marks.length) return null;
  return (
    <p class="sp-marks">
      {marks.map((m, i) => (
        <span class="sp-mark" key={i}>
          {m}
        </span>
      ))}
    </p>
  );
}

export interface BlockCardProps {
  card: GoodsCard;
  style: Exclude<CardStyle, 'none'>;
  source: 'recommended' | 'activity';
  taps: CardTaps;
}

/** A card of a home block: strip and column cards carry the struck price under the price row; row cards beside it. */
export function BlockCard({ card, style, source, taps }: BlockCardProps) {
  const price = blockPrice(card, source);
  // The row cards of the recommended goods show their mark line only during a live flash sale.
  const marks = style === 'row' && source === 'recommended' && !liveFlashSale(card) ? [] : marksOf(card, true);
  const name = text(card.goods_name) || text(card.name);
  return (
    <div class={`sp-bcard sp-bcard-${style}`} onClick={() => taps.GotoCont(card)}>
      <img class="sp-bcard-pic" src={text(card.img) || FALLBACK_IMAGE} alt="" loading="lazy" />
      <div class="sp-bcard-body">
        <p class="sp-bcard-name">{name}</p>
        <Marks marks={marks} />
        <div class="sp-bcard-line">
          <span class="sp-price">{price.main}</span>
          {style === 'row' && price.market ? <s class="sp-market">{price.market}</s> : null}
          <Control card={card} taps={taps} />
        </div>
        {style !== 'row' && price.market ? <s class="sp-market">{price.market}</s> : null}
        {style === 'row' && source === 'recommended' ? <p class="sp-sold">已售{text(card.sell_count) || '0'}</p> : null}
      </div>
    </div>
  );
}

export interface TabCardProps {
  card: GoodsCard;
  layout: 'chips' | 'side';
  isSell: unknown;
  taps: CardTaps;
}

function TabCardDrawing({ card, layout, isSell, taps }: TabCardProps) {
  const price = goodsTabPrice(card);
  const words = text(card.adv_words);
  const open = () => taps.GotoCont(card);
  return (
    <div class={`sp-gcard sp-gcard-${layout}`} onClick={open}>
      <div class="sp-gcard-pic">
        <img src={text(card.img) || FALLBACK_IMAGE} alt="" loading="lazy" />
        {layout === 'chips' && isOnlineCourse(card) ? <span class="sp-gcard-online">网课</span> : null}
      </div>
      <div class="sp-gcard-body">
        <p class="sp-gcard-name">
          {text(card.name)}
          {words ? <span class="sp-gcard-words">{words}</span> : null}
        </p>
        <Marks marks={marksOf(card, false)} />
        <div class="sp-gcard-row">
          <span class="sp-price">{price.main}</span>
          {price.vip ? (
            <span class="sp-vip">
              {price.vip}
              <i>VIP</i>
            </span>
          ) : null}
          {price.market ? <s class="sp-market">{price.market}</s> : null}
          <Control card={card} taps={taps} />
        </div>
        {Number(isSell) === 1 ? <p class="sp-sold">已售{text(card.sell_count) || '0'}</p> : null}
      </div>
      {coversOf(card).map((c, i) => (
        <div class={`sp-cover sp-cover-${i}`} key={c + i} onClick={open}>
          <span>{c}</span>
        </div>
      ))}
    </div>
  );
}

/** A goods-tab card, drawn again only when its record or the store's sold-count flag changes. */
export class TabCard extends Component<TabCardProps> {
  shouldComponentUpdate(next: TabCardProps): boolean {
    const p = this.props;
    return p.card !== next.card || p.layout !== next.layout || p.isSell !== next.isSell || p.taps !== next.taps;
  }
  render() {
    return <TabCardDrawing {...this.props} />;
  }
}
