// Type 20: notices, as a one-line ticker that moves up to the next notice, or a still line.
import { useRef } from 'preact/hooks';
import { useSeen } from '../carousel/timers';
import { callPage, items, linkAttrs, rounded, text } from './link';
import type { BlockProps } from './types';
import { blockRows } from './rows';

/**
 * Shows one notice at a time and moves up to the next every 2000 ms while it can be seen.
 * The moves are two endless animations of blocks.css that the compositor runs by itself: the
 * track steps a row each period and the rows inside it slide up a row at its end. No timer
 * draws the ticker and no move starts or ends on the page, so a ticker costs the page nothing
 * between its moves; out of sight both animations are paused, and go on from where they were.
 */
export function NoticeTicker({ page, list }: { page: any; list: any[] }) {
  const n = list.length;
  const box = useRef<HTMLDivElement>(null);
  const moves = n > 1;
  const seen = useSeen(box, moves);
  // A copy of the first notice follows the last, so the last moves up into the first.
  const rows = moves ? [...list, list[0]] : list;
  return (
    <div
      class={'blk-notice-ticker' + (moves ? ' blk-notice-moving' : '') + (moves && !seen ? ' blk-notice-rest' : '')}
      style={moves ? { '--blk-notice-n': n } : undefined}
      ref={box}
    >
      <div class="blk-notice-track">
        <div class="blk-notice-rows">
          {blockRows(rows, (it, i) => (
            <div class="blk-notice-row" key={i} aria-hidden={i === n ? 'true' : undefined} {...linkAttrs(it)} onClick={(e) => callPage(page, 'jumtop', e)}>
              {text(it.name)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export function NoticesBlock({ page, block }: BlockProps) {
  const c = block.content;
  return (
    <div class={'blk blk-notice' + rounded(c)}>
      <img class="blk-notice-horn" src="/static/images/laba.png" width={18} height={18} alt="" />
      {Array.isArray(c.notice_list) ? (
        <NoticeTicker page={page} list={items(c.notice_list)} />
      ) : (
        <div class="blk-notice-text">{text(c.noticecont)}</div>
      )}
    </div>
  );
}
