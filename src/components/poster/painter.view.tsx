// <Painter board={...} onSuccess={...} />: draws every non-empty board it is given and
// reports the picture; it shows nothing itself. A board is drawn again when its content
// changes, or when the page changes `drawKey` (to draw the same board once more); a page
// that builds an equal board on every render therefore draws it once.
import { useEffect, useRef } from 'preact/hooks';
import type { PosterBoard } from '../../platform/host';
import { PosterPainter, isDrawable, type PainterFailure, type PainterSuccess } from './painter';

export interface PainterProps {
  /** The poster template; an empty record (the default) draws nothing. */
  board?: PosterBoard | Record<string, never>;
  /** A new value draws the board again even when its content is unchanged. */
  drawKey?: string | number;
  /** Tip shown while drawing (the goods poster passes "生成中..."); "none" shows none. */
  tiptext?: string;
  onSuccess?: (e: PainterSuccess) => void;
  onFail?: (e: PainterFailure) => void;
}

export default function Painter({ board = {}, drawKey, tiptext = 'none', onSuccess, onFail }: PainterProps) {
  const ref = useRef<PosterPainter | null>(null);
  if (!ref.current) ref.current = new PosterPainter();
  const painter = ref.current;
  painter.options = { tiptext, onSuccess, onFail };
  const content = isDrawable(board) ? JSON.stringify(board) : '';
  const latest = useRef(board);
  latest.current = board;
  useEffect(() => {
    if (content) void painter.draw(latest.current);
  }, [content, drawKey]);
  useEffect(() => () => painter.dispose(), []);
  return null;
}
