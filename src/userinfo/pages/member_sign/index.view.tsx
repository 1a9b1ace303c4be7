// The check-in: header (picture, the two links, points, day marks, the control), then the recommended goods.
import { PromoGoods } from '../../../components/promo_goods/promo_goods.view';
import { signCover } from '../../../components/promo_goods/promo_goods';
import type MemberSignPage from './index';
import type { SignData } from './index';
import './index.css';

/**
 * Draws from `data` alone and sends taps to `page`. `is_sign` goes through `Number`, so 1 and '1'
 * both replace the button with a plain span that has no click handler. The background address is
 * passed through `encodeURI`, which turns a double quote into %22 so that it cannot end the quoted
 * CSS url early.
 */
export default function MemberSignView({ page, data }: { page: MemberSignPage; data: SignData }) {
  if (!data.page_is_show) return <div class="msign" />;
  // A missing or non-numeric count gives NaN, which becomes 0, so days numbered from 1 all stay
  // unmarked.
  const reached = Number(data.info.sign_day_num) || 0;
  return (
    <div class="msign">
      <div class="msign-head" style={{ backgroundImage: `url("${encodeURI(data.top_bg_image)}")` }}>
        <div class="msign-links">
          <button type="button" class="msign-link" onClick={() => page.openLog()}>
            奖励记录
          </button>
          <button type="button" class="msign-link" onClick={() => page.openRule()}>
            签到规则
          </button>
        </div>
        <p class="msign-points">{String(data.info.usepoints ?? 0)}</p>
        <p class="msign-points-label">我的积分</p>
        <ol class="msign-days">
          {data.sign_day.map((d, i) => {
            // Compares the day's own number, not its position in the array; `Number` lets '3'
            // count like 3.
            const on = Number(d) <= reached;
            // The label says in words what the class shows only by style, so a reached day is also
            // announced as checked in.
            return (
              <li key={i} class={on ? 'msign-day msign-day-on' : 'msign-day'} aria-label={on ? `第${String(d)}天 已签到` : `第${String(d)}天`}>
                <i>{String(d)}</i>
              </li>
            );
          })}
        </ol>
        {Number(data.is_sign) === 1 ? (
          <span class="msign-btn msign-btn-done" aria-disabled="true">
            已签到
          </span>
        ) : (
          <button type="button" class="msign-btn" onClick={() => page.to_sign()}>
            签到
          </button>
        )}
        <p class="msign-tip">每天签到有惊喜，赚取积分当钱花</p>
      </div>
      <h2 class="msign-title">推荐商品</h2>
      <PromoGoods pager={page.pager} rows={data.list} cover={signCover} open={(c) => page.openGoods(c)} rankType={data.rank_type} isSell={data.show_sell} />
    </div>
  );
}
