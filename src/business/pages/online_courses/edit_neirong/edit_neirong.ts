// The content editor of a column course: name, cover, chapter, videos, single sale with its
// prices, state, sort and texts. It asks for the record and the course's chapters on opening
// (also when adding); a save goes back to the course hub.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { getQuery, isRecord, pickOne, text, toastNote, toastRefusal } from '../../../../components/catalogue/console';
import { albumVideo, videoSheet } from '../../../../components/catalogue/video_pick';

/** A new content item, fields in the order they travel. */
export function newContent(): Record<string, unknown> {
  // A fresh object on each call, so no two screens share a record. The `zhang_id` of 0 stands
  // until a chapter is loaded or picked, and a save sends it as it is.
  return { id: '', gid: '', img: '', name: '', zhang_id: 0, is_dan_sales: 1, shi_video: '', video: '', shop_price: '', market_price: '', status: 1, sort: '', adv_words: '', share_content: '', content: '' };
}

/**
 * Fields copied from a loaded item only when they hold a value; an empty one leaves what the
 * record has. The two flags are copied by their own loop in `readInfo`.
 */
const TAKEN = ['img', 'name', 'shop_price', 'market_price', 'sort', 'adv_words', 'share_content', 'content', 'shi_video', 'video', 'zhang_id'];

export interface Chapter {
  id: unknown;
  name: unknown;
}

export interface EditNeirongData {
  record: Record<string, unknown>;
  cover: string;
  shi_video: string;
  video: string;
  sett_str: string;
  zhang_name: string;
  /**
   * Filled by the load reply and offered by `openChapters`; the chosen entry's id goes into the
   * record and its name into `zhang_name`.
   */
  zhang_list: Chapter[];
  /** Rows 本店价格 and 划线价. */
  prices: boolean;
  /** Row 结算方式: hidden until a stored or tapped single-sale choice. */
  settlement: boolean;
}

/** Set: a flag counts whenever present, 0 included, so a stored "否" or "禁用" survives a save. */
const set = (v: unknown) => v !== undefined && v !== null && v !== '';

export default class EditNeirongPage extends Page<EditNeirongData> {
  data: EditNeirongData = { record: newContent(), cover: '/static/images/comment-img.png', shi_video: '', video: '', sett_str: '', zhang_name: '请选择', zhang_list: [], prices: true, settlement: false };
  /**
   * Set just before a save is sent and reset by its reply or its failure, so neither outcome
   * leaves the button dead.
   */
  private saving = false;

  /**
   * The ids are put into the record before the request, which reads them from there. A new item
   * asks as well, with an empty `id`, because the reply also brings the chapter list.
   */
  onLoad(query: Record<string, string>): void {
    if (text(query.title)) app.QVsetNavigationBarTitle(text(query.title));
    if (text(query.id)) this.setAt('record.id', text(query.id));
    if (text(query.goods_id)) this.setAt('record.gid', text(query.goods_id));
    app.ajaxRequest(
      'c=OnlineCourses&a=get_neirong_info',
      'GET',
      getQuery({ id: this.data.record.id, gid: this.data.record.gid, isei: 0 }),
      (reply: unknown) => {
        if (this.unloaded) return;
        if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
        // `readInfo` may return early on an empty `info`, so the chapters are read on their own
        // line and arrive for a new item too.
        this.readInfo(reply.info);
        if (Array.isArray(reply.zhang_list)) this.setData({ zhang_list: reply.zhang_list.filter(isRecord) as Chapter[] });
      },
      true,
    );
  }

