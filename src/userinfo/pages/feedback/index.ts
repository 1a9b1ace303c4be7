// User feedback ("用户反馈"): the customer-service numbers of the app's settings and a text box;
// "提交" sends the text, and only once the service has taken it does the profile editor open.
// The text travels in the request's address, so one over CONTENT_MAX characters is refused here.
import { app } from '../../../app';
import { settings } from '../../../app/config';
import { Page, type PageEvent } from '../../../app/page';
import { isAccepted, replyText } from '../../../app/reply';
import { homeShare, text, withMember } from '../../../components/wallet/wallet';

export interface FeedbackData {
  phone: string;
  qq: string;
  content: string;
}

/** The most characters a feedback text may have. */
export const CONTENT_MAX = 1000;
export const TOO_LONG = '反馈内容不能超过' + CONTENT_MAX + '字';

/** Characters still free in the box (below 0 when the text is too long); emoji count as one. */
export const charactersLeft = (content: string): number => CONTENT_MAX - Array.from(content).length;

export default class FeedbackPage extends Page<FeedbackData> {
  data: FeedbackData = { phone: settings.servicePhone, qq: settings.serviceQQ, content: '' };

  private sending = false;

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onReady(): void {
    withMember(this, () => {
      app.showLoading('加载中...');
      app.ajaxRequest(
        'c=Member&a=get_info',
        'GET',
        {},
        (reply: unknown) => {
          if (!isAccepted(reply)) app.QVerror('提示', replyText(reply), true);
        },
        true,
      );
    });
  }

  /** The screen has nothing to reload; a pull-down just ends. */
  onPullDownRefresh(): void {
    app.QVstopPullDownRefresh();
  }

  onShareAppMessage() {
    return homeShare();
  }

  input(e: PageEvent<{ value: string }>): void {
    this.setData({ content: text(e.detail?.value) });
  }

  submit(): void {
    if (this.sending) return;
    if (charactersLeft(this.data.content) < 0) {
      app.QVtoast(TOO_LONG, 1500, 'none');
      return;
    }
    this.sending = true;
    app.showLoading('加载中...');
    app.ajaxRequest(
      'c=Member&a=feedback_add',
      'GET',
      { content: this.data.content },
      (reply: unknown) => {
        this.sending = false;
        if (!isAccepted(reply)) {
          app.QVtoast(replyText(reply), 1000, 'none');
          return;
        }
        this.setData({ content: '' });
        app.QVnavigateTo('/userinfo/pages/edit_userinfo/edit');
      },
      true,
      () => (this.sending = false),
    );
  }
}
