// The group-buy goods detail ("/spellgroup/pages/fightgroup/cont/cont"): one goods offered as a
// group buy, its pictures or video, the group price, the open groups with their time left, the
// option lines and their popups, and the footer that starts a group or buys alone through the
// promotion specification popup. A first visit without a store locates the member, names the
// place, lets the service bind a store and loads again. The logic only; the view draws it.
import { app } from '../../../../app';
import { holdDgId } from '../../../../app/dg_key';
import { locateAndBind } from '../../../../app/locate_store';
import { Page, type PageEvent } from '../../../../app/page';
import type { Fields } from '../../../../app/request';
import { routeUrl } from '../../../../app/routes';
import { loadNote } from '../../../../components/load_failed/load_failed';
import { PromoSpec, promoSpecData, type PromoSpecData } from '../../../../components/promo_options/promo_options';
import { goodsShareData } from '../../../../components/goods_share/goods_share';
import { is_empty } from '../../../../js/util';
import { DetailPanels, panelsData, readRecommend, type PanelsData, type RecommendRow } from './cont.panels';
import { groupConfirmQuery, isRecord, num, positiveWhole, readGroupCont, text, type CouponChip, type GroupCont, type GroupGoods, type GroupRow, type Id } from './cont.read';

export type { GroupGoods, GroupRow } from './cont.read';

const HOME = '/pages/index/index';
const NO_SHOP_TEXT = '当前地址无可配送门店，请重新选择地址';

export interface FightGroupData extends PromoSpecData, PanelsData {
  param: Record<string, Id>;
  goods_info: GroupGoods | null;
  /** The note of a load that left nothing to draw. */
  load_failed: string;
  /** Width over height of the last carousel picture that loaded. */
  swiper_ratio: number;
  slide: number;
  is_show_video: boolean;
  group_list: GroupRow[] | null;
  pt_type: number;
  main_img: string;
  pin_count: number;
  team_ids: string[];
  activelist: { id: Id; act_name: string } | null;
  act_mark: string;
  jt_pin_mark: string;
  jt_remark: string;
  coupons_info: CouponChip[];
  dp_count: Id;
  cart_num: number;
  is_collect: boolean;
  share_name: string;
  shareimg: unknown;
  /** The page's task id (the red-envelope badge). */
  task_id: number;
  rank_type: number;
  /** The reviews and the description as their replies gave them (drawn by the review panels). */
  comments: Record<string, unknown> | null;
  /** "同类推荐" and "更多推荐" of the reviews reply. */
  goods_list: RecommendRow[];
  like_goods: RecommendRow[];
  /** The description as it came; the view sanitises it before styling its pictures. */
  detail_html: string;
  showDiscount: boolean;
  showJt: boolean;
  showservice: boolean;
  is_showCoupon: boolean;
  is_showmask: boolean;
  theme: string;
  /** Theme folder of the icon pictures. */
  color_icon: string;
}


export default class FightGroupPage extends Page<FightGroupData> {
  data: FightGroupData = {
    ...promoSpecData(),
    ...goodsShareData(),
    ...panelsData(),
    param: { order_id: 0, id: 0 },
    goods_info: null,
    load_failed: '',
    swiper_ratio: 1,
    slide: 0,
    is_show_video: false,
    group_list: null,
    pt_type: 0,
    main_img: '',
    pin_count: 0,
    team_ids: [],
    activelist: null,
    act_mark: '',
    jt_pin_mark: '',
    jt_remark: '',
    coupons_info: [],
    dp_count: 0,
    cart_num: 0,
    is_collect: false,
    share_name: '',
    shareimg: undefined,
    task_id: 0,
    rank_type: 0,
    comments: null,
    goods_list: [],
    like_goods: [],
    detail_html: '',
    showDiscount: false,
    showJt: false,
    showservice: false,
    is_showCoupon: false,
    is_showmask: false,
    theme: app.getColor() ?? '#ff9300',
    color_icon: text(app.color_icon) || 'yellow',
  };

  readonly spec = new PromoSpec(this, {
    purchase: {
      storeGate: true,
      fields: () => this.buyFields(),
      confirmQuery: (data) => groupConfirmQuery(this.data.goods_info!, data, this.data.is_now),
      refused: (a) => {
        if (a.reply.data === 'no_mobile') app.QVnavigateTo('/pages/login_accredit/login_accredit');
        else if (a.reply.data === 'no_shop') app.QVerror('提示', NO_SHOP_TEXT, false, () => app.QVnavigateTo('/pages/location/location'));
        else app.QVerror('提示', a.msg || '参数错误', false);
      },
    },
  });

