// The further console order lists (group-buy, course and write-off orders, one screen under
// three routes): the member's order list on its six tabs with the member's row buttons, loaded
// once the session record has come on ready. They do not load again on show, and a
// "continue_pay" button only records WeChat Pay: these lists have no payment chooser.
import type { PageEvent } from '../../app/page';
import { OrderListScreen } from './list';
import { SUBMITTING, WECHAT, emptySubparam } from './operations';
import { text } from './records';

export class FurtherOrderListScreen extends OrderListScreen {
  onShow(): void {}

  /** Every row offers "再来一单", the 待使用 tab's too. */
  get voucherTab(): boolean {
    return false;
  }

  operation(e: PageEvent): void {
    if (text(e.currentTarget.dataset.opera) !== 'continue_pay') return super.operation(e);
    if (!this.data.user || this.data.o_class === SUBMITTING) return;
    this.setData({ subparam: { ...emptySubparam(text(e.currentTarget.dataset.id)), payment_id: WECHAT }, o_class: '' });
  }
}
