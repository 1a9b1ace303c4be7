// One message ("消息详情"): its title, time and body, the body's HTML sanitised before it shows.
import { app } from '../../../app';
import { linkId } from '../../../app/links';
import { Page } from '../../../app/page';
import { isAccepted, replyText } from '../../../app/reply';
import { fitPictures } from '../../../components/rank_offer/rank_offer';
import { homeShare, isRecord, text, withMember } from '../../../components/wallet/wallet';

export interface MessageDetailData {
  /** The message asked for; 0 when the query held no usable id. */
  id: number;
  title: string;
  addtime: string;
  /** The body as HTML, pictures fitted to the screen; the view sanitises it. */
  content: string;
  loaded: boolean;
}

export default class MessageDetailPage extends Page<MessageDetailData> {
  data: MessageDetailData = { id: 0, title: '', addtime: '', content: '', loaded: false };

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    const id = linkId(query.id) ?? 0;
    this.setData({ id });
    withMember(this, () => {
      if (!id) return;
      app.showLoading('加载中...');
      app.ajaxRequest(
        'c=Member&a=message_details',
        'GET',
        { id },
        (reply: unknown) => {
          if (!isAccepted(reply)) {
            app.QVtoast(replyText(reply), 1000, 'none');
            return;
          }
          const m = (reply as Record<string, unknown>).data;
          const d = isRecord(m) ? m : {};
          const body = text(d.content);
          this.setData({ title: text(d.title), addtime: text(d.addtime), content: body ? fitPictures(body) : '', loaded: true });
        },
        true,
      );
    });
  }

  onShareAppMessage() {
    return homeShare();
  }
}
