// The tweet task editor ("发布任务"): the task editor base with the tweets promoters share (from
// the tweet picker), the completion condition, the reward and validity, and the advert readers
// of the tweets see (a merchant with its logo, or a goods from the goods picker).
import { app } from '../../../../app';
import { routeUrl } from '../../../../app/routes';
import { isRecord, text } from '../../../../components/catalogue/console';
import { TaskForm, type TaskFormData } from '../../../../components/promo_task/task_form';
import { artIdsOf, markedTweets, TASK_PLACEHOLDER, type TaskInfo, type TweetMark } from '../../../../components/promo_task/task_record';

export const TWEET_PICKER = '/business/pages/choose/choose_article/index';

export interface TweetTaskData extends TaskFormData {
  /** The tweets shown under "选择推文" (with their ids where known). */
  tweets: TweetMark[];
  /** The tweet whose mark changed last in the picker; only reopens the picker. */
  a_id: string;
}

export default class TweetTaskEditor extends TaskForm<TweetTaskData> {
  data: TweetTaskData = { id: 0, info: {}, goods: { id: '', name: '', img: '', price: '' }, goodsShown: false, tweets: [], a_id: '' };
  readonly checks = [
    ['title', '请输入任务名称'],
    ['reward', '请输入任务奖励'],
    ['remark', '请输入任务说明'],
  ] as const;

  newTask(): TaskInfo {
    return { task_type: 1, type: 1, poster_type: 1, status: 1, poster_img: TASK_PLACEHOLDER, poster_logo: TASK_PLACEHOLDER };
  }

  /** The loaded tweets, matched in order with the ids of the record's `art_ids`. */
  protected takeLoad(data: Record<string, unknown>): void {
    const rows = Array.isArray(data.article) ? data.article.filter(isRecord) : [];
    const ids = text((data.info as TaskInfo).art_ids).split(',').filter(Boolean);
    const tweets = rows.map((r, i): TweetMark => ({ id: ids.length === rows.length ? ids[i]! : '', status: true, title: text(r.title), img: text(r.img) }));
    this.setData({ tweets });
  }

  /** The tweet picker's hand-back: the marked tweets, in ascending id order, replace those shown. */
  protected takeHandBacks(): void {
    if (!(Number(app.a_id) > 0)) return;
    const marked = markedTweets(app.article);
    this.setData({ 'info.art_ids': artIdsOf(marked), tweets: marked.map((m) => ({ id: m.id, status: true, title: text(m.title), img: text(m.img) })), a_id: text(app.a_id) });
    app.a_id = '';
    app.article = '';
  }

  /** What the tweet picker starts from: the tweets shown now, marked. */
  heldTweets(): TweetMark[] {
    return this.data.tweets.filter((t) => Number(t.id) > 0);
  }

  pickTweets(): void {
    app.QVnavigateTo(routeUrl(TWEET_PICKER, Number(this.data.a_id) > 0 ? { is_dt: 0, g_id: this.data.a_id } : { is_dt: 0 }));
  }

  /** "完成有效转化" 1, "完成有效曝光" 2; the inputs of the other stay in the record. */
  pickType(type: 1 | 2): void {
    this.onField('type', type);
  }

  /** "推广商家" 1, "推广商品" 2. */
  pickPoster(type: 1 | 2): void {
    this.onField('poster_type', type);
  }

  /** "浮窗广告图" or "商家logo": a new picture, uploaded; a cancel or a failed upload changes nothing. */
  uploadPicture(field: 'poster_img' | 'poster_logo'): void {
    app.QVaddimg((reply: any) => {
      if (!this.unloaded && Number(reply?.status) === 1) this.onField(field, reply.data);
    });
  }
}
