// The material circle ("素材圈"): the business's materials by text keyword, paged, each with its
// text in a fold box, its pictures or video, its linked goods and an action sheet to copy the
// text, save the pictures to the album, edit or delete it. Every show starts again from page 1
// with an empty search field, so that a save in the editor shows on return.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { routeUrl, type Route, type RouteUrl } from '../../../app/routes';
import type { Ticket } from '../../../app/page';
import { createPager, ObjectToStr, type Pager } from '../../../js/util';
import { isRecord, text } from '../../../components/catalogue/console';
import { copyToClipboard, plainText, saveSequence } from '../../../components/promo/promo';
import { replyText } from '../../../app/reply';

export interface MaterialGoods {
  shop_id?: number | string;
  goods_name?: string;
  goods_img?: string;
  shop_price?: string | number;
  pt_id?: number | string;
  pt_price?: number | string;
  is_ptdue?: number | string;
}

export interface MaterialRow {
  id: number | string;
  /** 0 pictures, 1 video. */
  type?: number | string;
  content?: string;
  yuan_content?: string;
  imgs?: unknown;
  video?: string;
  days?: string;
  goods_id?: number | string;
  goods_info?: MaterialGoods;
  /** The action sheet is open. */
  is_show?: boolean;
  /** The text is folded (absent: unfolded). */
  isF?: unknown;
  /** 1: the text is long enough for the fold toggle. */
  is_longText?: number;
}

export interface CircleData {
  /** The request: `page`, then `keyword` once the search field was typed in. */
  param: { page?: number; keyword?: string };
  list: MaterialRow[];
  hasMore: boolean;
  dataNull: boolean;
  /** The text in the search field. */
  search: string;
  /** The height a text must exceed to get the fold toggle (kept for the life of the screen). */
  viewH: number;
  /** The last text height measured. */
  textH: number;
  /** A screen was opened over this one: its video pauses. */
  covered: boolean;
}

export const MATERIAL_EDITOR: Route = '/business/pages/add_material/add_material';
export const GROUP_BUY_DETAIL: Route = '/spellgroup/pages/fightgroup/cont/cont';
export const GOODS_DETAIL: Route = '/pages/takeout/cont/cont';

/** The fold box of a material, and its text, by position. */
export const boxOf = (i: number) => `#mc-box-${i}`;
export const textOf = (i: number) => `#mc-text-${i}`;

/** The picture addresses of a material, in order. */
export const picturesOf = (row: MaterialRow): string[] => (Array.isArray(row.imgs) ? row.imgs.filter((u): u is string => typeof u === 'string' && u !== '') : []);

/** A material has linked goods to show. */
export const hasGoods = (row: MaterialRow): boolean => Number(row.goods_id) > 0;

/** The group-buy detail while the goods has a running group buy; the goods detail otherwise. */
export function linkedGoodsRoute(row: MaterialRow): RouteUrl {
  const g = row.goods_info ?? {};
  const groupBuy = Number(g.pt_id) > 0 && Number(g.pt_price) > 0 && Number(g.is_ptdue) === 0;
  return routeUrl(groupBuy ? GROUP_BUY_DETAIL : GOODS_DETAIL, { id: text(row.goods_id) });
}

/** The rows of a page, each without the long mark until the measuring gives it. */
function pageRows(reply: Record<string, unknown>): MaterialRow[] {
  const data = reply.data;
  const rows = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : [];
  return rows.filter(isRecord).map((r) => ({ ...(r as MaterialRow), is_longText: 0 }));
}

