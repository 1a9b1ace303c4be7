// The tweet picker ("选择推文"): the business's tweets, any number of them marked. It starts with
// the tweets the task editor beneath holds marked, and a mark map that keeps every mark across
// pages and reloads; each change writes the changed tweet's id into `a_id` and the map into
// `article` of the application object, which the editor takes when it shows again.
import { app } from '../../../../app';
import { releaseIndicators as freeIndicators } from '../../../../app/request';
import { Page } from '../../../../app/page';
import { createPager, ObjectToStr, type Pager } from '../../../../js/util';
import { isRecord, screenBeneath, text } from '../../../../components/catalogue/console';
import type { TweetMark } from '../../../../components/promo_task/task_record';

export interface PickTweetRow {
  id: number | string;
  title?: string;
  img?: string;
  addtime?: string;
}

export interface TweetPickerData {
  param: { keyword: string; page: number; no_auto_hide_toast: true };
  list: PickTweetRow[];
  /** The mark map, by tweet id. */
  marks: Record<string, TweetMark>;
  hasMore: boolean;
  dataNull: boolean;
}

/** What the tweet picker asks of the editor beneath: the tweets it holds. */
export interface HoldsTweets {
  heldTweets(): TweetMark[];
}

const rowsOf = (reply: Record<string, unknown>): PickTweetRow[] | undefined => {
  const d = reply.data;
  return isRecord(d) && Array.isArray(d.goods_list) ? d.goods_list.filter(isRecord) as unknown as PickTweetRow[] : undefined;
};

export default class TweetPickerPage extends Page<TweetPickerData> {
  data: TweetPickerData = { param: { keyword: '', page: 1, no_auto_hide_toast: true }, list: [], marks: {}, hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, {
    load: (page, done) => this.askList(page, done),
    rows: (reply) => {
      const rows = rowsOf(reply);
      if (rows) this.addEntries(rows);
      return rows;
    },
  });
  private leaving = false;

  onLoad(query: Record<string, string> = {}): void {
    app.extend_param(query);
    app.getUserInfo(() => undefined);
    const held = screenBeneath<HoldsTweets>()?.heldTweets?.() ?? [];
    const marks: Record<string, TweetMark> = {};
    for (const t of held) marks[text(t.id)] = { id: t.id, status: true, title: text(t.title), img: text(t.img) };
    this.setData({ marks });
  }

  /** Every show lists page 1 again; the marks stay. */
  onShow(): void {
    this.firstPage();
  }

  onPullDownRefresh(): void {
    this.setData({ list: [], hasMore: false, dataNull: false });
    this.firstPage();
  }

  onReachBottom(): void {
    if (this.pager.next()) app.showLoading('加载中...');
  }

  private firstPage(): void {
    app.showLoading('加载中...');
    this.setData({ list: [], hasMore: false, dataNull: true, 'param.page': 1 });
    this.pager.reload();
  }

  private askList(page: number, done: (reply?: unknown) => void): void {
    app.ajaxRequest(
      'c=Business&a=choose_article',
      'GET',
      ObjectToStr({ ...this.data.param, page }),
      (reply: unknown) => {
        freeIndicators();
        done(reply);
      },
      true,
      // A reply the session codes take reaches no callback: the indicators this screen keeps are freed here too.
      () => {
        freeIndicators();
        done(undefined);
      },
    );
  }

  /** An unmarked entry for each listed tweet that has none; the marks made stay. */
  private addEntries(rows: PickTweetRow[]): void {
    const marks = { ...this.data.marks };
    for (const r of rows) marks[text(r.id)] ??= { id: r.id, status: false };
    this.setData({ marks });
  }

  onSearchInput(value: string): void {
    this.setData({ 'param.keyword': value });
  }

  search(): void {
    this.firstPage();
  }

  /** A row's check box changed: the mark, the listed tweets' titles and pictures, then the hand-back. */
  toggle(row: PickTweetRow, on: boolean): void {
    const marks = { ...this.data.marks };
    const id = text(row.id);
    marks[id] = { ...(marks[id] ?? { id: row.id }), status: on };
    for (const r of this.data.list) {
      const key = text(r.id);
      if (marks[key]) marks[key] = { ...marks[key]!, title: text(r.title), img: text(r.img) };
    }
    this.setData({ marks });
    app.a_id = row.id;
    app.article = marks;
  }

  /** "确认": back once, a second later, however often tapped. */
  confirm(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.timer('back', () => app.QVnavigateBack(), 1000);
  }
}
