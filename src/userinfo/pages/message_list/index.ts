// The member's messages ("消息列表"), paged by page size; a row loses its unread dot when opened.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { routeUrl } from '../../../app/routes';
import { createSizePager, type SizePaged, type SizePager } from '../../../components/size_pager/size_pager';
import { homeShare, text, withMember } from '../../../components/wallet/wallet';

/**
 * All fields are optional because rows come straight from the reply; `open` therefore passes the
 * id through `text`.
 */
export interface MessageRow {
  id?: number | string;
  title?: string;
  addtime?: string;
  content?: string;
  /** 0 unread, 1 read. */
  status?: number | string;
}

export type MessageListData = SizePaged<MessageRow>;

export default class MessageListPage extends Page<MessageListData> {
  data: MessageListData = { page: 1, list: [], page_info: '', img_is_show: false };

  /**
   * A reply that is null or undefined is passed on as an empty object, keeping it distinct from a
   * failed request, which reports undefined. Both paths call `done`, so the pager learns that the
   * request has ended.
   */
  readonly pager: SizePager = createSizePager<MessageRow>(this, 'messages', (page, done) => {
    app.ajaxRequest('c=Member&a=my_message', 'GET', { page }, (reply: unknown) => done(reply ?? {}), true, () => done(undefined));
  });

  /**
   * Set once `withMember` has run its callback; until then reaching the bottom asks for nothing.
   */
  private member = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    withMember(this, () => {
      this.member = true;
      app.showLoading('加载中...');
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (this.member) this.pager.next();
  }

  onShareAppMessage() {
    return homeShare();
  }

  /**
   * An index with no row does nothing. The row is marked before navigating, so its dot is gone
   * when the member returns; the mark changes only this page's list and sends no request.
   */
  open(index: number): void {
    const row = this.data.list[index];
    if (!row) return;
    this.setAt(`list[${index}].status`, 1);
    app.QVnavigateTo(routeUrl('/userinfo/pages/message_details/index', { id: text(row.id) }));
  }
}
