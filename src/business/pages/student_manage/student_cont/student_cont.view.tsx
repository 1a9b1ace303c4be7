// The member detail: head, counters, basic and fixed rows, "更多资料", the tags, and the actions.
import { RowList } from '../../../../components/paged_list/paged_list';
import { RichText } from '../../../../components/richtext/richtext';
import { pictureOf, text } from '../../../../components/members/members';
import type MemberDetailPage from './student_cont';
import { actionsOf, basicRows, fixedRows, type MemberDetailData } from './student_cont';
import './student_cont.css';

type Line = { label: string; value: string };

/**
 * Each key is the list's prefix plus the row's position, so `keyOf` "b" gives "b0", "b1" and so
 * on. Two rows with the same label therefore keep separate keys.
 */
function Lines({ rows, keyOf }: { rows: Line[]; keyOf: string }) {
  return (
    <RowList<Line>
      rows={rows}
      class="md-rows"
      rowKey={(_r, i) => `${keyOf}${i}`}
      renderRow={(r) => (
        <div class="md-row">
          <span class="md-label">{r.label}</span>
          <span class="md-value">{r.value}</span>
        </div>
      )}
    />
  );
}

/**
 * The presence of `onTap` picks the element: with it the counter is a real button, without it a
 * plain div that takes no taps.
 */
function Counter({ value, label, onTap }: { value: unknown; label: string; onTap?: () => void }) {
  // Built once and placed in either branch, so the tappable and the plain counter can't drift
  // apart in content.
  const body = (
    <>
      <b>{text(value)}</b>
      <span>{label}</span>
    </>
  );
  return onTap ? (
    <button type="button" class="md-count" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div class="md-count">{body}</div>
  );
}

export default function MemberDetailView({ page, data }: { page: MemberDetailPage; data: MemberDetailData }) {
  const m = data.info;
  // While the record has no id, just an empty shell is drawn. Everything below, the action bar
  // included, can count on a loaded member.
  if (text(m.id) === '') return <div class="md" />;
  // Worked out once because it drives two things that must agree: the root's "md-with-bar" class
  // and the bar itself. "both" draws two buttons, "bill" one wide button, "none" neither bar nor
  // class.
  const actions = actionsOf(m.is_tmp, data.is_hide_phone);
  // An attribute whose value comes out as empty text still gets its row and reads 未设置. For
  // example, name 学员年级 with value '' is listed rather than dropped.
  const attrs = data.attr.map((a) => ({ label: text(a.name), value: text(a.value) || '未设置' }));
  return (
    <div class={actions === 'none' ? 'md' : 'md md-with-bar'}>
      <div class="md-head">
        <img class="md-pic" src={pictureOf(m)} alt="" width={60} height={60} />
        <div class="md-who">
          <p class="md-name">
            <span>{text(m.nickname) || '暂无昵称'}</span>
            {text(m.rank_img) ? <img class="md-rank" src={text(m.rank_img)} alt="" width={18} height={18} /> : null}
          </p>
          <p class="md-mobile">{text(m.mobile)}</p>
        </div>
      </div>
      <div class="md-counts">
        <Counter value={m.student} label="学员" onTap={() => page.openStudents()} />
        <Counter value={data.coupon_num} label="优惠券" onTap={() => page.openCoupons()} />
        <Counter value={m.points} label="累计消费" />
      </div>
      <div class="md-box">
        <Lines rows={basicRows(data.jiben_data, m)} keyOf="b" />
        <Lines rows={fixedRows(m)} keyOf="f" />
      </div>
      <h2 class="md-title">更多资料</h2>
      <div class="md-box">
        <Lines rows={attrs} keyOf="a" />
        {data.label_html ? (
          <div class="md-row md-tags">
            <span class="md-label">标签</span>
            <RichText class="md-value" html={data.label_html} />
          </div>
        ) : null}
      </div>
      {actions === 'both' ? (
        <div class="md-bar">
          <button type="button" class="md-bill" onClick={() => page.bill()}>
            向TA收款
          </button>
          <button type="button" class="md-edit" onClick={() => page.edit()}>
            编辑
          </button>
        </div>
      ) : actions === 'bill' ? (
        <div class="md-bar">
          <button type="button" class="md-bill md-wide" onClick={() => page.bill()}>
            向TA收款
          </button>
        </div>
      ) : null}
    </div>
  );
}
