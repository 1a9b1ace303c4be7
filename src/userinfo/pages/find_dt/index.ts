// The moment editor ("/userinfo/pages/find_dt/index"): a card owner writes a new moment or
// changes one (`is_edit` 1 with `id`): a formatted text, up to six pictures and one linked goods
// picked from the promoted list, which hands it over through the application fields `g_id`,
// `g_name`, `g_img`, `g_price`. The logic; the view draws it.
import { app } from '../../../app';
import { linkId } from '../../../app/links';
import { Page } from '../../../app/page';
import type { Fields } from '../../../app/request';
import { replyText, uploadedUrl } from '../../../app/reply';
import { routeUrl } from '../../../app/routes';
import { isRecord, num, text } from '../../../components/wallet/wallet';

const PICKER = '/spellgroup/pages/homepage/goods/index/index';
export const MAX_IMAGE = 6;
/** A saved moment goes back this long after its message. */
export const SAVED_BACK_MS = 1000;

export interface MomentData {
  dt_id: number;
  /** The moment record that is sent (the loaded record on an edit). */
  param: Record<string, string>;
  photo: Array<{ show_img: string }>;
  max_image: number;
  g_id: string;
  g_name: string;
  g_img: string;
  g_price: string;
  goods_show: boolean;
  /** A new value sets the editor's contents from `param.content`. */
  editor_key: number;
  /** An edit's moment has loaded (a new moment needs none). */
  loaded: boolean;
}

export interface MomentLoad {
  info: Record<string, string> | undefined;
  imgs: Array<{ show_img: string }> | undefined;
  goods: { id: string; name: string; img: string; price: string } | undefined;
}

/** The edit's load: the record's plain fields, its pictures and its linked goods, each when present. */
export function readMoment(r: Record<string, unknown>): MomentLoad {
  const d = isRecord(r.data) ? r.data : {};
  const info = isRecord(d.info) ? Object.fromEntries(Object.entries(d.info).filter(([, v]) => typeof v === 'string' || typeof v === 'number').map(([k, v]) => [k, text(v)])) : undefined;
  const imgs = Array.isArray(d.imgs) ? d.imgs.filter(isRecord).map((p) => ({ show_img: uploadedUrl(p.show_img) })).filter((p) => p.show_img !== '') : undefined;
  const g = isRecord(d.goods_info) ? d.goods_info : undefined;
  return { info, imgs, goods: g ? { id: text(g.id), name: text(g.goods_name), img: text(g.img), price: text(g.shop_price) } : undefined };
}

export default class MomentPage extends Page<MomentData> {
  data: MomentData = {
    dt_id: 0,
    param: { title: '', content: '', img: '' },
    photo: [],
    max_image: MAX_IMAGE,
    g_id: '',
    g_name: '',
    g_img: '',
    g_price: '',
    goods_show: false,
    editor_key: 0,
    loaded: true,
  };

  /** A save is out, or has been accepted and the editor is going back. */
  private sending = false;

  onLoad(query: Record<string, string>): void {
    if (text(query.title) !== '') app.QVsetNavigationBarTitle(text(query.title));
    const id = Number(query.is_edit) === 1 ? linkId(query.id) : undefined;
    if (id === undefined) return;
    this.setData({ dt_id: id, loaded: false });
    app.call('c=Member&a=find_edit', 'GET', { id }, { needLogin: true, read: readMoment }, (a) => {
      if (this.unloaded) return;
      if (a.kind === 'refused') return app.QVtoast(a.msg, 1500, 'none');
      if (a.kind !== 'accepted') return;
      const m = a.record;
      const patch: Partial<MomentData> = { loaded: true };
      if (m.info) Object.assign(patch, { param: m.info, editor_key: this.data.editor_key + 1 });
      if (m.imgs) patch.photo = m.imgs.slice(0, MAX_IMAGE);
      if (m.goods) Object.assign(patch, { g_id: m.goods.id, g_name: m.goods.name, g_img: m.goods.img, g_price: m.goods.price, goods_show: true });
      this.setData(patch);
    });
  }

  /** A goods picked in the promoted list is taken, and the hand-off emptied. */
  onShow(): void {
    if (!(num(app.g_id) > 0)) return;
    this.setData({ g_id: text(app.g_id), g_name: text(app.g_name), g_img: text(app.g_img), g_price: text(app.g_price), goods_show: true });
    app.g_id = app.g_name = app.g_img = app.g_price = '';
  }

  // ------------------------------------------------------------------ text

  onEditorReady(): void {
    this.setData({ editor_key: this.data.editor_key + 1 });
  }

  onEditorInput(html: string): void {
    this.setData({ 'param.content': html });
  }

  // ------------------------------------------------------------------ pictures

  addPhoto(): void {
    if (this.data.photo.length >= MAX_IMAGE) return;
    app.QVaddimg((reply: unknown) => {
      const url = isRecord(reply) ? uploadedUrl(reply.data) : '';
      if (this.unloaded || !url || this.data.photo.length >= MAX_IMAGE) return;
      this.setData({ photo: [...this.data.photo, { show_img: url }] });
    });
  }

  previewPhoto(index: number): void {
    const p = this.data.photo[index];
    if (p) app.QVpreviewImage([p.show_img]);
  }

  delPhoto(index: number): void {
    this.setData({ photo: this.data.photo.filter((_, i) => i !== index) });
  }

  // ------------------------------------------------------------------ linked goods

  chooseGoods(): void {
    app.QVnavigateTo(routeUrl(PICKER, num(this.data.g_id) > 0 ? { is_dt: 1, g_id: this.data.g_id } : { is_dt: 1 }));
  }

  /** "删除": the goods is unlinked (an edit then sends an empty `goods_id`). */
  delGoods(): void {
    app.g_id = app.g_name = app.g_img = app.g_price = '';
    this.setData({ g_id: '', g_name: '', g_img: '', g_price: '', goods_show: false });
  }

  // ------------------------------------------------------------------ save

  /** Inert until an edit's moment has loaded, while a save is out and after one was accepted. */
  submit(): void {
    const d = this.data;
    if (!d.loaded || this.sending) return;
    const fields: Fields = { ...d.param, img: d.photo.map((p) => p.show_img).join(',') };
    const edit = d.dt_id > 0;
    if (num(d.g_id) > 0) fields.goods_id = d.g_id;
    else if (edit) fields.goods_id = '';
    else delete fields.goods_id;
    if (edit) Object.assign(fields, { id: d.dt_id, is_post: 1 });
    this.sending = true;
    app.showLoading('加载中...');
    app.call(edit ? 'c=Member&a=find_edit' : 'c=Member&a=find_add', 'GET', fields, { needLogin: true, read: (r) => r }, (a) => {
      if (a.kind === 'accepted') {
        app.QVtoast(replyText(a.reply), 1000, 'none');
        this.timer('back', () => app.QVnavigateBack(), SAVED_BACK_MS);
        return;
      }
      this.sending = false;
      if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
    });
  }
}
