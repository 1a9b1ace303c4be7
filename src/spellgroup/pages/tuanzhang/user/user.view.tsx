// The group-leader centre: the header with the avatar, name, level, scan and settings; the
// commission with "提现"; today's figures; the entries.
import { Figure, Tiles } from '../../../../components/promo/promo.view';
import type LeaderCentrePage from './user';
import type { LeaderCentreData } from './user';
import '../../../../components/leader/leader.css';

/**
 * The name and level lines are left out while their text is empty, as before the first reply,
 * whereas the picture has a default from the start. If the level icon fails to load, its error
 * handler hides the image and the level text stays. Some handlers serve two places: the avatar and
 * the settings icon both open the profile, and the scan icon does the same as the "扫码取货" tile. The
 * "扫码收货" tile uses the other scan, scanOrder, so the two must not be swapped.
 */
export default function LeaderCentreView({ page, data }: { page: LeaderCentrePage; data: LeaderCentreData }) {
  // The handlers are created once with the page, so they can be passed on without a wrapper and
  // stay the same functions from one render to the next.
  const g = page.go;
  return (
    <div class="ld">
      <header class="pm-head ld-head">
        <div class="pm-row">
          <button type="button" class="ld-avatar-btn" aria-label="修改资料" onClick={g.profile}>
            <img class="pm-avatar" src={data.header_img} alt="" />
          </button>
          <div class="pm-row-body">
            {data.name ? <p class="ld-name">{data.name}</p> : null}
            {data.rank ? (
              <p class="ld-rank">
                <img src="/static/images/rank.png" alt="" width={14} height={14} onError={(e) => e.currentTarget.setAttribute('hidden', '')} />
                {data.rank}
              </p>
            ) : null}
          </div>
          <button type="button" class="ld-icon" aria-label="扫码" onClick={g.scanPickup}>
            <img src="/static/images/scan.png" alt="" width={22} height={22} />
          </button>
          <button type="button" class="ld-icon" aria-label="设置" onClick={g.profile}>
            <img src="/static/images/set.png" alt="" width={22} height={22} />
          </button>
        </div>
        <div class="pm-head-row ld-money">
          <div>
            <p class="pm-fig-label">返佣金额</p>
            <p class="pm-head-money">{data.fanyong}</p>
          </div>
          <button type="button" class="pm-head-btn" onClick={g.withdraw}>
            提现
          </button>
        </div>
        <div class="pm-figs">
          <Figure label="今日销售额" value={data.jinrixiaoshou} />
          <Figure label="今日佣金" value={data.jinriyongjin} />
          <Figure label="昨日佣金" value={data.zuoriyongjin} />
        </div>
      </header>
      <Tiles
        items={[
          { text: '扫码取货', tap: g.scanPickup },
          { text: '取货码', tap: g.code },
          { text: '订单', tap: g.orders },
          { text: '销售业绩', tap: g.sales },
          { text: '查看流水', tap: g.commission },
          { text: '扫码收货', tap: g.scanOrder },
          { text: '个人主页', tap: g.card },
        ]}
      />
    </div>
  );
}
