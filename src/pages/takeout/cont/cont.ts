// The goods detail ("/pages/takeout/cont/cont"): one goods, course or enrolment item of a store.
// It loads the record with its specification block, then the reviews, the description and the
// course contents, logs the view, runs the recent-orders ticker and the flash-sale countdown,
// and hands the popup, cart add and buy-now to DetailPurchase. The logic only; the view draws it.
import { app } from '../../../app';
import { do_goods_see } from '../../../app/behaviour_log';
import { linkId } from '../../../app/links';
import { locateAndBind } from '../../../app/locate_store';
import { Page, type PageEvent } from '../../../app/page';
import { routeUrl, type QueryValue } from '../../../app/routes';
import { loadNote } from '../../../components/load_failed/load_failed';
import { isDrawable } from '../../../components/poster/painter';
import { formatmoney, is_empty } from '../../../js/util';
import { initialData, type DetailData, type DetailParam, type MemberRecord } from './cont.data';
import { DetailPurchase, noShopModal } from './cont.purchase';
import { detailCoupons, detailShare } from './cont.share';
import { above0, isRecord, num, readComments, readContents, readDetail, text, type DetailRecord, type Id } from './cont.read';
import { kindOf } from './cont.rules';

export type { DetailData } from './cont.data';

const DETAIL = '/pages/takeout/cont/cont';
const STORE = '/pages/shop/cont/cont';
/** Scroll offsets (px) past which the header leaves cover mode, and under which it returns to it. */
export const SOLID_FROM = 375;
export const COVER_BELOW = 100;
/** Purchase notes lower than this (px) show whole, without the expander. */
export const NOTES_WHOLE_BELOW = 250;

const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');
/** Empty for the checks of this screen: absent, "", 0 or "0". */
const blank = (v: unknown): boolean => v === undefined || v === null || v === '' || Number(v) === 0;
/** A query value as a request value. */
const queryText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** Every "<img" of server HTML widened to the screen, before the sanitiser sees it. */
export function widenPictures(html: string): string {
  return html.replace(/<img(?=[\s/>])/gi, '<img style="max-width:100%;height:auto;display:block" ');
}

export default class GoodsDetailPage extends Page<DetailData> {
  data: DetailData = initialData(app.color_icon, app.getColor() ?? '#ff9300');
  readonly purchase = new DetailPurchase(this);
  readonly share = detailShare(this);
  readonly coupons = detailCoupons(this);

  // ------------------------------------------------------------------ lifecycle

  onLoad(query: Record<string, string>): void {
    const patch: Partial<DetailData> = {};
    const param: DetailParam = {};
    if (query.id !== undefined) Object.assign(param, { id: query.id, course_content_id: query.neirong_id !== undefined && query.neirong_id !== '' ? query.neirong_id : 0, type: 0 });
    if (query.task_id !== undefined) {
      app.task_id = query.task_id;
      patch.task_id = above0(query.task_id) ? num(query.task_id) : 0;
    }
    app.extend_param(query);
    patch.room_id = queryText(query.room_id);
    const invite = queryText(query.invite_key);
    if (invite) {
      param.invite_key = invite;
      patch.share_param = { ...this.data.share_param, invite_key: invite };
    }
    this.setData({ ...patch, param });
  }

  onShow(): void {
    const member = app.userInfo;
    this.setData({ is_shop_id: app.QVshopid, ...(isRecord(member) && !is_empty(member) ? { user_info: member as MemberRecord } : {}) });
    if (!above0(app.QVshopid) && !app.location_n) this.locate();
    if (app.QVgetStorage('is_load_goods') === 'on') {
      app.pageScrollTo(0, 0);
      app.QVsetStorage('is_load_goods', '');
      this.getIndex();
    }
    this.timer('measureNotes', () => this.measureNotes(), 1000);
    this.takeCoursePick();
    // Shown again, a ticker that waited goes on with its next text.
    if (this.ticker && !this.hasTimer('ticker')) this.tickerStep();
  }

  onReady(): void {
    this.getIndex();
  }

