// The check-in rules ("签到规则"): the back end's rule text, its pictures fitted to the screen's width.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import type { Query } from '../../../../platform/host';
import { styleImages } from '../../../../components/richtext/img_style';
import { loadSanitizer } from '../../../../components/richtext/richtext';
import { homeShare, isRecord, text } from '../../../../components/wallet/wallet';
import { replyText } from '../../../../app/reply';

export interface SignRuleData {
  /** The sanitised rule HTML; empty until the reply has come (the screen shows "签到规则"). */
  data: string;
}

export const PICTURE_STYLE = 'max-width:100%;height:auto';

export default class SignRulePage extends Page<SignRuleData> {
  data: SignRuleData = { data: '' };

  onLoad(query: Query): void {
    app.extend_param(query);
  }

  onReady(): void {
    app.showLoading('加载中...');
    app.ajaxRequest('c=Member&a=sign_rule', 'GET', {}, (reply: unknown) => {
      if (isRecord(reply) && Number(reply.status) === 1) this.show(text(reply.data));
      else app.QVerror('提示', replyText(reply), false);
    });
  }

  onShareAppMessage() {
    return homeShare();
  }

  /** Sanitised first; the picture style then goes onto the pictures that are left. */
  private show(html: string): void {
    const t = this.ticket('rule');
    void loadSanitizer().then(
      (sanitize) => t.current && this.setData({ data: styleImages(sanitize(html), PICTURE_STYLE) }),
      () => undefined,
    );
  }
}
