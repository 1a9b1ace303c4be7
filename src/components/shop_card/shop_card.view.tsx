// <ShopCardView card={...} onOpen={...} />: one store as every store list draws it: picture,
// name, stars lit to the rating, review count, opening state, categories, district, distance,
// and its recommended goods as rows below. A pure view of its props (a paged list draws a card
// again only when its record changes).
import { starWidth } from '../blocks/store';
import { recommendedGoods, showsMarketPrice, type ShopCard, type ShopGoods } from './shop_card';
import './shop_card.css';

export interface ShopCardProps {
  card: ShopCard;
  /** A tap on the store (not on one of its goods). */
  onOpen(card: ShopCard): void;
  /** A tap on a recommended goods; without it no goods rows are drawn. */
  onGoods?(card: ShopCard, goods: ShopGoods, index: number): void;
  /** The review count shows also when it is 0 (favourites, schools); otherwise only above 0. */
  countZero?: boolean;
  /** What the right end of the second line shows: the distance (default), the city, or nothing. */
  place?: 'distance' | 'city' | 'none';
  /** The opening state beside the count (default shown). */
  status?: boolean;
  /** The goods price text: `format_end_price` (default), or `f_shop_price` of the search page. */
  priceField?: 'format_end_price' | 'f_shop_price';
}

const STARS = [0, 1, 2, 3, 4];

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Five grey stars with five lit ones over them, the lit layer cut to the rating's width. */
export function Stars({ rating }: { rating: unknown }) {
  const row = (src: string) => STARS.map((i) => <img key={i} src={src} alt="" />);
  return (
    <span class="sc-stars" aria-hidden="true">
      <span class="sc-stars-off">{row('/static/images/start.png')}</span>
      <span class="sc-stars-on" style={{ width: starWidth(rating) }}>
        {row('/static/images/start_on.png')}
      </span>
    </span>
  );
}

export function ShopCardView({ card, onOpen, onGoods, countZero, place = 'distance', status = true, priceField = 'format_end_price' }: ShopCardProps) {
  const count = Number(card.dp_count);
  const showCount = countZero ? text(card.dp_count) !== '' : count > 0;
  const where = place === 'distance' ? text(card.distance) : place === 'city' ? text(card.city_name) : '';
  const goods = onGoods ? recommendedGoods(card) : [];
  const pic = text(card.picture);
  return (
    <div class="sc">
      <button type="button" class="sc-main" onClick={() => onOpen(card)}>
        <span class="sc-pic">{pic ? <img src={pic} alt="" loading="lazy" /> : null}</span>
        <span class="sc-body">
          <span class="sc-name">{text(card.name)}</span>
          <span class="sc-line">
            <Stars rating={card.dp_bfb} />
            {showCount ? <span class="sc-count">{text(card.dp_count)}条</span> : null}
            {status ? <span class="sc-state">{text(card.isxiux)}</span> : null}
          </span>
          <span class="sc-line sc-where">
            <span class="sc-cates">{text(card.catesstr)}</span>
            <span class="sc-area">{text(card.shangquan)}</span>
            {where ? <span class="sc-place">{where}</span> : null}
          </span>
        </span>
      </button>
      {goods.length ? (
        <div class="sc-goods">
          {goods.map((g, i) => (
            <button type="button" class="sc-good" key={i} onClick={() => onGoods!(card, g, i)}>
              <img class="sc-bag" src="/static/images/gouwudai.png" alt="" />
              <span class="sc-price">{text(g[priceField])}</span>
              {showsMarketPrice(g) ? <s class="sc-market">{text(g.format_market_price)}</s> : null}
              <span class="sc-gname">{text(g.goods_name)}</span>
              <img class="sc-arrow" src="/static/images/right.png" alt="" />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
