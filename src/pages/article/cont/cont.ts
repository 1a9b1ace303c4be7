// The article page: one article's title, time and body. The body's pictures are made to fit
// the width, each on a line of its own, before the body is shown as sanitised rich text.
import { app } from '../../../app';
import { homeShare } from '../../../app/home_share';
import { Page } from '../../../app/page';

export type Id = number | string;

export interface ArticleRecord {
  id?: Id;
  title?: string;
  thumb?: string;
  shop_name?: string;
  addtime?: string;
  /** The body as HTML. */
  content?: string;
}

export interface ArticleData {
  param: { id: string };
  /** The shown article; null until the first accepted reply. */
  data: ArticleRecord | null;
}

export const PICTURE_STYLE = 'max-width:100%;height:auto;display:block';

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** Every "<img" of the body, in any case, gets the fitting style first; the rest of each tag is kept. */
export function fitPictures(html: string): string {
  return html.replace(/<img/gi, `<img style="${PICTURE_STYLE}" `);
}

export default class ArticlePage extends Page<ArticleData> {
  data: ArticleData = { param: { id: '' }, data: null };

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
    this.setData({ param: { id: text(query.id) } });
  }

  onReady(): void {
    this.getIndex();
  }

  onPullDownRefresh(): void {
    this.getIndex();
  }

  onShareAppMessage() {
    return homeShare();
  }

  getIndex(): void {
    const ticket = this.ticket('article');
    app.showLoading('加载中...');
    app.ajaxRequest('c=Article&a=article_cont', 'GET', { id: this.data.param.id }, (reply: unknown) => {
      if (!ticket.current) return;
      const r = isRecord(reply) ? reply : {};
      const d = isRecord(r.data) ? r.data : undefined;
      if (Number(r.status) !== 1 || !d) {
        app.QVerror('提示', text(r.msg), false);
        return;
      }
      const record: ArticleRecord = isRecord(d.content) ? { ...d.content } : {};
      const body = text(record.content);
      record.content = body === '' ? '' : fitPictures(body);
      this.setData({ data: record });
      const title = text(d.catname);
      if (title !== '') app.QVsetNavigationBarTitle(title);
    });
  }
}
