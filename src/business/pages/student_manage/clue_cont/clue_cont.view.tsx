// The lead detail: the lead's block with its fold, the phase bar, the three tabs and their panes,
// the bottom bar and the pop-ups over their mask.
import { EmptyNote } from '../../../../components/empty_note/empty_note';
import { Chips } from '../../../../components/promo/promo.view';
import { tagsOf, text } from '../../../../components/members/members';
import type LeadDetailPage from './clue_cont';
import { PHASES, RECORD_KINDS, SAMPLE_TAGS, TABS, type LeadDetailData } from './clue_cont';
import './clue_cont.css';

/**
 * Draws the lead detail from the page's data alone: the pieces share the same two props, and their
 * taps call page methods that set the data for the next drawing. A single popup field decides
 * which pop-up shows, so two are never open together. The ids lc-page and lc-tabs belong to the
 * page's logic too: it measures both to learn where the tab bar sits, and answers with fixed,
 * which here only adds a class.
 */
type Props = { page: LeadDetailPage; data: LeadDetailData };

/**
 * Each label is both the text on screen and a key of values in Header, so its spacing counts:
 * '联系人微信：' has no space before the colon, while the others do. The order here is the order shown.
 */
const LINES = ['手机号 ：', '性别 ：', '学员生日 ：', '学员年龄 ：', '学员年级 ：', '学员地址 ：', '联系人微信：', '来源 ：', '课程顾问 ：', '创建时间 ：'] as const;

/**
 * Folding changes the lc-cut class and the button's text only; all lines are drawn either way, and
 * the style decides what a cut block shows.
 */
function Header({ page, data }: Props) {
  const l = data.lead;
  // The key type is built from LINES, so a label added there without an entry here fails to
  // compile. An empty text keeps the label on screen with nothing beside it.
  const values: Record<(typeof LINES)[number], string> = {
    '手机号 ：': text(l.mobile),
    '性别 ：': '',
    '学员生日 ：': '',
    '学员年龄 ：': '',
    '学员年级 ：': '',
    '学员地址 ：': text(l.address),
    '联系人微信：': '',
    '来源 ：': '',
    '课程顾问 ：': '',
    '创建时间 ：': text(l.add_time),
  };
  return (
    <div class="lc-head">
      <div class={data.unfolded ? 'lc-block' : 'lc-block lc-cut'}>
        <p class="lc-name">{text(l.name)}</p>
        <p class="lc-tags">
          {tagsOf(l).map((t, i) => (
            <span key={i} class="lc-tag">
              {t}
            </span>
          ))}
          <button type="button" class="lc-tag lc-add-tag" onClick={() => page.openPopup('tag')}>
            + 添加标签
          </button>
        </p>
        {LINES.map((label) => (
          <p class="lc-line" key={label}>
            <span class="lc-line-label">{label}</span>
            <span>{values[label]}</span>
          </p>
        ))}
      </div>
      <button type="button" class="lc-fold" onClick={() => page.fold()}>
        {data.unfolded ? '收起' : '查看全部'}
      </button>
    </div>
  );
}

/**
 * Phases up to and including the current one are lit: with phase 1 these are '待跟进' and '待邀约'. The
 * bar reads phase and not pick, so a choice in the pop-up shows here only once confirmPhase has
 * copied it.
 */
function PhaseBar({ page, data }: Props) {
  return (
    <button type="button" class="lc-phases" onClick={() => page.openPopup('phase')}>
      {/* The name says what the bar does and keeps the phases it shows. */}
      <span class="ov-visually-hidden">更改阶段</span>
      {PHASES.map((p, i) => (
        <span key={p} class={i <= data.phase ? 'lc-phase lc-phase-on' : 'lc-phase'}>
          {p}
        </span>
      ))}
    </button>
  );
}

