// The help centre ("客服中心"): the phone shortcut, the complaint shortcut and the common
// questions as an accordion with one answer open at a time. No member needed.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { isAccepted, replyText } from '../../../app/reply';
import { fitPictures } from '../../../components/rank_offer/rank_offer';
import { homeShare, isRecord, text } from '../../../components/wallet/wallet';

export interface HelpArticle {
  title: string;
  /** The answer as HTML, pictures fitted to the screen; the view sanitises it. */
  content: string;
}

export interface HelpData {
  cums_phone: string;
  article_list: HelpArticle[];
  /** The open article's position; -1 while all are closed. */
  open: number;
}

function articlesOf(v: unknown): HelpArticle[] {
  const all = Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : [];
  return all.filter(isRecord).map((a) => {
    const html = text(a.content);
    return { title: text(a.title), content: html ? fitPictures(html) : '' };
  });
}

export default class HelpPage extends Page<HelpData> {
  data: HelpData = { cums_phone: '', article_list: [], open: -1 };

  onLoad(): void {
    app.showLoading('加载中...');
    this.load();
  }

  onPullDownRefresh(): void {
    this.load();
  }

  onShareAppMessage() {
    return homeShare();
  }

  call(): void {
    const phone = this.data.cums_phone.trim();
    if (phone) app.QVmakePhoneCall(phone);
    else app.QVerror('提示', '暂无联系方式', false);
  }

  complain(): void {
    app.QVnavigateTo('/userinfo/pages/complaint/index');
  }

  /** Opens an answer and closes the one open before; the open one closes. */
  toggle(index: number): void {
    this.setData({ open: this.data.open === index ? -1 : index });
  }

  private load(): void {
    const ticket = this.ticket('help');
    app.ajaxRequest('c=Member&a=help_list', 'GET', {}, (reply: unknown) => {
      if (!ticket.current) return;
      if (!isAccepted(reply)) {
        app.QVtoast(replyText(reply), 1000, 'none');
        return;
      }
      const r = reply as Record<string, unknown>;
      const article_list = articlesOf(r.article_list);
      // The open answer stays open while its position still holds an article.
      this.setData({ cums_phone: text(r.cums_phone), article_list, open: this.data.open < article_list.length ? this.data.open : -1 });
    });
  }
}