  /**
   * Gathers all changes in one patch, so record, display copies and row marks change together. The
   * cover and both videos go into the record for the save and into `data` for the screen.
   */
  private readInfo(info: unknown): void {
    if (!isRecord(info) || !Object.keys(info).length) return;
    const record = { ...this.data.record };
    for (const f of TAKEN) if (set(info[f])) record[f] = info[f];
    for (const f of ['is_dan_sales', 'status']) if (set(info[f])) record[f] = info[f];
    const patch: Partial<EditNeirongData> = { record };
    if (set(info.img)) patch.cover = text(info.img);
    if (set(info.shi_video)) patch.shi_video = text(info.shi_video);
    if (set(info.video)) patch.video = text(info.video);
    if (set(info.sett_str)) patch.sett_str = text(info.sett_str);
    if (set(info.zhang_name)) patch.zhang_name = text(info.zhang_name);
    // Without a stored flag both marks keep their defaults, prices shown and settlement hidden.
    // With one they move together: 1 shows both, 0 hides both.
    if (set(info.is_dan_sales)) {
      const on = Number(info.is_dan_sales) === 1;
      Object.assign(patch, { prices: on, settlement: on });
    }
    this.setData(patch);
  }

  onField(field: string, value: string): void {
    this.setAt(`record.${field}`, value);
  }

  /**
   * Changes the flag and both row marks in one step. Turning the sale off keeps the typed prices
   * in the record, so they return with the rows and are still sent.
   */
  chooseSoldAlone(value: string): void {
    const on = value === '1';
    this.setData({ 'record.is_dan_sales': value, prices: on, settlement: on });
  }

  /**
   * Stores the chapter's own id, not its position in the list. For chapters with ids 4 and 9,
   * picking the second stores 9.
   */
  openChapters(): void {
    const list = this.data.zhang_list;
    // Compared as text because ids may come as a number on one side and a string on the other. The
    // result is -1 when no chapter matches, for example while `zhang_id` is 0 and no chapter has
    // that id.
    const at = list.findIndex((c) => text(c.id) === text(this.data.record.zhang_id));
    void pickOne(
      list.map((c) => text(c.name)),
      at,
    ).then((i) => {
      // Reads from the list that was shown, even if `data.zhang_list` has been replaced meanwhile.
      // An index outside it finds nothing and leaves the choice as it was.
      const c = list[i];
      if (c && !this.unloaded) this.setData({ 'record.zhang_id': c.id, zhang_name: text(c.name) });
    });
  }

  pickCover(): void {
    app.QVaddimg((reply: any) => {
      if (this.unloaded || Number(reply?.status) !== 1) return;
      // The same address goes to the record, which is saved, and to `cover`, which is shown;
      // setting one alone would let them drift apart.
      this.setData({ 'record.img': reply.data, cover: reply.data });
    });
  }

  /** The screen's own video picker: the album only. */
  QVaddimg(field: 'shi_video' | 'video'): void {
    void videoSheet().then((go) => {
      if (go && !this.unloaded) this.QVchooseWxImage(field);
    });
  }

  /**
   * Stores the address in the record and in the matching display field. Nothing is written if the
   * screen was closed before the video was ready.
   */
  QVchooseWxImage(field: 'shi_video' | 'video'): void {
    albumVideo((address) => {
      if (this.unloaded) return;
      this.setAt(`record.${field}`, address);
      this.setData(field === 'video' ? { video: address } : { shi_video: address });
    });
  }

  /** Inert while its call is out (it shows no mask). */
  save(): void {
    if (this.saving) return;
    const r = this.data.record;
    if (text(r.name) === '') return toastNote('请输入内容名称');
    // The price is required only while its rows show, so an item not sold alone can be saved
    // without one.
    if (this.data.prices && text(r.shop_price) === '') return toastNote('请输入价格');
    const editing = text(r.id) !== '';
    this.saving = true;
    // A stored item sends the record alone; a new one adds `isei` 1. The record is spread into a
    // new object, so the extra field never enters the screen's own data.
    app.ajaxRequest(
      editing ? 'c=OnlineCourses&a=neirong_edit' : 'c=OnlineCourses&a=neirong_add',
      'POST',
      editing ? { ...r } : { ...r, isei: 1 },
      (reply: unknown) => {
        this.saving = false;
        if (this.unloaded) return;
        if (isRecord(reply) && Number(reply.status) === 1) app.QVnavigateBack();
        else toastRefusal(reply);
      },
      true,
      () => (this.saving = false),
    );
  }
}
