// Store rows: the store list block (type 50) and the store tabs of a tabbed group. A row
// opens its store; a recommended goods under it opens that goods with the store made current.
import { pressKey } from './goods_list';
import { callPage, fallbackPicture, items, picture, text } from './link';
import type { BlockHandlers, BlockProps } from './types';
import { blockRows } from './rows';

const STARS = [0, 1, 2, 3, 4];

/**
 * The width of the lit stars: a number (a percentage) or a percentage text, at most 100%.
 * Anything else lights no star, so a service text never reaches the style.
 */
export function starWidth(v: unknown): string {
  let n = NaN;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*\d+(?:\.\d+)?\s*%?\s*$/.test(v)) n = parseFloat(v);
  return `${Number.isFinite(n) ? Math.min(Math.max(n, 0), 100) : 0}%`;
}

/** The recommended goods of a store: a list, or one record. */
function recommended(v: unknown): any[] {
  if (Array.isArray(v)) return items(v);
  return v !== null && typeof v === 'object' ? [v] : [];
}

function StoreRow({ page, store: s, content: c, topic }: { page: BlockHandlers; store: any; content: any; topic: boolean }) {
  const img = picture(s.picture);
  const distance = text(s.distance);
  // The home page leaves out a distance of "0m" (a store without a known place).
  const showDistance = !!c.showJuli && distance !== '' && (topic || distance !== '0m');
  const goods = c.showGoods ? recommended(s.tjgood) : [];
  return (
    // A tap anywhere on the row opens the store; the store's own control is its picture's button
    // (its tap reaches the row's handler), so no control sits inside another.
    <div class="blk-store" data-id={text(s.id)} onClick={(e) => callPage(page, 'gotoshopxq', e)}>
      <button type="button" class="blk-store-pic" aria-label={text(s.name) || '门店'}>
        {img ? <img loading="lazy" src={img} width={80} height={80} alt="" onError={fallbackPicture} /> : null}
      </button>
      <div class="blk-store-body">
        {c.showName ? <div class="blk-store-name">{text(s.name)}</div> : null}
        {c.showXing || c.showDpcount || c.showStatus ? (
          <div class="blk-store-line">
            {c.showXing ? (
              <span class="blk-stars" aria-hidden="true">
                <span class="blk-stars-off">
                  {STARS.map((i) => (
                    <img key={i} src="/static/images/start.png" width={12} height={12} alt="" />
                  ))}
                </span>
                <span class="blk-stars-on" style={{ width: starWidth(s.dp_bfb) }}>
                  {STARS.map((i) => (
                    <img key={i} src="/static/images/start_on.png" width={12} height={12} alt="" />
                  ))}
                </span>
              </span>
            ) : null}
            {c.showDpcount && Number(s.dp_count) > 0 ? <span class="blk-store-count">{text(s.dp_count)}条</span> : null}
            {c.showStatus ? <span class="blk-store-status">{text(s.isxiux)}</span> : null}
          </div>
        ) : null}
        {c.showType || c.showShangquan || showDistance ? (
          <div class="blk-store-line blk-store-where">
            {c.showType ? <span>{text(s.catesstr)}</span> : null}
            {c.showShangquan ? <span>{text(s.shangquan)}</span> : null}
            {showDistance ? <span class="blk-store-distance">{distance}</span> : null}
          </div>
        ) : null}
        {goods.map((g, i) => (
          <div
            class="blk-store-goods"
            key={i}
            role="button"
            tabIndex={0}
            onKeyDown={(e) => {
              // Enter on the goods must not reach the row as well.
              e.stopPropagation();
              pressKey(e);
            }}
            data-id={text(g.id)}
            data-shopid={text(s.id)}
            data-pt_id={text(g.pt_id)}
            data-pt_price={text(g.pt_price)}
            data-is_ptdue={text(g.is_ptdue)}
            onClick={(e) => {
              // The goods opens alone: the row's own tap must not open the store as well.
              e.stopPropagation();
              callPage(page, 'GotoCont', e);
            }}
          >
            <img class="blk-store-bag" src="/static/images/gouwudai.png" width={15} height={15} alt="" />
            <span class="blk-store-price">{text(g.format_end_price)}</span>
            {g.market_price ? <s>{text(g.format_market_price)}</s> : null}
            <span class="blk-store-gname">{text(g.goods_name)}</span>
            <img class="blk-store-arrow" src="/static/images/right.png" width={11} height={11} alt="" />
          </div>
        ))}
      </div>
    </div>
  );
}

export function StoreRows({ page, stores, content }: { page: BlockHandlers; stores: any[]; content: any }) {
  if (!stores.length) return null;
  const topic = page?.feed?.kind === 'topic';
  return (
    <div class="blk-stores">
      {blockRows(stores, (s, i) => (
        <StoreRow key={i} page={page} store={s} content={content} topic={topic} />
      ))}
    </div>
  );
}

/** Type 50: the store rows; no footer. */
export function StoreListBlock({ page, block }: BlockProps) {
  return (
    <div class="blk blk-storelist">
      <StoreRows page={page} stores={items(block.content.goodslist)} content={block.content} />
    </div>
  );
}