export default class MaterialCirclePage extends Page<CircleData> {
  data: CircleData = { param: {}, list: [], hasMore: false, dataNull: true, search: '', viewH: 0, textH: 0, covered: false };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.askPage(page, done), rows: pageRows });
  /** The rows the long-text walk measures; a reload makes it stale. */
  private rowsTicket: Ticket<undefined> | undefined;
  private deleting = false;

  onShow(): void {
    this.reset();
    app.getAdminInfo(() => {
      if (!this.unloaded) this.reload();
    });
    this.timer('longText', () => void this.gettextH(), 500);
  }

  onHide(): void {
    this.setData({ covered: true });
  }

  onPullDownRefresh(): void {
    this.reset();
    this.reload();
  }

  onReachBottom(): void {
    this.pager.next();
  }

  /** An empty list, search field and request. */
  private reset(): void {
    this.setData({ list: [], param: {}, hasMore: false, dataNull: true, search: '', covered: false });
  }

  private reload(): void {
    this.rowsTicket = this.ticket('rows');
    this.pager.reload();
  }

  private askPage(page: number, done: (reply?: unknown) => void): void {
    const keyword = this.data.param.keyword;
    const query = ObjectToStr(keyword === undefined ? { page } : { page, keyword });
    app.ajaxRequest('c=ShopsAccount&a=goods_material', 'GET', query, (reply: unknown) => {
      app.QVstopPullDownRefresh();
      done(reply);
    }, true, () => {
      app.QVstopPullDownRefresh();
      done(undefined);
    });
  }

  onSearchInput(value: string): void {
    this.setData({ search: value, 'param.keyword': value });
  }

  search(): void {
    this.reload();
  }

  /** The first material's box sets the threshold; then each material on the list, 100 ms apart. */
  private async gettextH(): Promise<void> {
    const rows = this.rowsTicket;
    if (!this.data.list.length) return;
    const box = await app.measure(boxOf(0));
    if (this.unloaded) return;
    if (box.ok && box.value.height > 0) this.setData({ viewH: box.value.height });
    this.timer('longText', () => void this.measureRow(0, this.data.list.length, rows), 100);
  }

  private async measureRow(i: number, count: number, rows: Ticket<undefined> | undefined): Promise<void> {
    if (i >= count || (rows && !rows.current) || !this.data.list[i]) return;
    this.setAt(`list[${i}].is_longText`, 0);
    const h = await app.measure(textOf(i));
    if (this.unloaded || (rows && !rows.current)) return;
    if (h.ok && h.value.height > 0) this.setData({ textH: h.value.height });
    if (this.data.viewH < this.data.textH) this.setAt(`list[${i}].is_longText`, 1);
    this.timer('longText', () => void this.measureRow(i + 1, count, rows), 100);
  }

  /** The fold toggle ("收起" / "全文"). */
  change(i: number): void {
    const row = this.data.list[i];
    if (row) this.setAt(`list[${i}].isF`, !row.isF);
  }

  open_show(i: number): void {
    if (this.data.list[i]) this.setAt(`list[${i}].is_show`, true);
  }

  close_show(i: number): void {
    if (this.data.list[i]) this.setAt(`list[${i}].is_show`, false);
  }

  preview(i: number): void {
    const row = this.data.list[i];
    if (row) app.QVpreviewImage(picturesOf(row));
  }

  /** "复制文字": the text as the reply gives it. */
  copycontent(i: number): void {
    const row = this.data.list[i];
    if (!row) return;
    this.close_show(i);
    copyToClipboard(text(row.yuan_content));
  }

  /** "保存图片": every picture of the material to the album. */
  saveimg(i: number): void {
    const row = this.data.list[i];
    if (!row) return;
    this.close_show(i);
    void saveSequence(picturesOf(row));
  }

  /** "全部保存": the text without its markup, then, once the clipboard holds it, the pictures. */
  copysave(i: number): void {
    const row = this.data.list[i];
    if (!row) return;
    this.close_show(i);
    const pictures = picturesOf(row);
    copyToClipboard(plainText(text(row.content)), () => {
      if (!this.unloaded) void saveSequence(pictures);
    });
  }

  edit(i: number): void {
    const row = this.data.list[i];
    if (row) app.QVnavigateTo(routeUrl(MATERIAL_EDITOR, { is_edit: 1, title: '素材编辑', id: text(row.id) }));
  }

  add(): void {
    app.QVnavigateTo(routeUrl(MATERIAL_EDITOR, { title: '素材添加' }));
  }

  /** "删除" asks first; only "确定" sends, and the sheet closes when the reply comes. */
  del_data(i: number): void {
    const row = this.data.list[i];
    if (!row || this.deleting) return;
    app.QVerror('温馨提示', '是否确认删除当前素材', true, (m) => {
      if (!m.confirm || this.unloaded || this.deleting) return;
      this.deleting = true;
      app.ajaxRequest('c=ShopsAccount&a=del_material', 'GET', ObjectToStr({ id: text(row.id) }), (reply: unknown) => {
        this.deleting = false;
        if (this.unloaded) return;
        const at = this.data.list.indexOf(row);
        if (at >= 0) this.close_show(at);
        const status = isRecord(reply) ? Number(reply.status) : NaN;
        if (status === 1) {
          this.reload();
          app.QVtoast('删除成功', 1000, 'none');
        } else if (status === 2) app.QVtoast(replyText(reply), 1000, 'none');
      }, true, () => (this.deleting = false));
    });
  }

  /** The linked goods as a buyer sees it, in its own store. */
  GotoCont(i: number): void {
    const row = this.data.list[i];
    if (!row || !hasGoods(row)) return;
    app.QVshopid = text(row.goods_info?.shop_id);
    app.QVnavigateTo(linkedGoodsRoute(row));
  }
}
