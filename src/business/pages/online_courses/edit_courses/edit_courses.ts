// The online course editor: a column or a single course, its cover, category, videos, prices,
// switches, texts and album. The sale marks of a loaded course decide which rows show; a save
// sends the screen's own record, hidden rows included, and goes back to the course hub.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { accountKind, getQuery, isRecord, pickOne, present, text, toastNote, toastRefusal } from '../../../../components/catalogue/console';
import { albumVideo, videoSheet } from '../../../../components/catalogue/video_pick';

export type OnlineRecord = Record<string, unknown>;

/** A new course, fields in the order they travel. */
export function newOnline(): OnlineRecord {
  return {
    id: '',
    gid: '',
    img: '',
    goods_name: '',
    curr_type: 1,
    shop_price: '',
    market_price: '',
    status: 1,
    sort: '',
    adv_words: '',
    share_content: '',
    content: '',
    shi_video: '',
    video: '',
    clum_id: 0,
    is_dan_sales: 1,
    is_clum_sales: 1,
    is_integral: 0,
    cat_id: '',
    is_hot: 0,
  };
}

/** Which rows show: the single-course rows, the column picker, the price rows. */
export interface Marks {
  single: boolean;
  column: boolean;
  prices: boolean;
}

export interface Column {
  id: unknown;
  name: unknown;
}

export interface AlbumPicture {
  show_img: string;
  image: string;
}

export interface OnlineData {
  record: OnlineRecord;
  cover: string;
  shi_video: string;
  video: string;
  currs_list: Column[];
  cate_name: string;
  xiangce: AlbumPicture[];
  marks: Marks;
  /** "校区推荐" shows for every account but a head account. */
  hot: boolean;
}

const TAKEN = ['img', 'cate_name', 'goods_name', 'shop_price', 'market_price', 'sort', 'adv_words', 'share_content', 'content', 'shi_video', 'video', 'is_hot', 'is_integral'];

/** Reads a load reply: columns and album, the course's fields, its sale marks and type. */
export function readLoad(reply: Record<string, any>, d: OnlineData): Partial<OnlineData> {
  const out: Partial<OnlineData> = {};
  if (Array.isArray(reply.currs_list) && reply.currs_list.length) out.currs_list = reply.currs_list.filter(isRecord) as Column[];
  if (Array.isArray(reply.xiangce)) out.xiangce = reply.xiangce.filter(isRecord).map((a) => ({ show_img: text(a.show_img), image: text(a.image) }));
  const info = reply.info;
  if (!isRecord(info) || !Object.keys(info).length) return out;
  const record = { ...d.record };
  const marks = { ...d.marks };
  if ('cat_id' in info) record.cat_id = info.cat_id;
  if ('status' in info) record.status = info.status;
  for (const f of TAKEN) if (present(info[f]) && f !== 'cate_name') record[f] = info[f];
  if (present(info.cate_name)) out.cate_name = text(info.cate_name);
  if (present(info.img)) out.cover = text(info.img);
  if (present(info.shi_video)) out.shi_video = text(info.shi_video);
  if (present(info.video)) out.video = text(info.video);
  // Sale marks count whenever the reply has them, 0 included, so a save sends back what is stored.
  for (const f of ['is_dan_sales', 'is_clum_sales', 'clum_id']) if (f in info && info[f] !== null && info[f] !== undefined) record[f] = info[f];
  if ('is_dan_sales' in info && info.is_dan_sales !== null) {
    if (Number(info.is_dan_sales) === 1) {
      marks.prices = true;
      if ('is_clum_sales' in info && info.is_clum_sales !== null) marks.column = Number(info.is_clum_sales) === 1;
    } else marks.prices = false;
  }
  if (present(info.curr_type)) {
    record.curr_type = info.curr_type;
    if (Number(info.curr_type) === 2) {
      marks.single = true;
      marks.column = true;
    } else {
      marks.single = false;
      marks.column = false;
      marks.prices = false;
    }
  }
  return { ...out, record, marks };
}

export default class EditCoursesPage extends Page<OnlineData> {
  data: OnlineData = {
    record: newOnline(),
    cover: '/static/images/comment-img.png',
    shi_video: '',
    video: '',
    currs_list: [{ id: 0, name: '请选择' }],
    cate_name: '请选择分类',
    xiangce: [],
    marks: { single: false, column: false, prices: true },
    hot: false,
  };
  private saving = false;

