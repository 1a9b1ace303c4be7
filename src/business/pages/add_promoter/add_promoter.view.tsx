// The staff editor: one form, top to bottom (a red "*" marks the required rows), and "提交".
import { text } from '../../../components/catalogue/console';
import { Line } from '../../../components/catalogue/goods_form.view';
import { StatusChoice, TaskChoice } from '../../../components/promo_task/task_form.view';
import type { ComponentChildren } from 'preact';
import type StaffEditorPage from './add_promoter';
import type { StaffEditorData } from './add_promoter';
import './add_promoter.css';

type P = { page: StaffEditorPage; data: StaffEditorData };
/**
 * Taken from the parameter of `onField`, so the names a row may use are exactly those the page can
 * write. One name serves both ways: it reads `record[field]` and writes `record.<field>`.
 */
type Field = Parameters<StaffEditorPage['onField']>[0];
/**
 * `currentTarget` is the element that holds the handler. The remark's textarea goes through here
 * too; the cast is good enough for it because only `value` is read.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * The star is part of the label's text content, so a starred row reads "员工名称*", just like the
 * choice rows that carry the "*" in their label string.
 */
function Label({ children, star }: { children: ComponentChildren; star?: boolean }) {
  return (
    <span class="cf-label">
      {children}
      {star ? <i class="spe-star">*</i> : null}
    </span>
  );
}

/**
 * The box shows what the record holds: a keystroke goes to `page.onField`, which sets the record,
 * and the next draw brings it back as `value`. That is why a password reset by the page also
 * leaves the box. `new-password` tells the browser that a fresh password is wanted, not a saved
 * one to fill in.
 */
function Input({ page, data, field, label, placeholder, star, password }: P & { field: Field; label: string; placeholder: string; star?: boolean; password?: boolean }) {
  return (
    <label class="cf-row">
      <Label star={star}>{label}</Label>
      <input
        class="cf-input"
        type={password ? 'password' : 'text'}
        autoComplete={password ? 'new-password' : undefined}
        inputMode={field === 'mobile' ? 'tel' : undefined}
        value={text(data.record[field])}
        placeholder={placeholder}
        onInput={(e) => page.onField(field, value(e))}
      />
    </label>
  );
}

/**
 * Kind and mode together decide the mobile row: type 0 with id "7" gives plain text, while type 1
 * with id "7" or type 0 with id "" gives an input. The store row shows `shopName`, not
 * `record.shop_id`, so whatever changes one must set the other, as `pickShop` does.
 */
export default function StaffEditorView({ page, data }: P) {
  const r = data.record;
  // Strict comparison is enough because `onLoad` turns the query's type into the number 0 or 1.
  // `firstProblem` demands a promoter type under this same condition, so the row and that check
  // must change together.
  const promoter = data.type === 0;
  return (
    <div class="cf spe">
      <div class="cf-group">
        <Input page={page} data={data} field="name" label="员工名称" placeholder="请输入员工名称" star />
        {promoter && page.editing ? (
          <div class="cf-row">
            <Label star>手机号</Label>
            <span class="cf-value">{text(r.mobile)}</span>
          </div>
        ) : (
          <Input page={page} data={data} field="mobile" label="手机号" placeholder="请输入手机号" star />
        )}
        {promoter ? (
          <TaskChoice<string>
            label="推广员类型*"
            name="fxy_type"
            options={data.types.map((t) => [t.id, t.name] as const)}
            current={r.fxy_type}
            onPick={(k) => page.pickType(k)}
          />
        ) : null}
        <Line label="所属门店">
          <button type="button" class={data.shopName ? 'cf-link' : 'cf-link cf-none'} aria-label={'所属门店：' + (data.shopName || '请选择')} onClick={() => void page.pickShop()}>
            <span>{data.shopName || '请选择'}</span>
            <i class="cf-arrow" />
          </button>
        </Line>
        <Input page={page} data={data} field="weixin" label={Number(data.daogou_kai) === 1 ? '微信号' : '微信'} placeholder={data.daogou_tishi} />
        <Input page={page} data={data} field="password" label="密码" placeholder="请输入密码" password />
        <Input page={page} data={data} field="repassword" label="确认密码" placeholder="请再次确认密码" password />
        <label class="cf-row cf-row-top">
          <Label>备注</Label>
          <textarea class="spe-remark" maxLength={200} value={text(r.description)} placeholder="请输入备注" onInput={(e) => page.onField('description', value(e))} />
        </label>
        <StatusChoice label="状态*" current={r.status} onPick={(v) => page.pickStatus(v)} />
      </div>
      <div class="cf-foot">
        <button type="button" class="cf-save spe-save" onClick={() => page.submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