  readonly panels = new DetailPanels(this);

  /** The closed-store modal has been shown on this page. */
  private closedTold = false;

  // ------------------------------------------------------------------ lifecycle

  onLoad(query: Record<string, string>): void {
    const id = positiveWhole(query.id);
    const order = positiveWhole(query.order_id);
    const param: Record<string, Id> = id !== undefined ? { id, type: 0, ...(order !== undefined ? { order_id: order } : {}) } : { order_id: 0, id: 0 };
    const task = positiveWhole(query.task_id);
    if (task !== undefined) app.task_id = task;
    this.setData({ param, ...(task !== undefined ? { task_id: task } : {}) });
    app.extend_param(query);
    const sharer = text(query.dg_id);
    if (sharer) holdDgId(sharer);
  }

  onShareAppMessage() {
    return this.panels.menuShare();
  }

  onShow(): void {
    this.panels.checkRedEnvelope();
    const signedIn = !is_empty(app.userInfo);
    if (signedIn) app.getUserInfo((member: unknown) => !this.unloaded && this.setData({ rank_type: isRecord(member) ? num(member.rank_type) : 0 }));
    if (Number(app.QVshopid) > 0) {
      app.QVsetStorage('catch_shop_info', '');
      return;
    }
    if (!app.location_n) this.locate();
  }

  onReady(): void {
    if (!is_empty(app.userInfo)) app.getUserInfo(() => !this.unloaded && this.getIndex());
    else this.getIndex();
  }

  /** No store and no position text: a fresh position, its address, a store bound from it, and a load for that store. */
  private locate(): void {
    const t = this.ticket('locate');
    locateAndBind(
      () => t.current,
      () => this.getIndex(),
      (go) => (is_empty(app.userInfo) ? go() : app.getUserInfo(() => t.current && go())),
    );
  }

  // ------------------------------------------------------------------ loading

  /** The detail; the newest load wins. A refusal shows its text, then the home tab. */
  getIndex(): void {
    const t = this.ticket('detail');
    const patch: Record<string, Id> = {};
    if (Number(app.cache_s) === 1) patch.s = 1;
    if (num(app.task_id) > 0) patch.task_id = num(app.task_id);
    this.setData({ param: { ...this.data.param, ...patch }, load_failed: '' });
    app.showLoading('加载中...');
    app.call('c=FightGroup&a=cont', 'POST', { ...this.data.param }, { needLogin: true, read: readGroupCont }, (a) => {
      if (!t.current) return;
      const note = loadNote(a, (r) => text(r.goods.goodsid) !== '');
      if (note && !this.data.goods_info) this.setData({ load_failed: note });
      // A refusal's text is read on this screen; its button leads to the home tab. Without a
      // text the note and its retry stay.
      if (a.kind === 'refused') app.QVerror('提示', a.msg, false, () => app.QVswitchTab(HOME));
      else if (a.kind === 'accepted' && !note) this.take(a.record);
    });
  }

  private take(r: GroupCont): void {
    const g = r.goods;
    app.QVsetNavigationBarTitle(g.goods_name);
    this.setData({
      share_name: r.share_name,
      share_img: r.share_img,
      shareimg: r.shareimg,
      ...(r.task_id > 0 ? { task_id: r.task_id } : {}),
      goods_info: g,
      dp_count: r.dp_count,
      cart_num: r.cart_num,
      is_collect: num(g.is_collection) === 1,
      act_mark: r.act_mark,
      jt_pin_mark: r.jt_pin_mark,
      jt_remark: r.jt_remark,
      pt_type: r.pt_type,
      main_img: r.main_img,
      pin_count: r.pin_count,
      team_ids: r.team_ids,
      ...(r.group_list ? { group_list: r.group_list } : {}),
      ...(r.activelist ? { activelist: r.activelist } : {}),
      ...(r.coupons_info ? { coupons_info: r.coupons_info } : {}),
    });
    this.panels.share.drawCard(r.shareimg);
    this.spec.take(r.spec, g.min_price, g.goodsid, g.goods_imgs[0] ?? '');
    this.get_commlist();
    this.timer('description', () => this.getdetialIndex(), 1000);
    // A first visit without a store loads twice; the member is told once and led back once.
    if (text(r.shen_status) !== '1' && !this.closedTold) {
      this.closedTold = true;
      app.QVerror('商家暂停营业', '您访问的商家暂停营业，去看看其他商家吧', false, () => app.QVnavigateBack(), '我知道了');
    }
  }

