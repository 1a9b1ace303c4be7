// The leader's sales: the period and the presets, the sales, the summary, and the blocks
// "佣金" (with "提现"), "销售" and "会员"; the custom-range dialog.
import { text } from '../../../../components/leader/leader';
import { RangeDialog } from '../../../../components/leader/leader.view';
import { Figure } from '../../../../components/promo/promo.view';
import type LeaderSalesPage from './sales';
import type { LeaderSalesData } from './sales';

/**
 * The view keeps no state of its own: a tap calls a page method, and the changed data draws the
 * result. Each preset row holds a label, its flag and its handler, and the flag drives both the
 * highlighted class and aria-pressed, so the look and the spoken state agree. The range dialog
 * exists only while is_show is 1. Its pickers write to the page data straight away, so closing it
 * keeps the picked dates but requests nothing; only its search loads new figures.
 */
export default function LeaderSalesView({ page, data }: { page: LeaderSalesPage; data: LeaderSalesData }) {
  // Looks up one figure by its key in the last accepted reply, so f('order_money') reads
  // data.infos.order_money. Before the first reply infos is an empty record, and the lookup passes
  // undefined to text. The key "huo_member" is read twice, in the head and in the member block, so
  // both places show the same number.
  const f = (k: string) => text(data.infos[k]);
  // The explanation of active members is drawn only while showView is 1, and the "?" button
  // switches it on and off.
  return (
    <div class="ld ld-sales">
      <header class="pm-head">
        <button type="button" class="ld-times" onClick={() => page.show_time()}>
          {f('times')} ▾
        </button>
        <div class="pm-chips ld-presets" role="group" aria-label="时间">
          {(
            [
              ['今日', data.days, () => page.day()],
              ['近7天', data.weeks, () => page.week()],
              ['近30日', data.months, () => page.month()],
            ] as const
          ).map(([label, on, tap]) => (
            <button type="button" key={label} class={'pm-chip' + (on === 'on' ? ' pm-chip-on' : '')} aria-pressed={on === 'on'} onClick={tap}>
              {label}
            </button>
          ))}
        </div>
        <p class="pm-fig-label">销售额（元）</p>
        <p class="pm-head-money">{f('order_money')}</p>
        <div class="pm-figs">
          <Figure label="订单量" value={f('order_count')} />
          <Figure label="预计佣金" value={f('yuji_money')} />
          <Figure label="活跃会员" value={f('huo_member')} />
        </div>
      </header>
      <section class="pm-card" aria-label="佣金">
        <h2 class="ld-h">
          佣金
          <button type="button" class="pm-btn" onClick={() => page.tixian()}>
            提现
          </button>
        </h2>
        <div class="pm-figs">
          <Figure label="账户余额" value={f('review_money')} />
          <Figure label="待结算佣金" value={f('daijiesuan')} />
          <Figure label="累计佣金" value={f('review_allmoney')} />
        </div>
      </section>
      <section class="pm-card" aria-label="销售">
        <h2 class="ld-h">销售</h2>
        <div class="pm-figs">
          <Figure label="客单价" value={f('avg_num')} />
          <Figure label="累计销售额" value={f('all_money')} />
          <Figure label="累计订单量" value={f('order_num')} />
        </div>
      </section>
      <section class="pm-card" aria-label="会员">
        <h2 class="ld-h">会员</h2>
        <div class="pm-figs">
          <div class="pm-fig">
            <b class="pm-fig-value">{f('huo_member')}</b>
            <span class="pm-fig-label">
              活跃会员
              <button type="button" class="ld-tip-btn" aria-label="说明" onClick={() => page.show_tishi()}>
                ?
              </button>
            </span>
            {data.showView ? <span class="ld-tip">近30天内有过消费记录的会员</span> : null}
          </div>
          <Figure label="累计会员" value={f('all_member')} />
        </div>
      </section>
      {data.is_show ? (
        <RangeDialog start={data.date} end={data.end_date} min="2000-01-01" max="2099-12-31" pickStart={(v) => page.bindDateChange(v)} pickEnd={(v) => page.bindDateChanges(v)} close={() => page.showtime()} search={() => page.day_search()} />
      ) : null}
    </div>
  );
}