function Popups({ page, data }: Props) {
  // The empty text means closed, and then the mask is not drawn either.
  if (!data.popup) return null;
  // Cancel closes in both pop-ups that use this head; confirm is the caller's. The phase one
  // passes confirmPhase, which also closes, so no second call is needed.
  const head = (title: string, confirm: () => void) => (
    <div class="lc-pop-head">
      <button type="button" onClick={() => page.closePopup()}>
        取消
      </button>
      <b>{title}</b>
      <button type="button" class="lc-pop-ok" onClick={confirm}>
        确定
      </button>
    </div>
  );
  // The mask is a sibling of the panels and not their parent, so a tap inside a panel does not
  // bubble to its closing handler. The last branch serves 'more', the one value left after '',
  // 'phase' and 'tag'; a further Popup value would land there as well unless it gets a branch.
  return (
    <div class="lc-layer">
      <div class="lc-mask" onClick={() => page.closePopup()} />
      {data.popup === 'phase' ? (
        <div class="lc-pop" role="dialog" aria-label="更改阶段">
          {head('更改阶段', () => page.confirmPhase())}
          {PHASES.map((p, i) => (
            <button type="button" key={p} class={i === data.pick ? 'lc-pop-line lc-pop-on' : 'lc-pop-line'} aria-pressed={i === data.pick} onClick={() => page.pickPhase(i)}>
              {`阶段${i + 1} ${p}`}
              {i === data.pick ? <i class="lc-tick" aria-hidden="true" /> : null}
            </button>
          ))}
        </div>
      ) : data.popup === 'tag' ? (
        <div class="lc-pop" role="dialog" aria-label="添加标签">
          {head('添加标签', () => page.closePopup())}
          <p class="lc-pop-section">
            有效线索标签<span>(多选)</span>
          </p>
          <div class="lc-pop-tags">
            {SAMPLE_TAGS.map((t, i) => (
              <button type="button" key={t} class={i === data.tagPick ? 'lc-tag lc-tag-on' : 'lc-tag'} onClick={() => page.pickTag(i)}>
                {t}
              </button>
            ))}
          </div>
        </div>
      ) : (
        <div class="lc-pop lc-more" role="dialog" aria-label="更多操作">
          {['发送短信', '变更归属人', '退回', '空错号检测', '线索转成单客户'].map((t) => (
            <button type="button" key={t} class="lc-pop-line">
              {t}
            </button>
          ))}
          <button type="button" class="lc-pop-line lc-cancel" onClick={() => page.closePopup()}>
            取消
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The chips use positions as values, so pick returns just what pickTab and pickRecordKind store.
 * The record chips exist on tab 0 only and sit inside lc-tabs, so they are pinned together with
 * the tab strip.
 */
export default function LeadDetailView({ page, data }: Props) {
  return (
    <div class="lc" id="lc-page">
      <Header page={page} data={data} />
      <PhaseBar page={page} data={data} />
      <div id="lc-tabs" class={data.fixed ? 'lc-tabs lc-fixed' : 'lc-tabs'}>
        <Chips class="lc-tab-strip" label="线索记录" items={TABS.map((t, i) => ({ value: i, text: t }))} current={data.tab} pick={(v) => page.pickTab(v)} />
        {data.tab === 0 ? <Chips class="lc-kinds pm-chips" label="记录类型" items={RECORD_KINDS.map((t, i) => ({ value: i, text: t }))} current={data.recordKind} pick={(v) => page.pickRecordKind(v)} /> : null}
      </div>
      <div class="lc-pane">
        <EmptyNote />
      </div>
      <div class="lc-bar">
        {['编辑信息', '预约回访', '添加跟进'].map((t) => (
          <button type="button" key={t}>
            {t}
          </button>
        ))}
        <button type="button" onClick={() => page.openPopup('more')}>
          更多操作
        </button>
        <button type="button" class="lc-call">
          拨打电话
        </button>
      </div>
      <Popups page={page} data={data} />
    </div>
  );
}
