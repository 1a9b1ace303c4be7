// <Myheader title="..." useCover={...} redDetail={...} />: the navigation bar of the
// screens that draw their own. A theme-coloured bar with a back image and the
// title, or (useCover) only a floating back image over a picture reaching the top.
import { useEffect, useState } from 'preact/hooks';
import { app } from '../../app';
import { BACK_IMAGE, COVER_BACK_IMAGE, HEADER_COLOUR, HEADER_LINE_HEIGHT, headerHeights, type HeaderHeights } from './myheader';
import './myheader.css';

export interface MyheaderProps {
  title?: string;
  useCover?: boolean;
  redDetail?: boolean;
  // Callers may also pass these; they change nothing.
  icon?: string;
  background?: string;
  color?: string;
  shadow?: unknown;
  target?: string;
}

function readHeights(): HeaderHeights {
  try {
    return headerHeights(app.QVgetSystemInfo() as Parameters<typeof headerHeights>[0]);
  } catch {
    return headerHeights(undefined);
  }
}

export default function Myheader({ title = '标题', useCover = false, redDetail = false }: MyheaderProps) {
  // Read once, when the header is mounted.
  const [heights] = useState(readHeights);
  useEffect(() => {
    app.statusBarHeight = heights.statusBarHeight;
    app.titleBarHeight = heights.titleBarHeight;
  }, []);
  const status = heights.statusBarHeight;
  return (
    <header
      class={'ov-myheader' + (useCover ? ' ov-myheader-cover' : '')}
      style={{ paddingTop: redDetail ? 0 : status, background: useCover ? 'transparent' : HEADER_COLOUR }}
    >
      {redDetail && <div class="ov-myheader-strip" style={{ height: status, background: HEADER_COLOUR }} />}
      <div class="ov-myheader-bar" style={{ height: HEADER_LINE_HEIGHT, lineHeight: `${HEADER_LINE_HEIGHT}px` }}>
        <button type="button" class="ov-myheader-back" aria-label="返回" onClick={() => app.QVnavigateBack()}>
          <img src={useCover ? COVER_BACK_IMAGE : BACK_IMAGE} width={32} height={32} alt="" />
        </button>
        {!useCover && <div class="ov-myheader-title">{title}</div>}
      </div>
    </header>
  );
}