  /**
   * Off screen the ticker waits: only its timers stop, so hiding draws nothing in the tap that
   * opens the next screen, and the hidden page does not redraw itself every few seconds.
   */
  onHide(): void {
    this.stopTimer('ticker');
    this.stopTimer('tickerOut');
  }

  onPageScroll(e: { scrollTop: number }): void {
    const top = Number(e?.scrollTop) || 0;
    if (top > SOLID_FROM && (this.data.is_show_header || this.data.is_show_video || !this.data.is_bf)) this.setData({ is_show_header: false, is_bf: 1, is_show_video: false });
    else if (top < COVER_BELOW && !this.data.is_show_header) this.setData({ is_show_header: true });
  }

  onShareAppMessage() {
    const d = this.data;
    const query: Record<string, QueryValue> = { invite_key: queryText(app.init_invite_key), id: queryText(d.param.id), lshop_id: queryText(app.QVshopid), bind_site_id: queryText(app.QVsiteid) };
    if (Number(app.cache_s) === 1) query.s = 1;
    return { title: d.share_name, desc: text(d.goods_info?.adv_words), imageUrl: d.share_img, path: routeUrl(DETAIL, query) };
  }

  /** No store and no position text: locate, name the place, let the service bind a store, and load for it. */
  private locate(): void {
    const t = this.ticket('locate');
    locateAndBind(() => t.current, () => this.getIndex());
  }

  /** The course outline's pick, handed over in storage: another content reloads in place. */
  private takeCoursePick(): void {
    const course = app.QVgetStorage('set_course_id');
    if (course === '' || course === undefined || course === null) return;
    const content = app.QVgetStorage('course_content_id');
    const p = this.data.param;
    if (!same(course, p.id) || !same(content, p.course_content_id)) {
      this.setData({ 'param.id': course as Id, 'param.course_content_id': content as Id, zhang_id: (app.QVgetStorage('course_zhang_id') as Id) || 0 });
      app.pageScrollTo(0, 0);
      app.showLoading('加载中...');
      this.getIndex();
    }
    for (const key of ['set_course_id', 'course_content_id', 'course_zhang_id']) app.QVsetStorage(key, '');
  }

  /** The purchase notes: a box lower than 250 px shows whole. */
  private measureNotes(): void {
    void app.measure('.cont-notes').then((a) => {
      if (!this.unloaded && a.ok && a.value.height < NOTES_WHOLE_BELOW) this.setData({ is_showMore: 1 });
    });
  }

  // ------------------------------------------------------------------ loading

  /**
   * The detail: the newest load wins; a refusal says why. A load that leaves no goods to draw (a
   * refusal, no reply, a record without the goods) puts its note and a retry on the screen.
   */
  getIndex(): void {
    const t = this.ticket('detail');
    const param: DetailParam = { ...this.data.param, lat: app.location_ypoint, lng: app.location_xpoint };
    if (above0(app.task_id)) param.task_id = app.task_id;
    this.setData({ param, load_failed: '' });
    app.showLoading('加载中...');
    app.call('c=Takeout&a=cont', 'GET', { ...param }, { needLogin: true, read: readDetail }, (a) => {
      if (!t.current) return;
      const note = loadNote(a, (r) => String(r.goods_info.goods_id) !== '');
      if (note && !this.data.goods_info) this.setData({ load_failed: note });
      if (a.kind === 'accepted') {
        if (!note) this.takeDetail(a.record);
      } else if (a.kind === 'refused') {
        if (a.reply.data === 'no_shop') noShopModal();
        else app.QVerror('提示', a.msg, false);
      }
    });
  }

