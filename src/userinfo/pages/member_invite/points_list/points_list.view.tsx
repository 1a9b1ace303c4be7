// The points rewards: the points header, the entries, "加载更多" while pages remain.
import { PagedList } from '../../../../components/paged_list/paged_list';
import { text } from '../../../../components/promo/promo';
import type PointsRewardsPage from './points_list';
import type { PointsData, PointsRow } from './points_list';
import '../../../../components/promo/promo.css';
import './points_list.css';

// A row opens nothing: its detail would lie at "../cont/cont" beside this screen, where no screen is.
function Row({ row }: { row: PointsRow }) {
  return (
    <div class="pm-card">
      <p class="pm-red">{text(row.change_num)}</p>
      <p>时间:{text(row.addtime)}</p>
      <p>状态:{text(row.is_separate)}</p>
      <p>详情:{text(row.desc)}</p>
    </div>
  );
}

export default function PointsRewardsView({ page, data }: { page: PointsRewardsPage; data: PointsData }) {
  return (
    <div class="ptl">
      <header class="pm-head">
        <span>我的积分</span>
        <p class="pm-head-money">{text(data.member_points)}</p>
      </header>
      <PagedList<PointsRow> pager={page.pager} rows={data.list} rowKey={(r, i) => `${text(r?.id)}:${i}`} renderRow={(row) => <Row row={row} />} />
      {page.canLoadMore ? (
        <button type="button" class="pm-btn ptl-more" onClick={() => page.nextpage()}>
          加载更多
        </button>
      ) : null}
    </div>
  );
}
