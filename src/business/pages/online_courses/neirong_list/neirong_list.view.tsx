// The content list's view: cover, name, price and add time of each item.
import { text } from '../../../../components/catalogue/console';
import { CourseItemsView } from '../../../../components/catalogue/course_items.view';
import type { ItemListData } from '../../../../components/catalogue/course_items';
import type NeirongListPage from './neirong_list';

/**
 * Gives the shared CourseItemsView the text of the add button and a body for each row, which has
 * no tap handler of its own, falls back to a stock picture when img has no text, and keeps the
 * price and time lines even when their values are empty.
 */
export default function NeirongListView({ page, data }: { page: NeirongListPage; data: ItemListData }) {
  return (
    <CourseItemsView
      page={page}
      data={data}
      addText="添加内容"
      body={(row) => (
        <div class="ci-main">
          <img src={text(row.img) || '/static/images/comment-img.png'} alt="" loading="lazy" />
          <span class="ci-text">
            <div class="ci-name">{text(row.name)}</div>
            <div class="ci-price">￥{text(row.shop_price)}</div>
            <div class="ci-sub">添加时间：{text(row.addtime)}</div>
          </span>
        </div>
      )}
    />
  );
}
