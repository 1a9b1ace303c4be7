// Goods blocks: the goods groups (types 3 and 4) and the tabbed group (19) with its tab bar,
// the flash-sale bar and the list footer. Cards are goods cards in the block's layout; a
// tabbed group whose tabs list stores draws store rows instead.
import type { CountdownRecord } from '../../js/util';
import { CountdownText } from '../countdown/countdown';
import type { GoodsCard } from '../goods_card/goods_card';
import { goodsLayout } from './goods_group_layouts';
import { GoodsList, pressKey } from './goods_list';
import { callPage, items, text } from './link';
import { StoreRows } from './store';
import { cssColor } from './style';
import type { BlockDrawing, BlockHandlers, BlockProps, BlockRecord } from './types';
import { blockRows } from './rows';

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
const isTopic = (page: BlockHandlers) => page?.feed?.kind === 'topic';

/** The flash-sale time: days "天", hours "时", minutes "分", seconds "秒" while it runs, else "已结束". */
export function flashSaleText(left: CountdownRecord | undefined): string {
  return left && left.status ? `${left.Hour}天${left.Minute}时${left.Second}分${left.dSecs}秒` : '已结束';
}

/** The bar of a timed goods group; it shows the page's one flash-sale countdown (`xs_time`) and opens the flash sale. */
function FlashSaleBar({ page, end }: { page: BlockHandlers; end: unknown }) {
  return (
    <div class="blk-flash" role="button" tabIndex={0} onKeyDown={pressKey} data-inx="PromotSale" onClick={(e) => callPage(page, 'jumtop', e)}>
      <div class="blk-flash-l">
        <b>限时秒杀</b>
        <span>限时秒杀商品</span>
      </div>
      <div class="blk-flash-r">
        <span>距结束倒计时</span>
        <CountdownText class="blk-flash-time" end={end} render={flashSaleText} />
      </div>
    </div>
  );
}

const TAB_LOOKS = ['1', '2', '3'] as const;

/** The tabs of a tabbed group: the all-goods tab ("-1") first when `groupstyle` is 1, then one per `nav_list` item. */
function TabBar({ page, block, index, pinned }: { page: BlockHandlers; block: BlockRecord; index: number; pinned: boolean }) {
  const c = block.content;
  const tabs: Array<{ label: string; at: number }> = [];
  if (Number(c.groupstyle) === 1) tabs.push({ label: isTopic(page) ? '全部' : '推荐', at: -1 });
  items(c.nav_list).forEach((it, i) => tabs.push({ label: text(it.title), at: i }));
  const selected = filled(block.index) ? Number(block.index) : NaN;
  const look = TAB_LOOKS.find((l) => l === String(c.navstyle)) ?? 'x';
  const colour = cssColor(items(c.slidenav_list)[0]?.bgColor) ?? '#ff9300';
  return (
    <div class={`blk-tabs blk-tabs-s${look}${pinned ? ' blk-tabs-pinned' : ''}`} role="tablist" style={{ '--blk-tab-on': colour }}>
      {blockRows(tabs, (t) => (
        <button
          type="button"
          role="tab"
          key={t.at}
          aria-selected={t.at === selected ? 'true' : 'false'}
          class={'blk-tab' + (t.at === selected ? ' blk-tab-on' : '')}
          data-navlayout={text(c.navlayout)}
          data-key={index}
          data-index={t.at}
          onClick={(e) => callPage(page, 'clickCat', e)}
        >
          <span>{t.label}</span>
        </button>
      ), true)}
    </div>
  );
}

/** "已加载全部数据" once paging has reached the end; the empty-state note for a block without rows. */
function Footer({ end, empty }: { end: boolean; empty: boolean }) {
  return (
    <>
      {end ? <div class="blk-foot-end">已加载全部数据</div> : null}
      {empty ? (
        <div class="blk-foot-empty">
          <img src="/static/images/none(1).png" width={120} height={120} alt="" />
          <p>暂时没有找到相关信息</p>
        </div>
      ) : null}
    </>
  );
}

/** True when a block's `goodslist` holds nothing: an empty list, an empty text, or none at all. */
const emptyList = (v: unknown) => (Array.isArray(v) ? v.length === 0 : v === undefined || v === null || v === '');

/**
 * Whether the footer stands under a timed group or tabbed group: on a topic page always; on the
 * home page under a tabbed group with a tab of its own selected, and under a goods group that
 * is the last block the feed appended.
 */
function footerShown(page: BlockHandlers, data: any, block: BlockRecord, index: number): boolean {
  if (isTopic(page)) return true;
  if (Number(block.data_type) === 19) return filled(block.index) && Number(block.index) >= 0;
  return filled(data?.end_key) && Number(data.end_key) === index;
}

/** Types 3, 4 and 19. */
export const GoodsGroupBlock: BlockDrawing = ({ page, data, block, index }: BlockProps) => {
  const c = block.content;
  const type = Number(block.data_type);
  const layout = goodsLayout(type, c.layout, c, { rankType: data?.rank_type, cartImage: text(data?.add_cart_image) });
  const cards = items(c.goodslist) as GoodsCard[];
  const goods = layout ? <GoodsList page={page} cards={cards} layout={layout} content={c} isSell={data?.is_show_sales} busy={data?.cart_busy} /> : null;
  if (type === 3) {
    return (
      <div class="blk blk-goods blk-goods-3">
        {goods}
        {Number(c.layout) === 4 && data?.hasMore ? <div class="blk-foot-end">已加载全部数据</div> : null}
      </div>
    );
  }
  const timed = Number(c.is_timelimit) === 2 && filled(c.end_time);
  const tabbed = type === 19;
  const tabs = tabbed && (Number(c.groupstyle) === 1 || items(c.nav_list).length > 0);
  const pinned = tabs && Number(c.navlayout) === 3 && data?.fixed_key === index;
  const footer = footerShown(page, data, block, index);
  // Rounded frames clip without becoming a scroll box, so a pinned tab bar can stick inside them.
  return (
    <div class={`blk blk-goods blk-goods-${type}` + (Number(c.jiao_type) === 1 ? ' blk-goods-round' : '')}>
      {tabs ? <TabBar page={page} block={block} index={index} pinned={pinned} /> : null}
      {timed ? <FlashSaleBar page={page} end={data?.xs_time} /> : null}
      {tabbed && Number(c.data_type) === 2 ? <StoreRows page={page} stores={items(c.goodslist)} content={c} /> : goods}
      {footer ? <Footer end={!!data?.hasMore} empty={emptyList(c.goodslist) && !data?.dataNull} /> : null}
    </div>
  );
};
GoodsGroupBlock.reads = (d) => [d?.rank_type, d?.is_show_sales, d?.add_cart_image, d?.cart_busy, d?.hasMore, d?.dataNull, d?.end_key, d?.xs_time, d?.fixed_key];
