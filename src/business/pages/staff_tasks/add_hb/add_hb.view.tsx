// The red-envelope task editor: name, period, budget, the red-envelope amount, the radius, the two
// recommendation rewards, description, goods, status and the submit button.
import { BudgetTaskEnd, TaskDate } from '../../../../components/promo_task/budget_task.view';
import { TaskChoice, TaskSubmit, TaskText } from '../../../../components/promo_task/task_form.view';
import type RedEnvelopeEditor from './add_hb';
import type { AmountKind, RedEnvelopeData } from './add_hb';

/**
 * Lays out the red-envelope task form, with one Amount block for each of the three amounts. A pick
 * in a block goes to `page.pickAmount`, which sets the kind in `data.info` and the matching entry
 * of `data.amounts` in one update. The first marks the chosen option, the second decides which
 * inputs appear.
 */
type P = { page: RedEnvelopeEditor; data: RedEnvelopeData };

/** The placeholders of an amount's inputs: fixed, minimum, maximum. */
const AMOUNTS: Record<AmountKind, { label: string; fixed: string; min: string; max: string }> = {
  hb: { label: '红包金额', fixed: '请输入红包金额', min: '请输入最小红包金额', max: '请输入最大红包金额' },
  reg: { label: '推荐注册奖励', fixed: '请输入推荐注册奖励', min: '请输入最小推荐注册奖励', max: '请输入最大推荐注册奖励' },
  bm: { label: '推荐报名奖励', fixed: '请输入推荐报名奖励', min: '请输入最小推荐报名奖励', max: '请输入最大推荐报名奖励' },
};

/**
 * Field names are built from `kind`: picking "随机金额" for `reg` sets `reg_money_type` to 2 and
 * `amounts.reg` to 'random', which brings up `reg_min_money` and `reg_max_money`. A new prefix
 * therefore needs its texts in AMOUNTS and its entry in `data.amounts`.
 */
function Amount({ page, data, kind }: P & { kind: AmountKind }) {
  const a = AMOUNTS[kind];
  // Taken from `amounts`, not from the record's kind. With 'unset' neither branch below renders,
  // so the block is just the choice until one is picked.
  const show = data.amounts[kind];
  const t = { page, data };
  return (
    <>
      <TaskChoice<1 | 2>
        label={a.label}
        name={`${kind}_money_type`}
        options={[
          [1, '固定金额'],
          [2, '随机金额'],
        ]}
        current={data.info[`${kind}_money_type`]}
        onPick={(v) => page.pickAmount(kind, v)}
      />
      {show === 'fixed' ? <TaskText {...t} label="固定金额" field={`${kind}_money`} placeholder={a.fixed} /> : null}
      {show === 'random' ? (
        <>
          <TaskText {...t} label="最小金额" field={`${kind}_min_money`} placeholder={a.min} />
          <TaskText {...t} label="最大金额" field={`${kind}_max_money`} placeholder={a.max} />
        </>
      ) : null}
    </>
  );
}

export default function RedEnvelopeView({ page, data }: P) {
  const t = { page, data };
  return (
    <div class="cf tf">
      <div class="cf-group">
        <TaskText {...t} label="任务名称" field="title" placeholder="请输入任务名称" />
        <TaskDate {...t} label="开始时间" field="start_time" />
        <TaskDate {...t} label="结束时间" field="endtime" />
        <TaskText {...t} label="最大发放金额" field="max_money" placeholder="请输入最大发放金额" />
        <Amount {...t} kind="hb" />
        <TaskText {...t} label="红包领取范围" field="hb_juli" placeholder="单位 米" />
        <Amount {...t} kind="reg" />
        <Amount {...t} kind="bm" />
        <BudgetTaskEnd {...t} />
      </div>
      <TaskSubmit page={page} />
    </div>
  );
}
