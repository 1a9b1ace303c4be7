// The promoter application: the banner carousel, the introduction, the type choice and the
// bottom button of the application's state.
import { Carousel } from '../../../../components/carousel/carousel';
import { RichText } from '../../../../components/richtext/richtext';
import { num, text } from '../../../../components/promo/promo';
import type PromoterApplyPage from './promoter_apply';
import type { ApplyData } from './promoter_apply';
import '../../../../components/promo/promo.css';
import './promoter_apply.css';

/**
 * Only `canApply` 1 gives a button that calls `page.apply()`. State 2 shows the waiting notice,
 * and both 0 and '' fall through to the text for a member who doesn't qualify. The initial 0 isn't
 * seen, because the bar around this button needs `shen_type` 1, which arrives together with the
 * real state.
 */
function Button({ page, data }: { page: PromoterApplyPage; data: ApplyData }) {
  if (data.canApply === 1)
    return (
      <button type="button" class="pa-btn" onClick={() => page.apply()}>
        申请开通
      </button>
    );
  return (
    <button type="button" class="pa-btn pa-btn-off" disabled>
      {data.canApply === 2 ? '已申请，等待审核' : '暂不符合申请条件'}
    </button>
  );
}

/**
 * Each section depends on its own piece of data, so a missing banner or introduction leaves no
 * empty box. The type choice needs `canApply` 1 and therefore disappears as soon as `apply()`
 * stores 2, while the bottom bar follows `shen_type` alone and stays to show the waiting notice.
 */
export default function PromoterApplyView({ page, data }: { page: PromoterApplyPage; data: ApplyData }) {
  return (
    <div class="pa">
      {data.bannerUrls.length ? (
        <Carousel class="pa-banner" fill slides={data.bannerUrls.map((b) => ({ src: b.url }))} autoplay interval={3000} duration={1000} circular indicatorDots activeColor="#ff6769" />
      ) : null}
      {data.content ? (
        <section class="pm-card">
          <h2 class="pa-h">介绍</h2>
          <RichText html={data.content} />
        </section>
      ) : null}
      {data.canApply === 1 ? (
        <section class="pm-card">
          <h2 class="pa-h">申请推广员</h2>
          <p>选择推广员类型</p>
          <div class="pa-types">
            {data.type_info.map((t) => (
              <button type="button" key={String(t.id)} class={'pm-chip' + (num(t.id) === data.fxy_type ? ' pm-chip-on' : '')} aria-pressed={num(t.id) === data.fxy_type} onClick={() => page.pickType(t.id)}>
                {text(t.name)}
              </button>
            ))}
          </div>
        </section>
      ) : null}
      {num(data.shen_conf.shen_type) === 1 ? (
        <div class="pa-bar">
          <Button page={page} data={data} />
        </div>
      ) : null}
    </div>
  );
}
