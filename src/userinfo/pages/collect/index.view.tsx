// The favourites: the two tabs and the paged goods or store rows, each with its remove icon.
import { ev } from '../../../app/page';
import { PagedList } from '../../../components/paged_list/paged_list';
import { Stars } from '../../../components/shop_card/shop_card.view';
import { TabStrip } from '../../../components/tab_strip/tab_strip';
import { text } from '../../../components/wallet/wallet';
import type CollectPage from './index';
import { COLLECT_TABS, collectMarks, type CollectData, type CollectRow } from './index';
import './index.css';

type Act = (row: CollectRow) => void;

/**
 * Shared by both kinds of row. Stopping the click matters in a goods row, whose outer element has
 * its own click handler; a store row has none around the icon.
 */
function Remove({ row, remove }: { row: CollectRow; remove: Act }) {
  return (
    <button
      type="button"
      class="col-del"
      aria-label="取消收藏"
      onClick={(e) => {
        // Removing must not open the goods beneath.
        e.stopPropagation();
        // The page asks for confirmation before anything is sent, so a tap here does not remove
        // the row by itself.
        remove(row);
      }}
    />
  );
}

/**
 * The whole row is the tap target. It is a `div` with a button role because it contains the remove
 * button, and HTML does not allow one button inside another.
 */
function GoodsRow({ row, open, remove }: { row: CollectRow; open: Act; remove: Act }) {
  // Without a picture address no `img` is drawn, but the `col-pic` box stays in place. The market
  // price below is likewise left out when its text is empty.
  const img = text(row.img);
  return (
    <div class="col-goods" role="button" tabIndex={0} onClick={() => open(row)}>
      <span class="col-pic">{img ? <img src={img} alt="" loading="lazy" /> : null}</span>
      <span class="col-body">
        <span class="col-name">{text(row.goods_name)}</span>
        <span class="col-words">{text(row.adv_words)}</span>
        <span class="col-marks">
          {collectMarks(row).map((m, i) => (
            <i key={i}>{m}</i>
          ))}
        </span>
        <span class="col-foot">
          <b class="col-price">{text(row.shop_price)}</b>
          {text(row.market_price) ? <s class="col-market">{text(row.market_price)}</s> : null}
          <span class="col-sold">已售{text(row.sell_count)}</span>
          <Remove row={row} remove={remove} />
        </span>
      </span>
    </div>
  );
}

/**
 * Here the picture and the name are separate buttons, and the outer element has no handler, so
 * taps on the stars, the review count or the text line do nothing.
 */
function StoreRow({ row, open, remove }: { row: CollectRow; open: Act; remove: Act }) {
  const pic = text(row.picture);
  return (
    <div class="col-store">
      <button type="button" class="col-pic" onClick={() => open(row)}>
        {pic ? <img src={pic} alt="" loading="lazy" /> : null}
      </button>
      <span class="col-body">
        <button type="button" class="col-name col-link" onClick={() => open(row)}>
          {text(row.name)}
        </button>
        <span class="col-line">
          <Stars rating={row.dp_bfb} />
          <span class="col-count">{text(row.dp_count)}条</span>
        </span>
        <span class="col-line col-where">
          <span>{text(row.catesstr)}</span>
          <span>{text(row.shangquan)}</span>
          <Remove row={row} remove={remove} />
        </span>
      </span>
    </div>
  );
}

export default function CollectView({ page, data }: { page: CollectPage; data: CollectData }) {
  // `isSelectab` holds the `sctype` value, not a tab position: 1 means goods and 0 means stores.
  // It also picks the row component below.
  const goods = data.isSelectab === 1;
  // The handlers pass the row object itself and not its index, so the page acts on exactly the
  // favourite that was drawn.
  const remove = (row: CollectRow) => page.remove(row);
  const openGoods = (row: CollectRow) => page.openGoods(row);
  const openStore = (row: CollectRow) => page.openStore(row);
  // TabStrip counts positions while the page works with `sctype` values, and here the two run
  // opposite ways. A tap on 商家 gives position 1, which sends value 0; `findIndex` then turns that
  // 0 back into position 1 for the highlight. `goods` is passed in `reads` because `renderRow`
  // depends on it as well as on the row.
  return (
    <div class="col">
      <TabStrip names={COLLECT_TABS.map((t) => t.name)} current={COLLECT_TABS.findIndex((t) => t.value === data.isSelectab)} onPick={(i) => page.tabs(ev({ value: COLLECT_TABS[i]!.value }))} />
      <PagedList<CollectRow>
        pager={page.pager}
        rows={data.list}
        reads={[goods]}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(row) => (goods ? <GoodsRow row={row} open={openGoods} remove={remove} /> : <StoreRow row={row} open={openStore} remove={remove} />)}
      />
    </div>
  );
}
