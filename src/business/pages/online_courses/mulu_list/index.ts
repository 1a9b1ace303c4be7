// The chapter list of a column course; a row tap previews the course as a member sees it.
import { app } from '../../../../app';
import { routeUrl } from '../../../../app/routes';
import { text } from '../../../../components/catalogue/console';
import { CourseItemList, type ItemKind, type ItemRow } from '../../../../components/catalogue/course_items';

export const CHAPTERS: ItemKind = {
  list: 'c=OnlineCourses&a=mulu_list',
  remove: { action: 'c=OnlineCourses&a=mulu_add', question: '是否确认删除当前目录' },
  editor: '/business/pages/online_courses/edit_mulu/edit_mulu',
};

export default class MuluListPage extends CourseItemList {
  readonly kind = CHAPTERS;

  /** Opens the member's goods detail of the course at this chapter's content, in the course's store. */
  preview(row: ItemRow): void {
    app.QVshopid = Number(row.shop_id) || 0;
    app.QVnavigateTo(routeUrl('/pages/takeout/cont/cont', { id: text(row.goods_id), neirong_id: text(row.course_content_id) || '0' }));
  }
}
