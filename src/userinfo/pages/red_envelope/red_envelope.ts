// The fission red envelope ("/userinfo/pages/red_envelope/red_envelope"): a red-envelope task's
// period, rewards, totals, a ticker of recent winners, its goods and the rewards paid, paged in
// their own scroll box. "去推荐" and "去报名" share the task's goods with the task attached; the
// link's task becomes the app's promotion task for the rest of the run.
import { app } from '../../../app';
import { routeUrl } from '../../../app/routes';
import { Page } from '../../../app/page';
import { liveGroupBuy, type GoodsCard } from '../../../components/goods_card/goods_card';
import { linkedId } from '../../../components/member_task/member_task';
import { isRecord, text, withMember } from '../../../components/wallet/wallet';
import { createPager, ObjectToStr, type Pager } from '../../../js/util';

type Rec = Record<string, any>;

export interface RewardRow {
  u_name?: string;
  show_name?: string;
  hb_money?: number | string;
  show_time?: string;
}

export interface RedEnvelopeData {
  param: { task_id: number; page: number };
  /** The whole body of the last reply that carried the task. */
  info: Rec;
  goods_info: Rec;
  hb_list: Array<{ u_name?: string }>;
  list: RewardRow[];
  hasMore: boolean;
  dataNull: boolean;
}

const GROUP_DETAIL = '/spellgroup/pages/fightgroup/cont/cont';
const GOODS_DETAIL = '/pages/takeout/cont/cont';

export default class RedEnvelopePage extends Page<RedEnvelopeData> {
  data: RedEnvelopeData = { param: { task_id: 0, page: 1 }, info: {}, goods_info: {}, hb_list: [], list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.ask(page, done), rows: (r) => r.lq_list });

  private started = false;

  get imgPath(): string {
    return app.domain + '/Public/images/';
  }

  onLoad(query: Record<string, string>): void {
    const id = linkedId(query.task_id);
    if (id !== undefined) {
      this.setData({ 'param.task_id': id });
      app.task_id = id;
    }
    app.extend_param(query);
  }

  /** Each show starts the records again from page 1, so no row shows twice. */
  onShow(): void {
    withMember(this, () => {
      this.started = true;
      this.pager.reload();
    });
  }

  /** The record box reached its end. */
  recordsEnd(): void {
    if (this.started) this.pager.next();
  }

  private ask(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    const query = ObjectToStr({ task_id: this.data.param.task_id, page });
    app.ajaxRequest('c=HomePage&a=task_hb', 'GET', query, (reply: unknown) => {
      if (isRecord(reply) && isRecord(reply.task_info)) {
        const task = reply.task_info;
        this.setData({ info: reply, goods_info: isRecord(task.goods_info) ? task.goods_info : {}, hb_list: Array.isArray(reply.hb_list) ? reply.hb_list.filter(isRecord) : [] });
      }
      done(reply);
    }, true, () => done(undefined));
  }

  /** The task's goods with the task attached, by the goods-tap rule. */
  onShareAppMessage() {
    const g = this.data.goods_info;
    const route = liveGroupBuy(g as GoodsCard) ? GROUP_DETAIL : GOODS_DETAIL;
    return {
      title: text(g.goods_name),
      desc: text(g.adv_words),
      imageUrl: text(g.img),
      path: routeUrl(route, { invite_key: text(app.init_invite_key), id: text(g.id), task_id: this.data.param.task_id, s: 1 }),
    };
  }

  /** "去推荐" and "去报名": the same card. */
  shareButton(): void {
    app.sharePage(this, { from: 'button' });
  }
}
