// The share panel and poster popup, once for every screen that shares itself (goods, a store,
// the console's store): the share card drawn off screen, the share to a chat, the poster asked
// of the service (a board drawn by the poster painter, or a ready picture), its save to the
// album, the material-page hand-over and the behaviour-log record of a share. Each screen passes
// its differences as options; the state lives in the screen's data (`GoodsShareData`), so the
// view draws it like any field.
import { app } from '../../app';
import type { Fields } from '../../app/request';
import { routeUrl } from '../../app/routes';
import type { PosterBoard } from '../../platform/host';
import { isDrawable } from '../poster/painter';

type Id = number | string;

export interface GoodsShareData {
  is_share: number;
  tw_share: number;
  /** The poster picture of the popup (a drawn poster's path or the service's address). */
  img_url: string;
  /** The share card drawn last on this screen. */
  share_img: string;
  /** Boards of the card painter and the poster painter, and keys that draw them again. */
  template: PosterBoard | Record<string, never>;
  template2: PosterBoard | Record<string, never>;
  template_key: number;
  template2_key: number;
  is_material: number;
  share_goods_id: Id;
}

export const goodsShareData = (): GoodsShareData => ({
  is_share: 0,
  tw_share: 0,
  img_url: '',
  share_img: '',
  template: {},
  template2: {},
  template_key: 0,
  template2_key: 0,
  is_material: 0,
  share_goods_id: 0,
});

export interface ChatCard {
  title: string;
  summary: string;
  path: string;
  /** The card's picture; the share card drawn last (`share_img`) without one. */
  image?: string;
}

/** The poster reply as a screen reads it: a board to draw and/or a ready picture's address. */
export interface PosterReply {
  board?: PosterBoard;
  url: string;
}

/** How a toast shows: the app's default (1000 ms, success icon), or 1500 ms without an icon. */
export type ToastLook = 'default' | 'plain';

export interface PosterRequest {
  action: string;
  method: 'GET' | 'POST';
  needLogin?: boolean;
}

const GOODS_POSTER: PosterRequest = { action: 'c=Takeout&a=cont_tgercode', method: 'POST' };

export interface GoodsShareOptions {
  /** The poster request's fields (the screen's own record is never changed). */
  posterFields(): Fields;
  /** The chat share's card of step 3. */
  chat(): ChatCard;
  /** The poster's endpoint; the goods poster's without one. */
  request?: PosterRequest;
  /** The screen's own reading of the poster reply; a board and/or a ready picture without one. */
  read?(reply: unknown): PosterReply;
  /** A poster made in this visit is shown again without a request. */
  keepPoster?: boolean;
  /** The panel closes as soon as the poster is asked for, not when it shows. */
  closeOnAsk?: boolean;
  /** The reply leaves the loading indicator up until the poster is drawn (`no_auto_hide_toast`). */
  holdLoading?: boolean;
  /** The loading indicator shows again once a board came, until it is drawn. */
  loadingWhileDrawing?: boolean;
  /** The poster painter's tip while drawing ("生成中..." without one; "none" shows none). */
  drawTip?: string;
  /** The first painter's board is a poster of the screen's record: its picture is the poster, not the share card. */
  cardIsPoster?: boolean;
  /** A refused poster shows its text as a toast of this look; without one, what came is shown. */
  refusal?: ToastLook;
  /** The looks of the save's toasts, success and failure; the app's default without them. */
  saveToasts?: readonly [ToastLook, ToastLook];
  /** The poster asked from the panel shows no loading indicator either. */
  quietPoster?: boolean;
  /** After a saved poster (the promoted-goods screens log their share). */
  saved?(): void;
}

function toast(text: string, look: ToastLook = 'default'): void {
  if (look === 'plain') app.QVtoast(text, 1500, 'none');
  else app.QVtoast(text);
}

export interface GoodsShareHost {
  /** The screen whose data holds the share fields. */
  readonly page: { readonly data: GoodsShareData };
  setShare(patch: Partial<GoodsShareData>): void;
}

export const MATERIAL_ROUTE = '/userinfo/pages/member_invite/material/index';

export class GoodsShare {
  /** A poster request or drawing is out: a second tap on "图文分享" or "素材圈" does nothing. */
  private making = false;

  constructor(
    private readonly page: GoodsShareHost,
    private readonly options: GoodsShareOptions,
  ) {}

  private get d(): GoodsShareData {
    return this.page.page.data;
  }

  /**
   * Step 1: the panel opens. A goods of its own (a list row) drops the card drawn for an earlier
   * goods, so no goods is shared with another goods' picture, and its card is drawn at once.
   */
  open(goods?: { id: Id; card?: unknown }): void {
    const patch: Partial<GoodsShareData> = { is_share: 1 };
    if (goods && String(goods.id) !== String(this.d.share_goods_id)) {
      patch.share_goods_id = goods.id;
      patch.share_img = '';
      patch.img_url = '';
    }
    this.page.setShare(patch);
    if (goods && isDrawable(goods.card)) this.drawCard(goods.card);
  }