  /** The reviews and recommendations of the goods. */
  get_commlist(): void {
    const t = this.ticket('comments');
    app.call('c=Takeout&a=get_commlist', 'POST', { ...this.data.param }, { needLogin: true, read: (r) => (isRecord(r.data) ? r.data : {}) }, (a) => {
      if (!t.current) return;
      if (a.kind === 'accepted')
        this.setData({
          comments: a.record,
          goods_list: readRecommend(a.record.goods_list),
          like_goods: readRecommend(a.record.like_goods),
          ...(a.record.dp_count !== undefined ? { dp_count: a.record.dp_count as Id } : {}),
        });
      else if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
    });
  }

  /** The rich description, its pictures widened. */
  getdetialIndex(): void {
    const t = this.ticket('description');
    app.call('c=Takeout&a=cont_detial', 'GET', { ...this.data.param }, { read: (r) => text(r.data) }, (a) => {
      if (!t.current) return;
      if (a.kind === 'accepted') this.setData({ detail_html: a.record });
      else if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
    });
  }

  // ------------------------------------------------------------------ buying

  /** The buy-now fields in the order sent. */
  private buyFields(): Fields {
    const d = this.data;
    const g = d.goods_info!;
    const fields: Fields = { goods_id: g.goodsid, number: d.current_goods_num, type: d.is_now === 1 ? 14 : 6, is_now: d.is_now, price: g.min_price, sub_list: JSON.stringify(d.current_goods) };
    if (num(app.task_id) > 0) fields.task_id = app.task_id;
    return fields;
  }

  changespec(): void {
    this.spec.changespec();
  }

  /** An option: data `index` (its attribute's position) and `id`. */
  setoptions(e: PageEvent): void {
    const ds = e.currentTarget.dataset;
    const position = Number(ds.index);
    if (Number.isInteger(position) && position >= 0) this.spec.setoptions(position, ds.id);
  }

  /** "-" and "+" (data `type`), or the quantity box (its text in `detail.value`). */
  change_goods_spec(e: PageEvent<{ value?: unknown }>): void {
    const step = e.currentTarget.dataset.type;
    this.spec.change_goods_spec(step === '+' || step === '-' ? step : { typed: e.detail?.value });
  }

  hidespec(): void {
    this.spec.hidespec();
  }

  pin_buy(): void {
    if (this.data.goods_info) this.spec.pin_buy(this.data.goods_info.min_price);
  }

  buy_now(): void {
    if (this.data.goods_info) this.spec.buy_now(this.data.goods_info.alone_price);
  }

  sub_card(): void {
    if (this.data.goods_info) this.spec.sub_card();
  }

  // ------------------------------------------------------------------ lines, popups and other screens

  /** "去参团": the group page of that group. */
  goGroup(e: PageEvent): void {
    const order = text(e.currentTarget.dataset.id);
    if (order) app.QVnavigateTo(routeUrl('/spellgroup/pages/fightgroup/cont_group/cont_group', { order_id: order, id: text(this.data.param.id) }));
  }

  goActivity(): void {
    const act = this.data.activelist;
    if (act) app.QVnavigateTo(routeUrl('/spellgroup/pages/activity/cont/cont', { id: text(act.id) }));
  }

  goCart(): void {
    app.QVnavigateTo('/pages/buycart/index/index');
  }

  goHome(): void {
    app.QVswitchTab(HOME);
  }

  showDiscount(): void {
    this.setData({ showDiscount: true });
  }

  closeDiscount(): void {
    this.setData({ showDiscount: false });
  }

  showJt(): void {
    this.setData({ showJt: true, is_showmask: true });
  }

  closeJt(): void {
    this.setData({ showJt: false, is_showmask: false });
  }

  /** The "领券" line: the store's coupons over the shared mask. */
  showCoupon(): void {
    this.setData({ is_showCoupon: true, is_showmask: true });
  }

  /** A tap on the shared mask closes the tiered-group popup and the coupon list together. */
  hideMask(): void {
    this.setData({ showJt: false, is_showCoupon: false, is_showmask: false });
  }

  showService(): void {
    this.setData({ showservice: true });
  }

  closeService(): void {
    this.setData({ showservice: false });
  }

  /** The carousel turned: a playing video gives way to its picture again. */
  swiperChange(e: PageEvent<{ current?: number }>): void {
    this.setData({ slide: Number(e.detail?.current) || 0, is_show_video: false });
  }

  /** A carousel picture loaded: the carousel takes its proportions. */
  imageLoad(e: PageEvent<{ width?: number; height?: number }>): void {
    const w = Number(e.detail?.width);
    const h = Number(e.detail?.height);
    if (w > 0 && h > 0) this.setData({ swiper_ratio: w / h });
  }

  playVideo(): void {
    this.setData({ is_show_video: true });
  }
}
