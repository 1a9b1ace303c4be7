// What the promoted-goods chooser and the promoted list share: the reward line of a goods, its
// badges and prices, the goods link, and the passing on of a goods (share panel, poster popup,
// material circle, page share) with the behaviour-log record of a goods share, over GoodsShare.
import { app } from '../../app';
import { do_share, type LogRecord } from '../../app/behaviour_log';
import type { Fields } from '../../app/request';
import { routeUrl, type QueryValue } from '../../app/routes';
import { cardMarks, cardName, cardPrice, goodsRoute, type GoodsCard } from '../goods_card/goods_card';
import { GoodsShare, goodsShareData, type GoodsShareData } from '../goods_share/goods_share';
import { tuiInfo } from '../promo/promo';
import { isRecord, text } from '../wallet/wallet';

type Id = number | string;

/** A promoted goods row: the goods card with the reward, the material count and the share card. */
export interface PromotedGoods extends GoodsCard {
  end_price?: Id;
  yj_price?: Id;
  fen_money?: Id;
  scq_count?: Id;
  share_img?: unknown;
}

/** The reward wording: 0 promoter, 1 shopping guide, 2 group leader (as the query gives it). */
export function yjTypeOf(v: unknown): number {
  const n = Number(text(v));
  return n === 1 || n === 2 ? n : 0;
}

/** The reward line of a row by the wording; empty when the row has no `yj_price`. */
export function rewardLine(row: PromotedGoods, yjType: number): string[] {
  const yj = text(row.yj_price);
  if (yj === '') return [];
  if (yjType === 1) return ['业绩奖励：' + yj];
  if (yjType === 2) return ['团长预计佣金：' + yj];
  const fen = text(row.fen_money);
  return [...(fen !== '' ? ['佣金比例 ' + fen + '%'] : []), '预计可赚：' + yj];
}

const figure = (v: unknown): number => (text(v).trim() === '' ? NaN : Number(text(v)));

/** The price of a row: the main price, the member price (shown with "VIP") and the struck price. */
export function promotedPrice(row: PromotedGoods, rankType: unknown): { main: string; vip: string; struck: string } {
  if (text(row.rank_price_new) !== '') {
    const p = cardPrice(row, rankType);
    return { main: p.main, vip: text(row.rank_price_new), struck: '' };
  }
  const main = text(row.min_price_format);
  if (figure(row.shop_price) > 0 && figure(row.shop_price) > figure(row.end_price)) return { main, vip: '', struck: text(row.f_shop_price) };
  return { main, vip: '', struck: figure(row.market_price) > 0 ? text(row.market_price_format) : '' };
}

export const promotedMarks = (row: PromotedGoods): string[] => cardMarks(row);
export const promotedName = (row: PromotedGoods): string => cardName(row);

/** Fields of a screen that passes promoted goods on. */
export interface PromotedShareData extends GoodsShareData {
  share_name: string;
  adv_words: string;
  img: string;
  pt_id: Id;
  pt_price: Id;
  is_ptdue: Id;
  /** The behaviour-log record of a goods share: `type` 1, the goods and its store. */
  share_param: LogRecord;
}

export const promotedShareData = (): PromotedShareData => ({
  ...goodsShareData(),
  share_name: '',
  adv_words: '',
  img: '',
  pt_id: 0,
  pt_price: 0,
  is_ptdue: 0,
  share_param: { type: 1, share_id: 0, shop_id: 0 },
});

/** The business suffix of `get_business_url` (numbers only) as query fields, in its order. */
export function businessFields(mode?: number): Record<string, string> {
  const suffix = String(app.get_business_url(mode) ?? '');
  return Object.fromEntries(new URLSearchParams(suffix.replace(/^&/, '')));
}

export interface PromotedShareOptions {
  /** The screen's list query, copied into the poster request. */
  param(): Fields;
  /** The promoted list: the chat summary falls back to the name, and the links carry the business suffix. */
  list?: boolean;
}

interface ShareScreen {
  readonly data: PromotedShareData;
  setData(patch: Record<string, unknown>): void;
}

/** The share panel, poster and page share of a promoted-goods screen. */
export class PromotedShare {
  readonly share: GoodsShare;

  constructor(
    private readonly page: ShareScreen,
    private readonly options: PromotedShareOptions,
  ) {
    this.share = new GoodsShare(
      { page, setShare: (patch) => page.setData(patch) },
      {
        holdLoading: true,
        refusal: 'plain',
        posterFields: () => this.posterFields(),
        chat: () => this.chat(),
        saved: () => do_share(this.page.data.share_param),
      },
    );
  }

  private get d(): PromotedShareData {
    return this.page.data;
  }

  /** The goods passed on, as the group-buy rule links it. */
  private link(): GoodsCard {
    return { id: this.d.share_goods_id, pt_id: this.d.pt_id, pt_price: this.d.pt_price, is_ptdue: this.d.is_ptdue };
  }

  /** "分享" of a row: the log record takes its goods and store, and the panel opens with its card. */
  open(row: PromotedGoods): void {
    const rec = { ...this.d.share_param };
    if (text(row.id) !== '') rec.share_id = text(row.id);
    if (text(row.shop_id) !== '') rec.shop_id = text(row.shop_id);
    this.page.setData({
      share_param: rec,
      share_name: promotedName(row),
      adv_words: text(row.adv_words),
      img: text(row.img),
      pt_id: text(row.pt_id) || 0,
      pt_price: text(row.pt_price) || 0,
      is_ptdue: text(row.is_ptdue) || 0,
    });
    this.share.open({ id: text(row.id), card: isRecord(row.share_img) ? row.share_img : undefined });
  }

  /** "素材圈" of a row. */
  material(row: PromotedGoods): void {
    this.share.material(text(row.id));
  }

  private posterFields(): Fields {
    const fields: Fields = { ...this.options.param() };
    const tui = tuiInfo();
    if (tui) fields.business_id = text(tui.business_id);
    fields.invite_key = text(app.init_invite_key);
    fields.no_auto_hide_toast = 1;
    fields.id = this.d.share_goods_id;
    fields.type = 0;
    return fields;
  }

  private chat() {
    const q: Record<string, QueryValue> = { invite_key: text(app.init_invite_key), id: text(this.d.share_goods_id), ...(this.options.list ? businessFields() : {}) };
    const path = routeUrl(routeOfLink(this.link()), q).replace(/^\/+/, '');
    return { title: this.d.share_name, summary: this.d.adv_words || (this.options.list ? this.d.share_name : ''), path };
  }

  /** The page share of the share menu: logged first, then the goods link with the sharer's key. */
  menuShare() {
    do_share(this.d.share_param);
    const q: Record<string, QueryValue> = { id: text(this.d.share_goods_id), invite_key: text(app.init_invite_key), ...businessFields() };
    return { title: this.d.share_name, desc: this.d.adv_words, imageUrl: this.d.img, path: routeUrl(routeOfLink(this.link()), q) };
  }
}

/** The route of the goods link (group-buy detail or goods detail) of a goods. */
export function routeOfLink(g: GoodsCard) {
  const url = goodsRoute(g);
  return url.slice(0, url.indexOf('?') < 0 ? undefined : url.indexOf('?')) as '/pages/takeout/cont/cont' | '/spellgroup/pages/fightgroup/cont/cont';
}
