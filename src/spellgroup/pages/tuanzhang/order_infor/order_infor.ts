// The leader's order detail ("订单详情"), by `id` from the list or by a scanned `code`: the order
// and its goods under "订单详情", its steps under "订单状态" (each tab change loads it again), and
// "确认收货" while the receipt rule holds.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { isAccepted, replyText } from '../../../../app/reply';
import { canConfirmArrival, isRecord, text, type DetailLine, type PointFields } from '../../../../components/leader/leader';
import type { OrderInfo } from '../../../../components/orders/records';

export type { DetailLine };

/**
 * The tab flags and the two is_show fields describe the same choice twice, so they have to be set
 * together, as selectTab does.
 */
export interface LeaderDetailData {
  tab: boolean[];
  is_showinfo: boolean;
  is_showstatus: boolean;
  order_info: OrderInfo;
  order_goods: DetailLine[];
  s_money: string;
  /**
   * Holds how the order was reached; getInfo reads it again for each load, so a tab change asks
   * for the same order.
   */
  param: { type: 14; id?: string; code?: string };
  user: Record<string, unknown> | '';
}

export default class LeaderOrderDetailPage extends Page<LeaderDetailData> {
  data: LeaderDetailData = { tab: [false, true], is_showinfo: true, is_showstatus: false, order_info: {}, order_goods: [], s_money: '', param: { type: 14 }, user: '' };
  /**
   * True from the tap on the receipt button until the question is cancelled or its request ends.
   */
  private confirming = false;

  onLoad(query: Record<string, string>): void {
    app.QVsetNavigationBarTitle('订单详情');
    // Built anew from the query. An id is kept even when it is an empty string, while an empty
    // code is dropped.
    const param: LeaderDetailData['param'] = { type: 14 };
    if (query.id !== undefined) param.id = query.id;
    if (query.code) param.code = query.code;
    this.setData({ tab: [false, true], param });
    app.extend_param(query);
  }

  onReady(): void {
    app.getUserInfo((member: unknown) => {
      if (this.unloaded) return;
      // A missing member is stored as {}, which is truthy, so selectTab works after this point.
      this.setData({ user: isRecord(member) ? member : {} });
      this.getInfo();
    });
  }

  getInfo(): void {
    const p = this.data.param;
    // Each load takes a new ticket under the same name, so switching tabs quickly leaves the
    // earlier load out of date.
    const load = this.ticket('info');
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=myorder_info',
      'POST',
      { type: 14, ...(p.id !== undefined ? { id: p.id } : {}), ...(p.code ? { code: p.code } : {}), is_littleshop: 1, lshop_id: text(app.lshop_id), tuanzhang_id: text(app.lshop_id) },
      (reply: unknown) => {
        // A reply to an out-of-date load is dropped before it can show an error or overwrite newer
        // data.
        if (!load.current) return;
        // A refused order leaves nothing to show, so closing the message goes back, whichever
        // button closes it.
        if (!isAccepted(reply)) return app.QVerror('提示', replyText(reply), true, () => app.QVnavigateBack());
        const d = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        // Parts missing from the reply become empty values, and goods entries that are not records
        // are filtered out, so an earlier load's data does not linger.
        this.setData({ order_info: isRecord(d.order_info) ? d.order_info : {}, order_goods: Array.isArray(d.goods_info) ? (d.goods_info.filter(isRecord) as DetailLine[]) : [], s_money: text(d.s_money) });
      },
      true,
    );
  }

  selectTab(index: number): void {
    // The selected tab has a false flag, so tapping it does nothing; neither does a tap before the
    // member is known.
    if (!this.data.tab[index] || !this.data.user) return;
    // Index 1 gives tab [true, false], hides the order part and shows the steps.
    this.setData({ tab: [index !== 0, index !== 1], is_showinfo: index === 0, is_showstatus: index === 1 });
    this.getInfo();
  }

  get canConfirm(): boolean {
    // Tested on the loaded order; until a reply arrives order_info is {}.
    return canConfirmArrival(this.data.order_info as PointFields);
  }

  confirm(): void {
    if (this.confirming) return;
    this.confirming = true;
    app.QVerror('提示', '您确定要收货吗？', true, (r) => {
      // Cancelling, or leaving the page while the question is open, sends nothing and allows a new
      // try.
      if (!r?.confirm || this.unloaded) {
        this.confirming = false;
        return;
      }
      app.showLoading('加载中...');
      app.ajaxRequest(
        'c=Order&a=zt_confirm',
        'GET',
        '&order_id=' + encodeURIComponent(text(this.data.order_info.id)),
        (reply: unknown) => {
          // Released for an accepted and a refused reply alike, so the receipt can be tried again
          // after a refusal.
          this.confirming = false;
          // Success goes back once the message is closed; a refusal stays on the order.
          if (isAccepted(reply)) app.QVerror('提示', '收货成功', true, () => app.QVnavigateBack());
          else app.QVerror('提示', replyText(reply), false);
        },
        true,
        () => {
          // Without a usable reply no message is raised here; the flag is released so the button
          // works again.
          this.confirming = false;
        },
      );
    });
  }
}
