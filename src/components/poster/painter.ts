// The poster painter: hands a board from the back end to the host's canvas and
// reports the PNG it made (`success` with its path) or the failure (`fail`).
// One painter draws its boards one after another, each into a canvas of its
// own, so the drawings of two painters, or of one painter, never share a canvas.
import { host } from '../../app/runtime';
import type { Answer, PosterBoard } from '../../platform/host';

export interface PainterSuccess {
  detail: { path: string };
}
export interface PainterFailure {
  errMsg: string;
}

export interface PainterOptions {
  /** Tip shown while drawing; "none" (the default) shows none. */
  tiptext?: string;
  onSuccess?: (e: PainterSuccess) => void;
  onFail?: (e: PainterFailure) => void;
}

/** The canvas size before the first board. */
export const DEFAULT_CANVAS = { width: 900, height: 1280 } as const;

/** A board worth drawing: a record whose JSON text is not "{}". */
export function isDrawable(board: unknown): board is PosterBoard {
  if (!board || typeof board !== 'object' || Array.isArray(board)) return false;
  try {
    return JSON.stringify(board) !== '{}';
  } catch {
    return false;
  }
}

function randomHex(): string {
  return Array.from({ length: 12 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
}

export class PosterPainter {
  /** Fixed for the life of the painter. */
  readonly canvasId = 'myCanvasId_' + randomHex();
  width: number = DEFAULT_CANVAS.width;
  height: number = DEFAULT_CANVAS.height;
  options: PainterOptions;
  private queue: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(options: PainterOptions = {}) {
    this.options = options;
  }

  /** Draws a board; an empty or missing one does nothing. Resolves when this drawing has reported. */
  draw(board: unknown): Promise<void> {
    if (!isDrawable(board)) return Promise.resolve();
    const run = this.queue.then(() => this.drawNow(board));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The page is gone: drawings still running report nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private async drawNow(board: PosterBoard): Promise<void> {
    if (this.disposed) return;
    this.width = Number(board.width);
    this.height = Number(board.height);
    const tip = this.options.tiptext;
    const showsTip = !!tip && tip !== 'none';
    if (showsTip) host().ui.showLoading({ title: tip, mask: true });
    let answer: Answer<string>;
    try {
      answer = await host().canvas.draw(board);
    } catch (e) {
      answer = { ok: false, errMsg: String((e as Error)?.message ?? e) };
    }
    if (this.disposed) return;
    if (answer.ok) {
      if (showsTip) host().ui.hideLoading();
      this.options.onSuccess?.({ detail: { path: answer.value } });
      return;
    }
    const failure: PainterFailure = { errMsg: answer.errMsg };
    host().log.error('合成海报出错了：', failure);
    // The page asked for the poster under its loading mask; a failed poster must not leave it there.
    host().ui.hideLoading();
    this.options.onFail?.(failure);
  }
}
