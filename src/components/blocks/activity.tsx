// Type 18: an activity block that heads a flash sale or a group buy and lists its goods.
// The flash-sale header shows the page's one activity countdown (`actime`).
import type { CountdownRecord } from '../../js/util';
import { CountdownText } from '../countdown/countdown';
import type { GoodsCard } from '../goods_card/goods_card';
import { activityLayout } from './goods_layouts';
import { GoodsList, pressKey } from './goods_list';
import { callPage, items, text } from './link';
import type { BlockDrawing, BlockHandlers, BlockProps } from './types';

/** The activity time: days "天", then hours, minutes and seconds apart by ":"; nothing without a time or once it has run out. */
export function activityText(left: CountdownRecord | undefined): string {
  return left && left.status ? `${left.Hour}天${left.Minute}:${left.Second}:${left.dSecs}` : '';
}

function More({ page, act }: { page: BlockHandlers; act: any }) {
  return (
    <div
      class="blk-act-more"
      role="button"
      tabIndex={0}
      onKeyDown={pressKey}
      data-id={text(act?.id)}
      data-ispt={text(act?.is_pt)}
      data-islimit={text(act?.is_limit_time)}
      onClick={(e) => callPage(page, 'goActDetail', e)}
    >
      <span>更多</span>
      <img src="/static/images/right.png" width={12} height={12} alt="" />
    </div>
  );
}

export const ActivityBlock: BlockDrawing = ({ page, data, block }: BlockProps) => {
  const c = block.content;
  const kind = c.showActivetitle ? Number(c.active_types) : 0;
  const act = c.promotAct !== null && typeof c.promotAct === 'object' ? c.promotAct : {};
  const layout = activityLayout(c.layout, c, { rankType: data?.rank_type, cartImage: '' });
  return (
    <div class={'blk blk-act' + (Number(c.jiao_type) === 1 ? ' blk-act-round' : '')}>
      {kind === 1 ? (
        <div class="blk-act-head blk-act-sale">
          <img class="blk-act-logo" src={text(data?.img_path) + 'miaosha.png'} width={100} height={24} alt="限时秒杀" />
          <CountdownText class="blk-act-time" end={data?.actime} render={activityText} />
          <More page={page} act={act} />
        </div>
      ) : kind === 2 ? (
        <div class="blk-act-head blk-act-group">
          <div class="blk-act-title">
            <b>拼团专区</b>
            <span>拼着买更实惠</span>
          </div>
          <More page={page} act={act} />
        </div>
      ) : null}
      {layout ? <GoodsList page={page} cards={items(c.goodslist) as GoodsCard[]} layout={layout} content={c} isSell={data?.is_show_sales} /> : null}
    </div>
  );
};
ActivityBlock.reads = (d) => [d?.actime, d?.img_path, d?.is_show_sales];
