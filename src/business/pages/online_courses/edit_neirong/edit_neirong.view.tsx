// The content editor's view: one form in screen order.
import { Field, Radios, VideoRow } from '../../../../components/catalogue/course_parts.view';
import { Line, Picker } from '../../../../components/catalogue/goods_form.view';
import type EditNeirongPage from './edit_neirong';
import type { EditNeirongData } from './edit_neirong';
import '../../../../components/catalogue/form.css';

/**
 * Draws the edit form from the page's data and sends each change back to the page, keeping no
 * state of its own. Typed and chosen values come from data.record, while the cover, the chapter
 * name, the two videos and the settlement text are read from data directly. The two price fields
 * are drawn only while data.prices is truthy, and the settlement line, which can't be edited here,
 * only while data.settlement is. Nothing is sent from the view itself: the button at the foot
 * calls page.save().
 */
export default function EditNeirongView({ page, data }: { page: EditNeirongPage; data: EditNeirongData }) {
  const r = data.record;
  // The key given to onField must match the record field shown by current, or typing would change
  // a different field from the one drawn. Both videos go through QVaddimg, told apart by the key
  // 'shi_video' or 'video'. The two radio rows use different codes: 1 and 0 for the single sale, 1
  // and 2 for the status.
  return (
    <div class="cf">
      <div class="cf-group">
        <Field label="课程名称" current={r.name} placeholder="请输入课程名称" max={10} onInput={(v) => page.onField('name', v)} />
        <Line label="课程封面图">
          <button type="button" class="cf-pic" aria-label="选择课程封面图" onClick={() => page.pickCover()}>
            <img src={data.cover} alt="" />
          </button>
        </Line>
        <Picker label="所属目录" value={data.zhang_name} enabled open={() => page.openChapters()} />
        <Radios label="单篇销售" name="is_dan_sales" options={[[1, '是'], [0, '否']]} current={r.is_dan_sales} choose={(v) => page.chooseSoldAlone(v)} />
        <VideoRow label="试看视频" address={data.shi_video} choose={() => page.QVaddimg('shi_video')} />
        <VideoRow label="完整视频" address={data.video} choose={() => page.QVaddimg('video')} />
        {data.prices ? (
          <>
            <Field label="本店价格" current={r.shop_price} placeholder="请输入价格" numeric="decimal" max={11} onInput={(v) => page.onField('shop_price', v)} />
            <Field label="划线价" current={r.market_price} placeholder="请输入价格" numeric="decimal" max={11} onInput={(v) => page.onField('market_price', v)} />
          </>
        ) : null}
        {data.settlement ? (
          <Line label="结算方式">
            <span class="cf-value">{data.sett_str}</span>
          </Line>
        ) : null}
        <Radios label="上架状态" name="status" options={[[1, '启用'], [2, '禁用']]} current={r.status} choose={(v) => page.onField('status', v)} />
        <Field label="排序" current={r.sort} placeholder="请输入排序" numeric="numeric" max={11} onInput={(v) => page.onField('sort', v)} />
        <Field label="课程卖点" current={r.adv_words} placeholder="请输入课程卖点" max={200} onInput={(v) => page.onField('adv_words', v)} />
        <Field label="分享描述" current={r.share_content} placeholder="请输入分享描述" max={200} onInput={(v) => page.onField('share_content', v)} />
        <Field label="课程描述" current={r.content} placeholder="请输入课程描述" max={200} onInput={(v) => page.onField('content', v)} />
      </div>
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.save()}>
          保存
        </button>
      </div>
    </div>
  );
}
