// The guide's sales: the period chips and "自定义时间", the summary, "销售" or "收益", "会员".
import type { ComponentChildren } from 'preact';
import { PERIODS, text } from '../../../../components/leader/leader';
import { RangeDialog } from '../../../../components/leader/leader.view';
import { Chips, Figure } from '../../../../components/promo/promo.view';
import type GuideSalesPage from './index';
import type { GuideSalesData } from './index';
import '../../../../components/leader/leader.css';

/**
 * A figure that is a button as a whole. It keeps no state: open comes from the page's data and
 * toggle asks the page to change it, so the tip appears on the next draw. aria-expanded tells
 * screen readers whether the tip is out.
 */
function Tipped({ label, value, tip, open, toggle }: { label: string; value: ComponentChildren; tip: string; open: boolean; toggle: () => void }) {
  return (
    <button type="button" class="pm-fig" aria-expanded={open} onClick={toggle}>
      <b class="pm-fig-value">{value}</b>
      <span class="pm-fig-label">{label} ⓘ</span>
      {open ? <span class="ld-tip">{tip}</span> : null}
    </button>
  );
}

/**
 * Everything shown comes from data.infos, which is {} before the first accepted reply, so the
 * cards are drawn at once and filled in later.
 */
export default function GuideSalesView({ page, data }: { page: GuideSalesPage; data: GuideSalesData }) {
  // Looks a figure up by its reply key and makes it text, so a new figure needs only its key here.
  const f = (k: string) => text(data.infos[k]);
  // Chooses the middle card and also the label of sum_money: "总业绩" for the sales figures, "总收益"
  // for the income figures. The value is the same field in both cases.
  const dg = page.isDg;
  // Each tip has its own flag: showView2 for goods commission, showView3 for invitation rewards,
  // showView for active members. The first two tips are built from the reply, so a dai_goodsmoney
  // of 12 reads "含待结算：12"; the members' tip is fixed text. The member card is drawn in both modes.
  // The range dialog is present only while is_show is 1, and its search button both closes it and
  // asks for the figures.
  return (
    <div class="ld ld-sales">
      <div class="ld-periods">
        <Chips label="时间" items={[...PERIODS]} current={data.time_type} pick={(v) => page.xzcategory(v)} />
        <button type="button" class={'pm-chip' + (data.time_type === 0 ? ' pm-chip-on' : '')} onClick={() => page.show_time()}>
          自定义时间 ▾
        </button>
      </div>
      <header class="pm-head pm-figs">
        <Figure label="订单量" value={f('order_num')} />
        <Figure label="总销售额" value={f('all_money')} />
        <Figure label={dg ? '总业绩' : '总收益'} value={f('sum_money')} />
      </header>
      {dg ? (
        <section class="pm-card" aria-label="销售">
          <h2 class="ld-h">销售</h2>
          <div class="ld-grid">
            <Figure label="累计销售额" value={f('order_money')} />
            <Figure label="线上销售额" value={f('online_money')} />
            <Figure label="待完成业绩" value={f('onconfirm_money')} />
            <Figure label="累计订单量" value={f('order_count')} />
            <Figure label="线上订单量" value={f('online_order_num')} />
            <Figure label="待完成订单量" value={f('onconfirm_order_num')} />
          </div>
        </section>
      ) : (
        <section class="pm-card" aria-label="收益">
          <h2 class="ld-h">收益</h2>
          <div class="ld-grid">
            <Figure label="累计收益" value={f('time_summoney')} />
            <Figure label="待结算收益" value={f('dai_money')} />
            <Tipped label="商品佣金" value={f('goods_money')} tip={'含待结算：' + f('dai_goodsmoney')} open={data.showView2} toggle={() => page.show_tishi('showView2')} />
            <Tipped label="邀请奖励" value={f('yao_money')} tip={'含待结算：' + f('dai_yaomoney')} open={data.showView3} toggle={() => page.show_tishi('showView3')} />
          </div>
        </section>
      )}
      <section class="pm-card" aria-label="会员">
        <h2 class="ld-h">会员</h2>
        <div class="ld-grid">
          <Tipped label="活跃会员" value={f('huo_member')} tip="近30天内有过下单操作的会员" open={data.showView} toggle={() => page.show_tishi('showView')} />
          <Figure label="累计会员" value={f('all_member')} />
          <Figure label="拉新会员" value={f('new_member')} />
        </div>
      </section>
      {data.is_show ? (
        <RangeDialog start={data.date} end={data.end_date} min="2000-01-01" max="2099-12-31" pickStart={(v) => page.bindDateChange(v)} pickEnd={(v) => page.bindDateChanges(v)} close={() => page.showtime()} search={() => page.day_search()} />
      ) : null}
    </div>
  );
}
