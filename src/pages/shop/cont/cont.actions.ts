// The store page's remaining actions: coupons (strip, popup and claim), the favourite, the
// shared share sheet with this page's chat card and poster (drawn from the store record, or
// asked and drawn on the first "图文分享"), and the phone, map, album, certification and
// activity controls.
import { app } from '../../../app';
import { linkId } from '../../../app/links';
import type { Page } from '../../../app/page';
import { routeUrl, type QueryValue, type RouteUrl } from '../../../app/routes';
import { openStoreMap, previewPhotos } from '../../../app/store_view';
import { CouponClaim } from '../../../components/coupon_card/coupon_claim';
import { GoodsShare, type GoodsShareData, type GoodsShareHost } from '../../../components/goods_share/goods_share';
import { isDrawable } from '../../../components/poster/painter';
import { figure, listOf, text, type ActivityBlock, type Certification, type CouponRow, type StoreData } from './cont.data';

const STORE = '/pages/shop/cont/cont';

/** The page's data as the share road reads it: the poster picture `tw_img_url` is its `img_url`. */
export const shareData = (d: StoreData): GoodsShareData => ({ ...d, img_url: d.tw_img_url });

function shareHost(page: Page<StoreData>): GoodsShareHost {
  return {
    page: {
      get data() {
        return shareData(page.data);
      },
    },
    setShare: ({ img_url, ...patch }) => page.setData(img_url === undefined ? patch : { ...patch, tw_img_url: img_url }),
  };
}

/** The store poster's reply: a board in `data`; the page takes no ready picture. */
const readStorePoster = (reply: unknown) => {
  const data = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).data : undefined;
  return { board: isDrawable(data) ? data : undefined, url: '' };
};

export class StoreActions {
  /**
   * The share sheet and the poster: the poster of the store record is kept for "图文分享";
   * without one the sheet closes and the store's poster is asked for and drawn.
   */
  readonly share: GoodsShare;

  constructor(private readonly page: Page<StoreData>) {
    this.share = new GoodsShare(
      shareHost(page),
      {
        request: { action: 'c=Shop&a=cont_tgercode', method: 'GET', needLogin: true },
        read: readStorePoster,
        posterFields: () => ({ s: Number(app.cache_s) === 1 ? 1 : 0 }),
        chat: () => {
          const s = this.d.shop_cont ?? {};
          return { title: text(s.name), summary: '', image: text(s.picture), path: this.sharePath() };
        },
        keepPoster: true,
        closeOnAsk: true,
        loadingWhileDrawing: true,
        drawTip: 'none',
        cardIsPoster: true,
        refusal: 'plain',
        saveToasts: ['default', 'plain'],
      },
    );
  }

  private get d(): StoreData {
    return this.page.data;
  }

  // ------------------------------------------------------------------ coupons

  /** A coupon's amount or text: its detail. */
  openCoupon(c: CouponRow): void {
    const id = linkId(c.id);
    if (id !== undefined) app.QVnavigateTo(routeUrl('/spellgroup/pages/coupon/cont/cont', { id }));
  }

  /** A coupon's button: a held one leads to Home, a claimable one is claimed, any other does nothing. */
  couponButton(c: CouponRow): void {
    const state = figure(c.status_type);
    if (state === 0) app.QVswitchTab('/pages/index/index');
    else if (state === 11) this.claim(c);
  }

  showCoupons(): void {
    this.page.setData({ is_show: 1 });
  }

  hideCoupons(): void {
    this.page.setData({ is_show: 0 });
  }

  /** A claim through the app's one claim; the store page words its points question its own way. */
  readonly coupons = new CouponClaim({
    mark: (id) => this.page.setData({ claiming: id }),
    question: (money) => `优惠券兑换需${money}积分，确定要兑换?`,
  });

  claim(c: CouponRow): void {
    if (linkId(c.id) !== undefined) this.coupons.goToGet(c);
  }

  // ------------------------------------------------------------------ favourite

  /** The footer's favourite: the service decides; its status gives the new mark. */
  collect(): void {
    const id = linkId(this.d.now_id);
    if (id === undefined || this.d.collecting) return;
    this.page.setData({ collecting: true, collect_para: { type: 2, id } });
    app.showLoading('加载中...');
    app.call('c=Shop&a=collect_shops', 'GET', { type: 2, id }, { needLogin: true, read: () => null }, (a) => {
      this.page.setData({ collecting: false });
      if (a.kind === 'accepted' || a.kind === 'refused') this.page.setData({ is_collect: a.kind === 'accepted' ? 1 : 0 });
    });
  }

  // ------------------------------------------------------------------ sharing

  /** The path both shares carry: the store's site and id, the member's own key, and "s" 1 in a promoter's run. */
  sharePath(): RouteUrl {
    const s = this.d.shop_cont ?? {};
    const query: Record<string, QueryValue> = { bind_site_id: text(s.site_id), lshop_id: text(s.id), invite_key: text(app.init_invite_key) };
    if (Number(app.cache_s) === 1) query.s = 1;
    return routeUrl(STORE, query);
  }

  shareMessage(): { title: string; imageUrl: string; path: string } {
    const s = this.d.shop_cont ?? {};
    this.page.setData({ is_share: 0 });
    return { title: text(s.name), imageUrl: text(s.picture), path: this.sharePath() };
  }

  openShare(): void {
    this.share.open();
  }

  /** "图文分享". */
  poster(): void {
    this.share.poster();
  }

  /** The first painter drew the record's poster: kept for "图文分享", nothing shown. */
  recordPosterDrawn(path: string): void {
    this.share.cardDrawn(path);
  }

  /** The second painter drew the asked poster: its popup opens. */
  askedPosterDrawn(path: string): void {
    this.share.posterDrawn(path);
  }

  /** The asked poster failed to draw: no popup, and a later tap asks again. */
  askedPosterFailed(): void {
    this.share.posterFailed();
  }

  // ------------------------------------------------------------------ header and home controls

  /** "联系电话". */
  call(): void {
    const phone = text(this.d.shop_cont?.phone).trim();
    if (phone) app.QVmakePhoneCall(phone);
    else app.QVerror('提示', '暂无联系方式', false);
  }

  /** The address line and "地图". */
  openMap(): void {
    const s = this.d.shop_cont;
    if (s) openStoreMap(s);
  }

  /** The album badge. */
  openAlbum(): void {
    const id = linkId(this.d.now_id);
    if (id !== undefined) app.QVnavigateTo(routeUrl('/pages/shop/shop_imgs/shop_imgs', { shop_id: id }));
  }

  /** A certification icon: its remark, or its name without one. */
  showCertification(c: Certification): void {
    const remark = text(c.remark);
    app.QVerror('提示', remark !== '' ? remark : text(c.name), false);
  }

  /** "查看更多" of an activity block: a group-buy list, a flash sale or a promotion activity. */
  openActivity(b: ActivityBlock): void {
    const id = linkId(b.id);
    if (id === undefined) return;
    if (figure(b.is_pt) === 1) app.QVnavigateTo(routeUrl('/spellgroup/pages/index/index', { id }));
    else if (figure(b.is_limit_time) === 1) app.QVnavigateTo(routeUrl('/spellgroup/pages/activity/cont_sale/cont_sale', { id }));
    else app.QVnavigateTo(routeUrl('/spellgroup/pages/activity/cont/cont', { id }));
  }

  /** A review photo: the review's photos, opened at this one. */
  previewPhoto(photos: unknown, current: unknown): void {
    previewPhotos(listOf(photos), current);
  }
}
