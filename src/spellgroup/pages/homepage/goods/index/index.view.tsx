// My promoted goods: the rows (with tick boxes while managing, radio buttons while picking), the
// bottom bar ("添加商品" and "删除商品", or "确认"), the empty state and the share panel.
import GoodsShareView from '../../../../../components/goods_share/goods_share.view';
import { PagedList } from '../../../../../components/paged_list/paged_list';
import { PromotedRow } from '../../../../../components/promoted_goods/promoted_row.view';
import type { PromotedGoods } from '../../../../../components/promoted_goods/promoted_goods';
import { text } from '../../../../../components/wallet/wallet';
import type PromotedListPage from './index';
import type { PromotedListData } from './index';
import './index.css';

export default function PromotedListView({ page, data }: { page: PromotedListPage; data: PromotedListData }) {
  const picking = data.is_dt === 1;
  const managing = !picking && data.is_show_del === 1;
  return (
    <div class="pgl">
      <PagedList<PromotedGoods>
        pager={page.pager}
        rows={data.list}
        reads={[data.checkobj, data.check_send_id, picking, managing, data.rank_type, data.yj_type]}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(row) => (
          <PromotedRow
            row={row}
            handlers={page}
            rankType={data.rank_type}
            yjType={data.yj_type}
            ticked={managing ? data.checkobj[text(row.id)]?.status === true : undefined}
            picked={picking ? text(row.id) === data.check_send_id : undefined}
          />
        )}
      />
      <div class="pgl-bar">
        {picking ? (
          <button type="button" class="pgl-btn pgl-main" onClick={() => page.confirm()}>
            确认
          </button>
        ) : managing ? (
          <>
            <button type="button" class="pgl-btn" onClick={() => page.addGoods()}>
              添加商品
            </button>
            <button type="button" class="pgl-btn pgl-main" onClick={() => page.delGoods()}>
              删除商品
            </button>
          </>
        ) : null}
      </div>
      <GoodsShareView share={page.promoted.share} data={data} />
    </div>
  );
}
