// The material circle ("素材圈"): ready-made promotion posts to copy and save to the album, with
// or without the goods poster the opener drew.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { copyToClipboard, isRecord, plainText, saveSequence, text } from '../../../../components/promo/promo';
import { withMember } from '../../../../components/wallet/wallet';

/**
 * isF, is_show and is_longText are display state that this page writes onto the posts by position.
 * It lives in DataSource, so loading the list again discards it.
 */
export interface MaterialPost {
  content?: string;
  type?: number | string;
  imgs?: string[];
  video?: string;
  days?: string;
  goods_id?: string | number;
  isF?: boolean;
  is_show?: boolean;
  is_longText?: number;
}

export interface MaterialData {
  goods_id: string | number;
  img_url: string;
  keyword: string;
  DataSource: MaterialPost[];
  dataNull: boolean;
  viewH: number;
  textH: number;
}

/** The text box of a post, and the text inside it, by position. */
export const boxOf = (i: number) => `#mt-box-${i}`;
/**
 * The view writes the same ids into its markup by hand. Changing the pattern in one place alone
 * leaves the measuring without an element to find.
 */
export const textOf = (i: number) => `#mt-text-${i}`;

/**
 * A post without an imgs array gives an empty list, and empty or non-text entries are dropped, so
 * the result can go straight to the preview and the save sequence.
 */
export const imagesOf = (post: MaterialPost): string[] => (Array.isArray(post.imgs) ? post.imgs.filter((u) => typeof u === 'string' && u !== '') : []);

export default class MaterialPage extends Page<MaterialData> {
  /**
   * dataNull is true from the start and turns false when a reply brings no usable list. The view
   * shows its empty note on false, so nothing flashes up while the first load runs.
   */
  data: MaterialData = { goods_id: 0, img_url: '', keyword: '', DataSource: [], dataNull: true, viewH: 0, textH: 0 };

  onLoad(query: Record<string, string>): void {
    // A missing goods_id becomes 0, and that 0 is what the request then sends.
    this.setData({ goods_id: text(query.goods_id) || 0, img_url: text(query.img_url) });
  }

  onShow(): void {
    withMember(this, () => {
      this.getList();
      // Measuring needs elements on the screen, so it waits a second for the posts to arrive and
      // be drawn.
      this.timer('measure', () => void this.measureFirst(), 1000);
    });
  }

  onPullDownRefresh(): void {
    this.getList();
  }

  getList(): void {
    const load = this.ticket('posts');
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Extension&a=get_material',
      'GET',
      { goods_id: this.data.goods_id, keyword: this.data.keyword },
      (reply: unknown) => {
        // A reply whose ticket is no longer current is dropped, so a slow answer to an earlier
        // keyword cannot overwrite the posts of a later one.
        if (!load.current) return;
        app.QVstopPullDownRefresh();
        // Number lets a status of "1" pass like 1. Entries that are not records are filtered out,
        // since the view reads fields of each post.
        if (isRecord(reply) && Number(reply.status) === 1 && Array.isArray(reply.data)) this.setData({ DataSource: reply.data.filter(isRecord) as MaterialPost[], dataNull: true });
        else this.setData({ DataSource: [], dataNull: false });
      },
      false,
    );
  }

  /** The first post's box as shown sets the height a long text exceeds; then each post in turn. */
  private async measureFirst(): Promise<void> {
    if (!this.data.DataSource.length) return;
    const box = await app.measure(boxOf(0));
    // The page may have gone while the measurement was pending, so nothing is written after
    // unloading. A failed measurement ends the whole run.
    if (this.unloaded || !box.ok) return;
    // viewH must be stored before measureNext, which compares each text with it.
    this.setData({ viewH: box.value.height });
    this.measureNext(0);
  }

  /**
   * Post i is measured, then a timer calls for i + 1 a second later; three posts take about two
   * seconds from the first to the last. The length is read afresh each time, so the chain also
   * stops when the list has become shorter.
   */
  private measureNext(i: number): void {
    if (i >= this.data.DataSource.length) return;
    void app.measure(textOf(i)).then((r) => {
      if (this.unloaded || !r.ok) return;
      // The text must be strictly higher than the box: 120 against 80 gives 1, while 80 against 80
      // gives 0 and no fold button.
      this.setAt(`DataSource[${i}].is_longText`, r.value.height > this.data.viewH ? 1 : 0);
      this.setData({ textH: r.value.height });
      this.timer('measure', () => this.measureNext(i + 1), 1000);
    });
  }

  onKeyword(value: string): void {
    this.setData({ keyword: value });
  }

  toggleText(i: number): void {
    const post = this.data.DataSource[i];
    if (post) this.setAt(`DataSource[${i}].isF`, !post.isF);
  }

  toggleMenu(i: number): void {
    const post = this.data.DataSource[i];
    if (post) this.setAt(`DataSource[${i}].is_show`, !post.is_show);
  }

  preview(i: number): void {
    const post = this.data.DataSource[i];
    if (post) app.QVpreviewImage(imagesOf(post));
  }

  /** An action of a post's menu, which closes first. */
  act(i: number, what: 'copy' | 'images' | 'all' | 'poster' | 'cancel'): void {
    const post = this.data.DataSource[i];
    // The position may no longer exist if the list was replaced, in which case nothing happens.
    if (!post) return;
    this.setAt(`DataSource[${i}].is_show`, false);
    // The clipboard takes plain text, so the post's markup is stripped first.
    const words = plainText(text(post.content));
    const images = imagesOf(post);
    // For 'all' and 'poster' the saving is passed as the callback of the copy, so a refused
    // clipboard saves no picture. The poster is appended to a new array, and just when img_url is
    // set. 'cancel' matches no branch: closing the menu above is all it does.
    if (what === 'copy') copyToClipboard(words);
    else if (what === 'images') void saveSequence(images);
    else if (what === 'all') copyToClipboard(words, () => void saveSequence(images));
    else if (what === 'poster') copyToClipboard(words, () => void saveSequence(this.data.img_url ? [...images, this.data.img_url] : images));
  }
}
