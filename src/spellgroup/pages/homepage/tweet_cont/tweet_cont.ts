// The tweet reader ("/spellgroup/pages/homepage/tweet_cont/tweet_cont"), open to anyone with the
// link: the article of a shared tweet task and the task's advert under it. The task's viewing time
// after each load reports one exposure; a tap on the advert reports a click and opens the
// advertiser's store, a tap on the advertised goods reports a click and opens the goods.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { openGoods, type GoodsCard } from '../../../../components/goods_card/goods_card';
import { linkedId, NO_FIX_TOAST } from '../../../../components/member_task/member_task';
import { styleImages } from '../../../../components/richtext/img_style';
import { loadSanitizer } from '../../../../components/richtext/richtext';
import { isRecord, text } from '../../../../components/wallet/wallet';

type Rec = Record<string, any>;

export interface TweetData {
  param: { id: number; task_id: number; invite_key?: string; lat?: unknown; lng?: unknown };
  article: { title: string; addtime: string };
  /** The article's HTML, sanitised, its pictures styled. */
  html: string;
  task_info: Rec | null;
}

export const PICTURE_STYLE = 'max-width:100%;height:auto;display:block';
const STORE = '/pages/shop/cont/cont';

/** The exposure's delay: `see_time` seconds as whole milliseconds, or none for 0, less, empty or odd values. */
export function exposureDelay(seeTime: unknown): number | undefined {
  const s = typeof seeTime === 'number' ? seeTime : typeof seeTime === 'string' && seeTime.trim() !== '' ? Number(seeTime) : NaN;
  return Number.isFinite(s) && s > 0 ? Math.trunc(s * 1000) : undefined;
}

export default class TweetPage extends Page<TweetData> {
  data: TweetData = { param: { id: 0, task_id: 0 }, article: { title: '', addtime: '' }, html: '', task_info: null };

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    const param: TweetData['param'] = { id: linkedId(query.id) ?? 0, task_id: linkedId(query.task_id) ?? 0 };
    if (text(query.invite_key)) param.invite_key = text(query.invite_key);
    this.setData({ param });
    if (!Number(app.location_xpoint) || !Number(app.location_ypoint)) {
      app.QVgetlocation((fix) => {
        if (this.unloaded) return;
        if (!fix) return app.QVtoast(NO_FIX_TOAST, 1500, 'none');
        app.location_ypoint = fix.latitude;
        app.location_xpoint = fix.longitude;
      });
    }
  }

  onReady(): void {
    this.load();
  }

  onPullDownRefresh(): void {
    this.load();
  }

  /** The article, without the member's token; the newest load wins. */
  private load(): void {
    const t = this.ticket('load');
    const param = { ...this.data.param, lat: app.location_ypoint, lng: app.location_xpoint };
    this.setData({ param });
    app.showLoading('加载中...');
    app.call('c=HomePage&a=article_cont', 'GET', { ...param }, { read: (r) => (isRecord(r.data) ? r.data : {}) }, (a) => {
      if (!t.current) return;
      if (a.kind === 'refused') return app.QVerror('提示', a.msg, false);
      if (a.kind === 'accepted') this.show(a.record);
    });
  }

  private show(data: Rec): void {
    const content = isRecord(data.content) ? data.content : {};
    const task = isRecord(data.task_info) ? data.task_info : null;
    this.setData({ article: { title: text(content.title), addtime: text(content.addtime) }, task_info: task });
    const html = text(content.content);
    if (html) {
      const t = this.ticket('html');
      // Sanitised first; the picture style then goes onto the pictures that are left.
      void loadSanitizer().then(
        (sanitize) => t.current && this.setData({ html: styleImages(sanitize(html), PICTURE_STYLE) }),
        () => undefined,
      );
    } else this.setData({ html: '' });
    // One exposure timer: it ends when the reader leaves, and a new load replaces a running one.
    const ms = exposureDelay(task?.see_time);
    if (ms === undefined) this.stopTimer('exposure');
    else this.timer('exposure', () => this.count('do_see', 1), ms);
    if (text(data.catname)) app.QVsetNavigationBarTitle(text(data.catname));
  }

  private count(action: 'do_see' | 'do_click', type: 1 | 2): void {
    app.ajaxRequest(`c=HomePage&a=${action}`, 'POST', { ...this.data.param, type }, undefined, true, undefined, true);
  }

  /** A tap on the advertiser's name, address, logo or picture. */
  click(): void {
    this.count('do_click', 2);
    const b = linkedId(this.data.task_info?.business_id);
    if (b !== undefined) app.QVnavigateTo(routeUrl(STORE, { bind_business_id: b }));
  }

  /** The advertised goods: a click, then the goods (its store current first). */
  tapGoods(): void {
    const g = this.data.task_info?.goods_info;
    if (!isRecord(g)) return;
    this.count('do_click', 2);
    openGoods(g as GoodsCard);
  }

  /** The phone line calls; it is never a click. */
  call(): void {
    const mobile = text(this.data.task_info?.poster_mobile);
    if (mobile.trim()) app.QVmakePhoneCall(mobile);
    else app.QVerror('提示', '暂无联系方式', false);
  }
}
