// The red-envelope task editor ("发布任务"): the budget task editor with the period, the
// red-envelope amount a new customer claims, the two recommendation rewards, the claiming radius
// and the bound goods. Each of the three amounts shows one input (fixed), two (random) or, for a
// reward whose kind was never chosen, none; values typed under the other choice stay and are sent.
import { BudgetTaskForm } from '../../../../components/promo_task/budget_task';
import type { TaskFormData } from '../../../../components/promo_task/task_form';
import { TASK_PLACEHOLDER, type TaskInfo } from '../../../../components/promo_task/task_record';

/** How an amount shows: one input, a minimum and a maximum, or none. */
export type AmountShow = 'fixed' | 'random' | 'unset';
/** The three amounts, by the prefix of their fields (`hb_money_type`, `hb_money`, `hb_min_money`, …). */
export type AmountKind = 'hb' | 'reg' | 'bm';
export const AMOUNT_KINDS: readonly AmountKind[] = ['hb', 'reg', 'bm'];

export interface RedEnvelopeData extends TaskFormData {
  amounts: Record<AmountKind, AmountShow>;
}

const SHOWS: Record<string, AmountShow> = { 1: 'fixed', 2: 'random' };

export default class RedEnvelopeEditor extends BudgetTaskForm<RedEnvelopeData> {
  data: RedEnvelopeData = { id: 0, info: {}, goods: { id: '', name: '', img: '', price: '' }, goodsShown: false, amounts: { hb: 'fixed', reg: 'unset', bm: 'unset' } };
  readonly checks = [
    ['title', '请输入任务名称'],
    ['max_money', '请输入最大发放金额'],
    ['remark', '请输入任务说明'],
    ['start_time', '请选择开始时间'],
    ['endtime', '请选择结束时间'],
  ] as const;

  newTask(): TaskInfo {
    return { id: 0, task_type: 3, hb_jl_type: 1, time_types: 1, status: 1, hb_money_type: 1, poster_img: TASK_PLACEHOLDER, poster_logo: TASK_PLACEHOLDER };
  }

  /** Each amount follows its kind in the loaded record; a kind other than 1 or 2 leaves it as it shows. */
  protected takeLoad(data: Record<string, unknown>): void {
    const info = data.info as TaskInfo;
    const amounts = { ...this.data.amounts };
    for (const k of AMOUNT_KINDS) amounts[k] = SHOWS[String(info[`${k}_money_type`])] ?? amounts[k];
    this.setData({ amounts });
  }

  /** "固定金额" 1 or "随机金额" 2 for one amount. */
  pickAmount(kind: AmountKind, type: 1 | 2): void {
    this.setData({ [`info.${kind}_money_type`]: type, [`amounts.${kind}`]: SHOWS[type] } as never);
  }
}