  private takeDetail(r: DetailRecord): void {
    const g = r.goods_info;
    const shop = linkId(g.shop_id);
    if (shop !== undefined && !same(app.QVshopid, shop)) app.QVshopid = shop;
    const d = this.data;
    const patch: Partial<DetailData> = {};
    if (g.cycle_buying !== null && g.cycle_buying !== undefined) patch.cycle_buying = isRecord(g.cycle_buying) ? g.cycle_buying : undefined;
    if (r.is_open !== undefined) patch.is_open = r.is_open;
    if (r.share_img !== undefined) patch.share_img = r.share_img;
    if (isDrawable(r.shareimg)) patch.template = r.shareimg;
    if (r.task_id > 0) patch.task_id = r.task_id;
    const content = d.param.course_content_id;
    const notes = text(g.xu_begin_msg);
    Object.assign(patch, {
      share_param: { ...d.share_param, share_id: g.id, ...(above0(app.QVshopid) ? { shop_id: app.QVshopid } : {}) },
      youxiaoqi: notes ? `有效期<br /><ul><li>${notes}</li></ul>` : '',
      is_zhuanlan: kindOf(g) === 9 && num(g.curr_type) === 1 && blank(content),
      is_buy: r.is_buy,
      mulu_list: r.mulu_list,
      goods_info: g,
      goods_imgs: g.goods_imgs ?? [],
      goods_attrs: r.goods_attrs,
      newarr: r.goods_attrs.newarr,
      chosen: [],
      current_goods: {},
      select_attr_name: '',
      min_price: g.min_price ?? 0,
      current_goods_price_show: formatmoney(g.min_price),
      current_goods_num: 1,
      stock: g.stock,
      goods_id: g.goods_id,
      is_collection: g.is_collection ?? 0,
      cart_num: r.cart_num,
      promat_info: r.promat_info,
      share_name: r.share_name,
      rank_type: r.rank_type,
      act_mark: r.act_mark,
      buy_shop_count: r.buy_shop_count,
      shop_info: r.shop_info,
    } satisfies Partial<DetailData>);
    if (r.activelist) patch.act_id = r.activelist.id;
    if (r.coupons_info) patch.coupons_info = r.coupons_info;
    this.setData(patch);
    app.QVsetNavigationBarTitle(g.goods_name);

    if (r.promat_info) {
      if (!this.data.show_countdown) this.timer('countdownRow', () => this.setData({ show_countdown: true }), 1000);
    } else {
      this.stopTimer('countdownRow');
      this.setData({ show_countdown: false });
    }
    if (!is_empty(app.userInfo)) this.do_goods_see();
    this.get_commlist();
    this.timer('description', () => this.getdetialIndex(), 1000);
    if (r.show_order.jg_time > 0) this.startTicker(r.show_order.data, r.show_order.jg_time);
    else this.stopTicker();
    if (kindOf(g) === 9) this.getGoodsNeirong();
    if (!r.is_buy && num(r.shen_status) !== 1) {
      app.QVerror('商家暂停营业', '您访问的商家暂停营业，去看看其他商家吧', false, () => app.QVnavigateBack(), '我知道了');
    }
  }

  /** The description, asked again on every load. */
  getdetialIndex(): void {
    const t = this.ticket('description');
    app.call('c=Takeout&a=cont_detial', 'GET', { ...this.data.param }, { read: (r) => text(r.data) }, (a) => {
      if (!t.current) return;
      if (a.kind === 'accepted') this.setData({ detail_html: widenPictures(a.record) });
      else if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
    });
  }

  /** Reviews and the store's recommendations. */
  get_commlist(): void {
    const t = this.ticket('comments');
    app.call('c=Takeout&a=get_commlist', 'GET', { ...this.data.param }, { read: readComments }, (a) => {
      if (!t.current) return;
      if (a.kind === 'accepted') this.setData({ comments: a.record, commentsIn: true });
      else {
        this.setData({ commentsIn: true });
        if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
      }
    });
  }

  /** The online course's contents of the chapter filter. */
  getGoodsNeirong(): void {
    const t = this.ticket('contents');
    app.showLoading('加载中...');
    app.call('c=Takeout&a=get_goods_neirong', 'GET', { id: queryText(this.data.param.id), zhang_id: this.data.zhang_id }, { read: readContents }, (a) => {
      if (t.current && a.kind === 'accepted') this.setData({ contents: a.record });
    });
  }

