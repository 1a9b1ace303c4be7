// The fission red envelope under its own header: the top with the period, the winners ticker, the
// totals, the goods, the three rewards, the participants and the records box.
import { Carousel } from '../../../components/carousel/carousel';
import Myheader from '../../../components/myheader/myheader.view';
import { TaskGoodsRow } from '../../../components/member_task/member_task.view';
import { PagedList } from '../../../components/paged_list/paged_list';
import { ScrollArea } from '../../../components/scroll_area/scroll_area';
import { text } from '../../../components/wallet/wallet';
import type RedEnvelopePage from './red_envelope';
import type { RedEnvelopeData, RewardRow } from './red_envelope';
import './red_envelope.css';

/** The winners ticker turns every this many ms. */
export const TICKER_MS = 2000;
/**
 * Given to the ScrollArea as its height, so the records scroll inside their own box and reaching
 * the end of that box calls page.recordsEnd().
 */
const RECORDS_HEIGHT = 300;

/**
 * One reward row. The img value is a bare file name joined straight onto page.imgPath, so any
 * separator has to come from imgPath. The share text is both the button's label and its switch:
 * when it is left out or empty, no button is drawn. Each share button calls the same
 * page.shareButton(), whatever its label says.
 */
function Reward({ img, title, line, share, page }: { img: string; title: string; line: string; share?: string; page: RedEnvelopePage }) {
  return (
    <div class="re-reward">
      <img src={page.imgPath + img} alt="" width={44} height={44} />
      <div class="re-reward-text">
        <b>{title}</b>
        <span>{line}</span>
      </div>
      {share ? (
        <button type="button" class="re-share" onClick={() => page.shareButton()}>
          {share}
        </button>
      ) : null}
    </div>
  );
}

export default function RedEnvelopeView({ page, data }: { page: RedEnvelopePage; data: RedEnvelopeData }) {
  const info = data.info;
  // The empty object stands in for an absent or null task_info, so reading task.start_time or
  // task.show_hb below cannot throw. The cast only informs the type checker and converts nothing.
  const task = (info.task_info ?? {}) as Record<string, unknown>;
  // Gates the period, the three totals and the participant count. While task_info is undefined
  // they are drawn as empty strings, which keeps a lone "元" or "人" out of the totals. The labels
  // and the reward rows are drawn either way.
  const got = info.task_info !== undefined;
  // The ticker is mounted when info.hb_list is an array, but its slides are built from
  // data.hb_list, so the two have to be set together. In the records box the row key joins the
  // user name and the position, such as "小林:0" and "小林:3", so one user with several rewards still
  // gets distinct keys.
  return (
    <div class="re">
      <Myheader title="裂变红包" useCover />
      <section class="re-top">
        <h1>分享好友领红包</h1>
        <p>{got ? `活动时间：${text(task.start_time)}-${text(task.endtime)}` : ''}</p>
        {Array.isArray(info.hb_list) ? (
          <Carousel
            class="re-ticker"
            vertical
            autoplay
            circular
            interval={TICKER_MS}
            height={28}
            slides={data.hb_list.map((w) => ({ content: () => <span class="re-winner">{text(w.u_name)}</span> }))}
          />
        ) : null}
      </section>
      <section class="re-figures">
        <div>
          <b>{got ? text(info.all_money) + '元' : ''}</b>
          <span>累计获得</span>
        </div>
        <div>
          <b>{got ? text(info.tui_num) + '人' : ''}</b>
          <span>成功邀请</span>
        </div>
        <div>
          <b>{got ? text(info.cj_num) + '人' : ''}</b>
          <span>邀请成交</span>
        </div>
      </section>
      <section class="re-card">
        <TaskGoodsRow goods={data.goods_info} />
      </section>
      <section class="re-card">
        <Reward page={page} img="hongbao.png" title="首次奖励" line={'新人可领 ' + text(task.show_hb)} />
        <Reward page={page} img="fenxiang.png" title="推荐奖励" line={'推荐好友可领 ' + text(task.show_reg)} share="去推荐" />
        <Reward page={page} img="gonglve.png" title="报名奖励" line={'报名成功可领 ' + text(task.show_bm)} share="去报名" />
      </section>
      <p class="re-joined">
        已有<em>{got ? text(info.all_num) : ''}</em>人参与
      </p>
      <section class="re-card re-records">
        <div class="re-rec re-rec-head">
          <span>用户名</span>
          <span>奖励</span>
          <span>时间</span>
        </div>
        <ScrollArea height={RECORDS_HEIGHT} class="re-box" label="奖励记录" onEnd={() => page.recordsEnd()}>
          <PagedList<RewardRow>
            pager={page.pager}
            rows={data.list}
            rowKey={(r, i) => `${text(r?.u_name)}:${i}`}
            renderRow={(r) => (
              <div class="re-rec">
                <span>{text(r.u_name)}</span>
                <span>
                  {text(r.show_name)}
                  <em>{text(r.hb_money)}</em>元
                </span>
                <span>{text(r.show_time)}</span>
              </div>
            )}
          />
        </ScrollArea>
      </section>
    </div>
  );
}
