// Pieces both order details draw (the member's and the console's): the voucher codes of each
// goods line with their cut and toggle, and the order's fact rows with "复制" after the order
// number. The screens hand in their own handlers and the id of the list they measure.
import type { Fact } from './detail';
import { VOUCHER_STATE } from './detail';
import { isRecord, text, type OrderGoods } from './records';

export interface VoucherCodesProps {
  lines: OrderGoods[];
  /** The first list's id: the screen measures it to know whether the lists need cutting. */
  listId: string;
  /** The lists are cut to their first rows (`isshowIcon`), and the toggle shows (`allIcon`). */
  cut: boolean;
  toggle: boolean;
  onCode(img: string): void;
  onToggle(): void;
}

export function VoucherCodes({ lines, listId, cut, toggle, onCode, onToggle }: VoucherCodesProps) {
  return (
    <section class="odi-card odi-codes">
      <h3>核销码信息</h3>
      {lines.map((line, li) => (
        <ul key={li} id={li === 0 ? listId : undefined} class={'odi-code-list' + (cut ? ' odi-cut' : '')}>
          {(Array.isArray(line.new_send_coupon) ? line.new_send_coupon : []).filter(isRecord).map((c, ci) => {
            const state = text(c.status);
            return (
              <li key={ci} class="odi-code">
                <span class={state === '-1' ? '' : 'odi-used'}>{text(c.sn)}</span>
                {state === '-1' ? (
                  <button type="button" class="odi-code-icon" aria-label="核销码" onClick={() => onCode(text(c.code_img))}>
                    ▦
                  </button>
                ) : (
                  <span class="odi-code-state">{VOUCHER_STATE[state] ?? ''}</span>
                )}
              </li>
            );
          })}
        </ul>
      ))}
      {toggle ? (
        <button type="button" class="odi-toggle" onClick={onToggle}>
          {cut ? '展开' : '收起'}
        </button>
      ) : null}
    </section>
  );
}

export function OrderFacts({ facts, onCopy }: { facts: Fact[]; onCopy(value: string): void }) {
  if (!facts.length) return null;
  return (
    <section class="odi-card odi-facts">
      {facts.map((f, i) => (
        <div key={i} class="odi-fact">
          <span class="odi-fact-label">{f.label}</span>
          <span class="odi-fact-value">
            {f.value}
            {f.kind === 'sn' ? (
              <button type="button" class="odi-copy" onClick={() => onCopy(f.value)}>
                复制
              </button>
            ) : null}
            {(f.more ?? []).map((m, j) => (
              <span key={j} class="odi-fact-more">
                {m}
              </span>
            ))}
          </span>
        </div>
      ))}
    </section>
  );
}
