// The review of an attended class ("评价"): a text and any number of pictures, picked nine at a
// time from the album and uploaded in parallel; "发表评论" sends it once at a time and goes back
// to the timetable, which reloads on show.
import { app } from '../../../app';
import { pickAlbumPictures } from '../../../app/album';
import { Page, type PageEvent } from '../../../app/page';
import { detailValue, homeShare, idText, OneAtATime, toastRefusal } from '../../../components/learning/learning';

export interface ReviewData {
  param: { edu_id: string; student_id: string; content: string };
  /** The stored addresses of the pictures, in the order their uploads finished. */
  dp_img: string[];
}

export const REVIEW_PROMPT = '满意就毫无保留的夸一夸吧~';

export default class ReviewPage extends Page<ReviewData> {
  data: ReviewData = { param: { edu_id: '', student_id: '', content: '' }, dp_img: [] };
  private readonly sending = new OneAtATime();

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    this.setData({ 'param.edu_id': idText(query.edu_id), 'param.student_id': idText(query.student_id) });
  }

  onShareAppMessage() {
    return homeShare();
  }

  input(e: PageEvent): void {
    this.setData({ 'param.content': detailValue(e.detail) });
  }

  addPictures(): void {
    pickAlbumPictures((address) => {
      if (!this.unloaded) this.setData({ dp_img: [...this.data.dp_img, address] });
    });
  }

  preview(e: PageEvent): void {
    const address = this.data.dp_img[Number(e.currentTarget.dataset.index)];
    if (address) app.QVpreviewImage(address);
  }

  remove(e: PageEvent): void {
    const at = Number(e.currentTarget.dataset.index);
    if (!(at >= 0 && at < this.data.dp_img.length)) return;
    this.setData({ dp_img: this.data.dp_img.filter((_, i) => i !== at) });
  }

  /** "发表评论": an empty text is refused here; blanks are sent as typed. */
  submit(): void {
    const { content } = this.data.param;
    if (content === '') return app.QVtoast(REVIEW_PROMPT, 1500, 'none');
    const fields: Record<string, string> = { ...this.data.param };
    if (this.data.dp_img.length) fields.dp_img = JSON.stringify(this.data.dp_img);
    this.sending.run((done) => {
      app.showLoading('加载中...');
      app.call('c=Member&a=edu_dpedit', 'POST', fields, { needLogin: true, read: () => true }, (a) => {
        done();
        if (a.kind === 'accepted') app.QVnavigateBack();
        else toastRefusal(a);
      });
    });
  }
}
