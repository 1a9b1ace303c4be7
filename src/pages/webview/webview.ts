// The embedded web view: shows an outside http(s) address over the whole screen.
import { app } from '../../app';
import { Page } from '../../app/page';
import { isWebAddress } from '../../app/links';

export interface WebviewData {
  /** The address shown; empty until it is accepted. */
  weburl: string;
  /** Why nothing is shown, when an address was refused. */
  message: string;
}

export const REFUSED = '该地址无法打开：只能打开 http 或 https 开头的网址';
/** The host refused an address of the right form (for example the app's own origin). */
export const CANNOT_OPEN = '该地址无法打开';

export default class WebviewPage extends Page<WebviewData> {
  data: WebviewData = { weburl: '', message: '' };

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
    const url = String(query.weburl ?? '').trim();
    if (!url) {
      app.QVerror('提示', '缺少必要参数', false);
      return;
    }
    if (!isWebAddress(url)) {
      this.setData({ message: REFUSED });
      return;
    }
    void app
      .openWebview(url)
      .then((a) => {
        if (a.ok) this.setData({ weburl: url });
        else this.setData({ message: CANNOT_OPEN });
      });
  }
}
