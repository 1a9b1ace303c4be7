// The goods detail's sharing and coupons: the share to a chat, the share picture drawn from the
// reply's template, the goods poster (asked once, drawn, kept for every later tap) and its save
// to the album, and the coupon claim with its points question and card-wallet step.
import { app } from '../../../app';
import type { Page } from '../../../app/page';
import { CouponClaim } from '../../../components/coupon_card/coupon_claim';
import { routeUrl, type QueryValue } from '../../../app/routes';
import type { DetailData } from './cont.data';
import { isRecord, text, type Id } from './cont.read';

export class DetailShare {
  /** A poster request is out: a second tap waits for it. */
  private asking = false;

  constructor(private readonly page: Page<DetailData>) {}

  private get d(): DetailData {
    return this.page.data;
  }

  /** "分享给好友": the panel closes and the goods is shared with the member's own key. */
  toChat(): void {
    const d = this.d;
    this.page.setData({ is_share: false });
    const query: Record<string, QueryValue> = { invite_key: text(app.init_invite_key), id: text(d.param.id) };
    if (Number(app.cache_s) === 1) query.s = 1;
    const path = routeUrl('/pages/takeout/cont/cont', query).replace(/^\/+/, '');
    app.appWeixinShare(d.share_name, text(d.goods_info?.adv_words), d.share_img, path);
  }

  /** The share picture drawn from the reply's template replaces the reply's picture. */
  shareDrawn(path: string): void {
    if (path) this.page.setData({ share_img: path });
  }

  /** "图文分享": the poster held, or a new one asked with the member's own key and drawn. */
  poster(): void {
    const d = this.d;
    if (d.img_url) {
      this.page.setData({ tw_share: true, is_share: false });
      return;
    }
    if (this.asking) return;
    this.asking = true;
    const key = text(app.init_invite_key);
    this.page.setData({ 'param.invite_key': key });
    app.showLoading('加载中...');
    // The indicator stays up after the reply (no_auto_hide_toast) until the poster is drawn.
    const fields = { ...this.d.param, s: app.cache_s, invite_key: key, no_auto_hide_toast: 1 };
    const read = (r: Record<string, unknown>) => ({ board: isRecord(r.data) ? r.data : undefined, url: text(r.url) });
    app.call('c=Takeout&a=cont_tgercode', 'POST', fields, { read }, (a) => {
      if (a.kind === 'accepted' && a.record.board) {
        this.page.setData({ poster_board: a.record.board, poster_draw: this.d.poster_draw + 1 });
        return;
      }
      this.asking = false;
      if (a.kind === 'accepted') {
        app.hideLoading();
        if (a.record.url) this.page.setData({ img_url: a.record.url, tw_share: true, is_share: false });
      } else if (a.kind === 'refused') {
        app.hideLoading();
        app.QVtoast(a.msg, 1500, 'none');
      }
    });
  }

  /** The poster painter's picture: the popup opens with it. */
  posterDrawn(path: string): void {
    this.asking = false;
    app.hideLoading();
    if (path) this.page.setData({ img_url: path, tw_share: true, is_share: false });
  }

  /** The painter failed (it has hidden the indicator itself). */
  posterFailed(): void {
    this.asking = false;
  }

  /** "保存到本地". */
  save(): void {
    const src = this.d.img_url;
    if (!src) return;
    app.QVsaveImageToAlbum(src, (r) => app.QVtoast(r.errMsg === 'saveImageToPhotosAlbum:ok' ? '保存成功' : '保存失败,请重新保存', 1500, 'none'));
  }

  /** A coupon's claim button, through the app's one claim (inert while its call is out). */
  readonly coupons = new CouponClaim({ mark: (id) => this.page.setData({ claiming: id }) });

  claim(id: Id, buyType: unknown, buyMoney: unknown): void {
    this.coupons.goToGet({ id, buy_type: text(buyType), buy_money: text(buyMoney) });
  }
}
