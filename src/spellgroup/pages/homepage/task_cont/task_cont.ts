// The task detail ("/spellgroup/pages/homepage/task_cont/task_cont"): one promotion task with its
// head, advert, goods and articles; "领取" takes it, "分享即赚" shares it: a tweet task one of its
// articles as a link to the tweet reader, an enrolment task its goods through the goods share
// panel (chat link or poster). Every share card asked for writes one behaviour-log entry.
import { app } from '../../../../app';
import { do_share } from '../../../../app/behaviour_log';
import { replyText } from '../../../../app/reply';
import { Page } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { GoodsShare, goodsShareData, type GoodsShareData } from '../../../../components/goods_share/goods_share';
import { code, linkedId, NO_FIX_TOAST, TASK_DETAIL, TWEET } from '../../../../components/member_task/member_task';
import { isRecord, text, withMember } from '../../../../components/wallet/wallet';
import { ObjectToStr } from '../../../../js/util';

type Rec = Record<string, any>;

export interface TaskArticle {
  id?: number | string;
  title?: string;
  thumb?: string;
}

export interface TaskDetailData extends GoodsShareData {
  param: { id?: number; lat?: unknown; lng?: unknown };
  info: Rec | null;
  article_list: TaskArticle[];
  goods_info: Rec | null;
  has_task: number;
  /** The chosen article (id 0: none). */
  article: { id: number | string; title: string; thumb: string };
  share_name: string;
  share_words: string;
  help: boolean;
}

const GOODS_DETAIL = '/pages/takeout/cont/cont';

export default class TaskDetailPage extends Page<TaskDetailData> {
  data: TaskDetailData = {
    ...goodsShareData(),
    param: {},
    info: null,
    article_list: [],
    goods_info: null,
    has_task: 0,
    article: { id: 0, title: '', thumb: '' },
    share_name: '',
    share_words: '',
    help: false,
  };

  readonly share = new GoodsShare(
    { page: this, setShare: (p) => this.setData(p) },
    {
      posterFields: () => ({ id: this.data.share_goods_id, type: 0, invite_key: text(app.init_invite_key), no_auto_hide_toast: 1, lat: this.data.param.lat ?? '', lng: this.data.param.lng ?? '' }),
      chat: () => ({ title: this.data.share_name, summary: text(this.data.goods_info?.adv_words), path: this.chatLink() }),
      refusal: 'plain',
      quietPoster: true,
    },
  );

  /** "领取" is inert while its request is out. */
  private taking = false;

  get imgPath(): string {
    return app.domain + '/Public/images/';
  }

