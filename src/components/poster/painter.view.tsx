// <Painter board={...} onSuccess={...} />: draws every non-empty board it is given
// (or that changes inside) and reports the picture; it shows nothing itself.
import { useEffect, useRef } from 'preact/hooks';
import type { PosterBoard } from '../../platform/host';
import { PosterPainter, isDrawable, type PainterFailure, type PainterSuccess } from './painter';

export interface PainterProps {
  /** The poster template; an empty record (the default) draws nothing. */
  board?: PosterBoard | Record<string, never>;
  /** Tip shown while drawing (the goods poster passes "生成中..."); "none" shows none. */
  tiptext?: string;
  onSuccess?: (e: PainterSuccess) => void;
  onFail?: (e: PainterFailure) => void;
}

export default function Painter({ board = {}, tiptext = 'none', onSuccess, onFail }: PainterProps) {
  const ref = useRef<PosterPainter | null>(null);
  if (!ref.current) ref.current = new PosterPainter();
  const painter = ref.current;
  painter.options = { tiptext, onSuccess, onFail };
  // A new board, or a change inside the same one, starts a drawing.
  const key = isDrawable(board) ? JSON.stringify(board) : '';
  useEffect(() => {
    if (key) void painter.draw(board);
  }, [board, key]);
  useEffect(() => () => painter.dispose(), []);
  return null;
}
