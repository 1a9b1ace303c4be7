// The points goods detail ("/spellgroup/pages/scoreshop/cont/cont", "兑换商品详情"): one goods the
// points mall offers for points alone or for points plus money, its gallery, time line, reviews
// and description, and its exchange through the promotion specification popup (no quantity, and
// "×" keeps the choice) into the order confirmation. It loads once a member is signed in.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import type { Fields } from '../../../../app/request';
import { routeUrl } from '../../../../app/routes';
import { PromoSpec, promoSpecData, type PromoSpecData } from '../../../../components/promo_options/promo_options';
import { styleImages } from '../../../../components/richtext/img_style';
import { loadSanitizer } from '../../../../components/richtext/richtext';
import type { ReviewRow } from '../../../../components/review_row/review_row.view';
import { readPoints, text, type Id, type PointsGoods, type PointsRecord } from './cont.read';

const ROUTE = '/spellgroup/pages/scoreshop/cont/cont';
const HOME = '/pages/index/index';

export interface ScoreGoodsData extends PromoSpecData {
  param: Record<string, Id>;
  goods_info: PointsGoods | null;
  goods_imgs: string[];
  dp_list: ReviewRow[];
  sc_dp: string;
  c_count: number;
  /** The reply carried a specification block. */
  has_attr: boolean;
  shop_name: string;
  /** The description, sanitised and with its pictures widened. */
  detail_html: string;
  showservice: boolean;
  slide: number;
  is_show_video: boolean;
  theme: string;
}

/** The style every picture of the sanitised description gets. */
const PICTURE_STYLE = 'max-width:100%;height:auto;display:block';

export default class ScoreGoodsPage extends Page<ScoreGoodsData> {
  data: ScoreGoodsData = {
    ...promoSpecData(),
    param: {},
    goods_info: null,
    goods_imgs: [],
    dp_list: [],
    sc_dp: '',
    c_count: 0,
    has_attr: false,
    shop_name: '',
    detail_html: '',
    showservice: false,
    slide: 0,
    is_show_video: false,
    theme: app.getColor() ?? '#ff9300',
  };

  /** The query's id as it came, for the share path. */
  private openedWith = '';

  readonly spec = new PromoSpec(this, {
    keepOnClose: true,
    purchase: {
      storeGate: false,
      fields: () => this.exchangeFields(),
      confirmQuery: (d) => ({ goods_id: text(d.goods_id), type: text(d.type), number: text(d.number), goods_attr: text(d.goods_attr), integra: text(d.integra) }),
      refused: (a) => {
        if (a.reply.data === 'no_mobile') app.QVnavigateTo('/pages/login/index');
        app.QVerror('提示', a.msg || '参数错误', false);
      },
    },
  });

  // ------------------------------------------------------------------ lifecycle

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    const id = text(query.id).trim();
    this.openedWith = id;
    if (/^\d{1,15}$/.test(id) && Number(id) > 0) this.setData({ param: { id: Number(id), type: 0 } });
    if (text(query.name)) app.QVsetNavigationBarTitle(text(query.name));
  }

  onReady(): void {
    app.getUserInfo(() => !this.unloaded && this.getIndex());
  }

  onShareAppMessage() {
    const own = text(app.init_invite_key);
    const path = routeUrl(ROUTE, { invite_key: own, id: this.openedWith, ...(Number(app.cache_s) === 1 ? { s: 1 } : {}) });
    return { title: '', desc: this.data.goods_info?.adv_words ?? '', path };
  }

  // ------------------------------------------------------------------ loading

  getIndex(): void {
    if (this.data.param.id === undefined) return;
    const t = this.ticket('detail');
    const param = { id: this.data.param.id, type: 0, qvlittle: '', shop_id: text(app.QVshopid) };
    this.setData({ param });
    app.showLoading('加载中...');
    app.call('c=Takeout&a=get_integral_cont', 'GET', { ...param }, { needLogin: true, read: readPoints }, (a) => {
      if (!t.current) return;
      if (a.kind === 'accepted') this.take(a.record);
      else if (a.kind === 'refused') app.QVerror('提示', a.msg, false, () => app.QVswitchTab(HOME));
    });
  }

  private take(r: PointsRecord): void {
    const g = r.goods;
    this.setData({ goods_info: g, goods_imgs: r.imgs, dp_list: r.reviews, sc_dp: r.sc_dp, c_count: r.c_count, shop_name: r.shop_name, has_attr: !!r.spec });
    this.spec.take(r.spec ?? { attrs: [], rules: [], prices: {}, need: 0, required: 0 }, g.min_price, g.goodsid, r.imgs[0] ?? '');
    if (r.title) app.QVsetNavigationBarTitle(r.title);
    const cached = this.cached();
    if (cached) this.showDescription(cached);
    else this.timer('description', () => this.getdetialIndex(), 1000);
  }

  /** The description kept under "getdetialIndex" + the goods id, while unexpired. */
  private cached(): string {
    return text(app.QVcache('getdetialIndex' + text(this.data.goods_info?.goods_id)));
  }

  getdetialIndex(): void {
    const g = this.data.goods_info;
    if (!g) return;
    const cached = this.cached();
    if (cached) {
      app.hideLoading();
      this.showDescription(cached);
      return;
    }
    const t = this.ticket('description');
    app.call('c=Takeout&a=cont_detial', 'GET', { id: g.goods_id, type: 0 }, { read: (r) => text(r.data) }, (a) => {
      if (!t.current) return;
      if (a.kind === 'accepted') this.showDescription(a.record);
      else if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
    });
  }

  /** Sanitised first; the picture style then goes onto the pictures that are left. */
  private showDescription(html: string): void {
    const t = this.ticket('descriptionShown');
    void loadSanitizer().then(
      (sanitize) => t.current && this.setData({ detail_html: styleImages(sanitize(html), PICTURE_STYLE) }),
      () => undefined,
    );
  }

  // ------------------------------------------------------------------ exchange and popup

  private exchangeFields(): Fields {
    const d = this.data;
    const g = d.goods_info!;
    return { goods_id: g.goods_id, number: d.current_goods_num, type: 3, price: g.min_price, integra: 1, sub_list: JSON.stringify(d.current_goods) };
  }

  /** Either "立即兑换". */
  sub_card(): void {
    if (this.data.goods_info) this.spec.sub_card();
  }

  changespec(): void {
    this.spec.changespec();
  }

  setoptions(e: PageEvent): void {
    const ds = e.currentTarget.dataset;
    const position = Number(ds.index);
    if (Number.isInteger(position) && position >= 0) this.spec.setoptions(position, ds.id);
  }

  /** The points goods has no quantity control; the popup's view sends nothing here. */
  change_goods_spec(): void {}

  hidespec(): void {
    this.spec.hidespec();
  }

  // ------------------------------------------------------------------ other controls

  goHome(): void {
    app.QVswitchTab(HOME);
  }

  goComments(): void {
    const g = this.data.goods_info;
    if (g) app.QVnavigateTo(routeUrl('/pages/comment/list/list', { id: text(g.goods_id) }));
  }

  showService(): void {
    this.setData({ showservice: true });
  }

  closeService(): void {
    this.setData({ showservice: false });
  }

  /** Another gallery item: a playing video stops and its picture with the play button comes back. */
  swiperChange(e: PageEvent<{ current?: number }>): void {
    this.setData({ slide: Number(e.detail?.current) || 0, is_show_video: false });
  }

  playVideo(): void {
    this.setData({ is_show_video: true });
  }
}
