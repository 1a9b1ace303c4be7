// Booking a class ("预约上课"): a month calendar from today on, the classes of the chosen day of
// one bought offline course, and "预约" on each bookable class.
import type { PageEvent } from '../../../app/page';
import { ClassDayPage, emptyClassDay, type ClassDayData } from '../../../components/class_day/class_day';
import { idText } from '../../../components/learning/learning';

export default class AppointPage extends ClassDayPage {
  protected readonly action = 'c=Member&a=choose_sch';
  data: ClassDayData = emptyClassDay({ id: '', order_goods_id: '' });

  onLoad(query: Record<string, string>): void {
    const id = idText(query.id);
    if (id) this.setData({ 'param.id': id, 'param.order_goods_id': idText(query.order_goods_id) });
    this.startToday(true);
    this.ask('is_load');
  }

  /** "预约": no question asked, no success text; the day's classes show the new state. */
  book(e: PageEvent): void {
    const row = this.rowAt(e);
    if (!row || row.is_appoint !== 'on') return;
    const { id, order_goods_id } = this.data.param;
    this.actOn('c=Member&a=appoint_add', 'GET', { id: id ?? '', order_goods_id: order_goods_id ?? '', edu_id: this.classIds(row).edu_id });
  }
}

