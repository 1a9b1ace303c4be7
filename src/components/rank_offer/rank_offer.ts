// The membership offer (`c=Member&a=member_rank`) as the purchase and the benefits screens read
// it, the benefits HTML with its pictures held to the screen's width, and the load both share.
import { app } from '../../app';
import type { Page } from '../../app/page';
import { isRecord, text } from '../wallet/wallet';

/** The member's display record of the offer. */
export interface RankUser {
  header_img?: string;
  username?: string;
  nickname?: string;
  rank_name?: string;
  end_time?: string;
  [key: string]: unknown;
}

/** One period of the membership: its price text, length and unit. */
export interface RankPeriod {
  price?: string | number;
  num?: string | number;
  time_remark?: string;
}

export interface RankOffer {
  info: RankUser | undefined;
  list: { name?: string; price?: Record<string, RankPeriod> };
  price: string;
  desc: string;
  member_desc: string;
  is_yhq: number;
  bei_point: number;
}

export function readOffer(r: Record<string, unknown>): RankOffer {
  const info = isRecord(r.info) && Object.keys(r.info).length ? (r.info as RankUser) : undefined;
  const list = isRecord(r.list) ? r.list : {};
  return {
    info,
    list: { name: text(list.name), price: isRecord(list.price) ? (list.price as Record<string, RankPeriod>) : undefined },
    price: text(r.price),
    desc: text(r.desc),
    member_desc: text(r.member_desc),
    is_yhq: r.is_yhq ? 1 : 0,
    bei_point: r.bei_point ? 1 : 0,
  };
}

/** The period keys in ascending order: numeric keys by their value, any other after them by text. */
export function periodKeys(periods: Record<string, unknown>): string[] {
  const rank = (k: string) => (/^\d+$/.test(k) ? Number(k) : Infinity);
  return Object.keys(periods).sort((a, b) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0));
}

/** Every picture of the HTML limited to the width of the screen; the sanitiser runs on the result. */
export function fitPictures(html: string): string {
  return html.replace(/<img/gi, '<img style="max-width:100%;height:auto"');
}

/** The offer's member record with the held record's picture and name where the offer has none. */
export function withFallbacks(info: RankUser, held: Record<string, unknown>): RankUser {
  const out = { ...info };
  if (out.header_img === '') out.header_img = text(held.avatarUrl);
  if (out.username === '') out.username = text(held.nickName);
  return out;
}

export interface OfferScreen {
  info: Record<string, unknown>;
  user: RankUser;
  first: number;
}

/**
 * Loads the offer for a screen: the indicator while `first` is 1, the home tab for an offer
 * without a member, and `take` with the member record prepared.
 */
export function loadOffer<D extends OfferScreen>(page: Page<D>, take: (offer: RankOffer, user: RankUser) => void): void {
  const t = page.ticket('offer');
  if (page.data.first === 1) app.showLoading('加载中...');
  app.call('c=Member&a=member_rank', 'GET', undefined, { needLogin: true, read: readOffer }, (a) => {
    if (!t.current || a.kind !== 'accepted') return;
    const offer = a.record;
    if (!offer.info) {
      app.QVswitchTab('/pages/index/index');
      return;
    }
    take(offer, withFallbacks(offer.info, page.data.info));
  });
}