  /** The behaviour log of the view; nothing is read of its reply. */
  do_goods_see(): void {
    do_goods_see({ ...this.data.share_param });
  }

  // ------------------------------------------------------------------ ticker

  /** The ticker's texts, its pause and the text it shows next, while it runs. */
  private ticker?: { texts: string[]; pause: number; at: number };

  /** The recent-orders texts one at a time: in for 2 s, the next `pause` + 2 s after, round again. */
  private startTicker(texts: string[], pause: number): void {
    this.stopTicker();
    if (!texts.length) return;
    this.ticker = { texts, pause, at: 0 };
    this.tickerStep();
  }

  private tickerStep(): void {
    const t = this.ticker;
    if (!t) return;
    this.setData({ order_text: t.texts[t.at]! });
    app.show(this, 'order_fade', 1);
    this.timer('tickerOut', () => app.show(this, 'order_fade', 0), 2000);
    t.at = (t.at + 1) % t.texts.length;
    this.timer('ticker', () => this.tickerStep(), t.pause + 2000);
  }

  private stopTicker(): void {
    this.ticker = undefined;
    this.stopTimer('ticker');
    this.stopTimer('tickerOut');
    if (this.data.order_text) this.setData({ order_text: '' });
  }

  // ------------------------------------------------------------------ course contents

  /** A chapter chip ("全部" is 0). */
  setZhang(e: PageEvent): void {
    const id = (e.currentTarget.dataset.id ?? 0) as Id;
    if (same(id, this.data.zhang_id)) return;
    this.setData({ zhang_id: id });
    this.getGoodsNeirong();
  }

  /** A content: the one shown does nothing; a column course opens it above, any other course reloads with it. */
  setCourseContent(e: PageEvent): void {
    const ds = e.currentTarget.dataset;
    const course = queryText(ds.course_id);
    const content = queryText(ds.content_id);
    const p = this.data.param;
    if (same(course, p.id) && same(content, p.course_content_id)) return;
    if (this.data.is_zhuanlan) {
      app.QVnavigateTo(routeUrl(DETAIL, { id: course, neirong_id: content }));
      return;
    }
    this.setData({ 'param.id': course, 'param.course_content_id': content });
    app.pageScrollTo(0, 0);
    app.showLoading('加载中...');
    this.getIndex();
  }

