// The guide's customers ("我的客户"), of the stored identity's business and store; pull-down
// starts again from page 1.
import { app } from '../../../../app';
import { CustomerListPage, type CustomerSource } from '../../../../components/promo/customers';
import { isSet, text, tuiInfo } from '../../../../components/promo/promo';

export default class GuideCustomersPage extends CustomerListPage {
  /**
   * Tells the shared list page where to ask and how to read the reply: the rows from data, the
   * total from all_num.
   */
  readonly source: CustomerSource = {
    action: 'c=Shopgo&a=tguide',
    route: '/spellgroup/pages/guide/recommend/index',
    rows: (r) => r.data,
    count: (r) => r.all_num,
    // A function, so the stored identity is read at each call and not once when the page is made.
    // Without an identity, or with an unset id, the field is left out instead of being sent empty.
    extra: () => {
      const tui = tuiInfo() ?? {};
      const out: Record<string, string> = {};
      if (isSet(tui.business_id)) out.business_id = text(tui.business_id);
      if (isSet(tui.shop_id)) out.shop_id = text(tui.shop_id);
      return out;
    },
  };

  onPullDownRefresh(): void {
    // The page number is held in two places, so both go back to 1 together.
    this.setData({ page: 1, 'param.page': 1 });
    // With no user there is nothing to reload, so the pull-down has to be ended here.
    if (this.data.user) this.pager.reload();
    else app.QVstopPullDownRefresh();
  }
}
