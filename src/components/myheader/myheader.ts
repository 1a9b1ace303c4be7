// Heights of the custom header: the status bar from the system, and the title bar.
import type { SystemInfo } from '../../platform/host';

/** Line height of the header's bar, on every device. */
export const HEADER_LINE_HEIGHT = 48;
/** Theme colour of the bar and of the status-bar strip. */
export const HEADER_COLOUR = '#ff9300';
export const BACK_IMAGE = '/static/images/fanhui1.png';
export const COVER_BACK_IMAGE = '/static/images/fanhui.png';

export interface HeaderHeights {
  /** The status bar's height in px; 0 when the system cannot tell. */
  statusBarHeight: number;
  /** The title bar's height: 44 on an iPhone model, else 48. */
  titleBarHeight: number;
}

export function headerHeights(info: Partial<SystemInfo> | null | undefined): HeaderHeights {
  const h = Number(info?.statusBarHeight);
  const model = typeof info?.model === 'string' ? info.model : '';
  return {
    statusBarHeight: Number.isFinite(h) && h > 0 ? h : 0,
    titleBarHeight: model.includes('iPhone') ? 44 : 48,
  };
}
