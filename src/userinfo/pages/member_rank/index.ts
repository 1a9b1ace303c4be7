// The membership purchase ("开通会员"): the member's rank, the benefits, one card per period, the
// benefits text and the recommended goods; "立即开通" orders the chosen period and pays for it
// through a provider, then the benefits screen takes this one's place.
import { app } from '../../../app';
import { linkId } from '../../../app/links';
import { Page, type PageEvent } from '../../../app/page';
import { payWithProvider } from '../../../app/payment';
import type { GoodsCard } from '../../../components/goods_card/goods_card';
import { fitPictures, loadOffer, type OfferScreen, type RankOffer, type RankPeriod, type RankUser } from '../../../components/rank_offer/rank_offer';
import { homeShare, isRecord, num, text, withMember } from '../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../js/util';

/** The record that the goods list, the order and its payment send. */
export interface RankParam {
  rank_id: string | number;
  page: number;
  /** The referring business of a run entered through a link with `s` 1. */
  tui_business_id?: number;
}

export interface RankData extends OfferScreen {
  /** Key of the chosen period; 0 = none. */
  rank_id: string | number;
  param: RankParam;
  desc_price: string;
  price_info: Record<string, RankPeriod>;
  data_list: RankOffer['list'];
  desc: string;
  is_yhq: number;
  bei_point: number;
  rank_type: number;
  list: GoodsCard[];
  hasMore: boolean;
  dataNull: boolean;
  img_path: string;
}

/** The benefits screen that replaces this one once the membership is bought. */
const BENEFITS = '/userinfo/pages/member_level/index';
const SETTLE_MS = 1000;

export default class MemberRankPage extends Page<RankData> {
  data: RankData = {
    rank_id: 1,
    param: { rank_id: 1, page: 1 },
    desc_price: '',
    price_info: {},
    data_list: {},
    desc: '',
    user: {},
    info: {},
    is_yhq: 0,
    bei_point: 0,
    rank_type: 0,
    list: [],
    hasMore: false,
    dataNull: true,
    first: 1,
    img_path: app.domain + '/Public/images/business/',
  };

  /** True from "立即开通" until its order or payment has ended. */
  buying = false;

  readonly pager: Pager = createPager(this, { load: (page, done) => this.get_list(page, done) });

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onShow(): void {
    withMember(this, (member) => {
      this.setData({ info: member, rank_type: num(member.rank_type) });
      this.getIndex();
      // A return lists the goods from page 1 again.
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    this.pager.next();
  }

  onShareAppMessage() {
    return homeShare();
  }

  getIndex(): void {
    loadOffer(this, (offer, user) => this.takeOffer(offer, user));
  }

  private takeOffer(offer: RankOffer, user: RankUser): void {
    const price_info = offer.list.price ?? this.data.price_info;
    const patch: Partial<RankData> = {
      user,
      info: user,
      desc: fitPictures(offer.desc),
      data_list: offer.list,
      price_info,
      desc_price: this.buttonPrice(offer, price_info),
      first: this.data.first + 1,
    };
    if (offer.is_yhq) patch.is_yhq = 1;
    if (offer.bei_point) patch.bei_point = 1;
    this.setData(patch);
  }

  /** The first load shows the offer's price; a later one keeps the chosen period's (nothing when none is chosen). */
  private buttonPrice(offer: RankOffer, periods: Record<string, RankPeriod>): string {
    if (this.data.first === 1) return '￥' + offer.price;
    const chosen = String(this.data.rank_id);
    if (chosen === '0') return '';
    const period = periods[chosen];
    return '￥' + (period ? text(period.price) : offer.price);
  }

  /** One page of the recommended goods. */
  private get_list(page: number, done: (reply?: unknown) => void): void {
    const t = this.ticket('goods');
    app.ajaxRequest(
      'c=Member&a=get_goods_list',
      'GET',
      { ...this.data.param, page },
      (reply: unknown) => {
        const rank = isRecord(reply) && isRecord(reply.rank_info) ? reply.rank_info : undefined;
        if (t.current && rank && rank.get_pay_rank) this.setData({ rank_type: num(rank.rank_type) });
        done(reply);
      },
      true,
      () => done(undefined),
    );
  }

  // ------------------------------------------------------------------ periods and the purchase

  /** A tap on a period card: it becomes the chosen one, or, when it was, none is. */
  choose(e: PageEvent): void {
    const key = String(e.currentTarget.dataset.key ?? '');
    const period = this.data.price_info[key];
    if (key === '' || !period) return;
    if (key === String(this.data.rank_id)) this.setData({ rank_id: 0, 'param.rank_id': 0, desc_price: '' });
    else this.setData({ rank_id: key, 'param.rank_id': key, desc_price: '￥' + text(period.price) });
  }

  /** "立即开通": one order at a time; a free period goes straight to the benefits, a paid one to its payment. */
  sub_order(): void {
    if (this.buying) return;
    if (String(this.data.param.rank_id) === '0' || text(this.data.param.rank_id) === '') {
      app.QVerror('提示', '请选择会员等级', false);
      return;
    }
    if (num(app.cache_s) === 1) {
      const caught: unknown = app.QVgetStorage('catch_param');
      const business = isRecord(caught) ? linkId(caught.business_id) : undefined;
      if (business !== undefined) this.setData({ 'param.tui_business_id': business });
    }
    this.buying = true;
    const free = () => {
      this.buying = false;
    };
    app.call('c=Member&a=sub_rank_order', 'POST', { ...this.data.param }, { needLogin: true, read: (r) => r }, (a) => {
      if (a.kind !== 'accepted') {
        free();
        if (a.kind === 'refused') app.QVerror('提示', a.msg, false);
        return;
      }
      if (num(a.record.paytype) === 1) return this.settled();
      this.web_pay(text(a.record.log_id));
    });
  }

  /** The provider payment of the order's pay log; the log id goes with this payment only. */
  web_pay(logId: string): void {
    payWithProvider({
      record: { ...this.data.param, id: logId },
      amount: this.data.desc_price.replace(/^￥/, ''),
      codeOfReply: true,
      paid: () => this.settled(),
      failed: () => {
        this.buying = false;
      },
    });
  }

  /** Bought: the benefits screen replaces this one a moment later. */
  private settled(): void {
    app.showLoading('加载中...');
    this.timer('settle', () => app.QVredirectTo(BENEFITS), SETTLE_MS);
  }
}
