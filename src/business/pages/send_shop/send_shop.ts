// Send to stores: a head account hands one goods to one of its stores, listed at once or not.
// The store comes from the store switch in send mode, which calls `setShops` here.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { routeUrl } from '../../../app/routes';

export interface SendShopData {
  cate_name: string;
  goods_id: string;
  shop_id: string;
  /** 1 list at once, 0 not. */
  status: 0 | 1;
}

const PICK = '请选择门店';

export default class SendShopPage extends Page<SendShopData> {
  data: SendShopData = { cate_name: PICK, goods_id: '', shop_id: '', status: 1 };

  private out = false;

  onLoad(query: Record<string, string> = {}): void {
    this.setData({ goods_id: query.goods_id ?? '' });
  }

  pickShop(): void {
    app.QVnavigateTo(routeUrl('/business/pages/userinfo/qh_shop/qh_shop', { is_send: 1 }));
  }

  /** The store switch's choice; an empty id changes nothing. */
  setShops(id: unknown, name: unknown): void {
    if (id === undefined || id === null || id === '') return;
    this.setData({ shop_id: String(id), cate_name: String(name ?? '') });
  }

  switchListing(on: boolean): void {
    this.setData({ status: on ? 1 : 0 });
  }

  save(): void {
    if (!this.data.shop_id) return app.QVtoast(PICK, 1500, 'none');
    if (this.out) return;
    this.out = true;
    app.showLoading('加载中...');
    const { shop_id, status, goods_id } = this.data;
    app.call('c=Business&a=send_shop', 'POST', { shop_id, status, goods_id }, { read: () => undefined, needLogin: true }, (r) => {
      this.out = false;
      if (r.kind === 'accepted') {
        app.QVtoast('已发送', 1500, 'success');
        this.timer('back', () => app.QVnavigateBack(), 1500);
      } else if (r.kind === 'refused') app.QVtoast(r.msg, 1500, 'none');
    });
  }
}
