// The online course editor's view: the rows in screen order, shown as the sale marks say.
import { text } from '../../../../components/catalogue/console';
import { Album, Field, Radios, Switch, VideoRow } from '../../../../components/catalogue/course_parts.view';
import { Line, Picker } from '../../../../components/catalogue/goods_form.view';
import type EditCoursesPage from './edit_courses';
import type { OnlineData } from './edit_courses';
import '../../../../components/catalogue/form.css';

type P = { page: EditCoursesPage; data: OnlineData };

/**
 * Shows the name found at position `clum_id` of `currs_list`, and a tap lets the page store a new
 * position. With the columns 请选择, 口才专栏 and 阅读专栏, a `clum_id` of 2 shows 阅读专栏 whatever that
 * column's own id is.
 */
function ColumnPicker({ page, data }: P) {
  // A loaded `clum_id` is kept in the type it arrived in, so '2' and 2 must both work as an index.
  const at = Number(data.record.clum_id);
  // A value that is no whole number becomes index -1, and like a position past the end of the list
  // it finds no column. The `?.` then hands `undefined` to `text` instead of throwing while the
  // view draws.
  return <Picker label="课程专栏" value={text(data.currs_list[Number.isInteger(at) ? at : -1]?.name)} enabled open={() => page.openColumns()} />;
}

/**
 * Draws from `data` and sends each input back through a page method, so the view holds no state of
 * its own. `single` brings the two sale choices and the full video, `column` the column picker,
 * `prices` both price fields. Leaving a row out does not clear its field: the record keeps the
 * value and a save still sends it.
 */
export default function EditCoursesView({ page, data }: P) {
  // Values here mix types: the defaults are numbers such as `status` 1, a tapped radio stores a
  // string such as '0', and loaded values stay as they came. The switches therefore compare
  // through `Number`.
  const r = data.record;
  // Take the marks as the page set them and do not work them out again from the record. A loaded
  // single course with `is_clum_sales` 0 still has `column` true, while tapping 否 on that row
  // makes it false, so the record alone does not tell which rows show.
  const m = data.marks;
  // True once the record has an id. It disables the type radios, matching `chooseType`, which
  // ignores a change for a stored course.
  const editing = page.editing;
  return (
    <div class="cf">
      <div class="cf-group">
        <Field label="课程名称" current={r.goods_name} placeholder="请输入课程名称" max={10} onInput={(v) => page.onField('goods_name', v)} />
        <Line label="课程封面图">
          <button type="button" class="cf-pic" aria-label="选择课程封面图" onClick={() => page.pickCover()}>
            <img src={data.cover} alt="" />
          </button>
        </Line>
        <Radios
          label="课程类型"
          name="curr_type"
          options={[
            [1, '课程专栏'],
            [2, '单课程'],
          ]}
          current={r.curr_type}
          disabled={editing}
          choose={(v) => page.chooseType(v)}
        />
        <Picker label="课程分类" value={data.cate_name} enabled open={() => page.openCategories()} />
        {m.single ? (
          <>
            <Radios label="单篇销售" name="is_dan_sales" options={[[1, '是'], [0, '否']]} current={r.is_dan_sales} choose={(v) => page.chooseSoldAlone(v)} />
            <Radios label="专栏内容" name="is_clum_sales" options={[[1, '是'], [0, '否']]} current={r.is_clum_sales} choose={(v) => page.chooseInColumn(v)} />
          </>
        ) : null}
        {m.column ? <ColumnPicker page={page} data={data} /> : null}
        <VideoRow label="试看视频" address={data.shi_video} choose={() => page.QVaddimg('shi_video')} />
        {m.single ? <VideoRow label="完整视频" address={data.video} choose={() => page.QVaddimg('video')} /> : null}
        {m.prices ? (
          <>
            <Field label="本店价格" current={r.shop_price} placeholder="请输入价格" numeric="numeric" max={11} onInput={(v) => page.onField('shop_price', v)} />
            <Field label="划线价" current={r.market_price} placeholder="请输入价格" numeric="numeric" max={11} onInput={(v) => page.onField('market_price', v)} />
          </>
        ) : null}
      </div>
      <div class="cf-group">
        <Switch label="上架状态" on={Number(r.status) === 1} flip={(on) => page.onField('status', on ? 1 : 0)} />
        {data.hot ? <Switch label="校区推荐" on={Number(r.is_hot) === 1} flip={(on) => page.onField('is_hot', on ? 1 : 0)} /> : null}
        <Switch label="积分抵现" on={Number(r.is_integral) === 1} flip={(on) => page.onField('is_integral', on ? 1 : 0)} />
        <Field label="排序" current={r.sort} placeholder="请输入排序" numeric="numeric" max={11} onInput={(v) => page.onField('sort', v)} />
        <Field label="课程卖点" current={r.adv_words} placeholder="请输入课程卖点" max={200} onInput={(v) => page.onField('adv_words', v)} />
        <Field label="分享描述" current={r.share_content} placeholder="请输入分享描述" max={200} onInput={(v) => page.onField('share_content', v)} />
        <Field label="课程描述" current={r.content} placeholder="请输入课程描述" max={200} onInput={(v) => page.onField('content', v)} />
      </div>
      <div class="cf-group">
        <Album
          label="上传相册"
          pictures={data.xiangce.map((a) => a.show_img)}
          editable
          removeIcon="/static/images/wrong-icon.png"
          addIcon="/static/images/comment-img.png"
          remove={(i) => page.removePicture(i)}
          add={() => page.addPicture()}
          preview={(i) => page.previewPicture(i)}
        />
      </div>
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.save()}>
          保存
        </button>
      </div>
    </div>
  );
}