  get kind(): number | undefined {
    return code(this.data.info?.task_type);
  }

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    const id = linkedId(query.id);
    if (id !== undefined) this.setData({ param: { id } });
    app.QVgetlocation((fix) => {
      if (this.unloaded) return;
      if (!fix) return app.QVtoast(NO_FIX_TOAST, 1500, 'none');
      app.location_ypoint = fix.latitude;
      app.location_xpoint = fix.longitude;
    });
  }

  onReady(): void {
    withMember(this, () => this.load());
  }

  /** Nothing reloads here: the spinner ends at once. */
  onPullDownRefresh(): void {
    app.QVstopPullDownRefresh();
  }

  private load(): void {
    const param = { ...this.data.param, lat: app.location_ypoint, lng: app.location_xpoint };
    this.setData({ param });
    app.showLoading('加载中...');
    app.call('c=HomePage&a=task_cont', 'GET', ObjectToStr(param), { needLogin: true, read: (r) => r }, (a) => {
      if (this.unloaded) return;
      if (a.kind === 'refused') return app.QVerror('提示', a.msg, false);
      if (a.kind !== 'accepted') return;
      const info = isRecord(a.record.info) ? a.record.info : null;
      if (!info) return;
      this.setData({
        info,
        article_list: Array.isArray(info.article_list) ? info.article_list.filter(isRecord) : [],
        goods_info: isRecord(info.goods_info) ? info.goods_info : null,
        has_task: code(info.has_task) ?? 0,
      });
    });
  }

  /** The task id of the detail (the reply's, else the link's). */
  private get taskId(): string {
    return text(this.data.info?.id) || text(this.data.param.id);
  }

  // ------------------------------------------------------------------ head and advert

  showHelp(on: boolean): void {
    this.setData({ help: on, is_share: 0 });
  }

  callAdvertiser(): void {
    const mobile = text(this.data.info?.poster_mobile);
    if (mobile.trim()) app.QVmakePhoneCall(mobile);
    else app.QVerror('提示', '暂无联系方式', false);
  }

  chooseArticle(a: TaskArticle): void {
    this.setData({ article: { id: text(a.id) || 0, title: text(a.title), thumb: text(a.thumb) } });
  }

  // ------------------------------------------------------------------ bottom bar

  take(): void {
    if (this.taking || !this.data.info) return;
    this.taking = true;
    app.showLoading('加载中...');
    const fields = { id: text(this.data.info.id), lat: this.data.param.lat ?? '', lng: this.data.param.lng ?? '' };
    app.call('c=HomePage&a=do_task', 'POST', fields, { needLogin: true, read: (r) => r }, (a) => {
      this.taking = false;
      app.hideLoading();
      if (this.unloaded) return;
      if (a.kind === 'accepted') {
        this.setData({ has_task: 1 });
        app.QVtoast(replyText(a.reply), 1500, 'success');
      } else if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
    });
  }

  /** "分享即赚" of a taken task. */
  shareButton(): void {
    const kind = this.kind;
    if (kind === 2) return this.openSheet();
    if (kind === 1 && code(this.data.article.id)) return app.sharePage(this, { from: 'button' });
    app.QVerror('提示', '请选择分享文章', false);
  }

  /** The share panel over the task's goods; its card is drawn from `shareimg.data`. */
  private openSheet(): void {
    const g = this.data.goods_info ?? {};
    this.setData({ share_name: text(g.goods_name), share_words: text(g.adv_words), help: false });
    this.share.open({ id: text(g.id), card: isRecord(g.shareimg) ? g.shareimg.data : undefined });
  }

  // ------------------------------------------------------------------ share card

  private chatLink(): string {
    return routeUrl(TASK_DETAIL, { invite_key: text(app.init_invite_key), id: this.taskId }).slice(1);
  }

  /** The card of the host's share menu and of the share button; each one asked writes one log entry. */
  onShareAppMessage(): { title: string; desc?: string; imageUrl: string; path: string } | undefined {
    do_share({ type: 2, share_id: this.taskId, id: this.taskId, lat: text(this.data.param.lat), lng: text(this.data.param.lng) });
    const kind = this.kind;
    const key = text(app.init_invite_key);
    if (kind === 1) {
      const chosen = code(this.data.article.id) ? this.data.article : this.data.article_list[0];
      if (!chosen) return undefined;
      return {
        title: text(chosen.title),
        imageUrl: text(chosen.thumb),
        path: routeUrl(TWEET, { id: text(chosen.id), task_id: this.taskId, invite_key: key, s: 1 }),
      };
    }
    if (kind === 2) {
      // Until the panel was first opened the card takes the task's goods, as the panel would.
      const g = this.data.goods_info ?? {};
      const opened = code(this.data.share_goods_id) !== undefined && code(this.data.share_goods_id) !== 0;
      const id = opened ? text(this.data.share_goods_id) : text(g.id);
      return {
        title: opened ? this.data.share_name : text(g.goods_name),
        desc: opened ? this.data.share_words : text(g.adv_words),
        imageUrl: this.data.share_img,
        path: routeUrl(GOODS_DETAIL, { invite_key: key, id, s: 1 }),
      };
    }
    return undefined;
  }
}
