// The guide's order detail: one sales order from the guide service by `id` and `uid`, without a
// member session; a refused order says so and goes back 3000 ms later.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isAccepted, replyText } from '../../../../app/reply';
import { isRecord, onTopLater, text, type DetailLine } from '../../../../components/leader/leader';
import type { OrderInfo } from '../../../../components/orders/records';

export interface GuideDetailData {
  /**
   * An entry is true when that tab can be switched to and false for the tab being shown, so
   * [false, true] means the first one is open.
   */
  tab: boolean[];
  is_showinfo: boolean;
  is_showstatus: boolean;
  order_info: OrderInfo;
  order_goods: DetailLine[];
  s_money: string;
  pa: { id?: string; uid?: string };
  user: { header_img?: string; username?: string };
}

export default class GuideOrderDetailPage extends Page<GuideDetailData> {
  data: GuideDetailData = { tab: [false, true], is_showinfo: true, is_showstatus: false, order_info: {}, order_goods: [], s_money: '', pa: {}, user: {} };

  onLoad(query: Record<string, string>): void {
    // A parameter absent from the address is sent as '' rather than left out.
    const pa = { id: query.id ?? '', uid: query.uid ?? '' };
    this.setData({ pa });
    app.ajaxRequest('c=shopgo&a=order_info', 'POST', pa, (reply: unknown) => {
      if (!isAccepted(reply)) {
        app.QVerror('提示', replyText(reply), false);
        // The page keeps its empty starting data while the message is up, and returning here keeps
        // the refused reply from being read as an order.
        return onTopLater(this, 'back', () => app.QVnavigateBack(), 3000);
      }
      // Each part is checked on its own, so one malformed part falls back to its empty value
      // without losing the rest. Goods entries that are no records are dropped, because the view
      // reads fields from each line.
      const d = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      this.setData({
        order_info: isRecord(d.order_info) ? d.order_info : {},
        order_goods: Array.isArray(d.goods_info) ? (d.goods_info.filter(isRecord) as DetailLine[]) : [],
        s_money: text(d.s_money),
        user: isRecord(d.user) ? { header_img: text(d.user.header_img), username: text(d.user.username) } : {},
      });
    });
  }

  selectTab(index: number): void {
    // Stops a tap on the open tab, and also an index outside the two, which reads undefined.
    if (!this.data.tab[index]) return;
    // Index 1 gives tab [true, false], is_showinfo false and is_showstatus true, so exactly one
    // body is on.
    this.setData({ tab: [index !== 0, index !== 1], is_showinfo: index === 0, is_showstatus: index === 1 });
  }
}
