// The lead detail ("线索详情"): the tapped lead's own fields (what the list has of it; the rest
// stays blank), its follow-up phase with the phase pop-up, and the three tabs, whose bar stays at
// the top once the page has scrolled to it. It asks the service nothing; the bottom bar's actions,
// the tag pop-up's confirm and the more-actions entries are drawn without an effect.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';
import { screenBeneath } from '../../../../components/catalogue/console';
import type { LeadRow } from '../../../../components/members/members';

export const PHASES = ['待跟进', '待邀约', '待试听', '已试听', '已成交'] as const;
export const TABS = ['动态记录', '体验课报名', '已购课程'] as const;
export const RECORD_KINDS = ['全部状态', '更新基本资料', '添加跟进记录', '更新阶段', '添加标签', '添加线索', '变更课程顾问', '更新来源'] as const;
export const SAMPLE_TAGS = ['高意向', '已到店', '价格敏感', '需回访', '家长决策', '距离近'] as const;
/** When the tab bar's place is measured, after the screen is ready. */
export const MEASURE_MS = 600;

export type Popup = '' | 'phase' | 'tag' | 'more';

export interface LeadDetailData {
  lead: LeadRow;
  /** The header block shows whole ("收起") or cut ("查看全部"). */
  unfolded: boolean;
  /** The current phase and the pop-up's pick, positions from 0. */
  phase: number;
  pick: number;
  tab: number;
  recordKind: number;
  tagPick: number;
  popup: Popup;
  /** The tab bar (and on the first tab the record chips) stays at the top. */
  fixed: boolean;
}

export default class LeadDetailPage extends Page<LeadDetailData> {
  data: LeadDetailData = { lead: {}, unfolded: false, phase: 1, pick: 1, tab: 1, recordKind: 0, tagPick: 0, popup: '', fixed: false };

  /** Distance from the page's top to the tab bar; unknown until measured. */
  private barTop: number | undefined;
  private scrollTop = 0;

  onLoad(): void {
    const lead = screenBeneath<{ opened: LeadRow }>()?.opened;
    if (lead) this.setData({ lead: { ...lead } });
  }

  onReady(): void {
    this.timer(
      'measure',
      () => {
        // From the page's own top, wherever it has scrolled to by then.
        void Promise.all([app.measure('#lc-tabs'), app.measure('#lc-page')]).then(([bar, top]) => {
          if (!bar.ok || !top.ok || this.unloaded) return;
          this.barTop = bar.value.top - top.value.top;
          this.pin();
        });
      },
      MEASURE_MS,
    );
  }

  onPageScroll(e: { scrollTop: number }): void {
    this.scrollTop = Number(e.scrollTop) || 0;
    this.pin();
  }

  private pin(): void {
    if (this.barTop === undefined) return;
    const fixed = this.scrollTop >= this.barTop;
    if (fixed !== this.data.fixed) this.setData({ fixed });
  }

  fold(): void {
    this.setData({ unfolded: !this.data.unfolded });
  }

  openPopup(popup: Popup): void {
    this.setData({ popup });
  }

  closePopup(): void {
    this.setData({ popup: '' });
  }

  pickPhase(at: number): void {
    this.setData({ pick: at });
  }

  /** "确定": the picked phase becomes the current one. */
  confirmPhase(): void {
    this.setData({ phase: this.data.pick, popup: '' });
  }

  pickTag(at: number): void {
    this.setData({ tagPick: at });
  }

  pickTab(at: number): void {
    this.setData({ tab: at });
  }

  pickRecordKind(at: number): void {
    this.setData({ recordKind: at });
  }
}