  get editing(): boolean {
    return text(this.data.record.id) !== '';
  }

  onLoad(query: Record<string, string>): void {
    if (text(query.id) !== '') this.setAt('record.id', text(query.id));
    if (text(query.gid) !== '') this.setAt('record.gid', text(query.gid));
    app.QVsetNavigationBarTitle(this.editing ? '编辑线上课' : '添加线上课');
    app.ajaxRequest(
      'c=OnlineCourses&a=get_kecheng_info',
      'GET',
      getQuery({ id: this.data.record.id, gid: this.data.record.gid }),
      (reply: unknown) => {
        if (this.unloaded) return;
        if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
        this.setData(readLoad(reply, this.data));
      },
      true,
    );
    app.getAdminInfo((admin: any) => {
      if (!this.unloaded) this.setData({ hot: !(admin && accountKind() === 'business') });
    });
  }

  onField(field: string, value: unknown): void {
    this.setAt(`record.${field}`, value);
  }

  chooseType(value: string): void {
    if (this.editing) return;
    const single = value === '2';
    this.setData({ 'record.curr_type': value, 'marks.single': single, 'marks.column': single });
  }

  chooseSoldAlone(value: string): void {
    this.setData({ 'record.is_dan_sales': value, 'marks.prices': value === '1' });
  }

  chooseInColumn(value: string): void {
    this.setData({ 'record.is_clum_sales': value, 'marks.column': value === '1' });
  }

  /** `clum_id` is the picked position in `currs_list`, not the column's id. */
  pickColumn(position: number): void {
    if (position >= 0 && position < this.data.currs_list.length) this.setAt('record.clum_id', position);
  }

  openColumns(): void {
    void pickOne(
      this.data.currs_list.map((c) => text(c.name)),
      Number(this.data.record.clum_id) || 0,
    ).then((i) => {
      if (!this.unloaded) this.pickColumn(i);
    });
  }

  pickCover(): void {
    app.QVaddimg((reply: any) => {
      if (this.unloaded || Number(reply?.status) !== 1) return;
      this.setData({ 'record.img': reply.data, cover: reply.data });
    });
  }

  addPicture(): void {
    app.QVaddimg((reply: any) => {
      if (this.unloaded || Number(reply?.status) !== 1) return;
      this.setData({ xiangce: [...this.data.xiangce, { show_img: reply.data, image: reply.data }] });
    });
  }

  removePicture(index: number): void {
    this.setData({ xiangce: this.data.xiangce.filter((_, i) => i !== index) });
  }

  previewPicture(index: number): void {
    const p = this.data.xiangce[index];
    if (p) app.QVpreviewImage([p.show_img]);
  }

  /** The screen's own video picker: the album only. */
  QVaddimg(field: 'shi_video' | 'video'): void {
    void videoSheet().then((go) => {
      if (go && !this.unloaded) this.QVchooseWxImage(field);
    });
  }

  QVchooseWxImage(field: 'shi_video' | 'video'): void {
    albumVideo((address) => {
      if (this.unloaded) return;
      this.setAt(`record.${field}`, address);
      this.setData(field === 'video' ? { video: address } : { shi_video: address });
    });
  }

  openCategories(): void {
    app.QVnavigateTo(routeUrl('/business/pages/cate/index/index', { is_type: 1, cur_id: text(this.data.record.cat_id), cur_title: this.data.cate_name }));
  }

  setCate(id: unknown, name: unknown): void {
    this.setData({ 'record.cat_id': text(id), cate_name: text(name) });
  }

  /** The body of a save: the record in its order, then the album's addresses. */
  saveBody(): Record<string, unknown> {
    return { ...this.data.record, goods_img: this.data.xiangce.map((a) => a.image) };
  }

  save(): void {
    if (this.saving) return;
    const r = this.data.record;
    if (text(r.goods_name) === '') return toastNote('请输入线上课名称');
    // A price is asked for only while its rows show; a hidden price row saves the loaded prices.
    if (this.data.marks.prices && text(r.shop_price) === '') return toastNote('请输入价格');
    this.saving = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      this.editing ? 'c=OnlineCourses&a=courses_edit' : 'c=OnlineCourses&a=courses_add',
      'POST',
      this.saveBody(),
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
