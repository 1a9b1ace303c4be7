// The promoter centre: the income header, the figures, the tiles and the three layers.
import { RichText } from '../../../../components/richtext/richtext';
import { CentreLayers, Figure, Tiles, type TileItem } from '../../../../components/promo/promo.view';
import { text } from '../../../../components/promo/promo';
import type PromoterCentrePage from './index';
import type { PromoterData } from './index';
import './index.css';

/**
 * Built anew on each drawing so that the list follows tui_info. Entries from page.go can be passed
 * bare as bound arrow functions, while page methods are wrapped to keep their this.
 */
function tiles(page: PromoterCentrePage, data: PromoterData): TileItem[] {
  const all: TileItem[] = [
    { text: '收益账户', tap: page.go.income },
    { text: '推广商品', tap: page.go.goods },
    { text: '我的客户', tap: () => page.go.customers(0) },
    { text: '推广海报', tap: () => page.openShare() },
    { text: '招募会员', tap: () => page.recruit(), share: 'plus' },
    { text: '销售业绩', tap: page.go.sales },
    { text: '新手指引', tap: page.go.guide },
  ];
  // The page stores an empty string when there is no identity, so a member without one gets seven
  // tiles and no way to log out.
  if (data.tui_info) all.push({ text: '注销', tap: () => page.logout() });
  return all;
}

/**
 * The rules layer follows is_share_txt, which showRules switches between 1 and 0; both the mask
 * and the close button turn it off. The figures reuse the tiles' routes: the customer count opens
 * period 0 and today's count period 1.
 */
export default function PromoterCentreView({ page, data }: { page: PromoterCentrePage; data: PromoterData }) {
  // Before the first accepted reply info holds the member record or nothing, so the rules dialog
  // can open without a text; the check on content then leaves out the rich text and keeps the
  // title and close button.
  const content = text(data.info.content);
  return (
    <div class="pmc">
      <header class="pm-head">
        <div class="pm-head-row">
          <span>我的收益</span>
          <span>
            <button type="button" class="pm-head-btn" onClick={() => page.showRules(true)}>
              规则说明
            </button>{' '}
            <button type="button" class="pm-head-btn" onClick={page.go.withdraw}>
              提现
            </button>
          </span>
        </div>
        <p class="pm-head-money">{text(data.comm_money)}</p>
        <div class="pm-figs">
          <Figure label="累计收益" value={text(data.aff_info.aff_money)} />
          <Figure label="订单数" value={text(data.aff_info.order_num)} tap={page.go.orders} />
          <Figure label="客户数" value={text(data.tui_count)} tap={() => page.go.customers(0)} />
          <Figure label="今日新客" value={text(data.today_count)} tap={() => page.go.customers(1)} />
        </div>
      </header>
      <Tiles items={tiles(page, data)} />
      {data.is_share_txt === 1 ? (
        <div class="pm-layer">
          <div class="pm-mask" onClick={() => page.showRules(false)} />
          <div class="pmc-rules" role="dialog" aria-modal="true" aria-label="规则说明">
            <h2>规则说明</h2>
            {content ? <RichText html={content} class="pmc-rules-text" /> : null}
            <button type="button" class="pm-poster-save" onClick={() => page.showRules(false)}>
              关闭
            </button>
          </div>
        </div>
      ) : null}
      <CentreLayers page={page} data={data} toChat={() => page.toChat()} />
    </div>
  );
}
