// The gift-card list: the two tabs, the paged cards and the fixed "激活礼品卡" button.
import { ev } from '../../../app/page';
import { PagedList } from '../../../components/paged_list/paged_list';
import { TabStrip } from '../../../components/tab_strip/tab_strip';
import { text } from '../../../components/wallet/wallet';
import type GiftCardPage from './index';
import { GIFT_TABS, type GiftCardData, type GiftCardRow } from './index';
import './index.css';

function Card({ row, open }: { row: GiftCardRow; open(row: GiftCardRow): void }) {
  // A card without a logo keeps its gc-logo span but draws no img, so there is no picture element
  // with an empty source.
  const logo = text(row.shop_logo);
  return (
    <button type="button" class="gc-card" onClick={() => open(row)}>
      <span class="gc-logo">{logo ? <img src={logo} alt="" loading="lazy" /> : null}</span>
      <span class="gc-body">
        <span class="gc-name">
          <b>{text(row.business_name)}礼品卡</b>
          <span class="gc-shops">{text(row.shop_name)}</span>
        </span>
        <span class="gc-sn">{text(row.card_sn)}</span>
        <span class="gc-money">余额：￥{text(row.card_money)}</span>
      </span>
    </button>
  );
}

/**
 * TabStrip reports a bare index, which ev wraps because page.tabs reads it from the event's
 * dataset. The row key joins id and position, so rows with the same id or none stay distinct: two
 * cards with id 7 at the top get "7:0" and "7:1".
 */
export default function GiftCardView({ page, data }: { page: GiftCardPage; data: GiftCardData }) {
  // The closure calls openCard on the page object itself, so the method keeps its this when Card
  // runs it.
  const open = (row: GiftCardRow) => page.openCard(row);
  return (
    <div class="gc">
      <TabStrip names={GIFT_TABS} current={data.type} onPick={(i) => page.tabs(ev({ index: i }))} />
      <PagedList<GiftCardRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Card row={row} open={open} />} />
      <div class="gc-foot">
        <button type="button" class="gc-activate" onClick={() => page.activate()}>
          激活礼品卡
        </button>
      </div>
    </div>
  );
}
