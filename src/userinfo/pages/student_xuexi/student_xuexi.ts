// The study records of one student ("学习记录"), paged, with a date filter.
import { DatedListPage, emptyDatedList, type DatedListData } from '../../../components/learning/dated_list';
import { idText } from '../../../components/learning/learning';

export default class StudentStudyPage extends DatedListPage {
  protected readonly action = 'c=Member&a=xue_list';
  data: DatedListData = emptyDatedList({ id: '' });

  onLoad(query: Record<string, string>): void {
    this.setData({ 'param.id': idText(query.id) });
    this.pager.reload();
  }
}
