// The study records of one bought offline course ("学习记录"), paged, with a date filter.
import { DatedListPage, emptyDatedList, type DatedListData } from '../../../components/learning/dated_list';
import { idText } from '../../../components/learning/learning';

export default class CourseStudyPage extends DatedListPage {
  protected readonly action = 'c=Member&a=course_xue_list';
  data: DatedListData = emptyDatedList({ id: '', order_goods_id: '' });

  onLoad(query: Record<string, string>): void {
    const id = idText(query.id);
    if (id) this.setData({ 'param.id': id, 'param.order_goods_id': idText(query.order_goods_id) });
    this.pager.reload();
  }
}
