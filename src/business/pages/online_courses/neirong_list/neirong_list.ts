// The content list of a column course.
import { CourseItemList, type ItemKind } from '../../../../components/catalogue/course_items';

/**
 * Tells the shared CourseItemList which requests list and delete a course's contents, what to ask
 * before deleting, and which editor to open.
 */
export const CONTENTS: ItemKind = {
  list: 'c=OnlineCourses&a=neirong_list',
  remove: { action: 'c=OnlineCourses&a=neirong_del', question: '是否确认删除当前内容' },
  editor: '/business/pages/online_courses/edit_neirong/edit_neirong',
};

export default class NeirongListPage extends CourseItemList {
  readonly kind = CONTENTS;
}
