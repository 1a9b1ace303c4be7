// The promoter's customers ("我的客户"): opened on a period by the promoter centre.
import { text } from '../../../../components/promo/promo';
import { CustomerListPage, type CustomerSource } from '../../../../components/promo/customers';
import { isRecord } from '../../../../components/promo/promo';

export default class PromoterCustomersPage extends CustomerListPage {
  readonly source: CustomerSource = {
    action: 'c=Extension&a=extension',
    route: '/userinfo/pages/member_invite/list/list',
    // An empty reply may come without a data record. Both readers then give undefined instead of
    // failing on a property of something that is not an object.
    rows: (r) => (isRecord(r.data) ? r.data.list : undefined),
    count: (r) => (isRecord(r.data) ? r.data.all_num : undefined),
    extra: () => ({}),
  };

  onLoad(query: Record<string, string>): void {
    // The period goes in before super.onLoad runs, so the base class starts with it and the first
    // request already carries it. Without current_cateid the default stays.
    if (text(query.current_cateid) !== '') this.setData({ current_cateid: text(query.current_cateid) });
    super.onLoad(query);
  }
}
