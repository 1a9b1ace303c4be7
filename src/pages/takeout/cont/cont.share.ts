// The goods detail's sharing and coupons: the shared share panel and poster with this screen's
// request record (the member's own key, asked once and kept) and chat card, and the coupon claim
// with its points question and card-wallet step.
import { app } from '../../../app';
import type { Page } from '../../../app/page';
import { routeUrl, type QueryValue } from '../../../app/routes';
import { CouponClaim } from '../../../components/coupon_card/coupon_claim';
import { GoodsShare, readPoster } from '../../../components/goods_share/goods_share';
import type { DetailData } from './cont.data';
import { text, type Id } from './cont.read';

export function detailShare(page: Page<DetailData>): GoodsShare {
  return new GoodsShare(
    { page, setShare: (patch) => page.setData(patch) },
    {
      keepPoster: true,
      // The indicator stays up after the reply (no_auto_hide_toast) until the poster is drawn.
      holdLoading: true,
      refusal: 'plain',
      saveToasts: ['plain', 'plain'],
      // A board is drawn even when a ready picture comes with it.
      read: (reply) => {
        const got = readPoster(reply);
        return got.board ? { board: got.board, url: '' } : got;
      },
      posterFields: () => {
        // The request record takes the member's own key, and keeps it for the later loads.
        const key = text(app.init_invite_key);
        page.setData({ 'param.invite_key': key });
        return { ...page.data.param, s: app.cache_s, invite_key: key };
      },
      chat: () => {
        const d = page.data;
        const query: Record<string, QueryValue> = { invite_key: text(app.init_invite_key), id: text(d.param.id) };
        if (Number(app.cache_s) === 1) query.s = 1;
        return { title: d.share_name, summary: text(d.goods_info?.adv_words), path: routeUrl('/pages/takeout/cont/cont', query).replace(/^\/+/, '') };
      },
    },
  );
}

/** A coupon's claim button, through the app's one claim (inert while its call is out). */
export function detailCoupons(page: Page<DetailData>): { claim(id: Id, buyType: unknown, buyMoney: unknown): void } {
  const coupons = new CouponClaim({ mark: (id) => page.setData({ claiming: id }) });
  return { claim: (id, buyType, buyMoney) => coupons.goToGet({ id, buy_type: text(buyType), buy_money: text(buyMoney) }) };
}
