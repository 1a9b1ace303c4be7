// The material editor: the text in the rich-text editor, pictures (up to six) or a video, the
// linked goods through the goods picker, and the status. Editing loads the material whole and
// sends every field it carries back with the changes; the service checks every field.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { replyText } from '../../../app/reply';
import { isRecord, text } from '../../../components/catalogue/console';
import { NO_GOODS, openGoodsPicker, takeGoods, type TaskGoods } from '../../../components/promo_task/task_form';
import { ObjectToStr } from '../../../js/util';

/** Pictures a material takes in the editor. */
export const MAX_PICTURES = 6;

export interface PictureEntry {
  show_img: string;
}

export interface MaterialEditorData {
  /** The material being edited; 0 for a new one. */
  id: number;
  /** What a save sends: `title`, `content`, `type`, `status` and, once uploaded, `video`; a loaded material whole. */
  form: Record<string, unknown>;
  imgs: PictureEntry[];
  goods: TaskGoods;
  /** The goods card shows. */
  goodsShown: boolean;
  /** The HTML the rich-text editor takes (sanitised there) each time `editorKey` grows. */
  editorHtml: string;
  editorKey: number;
}

export default class MaterialEditorPage extends Page<MaterialEditorData> {
  data: MaterialEditorData = { id: 0, form: { title: '', content: '', type: 0, status: 1 }, imgs: [], goods: NO_GOODS, goodsShown: false, editorHtml: '', editorKey: 0 };

  private editorReady = false;
  private saving = false;

  onLoad(query: Record<string, string> = {}): void {
    if (query.title) app.QVsetNavigationBarTitle(query.title);
    const id = query.id !== undefined && Number(query.is_edit) === 1 && Number(query.id) > 0 ? Number(query.id) : 0;
    if (id) this.setData({ id });
    app.getAdminInfo((admin: unknown) => {
      if (!admin || !(this.data.id > 0) || this.unloaded) return;
      app.ajaxRequest('c=ShopsAccount&a=edit_material', 'GET', ObjectToStr({ id: this.data.id }), (reply: unknown) => this.takeLoad(reply), true);
    });
  }

  private takeLoad(reply: unknown): void {
    if (this.unloaded || !isRecord(reply) || Number(reply.status) !== 1 || !isRecord(reply.data)) return;
    const d = reply.data;
    if (isRecord(d.info)) {
      this.setData({ form: { ...d.info } });
      this.fillEditor();
    }
    if (Array.isArray(d.imgs)) this.setData({ imgs: d.imgs.filter(isRecord).map((p) => ({ show_img: text(p.show_img) })) });
    const g = d.goods_info;
    if (isRecord(g)) this.setData({ goods: { id: text(g.id), name: text(g.goods_name), img: text(g.img), price: text(g.shop_price) }, goodsShown: true });
  }

  /** Every show, also back from the goods picker: the goods it handed back, taken once. */
  onShow(): void {
    const goods = takeGoods();
    if (goods) this.setData({ goods, goodsShown: true });
  }

  onEditorReady(): void {
    this.editorReady = true;
    this.fillEditor();
  }

  /** The editor's contents from the form's text, once the editor is there. */
  private fillEditor(): void {
    if (this.editorReady) this.setData({ editorHtml: text(this.data.form.content), editorKey: this.data.editorKey + 1 });
  }

  onEditorInput(html: string): void {
    this.setData({ 'form.content': html });
  }

  changetype(type: 0 | 1): void {
    this.setData({ 'form.type': type });
  }

  changestatus(status: 0 | 1): void {
    this.setData({ 'form.status': status });
  }

  upload_imgs(): void {
    app.QVaddimg((reply: any) => {
      if (this.unloaded || Number(reply?.status) !== 1 || this.data.imgs.length >= MAX_PICTURES) return;
      this.setData({ imgs: [...this.data.imgs, { show_img: text(reply.data) }] });
    });
  }

  previewPicture(i: number): void {
    const p = this.data.imgs[i];
    if (p) app.QVpreviewImage(p.show_img);
  }

  deletePicture(i: number): void {
    this.setData({ imgs: this.data.imgs.filter((_, k) => k !== i) });
  }

  upload_video(): void {
    app.QVaddimg(
      (reply: any) => {
        if (!this.unloaded && Number(reply?.status) === 1) this.setData({ 'form.video': text(reply.data) });
      },
      'video',
    );
  }

  gotogoods(): void {
    openGoodsPicker(this.data.goods.id);
  }

  /**
   * "删除" on the goods card: the card, the screen's goods and the picker's hand-back are emptied.
   * An edited material then saves `goods_id` 0, so that its goods is unlinked; a new one sends none.
   */
  del_goods(): void {
    app.g_id = '';
    app.g_name = '';
    app.g_img = '';
    app.g_price = '';
    const form = { ...this.data.form };
    if (this.data.id > 0) form.goods_id = 0;
    else delete form.goods_id;
    this.setData({ goods: NO_GOODS, goodsShown: false, form });
  }

  /** What a save sends: the form, the pictures in order, the linked goods and, when editing, `id` and `is_post`. */
  body(): Record<string, unknown> {
    const body: Record<string, unknown> = { ...this.data.form, img: this.data.imgs.map((p) => p.show_img) };
    if (Number(this.data.goods.id) > 0) body.goods_id = this.data.goods.id;
    if (this.data.id > 0) Object.assign(body, { id: this.data.id, is_post: 1 });
    return body;
  }

  sub(): void {
    if (this.saving) return;
    this.saving = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      this.data.id > 0 ? 'c=ShopsAccount&a=edit_material' : 'c=ShopsAccount&a=add_material',
      'POST',
      this.body(),
      (reply: unknown) => {
        if (this.unloaded) return;
        app.QVtoast(replyText(reply), 1000, 'none');
        // An accepted save stays inert until the screen has gone back, so it is not sent twice.
        if (isRecord(reply) && Number(reply.status) === 1) this.timer('back', () => app.QVnavigateBack(), 1000);
        else this.saving = false;
      },
      true,
      () => (this.saving = false),
    );
  }
}