  /** The card painter draws a board (a screen's load reply, or a row's template). */
  drawCard(board: unknown): void {
    if (isDrawable(board)) this.page.setShare({ template: board, template_key: this.d.template_key + 1 });
  }

  /** The poster painter's tip while drawing. */
  get drawTip(): string {
    return this.options.drawTip ?? '生成中...';
  }

  /** Step 2: the drawn card becomes the share picture (or, for a record's poster, the poster). */
  cardDrawn(path: string): void {
    if (path) this.page.setShare(this.options.cardIsPoster ? { img_url: path } : { share_img: path });
  }

  /** Step 3: the panel closes and the goods goes to a chat. */
  toChat(): void {
    this.page.setShare({ is_share: 0 });
    const c = this.options.chat();
    app.appWeixinShare(c.title, c.summary, c.image ?? this.d.share_img, c.path);
  }

  /** Step 4 from the panel ("图文分享"). */
  poster(): void {
    if (this.options.keepPoster && this.d.img_url) {
      this.page.setShare({ tw_share: 1, is_share: 0 });
      return;
    }
    if (this.making) return;
    this.page.setShare(this.options.closeOnAsk ? { is_material: 0, is_share: 0 } : { is_material: 0 });
    this.ask(!this.options.quietPoster);
  }

  /** Step 8 ("素材圈"): the poster is made for the material page; no indicator shows. */
  material(goodsId: Id): void {
    if (this.making) return;
    this.page.setShare({ share_goods_id: goodsId, is_material: 1 });
    this.ask(false);
  }

  private ask(loading: boolean): void {
    this.making = true;
    if (this.d.img_url) this.page.setShare({ img_url: '' });
    if (loading) app.showLoading('加载中...');
    const o = this.options;
    const fields = { ...o.posterFields() };
    if (o.holdLoading) fields.no_auto_hide_toast = 1;
    const read = o.read ?? readPoster;
    const { action, method, needLogin } = o.request ?? GOODS_POSTER;
    app.call(action, method, fields, { read, ...(needLogin ? { needLogin } : {}) }, (a) => {
      if (a.kind === 'refused' && o.refusal) {
        this.making = false;
        app.hideLoading();
        toast(a.msg, o.refusal);
        return;
      }
      // The service's status decides nothing here beyond the refusal toast: what came is shown.
      const got = a.kind === 'accepted' ? a.record : a.kind === 'refused' ? read(a.reply) : undefined;
      if (got?.url) this.showPoster(got.url);
      if (got?.board) {
        if (o.loadingWhileDrawing) app.showLoading('加载中...');
        this.page.setShare({ template2: got.board, template2_key: this.d.template2_key + 1 });
        return;
      }
      // Nothing to draw: the indicator never stays up and the panel stays as it was.
      this.making = false;
      app.hideLoading();
    });
  }

  private showPoster(url: string): void {
    app.hideLoading();
    this.page.setShare({ img_url: url, tw_share: 1, is_share: 0 });
  }

  /** Step 5: the drawn poster goes to the popup, or with the material circle to its page. */
  posterDrawn(path: string): void {
    this.making = false;
    if (!path) return this.posterFailed();
    if (this.d.is_material === 1) {
      this.page.setShare({ img_url: path });
      app.QVnavigateTo(routeUrl(MATERIAL_ROUTE, { img_url: path, goods_id: String(this.d.share_goods_id) }));
      return;
    }
    this.showPoster(path);
  }

  /** The painter failed: the indicator ends, the panel stays. */
  posterFailed(): void {
    this.making = false;
    app.hideLoading();
  }

  /** Step 6: the poster to the album (a picture address is fetched first). */
  save(): void {
    const src = this.d.img_url;
    if (!src) return;
    const [ok, failed] = this.options.saveToasts ?? ['default', 'default'];
    app.QVsaveImageToAlbum(src, (r) => {
      if (r.errMsg === 'saveImageToPhotosAlbum:ok') {
        toast('保存成功', ok);
        this.options.saved?.();
      } else toast('保存失败,请重新保存', failed);
    });
  }

  /** Step 7: the panel and the popup close; the pictures stay. */
  close(): void {
    this.page.setShare({ is_share: 0, tw_share: 0 });
  }
}

/** The poster reply: a board to draw and/or a ready picture's address. */
export function readPoster(reply: unknown): PosterReply {
  const r = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  return { board: isDrawable(r.data) ? (r.data as PosterBoard) : undefined, url: typeof r.url === 'string' ? r.url : '' };
}