  /** "查看全部": the course outline. */
  goQuanbu(): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/jie_list/index', { id: queryText(this.data.param.id), is_zhuanlan: this.data.is_zhuanlan ? 1 : 0 }));
  }

  // ------------------------------------------------------------------ favourite, sign-in, popup handlers

  /** The favourite control: the service decides whether the tap adds or removes. */
  collect_goods(): void {
    if (this.data.collecting) return;
    this.setData({ collecting: true });
    app.showLoading('加载中...');
    app.call('c=Takeout&a=collect_goods', 'GET', { ...this.data.param }, { needLogin: true, read: () => null }, (a) => {
      this.setData({ collecting: false });
      if (a.kind === 'accepted' || a.kind === 'refused') this.setData({ is_collection: a.kind === 'accepted' ? 1 : 0 });
    });
  }

  /** The sign-in catcher over the buy buttons: the member check, and a phone to bind when the member has none. */
  bindGetUserInfo(): void {
    app.getUserInfo((member: unknown) => {
      if (this.unloaded || !isRecord(member)) return;
      this.setData({ user_info: member as MemberRecord });
      if (!text(member.mobile)) app.QVnavigateTo('/pages/login/index');
    });
  }

  changespec(): void {
    this.purchase.open();
  }

  /** An option tap: data `index` (the attribute position) and `key` (the option's key). */
  setoptions(e: PageEvent): void {
    const ds = e.currentTarget.dataset;
    this.purchase.tap(Number(ds.index), String(ds.key ?? ''));
  }

  /** The stepper ("+" or "-" in data `type`) or the quantity box (its value in `detail.value`). */
  change_goods_spec(e: PageEvent<{ value?: unknown }>): void {
    const step = e.currentTarget.dataset.type;
    this.purchase.recompute(step === '+' || step === '-' ? step : { typed: e.detail?.value });
  }

  hidespec(): void {
    this.purchase.close();
  }

  add_cart(): void {
    this.purchase.addCart();
  }

  sub_card(): void {
    this.purchase.buyNow();
  }

  // ------------------------------------------------------------------ share, poster, coupons

  openShare(): void {
    this.share.open();
  }

  closeShare(): void {
    this.share.close();
  }

  appShare(): void {
    this.share.toChat();
  }

  popmask(): void {
    this.share.poster();
  }

  /** The poster popup's close control, which also closes the share panel. */
  closePoster(): void {
    this.share.close();
  }

  saveimg(): void {
    this.share.save();
  }

  showCoupon(): void {
    this.setData({ is_showCoupon: true, is_showmask: true });
  }

  hideCoupon(): void {
    this.setData({ is_showCoupon: false, is_showmask: false });
  }

  /** A claim button: data `id`, `buy_type` and `buy_money` of its coupon. */
  goToGet(e: PageEvent): void {
    const ds = e.currentTarget.dataset;
    const id = ds.id as Id;
    if (id === undefined || id === '') return;
    this.coupons.claim(id, ds.buy_type, ds.buy_money);
  }

  // ------------------------------------------------------------------ popups and other screens

  showDiscount(): void {
    this.setData({ showDiscount: true });
  }

  closeDiscount(): void {
    this.setData({ showDiscount: false });
  }

  showService(): void {
    this.setData({ showservice: true });
  }

  closeService(): void {
    this.setData({ showservice: false });
  }

  /** "更多详情" of the purchase notes. */
  showMore(): void {
    this.setData({ is_showMore: 1 });
  }

  /** The full-reduction row of the promotion popup: its activity. */
  goActivity(): void {
    app.QVnavigateTo(routeUrl('/spellgroup/pages/activity/cont/cont', { id: queryText(this.data.act_id) }));
  }

  goMember(): void {
    app.QVnavigateTo('/userinfo/pages/member_rank/index');
  }

  goRedEnvelope(): void {
    app.QVnavigateTo(routeUrl('/userinfo/pages/red_envelope/red_envelope', { task_id: this.data.task_id }));
  }

  goCart(): void {
    app.QVnavigateTo('/pages/buycart/index/index');
  }

  /** "首页" of the bottom bar (the home tab when the reply says so), or the store row (data `mark` "row"): the store page. */
  goShopDetails(e?: PageEvent): void {
    if (e?.currentTarget.dataset.mark !== 'row' && num(this.data.is_open) === 1) app.QVswitchTab('/pages/index/index');
    else app.QVnavigateTo(STORE);
  }

  /** The stores that sell this goods. */
  goNearby(): void {
    app.QVnavigateTo(routeUrl('/pages/nearby/nearby', { search_goods_id: queryText(this.data.goods_id) }));
  }

  /** The phone's map at the store. */
  open_navigation(): void {
    const s = this.data.shop_info;
    if (s) app.QVviewlocation({ ypoint: parseFloat(String(s.ypoint)), xpoint: parseFloat(String(s.xpoint)), name: s.name, address: s.address });
  }

  goComments(): void {
    app.QVnavigateTo(routeUrl('/pages/comment/list/list', { id: queryText(this.data.goods_id) }));
  }

  /** A recommended goods: its own detail, above this one. */
  gotoDetial(e: PageEvent): void {
    const id = queryText(e.currentTarget.dataset.id);
    if (!id) return;
    app.QVnavigateTo(routeUrl(DETAIL, Number(app.cache_s) === 1 ? { id, s: 1 } : { id }));
  }

  /** The carousel turned: the video player hides and stops, the play button comes back. */
  swiperChange(e: PageEvent<{ current?: number }>): void {
    this.setData({ slide: Number(e.detail?.current) || 0, is_show_video: false, is_bf: 1 });
  }

  /** The play button of the first slide. */
  playVideo(): void {
    this.setData({ is_show_video: true, is_bf: 0 });
  }
}
