// Complaints and suggestions ("投诉/建议"): a form with up to six pictures, and the history of what
// was filed with the service's answers, paged by page size.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { previewAmong } from '../../../app/preview_among';
import { isAccepted, replyText } from '../../../app/reply';
import { createSizePager, type SizePaged, type SizePager } from '../../../components/size_pager/size_pager';
import { homeShare, isRecord, num, text } from '../../../components/wallet/wallet';

/**
 * Used both by the check in addImage and as the starting max_image, from which the view takes its
 * hint and decides on the add tile.
 */
export const MAX_IMAGE = 6;

/**
 * show_img is what the form draws and previews, image is what submit sends. addImage fills both
 * with the uploaded address.
 */
export interface Photo {
  show_img: string;
  image: string;
}

export interface FeedbackRow {
  title?: string;
  addtime?: string;
  content?: string;
  img_all?: unknown;
  /** 1: answered. */
  huifu_status?: number | string;
  /**
   * Shown only when huifu_status is 1; a text that arrives with another status stays hidden.
   */
  huifu_content?: string;
}

export interface ComplaintData extends SizePaged<FeedbackRow> {
  /** 0 the form, 1 the history. */
  tab: number;
  title: string;
  content: string;
  /**
   * The picture addresses joined by ",". It is derived from photo at each submit, so photo is the
   * one to change.
   */
  img: string;
  photo: Photo[];
  max_image: number;
}

/** The picture addresses of a history row: a list, a record's values or a text joined by ","; texts only. */
export function rowPictures(row: FeedbackRow): string[] {
  const v = row.img_all;
  // For example "/a.png,/b.png" gives two addresses, while an empty text gives none.
  const all = Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : typeof v === 'string' && v ? v.split(',') : [];
  // Blank pieces go too, so "/a.png,,/b.png" still gives two addresses. Those that stay are not
  // trimmed.
  return all.filter((u): u is string => typeof u === 'string' && u.trim() !== '');
}

export default class ComplaintPage extends Page<ComplaintData> {
  data: ComplaintData = { tab: 0, title: '', content: '', img: '', photo: [], max_image: MAX_IMAGE, page: 1, list: [], page_info: '', img_is_show: false };

  /**
   * Fetches one history page for the pager and reports through done. An absent reply is passed as
   * an empty record, which keeps undefined for a request that failed.
   */
  readonly pager: SizePager = createSizePager<FeedbackRow>(this, 'history', (page, done) => {
    app.ajaxRequest('c=Member&a=my_feedback', 'GET', { page }, (reply: unknown) => done(reply ?? {}), true, () => done(undefined));
  });

  /**
   * True from submit until its reply or failure. It is kept outside data because the view does not
   * draw it.
   */
  private sending = false;

  onReachBottom(): void {
    if (this.data.tab === 1) this.pager.next();
  }

  onShareAppMessage() {
    return homeShare();
  }

  tabs(e: PageEvent): void {
    // An index other than 1 falls back to the form, so tab holds nothing but 0 or 1.
    const tab = num(e.currentTarget.dataset.index) === 1 ? 1 : 0;
    // Tapping the tab already shown does nothing, which also spares the history a reload.
    if (tab === this.data.tab) return;
    this.showTab(tab);
  }

  input(e: PageEvent<{ value: string }>): void {
    const field = e.currentTarget.dataset.field;
    // The field name comes from the element, so only these two may be written; another name would
    // otherwise overwrite unrelated data. The text is cut to 200 here as well as by the textarea's
    // own limit.
    if (field === 'title' || field === 'content') this.setData({ [field]: text(e.detail?.value).slice(0, 200) } as Partial<ComplaintData>);
  }

  addImage(): void {
    if (this.data.photo.length >= MAX_IMAGE) return;
    app.QVaddimg((reply: unknown) => {
      const address = isRecord(reply) ? text(reply.data) : '';
      // Checked again because the upload takes time: with five pictures and two uploads under way,
      // both passed the first check, and without this one the form would end with seven.
      if (!address || this.data.photo.length >= MAX_IMAGE) return;
      this.setData({ photo: [...this.data.photo, { show_img: address, image: address }] });
    });
  }

  preview(index: number): void {
    // An index past the end finds no picture and the tap is ignored.
    const p = this.data.photo[index];
    if (p) app.QVpreviewImage(p.show_img);
  }

  removeImage(index: number): void {
    this.setData({ photo: this.data.photo.filter((_, i) => i !== index) });
  }

  previewRow(row: FeedbackRow, url: string): void {
    previewAmong(rowPictures(row), url);
  }

  /** Sends the texts as typed (the query builder encodes them); the service decides what it takes. */
  submit(): void {
    if (this.sending) return;
    // Taken once, so the text stored in data and the one sent are the same.
    const img = this.data.photo.map((p) => p.image).join(',');
    this.setData({ img });
    this.sending = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=feedback_add',
      'GET',
      { title: this.data.title, img, content: this.data.content },
      (reply: unknown) => {
        // Released before the reply is judged, so a refused form can be sent again. The failure
        // callback releases it too; otherwise one network error would block the form until the
        // page is reopened.
        this.sending = false;
        if (!isAccepted(reply)) {
          app.QVtoast(replyText(reply), 1000, 'none');
          return;
        }
        // Cleared before the switch, so going back to the form later finds it empty.
        this.setData({ title: '', content: '', img: '', photo: [] });
        this.showTab(1);
      },
      true,
      () => (this.sending = false),
    );
  }

  private showTab(tab: number): void {
    this.setData({ tab });
    // Entering the history starts again from page 1, which is how a complaint just filed gets into
    // the list.
    if (tab === 1) this.pager.reload();
  }
}
