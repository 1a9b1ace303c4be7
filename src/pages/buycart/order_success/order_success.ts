// The payment result ("/pages/buycart/order_success/order_success?order_id="): confirms the
// payment and how it was made, shows the points and coupons the order gives and claims those to
// be claimed here, and leads on to shopping or to the orders. The logic only; the view draws it.
import { app } from '../../../app';
import { homeShare } from '../../../app/home_share';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { loadNote } from '../../../components/load_failed/load_failed';
import { ordersChanged } from '../../../components/orders/changes';
import { is_empty } from '../../../js/util';
import { num, readSuccess, text, type SuccessRecord } from './order_success.read';

export const CLAIM = '立即领取';
const CLAIMED = '已领取';
const SAVED = 'saveImageToPhotosAlbum:ok';

export interface SuccessData {
  order_id: string;
  /** The result record; undefined until it has arrived (and after a refusal). */
  info: SuccessRecord | undefined;
  kefu_img: string;
  /** The follow popup with the QR code. */
  qr_popup: boolean;
  /** Why the result could not be shown ("" while it is out or once it is there). */
  load_failed: string;
}

export default class OrderSuccessPage extends Page<SuccessData> {
  data: SuccessData = { order_id: '', info: undefined, kefu_img: '', qr_popup: false, load_failed: '' };
  /** Set while a claim is out, so a second tap sends nothing. */
  claiming = false;

  onLoad(query: Record<string, string>): void {
    this.claiming = false;
    if (Object.keys(query).length) app.QVsetNavigationBarTitle('支付结果');
    const id = text(query.order_id);
    // Without an order there is nothing to ask for: the message, and the screen stays empty.
    if (id === '') return app.QVerror('提示', '参数错误', true);
    // A payment went through: the order lists load afresh when shown again.
    ordersChanged();
    this.setData({ order_id: id });
  }

  onReady(): void {
    if (this.data.order_id === '') return;
    app.getUserInfo((member: unknown) => {
      if (!this.unloaded && !is_empty(member)) this.getIndex();
    });
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** The result; one that cannot be shown (refused, no reply, a record without the amount) leaves its note and a retry. */
  getIndex(): void {
    const t = this.ticket('index');
    this.setData({ load_failed: '' });
    app.showLoading('加载中...');
    app.call('c=Order&a=order_success', 'POST', { order_id: this.data.order_id }, { needLogin: true, read: readSuccess }, (a) => {
      if (!t.current) return;
      // A record without the amount would read "支付成功" over nothing.
      const note = loadNote(a, (r) => r.info.order_total_price !== '');
      if (note && (a.kind === 'refused' || !this.data.info)) this.setData({ info: undefined, load_failed: note });
      if (a.kind === 'accepted') {
        if (!note) this.setData({ info: a.record.info, ...(a.record.kefu_img ? { kefu_img: a.record.kefu_img } : {}) });
      } else if (a.kind === 'refused') {
        app.QVerror('提示', a.msg, true);
      }
    });
  }

  // ------------------------------------------------------------------ claims

  /** The points claim control. */
  getPoints(): void {
    const give = this.data.info?.give_points;
    if (!give || give.gettitle !== CLAIM) return;
    this.claim(undefined);
  }

  /** A coupon's claim control (`data-id` the coupon id). */
  getCoupon(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.id);
    const coupon = this.data.info?.give_points?.get_coupons?.find((c) => c.id === id);
    if (!coupon || coupon.gettitle !== CLAIM) return;
    this.claim(id);
  }

  private claim(couponId: string | undefined): void {
    if (this.claiming) return;
    this.claiming = true;
    const fields: Record<string, string> = { order_id: this.data.order_id };
    if (couponId !== undefined) fields.coupons_id = couponId;
    app.showLoading('加载中...');
    app.call('c=Order&a=get_give_points', 'POST', fields, { needLogin: true, read: () => true }, (a) => {
      this.claiming = false;
      if (a.kind === 'refused') return app.QVerror('提示', a.msg, true);
      if (a.kind !== 'accepted') return;
      const give = this.data.info?.give_points;
      if (!give) return;
      if (couponId === undefined) this.setData({ 'info.give_points.gettitle': CLAIMED });
      else this.setData({ 'info.give_points.get_coupons': give.get_coupons?.map((c) => (c.id === couponId ? { ...c, gettitle: CLAIMED } : c)) });
      app.QVtoast('领取成功！');
    });
  }

  // ------------------------------------------------------------------ leaving

  /** "继续购物": the order's store becomes current, then the store page, or the home tab. */
  go_buy(): void {
    const info = this.data.info;
    const shop = info?.shop_id ?? '';
    if (shop !== '' && num(shop) !== 0 && (shop !== text(app.QVshopid) || num(app.QVshopid) === 0)) app.QVshopid = shop;
    if (info?.is_open !== 1 && num(app.QVshopid) > 0) return app.QVnavigateTo('/pages/shop/cont/cont');
    app.QVswitchTab('/pages/index/index');
  }

  /** "查看订单": a group-buy order to the group orders, any other to the order list. */
  look_order(): void {
    if (this.data.info?.type === 6) return app.QVnavigateTo(routeUrl('/spellgroup/pages/order_group/index', { class: 0 }));
    app.QVnavigateTo(routeUrl('/userinfo/pages/order/index', { class: 0 }));
  }

  /** "去查看": the member's coupons. */
  goCoupons(): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/coupon/list/list', { invite_key: text(app.init_invite_key) }));
  }

  // ------------------------------------------------------------------ follow popup

  openQr(): void {
    this.setData({ qr_popup: true });
  }

  closeQr(): void {
    this.setData({ qr_popup: false });
  }

  /** "保存到相册": the QR picture into the album. */
  saveimg(): void {
    const src = this.data.info?.qrcode_url;
    if (!src) return;
    app.QVsaveImageToAlbum(src, (r) => {
      app.QVtoast(r.errMsg === SAVED ? '保存成功' : '保存失败,请重新保存');
    });
  }
}
